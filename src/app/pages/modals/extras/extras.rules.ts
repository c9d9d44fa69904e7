import { formatDate } from '@angular/common';
import { parseDay } from '../calendar/calendar.rules';
import { HOUR_TEXTS } from '../hours/hours.rules';
import { formatAmount, readAmount } from '../../../components/amount';
import { localDateTime, toAmount, type ServiceRecord } from '../../../components/services/service-record';

/** The hours a new start or end can be set to. */
export const ALL_HOURS = HOUR_TEXTS;

/** A current period shorter than a day is counted as a whole day. */
export const MIN_CURRENT_HOURS = 24;

/** The period the renter proposes: day texts as the record or the calendar wrote them, hour texts. */
export interface Proposal {
  newDateIni: unknown;
  newHourIni: unknown;
  newDateEnd: unknown;
  newHourEnd: unknown;
}

/** What the server quotes for an extension; amounts in pesos, as numbers or texts of digits. */
export interface ExtensionQuote {
  totalHours?: unknown;
  totalOwner?: unknown;
  totalKuvo?: unknown;
  totalSecure?: unknown;
  totalIva?: unknown;
  baseValue?: unknown;
  [field: string]: unknown;
}

/**
 * Started hours between two local date-times, whatever their order; null when either
 * cannot be read.
 */
export function spanHours(
  fromDay: unknown,
  fromHour: unknown,
  toDay: unknown,
  toHour: unknown,
): number | null {
  const from = localDateTime(fromDay, fromHour);
  const to = localDateTime(toDay, toHour);
  if (!from || !to) return null;
  return Math.ceil(Math.abs(to.getTime() - from.getTime()) / 3_600_000);
}

/** The length of the service's current period, never below a day. */
export function currentHours(record: ServiceRecord | null | undefined): number | null {
  const hours = spanHours(
    record?.serviceDateIni,
    record?.serviceHourIni,
    record?.serviceDateEnd,
    record?.serviceHourEnd,
  );
  return hours === null ? null : Math.max(hours, MIN_CURRENT_HOURS);
}

/** The hours the proposal adds to the current period; may be 0 or negative; null when unreadable. */
export function extensionCount(proposal: Proposal, oldHours: number | null): number | null {
  const hours = spanHours(proposal.newDateIni, proposal.newHourIni, proposal.newDateEnd, proposal.newHourEnd);
  return hours === null || oldHours === null ? null : hours - oldHours;
}

/** The proposal that starts from the current period. */
export function proposalOf(record: ServiceRecord | null | undefined): Proposal {
  return {
    newDateIni: record?.serviceDateIni ?? null,
    newHourIni: record?.serviceHourIni ?? null,
    newDateEnd: record?.serviceDateEnd ?? null,
    newHourEnd: record?.serviceHourEnd ?? null,
  };
}

/** "12 may 2026", Spanish month names whatever the language; a text that is no day shows as given. */
export function shownDate(value: unknown): string {
  const day = parseDay(value);
  if (day) return formatDate(day, 'dd MMM yyyy', 'es-ES');
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The price parts a quote must carry; a quote lacking any of them would be sent as a payment of zeros. */
const QUOTE_PARTS = ['totalOwner', 'totalKuvo', 'totalSecure', 'totalIva', 'baseValue'] as const;

/** The `data` of a 200 reply is a quote only when every price part reads as an amount. */
export function isQuote(data: unknown): data is ExtensionQuote {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const quote = data as ExtensionQuote;
  return QUOTE_PARTS.every((part) => readAmount(quote[part]) !== null);
}

/** The price of the extension: every part of the quote. */
export function quoteTotal(quote: ExtensionQuote): number {
  return (
    toAmount(quote.baseValue) +
    toAmount(quote.totalIva) +
    toAmount(quote.totalSecure) +
    toAmount(quote.totalOwner) +
    toAmount(quote.totalKuvo)
  );
}

/** The rows of the quote summary, top to bottom. */
export function quoteRows(quote: ExtensionQuote): { key: string; amount: number }[] {
  return [
    { key: 'rental.resumen.servicePrice', amount: toAmount(quote.totalOwner) + toAmount(quote.totalKuvo) },
    { key: 'rental.resumen.securePrice', amount: toAmount(quote.totalSecure) },
    { key: 'rental.resumen.ivaPrice', amount: toAmount(quote.totalIva) },
    { key: 'rental.resumen.extraFeed', amount: toAmount(quote.baseValue) },
    { key: 'rental.resumen.totalRent', amount: quoteTotal(quote) },
  ];
}

/** "$ 1.250.000": the quote's rows keep a blank after the sign. */
export function quoteAmount(amount: number): string {
  return formatAmount(amount).replace('$', '$ ');
}

/** The body of "calculate-extra-price", field by field; the record's values go as it holds them. */
export function calculateBody(userID: unknown, record: ServiceRecord, proposal: Proposal) {
  return {
    userID,
    carID: record.serviceCarID ?? null,
    dateIniActually: record.serviceDateIni ?? null,
    hourIniActually: record.serviceHourIni ?? null,
    dateIniNew: proposal.newDateIni,
    hourIniNew: proposal.newHourIni,
    dateEndActually: record.serviceDateEnd ?? null,
    hourEndActually: record.serviceHourEnd ?? null,
    dateEndNew: proposal.newDateEnd,
    hourEndNew: proposal.newHourEnd,
  };
}

/** The body of "store-extra-price", field by field: the proposal and the numbers of the quote held. */
export function storeBody(record: ServiceRecord, proposal: Proposal, quote: ExtensionQuote) {
  return {
    serviceID: record.serviceID,
    hourExtends: toAmount(quote.totalHours),
    newIniDate: proposal.newDateIni,
    newIniHour: proposal.newHourIni,
    newEndDate: proposal.newDateEnd,
    newEndHour: proposal.newHourEnd,
    ivaValue: toAmount(quote.totalIva),
    secureValue: toAmount(quote.totalSecure),
    kuvoValue: toAmount(quote.totalKuvo),
    ownerValue: toAmount(quote.totalOwner),
    paymentValue: quoteTotal(quote),
    baseValue: toAmount(quote.baseValue),
  };
}
