import en from './catalogues/en';
import type { TextKey } from './catalogues/en';
import type { Translate } from './translate';

// The app raises its own alerts by catalogue key and values; the English text goes along as
// `message` for everything that reads the alert as text, and the banner draws the key in the
// language shown. A text the server (or the transport) sent carries no key and is shown as
// received, unless it is one of the few the catalogue knows by name.

/** One of the app's own alerts: a key of the catalogue's `alerts`. */
export type AlertKey = `alerts.${keyof typeof en.alerts}`;

/** The values an alert's text fills in ("Server error (HTTP {{status}})"). */
export type AlertValues = Readonly<Record<string, string | number>>;

/** What an alert of the app's own puts in the payload: its English text, key and values. */
export type AppAlert = { message: string; key: AlertKey; values?: AlertValues };

/** An English text with its {{placeholders}} filled in. */
function filled(template: string, values: AlertValues): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * One of the app's own alerts, to spread into a `SET_ALERT_MESSAGE` payload beside its `type`
 * and `status`: `{ ...appAlert('alerts.serverError', { status: 503 }), type: ERROR_MESSAGE }`.
 */
export function appAlert(key: AlertKey, values?: AlertValues): AppAlert {
  const template = en.alerts[key.slice('alerts.'.length) as keyof typeof en.alerts];
  const message = filled(template, values ?? {});
  return values === undefined ? { message, key } : { message, key, values };
}

// What the server or the transport sends in English that the catalogue words in every language,
// looked up by the whole text: in English it reads exactly as it came.
const KNOWN_TEXTS: ReadonlyMap<string, TextKey> = new Map(
  Object.entries(en.serverTexts).map(([name, text]) => [text, `serverTexts.${name}` as TextKey]),
);

type Shown = { message?: string | null; key?: AlertKey | null; values?: AlertValues | null };

/**
 * An alert as the student reads it: the app's own by its key in the language shown, a text the
 * catalogue knows by name in that language, any other text as received; null without a text.
 */
export function shownAlert({ message, key, values }: Shown, t: Translate): string | null {
  if (key) return t(key, values ?? undefined);
  if (typeof message !== 'string' || message === '') return null;
  const known = KNOWN_TEXTS.get(message);
  return known ? t(known) : message;
}
