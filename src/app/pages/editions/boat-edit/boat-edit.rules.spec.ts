/*
 * Checks the boat edit rules as plain functions, without a page or a server. A loaded boat is
 * turned into a form, which the cases then alter to try the plan status, the checks before saving
 * and the body that is sent. The hour cases compare three forms of one time: the stored value, the
 * text on the card and the picker's value. The text is also held against the boat wizard's own
 * function, so the two screens cannot drift apart unnoticed.
 */
import { packageHourText } from '../../offers/boats/boat-packages.rules';
import { crewLanguageList } from '../../offers/boats/boat-listing.rules';
import {
  boatEditRefusal,
  boatEditValues,
  boatUpdateForm,
  counterSelected,
  needsRooms,
  planHourText,
  planPickerValue,
  tickedLanguages,
  withStatus,
  type BoatEditData,
  type BoatEditForm,
} from './boat-edit.rules';

/**
 * Complete and enabled; the cases copy it and change the field they are about.
 */
const PLAN = {
  planID: 2011,
  planName: 'Pasadía',
  planDescription: 'Islas',
  planHourIni: '2026-05-10T08:00:00',
  planHourEnd: '2026-05-10T16:00:00',
  planPrice: 1800000,
  planPriceTotal: 2070000,
  planDefault: 1,
  planStatus: 'enabled',
};

/**
 * Passes the save checks: characteristic 14 asks for rooms and one is counted, and the first plan
 * is enabled although the second is not. The languages are stored under names from different
 * lists, "Spanish" and "Ingles".
 */
const LOADED: BoatEditData = {
  boatTypeName: 'Lancha',
  boatName: 'La Niña Bonita',
  boatPersonsQuantity: 12,
  boatRoomsQuantity: 1,
  boatCitieID: 1087,
  boatCitieName: 'Cartagena',
  boatIsNavigationNight: 0,
  boatPlaceStart: 'Muelle de La Bodeguita',
  boatObservations: 'Sin mascotas',
  boatAccesories: [{ id: 14, accesorie: 'Habitaciones' }, { id: 99 }],
  capitanLangs: [{ name: 'Spanish' }, { name: 'Ingles' }],
  boatDaysDisableds: [{ date: '2026/05/14' }],
  boatPlans: [PLAN, { ...PLAN, planID: 2012, planStatus: 'disabled', planPrice: '' }],
};

describe('filling the boat form', () => {
  it('takes the counts, place, lists and plans as they came', () => {
    const form = boatEditValues(LOADED);
    // The permit stays the 0 of the reply; it becomes a boolean when the toggle is moved, not on
    // loading.
    expect(form).toMatchObject({
      capPersons: 12,
      cantRomms: 1,
      citieID: 1087,
      citieName: 'Cartagena',
      isNavigateNight: 0,
      placeStart: 'Muelle de La Bodeguita',
      observationsBoat: 'Sin mascotas',
      daysSelected: [{ date: '2026/05/14' }],
    });
    // Statuses are taken as sent. Filling the form does not work them out again.
    expect(form.boatPlans.map((p) => p.planStatus)).toEqual(['enabled', 'disabled']);
    expect(needsRooms(form)).toBe(true);
  });

  it('missing lists count as empty', () => {
    // Each absent list must become an array, since later rules call `map`, `filter` and `length`
    // on it without a test.
    const form = boatEditValues({ boatTypeName: 'Yate' });
    expect([form.accesoriesSelected, form.langsSelected, form.daysSelected, form.boatPlans]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(needsRooms(form)).toBe(false);
  });

  it('a crew language stored under its other name ticks its entry', () => {
    const ticked = tickedLanguages(crewLanguageList('es'), boatEditValues(LOADED).langsSelected);
    expect(ticked.filter((l) => l.isChecked).map((l) => l.name)).toEqual(['Español', 'Ingles']);
  });
});

describe('plan status while editing', () => {
  it('is worked out for the edited plan only; the others keep the status they came with', () => {
    // Both statuses contradict their plans on purpose: the first is enabled with a price just
    // under 30.000, the second is disabled though complete.
    const plans = [
      { ...PLAN, planPrice: '29.999', planStatus: 'enabled' },
      { ...PLAN, planStatus: 'disabled' },
    ];
    // Working out index 0 disables the first plan and leaves the second wrongly disabled, so none
    // count. Working out index 1 afterwards enables that one and the count becomes 1.
    const after = withStatus(plans, 0);
    expect(after.map((p) => p.planStatus)).toEqual(['disabled', 'disabled']);
    expect(counterSelected(after)).toBe(0);
    expect(counterSelected(withStatus(after, 1))).toBe(1);
  });
});

describe('the save checks', () => {
  const valid = boatEditValues(LOADED);
  // Lists in the patch replace the whole list of the valid form; they are not merged.
  const change = (patch: Partial<BoatEditForm>): BoatEditForm => ({ ...valid, ...patch });

  // Rows with one fault show that a check exists; rows with two show which comes first, as the
  // owner sees one refusal at a time. An emptied count is read as 0. Without characteristic 14 the
  // same empty room count passes.
  it.each([
    ['everything in order', {}, null],
    ['no passengers', { capPersons: 0 }, 'errBoatPassengers'],
    ['passengers emptied', { capPersons: '' }, 'errBoatPassengers'],
    ['rooms selected, none counted', { cantRomms: '' }, 'errBoatRooms'],
    ['rooms not selected, none counted', { cantRomms: '', accesoriesSelected: [] }, null],
    ['no departure place', { placeStart: '' }, 'errBoatDeparture'],
    ['passengers before departure', { capPersons: 0, placeStart: '' }, 'errBoatPassengers'],
    ['no plan enabled', { boatPlans: [{ ...PLAN, planStatus: 'disabled' }] }, 'errBoatPlans'],
    ['a boat without plans', { boatPlans: [] }, 'errBoatPlans'],
    ['no crew language', { langsSelected: [] }, 'errBoatLang'],
    ['plans before languages', { boatPlans: [], langsSelected: [] }, 'errBoatPlans'],
    ['no city is not tested', { citieID: '', citieName: '' }, null],
  ])('%s → %s', (_n, patch, refusal) => {
    expect(boatEditRefusal(change(patch as Partial<BoatEditForm>))).toBe(refusal);
  });
});

describe('the update body', () => {
  it('goes out in order, the room count with it even while rooms are unticked', () => {
    // Rooms are unticked here while the loaded count of 1 stays in the form.
    const form = { ...boatEditValues(LOADED), accesoriesSelected: [], isNavigateNight: true };
    const body = boatUpdateForm('201', 2, form);
    // `Object.keys` gives the names in the order they were written, so moving a line in
    // `boatUpdateForm` fails this case.
    expect(Object.keys(body)).toEqual([
      'boatID',
      'userID',
      'capPersons',
      'cantRomms',
      'citieID',
      'citieName',
      'daysSelected',
      'accesoriesSelected',
      'observationsBoat',
      'isNavigateNight',
      'placeStart',
      'boatPlans',
      'langsSelected',
    ]);
    expect(body).toMatchObject({
      boatID: '201',
      userID: 2,
      cantRomms: 1,
      isNavigateNight: true,
      accesoriesSelected: [],
    });
    // The disabled plan is sent as well; the body does not filter by status.
    expect(body.boatPlans).toHaveLength(2);
  });
});

describe('plan hours', () => {
  // A date-time without a zone keeps the clock time it is written with. One with a zone is
  // converted to Bogotá, five hours behind UTC, so 13:30Z shows as 08:30, while 08:00-05:00 stays
  // 08:00. Noon and half past midnight guard the turn of the twelve-hour clock.
  it.each([
    ['2026-05-10T08:00:00', '08:00 a. m.', '08:00:00'],
    ['2026-05-10T16:30:00', '04:30 p. m.', '16:30:00'],
    ['2026-05-10T12:00', '12:00 p. m.', '12:00:00'],
    ['2026-05-10T00:30:00', '12:30 a. m.', '00:30:00'],
    ['2026-05-10T13:30:00.000Z', '08:30 a. m.', '08:30:00'],
    ['2026-05-10T08:00:00-05:00', '08:00 a. m.', '08:00:00'],
    ['08:00 am', '08:00 a. m.', '08:00:00'],
    ['04:00 pm', '04:00 p. m.', '16:00:00'],
  ])('%j shows as %j, as the boat wizard writes it, and starts the picker at %s', (value, shown, picker) => {
    // The locale may join "a." and "m." with a no-break space.
    expect(planHourText(value).replace(/\s/g, ' ')).toBe(shown);
    // Cutting "16:30:00" to "16:30" gives the form the wizard's function takes. Blanks are not
    // evened out here, so both texts must match to the character.
    expect(planHourText(value)).toBe(packageHourText(`${picker.slice(0, 5)}`));
    // The picker value carries today's date; dropping its first 11 characters, the date and the
    // "T", keeps the case independent of the day it runs.
    expect(planPickerValue(value)?.slice(11)).toBe(picker);
  });

  // Null is shown as an empty text and unreadable words as they stand, so the card never invents
  // an hour. The picker gets undefined and not a made-up start.
  it.each([
    [null, ''],
    ['', ''],
    ['later', 'later'],
  ])('%j names no hour: shown as %j, no picker value', (value, shown) => {
    expect(planHourText(value)).toBe(shown);
    expect(planPickerValue(value)).toBeUndefined();
  });
});
