import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';
import { i18n, loadLanguage } from '@/i18n';
import { renderWithProviders } from '@/test/render';

import { AlertBanner } from './AlertBanner';
import { ErrorList } from './ErrorList';

describe('AlertBanner', () => {
  it.each([
    ['ERROR', palette.ALERT_ERROR_COLOR],
    ['SUCCESS', palette.ALERT_SUCCESS_COLOR],
    ['WARNING', palette.ALERT_WARNING_COLOR],
    ['default', palette.ALERT_DEFAULT_COLOR],
    [null, palette.ALERT_DEFAULT_COLOR],
    ['SOMETHING', palette.ALERT_DEFAULT_COLOR],
  ])('type %p is drawn in %s', (type, color) => {
    renderWithProviders(<AlertBanner message="Hello" type={type} onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('alert-banner').props.style).backgroundColor).toBe(color);
  });

  it('shows its message and closes through its control', () => {
    const onPress = jest.fn();
    renderWithProviders(<AlertBanner message="Slow net connection" type="ERROR" onPress={onPress} />);
    expect(screen.getByText('Slow net connection')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("draws the app's own alert by its key in the language shown, and a server's text as it came", async () => {
    await loadLanguage('hi');
    await act(() => i18n.changeLanguage('hi'));
    try {
      renderWithProviders(
        <AlertBanner
          message="Server error (HTTP 503)"
          alertKey="alerts.serverError"
          values={{ status: 503 }}
        />,
      );
      expect(screen.getByTestId('alert-banner')).toHaveTextContent('सर्वर में गड़बड़ी है (HTTP 503)');
      // without a key the text is the server's, whatever it says
      renderWithProviders(<AlertBanner message="Server error (HTTP 503)" />);
      expect(screen.getByTestId('alert-banner')).toHaveTextContent('Server error (HTTP 503)');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('lets the style override its place', () => {
    renderWithProviders(<AlertBanner message="x" style={{ top: 0 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('alert-banner').props.style).top).toBe(0);
  });
});

describe('ErrorList', () => {
  it('takes no room without messages', () => {
    renderWithProviders(<ErrorList errors={[]} />);
    expect(screen.queryByTestId('error-list')).toBeNull();
  });

  it('shows each message as its own line in one box', () => {
    renderWithProviders(<ErrorList errors={['First', 'Second']} />);
    expect(screen.getAllByTestId('error-list')).toHaveLength(1);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
