/*
 * Table tests that pin how the profile rules turn stored values into on-screen text, calling the
 * plain functions directly without Angular. The tables mix numbers, numeric strings and missing
 * values because the code-based rules turn a code into trimmed text before matching it.
 */
import {
  accountTypeName,
  bankButtonKey,
  documentName,
  holderDocumentName,
  languageName,
  phoneText,
} from './general.rules';

describe('profile summary rows', () => {
  it.each([
    [1, 'Cédula', 'Document', 'C.C.', 'C.C.'],
    ['2', 'Extranjería', 'Document', 'C.E.', 'C.E.'],
    [3, 'Pasaporte', 'Passport', 'Pasaporte', 'Passport'],
    [4, 'Nit', 'Nit', 'Nit', 'Nit'],
    [5, 'N/A', 'N/A', 'N/A', 'N/A'],
    ['', 'N/A', 'N/A', 'N/A', 'N/A'],
    [undefined, 'N/A', 'N/A', 'N/A', 'N/A'],
  ])("document type %j reads %j / %j, the holder's %j / %j", (type, es, en, holderEs, holderEn) => {
    // Types 1 and 2 shorten to C.C. and C.E. in both languages; only type 3 changes with the
    // language in the holder's form.
    expect([documentName(type, 'es'), documentName(type, 'en')]).toEqual([es, en]);
    expect([holderDocumentName(type, 'es'), holderDocumentName(type, 'en')]).toEqual([holderEs, holderEn]);
  });

  it.each([
    [1, 'Ahorros'],
    ['2', 'Corriente'],
    [0, ''],
    [3, ''],
    [undefined, ''],
  ])('account type %j reads %j in both languages', (type, text) => {
    expect(accountTypeName(type)).toBe(text);
  });

  it.each([
    ['es', 'es', 'Español'],
    ['es', 'en', 'Spanish'],
    ['en', 'es', 'Ingles'],
    [undefined, 'es', 'Ingles'],
    ['', 'en', 'English'],
  ])('language %j reads, for a screen in %s, %j', (userLang, lang, text) => {
    // Only an exact 'es' counts as Spanish, so undefined and '' read as English; the second
    // argument just picks the language the name is written in.
    expect(languageName(userLang, lang)).toBe(text);
  });

  it.each([
    ['+57', '3001234567', '(+57) 3001234567'],
    [undefined, '3001234567', '() 3001234567'],
    [null, undefined, '() '],
  ])('the telephone of %j and %j reads %j', (indicator, phone, text) => {
    // The brackets stay even when the indicator is missing.
    expect(phoneText(indicator, phone)).toBe(text);
  });

  it.each([
    [1, 'buttons.btnEditData'],
    [7, 'buttons.btnEditData'],
    [0, 'buttons.btnAddData'],
    ['0', 'buttons.btnAddData'],
    ['', 'buttons.btnAddData'],
    [null, 'buttons.btnAddData'],
  ])('account type %j makes the bank button %s', (type, key) => {
    // The check is numeric: '0' counts as nothing stored, while 7 counts although accountTypeName
    // has no name for it.
    expect(bankButtonKey(type)).toBe(key);
  });
});
