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
