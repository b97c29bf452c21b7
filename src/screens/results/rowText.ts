import type { Admission, ExamPerformance } from '@/api/types';
import { t } from '@/i18n';
import { isRecord } from '@/lib/isRecord';
import { displayText, money } from '@/lib/text';

export { money };

/** "Rank: 3 · Marks: 72.5%"; a missing value shows as nothing, its % sign with it. */
export function performanceNote(record: ExamPerformance): string {
  const percentage = displayText(record.percentage);
  return t('performances.note', {
    rank: displayText(record.rank),
    marks: percentage === '' ? '' : `${percentage}%`,
  });
}

/** The exam's date exactly as the server sent it; only a text is shown. */
export function performanceDate(record: ExamPerformance): string {
  return typeof record.date === 'string' ? record.date : '';
}

/** Rows of the results list are keyed by id and date together. */
export function performanceKey(record: ExamPerformance, index: number): string {
  const key = `${displayText(record?.id)}${typeof record?.date === 'string' ? record.date : ''}`;
  return key === '' ? `index-${index}` : key;
}

export function balanceNote(admission: Admission): string {
  return t('admissions.balance', { amount: money(admission.currency, admission.balance_amount) });
}

/** The entries of a list that are records at all; a null or a text in the list is skipped. */
export function recordsOf<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((entry): entry is T => isRecord(entry));
}
