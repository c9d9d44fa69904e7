// The favorite toggle and the favorites list; the favorite key of a listing is its id.
import { authRoute, failure, ok, text, type Route } from '../router.ts';
import type { Boat, Car, Seed } from '../seed.ts';
import { displayAmount } from './details.ts';

function carFavorite(data: Seed, car: Car) {
  const extra = data.details.cars[car.carID];
  const secureDay = (extra?.carSecureHour ?? 0) * 24;
  // The renter's day price, as the detail shows it.
  const renterDay = car.carPrice + secureDay + (car.carPrice * 0.25 + secureDay) * 0.19;
  return {
    recordID: car.carID,
    recordModule: 1,
    recordItemID: car.carID,
    recordImage: car.carPhotos[0]?.image ?? '',
    recordTitle: car.carBrand,
    recordSubTitle: car.carLine,
    recordPriceDay: displayAmount(renterDay),
    recordPriceHour: displayAmount(car.carPrice / 24),
    recordModel: car.carModel,
    recordTransmition: car.carTransmition,
    recordLicense: extra?.carLicense ?? '',
    recordRate: car.carRate,
    recordCountRates: car.carCountRates,
  };
}

function boatFavorite(boat: Boat) {
  // "Plans from": the renter's price of the cheapest active plan.
  const prices = boat.boatPlans.filter((p) => p.planStatus === 1).map((p) => p.planPriceTotal);
  return {
    recordID: boat.boatID,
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
  authRoute('user/favorites', (ctx) => {
    const { data } = ctx.state;
    const recordID = Number(text(ctx.body, 'recordID'));
    const known =
      data.cars.some((c) => c.carID === recordID) || data.boats.some((b) => b.boatID === recordID);
    if (!known) return failure(404, 'El anuncio no existe.');
    const favorites = data.details.favorites;
    const index = favorites.findIndex((f) => f.userID === ctx.user.userID && f.recordID === recordID);
    if (index >= 0) {
      favorites.splice(index, 1);
      return ok(0, 'Anuncio removido de tus favoritos.');
    }
    favorites.push({ userID: ctx.user.userID, recordID });
    return ok(1, 'Anuncio añadido a tus favoritos.');
  }),

  // The signed-in user's favorites, oldest first.
  authRoute('user/favorites/list', (ctx) => {
    if (text(ctx.body, 'userID') !== String(ctx.user.userID)) {
      return failure(403, 'No puedes consultar los favoritos de otro usuario.');
    }
    const { data } = ctx.state;
    const list = data.details.favorites
      .filter((f) => f.userID === ctx.user.userID)
      .map((f) => {
        const car = data.cars.find((c) => c.carID === f.recordID);
        if (car) return carFavorite(data, car);
        const boat = data.boats.find((b) => b.boatID === f.recordID);
        return boat ? boatFavorite(boat) : null;
      })
      .filter((item) => item !== null);
    return ok(list);
  }),
];
