/*
 * Runs a database in a dedicated worker and gives back a handle that talks to it by messages. Each
 * request waits in a map until the reply with its id arrives, or until a worker error rejects
 * everything still waiting.
 */
import type { SqlDatabaseOpener, SqlRow } from './sql_database';
import { ExecutorSqlDatabase } from './executor_sql_database';
import type { SqlWorkerReply, SqlWorkerRequest } from './sqlite_worker';

/** Each database gets its own SQLite worker; requests are matched to replies by id. */
export const workerSqlDatabaseOpener: SqlDatabaseOpener = async (name) => {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(rows?: SqlRow[]): void; reject(error: Error): void }>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    pending.delete(reply.id);
    if ('error' in reply) waiter?.reject(new Error(reply.error));
    else waiter?.resolve(reply.rows as SqlRow[] | undefined);
  };
  // A worker-level error carries no request id, so it cannot be matched to one caller and all of
  // them are rejected.
  worker.onerror = (event) => {
    const error = new Error(`SQLite worker failed: ${event.message}`);
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  const database = new ExecutorSqlDatabase(
    (request) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        // Registered before posting, so a reply always finds its waiter.
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, request } satisfies SqlWorkerRequest);
      }),
    () => worker.terminate(),
  );
  // Awaited before the handle is returned, so callers get an open database with `temporary`
  // already settled.
  await database.open(name);
  return database;
};
