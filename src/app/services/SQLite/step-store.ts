import { InjectionToken, inject } from '@angular/core';
import { DevicePlatformService } from '../platform/device-platform.service';
import type { SqlConnection } from '../platform/sqlite.service';
import { StepFilesService } from '../platform/step-files.service';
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

type Backend =
  { kind: 'web'; storage: Storage } | { kind: 'sql'; db: SqlConnection; files: StepFilesService } | null;
type SqlBackend = Extract<Backend, { kind: 'sql' }>;

/**
 * On a phone, a text at least this long (a photo's data URL) goes to a file of
 * its own and the row keeps its name: the native cursor reads about 2 MB per
 * row, and a step with several photos would pass that and read back as nothing.
 */
export const STEP_FILE_MIN_CHARS = 4096;
/** How a row names a file that holds one of its texts. */
const FILE_REF = 'kuvo-step-file:';

let saves = 0;
/** A name part that no earlier save of this install used. */
function saveId(): string {
  return `${Date.now().toString(36)}${(saves++).toString(36)}`;
}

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
  private readonly files: StepFilesService | null;
  private tail: Promise<unknown> = Promise.resolve();

  protected constructor(readonly config: StepStoreConfig) {
    const platform = inject(DevicePlatformService);
    const database = inject(StepDatabase);
    this.web = platform.isNative() ? null : inject(STEP_WEB_STORAGE);
    this.files = this.web ? null : inject(StepFilesService);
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
    return { kind: 'sql', db, files: this.files! };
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

  /**
   * True when the record of `step` was stored. A save that fails removes the
   * step's older record too, so that a resume lands on this step rather than
   * restoring what the user has since replaced.
   */
  saveStepData(step: number, data: T): Promise<boolean> {
    return this.enqueue('Error saving step data:', false, async (backend) => {
      try {
        if (backend.kind === 'web') {
          const text = JSON.stringify(data);
          if (typeof text !== 'string') throw new Error('The record has no JSON form');
          if (this.writeWeb(backend.storage, step, text)) return true;
        } else {
          await this.writeSql(backend, step, data);
          return true;
        }
      } catch (error) {
        await this.dropStep(backend, step);
        throw error;
      }
      await this.dropStep(backend, step);
      return false;
    });
  }

  private async writeSql(backend: SqlBackend, step: number, data: T): Promise<void> {
    const { table } = this.config;
    const id = saveId();
    const large: [string, string][] = [];
    const text = JSON.stringify(data, (_key, value: unknown) => {
      if (typeof value !== 'string' || value.length < STEP_FILE_MIN_CHARS) return value;
      const name = `${this.filePrefix(step)}${id}_${large.length}`;
      large.push([name, value]);
      return FILE_REF + name;
    });
    if (typeof text !== 'string') throw new Error('The record has no JSON form');
    for (const [name, value] of large) await backend.files.write(name, value);
    const rows = await backend.db.query<{ data: string }>(`SELECT data FROM ${table} WHERE step = ?`, [step]);
    if (rows.length > 0) {
      await backend.db.run(`UPDATE ${table} SET data = ?, updated_at = CURRENT_TIMESTAMP WHERE step = ?`, [
        text,
        step,
      ]);
    } else {
      await backend.db.run(`INSERT INTO ${table} (step, data) VALUES (?, ?)`, [step, text]);
    }
    // The replaced record's files go once the new row stands.
    for (const row of rows) {
      for (const name of this.fileNames(step, row.data)) await backend.files.remove(name).catch(logFileLeft);
    }
  }

  /** Files of a step are named "<table>_<step>_<save>_<n>". */
  private filePrefix(step: number): string {
    return `${this.config.table}_${step}_`;
  }

  /** The files a row of `step` names. */
  private fileNames(step: number, text: string): string[] {
    const names: string[] = [];
    const prefix = this.filePrefix(step);
    for (const [, name] of text.matchAll(/"kuvo-step-file:([a-z_]+_\d+_[0-9a-z]+_\d+)"/g)) {
      if (name!.startsWith(prefix)) names.push(name!);
    }
    return names;
  }

  /** Removes the record of one step (and, on a phone, its files); a failure is logged. */
  private async dropStep(backend: NonNullable<Backend>, step: number): Promise<void> {
    try {
      if (backend.kind === 'web') backend.storage.removeItem(this.key(step));
      else {
        await backend.db.run(`DELETE FROM ${this.config.table} WHERE step = ?`, [step]);
        await backend.files.removeAll(this.filePrefix(step));
      }
    } catch (error) {
      console.log(`The record of step ${step} could not be removed:`, error);
    }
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
      const steps: StoredStep<T>[] = [];
      const add = async (step: number, text: string) => {
        const data = await this.parseOrDrop(backend, step, text);
        if (data !== null) steps.push({ step, data });
      };
      if (backend.kind === 'web') {
        for (const step of this.stepNumbers) {
          const text = backend.storage.getItem(this.key(step));
          if (text) await add(step, text);
        }
        return steps;
      }
      // One row per read: a cursor holds a bounded amount, whatever the form saved.
      const { table } = this.config;
      const ids = await backend.db.query<{ id: number; step: number }>(
        `SELECT id, step FROM ${table} ORDER BY step ASC, id ASC`,
      );
      const seen = new Set<number>();
      for (const row of ids) {
        const step = Number(row.step);
        if (seen.has(step)) continue;
        seen.add(step);
        const [found] = await backend.db.query<{ data: string }>(`SELECT data FROM ${table} WHERE id = ?`, [
          row.id,
        ]);
        if (found) await add(step, found.data);
      }
      return steps;
    });
  }

  private async parseOrDrop(backend: NonNullable<Backend>, step: number, text: string): Promise<T | null> {
    try {
      if (backend.kind === 'web') return JSON.parse(text) as T;
      const texts = new Map<string, string>();
      for (const name of this.fileNames(step, text)) texts.set(name, await backend.files.read(name));
      return JSON.parse(text, (_key, value: unknown) =>
        typeof value === 'string' && value.startsWith(FILE_REF)
          ? (texts.get(value.slice(FILE_REF.length)) ?? value)
          : value,
      ) as T;
    } catch (error) {
      console.log(`Unreadable record of step ${step} removed:`, error);
      await this.dropStep(backend, step);
      return null;
    }
  }

  /** True when the form's records were removed. */
  clearAllData(): Promise<boolean> {
    return this.enqueue('Error clearing all data:', false, async (backend) => {
      if (backend.kind === 'web')
        this.stepNumbers.forEach((step) => backend.storage.removeItem(this.key(step)));
      else {
        await backend.db.run(`DELETE FROM ${this.config.table}`, []);
        await backend.files.removeAll(`${this.config.table}_`);
      }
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

function logFileLeft(error: unknown): void {
  console.log('A replaced step file could not be removed:', error);
}
