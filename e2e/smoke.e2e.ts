/*
 * Loads the served app in one Chromium instance and passes once #root shows some text. The check
 * polls because navigation can finish before the app has rendered anything.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the built app loads in Chromium', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
  await context.close();
});
