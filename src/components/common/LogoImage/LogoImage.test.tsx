import path from 'node:path';

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { loadInstitute } from '../../../../institutes/institute';
import { pngSize } from '../../../../institutes/pngSize';

import { aspectRatio, LogoImage } from '.';

describe('LogoImage', () => {
  it.each([
    ['varnel', 600 / 180],
    ['kestrel', 480 / 240],
  ])("takes the proportions of %s's logo from the picture", (code, ratio) => {
    expect(aspectRatio(require(`../../../../institutes/${code}/logo.png`))).toBeCloseTo(ratio);
  });

  it.each([
    [undefined, 220],
    [300, 300],
    [Number.NaN, 220],
  ])('with width %p is drawn %p wide, keeping the picture proportions, centred', (width, shown) => {
    // the build's own logo, measured from the file
    const logo = pngSize(path.join(loadInstitute().dir, 'logo.png'))!;
    renderWithProviders(<LogoImage width={width} />);
    const style = StyleSheet.flatten(screen.getByTestId('logo-image').props.style);
    expect(style).toMatchObject({
      width: shown,
      height: (shown * logo.height) / logo.width,
      alignSelf: 'center',
      marginBottom: 20,
    });
  });
});
