/*
 * Runs the browser clear against actual local storage keys and checks that it takes one table's
 * steps and nothing else.
 */
import { LocalStorageStepTables } from './step-table-store';
import { stepStorageKey } from '../SQLite/step-tables';

describe('saved steps in a browser', () => {
  afterEach(() => localStorage.clear());

  it("clearing a form's table removes its steps only", async () => {
    for (const step of [1, 2, 5]) localStorage.setItem(stepStorageKey('checkin_service', step), '{}');
    localStorage.setItem(stepStorageKey('checkout_service', 1), '{}');
    // Begins with the table's name but lacks the `_step_` and number ending, so the anchored
    // pattern must pass it by.
    localStorage.setItem('checkin_service_steps_note', 'x');
    localStorage.setItem('CapacitorStorage.lang', '"es"');
    await new LocalStorageStepTables().clear('checkin_service');
    expect(Object.keys(localStorage).sort()).toEqual([
      'CapacitorStorage.lang',
      'checkin_service_steps_note',
      'checkout_service_step_1',
    ]);
  });
});
