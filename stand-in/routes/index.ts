import { Router } from '../router.ts';
import { authRoutes } from './auth.ts';
import { generalRoutes } from './general.ts';
import { userRoutes } from './user.ts';
import { servicesRoutes } from './services.ts';

/** Every operation of the stand-in; a new area adds its list here. */
export function buildRouter(): Router {
  return new Router().add(authRoutes).add(generalRoutes).add(userRoutes).add(servicesRoutes);
}
