import { readAmount } from '../../components/amount';
import { serviceHours } from '../modals/hours/hours.rules';

/*
 * Every amount of a rental request is worked out here, in pesos held as doubles.
 * Nothing is rounded: the requests carry the fractions and only screens show
 * whole pesos. The order of the operations is part of the rule, since it
 * decides the last bits of a result; keep each formula as it is written.
 */

export const HOUR_MS = 3_600_000;
/** A car rented for less is charged for this many hours. */
export const MIN_CHARGED_HOURS = 24;
export const DAY_HOURS = 24;
export const CAR_OWNER_SHARE = 0.75;
export const CAR_PLATFORM_SHARE = 0.25;
export const IVA_RATE = 0.19;
export const BOAT_COMMISSION = 0.1;
export const BOAT_OWNER_SHARE = 0.9;
/** The boat's personal accident policy, per request whatever the number of persons. */
export const BOAT_INSURANCE = 15000;
export const PERCENT = 100;

/** The current search, car or boat form, as far as the rules read it. */
export interface SearchDates {
  dateRange?: { from?: string | null; to?: string | null; date?: string | null } | null;
  hoursRange?: { from?: string | null; to?: string | null } | null;
}

/** What the car computation reads of a car listing. */
export interface CarPriceInput {
  carID?: unknown;
  carRealPrice?: unknown;
  carSecureHour?: unknown;
  carDeposit?: unknown;
  extraFeed?: unknown;
  carMinRents?: unknown;
  carPriceDelivery?: unknown;
  carPricePickup?: unknown;
  carPriceCarWash?: unknown;
  carInsuranceActive?: unknown;
  carInsuranceAddValue?: unknown;
}

/** The car form of the booking summary record `DataResumenService`, members in their stored order. */
export interface CarResumen {
  priceCar: number;
  secureValue: number;
  priceOwner: number;
  priceKuvo: number;
  priceIvaKuvo: number;
  priceReserva: number;
  totalService: number;
  userID: unknown;
  titelPage: string;
  module: 'cars';
  carPriceDelivery: unknown;
  carPricePickup: unknown;
  carPriceCarWash: unknown;
  carID: unknown;
  extraFeed: unknown;
  carDeposit: number;
  carInsuranceAddValue: number;
  diffHours: number;
  carInsuranceActive: unknown;
}

/** The boat form of the booking summary record, members in their stored order. */
export interface BoatResumen {
  priceBoat: number;
  priceComision: number;
  priceOwner: number;
  priceIva: number;
  boatDeposit: unknown;
  userID: unknown;
  titelPage: string;
  module: 'boats';
  boatID: unknown;
  planID: unknown;
  passengers: unknown;
  extraFeed: unknown;
}

export type ResumenRecord = CarResumen | BoatResumen;

/** A listing amount as a number; a missing or unreadable one counts as 0. */
export function amount(value: unknown): number {
  return readAmount(value) ?? 0;
}

/**
 * H: the started hours between pick-up and return, at least 24; null when the
 * search lacks either date, or a date or an hour cannot be read.
 */
export function chargedHours(search: SearchDates | null | undefined): number | null {
  const range = search?.dateRange;
  if (!range?.from || !range?.to) return null;
  const hours = serviceHours(range, search?.hoursRange?.from, search?.hoursRange?.to);
  if (hours === null) return null;
  return Math.max(hours, MIN_CHARGED_HOURS);
}

/** A car whose minimum rental in days is longer than the charged span is refused. */
export function belowMinimumRental(carMinRents: unknown, hours: number): boolean {
  return amount(carMinRents) * DAY_HOURS > hours;
}

export interface CarComputation {
  record: CarResumen;
  /** The minimum rental is not met: the request is refused. */
  refused: boolean;
}

/**
 * The car record from the listing and the current search, or null when the
 * search does not hold a readable pick-up and return.
 */
export function computeCarResumen(
  listing: CarPriceInput,
  search: SearchDates | null | undefined,
  userID: unknown,
  titelPage: string,
): CarComputation | null {
  const H = chargedHours(search);
  if (H === null) return null;
  const secureValue = amount(listing.carSecureHour) * H;
  const priceCar = (amount(listing.carRealPrice) / DAY_HOURS) * H;
  const priceOwner = priceCar * CAR_OWNER_SHARE;
  const priceKuvo = priceCar * CAR_PLATFORM_SHARE;
  const priceIvaKuvo = (priceKuvo + secureValue) * IVA_RATE;
  const priceReserva = priceKuvo + priceIvaKuvo + secureValue;
  const carDeposit = amount(listing.carDeposit);
  const totalService =
    priceOwner + priceKuvo + priceIvaKuvo + secureValue + amount(listing.extraFeed) + carDeposit;
  return {
    record: {
      priceCar,
      secureValue,
      priceOwner,
      priceKuvo,
      priceIvaKuvo,
      priceReserva,
      totalService,
      userID,
      titelPage,
      module: 'cars',
      carPriceDelivery: listing.carPriceDelivery,
      carPricePickup: listing.carPricePickup,
      carPriceCarWash: listing.carPriceCarWash,
      carID: listing.carID,
      extraFeed: listing.extraFeed,
      carDeposit,
      carInsuranceAddValue: amount(listing.carInsuranceAddValue),
      diffHours: H,
      carInsuranceActive: listing.carInsuranceActive,
    },
    refused: belowMinimumRental(listing.carMinRents, H),
  };
}

/** What the boat computation reads of a boat listing. */
export interface BoatPriceInput {
  boatID?: unknown;
  boatDeposit?: unknown;
  boatPersonsQuant?: unknown;
  extraFeed?: unknown;
}

/** A plan as the boat computation reads it. */
export interface PricedPlan {
  planID?: unknown;
  planPrice?: unknown;
  planDefault?: unknown;
}

/** The boat form of the search holds one day. */
export function hasBoatDate(search: SearchDates | null | undefined): boolean {
  return !!search?.dateRange?.date;
}

/**
 * The boat record: P is the owner's price of the plan marked as selected, 0
 * when none is. Null when the search holds no day.
 */
export function computeBoatResumen(
  listing: BoatPriceInput,
  plans: readonly PricedPlan[] | null | undefined,
  planSelected: unknown,
  search: SearchDates | null | undefined,
  userID: unknown,
  titelPage: string,
): BoatResumen | null {
  if (!hasBoatDate(search)) return null;
  const selected = (plans ?? []).find((plan) => plan.planDefault === true);
  const P = selected ? amount(selected.planPrice) : 0;
  return {
    priceBoat: P,
    priceComision: P * BOAT_COMMISSION,
    priceOwner: P * BOAT_OWNER_SHARE,
    priceIva: P * BOAT_COMMISSION * IVA_RATE,
    boatDeposit: listing.boatDeposit,
    userID,
    titelPage,
    module: 'boats',
    boatID: listing.boatID,
    planID: planSelected ?? null,
    passengers: listing.boatPersonsQuant,
    extraFeed: listing.extraFeed,
  };
}

/** The extras a renter switches on in the car summary. */
export interface CarSummaryChoices {
  pickup: boolean;
  delivery: boolean;
  carWash: boolean;
  /** I: the optional insurance value, 0 while its switch is off. */
  insurance: number;
  /** D: the discount amount, 0 until a code is accepted. */
  discount: number;
}

export interface CarSummaryAmounts {
  /** T': the platform's part less the discount. */
  serviceFee: number;
  iva: number;
  pickup: number;
  delivery: number;
  carWash: number;
  extraFeed: number;
  total: number;
}

/** The car summary's amounts from its record and the renter's choices. */
export function carSummaryAmounts(record: CarResumen, choices: CarSummaryChoices): CarSummaryAmounts {
  const E = amount(record.extraFeed);
  const pickup = choices.pickup ? amount(record.carPricePickup) : 0;
  const delivery = choices.delivery ? amount(record.carPriceDelivery) : 0;
  const carWash = choices.carWash ? amount(record.carPriceCarWash) : 0;
  const I = choices.insurance;
  const T = amount(record.priceKuvo) - choices.discount;
  const secure = amount(record.secureValue);
  const iva = (T + secure + I) * IVA_RATE;
  const total =
    T +
    secure +
    iva +
    amount(record.priceOwner) +
    delivery +
    pickup +
    carWash +
    E +
    amount(record.carDeposit) +
    I;
  return { serviceFee: T, iva, pickup, delivery, carWash, extraFeed: E, total };
}

/** I: the optional insurance's price per day spread over the charged hours; 0 while off. */
export function optionalInsurance(record: CarResumen, on: boolean): number {
  return on ? (amount(record.carInsuranceAddValue) / DAY_HOURS) * amount(record.diffHours) : 0;
}

export interface BoatSummaryAmounts {
  /** T: the platform's commission. */
  commission: number;
  /** O: the owner's part. */
  owner: number;
  /** S: the boat insurance. */
  insurance: number;
  iva: number;
  reservation: number;
  total: number;
}

/** The boat summary's amounts from its record and the discount D. */
export function boatSummaryAmounts(record: BoatResumen, discount: number): BoatSummaryAmounts {
  const E = amount(record.extraFeed);
  const deposit = amount(record.boatDeposit);
  const T = amount(record.priceComision);
  const O = amount(record.priceOwner);
  const S = BOAT_INSURANCE;
  const iva = (T + S - discount) * IVA_RATE;
  const reservation = T + iva;
  const total = amount(record.priceBoat) + iva + S + E + deposit - discount;
  return { commission: T, owner: O, insurance: S, iva, reservation, total };
}

/** The accepted code as the check's reply carries it. */
export interface BonusValidation {
  bonusID?: unknown;
  bonusType?: unknown;
  bonusDiscount?: unknown;
}

/**
 * D: a fixed amount for `bonusType` 1, otherwise a percentage of the platform's
 * part (`priceKuvo` of a car, `priceComision` of a boat).
 */
export function discountAmount(bonus: BonusValidation, platformPart: number): number {
  const discount = amount(bonus.bonusDiscount);
  return amount(bonus.bonusType) === 1 ? discount : (platformPart * discount) / PERCENT;
}
