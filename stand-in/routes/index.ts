import { Router } from '../router.ts';
import { authRoutes } from './auth.ts';
import { bookingRoutes } from './booking.ts';
import { chatRoutes } from './chats.ts';
import { detailRoutes } from './details.ts';
import { favoriteRoutes } from './favorites.ts';
import { chatbotRoutes } from './chatbot.ts';
import { generalRoutes } from './general.ts';
import { searchRoutes } from './search.ts';
import { profileRoutes } from './profile.ts';
import { userRoutes } from './user.ts';
import { servicesRoutes } from './services.ts';
import { serviceAnswerRoutes } from './service-answers.ts';
import { signatureRoutes } from './signature.ts';
import { serviceUpdateRoutes } from './service-updates.ts';
import { checkinRoutes } from './checkin.ts';
import { earningsRoutes } from './earnings.ts';
import { editionRoutes } from './editions.ts';
import { checkoutRoutes } from './checkout.ts';
import { boatRegistrationRoutes } from './boat-registration.ts';
import { carRegistrationRoutes } from './car-registration.ts';

/** Every operation of the stand-in; a new area adds its list here. */
export function buildRouter(): Router {
  // Importing a list is not enough: its operations join this router through an add call here. The
  // chain works because add hands back a router, and the result of the last call is what the
  // caller receives.
  return new Router()
    .add(authRoutes)
    .add(generalRoutes)
    .add(userRoutes)
    .add(chatRoutes)
    .add(detailRoutes)
    .add(searchRoutes)
    .add(favoriteRoutes)
    .add(servicesRoutes)
    .add(chatbotRoutes)
    .add(bookingRoutes)
    .add(profileRoutes)
    .add(serviceAnswerRoutes)
    .add(signatureRoutes)
    .add(serviceUpdateRoutes)
    .add(checkinRoutes)
    .add(earningsRoutes)
    .add(editionRoutes)
    .add(checkoutRoutes)
    .add(boatRegistrationRoutes)
    .add(carRegistrationRoutes);
}
