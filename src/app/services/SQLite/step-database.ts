import { Injectable, inject } from '@angular/core';
import { SqliteService, type SqlConnection } from '../platform/sqlite.service';
import { KUVO_DB } from './step-tables';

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
      const exists = await registry.isConnection(KUVO_DB, false);
      const db =
        consistent && exists
          ? await registry.retrieveConnection(KUVO_DB, false)
          : await registry.createConnection(KUVO_DB, false, 'no-encryption', 1, false);
      await db.open();
      return db;
    } catch (error) {
      console.log('Error opening database:', error);
      return null;
    }
  }
}
