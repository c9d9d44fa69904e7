import { format } from 'date-fns';
import { readAmount } from '../../../components/amount';
import { parseDay } from '../../modals/calendar/calendar.rules';
import { groupDigits, priceNumber, type PriceText } from '../price-text.rules';

/** Every daily price tier of a car is at least this many pesos. */
export const MIN_CAR_PRICE = 60_000;

/** The owner keeps the rate less the platform's 25 % commission. */
export const OWNER_SHARE = 0.75;

/** The three daily price tiers, as the car forms name them. */
export interface CarPriceTiers {
  /** Any rental. */
  carValue1Day: PriceText | null | undefined;
  /** Rentals longer than 7 days. */
  carValue3Days: PriceText | null | undefined;
  /** Rentals longer than 20 days. */
  carValue7Days: PriceText | null | undefined;
}

export type TierRefusal = 'errValue1Day' | 'errValue7Days' | 'errValue20Days';

/** The first tier that is empty, 0 or below the minimum, in the order the forms test them. */
export function tierRefusal(tiers: CarPriceTiers): TierRefusal | null {
  const checks: [PriceText | null | undefined, TierRefusal][] = [
    [tiers.carValue1Day, 'errValue1Day'],
    [tiers.carValue3Days, 'errValue7Days'],
    [tiers.carValue7Days, 'errValue20Days'],
  ];
  for (const [value, refusal] of checks) {
    const n = priceNumber(value);
    if (n === null || n < MIN_CAR_PRICE) return refusal;
  }
  return null;
}

/** The owner's gain for a daily price; an empty price gains 0, a price that is no number none. */
export function carGain(price: unknown): number | null {
  if (price === '' || price === null || price === undefined) return 0;
  const n = priceNumber(price);
  return n === null ? null : n * OWNER_SHARE;
}

/** The gain in the device's number format, with up to three decimals (60.000 in Spanish, 60,000 in English). */
export function deviceGainText(gain: number, locale?: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(gain);
}

/** A gain as shown when a car is loaded: whole pesos, rounded half up, grouped with ".". */
export function loadedGainText(price: unknown): string {
  const gain = carGain(price);
  return gain === null ? '' : groupDigits(String(Math.round(gain)));
}

/** The gain sent to the server: the digits of the gain rounded half up to whole pesos. */
export function gainDigits(price: unknown): string {
  const gain = carGain(price);
  return gain === null ? '' : String(Math.round(gain));
}

/** The three extra services a car can offer, each a toggle and a price. */
export interface CarExtras {
  isAvailableDelivery: boolean;
  priceDelivery: PriceText | null | undefined;
  isAvailablePickup: boolean;
  pricePickup: PriceText | null | undefined;
  isAvailableCarWash: boolean;
  priceCarWash: PriceText | null | undefined;
}

export type ExtraRefusal = 'errCarDeliveryPrice' | 'errCarPickupPrice' | 'errCarWashPrice';

/** An offered extra needs a price that reads as a number other than 0. */
export function extraPriceValid(value: unknown): boolean {
  const n = priceNumber(value);
  return n !== null && n !== 0;
}

/** The first offered extra without a valid price; an extra switched off is not looked at. */
export function extraRefusal(extras: CarExtras): ExtraRefusal | null {
  if (extras.isAvailableDelivery && !extraPriceValid(extras.priceDelivery)) return 'errCarDeliveryPrice';
  if (extras.isAvailablePickup && !extraPriceValid(extras.pricePickup)) return 'errCarPickupPrice';
  if (extras.isAvailableCarWash && !extraPriceValid(extras.priceCarWash)) return 'errCarWashPrice';
  return null;
}

/**
 * An extra's price as the server receives it: null when there is none or it
 * is 0 or less, otherwise its whole pesos as digits (1.000.000 → "1000000"; a price
 * loaded as "80000.00" stays 80000). A text no amount reader takes loses its "." and ",".
 */
export function extraPriceDigits(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text.trim() === '') return null;
  const amount = readAmount(value);
  if (amount !== null) return amount <= 0 ? null : String(Math.round(amount));
  const n = Number(text.replace(/\./g, '').trim());
  if (Number.isFinite(n) && n <= 0) return null;
  return text.replace(/[.,]/g, '');
}

export interface CarAccessoryEntry {
  id: number;
  name: string;
  icon: string;
  isChecked: boolean;
}

/** The car accessory catalogue, in display order; there is no accessory 6. */
const CAR_ACCESSORY_ROWS: readonly [id: number, es: string, en: string, icon: string][] = [
  [1, 'Bluetooth', 'Bluetooth', 'bluetooth.svg'],
  [2, 'Sunroof', 'Sunroof', 'sol.svg'],
  [3, 'Entrada USB', 'USB Input', 'usb.svg'],
  [4, 'Entrada Auxiliar', 'Aux Input', 'aux.svg'],
  [5, 'Convertible', 'Convertible', 'convertible.svg'],
  [7, 'Aire Acondicionado', 'Air aconditioning', 'air.svg'],
  [8, 'Cargador de Bicicletas', 'Bicycle charger', 'bikes.svg'],
  [9, 'Polarizado', 'Polarized', 'polarizado.svg'],
  [10, 'Pantalla de video', 'Video display', 'play.svg'],
  [11, 'Rines de lujo', 'Luxury wheels', 'rines.svg'],
  [12, 'Vidrios electricos', 'Electric windows', 'electric.svg'],
  [13, 'Airbag', 'Airbag', 'airbag.svg'],
  [36, 'Silla de bebes', 'Baby chair', 'baby-seat.svg'],
];

/** The catalogue in a language ("es" Spanish, anything else English), nothing ticked. */
export function carAccessoryCatalogue(language: string): CarAccessoryEntry[] {
  return CAR_ACCESSORY_ROWS.map(([id, es, en, icon]) => ({
    id,
    name: language === 'es' ? es : en,
    icon: `assets/icons/${icon}`,
    isChecked: false,
  }));
}

/** "YYYY-MM-DD" of the instant's calendar day in Bogotá. */
export function bogotaDay(now: Date): string {
  // "en-CA" writes dates as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Bogota',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** The SOAT expiry can be any day from today in Bogotá to the last day of next year. */
export function soatLimits(now: Date): { min: string; max: string } {
  const min = bogotaDay(now);
  return { min, max: `${Number(min.slice(0, 4)) + 1}-12-31` };
}

const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * The day a SOAT date text names: a day, or an ISO date-time whose day part is taken as written;
 * an instant with a zone ("…Z", "…-05:00") is the day it is in Bogotá, whatever the device's zone.
 */
function soatDay(value: unknown): Date | null {
  if (typeof value === 'string' && ZONED_DATE_TIME.test(value.trim())) {
    const instant = new Date(value.trim());
    return Number.isNaN(instant.getTime()) ? null : parseDay(bogotaDay(instant));
  }
  return parseDay(value);
}

/** A SOAT date text (a day, or an ISO date-time) as day/month/year; empty when it names no day. */
export function soatDisplay(value: unknown): string {
  const day = soatDay(value);
  return day ? format(day, 'dd/MM/yyyy') : '';
}

/** The day part the date control is given: "YYYY-MM-DD", or nothing. */
export function soatControlValue(value: unknown): string | undefined {
  const day = soatDay(value);
  return day ? format(day, 'yyyy-MM-dd') : undefined;
}
