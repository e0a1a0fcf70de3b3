/*
 * Serves the settings page alone and checks it in several setups: plain web, an Android app with
 * ads, and a dark system theme. One server and one browser are shared, while each test opens a
 * context of its own, so a rating given in one test does not hide the row in another. Contexts are
 * left open and end with the browser in afterAll.
 */
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectInsideScreen, launchBrowser, phoneContext } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

const screenshots = path.resolve('.tmp/e2e-screenshots/settings');

let browser: Browser;
let settingsPage: ServedTestPage;
beforeAll(async () => {
  settingsPage = await serveTestPage({
    root: 'e2e/pages/settings',
    vite: { plugins: [react()] },
  });
  browser = await launchBrowser();
}, 120000);
afterAll(async () => {
  // Either may be undefined if the setup failed, hence the optional calls; closing the browser
  // first leaves the server without open pages.
  await browser?.close();
  await settingsPage?.close();
});

/**
 * The query and the colour scheme choose the setup. The error listener is attached before the
 * navigation so that failures during the first render are caught; the array returned is live and
 * keeps filling while the test runs.
 */
async function openSettings(
  query = '',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser, { colorScheme });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${settingsPage.baseUrl}${query}`);
  await page.getByTestId('settings_view').waitFor();
  return { page, errors };
}

const shot = async (page: Page, name: string) => {
  // Gives running transitions time to end, so the picture shows the settled state.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
};

/**
 * Reads the titles in document order, so the comparisons below check the order of the rows as well
 * as their presence.
 */
const rowTitles = (page: Page) =>
  page.locator('[data-testid=settings_section] [role=button]').allInnerTexts();

/**
 * Waits for the element to be attached, but the box is null for one that is not visible, so
 * callers use it for visible elements.
 */
const boxOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

/** Holds one finger on the footer for `ms` of real time. */
async function holdFooter(page: Page, ms: number): Promise<void> {
  const box = await boxOf(page, '[data-testid=app_info_footer]');
  // Raw touch events are sent through the DevTools protocol because a ready-made tap has no hold
  // time. The empty list of points at touchEnd means that no finger is left on the screen.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the route shows its rows under the app bar, and a long press on the footer the debug info', async () => {
  const { page, errors } = await openSettings();
  expect(await page.getByRole('heading', { name: 'Settings' }).count()).toBe(1);
  expect(await rowTitles(page)).toEqual(['Rate app', 'Contact and support']);
  expect(await page.getByTestId('app_info_footer').innerText()).toBe('App version 1.4.2');
  // Without ad units there is no banner and no room kept for one.
  expect(await page.getByTestId('ad-banner').count()).toBe(0);
  expect((await boxOf(page, '[data-testid=app_bar_area]')).height).toBe(56);
  expect(await page.getByTestId('squiggly_center_right').count()).toBe(1);
  // The footer sits at the bottom of the visible area.
  const footer = await boxOf(page, '[data-testid=app_info_footer]');
  // The bottom edge must lie above 804 and at most at 844, the height of the screen: a gap of less
  // than 40 px is allowed, an overflow is not.
  expect(footer.y + footer.height).toBeGreaterThan(844 - 40);
  expect(footer.y + footer.height).toBeLessThanOrEqual(844);
  expect(await page.getByTestId('app_info_footer').evaluate((e) => getComputedStyle(e).color)).toBe(
    'rgb(100, 100, 100)',
  );
  await shot(page, 'settings');

  // The short press has to open nothing. 150 ms of holding and 600 ms of waiting exceed the 700 ms
  // that open the dialog below, so a press timer left running after the lift would be noticed
  // here.
  await holdFooter(page, 150);
  await page.waitForTimeout(600);
  expect(await page.getByTestId('debug_info_dialog').count()).toBe(0);
  await holdFooter(page, 700);
  const dialog = page.getByTestId('debug_info_dialog');
  await dialog.waitFor();
  // A web page is no Android app: there is no referrer line.
  expect(await dialog.locator('p').allInnerTexts()).toEqual(['Debug info:', 'Install referrer:']);
  await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
  await shot(page, 'settings_debug_info');
  // A click in the corner, outside the dialog, has to dismiss it.
  await page.mouse.click(10, 10);
  await expect.poll(() => dialog.count()).toBe(0);

  await page.getByLabel('Back').click();
  // Back must return to the page below, with the settings view removed and not only hidden.
  await page.getByTestId('first_page').waitFor();
  expect(await page.getByTestId('settings_view').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the rate row opens the stars and goes once the app was rated; contact opens the topics', async () => {
  const { page } = await openSettings();
  await page.getByTestId('settings_rate_app').tap();
  await page.getByTestId('rate_dialog').waitFor();
  await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
  await page.getByTestId('rate_star_2').tap();
  // The selector matches the button only once it is enabled, so the tap waits until the chosen
  // star has taken effect.
  await page.locator('[aria-disabled=false]', { hasText: 'Confirm' }).tap();
  await expect.poll(() => page.getByTestId('rate_dialog').count()).toBe(0);
  // The row must go without a reload of the page.
  await expect.poll(() => rowTitles(page)).toEqual(['Contact and support']);

  await page.getByTestId('settings_contact_and_support').tap();
  await page.getByTestId('support_topics').waitFor();
  await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
  await shot(page, 'settings_contact');
});

test('an Android app with ad units: the banner above the app bar, the name in the footer and the referrer', async () => {
  const { page } = await openSettings('?ads&android');
  await page.locator('[data-testid=house-banner]').waitFor();
  // 106 is the 56 of the plain app bar plus 50 for the banner. It is polled because the area grows
  // when the banner arrives.
  await expect.poll(async () => (await boxOf(page, '[data-testid=app_bar_area]')).height).toBe(106);
  const banner = await boxOf(page, '[data-testid=house-banner]');
  const heading = await boxOf(page, 'h1');
  expect(banner.y).toBe(0);
  // The banner starts at 0, so its height is also its lower edge, and the heading may not begin
  // above that.
  expect(heading.y).toBeGreaterThanOrEqual(banner.height);
  expect(await page.getByTestId('app_info_footer').innerText()).toBe('Velmora 1.4.2');
  await shot(page, 'settings_with_banner');

  await holdFooter(page, 700);
  const dialog = page.getByTestId('debug_info_dialog');
  // The placeholder has to be seen before the referrer replaces it, so the two waits must stay in
  // this order.
  await dialog.getByText('Loading...').waitFor();
  await dialog.getByText('ReferrerURL: utm_source=google-play').waitFor();
  expect(await dialog.locator('p').allInnerTexts()).toEqual([
    'Debug info:',
    'Install referrer:',
    'ReferrerURL: utm_source=google-play',
  ]);
});

test('under a dark system theme the page is dark and the footer light', async () => {
  const { page } = await openSettings('', 'dark');
  expect(await page.getByTestId('app_info_footer').evaluate((e) => getComputedStyle(e).color)).toBe(
    'rgba(255, 255, 255, 0.76)',
  );
  // The exact dark colour is left open; the test rules out white alone.
  expect(
    await page.getByTestId('settings_view').evaluate((e) => getComputedStyle(e).backgroundColor),
  ).not.toBe('rgb(255, 255, 255)');
  await shot(page, 'settings_dark');
});
