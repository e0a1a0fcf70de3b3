import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
// @ts-expect-error the server script is plain JavaScript
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser } from './harness';

const pageDir = path.resolve('.tmp/e2e-file-cache-page');
let browser: Browser;
let server: Server;
let baseUrl: string;
let hostingOn = true;

beforeAll(async () => {
  await build({
    configFile: false,
    root: path.resolve('e2e/file_cache_page'),
    logLevel: 'warn',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
  });
  server = (await startServer({
    port: 0,
    appDir: pageDir,
    hostingEnabled: () => hostingOn,
  })) as Server;
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

async function openPage(context: BrowserContext, warnings: string[]): Promise<Page> {
  const page = await context.newPage();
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

  hostingOn = false;
  const second = await openPage(context, warnings);
  const text = await second.evaluate((u) => window.fileCache.cachedText(u), url);
  expect(JSON.parse(text!)[0].id).toBe('interior');
  expect(warnings.filter((w) => w.includes('SQLite runs in memory'))).toEqual([]);
  await context.close();
});
