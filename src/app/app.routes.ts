/*
 * Matches the app's addresses to the screens that show them. The router tries the entries from top
 * to bottom and takes the first whose pattern covers the whole address, then runs its import() and
 * picks the named export in then(). Segments that start with a colon are handed to the screen as
 * text under that name. There is no catch-all entry, so navigation to an address that nothing
 * matches is rejected.
 */
import type { Routes } from '@angular/router';

/** The root route table: every screen is built lazily and preloaded after start. */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // An empty path matches the start of any address under the default prefix rule; pathMatch
    // 'full' keeps this entry to the bare root.
    loadComponent: () => import('./pages/login/sms/sms.page').then((m) => m.SmsPage),
  },
  { path: 'email', loadComponent: () => import('./pages/login/email/email.page').then((m) => m.EmailPage) },
  {
    path: 'navigator',
    // The segments after navigator are looked up in a second table, so navigator/tabs/tab4 is
    // matched there as tabs/tab4.
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.routes),
  },
  { path: 'profile', loadComponent: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage) },
  {
    path: 'profile/banks',
    // The profile entry above does not shadow this one: it has no children, so with banks left
    // over the router moves on to here. The bank address further down opens the same page.
    loadComponent: () => import('./pages/profile/banks.page').then((m) => m.BanksPage),
  },
  {
    path: 'confirmation/:type',
    loadComponent: () => import('./pages/confirmation/confirmation.page').then((m) => m.ConfirmationPage),
  },
  { path: 'bank', loadComponent: () => import('./pages/profile/banks.page').then((m) => m.BanksPage) },
  {
    path: 'offers/general',
    loadComponent: () => import('./pages/offers/general/general.page').then((m) => m.GeneralPage),
  },
  {
    path: 'offers/cars/create',
    loadComponent: () => import('./pages/offers/cars/cars.page').then((m) => m.CarsPage),
  },
  {
    path: 'offers/initial/:module',
    loadComponent: () => import('./pages/offers/initial/initial.page').then((m) => m.InitialPage),
  },
  {
    path: 'car-detail/:car/:section',
    loadComponent: () => import('./pages/details/car-detail/car-detail.page').then((m) => m.CarDetailPage),
  },
  {
    path: 'car-edit/:car',
    loadComponent: () => import('./pages/editions/car-edit/car-edit.page').then((m) => m.CarEditPage),
  },
  {
    path: 'rental/general',
    loadComponent: () =>
      import('./pages/rental/rental-general/rental-general.page').then((m) => m.RentalGeneralPage),
  },
  {
    path: 'rental/filters/:module',
    loadComponent: () => import('./pages/rental/filters/filters.page').then((m) => m.FiltersPage),
  },
  {
    path: 'rental/result-cars',
    loadComponent: () => import('./pages/rental/result-cars/result-cars.page').then((m) => m.ResultCarsPage),
  },
  {
    path: 'resumen-cars',
    // The address has no rental/ prefix although the page lies in the rental folder, so links must
    // use resumen-cars as it stands.
    loadComponent: () =>
      import('./pages/rental/resumen/resumen-cars/resumen-cars.page').then((m) => m.ResumenCarsPage),
  },
  {
    path: 'service-detail/:service/:section',
    loadComponent: () =>
      import('./pages/details/service-detail/service-detail.page').then((m) => m.ServiceDetailPage),
  },
  {
    path: 'qr/:service/:section/:module/:reference',
    // Takes four segments after qr: qr/12/a/b/c gives service '12', section 'a', module 'b' and
    // reference 'c'. An unencoded slash inside a value would add a segment, and the entry would no
    // longer match.
    loadComponent: () => import('./pages/details/service-detail/qr/qr.page').then((m) => m.QrPage),
  },
  {
    path: 'checkin-service/:service/:section',
    loadComponent: () =>
      import('./pages/details/service-detail/checkin-service/checkin-service.page').then(
        (m) => m.CheckinServicePage,
      ),
  },
  {
    path: 'checkout-service/:service/:section',
    loadComponent: () =>
      import('./pages/details/service-detail/checkout-service/checkout-service.page').then(
        (m) => m.CheckoutServicePage,
      ),
  },
  {
    path: 'offers/boats/create',
    loadComponent: () => import('./pages/offers/boats/boats.page').then((m) => m.BoatsPage),
  },
  {
    path: 'boat-detail/:boat/:section',
    loadComponent: () => import('./pages/details/boat-detail/boat-detail.page').then((m) => m.BoatDetailPage),
  },
  {
    path: 'boat-edit/:boat',
    loadComponent: () => import('./pages/editions/boat-edit/boat-edit.page').then((m) => m.BoatEditPage),
  },
  {
    path: 'rental/result-boats',
    loadComponent: () =>
      import('./pages/rental/result-boats/result-boats.page').then((m) => m.ResultBoatsPage),
  },
  {
    path: 'resumen-boats',
    loadComponent: () =>
      import('./pages/rental/resumen/resumen-boats/resumen-boats.page').then((m) => m.ResumenBoatsPage),
  },
  {
    path: 'signature/:service/:section',
    loadComponent: () =>
      import('./pages/details/service-detail/signature/signature.page').then((m) => m.SignaturePage),
  },
];
