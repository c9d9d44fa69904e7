// The embedded database of a phone, played by a real SQLite engine (sql.js, compiled to plain JS).
import initSqlJs from 'sql.js/dist/sql-asm.js';
import type {
  SqlConnection,
  SqlConnectionRegistry,
  SqliteService,
  SqlValue,
} from '../app/services/platform/sqlite.service';

interface SqlJsDatabase {
  run(sql: string, params?: SqlValue[]): void;
  exec(sql: string, params?: SqlValue[]): { columns: string[]; values: SqlValue[][] }[];
}

let engine: Promise<{ Database: new () => SqlJsDatabase }> | null = null;

/** What the fake registry and its connections have been asked, and where they should fail. */
export interface FakeSqliteControls {
  /** The registry handle cannot be created. */
  noPlugin: boolean;
  /** Statements (by their first word, e.g. "SELECT", "INSERT") that fail from now on. */
  failing: Set<string>;
  created: { database: string; encrypted: boolean; mode: string; version: number; readonly: boolean }[];
  opened: number;
  statements: { sql: string; values: readonly SqlValue[] }[];
  /** Characters one row of a result may hold, as Android's cursor window (about 2 MB) allows. */
  cursorWindow: number;
}

/** A database file: it outlives the connections to it, as a phone's database outlives the app. */
export class FakeSqliteFile {
  private db: Promise<SqlJsDatabase> | null = null;

  handle(): Promise<SqlJsDatabase> {
    engine ??= initSqlJs();
    this.db ??= engine.then((SQL) => new SQL.Database());
    return this.db;
  }

  /** Rows of a table as the engine holds them, bypassing the app. */
  async rows(table: string): Promise<Record<string, SqlValue>[]> {
    const result = (await this.handle()).exec(`SELECT * FROM ${table} ORDER BY id`)[0];
    if (!result) return [];
    return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i]!])));
  }

  async exec(sql: string, values: SqlValue[] = []): Promise<void> {
    (await this.handle()).run(sql, values);
  }
}

export class FakeSqlite implements SqliteService {
  readonly controls: FakeSqliteControls = {
    noPlugin: false,
    failing: new Set(),
    created: [],
    opened: 0,
    statements: [],
    cursorWindow: 2 * 1024 * 1024,
  };
  /** Named connections alive in the registry (shared by every store of the app). */
  private readonly connections = new Map<string, SqlConnection>();

  constructor(readonly file = new FakeSqliteFile()) {}

  async registry(): Promise<SqlConnectionRegistry> {
    if (this.controls.noPlugin) throw new Error('"CapacitorSQLite" plugin is not implemented');
    return {
      checkConnectionsConsistency: async () => true,
      isConnection: async (database) => this.connections.has(database),
      retrieveConnection: async (database) => {
        const found = this.connections.get(database);
        if (!found) throw new Error(`No connection ${database}`);
        return found;
      },
      createConnection: async (database, encrypted, mode, version, readonly) => {
        if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
        this.controls.created.push({ database, encrypted, mode, version, readonly });
        const connection = this.connection();
        this.connections.set(database, connection);
        return connection;
      },
    };
  }

  private connection(): SqlConnection {
    let open = false;
    const run = async <T>(sql: string, values: readonly SqlValue[], body: (db: SqlJsDatabase) => T) => {
      this.controls.statements.push({ sql, values });
      if (!open) throw new Error('Database not opened');
      const verb = sql.trim().split(/\s+/)[0]!.toUpperCase();
      if (this.controls.failing.has(verb)) throw new Error(`${verb} failed`);
      return body(await this.file.handle());
    };
    return {
      open: async () => {
        this.controls.opened++;
        open = true;
      },
      execute: (statements) => run(statements, [], (db) => void db.exec(statements)),
      run: (statement, values) => run(statement, values, (db) => void db.run(statement, [...values])),
      query: <Row>(statement: string, values: readonly SqlValue[] = []) =>
        run(statement, values, (db) => {
          const result = db.exec(statement, [...values])[0];
          if (!result) return [] as Row[];
          for (const row of result.values) {
            if (row.reduce<number>((n, v) => n + String(v).length, 0) > this.controls.cursorWindow)
              throw new Error('Row too big to fit into CursorWindow');
          }
          return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i]])) as Row);
        }),
    };
  }
}
