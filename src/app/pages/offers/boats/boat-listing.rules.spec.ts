/*
 * Pins the boat form's rules for counts, plan status and its two lists, then how crew languages
 * are ticked. The crew language cases join two modules: crewLanguageOf turns a stored or shown
 * name into its Spanish and English pair, and isHeld and toggleHeld compare a selection against
 * that pair. A selection saved in one language therefore still matches after the display language
 * changes.
 */
import {
  boatCharacteristicCatalogue,
  crewLanguageList,
  crewLanguageOf,
  planStatus,
  stepCount,
  type PlanFields,
} from './boat-listing.rules';
import { isHeld, toggleHeld } from '../../../services/Translation/language-bound';

describe('boat counts', () => {
  it.each([
    [5, 1, 6],
    [98, 1, 99],
    [99, 1, 99],
    [120, 1, 99],
    [5, 0, 4],
    [2, 0, 1],
    [1, 0, 1],
    [120, 0, 119],
    ['', 1, 1],
    ['', 0, 1],
    [null, 1, 1],
    ['7', 1, 8],
  ])('%j with action %s gives %s', (value, action, result) => {
    // Empty and null count as 0, and either action then gives 1. Plus stops at 99, even from 120;
    // minus takes one off whatever is above 1, so 120 gives 119.
    expect(stepCount(value, action)).toBe(result);
  });
});

describe('plan status', () => {
  const complete: PlanFields = {
    planName: 'Pasadía',
    planDescription: 'Islas',
    planHourIni: '2026-05-10T08:00:00',
    planHourEnd: '2026-05-10T16:00:00',
    planPrice: '30.000',
  };

  it.each([
    ['complete at 30.000', {}, 'enabled'],
    ['one peso lower', { planPrice: '29.999' }, 'disabled'],
    ['a price from the reply as a number', { planPrice: 1800000 }, 'enabled'],
    ['a price from the reply as text of digits', { planPrice: '900000' }, 'enabled'],
    ['price 0 after a comma', { planPrice: 0 }, 'disabled'],
    ['price cleared', { planPrice: '' }, 'disabled'],
    ['no title', { planName: '' }, 'disabled'],
    ['no description', { planDescription: null }, 'disabled'],
    ['no start', { planHourIni: undefined }, 'disabled'],
    ['no end', { planHourEnd: '' }, 'disabled'],
    ['an end before its start is not looked at', { planHourEnd: '2026-05-10T06:00:00' }, 'enabled'],
  ])('%s → %s', (_n, change, status) => {
    // Each row replaces one field of a complete plan, so that field alone decides the result. The
    // price may be a number, plain digits or grouped text, with 30.000 itself accepted.
    expect(planStatus({ ...complete, ...change })).toBe(status);
  });
});

describe('boat lists', () => {
  it('the characteristics: fourteen in display order, named by language', () => {
    const es = boatCharacteristicCatalogue('es');
    // The order is that of the rows, not of the ids: 34 stands after 16, and 7 between 19 and 20.
    expect(es.map((c) => c.id)).toEqual([14, 15, 16, 34, 17, 18, 19, 7, 20, 22, 23, 24, 35, 37]);
    expect(es[0]).toEqual({ id: 14, name: 'Habitaciones', icon: 'assets/icons/rooms.svg', isChecked: false });
    expect(boatCharacteristicCatalogue('en')[13].name).toBe('Overnight Permit');
  });

  it('the crew languages, Spanish first, none ticked', () => {
    expect(crewLanguageList('es').map((l) => l.name)).toEqual([
      'Español',
      'Ingles',
      'Aleman',
      'Frances',
      'Italiano',
    ]);
    expect(crewLanguageList('en')).toEqual([
      { name: 'Spanish', isChecked: false },
      { name: 'English', isChecked: false },
      { name: 'German', isChecked: false },
      { name: 'French', isChecked: false },
      { name: 'Italian', isChecked: false },
    ]);
  });
});

describe('crew languages under either name', () => {
  const held = (...names: string[]) => names.map((name) => ({ name, isChecked: true }));

  it.each([
    ['Spanish', 'Español'],
    ['Español', 'Español'],
    ['english', 'Ingles'],
  ])('%j is the language %j', (name, es) => {
    // The row 'english' shows that letter case does not matter when a name is looked up.
    expect(crewLanguageOf(name).es).toBe(es);
  });

  it('a name no language has stands for itself; no name stands for nothing', () => {
    expect(isHeld(held('Klingon'), crewLanguageOf('Klingon'))).toBe(true);
    // A null name becomes a pair of empty texts, which must not match even an entry whose name is
    // empty.
    expect(isHeld(held(''), crewLanguageOf(null))).toBe(false);
  });

  it('a language held under its other name counts as held and is added no second time', () => {
    const selection = held('Spanish');
    expect([
      isHeld(selection, crewLanguageOf('Español')),
      isHeld(held('Ingles'), crewLanguageOf('Español')),
    ]).toEqual([true, false]);
    // The last argument false asks for an addition. Spanish is already there as 'Spanish', so the
    // list stays as it was and the entry keeps its old name.
    expect(
      toggleHeld(selection, crewLanguageOf('Español'), { name: 'Español', isChecked: true }, false),
    ).toEqual(selection);
  });

  it('ticking a new name appends it; unticking removes a language under both names, the rest kept in order', () => {
    const selection = held('Spanish', 'Ingles', 'Español');
    const added = toggleHeld(
      selection,
      crewLanguageOf('Klingon'),
      { name: 'Klingon', isChecked: true },
      false,
    );
    expect(added.map((e) => e.name)).toEqual(['Spanish', 'Ingles', 'Español', 'Klingon']);
    // With true the language is removed: both 'Spanish' and 'Español' go, since they belong to one
    // pair, while the others keep their places.
    const removed = toggleHeld(added, crewLanguageOf('Español'), { name: 'Español', isChecked: true }, true);
    expect(removed.map((e) => e.name)).toEqual(['Ingles', 'Klingon']);
  });
});
