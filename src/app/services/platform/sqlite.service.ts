import { Injectable } from '@angular/core';

/** A value bound to a statement's "?" placeholder. */
export type SqlValue = string | number | null;

/** One connection of the embedded database. */
export interface SqlConnection {
  open(): Promise<void>;
  /** Statements without values and without rows (table creation). */
  execute(statements: string): Promise<void>;
  /** One statement that changes rows, its values bound. */
  run(statement: string, values: readonly SqlValue[]): Promise<void>;
  /** One statement that reads rows, its values bound; each row keyed by column name. */
  query<Row>(statement: string, values?: readonly SqlValue[]): Promise<Row[]>;
}

/** The plugin's registry of named connections. */
export interface SqlConnectionRegistry {
  /** Brings the registry in line with the native side; true when it was consistent. */
  checkConnectionsConsistency(): Promise<boolean>;
  isConnection(database: string, readonly: boolean): Promise<boolean>;
  retrieveConnection(database: string, readonly: boolean): Promise<SqlConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: 'no-encryption',
    version: number,
    readonly: boolean,
  ): Promise<SqlConnection>;
}

/** The embedded SQL database of a phone (@capacitor-community/sqlite). There is none in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSqlite() })
export abstract class SqliteService {
  /** The registry handle; fails when the plugin cannot be reached. */
  abstract registry(): Promise<SqlConnectionRegistry>;
}

class CapacitorSqlite implements SqliteService {
  async registry(): Promise<SqlConnectionRegistry> {
    // Loaded only on a phone: the browser build keeps its steps elsewhere.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    type Native = Awaited<ReturnType<typeof sqlite.createConnection>>;
    const wrap = (db: Native): SqlConnection => ({
      open: () => db.open(),
      execute: async (statements) => void (await db.execute(statements)),
      run: async (statement, values) => void (await db.run(statement, [...values])),
      query: async <Row>(statement: string, values: readonly SqlValue[] = []) =>
        ((await db.query(statement, [...values])).values ?? []) as Row[],
    });
    return {
      checkConnectionsConsistency: async () => !!(await sqlite.checkConnectionsConsistency()).result,
      isConnection: async (database, readonly) => !!(await sqlite.isConnection(database, readonly)).result,
      retrieveConnection: async (database, readonly) =>
        wrap(await sqlite.retrieveConnection(database, readonly)),
      createConnection: async (database, encrypted, mode, version, readonly) =>
        wrap(await sqlite.createConnection(database, encrypted, mode, version, readonly)),
    };
  }
}
