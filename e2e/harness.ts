import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { expect, inject } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

/** The system Chromium: `CHROMIUM_PATH`, else the first chromium on PATH. Never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...options,
    args: [...browserArgs, ...(options.args ?? [])],
  });
}

/** A phone-sized, touch-enabled page context. */
export async function phoneContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...phone, ...options });
}

/**
 * A phone context on a browser profile of its own in `userDataDir`: not an incognito one, for
 * what Chromium offers only outside incognito, such as installing a web app.
 */
export async function persistentPhoneContext(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs,
    ...phone,
  });
}

/**
 * One step through the first-start pages: taps the onboarding's or the permission page's button
 * where one shows, else waits a moment.
 */
export async function stepThroughFirstStart(page: Page): Promise<void> {
  const next = page.locator(
    '[data-testid=on_boarding_main_button]:visible, [data-testid=permission_continue_button]:visible',
  );
  // A page that slides away mid-click is simply clicked again on the next round.
  if ((await next.count()) > 0)
    await next
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
  else await page.waitForTimeout(250);
}

/**
 * A phone page opened on the app, with the camera allowed (the first start asks for it) and the
 * page's uncaught errors gathered in `errors`; `prepare` sets the context up first.
 */
export async function openAppPage(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, options);
  await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('baseUrl'));
  return { context, page, errors };
}

/** Goes through the first-start pages until the home shell shows. */
export async function passOnboarding(page: Page): Promise<void> {
  const home = page.locator('[data-testid=home-view]');
  // A first start on a busy machine can take a while before its first page: wait by time, not
  // by a count of rounds.
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline && (await home.count()) === 0) await stepThroughFirstStart(page);
  await home.waitFor();
}

/** From a page on the app's start, imports the photo from the gallery and waits for the editor. */
export async function importPhotoIntoEditor(page: Page, photoPath: string): Promise<void> {
  await passOnboarding(page);
  await page.waitForSelector('[data-testid=gallery_button]', { timeout: 30000 });
  const chooser = page.waitForEvent('filechooser');
  await page.tap('[data-testid=gallery_button]');
  await (await chooser).setFiles(photoPath);
  await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 30000 });
}

/**
 * Waits until every element that `selector` matches lies inside the phone's screen and fails
 * when one stays cut off at an edge; a bar still sliding in gets its slide's time. At least one
 * element must match.
 */
export async function expectInsideScreen(page: Page, selector: string): Promise<void> {
  const { width, height } = phone.viewport;
  const outside = () =>
    page.locator(selector).evaluateAll(
      (elements, screen) =>
        elements
          .map((e) => e.getBoundingClientRect())
          .filter(
            (box) =>
              box.left < 0 || box.top < 0 || box.right > screen.width || box.bottom > screen.height,
          )
          .map((box) => `${box.left},${box.top} to ${box.right},${box.bottom}`),
      { width, height },
    );
  expect(await page.locator(selector).count()).toBeGreaterThan(0);
  await expect.poll(outside, { timeout: 2000 }).toEqual([]);
}
