/*
 * Checks in a real browser that a file downloaded through the cache can still be read by a later
 * page when the hosting is off. Both pages share one context and therefore its storage, and the
 * test page exposes the cache on window.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

let browser: Browser;
let testPage: ServedTestPage;
let baseUrl: string;
/**
 * Read through a callback, so the test can switch the hosting off while the server runs.
 */
let hostingOn = true;

beforeAll(async () => {
  testPage = await serveTestPage({
    root: 'e2e/file_cache_page',
    vite: { optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] } },
    hostingEnabled: () => hostingOn,
  });
  baseUrl = testPage.baseUrl;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await testPage?.close();
});

async function openPage(context: BrowserContext, warnings: string[]): Promise<Page> {
  const page = await context.newPage();
  // Attached before loading, so warnings from the start are caught too.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(baseUrl);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

test('the index persists in OPFS through the SQLite pool, without cross-origin isolation', async () => {
  const context = await browser.newContext();
  const warnings: string[] = [];
  const url = `${baseUrl}velmora/v2/product_categories-v2.json`;
  const first = await openPage(context, warnings);
  expect(await first.evaluate(() => crossOriginIsolated)).toBe(false);
  expect(await first.evaluate((u) => window.fileCache.download(u), url)).toBeGreaterThan(100);
  await first.close();

  // From here on the text has to come from what the first page stored.
  hostingOn = false;
  const second = await openPage(context, warnings);
  const text = await second.evaluate((u) => window.fileCache.cachedText(u), url);
  expect(JSON.parse(text!)[0].id).toBe('interior');
  expect(warnings.filter((w) => w.includes('SQLite runs in memory'))).toEqual([]);
  await context.close();
});
