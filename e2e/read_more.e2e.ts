/*
 * Serves the page from a small test server and checks it in a real browser with a phone context.
 * Server and browser are started once for the file and closed after its test. The test walks
 * through the page in order: picture size, calculator, keyboard focus, then the website link.
 * Uncaught page errors are collected from before the navigation and must still be an empty list at
 * the end.
 */
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

const screenshots = path.resolve('.tmp/e2e-screenshots/read_more');

let browser: Browser;
let readMorePage: ServedTestPage;
beforeAll(async () => {
  readMorePage = await serveTestPage({
    root: 'e2e/pages/read_more',
    vite: { plugins: [react()], publicDir: path.resolve('public') },
  });
  browser = await launchBrowser();
}, 120000);
afterAll(async () => {
  // The optional calls matter when beforeAll failed half way, since either variable may then still
  // be undefined.
  await browser?.close();
  await readMorePage?.close();
});

test('the paint calculator turns the typed area into litres; a tap beside the field closes the keyboard', async () => {
  const page = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(readMorePage.baseUrl);
  await page.getByTestId('read_more_view').waitFor();
  const picture = page.locator('[data-testid=read_more_view] img');
  // naturalWidth stays 0 until the image has loaded, so the box is measured only after this poll.
  await expect
    .poll(() => picture.evaluate((e: HTMLImageElement) => e.naturalWidth))
    .toBeGreaterThan(0);
  // 0.8 of the 390 wide screen, under the cap of 320.
  expect((await picture.boundingBox())!.width).toBeCloseTo(312, 0);
  await page.screenshot({ path: path.join(screenshots, 'read_more_top.png') });

  const field = page.getByTestId('area_field');
  const result = page.getByTestId('needed_liters');
  await field.scrollIntoViewIfNeeded();
  expect(await result.innerText()).toBe('You need: 0.00 l');
  // Litres are a quarter of the area, rounded to two places: 12,5 gives 3.125 and shows 3.13. A
  // comma works as the decimal point and surrounding blanks are ignored. Negative, exponent,
  // non-numeric and empty entries all show 0.00.
  for (const [area, litres] of [
    ['10', '2.50'],
    ['3', '0.75'],
    ['2.4', '0.60'],
    ['2,4', '0.60'],
    [' 12,5 ', '3.13'],
    ['-4', '0.00'],
    ['1e3', '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
  ]) {
    await field.fill(area!);
    expect(await result.innerText(), `area "${area}"`).toBe(`You need: ${litres} l`);
  }
  await field.fill('10');
  // Focus has to be proven here first, or the check after the tap would also pass for a field that
  // was never focused.
  expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
  await page.screenshot({ path: path.join(screenshots, 'read_more_calculator.png') });
  const heading = (await page.getByText('How much material do I need?').boundingBox())!;
  await page.touchscreen.tap(heading.x + 10, heading.y + 5);
  expect(await field.evaluate((e) => e === document.activeElement)).toBe(false);

  await page.getByText('More information on our website').tap();
  await expect
    .poll(() => page.getByTestId('opened_websites').innerText())
    .toBe('https://lumaro.example/gravik-lumaro-color');
  expect(errors).toEqual([]);
});
