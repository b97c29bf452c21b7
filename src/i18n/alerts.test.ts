import { handleResponseError, TIMEOUT_TEXT } from '@/api/client';

import { appAlert, shownAlert, type AlertKey, type AlertValues } from './alerts';
import en from './catalogues/en';
import { i18n, loadLanguage, t } from './index';
import { placeholders } from './keys';

// The app raises its alerts by key and values, with the English text as `message`; the banner
// draws the key in the language shown. The server's texts carry no key: shown as they came,
// but for the few the catalogue knows by name.

const SCRIPTS = { en: /[A-Za-z]/, hi: /[\u0900-\u097F]/, kn: /[\u0C80-\u0CFF]/ } as const;
const LANGUAGES = Object.keys(SCRIPTS) as (keyof typeof SCRIPTS)[];

// what the app fills in, by the name a text gives it
const SAMPLE_VALUES: Record<string, string | number> = { status: 503 };

const KEYS = Object.keys(en.alerts).map((name) => `alerts.${name}` as AlertKey);

function valuesOf(key: AlertKey): AlertValues | undefined {
  const names = placeholders(en.alerts[key.slice('alerts.'.length) as keyof typeof en.alerts]);
  if (names.length === 0) return undefined;
  return Object.fromEntries(names.map((name) => [name, SAMPLE_VALUES[name]]));
}

const answer = (status: number, data: unknown) => ({ response: { status, data } });

afterAll(() => i18n.changeLanguage('en'));

describe.each(LANGUAGES)('in %s', (code) => {
  beforeAll(async () => {
    await loadLanguage(code);
    await i18n.changeLanguage(code);
  });

  it.each(KEYS)('the alert %s is drawn from the catalogue with its values filled in', (key) => {
    const values = valuesOf(key);
    const unsampled = Object.keys(values ?? {}).filter((name) => !(name in SAMPLE_VALUES));
    expect({ unsampled }).toEqual({ unsampled: [] });
    // the language's own text, never English standing in for a missing one
    expect(i18n.getResource(code, 'translation', key)).toEqual(expect.any(String));
    const shown = shownAlert(appAlert(key, values), t)!;
    expect(shown).not.toMatch(/\{\{|\}\}/);
    for (const value of Object.values(values ?? {})) expect(shown).toContain(String(value));
    expect(shown).toMatch(SCRIPTS[code]);
    if (code === 'en') expect(shown).toBe(appAlert(key, values).message);
  });

  it.each([
    ['a time-out', handleResponseError(new Error(TIMEOUT_TEXT))],
    ['a refused sign-in', handleResponseError(answer(401, { errors: ['Not Authenticated'] }))],
    ['an HTML error page', handleResponseError(answer(503, '<html>'))],
    ['an empty error body', handleResponseError(answer(404, ''))],
    ['a body that is no answer', handleResponseError(answer(200, 'not json'))],
  ])('the alert of %s goes with its key and reads in the language', (_case, alert) => {
    expect(alert.key).toBeDefined();
    const shown = shownAlert(alert, t);
    if (code === 'en') expect(shown).toBe(alert.message);
    else expect(shown).toMatch(SCRIPTS[code]);
  });

  it('keeps the status of a server error it names', () => {
    expect(shownAlert(handleResponseError(answer(503, '<html>')), t)).toContain('(HTTP 503)');
  });

  it.each([
    'Records are locked for the term audit',
    'Invalid Username',
    'Network Error: retry',
    'not authenticated',
    // the app's own English, sent by the server: it is the server's text all the same
    'Invalid Username/Password',
  ])('a server text with no key, "%s", is shown as received', (message) => {
    expect(shownAlert({ message }, t)).toBe(message);
  });

  it.each([
    ['the transport could not send a request', handleResponseError(new Error('Network Error'))],
    ['the transport failed without a text of its own', handleResponseError(new Error(''))],
    // a password change answered 200 with this refusal shows the server's text
    ['the platform refused a token in a 200 body', { message: 'Not Authenticated' }],
  ])(
    'a text the catalogue knows by name, when %s, carries no key and is drawn in the language',
    (_case, alert) => {
      expect(alert).not.toHaveProperty('key');
      const shown = shownAlert(alert, t);
      if (code === 'en') expect(shown).toBe(alert.message);
      else expect(shown).toMatch(SCRIPTS[code]);
    },
  );

  it('draws nothing of its own without a text', () => {
    expect(shownAlert({ message: null }, t)).toBeNull();
    expect(shownAlert({ message: '' }, t)).toBeNull();
  });
});

describe('the English message of an alert', () => {
  // as the alert slice's readers have it: the texts the app has always raised
  it.each<[AlertKey, AlertValues | undefined, string]>([
    ['alerts.invalidCredentials', undefined, 'Invalid Username/Password'],
    ['alerts.slowConnection', undefined, 'Slow net connection'],
    ['alerts.enterCredentials', undefined, 'Please enter your Email/Password'],
    ['alerts.brokenLink', undefined, 'Broken Link'],
    ['alerts.brokenLinkLower', undefined, 'Broken link'],
    ['alerts.passwordError', undefined, 'Error changing password'],
    ['alerts.feedbackError', undefined, 'Error sending feedback'],
    ['alerts.typeFeedback', undefined, 'Please type your feedback'],
    ['alerts.serverError', { status: 502 }, 'Server error (HTTP 502)'],
    ['alerts.requestFailed', { status: 404 }, 'Request failed (HTTP 404)'],
    ['alerts.invalidResponse', undefined, 'Invalid response from server'],
  ])('of %s is exactly the text it has always been', (key, values, text) => {
    expect(appAlert(key, values)).toEqual(values ? { message: text, key, values } : { message: text, key });
  });
});
