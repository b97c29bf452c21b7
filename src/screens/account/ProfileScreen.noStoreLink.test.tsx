import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setApiOrigin } from '@/config/api';
import { renderScreen } from '@/test/render';

import { ProfileScreen } from './ProfileScreen';

// A build without a store listing.
jest.mock('@/config/appConfig', () => {
  const { appConfig } = jest.requireActual('@/config/appConfig');
  return { appConfig: { ...appConfig, androidLink: '' } };
});

// nothing listens here: the screen's own fetch fails at once and stays off the network
beforeAll(() => setApiOrigin('http://127.0.0.1:9'));
afterAll(() => setApiOrigin(null));

it('has no "Rate Us" row without a store link: "Log out" follows "FAQs"', () => {
  renderScreen(ProfileScreen, { name: 'Profile' });
  const texts = screen.UNSAFE_getAllByType(Text).map((node) => String(node.props.children));
  expect(texts.slice(-2)).toEqual(['FAQs', 'Log out']);
  expect(screen.queryByText('Rate Us')).toBeNull();
});
