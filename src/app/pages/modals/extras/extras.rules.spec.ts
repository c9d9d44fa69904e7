/*
 * Pins the rules behind the extension dialog: counting hours, showing days and amounts, adding up
 * a quote and building the two request bodies. The cases share one record of exactly 48 hours,
 * which single cases shorten or make unreadable. Expected counts follow from that length and from
 * the 24-hour minimum for a current period. The bodies are compared as lists of entries, so the
 * order of the fields is tested along with their values.
 */
import {
  calculateBody,
  currentHours,
  extensionCount,
  quoteAmount,
  quoteRows,
  quoteTotal,
  shownDate,
  spanHours,
  storeBody,
  type Proposal,
} from './extras.rules';
import type { ServiceRecord } from '../../../components/services/service-record';

/**
 * A service from 10 to 12 May, both at 09:00 am, so 48 hours unless a case overrides a field.
 */
const record = (fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  serviceID: 316,
  serviceType: 1,
  serviceStatus: 3,
  serviceCarID: 101,
  serviceDateIni: '2026-05-10',
  serviceHourIni: '09:00 am',
  serviceDateEnd: '2026-05-12',
  serviceHourEnd: '09:00 am',
  ...fields,
});

const proposal = (
  newDateIni: string,
  newHourIni: string,
  newDateEnd: string,
  newHourEnd: string,
): Proposal => ({ newDateIni, newHourIni, newDateEnd, newHourEnd });

describe('extension hours', () => {
  // Spans round up to whole hours: 09:00 to 10:30 is 1.5 hours and counts 2. From 09:00 am on the
  // 10th to 11:00 pm on the 11th is 24 + 14 = 38, though one day is written with dashes and the
  // other with slashes.
  it.each([
    ['two whole days', '2026-05-10', '09:00 am', '2026-05-12', '09:00 am', 48],
    ['"12:00 pm" is noon', '2026-05-10', '09:00 am', '2026-05-10', '12:00 pm', 3],
    ['a started hour counts whole', '2026-05-10', '09:00 am', '2026-05-10', '10:30 am', 2],
    ['the order of the ends does not matter', '2026-05-12', '09:00 am', '2026-05-10', '09:00 am', 48],
    ['record and calendar day forms mix', '2026-05-10', '09:00 am', '2026/05/11', '11:00 pm', 38],
    ['an unreadable hour gives no count', '2026-05-10', '9 am', '2026-05-12', '09:00 am', null],
    ['an unreadable day gives no count', 'pronto', '09:00 am', '2026-05-12', '09:00 am', null],
  ])('%s', (_name, fromDay, fromHour, toDay, toHour, hours) => {
    expect(spanHours(fromDay, fromHour, toDay, toHour)).toBe(hours);
  });

  // The minimum applies after the span is measured: 6 hours become 24, while a missing end stays
  // null and is not raised to 24.
  it.each([
    ['48 hours', record(), 48],
    ['6 hours count as a day', record({ serviceDateEnd: '2026-05-10', serviceHourEnd: '03:00 pm' }), 24],
    ['no end date', record({ serviceDateEnd: undefined }), null],
  ])('the current period of %s', (_name, service, hours) => {
    expect(currentHours(service)).toBe(hours);
  });

  // Each count is the new span less the current one. The evening case measures 11 hours against
  // the 24-hour minimum, giving -13; the next morning measures 25, giving 1. The reversed case
  // spans 72 hours, so 72 - 48 = 24.
  it.each([
    ['a later end the same day', record(), proposal('2026-05-10', '09:00 am', '2026-05-12', '03:00 pm'), 6],
    [
      'start and end both two hours later',
      record(),
      proposal('2026-05-10', '11:00 am', '2026-05-12', '11:00 am'),
      0,
    ],
    ['a start two hours earlier', record(), proposal('2026-05-10', '07:00 am', '2026-05-12', '09:00 am'), 2],
    [
      'a short period counted as a day, new end that evening',
      record({ serviceDateEnd: '2026-05-10', serviceHourEnd: '03:00 pm' }),
      proposal('2026-05-10', '09:00 am', '2026-05-10', '08:00 pm'),
      -13,
    ],
    [
      'a short period counted as a day, new end the next morning',
      record({ serviceDateEnd: '2026-05-10', serviceHourEnd: '03:00 pm' }),
      proposal('2026-05-10', '09:00 am', '2026/05/11', '10:00 am'),
      1,
    ],
    [
      'a reversed proposal still counts its span',
      record(),
      proposal('2026-05-12', '09:00 am', '2026/05/09', '09:00 am'),
      24,
    ],
    [
      'an unreadable record',
      record({ serviceHourIni: '' }),
      proposal('2026-05-10', '09:00 am', '2026-05-13', '09:00 am'),
      null,
    ],
  ])('%s', (_name, service, newPeriod, count) => {
    // The old length comes from currentHours, as in the dialog, so the minimum is part of what is
    // tested.
    expect(extensionCount(newPeriod, currentHours(service))).toBe(count);
  });
});

describe('extension texts', () => {
  // The day keeps its leading zero, a time after the day is dropped, text that is no day comes
  // back unchanged, and null gives an empty text.
  it.each([
    ['2026-05-12', '12 may 2026'],
    ['2026/09/03', '03 sept 2026'],
    ['2026-01-31 00:00:00', '31 ene 2026'],
    ['pronto', 'pronto'],
    [null, ''],
  ])('%s is shown as "%s"', (value, shown) => {
    expect(shownDate(value)).toBe(shown);
  });

  it('quote amounts keep a blank after the sign and group four digits', () => {
    // Spanish locale formatting commonly leaves four-digit numbers ungrouped, so this amount shows
    // that the dot is put in regardless.
    expect(quoteAmount(5000)).toBe('$ 5.000');
    expect(quoteAmount(1250000)).toBe('$ 1.250.000');
  });
});

describe('extension quote and request', () => {
  // Amounts may come as texts of digits: they are added, and sent, as numbers.
  const quote = {
    totalHours: '6',
    totalOwner: 60000,
    totalKuvo: '9000',
    totalSecure: 6000,
    totalIva: 2850,
    baseValue: '5000',
  };

  it('rows: the service fee joins the owner and platform parts; the total adds every part', () => {
    // The first row is 60000 + 9000 = 69000, with the second part given as text; joining texts
    // instead of adding would show up here. The last row is 69000 + 6000 + 2850 + 5000 = 82850.
    expect(quoteRows(quote)).toEqual([
      { key: 'rental.resumen.servicePrice', amount: 69000 },
      { key: 'rental.resumen.securePrice', amount: 6000 },
      { key: 'rental.resumen.ivaPrice', amount: 2850 },
      { key: 'rental.resumen.extraFeed', amount: 5000 },
      { key: 'rental.resumen.totalRent', amount: 82850 },
    ]);
    // Missing parts add as 0 rather than NaN, so a total alone cannot tell an empty quote from a
    // free one.
    expect(quoteTotal({})).toBe(0);
  });

  it('the quote body sends the record as it holds it and the proposal, field by field', () => {
    const body = calculateBody(7, record(), proposal('2026-05-10', '09:00 am', '2026/05/13', '12:00 pm'));
    // Object.entries turns the body into an ordered list; comparing plain objects would let a
    // changed field order pass.
    expect(Object.entries(body)).toEqual([
      ['userID', 7],
      ['carID', 101],
      ['dateIniActually', '2026-05-10'],
      ['hourIniActually', '09:00 am'],
      ['dateIniNew', '2026-05-10'],
      ['hourIniNew', '09:00 am'],
      ['dateEndActually', '2026-05-12'],
      ['hourEndActually', '09:00 am'],
      ['dateEndNew', '2026/05/13'],
      ['hourEndNew', '12:00 pm'],
    ]);
  });

  it('the request body carries no user, and the amounts as the numbers of the quote, field by field', () => {
    // The quote's hours, platform part and base value are texts here, yet 6, 9000 and 5000 are
    // expected as numbers.
    const body = storeBody(record(), proposal('2026-05-10', '09:00 am', '2026/05/12', '03:00 pm'), quote);
    expect(Object.entries(body)).toEqual([
      ['serviceID', 316],
      ['hourExtends', 6],
      ['newIniDate', '2026-05-10'],
      ['newIniHour', '09:00 am'],
      ['newEndDate', '2026/05/12'],
      ['newEndHour', '03:00 pm'],
      ['ivaValue', 2850],
      ['secureValue', 6000],
      ['kuvoValue', 9000],
      ['ownerValue', 60000],
      ['paymentValue', 82850],
      ['baseValue', 5000],
    ]);
    // The amount sent must equal the total row the renter was shown.
    expect(body.paymentValue).toBe(quoteRows(quote).at(-1)!.amount);
  });
});
