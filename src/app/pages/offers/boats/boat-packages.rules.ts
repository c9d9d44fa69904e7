import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { numericValue } from '../../../components/numeric';
import { regroupPrice } from '../price-text.rules';
import { planStatus } from './boat-listing.rules';

registerLocaleData(localeEs, 'es-ES');

export type PackageStatus = 'enabled' | 'disabled';

/** One package slot of the wizard, in the order its fields travel to the server. */
export interface BoatPackage {
  /** The catalogue entry it came from; null for a slot the owner fills himself. */
  id: number | string | null;
  /** The time picker's value, as it gave it; null until picked. */
  hourIni: string | null;
  hourEnd: string | null;
  packageName: string | null;
  packageDescription: string | null;
  /** The owner's price, grouped ("150.000"); the number 0 after an entry that is not a number. */
  packagePrice: string | 0 | null;
  packageStatus: PackageStatus;
}

/** A suggested package of the server's catalogue. */
export interface CataloguePackage {
  id: number | string;
  citieID: number | string;
  name: string;
  description: string;
}

/** The wizard offers at least this many slots. */
export const PACKAGE_SLOTS = 10;

/** The catalogue of every city, which "packagesBotes" sends as the first element of `data`. */
export function catalogueOf(data: unknown): CataloguePackage[] {
  const first = Array.isArray(data) ? (data[0] as unknown) : undefined;
  return Array.isArray(first)
    ? first.filter((p): p is CataloguePackage => typeof p === 'object' && p !== null)
    : [];
}

export function emptyPackage(): BoatPackage {
  return {
    id: null,
    hourIni: null,
    hourEnd: null,
    packageName: null,
    packageDescription: null,
    packagePrice: null,
    packageStatus: 'disabled',
  };
}

/**
 * The city's suggested packages in catalogue order (its id as a number or a text), then
 * empty slots up to ten. Without a city nothing matches; more than ten are all kept.
 */
export function packageSlots(catalogue: readonly CataloguePackage[], citieID: unknown): BoatPackage[] {
  const city = numericValue(citieID);
  const slots = catalogue
    .filter((entry) => city !== null && numericValue(entry.citieID) === city)
    .map((entry): BoatPackage => ({
      ...emptyPackage(),
      id: entry.id,
      packageName: entry.name ?? null,
      packageDescription: entry.description ?? null,
    }));
  while (slots.length < PACKAGE_SLOTS) slots.push(emptyPackage());
  return slots;
}

/** A saved slot list as the editor can show it: entries that are no record are left out. */
export function savedPackages(list: unknown): BoatPackage[] {
  return Array.isArray(list)
    ? list.filter(
        (slot): slot is BoatPackage => typeof slot === 'object' && slot !== null && !Array.isArray(slot),
      )
    : [];
}

/** "enabled" with a title, a description, both hours (in any order) and a price of at least 30.000. */
export function packageStatus(slot: BoatPackage): PackageStatus {
  return planStatus({
    planName: slot.packageName,
    planDescription: slot.packageDescription,
    planHourIni: slot.hourIni,
    planHourEnd: slot.hourEnd,
    planPrice: slot.packagePrice,
  });
}

/** The slot with one field changed and its status worked out again. */
export function changePackage<K extends 'packageName' | 'packageDescription' | 'hourIni' | 'hourEnd'>(
  slot: BoatPackage,
  field: K,
  value: BoatPackage[K],
): BoatPackage {
  const next = { ...slot, [field]: value };
  return { ...next, packageStatus: packageStatus(next) };
}

/** The slot after its price field changed: the typed text regrouped (or 0), and its status. */
export function pricePackage(slot: BoatPackage, typed: unknown): BoatPackage {
  const next = { ...slot, packagePrice: regroupPrice(typed) };
  return { ...next, packageStatus: packageStatus(next) };
}

/** How many slots will be offered with the boat. */
export function counterSelected(slots: readonly BoatPackage[] | null | undefined): number {
  return (slots ?? []).filter((slot) => slot?.packageStatus === 'enabled').length;
}

/** The hours and minutes of a picker value ("08:30", "2026-12-28T08:30:00"); null for anything else. */
function clockOf(value: unknown): [hours: number, minutes: number] | null {
  if (typeof value !== 'string') return null;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours < 24 && minutes < 60 ? [hours, minutes] : null;
}

/** The one form of a plan hour on the boat screens: "hh:mm a" of the "es-ES" locale ("08:30 a. m."). */
export function planClockText(hours: number, minutes: number): string {
  return formatDate(new Date(2000, 0, 1, hours, minutes), 'hh:mm a', 'es-ES');
}

/** A slot's hour as the card shows it ("08:30 a. m."); empty when none is picked. */
export function packageHourText(value: unknown): string {
  const clock = clockOf(value);
  return clock ? planClockText(clock[0], clock[1]) : '';
}
