/** A small asynchronous SQL interface over SQLite, so its home (worker, process) stays hidden. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /**
   * True when the persistent store was unavailable (another tab holds it, or the browser lacks
   * it) and this database lives in memory only: its content says nothing about what is on disk.
   */
  readonly temporary: boolean;
  /** Runs statements that return no rows (several may be separated by ";" when unbound). */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns its rows as objects keyed by column name. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database of the given name. */
export type SqlDatabaseOpener = (name: string) => Promise<SqlDatabase>;

/** One request as it crosses to the database's thread. */
export type SqlRequest =
  | { readonly kind: 'open'; readonly name: string }
  | { readonly kind: 'run' | 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'close' };
