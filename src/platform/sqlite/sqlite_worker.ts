/// <reference lib="webworker" />
// The browser's SQLite thread: the database file lives in the Origin Private File System through
// the "opfs-sahpool" VFS, which needs no cross-origin isolation headers but only runs in a worker.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest } from './sql_database';
import { loadSqlite, SqlExecutor } from './sqlite_engine';

export interface SqlWorkerRequest {
  readonly id: number;
  readonly request: SqlRequest;
}

export type SqlWorkerReply =
  | { readonly id: number; readonly rows?: unknown[] }
  | { readonly id: number; readonly error: string };

async function openDatabase(name: string): Promise<Database> {
  const sqlite = await loadSqlite();
  try {
    const pool = await sqlite.installOpfsSAHPoolVfs({ directory: '.sqlite-pool' });
    return new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
  } catch (error) {
    // Another tab holds the pool, or the browser lacks OPFS: keep working without persistence.
    console.warn('SQLite runs in memory: the persistent pool is unavailable', error);
    return new sqlite.oo1.DB(':memory:', 'c');
  }
}

const executor = new SqlExecutor(openDatabase);
const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      const rows = await executor.handle(request);
      scope.postMessage({ id, rows } satisfies SqlWorkerReply);
    } catch (error) {
      scope.postMessage({ id, error: String(error) } satisfies SqlWorkerReply);
    }
  });
};
