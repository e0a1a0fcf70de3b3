/// <reference lib="webworker" />
// The browser's SQLite thread: the database file lives in the Origin Private File System through
// the "opfs-sahpool" VFS, which needs no cross-origin isolation headers but only runs in a worker.
import type { SqlRequest } from './sql_database';
import { loadSqlite, SqlExecutor, type OpenedDatabase } from './sqlite_engine';

export interface SqlWorkerRequest {
  readonly id: number;
  readonly request: SqlRequest;
}

export type SqlWorkerReply =
  | { readonly id: number; readonly rows?: unknown[] }
  | { readonly id: number; readonly error: string };

/** A reloaded page may find the pool still held by the worker of the page before, for a moment. */
const poolAttempts = 6;
const poolRetryDelayMs = 250;

async function openDatabase(name: string): Promise<OpenedDatabase> {
  const sqlite = await loadSqlite();
  let lastError: unknown;
  for (let attempt = 1; attempt <= poolAttempts; attempt++) {
    try {
      const pool = await sqlite.installOpfsSAHPoolVfs({
        directory: '.sqlite-pool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite.installOpfsSAHPoolVfs>[0]);
      return { database: new pool.OpfsSAHPoolDb(`/${name}.sqlite3`), temporary: false };
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, poolRetryDelayMs));
    }
  }
  // Another tab holds the pool, or the browser lacks OPFS: keep working without persistence.
  console.warn('SQLite runs in memory: the persistent pool is unavailable', lastError);
  return { database: new sqlite.oo1.DB(':memory:', 'c'), temporary: true };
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
