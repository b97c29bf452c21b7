import en from './catalogues/en';
import hi from './catalogues/hi';
import kn from './catalogues/kn';
import { flatten, placeholders, type Texts } from './keys';

const english = new Map(flatten(en));
const others: [string, Texts, RegExp][] = [
  ['hi', hi, /[\u0900-\u097F]/],
  ['kn', kn, /[\u0C80-\u0CFF]/],
];

// Texts that read the same in every language: a label and its value, and phone makers' names.
const SAME_EVERYWHERE = /^(common\.labelled|performances\.score|reminders\.(rowLabel|named)|faqs\.\w+Label)$/;

describe.each(others)('the %s catalogue', (code, catalogue, script) => {
  const texts = new Map(flatten(catalogue));

  it('has a text for every key of English, and no key English lacks', () => {
    expect({ missing: [...english.keys()].filter((key) => !texts.has(key)) }).toEqual({ missing: [] });
    expect({ unknown: [...texts.keys()].filter((key) => !english.has(key)) }).toEqual({ unknown: [] });
  });

  it('fills in the same values as English in every text', () => {
    const differing = [...english].filter(
      ([key, text]) => texts.has(key) && placeholders(text).join() !== placeholders(texts.get(key)!).join(),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it(`is written in its own script, not left in English (${code})`, () => {
    const untranslated = [...texts]
      .filter(([key]) => !SAME_EVERYWHERE.test(key))
      .filter(([, text]) => text.trim() === '' || !script.test(text.replace(/\{\{\w+\}\}/g, '')));
    expect(untranslated.map(([key]) => key)).toEqual([]);
  });
});
