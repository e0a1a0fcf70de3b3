import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, expect } from 'vitest';
import { syntheticRoom, type SyntheticRoom } from '../src/native_image_processor';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { importPhotoIntoEditor, launchBrowser, openAppPage } from './harness';

export interface Point {
  x: number;
  y: number;
}

/** Raw touches through the DevTools protocol, which Chromium turns into pointer events. */
export class Touchscreen {
  constructor(
    private readonly _cdp: CDPSession,
    private readonly _page: Page,
  ) {}

  private async _send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    await this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  async tap(p: Point): Promise<void> {
    await this._send('touchStart', [p]);
    await this._page.waitForTimeout(40);
    await this._send('touchEnd', []);
  }

  /** Taps the middle of the first element of the test id, once it is there. */
  async tapTestId(testId: string): Promise<void> {
    const element = this._page.locator(`[data-testid=${testId}]`).first();
    await element.waitFor();
    const box = await element.boundingBox();
    if (!box) throw new Error(`${testId} is not shown`);
    await this.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  /** Opens the editor's menu, taps the option once the menu has opened and waits for it to close. */
  async chooseFromMenu(option: string): Promise<void> {
    const entry = this._page.locator(`[data-testid=project_menu_${option}]`);
    await this.tapTestId('project_menu_button');
    await entry.waitFor();
    await this._page.waitForTimeout(300);
    await this.tapTestId(`project_menu_${option}`);
    await entry.waitFor({ state: 'detached' });
  }

  /** Touches `path[0]`, waits `holdMs`, moves along the path in steps, lifts. */
  async drag(path: Point[], { holdMs = 0, steps = 6, lift = true } = {}): Promise<void> {
    await this._send('touchStart', [path[0]!]);
    if (holdMs) await this._page.waitForTimeout(holdMs);
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1]!;
      const b = path[i]!;
      for (let s = 1; s <= steps; s++) {
        await this._send('touchMove', [
          { x: a.x + ((b.x - a.x) * s) / steps, y: a.y + ((b.y - a.y) * s) / steps },
        ]);
        await this._page.waitForTimeout(16);
      }
    }
    if (lift) await this.lift();
  }

  async lift(): Promise<void> {
    await this._send('touchEnd', []);
  }

  /** Two fingers from `from` to `to`, in steps. */
  async twoFingers(from: [Point, Point], to: [Point, Point], steps = 10): Promise<void> {
    await this._send('touchStart', from);
    for (let s = 1; s <= steps; s++) {
      const at = (i: 0 | 1) => ({
        x: from[i].x + ((to[i].x - from[i].x) * s) / steps,
        y: from[i].y + ((to[i].y - from[i].y) * s) / steps,
      });
      await this._send('touchMove', [at(0), at(1)]);
      await this._page.waitForTimeout(16);
    }
    await this._send('touchEnd', []);
  }
}

/**
 * Imports the photo from the gallery on a fresh phone and waits for the edit screen; `prepare`
 * sets up the context first (routes, for example).
 */
export async function openEditor(
  browser: Browser,
  photoPath: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; touch: Touchscreen }> {
  const { context, page, errors } = await openAppPage(browser, {}, prepare);
  await importPhotoIntoEditor(page, photoPath);
  expect(errors).toEqual([]);
  const touch = new Touchscreen(await context.newCDPSession(page), page);
  return { context, page, touch };
}

/** A generated room photo of the given size, as a PNG in `workDir`; makes both folders. */
export async function writeRoomPhoto(
  workDir: string,
  screenshots: string,
  width: number,
  height: number,
): Promise<{ room: SyntheticRoom; photoPath: string }> {
  mkdirSync(workDir, { recursive: true });
  mkdirSync(screenshots, { recursive: true });
  const room = syntheticRoom(width, height);
  const photoPath = path.join(workDir, 'room.png');
  writeFileSync(photoPath, await nodeImageCodec().encodePng(room.image));
  return { room, photoPath };
}

/** What a file of editor tests shares: one browser and one generated room photo. */
export interface EditorSuite {
  readonly browser: Browser;
  readonly room: SyntheticRoom;
  readonly photoPath: string;
  /** The folder of the photo, for whatever else the tests write. */
  readonly workDir: string;
  /** Saves a screenshot of the page in the file's screenshots folder. */
  shot(page: Page, name: string): Promise<void>;
}

/**
 * Registers the hooks that write a room photo of `width` x `height` and start the browser
 * before the file's tests and close it after them; the fields are there once they have run.
 */
export function editorSuite(name: string, width = 600, height = 1000): EditorSuite {
  const workDir = path.resolve('.tmp/e2e-photos', name);
  const screenshots = path.resolve('.tmp/e2e-screenshots', name);
  let started: { browser: Browser; room: SyntheticRoom; photoPath: string } | undefined;
  const get = () => {
    if (!started) throw new Error('The editor tests have not started yet');
    return started;
  };
  beforeAll(async () => {
    const photo = await writeRoomPhoto(workDir, screenshots, width, height);
    started = { ...photo, browser: await launchBrowser() };
  }, 60000);
  afterAll(async () => {
    await started?.browser.close();
  });
  return {
    get browser() {
      return get().browser;
    },
    get room() {
      return get().room;
    },
    get photoPath() {
      return get().photoPath;
    },
    workDir,
    shot: async (page, shotName) => {
      await page.screenshot({ path: path.join(screenshots, `${shotName}.png`) });
    },
  };
}

/** The middle of the first element that matches, in page coordinates. */
export async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a point of the photo (in its pixels) is on the edit screen. */
export async function pointOnPhoto(
  page: Page,
  point: Point,
  photoSize: { width: number; height: number },
): Promise<Point> {
  const photo = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
  return {
    x: photo.x + (point.x / photoSize.width) * photo.width,
    y: photo.y + (point.y / photoSize.height) * photo.height,
  };
}

/** On the edit screen: a bucket fill at `at`, then "Save" from the project menu. */
export async function paintAndSaveProject(
  page: Page,
  touch: Touchscreen,
  at: Point,
): Promise<void> {
  await touch.tap(at);
  await page.locator('[data-testid=info_popup]').waitFor({ timeout: 20000 });
  await touch.tap(await centre(page, '[data-testid=project_menu_button]'));
  await page.locator('[data-testid=project_menu_save]').waitFor();
  await page.waitForTimeout(300);
  await touch.tap(await centre(page, '[data-testid=project_menu_save]'));
  await page.getByText('Saved to projects').waitFor({ timeout: 20000 });
}
