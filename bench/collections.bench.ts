// How the list mechanics scale: merging pages into a slice and grouping records by day, each
// measured against a plain sort of the same records in the same process, so the numbers are
// ratios that mean the same on any machine. Run: npx tsx bench/collections.bench.ts [--json]
import { groupByDay } from '../src/lib/sections';
import { mergeById } from '../src/store/reducers/collection';

type Row = { id: number; schedule_date: string; name: string };
/** `goal`: the most the ratio may read, where there is one. */
export type BenchRow = { measure: string; ratio: number; reading: string; goal?: number };

const PAGE_SIZE = 100;
const REPEATED = 0.05;

/** A deterministic pseudo-random sequence, so every run sees the same records. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (index: number) => {
  const month = Math.floor(index / 28) % 12;
  return `2026-${pad(month + 1)}-${pad((index % 28) + 1)}`;
};

/** `pages` pages of 100 records; 5% of each page after the first repeat an id seen before. */
function makePages(pages: number): Row[][] {
  const next = random(pages);
  const out: Row[][] = [];
  let id = 1;
  for (let p = 0; p < pages; p++) {
    const page: Row[] = [];
    for (let i = 0; i < PAGE_SIZE; i++) {
      const repeat = p > 0 && next() < REPEATED;
      const recordId = repeat ? 1 + Math.floor(next() * (id - 1)) : id++;
      // the server sends days in runs, newest first, with a few out of place
      const dayIndex = Math.floor(
        (pages * PAGE_SIZE - (p * PAGE_SIZE + i)) / 30 + (next() < 0.1 ? next() * 5 : 0),
      );
      page.push({ id: recordId, schedule_date: dayOf(dayIndex), name: `record ${recordId}` });
    }
    out.push(page);
  }
  return out;
}

/** Pages arriving one by one, each merged into the list so far, as the slice does. */
function mergeAll(pages: Row[][]): readonly Row[] {
  let list: readonly Row[] = pages[0];
  for (let p = 1; p < pages.length; p++) list = mergeById(list, pages[p]);
  return list;
}

/** A shuffled copy, so the sorts are general ones and not a pass over runs already in order. */
function shuffled(rows: readonly Row[]): Row[] {
  const next = random(rows.length);
  const out = [...rows];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const byId = (a: Row, b: Row) => a.id - b.id;
const byDay = (a: Row, b: Row) =>
  a.schedule_date < b.schedule_date ? -1 : a.schedule_date > b.schedule_date ? 1 : 0;
const dayKeyOf = (row: Row) => row.schedule_date;

let sink = 0; // keeps results alive so nothing is optimised away

/** Median time of one call, over samples long enough for the clock. */
function time(task: () => unknown, samples = 15): number {
  for (let i = 0; i < 5; i++) task(); // warm up
  let iterations = 1;
  for (;;) {
    const started = performance.now();
    for (let i = 0; i < iterations; i++) sink += (task() as unknown[]).length;
    if (performance.now() - started >= 20 || iterations >= 1 << 16) break;
    iterations *= 2;
  }
  const runs: number[] = [];
  for (let s = 0; s < samples; s++) {
    const started = performance.now();
    for (let i = 0; i < iterations; i++) sink += (task() as unknown[]).length;
    runs.push((performance.now() - started) / iterations);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

export function runCollectionsBench(): BenchRow[] {
  const pages100 = makePages(100);
  const pages10 = makePages(10);
  const shuffled10k = shuffled(pages100.flat());
  const merged10k = mergeAll(pages100);
  const merged1k = mergeAll(pages10);

  const mergeSeq10k = time(() => mergeAll(pages100));
  const mergeSeq1k = time(() => mergeAll(pages10));
  const sortById10k = time(() => [...shuffled10k].sort(byId));
  const lastPage10k = time(() => mergeById(merged10k, pages100[99]));
  const lastPage1k = time(() => mergeById(merged1k, pages10[9]));
  const group10k = time(() => groupByDay(merged10k, dayKeyOf));
  const group1k = time(() => groupByDay(merged1k, dayKeyOf));
  const sortByDay10k = time(() => [...shuffled10k].sort(byDay));

  const rows: BenchRow[] = [
    {
      measure: 'merge 100 pages of 100 (5% repeated ids), page by page / sort the 10,000 by id',
      ratio: mergeSeq10k / sortById10k,
      reading: 'a whole scroll through 100 pages, in sorts of the same records',
    },
    {
      measure: 'groupByDay 10,000 records / sort the 10,000 by day',
      ratio: group10k / sortByDay10k,
      reading: 'below 1 when one grouping pass costs less than a sort',
    },
    {
      measure: 'merge one page into 10,000 / into 1,000: t(10,000)/t(1,000)',
      ratio: lastPage10k / lastPage1k,
      reading:
        'about 1 when a page costs only its own records; linear in the list length would read about 10',
    },
    {
      measure: 'merge page by page, 10,000 / 1,000 records: t(10,000)/t(1,000)',
      ratio: mergeSeq10k / mergeSeq1k,
      goal: 15,
      reading:
        'earlier states keep what they showed without a copy per page: linear would read about 10, quadratic about 100',
    },
    {
      measure: 'groupByDay 10,000 / 1,000: t(10,000)/t(1,000)',
      ratio: group10k / group1k,
      reading: 'linear would read about 10',
    },
  ];
  return rows;
}

export function markdownTable(rows: BenchRow[]): string {
  const lines = ['| Measure | Ratio | Reading |', '|---|---:|---|'];
  for (const row of rows) lines.push(`| ${row.measure} | ${row.ratio.toFixed(2)} | ${row.reading} |`);
  return lines.join('\n');
}

if (require.main === module) {
  const measured = runCollectionsBench();
  console.log(process.argv.includes('--json') ? JSON.stringify(measured) : markdownTable(measured));
  if (sink === -1) console.log(''); // never true; reads the sink
}
