import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { LogoImage } from '.';

describe('LogoImage', () => {
  it.each([
    [undefined, 220],
    [300, 300],
    [Number.NaN, 220],
  ])('with width %p is drawn %p wide, keeping the picture proportions, centred', (width, shown) => {
    renderWithProviders(<LogoImage width={width} />);
    const style = StyleSheet.flatten(screen.getByTestId('logo-image').props.style);
    expect(style).toMatchObject({
      width: shown,
      height: (shown * 180) / 600,
      alignSelf: 'center',
      marginBottom: 20,
    });
  });
});
