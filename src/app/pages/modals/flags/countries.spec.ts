/*
 * Checks the dial-code table as plain data: its size, key format, order and chosen rows. The
 * picker shows rows in table order and tells them apart by `codeCountry`, so a changed order or a
 * repeated key would reach the user.
 */
import { COUNTRY_DIAL_CODES as TABLE } from './countries';

/**
 * Gives undefined for an absent key; with `?.code` and the key as message, the tests below then
 * fail naming that key instead of throwing.
 */
const byKey = (key: string) => TABLE.find((row) => row.codeCountry === key);

describe('dial-code table', () => {
  it('holds 241 distinct ISO keys, Colombia first, the rest by English name in character-code order', () => {
    expect(TABLE).toHaveLength(241);
    // A set drops repeats, so the same count as above proves each key unique.
    expect(new Set(TABLE.map((r) => r.codeCountry)).size).toBe(241);
    // Codes are a plus sign and digits only: "+1684" passes, "+1 684" does not.
    expect(TABLE.every((r) => /^[A-Z]{2}$/.test(r.codeCountry) && /^\+\d+$/.test(r.code))).toBe(true);
    expect(TABLE[0]).toEqual({ country_en: 'Colombia', country: 'Colombia', code: '+57', codeCountry: 'CO' });
    // Colombia is left out because it stands first regardless of the alphabet.
    const rest = TABLE.slice(1).map((r) => r.country_en);
    // Plain comparison of code units, not a locale collation: "Åland Islands" lands last.
    const sorted = [...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // "Å" has code unit 197, above "z" with 122, which puts it at the end.
    expect(rest).toEqual(sorted);
    expect(TABLE.at(-1)).toEqual({
      country_en: 'Åland Islands',
      country: 'Åland',
      code: '+358',
      codeCountry: 'AX',
    });
  });

  it.each([
    ['AQ', 'Antarctica', 'Antártida', '+672'],
    ['VA', 'Holy See (Vatican City State)', 'Ciudad del Vaticano', '+379'],
    ['XK', 'Kosovo', 'Kosovo', '+383'],
    ['KR', 'Korea, Republic of', 'Corea del Sur', '+82'],
    ['NL', 'Netherlands', 'Holanda', '+31'],
    ['US', 'United States', 'Estados Unidos', '+1'],
  ])('row %s is given in full', (key, en, es, code) => {
    expect(byKey(key)).toEqual({ country_en: en, country: es, code, codeCountry: key });
  });

  it('gives the other North American members "+1" and their area code', () => {
    const areas: Record<string, string> = {
      AS: '684',
      AI: '264',
      AG: '268',
      BS: '242',
      BB: '246',
      BM: '441',
      KY: '345',
      DM: '767',
      DO: '849',
      GD: '473',
      GU: '671',
      JM: '876',
      MS: '664',
      MP: '670',
      PR: '939',
      KN: '869',
      LC: '758',
      VC: '784',
      TT: '868',
      TC: '649',
      VG: '284',
      VI: '340',
    };
    // For AS this expects "+1" and "684" joined, "+1684".
    for (const [key, area] of Object.entries(areas)) expect(byKey(key)?.code, key).toBe('+1' + area);
    expect(byKey('CA')?.code).toBe('+1');
  });

  // A dial code does not identify a row; only `codeCountry` does.
  it.each([
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['+7', ['RU', 'KZ']],
    ['+61', ['AU', 'CX', 'CC']],
    ['+590', ['GP', 'BL', 'MF']],
    ['+262', ['RE', 'YT']],
    ['+47', ['NO', 'SJ']],
    ['+358', ['FI', 'AX']],
    ['+672', ['AQ', 'NF']],
  ])('territories sharing %s carry it each', (code, keys) => {
    for (const key of keys) expect(byKey(key)?.code, key).toBe(code);
  });
});
