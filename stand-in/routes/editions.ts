// Listing editing and the owner tools: a car's or boat's editable terms, per-day rate variations and the
// withholding certificate. Every operation answers for the bearer, who must own the listing.
import { authRoute, failure, invalid, ok, text, type AuthContext, type Route } from '../router.ts';
import { boatRenterPrice } from '../pricing.ts';
import type { Body } from '../body.ts';
import type { Boat, BoatPlan, Car, Seed } from '../seed.ts';
import { ACCESSORY_NAMES, CREW_LANGUAGES, carEditExtra, type CarEditExtra } from '../seed-editions.ts';

/**
 * Request bodies name the listing type by these numbers in recordType, and stored rates carry the
 * same number. A rate is matched on kind and id together, so a car and a boat with equal ids keep
 * separate rates.
 */
const CAR_KIND = 1;
const BOAT_KIND = 2;
const MIN_CAR_PRICE = 60000;
const MIN_PLAN_PRICE = 30000;
/**
 * The accepted rate variations, compared by exact membership: 20 passes, 25 does not. Zero is
 * missing here because dynamic-rate-update handles it separately, as the request to clear a
 * variation.
 */
const PERCENTAGES = [10, 20, 30, 40, 50, 60, 70];

const NOT_YOURS = 'Este anuncio no te pertenece.';

/** A body naming another user than the bearer is refused. */
function otherUser(ctx: AuthContext): boolean {
  // An empty result counts as no claim about the user, so the request goes on as the bearer's own.
  // Only a filled-in id that differs from the bearer's is refused.
  const asked = text(ctx.body, 'userID');
  return asked !== '' && asked !== String(ctx.user.userID);
}

/**
 * Built once when the module loads and returned by every route that checks otherUser.
 */
const OTHER_USER = failure(403, 'No puedes modificar datos de otro usuario.');

/**
 * Callers tell the two shapes apart with a check for the refusal key, so a lookup yields either a
 * listing the bearer owns or a reply ready to return.
 */
type Owned<T> = { listing: T } | { refusal: ReturnType<typeof failure> };

/**
 * Ids are compared as text, so 7, "7" and " 7 " find the same car, while a null or missing id
 * becomes empty text. An unknown car gives 404 before ownership is looked at; a car of another
 * owner gives 403.
 */
function ownedCar(ctx: AuthContext, id: unknown): Owned<Car> {
  const car = ctx.state.data.cars.find((c) => String(c.carID) === String(id ?? '').trim());
  if (!car) return { refusal: failure(404, 'El vehículo no existe.') };
  if (car.ownerID !== ctx.user.userID) return { refusal: failure(403, NOT_YOURS) };
  return { listing: car };
}

/**
 * Follows the same order as ownedCar: existence first, then ownership.
 */
function ownedBoat(ctx: AuthContext, id: unknown): Owned<Boat> {
  const boat = ctx.state.data.boats.find((b) => String(b.boatID) === String(id ?? '').trim());
  if (!boat) return { refusal: failure(404, 'El bote no existe.') };
  if (boat.ownerID !== ctx.user.userID) return { refusal: failure(403, NOT_YOURS) };
  return { listing: boat };
}

/**
 * Pads to two digits, so 8 becomes "08" and 12 stays as it is. Day texts rely on this, since they
 * are compared and sorted as plain strings.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The day a text names ("YYYY-MM-DD", "YYYY/MM/DD", optionally with a time), as "YYYY-MM-DD"; null otherwise. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The lookahead lets a time follow the day after a space or a T, but rejects trailing digits or
  // letters, so a three-digit day does not pass as its first two digits.
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?=$|[ T])/.exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 31 April becomes 1 May. Comparing
  // year, month and day with the input catches this, and the text is refused with null.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** Days from today (local) to a "YYYY-MM-DD" day. */
function offsetOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const now = new Date();
  // Today's local calendar day is placed on the UTC scale, like the target day. Both are then UTC
  // midnights and differ by whole multiples of 86,400,000 ms, so a daylight saving change cannot
  // shift the count. Tomorrow gives 1, yesterday -1.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(y, m - 1, d) - today) / 86_400_000);
}

/** "YYYY/MM/DD" of today plus `offset` days, as the listing replies write days. */
function slashDay(offset: number): string {
  const date = new Date();
  // setDate carries over month and year ends by itself: on the 30th of a 30-day month, an offset
  // of 3 lands on the 3rd of the next month.
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** A list of {date} records naming days; null when it is not one. */
function daysOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const days: string[] = [];
  for (const item of value) {
    const day = dayOf((item as { date?: unknown } | null)?.date);
    if (!day) return null;
    if (!days.includes(day)) days.push(day);
  }
  return days;
}

/** Pesos of a digit text, a grouped text ("1.800.000") or a number; null otherwise. */
function pesos(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  // Dots are removed as thousands separators, so "60.000" becomes 60000. Anything left besides
  // digits, such as a sign, a comma or a currency mark, gives null, and so does an empty text.
  const rest = value.replace(/\./g, '').trim();
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/**
 * Accepts the boolean, numeric and text spellings of true. Any other value, including a missing
 * field, counts as false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The accessories as the server keeps them: {id, accesorie}, known ids named from the catalogue. */
function accessoriesOf(value: unknown): { id: number; accesorie: string }[] | null {
  if (!Array.isArray(value)) return null;
  const out: { id: number; accesorie: string }[] = [];
  for (const item of value) {
    const record = item as { id?: unknown; accesorie?: unknown; name?: unknown } | null;
    const id = Number(record?.id);
    // An id that is not a positive whole number refuses the entire list. Number() has already
    // turned a text such as "3" into 3, so both forms are accepted and compare equal in the
    // duplicate check below.
    if (!Number.isInteger(id) || id <= 0) return null;
    // The first record of a repeated id wins; later ones are dropped without an error.
    if (out.some((a) => a.id === id)) continue;
    const given = typeof record?.accesorie === 'string' ? record.accesorie : record?.name;
    // The catalogue name takes precedence over whatever the client sent. The given text is used
    // only for ids the catalogue lacks, with an empty name as the last resort.
    out.push({ id, accesorie: ACCESSORY_NAMES[id] ?? (typeof given === 'string' ? given : '') });
  }
  return out;
}

/** A plan hour from the app (an ISO date-time, or "hh:mm am") as the server keeps it: "08:00 am". */
export function planHourOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Two 24-hour forms are tried: a date-time, then a bare "hh:mm" with optional seconds. The first
  // pattern is open at its end, so seconds or a zone suffix are ignored and the written hour is
  // kept without any time zone conversion.
  const iso =
    /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2})/.exec(value.trim()) ??
    /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
  if (iso) {
    const h = Number(iso[1]);
    const m = Number(iso[2]);
    if (h > 23 || m > 59) return null;
    // Hours 0 and 12 both leave remainder 0 and are written as 12: "00:05" becomes "12:05 am",
    // "12:05" becomes "12:05 pm" and "13:30" becomes "01:30 pm".
    return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m)} ${h < 12 ? 'am' : 'pm'}`;
  }
  // The kept form is accepted too, with or without the space and in either case, so "8:00AM" is
  // normalized to "08:00 am". Hours outside 1 to 12 and minutes above 59 give null.
  const twelve = /^(\d{1,2}):(\d{2}) ?([ap]m)$/i.exec(value.trim());
  if (!twelve || Number(twelve[1]) < 1 || Number(twelve[1]) > 12 || Number(twelve[2]) > 59) return null;
  return `${pad(Number(twelve[1]))}:${twelve[2]} ${twelve[3]!.toLowerCase()}`;
}

/** A kept plan hour as the edit reply carries it: today's date at that hour, an ISO local date-time. */
export function planHourIso(hour: string): string {
  const m = /^(\d{1,2}):(\d{2}) ?([ap]m)$/i.exec(hour.trim());
  // A text that is not a twelve-hour time is passed through unchanged.
  if (!m) return hour;
  // Taking the hour modulo 12 before adding the afternoon's 12 handles both twelves: 12 am becomes
  // 0, 12 pm becomes 12 and 1 pm becomes 13.
  const h = (Number(m[1]) % 12) + (m[3]!.toLowerCase() === 'pm' ? 12 : 0);
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(h)}:${m[2]}:00`;
}

/**
 * Returns the car's stored edit terms, creating them on first use from its current price and
 * service prices. The ??= keeps the new record in data.editions.cars, so later calls get the same
 * object and updateCar can change it in place.
 */
function carExtra(data: Seed, car: Car): CarEditExtra {
  const detail = data.details.cars[car.carID];
  return (data.editions.cars[car.carID] ??= carEditExtra(car.carPrice, {
    delivery: detail?.carPriceDelivery ?? 0,
    pickup: detail?.carPricePickup ?? 0,
    wash: detail?.carPriceCarWash ?? 0,
  }));
}

function carEditData(data: Seed, car: Car) {
  const detail = data.details.cars[car.carID];
  const extra = carExtra(data, car);
  // A missing price and a price of zero both reach the form as null.
  const price = (n: number | undefined): number | null => (n ? n : null);
  return {
    carID: car.carID,
    carBrand: car.carBrand,
    carLine: car.carLine,
    carPriceDay: car.carPrice,
    carPrice3Days: extra.carPrice3Days,
    carPrice7Days: extra.carPrice7Days,
    carCaducitySoat: extra.carCaducitySoat,
    carObservations: car.carObservation === '' ? null : car.carObservation,
    carIsDelivery: extra.carIsDelivery,
    carIsPickup: extra.carIsPickup,
    carIsCarWash: extra.carIsCarWash,
    carPriceDelivery: price(detail?.carPriceDelivery),
    carPricePickup: price(detail?.carPricePickup),
    carPriceCarWash: price(detail?.carPriceCarWash),
    carCitieID: car.citieID,
    carCitieName: car.citieName,
    carMinRents: detail?.carMinRents ?? 1,
    carAccesories: structuredClone(car.carAccesories),
    carDaysDisableds: (detail?.daysDisabled ?? []).map((offset) => ({ date: slashDay(offset) })),
  };
}

/**
 * Lists and plans are cloned or rebuilt, so the reply shares none of them with the stored boat.
 * Detail fields fall back to empty values when the boat has no detail record. Unavailable days are
 * stored as offsets from today and turned back into dates here, and plan hours go out through
 * planHourIso.
 */
function boatEditData(data: Seed, boat: Boat) {
  const detail = data.details.boats[boat.boatID];
  return {
    boatID: boat.boatID,
    boatTypeName: boat.boatType,
    boatName: boat.boatName,
    boatPersonsQuantity: boat.boatPersonsQuantity,
    boatRoomsQuantity: detail?.boatRoomsQuant ?? '',
    boatCitieID: boat.citieID,
    boatCitieName: boat.citieName,
    boatIsNavigationNight: boat.boatIsNavigationNight,
    boatPlaceStart: boat.placeStart,
    boatObservations: detail?.boatObservation ?? '',
    boatAccesories: structuredClone(boat.boatAccesories),
    capitanLangs: structuredClone(detail?.capitanLangs ?? []),
    boatDaysDisableds: (detail?.daysDisabled ?? []).map((offset) => ({ date: slashDay(offset) })),
    boatPlans: boat.boatPlans.map((plan) => ({
      planID: plan.planID,
      planName: plan.planName,
      planDescription: plan.planDescription,
      planHourIni: planHourIso(plan.planHourIni),
      planHourEnd: planHourIso(plan.planHourEnd),
      planPrice: plan.planPrice,
      planPriceTotal: plan.planPriceTotal,
      planDefault: plan.planDefault,
      planStatus: plan.planStatus === 1 ? 'enabled' : 'disabled',
    })),
  };
}

/** Whole days from 1 to 99, as a number or a text of digits. */
function count(value: unknown): number | null {
  // Text must consist of digits only, so "2.5" and "-1" become NaN and end as null along with
  // values outside 1 to 99. updateBoat uses this for the number of persons as well.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 99 ? n : null;
}

/**
 * Works in two phases: every field is read and checked first, with messages gathered by field name
 * in log, and the car is written only if log is empty. A refused request therefore reports all its
 * wrong fields at once and leaves the car's values as they were.
 */
function updateCar(ctx: AuthContext, car: Car) {
  const { body, state } = ctx;
  const log: Record<string, string[]> = {};
  const tiers = (['carValue1Day', 'carValue3Days', 'carValue7Days'] as const).map((field) => {
    const value = pesos(body[field]);
    if (value === null || value < MIN_CAR_PRICE)
      log[field] = ['Cada tarifa diaria debe ser de al menos 60.000.'];
    // The 0 only keeps the array numeric. A null value has already put a message in log, so this 0
    // does not get stored.
    return value ?? 0;
  });
  if (pesos(body['carValueGain']) === null) log['carValueGain'] = ['La ganancia no es válida.'];
  const soat = dayOf(body['carCaducitySoat']);
  if (!soat) log['carCaducitySoat'] = ['Debes indicar la fecha de vencimiento del SOAT.'];
  // The order Delivery, Pickup, CarWash matters: the results are later unpacked by position into
  // the flags and the prices.
  const extras = (['Delivery', 'Pickup', 'CarWash'] as const).map((name) => {
    const offered = flag(body[`carIs${name}`]);
    const raw = body[`carPrice${name}`];
    // An absent price is allowed at this point and differs from one that cannot be read, which is
    // refused even if the service is not offered.
    const value = raw === null || raw === undefined ? null : pesos(raw);
    if (raw !== null && raw !== undefined && value === null)
      log[`carPrice${name}`] = ['El valor no es válido.'];
    // An offered service needs a price above zero, so 0 fails here like a missing value. A service
    // that is not offered may still carry a price, which is kept for when it is switched on again.
    if (offered && !value) log[`carPrice${name}`] = ['Debes indicar el valor del servicio adicional.'];
    return { offered, value: value ?? 0 };
  });
  const city = state.data.cities.find((c) => String(c.citieID) === text(body, 'carCitieID'));
  if (!city) log['carCitieID'] = ['La ciudad no existe.'];
  const minRent = count(body['minRent']);
  if (minRent === null) log['minRent'] = ['El alquiler mínimo debe ser de 1 a 99 días.'];
  const days = daysOf(body['daysSelected']);
  if (!days) log['daysSelected'] = ['Los días no disponibles no son válidos.'];
  const accessories = accessoriesOf(body['accesoriesSelected']);
  if (!accessories) log['accesoriesSelected'] = ['Los accesorios no son válidos.'];
  const rules = body['carObservations'];
  if (rules !== null && rules !== undefined && (typeof rules !== 'string' || rules.length > 120)) {
    log['carObservations'] = ['Las normas de alquiler admiten hasta 120 caracteres.'];
  }
  // From here on the non-null assertions hold, because each null or missing value above has left
  // an entry in log.
  if (Object.keys(log).length > 0) return invalid(log);

  const detail = state.data.details.cars[car.carID];
  // Fetched before carPrice changes, because a first call derives the stored terms from the car's
  // price at that moment.
  const extra = carExtra(state.data, car);
  car.carPrice = tiers[0]!;
  extra.carPrice3Days = tiers[1]!;
  extra.carPrice7Days = tiers[2]!;
  extra.carCaducitySoat = soat!;
  [extra.carIsDelivery, extra.carIsPickup, extra.carIsCarWash] = extras.map((e) => (e.offered ? 1 : 0)) as [
    number,
    number,
    number,
  ];
  car.citieID = city!.citieID;
  car.citieName = city!.citieName;
  car.carObservation = typeof rules === 'string' ? rules : '';
  car.carAccesories = accessories!;
  // The car itself keeps the unavailable days as slash-separated dates, while its detail record
  // below keeps them as offsets from today. Both are written from the same list so that they
  // agree.
  car.carDaysDisabled = days!.map((d) => d.replace(/-/g, '/'));
  if (detail) {
    [detail.carPriceDelivery, detail.carPricePickup, detail.carPriceCarWash] = extras.map((e) => e.value) as [
      number,
      number,
      number,
    ];
    detail.carMinRents = minRent!;
    detail.daysDisabled = days!.map(offsetOf);
  }
  return ok({}, 'Vehículo actualizado correctamente.');
}

/**
 * Returns the boat's complete new plan list, or null after adding a message to the caller's log.
 * That entry is what stops updateBoat before it would use the null.
 */
function updatePlans(value: unknown, boat: Boat, log: Record<string, string[]>): BoatPlan[] | null {
  if (!Array.isArray(value)) {
    log['boatPlans'] = ['Los planes no son válidos.'];
    return null;
  }
  // Edits go to a copy, so a failure in a later plan, or in another field of the boat, leaves the
  // stored plans untouched. Plans the request does not mention stay in the copy as they were.
  const plans = structuredClone(boat.boatPlans);
  for (const item of value) {
    const edit = (item ?? {}) as Record<string, unknown>;
    const plan = plans.find((p) => String(p.planID) === String(edit['planID']));
    if (!plan) {
      log['boatPlans'] = ['Un plan no pertenece a este bote.'];
      return null;
    }
    const enabled = edit['planStatus'] === 'enabled';
    const price = pesos(edit['planPrice']);
    const start = planHourOf(edit['planHourIni']);
    const end = planHourOf(edit['planHourEnd']);
    const name = typeof edit['planName'] === 'string' ? edit['planName'].trim() : '';
    const description = typeof edit['planDescription'] === 'string' ? edit['planDescription'].trim() : '';
    // Only an enabled plan must be complete: 29999 is refused for it, 30000 passes. A plan being
    // disabled may have blanks, and the lines below keep its old value wherever the new one is
    // empty or unreadable.
    if (enabled && (!name || !description || !start || !end || price === null || price < MIN_PLAN_PRICE)) {
      log['boatPlans'] = [`El plan "${name || plan.planName}" está incompleto.`];
      return null;
    }
    plan.planName = name || plan.planName;
    plan.planDescription = description || plan.planDescription;
    plan.planHourIni = start ?? plan.planHourIni;
    plan.planHourEnd = end ?? plan.planHourEnd;
    // The renter's total is recomputed together with the owner's price, so the two do not drift
    // apart.
    if (price !== null && price > 0) {
      plan.planPrice = price;
      plan.planPriceTotal = boatRenterPrice(price);
    }
    plan.planStatus = enabled ? 1 : 0;
  }
  // Checked on the merged list after all edits, so an enabled plan the request left out is enough
  // to satisfy it.
  if (!plans.some((p) => p.planStatus === 1)) {
    log['boatPlans'] = ['El bote debe tener al menos un plan disponible.'];
    return null;
  }
  return plans;
}

/**
 * Uses the same two phases as updateCar: all checks fill log, and the boat is changed only when
 * log is empty.
 */
function updateBoat(ctx: AuthContext, boat: Boat) {
  const { body, state } = ctx;
  const log: Record<string, string[]> = {};
  const persons = count(body['capPersons']);
  if (persons === null) log['capPersons'] = ['La capacidad de personas debe ser de 1 a 99.'];
  // Empty text and null mean no rooms. A missing field is not treated that way: it becomes NaN and
  // is refused.
  const rooms = body['cantRomms'] === '' || body['cantRomms'] === null ? 0 : Number(body['cantRomms']);
  if (!Number.isInteger(rooms) || rooms < 0 || rooms > 99)
    log['cantRomms'] = ['El número de habitaciones no es válido.'];
  const city = state.data.cities.find((c) => c.beach && String(c.citieID) === text(body, 'citieID'));
  if (!city) log['citieID'] = ['La ciudad no existe o no tiene playa.'];
  const place = text(body, 'placeStart');
  // Departure places are looked up under the chosen city. With an unknown city the list is empty,
  // so placeStart is reported along with citieID.
  const places = city ? (state.data.dropdowns.boatPlaces[city.citieID] ?? []) : [];
  if (!places.some((p) => String(p.value) === place))
    log['placeStart'] = ['El lugar de salida no pertenece a la ciudad.'];
  const days = daysOf(body['daysSelected']);
  if (!days) log['daysSelected'] = ['Los días no disponibles no son válidos.'];
  const accessories = accessoriesOf(body['accesoriesSelected']);
  if (!accessories) log['accesoriesSelected'] = ['Las características no son válidas.'];
  // An entry without a text name becomes an empty string, which the next check refuses; a value
  // that is not an array is treated as no languages.
  const langs = Array.isArray(body['langsSelected'])
    ? (body['langsSelected'] as { name?: unknown }[]).map((l) => (typeof l?.name === 'string' ? l.name : ''))
    : [];
  if (langs.length === 0 || langs.some((l) => l === ''))
    log['langsSelected'] = ['Debes indicar al menos un idioma.'];
  const rules = body['observationsBoat'];
  if (rules !== null && rules !== undefined && (typeof rules !== 'string' || rules.length > 120)) {
    log['observationsBoat'] = ['Las normas de alquiler admiten hasta 120 caracteres.'];
  }
  const plans = updatePlans(body['boatPlans'], boat, log);
  if (Object.keys(log).length > 0) return invalid(log);

  boat.boatPersonsQuantity = persons!;
  boat.citieID = city!.citieID;
  boat.citieName = city!.citieName;
  boat.placeStart = place;
  boat.boatIsNavigationNight = flag(body['isNavigateNight']) ? 1 : 0;
  boat.boatAccesories = accessories!;
  boat.boatPlans = plans!;
  boat.boatDaysDisableds = days!.map((d) => d.replace(/-/g, '/'));
  const detail = state.data.details.boats[boat.boatID];
  if (detail) {
    detail.boatRoomsQuant = rooms;
    detail.boatObservation = typeof rules === 'string' ? rules : '';
    detail.capitanLangs = langs.map((name) => ({ name }));
    detail.daysDisabled = days!.map(offsetOf);
  }
  // The search data holds its own copy of the boat's languages and must follow the edit. A name
  // found anywhere in a CREW_LANGUAGES pair is replaced by the pair's first element, an unknown
  // name stays as given, and the Set removes repeats this creates.
  const facts = state.data.search.boatFacts.find((f) => f.boatID === boat.boatID);
  if (facts) {
    facts.boatLangs = [
      ...new Set(langs.map((name) => CREW_LANGUAGES.find((pair) => pair.includes(name))?.[0] ?? name)),
    ];
  }
  return ok({}, 'Bote actualizado correctamente.');
}

/** The listing of a rate request, checked to be the bearer's. */
function rateListing(
  ctx: AuthContext,
): { kind: number; id: number } | { refusal: ReturnType<typeof failure> } {
  const kind = Number(ctx.body['recordType']);
  if (kind === CAR_KIND || kind === BOAT_KIND) {
    // Ownership is checked in the collection the kind selects, so a car id sent with the boat kind
    // is looked up among the boats.
    const owned =
      kind === CAR_KIND ? ownedCar(ctx, ctx.body['recordID']) : ownedBoat(ctx, ctx.body['recordID']);
    if ('refusal' in owned) return owned;
    return { kind, id: Number(ctx.body['recordID']) };
  }
  return { refusal: invalid({ recordType: ['Tipo de anuncio desconocido.'] }) };
}

function maskedEmail(email: string): string {
  // Keeps the first character of the name and the whole domain. A text without both parts is
  // returned unchanged.
  const [name, domain] = email.split('@');
  return name && domain ? `${name[0]}***@${domain}` : email;
}

function certificate(ctx: AuthContext, body: Body) {
  const from = dayOf(body['dateFrom']);
  const to = dayOf(body['dateTo']);
  const kind = text(body, 'serviceType');
  const log: Record<string, string[]> = {};
  if (!from) log['dateFrom'] = ['La fecha inicial no es válida.'];
  if (!to) log['dateTo'] = ['La fecha final no es válida.'];
  if (kind !== '1' && kind !== '2') log['serviceType'] = ['El tipo de servicio no es válido.'];
  if (Object.keys(log).length > 0) return invalid(log);
  // Plain string comparison follows calendar order because both days are year first with padded
  // month and day. Equal days pass, giving a one-day period.
  if (from! > to!) return failure(400, 'La fecha inicial no puede ser posterior a la fecha final.');
  if (!ctx.user.userEmail) return failure(400, 'Debes registrar un correo electrónico en tu perfil.');
  ctx.state.data.editions.certificates.push({
    userID: ctx.user.userID,
    dateFrom: from!,
    dateTo: to!,
    serviceType: kind,
  });
  return ok({}, `El certificado de retenciones fue enviado a tu correo ${maskedEmail(ctx.user.userEmail)}.`);
}

export const editionRoutes: Route[] = [
  authRoute('car/edit', (ctx) => {
    if (otherUser(ctx)) return OTHER_USER;
    const owned = ownedCar(ctx, ctx.body['carID']);
    return 'refusal' in owned ? owned.refusal : ok(carEditData(ctx.state.data, owned.listing));
  }),

  authRoute('car/update', (ctx) => {
    if (otherUser(ctx)) return OTHER_USER;
    const owned = ownedCar(ctx, ctx.body['carID']);
    return 'refusal' in owned ? owned.refusal : updateCar(ctx, owned.listing);
  }),

  authRoute('boat/edit', (ctx) => {
    if (otherUser(ctx)) return OTHER_USER;
    const owned = ownedBoat(ctx, ctx.body['boatID']);
    return 'refusal' in owned ? owned.refusal : ok(boatEditData(ctx.state.data, owned.listing));
  }),

  authRoute('boat/update', (ctx) => {
    if (otherUser(ctx)) return OTHER_USER;
    const owned = ownedBoat(ctx, ctx.body['boatID']);
    return 'refusal' in owned ? owned.refusal : updateBoat(ctx, owned.listing);
  }),

  authRoute('general/dynamic-rate', (ctx) => {
    const listing = rateListing(ctx);
    if ('refusal' in listing) return listing.refusal;
    // filter returns a new array, so the sort does not reorder the stored rates. The reply leaves
    // out the kind and id, which the caller already supplied.
    const days = ctx.state.data.editions.rates
      .filter((r) => r.recordType === listing.kind && r.recordID === listing.id)
      .sort((a, b) => a.date.localeCompare(b.date))
      .map(({ date, operationType, operationAmount }) => ({ date, operationType, operationAmount }));
    return ok(days);
  }),

  authRoute('general/dynamic-rate-update', (ctx) => {
    if (otherUser(ctx)) return OTHER_USER;
    const listing = rateListing(ctx);
    if ('refusal' in listing) return listing.refusal;
    const { body } = ctx;
    const type = Number(body['operationType']);
    const value = Number(body['operationValue']);
    const days = daysOf(body['dates']);
    const log: Record<string, string[]> = {};
    if (type !== 1 && type !== 2) log['operationType'] = ['La variación no es válida.'];
    // Zero is accepted only with type 1, where it means removing the variation. Type 2 with 0 is
    // refused, as is any percentage not in the list.
    if (!(value === 0 && type === 1) && !PERCENTAGES.includes(value)) {
      log['operationValue'] = ['El porcentaje debe estar entre 10 y 70.'];
    }
    if (!days || days.length === 0) log['dates'] = ['Debes seleccionar al menos un día.'];
    if (Object.keys(log).length > 0) return invalid(log);

    const rates = ctx.state.data.editions.rates;
    // Drops this listing's rates for the selected days first. New ones are then added only for a
    // value above zero, so a day holds at most one rate from this route, and a value of 0 simply
    // leaves those days cleared.
    const kept = rates.filter(
      (r) => !(r.recordType === listing.kind && r.recordID === listing.id && days!.includes(r.date)),
    );
    if (value > 0) {
      for (const date of days!) {
        kept.push({
          recordType: listing.kind,
          recordID: listing.id,
          date,
          operationType: type as 1 | 2,
          operationAmount: value,
        });
      }
    }
    // Replaces the contents of the existing array instead of assigning a new one, so any other
    // reference to it sees the update.
    rates.splice(0, rates.length, ...kept);
    const n = days!.length;
    return ok(
      {},
      value === 0
        ? `Se quitó la variación de tarifa de ${n} día(s).`
        : `Tarifa actualizada para ${n} día(s).`,
    );
  }),

  authRoute('payments-cert-export', (ctx) => (otherUser(ctx) ? OTHER_USER : certificate(ctx, ctx.body))),
];
