import type { IconName } from '@/components/common/Icon';

import { isRecord } from './isRecord';
import { displayText } from './text';

/** A schedule entry's kind mark: lectures are books, everything else is an assignment sheet. */
export function scheduleKind(scheduleType: unknown): { icon: IconName; color: string } {
  return scheduleType === 'Lecture'
    ? { icon: 'book', color: '#1976D2' }
    : { icon: 'assignment', color: '#F44336' };
}

export type SubjectLine = { name: string; topics: string };

/**
 * The subjects of a schedule entry as the details screen lists them: each subject's name and
 * its topic names joined, or "-" when it has none (also when it carries no topic list at all).
 */
export function subjectLines(subjects: unknown): SubjectLine[] {
  if (!Array.isArray(subjects)) return [];
  return subjects
    .filter((subject): subject is Record<string, unknown> => subject !== null && typeof subject === 'object')
    .map((subject) => {
      const topics = Array.isArray(subject.topics)
        ? subject.topics
            .map((topic: unknown) => (isRecord(topic) ? displayText(topic.name) : ''))
            .filter((name: string) => name !== '')
        : [];
      return { name: displayText(subject.name), topics: topics.length > 0 ? topics.join(', ') : '-' };
    });
}
