import { Injectable } from '@angular/core';
import { StepStore, type StepStoreConfig } from './step-store';

export const CHECKIN_STEPS: StepStoreConfig = { table: 'checkin_service', steps: 5, freeRoomWhenFull: true };
export const CHECKOUT_STEPS: StepStoreConfig = {
  table: 'checkout_service',
  steps: 3,
  freeRoomWhenFull: true,
};
export const CAR_REGISTRATION_STEPS: StepStoreConfig = {
  table: 'car_registration',
  steps: 5,
  freeRoomWhenFull: false,
};
export const BOAT_REGISTRATION_STEPS: StepStoreConfig = {
  table: 'boat_registration',
  steps: 4,
  freeRoomWhenFull: false,
};

/** The saved steps of the car check-in (1 to 5). */
@Injectable({ providedIn: 'root' })
export class CheckinServiceService extends StepStore {
  constructor() {
    super(CHECKIN_STEPS);
  }
}

/** The saved steps of the car check-out (1 to 3). */
@Injectable({ providedIn: 'root' })
export class CheckoutServiceService extends StepStore {
  constructor() {
    super(CHECKOUT_STEPS);
  }
}

/** The saved steps of a car registration (1 to 5). */
@Injectable({ providedIn: 'root' })
export class CarRegistrationService extends StepStore {
  constructor() {
    super(CAR_REGISTRATION_STEPS);
  }
}

/** The saved steps of a boat registration (1 to 4). */
@Injectable({ providedIn: 'root' })
export class BoatRegistrationService extends StepStore {
  constructor() {
    super(BOAT_REGISTRATION_STEPS);
  }
}
