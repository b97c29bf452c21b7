import type { SubjectScore } from '@/api/types';
import { isRecord } from '@/lib/isRecord';

/** An exam id that can name an exam: a finite number or a non-empty text. */
export function isExamId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}

/**
 * Whether a subject record belongs to the exam. Ids are compared as text so that an id that
 * reached the route as text ("3101", e.g. from a web address) still matches the number the
 * server sends; it names the same exam in the request either way.
 */
export function belongsToExam(record: unknown, examId: unknown): boolean {
  if (!isRecord(record) || !isExamId(examId)) return false;
  const recordExam = record.exam_id;
  return isExamId(recordExam) && String(recordExam).trim() === String(examId).trim();
}

/** The subjects of one exam, in the order of the slice. */
export function subjectsOfExam(data: unknown, examId: unknown): SubjectScore[] {
  if (!Array.isArray(data)) return [];
  return data.filter((record): record is SubjectScore => belongsToExam(record, examId));
}
