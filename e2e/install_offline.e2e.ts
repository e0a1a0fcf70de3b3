/*
 * Runs the built app in a real browser against a local server to check that it can be installed,
 * that it works with the server gone, and that an update waits for the next opening. The tests
 * share one browser and one origin. They run on a copy of the build, since the last test alters a
 * file in it. The offline test stops the server and starts it again at its end, so the update test
 * after it depends on that restart. Pages reach the server through baseUrl(), which follows the
 * port in use.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appendFileSync, cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import { syntheticRoom, type SyntheticRoom } from '../src/native_image_processor';
import { centre, paintAndSaveProject, pointOnPhoto, Touchscreen } from './editor_page';
import { launchBrowser, passOnboarding, persistentPhoneContext, phoneContext } from './harness';

// A copy of the build, so that a new version can be put in its place.
const workDir = path.resolve('.tmp/e2e-install-offline');
const appDir = path.join(workDir, 'app');
const screenshots = path.resolve('.tmp/e2e-screenshots/install_offline');
const photoPath = path.join(workDir, 'room.png');
const photoSize = { width: 400, height: 600 };
/**
 * Filled in beforeAll. The picture is written to photoPath for the file chooser, and its
 * leftWallPoint tells the tests where to paint.
 */
let room: SyntheticRoom;

let browser: Browser;
/**
 * Undefined while the origin is offline, which makes a second goOffline() return at once.
 */
let server: Server | undefined;
/**
 * Port 0 lets the system pick a free port on the first start. serve() then stores the real number,
 * so a later start listens on the same port. That matters because service workers, caches and
 * stored data belong to an origin, and the port is part of it.
 */
let port = 0;

async function serve(): Promise<void> {
  server = await startServer({ port, appDir });
  port = (server.address() as AddressInfo).port;
}

/** Takes the origin off the network: every request to it fails as with no connection. */
async function goOffline(): Promise<void> {
  // The variable is cleared before the wait, so a call made meanwhile doesn't close the same
  // server twice.
  const closing = server;
  server = undefined;
  if (!closing) return;
  await new Promise<void>((resolve) => {
    // close() refuses new connections but calls back after the open ones have ended. The browser
    // may hold keep-alive connections, so they are cut right after; otherwise this promise could
    // hang.
    closing.close(() => resolve());
    closing.closeAllConnections();
  });
}

/**
 * A function, not a constant, because the port is unknown until serve() has run.
 */
const baseUrl = () => `http://127.0.0.1:${port}`;

beforeAll(async () => {
  // Removes the build copy and browser profile of an earlier run, so no old service worker or
  // altered sw.js carries over.
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(screenshots, { recursive: true });
  cpSync(path.resolve('dist'), appDir, { recursive: true });
  room = syntheticRoom(photoSize.width, photoSize.height);
  writeFileSync(photoPath, await nodeImageCodec().encodePng(room.image));
  await serve();
  // The flag makes Chromium offer a synthetic camera, so the camera page works on a machine that
  // has none.
  browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
}, 60000);

afterAll(async () => {
  // The browser closes first, while its origin still answers. The optional call covers a beforeAll
  // that failed before the launch.
  await browser?.close();
  await goOffline();
});

async function newContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Permissions are granted per origin, so the server must be running and its port known before a
  // context is made.
  await context.grantPermissions(['camera'], { origin: baseUrl() });
  return context;
}

/** Waits until the service worker has precached everything and is active. */
function serviceWorkerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // This promise never rejects: on a page that registers no worker it stays pending, and the
    // test fails by its timeout.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Every URL that the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    // A URL held by several caches is listed once for each of them.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function openEditorOnGalleryPhoto(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid=gallery_button]', { timeout: 30000 });
  // The wait starts before the tap, since an event fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.tap('[data-testid=gallery_button]');
  await (await chooser).setFiles(photoPath);
  await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 30000 });
}

/** Paints the left wall of the gallery photo and saves the project; back on the home shell. */
async function saveProjectFromGalleryPhoto(page: Page, touch: Touchscreen): Promise<void> {
  await openEditorOnGalleryPhoto(page);
  // leftWallPoint is in pixels of the 400 by 600 picture, while a touch needs a place on the page,
  // so the picture's size goes along for the conversion.
  await paintAndSaveProject(page, touch, await pointOnPhoto(page, room.leftWallPoint, photoSize));
  await page.goBack();
  await page.locator('[data-testid=home-view]').waitFor();
}

/** From the home shell: the saved project's card, its preview with its colour, the editor. */
async function openSavedProjectInEditor(page: Page, touch: Touchscreen): Promise<void> {
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.locator('[data-testid=saved_projects_view]').waitFor();
  // The second part leaves out cards whose test id contains "inspirational", so the selector finds
  // the project the test saved.
  const userCard = '[data-testid^=project_card_]:not([data-testid*=inspirational])';
  await page.locator(userCard).waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await touch.tap(await centre(page, userCard));
  await page.locator('[data-testid=project_preview_view]').waitFor();
  // One wall was painted, so one used colour is expected. Polling allows for a preview that fills
  // in after its view appears.
  await expect
    .poll(() => page.locator('[data-testid=current_page] [data-testid=used_color_cell]').count())
    .toBe(1);
  // The two selectors are alternatives: a role=button inside the edit button's element, or else
  // its direct child.
  await touch.tap(
    await centre(
      page,
      '[data-testid=current_page] [data-testid=edit_project_button] [role=button], [data-testid=current_page] [data-testid=edit_project_button] > *',
    ),
  );
  await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 30000 });
}

test('the app is installable: a manifest without errors, icons and a registered service worker', async () => {
  // Chromium reports an incognito window as not installable, and ordinary Playwright contexts
  // behave like one. A profile on disk avoids that error.
  const context = await persistentPhoneContext(path.join(workDir, 'profile'));
  // A persistent context usually opens with a page already there, which is used before a new one
  // is made.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(baseUrl());
  expect(await serviceWorkerReady(page)).toBe(`${baseUrl()}/sw.js`);

  const cdp = await context.newCDPSession(page);
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  expect(url).toBe(`${baseUrl()}/manifest.webmanifest`);
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    short_name: string;
    display: string;
    orientation: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  // toMatchObject checks the listed fields and lets the manifest hold others, such as its icons,
  // which are checked below.
  expect(manifest).toMatchObject({
    name: 'Velmora Paint',
    short_name: 'Velmora',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    theme_color: '#DB4E3B',
    background_color: '#FFFFFF',
  });
  // An icon without a purpose counts as "any", so one with sizes 192x192 and no purpose becomes
  // "192x192 any".
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest's own URL, not to the page. The content type is
    // checked because a server may answer a wrong path with an HTML page.
    const answer = await page.request.get(new URL(icon.src, url).href);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  await context.close();
});

test('after one start online, the app starts offline to the home shell, opens a saved project and a gallery photo in the editor', async () => {
  const context = await newContext();
  const page = await context.newPage();
  const touch = new Touchscreen(await context.newCDPSession(page), page);
  const errors: string[] = [];
  // Listening begins before the first load, so errors during start-up count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl());
  await passOnboarding(page);
  // Going offline before the worker is active would leave the reload below with nothing to answer
  // it.
  await serviceWorkerReady(page);
  await saveProjectFromGalleryPhoto(page, touch);

  // The service worker keeps the app's own files, not the hosting's or the remote configuration.
  const cached = (await cachedUrls(page)).map((cachedUrl) => new URL(cachedUrl).pathname);
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(cached.some((cachedPath) => cachedPath.endsWith('.wasm'))).toBe(true);
  expect(cached.filter((p) => p.startsWith('/velmora') || p === '/remote_config.json')).toEqual([]);

  await goOffline();
  await page.reload();
  await passOnboarding(page);
  await page.screenshot({ path: path.join(screenshots, 'offline_home.png') });
  // Proves that the origin is really out of reach: fetch rejects on a network failure, while any
  // HTTP answer, even a 404, would give "reached".
  expect(
    await page.evaluate(() =>
      fetch('/velmora/').then(
        () => 'reached',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
  await openSavedProjectInEditor(page, touch);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(screenshots, 'offline_saved_project.png') });
  // Each step back is awaited on its own: from the editor to the project's preview, then to the
  // home shell.
  await page.goBack();
  await page.locator('[data-testid=project_preview_view]').waitFor();
  await page.goBack();
  await page.locator('[data-testid=home-view]').waitFor();
  await page.getByRole('tab', { name: 'Try colors' }).click();
  await openEditorOnGalleryPhoto(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(screenshots, 'offline_editor.png') });
  expect(errors).toEqual([]);
  await context.close();
  // Brings the origin back on the same port for the next test.
  await serve();
});

test('a new version waits until the app is next opened', async () => {
  const context = await newContext();
  const first = await context.newPage();
  await first.goto(baseUrl());
  const oldWorker = await serviceWorkerReady(first);
  // A page opened before any worker was active may run without one. After the reload the worker
  // controls it.
  await first.reload();
  await passOnboarding(first);

  // Browsers compare the worker script byte by byte, so an added comment is enough to count as a
  // new version.
  appendFileSync(path.join(appDir, 'sw.js'), '\n// the next version\n');
  const waiting = await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    await registration.update();
    // By the time update() resolves, the new worker may have finished installing and moved on to
    // waiting, so both places are looked at.
    const installing = registration.installing ?? registration.waiting;
    if (!installing) return 'no new worker';
    await new Promise<void>((resolve) => {
      // A worker that is already installed sends no further event for that state, so it is checked
      // directly as well as in the listener.
      if (installing.state === 'installed') resolve();
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') resolve();
      });
    });
    return registration.waiting === installing ? 'waiting' : installing.state;
  });
  expect(waiting).toBe('waiting');
  // The running app keeps the version it started with.
  expect(await first.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  expect(await first.getByTestId('home-view').isVisible()).toBe(true);

  // Opened again after it was closed, the app runs on the new version.
  await first.close();
  // A waiting worker takes over once no page uses the old one, so the first page must be closed
  // before this one opens.
  const next = await context.newPage();
  await next.goto(baseUrl());
  // Activation runs on its own time after the page opens, hence the polling. A missing
  // registration gives undefined, not null, and so counts as not ready.
  await expect
    .poll(() =>
      next.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && registration.active?.state === 'activated';
      }),
    )
    .toBe(true);
  expect(oldWorker).toBe(`${baseUrl()}/sw.js`);
  await context.close();
});
