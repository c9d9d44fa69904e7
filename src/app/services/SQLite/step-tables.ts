/** The embedded database that holds the saved steps of the step-by-step forms. */
export const KUVO_DB = 'kuvoDB';

/** One table per form: check-in, check-out, car registration, boat registration. */
export const STEP_TABLES = [
  'checkin_service',
  'checkout_service',
  'car_registration',
  'boat_registration',
] as const;

export type StepTable = (typeof STEP_TABLES)[number];

/** Where a step lives when the app runs in a browser: the web view's local storage. */
export function stepStorageKey(table: StepTable, step: number): string {
  return `${table}_step_${step}`;
}
