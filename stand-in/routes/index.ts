import { Router } from '../router.ts';
import { authRoutes } from './auth.ts';
import { bookingRoutes } from './booking.ts';
import { chatRoutes } from './chats.ts';
import { detailRoutes } from './details.ts';
import { favoriteRoutes } from './favorites.ts';
import { generalRoutes } from './general.ts';
import { userRoutes } from './user.ts';

/** Every operation of the stand-in; a new area adds its list here. */
export function buildRouter(): Router {
  return new Router()
    .add(authRoutes)
    .add(generalRoutes)
    .add(userRoutes)
    .add(chatRoutes)
    .add(detailRoutes)
    .add(favoriteRoutes)
    .add(bookingRoutes);
}
