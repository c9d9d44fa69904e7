import type { ApiReply } from '../../../services/Api/api.types';
import { numericValue } from '../../../components/numeric';
import { environment } from '../../../../environments/environment';
import {
  amount,
  boatSummaryAmounts,
  carSummaryAmounts,
  type BoatResumen,
  type BonusValidation,
  type CarResumen,
  type CarSummaryChoices,
} from '../../details/booking-price.rules';
import { succeeded } from '../../details/listing-detail.rules';
import type { CurrentSearch } from '../../details/listing-detail.types';
import { privacyUrl, secureUrl, termsUrl } from '../../offers/initial/initial.rules';

/** A code shorter than this is not sent for checking. */
export const MIN_BONUS_CODE_LENGTH = 5;
/** The boat summary checks every code against this amount, whatever the plan. */
export const BOAT_BONUS_VALUE = 2_500_000;
/** Persons a boat without a stated capacity may take. */
export const DEFAULT_BOAT_CAPACITY = 99;

export const CAR_SERVICE = 1;
export const BOAT_SERVICE = 2;

/** The stored record, when it is one of the given kind. */
export function resumenOfKind<R extends CarResumen | BoatResumen>(
  value: unknown,
  module: R['module'],
): R | null {
  return typeof value === 'object' && value !== null && (value as { module?: unknown }).module === module
    ? (value as R)
    : null;
}

/** The validate button works for a code of five characters or more, until a code is accepted. */
export function canValidateBonus(code: string, acceptedBonusID: unknown): boolean {
  return code.length >= MIN_BONUS_CODE_LENGTH && !held(acceptedBonusID);
}

function held(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export type BonusOutcome =
  { accepted: true; message: string; bonus: BonusValidation } | { accepted: false; message: string };

/** What the code check's reply says: an accepted code with its values, or a refusal with its message. */
export function bonusOutcome(reply: ApiReply | undefined): BonusOutcome {
  const message = typeof reply?.message === 'string' ? reply.message : '';
  if (!reply || !succeeded(reply.status)) return { accepted: false, message };
  const data = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as BonusValidation;
  return {
    accepted: true,
    message,
    bonus: { bonusID: data.bonusID ?? null, bonusType: data.bonusType, bonusDiscount: data.bonusDiscount },
  };
}

/** The result screen of a sent request, by the renter's identity state. */
export function resultType(userValidate: unknown): 6 | 15 | 17 {
  const state = numericValue(userValidate);
  if (state === 1) return 6;
  if (state === 2) return 17;
  return 15;
}

/** `userValidate` of a request's reply data. */
export function userValidateOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { userValidate?: unknown }).userValidate : null;
}

/**
 * The insured persons after a tap: plus (action 1) up to the boat's capacity,
 * minus (any other action) down to 1.
 */
export function nextPersons(count: number, action: unknown, passengers: unknown): number {
  const capacity = numericValue(passengers);
  const limit = capacity !== null && capacity > 0 ? capacity : DEFAULT_BOAT_CAPACITY;
  if (action === 1) return count < limit ? count + 1 : limit;
  return count > 1 ? count - 1 : 1;
}

export type AirportNotice =
  'rental.resumen.airportDeliveryPickup' | 'rental.resumen.airportDelivery' | 'rental.resumen.airportPickup';

/** The notice over a car's extras: the airport services it offers, if any. */
export function airportNotice(record: CarResumen): AirportNotice | null {
  const delivery = amount(record.carPriceDelivery) > 0;
  const pickup = amount(record.carPricePickup) > 0;
  if (delivery && pickup) return 'rental.resumen.airportDeliveryPickup';
  if (delivery) return 'rental.resumen.airportDelivery';
  if (pickup) return 'rental.resumen.airportPickup';
  return null;
}

/** The accepted code and D, as the requests carry them. */
export interface AppliedBonus {
  bonusID: unknown;
  /** D: 0 until a code is accepted. */
  discount: number;
}

function bonusFields(bonus: AppliedBonus) {
  return {
    bonusID: held(bonus.bonusID) ? bonus.bonusID : null,
    bonusPriceDiscount: bonus.discount !== 0 ? bonus.discount : null,
  };
}

/**
 * The body of "services/register/cars", field by field in its order. `total`
 * is the total the screen shows; the IVA is the summary rule's.
 */
export function carRequestBody(
  record: CarResumen,
  search: CurrentSearch | null,
  choices: Omit<CarSummaryChoices, 'discount'>,
  bonus: AppliedBonus,
  total: number,
) {
  const amounts = carSummaryAmounts(record, { ...choices, discount: bonus.discount });
  const { bonusID, bonusPriceDiscount } = bonusFields(bonus);
  return {
    userID: record.userID,
    serviceType: CAR_SERVICE,
    moduleID: record.carID,
    dateRange: search?.dateRange ?? null,
    hoursRange: search?.hoursRange ?? null,
    priceIva: amounts.iva,
    priceKuvo: record.priceKuvo,
    secureValue: record.secureValue,
    priceReserva: record.priceReserva,
    priceOwner: record.priceOwner,
    carPriceDelivery: choices.delivery ? record.carPriceDelivery : 0,
    carPricePickup: choices.pickup ? record.carPricePickup : 0,
    carPriceCarWash: choices.carWash ? record.carPriceCarWash : 0,
    totalService: total,
    extraFeed: record.extraFeed,
    priceDeposit: record.carDeposit,
    bonusID,
    bonusPriceDiscount,
    priceInsurance: choices.insurance,
  };
}

/** The body of "services/register/boats", field by field in its order; no hours, the plan has its own. */
export function boatRequestBody(
  record: BoatResumen,
  search: CurrentSearch | null,
  cantPersons: number,
  bonus: AppliedBonus,
) {
  const amounts = boatSummaryAmounts(record, bonus.discount);
  const { bonusID, bonusPriceDiscount } = bonusFields(bonus);
  return {
    userID: record.userID,
    serviceType: BOAT_SERVICE,
    moduleID: record.boatID,
    cantPersons,
    dateRange: search?.dateRange ?? null,
    priceIva: amounts.iva,
    priceKuvo: amounts.commission,
    secureValue: amounts.insurance,
    priceReserva: amounts.reservation,
    priceOwner: amounts.owner,
    totalService: amounts.total,
    extraFeed: record.extraFeed,
    priceDeposit: record.boatDeposit,
    bonusID,
    bonusPriceDiscount,
    planSelected: record.planID,
  };
}

/** The three document links: privacy, terms, and the kind's coverage (a boat's is the web site itself). */
export function summaryDocument(module: 'cars' | 'boats', link: number): string | null {
  if (link === 1) return privacyUrl();
  if (link === 2) return termsUrl();
  if (link === 3) return module === 'cars' ? secureUrl(1) : environment.webSite;
  return null;
}

/** A price inside a text that writes its own "$". */
export function bareAmount(formatted: string): string {
  return formatted.replace(/^\$/, '');
}
