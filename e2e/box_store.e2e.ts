import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

let browser: Browser;
let testPage: ServedTestPage;
let baseUrl: string;

beforeAll(async () => {
  testPage = await serveTestPage({ root: 'e2e/box_store_page' });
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
  const written = await page.evaluate(() => window.boxStore.entries());
  expect(written).toEqual([
    [7, [1, null, 'x']],
    ['a', 'first'],
    ['counter', 69],
    ['z', true],
  ]);

  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => window.boxStore.open('projects'));
  expect(await page.evaluate(() => window.boxStore.entries())).toEqual(written);

  const before = await page.evaluate(() => window.boxStore.readFile('/documents/projects.quorvel'));
  // 70 rewrites of one key set off a compaction, whose file replaced the box file
  expect(before.length).toBeLessThan(600);
  const second = await openPage(context);
  const refused = await second.evaluate(() => window.boxStore.tryOpen('projects'));
  expect(refused).toMatch(/^FileLockedError: /);
  expect(
    await page.evaluate(() => window.boxStore.readFile('/documents/projects.quorvel')),
  ).toEqual(before);
  await second.close();

  await page.evaluate(async () => {
    await window.boxStore.close();
    await window.boxStore.cutFile('/documents/projects.quorvel', 2);
    await window.boxStore.open('projects');
  });
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('Recovering corrupted box. ')))
    .toBe(true);
  expect(await page.evaluate(() => window.boxStore.entries())).toEqual(written.slice(0, 3));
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
