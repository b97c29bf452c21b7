// Catalogues are nested objects of texts; keys are their paths joined by dots ("login.submit").

export type Texts = { readonly [key: string]: string | Texts };

/** Every key of a catalogue with its text, in the catalogue's order. */
export function flatten(texts: Texts, prefix = ''): [string, string][] {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${key}`, value] as [string, string]]
      : flatten(value, `${prefix}${key}.`),
  );
}

/** The {{placeholders}} a text fills in, sorted, so two texts can be compared. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}\s,]+)[^}]*\}\}/g)].map((match) => match[1]).sort();
}
