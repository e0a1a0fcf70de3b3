/*
 * Checks the in-memory opener through its public interface: binding, data shared by name,
 * separation between names, and error reporting.
 */
import { describe, expect, it } from 'vitest';
import { memorySqlDatabaseOpener } from './in_process_sql_database';

describe('memorySqlDatabaseOpener', () => {
  it('runs bound statements and keeps the data for a second handle of the same name', async () => {
    const open = memorySqlDatabaseOpener();
    const db = await open('index');
    await db.run('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER, b BLOB)');
    // The apostrophe would break SQL built by joining strings, and 2 ** 40 does not fit in 32
    // bits.
    await db.run('INSERT INTO t VALUES (?, ?, ?)', ["it's", 2 ** 40, new Uint8Array([1, 2])]);
    await db.close();
    const again = await open('index');
    expect(await again.all('SELECT k, n FROM t WHERE k = ?', ["it's"])).toEqual([
      { k: "it's", n: 2 ** 40 },
    ]);
    expect(
      await (await open('other')).all("SELECT name FROM sqlite_master WHERE type = 'table'"),
    ).toEqual([]);
    // The engine's error must arrive as a rejection with SQLite's message intact.
    await expect(again.run('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/);
  });
});
