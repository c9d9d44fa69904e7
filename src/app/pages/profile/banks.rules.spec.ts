/*
 * Checks the pure rules behind the bank form: which records may be saved, when a stored code
 * matches an option, and what the update request contains. The validity cases start from one
 * complete record and change a single field, so a refusal points at that field's rule.
 */
import { bankUpdateBody, isBankFormValid, sameChoice } from './banks.rules';
import type { UserProfile } from './profile.rules';

/**
 * Has to pass all six rules, or the refusals below would prove nothing. The account number and the
 * holder document sit exactly on their minimums, 8 and 4 characters.
 */
const VALID: UserProfile = {
  bankName: 'Bancolombia',
  bankAccountType: 1,
  bankAccountNumber: '04512345',
  bankTitularName: 'CAMILA R',
  bankTitutarDocumentType: 1,
  bankTitularDocument: '1020',
};

describe('bank form rules', () => {
  it('a complete record passes; no record does not', () => {
    expect(isBankFormValid(VALID)).toBe(true);
    expect(isBankFormValid(null)).toBe(false);
  });

  // Lengths are tested on both sides of a limit, and blanks count: 'ANA  RU' is 3 + 2 + 2 = 7
  // characters and passes, while 'ANA RU' has 6 and fails.
  it.each<[string, Partial<UserProfile>, boolean]>([
    ['no bank', { bankName: '' }, false],
    ['a bank name of 2 characters', { bankName: 'BB' }, false],
    ['a bank name of 3 characters', { bankName: 'BBV' }, true],
    ['a bank name of 51 characters', { bankName: 'B'.repeat(51) }, false],
    ['no account type', { bankAccountType: '' }, false],
    ['account type 0', { bankAccountType: 0 }, false],
    ['account type 3', { bankAccountType: 3 }, false],
    ['account type as a text', { bankAccountType: '2' }, true],
    ['an account number of 7 characters', { bankAccountNumber: '1234567' }, false],
    ['an account number of 8 characters', { bankAccountNumber: '12345678' }, true],
    ['an account number of 15 characters', { bankAccountNumber: '1'.repeat(15) }, true],
    ['an account number of 16 characters', { bankAccountNumber: '1'.repeat(16) }, false],
    ['an account number with letters', { bankAccountNumber: 'ABC-1234' }, true],
    ['a numeric account number of 8 digits', { bankAccountNumber: 12345678 }, true],
    ['a holder name of 6 characters', { bankTitularName: 'ANA RU' }, false],
    ['a holder name of 7 characters, spaces included', { bankTitularName: 'ANA  RU' }, true],
    ['a holder name of seven blanks', { bankTitularName: '       ' }, true],
    ['no holder document type', { bankTitutarDocumentType: null }, false],
    ['holder document type 4', { bankTitutarDocumentType: 4 }, true],
    ['holder document type 5', { bankTitutarDocumentType: 5 }, false],
    ['a holder document of 3 characters', { bankTitularDocument: '102' }, false],
    ['a holder document of 4 characters', { bankTitularDocument: '1 02' }, true],
  ])('%s: %s', (_name, change, expected) => {
    expect(isBankFormValid({ ...VALID, ...change })).toBe(expected);
  });

  // Codes are compared as texts, so 1 equals '1'; an empty or null stored value matches no option.
  it.each([
    [1, '1', true],
    [2, 2, true],
    [1, 2, false],
    [1, '', false],
    [1, null, false],
  ])('option %j matches a stored %j: %s', (option, stored, expected) => {
    expect(sameChoice(option, stored)).toBe(expected);
  });

  it('sends the request names, the values as the record holds them and the user', () => {
    // Comparing entries also fixes the order of the keys and shows that `extra` is left out, while
    // the type '2' stays a text.
    expect(Object.entries(bankUpdateBody({ ...VALID, bankAccountType: '2', extra: 1 }, 3))).toEqual([
      ['bankName', 'Bancolombia'],
      ['accountType', '2'],
      ['accountNumber', '04512345'],
      ['bankTitularName', 'CAMILA R'],
      ['bankTitutarDocumentType', 1],
      ['bankTitularDocument', '1020'],
      ['userID', 3],
    ]);
  });
});
