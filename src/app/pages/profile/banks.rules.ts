import { textOf, type UserProfile } from './profile.rules';

/** A choice of a select box, named in both languages. */
export interface ChoiceOption<T = number> {
  value: T;
  es: string;
  en: string;
}

export const ACCOUNT_TYPES: readonly ChoiceOption[] = [
  { value: 1, es: 'Ahorros', en: 'Savings' },
  { value: 2, es: 'Corriente', en: 'Current' },
];

export const HOLDER_DOCUMENT_TYPES: readonly ChoiceOption[] = [
  { value: 1, es: 'Cédula de ciudadanía', en: 'Citizenship card' },
  { value: 2, es: 'Cédula de extranjería', en: 'Alien Registration Card' },
  { value: 3, es: 'Pasaporte', en: 'Passport' },
  { value: 4, es: 'Nit', en: 'Nit' },
];

/** A stored code picks the option of the equal number, whether it came as a number or a text. */
export function sameChoice(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

function chosen(options: readonly ChoiceOption[], value: unknown): boolean {
  return options.some((option) => sameChoice(option.value, value));
}

function lengthWithin(value: unknown, min: number, max = Infinity): boolean {
  const length = textOf(value).length;
  return length >= min && length <= max;
}

/** The six rules of the bank form; lengths count the text as typed, spaces included. */
export function isBankFormValid(profile: UserProfile | null | undefined): boolean {
  if (!profile) return false;
  return (
    lengthWithin(profile.bankName, 3, 50) &&
    chosen(ACCOUNT_TYPES, profile.bankAccountType) &&
    lengthWithin(profile.bankAccountNumber, 8, 15) &&
    lengthWithin(profile.bankTitularName, 7) &&
    chosen(HOLDER_DOCUMENT_TYPES, profile.bankTitutarDocumentType) &&
    lengthWithin(profile.bankTitularDocument, 4)
  );
}

/** The body of "user/bank/update": the request names two fields differently from the profile. */
export function bankUpdateBody(profile: UserProfile, userID: unknown): Record<string, unknown> {
  return {
    bankName: profile.bankName,
    accountType: profile.bankAccountType,
    accountNumber: profile.bankAccountNumber,
    bankTitularName: profile.bankTitularName,
    bankTitutarDocumentType: profile.bankTitutarDocumentType,
    bankTitularDocument: profile.bankTitularDocument,
    userID,
  };
}
