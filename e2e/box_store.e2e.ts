/*
 * Drives the box store inside a real browser page, which Vite serves from e2e/box_store_page and
 * which offers its calls on window. The first test takes one box through writes, a reload, a
 * competing tab and a damaged file, each step working on the bytes the step before it left. The
 * second test runs the store's shared test files in the page and judges the list of results handed
 * back. Both use the one served page, but the second has a browser profile of its own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, persistentPhoneContext } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

let browser: Browser;
let testPage: ServedTestPage;
let baseUrl: string;

beforeAll(async () => {
  testPage = await serveTestPage({
    root: 'e2e/box_store_page',
    vite: {
      // class names stay, as the tests' messages name them
      build: { minify: false },
      // the store's shared test files run here with the page's own runner and back end
      resolve: {
        alias: [
          { find: /^vitest$/, replacement: path.resolve('e2e/box_store_page/test_runner.ts') },
          {
            find: /^.*\/test_support\/back_ends$/,
            replacement: path.resolve('e2e/box_store_page/opfs_back_ends.ts'),
          },
        ],
      },
    },
  });
  baseUrl = testPage.baseUrl;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await testPage?.close();
});

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  // The page sets this mark after window.boxStore, so the store calls exist once the wait ends. It
  // waits for "attached" because a body without content has no height and would not count as
  // visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

test('write, reload, read back; a second tab fails at the lock; a truncated file is repaired', async () => {
  const context = await browser.newContext();
  const page = await openPage(context);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await page.evaluate(async () => {
    await window.boxStore.open('Projects');
    await window.boxStore.put([
      ['a', 'first'],
      [7, [1, null, 'x']],
    ]);
    for (let i = 0; i < 70; i++) await window.boxStore.put([['counter', i]]);
    await window.boxStore.put([['z', true]]);
  });
  // Entries come back in key order, not in the order they were put: the number 7 first, then the
  // strings. The counter holds 69, the last of the values 0 to 69.
  const written = await page.evaluate(() => window.boxStore.entries());
  expect(written).toEqual([
    [7, [1, null, 'x']],
    ['a', 'first'],
    ['counter', 69],
    ['z', true],
  ]);

  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  // The box was not closed before the reload, so these entries must come from its file. It was
  // created as 'Projects' and is found again as 'projects'.
  await page.evaluate(() => window.boxStore.open('projects'));
  expect(await page.evaluate(() => window.boxStore.entries())).toEqual(written);

  const before = await page.evaluate(() => window.boxStore.readFile('/documents/projects.quorvel'));
  // 70 rewrites of one key set off a compaction, whose file replaced the box file
  expect(before.length).toBeLessThan(600);
  // A tab of the same context shares the origin's private files, so both compete for one lock. A
  // new context would have storage of its own.
  const second = await openPage(context);
  const refused = await second.evaluate(() => window.boxStore.tryOpen('projects'));
  expect(refused).toMatch(/^FileLockedError: /);
  expect(
    await page.evaluate(() => window.boxStore.readFile('/documents/projects.quorvel')),
  ).toEqual(before);
  await second.close();

  // 'z' was put last, so losing 2 bytes at the end costs that entry alone and the first three
  // survive. The repair happens in the open that follows the cut.
  await page.evaluate(async () => {
    await window.boxStore.close();
    await window.boxStore.cutFile('/documents/projects.quorvel', 2);
    await window.boxStore.open('projects');
  });
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('Recovering corrupted box. ')))
    .toBe(true);
  expect(await page.evaluate(() => window.boxStore.entries())).toEqual(written.slice(0, 3));
  // Shows that the repaired file still takes writes and keeps them over a reload. The new key
  // sorts between 'a' and 'counter', hence the split of the old entries below.
  await page.evaluate(() => window.boxStore.put([['after', 'repair']]));
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => window.boxStore.open('projects'));
  expect(await page.evaluate(() => window.boxStore.entries())).toEqual([
    ...written.slice(0, 2),
    ['after', 'repair'],
    written[2],
  ]);
  await context.close();
});

test('the store tests shared by every back end pass on the browser back end', async () => {
  const profile = await mkdtemp(path.join(tmpdir(), 'box-store-profile-'));
  // a profile on disk keeps the origin private file system in real files, as on a phone
  const context = await persistentPhoneContext(profile);
  const page = await openPage(context);
  page.on('console', (message) => {
    if (message.text().startsWith('store test ')) console.log(message.text());
  });
  // every byte of the damaged-file tests with BOX_STORE_EVERY_BYTE=1 (some minutes), else every 9th
  const step = process.env.BOX_STORE_EVERY_BYTE === '1' ? 1 : 9;
  // The function runs in the page and cannot see Node's variables, so the step goes in as an
  // argument. It is set before run(), which is what imports the test files.
  const results = await page.evaluate(async (damageStep) => {
    (globalThis as { boxStoreDamageStep?: number }).boxStoreDamageStep = damageStep;
    return window.storeSuites.run();
  }, step);
  const failures = results.filter((r) => r.error).map((r) => `${r.name}\n${r.error}`);
  expect(failures).toEqual([]);
  // every shared file took part: the store suite, the model test and the damaged-file tests
  for (const name of [
    'box store on the opfs back end',
    'the box on the opfs back end',
    'a damaged box file on the opfs back end',
  ]) {
    expect(
      results.some((r) => r.name.startsWith(`${name} > `)),
      name,
    ).toBe(true);
  }
  console.log(
    results.map((r) => `${r.milliseconds.toFixed(0).padStart(6)} ms  ${r.name}`).join('\n'),
  );
  await context.close();
  await rm(profile, { recursive: true, force: true });
}, 900_000);
