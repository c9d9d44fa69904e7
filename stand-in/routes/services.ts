// A user's service histories and the detail of one service, for either of its two parties.
import { authRoute, failure, ok, text, type AuthContext, type Route } from '../router.ts';
import type { Seed, Service, User } from '../seed.ts';
import { SERVICES_PAGE_SIZE, type ServiceSeed } from '../seed-services.ts';
import type { CardService } from '../seed-service-cards.ts';
import { boatRecordID, carRecordID } from '../seed-search.ts';
import { CITY_POINTS } from '../seed-details.ts';
import { carExtraOf } from './details.ts';
import { carRenterDay } from '../pricing.ts';

/**
 * The side the caller asks as. It decides which party ID must match the session, which total the
 * history shows and whose rating mark the record carries.
 */
type Section = 'customer' | 'owner';

/**
 * Narrows a request text to a section by exact match. Anything else becomes null, which both
 * routes answer with a 400.
 */
function section(value: string): Section | null {
  return value === 'customer' || value === 'owner' ? value : null;
}

/** The server answers for the bearer: a body naming another user is refused. */
function otherUser(ctx: AuthContext): boolean {
  // An empty userID counts as not given and passes. Otherwise the two are compared as texts, so
  // "07" does not match user 7.
  const asked = text(ctx.body, 'userID');
  return asked !== '' && asked !== String(ctx.user.userID);
}

function partyOf(service: Service, role: Section): number {
  return role === 'customer' ? service.customerID : service.ownerID;
}

/** Pesos as the server writes them in texts: "1.035.000". */
function pesos(amount: number): string {
  // Rounding comes first so that no decimals reach the pattern. A dot goes wherever a multiple of
  // three digits remains to the right, and \B keeps one from landing before the first digit:
  // 100000 gives "100.000", not ".100.000".
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Looks for a boat only when no car matched, so at most one of the two is set. The lodging comes
 * from the service itself, not from a list in the data.
 */
function listingOf(data: Seed, service: ServiceSeed) {
  const car = data.cars.find((c) => c.carID === service.serviceCarID);
  const boat = car ? undefined : data.boats.find((b) => b.boatID === service.serviceBoatID);
  return { car, boat, lodging: service.lodging };
}

function titleOf(data: Seed, service: ServiceSeed): string {
  const { car, boat, lodging } = listingOf(data, service);
  if (car) return `${car.carBrand} ${car.carLine} ${car.carModel}`;
  if (boat) return `${boat.boatName} - ${boat.boatType}`;
  return lodging?.title ?? `Servicio #${service.serviceID}`;
}

/**
 * A car or boat without photos falls through to the lodging's image and then to an empty text, so
 * the result is a string even when no listing is found.
 */
function imageOf(data: Seed, service: ServiceSeed): string {
  const { car, boat, lodging } = listingOf(data, service);
  return (car?.carPhotos ?? boat?.boatPhotos ?? [])[0]?.image ?? lodging?.image ?? '';
}

function historyItem(data: Seed, service: ServiceSeed, role: Section) {
  return {
    serviceID: service.serviceID,
    serviceType: service.serviceType,
    serviceStatusInt: service.serviceStatus,
    serviceItemImage: imageOf(data, service),
    serviceItemTitle: titleOf(data, service),
    serviceDateIni: service.serviceDateIni,
    serviceDateEnd: service.serviceDateEnd,
    serviceTotal: pesos(role === 'customer' ? service.serviceValueTotal : ownerEarnings(service)),
  };
}

/** The owner's earnings: a car's rate and its extras, a boat's or lodging's rate alone. */
export function ownerEarnings(service: ServiceSeed): number {
  if (service.serviceType !== 1) return service.serviceValueOwner;
  // The cast changes nothing at run time: a car service may lack amounts, and a missing extra
  // counts as 0. A rate of 300000 with a delivery of 20000 and nothing else earns 320000.
  const extras = (service as CardService).amounts ?? {};
  return (
    service.serviceValueOwner +
    (extras.serviceValueDelivery ?? 0) +
    (extras.serviceValuePickup ?? 0) +
    (extras.serviceValueCarWash ?? 0)
  );
}

function summary(user: User | undefined) {
  // An unknown user gives an empty object, so the record keeps its customer and owner keys instead
  // of failing.
  if (!user) return {};
  return {
    userID: user.userID,
    userName: `${user.userName} ${user.userLastName}`.trim(),
    userImage: user.userImage,
    userRegister: user.userRegister,
    userRate: user.userRate,
    userCountRates: user.userCountRates,
    userPhone: `${user.userIndicator}${user.userPhone}`.replace(/\D/g, ''),
    userSuperOwner: user.userSuperOwner,
    userValidate: user.userValidate,
    userDocument: user.userDocumentNumber,
  };
}

/** "10:00 am" → "10:00:00", the form the end hour is checked in. */
function hour24(text12: string): string {
  // The remainder by 12 turns hour 12 into 0 before the afternoon's 12 is added: "12:00 am" gives
  // "00:00:00", "12:30 pm" gives "12:30:00" and "05:00 pm" gives "17:00:00".
  const m = /^(\d{1,2}):(\d{2}) ?([ap]m)$/i.exec(text12.trim());
  // A text in another form comes back unchanged, so an hour already written as "17:00" still works
  // for spanTexts, which cuts it by position.
  if (!m) return text12;
  const h = (Number(m[1]) % 12) + (m[3]!.toLowerCase() === 'pm' ? 12 : 0);
  return `${String(h).padStart(2, '0')}:${m[2]}:00`;
}

/**
 * Builds the date from its parts because JavaScript reads a bare "2030-03-10" as midnight UTC,
 * which is still the previous day in zones west of Greenwich. Months count from 0, hence the minus
 * one.
 */
function localDay(text: string): Date {
  const [y, mo, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, mo - 1, d);
}

/**
 * Splits the time between start and end into whole days and remaining hours. From 2030-03-10 at
 * 08:00 am to 2030-03-12 at 05:00 pm is 48 + 17 - 8 = 57 hours, written "2 días" and "9 horas".
 */
function spanTexts(service: Service): { days: string; hours: string } {
  const start = localDay(service.serviceDateIni);
  const end = localDay(service.serviceDateEnd);
  const [hi, he] = [hour24(service.serviceHourIni), hour24(service.serviceHourEnd)].map(
    (h) => Number(h.slice(0, 2)) + Number(h.slice(3, 5)) / 60,
  ) as [number, number];
  // Keeps one decimal, so 20 minutes count as 0.3 hours, and an end before the start becomes 0
  // rather than a negative span.
  const total = Math.max(0, Math.round(((end.getTime() - start.getTime()) / 3_600_000 + he - hi) * 10) / 10);
  const days = Math.floor(total / 24);
  // Rounded again because subtracting the days can leave floating-point residue after the first
  // decimal.
  const hours = Math.round((total - days * 24) * 10) / 10;
  // Under a day the days text is empty, while the hours text is written even at zero, as "0
  // horas".
  return {
    days: days === 0 ? '' : days === 1 ? '1 día' : `${days} días`,
    hours: hours === 1 ? '1 hora' : `${hours} horas`,
  };
}

/**
 * setDate carries an overflowing day into the next month: 2030-03-28 plus 7 is day 35 of March, so
 * "2030-04-04". The padding keeps the form localDay reads.
 */
function addDays(text: string, days: number): string {
  const day = localDay(text);
  day.setDate(day.getDate() + days);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The whole record of one service, as its party of `role` sees it. */
export function serviceRecord(data: Seed, service: ServiceSeed, role: Section): Record<string, unknown> {
  const { car, boat } = listingOf(data, service);
  const user = (id: number) => data.users.find((u) => u.userID === id);
  const span = spanTexts(service);
  // Holds what every kind of service shares; the listing's fields are merged in below. Pending
  // extras are cloned so that a change to the record cannot reach the stored service. The amounts
  // are spread last, so their keys win over equal ones above, and a service without them adds
  // nothing.
  const record: Record<string, unknown> = {
    serviceID: service.serviceID,
    serviceReference: service.serviceReference,
    serviceType: service.serviceType,
    serviceDateRequest: service.serviceDateRequest,
    serviceStatus: service.serviceStatus,
    serviceIsSignature: service.serviceIsSignature,
    serviceIsCheckout: service.serviceIsCheckout,
    serviceEnabledCheckout: 0,
    serviceIsRate: (role === 'customer' ? service.ratedByCustomer : service.ratedByOwner) ? 1 : 0,
    serviceNeedRegisterUsers: service.serviceNeedRegisterUsers ?? 0,
    serviceNumberPersonsSecure: service.serviceNumberPersonsSecure ?? 1,
    pendingExtraToPay: service.pendingExtraToPay ? structuredClone(service.pendingExtraToPay) : [],
    minDateService: service.serviceDateEnd,
    maxDateService: addDays(service.serviceDateEnd, 7),
    serviceDateIni: service.serviceDateIni,
    serviceDateEnd: service.serviceDateEnd,
    serviceHourIni: service.serviceHourIni,
    serviceHourEnd: service.serviceHourEnd,
    serviceHourEndValidate: hour24(service.serviceHourEnd),
    serviceDaysTxt: span.days,
    serviceHoursTxt: span.hours,
    serviceValueKuvo: service.serviceValueKuvo,
    serviceValueOwner: service.serviceValueOwner,
    serviceValueTotal: service.serviceValueTotal,
    serviceCustomer: summary(user(service.customerID)),
    serviceOwner: summary(user(service.ownerID)),
    ...(service as CardService).amounts,
  };
  // The viewer's favorite mark, by the listing's favorite key.
  const favorite = (recordID: number) =>
    data.search.favorites.some((f) => f.recordID === recordID && f.userID === partyOf(service, role)) ? 1 : 0;
  if (car) {
    const extra = carExtraOf(data, car);
    // A city without a known point leaves latitude and longitude as empty texts.
    const point = CITY_POINTS[car.citieID];
    Object.assign(record, {
      serviceCarID: car.carID,
      serviceCarRecordID: carRecordID(car.carID),
      serviceCarStatus: car.carStatus,
      serviceCarImage: car.carPhotos[0]?.image ?? '',
      serviceCarBrand: car.carBrand,
      serviceCarLine: car.carLine,
      serviceCarModel: car.carModel,
      serviceCarLicense: extra.carLicense,
      serviceCarTransmition: car.carTransmition,
      // The renter reads the day price his listing detail shows; the owner, his own rate.
      serviceCarPriceDay: pesos(role === 'customer' ? carRenterDay(car, extra) : car.carPrice),
      serviceCarPriceHour: pesos(car.carPrice / 24),
      serviceCarRate: car.carRate,
      serviceCarCountRates: car.carCountRates,
      serviceCarIsFavorite: favorite(carRecordID(car.carID)),
      serviceCarCitie: car.citieName,
      serviceCarLat: point ? String(point.lat) : '',
      serviceCarLng: point ? String(point.lng) : '',
      serviceCarZone: extra.carZone,
    });
  } else if (boat) {
    // The day price is the total of the first plan, or "0" when the boat has no plans. The
    // favorite is looked up by the record ID, not by the boat's own ID.
    Object.assign(record, {
      serviceBoatID: boat.boatID,
      serviceBoatRecordID: boatRecordID(boat.boatID),
      serviceBoatStatus: boat.boatStatus,
      serviceBoatImage: boat.boatPhotos[0]?.image ?? '',
      serviceBoatTitle: boat.boatName,
      serviceBoatSubitle: boat.boatType,
      serviceBoatPriceDay: pesos(boat.boatPlans[0]?.planPriceTotal ?? 0),
      serviceBoatCapacityPersons: boat.boatPersonsQuantity,
      serviceBoatRate: boat.boatRate,
      serviceBoatCountRates: boat.boatCountRates,
      serviceBoatIsFavorite: favorite(boatRecordID(boat.boatID)),
    });
  }
  // A lodging's record carries no part of its own.
  return record;
}

/**
 * Both handlers check in the same order: a valid section, then the bearer, then the data. Results
 * are always matched against the session's user, never against the userID in the body.
 */
export const servicesRoutes: Route[] = [
  authRoute('user/services', (ctx) => {
    const role = section(text(ctx.body, 'modulID'));
    if (!role) return failure(400, 'El listado de servicios solicitado no existe.');
    if (otherUser(ctx)) return failure(403, 'No puedes consultar los servicios de otro usuario.');
    // A missing or unreadable page becomes NaN and falls back to 1, as does 0. A fraction is cut,
    // so 2.7 asks for page 2, and negatives are raised to 1.
    const page = Math.max(1, Math.floor(Number(ctx.body['page'])) || 1);
    const { data } = ctx.state;
    // The filter makes a new array, so sorting it, highest ID first, leaves the shared list in its
    // own order.
    const mine = (data.services as ServiceSeed[])
      .filter((s) => partyOf(s, role) === ctx.user.userID)
      .sort((a, b) => b.serviceID - a.serviceID);
    // An empty history still reports one page. A page past the last gets an empty list, not an
    // error.
    const lastPage = Math.max(1, Math.ceil(mine.length / SERVICES_PAGE_SIZE));
    const items = mine
      .slice((page - 1) * SERVICES_PAGE_SIZE, page * SERVICES_PAGE_SIZE)
      .map((s) => historyItem(data, s, role));
    return ok({
      data: items,
      current_page: page,
      last_page: lastPage,
      per_page: SERVICES_PAGE_SIZE,
      total: mine.length,
    });
  }),

  authRoute('services/detail', (ctx) => {
    const role = section(text(ctx.body, 'sectionID'));
    if (!role) return failure(400, 'La sección solicitada no existe.');
    if (otherUser(ctx)) return failure(403, 'No puedes consultar los servicios de otro usuario.');
    const id = text(ctx.body, 'serviceID');
    // Only plain digits are converted, since Number would also read an empty text as 0 and "1e2"
    // as 100.
    const service = /^\d+$/.test(id)
      ? (ctx.state.data.services as ServiceSeed[]).find((s) => s.serviceID === Number(id))
      : undefined;
    if (!service) return failure(404, 'El servicio solicitado no existe.');
    // Being a party is not enough; the section must be the right one. An owner who asks as the
    // customer of his own rental is refused, so he is not shown the other side's view.
    if (partyOf(service, role) !== ctx.user.userID) {
      return failure(403, 'No tienes acceso a este servicio.');
    }
    return ok(serviceRecord(ctx.state.data, service, role));
  }),
];
