/*
 * Tests the stores page in a browser against a production build made for this purpose. The setup
 * builds the edition into its own folder, serves it on a local port and starts one browser, which
 * the tests share. Each test opens its own phone context, with or without location permission,
 * walks through onboarding to the Stores tab and closes the context at the end. Map state is read
 * from the data attributes on the map element, not from the picture.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser, passOnboarding, phoneContext } from './harness';

// The built edition has no stores page: these tests build the edition that has it.
const outDir = path.resolve('.tmp', 'e2e-orvane-stores');
/**
 * Lies close to the Bratislava store but well away from the default position, so the expected
 * centers of the two tests cannot be mistaken for each other: the latitudes 48.1532 and 48.7394
 * differ by more than half a degree.
 */
const userPosition = { latitude: 48.1532, longitude: 17.1113 };
const shots = path.resolve('.tmp', 'e2e', 'paint_stores');

let browser: Browser;
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  // Built as the app's own build is: in the test runner NODE_ENV would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  // Both variables have to be set before build runs, since the build reads them from this
  // process's environment.
  process.env.VITE_EDITION = 'orvane_stores';
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Runs after a failed build too, so the edition chosen here does not leak into later work in
    // the same process.
    delete process.env.VITE_EDITION;
    process.env.NODE_ENV = nodeEnv;
  }
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // once the server listens, which is why the base URL is put together afterwards.
  server = (await startServer({ port: 0, appDir: outDir })) as Server;
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  // The setup may have failed before the browser or the server existed, so both are checked. The
  // browser goes first: server.close calls back when the open connections have ended, and a
  // running browser could hold some open.
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

/** A phone whose map tiles cannot be reached, as on a machine without internet. */
async function storesPage(
  grantLocation: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  // The position is given to the context in both cases; the permission below decides whether the
  // page may read it.
  const context = await phoneContext(browser, { geolocation: userPosition });
  await context.grantPermissions(grantLocation ? ['camera', 'geolocation'] : ['camera'], {
    origin: baseUrl,
  });
  // Registered before the first navigation, so no tile request can slip through. Aborting them
  // keeps the test independent of the network, and the map's own attributes and markers are still
  // there to check.
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(baseUrl);
  await passOnboarding(page);
  await page.getByRole('tab', { name: 'Stores' }).tap();
  return { context, page };
}

const map = (page: Page) => page.locator('.leaflet-container');

async function centre(page: Page): Promise<[number, number]> {
  const text = (await map(page).getAttribute('data-center')) ?? '';
  // Turns an attribute such as "48.1532,17.1113" into the pair [48.1532, 17.1113], latitude first.
  return text.split(',').map(Number) as [number, number];
}

describe('stores page', () => {
  it('opens the map at zoom 11 on the position, with the demo stores as markers', async () => {
    const { context, page } = await storesPage(true);
    await map(page).waitFor({ timeout: 30_000 });
    expect(await map(page).getAttribute('data-zoom')).toBe('11');
    const [latitude, longitude] = await centre(page);
    // Three digits mean a tolerance of 0.0005 degrees, roughly 55 metres of latitude, which leaves
    // room for rounding to whole map pixels.
    expect(latitude).toBeCloseTo(userPosition.latitude, 3);
    expect(longitude).toBeCloseTo(userPosition.longitude, 3);
    // Polled, since the markers may be added after the map element has appeared.
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(4);
    await page.screenshot({ path: path.join(shots, 'map.png') });

    // Bratislava's store lies next to the position, so its marker is on screen.
    const marker = page.locator('.leaflet-marker-icon').first();
    // Relies on the Bratislava store being the first marker in the DOM; the store name checked
    // below would reveal another order.
    await marker.tap();
    await page.locator('[data-testid=paint_store_detail_view]').waitFor();
    await expect
      .poll(() => page.locator('[data-testid=store_name]').textContent())
      .toBe('Velmora Paints Bratislava');
    const infoWindow = page.locator('[data-testid=store_info_window]');
    await expect.poll(() => infoWindow.textContent()).toContain('Obchodná 12, Bratislava');
    await page.waitForTimeout(400); // the panel's slide and the popup's fade, for the picture
    await page.screenshot({ path: path.join(shots, 'panel.png') });

    await infoWindow.tap();
    // Tapping the info window zooms in from 11 to 14. The center is read after the new zoom is
    // reported, because before that it could still be the old one.
    await expect.poll(() => map(page).getAttribute('data-zoom'), { timeout: 10_000 }).toBe('14');
    const [storeLatitude, storeLongitude] = await centre(page);
    expect(storeLatitude).toBeCloseTo(48.1486, 3);
    expect(storeLongitude).toBeCloseTo(17.1077, 3);
    // The detail panel has to stay open through the zoom, and there must be exactly one of it.
    expect(await page.locator('[data-testid=paint_store_detail_view]').count()).toBe(1);
    await page.screenshot({ path: path.join(shots, 'zoomed.png') });
    await context.close();
  });

  it('shows the permission prompt while location is not allowed; "Search manually" opens the default position', async () => {
    const { context, page } = await storesPage(false);
    const guard = page.locator('[data-testid=location_guard]');
    await guard.waitFor({ timeout: 30_000 });
    await expect
      .poll(() => guard.textContent())
      .toContain('To display stores in your area, please allow location access');
    await page.locator('[data-testid=svg_colored]').waitFor();
    await page.screenshot({ path: path.join(shots, 'permission_prompt.png') });

    // An exact match, so a longer text that merely contains these words is not tapped.
    await page.getByText('Search manually', { exact: true }).tap();
    await map(page).waitFor();
    expect(await map(page).getAttribute('data-zoom')).toBe('11');
    const [latitude, longitude] = await centre(page);
    // The map now stands at the default position, not at the one given to the context, which the
    // page was not allowed to read.
    expect(latitude).toBeCloseTo(48.7394, 3);
    expect(longitude).toBeCloseTo(19.0609, 3);
    await context.close();
  });
});
