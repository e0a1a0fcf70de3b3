/*
 * Checks how the app starts with and without its hosting, against a local server whose hosting
 * part can be switched off while it runs. The flag hostingOn is shared by the tests and read by
 * the server through a callback. The first test needs it on at the beginning and leaves it off, so
 * the order of the tests matters.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser, phoneContext, stepThroughFirstStart } from './harness';

let browser: Browser;
let server: Server;
let baseUrl: string;
let hostingOn = true;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from the listening server.
  server = (await startServer({ port: 0, hostingEnabled: () => hostingOn })) as Server;
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // close() calls back only when the open connections have ended, so the browser, which may hold
  // some, is closed first.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Opens the app and goes on as a user does until start-up has ended: through the first-start
 * pages (the start-up's rest runs behind them) to the home shell, or to the error panel.
 */
async function start(page: Page, hostingAnswers: number[]): Promise<'home' | 'error'> {
  // Listening starts before the navigation so that the earliest answers are recorded too.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/velmora/'))
      hostingAnswers.push(response.status());
  });
  await page.goto(baseUrl);
  const home = page.locator('[data-testid=home-view]');
  const error = page.getByText(
    'Something went wrong. Please make sure you have an internet connection',
  );
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    if (await error.isVisible()) return 'error';
    if ((await home.count()) > 0) return 'home';
    await stepThroughFirstStart(page);
  }
  throw new Error('The app reached neither the home shell nor the error panel');
}

test('an app started once online starts again from the cache with the hosting switched off', async () => {
  const context = await phoneContext(browser);

  const online: number[] = [];
  const first = await context.newPage();
  expect(await start(first, online)).toBe('home');
  // every() is true for an empty list, so without this check a start that never asked the hosting
  // would pass.
  expect(online.length).toBeGreaterThan(0);
  expect(online.every((status) => status === 200)).toBe(true);
  const cachedBodies = await first.evaluate(async () => {
    let count = 0;
    let folder: FileSystemDirectoryHandle = await navigator.storage.getDirectory();
    for (const name of ['support', 'http_file_cache'])
      folder = await folder.getDirectoryHandle(name);
    for await (const _ of folder.keys()) count++;
    return count;
  });
  expect(cachedBodies).toBeGreaterThanOrEqual(2);
  // Only the pages are closed. The context stays, and with it the stored files that the offline
  // start depends on.
  for (const page of context.pages()) await page.close();

  hostingOn = false;
  const offline: number[] = [];
  expect(await start(await context.newPage(), offline)).toBe('home');
  expect(offline.every((status) => status !== 200)).toBe(true);

  await context.close();
});

test('a first start without the hosting shows the error panel', async () => {
  hostingOn = false;
  // A new context has empty storage, so nothing from the first test's cache can help this start.
  const context = await phoneContext(browser);
  expect(await start(await context.newPage(), [])).toBe('error');
  await context.close();
});
