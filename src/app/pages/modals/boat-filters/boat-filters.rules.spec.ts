/*
 * Checks the boat filter rules as plain functions, without a rendered dialog. Most cases run a
 * previous filter object through the take-over and back through the build step, then compare the
 * outcome with what should be sent. The rest pin down the labels and values of the choices in both
 * languages.
 */
import {
  BOAT_PASSENGERS,
  boatChoiceLists,
  buildBoatFilterData,
  takeOverBoatFilters,
} from './boat-filters.rules';

/**
 * Kept as JSON text so that key order is compared too, and so that a key left undefined would show
 * up as missing.
 */
const UNTOUCHED =
  '{"boatType":null,"boatPassengers":null,"rangePrice":null,"orderBy":1,"boatLangs":null,' +
  '"isNavigateNight":null,"placeSelected":null,"boatLenght":null}';

describe('boat filter object', () => {
  // In the last row 0, false and the empty texts all become null, while the null sort becomes 1.
  it.each([
    ['nothing before', null],
    ['the empty list of a reset', []],
    [
      'untouched values',
      { boatType: 0, isNavigateNight: false, placeSelected: '', boatLenght: '', orderBy: null },
    ],
  ])('with %s, apply sends every key untouched, in order', (_case, data) => {
    expect(JSON.stringify(buildBoatFilterData(takeOverBoatFilters(data)))).toBe(UNTOUCHED);
  });

  // Nothing may change on the way through: the type stays the string "3". The lower bound 530000
  // is one step of 500000 above the track's start at 30000.
  it('takes over choices and texts as typed, blanks included', () => {
    const previous = {
      boatType: '3',
      boatPassengers: 4,
      rangePrice: { lower: 530000, upper: 15000000 },
      orderBy: 3,
      boatLangs: 'Aleman',
      isNavigateNight: true,
      placeSelected: '  ',
      boatLenght: '120',
    };
    expect(buildBoatFilterData(takeOverBoatFilters(previous))).toEqual(previous);
  });

  // The fields are a plain object, so the test can empty the choice directly, as a radio group
  // does.
  it('an emptied night-navigation choice sends null', () => {
    const fields = takeOverBoatFilters({ isNavigateNight: true });
    expect(buildBoatFilterData(fields).isNavigateNight).toBe(true);
    fields.isNavigateNight = undefined;
    expect(buildBoatFilterData(fields).isNavigateNight).toBeNull();
  });

  it('a previous range with a "NaN" bound is not taken over', () => {
    expect(takeOverBoatFilters({ rangePrice: { lower: 'NaN', upper: 'NaN' } }).rangePrice).toBeNull();
  });
});

describe('boat filter labels', () => {
  it.each([
    ['es', ['Español', 'Ingles', 'Aleman', 'Frances', 'Italiano'], 'Navegación nocturna'],
    ['en', ['Spanish', 'English', 'German', 'French', 'Italian'], 'Night navigation'],
  ])('in %s the crew languages travel as their labels', (lang, languages, night) => {
    const lists = boatChoiceLists(lang);
    // Value and label are the same word, so the Spanish list sends "Aleman" where the English one
    // sends "German".
    expect(lists.languages.map((l) => l.value)).toEqual(languages);
    expect(lists.permisions).toEqual([{ value: true, name: night }]);
    expect(lists.ordersByArray.map((s) => s.value)).toEqual([1, 2, 3, 4, 5]);
  });

  // Looks the brackets up by label, so reordering the list would not break this but renumbering it
  // would.
  it('"15 - 20" is bracket 4 and "+20" bracket 5', () => {
    expect(BOAT_PASSENGERS.find((p) => p.name === '15 - 20')!.value).toBe(4);
    expect(BOAT_PASSENGERS.find((p) => p.name === '+20')!.value).toBe(5);
  });
});
