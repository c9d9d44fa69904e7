// The listing detail: one car or boat, for a renter ("rents") or for its owner ("records").
import { authRoute, failure, invalid, ok, text, type AuthContext, type Route } from '../router.ts';
import type { Boat, BoatPlan, Car, Seed, User } from '../seed.ts';
import { CITY_POINTS, carDetailExtra, type CarDetailExtra } from '../seed-details.ts';
import { carRenterDay } from '../pricing.ts';
import { boatRecordID, carRecordID } from '../seed-search.ts';

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "julio de 2022" from "2022-07-01", as the server writes registration dates. */
function registeredSince(day: string): string {
  // "2022-07-01" splits into 2022, 7 and 1, and index 7 - 1 = 6 is "julio". If the year or month
  // is missing or not a number, the text comes back unchanged.
  const [year, month] = day.split('-').map(Number);
  return year && month ? `${MONTHS[month - 1]} de ${year}` : day;
}

/** Pesos as the server formats them for display: "280.000". */
export function displayAmount(value: number): string {
  // Rounds first, then puts a dot at each place followed by a whole number of three-digit groups:
  // 1234567.4 becomes "1.234.567". The \B keeps a dot from landing before the first digit, so
  // 280000 does not become ".280.000".
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "YYYY/MM/DD" of today plus `offset` days. */
function dayFromToday(offset: number): string {
  // setDate carries over month ends: 5 days from 30 January is day 35, which becomes 4 February.
  // The parts are read in local time, so the result is the local day and not the UTC one.
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/**
 * Picks out the owner fields that the detail shows instead of passing on the whole user record. If
 * the user is not found, the ID is kept and the rest turns blank or zero, so the reply has the
 * same shape either way.
 */
function ownerOf(data: Seed, ownerID: number) {
  const owner = data.users.find((u) => u.userID === ownerID);
  return {
    userID: ownerID,
    userName: owner ? `${owner.userName} ${owner.userLastName}`.trim() : '',
    userImage: owner?.userImage ?? '',
    userRegister: owner ? registeredSince(owner.userRegister) : '',
    userRate: owner?.userRate ?? 0,
    userCountRates: owner?.userCountRates ?? 0,
    userSuperOwner: owner?.userSuperOwner ?? 0,
    userValidate: owner?.userValidate ?? 0,
  };
}

/** Favorites are kept by favorite key, the one store the toggle and the lists read. */
export function isFavorite(data: Seed, userID: number, recordID: number): boolean {
  // The key is the one from carRecordID or boatRecordID, not the bare carID or boatID, because
  // cars and boats share this store.
  return data.search.favorites.some((f) => f.userID === userID && f.recordID === recordID);
}

/**
 * Offsets count from today, with 0 as today itself, so the blocked dates move forward with the
 * calendar.
 */
function disabledDays(offsets: number[]) {
  return offsets.map((offset) => ({ date: dayFromToday(offset), disable: true }));
}

/** The detail of a car; one registered after the seed has the common one until it is reviewed. */
export function carExtraOf(data: Seed, car: Car): CarDetailExtra {
  // The first request for such a car also stores the common detail, so later calls get the same
  // object and changes to it last. The listing table in earnings.ts reads the plate through here
  // too, which keeps both views in agreement.
  return data.details.cars[car.carID] ?? (data.details.cars[car.carID] = carDetailExtra({}));
}

function carDetail(data: Seed, car: Car, viewer: User, section: string) {
  const extra = carExtraOf(data, car);
  // A city without a known point gives blank coordinates below.
  const point = CITY_POINTS[car.citieID];
  const renterDay = carRenterDay(car, extra);
  // The section changes only the day price: "records" shows the owner's own price, anything else
  // the renter's. The hourly price comes from the owner's price in both cases, so 240000 a day
  // reads "10.000". Nested lists are cloned so that the reply shares nothing with the stored data.
  return {
    carID: car.carID,
    recordID: carRecordID(car.carID),
    carIsFavorite: isFavorite(data, viewer.userID, carRecordID(car.carID)) ? 1 : 0,
    owner: ownerOf(data, car.ownerID),
    carBrand: car.carBrand,
    carLine: car.carLine,
    carModel: car.carModel,
    carLicense: extra.carLicense,
    carTransmition: car.carTransmition,
    // The server spells the type without its accent.
    carType: car.carType === 'Automóvil' ? 'Automovil' : car.carType,
    carDirection: extra.carDirection,
    carTraction: extra.carTraction,
    carCombustion: car.carCombustion,
    carIsSecure: extra.carIsSecure,
    carImage: car.carPhotos[0]?.image ?? '',
    carImages: structuredClone(car.carPhotos),
    carPriceDay: displayAmount(section === 'records' ? car.carPrice : renterDay),
    carPriceHour: displayAmount(car.carPrice / 24),
    carRealPrice: car.carPrice,
    carSecureHour: extra.carSecureHour,
    carDeposit: extra.carDeposit,
    extraFeed: extra.extraFeed,
    carMinRents: extra.carMinRents,
    carPriceDelivery: extra.carPriceDelivery,
    carPricePickup: extra.carPricePickup,
    carPriceCarWash: extra.carPriceCarWash,
    carInsuranceActive: extra.carInsuranceActive,
    carInsuranceAddValue: extra.carInsuranceAddValue,
    carCitie: car.citieName,
    carCitieID: car.citieID,
    carZone: extra.carZone,
    carLocationLat: point?.lat ?? '',
    carLocationLng: point?.lng ?? '',
    carDaysDisabled: disabledDays(extra.daysDisabled),
    carAccesories: structuredClone(car.carAccesories),
    carObservation: car.carObservation,
    carRate: car.carRate,
    carCountRates: car.carCountRates,
    carComments: structuredClone(data.details.comments[car.carID] ?? []),
  };
}

/** The seeded plans' names and descriptions in English; an owner's own texts are shown as he wrote them. */
const PLAN_TEXTS_EN: Readonly<Record<string, string>> = {
  Pasadía: 'Day trip',
  Atardecer: 'Sunset',
  'Día completo': 'Full day',
  'Salida a las islas con regreso en la tarde.': 'Trip to the islands, back in the afternoon.',
  'Recorrido por la bahía al caer el sol.': 'A tour of the bay as the sun goes down.',
  'Salida en la mañana con regreso en la tarde.': 'Leaves in the morning, back in the afternoon.',
  'Recorrido largo con almuerzo a bordo.': 'A long trip with lunch on board.',
};

/**
 * The lookup is by exact text, and name and description are tried separately, so a plan may come
 * out half translated if its owner rewrote one of them. For other languages the plan itself is
 * returned, not a copy.
 */
function inLanguage(plan: BoatPlan, viewer: User): BoatPlan {
  if (viewer.userLang !== 'en') return plan;
  return {
    ...plan,
    planName: PLAN_TEXTS_EN[plan.planName] ?? plan.planName,
    planDescription: PLAN_TEXTS_EN[plan.planDescription] ?? plan.planDescription,
  };
}

function boatDetail(data: Seed, boat: Boat, viewer: User) {
  // A boat without its own entry borrows the first one stored, and unlike for cars nothing is
  // saved. This needs at least one boat detail to exist.
  const extra = data.details.boats[boat.boatID] ?? Object.values(data.details.boats)[0]!;
  // Only plans with status 1 are sent, to the owner as well as to renters.
  const plans = boat.boatPlans.filter((p) => p.planStatus === 1);
  // Plans are cloned before translation because inLanguage may hand back the very object it
  // received. An unknown length is left out of the reply altogether, not sent as an empty field.
  return {
    boatID: boat.boatID,
    recordID: boatRecordID(boat.boatID),
    boatIsFavorite: isFavorite(data, viewer.userID, boatRecordID(boat.boatID)) ? 1 : 0,
    owner: ownerOf(data, boat.ownerID),
    boatName: boat.boatName,
    boatTypeName: boat.boatType,
    boatPriceDay: extra.boatPriceDay,
    boatPlans: structuredClone(plans).map((plan) => inLanguage(plan, viewer)),
    boatDeposit: extra.boatDeposit,
    extraFeed: extra.extraFeed,
    boatPersonsQuant: boat.boatPersonsQuantity,
    boatRoomsQuant: extra.boatRoomsQuant,
    boatCitieID: boat.citieID,
    boatCitieName: boat.citieName,
    boatPlaceStart: boat.placeStart,
    capitanLangs: structuredClone(extra.capitanLangs),
    ...(extra.lengthBoat === undefined ? {} : { lengthBoat: extra.lengthBoat }),
    boatImage: boat.boatPhotos[0]?.image ?? '',
    boatImages: structuredClone(boat.boatPhotos),
    boatAccesories: structuredClone(boat.boatAccesories),
    boatIsNavigateNight: boat.boatIsNavigationNight,
    boatObservation: extra.boatObservation,
    boatRate: boat.boatRate,
    boatCountRates: boat.boatCountRates,
    boatComments: structuredClone(data.details.comments[boat.boatID] ?? []),
    // The boat reply carries its unavailable days under the car's field name.
    carDaysDisabled: disabledDays(extra.daysDisabled),
  };
}

/** Who may see the listing in which section: its owner always; renters only published ones. */
function access(ctx: AuthContext, listing: { ownerID: number; status: number } | undefined, section: string) {
  // Returns null when access is granted. The existence test must come first, since the others read
  // the listing.
  if (!listing) return failure(404, 'El anuncio no existe.');
  const owner = listing.ownerID === ctx.user.userID;
  if (section === 'records' && !owner) return failure(403, 'Este anuncio no te pertenece.');
  // A renter gets a 404 here, not a 403, while the owner can open his unpublished listing in
  // either section.
  if (!owner && listing.status !== 1) return failure(404, 'El anuncio no está disponible.');
  return null;
}

export const detailRoutes: Route[] = [
  authRoute('user/record/detail', (ctx) => {
    const { body, state } = ctx;
    // The user ID may be left out, in which case the session's user applies. When present it must
    // match, and comparing as text lets 7 and "7" both pass.
    if (body['userID'] !== undefined && String(body['userID']) !== String(ctx.user.userID)) {
      return failure(403, 'No puedes consultar anuncios en nombre de otro usuario.');
    }
    const search = body['filterSession'];
    // Absent, null or a plain object is accepted. Arrays need their own test because typeof
    // reports them as objects too.
    if (search !== null && search !== undefined && (typeof search !== 'object' || Array.isArray(search))) {
      return invalid({ filterSession: ['La búsqueda no es válida.'] });
    }
    // Text that is not a number becomes NaN, which equals no ID, so it ends as the 404 from
    // access.
    const id = Number(text(body, 'recordID'));
    const section = text(body, 'sectionView');
    const module = Number(body['moduleID']);
    if (module === 1) {
      const car = state.data.cars.find((c) => c.carID === id);
      // A missing car passes through as undefined, which access answers with a 404. The detail
      // below is built only when access returned null, and that guarantees the car exists. Boats
      // follow the same path.
      const refused = access(ctx, car && { ownerID: car.ownerID, status: car.carStatus }, section);
      return refused ?? ok(carDetail(state.data, car!, ctx.user, section));
    }
    if (module === 2) {
      const boat = state.data.boats.find((b) => b.boatID === id);
      const refused = access(ctx, boat && { ownerID: boat.ownerID, status: boat.boatStatus }, section);
      return refused ?? ok(boatDetail(state.data, boat!, ctx.user));
    }
    return invalid({ moduleID: ['Tipo de anuncio desconocido.'] });
  }),
];
