import { dayHeading, rangeHeading, serviceHours, MIN_SERVICE_HOURS } from '../../modals/hours/hours.rules';

/** The car form of the current search, fields in this order. */
export interface CarSearchRecord {
  citieID: unknown;
  citieName: unknown;
  dateRange: { from: string; to: string };
  hoursRange: { from: string; to: string };
}

/** The boat form of the current search, fields in this order. */
export interface BoatSearchRecord {
  citieID: unknown;
  citieName: unknown;
  dateRange: { date: string };
}

export type DataSearch = CarSearchRecord | BoatSearchRecord;

/** What the calendar picker handed back: a range, or one day. */
export interface PickedDates {
  from?: string | null;
  to?: string | null;
  date?: string | null;
}

/** The form's choices that a search is made of. */
export interface SearchChoices {
  citieID: unknown;
  citieName: unknown;
  dateRange: PickedDates | null;
  hourStart: string | null;
  hourEnd: string | null;
}

export type SearchOutcome =
  { kind: 'store'; record: DataSearch; address: readonly string[] } | { kind: 'tooShort' } | { kind: 'none' };

export type CityListCode = 'citiesAvailables' | 'citiesAvailablesBoats' | 'citiesAvailablesHostels';

/** The server list of cities offered for the kind of listing. */
export function cityListCode(module: string): CityListCode {
  if (module === 'cars') return 'citiesAvailables';
  if (module === 'boats') return 'citiesAvailablesBoats';
  return 'citiesAvailablesHostels';
}

/** Boats are rented for one day; every other kind for a range of days. */
export function calendarMode(module: string): 'unity' | 'range' {
  return module === 'boats' ? 'unity' : 'range';
}

/** The date field's text: one day for boats, "from / to" otherwise. */
export function dateShowText(module: string, picked: PickedDates | null | undefined): string {
  if (!picked) return '';
  if (module === 'boats') return picked.date ? dayHeading(picked.date) : '';
  return picked.from && picked.to ? rangeHeading(picked) : '';
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Whether the search button shows. */
export function canSearch(
  module: string,
  state: { dateShow: string; hourStart: string | null; hourEnd: string | null; citieID: unknown },
): boolean {
  if (module === 'cars') return isSet(state.hourStart) && isSet(state.hourEnd) && isSet(state.citieID);
  if (module === 'boats' || module === 'hostels') return state.dateShow !== '' && isSet(state.citieID);
  return false;
}

/**
 * What the search button does: a car search needs a range and at least four started hours
 * between the first day at the pick-up hour and the last day at the return hour (in either order);
 * a boat search needs its day. Any other kind searches nothing.
 */
export function searchOutcome(module: string, choices: SearchChoices): SearchOutcome {
  const picked = choices.dateRange;
  if (module === 'cars') {
    const { hourStart, hourEnd } = choices;
    if (!picked?.from || !picked?.to || !hourStart || !hourEnd) return { kind: 'none' };
    const hours = serviceHours(picked, hourStart, hourEnd);
    if (hours === null) return { kind: 'none' };
    if (hours < MIN_SERVICE_HOURS) return { kind: 'tooShort' };
    const record: CarSearchRecord = {
      citieID: choices.citieID,
      citieName: choices.citieName,
      dateRange: { from: picked.from, to: picked.to },
      hoursRange: { from: hourStart, to: hourEnd },
    };
    return { kind: 'store', record, address: ['rental', 'result-cars'] };
  }
  if (module === 'boats') {
    if (!picked?.date) return { kind: 'none' };
    const record: BoatSearchRecord = {
      citieID: choices.citieID,
      citieName: choices.citieName,
      dateRange: { date: picked.date },
    };
    return { kind: 'store', record, address: ['rental', 'result-boats'] };
  }
  return { kind: 'none' };
}
