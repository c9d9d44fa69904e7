import { formatAmount, readAmount } from '../../../components/amount';
import { parseDay } from '../../modals/calendar/calendar.rules';
import { mediumDate } from '../../../components/services/service-record';

/** One card of a car search page, with the fields the card reads. */
export interface CarSearchItem {
  carID: number | string;
  recordID: number | string;
  carIMage?: string | null;
  carTitle?: string | null;
  carSubTitle?: string | null;
  carPriceDay?: string | number | null;
  carPriceHour?: string | number | null;
  carModel?: string | number | null;
  carTransmition?: string | null;
  carLicense?: string | null;
  carRate?: number | string | null;
  carCountRates?: number | string | null;
  isFavorite?: unknown;
  isPromoCar?: unknown;
  isSuperPromoCar?: unknown;
  [field: string]: unknown;
}

/** One card of a boat search page. */
export interface BoatSearchItem {
  boatID: number | string;
  recordID: number | string;
  boatImage?: string | null;
  boatTitle?: string | null;
  boatSubTitle?: string | null;
  boatPriceInt?: number | string | null;
  boatPriceDay?: string | number | null;
  boatPersonsQuantity?: number | string | null;
  boatRate?: number | string | null;
  boatCountRates?: number | string | null;
  isFavorite?: unknown;
  isPromoBoat?: unknown;
  isSuperPromoBoat?: unknown;
  [field: string]: unknown;
}

export type ListingKindName = 'cars' | 'boats';
export type Offer = 'none' | 'offer10' | 'offer30';

/** A flag as the server sends it: true, 1, "1", "true" or another non-empty text; 0, "0", "false", "" are false. */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return false;
}

/** The 30 % offer takes precedence over the 10 % one. */
export function offerOf(promo: unknown, superPromo: unknown): Offer {
  if (flag(superPromo)) return 'offer30';
  return flag(promo) ? 'offer10' : 'none';
}

export const OFFER_BADGES: Record<Exclude<Offer, 'none'>, string> = {
  offer10: 'rental.results.offer10',
  offer30: 'rental.results.offer30',
};

/**
 * The struck pre-offer price: the price raised by the offer's percentage (100,000 at 30 % gives
 * 130,000), rounded half up and grouped with "," ("$1,320,000"); empty when the price cannot be read.
 */
export function calculateValuePromo(value: unknown, promo: number): string {
  const n = readAmount(value);
  if (n === null) return '';
  return formatAmount(n + (n * promo) / 100, ',');
}

/** A car's day price as the server writes it ("1.200.000") read as a number. */
export function carPriceValue(carPriceDay: unknown): number | null {
  return readAmount(carPriceDay);
}

/** The struck price of a car or boat card, or "" on a card without an offer. */
export function struckPrice(kind: ListingKindName, item: CarSearchItem | BoatSearchItem): string {
  const offer =
    kind === 'cars'
      ? offerOf(item['isPromoCar'], item['isSuperPromoCar'])
      : offerOf(item['isPromoBoat'], item['isSuperPromoBoat']);
  if (offer === 'none') return '';
  const base = kind === 'cars' ? carPriceValue(item['carPriceDay']) : item['boatPriceInt'];
  return calculateValuePromo(base, offer === 'offer30' ? 30 : 10);
}

/** The city as the summary row and the notice name it: the part before its first "-". */
export function cityShort(citieName: unknown): string {
  const name = typeof citieName === 'string' ? citieName : citieName == null ? '' : String(citieName);
  const cut = name.indexOf('-');
  return (cut >= 0 ? name.slice(0, cut) : name).trim();
}

const TRANSMISSIONS_EN: Record<string, string> = { Mecánica: 'Mechanics', Automática: 'Automatic' };

/** The transmission of the details line: as sent in Spanish, translated otherwise; others are left out. */
export function transmissionText(value: unknown, lang: string): string | null {
  if (typeof value !== 'string' || !Object.hasOwn(TRANSMISSIONS_EN, value)) return null;
  return lang === 'es' ? value : TRANSMISSIONS_EN[value];
}

/** A day of the summary row in the one medium date form: "12 may 2026", "3 sept 2026". */
export function summaryDay(text: unknown): string {
  return parseDay(text) ? mediumDate(text) : typeof text === 'string' ? text : '';
}

/** The summary row's dates: "from / to" for cars, the day for boats. */
export function summaryDates(
  kind: ListingKindName,
  dateRange: Record<string, unknown> | null | undefined,
): string {
  if (!dateRange) return '';
  return kind === 'cars'
    ? `${summaryDay(dateRange['from'])} / ${summaryDay(dateRange['to'])}`
    : summaryDay(dateRange['date']);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Whether a stored search can be sent by the list of its kind. */
export function usableSearch(kind: ListingKindName, record: unknown): record is Record<string, unknown> {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false;
  const r = record as Record<string, unknown>;
  const base = present(r['citieID']) && !!r['dateRange'] && typeof r['dateRange'] === 'object';
  return kind === 'cars' ? base && !!r['hoursRange'] && typeof r['hoursRange'] === 'object' : base;
}

/** The body of a search page: the stored search as read, then the user, the filter object and the page. */
export function searchBody(
  record: Record<string, unknown>,
  userID: unknown,
  filterData: unknown,
  page: number,
): Record<string, unknown> {
  const { userID: _u, filterData: _f, page: _p, ...search } = record;
  return { ...search, userID, filterData, page };
}

/**
 * The items of a good page reply and whether it was the last: a paged object whose `current_page`
 * equals its `last_page` (both absent included), or a plain list, ends the paging.
 */
export function pageOfReply<T>(data: unknown): { items: T[]; last: boolean } {
  if (Array.isArray(data)) return { items: data as T[], last: true };
  if (!data || typeof data !== 'object') return { items: [], last: true };
  const page = data as { data?: unknown; current_page?: unknown; last_page?: unknown };
  const items = Array.isArray(page.data) ? (page.data as T[]) : [];
  return { items, last: String(page.current_page) === String(page.last_page) };
}
