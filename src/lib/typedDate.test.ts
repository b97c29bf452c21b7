/*
 * Runs the typed-date helpers on fixed inputs: a finished text becomes a local midnight or a
 * reason for refusal, digits are laid out as they are typed, and a locale gives its format.
 */
import { maskTypedDate, readTypedDate, typedDateFormat } from './typedDate';

const FORMAT = 'DD/MM/YYYY';
/**
 * Bounds count by local day: 01/01/2000 is read as midnight and still passes against 15:30. Months
 * start at 0, so the 4 below is May.
 */
const earliest = new Date(2000, 0, 1, 15, 30);
const latest = new Date(2026, 4, 20, 9, 0);

describe('a typed date', () => {
  it.each([
    ['a day that exists', '14/08/2008', { date: new Date(2008, 7, 14) }],
    ['29 February of a leap year', '29/02/2008', { date: new Date(2008, 1, 29) }],
    ['31 February', '31/02/2010', { error: 'impossible' }],
    ['29 February of a common year', '29/02/2010', { error: 'impossible' }],
    ['a 13th month', '01/13/2010', { error: 'impossible' }],
    ['day 0', '00/05/2010', { error: 'impossible' }],
    ['a text cut short', '14/08/20', { error: 'incomplete' }],
    ['nothing', '', { error: 'incomplete' }],
    ['the first day allowed, whatever the hour', '01/01/2000', { date: new Date(2000, 0, 1) }],
    ['the last day allowed, whatever the hour', '20/05/2026', { date: new Date(2026, 4, 20) }],
    ['a day after the last allowed', '21/05/2026', { error: 'after', limit: latest }],
    ['a day before the first allowed', '31/12/1999', { error: 'before', limit: earliest }],
  ])('%s', (_case, text, expected) => {
    expect(readTypedDate(text, FORMAT, earliest, latest)).toEqual(expected);
  });

  it('is read in the order of its format', () => {
    expect(readTypedDate('2010-02-28', 'YYYY-MM-DD')).toEqual({ date: new Date(2010, 1, 28) });
    expect(readTypedDate('02/28/2010', 'MM/DD/YYYY')).toEqual({ date: new Date(2010, 1, 28) });
  });

  it.each([
    ['3', '3'],
    ['31', '31'],
    ['310', '31/0'],
    ['31022010', '31/02/2010'],
    ['31/02/20109', '31/02/2010'],
    ['3a1-0', '31/0'],
  ])('typed as "%s" shows "%s"', (typed, shown) => {
    // A separator waits for the digit after it, so "31" stays bare and "310" gives "31/0"; digits
    // past the eighth are dropped.
    expect(maskTypedDate(typed, FORMAT)).toBe(shown);
  });

  it('takes the day-first form for the Indian locales', () => {
    expect(typedDateFormat('en-IN')).toBe('DD/MM/YYYY');
    expect(typedDateFormat('hi')).toBe('DD/MM/YYYY');
    // Intl throws on this malformed tag; the sample stays empty, fails the format check and falls
    // back to day first.
    expect(typedDateFormat('not a locale!')).toBe('DD/MM/YYYY');
  });
});
