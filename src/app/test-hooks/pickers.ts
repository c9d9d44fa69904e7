/*
 * Maps a dialog's name to a function that loads its page class. The dynamic import sits inside
 * each function, so looking up a name loads nothing; calling the function fetches that page's
 * module and resolves to the component class. An unlisted name yields undefined, although the
 * Record type doesn't show it, so a caller has to check before calling.
 */
import type { Type } from '@angular/core';

/** Dialogs the browser tests may open by name. */
export const pickerModals: Record<string, () => Promise<Type<unknown>>> = {
  'general-list': () =>
    import('../pages/modals/general-list/general-list.page').then((m) => m.GeneralListPage),
  calendar: () => import('../pages/modals/calendar/calendar.page').then((m) => m.CalendarPage),
  hours: () => import('../pages/modals/hours/hours.page').then((m) => m.HoursPage),
  carrousel: () => import('../pages/modals/carrousel/carrousel.page').then((m) => m.CarrouselPage),
  maps: () => import('../pages/modals/maps/maps.page').then((m) => m.MapsPage),
  flags: () => import('../pages/modals/flags/flags.page').then((m) => m.FlagsPage),
  chat: () => import('../pages/modals/chat/chat.page').then((m) => m.ChatPage),
  'payment-process': () =>
    import('../pages/modals/payment-process/payment-process.page').then((m) => m.PaymentProcessPage),
  extras: () => import('../pages/modals/extras/extras.page').then((m) => m.ExtrasPage),
  'register-beneficiaries': () =>
    import('../pages/modals/register-beneficiaries/register-beneficiaries.page').then(
      (m) => m.RegisterBeneficiariesPage,
    ),
  generic: () => import('../pages/modals/generic/generic.page').then((m) => m.GenericPage),
};
