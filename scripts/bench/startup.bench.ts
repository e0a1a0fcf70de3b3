// Start-up of the built app beside a blank Vite React page, both built here and served by the
// app's own server, in headless Chromium with a cold profile: the compressed size of the
// render-blocking scripts, the bytes fetched before the first page, and the times from the
// navigation to the splash and to the first page after it (the onboarding), medians of runs.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startServer } from '../serve.mjs';
import { launchBrowser } from '../../e2e/harness';
import { buildBlankPage } from './startup/blank_page';
import { measurePageStart, type PageStart, type StartMarks } from './startup/page_start';
import { renderBlockingScripts } from './startup/render_blocking';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const root = path.resolve(import.meta.dirname, '..', '..');
const workDir = path.join(root, '.tmp', 'bench-startup');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function serve(appDir: string): Promise<{ server: Server; url: string }> {
  const server = await startServer({ port: 0, appDir });
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

rmSync(workDir, { recursive: true, force: true });
const appDir = path.join(workDir, 'app');
await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
const blankDir = await buildBlankPage(workDir);

const app = await serve(appDir);
const blank = await serve(blankDir);
const browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
const appMarks: StartMarks = {
  first: '[data-testid=splash]',
  next: '[data-testid=on-boarding-page]',
};
const blankMarks: StartMarks = { first: '[data-testid=heading]' };

// Times on a busy machine are longer for both pages alike; the load says how busy it was.
const loadBefore = loadavg()[0]!;
// One start of each, not counted, so that the server has compressed every file once.
await measurePageStart(browser, app.server, app.url, appMarks);
await measurePageStart(browser, blank.server, blank.url, blankMarks);
const appStarts: PageStart[] = [];
const blankStarts: PageStart[] = [];
for (let i = 0; i < runs; i++) {
  appStarts.push(await measurePageStart(browser, app.server, app.url, appMarks));
  blankStarts.push(await measurePageStart(browser, blank.server, blank.url, blankMarks));
}
await browser.close();
for (const { server } of [app, blank]) await new Promise((resolve) => server.close(resolve));

const appBlocking = renderBlockingScripts(appDir);
const blankBlocking = renderBlockingScripts(blankDir);
const splash = median(appStarts.map((start) => start.firstMs));
const firstPage = median(appStarts.map((start) => start.nextMs!));
const heading = median(blankStarts.map((start) => start.firstMs));
const total = (sent: ReadonlyMap<string, number>, kind?: RegExp) =>
  [...sent].filter(([file]) => !kind || kind.test(file)).reduce((sum, [, bytes]) => sum + bytes, 0);
const sentMedian = (starts: PageStart[], kind?: RegExp) =>
  median(starts.map((start) => total(start.sentBeforeLast, kind)));
const fetched = sentMedian(appStarts);
const blankFetched = sentMedian(blankStarts);

const rows: [string, string, string][] = [
  ['render-blocking scripts (gzip -9)', kb(appBlocking.gzipBytes), kb(blankBlocking.gzipBytes)],
  ['fetched before the first page (as sent)', kb(fetched), kb(blankFetched)],
  ['  of it scripts', kb(sentMedian(appStarts, /\.m?js$/)), ''],
  ['  of it WebAssembly', kb(sentMedian(appStarts, /\.wasm$/)), ''],
  ['navigation to the splash / heading', ms(splash), ms(heading)],
  ['navigation to the first page (onboarding)', ms(firstPage), ''],
];
console.log(`Start-up, cold profile, median of ${runs}: app | blank Vite React page`);
console.log(
  `  load average (1 min) before and after the runs: ${loadBefore.toFixed(1)}, ${loadavg()[0]!.toFixed(1)}`,
);
for (const [name, ours, theirs] of rows)
  console.log(`  ${name.padEnd(44)} ${ours.padStart(10)} | ${theirs}`);
console.log(`  render-blocking files: ${appBlocking.files.join(', ')}`);
const largest = [...appStarts.at(-1)!.sentBeforeLast].sort((a, b) => b[1] - a[1]).slice(0, 8);
console.log(
  `  largest before the first page: ${largest.map(([file, bytes]) => `${file} ${kb(bytes)}`).join(', ')}`,
);

const goals: [string, number, number][] = [
  ['render-blocking scripts <= 150 KB gzip', appBlocking.gzipBytes / 1024, 150],
  ['splash <= 1.5 x the blank page heading', splash / heading, 1.5],
  ['first page <= 10 x the blank page heading', firstPage / heading, 10],
];
for (const [goal, value, limit] of goals)
  console.log(`  ${value <= limit ? 'met ' : 'MISSED'} ${goal}: ${value.toFixed(2)}`);
