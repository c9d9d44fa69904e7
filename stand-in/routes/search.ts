// Car and boat search: the published listings of a city, free on the asked days, filtered, sorted and paged.
import { authRoute, failure, invalid, ok, type AuthContext, type Route } from '../router.ts';
import type { Boat, Car, Seed } from '../seed.ts';
import { carRenterDay } from '../pricing.ts';
import { carExtraOf } from './details.ts';
import type { BoatSearchFacts, CarSearchFacts, Offer } from '../seed-search.ts';

/**
 * Sets both the size of the slices cut by paged and the per_page value it reports.
 */
export const PAGE_SIZE = 5;

/**
 * Raw values from the request body, which is why they are unknown: the readers below go through
 * chosen, Number or a strict comparison before they trust a type.
 */
type Filter = Record<string, unknown>;

/** "1.200.000": the server writes prices with "." between thousands. */
export function dottedPrice(value: number): string {
  // The pattern finds the places inside the number that are followed by whole groups of three
  // digits. 1234567.6 is rounded to 1234568 and becomes "1.234.568", while 950 has no such place
  // and stays "950".
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "2026/05/12" or "2026-05-12" as "2026-05-12"; anything else gives "". */
function isoDay(text: unknown): string {
  // Month and day are padded to two digits, so "2026/5/2" becomes "2026-05-02". The callers
  // compare days as text, and without the padding equal days could differ.
  const m = typeof text === 'string' ? /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim()) : null;
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : '';
}

/**
 * Lists the days from one end to the other with both ends included: "2026-05-30" to "2026-06-01"
 * gives three days.
 */
function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  // Text in year-month-day form sorts in date order, so a plain comparison is enough to put
  // reversed ends right.
  const [a, b] = from <= to ? [from, to] : [to, from];
  // Set at noon UTC and moved on with the UTC setters, so the date cut from toISOString does not
  // depend on the machine's time zone.
  const day = new Date(`${a}T12:00:00Z`);
  // The cap bounds the work for a very long range. Days beyond the 400th are not in the result.
  while (days.length < 400) {
    const text = day.toISOString().slice(0, 10);
    days.push(text);
    // Tested after the push, so the last day is included and a range of one day gives one entry.
    if (text >= b) break;
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return days;
}

/** A filter value the app sends as chosen: null, 0 and "" mean untouched. */
function chosen(filter: Filter, key: string): unknown {
  // The comparisons are strict: false also counts as untouched, while the text "0" counts as
  // chosen.
  const value = filter[key];
  return value === null || value === undefined || value === '' || value === 0 || value === false
    ? undefined
    : value;
}

/**
 * Gives undefined, meaning no price limit, unless both ends convert to finite numbers. A missing
 * end turns into NaN and so drops the whole range, while a null end converts to 0.
 */
function priceRange(filter: Filter): { lower: number; upper: number } | undefined {
  const range = filter['rangePrice'] as { lower?: unknown; upper?: unknown } | null | undefined;
  if (!range || typeof range !== 'object') return undefined;
  const lower = Number(range.lower);
  const upper = Number(range.upper);
  return Number.isFinite(lower) && Number.isFinite(upper) ? { lower, upper } : undefined;
}

/**
 * Camioneta and Campero share code 2, so asking for 2 finds both. A car whose label is not listed
 * matches no chosen type.
 */
const CAR_TYPES: Record<string, number> = { Automóvil: 1, Camioneta: 2, Campero: 2, Van: 3 };
const TRANSMISSIONS: Record<string, number> = { Mecánica: 1, Automática: 2 };
const COMBUSTIONS: Record<string, number> = { Gasolina: 1, Diésel: 2, Eléctrico: 3, Híbrido: 4 };
// Zones and plate endings arrive as the label of the renter's language, as the app sends them.
const ZONES: Record<string, string> = {
  Norte: 'Norte',
  North: 'Norte',
  Sur: 'Sur',
  Sout: 'Sur',
  Oriente: 'Oriente',
  East: 'Oriente',
  Occidente: 'Occidente',
  West: 'Occidente',
  // Listings registered in English store this spelling.
  Weast: 'Occidente',
};
/**
 * Maps both languages' labels to the one spelling that boatMatches looks for in a boat's
 * languages.
 */
const LANGS: Record<string, string> = {
  Español: 'Español',
  Spanish: 'Español',
  Ingles: 'Ingles',
  English: 'Ingles',
  Aleman: 'Aleman',
  German: 'Aleman',
  Frances: 'Frances',
  French: 'Frances',
  Italiano: 'Italiano',
  Italian: 'Italiano',
};

/**
 * The bracket is named after its largest seat count, except 8, which means eight or more. A car
 * with 4 seats fits bracket 5. An unknown bracket does not filter.
 */
function passengersFit(bracket: number, seats: number): boolean {
  if (bracket === 2) return seats <= 2;
  if (bracket === 5) return seats >= 3 && seats <= 5;
  if (bracket === 7) return seats >= 6 && seats <= 7;
  if (bracket === 8) return seats >= 8;
  return true;
}

/**
 * Brackets here are plain codes and not passenger counts as in passengersFit: a boat for 12
 * persons belongs to bracket 3.
 */
function boatPassengersFit(bracket: number, persons: number): boolean {
  const brackets: Record<number, [number, number]> = {
    1: [1, 5],
    2: [6, 10],
    3: [11, 15],
    4: [16, 20],
    5: [21, Infinity],
  };
  // An unknown code falls back to a range without limits, so it does not filter.
  const [low, high] = brackets[bracket] ?? [0, Infinity];
  return persons >= low && persons <= high;
}

/**
 * A criterion applies when the renter set it, and the first one that fails drops the car. The
 * price arrives as a parameter so that the range is tested against the same figure the list
 * displays.
 */
function carMatches(car: Car, facts: CarSearchFacts, filter: Filter, shown: number): boolean {
  const want = (key: string) => chosen(filter, key);
  if (want('carType') !== undefined && CAR_TYPES[car.carType] !== Number(want('carType'))) return false;
  if (
    want('carTransmition') !== undefined &&
    TRANSMISSIONS[car.carTransmition] !== Number(want('carTransmition'))
  )
    return false;
  if (want('carDirection') !== undefined && facts.carDirection !== Number(want('carDirection'))) return false;
  if (want('carCombustion') !== undefined && COMBUSTIONS[car.carCombustion] !== Number(want('carCombustion')))
    return false;
  if (want('carTraction') !== undefined && facts.carTraction !== Number(want('carTraction'))) return false;
  if (want('carZone') !== undefined && ZONES[String(want('carZone'))] !== facts.carZone) return false;
  const plate = want('carLicenses');
  if (plate !== undefined) {
    // Takes the parity of the plate's last character: a plate ending in 3 is odd. A letter there
    // converts to NaN, which fails the test and so counts as odd too.
    const even = Number(facts.carLicense.slice(-1)) % 2 === 0;
    // Both labels for "even" are accepted, and another chosen value is read as odd. The car stays
    // when the wish and the plate agree.
    if ((plate === 'Par' || plate === 'Pair') !== even) return false;
  }
  if (want('carPassengers') !== undefined && !passengersFit(Number(want('carPassengers')), car.carSeats))
    return false;
  // Asking for delivery narrows the list, but not asking does not exclude cars that offer it.
  if (Number(filter['carDelivery']) === 1 && facts.carDelivery !== 1) return false;
  const range = priceRange(filter);
  // Both ends of the range are inclusive.
  if (range && (shown < range.lower || shown > range.upper)) return false;
  return true;
}

/**
 * The cheapest plan with status 1 stands for the boat. Math.min without arguments gives Infinity,
 * hence the explicit 0 for a boat with no such plan, which puts it first when sorted by rising
 * price.
 */
function boatPrice(boat: Boat): number {
  const prices = boat.boatPlans.filter((p) => p.planStatus === 1).map((p) => p.planPriceTotal);
  return prices.length ? Math.min(...prices) : 0;
}

function boatMatches(boat: Boat, facts: BoatSearchFacts, filter: Filter): boolean {
  const want = (key: string) => chosen(filter, key);
  // Compared as text, so the id may arrive as a number or a string.
  if (want('boatType') !== undefined && String(boat.boatTypeID) !== String(want('boatType'))) return false;
  if (
    want('boatPassengers') !== undefined &&
    !boatPassengersFit(Number(want('boatPassengers')), boat.boatPersonsQuantity)
  )
    return false;
  if (want('boatLangs') !== undefined && !facts.boatLangs.includes(LANGS[String(want('boatLangs'))] ?? ''))
    return false;
  // Takes effect for a real true, not for 1 or "true".
  if (filter['isNavigateNight'] === true && boat.boatIsNavigationNight !== 1) return false;
  const place = want('placeSelected');
  if (typeof place === 'string' && place.trim() !== '') {
    // Finds the words anywhere in the start place and the city name joined by a space, ignoring
    // letter case.
    const needle = place.trim().toLowerCase();
    if (!`${boat.placeStart} ${boat.citieName}`.toLowerCase().includes(needle)) return false;
  }
  // The asked length is a minimum. An untouched filter converts to NaN here, and the check on the
  // next line ignores values that are not numbers.
  const length = Number(want('boatLenght'));
  if (want('boatLenght') !== undefined && Number.isFinite(length) && facts.boatLength < length) return false;
  const range = priceRange(filter);
  const price = boatPrice(boat);
  if (range && (price < range.lower || price > range.upper)) return false;
  return true;
}

/**
 * The common keys that cars and boats are reduced to, so that one sort serves both searches.
 */
interface Sortable {
  price: number;
  rate: number;
  count: number;
  favorite: boolean;
}

function sortBy<T extends Sortable>(items: T[], orderBy: unknown): T[] {
  // A missing value, 0 or text that is not a number becomes order 1, the lowest price first.
  const order = Number(orderBy) || 1;
  const compare: Record<number, (a: T, b: T) => number> = {
    1: (a, b) => a.price - b.price,
    2: (a, b) => b.price - a.price,
    3: (a, b) => b.rate - a.rate,
    4: (a, b) => b.count - a.count,
    // Favorites come first because true converts to 1. Within each group the difference is 0, and
    // the price decides.
    5: (a, b) => Number(b.favorite) - Number(a.favorite) || a.price - b.price,
  };
  // Sorts a copy, so the caller's list keeps its order. An unknown order number falls back to
  // rising price, and equal items keep their earlier order because the sort is stable.
  return [...items].sort(compare[order] ?? compare[1]!);
}

/** A page of the envelope the app reads, or the whole list when no page was asked. */
function paged<T>(items: T[], page: unknown): unknown {
  // Callers get two shapes: a plain array without a page, the envelope with one.
  if (page === undefined || page === null || page === '') return items;
  // Text that is not a number, 0 and negative values become page 1, and 2.7 becomes 2. With 11
  // items the last page is 3 and holds one item. A page past the end gives empty data, and an
  // empty list still reports one page.
  const current = Math.max(1, Math.floor(Number(page)) || 1);
  const last = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return {
    current_page: current,
    data: items.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
    last_page: last,
    per_page: PAGE_SIZE,
    total: items.length,
  };
}

/**
 * The two flags are never true together, and other offer values set neither.
 */
function offerFlags(offer: Offer): { promo: boolean; superPromo: boolean } {
  return { promo: offer === 10, superPromo: offer === 30 };
}

/** The checks every search makes before it looks at any listing. */
function searchRequest(ctx: AuthContext, withHours: boolean) {
  // Returns either a refusal or the parsed request, and the handlers tell them apart with the
  // 'refusal' key. Missing fields are reported together, before the user id is compared.
  const { body } = ctx;
  const log: Record<string, string[]> = {};
  if (!body['citieID']) log['citieID'] = ['Selecciona una ciudad.'];
  const range = body['dateRange'] as Record<string, unknown> | undefined;
  if (!range || typeof range !== 'object') log['dateRange'] = ['Selecciona las fechas del servicio.'];
  // The car search needs hours and the boat search does not. They are checked for presence and are
  // not part of the result.
  if (withHours) {
    const hours = body['hoursRange'] as Record<string, unknown> | undefined;
    if (!hours || typeof hours !== 'object' || !hours['from'] || !hours['to'])
      log['hoursRange'] = ['Selecciona las horas del servicio.'];
  }
  if (Object.keys(log).length) return { refusal: invalid(log) };
  if (String(body['userID']) !== String(ctx.user.userID)) {
    return { refusal: failure(403, 'No puedes buscar a nombre de otro usuario.') };
  }
  // A missing filter, an array or another non-object becomes an empty filter, which leaves the
  // listings unfiltered.
  const filter = (
    body['filterData'] && typeof body['filterData'] === 'object' && !Array.isArray(body['filterData'])
      ? body['filterData']
      : {}
  ) as Filter;
  // The range is certain to be an object here, as its absence has already led to a refusal. The
  // city becomes a number because the listings compare it strictly.
  return { citieID: Number(body['citieID']), range: range!, filter };
}

/**
 * Holds record ids, not car or boat ids, so lookups must go through the recordID of a listing's
 * search facts.
 */
function favoritesOf(seed: Seed, userID: number): Set<number> {
  return new Set(seed.search.favorites.filter((f) => f.userID === userID).map((f) => f.recordID));
}

export const searchRoutes: Route[] = [
  authRoute('car/search', (ctx) => {
    const request = searchRequest(ctx, true);
    if ('refusal' in request) return request.refusal;
    const { data } = ctx.state;
    const from = isoDay(request.range['from']);
    const to = isoDay(request.range['to']);
    // searchRequest made sure that there is a range object, but not that its days can be read.
    if (!from || !to) return invalid({ dateRange: ['Las fechas del servicio no son válidas.'] });
    const days = daysBetween(from, to);
    const favorites = favoritesOf(data, ctx.user.userID);
    // Status, city and free days are tested first, so facts and prices are worked out for the
    // remaining cars alone. One blocked day inside the period is enough to drop a car, and so is
    // having no search facts.
    const found = data.cars
      .filter((car) => car.carStatus === 1 && car.citieID === request.citieID)
      .filter((car) => !car.carDaysDisabled.some((d) => days.includes(isoDay(d))))
      .map((car) => ({
        car,
        facts: data.search.carFacts.find((f) => f.carID === car.carID)!,
        // The renter's day price, the one the detail shows: what the list sorts, filters and shows.
        shown: carRenterDay(car, carExtraOf(data, car)),
      }))
      .filter(({ car, facts, shown }) => facts && carMatches(car, facts, request.filter, shown))
      .map(({ car, facts, shown }) => ({
        car,
        facts,
        price: shown,
        rate: car.carRate,
        count: car.carCountRates,
        favorite: favorites.has(facts.recordID),
      }));
    // Sorting works on the numeric price. It is turned into dotted text afterwards, because text
    // such as "90.000" and "100.000" would not sort by value.
    const items = sortBy(found, request.filter['orderBy']).map(({ car, facts, favorite, price }) => {
      // For cars the plain promo flag is also set on a super promo, unlike for boats below.
      const { promo, superPromo } = offerFlags(facts.offer);
      return {
        carID: car.carID,
        recordID: facts.recordID,
        carIMage: car.carPhotos[0]?.image ?? '',
        carTitle: car.carBrand,
        carSubTitle: car.carLine,
        carPriceDay: dottedPrice(price),
        carPriceHour: dottedPrice(car.carPrice / 24),
        carModel: car.carModel,
        carTransmition: car.carTransmition,
        carLicense: facts.carLicense,
        carRate: car.carRate,
        carCountRates: car.carCountRates,
        isFavorite: favorite,
        isPromoCar: promo || superPromo,
        isSuperPromoCar: superPromo,
      };
    });
    // Cut into pages last, so the pages are consecutive parts of one filtered and sorted list.
    return ok(paged(items, ctx.body['page']));
  }),

  authRoute('boat/search', (ctx) => {
    const request = searchRequest(ctx, false);
    if ('refusal' in request) return request.refusal;
    const { data } = ctx.state;
    // Boats are searched for a single day, so there is no range to expand.
    const day = isoDay(request.range['date']);
    if (!day) return invalid({ dateRange: ['La fecha del servicio no es válida.'] });
    const favorites = favoritesOf(data, ctx.user.userID);
    // Same steps as for cars, with the cheapest active plan as the price. Boats without search
    // facts are dropped before their fields are read.
    const found = data.boats
      .filter((boat) => boat.boatStatus === 1 && boat.citieID === request.citieID)
      .filter((boat) => !boat.boatDaysDisableds.some((d) => isoDay(d) === day))
      .map((boat) => ({ boat, facts: data.search.boatFacts.find((f) => f.boatID === boat.boatID)! }))
      .filter(({ boat, facts }) => facts && boatMatches(boat, facts, request.filter))
      .map(({ boat, facts }) => ({
        boat,
        facts,
        price: boatPrice(boat),
        rate: boat.boatRate,
        count: boat.boatCountRates,
        favorite: favorites.has(facts.recordID),
      }));
    // Boat flags travel as 1 and 0, as the server sends them for boats.
    const items = sortBy(found, request.filter['orderBy']).map(({ boat, facts, price, favorite }) => {
      // Here a super promo leaves the plain promo flag at 0, so a client reads the two separately.
      const { promo, superPromo } = offerFlags(facts.offer);
      return {
        boatID: boat.boatID,
        recordID: facts.recordID,
        boatImage: boat.boatPhotos[0]?.image ?? '',
        boatTitle: boat.boatName,
        boatSubTitle: boat.boatType,
        boatPriceInt: price,
        boatPriceDay: dottedPrice(price),
        boatPersonsQuantity: boat.boatPersonsQuantity,
        boatRate: boat.boatRate,
        boatCountRates: boat.boatCountRates,
        isFavorite: favorite ? 1 : 0,
        isPromoBoat: promo ? 1 : 0,
        isSuperPromoBoat: superPromo ? 1 : 0,
      };
    });
    return ok(paged(items, ctx.body['page']));
  }),
];
