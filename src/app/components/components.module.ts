/*
 * Collects eighteen standalone widgets in one array and passes that array through an Angular
 * module. The module imports and exports the same list, so a screen importing the module can use
 * all the tags, and a widget added to the array needs no second entry here. The array's order is
 * compared with a fixed tag list in the spec.
 */
import { NgModule } from '@angular/core';
import { RatingComponent } from './rating/rating.component';
import { GeneralComponent } from './profile/general.component';
import { SliderComponent } from './slider/slider.component';
import { RecordsComponent } from './profile/records.component';
import { BarComponent } from './bar/bar.component';
import { CustomerComponent } from './history/customer.component';
import { OwnerComponent } from './history/owner.component';
import { CarsComponent } from './services/cars.component';
import { ActionsComponent } from './services/actions.component';
import { BonusComponent } from './profile/bonus.component';
import { StatisticsComponent } from './profile/statistics.component';
import { PaymentsComponent } from './slider/payments.component';
import { RatesComponent } from './slider/rates.component';
import { CardUserComponent } from './items/card-user.component';
import { BoatsComponent } from './services/boats.component';
import { RateServiceComponent } from './services/rate-service.component';
import { PendingRatingComponent } from './services/pending-rating.component';
import { MapComponent } from './map/map.component';

/** The shared embedded widgets, in one registry that screens import whole. */
export const SHARED_COMPONENTS = [
  RatingComponent,
  GeneralComponent,
  SliderComponent,
  RecordsComponent,
  BarComponent,
  CustomerComponent,
  OwnerComponent,
  CarsComponent,
  ActionsComponent,
  BonusComponent,
  StatisticsComponent,
  PaymentsComponent,
  RatesComponent,
  CardUserComponent,
  BoatsComponent,
  RateServiceComponent,
  PendingRatingComponent,
  MapComponent,
] as const;

/**
 * A standalone component must be imported by a module before the module can export it, hence the
 * same list twice. The spread copies the readonly tuple into the mutable array type the decorator
 * expects.
 */
@NgModule({
  imports: [...SHARED_COMPONENTS],
  exports: [...SHARED_COMPONENTS],
})
export class ComponentsModule {}
