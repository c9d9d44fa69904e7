/*
 * Checks the functions of results.rules through tables of inputs and written-out results; nothing
 * is rendered or mocked. The first block goes from raw flags to an offer and on to the struck
 * price, the second covers the texts shown to the user, and the third follows a stored search from
 * its acceptance to the request body and the reply that ends the paging. Expected strings are
 * literal, so a change in rounding, grouping or date form shows up here.
 */
import {
  cityShort,
  flag,
  offerOf,
  pageOfReply,
  searchBody,
  struckPrice,
  summaryDates,
  transmissionText,
  usableSearch,
  type BoatSearchItem,
  type CarSearchItem,
} from './results.rules';

describe('offers and struck prices', () => {
  const car = (carPriceDay: unknown, isPromoCar: unknown, isSuperPromoCar: unknown): CarSearchItem => ({
    carID: 1,
    recordID: 1001,
    carPriceDay: carPriceDay as string,
    isPromoCar,
    isSuperPromoCar,
  });

  // The "." groups thousands: "123.455" is 123455, plus 10 % is 135800.5, which rounds up to
  // 135,801. With both flags set the 30 % offer wins. "sin precio" keeps its offer but strikes
  // nothing, as no number can be read.
  it.each([
    ['150.000', false, false, 'none', ''],
    ['150.000', true, false, 'offer10', '$165,000'],
    ['150.000', true, true, 'offer30', '$195,000'],
    ['150.000', 0, 1, 'offer30', '$195,000'],
    ['1.200.000', true, false, 'offer10', '$1,320,000'],
    ['123.455', 1, 0, 'offer10', '$135,801'],
    ['100.000', 'true', 'false', 'offer10', '$110,000'],
    ['sin precio', true, false, 'offer10', ''],
  ])('a car at %s (flags %j, %j): %s, struck "%s"', (price, promo, superPromo, offer, struck) => {
    expect(offerOf(promo, superPromo)).toBe(offer);
    expect(struckPrice('cars', car(price, promo, superPromo))).toBe(struck);
  });

  // A boat's price is read from `boatPriceInt`, as number or text. Without an offer the result is
  // empty even though the price is good.
  it.each([
    [500000, 0, 1, '$650,000'],
    ['500000', 1, 0, '$550,000'],
    [500000, 0, 0, ''],
  ])('a boat at %j (flags %j, %j) strikes "%s"', (boatPriceInt, isPromoBoat, isSuperPromoBoat, struck) => {
    const boat: BoatSearchItem = { boatID: 2, recordID: 2002, boatPriceInt, isPromoBoat, isSuperPromoBoat };
    expect(struckPrice('boats', boat)).toBe(struck);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['sí', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j reads %s', (value, read) => {
    expect(flag(value)).toBe(read);
  });
});

describe('card and summary texts', () => {
  // A value outside the translation table gives null in Spanish too, where a known one is returned
  // unchanged.
  it.each([
    ['Mecánica', 'es', 'Mecánica'],
    ['Automática', 'es', 'Automática'],
    ['Mecánica', 'en', 'Mechanics'],
    ['Automática', 'en', 'Automatic'],
    ['Secuencial', 'es', null],
    ['', 'en', null],
  ])('transmission %j in %s reads %j', (value, lang, text) => {
    expect(transmissionText(value, lang)).toBe(text);
  });

  // The cut falls at the first "-" only, and trimming removes the space left before it in
  // "Cartagena - Bolívar".
  it.each([
    ['Bogotá D.C.', 'Bogotá D.C.'],
    ['Cartagena - Bolívar', 'Cartagena'],
    ['Santa Marta-Magdalena-Colombia', 'Santa Marta'],
    [null, ''],
  ])('city %j is shown as %j', (name, shown) => {
    expect(cityShort(name)).toBe(shown);
  });

  it('writes the days in the medium Spanish form', () => {
    expect(summaryDates('cars', { from: '2026/05/12', to: '2026/06/02' })).toBe('12 may 2026 / 2 jun 2026');
    expect(summaryDates('boats', { date: '2026-01-03' })).toBe('3 ene 2026');
    // The same September as the detail and summary screens write.
    expect(summaryDates('boats', { date: '2026/09/03' })).toBe('3 sept 2026');
  });
});

describe('the stored search and the page bodies', () => {
  const carSearch = {
    citieID: 953,
    citieName: 'Bogotá D.C.',
    dateRange: { from: '2026/05/12', to: '2026/05/14' },
    hoursRange: { from: '08:00 am', to: '06:00 pm' },
  };

  // `as const` keeps the kinds as literals, which `usableSearch` needs for its first parameter.
  // Hours are required for cars only, and an empty city id counts as missing.
  it.each([
    ['cars', carSearch, true],
    ['cars', { ...carSearch, hoursRange: undefined }, false],
    ['boats', { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/12' } }, true],
    ['boats', { citieID: 1087, citieName: 'Cartagena' }, false],
    ['boats', { citieID: '', dateRange: { date: '2026/05/12' } }, false],
    ['cars', null, false],
  ] as const)('a %s list can use %j: %s', (kind, record, usable) => {
    expect(usableSearch(kind, record)).toBe(usable);
  });

  it('adds the user, the filter object and the page behind the search, afresh for each page', () => {
    const first = searchBody(carSearch, 7, null, 1);
    expect(Object.keys(first)).toEqual([
      'citieID',
      'citieName',
      'dateRange',
      'hoursRange',
      'userID',
      'filterData',
      'page',
    ]);
    const filters = { orderBy: 2 };
    // Feeding a finished body back in shows that its old user, filter and page are replaced: page
    // 1 becomes 3.
    expect(searchBody({ ...first }, 7, filters, 3)).toEqual({
      ...carSearch,
      userID: 7,
      filterData: filters,
      page: 3,
    });
  });

  // Page numbers are compared as text, so "2" matches 2; two absent ones match as well, which ends
  // the paging.
  it.each([
    ['a middle page', { data: [{ carID: 1 }], current_page: 1, last_page: 3 }, 1, false],
    ['the last page', { data: [{ carID: 1 }, { carID: 2 }], current_page: 3, last_page: 3 }, 2, true],
    ['a last page counted in text', { data: [], current_page: '2', last_page: 2 }, 0, true],
    ['a plain list', [{ carID: 1 }, { carID: 2 }], 2, true],
    ['an envelope without page numbers', { data: [{ carID: 1 }] }, 1, true],
    ['no data at all', null, 0, true],
  ])('%s gives %i items, last: %s', (_case, data, count, last) => {
    const page = pageOfReply(data);
    expect(page.items.length).toBe(count);
    expect(page.last).toBe(last);
  });
});
