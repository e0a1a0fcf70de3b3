// The box store against SQLite (better-sqlite3) on the same work: 100,000 small records put one
// by one and in batches, reopened, compacted, and the file sizes.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { QuorvelImpl, type Box } from '../../src/quorvel';
import { NodeQuorvelFileSystem } from '../../src/quorvel/node';

const records = Number(process.env.BENCH_RECORDS ?? 100_000);
const batchSize = 1000;
const rewriteStride = 10 * batchSize;
const dir = mkdtempSync(path.join(tmpdir(), 'box-store-bench-'));
const value = (i: number) => ({ name: `record ${i}`, n: i });
const text = (i: number) => JSON.stringify(value(i));
const key = (i: number) => `key-${i.toString().padStart(6, '0')}`;

async function time<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [(performance.now() - start) / 1000, result];
}

const size = (file: string) => {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
};

async function openStore(name: string): Promise<[QuorvelImpl, Box<unknown>]> {
  const root = new QuorvelImpl();
  root.init(dir, new NodeQuorvelFileSystem());
  return [root, await root.openBox(name)];
}

async function boxStore() {
  const [singleRoot, single] = await openStore('single');
  const [putSeconds] = await time(async () => {
    for (let i = 0; i < records; i++) await single.put(key(i), text(i));
  });
  await singleRoot.close();

  const [batchRoot, batched] = await openStore('batched');
  const [batchSeconds] = await time(async () => {
    for (let i = 0; i < records; i += batchSize) {
      const entries: [string, string][] = [];
      for (let j = i; j < Math.min(records, i + batchSize); j++) entries.push([key(j), text(j)]);
      await batched.putAll(entries);
    }
  });
  // a tenth of the records rewritten leaves dead frames for the compaction to drop, and stays
  // below the share (15 %) at which a write compacts by itself, so that the timed one has work
  for (let i = 0; i < records; i += rewriteStride) {
    const entries: [string, string][] = [];
    for (let j = i; j < Math.min(records, i + batchSize); j++) entries.push([key(j), text(-j)]);
    await batched.putAll(entries);
  }
  await batchRoot.close();

  const [reopenSeconds, [root, box]] = await time(() => openStore('batched'));
  const file = path.join(dir, 'batched.quorvel');
  const sizeBefore = size(file);
  const [compactSeconds] = await time(() => box.compact());
  const sizeAfter = size(file);
  if (box.length !== records) throw new Error(`box holds ${box.length} records`);
  await root.close();
  return { putSeconds, batchSeconds, reopenSeconds, compactSeconds, sizeBefore, sizeAfter };
}

function sqlite() {
  const file = (name: string) => path.join(dir, `${name}.sqlite`);
  const open = (name: string) => {
    const db = new Database(file(name));
    db.pragma('journal_mode = WAL');
    // like the box store, hand writes to the file system without forcing them to the device
    db.pragma('synchronous = OFF');
    db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT)');
    return db;
  };
  const single = open('single');
  const put = single.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const start = performance.now();
  for (let i = 0; i < records; i++) put.run(key(i), text(i));
  const putSeconds = (performance.now() - start) / 1000;
  single.close();

  const batched = open('batched');
  const batchPut = batched.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const putMany = batched.transaction((from: number, to: number, sign: number) => {
    for (let j = from; j < to; j++) batchPut.run(key(j), text(sign * j));
  });
  const batchStart = performance.now();
  for (let i = 0; i < records; i += batchSize) putMany(i, Math.min(records, i + batchSize), 1);
  const batchSeconds = (performance.now() - batchStart) / 1000;
  for (let i = 0; i < records; i += rewriteStride) {
    putMany(i, Math.min(records, i + batchSize), -1);
  }
  batched.pragma('wal_checkpoint(TRUNCATE)');
  batched.close();

  const reopenStart = performance.now();
  const db = open('batched');
  // a box holds everything in memory after its open, so the comparison reads every row
  const rows = db.prepare('SELECT key, value FROM kv').all() as unknown[];
  const reopenSeconds = (performance.now() - reopenStart) / 1000;
  if (rows.length !== records) throw new Error(`table holds ${rows.length} rows`);
  const sizeBefore = size(file('batched'));
  const compactStart = performance.now();
  db.exec('VACUUM');
  const compactSeconds = (performance.now() - compactStart) / 1000;
  db.pragma('wal_checkpoint(TRUNCATE)');
  const sizeAfter = size(file('batched'));
  db.close();
  return { putSeconds, batchSeconds, reopenSeconds, compactSeconds, sizeBefore, sizeAfter };
}

try {
  const box = await boxStore();
  const lite = sqlite();
  const rate = (seconds: number) => Math.round(records / seconds);
  const rows = [
    ['puts/s, one per write', rate(box.putSeconds), rate(lite.putSeconds), 'higher is better'],
    [
      'puts/s, batches of 1000',
      rate(box.batchSeconds),
      rate(lite.batchSeconds),
      'higher is better',
    ],
    ['reopen and load, ms', box.reopenSeconds * 1000, lite.reopenSeconds * 1000, 'lower is better'],
    ['compaction, ms', box.compactSeconds * 1000, lite.compactSeconds * 1000, 'lower is better'],
    [
      'file before compaction, KiB',
      box.sizeBefore / 1024,
      lite.sizeBefore / 1024,
      'lower is better',
    ],
    ['file after compaction, KiB', box.sizeAfter / 1024, lite.sizeAfter / 1024, 'lower is better'],
  ] as const;
  console.log(
    `box store vs SQLite (better-sqlite3), ${records} records of ~${text(records).length} bytes`,
  );
  console.table(
    rows.map(([what, ours, theirs, better]) => ({
      what,
      'box store': Number(ours.toFixed(1)),
      sqlite: Number(theirs.toFixed(1)),
      'box store / sqlite': Number((ours / theirs).toFixed(2)),
      better,
    })),
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
