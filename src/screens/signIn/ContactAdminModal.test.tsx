import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { ContactAdminModal } from './ContactAdminModal';

// A build for no institute in particular: the same app without the white label.
jest.mock('@/config/appConfig', () => {
  const actual = jest.requireActual('@/config/appConfig');
  return { appConfig: { ...actual.appConfig, isWhitelabeled: false } };
});

describe('ContactAdminModal in a build that is not white-labelled', () => {
  it('shows only the header and the grey band, and asks to close from its back button', () => {
    const onRequestClose = jest.fn();
    renderWithProviders(<ContactAdminModal visible onRequestClose={onRequestClose} />);
    expect(screen.getByText('Contact Admin')).toBeTruthy();
    expect(screen.getByText('Trouble Logging in ?')).toBeTruthy();
    expect(
      screen.getByText('If you are not able to log in, please contact your coaching classes.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('contact-details-card')).toBeNull();
    expect(screen.queryByText('Contact Person')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
