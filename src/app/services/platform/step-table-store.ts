import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { StepFilesService } from './step-files.service';
import { StepDatabase } from '../SQLite/step-database';
import type { StepTable } from '../SQLite/step-tables';

/** The saved steps of the step-by-step forms: SQL tables on a phone, local storage in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(DevicePlatformService).isNative() ? new SqliteStepTables() : new LocalStorageStepTables(),
})
export abstract class StepTableStore {
  /** Removes every saved step of one form. */
  abstract clear(table: StepTable): Promise<void>;
}

export class LocalStorageStepTables implements StepTableStore {
  async clear(table: StepTable): Promise<void> {
    const own = new RegExp(`^${table}_step_\\d+$`);
    const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
    for (const key of keys) if (key && own.test(key)) localStorage.removeItem(key);
  }
}

/**
 * Clears through the one connection the step stores opened (the plugin refuses
 * a second connection of the same name), one table after another, and removes
 * the files that held the table's photos.
 */
export class SqliteStepTables implements StepTableStore {
  private readonly database = inject(StepDatabase);
  private readonly files = inject(StepFilesService);
  private tail: Promise<unknown> = Promise.resolve();

  clear(table: StepTable): Promise<void> {
    const run = this.tail.then(() => this.clearNow(table));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async clearNow(table: StepTable): Promise<void> {
    const db = await this.database.connection();
    if (!db) throw new Error(`The saved steps of ${table} cannot be reached`);
    // The name comes from the fixed list of tables, never from outside.
    const found = await db.query(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [table]);
    if (found.length > 0) await db.run(`DELETE FROM ${table}`, []);
    await this.files.removeAll(`${table}_`);
  }
}
