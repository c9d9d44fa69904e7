/*
 * Follows package slots from the server's catalogue, or from a saved list, through the owner's
 * edits to the count of slots on offer. Each edit returns a new slot with its status worked out
 * again, and the count reads nothing but that status. The last cases cover how a picked hour is
 * written on the card.
 */
import {
  catalogueOf,
  changePackage,
  counterSelected,
  emptyPackage,
  packageHourText,
  packageSlots,
  pricePackage,
  savedPackages,
  type BoatPackage,
  type CataloguePackage,
} from './boat-packages.rules';

/**
 * Builds a catalogue entry whose texts carry its id, so a slot can be traced back to its entry.
 */
const entry = (id: number, citieID: number | string): CataloguePackage => ({
  id,
  citieID,
  name: `Paseo ${id}`,
  description: `Incluye ${id}`,
});

/** Three packages for Cartagena (one with its city as text) among five of other cities. */
const CATALOGUE = [
  entry(1, 1087),
  entry(2, 568),
  entry(3, '1087'),
  entry(4, 121),
  entry(5, 568),
  entry(6, 1087),
  entry(7, 1120),
  entry(8, 568),
];

/**
 * Its end is earlier than its start and its price is exactly the minimum, yet it counts as
 * enabled: the hours only have to be present.
 */
const COMPLETE: BoatPackage = {
  id: 1,
  hourIni: '2026-12-28T16:00:00',
  hourEnd: '2026-12-28T09:00:00',
  packageName: 'Islas del Rosario',
  packageDescription: 'Pasadía',
  packagePrice: '30.000',
  packageStatus: 'enabled',
};

describe('package slots from the catalogue', () => {
  it.each<[string, unknown, number[]]>([
    ['the city given as a number', 1087, [1, 3, 6]],
    ['the city given as a text', '568', [2, 5, 8]],
    ['no city chosen yet', undefined, []],
    ['a city without packages', 953, []],
  ])("%s: the city's entries in catalogue order, then empty slots up to ten", (_, city, ids) => {
    const slots = packageSlots(CATALOGUE, city);
    expect(slots).toHaveLength(10);
    expect(slots.slice(0, ids.length).map((s) => s.id)).toEqual(ids);
    // For city 1087 three entries match, so seven empty slots must follow. Without a city nothing
    // matches and all ten are empty.
    expect(slots.slice(ids.length)).toEqual(Array.from({ length: 10 - ids.length }, emptyPackage));
    expect(counterSelected(slots)).toBe(0);
  });

  it('a prefilled slot takes the entry name and description and waits for hours and price', () => {
    // Index 1 is the second match, entry 3, whose city is the text '1087'; ids are compared as
    // numbers.
    expect(packageSlots(CATALOGUE, 1087)[1]).toEqual({
      id: 3,
      hourIni: null,
      hourEnd: null,
      packageName: 'Paseo 3',
      packageDescription: 'Incluye 3',
      packagePrice: null,
      packageStatus: 'disabled',
    });
  });

  it('more than ten entries for the city are all kept, with no empty slot', () => {
    const many = Array.from({ length: 12 }, (_, i) => entry(i + 1, 1087));
    // Ten is a minimum, not a limit: twelve matches leave nothing to fill up, and entry 99 drops
    // out for its city.
    const slots = packageSlots([...many, entry(99, 568)], 1087);
    expect(slots.map((s) => s.id)).toEqual(many.map((e) => e.id));
  });

  it.each<[string, unknown, number]>([
    ['the catalogue as the first element', [CATALOGUE, 'other'], 8],
    ['an empty list', [], 0],
    ['no list at all', { data: CATALOGUE }, 0],
    ['a first element that is no list', ['x'], 0],
  ])('reads %s', (_, data, size) => {
    expect(catalogueOf(data)).toHaveLength(size);
  });
});

describe('saved slots', () => {
  it('keep their records as saved and leave out what is no record', () => {
    // An array is also an object in JavaScript, so [1] needs its own check to be left out.
    expect(savedPackages([COMPLETE, null, 'x', [1], { ...COMPLETE, id: 2 }])).toEqual([
      COMPLETE,
      { ...COMPLETE, id: 2 },
    ]);
    expect(savedPackages({ 0: COMPLETE })).toEqual([]);
  });
});

describe('package status', () => {
  it.each<[string, string, 'enabled' | 'disabled', string | 0]>([
    ['30000 is regrouped and reaches the minimum', '30000', 'enabled', '30.000'],
    ['29.999 is under it', '29.999', 'disabled', '29.999'],
    ['dots in odd places are regrouped', '1.2.3.4.5', 'disabled', '12.345'],
    ['a large price', '2500000', 'enabled', '2.500.000'],
    ['a comma is no price', '1,5', 'disabled', 0],
    ['letters are no price', '30000a', 'disabled', 0],
    ['an empty field', '', 'disabled', ''],
  ])('price %s', (_, typed, status, shown) => {
    // Dots are dropped and set again before the price is judged: '1.2.3.4.5' becomes '12.345',
    // which is below 30.000. Text that is no number is stored as the number 0, while an emptied
    // field stays '', so the two can be told apart.
    const slot = pricePackage(COMPLETE, typed);
    expect([slot.packagePrice, slot.packageStatus]).toEqual([shown, status]);
  });

  it.each<[keyof BoatPackage, unknown]>([
    ['packageName', ''],
    ['packageDescription', null],
    ['hourIni', null],
    ['hourEnd', ''],
  ])('emptying %s disables a complete slot and lowers the count', (field, value) => {
    const other = { ...COMPLETE, id: 2 };
    // The casts only satisfy the generic signature, as the table mixes fields and null values.
    const slot = changePackage(COMPLETE, field as 'packageName', value as string);
    expect(slot.packageStatus).toBe('disabled');
    // COMPLETE is counted after the edit, so 2 also shows that changePackage left its argument
    // untouched.
    expect(counterSelected([COMPLETE, other])).toBe(2);
    expect(counterSelected([slot, other])).toBe(1);
  });

  it('an end before the start is accepted', () => {
    // Starting from 'disabled' proves that the status is computed afresh and not carried over.
    expect(
      changePackage({ ...COMPLETE, packageStatus: 'disabled' }, 'packageName', 'Tarde').packageStatus,
    ).toBe('enabled');
  });

  it('no slots count as none', () => {
    expect(counterSelected(null)).toBe(0);
    expect(counterSelected([])).toBe(0);
  });
});

describe('package hours as the card shows them', () => {
  it.each<[unknown, RegExp]>([
    ['2026-12-28T08:05:00', /^08:05 a\.\s?m\.$/],
    ['20:30', /^08:30 p\.\s?m\.$/],
    ['2026-12-28T00:00:00', /^12:00 a\.\s?m\.$/],
  ])('%s', (value, shown) => {
    // Hours use a twelve-hour clock, so 20:30 shows as 08:30 and midnight as 12:00. The pattern
    // allows any kind of space, or none, inside the day-period mark.
    expect(packageHourText(value)).toMatch(shown);
  });

  it.each([null, '', 'mañana', '25:00'])('nothing for %s', (value) => {
    // '25:00' has the right shape but fails the range check on hours; the others never match the
    // pattern.
    expect(packageHourText(value)).toBe('');
  });
});
