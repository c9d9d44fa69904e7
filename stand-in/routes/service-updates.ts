// What the parties change on a service besides answering it: an extension, the insured persons, ratings.
import {
  authRoute,
  failure,
  invalid,
  ok,
  text,
  type ApiReply,
  type AuthContext,
  type Route,
} from '../router.ts';
import type { Seed } from '../seed.ts';
import type { ServiceSeed } from '../seed-services.ts';
import type { ExtensionCharge, PayableService } from '../dashboard.ts';

/** Extension prices: the owner's daily rate by the hour, the platform's share, insurance, tax and a fee. */
export const EXTENSION_PRICING = {
  platformShare: 0.15,
  insurancePerHour: 1500,
  iva: 0.19,
  adminFee: 5000,
  /** The last day an extension may reach, after the current end. */
  maxDaysAfterEnd: 7,
} as const;

/** An insured person as enrolled. */
export interface InsuredPerson {
  /**
   * Stored trimmed, 1 to 50 characters long.
   */
  name: string;
  /**
   * Stored trimmed, 3 to 11 unaccented letters or digits.
   */
  document: string;
}

/** What the server keeps of a rating. */
export interface StoredRating {
  /**
   * The side that gave the rating, not the one that received it.
   */
  role: 'customer' | 'owner';
  userID: number;
  personRate: number;
  /**
   * One entry per question about the rented item. Null in an owner's rating, as owners rate just
   * the person.
   */
  groupRate: { code: string; title: string; rate: number }[] | null;
  /**
   * Empty in an owner's rating, whatever the body sent.
   */
  commentItem: string;
  commentPerson: string;
}

/** A service with what these operations record on it. */
type UpdatedService = ServiceSeed & { insuredPersons?: InsuredPerson[]; ratings?: StoredRating[] };

/**
 * Keyed by serviceType. The order matters: rate-store compares the answers with these codes
 * position by position.
 */
const QUESTION_CODES: Record<number, readonly string[]> = {
  1: ['LimpiezaCarro', 'EstadoCarro', 'PuntualidadCarro'],
  2: ['LimpiezaBote', 'EstadoBote', 'PuntualidadBote'],
  3: ['LimpiezaAlojamiento', 'EstadoAlojamiento', 'PuntualidadAlojamiento'],
};

const HOUR_MS = 3_600_000;
/** Statuses in which a service holds its car. */
const HOLDING = new Set([1, 2, 3, 6]);

/**
 * Gives local midnight of the day, or null for anything that is not a real calendar day.
 */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d);
  // Date rolls impossible days over, so 2026-02-30 would silently become 2 March. Comparing the
  // parts with the input catches that.
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
}

/**
 * Joins a day and a 12-hour clock text such as "3:00 pm" into one local time. Null if either part
 * cannot be read.
 */
function at(dayText: unknown, hourText: unknown): Date | null {
  const day = dayOf(dayText);
  const m = typeof hourText === 'string' ? /^(\d{1,2}):(\d{2}) ?([ap]m)$/i.exec(hourText.trim()) : null;
  if (!day || !m || Number(m[1]) < 1 || Number(m[1]) > 12) return null;
  // The remainder turns 12 into 0 before the afternoon is added: "12:30 am" is hour 0, "12:30 pm"
  // is hour 12 and "3:00 pm" is hour 15.
  const hour = (Number(m[1]) % 12) + (m[3]!.toLowerCase() === 'pm' ? 12 : 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, Number(m[2]));
}

/**
 * Uses the local parts, matching dayOf, so a day survives the round trip. A UTC conversion could
 * shift it to a neighbouring day.
 */
function isoDay(day: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function startOf(service: ServiceSeed): Date | null {
  return at(service.serviceDateIni, service.serviceHourIni);
}

function endOf(service: ServiceSeed): Date | null {
  return at(service.serviceDateEnd, service.serviceHourEnd);
}

/** The server answers for the bearer: a body naming another user is refused. */
function otherUser(ctx: AuthContext): boolean {
  const asked = text(ctx.body, 'userID');
  // An absent id, read as empty text, passes, since the bearer already identifies the user.
  return asked !== '' && asked !== String(ctx.user.userID);
}

function serviceById(ctx: AuthContext): UpdatedService | undefined {
  const id = text(ctx.body, 'serviceID');
  // Anything but digits is treated as an unknown service, which the callers report as 404.
  if (!/^\d+$/.test(id)) return undefined;
  return (ctx.state.data.services as UpdatedService[]).find((s) => s.serviceID === Number(id));
}

/**
 * An empty object counts as no extension, just as null does.
 */
function hasExtension(service: ServiceSeed): boolean {
  return !!service.pendingExtraToPay && Object.keys(service.pendingExtraToPay).length > 0;
}

export interface ExtensionQuote {
  /**
   * The hours added to the service, not the length of the new period.
   */
  totalHours: number;
  totalOwner: number;
  totalKuvo: number;
  totalSecure: number;
  totalIva: number;
  /**
   * The fixed administration fee, which does not grow with the hours.
   */
  baseValue: number;
}

/** The price of moving a car service to a new period, or the reason it cannot move. */
function priceExtension(
  data: Seed,
  service: ServiceSeed,
  newStart: { day: unknown; hour: unknown },
  newEnd: { day: unknown; hour: unknown },
): { quote: ExtensionQuote; start: Date; end: Date } | ApiReply {
  // Returns the quote with the parsed times, or a ready reply. The callers tell them apart by the
  // 'status' key. It changes nothing in the data, so it serves both for showing a price and for
  // checking one.
  const start = at(newStart.day, newStart.hour);
  const end = at(newEnd.day, newEnd.hour);
  if (!start || !end) return invalid({ dates: ['Las nuevas fechas u horas no son válidas.'] });
  if (end <= start) return failure(400, 'La nueva entrega debe ser posterior al nuevo inicio.');
  const currentStart = startOf(service);
  const currentEnd = endOf(service);
  // Without a readable current period there is no length to measure the extension against.
  if (!currentStart || !currentEnd) return failure(409, 'Este servicio no admite alargues.');
  // In status 6 the start must stay at the same instant. In status 3 it may still move.
  if (service.serviceStatus === 6 && start.getTime() !== currentStart.getTime()) {
    return failure(400, 'El servicio ya inició: su fecha de inicio no puede cambiar.');
  }
  // The day is known to parse, as endOf has just read it. dayOf returns a new Date, so moving it
  // changes no stored value, and setDate carries over month ends: 28 May plus 7 days is 4 June.
  const lastDay = dayOf(service.serviceDateEnd)!;
  lastDay.setDate(lastDay.getDate() + EXTENSION_PRICING.maxDaysAfterEnd);
  // Whole days are compared, so the delivery may be at any hour of the last allowed day.
  if (dayOf(newEnd.day)! > lastDay) {
    return failure(400, 'La nueva entrega no puede pasar de siete días después de la entrega actual.');
  }
  // Started hours count in full and a service counts as at least 24 hours. A 10-hour service is
  // therefore taken as 24, and a new period of 30 hours adds 6, not 20.
  const current = Math.max(24, Math.ceil((currentEnd.getTime() - currentStart.getTime()) / HOUR_MS));
  const hours = Math.ceil((end.getTime() - start.getTime()) / HOUR_MS) - current;
  // Moving the period without making it longer ends here, because the difference is then 0 or
  // less.
  if (hours < 1) return failure(400, 'El alargue debe sumar al menos una hora.');

  const car = data.cars.find((c) => c.carID === service.serviceCarID);
  if (!car) return failure(404, 'El vehículo de este servicio no existe.');
  const busy = data.services.some((s) => {
    // The service itself is skipped, otherwise its own current period would block the extension.
    if (s.serviceID === service.serviceID || s.serviceCarID !== car.carID || !HOLDING.has(s.serviceStatus)) {
      return false;
    }
    const [from, to] = [startOf(s), endOf(s)];
    // The comparisons are strict, so a rental that ends exactly when this one starts does not
    // clash. A service whose dates cannot be read does not block.
    return !!from && !!to && from < end && to > start;
  });
  // Blocked days count whole, with both ends included: a car blocked on 12 May cannot be delivered
  // that morning. Going through isoDay and back strips the hours from the new period.
  const blocked = car.carDaysDisabled.some((d) => {
    const day = dayOf(d);
    return !!day && day >= dayOf(isoDay(start))! && day <= dayOf(isoDay(end))!;
  });
  if (busy || blocked) return failure(409, 'El vehículo no está disponible en las fechas solicitadas.');

  return { quote: extensionQuote(car.carPrice, hours), start, end };
}

/** The price of `hours` more of a car whose owner asks `carPrice` a day. */
export function extensionQuote(carPrice: number, hours: number): ExtensionQuote {
  // Every derived amount is rounded by itself, so the total is a sum of whole numbers. A car at
  // 240000 a day for 6 hours gives 60000 for the owner, 9000 as platform share and 9000 for
  // insurance.
  const totalOwner = Math.round((carPrice / 24) * hours);
  const totalKuvo = Math.round(totalOwner * EXTENSION_PRICING.platformShare);
  const totalSecure = hours * EXTENSION_PRICING.insurancePerHour;
  // Tax is due on the platform's share and the insurance, not on the owner's part or the fee. In
  // the same example 19% of 18000 is 3420, and with the fee of 5000 the total is 86420.
  const totalIva = Math.round((totalKuvo + totalSecure) * EXTENSION_PRICING.iva);
  return {
    totalHours: hours,
    totalOwner,
    totalKuvo,
    totalSecure,
    totalIva,
    baseValue: EXTENSION_PRICING.adminFee,
  };
}

/**
 * Used both to check the amount the app sends and to set the charge, so the two cannot drift
 * apart.
 */
export function quoteTotal(q: ExtensionQuote): number {
  return q.baseValue + q.totalIva + q.totalSecure + q.totalOwner + q.totalKuvo;
}

/** What paying a quoted extension charges and adds to its service. */
export function extensionCharge(q: ExtensionQuote): ExtensionCharge {
  // Translates the quote into the charge's field names. The hours are left out because the charge
  // holds amounts alone.
  return {
    paymentValue: quoteTotal(q),
    ownerValue: q.totalOwner,
    kuvoValue: q.totalKuvo,
    secureValue: q.totalSecure,
    ivaValue: q.totalIva,
    baseValue: q.baseValue,
  };
}

/**
 * The first value comes from the request and may have outer spaces or other letter case. The
 * second is the stored text and is not trimmed.
 */
function sameText(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();
}

function sameDay(a: unknown, b: string): boolean {
  // The request's day is rewritten in padded form first, so "2026/5/2" equals a stored
  // "2026-05-02". The stored side must already have that form.
  const day = dayOf(a);
  return !!day && isoDay(day) === b;
}

/** A whole number of stars from 1 to 5, or null. */
function stars(value: unknown): number | null {
  // The type is tested without conversion, so the text "5" is refused.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : null;
}

function average(current: number, count: number, added: number): number {
  // Adds one rating to a running mean, rounded to one decimal. A mean of 4.5 over 3 ratings with a
  // 3 added is 16.5 / 4 = 4.125, stored as 4.1. With a count of 0 the result is the new rating
  // itself.
  return Math.round(((current * count + added) / (count + 1)) * 10) / 10;
}

export const serviceUpdateRoutes: Route[] = [
  authRoute('calculate-extra-price', (ctx) => {
    if (otherUser(ctx)) return failure(403, 'No puedes pedir alargues a nombre de otro usuario.');
    const b = ctx.body;
    // Only the renter of a running car service, whose current period the app still shows, may ask.
    const service = (ctx.state.data.services as ServiceSeed[]).find(
      (s) =>
        s.customerID === ctx.user.userID &&
        s.serviceType === 1 &&
        String(s.serviceCarID) === text(b, 'carID') &&
        (s.serviceStatus === 3 || s.serviceStatus === 6) &&
        sameDay(b['dateIniActually'], s.serviceDateIni) &&
        sameText(b['hourIniActually'], s.serviceHourIni) &&
        sameDay(b['dateEndActually'], s.serviceDateEnd) &&
        sameText(b['hourEndActually'], s.serviceHourEnd),
    );
    // Also the answer when the period shown in the app no longer matches the stored one, so a
    // stale screen gets no quote.
    if (!service) return failure(404, 'No encontramos un servicio vigente de este vehículo a tu nombre.');
    if (hasExtension(service))
      return failure(409, 'Este servicio ya tiene una solicitud de alargue en curso.');
    const priced = priceExtension(
      ctx.state.data,
      service,
      { day: b['dateIniNew'], hour: b['hourIniNew'] },
      { day: b['dateEndNew'], hour: b['hourEndNew'] },
    );
    // The reply has a status and the quote result does not, so this key separates a refusal from a
    // price.
    if ('status' in priced) return priced;
    // Nothing is stored here. store-extra-price works out the price again when the renter
    // confirms.
    return ok(priced.quote, 'Tarifas del alargue calculadas.');
  }),

  authRoute('store-extra-price', (ctx) => {
    const service = serviceById(ctx);
    if (!service) return failure(404, 'El servicio solicitado no existe.');
    if (service.customerID !== ctx.user.userID) return failure(403, 'No tienes acceso a este servicio.');
    if (service.serviceType !== 1 || (service.serviceStatus !== 3 && service.serviceStatus !== 6)) {
      return failure(409, 'Este servicio no admite alargues.');
    }
    if (hasExtension(service))
      return failure(409, 'Este servicio ya tiene una solicitud de alargue en curso.');
    const b = ctx.body;
    // The body names the new period differently from calculate-extra-price, but the same function
    // prices it. Availability is therefore tested again at the time of the request.
    const priced = priceExtension(
      ctx.state.data,
      service,
      { day: b['newIniDate'], hour: b['newIniHour'] },
      { day: b['newEndDate'], hour: b['newEndHour'] },
    );
    if ('status' in priced) return priced;
    // The server prices the request itself: amounts that differ from its quote are refused.
    const q = priced.quote;
    // The keys are the body's field names, paired with the amounts the quote gives for them.
    const expected: Record<string, number> = {
      hourExtends: q.totalHours,
      ivaValue: q.totalIva,
      secureValue: q.totalSecure,
      kuvoValue: q.totalKuvo,
      ownerValue: q.totalOwner,
      paymentValue: quoteTotal(q),
      baseValue: q.baseValue,
    };
    // The comparison is strict: a missing amount or a number sent as text is refused as well.
    if (Object.entries(expected).some(([field, value]) => b[field] !== value)) {
      return failure(409, 'Las tarifas del alargue cambiaron: vuelve a calcularlas.');
    }
    // Derived from the service alone, so service 42 has "EXT-42". This is enough because a service
    // with an extension on it is refused above.
    const extraReference = `EXT-${service.serviceID}`;
    // What the dashboard's payment page charges and adds to the service once paid.
    (service as PayableService).extensionCharge = extensionCharge(q);
    // Status 2 with ownerAccept false is the state in which the owner's answer is accepted. Days
    // are stored padded and hours trimmed in lower case, whatever form the app used.
    service.pendingExtraToPay = {
      extraReference,
      extraStatus: 2,
      ownerAccept: false,
      hourExtends: q.totalHours,
      ownerPrice: q.totalOwner,
      newIniDate: isoDay(priced.start),
      newIniHour: String(b['newIniHour']).trim().toLowerCase(),
      newEndDate: isoDay(priced.end),
      newEndHour: String(b['newEndHour']).trim().toLowerCase(),
    };
    return ok(
      { extraReference },
      'Enviamos tu solicitud de alargue al propietario; te avisaremos cuando la responda.',
    );
  }),

  authRoute('services/beneficiaries/register', (ctx) => {
    if (otherUser(ctx)) return failure(403, 'No puedes inscribir asegurados a nombre de otro usuario.');
    const service = serviceById(ctx);
    if (!service) return failure(404, 'El servicio solicitado no existe.');
    if (service.customerID !== ctx.user.userID) return failure(403, 'No tienes acceso a este servicio.');
    if (service.serviceType === 1) return failure(409, 'Este servicio no requiere asegurados.');
    // Both conditions are needed: status 3 and a registration still due. Success clears the flag
    // below, so the list can be sent once.
    if (service.serviceStatus !== 3 || !service.serviceNeedRegisterUsers) {
      return failure(409, 'Ya no es posible inscribir asegurados en este servicio.');
    }
    const list = ctx.body['usersSecure'];
    if (!Array.isArray(list)) return invalid({ usersSecure: ['Falta la lista de asegurados.'] });
    // One person fewer than the insured number: 4 insured means 3 names. A missing number counts
    // as 1, and then an empty list is the right one.
    const expected = Math.max(0, (service.serviceNumberPersonsSecure ?? 1) - 1);
    if (list.length !== expected) {
      return failure(400, `Debes inscribir ${expected} asegurado${expected === 1 ? '' : 's'}.`);
    }
    // Collected apart from the service, so a bad entry halfway through leaves nothing enrolled.
    const persons: InsuredPerson[] = [];
    for (const entry of list) {
      // The optional access copes with null entries, which then fail as an empty name.
      const name = typeof entry?.name === 'string' ? entry.name.trim() : '';
      const document = typeof entry?.document === 'string' ? entry.document.trim() : '';
      if (!name || name.length > 50)
        return failure(400, 'Escribe el nombre de cada asegurado (hasta 50 caracteres).');
      if (!/^[A-Za-z0-9]{3,11}$/.test(document)) {
        return failure(400, 'El documento de cada asegurado debe tener entre 3 y 11 letras o números.');
      }
      persons.push({ name, document });
    }
    service.insuredPersons = persons;
    service.serviceNeedRegisterUsers = 0;
    return ok({}, 'Inscribimos a los asegurados de tu servicio.');
  }),

  authRoute('services/rate-store', (ctx) => {
    if (otherUser(ctx)) return failure(403, 'No puedes calificar a nombre de otro usuario.');
    const role = text(ctx.body, 'role');
    if (role !== 'customer' && role !== 'owner') return failure(400, 'El rol de la calificación no existe.');
    const service = serviceById(ctx);
    if (!service) return failure(404, 'El servicio solicitado no existe.');
    const party = role === 'customer' ? service.customerID : service.ownerID;
    if (party !== ctx.user.userID) return failure(403, 'No tienes acceso a este servicio.');
    if (service.serviceStatus !== 7) return failure(409, 'Solo puedes calificar un servicio terminado.');
    // Each party has its own flag, so one side's rating does not use up the other's.
    if (role === 'customer' ? service.ratedByCustomer : service.ratedByOwner) {
      return failure(409, 'Ya calificaste este servicio.');
    }
    const personRate = stars(ctx.body['personRate']);
    if (personRate === null) return failure(400, 'La calificación debe ser de 1 a 5 estrellas.');
    const b = ctx.body;
    const comments = [b['commentItem'], b['commentPerson']];
    // Both comments must be present as text, though they may be empty. This holds for owners too,
    // even if their commentItem is not kept.
    if (comments.some((c) => typeof c !== 'string' || c.length > 120)) {
      return failure(400, 'Cada comentario admite hasta 120 caracteres.');
    }
    let groupRate: StoredRating['groupRate'] = null;
    if (role === 'customer') {
      const codes = QUESTION_CODES[service.serviceType] ?? [];
      const list = b['groupRate'];
      // The answers must match the question list in number and order. A car service needs its
      // three codes as listed, each with a title and whole stars.
      const valid =
        Array.isArray(list) &&
        list.length === codes.length &&
        list.every((q, i) => q?.code === codes[i] && typeof q?.title === 'string' && stars(q?.rate) !== null);
      if (!valid) return failure(400, 'Califica cada ítem del servicio de 1 a 5 estrellas.');
      // Copies the three known fields, so extra properties in the body are not stored.
      groupRate = list.map((q) => ({ code: q.code, title: q.title, rate: q.rate }));
    } else if (b['groupRate'] !== null && b['groupRate'] !== undefined) {
      return failure(400, 'El propietario califica solo al solicitante.');
    }

    // The list is created by the first rating, and the other party's rating joins it. All checks
    // are done by now, and from here on the data change.
    (service.ratings ??= []).push({
      role,
      userID: ctx.user.userID,
      personRate,
      groupRate,
      commentItem: role === 'customer' ? (b['commentItem'] as string) : '',
      commentPerson: b['commentPerson'] as string,
    });
    if (role === 'customer') service.ratedByCustomer = true;
    else service.ratedByOwner = true;
    // The stars go to the other side: a customer's rating counts for the owner and the reverse.
    // The step is skipped when that user is not found.
    const other = ctx.state.user(role === 'customer' ? service.ownerID : service.customerID);
    if (other) {
      // The mean must be worked out before the count goes up, because average expects the number
      // of ratings without the new one.
      other.userRate = average(other.userRate, other.userCountRates, personRate);
      other.userCountRates += 1;
    }
    // Just a customer's rating has answers about the item, so an owner's rating leaves the listing
    // alone.
    if (groupRate) {
      // The item gets the mean of the answers as one rating: 5, 4 and 3 count as a single 4.
      const itemRate = groupRate.reduce((sum, q) => sum + q.rate, 0) / groupRate.length;
      const { data } = ctx.state;
      // Looks for a car first and then for a boat. If neither is found, no listing changes.
      const listing =
        data.cars.find((c) => c.carID === service.serviceCarID) ??
        data.boats.find((boat) => boat.boatID === service.serviceBoatID);
      // The carRate property tells a car from a boat, since the two keep their mean and count
      // under different names.
      if (listing && 'carRate' in listing) {
        listing.carRate = average(listing.carRate, listing.carCountRates, itemRate);
        listing.carCountRates += 1;
      } else if (listing) {
        listing.boatRate = average(listing.boatRate, listing.boatCountRates, itemRate);
        listing.boatCountRates += 1;
      }
    }
    return ok({}, 'Calificación almacenada.');
  }),
];
