import { textOf } from '../../pages/profile/profile.rules';

type Lang = string | null | undefined;

const code = (value: unknown): string => textOf(value).trim();

/** The label of the document row: the type's name. */
export function documentName(type: unknown, lang: Lang): string {
  const es = lang === 'es';
  switch (code(type)) {
    case '1':
      return es ? 'Cédula' : 'Document';
    case '2':
      return es ? 'Extranjería' : 'Document';
    case '3':
      return es ? 'Pasaporte' : 'Passport';
    case '4':
      return 'Nit';
    default:
      return 'N/A';
  }
}

/** The holder's document type, shortened, before the number. */
export function holderDocumentName(type: unknown, lang: Lang): string {
  switch (code(type)) {
    case '1':
      return 'C.C.';
    case '2':
      return 'C.E.';
    case '3':
      return lang === 'es' ? 'Pasaporte' : 'Passport';
    case '4':
      return 'Nit';
    default:
      return 'N/A';
  }
}

/** Account types read the same in both languages. */
export function accountTypeName(type: unknown): string {
  switch (code(type)) {
    case '1':
      return 'Ahorros';
    case '2':
      return 'Corriente';
    default:
      return '';
  }
}

export function languageName(userLang: unknown, lang: Lang): string {
  const es = lang === 'es';
  if (userLang === 'es') return es ? 'Español' : 'Spanish';
  return es ? 'Ingles' : 'English';
}

export function phoneText(indicator: unknown, phone: unknown): string {
  return `(${textOf(indicator)}) ${textOf(phone)}`;
}

/** Bank data count as entered once an account type is stored. */
export function bankButtonKey(accountType: unknown): 'buttons.btnEditData' | 'buttons.btnAddData' {
  const text = code(accountType);
  return text !== '' && Number(text) !== 0 ? 'buttons.btnEditData' : 'buttons.btnAddData';
}
