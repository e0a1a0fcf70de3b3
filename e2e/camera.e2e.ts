/*
 * Tests the camera page and the gallery import in a Chromium whose camera is fake and plays a
 * generated video of a room. Each test opens a fresh phone context through openCameraPage, goes
 * from the live preview into the editor by a capture or an import, and often back again. What was
 * really stored is judged by reading the photos in the origin's private file system, not by what
 * the screen shows. Only the browser is shared, so no test sees the projects of another.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, passOnboarding } from './harness';
import { Touchscreen, centre, paintAndSaveProject } from './editor_page';
import { writeRoomY4m } from './room_y4m';
import { tempProjectId } from '../src/services/reactive_services/current_project_reactive_service';

const fixtures = path.resolve('src/platform/gallery/test_fixtures');
const unsupportedImageText = 'Failed to load image. Only .jpg, .png and .heic images are supported';

/** A camera that offers zoom 1 to 4, recording every zoom asked of it (the fake camera has none). */
const zoomCapableCameraScript = `
  (() => {
    window.__zoomLevels = [];
    const getCapabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      const capabilities = getCapabilities.call(this);
      return this.kind === 'video' ? { ...capabilities, zoom: { min: 1, max: 4, step: 0.1 } } : capabilities;
    };
    const applyConstraints = MediaStreamTrack.prototype.applyConstraints;
    MediaStreamTrack.prototype.applyConstraints = function (constraints) {
      const zoom = constraints && constraints.advanced && constraints.advanced.find((c) => 'zoom' in c);
      if (zoom) {
        window.__zoomLevels.push(zoom.zoom);
        return Promise.resolve();
      }
      return applyConstraints.call(this, constraints);
    };
  })();
`;

let browser: Browser;
// The video must be written before the launch, because the fake camera and its file are given as
// command line switches that hold for the whole browser.
beforeAll(async () => {
  const roomVideo = writeRoomY4m(path.resolve('.tmp/e2e/room.y4m'));
  browser = await launchBrowser({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${roomVideo}`],
  });
});
afterAll(async () => {
  await browser?.close();
});

async function openCameraPage(
  setUp: (context: BrowserContext) => Promise<unknown> = async () => {},
): Promise<{ context: BrowserContext; page: Page }> {
  // The order matters: the permission is granted and setUp has run before the page exists, so an
  // init script added by setUp is in place before the app's own code asks for the camera.
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
  await setUp(context);
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await passOnboarding(page);
  await page.waitForSelector('[data-testid=camera_preview_video]', { timeout: 30000 });
  // The element can be there before the stream is. Its videoWidth stays 0 until the video's size
  // is known, so a value above 0 means that the camera delivers.
  await expect
    .poll(() =>
      page.$eval('[data-testid=camera_preview_video]', (v) => (v as HTMLVideoElement).videoWidth),
    )
    .toBeGreaterThan(0);
  return { context, page };
}

/** Waits until the live preview shows a picture again. */
async function waitForPlayingPreview(page: Page): Promise<void> {
  // The video element is taken away under the editor, and the evaluation can fail while the page
  // changes. Such a failure counts as width 0, so the poll goes on instead of ending the test.
  await expect
    .poll(
      () =>
        page
          .locator('[data-testid=camera_preview_video]')
          .evaluate((v) => (v as HTMLVideoElement).videoWidth)
          .catch(() => 0),
      { timeout: 30000 },
    )
    .toBeGreaterThan(0);
}

/** One finger tap on the shutter while the preview shows; the editor must open for it alone. */
async function captureIntoEditor(page: Page, touch: Touchscreen): Promise<void> {
  await waitForPlayingPreview(page);
  await touch.tap(await centre(page, '[data-testid=shutter_button]'));
  await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 20000 });
}

async function leaveEditor(page: Page, how: 'back' | 'exitButton', touch: Touchscreen) {
  if (how === 'back') await page.goBack();
  else await touch.tapTestId('exit_screen_button');
  // Waits until the editor is gone from the document, so that a following step cannot act on the
  // screen being left.
  await page.locator('[data-testid=project_edit_view]').waitFor({ state: 'detached' });
}

async function canvasBox(page: Page): Promise<{ width: number; height: number }> {
  const box = await page.locator('[data-testid=sized_camera_preview]').boundingBox();
  // Playwright gives null for an element that isn't visible. Failing here names the cause, where a
  // zero size would only surface later in the aspect comparison.
  if (!box) throw new Error('The camera preview has no box');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** The original photos of the projects in the app's private files, with their decoded sizes. */
function storedPhotos(page: Page): Promise<{ id: string; width: number; height: number }[]> {
  // The script is passed as a string and runs wholly in the page. Missing folders mean that
  // nothing has been stored yet and give an empty list. A folder whose photo is absent or cannot
  // be decoded is left out, so each entry returned stands for a readable picture. The copy set
  // aside under tempProjectId is still in the list; projectPhotos takes it out.
  return page.evaluate(`(async () => {
    const photos = [];
    const root = await navigator.storage.getDirectory();
    let projects;
    try {
      projects = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('projects');
    } catch {
      return photos;
    }
    for await (const [id, folder] of projects.entries()) {
      if (folder.kind !== 'directory') continue;
      try {
        const file = await (await folder.getFileHandle('orig-photo.jpg')).getFile();
        const bitmap = await createImageBitmap(file);
        photos.push({ id, width: bitmap.width, height: bitmap.height });
      } catch {
        // a folder without a photo
      }
    }
    return photos;
  })()`);
}

/** The photos of the projects made, without the copy of the edit that was set aside. */
async function projectPhotos(page: Page): Promise<string[]> {
  return (await storedPhotos(page)).map(({ id }) => id).filter((id) => id !== tempProjectId);
}

describe('camera page', () => {
  test('the preview shows and a capture opens the editor on a photo of the canvas aspect', async () => {
    const { context, page } = await openCameraPage();
    const canvas = await canvasBox(page);
    expect(canvas.width).toBeGreaterThan(0);
    // The page's title shows above the preview, not under it.
    const title = page.getByRole('heading', { name: 'Take a picture of your wall' });
    const box = await title.boundingBox();
    if (!box) throw new Error('The camera page has no title');
    // Asks which element is topmost at the middle of the title. A visibility check would not do,
    // as an element covered by another one still counts as visible.
    const titleOnTop = await title.evaluate(
      (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(titleOnTop).toBe(true);
    await page.tap('[data-testid=shutter_button]');
    await page.waitForSelector('[data-testid=project_edit_view]', { timeout: 20000 });
    const photos = await storedPhotos(page);
    // This is the unfiltered list, so a second copy of the photo under any id would fail the test
    // too.
    expect(photos).toHaveLength(1);
    const [photo] = photos;
    // The crop keeps the canvas aspect, to a pixel of rounding.
    expect(Math.abs(photo!.width / photo!.height - canvas.width / canvas.height)).toBeLessThan(
      2 / Math.min(photo!.width, photo!.height),
    );
    // The camera is released under the editor and comes back with the page.
    expect(await page.locator('[data-testid=camera_preview_video]').count()).toBe(0);
    await page.goBack();
    await expect
      .poll(() =>
        page
          .locator('[data-testid=camera_preview_video]')
          .evaluate((v) => (v as HTMLVideoElement).videoWidth)
          .catch(() => 0),
      )
      .toBeGreaterThan(0);
    await context.close();
  });

  test('each shutter tap after leaving the editor takes a new picture', async () => {
    const { context, page } = await openCameraPage();
    const touch = new Touchscreen(await context.newCDPSession(page), page);
    const rounds = 6;
    for (let round = 0; round < rounds; round++) {
      await captureIntoEditor(page, touch);
      // Rounds 0, 2 and 4 leave by the browser's back, rounds 1, 3 and 5 by the button, so both
      // ways are followed by a new capture except the last.
      await leaveEditor(page, round % 2 === 0 ? 'back' : 'exitButton', touch);
    }
    // Every tap made a project of its own, besides the copy of the edit last set aside.
    expect(await projectPhotos(page)).toHaveLength(rounds);
    await context.close();
  });

  test('the shutter takes a picture after a saved project and after a gallery import', async () => {
    const { context, page } = await openCameraPage();
    const touch = new Touchscreen(await context.newCDPSession(page), page);
    await captureIntoEditor(page, touch);
    await paintAndSaveProject(page, touch, await centre(page, '[data-testid=photo_layer]'));
    await leaveEditor(page, 'back', touch);
    await captureIntoEditor(page, touch);
    await leaveEditor(page, 'back', touch);
    // The wait starts before the tap, since the event could otherwise fire with nobody listening.
    // It is awaited only after the tap, as it cannot settle sooner.
    const chooser = page.waitForEvent('filechooser');
    await touch.tapTestId('gallery_button');
    await (await chooser).setFiles(path.join(fixtures, 'room_64x48.jpg'));
    await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 20000 });
    await leaveEditor(page, 'exitButton', touch);
    await captureIntoEditor(page, touch);
    // Three captures and one import make four. Saving the first project after painting must not
    // add another.
    expect(await projectPhotos(page)).toHaveLength(4);
    await context.close();
  });

  test('a two-finger pinch zooms a camera that can zoom', async () => {
    const { context, page } = await openCameraPage((c) => c.addInitScript(zoomCapableCameraScript));
    const area = await page.locator('[data-testid=camera_preview_gesture_area]').boundingBox();
    const cx = area!.x + area!.width / 2;
    const box = await page.locator('[data-testid=sized_camera_preview]').boundingBox();
    // The fingers stay on one horizontal line, centred in the gesture area and a third of the way
    // down the preview.
    const cy = box!.y + box!.height / 3;
    const cdp = await context.newCDPSession(page);
    // Sends raw touch events, because a pinch needs two fingers at once. The ids let the browser
    // follow each finger from one event to the next, and touchEnd must carry no points, so its
    // spread goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 30);
    for (const spread of [40, 55, 70, 90]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    // The fingers go from 60 to 180 pixels apart, which is three times the distance and so takes
    // zoom 1 to 3. The steps between ask for less, hence the maximum. The leading 1 keeps the
    // result a finite number while no zoom has been recorded, and the comparison allows a
    // difference below 0.05.
    await expect.poll(() => page.evaluate('Math.max(1, ...window.__zoomLevels)')).toBeCloseTo(3, 1);
    await context.close();
  });

  test('with the camera permission denied, the error panel shows', async () => {
    const { context, page } = await openCameraPage();
    await context.clearPermissions();
    // The preview was already running under the old grant. Going to the first tab and back to the
    // second makes the page ask for the camera again, now without permission.
    await page.getByRole('tab').first().click();
    await page.getByRole('tab').nth(1).click();
    await page.waitForSelector('[data-testid=camera_error_view]');
    expect(await page.locator('[data-testid=camera_error_view]').innerText()).toContain(
      'Camera permission is required for taking photos.',
    );
    await context.close();
  });
});

describe('gallery import', () => {
  test.each([
    ['room_64x48.jpg', 64, 48],
    ['room_40x60.png', 40, 60],
    ['room_72x40.heic', 72, 40],
  ])('importing %s opens the editor on a %i × %i project', async (name, width, height) => {
    const { context, page } = await openCameraPage();
    const chooser = page.waitForEvent('filechooser');
    await page.tap('[data-testid=gallery_button]');
    await (await chooser).setFiles(path.join(fixtures, name));
    await page.waitForSelector('[data-testid=project_edit_view]', { timeout: 20000 });
    // An import keeps the picture's own size and isn't cropped to the canvas as a capture is. The
    // stored file is decoded by the browser here, and Chromium cannot read HEIC itself, so the
    // last row also shows that the photo was converted.
    expect((await storedPhotos(page)).map(({ width, height }) => [width, height])).toEqual([
      [width, height],
    ]);
    if (name.endsWith('.heic')) {
      // The decoder is loaded and run by a worker of its own, never by the page.
      const pageResources = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      expect(pageResources.filter((url) => /libheif/i.test(url))).toEqual([]);
      expect(page.workers().filter((worker) => /heif_worker/.test(worker.url()))).toHaveLength(1);
    }
    await context.close();
  });

  test('a text file renamed to .jpg is refused with a message', async () => {
    const { context, page } = await openCameraPage();
    const chooser = page.waitForEvent('filechooser');
    await page.tap('[data-testid=gallery_button]');
    await (await chooser).setFiles(path.join(fixtures, 'not_an_image.jpg'));
    // The message is awaited first. Without that, the two checks for absence below could pass
    // simply because the file had not been handled yet.
    await page.getByText(unsupportedImageText).waitFor();
    expect(await page.locator('[data-testid=project_edit_view]').count()).toBe(0);
    expect(await storedPhotos(page)).toEqual([]);
    await context.close();
  });
});
