import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './harness';
import { openEditor, type Touchscreen } from './editor_page';
import { syntheticRoom, type SyntheticRoom } from '../src/native_image_processor';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';

const workDir = path.resolve('.tmp/e2e-products-dialog');
const screenshots = path.resolve('.tmp/e2e-screenshots/products_dialog');
const photoWidth = 600;
const photoHeight = 1000;

let browser: Browser;
let room: SyntheticRoom;
let photoPath: string;

beforeAll(async () => {
  mkdirSync(workDir, { recursive: true });
  mkdirSync(screenshots, { recursive: true });
  room = syntheticRoom(photoWidth, photoHeight);
  photoPath = path.join(workDir, 'room.png');
  writeFileSync(photoPath, await nodeImageCodec().encodePng(room.image));
  browser = await launchBrowser();
}, 60000);
afterAll(async () => {
  await browser?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

async function tapTestId(page: Page, touch: Touchscreen, testId: string): Promise<void> {
  const element = page.locator(`[data-testid=${testId}]`).first();
  await element.waitFor();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const categoryTiles = (page: Page) =>
  page
    .locator('[data-testid^=product_category_]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('data-testid')!.replace('product_category_', '')),
    );
const productRows = (page: Page) =>
  page
    .locator('[data-testid^=product_tile_]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.replace('product_tile_', '')),
    );
const dialogTitle = (page: Page) => page.locator('[data-testid=products_dialog_title]').innerText();

/** RGB of a CSS colour text. */
function rgb(css: string): number[] {
  return css.match(/\d+/g)!.slice(0, 3).map(Number);
}

function hue([r, g, b]: number[]): number {
  const max = Math.max(r!, g!, b!);
  const min = Math.min(r!, g!, b!);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g! - b!) / d) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return (h * 60 + 360) % 360;
}

async function overlayColorAt(page: Page, photoPoint: { x: number; y: number }) {
  const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
  const x = box.x + (photoPoint.x / photoWidth) * box.width;
  const y = box.y + (photoPoint.y / photoHeight) * box.height;
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid=overlay_layer]')!;
      const rect = canvas.getBoundingClientRect();
      const px = Math.floor(((x - rect.left) / rect.width) * canvas.width);
      const py = Math.floor(((y - rect.top) / rect.height) * canvas.height);
      return [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data];
    },
    { x, y },
  );
}

describe('product chooser', () => {
  test('walk the demo catalogue to a product, then paint with it', async () => {
    const { context, page, touch } = await openEditor(browser, photoPath);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await tapTestId(page, touch, 'selected_product_button');
    await page.locator('[data-testid=products_dialog]').waitFor();
    expect(await dialogTitle(page)).toBe('Choose a product');
    expect(await categoryTiles(page)).toEqual(['interior', 'exterior', 'wood']);
    // The first product, selected at start, is an interior one.
    expect(
      await page
        .locator('[data-testid=product_category_interior]')
        .getAttribute('data-highlighted'),
    ).toBe('true');
    await shot(page, '01_first_layer');

    await tapTestId(page, touch, 'product_category_interior');
    await expect.poll(() => dialogTitle(page)).toBe('Interior');
    expect(await categoryTiles(page)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    await shot(page, '02_interior');

    await tapTestId(page, touch, 'product_category_others');
    await expect.poll(() => productRows(page)).toEqual(['nordic_wood']);
    await tapTestId(page, touch, 'products_dialog_back');
    await expect.poll(() => categoryTiles(page)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    expect(await dialogTitle(page)).toBe('Interior');

    await tapTestId(page, touch, 'product_category_walls');
    await expect.poll(() => productRows(page)).toEqual(['lumaro_interior', 'velmora_mixer']);
    await page.locator('[data-testid=product_picture] img').first().waitFor({ timeout: 20000 });
    expect(await page.locator('[data-testid=product_tile_lumaro_interior] input').isChecked()).toBe(
      true,
    );
    await shot(page, '03_walls_products');

    await tapTestId(page, touch, 'products_dialog_back');
    await tapTestId(page, touch, 'product_category_others');
    await expect.poll(() => productRows(page)).toEqual(['nordic_wood']);
    await expect(page.getByText('Fjordline - Nordic Wood Stain').count()).resolves.toBe(1);
    await shot(page, '04_others_products');
    await tapTestId(page, touch, 'product_tile_nordic_wood');
    await page.locator('[data-testid=products_dialog]').waitFor({ state: 'detached' });

    // The palette now offers the chosen product, and the next tap paints with its colour.
    await page
      .locator('[data-testid=selected_product_button]')
      .getByText('Nordic Wood Stain')
      .waitFor();
    await page
      .locator('[data-testid=color_info_product]')
      .getByText('Fjordline Nordic Wood Stain')
      .waitFor();
    const paint = rgb(
      await page
        .locator('[data-testid=bottom_color_detail]')
        .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor),
    );
    await touch.tap(
      await (async () => {
        const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
        return {
          x: box.x + (room.leftWallPoint.x / photoWidth) * box.width,
          y: box.y + (room.leftWallPoint.y / photoHeight) * box.height,
        };
      })(),
    );
    await expect
      .poll(async () => (await overlayColorAt(page, room.leftWallPoint))[3], { timeout: 20000 })
      .toBeGreaterThan(0);
    const painted = await overlayColorAt(page, room.leftWallPoint);
    expect(Math.abs(hue(painted) - hue(paint))).toBeLessThan(20);
    await shot(page, '05_painted_with_nordic_wood');
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);

  test.each([
    [300, 100],
    [500, 130],
    [800, 150],
  ])(
    'on a screen %i wide the category tiles are %i square',
    async (width, side) => {
      const { context, page, touch } = await openEditor(browser, photoPath);
      await page.setViewportSize({ width, height: 844 });
      await tapTestId(page, touch, 'selected_product_button');
      await page.locator('[data-testid=product_category_interior]').waitFor();
      const box = (await page.locator('[data-testid=product_category_interior]').boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
      await shot(page, `06_tiles_at_${width}`);
      await context.close();
    },
    120000,
  );
});
