// Version check, dropdown lists and home data.
import { authRoute, failure, langOf, ok, text, type Route } from '../router.ts';
import { HOME_EN, type City, type DropdownItem, type Seed, type Service, type User } from '../seed.ts';

const cityItem = (city: { citieID: number; citieName: string }): DropdownItem => ({
  value: city.citieID,
  name: city.citieName,
});

/** Cities that hold at least one published listing, in the order of the city list. */
function citiesWith(cities: City[], cityIDs: number[]): DropdownItem[] {
  // The Set makes repeated ids harmless: three cars in one city still yield one item. Filtering
  // the city list, not the ids, is what preserves its order.
  const offered = new Set(cityIDs);
  return cities.filter((c) => offered.has(c.citieID)).map(cityItem);
}

/**
 * Builders receive the city id whether they need it or not. They run per request, so each list
 * reflects the current data.
 */
type DropdownBuilder = (data: Seed, citieID: number) => unknown;

const DROPDOWNS: Record<string, DropdownBuilder> = {
  banks: (data) => data.dropdowns.banks,
  brands: (data) => data.dropdowns.brands,
  models: (data) => data.dropdowns.models,
  cities: (data) => data.cities.map(cityItem),
  citiesBeach: (data) => data.cities.filter((c) => c.beach).map(cityItem),
  boatTypes: (data) => data.dropdowns.boatTypes,
  // A city without places, including the 0 used for an unreadable id, gives an empty list; the
  // boat types do not depend on the city.
  boatDropdowns: (data, citieID) => ({
    places: data.dropdowns.boatPlaces[citieID] ?? [],
    types: data.dropdowns.boatTypes,
  }),
  // The catalogue travels as the first element of `data`.
  packagesBotes: (data) => [data.dropdowns.boatPackages],
  // Only cars with status 1 count towards a city being offered; the boat list below applies the
  // same test to boats.
  citiesAvailables: (data) =>
    citiesWith(
      data.cities,
      data.cars.filter((c) => c.carStatus === 1).map((c) => c.citieID),
    ),
  citiesAvailablesBoats: (data) =>
    citiesWith(
      data.cities,
      data.boats.filter((b) => b.boatStatus === 1).map((b) => b.citieID),
    ),
  citiesAvailablesHostels: () => [],
  RRSS: (data) => data.dropdowns.RRSS,
};

function pendingRatings(data: Seed, user: User) {
  // Looks for a car first, then a boat, and falls back to the service id, so a service whose
  // listing is gone still has a title.
  const title = (service: Service): string => {
    const car = data.cars.find((c) => c.carID === service.serviceCarID);
    if (car) return `${car.carBrand} ${car.carLine} ${car.carModel}`;
    const boat = data.boats.find((b) => b.boatID === service.serviceBoatID);
    return boat ? `${boat.boatName} - ${boat.boatType}` : `Servicio #${service.serviceID}`;
  };
  const photo = (service: Service): string => {
    const car = data.cars.find((c) => c.carID === service.serviceCarID);
    const boat = data.boats.find((b) => b.boatID === service.serviceBoatID);
    return (car?.carPhotos ?? boat?.boatPhotos ?? [])[0]?.image ?? '';
  };
  return data.services
    .filter((s) => s.serviceStatus === 7)
    .flatMap((s) => {
      // A user can hold both roles in one service and then gets two entries, one per rating still
      // due. With no role left the list is empty, and flatMap drops the service.
      const roles: ('customer' | 'owner')[] = [];
      if (s.customerID === user.userID && !s.ratedByCustomer) roles.push('customer');
      if (s.ownerID === user.userID && !s.ratedByOwner) roles.push('owner');
      return roles.map((role) => ({
        serviceID: s.serviceID,
        serviceRole: role,
        servicePhoto: photo(s),
        serviceTitlte: title(s),
        serviceDate: s.serviceDateIni,
        servicePrice: role === 'customer' ? s.serviceValueTotal : s.serviceValueOwner,
      }));
    });
}

export const generalRoutes: Route[] = [
  authRoute('general/app-version', (ctx) => ok(structuredClone(ctx.state.appVersion))),

  authRoute('general/dropdowns', (ctx) => {
    const code = text(ctx.body, 'dropdownCode');
    // The own-property check matters because the code comes from the request: a name such as
    // "toString" would otherwise find a function inherited from Object.prototype.
    const build = Object.hasOwn(DROPDOWNS, code) ? DROPDOWNS[code] : undefined;
    if (!build) {
      return failure(400, 'La lista solicitada no existe.', {
        log: { dropdownCode: [`Código de lista desconocido: "${code}"`] },
      });
    }
    // Some builders return stored arrays directly, so the clone keeps the reply separate from the
    // state. A missing or non-numeric city id becomes 0.
    return ok(structuredClone(build(ctx.state.data, Number(ctx.body['citieID']) || 0)));
  }),

  authRoute('general/data/home', (ctx) => {
    const { data } = ctx.state;
    // Cars and boats share one Set, so a city with both counts once: cars in cities 1 and 2 and a
    // boat in city 2 give 2.
    const offered = new Set([...data.cars.map((c) => c.citieID), ...data.boats.map((b) => b.citieID)]);
    // The home texts are spread first, so the user's own fields set below take precedence over any
    // of the same name.
    return ok({
      ...structuredClone(langOf(ctx) === 'en' ? HOME_EN : data.home),
      servicesPendingsRate: pendingRatings(data, ctx.user),
      countCities: offered.size,
      userValidate: ctx.user.userValidate,
      userGetFrom: ctx.user.userGetFrom,
    });
  }),
];
