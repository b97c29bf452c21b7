import fs from 'node:fs';
import path from 'node:path';

import {
  mergeResults,
  parseResults,
  renderResults,
  SECTION_NAMES,
  unknownSections,
  type ResultRow,
} from './results';

const order = ['bundle', 'start', 'signin', 'collections'];
const row = (section: string, measure: string, figure: string): ResultRow => ({
  section,
  cells: [measure, figure, '', 'how'],
});

describe('bench/results.md', () => {
  const earlier = [
    row('bundle', 'Android bundle', '1.08'),
    row('start', 'Web cold start', '1.03'),
    row('signin', 'Sign-in, floor', '1.15'),
    row('signin', 'Sign-in, back to back', '1.10'),
    row('collections', 'merge', '0.27'),
  ];

  it('a section run replaces only its own rows, in their place', () => {
    const fresh = [row('signin', 'Sign-in, floor', '1.20'), row('signin', 'Sign-in, back to back', '1.12')];
    const after = parseResults(renderResults(mergeResults(earlier, fresh, order)));
    expect(after).toEqual([earlier[0], earlier[1], ...fresh, earlier[4]]);
  });

  it.each([
    ['a section that measures fewer rows now', [row('signin', 'Sign-in, floor', '1.20')], 4],
    ['a section not yet in the file', [row('start', 'Web cold start', '0.99')], 5],
    ['every section', order.map((s) => row(s, 'new', '1.00')), 4],
  ])('%s', (_name, fresh, length) => {
    const after = mergeResults(earlier, fresh, order);
    expect(after).toHaveLength(length);
    for (const f of fresh) expect(after).toContainEqual(f);
    expect(after.map((r) => order.indexOf(r.section))).toEqual(
      [...after.map((r) => order.indexOf(r.section))].sort((a, b) => a - b),
    );
  });

  it('drops the rows of a section that no longer exists', () => {
    expect(mergeResults([...earlier, row('gone', 'old', '9')], [], order)).toEqual(earlier);
  });

  it.each([
    ['no file', null],
    ['a table without a Section column', '| Measure | Figure |\n|---|---|\n| a | 1 |\n'],
  ])('reads %s as no rows', (_name, text) => {
    expect(parseResults(text)).toEqual([]);
  });

  it('reads the committed results file, every row in a known section', () => {
    const text = fs.readFileSync(path.join(__dirname, 'results.md'), 'utf8');
    const rows = parseResults(text);
    expect(rows.length).toBeGreaterThan(0);
    expect(unknownSections([...new Set(rows.map((r) => r.section))], [...SECTION_NAMES])).toEqual([]);
  });

  it('names the arguments that are no section', () => {
    expect(unknownSections(['signin', 'sigin', 'all'], order)).toEqual(['sigin', 'all']);
  });
});
