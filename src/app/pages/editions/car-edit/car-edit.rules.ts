import {
  extraPriceDigits,
  extraRefusal,
  gainDigits,
  loadedGainText,
  tierRefusal,
  type CarAccessoryEntry,
  type ExtraRefusal,
  type TierRefusal,
} from '../../offers/cars/car-listing.rules';
import { groupedPrice, type PriceText } from '../../offers/price-text.rules';

/** An accessory of a listing as the server sends it. */
export interface ListingAccessory {
  id?: unknown;
  accesorie?: unknown;
  [field: string]: unknown;
}

/** An unavailable day: as loaded (any fields, a `date` text) or as the calendar hands it back. */
export interface DayRecord {
  date?: unknown;
  [field: string]: unknown;
}

/** The `data` of "car/edit", as this screen reads it. */
export interface CarEditData {
  carBrand?: unknown;
  carLine?: unknown;
  carPriceDay?: unknown;
  carPrice3Days?: unknown;
  carPrice7Days?: unknown;
  carCaducitySoat?: unknown;
  carObservations?: unknown;
  carIsDelivery?: unknown;
  carIsPickup?: unknown;
  carIsCarWash?: unknown;
  carPriceDelivery?: unknown;
  carPricePickup?: unknown;
  carPriceCarWash?: unknown;
  carCitieID?: unknown;
  carCitieName?: unknown;
  carMinRents?: unknown;
  carAccesories?: unknown;
  carDaysDisableds?: unknown;
  [field: string]: unknown;
}

export type SelectedAccessory = ListingAccessory | CarAccessoryEntry;

/** What the owner edits; every field is sent. */
export interface CarEditForm {
  soatCaducity: string;
  observationsCar: string | null;
  isAvailableDelivery: boolean;
  isAvailablePickup: boolean;
  isAvailableCarWash: boolean;
  priceDelivery: PriceText | null;
  pricePickup: PriceText | null;
  priceCarWash: PriceText | null;
  citieID: unknown;
  citieName: string;
  /** The loaded number, or the text as typed. */
  minRent: unknown;
  carValue1Day: PriceText;
  carValue3Days: PriceText;
  carValue7Days: PriceText;
  carValueGain: string;
  carValueGain7: string;
  carValueGain20: string;
  daysSelected: DayRecord[];
  accesoriesSelected: SelectedAccessory[];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An extra is offered when its flag is 1, as a number or as a text. */
function offered(value: unknown): boolean {
  return value === 1 || value === '1';
}

function price(value: unknown): PriceText | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => v !== null && typeof v === 'object') : [];
}

/** The header title: brand, one blank, line. */
export function carTitle(data: CarEditData): string {
  return `${text(data.carBrand)} ${text(data.carLine)}`;
}

/** The form filled from a loaded car: tiers and gains grouped with ".", extra prices as received. */
export function carEditValues(data: CarEditData): CarEditForm {
  return {
    soatCaducity: text(data.carCaducitySoat),
    observationsCar: typeof data.carObservations === 'string' ? data.carObservations : null,
    isAvailableDelivery: offered(data.carIsDelivery),
    isAvailablePickup: offered(data.carIsPickup),
    isAvailableCarWash: offered(data.carIsCarWash),
    priceDelivery: price(data.carPriceDelivery),
    pricePickup: price(data.carPricePickup),
    priceCarWash: price(data.carPriceCarWash),
    citieID: data.carCitieID,
    citieName: text(data.carCitieName),
    minRent: data.carMinRents,
    carValue1Day: groupedPrice(data.carPriceDay),
    carValue3Days: groupedPrice(data.carPrice3Days),
    carValue7Days: groupedPrice(data.carPrice7Days),
    carValueGain: loadedGainText(data.carPriceDay),
    carValueGain7: loadedGainText(data.carPrice3Days),
    carValueGain20: loadedGainText(data.carPrice7Days),
    daysSelected: records<DayRecord>(data.carDaysDisableds),
    accesoriesSelected: records<ListingAccessory>(data.carAccesories),
  };
}

export type CarEditRefusal = 'errCarSoatEnd' | ExtraRefusal | TierRefusal;

/** The checks before saving, in order; the minimum rental, city, rules, days and accessories are not tested. */
export function carEditRefusal(form: CarEditForm): CarEditRefusal | null {
  if (!form.soatCaducity) return 'errCarSoatEnd';
  return extraRefusal(form) ?? tierRefusal(form);
}

function digits(value: PriceText): string {
  return String(value).replace(/[.,]/g, '');
}

/** The body of "car/update", field by field. */
export function carUpdateForm(carID: string, userID: unknown, form: CarEditForm) {
  return {
    carID,
    userID,
    carValue1Day: digits(form.carValue1Day),
    carValue3Days: digits(form.carValue3Days),
    carValue7Days: digits(form.carValue7Days),
    carValueGain: gainDigits(form.carValue1Day),
    daysSelected: form.daysSelected,
    accesoriesSelected: form.accesoriesSelected,
    carCaducitySoat: form.soatCaducity,
    carObservations: form.observationsCar,
    carIsDelivery: form.isAvailableDelivery,
    carPriceDelivery: extraPriceDigits(form.priceDelivery),
    carIsPickup: form.isAvailablePickup,
    carPricePickup: extraPriceDigits(form.pricePickup),
    carIsCarWash: form.isAvailableCarWash,
    carPriceCarWash: extraPriceDigits(form.priceCarWash),
    carCitieID: form.citieID,
    minRent: form.minRent,
  };
}
