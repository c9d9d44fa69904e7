import { format } from 'date-fns';
import { isHeld } from '../../../services/Translation/language-bound';
import { hourOfDay } from '../../modals/hours/hours.rules';
import {
  crewLanguageOf,
  ROOMS_CHARACTERISTIC,
  planStatus,
  type BoatCharacteristicEntry,
  type CrewLanguageEntry,
} from '../../offers/boats/boat-listing.rules';
import { selectsId } from '../../offers/catalogue.rules';
import { planClockText } from '../../offers/boats/boat-packages.rules';
import type { DayRecord, ListingAccessory } from '../car-edit/car-edit.rules';

/** A plan of the boat as the server sends it; the screen edits its texts, hours, price and status. */
export interface BoatPlan {
  planID?: unknown;
  planName?: unknown;
  planDescription?: unknown;
  planHourIni?: unknown;
  planHourEnd?: unknown;
  planPrice?: unknown;
  planPriceTotal?: unknown;
  planDefault?: unknown;
  planStatus?: unknown;
  [field: string]: unknown;
}

export interface CrewLanguageRecord {
  name?: unknown;
  [field: string]: unknown;
}

/** The `data` of "boat/edit", as this screen reads it. */
export interface BoatEditData {
  boatTypeName?: unknown;
  boatName?: unknown;
  boatPersonsQuantity?: unknown;
  boatRoomsQuantity?: unknown;
  boatCitieID?: unknown;
  boatCitieName?: unknown;
  boatIsNavigationNight?: unknown;
  boatPlaceStart?: unknown;
  boatObservations?: unknown;
  boatAccesories?: unknown;
  capitanLangs?: unknown;
  boatDaysDisableds?: unknown;
  boatPlans?: unknown;
  [field: string]: unknown;
}

export interface BoatEditForm {
  capPersons: unknown;
  cantRomms: unknown;
  citieID: unknown;
  citieName: string;
  /** The reply's value until the toggle is moved, then true or false. */
  isNavigateNight: unknown;
  placeStart: string;
  observationsBoat: string;
  accesoriesSelected: (ListingAccessory | BoatCharacteristicEntry)[];
  langsSelected: (CrewLanguageRecord | CrewLanguageEntry)[];
  daysSelected: DayRecord[];
  boatPlans: BoatPlan[];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => v !== null && typeof v === 'object') : [];
}

/** The header title: type, " - ", name. */
export function boatTitle(data: BoatEditData): string {
  return `${text(data.boatTypeName)} - ${text(data.boatName)}`;
}

/** The form filled from a loaded boat; a list missing from the reply counts as empty. */
export function boatEditValues(data: BoatEditData): BoatEditForm {
  return {
    capPersons: data.boatPersonsQuantity,
    cantRomms: data.boatRoomsQuantity,
    citieID: data.boatCitieID,
    citieName: text(data.boatCitieName),
    isNavigateNight: data.boatIsNavigationNight,
    placeStart: text(data.boatPlaceStart),
    observationsBoat: text(data.boatObservations),
    accesoriesSelected: records<ListingAccessory>(data.boatAccesories),
    langsSelected: records<CrewLanguageRecord>(data.capitanLangs),
    daysSelected: records<DayRecord>(data.boatDaysDisableds),
    boatPlans: records<BoatPlan>(data.boatPlans).map((plan) => ({ ...plan })),
  };
}

/** The night-sailing permit as the toggle shows it: set for true, 1 or "1". */
export function nightPermit(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The rooms characteristic is selected: the room count shows and is required. */
export function needsRooms(form: Pick<BoatEditForm, 'accesoriesSelected'>): boolean {
  return selectsId(form.accesoriesSelected, ROOMS_CHARACTERISTIC);
}

/** The crew languages with those of the selection ticked, whichever name they were stored under. */
export function tickedLanguages(
  list: readonly CrewLanguageEntry[],
  selected: readonly { name?: unknown }[],
): CrewLanguageEntry[] {
  return list.map((entry) => ({ ...entry, isChecked: isHeld(selected, crewLanguageOf(entry.name)) }));
}

/** The plan at `index` with its status worked out afresh. */
export function withStatus(plans: readonly BoatPlan[], index: number): BoatPlan[] {
  return plans.map((plan, i) => (i === index ? { ...plan, planStatus: planStatus(plan) } : plan));
}

/** How many plans will be offered. */
export function counterSelected(plans: readonly BoatPlan[]): number {
  return plans.filter((plan) => plan.planStatus === 'enabled').length;
}

function count(value: unknown): number {
  const n = Number(value === '' || value === null || value === undefined ? 0 : value);
  return Number.isFinite(n) ? n : 0;
}

export type BoatEditRefusal =
  'errBoatPassengers' | 'errBoatRooms' | 'errBoatDeparture' | 'errBoatPlans' | 'errBoatLang';

/** The checks before saving, in order; the city, the rules and the order of a plan's hours are not tested. */
export function boatEditRefusal(form: BoatEditForm): BoatEditRefusal | null {
  if (count(form.capPersons) < 1) return 'errBoatPassengers';
  if (needsRooms(form) && count(form.cantRomms) < 1) return 'errBoatRooms';
  if (!form.placeStart) return 'errBoatDeparture';
  if (counterSelected(form.boatPlans) === 0) return 'errBoatPlans';
  if (form.langsSelected.length === 0) return 'errBoatLang';
  return null;
}

/** The body of "boat/update", in order; the room count goes also while rooms are not selected. */
export function boatUpdateForm(boatID: string, userID: unknown, form: BoatEditForm) {
  return {
    boatID,
    userID,
    capPersons: form.capPersons,
    cantRomms: form.cantRomms,
    citieID: form.citieID,
    citieName: form.citieName,
    daysSelected: form.daysSelected,
    accesoriesSelected: form.accesoriesSelected,
    observationsBoat: form.observationsBoat,
    isNavigateNight: form.isNavigateNight,
    placeStart: form.placeStart,
    boatPlans: form.boatPlans,
    langsSelected: form.langsSelected,
  };
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/** The clock time in Bogotá of an instant. */
function bogotaClock(instant: Date): [number, number] {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Bogota',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('hour'), part('minute')];
}

/**
 * A plan hour as a time of today: from an ISO date-time (its clock time; one
 * with a zone is read in Bogotá) or from "08:00 am"; null otherwise.
 */
export function planHourDate(value: unknown, today: Date = new Date()): Date | null {
  if (typeof value !== 'string') return null;
  const iso = ISO_TIME.exec(value.trim());
  let hours: number;
  let minutes: number;
  if (iso && ZONED.test(value.trim())) {
    const instant = new Date(value.trim());
    if (Number.isNaN(instant.getTime())) return null;
    [hours, minutes] = bogotaClock(instant);
  } else if (iso) {
    [hours, minutes] = [Number(iso[4]), Number(iso[5])];
  } else {
    const hour = hourOfDay(value);
    if (hour === null) return null;
    [hours, minutes] = [Math.floor(hour), Math.round((hour % 1) * 60)];
  }
  if (hours > 23 || minutes > 59) return null;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes);
}

/** A plan hour as the card shows it, in the boat wizard's form ("08:30 a. m."); a text that names no hour as it is. */
export function planHourText(value: unknown): string {
  const date = planHourDate(value);
  return date ? planClockText(date.getHours(), date.getMinutes()) : text(value);
}

/** The hour picker's starting value: an ISO local date-time, or none. */
export function planPickerValue(value: unknown): string | undefined {
  const date = planHourDate(value);
  return date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : undefined;
}
