import type { SqlDatabase, SqlRequest, SqlRow, SqlValue } from './sql_database';

export type SqlSend = (request: SqlRequest) => Promise<SqlRow[] | undefined>;

/** A database reached by sending requests to wherever its SQLite runs. */
export class ExecutorSqlDatabase implements SqlDatabase {
  constructor(
    private readonly _send: SqlSend,
    private readonly _onClose: () => void = () => {},
  ) {}

  async open(name: string): Promise<void> {
    await this._send({ kind: 'open', name });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this._send({ kind: 'run', sql, params });
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this._send({ kind: 'all', sql, params })) ?? [];
  }

  async close(): Promise<void> {
    await this._send({ kind: 'close' });
    this._onClose();
  }
}
