/*
 * Follows the editor's menu through one session: the guide texts, saving, exporting a picture and
 * setting the colour transparency, which must outlast a reload. The suite supplies the browser,
 * the room photo and the screenshot folder. The order matters, as the first fill moves the guide
 * and the first save changes the menu's entries. The exported file is decoded and its pixels
 * compared with the colour selected on the page.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInsideScreen, importPhotoIntoEditor } from './harness';
import { editorSuite, openEditor } from './editor_page';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import type { RgbaImage } from '../src/platform/image_codec/image_codec';

const photoWidth = 600;
const photoHeight = 1000;
const codec = nodeImageCodec();
/**
 * This registers the hooks that start the browser and write the photo, so it has to run while the
 * file loads and not inside a test.
 */
const suite = editorSuite('editor_menu', photoWidth, photoHeight);
/**
 * Only shot is taken out here. The browser, room and photoPath getters throw until beforeAll has
 * run, so tests read them through suite.
 */
const { shot } = suite;

async function screenPointOf(page: Page, photoPoint: { x: number; y: number }) {
  const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
  return {
    x: box.x + (photoPoint.x / photoWidth) * box.width,
    y: box.y + (photoPoint.y / photoHeight) * box.height,
  };
}

function pixel(image: RgbaImage, x: number, y: number): number[] {
  // Pixels lie row by row with 4 bytes each: in an image 600 wide, (20, 1) starts at byte 2480.
  // Alpha is left out, so the result compares directly with a CSS colour.
  const i = (y * image.width + x) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

/**
 * Each channel may differ by the tolerance, because JPEG does not keep colours exactly: 200
 * against 214 passes by default, 215 does not.
 */
function near(a: number[], b: number[], tolerance = 14): boolean {
  return a.every((channel, i) => Math.abs(channel - b[i]!) <= tolerance);
}

/** The background colour of the colour detail strip: the selected paint colour. */
async function selectedColour(page: Page): Promise<number[]> {
  const css = await page
    .locator('[data-testid=bottom_color_detail]')
    .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
  // Takes the first three numbers of the CSS text, so "rgb(12, 34, 56)" gives [12, 34, 56] and a
  // fourth for alpha is dropped.
  return css.match(/\d+/g)!.slice(0, 3).map(Number);
}

async function transparencyLabel(page: Page): Promise<string> {
  return page
    .locator('[data-testid=color_transparency_slider] .MuiSlider-valueLabelLabel')
    .innerText();
}

describe('editor menu', () => {
  test('guide, save, export, transparency across a reload', async () => {
    const { context, page, touch } = await openEditor(suite.browser, suite.photoPath);
    await page.locator('[data-testid=guide_middle_screen]').waitFor();
    await expect(page.getByText('Tap the surface to paint it')).toBeTruthy();
    await page.waitForTimeout(400);
    await shot(page, '01_guide_in_the_middle');

    // The first fill moves the hint to the pop-up at the top.
    await touch.tap(await screenPointOf(page, suite.room.leftWallPoint));
    await page.locator('[data-testid=info_popup]').waitFor({ timeout: 20000 });
    expect(await page.locator('[data-testid=guide_middle_screen]').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, '02_guide_at_the_top');

    await touch.tapTestId('project_menu_button');
    await page.locator('[data-testid=project_menu_save]').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '03_menu');
    // The button that opens the menu shares the prefix of its entries and is excluded. The
    // comparison covers order as well, and the entry for a new copy must not be there before the
    // first save.
    expect(
      await page
        .locator('[data-testid^=project_menu_]:not([data-testid=project_menu_button])')
        .allInnerTexts(),
    ).toEqual([
      'Save project',
      'Export image',
      'View in AR mode',
      'Set color transparency',
      'Remove all color',
    ]);
    // The back button closes the open menu and leaves the editor open.
    await page.goBack();
    await page.locator('[data-testid=project_menu_save]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid=project_edit_view]').isVisible()).toBe(true);
    await touch.tapTestId('project_menu_button');
    await touch.tapTestId('project_menu_save');
    await page.getByText('Saved to projects').waitFor({ timeout: 20000 });
    await expectInsideScreen(page, '[role=status]');
    await shot(page, '04_saved');
    // Once stored, the menu also offers a new copy.
    await touch.tapTestId('project_menu_button');
    await page.locator('[data-testid=project_menu_saveAsNew]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid=project_menu_saveAsNew]').waitFor({ state: 'detached' });

    // Export: headless Chromium cannot share files, so the picture is downloaded.
    const paint = await selectedColour(page);
    // Waiting starts before the menu is used, since a download that begins earlier than the
    // listener would be missed.
    const download = page.waitForEvent('download', { timeout: 30000 });
    await touch.chooseFromMenu('exportImage');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    const exportedPath = path.join(suite.workDir, 'exported.jpg');
    await file.saveAs(exportedPath);
    const exported = await codec.decode(readFileSync(exportedPath));
    const canvasWidth = (await page.locator('[data-testid=canvas_view]').boundingBox())!.width;
    // The bar is 151 screen pixels high and is scaled up with the photo. A canvas 390 wide gives
    // 151 * 600 / 390, rounded to 232, so the picture should be about 1232 high; one pixel either
    // way is allowed for rounding.
    const barHeight = Math.round(151 * (photoWidth / Math.trunc(canvasWidth)));
    expect(exported.width).toBe(photoWidth);
    expect(Math.abs(exported.height - (photoHeight + barHeight))).toBeLessThanOrEqual(1);
    // The bar's one cell in the paint colour below its text, the watermark's text over it.
    expect(near(pixel(exported, 20, exported.height - 20), paint)).toBe(true);
    // Counts the pixels that stand out from the paint in a 105 by 40 area at the bottom right. The
    // wider tolerance of 40 keeps compression noise out of the count, and more than 50 of the 4200
    // must differ.
    let watermarkPixels = 0;
    for (let y = exported.height - 45; y < exported.height - 5; y++)
      for (let x = photoWidth - 110; x < photoWidth - 5; x++)
        if (!near(pixel(exported, x, y), paint, 40)) watermarkPixels++;
    expect(watermarkPixels).toBeGreaterThan(50);
    await shot(page, '05_after_export');

    // Transparency: 35 % stored, and still there after the app starts again.
    await touch.chooseFromMenu('adjustColorTransparency');
    await page.getByText('Color transparency').waitFor();
    // A fresh context has nothing stored, so this is the default.
    expect(await transparencyLabel(page)).toBe('80%');
    const rail = (await page.locator('[data-testid=color_transparency_slider]').boundingBox())!;
    await touch.tap({ x: rail.x + rail.width * 0.35, y: rail.y + rail.height / 2 });
    // The tap can land a step beside 35 %, so 34 to 36 pass. The exact label is kept for the
    // comparison after the reload.
    await expect.poll(() => transparencyLabel(page)).toMatch(/^3[4-6]%$/);
    const chosen = await transparencyLabel(page);
    await page.waitForTimeout(300);
    await shot(page, '06_transparency');
    await touch.tapTestId('dialog_main_button');
    await page.getByText('Color transparency').waitFor({ state: 'detached' });

    // Reloading drops what the page holds in memory but keeps the storage of the context, so a
    // matching label must come from there.
    await page.reload();
    await importPhotoIntoEditor(page, suite.photoPath);
    await touch.chooseFromMenu('adjustColorTransparency');
    expect(await transparencyLabel(page)).toBe(chosen);
    await context.close();
  }, 180000);
});
