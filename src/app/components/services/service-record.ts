import { Pipe, type PipeTransform } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { numericValue } from '../numeric';
import { readAmount } from '../amount';
import { parseDay } from '../../pages/modals/calendar/calendar.rules';
import { hourOfDay } from '../../pages/modals/hours/hours.rules';

// Dates are written the Spanish way whatever the language; the data must be there even where
// the app's own configuration has not run (widget tests, the hand-over screens opened first).
registerLocaleData(localeEs, 'es-ES');

/** 1 car, 2 boat, 3 lodging. */
export type ListingKindCode = 1 | 2 | 3;

/** Where a party looks at a service from: the renter's side or the owner's. */
export type ServiceSection = 'customer' | 'owner';

/** The status of a rental. The server moves it; the app only reads it. */
export const ServiceStatus = {
  InReview: 1,
  ToPay: 2,
  ToStart: 3,
  Rejected: 4,
  Cancelled: 5,
  InProgress: 6,
  Completed: 7,
} as const;
export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

/** The answers a party sends to a request. */
export const ServiceAnswer = { Cancel: 1, Approve: 2, Reject: 3 } as const;
export type ServiceAnswer = (typeof ServiceAnswer)[keyof typeof ServiceAnswer];

/** What the payment dialog pays: the service itself, or the approved extension. */
export const PaymentType = { Service: 1, Extension: 2 } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/** An amount as the server sends it: a number or a text of digits. */
export type WireAmount = number | string | null | undefined;

/** A person in a service. */
export interface UserSummary {
  userID?: number | string;
  userName?: string;
  userImage?: string;
  userRegister?: string;
  userRate?: number | string;
  userCountRates?: number | string;
  userPhone?: string;
  userSuperOwner?: unknown;
  userValidate?: number | string;
  userDocument?: string;
  [field: string]: unknown;
}

/** The extension (extra time) of a car service under way. */
export interface PendingExtra {
  extraReference: string | number;
  /** 2 open (waiting for the owner, or approved and waiting for the payment), 3 rejected. */
  extraStatus: number;
  /** Only the boolean true means approved. */
  ownerAccept: unknown;
  hourExtends?: number;
  ownerPrice?: WireAmount;
  newIniDate?: string;
  newIniHour?: string;
  newEndDate?: string;
  newEndHour?: string;
}

/** One rental as "services/detail" returns it; which fields are present depends on its kind. */
export interface ServiceRecord {
  serviceID: number;
  serviceReference?: string;
  serviceType: ListingKindCode | number;
  serviceDateRequest?: string;

  serviceStatus: ServiceStatus | number;
  serviceIsSignature?: unknown;
  serviceIsCheckout?: unknown;
  serviceEnabledCheckout?: unknown;
  serviceIsRate?: unknown;
  serviceNeedRegisterUsers?: unknown;
  serviceNumberPersonsSecure?: number | string;
  /** An empty list or no value means no extension. */
  pendingExtraToPay?: PendingExtra | [] | null;
  minDateService?: string;
  maxDateService?: string;

  serviceDateIni?: string;
  serviceDateEnd?: string;
  serviceHourIni?: string;
  serviceHourEnd?: string;
  serviceHourEndValidate?: string;
  serviceDaysTxt?: string;
  serviceHoursTxt?: string;

  serviceValueKuvo?: WireAmount;
  serviceValueOwner?: WireAmount;
  serviceBonusValue?: WireAmount;
  serviceValueSecure?: WireAmount;
  serviceValueIva?: WireAmount;
  serviceValueDelivery?: WireAmount;
  serviceValuePickup?: WireAmount;
  serviceValueCarWash?: WireAmount;
  serviceOptionalInsurance?: WireAmount;
  serviceValueDeposit?: WireAmount;
  serviceExtraFeed?: WireAmount;
  serviceValueTotal?: WireAmount;

  serviceCustomer?: UserSummary;
  serviceOwner?: UserSummary;

  serviceCarID?: number | string;
  serviceCarRecordID?: number | string;
  serviceCarStatus?: number | string;
  serviceCarImage?: string;
  serviceCarBrand?: string;
  serviceCarLine?: string;
  serviceCarModel?: string | number;
  serviceCarLicense?: string;
  serviceCarTransmition?: string;
  serviceCarPriceDay?: string | number;
  serviceCarPriceHour?: string | number;
  serviceCarRate?: number | string;
  serviceCarCountRates?: number | string;
  serviceCarIsFavorite?: unknown;
  serviceCarCitie?: string;
  serviceCarLat?: string | number;
  serviceCarLng?: string | number;
  serviceCarZone?: string;

  serviceBoatID?: number | string;
  serviceBoatRecordID?: number | string;
  serviceBoatStatus?: number | string;
  serviceBoatImage?: string;
  serviceBoatTitle?: string;
  /** Spelt so on the wire. */
  serviceBoatSubitle?: string;
  serviceBoatPriceDay?: string | number;
  serviceBoatCapacityPersons?: number | string;
  serviceBoatRate?: number | string;
  serviceBoatCountRates?: number | string;
  serviceBoatIsFavorite?: unknown;

  [field: string]: unknown;
}

/** The body of "services/response". */
export interface ServiceAction {
  userID: number | string | null;
  serviceID: number | string;
  userRole: ServiceSection;
  userAction: ServiceAnswer;
  /** Null for an answer to the request; the extension's reference for an answer to an extension. */
  extraReference: string | number | null;
}

/** The body of "services/detail". */
export interface ServiceDetailRequest {
  userID: number | string | null;
  /** The route's parameter, sent as the text it is. */
  serviceID: string;
  sectionID: string;
}

/** The key-value record naming both parties under the hand-over signature pads. */
export interface DataSignatureUsers {
  customer: UserSummary | undefined;
  owner: UserSummary | undefined;
}

export function signatureUsers(record: ServiceRecord): DataSignatureUsers {
  return { customer: record.serviceCustomer, owner: record.serviceOwner };
}

/**
 * A flag of the record as the server sends it: true, a number other than 0, or a text other than
 * "", "0" and "false". Anything else (false, 0, null, absent) is not set.
 */
export function flagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return false;
}

/** The status as a number; a text of digits counts. */
export function statusOf(record: Pick<ServiceRecord, 'serviceStatus'> | null | undefined): number {
  return numericValue(record?.serviceStatus) ?? NaN;
}

/** The kind (1 car, 2 boat, 3 lodging) as a number. */
export function kindOf(record: Pick<ServiceRecord, 'serviceType'> | null | undefined): number {
  return numericValue(record?.serviceType) ?? NaN;
}

/** An amount as a number, for adding: texts of digits count, anything else is 0. */
export function toAmount(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** The extension under way, or null when there is none (no value, or an empty list). */
export function pendingExtra(
  record: Pick<ServiceRecord, 'pendingExtraToPay'> | null | undefined,
): PendingExtra | null {
  const extra = record?.pendingExtraToPay;
  if (!extra || Array.isArray(extra) || typeof extra !== 'object') return null;
  return extra;
}

/** Whether any extension record is present, a rejected one included: then no new one can be asked. */
export function hasExtension(record: Pick<ServiceRecord, 'pendingExtraToPay'> | null | undefined): boolean {
  return pendingExtra(record) !== null;
}

/** The extension waits for the owner's answer. */
export function extensionAwaitsOwner(
  record: Pick<ServiceRecord, 'pendingExtraToPay'> | null | undefined,
): boolean {
  const extra = pendingExtra(record);
  return !!extra && Number(extra.extraStatus) === 2 && !extra.ownerAccept;
}

/** The owner approved the extension and the renter may pay it: `ownerAccept` must be exactly true. */
export function extensionPayable(
  record: Pick<ServiceRecord, 'pendingExtraToPay'> | null | undefined,
): boolean {
  const extra = pendingExtra(record);
  return !!extra && Number(extra.extraStatus) === 2 && extra.ownerAccept === true;
}

const HOUR_24 = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "17:30", "17:30:00" → hours of the day; the 12-hour texts ("05:30 pm") first. */
function hourText(text: string): { h: number; m: number; s: number } | null {
  const twelve = hourOfDay(text);
  if (twelve !== null) return { h: Math.floor(twelve), m: Math.round((twelve % 1) * 60), s: 0 };
  const m = HOUR_24.exec(text);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return { h, m: min, s };
}

/**
 * A date text and an hour text, joined by one blank, read as a local date and time of the
 * device, without conversion: "2026-05-03" and "05:00 pm" are 3 May at 17:00 wherever the
 * server is. The hour may be on the 12-hour clock or the 24-hour one; anything else gives null.
 */
export function localDateTime(dateText: unknown, hour: unknown): Date | null {
  if (typeof hour !== 'string') return null;
  const day = parseDay(dateText);
  const time = hourText(hour.trim());
  if (!day || !time) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.h, time.m, time.s);
}

/**
 * A date of the server in the medium form of "es-ES" ("3 may 2026", "12 sept 2026"), whatever the
 * language. A text that is no date is shown as sent.
 */
export function mediumDate(value: unknown): string {
  const day = parseDay(value);
  if (day) return mediumDay(day);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// Built on the first date and kept: a formatter costs far more to make than to use, and lists
// format a date per row.
let mediumForm: Intl.DateTimeFormat | null = null;

/** "d MMM y" of es-ES from the kept formatter, its parts joined by one blank. */
function mediumDay(day: Date): string {
  mediumForm ??= new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'short', year: 'numeric' });
  let d = '';
  let m = '';
  let y = '';
  for (const part of mediumForm.formatToParts(day)) {
    if (part.type === 'day') d = part.value;
    else if (part.type === 'month') m = part.value.replace(/\.$/, '');
    else if (part.type === 'year') y = part.value;
  }
  return `${d} ${m} ${y}`;
}

/** `{{ service.serviceDateIni | mediumDate }}`, the template form of `mediumDate`. */
@Pipe({ name: 'mediumDate' })
export class MediumDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return mediumDate(value);
  }
}
