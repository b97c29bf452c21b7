/*
 * Gives the photo component addresses that no picture can be loaded from and checks that each one
 * leads to the placeholder.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { ProfilePhoto } from './ProfilePhoto';

describe('ProfilePhoto', () => {
  // a record from the server may carry anything where the address should be
  it.each([
    ['no address', undefined],
    ['a null address', null],
    ['an empty address', ''],
    ['an address that is no text', 42 as unknown as string],
  ])('%s draws the placeholder under the same testID, never a picture', (_case, uri) => {
    renderWithProviders(<ProfilePhoto uri={uri} size={64} iconSize={36} mode="screen" testID="photo" />);
    // The placeholder's root is a View without a source, so undefined shows that the testID did
    // not land on an Image.
    expect(screen.getByTestId('photo').props.source).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByTestId('icon-person').props.iconSize).toBe(36);
  });
});
