/*
 * Maps a widget's name to a function that imports its module and resolves to the component class.
 * The import runs when the function is called, so listing a widget here doesn't load it. Names are
 * plain keys of a Record, so a misspelt one passes the compiler and gives undefined.
 */
import type { Type } from '@angular/core';

/** Embedded widgets the browser tests may show by name. */
export const widgets: Record<string, () => Promise<Type<unknown>>> = {
  rating: () => import('../components/rating/rating.component').then((m) => m.RatingComponent),
  map: () => import('../components/map/map.component').then((m) => m.MapComponent),
  bar: () => import('../components/bar/bar.component').then((m) => m.BarComponent),
  cardUser: () => import('../components/items/card-user.component').then((m) => m.CardUserComponent),
  payments: () => import('../components/slider/payments.component').then((m) => m.PaymentsComponent),
  rates: () => import('../components/slider/rates.component').then((m) => m.RatesComponent),
  slider: () => import('../components/slider/slider.component').then((m) => m.SliderComponent),
  pendingRating: () =>
    import('../components/services/pending-rating.component').then((m) => m.PendingRatingComponent),
  // Loads the harness around the pad, not the bare pad, so that the buttons and outputs come with
  // it.
  signaturePad: () => import('./signature-pad').then((m) => m.SignaturePadHarnessComponent),
  rateService: () =>
    import('../components/services/rate-service.component').then((m) => m.RateServiceComponent),
  records: () => import('../components/profile/records.component').then((m) => m.RecordsComponent),
  statistics: () => import('../components/profile/statistics.component').then((m) => m.StatisticsComponent),
  bonus: () => import('../components/profile/bonus.component').then((m) => m.BonusComponent),
};
