// A date typed into the date dialog, in the order its language writes one (31/12/2026).

/** The typed form of `locale`'s dates: "DD/MM/YYYY", or its own order and separator. */
export function typedDateFormat(locale: string): string {
  let sample = '';
  try {
    sample = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' }).format(
      new Date(2020, 9, 1),
    );
  } catch {
    // a locale the platform lacks: the day-first form
  }
  const format = sample.replace('2020', 'YYYY').replace('10', 'MM').replace('01', 'DD');
  return /^(?=.*DD)(?=.*MM)(?=.*YYYY)[DMY]+\W[DMY]+\W[DMY]+$/.test(format) ? format : 'DD/MM/YYYY';
}

/** The typed digits laid out in `format`, a separator added as soon as the next part begins. */
export function maskTypedDate(text: string, format: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  let out = '';
  let used = 0;
  for (const char of format) {
    if (used >= digits.length) break;
    if ('DMY'.includes(char)) out += digits[used++];
    else out += char;
  }
  return out;
}

export type TypedDate =
  { date: Date } | { error: 'incomplete' | 'impossible' } | { error: 'before' | 'after'; limit: Date };

/**
 * What a typed text says: a day that exists within the bounds (its local midnight), or why not.
 * 31/02/2010 is no day at all, never the 3rd of March.
 */
export function readTypedDate(text: string, format: string, earliest?: Date, latest?: Date): TypedDate {
  if (text.length !== format.length) return { error: 'incomplete' };
  const part = (token: string) => {
    const at = format.indexOf(token);
    const digits = text.slice(at, at + token.length);
    return /^\d+$/.test(digits) ? Number(digits) : NaN;
  };
  const day = part('DD');
  const month = part('MM');
  const year = part('YYYY');
  if ([day, month, year].some(Number.isNaN)) return { error: 'incomplete' };
  const date = new Date(year, month - 1, day);
  if (year < 1000 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { error: 'impossible' };
  }
  const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (earliest && date.getTime() < dayStart(earliest)) return { error: 'before', limit: earliest };
  if (latest && date.getTime() > dayStart(latest)) return { error: 'after', limit: latest };
  return { date };
}
