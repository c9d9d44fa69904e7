/*
 * Checks the pure search rules with plain values, without Angular or any fakes. The first group
 * covers the minimum length of a car rental and the record it stores, the second the boat record
 * and the kinds that search nothing, and the last the date text and the visibility of the search
 * button. Outcomes are a union told apart by `kind`, so tests that look at the record first narrow
 * it to `store`.
 */
import { canSearch, dateShowText, searchOutcome, type SearchChoices } from './search.rules';

const city = { citieID: 953, citieName: 'Bogotá D.C.' };

/**
 * Builds complete car choices with the city filled in, so the outcome depends only on the days and
 * hours given.
 */
function car(from: string, to: string, hourStart: string, hourEnd: string): SearchChoices {
  return { ...city, dateRange: { from, to }, hourStart, hourEnd };
}

describe('car search: the four-hour rule', () => {
  // The span runs from the first day at the pick-up hour to the last day at the return hour, and
  // its sign is dropped: 3 pm to 10 am on one day counts as 5 hours and passes, 1 pm to 10 am as 3
  // and fails. Across days the hours add up: 11 pm to 5 am is 1 + 5 = 6, and 8 am to 7 am two days
  // later is 47.
  it.each([
    ['same day, 3 hours', '2026/05/12', '2026/05/12', '05:00 am', '08:00 am', 'tooShort'],
    ['same day, 4 hours', '2026/05/12', '2026/05/12', '05:00 am', '09:00 am', 'store'],
    [
      'same day, return before pick-up: 5 hours either way',
      '2026/05/12',
      '2026/05/12',
      '03:00 pm',
      '10:00 am',
      'store',
    ],
    [
      'same day, return 3 hours before pick-up',
      '2026/05/12',
      '2026/05/12',
      '01:00 pm',
      '10:00 am',
      'tooShort',
    ],
    ['same hour, same day', '2026/05/12', '2026/05/12', '12:00 pm', '12:00 pm', 'tooShort'],
    ['overnight, 6 hours', '2026/05/12', '2026/05/13', '11:00 pm', '05:00 am', 'store'],
    [
      'two days, return an hour earlier than pick-up',
      '2026/05/12',
      '2026/05/14',
      '08:00 am',
      '07:00 am',
      'store',
    ],
    ['over the month end', '2026/05/31', '2026/06/01', '09:00 pm', '12:00 pm', 'store'],
  ])('%s', (_case, from, to, start, end, kind) => {
    expect(searchOutcome('cars', car(from, to, start, end)).kind).toBe(kind);
  });

  it('stores the car form in field order and opens the car results', () => {
    const outcome = searchOutcome('cars', car('2026/05/12', '2026/05/14', '08:00 am', '06:00 pm'));
    expect(outcome.kind).toBe('store');
    // The assertion above does not narrow the type for TypeScript; this return does, so `record`
    // and `address` can be read below.
    if (outcome.kind !== 'store') return;
    // Compared as text because the order of the fields is part of what is checked.
    expect(JSON.stringify(outcome.record)).toBe(
      '{"citieID":953,"citieName":"Bogotá D.C.","dateRange":{"from":"2026/05/12","to":"2026/05/14"},' +
        '"hoursRange":{"from":"08:00 am","to":"06:00 pm"}}',
    );
    expect(outcome.address).toEqual(['rental', 'result-cars']);
  });

  it('searches nothing without both days or both hours', () => {
    expect(
      searchOutcome('cars', {
        ...city,
        dateRange: { from: '2026/05/12' },
        hourStart: '08:00 am',
        hourEnd: '06:00 pm',
      }).kind,
    ).toBe('none');
    // `hourEnd` overrides the value from `car` with null, so here the range is complete and one
    // hour is missing.
    expect(
      searchOutcome('cars', { ...car('2026/05/12', '2026/05/14', '08:00 am', ''), hourEnd: null }).kind,
    ).toBe('none');
  });
});

describe('boat and other searches', () => {
  // A pick-up hour is passed in on purpose: it must not reach the boat record.
  it('stores the boat form without hours', () => {
    const outcome = searchOutcome('boats', {
      ...city,
      dateRange: { date: '2026/05/12' },
      hourStart: '08:00 am',
      hourEnd: null,
    });
    expect(outcome.kind).toBe('store');
    if (outcome.kind !== 'store') return;
    expect(JSON.stringify(outcome.record)).toBe(
      '{"citieID":953,"citieName":"Bogotá D.C.","dateRange":{"date":"2026/05/12"}}',
    );
    expect(outcome.address).toEqual(['rental', 'result-boats']);
  });

  // Both kinds get a full range and a city, so `none` comes from the kind itself and not from a
  // missing choice.
  it.each(['hostels', 'planes'])('%s searches nothing', (module) => {
    expect(
      searchOutcome(module, {
        ...city,
        dateRange: { from: '2026/05/12', to: '2026/05/14' },
        hourStart: null,
        hourEnd: null,
      }).kind,
    ).toBe('none');
  });
});

describe('the form', () => {
  // The month names are Spanish, as `ene` for January shows; `dateShowText` takes no language.
  // Without picked dates the text is empty.
  it.each([
    ['boats', { date: '2026/09/03' }, '03-sep-2026'],
    ['cars', { from: '2026/09/03', to: '2026/09/05' }, '03-sep-2026 / 05-sep-2026'],
    ['hostels', { from: '2026/01/30', to: '2026/02/02' }, '30-ene-2026 / 02-feb-2026'],
    ['cars', null, ''],
  ])('%s date field for %j reads "%s"', (module, picked, text) => {
    expect(dateShowText(module, picked)).toBe(text);
  });

  // The date text only has to be non-empty, so `x` stands for a chosen day. The planes row has
  // every choice filled in and still shows no button, because the kind is not one the form knows.
  it.each([
    ['cars', { dateShow: 'x', hourStart: '08:00 am', hourEnd: '12:00 pm', citieID: 1 }, true],
    ['cars', { dateShow: 'x', hourStart: '08:00 am', hourEnd: null, citieID: 1 }, false],
    ['cars', { dateShow: 'x', hourStart: '08:00 am', hourEnd: '12:00 pm', citieID: '' }, false],
    ['boats', { dateShow: 'x', hourStart: null, hourEnd: null, citieID: 1 }, true],
    ['boats', { dateShow: '', hourStart: null, hourEnd: null, citieID: 1 }, false],
    ['hostels', { dateShow: 'x', hourStart: null, hourEnd: null, citieID: 1 }, true],
    ['planes', { dateShow: 'x', hourStart: '08:00 am', hourEnd: '12:00 pm', citieID: 1 }, false],
  ])('%s with %j shows the search button: %s', (module, state, shown) => {
    expect(canSearch(module, state)).toBe(shown);
  });
});
