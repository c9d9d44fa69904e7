/*
 * Pins the pure rules of the home tab with tables of inputs and results: what counts as an
 * answered poll, a verified user or a filled notice, and which address each link code opens.
 * Addresses are built from `environment` here as well, so the tables hold for whatever site is
 * configured.
 */
import { environment } from '../../../../environments/environment';
import {
  CITY_TILES,
  buildDocs,
  documentUrl,
  hasInfoBox,
  hidesVerificationFooter,
  inviteUrl,
  isEmptyAnswer,
  pendingRatings,
  policyUrl,
} from './home.rules';

const site = environment.webSite;

describe('home rules', () => {
  // The rule compares strictly and does not convert, so the text '0' and a single space count as
  // answers although the number 0 does not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [1, false],
    ['0', false],
    ['3001234567', false],
    [' ', false],
  ])('the poll answer %j counts as empty: %s', (answer, empty) => {
    expect(isEmptyAnswer(answer)).toBe(empty);
  });

  // The value goes through `Number`: undefined becomes NaN, null and '' become 0, and '2' becomes
  // 2; only a result above 0 hides the footer.
  it.each([
    [0, false],
    [-1, false],
    [undefined, false],
    [null, false],
    ['', false],
    [1, true],
    [2, true],
    ['2', true],
  ])('userValidate %j hides the verification footer: %s', (userValidate, hidden) => {
    expect(hidesVerificationFooter(userValidate)).toBe(hidden);
  });

  it.each([
    [{ titleInfo: 'Aviso', contentInfo: '<p>Hola</p>' }, true],
    [{ titleInfo: 'Aviso', contentInfo: '' }, false],
    [{ titleInfo: '', contentInfo: '<p>Hola</p>' }, false],
    [{ titleInfo: 'Aviso' }, false],
    [{ contentInfo: '<p>Hola</p>', titleInfo: null }, false],
  ])('%j shows the information box: %s', (data, shown) => {
    expect(hasInfoBox(data)).toBe(shown);
  });

  // The text 'nothing' has a length above 0, so it is the array check that turns it away; the cast
  // lets such a malformed reply past the type.
  it.each([
    [undefined, null],
    [[], null],
    ['nothing', null],
  ])('pending ratings %j give no carousel', (list, expected) => {
    expect(pendingRatings({ servicesPendingsRate: list as never })).toBe(expected);
  });

  it('the Bogotá tile stores the full city name, not its label', () => {
    expect(CITY_TILES.map((t) => [t.label, t.citieID, t.citieName])).toEqual([
      ['Bogotá', 953, 'Bogotá D.C.'],
      ['Barranquilla', 121, 'Barranquilla'],
      ['Medellín', 1, 'Medellín'],
      ['Cali', 1016, 'Cali'],
      ['Cartagena', 1087, 'Cartagena'],
      ['Santa Marta', 568, 'Santa Marta'],
    ]);
  });

  // 'pt' stands for a language without names of its own: whatever is not 'es' gets the English
  // ones.
  it.each([
    [
      'es',
      ['Centro de contacto', 'Términos y Condiciones', 'Políticas de Privacidad', 'Políticas de Cancelación'],
    ],
    ['en', ['Contact center', 'Terms and conditions', 'Privacy policy', 'Cancellation policy']],
    ['pt', ['Contact center', 'Terms and conditions', 'Privacy policy', 'Cancellation policy']],
  ])('important links in "%s"', (lang, names) => {
    const docs = buildDocs(lang);
    expect(docs.map((d) => d.code)).toEqual([5, 1, 2, 3]);
    expect(docs.map((d) => d.name)).toEqual(names);
  });

  // Code 9 is unknown and gives null, not a broken address.
  it.each([
    [1, `${site}/terminos_condiciones.pdf?rnd=1`],
    [2, `${site}/politica_privacidad.pdf?rnd=1`],
    [3, `${site}/politica_cancelacion.pdf?rnd=1`],
    [4, environment.consumerAuthorityUrl],
    [
      5,
      `${environment.whatsappSend}/send/?phone=${environment.supportPhone}&text&type=phone_number&app_absent=0`,
    ],
    [9, null],
  ])('document %i opens %s', (module, url) => {
    expect(documentUrl(module)).toBe(url);
  });

  it.each([
    [1, `${site}/poliza_vehiculos.pdf`],
    [2, `${site}/poliza_accidentes_personales.pdf`],
    [3, null],
  ])('policy card %i opens %s without a query', (module, url) => {
    expect(policyUrl(module)).toBe(url);
  });

  it('the invitation link puts the query straight after the site address', () => {
    expect(inviteUrl(42)).toBe(`${site}?refer=42`);
  });
});
