import { handleResponseError, SESSION_ENDED_MESSAGE, TIMEOUT_TEXT, TOKEN_READ_MESSAGE } from '@/api/client';
import { OFFLINE_WRITE_MESSAGE } from '@/store/effects/account';
import { TOKEN_KEEP_MESSAGE } from '@/store/effects/session';

import { shownAlert } from './alerts';
import { i18n, loadLanguage, t } from './index';

// Alerts reach the store in English as the app raises them; the banner draws them in the
// language shown. A text the app raises that the catalogue does not know would stay English; so
// would the transport's "Network Error" and the platform's own texts the app knows by name.
const answer = (status: number, data: unknown) => ({ response: { status, data } });
const RAISED: [string, string][] = [
  ['a time-out', handleResponseError(new Error(TIMEOUT_TEXT)).message!],
  ['a refused sign-in', handleResponseError(answer(401, { errors: ['Not Authenticated'] })).message!],
  ['an HTML error page', handleResponseError(answer(503, '<html>')).message!],
  ['an empty error body', handleResponseError(answer(404, '')).message!],
  ['a body that is no answer', handleResponseError(answer(200, 'not json')).message!],
  ['the session ended elsewhere', SESSION_ENDED_MESSAGE],
  ['an unreadable sign-in', TOKEN_READ_MESSAGE],
  ['a sign-in that could not be kept', TOKEN_KEEP_MESSAGE],
  ['a write while offline', OFFLINE_WRITE_MESSAGE],
  ['a failed password change', 'Error changing password'],
  ['a request the transport could not send', handleResponseError(new Error('Network Error')).message!],
  ['a transport failure with no text of its own', handleResponseError(new Error('')).message!],
  ['the platform refusing a token in a 200 body', 'Not Authenticated'],
];

afterAll(() => i18n.changeLanguage('en'));

describe.each(['hi', 'kn'] as const)('an alert in %s', (code) => {
  beforeAll(async () => {
    await loadLanguage(code);
    await i18n.changeLanguage(code);
  });

  it.each(RAISED)('of the app, for %s, is drawn in the language', (_case, message) => {
    const shown = shownAlert(message, t);
    expect(shown).not.toBe(message);
    expect(shown).toMatch(code === 'hi' ? /[\u0900-\u097F]/ : /[\u0C80-\u0CFF]/);
  });

  it('keeps the status of a server error it names', () => {
    expect(shownAlert('Server error (HTTP 503)', t)).toContain('(HTTP 503)');
  });

  it.each([
    'Records are locked for the term audit',
    'Invalid Username',
    'Network Error: retry',
    'not authenticated',
  ])('from the server, "%s", is shown as received', (message) =>
    expect(shownAlert(message, t)).toBe(message),
  );
});
