import en from './catalogues/en';
import type { Translate } from './translate';

// Alerts travel through the store as the app raises them, in English, beside the server's own
// texts; the banner draws the app's ones in the language shown. A text that is not one of the
// app's is the server's and is shown as received.
type AlertKey = keyof typeof en.alerts;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const ALERTS: { key: AlertKey; pattern: RegExp; names: string[] }[] = Object.entries(en.alerts).map(
  ([key, text]) => {
    const names = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
    const source = text
      .split(/\{\{\w+\}\}/)
      .map(escape)
      .join('(.+?)');
    return { key: key as AlertKey, pattern: new RegExp(`^${source}$`), names };
  },
);

/** The key and values of one of the app's own alert texts; null for any other text. */
export function appAlert(message: string): { key: AlertKey; values: Record<string, string> } | null {
  for (const { key, pattern, names } of ALERTS) {
    const match = pattern.exec(message);
    if (match)
      return { key, values: Object.fromEntries(names.map((name, index) => [name, match[index + 1]])) };
  }
  return null;
}

/** An alert as the student reads it: the app's own in the language shown, the server's as received. */
export function shownAlert(message: string, t: Translate): string {
  const known = appAlert(message);
  return known ? t(`alerts.${known.key}`, known.values) : message;
}

/** The app's own alert texts, as screens and effects raise them. */
export const appAlerts = en.alerts;
