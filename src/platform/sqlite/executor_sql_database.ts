/*
 * Turns the database methods into request objects and hands them to a send function, which decides
 * where the SQL runs. `open` must complete before `temporary` means anything.
 */
import type { SqlDatabase, SqlRequest, SqlRow, SqlValue } from './sql_database';

export type SqlSend = (request: SqlRequest) => Promise<SqlRow[] | undefined>;

/** A database reached by sending requests to wherever its SQLite runs. */
export class ExecutorSqlDatabase implements SqlDatabase {
  private _temporary = false;

  constructor(
    private readonly _send: SqlSend,
    private readonly _onClose: () => void = () => {},
  ) {}

  get temporary(): boolean {
    return this._temporary;
  }

  async open(name: string): Promise<void> {
    const [reply] = (await this._send({ kind: 'open', name })) ?? [];
    // The reply is one row with 1 or 0 in `temporary`; no reply counts as not temporary.
    this._temporary = reply?.temporary === 1;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this._send({ kind: 'run', sql, params });
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this._send({ kind: 'all', sql, params })) ?? [];
  }

  async close(): Promise<void> {
    await this._send({ kind: 'close' });
    // Runs only once the close request has succeeded, so the other side can finish closing before
    // its owner tears it down.
    this._onClose();
  }
}
