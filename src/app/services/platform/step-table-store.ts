import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { KUVO_DB, type StepTable } from '../SQLite/step-tables';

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

export class SqliteStepTables implements StepTableStore {
  async clear(table: StepTable): Promise<void> {
    // Loaded only on a phone, and only when a form's steps are touched.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const known = (await sqlite.isConnection(KUVO_DB, false)).result;
    const db = known
      ? await sqlite.retrieveConnection(KUVO_DB, false)
      : await sqlite.createConnection(KUVO_DB, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    try {
      // The name comes from the fixed list of tables, never from outside.
      if ((await db.isTable(table)).result) await db.execute(`DELETE FROM ${table};`, false);
    } finally {
      if (!known) await sqlite.closeConnection(KUVO_DB, false);
    }
  }
}
