// The favorite toggle and the favorites list, by favorite key.
import { authRoute, failure, invalid, ok, text, type Route } from '../router.ts';
import { boatRecordID, carRecordID, listingOfRecord } from '../seed-search.ts';
import type { Boat, Car, Seed } from '../seed.ts';
import { carExtraOf, displayAmount } from './details.ts';
import { carRenterDay } from '../pricing.ts';

/**
 * Builds the list card from the car and its extra record. A car without photos gets an empty image
 * text. The module number 1 marks a car, as 2 marks a boat in boatFavorite.
 */
function carFavorite(data: Seed, car: Car) {
  const extra = carExtraOf(data, car);
  // The renter's day price, as the detail shows it.
  const renterDay = carRenterDay(car, extra);
  return {
    recordID: carRecordID(car.carID),
    recordModule: 1,
    recordItemID: car.carID,
    recordImage: car.carPhotos[0]?.image ?? '',
    recordTitle: car.carBrand,
    recordSubTitle: car.carLine,
    recordPriceDay: displayAmount(renterDay),
    recordPriceHour: displayAmount(car.carPrice / 24),
    recordModel: car.carModel,
    recordTransmition: car.carTransmition,
    recordLicense: extra.carLicense,
    recordRate: car.carRate,
    recordCountRates: car.carCountRates,
  };
}

function boatFavorite(boat: Boat) {
  // "Plans from": the renter's price of the cheapest active plan.
  const prices = boat.boatPlans.filter((p) => p.planStatus === 1).map((p) => p.planPriceTotal);
  // A boat with no active plan shows a price of 0; without the length check, Math.min over an
  // empty list would give Infinity.
  return {
    recordID: boatRecordID(boat.boatID),
    recordModule: 2,
    recordItemID: boat.boatID,
    recordImage: boat.boatPhotos[0]?.image ?? '',
    recordTitle: boat.boatName,
    recordSubTitle: boat.boatType,
    recordPriceDay: displayAmount(prices.length ? Math.min(...prices) : 0),
    recordRate: boat.boatRate,
    recordCountRates: boat.boatCountRates,
  };
}

export const favoriteRoutes: Route[] = [
  // Adds the listing to the user's favorites, or removes it when it is there: `data` 1 added, 0 removed.
  authRoute('user/favorites', (ctx) => {
    const { body, user, state } = ctx;
    if (body['recordID'] === undefined || body['recordID'] === null || body['recordID'] === '') {
      return invalid({ recordID: ['Falta el registro.'] });
    }
    // The user id is mandatory here: a missing one becomes the text "undefined", matches no user
    // and is refused.
    if (String(body['userID']) !== String(user.userID)) {
      return failure(403, 'No puedes cambiar los favoritos de otro usuario.');
    }
    if (!listingOfRecord(state.data, body['recordID'])) return failure(404, 'El registro no existe.');
    // Converted to a number because stored favorites are compared with strict equality; the text
    // "12" would not match 12 and the toggle would add it twice.
    const recordID = Number(body['recordID']);
    const favorites = state.data.search.favorites;
    // The search covers user and record together, so one user's toggle leaves other users' entries
    // alone. Since a pair is added only when absent, the toggle does not create duplicates.
    const at = favorites.findIndex((f) => f.userID === user.userID && f.recordID === recordID);
    if (at >= 0) {
      favorites.splice(at, 1);
      return ok(0, 'Eliminado de tus favoritos.');
    }
    favorites.push({ userID: user.userID, recordID });
    return ok(1, 'Agregado a tus favoritos.');
  }),

  // The signed-in user's favorites, oldest first.
  authRoute('user/favorites/list', (ctx) => {
    if (text(ctx.body, 'userID') !== String(ctx.user.userID)) {
      return failure(403, 'No puedes consultar los favoritos de otro usuario.');
    }
    const { data } = ctx.state;
    // The order is simply that of the stored array. Removing a favorite and adding it again
    // therefore moves it to the end.
    const list = data.search.favorites
      .filter((f) => f.userID === ctx.user.userID)
      .map((f) => {
        // The listing is looked up afresh, so the card shows current data. A favorite whose
        // listing cannot be found becomes null and is filtered out, but its stored entry remains.
        const listing = listingOfRecord(data, f.recordID);
        if (!listing) return null;
        return listing.kind === 'car' ? carFavorite(data, listing.car) : boatFavorite(listing.boat);
      })
      .filter((item) => item !== null);
    return ok(list);
  }),
];
