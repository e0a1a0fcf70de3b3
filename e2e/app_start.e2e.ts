/*
 * Tests how the app starts: splash, onboarding and home shell on a normal first run, a shorter
 * onboarding on a later one, and the error panel with recovery when the remote configuration is
 * missing. One server and one browser serve both tests. The shared reachable object switches parts
 * of the server on and off while it runs, so each test sets it before loading the page.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser, phoneContext } from './harness';

let browser: Browser;
let server: Server;
let baseUrl: string;
const reachable = { hosting: true, remoteConfig: true };

beforeAll(async () => {
  server = (await startServer({
    port: 0,
    // Passed as functions and not as values, so a change to reachable takes effect without
    // restarting the server.
    hostingEnabled: () => reachable.hosting,
    remoteConfigEnabled: () => reachable.remoteConfig,
  })) as Server;
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser({
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  mkdirSync('e2e/screenshots', { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * A new context has empty storage, so the app sees a first start. The caller does the navigation,
 * which leaves room to set up routes beforehand.
 */
async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: baseUrl });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Covers the two pages of a first start; a later start has one page and must not use this helper.
 */
async function continueThroughOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Lighting is important').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('the splash shows first, then the home shell on "Try colors" with three bar items', async () => {
  // Set explicitly, as the other test switches the configuration off.
  reachable.hosting = reachable.remoteConfig = true;
  const { context, page } = await newPage();
  // Hold the remote configuration back a moment so the splash can be seen.
  await page.route('**/remote_config.json', async (route) => {
    // The route is in place before navigation; without the delay the splash could vanish before
    // the check sees it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.goto(baseUrl);
  await page.getByTestId('splash').waitFor();
  await page.getByText('Try any color').waitFor();
  await continueThroughOnboarding(page);
  await page.getByTestId('home-view').waitFor();
  const tabs = page.getByRole('tab');
  expect(await tabs.allInnerTexts()).toEqual(['Projects', 'Try colors', 'More']);
  expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('Try colors');
  await page.screenshot({ path: 'e2e/screenshots/home_shell.png' });

  await page.getByRole('tab', { name: 'More' }).click();
  await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('More');

  // A later start shows the first onboarding page alone.
  await page.reload();
  await page.getByText('Try any color').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('home-view').waitFor();
  await context.close();
});

test('a first start without the remote configuration shows the error panel; "Try again" recovers', async () => {
  reachable.hosting = true;
  // Must be off before the page loads, or the app would start normally.
  reachable.remoteConfig = false;
  const { context, page } = await newPage();
  await page.goto(baseUrl);
  await page
    .getByText('Something went wrong. Please make sure you have an internet connection')
    .waitFor();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.waitFor();
  await page.screenshot({ path: 'e2e/screenshots/start_error.png' });

  // Switched on before the click, so the retry alone must recover, without a page reload. As the
  // first start never finished, both onboarding pages follow.
  reachable.remoteConfig = true;
  await tryAgain.click();
  await page.getByText('Try any color').waitFor();
  await continueThroughOnboarding(page);
  await page.getByTestId('home-view').waitFor();
  await context.close();
});
