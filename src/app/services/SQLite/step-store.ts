import { InjectionToken, inject } from '@angular/core';
import { DevicePlatformService } from '../platform/device-platform.service';
import type { SqlConnection } from '../platform/sqlite.service';
import { StepDatabase } from './step-database';
import { KUVO_DB, stepStorageKey, type StepTable } from './step-tables';

export interface StepStoreConfig {
  table: StepTable;
  /** Steps 1 to `steps` are the form's (the browser enumerates them). */
  steps: number;
  /** In a browser, a full storage drops the lowest saved step once and retries the write. */
  freeRoomWhenFull: boolean;
}

/** One saved step as `getAllStepsData` gives it. */
export interface StoredStep<T = any> {
  step: number;
  data: T;
}

/** The web view's storage the browser path writes to. */
export const STEP_WEB_STORAGE = new InjectionToken<Storage>('STEP_WEB_STORAGE', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});

/** The storage's own quota failure, as the browsers name it. */
export function isQuotaExceeded(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  );
}

type Backend = { kind: 'web'; storage: Storage } | { kind: 'sql'; db: SqlConnection } | null;

/**
 * Keeps one record per finished step of a form on the device: a table of `kuvoDB`
 * on a phone, the web view's storage in a browser (keys "<table>_step_<n>"). No operation ever fails:
 * a failure is logged and gives the operation's empty result. The operations of
 * one store run one after another in the order called, so overlapping saves of a
 * step leave one record, the last one's.
 */
export abstract class StepStore<T = any> {
  readonly dbName = KUVO_DB;
  private readonly backend: Promise<Backend>;
  /** The web view's storage; null on a phone. */
  private readonly web: Storage | null;
  private tail: Promise<unknown> = Promise.resolve();

  protected constructor(readonly config: StepStoreConfig) {
    const platform = inject(DevicePlatformService);
    const database = inject(StepDatabase);
    this.web = platform.isNative() ? null : inject(STEP_WEB_STORAGE);
    // The session's end removes every table's steps by itself, whether or not a store exists yet.
    this.backend = this.initializePlugin(database);
  }

  private async initializePlugin(database: StepDatabase): Promise<Backend> {
    if (this.web) return { kind: 'web', storage: this.web };
    const db = await database.connection();
    if (!db) return null;
    try {
      await this.createTables(db);
    } catch (error) {
      console.log('Error creating tables:', error);
      return null;
    }
    return { kind: 'sql', db };
  }

  private async createTables(db: SqlConnection): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${this.config.table} (` +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'step INTEGER NOT NULL, ' +
        'data TEXT NOT NULL, ' +
        'created_at DATETIME DEFAULT CURRENT_TIMESTAMP, ' +
        'updated_at DATETIME DEFAULT CURRENT_TIMESTAMP)',
    );
  }

  /** Runs `op` after every earlier operation of this store; a failure gives `empty`. */
  private enqueue<R>(label: string, empty: R, op: (backend: NonNullable<Backend>) => Promise<R> | R) {
    const run = this.tail.then(async () => {
      const backend = await this.backend;
      if (!backend) return empty;
      try {
        return await op(backend);
      } catch (error) {
        console.log(label, error);
        return empty;
      }
    });
    this.tail = run;
    return run;
  }

  private key(step: number): string {
    return stepStorageKey(this.config.table, step);
  }

  private get stepNumbers(): number[] {
    return Array.from({ length: this.config.steps }, (_, i) => i + 1);
  }

  /** True when the record of `step` was stored. */
  saveStepData(step: number, data: T): Promise<boolean> {
    return this.enqueue('Error saving step data:', false, async (backend) => {
      const text = JSON.stringify(data);
      if (typeof text !== 'string') throw new Error('The record has no JSON form');
      if (backend.kind === 'web') return this.writeWeb(backend.storage, step, text);
      const { table } = this.config;
      const rows = await backend.db.query(`SELECT id FROM ${table} WHERE step = ?`, [step]);
      if (rows.length > 0) {
        await backend.db.run(`UPDATE ${table} SET data = ?, updated_at = CURRENT_TIMESTAMP WHERE step = ?`, [
          text,
          step,
        ]);
      } else {
        await backend.db.run(`INSERT INTO ${table} (step, data) VALUES (?, ?)`, [step, text]);
      }
      return true;
    });
  }

  private writeWeb(storage: Storage, step: number, text: string): boolean {
    try {
      storage.setItem(this.key(step), text);
      return true;
    } catch (error) {
      if (!this.config.freeRoomWhenFull || !isQuotaExceeded(error)) throw error;
    }
    console.warn('Storage quota exceeded, freeing room for step', step);
    this.clearOldestStorageData();
    try {
      storage.setItem(this.key(step), text);
      return true;
    } catch (error) {
      console.log('Still unable to save after cleanup:', error);
      return false;
    }
  }

  /**
   * Browser only, hand-over stores only: removes the first of this table's step
   * keys in text order (the lowest saved step while steps have one digit).
   */
  clearOldestStorageData(): void {
    const storage = this.web;
    if (!this.config.freeRoomWhenFull || !storage) return;
    try {
      const prefix = `${this.config.table}_step_`;
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) keys.push(key);
      }
      const first = keys.sort()[0];
      if (first === undefined) return;
      storage.removeItem(first);
      console.log('Cleared oldest storage data: ' + first);
    } catch (error) {
      console.log('Error clearing oldest storage data:', error);
    }
  }

  /** The parsed record of `step`, or null. An unreadable record is removed. */
  getStepData(step: number): Promise<T | null> {
    return this.enqueue('Error getting step data:', null, async (backend) => {
      const text =
        backend.kind === 'web'
          ? backend.storage.getItem(this.key(step))
          : ((
              await backend.db.query<{ data: string }>(
                `SELECT data FROM ${this.config.table} WHERE step = ? ORDER BY id LIMIT 1`,
                [step],
              )
            )[0]?.data ?? null);
      if (!text) return null;
      return this.parseOrDrop(backend, step, text);
    });
  }

  /** Every readable saved step, ascending; an unreadable one is left out and removed. */
  getAllStepsData(): Promise<StoredStep<T>[]> {
    return this.enqueue('Error getting all steps data:', [] as StoredStep<T>[], async (backend) => {
      const rows: { step: number; data: string }[] =
        backend.kind === 'web'
          ? this.stepNumbers
              .map((step) => ({ step, data: backend.storage.getItem(this.key(step)) ?? '' }))
              .filter((row) => row.data !== '')
          : await backend.db.query(`SELECT step, data FROM ${this.config.table} ORDER BY step ASC, id ASC`);
      const steps: StoredStep<T>[] = [];
      for (const row of rows) {
        const step = Number(row.step);
        if (steps.some((s) => s.step === step)) continue;
        const data = await this.parseOrDrop(backend, step, row.data);
        if (data !== null) steps.push({ step, data });
      }
      return steps;
    });
  }

  private async parseOrDrop(backend: NonNullable<Backend>, step: number, text: string): Promise<T | null> {
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      console.log(`Unreadable record of step ${step} removed:`, error);
      if (backend.kind === 'web') backend.storage.removeItem(this.key(step));
      else await backend.db.run(`DELETE FROM ${this.config.table} WHERE step = ?`, [step]);
      return null;
    }
  }

  /** True when the form's records were removed. */
  clearAllData(): Promise<boolean> {
    return this.enqueue('Error clearing all data:', false, async (backend) => {
      if (backend.kind === 'web')
        this.stepNumbers.forEach((step) => backend.storage.removeItem(this.key(step)));
      else await backend.db.run(`DELETE FROM ${this.config.table}`, []);
      return true;
    });
  }

  /** True when at least one step is saved. */
  hasStoredData(): Promise<boolean> {
    return this.enqueue('Error checking stored data:', false, async (backend) => {
      if (backend.kind === 'web')
        return this.stepNumbers.some((step) => !!backend.storage.getItem(this.key(step)));
      const [row] = await backend.db.query<{ count: number }>(
        `SELECT COUNT(*) AS count FROM ${this.config.table}`,
      );
      return Number(row?.count ?? 0) > 0;
    });
  }

  /** The highest saved step; 0 when none is. */
  getLastStep(): Promise<number> {
    return this.enqueue('Error getting last step:', 0, async (backend) => {
      if (backend.kind === 'web') {
        return this.stepNumbers.filter((step) => !!backend.storage.getItem(this.key(step))).pop() ?? 0;
      }
      const [row] = await backend.db.query<{ last: number | null }>(
        `SELECT MAX(step) AS last FROM ${this.config.table}`,
      );
      return Number(row?.last ?? 0);
    });
  }
}
