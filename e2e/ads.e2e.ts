/*
 * Checks in a phone-sized browser that banners appear in a build with ad unit ids and not in the
 * shared build, and that the rate dialog comes after the second bucket fill. The setup builds the
 * app a second time into its own folder, serves it on a free port and writes a room photo that the
 * editor tests import. Server, browser and photo are shared, while each test opens a context of
 * its own. The shared build's address comes from vitest's inject.
 */
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import { writeRoomPhoto } from './editor_page';
import { importPhotoIntoEditor, launchBrowser, passOnboarding, phoneContext } from './harness';

const workDir = path.resolve('.tmp/e2e-ads');
const screenshots = path.resolve('.tmp/e2e-screenshots/ads');
/**
 * Separate from the shared build's folder, because the build below empties its target.
 */
const adsDist = path.resolve('.tmp/dist-with-ads');

let browser: Browser;
let server: Server;
let adsUrl: string;
let photoPath: string;

beforeAll(async () => {
  // A build of its own that is given ad unit ids; the shared build has none.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', adsDist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: {
        ...process.env,
        VITE_AD_UNIT_ANDROID_BANNER: 'house-android-banner',
        VITE_AD_UNIT_ANDROID_INTERSTITIAL: 'house-android-interstitial',
        VITE_AD_UNIT_IOS_BANNER: 'house-ios-banner',
        VITE_AD_UNIT_IOS_INTERSTITIAL: 'house-ios-interstitial',
      },
      stdio: 'inherit',
    },
  );
  // Port 0 lets the system choose a free port, which is read back from the server on the next
  // line.
  server = (await startServer({ port: 0, appDir: adsDist })) as Server;
  adsUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ({ photoPath } = await writeRoomPhoto(workDir, screenshots, 600, 1000));
  // Gives the browser a made-up camera, so no real device is needed.
  browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
}, 300_000);

afterAll(async () => {
  // The browser goes first: a server's close calls back once its open connections have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Starts from a fresh context, so stored state does not carry over between tests. The camera is
 * granted before the page loads, so no permission question gets in the way. The caller closes the
 * context.
 */
async function openPage(url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: url });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/** The house banner's box once its picture has loaded. */
async function loadedBanner(page: Page) {
  const banner = page.locator('[data-testid=house-banner]:visible');
  await banner.waitFor({ timeout: 20000 });
  // A broken picture also counts as complete, so its natural width is checked as well.
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return (await banner.boundingBox())!;
}

describe('banners', () => {
  test('with ad unit ids the home shell and the editor show a house banner in its room', async () => {
    const { context, page } = await openPage(adsUrl);
    await passOnboarding(page);
    const home = await loadedBanner(page);
    // The banner fills the phone's width of 390 pixels.
    expect(home.width).toBe(390);
    expect(home.height).toBe(50);
    // The banner lies under the bottom navigation bar, at the foot of the screen.
    expect(home.y + home.height).toBeGreaterThan(844 - 60);
    await page.screenshot({ path: path.join(screenshots, '01_home_banner.png') });

    await importPhotoIntoEditor(page, photoPath);
    const editor = await loadedBanner(page);
    expect(editor.height).toBe(50);
    const photo = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
    // One pixel of tolerance allows for fractional layout positions; beyond that the photo must
    // end above the banner.
    expect(photo.y + photo.height).toBeLessThanOrEqual(editor.y + 1);
    await page.screenshot({ path: path.join(screenshots, '02_editor_banner.png') });
    await context.close();
  });

  test('without ad unit ids there is no banner and no room for one', async () => {
    const { context, page } = await openPage(inject('baseUrl'));
    await passOnboarding(page);
    // Absence cannot be waited for, so a late banner gets a second to turn up before the counts.
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-testid=ad-banner]').count()).toBe(0);
    expect(await page.locator('[data-testid=house-banner]').count()).toBe(0);
    await page.screenshot({ path: path.join(screenshots, '03_home_without_ads.png') });
    await context.close();
  });
});

describe('rate prompt', () => {
  test('the star dialog shows 2 s after the second bucket fill, not after the first', async () => {
    const { context, page } = await openPage(inject('baseUrl'));
    await importPhotoIntoEditor(page, photoPath);
    const photo = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
    // Takes fractions of the photo's box: 0.2 and 0.3 tap a fifth from its left and three tenths
    // from its top. It then waits until the loading circle is gone, so that fills do not overlap.
    const fill = async (x: number, y: number) => {
      await page.touchscreen.tap(photo.x + photo.width * x, photo.y + photo.height * y);
      await page.locator('[data-testid=canvas_loading_circle]').waitFor({ state: 'detached' });
    };
    await fill(0.2, 0.3);
    // Longer than the 2 s delay, so a dialog set off by the first fill would be visible by now.
    await page.waitForTimeout(3000);
    expect(await page.getByTestId('rate_dialog').count()).toBe(0);
    await fill(0.8, 0.3);
    const dialog = page.getByTestId('rate_dialog');
    await dialog.waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByText('How do you like our app so far?').count()).toBe(1);
    const confirm = page.locator('[aria-disabled]', { hasText: 'Confirm' });
    // Confirming stays blocked until a star is chosen.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('rate_star_4').tap();
    // Choosing star 4 fills stars 1 to 4, not just the one tapped.
    expect(await page.locator('[data-testid=rate_dialog] [data-filled=true]').count()).toBe(4);
    expect(await confirm.getAttribute('aria-disabled')).toBe('false');
    await page.screenshot({ path: path.join(screenshots, '04_star_dialog.png') });
    await confirm.tap();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});
