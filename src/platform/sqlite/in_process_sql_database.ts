import { ExecutorSqlDatabase } from './executor_sql_database';
import type { SqlDatabaseOpener } from './sql_database';
import { loadSqlite, SqlExecutor } from './sqlite_engine';

/**
 * Databases held in memory in this thread (Node, tests). Opening the same name again within the
 * process gives the same data, as reopening a file would.
 */
export function memorySqlDatabaseOpener(): SqlDatabaseOpener {
  const executors = new Map<string, SqlExecutor>();
  return async (name) => {
    let executor = executors.get(name);
    if (!executor) {
      const sqlite = await loadSqlite();
      const db = new sqlite.oo1.DB(':memory:', 'c');
      executor = new SqlExecutor(async () => ({ database: db, temporary: false }));
      await executor.handle({ kind: 'open', name });
      executors.set(name, executor);
    }
    const shared = executor;
    // Closing one handle must not drop the shared in-memory data.
    return new ExecutorSqlDatabase(async (request) =>
      request.kind === 'close' ? undefined : shared.handle(request),
    );
  };
}
