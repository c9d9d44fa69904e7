import type { DialogField } from '../dialog-common/dialog-input.component';
import { pendingExtra, type ServiceRecord } from '../../../components/services/service-record';

/** The gateway that takes a method's payment. */
export type PayGateway = 'cobre' | 'wompi';

export interface PaymentMethod {
  payImg: string;
  payName: string;
  payMethod: PayGateway;
}

/** The four methods, in the order offered. */
export function paymentMethods(language: string): PaymentMethod[] {
  const es = language === 'es';
  return [
    { payImg: 'assets/images/pay/pse.png', payName: 'PSE', payMethod: 'cobre' },
    { payImg: 'assets/images/pay/bancolombia.png', payName: 'Bancolombia', payMethod: 'cobre' },
    { payImg: 'assets/images/pay/nequi.jpg', payName: 'Nequi', payMethod: 'cobre' },
    {
      payImg: 'assets/images/pay/cards.jpg',
      payName: es ? 'Tarjeta Débito y Crédito' : 'Debit and Credit Card',
      payMethod: 'wompi',
    },
  ];
}

/** The gateways and the payment provider shown under the methods. */
export const GATEWAY_LOGOS = [
  { image: 'assets/images/cobre.jpg', name: 'Cobre' },
  { image: 'assets/images/wompi.jpg', name: 'Wompi' },
  { image: 'assets/images/payu.jpg', name: 'PayU' },
] as const;

/** The document types of the payer form, numbered as in the profile. */
export function documentTypes(language: string): { value: number; label: string }[] {
  return [
    { value: 1, label: 'C.C' },
    { value: 2, label: 'C.E' },
    { value: 3, label: language === 'es' ? 'Pasaporte' : 'Passport' },
    { value: 4, label: 'NIT' },
  ];
}

const DOCUMENT_CODES: Record<number, string> = { 1: 'CC', 2: 'CE', 3: 'PA', 4: 'NIT' };

/** The code the payment page takes for a document type; anything unknown is a NIT. */
export function documentTypeCode(type: unknown): string {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return (typeof n === 'number' && DOCUMENT_CODES[n]) || 'NIT';
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A value percent-encoded as a URI component, strictly: every UTF-8 byte but letters, digits,
 * "-", ".", "_" and "~" becomes "%XX", so "!'()*" are encoded too and a blank is "%20", never "+".
 */
export function encodeComponent(value: unknown): string {
  let out = '';
  for (const byte of new TextEncoder().encode(plain(value))) {
    const char = String.fromCharCode(byte);
    out +=
      byte < 0x80 && UNRESERVED.test(char) ? char : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** A form or record value as text; no value at all is an empty text. */
function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function query(pairs: [string, unknown][]): string {
  return '?' + pairs.map(([key, value]) => `${key}=${encodeComponent(value)}`).join('&');
}

/** The payer data of the form. */
export interface Payer {
  userName: string;
  userDocument: unknown;
  userDocumentNumber: string;
  /** The telephone's dial code; not shown in the form. */
  userIndicator: string;
  userPhone: string;
  userEmail: string;
}

/** One text field of the payer form. */
export interface PayerField extends DialogField {
  key: keyof Payer;
  label: string;
}

export const PAYER_FIELDS = {
  name: { key: 'userName', mark: 'name', label: 'profile.name', autocapitalize: 'on', autocorrect: 'on' },
  documentNumber: {
    key: 'userDocumentNumber',
    mark: 'documentNumber',
    label: 'profile.documentNumber',
    type: 'tel',
  },
  phone: { key: 'userPhone', mark: 'phone', label: 'profile.phoneNumber', type: 'tel' },
  email: { key: 'userEmail', mark: 'email', label: 'profile.email', type: 'email', autocomplete: 'email' },
} as const satisfies Record<string, PayerField>;

export const DEFAULT_DIAL_CODE = '+57';

/** The payer as the profile gives it: full name, document, telephone and e-mail. */
export function payerFromProfile(profile: Record<string, unknown>): Payer {
  const type = profile['userDocument'];
  const n = typeof type === 'string' && /^\d+$/.test(type.trim()) ? Number(type) : type;
  return {
    userName: `${plain(profile['userName'])} ${plain(profile['userLastName'])}`,
    // The select's options are numbers: a type sent as text still selects its option.
    userDocument: n,
    userDocumentNumber: plain(profile['userDocumentNumber']),
    userIndicator: plain(profile['userIndicator']) || DEFAULT_DIAL_CODE,
    userPhone: plain(profile['userPhone']),
    userEmail: plain(profile['userEmail']),
  };
}

function pagePath(dashboard: string, gateway: PayGateway, record: ServiceRecord, userID: unknown): string {
  return `${dashboard}payment-services/${gateway}/${encodeComponent(record.serviceID)}/${encodeComponent(userID)}`;
}

function extraReference(record: ServiceRecord): string {
  return plain(pendingExtra(record)?.extraReference);
}

/** The card payment page; an extension's payment names the extension. */
export function wompiAddress(
  dashboard: string,
  record: ServiceRecord,
  userID: unknown,
  paymentType: unknown,
): string {
  const path = pagePath(dashboard, 'wompi', record, userID);
  return Number(paymentType) === 2 ? path + query([['extraReference', extraReference(record)]]) : path;
}

/** The page of the other gateway, with the payer's data; the phone's first "+" gives way to the dial code. */
export function cobreAddress(
  dashboard: string,
  record: ServiceRecord,
  userID: unknown,
  paymentType: unknown,
  payer: Payer,
): string {
  const pairs: [string, unknown][] = [
    ['userName', payer.userName],
    ['userDocument', documentTypeCode(payer.userDocument)],
    ['userDocumentNumber', payer.userDocumentNumber],
    ['userEmail', payer.userEmail],
    ['userPhone', (payer.userIndicator || DEFAULT_DIAL_CODE) + plain(payer.userPhone).replace('+', '')],
  ];
  const reference = extraReference(record);
  if (Number(paymentType) === 2 && reference !== '') pairs.push(['extraReference', reference]);
  return pagePath(dashboard, 'cobre', record, userID) + query(pairs);
}
