import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlRow, SqlValue } from './sql_database';

let engine: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite WebAssembly build once per thread, on first use. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return engine;
}

/** A connection, and whether it had to fall back to memory. */
export interface OpenedDatabase {
  readonly database: Database;
  readonly temporary: boolean;
}

/** Runs the requests of one connection; `openDatabase` decides where the file lives. */
export class SqlExecutor {
  private _db: Database | undefined;

  constructor(private readonly _openDatabase: (name: string) => Promise<OpenedDatabase>) {}

  async handle(request: SqlRequest): Promise<SqlRow[] | undefined> {
    switch (request.kind) {
      case 'open': {
        this._db?.close();
        const opened = await this._openDatabase(request.name);
        this._db = opened.database;
        return [{ temporary: opened.temporary ? 1 : 0 }];
      }
      case 'run':
        this._database().exec(
          request.params.length > 0
            ? { sql: request.sql, bind: request.params as SqlValue[] }
            : { sql: request.sql },
        );
        return undefined;
      case 'all':
        return this._database().selectObjects(
          request.sql,
          request.params as SqlValue[],
        ) as SqlRow[];
      case 'close':
        this._db?.close();
        this._db = undefined;
        return undefined;
    }
  }

  private _database(): Database {
    if (!this._db) throw new Error('The database is not open');
    return this._db;
  }
}
