/*
 * Builds a small page of dialogs with Vite, serves it to a phone-sized browser and checks how its
 * dialog, snackbar and loading circle look and close. The build and the browser start once in
 * beforeAll and are shared. Each test calls openPage for a context of its own, so no open dialog
 * or result text carries over from one test to the next. Checks that something appears or goes
 * away mostly poll, while checks that nothing happened come after a fixed pause.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './harness';

const pageRoot = path.resolve('e2e/pages/dialogs');
const outDir = path.resolve('.tmp/e2e-dialogs-page');
const screenshots = path.resolve('.tmp/e2e-screenshots');
/**
 * Nothing has to listen at this address: the route set in openPage answers the requests under it.
 */
const origin = 'http://dialogs.test';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

let browser: Browser;
beforeAll(async () => {
  // With configFile off no project config is loaded, so the React plugin has to be given here. The
  // output folder lies outside the root, where Vite empties it only when told to, and old bundles
  // would otherwise pile up.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: pageRoot,
    base: '/',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  mkdirSync(screenshots, { recursive: true });
  browser = await launchBrowser();
}, 120000);
afterAll(async () => {
  // The browser is still undefined when the build or the launch failed, hence the optional call.
  await browser?.close();
});

/** Serves the built test page from memory under its own origin. */
async function openPage(): Promise<Page> {
  const context = await phoneContext(browser);
  // The route must be in place before goto, since the host name exists only through it.
  await context.route(`${origin}/**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname;
    // "/" becomes index.html, and a path such as "/assets/a.js" is joined below the build folder.
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    try {
      await route.fulfill({
        body: readFileSync(file),
        contentType: contentTypes[path.extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      // readFileSync throws for a file that the build did not produce, and the page then gets an
      // ordinary 404.
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the navigation, so errors thrown while the page first renders are
  // caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(origin);
  await page.getByTestId('dialogs_page').waitFor();
  expect(errors).toEqual([]);
  return page;
}

test('a dialog, a snackbar and the loading circle show as designed', async () => {
  const page = await openPage();

  // The main flow button is 85 % of the screen width (at most 380).
  const pageButton = await page
    .getByText('Show snackbar')
    .locator('..')
    .locator('..')
    .boundingBox();
  // With 0 digits toBeCloseTo allows a difference below 0.5, so widths around 331.5 pass.
  expect(pageButton?.width).toBeCloseTo(390 * 0.85, 0);

  await page.getByText('Open dialog').click();
  const dialog = page.getByTestId('dialog_for_widget');
  await dialog.waitFor();
  await expect.poll(() => dialog.getByText('This step cannot be undone').count()).toBe(1);
  const mainButton = dialog.getByTestId('dialog_main_button');
  const box = await mainButton.boundingBox();
  // 85 % of the 390 wide screen would be 331.5, but the dialog's inset leaves less room.
  expect(box?.width).toBeLessThanOrEqual(390 - 80 - 48 - 30 + 0.5);
  await page.waitForTimeout(400); // the 200 ms fade-in
  await page.screenshot({ path: path.join(screenshots, 'dialog.png') });

  // A click aims at the middle of an element by default, so the position moves it to the barrier's
  // corner, away from the dialog.
  await page.getByTestId('navigator-barrier').click({ position: { x: 10, y: 10 } });
  await expect.poll(() => dialog.count()).toBe(0);
  await expect.poll(() => page.getByTestId('dialog_result').innerText()).toBe('result: false');

  // The dimmed strip beside the dialog, inside its inset, closes it as well.
  await page.getByText('Open dialog').click();
  await dialog.waitFor();
  const frame = (await dialog.boundingBox())!;
  // Halfway between the screen's left edge and the frame: a frame starting at x = 40 gives x = 20.
  const beside = { x: frame.x / 2, y: frame.y + frame.height / 2 };
  // A press inside that is let go beside it (a slider dragged too far) keeps the dialog.
  await page.mouse.move(frame.x + 20, beside.y);
  await page.mouse.down();
  await page.mouse.move(beside.x, beside.y, { steps: 4 });
  await page.mouse.up();
  // A poll for a count of 1 would pass at once, so the pause gives a wrong close time to show.
  await page.waitForTimeout(300);
  expect(await dialog.count()).toBe(1);
  await page.touchscreen.tap(beside.x, beside.y);
  await expect.poll(() => dialog.count()).toBe(0);

  await page.getByText('Show snackbar').click();
  const snackbar = page.getByTestId('snackbar_error');
  await snackbar.waitFor();
  expect(await snackbar.innerText()).toContain('This link does not work');

  await page.getByText('Run under loading circle').click();
  await page.getByRole('progressbar', { name: 'loading' }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screenshots, 'loading_and_snackbar.png') });
  await page.getByTestId('navigator-barrier').click({ position: { x: 10, y: 10 } });
  // Unlike the dialog, the loading circle stays when its barrier is clicked; it goes when the work
  // under it is done.
  expect(await page.getByRole('progressbar', { name: 'loading' }).count()).toBe(1);
  await expect
    .poll(() => page.getByTestId('loading_result').innerText(), { timeout: 5000 })
    .toBe('loading: done');
  expect(await page.getByRole('progressbar', { name: 'loading' }).count()).toBe(0);
  await page.context().close();
});

test('a dialog taller than the screen scrolls inside its frame', async () => {
  const page = await openPage();
  await page.getByText('Open long text').click();
  const dialog = page.getByTestId('dialog_for_widget');
  await dialog.waitFor();
  const frame = await dialog.boundingBox();
  // The frame keeps 24 pixels free above and below on the 844 high screen, with half a pixel
  // allowed for rounding.
  expect(frame!.y).toBeGreaterThanOrEqual(24 - 0.5);
  expect(frame!.y + frame!.height).toBeLessThanOrEqual(844 - 24 + 0.5);
  // The user scrolls the body with a wheel; its close button then lies inside the frame.
  await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2);
  // The wheel acts on what lies under the mouse, hence the move first. The distance is far more
  // than needed, as scrolling stops at the end.
  await page.mouse.wheel(0, 20000);
  await page.waitForTimeout(300);
  const close = await dialog.getByTestId('dialog_main_button').boundingBox();
  expect(close!.y + close!.height).toBeLessThanOrEqual(frame!.y + frame!.height);
  // Clicking by coordinates proves that the button can be reached where it is; a locator's click
  // would scroll it into view by itself.
  await page.mouse.click(close!.x + close!.width / 2, close!.y + close!.height / 2);
  await expect.poll(() => dialog.count()).toBe(0);
  await page.context().close();
});
