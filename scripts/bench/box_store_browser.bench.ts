// The box store against SQLite's WebAssembly build in Chromium, both over the origin private
// file system of a profile on disk and both as the app runs them (see box_store_bench_page/main.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { persistentPhoneContext } from '../../e2e/harness';
import { serveTestPage } from '../../e2e/test_page';
import { compare, comparisonRows, text, workload, type Side } from './box_store_workload';

const w = workload(
  Number(process.env.BENCH_RECORDS ?? 100_000),
  // each single put is a round trip to a worker on both sides: a tenth of the records tells the rate
  Number(process.env.BENCH_SINGLES ?? 10_000),
);
const repetitions = Number(process.env.BENCH_RUNS ?? 3);

const served = await serveTestPage({ root: 'scripts/bench/box_store_bench_page' });
const profile = await mkdtemp(path.join(tmpdir(), 'box-store-bench-profile-'));
const context = await persistentPhoneContext(profile);
try {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(served.baseUrl);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const side = (name: 'boxStore' | 'sqlite'): Side => ({
    name,
    run: (rep) =>
      page.evaluate(([n, workloadOf, r]) => window.boxStoreBench[n](workloadOf, r), [
        name,
        w,
        rep,
      ] as const),
  });
  const [ours, theirs] = await compare(side('boxStore'), side('sqlite'), repetitions);
  console.log(
    `Chromium: box store vs SQLite (@sqlite.org/sqlite-wasm, OPFS pool), ${w.records} records ` +
      `of ~${text(w.records).length} bytes, ${w.singles} single puts; medians of ${repetitions} ` +
      'interleaved runs after a warm-up',
  );
  console.table(comparisonRows(w, ours, theirs));
} finally {
  await context.close();
  await served.close();
  await rm(profile, { recursive: true, force: true });
}
