// bench/results.md: one table row per figure, its first column the section that measured it, so
// that a run of some sections replaces only their rows and keeps the others' as they were.

/** The bench's sections, in the order their rows stand in the results file. */
export const SECTION_NAMES = [
  'bundle',
  'start',
  'signin',
  'saved',
  'schedules',
  'language',
  'scroll',
  'memory',
  'files',
  'collections',
] as const;

export type SectionName = (typeof SECTION_NAMES)[number];

export const RESULTS_HEADER = ['Section', 'Measure', 'Figure', 'Goal', 'How'];

const INTRO =
  'Figures measured by `npm run bench` on one machine, each beside its goal where it has one. ' +
  '`npm run bench <section>` measures one section again and replaces only its rows.';

/** One row of the table: its section, then its cells after the section. */
export type ResultRow = { section: string; cells: string[] };

const cellsOf = (line: string) =>
  line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((cell) => cell.trim());

/** The rows of a results file; none when it is missing or not laid out with a Section column. */
export function parseResults(text: string | null): ResultRow[] {
  if (text === null) return [];
  const lines = text.split('\n').filter((line) => line.trim().startsWith('|'));
  if (lines.length < 2 || cellsOf(lines[0])[0] !== RESULTS_HEADER[0]) return [];
  return lines.slice(2).map((line) => {
    const [section, ...cells] = cellsOf(line);
    return { section, cells };
  });
}

/**
 * The rows after a run: the sections measured now (`fresh`) in place of their earlier rows, every
 * other section's rows kept, in the order of `order`; rows of a section no longer known are dropped.
 */
export function mergeResults(earlier: ResultRow[], fresh: ResultRow[], order: string[]): ResultRow[] {
  const measured = new Set(fresh.map((row) => row.section));
  const kept = earlier.filter((row) => !measured.has(row.section));
  return order.flatMap((section) =>
    (measured.has(section) ? fresh : kept).filter((row) => row.section === section),
  );
}

/** The whole file (before formatting): heading, introduction and table. */
export function renderResults(rows: ResultRow[]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    '# Benchmarks',
    '',
    INTRO,
    '',
    line(RESULTS_HEADER),
    '|---|---|---:|---:|---|',
    ...rows.map((row) => line([row.section, ...row.cells])),
    '',
  ].join('\n');
}

/** The names given that are no section, for a refusal that lists the sections. */
export const unknownSections = (names: string[], sections: string[]) =>
  names.filter((name) => !sections.includes(name));
