// The booking summaries' operations: discount codes and the rental requests of cars and boats.
import {
  authRoute,
  failure,
  invalid,
  langOf,
  ok,
  say,
  text,
  type AuthContext,
  type Route,
} from '../router.ts';
import type { CardService } from '../seed-service-cards.ts';

/**
 * The anchors at both ends refuse a day with a time after it, and isoDay relies on this
 * slash-separated form.
 */
const DAY = /^\d{4}\/\d{2}\/\d{2}$/;
/**
 * Only whole hours on the twelve-hour clock pass, with two digits and a lowercase am or pm: "09:00
 * am" is accepted, "9:00 am" and "09:30 am" are not.
 */
const HOUR = /^(0[1-9]|1[0-2]):00 (am|pm)$/;

/** Amounts the app works out and sends; the stand-in only checks that they are numbers. */
const REQUEST_AMOUNTS = [
  'priceIva',
  'priceKuvo',
  'secureValue',
  'priceReserva',
  'priceOwner',
  'totalService',
];

/**
 * The session's id is turned into a string because the body's id is read as text. The handlers
 * below run this check before they look anything up, so a mismatch ends in a 403 with the state
 * untouched.
 */
function forOtherUser(ctx: AuthContext): boolean {
  return text(ctx.body, 'userID') !== String(ctx.user.userID);
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand. After this check a
 * handler can read a key of a malformed body without throwing.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The log is keyed by field and stays empty when all amounts pass; the handlers go on adding their
 * own errors to the same object. A missing field is undefined and fails the type test, and so does
 * a numeric string such as "50000", because common() later stores some of these values without
 * converting them.
 */
function amountErrors(body: Record<string, unknown>, fields: readonly string[]): Record<string, string[]> {
  const log: Record<string, string[]> = {};
  for (const field of fields) {
    const value = body[field];
    if (typeof value !== 'number' || !Number.isFinite(value)) log[field] = ['El valor no es válido.'];
  }
  return log;
}

/** "2026-05-12" from "2026/05/12". */
function isoDay(day: string): string {
  // The handlers call this only after DAY has matched, so swapping the separators is the whole
  // conversion.
  return day.replaceAll('/', '-');
}

/**
 * Uses the local time zone of the process. getMonth counts from zero, hence the + 1, and the
 * padding keeps the ISO form: 5 March 2026 gives "2026-03-05".
 */
function today(): string {
  const date = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Stores the request for the owner's answer and tells the renter's identity state. */
function register(ctx: AuthContext, service: Omit<CardService, 'serviceID' | 'serviceReference'>) {
  const services = ctx.state.data.services;
  // Taking the highest id instead of the list's length avoids repeats when ids have gaps. The 300
  // is a floor: an empty list gives 301 and the reference KUV-000301, while a highest id of 305
  // gives 306.
  const serviceID = Math.max(300, ...services.map((s) => s.serviceID)) + 1;
  services.push({
    serviceID,
    serviceReference: `KUV-${String(serviceID).padStart(6, '0')}`,
    ...service,
  });
  return ok({ serviceID, userValidate: ctx.user.userValidate }, 'Tu solicitud fue enviada al propietario.');
}

/** The request's amounts by the record field that shows each, kept as sent. */
const STORED_AMOUNTS: Readonly<Record<string, string>> = {
  secureValue: 'serviceValueSecure',
  priceIva: 'serviceValueIva',
  carPriceDelivery: 'serviceValueDelivery',
  carPricePickup: 'serviceValuePickup',
  carPriceCarWash: 'serviceValueCarWash',
  priceInsurance: 'serviceOptionalInsurance',
  priceDeposit: 'serviceValueDeposit',
  extraFeed: 'serviceExtraFeed',
  bonusPriceDiscount: 'serviceBonusValue',
};

/**
 * Renames the sent amounts to their record fields and leaves out those that are missing, zero,
 * negative or not numeric. For example, priceIva 19000 with extraFeed 0 gives only serviceValueIva
 * 19000.
 */
function storedAmounts(body: Record<string, unknown>): Record<string, number> {
  const amounts: Record<string, number> = {};
  for (const [sent, field] of Object.entries(STORED_AMOUNTS)) {
    const value = Number(body[sent]);
    if (Number.isFinite(value) && value > 0) amounts[field] = value;
  }
  return amounts;
}

/**
 * Builds the fields that car and boat requests share. The casts hold only because amountErrors has
 * already checked priceOwner, priceKuvo and totalService, so call this once the error log is known
 * to be empty. The customer is taken from the session, not from the body.
 */
function common(ctx: AuthContext) {
  return {
    serviceStatus: 1,
    customerID: ctx.user.userID,
    serviceDateRequest: today(),
    serviceValueOwner: ctx.body['priceOwner'] as number,
    serviceValueKuvo: ctx.body['priceKuvo'] as number,
    serviceValueTotal: ctx.body['totalService'] as number,
    // Every line of the summary travels with the request, so the service shows the same summary.
    amounts: storedAmounts(ctx.body),
    serviceIsSignature: 0,
    serviceIsCheckout: 0,
    ratedByCustomer: false,
    ratedByOwner: false,
  };
}

export const bookingRoutes: Route[] = [
  authRoute('user/bonus/validation', (ctx) => {
    if (forOtherUser(ctx)) return failure(403, 'No puedes validar códigos en nombre de otro usuario.');
    // The lookup below compares exactly, so upper-casing lets a user type a code in any case,
    // provided the stored codes are in capitals.
    const code = text(ctx.body, 'bonusCode').toUpperCase();
    if (!code) return invalid({ bonusCode: ['Ingresa tu código.'] });
    const value = ctx.body['valueService'];
    // The service's value is only checked here. The reply carries the discount's type and size,
    // not a reduced price.
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      return invalid({ valueService: ['El valor del servicio no es válido.'] });
    }
    const found = ctx.state.data.discountCodes.find((c) => c.code === code);
    if (!found) {
      return failure(
        404,
        say(
          langOf(ctx),
          'El código ingresado no existe o ya no está disponible.',
          'The code entered does not exist or is no longer available.',
        ),
      );
    }
    const { bonusID, bonusType, bonusDiscount } = found;
    const lang = langOf(ctx);
    // Type 1 is worded as a fixed discount without its amount; any other type is shown as a
    // percentage, so a bonusDiscount of 10 reads "10 %".
    const message =
      bonusType === 1
        ? say(
            lang,
            '¡Código aplicado! Tienes un descuento fijo en la tarifa de servicio.',
            'Code applied! You get a fixed discount on the service fee.',
          )
        : say(
            lang,
            `¡Código aplicado! Tienes ${bonusDiscount} % de descuento en la tarifa de servicio.`,
            `Code applied! You get ${bonusDiscount} % off the service fee.`,
          );
    return ok({ bonusID, bonusType, bonusDiscount }, message);
  }),

  authRoute('services/register/cars', (ctx) => {
    const { body } = ctx;
    if (forOtherUser(ctx)) return failure(403, 'No puedes enviar solicitudes en nombre de otro usuario.');
    // An id that is not numeric becomes NaN, which equals no carID, so it ends in the same 404 as
    // an unknown car.
    const car = ctx.state.data.cars.find((c) => c.carID === Number(text(body, 'moduleID')));
    if (!car || car.carStatus !== 1) return failure(404, 'El vehículo no está disponible.');
    if (car.ownerID === ctx.user.userID) return failure(403, 'No puedes alquilar tu propio vehículo.');
    const range = body['dateRange'];
    const hours = body['hoursRange'];
    const log: Record<string, string[]> = amountErrors(body, REQUEST_AMOUNTS);
    // String() turns a missing end of the range into "undefined", which fails the pattern, so
    // absence needs no test of its own.
    if (!isRecord(range) || !DAY.test(String(range['from'])) || !DAY.test(String(range['to']))) {
      log['dateRange'] = ['Selecciona las fechas del servicio.'];
    }
    if (!isRecord(hours) || !HOUR.test(String(hours['from'])) || !HOUR.test(String(hours['to']))) {
      log['hoursRange'] = ['Selecciona las horas de entrega y devolución.'];
    }
    // Errors are gathered first and answered together, so one reply names every bad field. Past
    // this line the range and the hours are known to be records, which the casts below depend on.
    if (Object.keys(log).length) return invalid(log);
    const { from, to } = range as { from: string; to: string };
    return register(ctx, {
      serviceType: 1,
      ownerID: car.ownerID,
      serviceCarID: car.carID,
      serviceDateIni: isoDay(from),
      serviceDateEnd: isoDay(to),
      serviceHourIni: String((hours as Record<string, unknown>)['from']),
      serviceHourEnd: String((hours as Record<string, unknown>)['to']),
      ...common(ctx),
    });
  }),

  authRoute('services/register/boats', (ctx) => {
    const { body } = ctx;
    if (forOtherUser(ctx)) return failure(403, 'No puedes enviar solicitudes en nombre de otro usuario.');
    const boat = ctx.state.data.boats.find((b) => b.boatID === Number(text(body, 'moduleID')));
    if (!boat || boat.boatStatus !== 1) return failure(404, 'El bote no está disponible.');
    if (boat.ownerID === ctx.user.userID) return failure(403, 'No puedes alquilar tu propio bote.');
    const range = body['dateRange'];
    const log: Record<string, string[]> = amountErrors(body, REQUEST_AMOUNTS);
    // A boat is rented for a single day, so its range carries one "date" instead of "from" and
    // "to".
    if (!isRecord(range) || !DAY.test(String(range['date']))) log['dateRange'] = ['Selecciona la fecha.'];
    // The plan must be one of this boat's own and have status 1; the id of another boat's plan
    // finds nothing here.
    const plan = boat.boatPlans.find(
      (p) => p.planStatus === 1 && p.planID === Number(text(body, 'planSelected')),
    );
    if (!plan) log['planSelected'] = ['Selecciona un plan del bote.'];
    const persons = Number(body['cantPersons']);
    // A missing count becomes NaN and fails the integer test. With a capacity of 8, both 1 and 8
    // pass, while 0, 9 and 2.5 are refused.
    if (!Number.isInteger(persons) || persons < 1 || persons > boat.boatPersonsQuantity) {
      log['cantPersons'] = [`El bote admite de 1 a ${boat.boatPersonsQuantity} personas.`];
    }
    if (Object.keys(log).length) return invalid(log);
    // The same day serves as start and end, and the hours come from the plan, not from the body.
    // The assertions on plan hold because a missing plan has already been logged and answered
    // above.
    const day = isoDay(String((range as Record<string, unknown>)['date']));
    return register(ctx, {
      serviceType: 2,
      ownerID: boat.ownerID,
      serviceBoatID: boat.boatID,
      serviceDateIni: day,
      serviceDateEnd: day,
      serviceHourIni: plan!.planHourIni,
      serviceHourEnd: plan!.planHourEnd,
      ...common(ctx),
    });
  }),
];
