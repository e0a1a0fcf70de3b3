// Runs every benchmark in scripts/bench/ (files named *.bench.ts) with tsx, one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'scripts', 'bench');
const only = process.argv.slice(2);
/**
 * Arguments are substrings, and one match is enough: `box_store` selects both box_store.bench.ts
 * and box_store_browser.bench.ts.
 */
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((filter) => name.includes(filter)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n=== ${name} ===`);
  // --expose-gc provides the globalThis.gc that the benchmarks call between phases.
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(benchDir, name)],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  // A child ended by a signal has a null status and counts as failed too; the remaining benchmarks
  // still run.
  if (result.status !== 0) {
    console.error(`${name} failed with exit code ${result.status ?? result.signal}`);
    failed++;
  }
}
process.exit(failed > 0 ? 1 : 0);
