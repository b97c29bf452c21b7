import { t } from '@/i18n';
import { formatDate, LONG_DATE, parseDate } from '@/lib/dates';

/** What the saved rows on screen were saved for, when that is not what the student asked. */
export type SavedCover = { kind: 'range' | 'search'; text: string };

const day = (value: string | null) => {
  const parsed = value === null ? null : parseDate(value);
  return parsed ? formatDate(parsed.toDate(), LONG_DATE) : null;
};

/** Reads a request's filter ("…?start_date=…&end_date=…", "…?from=…&till=…", "…?q=…"). */
export function savedCover(query: string): SavedCover | undefined {
  const mark = query.indexOf('?');
  if (mark < 0) return undefined;
  const params = new URLSearchParams(query.slice(mark + 1));
  const start = day(params.get('start_date') ?? params.get('from'));
  const end = day(params.get('end_date') ?? params.get('till'));
  if (start && end) return { kind: 'range', text: start === end ? start : `${start} – ${end}` };
  if (params.has('q')) {
    const search = params.get('q') ?? '';
    return {
      kind: 'search',
      text: search === '' ? t('saved.allDocuments') : t('saved.theSearch', { search }),
    };
  }
  return undefined;
}
