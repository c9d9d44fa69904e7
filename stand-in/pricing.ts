// Every amount the stand-in answers is worked out by the app's own booking rules, so the listing's
// price, the booking summary and the service's price summary tell the same story.
import {
  BOAT_INSURANCE,
  boatSummaryAmounts,
  carSummaryAmounts,
  computeBoatResumen,
  computeCarResumen,
  IVA_RATE,
  BOAT_COMMISSION,
  optionalInsurance,
} from '../src/app/pages/details/booking-price.rules.ts';
import type { CarDetailExtra } from './seed-details.ts';
import type { Car } from './seed.ts';

/** Whole pesos, as the server stores and writes amounts. */
const peso = (value: number): number => Math.round(value);

/** The renter's day price of a car: a day of the car and its insurance, with the IVA, before fees. */
export function carRenterDay(car: Car, extra: CarDetailExtra): number {
  const day = computeCarResumen(
    { carRealPrice: car.carPrice, carSecureHour: extra.carSecureHour },
    { dateRange: { from: '2026/01/01', to: '2026/01/02' }, hoursRange: { from: '10:00 am', to: '10:00 am' } },
    null,
    '',
  )!.record;
  return peso(day.priceOwner + day.priceKuvo + day.secureValue + day.priceIvaKuvo);
}

/** The renter's price of a boat plan: the plan, the boat insurance and the IVA, before fees and deposit. */
export function boatRenterPrice(planPrice: number): number {
  return peso(planPrice + BOAT_INSURANCE + (planPrice * BOAT_COMMISSION + BOAT_INSURANCE) * IVA_RATE);
}

/** The amounts of a service record; absent ones are not sent. */
export interface ServiceAmounts {
  serviceValueOwner: number;
  serviceValueKuvo: number;
  serviceValueTotal: number;
  serviceValueSecure?: number;
  serviceValueIva?: number;
  serviceValueDelivery?: number;
  serviceValuePickup?: number;
  serviceValueCarWash?: number;
  serviceOptionalInsurance?: number;
  serviceValueDeposit?: number;
  serviceExtraFeed?: number;
  serviceBonusValue?: number;
}

/** What the renter chose in the car summary; an extra the listing does not offer is never charged. */
export interface CarChoices {
  pickup?: boolean;
  delivery?: boolean;
  carWash?: boolean;
  insurance?: boolean;
  discount?: number;
}

const slash = (day: string): string => day.replaceAll('-', '/');

/** Only amounts above 0 are sent, as a request carries them. */
function present(amounts: Record<string, number>): Partial<ServiceAmounts> {
  return Object.fromEntries(
    Object.entries(amounts)
      .filter(([, value]) => value > 0)
      .map(([key, value]) => [key, peso(value)]),
  );
}

/**
 * The renter's total: the whole pesos of its lines less the discount (whose IVA is already out), so
 * the price summary adds up to the peso; the summary's own total differs from it by a fraction.
 */
function withTotal(parts: Omit<ServiceAmounts, 'serviceValueTotal'>): ServiceAmounts {
  const { serviceBonusValue = 0, ...charged } = parts;
  const sum = Object.values(charged).reduce((total, value) => total + (value ?? 0), 0);
  return { ...parts, serviceValueTotal: sum - serviceBonusValue };
}

/** A car rental's amounts, as its booking summary computed them. */
export function carServiceAmounts(
  car: Car,
  extra: CarDetailExtra,
  period: { dateIni: string; dateEnd: string; hourIni: string; hourEnd: string },
  choices: CarChoices = {},
): ServiceAmounts {
  const { record } = computeCarResumen(
    {
      carRealPrice: car.carPrice,
      carSecureHour: extra.carSecureHour,
      carDeposit: extra.carDeposit,
      extraFeed: extra.extraFeed,
      carPriceDelivery: extra.carPriceDelivery,
      carPricePickup: extra.carPricePickup,
      carPriceCarWash: extra.carPriceCarWash,
      carInsuranceAddValue: extra.carInsuranceAddValue,
    },
    {
      dateRange: { from: slash(period.dateIni), to: slash(period.dateEnd) },
      hoursRange: { from: period.hourIni, to: period.hourEnd },
    },
    null,
    '',
  )!;
  const insurance = optionalInsurance(record, !!choices.insurance);
  const discount = choices.discount ?? 0;
  const parts = carSummaryAmounts(record, {
    pickup: !!choices.pickup,
    delivery: !!choices.delivery,
    carWash: !!choices.carWash,
    insurance,
    discount,
  });
  return withTotal({
    serviceValueOwner: peso(record.priceOwner),
    serviceValueKuvo: peso(record.priceKuvo),
    ...present({
      serviceValueSecure: record.secureValue,
      serviceValueIva: parts.iva,
      serviceValueDelivery: parts.delivery,
      serviceValuePickup: parts.pickup,
      serviceValueCarWash: parts.carWash,
      serviceOptionalInsurance: insurance,
      serviceValueDeposit: record.carDeposit,
      serviceExtraFeed: parts.extraFeed,
      serviceBonusValue: discount,
    }),
  });
}

/** A boat rental's amounts, as its booking summary computed them: one insurance for the whole party. */
export function boatServiceAmounts(
  planPrice: number,
  listing: { boatDeposit: number; extraFeed: number },
  discount = 0,
): ServiceAmounts {
  const record = computeBoatResumen(
    { boatDeposit: listing.boatDeposit, extraFeed: listing.extraFeed },
    [{ planID: 1, planPrice, planDefault: true }],
    1,
    { dateRange: { date: '2026/01/01' } },
    null,
    '',
  )!;
  const parts = boatSummaryAmounts(record, discount);
  return withTotal({
    serviceValueOwner: peso(parts.owner),
    serviceValueKuvo: peso(parts.commission),
    ...present({
      serviceValueSecure: parts.insurance,
      serviceValueIva: parts.iva,
      serviceValueDeposit: listing.boatDeposit,
      serviceExtraFeed: listing.extraFeed,
      serviceBonusValue: discount,
    }),
  });
}
