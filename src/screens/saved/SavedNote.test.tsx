import { act, screen } from '@testing-library/react-native';

import { ScreenAlert } from '@/screens/ScreenAlert';
import { renderWithProviders } from '@/test/render';

import { SavedNote, savedTime } from './SavedNote';
import { savedCover } from './savedCover';

const at = (text: string) => new Date(text).getTime();

describe('the note over a saved answer', () => {
  it.each([
    ['today', at('2026-03-12T10:45:00+05:30'), at('2026-03-12T18:00:00+05:30'), '10:45 am'],
    ['an earlier day', at('2026-03-11T21:05:00+05:30'), at('2026-03-12T08:00:00+05:30'), 'Mar 11th, 9:05 pm'],
  ])('tells the time for %s', (_when, savedAt, now, text) => {
    expect(savedTime(savedAt, now)).toBe(text);
  });

  it.each([
    ['online', true, 'saved-note', 'alert-banner'],
    ['offline', false, 'offline-notice', null],
  ])(
    '%s: says how old it is, and offline stands in for the failure banner',
    (_state, isConnected, note, banner) => {
      const { store } = renderWithProviders(
        <>
          <SavedNote savedAt={Date.now()} />
          <ScreenAlert savedAt={Date.now()} />
        </>,
      );
      act(() => {
        store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected });
        store.dispatch({
          type: 'SET_ALERT_MESSAGE',
          payload: { message: 'Network Error', type: 'ERROR', network: true },
        });
      });
      expect(screen.getByTestId(note)).toBeTruthy();
      if (banner) expect(screen.getByTestId(banner)).toBeTruthy();
      else expect(screen.queryByTestId('alert-banner')).toBeNull();
    },
  );

  it('is not drawn for a fresh answer, and the banner shows offline as before', () => {
    const { store } = renderWithProviders(
      <>
        <SavedNote />
        <ScreenAlert />
      </>,
    );
    act(() => {
      store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected: false });
      store.dispatch({ type: 'SET_ALERT_MESSAGE', payload: { message: 'Network Error', type: 'ERROR' } });
    });
    expect(screen.queryByTestId('saved-note')).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByText('Network Error')).toBeTruthy();
  });

  it('offline, hides only a network failure: a broken link or a server refusal still shows', () => {
    const { store } = renderWithProviders(
      <>
        <SavedNote savedAt={Date.now()} />
        <ScreenAlert savedAt={Date.now()} />
      </>,
    );
    act(() => {
      store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected: false });
      store.dispatch({ type: 'SET_ALERT_MESSAGE', payload: { message: 'Broken Link', type: 'ERROR' } });
    });
    expect(screen.getByText('Broken Link')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: 'SET_ALERT_MESSAGE',
        payload: { status: 503, message: 'Down for maintenance', type: 'ERROR' },
      });
    });
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
  });

  const saved = new Date('2026-03-12T10:45:00+05:30').getTime();
  it.each([
    [
      'another range, offline',
      'students/schedules?start_date=2026-03-09&end_date=2026-03-15',
      false,
      'You are offline. This range was not saved. Showing what was saved at Mar 12th, 10:45 am for Mar 9th, 2026 – Mar 15th, 2026.',
    ],
    [
      'another range, online',
      'students/punches?from=2026-03-01&till=2026-03-01',
      true,
      'Saved Mar 12th, 10:45 am for Mar 1st, 2026',
    ],
    [
      'another search, offline',
      'students/documents?q=fees',
      false,
      'You are offline. This search was not saved. Showing what was saved at Mar 12th, 10:45 am for the search "fees".',
    ],
    [
      'all documents, offline',
      'students/documents?q=',
      false,
      'You are offline. This search was not saved. Showing what was saved at Mar 12th, 10:45 am for all documents.',
    ],
  ])('says what saved rows of %s cover', (_case, query, isConnected, text) => {
    const { store } = renderWithProviders(<SavedNote savedAt={saved} cover={savedCover(query)} />);
    act(() => {
      store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected });
    });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
