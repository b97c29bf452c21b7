import { t } from '@/i18n';
import { isRecord } from '@/lib/isRecord';
import { displayText } from '@/lib/text';

// Where a student stands against the institute's minimum attendance, per subject. Every count
// is a whole number and the minimum a whole percent, so the sums below stay in integers: a
// fraction such as 0.7 would put 0.7 × 10 a hair above 7 and round a class the wrong way.

/** The classes of one subject of one standard: held, and attended of them. */
export type SubjectTally = { standard: string; subject: string; held: number; attended: number };

/** What the student can do about one subject. */
export type Advice =
  /** Below the minimum: attend this many classes in a row to reach it. */
  | { kind: 'attend'; classes: number }
  /** At or above it: this many classes may be missed and it still holds. */
  | { kind: 'miss'; classes: number }
  /** A minimum of 100 % with an absence already on record: it can never be reached. */
  | { kind: 'unreachable' };

export type SubjectStanding = SubjectTally & {
  key: string;
  /** "standard - subject", as the list rows name it. */
  label: string;
  /** Whole percent, rounded down: a share just under the minimum never reads as the minimum. */
  percent: number;
  below: boolean;
  advice: Advice;
};

export type Standing = {
  held: number;
  attended: number;
  percent: number;
  /** Lowest share first. */
  subjects: SubjectStanding[];
  belowCount: number;
};

/** Only a mark of `true` is an absence, as the list's badge reads it: anything else shows "P". */
export const isAbsent = (record: Record<string, unknown>) => record.is_absent === true;

const tallyKey = (standard: string, subject: string) => JSON.stringify([standard, subject]);

/**
 * Counts attendance records into one tally per standard and subject, each record once: a record
 * whose `id` was seen already (a page that shifted while it was read) is not counted again.
 * Entries that are not records, and records `keep` refuses, are left out.
 */
export class AttendanceCounter {
  private readonly tallies = new Map<string, SubjectTally>();
  private readonly ids = new Set<string>();
  private total = 0;

  constructor(private readonly keep: (record: Record<string, unknown>) => boolean = () => true) {}

  add(records: readonly unknown[]): void {
    for (const record of records) {
      if (!isRecord(record) || !this.keep(record)) continue;
      const { id } = record;
      if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
        const idKey = `${typeof id}:${id}`;
        if (this.ids.has(idKey)) continue;
        this.ids.add(idKey);
      }
      const standard = displayText(record.standard_name).trim();
      const subject = displayText(record.subject_name).trim();
      const key = tallyKey(standard, subject);
      const tally = this.tallies.get(key) ?? { standard, subject, held: 0, attended: 0 };
      tally.held += 1;
      if (!isAbsent(record)) tally.attended += 1;
      this.tallies.set(key, tally);
      this.total += 1;
    }
  }

  /** Records counted so far. */
  get count(): number {
    return this.total;
  }

  result(): SubjectTally[] {
    return [...this.tallies.values()].map((tally) => ({ ...tally }));
  }
}

/** For `attended` of `held` classes and a minimum of `minimum` %, what the student can do. */
export function adviceFor(attended: number, held: number, minimum: number): Advice {
  const short = minimum * held - 100 * attended;
  if (short > 0) {
    if (minimum >= 100) return { kind: 'unreachable' };
    // (attended + x) / (held + x) ≥ minimum / 100
    return { kind: 'attend', classes: Math.ceil(short / (100 - minimum)) };
  }
  // attended / (held + y) ≥ minimum / 100
  return { kind: 'miss', classes: Math.floor(-short / minimum) };
}

const wholePercent = (attended: number, held: number) => (held > 0 ? Math.floor((100 * attended) / held) : 0);

const subjectLabel = ({ standard, subject }: SubjectTally) =>
  standard && subject ? `${standard} - ${subject}` : standard || subject || 'Other classes';

/** The standing of the counted classes against a minimum of `minimum` %. */
export function standingOf(tallies: readonly SubjectTally[], minimum: number): Standing {
  const subjects = tallies
    .filter((tally) => tally.held > 0)
    .map((tally): SubjectStanding => {
      const advice = adviceFor(tally.attended, tally.held, minimum);
      return {
        ...tally,
        key: tallyKey(tally.standard, tally.subject),
        label: subjectLabel(tally),
        percent: wholePercent(tally.attended, tally.held),
        below: advice.kind !== 'miss',
        advice,
      };
    })
    .sort(
      (a, b) =>
        // the exact shares, not the rounded ones: a·d against b·c
        a.attended * b.held - b.attended * a.held || b.held - a.held || a.label.localeCompare(b.label),
    );
  const held = subjects.reduce((sum, s) => sum + s.held, 0);
  const attended = subjects.reduce((sum, s) => sum + s.attended, 0);
  return {
    held,
    attended,
    percent: wholePercent(attended, held),
    subjects,
    belowCount: subjects.filter((s) => s.below).length,
  };
}

/** The sentence under a subject, in the language shown. */
export function adviceText(advice: Advice, minimum: number): string {
  switch (advice.kind) {
    case 'unreachable':
      return t('standing.unreachable', { minimum });
    case 'attend':
      return t('standing.attendNext', { count: advice.classes, minimum });
    case 'miss':
      if (advice.classes === 0) return t('standing.cannotMiss');
      return t('standing.canMiss', { count: advice.classes, minimum });
  }
}

/** The card's one line: "Attendance 82 % · 2 subjects below 75 %". */
export function summaryText(standing: Standing, minimum: number): string {
  const { percent, belowCount: count } = standing;
  return t('standing.summary', { percent, count, minimum });
}

/** What a walk over a range's pages counted. */
export type StandingCount = {
  subjects: SubjectTally[];
  /** Records counted, each once. */
  records: number;
  pages: number;
  /** More pages were left when the walk stopped at its bound. */
  capped: boolean;
};

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A count read back from the device, or null when it is not one this app wrote. */
export function readStandingCount(value: unknown): StandingCount | null {
  if (!isRecord(value) || !Array.isArray(value.subjects)) return null;
  if (!isCount(value.records) || !isCount(value.pages) || typeof value.capped !== 'boolean') return null;
  const subjects: SubjectTally[] = [];
  for (const entry of value.subjects) {
    if (!isRecord(entry) || typeof entry.standard !== 'string' || typeof entry.subject !== 'string')
      return null;
    if (!isCount(entry.held) || !isCount(entry.attended) || entry.attended > entry.held) return null;
    subjects.push({
      standard: entry.standard,
      subject: entry.subject,
      held: entry.held,
      attended: entry.attended,
    });
  }
  return { subjects, records: value.records, pages: value.pages, capped: value.capped };
}
