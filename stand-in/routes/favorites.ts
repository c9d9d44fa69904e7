// The favorite toggle; the favorite key of a listing is its id.
import { authRoute, failure, ok, text, type Route } from '../router.ts';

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
];
