import { shownAmount } from '@/i18n/formats';

/**
 * Server fields as display text: texts as they are, finite numbers in decimal, and nothing for
 * anything else, so a missing field never shows as "undefined", "null" or "NaN".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A list of texts from a field that may be anything. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(displayText).filter((item) => item !== '');
}

/** An amount with its admission's currency put directly before it: "₹34000" ("₹34,000" in Hindi). */
export function money(currency: unknown, amount: unknown): string {
  return `${displayText(currency)}${shownAmount(displayText(amount))}`;
}
