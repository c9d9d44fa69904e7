/*
 * Checks the plain functions behind the car filter dialog, without rendering anything. The first
 * group sends earlier filter objects through `takeOverCarFilters` and then `buildCarFilterData`,
 * the same path the data takes from opening the dialog to applying it. The second group checks the
 * option lists that `carChoiceLists` returns for a language. Each test builds its own fields, so
 * the order of the tests does not matter.
 */
import { buildCarFilterData, carChoiceLists, takeOverCarFilters } from './car-filters.rules';

/**
 * Kept as a string so that the key order is compared too. Everything is null except the sort,
 * which falls back to 1, and delivery, which falls back to 0.
 */
const UNTOUCHED =
  '{"carType":null,"carTransmition":null,"carDirection":null,"carCombustion":null,"carTraction":null,' +
  '"carZone":null,"carLicenses":null,"rangePrice":null,"orderBy":1,"carPassengers":null,"carDelivery":0}';

describe('car filter object', () => {
  it.each([
    ['nothing before', null],
    ['the empty list of a reset', []],
    [
      'an object of untouched values',
      { carType: 0, carZone: '', carDelivery: 0, carPassengers: false, orderBy: 0 },
    ],
  ])('with %s, apply sends every key untouched, in order', (_case, data) => {
    expect(JSON.stringify(buildCarFilterData(takeOverCarFilters(data)))).toBe(UNTOUCHED);
  });

  it('takes over the previous choices, its range and its sort', () => {
    const previous = {
      carType: 2,
      carTransmition: 1,
      carDirection: 3,
      carCombustion: 4,
      carTraction: 2,
      carZone: 'Sur',
      carLicenses: 'Impar',
      rangePrice: { lower: 80000, upper: 300000 },
      orderBy: 4,
      carPassengers: 8,
      carDelivery: 1,
    };
    // No value here equals its fallback, so a key that was not taken over would show up as a
    // difference.
    expect(buildCarFilterData(takeOverCarFilters(previous))).toEqual(previous);
  });

  it.each([
    [{ lower: 'NaN', upper: 300000 }, null],
    [{ lower: 80000, upper: 'NaN' }, null],
    [
      { lower: 80000, upper: 300000 },
      { lower: 80000, upper: 300000 },
    ],
    [null, null],
  ])('a previous range %j is taken over as %j', (rangePrice, taken) => {
    expect(takeOverCarFilters({ rangePrice }).rangePrice).toEqual(taken);
  });

  it('"No" for airport delivery sends 0 and is not chosen again', () => {
    const fields = takeOverCarFilters(null);
    fields.carDelivery = 0;
    const sent = buildCarFilterData(fields);
    expect(sent.carDelivery).toBe(0);
    // The 0 just sent counts as untouched when it comes back. A reopened dialog therefore marks
    // neither entry, yet applying it sends 0 again.
    expect(takeOverCarFilters(sent).carDelivery).toBeNull();
  });

  it('a traction stays in the object whatever the type', () => {
    const fields = takeOverCarFilters(null);
    fields.carType = 2;
    fields.carTraction = 2;
    fields.carType = 1;
    // Building the object does not compare traction with the type; hiding the group for other
    // types is left to the page.
    expect(buildCarFilterData(fields)).toMatchObject({ carType: 1, carTraction: 2 });
  });
});

describe('car filter labels', () => {
  // French stands for a language without labels of its own: whatever is not "es" gets the English
  // ones.
  it.each([
    ['es', ['Norte', 'Sur', 'Oriente', 'Occidente'], ['Par', 'Impar'], 'Automovil', '+7 pasajeros', 'Si'],
    ['en', ['North', 'Sout', 'East', 'West'], ['Pair', 'Inpair'], 'Automobile', '+7 passengers', 'Yes'],
    ['fr', ['North', 'Sout', 'East', 'West'], ['Pair', 'Inpair'], 'Automobile', '+7 passengers', 'Yes'],
  ])(
    'in %s zones and plate endings travel as their labels',
    (lang, zones, plates, type1, passengers8, yes) => {
      const lists = carChoiceLists(lang);
      // Value and label are both compared, because for zones and plate endings the label itself is
      // sent.
      expect(lists.zones.map((z) => z.value)).toEqual(zones);
      expect(lists.zones.map((z) => z.name)).toEqual(zones);
      expect(lists.terminationLicenses.map((p) => p.value)).toEqual(plates);
      expect(lists.types[0]).toEqual({ value: 1, name: type1 });
      // 2, 5 and 7 match their labels literally, while 8 is the value behind "+7".
      expect(lists.passengers.map((p) => p.value)).toEqual([2, 5, 7, 8]);
      expect(lists.passengers[3]!.name).toBe(passengers8);
      expect(lists.booleans).toEqual([
        { value: 1, name: yes },
        { value: 0, name: 'No' },
      ]);
    },
  );

  it.each([
    [
      'es',
      [
        'Menor a mayor precio',
        'Mayor a menor precio',
        'Mejor calificación',
        'Mayor número de servicios',
        'Favoritos',
      ],
    ],
    ['en', ['Low cost', 'Higher price', 'Best rating', 'Increased number of services', 'Favorites']],
  ])('the sorts in %s, 1 to 5', (lang, names) => {
    const sorts = carChoiceLists(lang).ordersByArray;
    // The values follow the position in the list, so reordering the names would change what a sent
    // sort means.
    expect(sorts.map((s) => s.value)).toEqual([1, 2, 3, 4, 5]);
    expect(sorts.map((s) => s.name)).toEqual(names);
  });
});
