/*
 * Runs the app in a phone-sized Chromium against broken or extreme input: damaged catalogue data,
 * a second tab, a full storage quota, photos it must refuse and photos large enough to show a
 * memory leak. The setup hook launches one shared browser and writes the sample photos, which
 * later tests pick by key. Tests open fresh contexts, so the private storage of one does not reach
 * another. They work through the visible page, then look into the origin private file system to
 * see what was really left there. The memory test launches a second browser and compares settled
 * readings from before and after an edit.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, onTestFinished, test } from 'vitest';
import { syntheticRoom } from '../src/native_image_processor';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import { launchBrowser, passOnboarding, phoneContext } from './harness';
import { overlayPaintedPixelCount } from './paint_layer_pixels';
import { ownChildProcesses, processTreeMemoryMb } from './process_memory';

/**
 * Relative to the directory the tests are started from, as path.resolve uses the current one.
 */
const workDir = path.resolve('.tmp/e2e-faults');
const screenshots = path.resolve('.tmp/e2e-screenshots/faults');
const productsFile = '**/velmora/v2/products-v5.json';

let browser: Browser;
/**
 * These are paths only; the files exist once the setup hook has written them, and the keys double
 * as the photo names in the test tables.
 */
const photos: Record<'room' | 'huge' | 'twelveMegapixels' | 'undecodable' | 'strip', string> = {
  room: path.join(workDir, 'room.png'),
  huge: path.join(workDir, 'huge_10000x10000.jpg'),
  twelveMegapixels: path.join(workDir, 'room_4000x3000.jpg'),
  undecodable: path.join(workDir, 'header_65000x65000.jpg'),
  strip: path.join(workDir, 'strip_1800x200.png'),
};

/** A JPEG whose frame header is patched to say `side` x `side`: it passes every header check. */
function withFrameSize(jpegBytes: Uint8Array, side: number): Uint8Array {
  // A copy is patched, so the caller's array keeps its true size.
  const bytes = jpegBytes.slice();
  // Starts after the two-byte start-of-image marker. The upper bound leaves room for the four
  // bytes written up to offset i + 8.
  for (let i = 2; i < bytes.length - 9; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xc0) {
      // After the marker come two length bytes and one precision byte, so height starts at i + 5
      // and width at i + 7, both high byte first. For 65000 the pairs are 253, 232, since 253 *
      // 256 + 232 = 65000.
      bytes.set([side >> 8, side & 255, side >> 8, side & 255], i + 5);
      return bytes;
    }
  }
  throw new Error('No baseline frame header');
}

/** A room-like JPEG, encoded by the browser (far faster than in Node). */
async function writeJpeg(file: string, width: number, height: number): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The function runs in the page and cannot see this scope, so the size goes in as an argument
  // and the file comes back as a plain array of numbers.
  const bytes = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width!, height!);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, 0, height!);
      gradient.addColorStop(0, '#e4d8c0');
      gradient.addColorStop(0.7, '#c8b898');
      gradient.addColorStop(1, '#6c4a30');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width!, height!);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height],
  );
  writeFileSync(file, new Uint8Array(bytes));
  await context.close();
}

beforeAll(async () => {
  mkdirSync(workDir, { recursive: true });
  mkdirSync(screenshots, { recursive: true });
  // Garbage collection on demand, in the page and in its workers, before memory is measured.
  browser = await launchBrowser({
    args: ['--js-flags=--expose-gc', '--use-fake-device-for-media-stream'],
  });
  // The PNG and the small JPEG are encoded in Node; writeJpeg needs the browser launched above, so
  // the two big photos depend on that order.
  const codec = nodeImageCodec();
  writeFileSync(photos.room, await codec.encodePng(syntheticRoom(300, 500).image));
  // The pixel data stays 64 x 48, so this file is tiny although its patched header claims 65000 on
  // both sides.
  const small = await codec.encodeJpeg(syntheticRoom(64, 48).image, 0.8);
  writeFileSync(photos.undecodable, withFrameSize(small, 65000));
  // 1800 to 200 is 9 to 1, just past the limit of 8 to 1 that the refusal message states.
  const strip = { width: 1800, height: 200, data: new Uint8Array(1800 * 200 * 4).fill(200) };
  writeFileSync(photos.strip, await codec.encodePng(strip));
  await writeJpeg(photos.huge, 10000, 10000);
  await writeJpeg(photos.twelveMegapixels, 4000, 3000);
}, 120000);

afterAll(async () => {
  await browser?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  // Snackbars slide in.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** A phone context past the camera permission, which the first start asks for. */
async function newContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
  return context;
}

async function startedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Routes and permissions must already be set on the context, because the start begins with this
  // load.
  await page.goto(inject('baseUrl'));
  // A first start measures the device, which takes long on a busy machine.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 90000 });
  await passOnboarding(page);
  return page;
}

async function importPhoto(page: Page, file: string): Promise<void> {
  await page.locator('[data-testid=gallery_button]').waitFor({ timeout: 30000 });
  // Listening starts before the tap, or the event could fire unheard. The promise is awaited only
  // after the tap, as nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid=gallery_button]').tap();
  await (await chooser).setFiles(file);
}

/** The project folders in the app's private files. */
function projectFolders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      let folder = await navigator.storage.getDirectory();
      // Without the create option a missing folder makes this throw, so looking does not create
      // anything and the result is an empty list.
      for (const name of ['documents', 'projects']) folder = await folder.getDirectoryHandle(name);
      for await (const name of folder.keys()) names.push(name);
    } catch {
      // no projects folder yet
    }
    // This folder name is left out so that it neither fails the checks for an empty list nor gets
    // picked as a project id.
    return names.filter((name) => name !== 'temp_project_id');
  });
}

async function paintOnce(page: Page): Promise<void> {
  const photo = await page.locator('[data-testid=photo_layer]').boundingBox();
  if (!photo) throw new Error('The photo is not shown');
  // The tap lands 20% across and 30% down the photo: on one 390 wide starting at x = 0, that is x
  // = 78.
  await page.touchscreen.tap(photo.x + photo.width * 0.2, photo.y + photo.height * 0.3);
  // Shows that the tap painted only if the overlay was empty before, since paint already there
  // would satisfy the poll at once.
  await expect
    .poll(async () => (await overlayPaintedPixelCount(page)) > 0, { timeout: 30000 })
    .toBe(true);
  await page.locator('[data-testid=canvas_loading_circle]').waitFor({ state: 'detached' });
}

describe('bad data and faults', () => {
  test('a catalogue colour with a bad code is skipped; a catalogue with nothing usable names no connection', async () => {
    const skipping = await newContext();
    // The route is in place before the page opens, so the first catalogue request already gets the
    // altered answer. The real file is fetched and just two colours are changed.
    await skipping.route(productsFile, async (route) => {
      const products = (await (await route.fetch()).json()) as {
        colorVariants?: { column: { hexColor: string }[] }[];
      }[];
      // One code has the right length but no hex digits, the other has hex digits but 24 of them.
      // Reaching the home view in startedPage is the actual check.
      products[0]!.colorVariants![0]!.column[0]!.hexColor = '#GGGGGG';
      products[0]!.colorVariants![0]!.column[1]!.hexColor = 'A0B0C0A0B0C0A0B0C0A0B0C0';
      await route.fulfill({ json: products, headers: { 'cache-control': 'no-cache' } });
    });
    await startedPage(skipping);
    await skipping.close();

    const unusable = await newContext();
    await unusable.route(productsFile, (route) =>
      route.fulfill({ json: [{ id: 'no-name' }], headers: { 'cache-control': 'no-cache' } }),
    );
    const page = await unusable.newPage();
    // startedPage would go on to wait for the home view, which this start is not meant to reach.
    await page.goto(inject('baseUrl'));
    // The whole text is compared, so an added hint about the connection would fail here.
    await expect
      .poll(() => page.getByTestId('splash-error').textContent(), { timeout: 60000 })
      .toBe('Something went wrong');
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await shot(page, '01_start_error_unusable_catalogue');
    await unusable.close();
  }, 120000);

  test('a second tab says the app is open in another tab; the first goes on, and "Try again" works once it is closed', async () => {
    const context = await newContext();
    const first = await startedPage(context);
    // Both tabs belong to one context and so share storage; separate contexts would not see each
    // other.
    const second = await context.newPage();
    await second.goto(inject('baseUrl'));
    await second
      .getByText('The app is already open in another tab. Close it there, then try again')
      .waitFor({ timeout: 60000 });
    await shot(second, '02_second_tab');

    await first.bringToFront();
    await first.getByRole('tab', { name: 'Projects' }).click();
    await expect
      .poll(() => first.getByRole('tab', { selected: true }).innerText())
      .toBe('Projects');
    await first.close();

    await second.bringToFront();
    await second.getByRole('button', { name: 'Try again' }).click();
    await passOnboarding(second);
    await context.close();
  }, 120000);

  test('with the storage full, the import says so and leaves nothing; a save waits in the snackbar until room is made', async () => {
    const context = await newContext();
    const page = await startedPage(context);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(inject('baseUrl')).origin;
    // Nothing is written to fill the disk: the quota is set to what is already used, which leaves
    // no room for more.
    const fillStorage = async () => {
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage!);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    };
    // Leaving out quotaSize lifts the override.
    const freeStorage = () => cdp.send('Storage.overrideQuotaForOrigin', { origin });

    await fillStorage();
    await importPhoto(page, photos.room);
    await page
      .getByText('There is not enough storage space. Free up some space and try again')
      .waitFor({ timeout: 30000 });
    await shot(page, '03_import_storage_full');
    expect(await projectFolders(page)).toEqual([]);

    await freeStorage();
    // Reloading also clears the earlier message, so the later wait for the same text cannot match
    // a leftover.
    await page.reload();
    await passOnboarding(page);
    await importPhoto(page, photos.room);
    await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 30000 });
    await paintOnce(page);
    // The list was empty after the failed import, so the folder found now comes from the second
    // one.
    const [projectId] = await projectFolders(page);

    // The quota is cut only after painting, so that leaving the editor is what runs into it.
    await fillStorage();
    await page.locator('[data-testid=exit_screen_button]').tap();
    await page
      .getByText('There is not enough storage space. Free up some space and try again')
      .waitFor({ timeout: 30000 });
    await shot(page, '04_save_storage_full');

    await freeStorage();
    // Without exact, the match ignores case and accepts parts of a text, so "Saved to projects"
    // would match too.
    await page.getByText('SAVE', { exact: true }).tap();
    await page.getByText('Saved to projects').waitFor({ timeout: 30000 });
    const files = await page.evaluate(async (id) => {
      let folder = await navigator.storage.getDirectory();
      for (const name of ['documents', 'projects', id!])
        folder = await folder.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names.sort();
    }, projectId);
    // Names are sorted because folder order is not fixed. The full list is compared, so a stray
    // partial file would fail.
    expect(files).toEqual(['orig-photo.jpg', 'paint-overlay-mask.gzipbytes', 'painted-image.jpg']);
    await context.close();
  }, 180000);

  test.each([
    ['undecodable', 'This photo is too large to open on this device', '05_photo_too_large'],
    [
      'strip',
      'This photo is too long and narrow to paint. Its longer side can be at most 8 times its shorter side',
      '06_photo_too_narrow',
    ],
  ] as const)(
    'a %s photo is refused with its message and leaves nothing',
    async (photo, text, name) => {
      const context = await newContext();
      const page = await startedPage(context);
      await importPhoto(page, photos[photo]);
      await page.getByText(text).waitFor({ timeout: 60000 });
      await shot(page, name);
      expect(await projectFolders(page)).toEqual([]);
      await context.close();
    },
    120000,
  );

  // The second value is the expected stored size: 4000 x 3000 stays as it is, while 10000 x 10000
  // comes down to 4096 x 4096.
  test.each([
    ['twelveMegapixels', [4000, 3000]],
    ['huge', [4096, 4096]],
  ] as const)(
    'a %s photo is stored at %j, and leaving the editor gives its memory back',
    async (photo, storedSize) => {
      // A browser of its own, so that its processes hold nothing but this page.
      const running = ownChildProcesses();
      const measured = await launchBrowser({
        args: ['--js-flags=--expose-gc', '--use-fake-device-for-media-stream'],
      });
      onTestFinished(() => measured.close());
      // The new browser is found as the child process that was not there before the launch, so
      // nothing else may start a lasting child in between.
      const [browserPid] = [...ownChildProcesses()].filter((pid) => !running.has(pid));
      const memoryMb = () => processTreeMemoryMb(browserPid!, 'data');
      const context = await phoneContext(measured);
      await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
      const page = await startedPage(context);
      const cdp = await context.newCDPSession(page);
      // Collected and trimmed round after round until a round gives back less than a megabyte.
      const settledMemory = async () => {
        // Starting from Infinity forces at least two readings. With 400, 380 and 379.5 MB the
        // third round ends it, having given back only 0.5.
        let last = Infinity;
        for (let round = 0; round < 10; round++) {
          // Workers have heaps of their own, which the page's collection below does not cover.
          for (const worker of page.workers())
            await worker.evaluate(() => (globalThis as unknown as { gc(): void }).gc());
          await cdp.send('HeapProfiler.collectGarbage');
          // Caches and freed pages that the browser would give back under pressure do not count.
          await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
          await page.waitForTimeout(500);
          const now = memoryMb();
          // A reading may also rise: after 380, a 384 ends the loop and 380 is returned.
          if (last - now < 1) return Math.min(now, last);
          last = now;
        }
        return last;
      };
      // Locators only: an element handle would keep the closed editor's elements alive.
      const editOnce = async (file: string) => {
        await importPhoto(page, file);
        await page.locator('[data-testid=overlay_layer]').waitFor({ timeout: 60000 });
        await paintOnce(page);
        await page.locator('[data-testid=exit_screen_button]').tap();
        await page.getByText('Project was not saved').waitFor({ timeout: 30000 });
        await page.getByTestId('gallery_button').waitFor();
        // Waits for the message to go, so the next call cannot take it for its own.
        await page
          .getByText('Project was not saved')
          .waitFor({ state: 'detached', timeout: 30000 });
      };
      // A small photo first, so that the editor's code, kernels and worker are loaded in both
      // measurements and only what the large photo leaves behind tells them apart.
      await editOnce(photos.room);
      const before = await settledMemory();
      let peak = before;
      // The peak is logged, not asserted, and spikes between two samples can be missed.
      const sampler = setInterval(() => (peak = Math.max(peak, memoryMb())), 250);
      try {
        await editOnce(photos[photo]);
      } finally {
        clearInterval(sampler);
      }
      const after = await settledMemory();
      console.log(
        `${photo} photo: ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${after.toFixed(0)} MB after leaving`,
      );
      // Less than half of one full-size copy of the photo's pixels: any copy left behind
      // (photo, overlay, painted picture, the paint layer's last frame) shows.
      const [width, height] = storedSize;
      // The limit is about 22.9 MB for 4000 x 3000 and 32 MB for 4096 x 4096, at four bytes a
      // pixel.
      expect(after - before).toBeLessThan((width * height * 4) / 2 / 2 ** 20);
      // The size check needs this first folder to be the large photo's, not one from the small
      // photo edited earlier.
      const [projectId] = await projectFolders(page);
      const stored = await page.evaluate(async (id) => {
        let folder = await navigator.storage.getDirectory();
        for (const name of ['documents', 'projects', id!])
          folder = await folder.getDirectoryHandle(name);
        const file = await (await folder.getFileHandle('orig-photo.jpg')).getFile();
        // Decoding gives the real pixel size of the stored file.
        const bitmap = await createImageBitmap(file);
        return [bitmap.width, bitmap.height];
      }, projectId);
      expect(stored).toEqual(storedSize);
    },
    180000,
  );
});
