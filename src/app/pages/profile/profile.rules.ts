/** A document type code: 1 citizenship card, 2 foreigner's card, 3 passport, 4 tax number. */
export type DocumentType = 1 | 2 | 3 | 4;

/**
 * The record of "user/profile", kept as received. Only the fields below are
 * read; the server may send more.
 */
export interface UserProfile {
  userID?: unknown;
  userName?: unknown;
  userLastName?: unknown;
  userImage?: unknown;
  userDocument?: unknown;
  userDocumentNumber?: unknown;
  userBirthdate?: unknown;
  userBirthdateText?: unknown;
  userIndicator?: unknown;
  userPhone?: unknown;
  userEmail?: unknown;
  userLang?: unknown;
  userIsForeign?: unknown;
  userVerified?: unknown;
  userRate?: unknown;
  userServices?: unknown;
  nameValidate?: unknown;
  lastNameValidate?: unknown;
  documentValidate?: unknown;
  documentNumberValidate?: unknown;
  phoneValidate?: unknown;
  emailValidate?: unknown;
  bankName?: unknown;
  bankAccountType?: unknown;
  bankAccountNumber?: unknown;
  bankTitularName?: unknown;
  bankTitutarDocumentType?: unknown;
  bankTitularDocument?: unknown;
  [field: string]: unknown;
}

export { DEFAULT_COUNTRY, DEFAULT_DIAL_CODE } from '../modals/flags/pick-dial-code';
export const DEFAULT_PHOTO = 'assets/images/default.jpg';
/** The youngest birth day the form offers. */
export const LATEST_BIRTH_DAY = '2004-12-31';

/** A server truth value: true, a non-zero number, or their texts ("1", "true"). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === 'true') return true;
    return text !== '' && !Number.isNaN(Number(text)) && Number(text) !== 0;
  }
  return false;
}

/** Present means given: not missing and not an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type ProfileField =
  | 'userName'
  | 'userLastName'
  | 'userDocument'
  | 'userDocumentNumber'
  | 'userBirthdate'
  | 'userIndicator'
  | 'userPhone'
  | 'userEmail'
  | 'userImage'
  | 'userLang'
  | 'userIsForeign';

/** The server's verification flags that lock a field; the birth date goes with the identity. */
const LOCKED_BY: Partial<Record<ProfileField, readonly string[]>> = {
  userName: ['nameValidate'],
  userLastName: ['lastNameValidate'],
  userDocument: ['documentValidate'],
  userDocumentNumber: ['documentNumberValidate'],
  userBirthdate: ['nameValidate', 'lastNameValidate', 'documentValidate'],
  userIndicator: ['phoneValidate'],
  userPhone: ['phoneValidate'],
  userEmail: ['emailValidate'],
};

/** Whether the server has verified the datum behind a field; nothing is locked before the load. */
export function isFieldLocked(profile: UserProfile | null | undefined, field: ProfileField): boolean {
  if (!profile) return false;
  return (LOCKED_BY[field] ?? []).some((flag) => isSet(profile[flag]));
}

/** When the save button is enabled. The photo is checked by the save itself. */
export function isProfileFormValid(profile: UserProfile | null | undefined): boolean {
  if (!profile) return false;
  const name = textOf(profile.userName);
  const lastName = textOf(profile.userLastName);
  return (
    name.trim().length >= 2 &&
    lastName.trim().length >= 2 &&
    isPresent(profile.userDocument) &&
    textOf(profile.userDocumentNumber).length >= 2 &&
    textOf(profile.userPhone).length >= 5 &&
    textOf(profile.userEmail).includes('@') &&
    isPresent(profile.userIndicator) &&
    isPresent(profile.userBirthdate) &&
    isPresent(profile.userLang)
  );
}

/** Whether the session record still asks for the first profile: present and not 0. */
export function isFirstLogin(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && Number(value) !== 0;
}

/**
 * The calendar day of a day text ("1992-04-18", "1992/04/18", or with a time
 * after it), read as written: never through `new Date(text)`, which takes a
 * bare day as UTC midnight, the evening before in Colombia.
 */
export function dayOf(value: unknown): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(textOf(value).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of a day text, for the calendar; undefined when there is no day. */
export function dayValue(value: unknown): string | undefined {
  const day = dayOf(value);
  return day ? `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}` : undefined;
}

/** The birth-date field: DD/MM/YYYY, or nothing. */
export function formatBirthdate(value: unknown): string {
  const day = dayOf(value);
  return day ? `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}` : '';
}

/** A code as the server keeps it: a number when it is one. */
function codeValue(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return value;
}

/**
 * The body of "user/profile/update", fields in the order the server reads
 * them. `imgProfile` is the photo taken during this visit (a data URI), or null.
 */
export function profileUpdateBody(
  profile: UserProfile,
  userID: unknown,
  imgProfile: string | null,
): Record<string, unknown> {
  return {
    userName: profile.userName,
    userLastName: profile.userLastName,
    userIndicator: profile.userIndicator,
    userPhone: profile.userPhone,
    userEmail: profile.userEmail,
    userDocument: codeValue(profile.userDocument),
    userDocumentNumber: profile.userDocumentNumber,
    userBirthdate: profile.userBirthdate,
    userLang: profile.userLang,
    userIsForeign: profile.userIsForeign,
    userID,
    userImage: imgProfile,
  };
}
