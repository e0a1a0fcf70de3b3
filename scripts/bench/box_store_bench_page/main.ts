// The benchmark page: the box store as the app runs it (calls on this page, files in its OPFS
// worker) and SQLite as the app runs it (a worker answering one message per statement or batch),
// on the same work. The Node script drives the repetitions and prints the comparison.
import { QuorvelImpl, type Box } from '../../../src/quorvel';
import { OpfsQuorvelFileSystem } from '../../../src/quorvel/browser';
import {
  batches,
  key,
  rewrites,
  runBoxStore,
  text,
  type Figures,
  type Workload,
} from '../box_store_workload';
import type { SqliteBenchReply, SqliteBenchRequest } from './sqlite_protocol';

const home = '/bench';
const files = new OpfsQuorvelFileSystem();

const seconds = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
};

async function openStore(name: string): Promise<[QuorvelImpl, Box<unknown>]> {
  const root = new QuorvelImpl();
  root.init(home, files);
  return [root, await root.openBox(name)];
}

async function boxStore(w: Workload, rep: number): Promise<Figures> {
  const figures = await runBoxStore(w, rep, openStore);
  // These names must match the ones runBoxStore opens. It has closed its roots by now, so the
  // files can go before the next repetition.
  for (const kind of ['single', 'burst', 'batched']) {
    await files.remove(`${home}/${kind}-${rep}.quorvel`);
  }
  return figures;
}

const worker = new Worker(new URL('./sqlite_bench_worker.ts', import.meta.url), {
  type: 'module',
});
/**
 * Requests awaiting their reply, by id. The worker echoes the id, so replies find their caller
 * even with many puts in flight.
 */
const calls = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
let nextId = 1;
/**
 * Id 0 is reserved for the message the worker posts unasked once its pool is set up; requests
 * count from 1.
 */
const ready = new Promise<void>((resolve) =>
  calls.set(0, { resolve: () => resolve(), reject() {} }),
);
worker.onmessage = (event: MessageEvent<SqliteBenchReply>) => {
  const reply = event.data;
  const call = calls.get(reply.id);
  calls.delete(reply.id);
  if (reply.ok) call?.resolve(reply.result);
  else call?.reject(new Error(reply.error));
};

function sql<T = unknown>(request: SqliteBenchRequest): Promise<T> {
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    calls.set(id, { resolve: resolve as (v: unknown) => void, reject });
    worker.postMessage({ id, request });
  });
}

/**
 * The worker holds one database at a time, so each phase closes its own before the next opens.
 * Waiting for `ready` keeps the pool's setup out of the timings.
 */
async function sqlite(w: Workload, rep: number): Promise<Figures> {
  await ready;
  const names = [`single-${rep}`, `burst-${rep}`, `batched-${rep}`];
  await sql({ op: 'open', name: names[0]! });
  const singleSeconds = await seconds(async () => {
    for (let i = 0; i < w.singles; i++) await sql({ op: 'put', key: key(i), value: text(i) });
  });
  await sql({ op: 'close' });

  await sql({ op: 'open', name: names[1]! });
  // All puts are posted before any reply is awaited, which saves the waits between messages; the
  // worker still runs each as a statement of its own.
  const burstSeconds = await seconds(() =>
    Promise.all(
      Array.from({ length: w.singles }, (_, i) => sql({ op: 'put', key: key(i), value: text(i) })),
    ),
  );
  await sql({ op: 'close' });

  await sql({ op: 'open', name: names[2]! });
  // The sign changes the value but not the key: with -1, record 5 keeps key-000005 and gets n =
  // -5, so the rewrite replaces rows and the count stays w.records.
  const putRanges = async (ranges: [number, number][], sign: number) => {
    for (const [from, to] of ranges) {
      const entries: [string, string][] = [];
      for (let j = from; j < to; j++) entries.push([key(j), text(sign * j)]);
      await sql({ op: 'putMany', entries });
    }
  };
  const batchSeconds = await seconds(() => putRanges(batches(w), 1));
  await putRanges(rewrites(w), -1);
  await sql({ op: 'close' });

  // The time includes passing every row back to the page, not just the query in the worker.
  const reopenSeconds = await seconds(async () => {
    await sql({ op: 'open', name: names[2]! });
    const rows = await sql<unknown[]>({ op: 'readAll' });
    if (rows.length !== w.records) throw new Error(`table holds ${rows.length} rows`);
  });
  // Works on the database that the reopen left open.
  const compactSeconds = await seconds(() => sql({ op: 'vacuum' }));
  await sql({ op: 'close' });
  for (const name of names) await sql({ op: 'remove', name });
  return { singleSeconds, burstSeconds, batchSeconds, reopenSeconds, compactSeconds };
}

const bench = { boxStore, sqlite };

declare global {
  interface Window {
    boxStoreBench: typeof bench;
  }
}
window.boxStoreBench = bench;
// Set last, because the Node script waits for this attribute before it calls window.boxStoreBench.
document.body.dataset.ready = 'true';
