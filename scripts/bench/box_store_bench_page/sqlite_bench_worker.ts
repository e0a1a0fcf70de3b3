/// <reference lib="webworker" />
// SQLite's WebAssembly build over its OPFS pool, as the app runs it: in a worker of its own,
// answering one message per statement or batch. Like the box store it does not force writes to
// the device (synchronous off).
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqliteBenchReply, SqliteBenchRequest } from './sqlite_protocol';

const sqlite = await sqlite3InitModule();
const pool = await sqlite.installOpfsSAHPoolVfs({ directory: '.bench-sqlite', clearOnInit: true });
await pool.reserveMinimumCapacity(16);

let db: Database | null = null;
let insert: PreparedStatement | null = null;

function open(name: string): void {
  db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
  db.exec('PRAGMA synchronous = OFF');
  // the journal stays between commits instead of being deleted after each: as safe, and faster
  db.exec('PRAGMA journal_mode = PERSIST');
  db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT)');
  insert = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
}

function handle(request: SqliteBenchRequest): unknown {
  switch (request.op) {
    case 'open':
      return open(request.name);
    case 'put':
      return void insert!.bind([request.key, request.value]).stepReset();
    case 'putMany':
      return db!.transaction(() => {
        for (const [key, value] of request.entries) insert!.bind([key, value]).stepReset();
      });
    case 'readAll':
      // the page receives every row, as the box store's page holds every record after its open
      return db!.selectArrays('SELECT key, value FROM kv');
    case 'vacuum':
      return db!.exec('VACUUM');
    case 'close':
      insert?.finalize();
      db?.close();
      insert = null;
      db = null;
      return undefined;
    case 'remove':
      // the kept journal takes a place of the pool too
      pool.unlink(`/${request.name}.sqlite3-journal`);
      return pool.unlink(`/${request.name}.sqlite3`);
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<{ id: number; request: SqliteBenchRequest }>) => {
  const { id, request } = event.data;
  try {
    scope.postMessage({ id, ok: true, result: handle(request) } satisfies SqliteBenchReply);
  } catch (error) {
    scope.postMessage({ id, ok: false, error: String(error) } satisfies SqliteBenchReply);
  }
};
scope.postMessage({ id: 0, ok: true, result: 'ready' } satisfies SqliteBenchReply);
