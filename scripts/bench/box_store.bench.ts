// The box store against SQLite (better-sqlite3, WAL, synchronous off: both sides hand writes to
// the file system without forcing them to the device) on the same work in Node: single puts,
// batched puts, a reopen that reads every record, and a compaction.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { QuorvelImpl, type Box } from '../../src/quorvel';
import { NodeQuorvelFileSystem } from '../../src/quorvel/node';
import {
  batches,
  compare,
  comparisonRows,
  key,
  rewrites,
  runBoxStore,
  text,
  workload,
  type Side,
} from './box_store_workload';

const w = workload(Number(process.env.BENCH_RECORDS ?? 100_000));
const repetitions = Number(process.env.BENCH_RUNS ?? 5);
const dir = mkdtempSync(path.join(tmpdir(), 'box-store-bench-'));

const seconds = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
};

/** Each side starts on a collected heap, so that neither pays for the other's garbage. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function openStore(name: string): Promise<[QuorvelImpl, Box<unknown>]> {
  const root = new QuorvelImpl();
  root.init(dir, new NodeQuorvelFileSystem());
  return [root, await root.openBox(name)];
}

const boxStore: Side = {
  name: 'box store',
  run(rep) {
    collect();
    return runBoxStore(w, rep, openStore);
  },
};

const sqlite: Side = {
  name: 'sqlite',
  async run(rep) {
    collect();
    const open = (name: string) => {
      const db = new Database(path.join(dir, `${name}.sqlite`));
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = OFF');
      db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT)');
      return db;
    };
    const insert = 'INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)';
    const singlePuts = async (name: string) => {
      const db = open(name);
      const put = db.prepare(insert);
      const took = await seconds(() => {
        for (let i = 0; i < w.singles; i++) put.run(key(i), text(i));
      });
      db.close();
      return took;
    };
    // its calls are synchronous: puts issued together run one after another all the same
    const singleSeconds = await singlePuts(`single-${rep}`);
    const burstSeconds = await singlePuts(`burst-${rep}`);

    const batched = open(`batched-${rep}`);
    const batchPut = batched.prepare(insert);
    const putMany = batched.transaction((from: number, to: number, sign: number) => {
      for (let j = from; j < to; j++) batchPut.run(key(j), text(sign * j));
    });
    const batchSeconds = await seconds(() => {
      for (const [from, to] of batches(w)) putMany(from, to, 1);
    });
    for (const [from, to] of rewrites(w)) putMany(from, to, -1);
    batched.pragma('wal_checkpoint(TRUNCATE)');
    batched.close();

    collect();
    let db: Database.Database | undefined;
    const reopenSeconds = await seconds(() => {
      db = open(`batched-${rep}`);
      // a box holds everything in memory after its open, so this side reads every row
      const rows = db.prepare('SELECT key, value FROM kv').all();
      if (rows.length !== w.records) throw new Error(`table holds ${rows.length} rows`);
    });
    const compactSeconds = await seconds(() => {
      db!.exec('VACUUM');
      db!.pragma('wal_checkpoint(TRUNCATE)');
    });
    db!.close();
    return { singleSeconds, burstSeconds, batchSeconds, reopenSeconds, compactSeconds };
  },
};

try {
  const [ours, theirs] = await compare(boxStore, sqlite, repetitions);
  console.log(
    `Node: box store vs SQLite (better-sqlite3), ${w.records} records of ~${text(w.records).length}` +
      ` bytes; medians of ${repetitions} interleaved runs after a warm-up`,
  );
  console.table(comparisonRows(w, ours, theirs));
  const reopenMs = ours.reopenSeconds * 1000;
  console.log(
    `reopen and read of ${w.records} records: ${reopenMs.toFixed(0)} ms (goal: under 200 ms)`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
