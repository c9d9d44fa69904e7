/*
 * Pins down the payment rules as plain functions, without rendering anything: percent-encoding,
 * the two gateway addresses, document type codes, the form values taken from a profile, and the
 * list of methods. The address cases compare whole strings, so the order of the query keys and the
 * encoding of their values are part of what is checked. `service`, `extended` and `payer` supply
 * the base records, and a case overrides only what it is about.
 */
import {
  cobreAddress,
  documentTypeCode,
  encodeComponent,
  payerFromProfile,
  paymentMethods,
  wompiAddress,
  type Payer,
} from './payment-process.rules';
import type { ServiceRecord } from '../../../components/services/service-record';

/**
 * Ends with a slash, as the builders append `payment-services/` directly to it.
 */
const DASH = 'https://dash.example/';
const service: ServiceRecord = { serviceID: 324, serviceType: 1, serviceStatus: 2, pendingExtraToPay: [] };
/**
 * Accepts text or a number, since a reference may be either; 3160 is expected in the address as
 * `3160`.
 */
const extended = (extraReference: string | number): ServiceRecord => ({
  serviceID: 316,
  serviceType: 1,
  serviceStatus: 6,
  pendingExtraToPay: { extraReference, extraStatus: 2, ownerAccept: true },
});

/**
 * A complete, valid payer; `fields` is spread last, so it wins over the defaults, even with an
 * explicit `undefined`.
 */
const payer = (fields: Partial<Payer> = {}): Payer => ({
  userName: 'Camila Rodríguez',
  userDocument: 1,
  userDocumentNumber: '1020304050',
  userIndicator: '+57',
  userPhone: '3001234567',
  userEmail: 'camila@example.com',
  ...fields,
});

describe('strict percent-encoding', () => {
  // Goes beyond the built-in `encodeURIComponent`, which leaves `!'()*` as they are and throws on
  // a lone surrogate. Here those five are encoded, and the surrogate becomes the replacement
  // character, `%EF%BF%BD`. Numbers are turned into text first, and `undefined` gives an empty
  // string, not the word "undefined".
  it.each([
    ['letters, digits and "-._~" stay', 'Az09-._~', 'Az09-._~'],
    ['a blank is %20, never "+"', 'Ana María', 'Ana%20Mar%C3%ADa'],
    ['"!\'()*" are encoded too', "!'()*", '%21%27%28%29%2A'],
    ['"+", "&", "=", "@", "/", "?" and "#"', '+&=@/?#', '%2B%26%3D%40%2F%3F%23'],
    ['accents and "ñ" in UTF-8', 'Ñúñez', '%C3%91%C3%BA%C3%B1ez'],
    ['a character outside the basic plane', '🚗', '%F0%9F%9A%97'],
    ['a lone surrogate does not throw', '\uD800x', '%EF%BF%BDx'],
    ['a number', 324, '324'],
    ['no value at all', undefined, ''],
  ])('%s', (_name, value, encoded) => {
    expect(encodeComponent(value)).toBe(encoded);
  });
});

describe('payment addresses', () => {
  // The payment type alone decides whether the extension is named. With type 2 the card address
  // has `extraReference=` even when the record has no extension; with type 1 a pending extension
  // is left out.
  it.each([
    ['the service by card ends with the user', service, 1, `${DASH}payment-services/wompi/324/1`],
    [
      'an extension by card names it',
      extended('EXT-3160'),
      2,
      `${DASH}payment-services/wompi/316/1?extraReference=EXT-3160`,
    ],
    [
      'an extension reference is encoded',
      extended('EXT 3/1+(a)'),
      2,
      `${DASH}payment-services/wompi/316/1?extraReference=EXT%203%2F1%2B%28a%29`,
    ],
    [
      'an extension by card always carries the key',
      service,
      2,
      `${DASH}payment-services/wompi/324/1?extraReference=`,
    ],
    [
      'the service by card ignores a pending extension',
      extended('EXT-1'),
      1,
      `${DASH}payment-services/wompi/316/1`,
    ],
  ])('card: %s', (_name, record, type, address) => {
    expect(wompiAddress(DASH, record, 1, type)).toBe(address);
  });

  // Unlike the card address, this one drops `extraReference` when it is empty. In the phone case
  // the dial code `+57` is followed by the typed text without its first plus, while the later
  // plus, the blanks and the brackets stay and are encoded: `+57 (300) 123+4567` gives
  // `%2B5757%20%28300%29%20123%2B4567`. The blanks inside and after the name are kept as well.
  it.each([
    [
      'the five payer keys in order, no extension',
      service,
      1,
      payer(),
      '/324/1?userName=Camila%20Rodr%C3%ADguez&userDocument=CC&userDocumentNumber=1020304050' +
        '&userEmail=camila%40example.com&userPhone=%2B573001234567',
    ],
    [
      'an extension with its reference last',
      extended(3160),
      2,
      payer({ userDocument: 2 }),
      '/316/1?userName=Camila%20Rodr%C3%ADguez&userDocument=CE&userDocumentNumber=1020304050' +
        '&userEmail=camila%40example.com&userPhone=%2B573001234567&extraReference=3160',
    ],
    [
      'an extension without a reference leaves the key out',
      extended(''),
      2,
      payer(),
      '/316/1?userName=Camila%20Rodr%C3%ADguez&userDocument=CC&userDocumentNumber=1020304050' +
        '&userEmail=camila%40example.com&userPhone=%2B573001234567',
    ],
    [
      "a name of several words with an apostrophe, an e-mail with '+', a phone typed with '+' and brackets",
      service,
      1,
      payer({
        userName: "José  Ñúñez O'Brien ",
        userDocument: 3,
        userEmail: 'jose+pagos@example.com',
        userPhone: '+57 (300) 123+4567',
      }),
      '/324/1?userName=Jos%C3%A9%20%20%C3%91%C3%BA%C3%B1ez%20O%27Brien%20&userDocument=PA' +
        '&userDocumentNumber=1020304050&userEmail=jose%2Bpagos%40example.com' +
        '&userPhone=%2B5757%20%28300%29%20123%2B4567',
    ],
    [
      'empty fields are sent empty; a missing dial code is Colombia',
      service,
      1,
      payer({
        userName: '',
        userDocument: undefined,
        userDocumentNumber: '',
        userEmail: '',
        userIndicator: '',
        userPhone: '',
      }),
      '/324/1?userName=&userDocument=NIT&userDocumentNumber=&userEmail=&userPhone=%2B57',
    ],
  ])('PSE, Bancolombia, Nequi: %s', (_name, record, type, who, tail) => {
    expect(cobreAddress(DASH, record, 1, type, who)).toBe(`${DASH}payment-services/cobre${tail}`);
  });

  it('ids in the path are encoded, so a record cannot lead elsewhere', () => {
    // The cast gets a text past the numeric type of `serviceID`. Dots need no encoding and stay,
    // but the slash becomes `%2F` and the question mark `%3F`, so the id remains a single path
    // segment and cannot start a query.
    expect(wompiAddress(DASH, { ...service, serviceID: '../x?y' as unknown as number }, 1, 1)).toBe(
      `${DASH}payment-services/wompi/..%2Fx%3Fy/1`,
    );
  });
});

describe('payer and methods', () => {
  // Types 1 to 3 have codes of their own, also when given as text; 4 and anything unknown, zero,
  // empty or undefined are sent as `NIT`.
  it.each([
    [1, 'CC'],
    [2, 'CE'],
    [3, 'PA'],
    [4, 'NIT'],
    ['2', 'CE'],
    [7, 'NIT'],
    [0, 'NIT'],
    ['', 'NIT'],
    [undefined, 'NIT'],
  ])('document type %s is sent as %s', (type, code) => {
    expect(documentTypeCode(type)).toBe(code);
  });

  it('the profile fills the form: full name, a type as text selects its option, Colombia without a dial code', () => {
    // The type `'2'` must come out as the number 2, because the strict comparison of the select's
    // options would not match a text. Profile keys the form does not use, such as the birth date,
    // must not be carried over.
    expect(
      payerFromProfile({
        userName: 'Andrés',
        userLastName: 'Pérez Gómez',
        userDocument: '2',
        userDocumentNumber: 'E123',
        userIndicator: '',
        userPhone: '3109876543',
        userEmail: 'andres@example.com',
        userBirthdate: '1990-01-01',
      }),
    ).toEqual({
      userName: 'Andrés Pérez Gómez',
      userDocument: 2,
      userDocumentNumber: 'E123',
      userIndicator: '+57',
      userPhone: '3109876543',
      userEmail: 'andres@example.com',
    });
    // A dial code that is present is kept; `+57` only fills an empty one.
    expect(payerFromProfile({ userIndicator: '+1' }).userIndicator).toBe('+1');
  });

  it.each([
    ['es', 'Tarjeta Débito y Crédito'],
    ['en', 'Debit and Credit Card'],
  ])('the four methods in %s, three by one gateway, the card by the other', (lang, card) => {
    // Order counts here, as it is the order in which the dialog lists the methods. `payMethod` is
    // what the dialog branches on: `cobre` leads to the payer form, any other value to the card
    // page. Only the card's name depends on the language.
    expect(paymentMethods(lang).map((m) => [m.payName, m.payMethod, m.payImg])).toEqual([
      ['PSE', 'cobre', 'assets/images/pay/pse.png'],
      ['Bancolombia', 'cobre', 'assets/images/pay/bancolombia.png'],
      ['Nequi', 'cobre', 'assets/images/pay/nequi.jpg'],
      [card, 'wompi', 'assets/images/pay/cards.jpg'],
    ]);
  });
});
