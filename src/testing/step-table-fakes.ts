/*
 * Holds step data per table in nested maps and offers the fake as the provider for the step store,
 * so a test can fill tables, let the app clear them and look at what is left.
 */
import type { Provider } from '@angular/core';
import { StepTableStore } from '../app/services/platform/step-table-store';
import type { StepTable } from '../app/services/SQLite/step-tables';

/** Saved steps per table, in memory; `failing` tables refuse to be cleared. */
export class FakeStepTables implements StepTableStore {
  readonly steps = new Map<StepTable, Map<number, string>>();
  readonly failing = new Set<StepTable>();

  /**
   * Saving the same step again overwrites its data.
   */
  save(table: StepTable, step: number, data: string): void {
    if (!this.steps.has(table)) this.steps.set(table, new Map());
    this.steps.get(table)!.set(step, data);
  }

  async clear(table: StepTable): Promise<void> {
    // Thrown before the delete, so a refused table keeps its steps.
    if (this.failing.has(table)) throw new Error(`${table} is locked`);
    this.steps.delete(table);
  }
}

export function stepTableFakes(): { stepTables: FakeStepTables; providers: Provider[] } {
  const stepTables = new FakeStepTables();
  return { stepTables, providers: [{ provide: StepTableStore, useValue: stepTables }] };
}
