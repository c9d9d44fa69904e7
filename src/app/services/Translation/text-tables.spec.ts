/*
 * Compares the Spanish and English text tables, both the JSON ones for screens and the ones used
 * from code. Each table is flattened to dotted keys by leaves, and the checks then run over keys,
 * values and placeholders. Failing keys are collected into a list compared with an empty one, so a
 * failure names them all.
 */
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import { translation as codeEn } from './code-texts.en';
import { translation as codeEs } from './code-texts.es';

type Table = Record<string, unknown>;

/** The table's leaves as [dotted key, value], in document order. */
function leaves(table: Table, prefix = ''): [string, unknown][] {
  // A nested { a: { b: 'x' } } becomes [['a.b', 'x']]. The extra brackets around a leaf are needed
  // because flatMap removes one level.
  return Object.entries(table).flatMap(([key, value]): [string, unknown][] =>
    value !== null && typeof value === 'object'
      ? leaves(value as Table, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value]],
  );
}

function placeholders(text: unknown): string[] {
  // Sorted, so a translation may put its placeholders in another order; repeated ones still count.
  return [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
}

/**
 * The sizes are exact: adding or removing a text in both languages means changing the number here
 * too.
 */
const tables: { name: string; es: Table; en: Table; size: number }[] = [
  { name: 'screen', es, en, size: 484 },
  { name: 'code', es: codeEs, en: codeEn, size: 100 },
];

const languages = tables.flatMap(({ name, es, en }) => [
  { name, lang: 'es', table: es },
  { name, lang: 'en', table: en },
]);

describe('text tables', () => {
  it.each(tables)('$name tables hold the same $size keys in the same order', ({ es, en, size }) => {
    const keys = leaves(es).map(([key]) => key);
    expect(leaves(en).map(([key]) => key)).toEqual(keys);
    expect(keys).toHaveLength(size);
  });

  it.each(languages)('every $name text in $lang is a non-blank string', ({ table }) => {
    const blank = leaves(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  // A placeholder renamed in one language would be left unreplaced on screen.
  it.each(tables)('$name texts name the same placeholders in both languages', ({ es, en }) => {
    const english = new Map(leaves(en));
    // A key absent from the English table reads as undefined, which has no placeholders.
    const mismatched = leaves(es)
      .filter(([key, text]) => placeholders(text).join() !== placeholders(english.get(key)).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('screen tables are split into the groups the screens look up', () => {
    expect(Object.keys(es)).toEqual([
      'buttons',
      'captcha',
      'generals',
      'loginSms',
      'loginEmail',
      'confirmationPages',
      'tabs',
      'rental',
      'cars',
      'boats',
      'offers',
      'services',
      'profile',
      'extras',
    ]);
  });

  it.each([
    { lang: 'es', screen: es, code: codeEs },
    { lang: 'en', screen: en, code: codeEn },
  ])('the captcha group of $lang reads the same in screen and code tables', ({ screen, code }) => {
    // Compared as entries because toEqual on plain objects would ignore the order of the keys.
    expect(Object.entries(screen.captcha)).toEqual(Object.entries(code.captcha));
  });
});
