import { Router } from '../router.ts';
import { authRoutes } from './auth.ts';
import { chatRoutes } from './chats.ts';
import { generalRoutes } from './general.ts';
import { signatureRoutes } from './signature.ts';
import { userRoutes } from './user.ts';

/** Every operation of the stand-in; a new area adds its list here. */
export function buildRouter(): Router {
  return new Router().add(authRoutes).add(generalRoutes).add(userRoutes).add(chatRoutes).add(signatureRoutes);
}
