import { parseDate } from './dates';
import { isRecord } from './isRecord';

export type SubmissionColor = 'green' | 'grey' | 'red';
export type SubmissionStatus = { color: SubmissionColor; notSubmitted: boolean };

const SUBMITTED: SubmissionStatus = { color: 'green', notSubmitted: false };
const OVERDUE: SubmissionStatus = { color: 'grey', notSubmitted: true };
const PENDING: SubmissionStatus = { color: 'red', notSubmitted: true };

/**
 * The submission status an assignment shows, decided by its first submission entry and its due
 * instant (a bare day is its local midnight). Without any entry it counts as not submitted.
 */
export function submissionStatus(
  record: { submissions?: unknown; submission_date?: unknown } | null | undefined,
  now: Date = new Date(),
): SubmissionStatus {
  const first: unknown = Array.isArray(record?.submissions) ? record.submissions[0] : undefined;
  const isSubmitted = isRecord(first) ? first.is_submitted : undefined;
  if (isSubmitted === true) return SUBMITTED;
  if (isSubmitted === false) {
    const due = parseDate(record?.submission_date);
    if (due && due.valueOf() < now.getTime()) return OVERDUE;
  }
  return PENDING;
}
