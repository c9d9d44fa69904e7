import { Injectable, inject } from '@angular/core';
import { SqliteService, type SqlConnection } from '../platform/sqlite.service';

/** The one database of every step store on a phone. */
export const STEP_DB_NAME = 'kuvoDB';

/**
 * Opens `kuvoDB` once for the whole app: the stores share the connection, so
 * whichever store asks first opens it and the others wait for that opening.
 */
@Injectable({ providedIn: 'root' })
export class StepDatabase {
  private readonly sqlite = inject(SqliteService);
  private opening: Promise<SqlConnection | null> | null = null;

  /** The open connection, or null when the database cannot be opened (logged once). */
  connection(): Promise<SqlConnection | null> {
    return (this.opening ??= this.openDatabase());
  }

  private async openDatabase(): Promise<SqlConnection | null> {
    try {
      const registry = await this.sqlite.registry();
      const consistent = await registry.checkConnectionsConsistency();
      const exists = await registry.isConnection(STEP_DB_NAME, false);
      const db =
        consistent && exists
          ? await registry.retrieveConnection(STEP_DB_NAME, false)
          : await registry.createConnection(STEP_DB_NAME, false, 'no-encryption', 1, false);
      await db.open();
      return db;
    } catch (error) {
      console.log('Error opening database:', error);
      return null;
    }
  }
}
