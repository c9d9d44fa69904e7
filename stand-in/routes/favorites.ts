// The favorite toggle of a listing, by its favorite key.
import { authRoute, failure, invalid, ok, type Route } from '../router.ts';
import { listingOfRecord } from '../seed-search.ts';

export const favoriteRoutes: Route[] = [
  // Adds the listing to the user's favorites, or removes it when it is there: `data` 1 added, 0 removed.
  authRoute('user/favorites', (ctx) => {
    const { body, user, state } = ctx;
    if (body['recordID'] === undefined || body['recordID'] === null || body['recordID'] === '') {
      return invalid({ recordID: ['Falta el registro.'] });
    }
    if (String(body['userID']) !== String(user.userID)) {
      return failure(403, 'No puedes cambiar los favoritos de otro usuario.');
    }
    if (!listingOfRecord(state.data, body['recordID'])) return failure(404, 'El registro no existe.');
    const recordID = Number(body['recordID']);
    const favorites = state.data.search.favorites;
    const at = favorites.findIndex((f) => f.userID === user.userID && f.recordID === recordID);
    if (at >= 0) {
      favorites.splice(at, 1);
      return ok(0, 'Eliminado de tus favoritos.');
    }
    favorites.push({ userID: user.userID, recordID });
    return ok(1, 'Agregado a tus favoritos.');
  }),
];
