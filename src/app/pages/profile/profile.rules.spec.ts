/*
 * Pins down the pure rules behind the profile form: how flags are read, when a record may be
 * saved, which fields are locked, how a birth date is parsed and what the update body holds. Most
 * cases are tables that lay one change over `VALID`, a record sitting close to the lower limits,
 * so a failing row points at a single rule.
 */
import {
  dayValue,
  formatBirthdate,
  isFieldLocked,
  isFirstLogin,
  isProfileFormValid,
  isSet,
  profileUpdateBody,
  type ProfileField,
  type UserProfile,
} from './profile.rules';

/** A record that passes every rule; each case breaks or bends one field. */
const VALID: UserProfile = {
  userName: 'JOSÉ',
  userLastName: 'PÉREZ',
  userDocument: 1,
  userDocumentNumber: '80',
  userPhone: '30012',
  userEmail: 'a@',
  userIndicator: '+57',
  userBirthdate: '1990-07-09',
  userLang: 'es',
};

describe('profile rules', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['no', false],
  ])('truth value %j counts as %s', (value, expected) => {
    // The accepted values are listed ones, not whatever JavaScript treats as true: '0' and 'no'
    // are non-empty strings and still count as false.
    expect(isSet(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [false, false],
  ])('a session whose first-login mark is %j is a first sign-in: %s', (mark, expected) => {
    expect(isFirstLogin(mark)).toBe(expected);
  });

  describe('the save button', () => {
    it('is enabled by a record that meets the nine rules, and not without a record', () => {
      expect(isProfileFormValid(VALID)).toBe(true);
      expect(isProfileFormValid(null)).toBe(false);
    });

    // Names are trimmed before they are counted, so '  J  ' has one letter and fails, whereas the
    // document number is not, so two blanks pass. The number 80 passes as well as the text '80'.
    // Document type 0 counts as present, which a plain truth test would reject.
    it.each<[string, Partial<UserProfile>, boolean]>([
      ['first names of one letter with blanks around', { userName: '  J  ' }, false],
      ['first names of two letters', { userName: 'JO' }, true],
      ['first names of 200 characters', { userName: 'A'.repeat(200) }, true],
      ['last names of one letter with blanks around', { userLastName: ' P ' }, false],
      ['no document type', { userDocument: '' }, false],
      ['document type 0, present all the same', { userDocument: 0 }, true],
      ['a document number of one character', { userDocumentNumber: '8' }, false],
      ['a document number of two blanks', { userDocumentNumber: '  ' }, true],
      ['a numeric document number', { userDocumentNumber: 80 }, true],
      ['a phone of four characters', { userPhone: '3001' }, false],
      ['a phone of five characters', { userPhone: '30012' }, true],
      ['an e-mail without @', { userEmail: 'a.example.com' }, false],
      ['no dial code', { userIndicator: null }, false],
      ['no birth date', { userBirthdate: '' }, false],
      ['no language', { userLang: undefined }, false],
    ])('%s: %s', (_name, change, expected) => {
      expect(isProfileFormValid({ ...VALID, ...change })).toBe(expected);
    });
  });

  describe('locked fields', () => {
    // All eleven fields are probed, so a flag that locks one too many also fails. The image, the
    // language and the foreigner mark appear in no expected list, even with everything verified.
    const FIELDS: ProfileField[] = [
      'userName',
      'userLastName',
      'userDocument',
      'userDocumentNumber',
      'userBirthdate',
      'userIndicator',
      'userPhone',
      'userEmail',
      'userImage',
      'userLang',
      'userIsForeign',
    ];
    // The result follows the order of `FIELDS`, and `toEqual` compares arrays by position, so the
    // expected lists below must keep that order.
    const locked = (flags: Record<string, unknown>) =>
      FIELDS.filter((field) => isFieldLocked({ ...VALID, ...flags }, field));

    // The birth date is locked by verified first names, last names or document type, but not by
    // the document number. The phone flag locks two fields, the dial code and the number. Flags
    // are read as the truth values above, so '1' locks and '0' does not.
    it.each<[string, Record<string, unknown>, ProfileField[]]>([
      ['no flag', {}, []],
      ['first names verified', { nameValidate: 1 }, ['userName', 'userBirthdate']],
      ['last names verified', { lastNameValidate: true }, ['userLastName', 'userBirthdate']],
      ['document type verified', { documentValidate: 1 }, ['userDocument', 'userBirthdate']],
      ['document number verified', { documentNumberValidate: 1 }, ['userDocumentNumber']],
      ['phone verified', { phoneValidate: 1 }, ['userIndicator', 'userPhone']],
      ['e-mail verified', { emailValidate: '1' }, ['userEmail']],
      ['flags at 0 or false', { nameValidate: 0, phoneValidate: false, emailValidate: '0' }, []],
      [
        'everything verified',
        {
          nameValidate: 1,
          lastNameValidate: 1,
          documentValidate: 1,
          documentNumberValidate: 1,
          phoneValidate: 1,
          emailValidate: 1,
        },
        [
          'userName',
          'userLastName',
          'userDocument',
          'userDocumentNumber',
          'userBirthdate',
          'userIndicator',
          'userPhone',
          'userEmail',
        ],
      ],
    ])('%s locks %j', (_name, flags, expected) => {
      expect(locked(flags)).toEqual(expected);
    });

    it('locks nothing before the record has loaded', () => {
      expect(isFieldLocked(null, 'userName')).toBe(false);
    });
  });

  describe('birth date', () => {
    // Columns are the stored value, the text shown and the calendar value. Year-first dates pass
    // with dashes or slashes, and single digits are padded: '1992/4/8' gives '08/04/1992' and
    // '1992-04-08'. A day-first date or a month 13 is rejected, which reads as an empty text on
    // screen and as undefined for the calendar.
    it.each([
      ['1992-04-18', '18/04/1992', '1992-04-18'],
      ['1992/4/8', '08/04/1992', '1992-04-08'],
      // A time after the day does not move the day, whatever the offset.
      ['2000-05-03T00:00:00.000000Z', '03/05/2000', '2000-05-03'],
      ['2000-05-03 23:30:00', '03/05/2000', '2000-05-03'],
      ['', '', undefined],
      [null, '', undefined],
      ['18/04/1992', '', undefined],
      ['1992-13-01', '', undefined],
    ])('%j shows as %j and goes to the calendar as %j', (stored, shown, calendar) => {
      expect(formatBirthdate(stored)).toBe(shown);
      expect(dayValue(stored)).toBe(calendar);
    });
  });

  describe('the update body', () => {
    it('carries the twelve fields in order, codes as numbers and the photo of this visit', () => {
      const body = profileUpdateBody(
        { ...VALID, userDocument: '3', userIsForeign: true, userEmail: 'jose@example.com', extra: 'x' },
        3,
        'data:image/jpeg;base64,AAA',
      );
      // Comparing entries checks the order of the keys, which `toEqual` on the object itself would
      // ignore, and shows that `extra` is dropped. The document type '3' becomes the number 3,
      // while the document number '80' stays text.
      expect(Object.entries(body)).toEqual([
        ['userName', 'JOSÉ'],
        ['userLastName', 'PÉREZ'],
        ['userIndicator', '+57'],
        ['userPhone', '30012'],
        ['userEmail', 'jose@example.com'],
        ['userDocument', 3],
        ['userDocumentNumber', '80'],
        ['userBirthdate', '1990-07-09'],
        ['userLang', 'es'],
        ['userIsForeign', true],
        ['userID', 3],
        ['userImage', 'data:image/jpeg;base64,AAA'],
      ]);
    });

    it('sends no photo when none was taken during the visit', () => {
      // The stored address is not sent back; null stands for no new photo.
      expect(profileUpdateBody({ ...VALID, userImage: 'https://x/y.jpg' }, 3, null)['userImage']).toBeNull();
    });
  });
});
