/*
 * Drives the editor with the mixer as the starting product and checks that each way of choosing a
 * colour also recolours a wall that is already painted. The steps build on each other: the wall is
 * painted once, then changed by the field, the hue bar and the HEX dialog, and at last the product
 * is swapped. Each step compares the overlay pixel at one fixed wall point with a reading taken
 * before it, so the order of readings and gestures matters.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { editorSuite, openEditor } from './editor_page';
import { overlayPixelAtScreen } from './paint_layer_pixels';

const photoWidth = 600;
const photoHeight = 1000;
const suite = editorSuite('rgb_palette', photoWidth, photoHeight);
const { shot } = suite;

/** A catalogue whose first product is the RGB mixer, so a new project opens with it. */
function openEditorOnTheMixer() {
  return openEditor(suite.browser, suite.photoPath, (context) =>
    context.route('**/products-v5.json', async (route) => {
      // The real catalogue is fetched and only reordered, so the other products stay available for
      // the swap at the end of the test. The mixer is filtered out of the tail because it already
      // stands at the front.
      const response = await route.fetch();
      const products = (await response.json()) as { id: string }[];
      const mixer = products.filter((p) => p.id === 'velmora_mixer');
      // Serialising the list again can change its byte count, so the copied content-length might
      // no longer match the body and is dropped.
      const headers = { ...response.headers() };
      delete headers['content-length'];
      await route.fulfill({
        status: response.status(),
        headers,
        body: JSON.stringify([...mixer, ...products.filter((p) => p.id !== 'velmora_mixer')]),
      });
    }),
  );
}

/**
 * Returns the box along with the centre, because the drags below start and end at offsets from its
 * edges.
 */
async function centreOf(page: Page, testId: string) {
  const box = (await page.locator(`[data-testid=${testId}]`).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Scales the room's known wall point from photo pixels to the layer's box on screen. A point at
 * photo x 150, for example, in a layer 390 wide lands 150 / 600 * 390 = 97.5 px right of the
 * layer's left edge.
 */
async function wallPoint(page: Page) {
  const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
  return {
    x: box.x + (suite.room.leftWallPoint.x / photoWidth) * box.width,
    y: box.y + (suite.room.leftWallPoint.y / photoHeight) * box.height,
  };
}

/** The paint overlay's colour under a screen point. */
function overlayAt(page: Page, p: { x: number; y: number }): Promise<number[]> {
  return overlayPixelAtScreen(page, p);
}

/**
 * True when at least one channel moved by more than 20, so slight rendering differences do not
 * count as a recolour: 200 against 215 is a change of 15 and gives false.
 */
const differs = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]!) > 20);

describe('RGB palette', () => {
  test('product tab, reveal, live recolour by drag, HEX code', async () => {
    const { context, page, touch } = await openEditorOnTheMixer();
    await page.locator('[data-testid=rgb_palette]').waitFor();
    expect(await page.locator('[data-testid=selected_product_button]').innerText()).toBe(
      'Velmora Colour Mixer',
    );
    await page.waitForTimeout(400);
    await shot(page, '01_collapsed');

    const wall = await wallPoint(page);
    await touch.tap(wall);
    // Index 3 is the alpha channel, which rises above 0 once paint covers the point.
    await expect
      .poll(async () => (await overlayAt(page, wall))[3], { timeout: 20000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const painted = await overlayAt(page, wall);

    const toggle = await centreOf(page, 'rgb_palette_toggle');
    await touch.tap(toggle);
    // The offset attribute reports when the palette has reached its revealed position; the picker
    // boxes are measured after that, since they would be wrong while it still moves.
    await expect
      .poll(() => page.locator('[data-testid=draggable_rgb_palette]').getAttribute('data-offset'))
      .toBe('-142');
    await page.waitForTimeout(400);
    await shot(page, '02_revealed');

    // A drag across the field recolours the wall while the finger is still down.
    const field = (await centreOf(page, 'saturation_picker')).box;
    const from = { x: field.x + 30, y: field.y + 20 };
    const to = { x: field.x + field.width - 30, y: field.y + 70 };
    // With lift set to false the finger stays down, so the poll below can pass only if the colour
    // changes during the drag and not on release.
    await touch.drag([from, to], { lift: false });
    await expect
      .poll(async () => differs(await overlayAt(page, wall), painted), { timeout: 20000 })
      .toBe(true);
    await shot(page, '03_dragging_on_the_field');
    await touch.lift();
    // A new baseline after the lift: the hue drag has to change the colour from here, not merely
    // from the first paint.
    const afterField = await overlayAt(page, wall);

    const hue = (await centreOf(page, 'hue_picker')).box;
    await touch.drag([
      { x: hue.x + 40, y: hue.y + hue.height / 2 },
      { x: hue.x + hue.width / 2, y: hue.y + hue.height / 2 },
    ]);
    await expect
      .poll(async () => differs(await overlayAt(page, wall), afterField), { timeout: 20000 })
      .toBe(true);
    await page.waitForTimeout(300);
    await shot(page, '04_hue_changed');

    // The HEX code replaces the colour, painted areas included, before the dialog closes.
    await touch.tap(await centreOf(page, 'project_menu_button'));
    await page.locator('[data-testid=project_menu_addHexColor]').waitFor();
    await page.waitForTimeout(300);
    await touch.tap(await centreOf(page, 'project_menu_addHexColor'));
    const hexField = page.locator('[data-testid=hex_color_field]');
    // G is no hexadecimal digit, so this entry must bring up the format error and leave the dialog
    // open. The same field then takes a valid code, with a leading # accepted.
    await hexField.fill('12G456');
    await page.getByText('Replace current color').click();
    await page.getByText('HEX code has wrong format').waitFor();
    await hexField.fill('#FBA2D6');
    await shot(page, '05_hex_dialog');
    const beforeHex = await overlayAt(page, wall);
    await page.getByText('Replace current color').click();
    await page.locator('[data-testid=hex_color_field]').waitFor({ state: 'detached' });
    // Read once without polling: the wall must already have its new colour when the dialog is
    // gone.
    expect(differs(await overlayAt(page, wall), beforeHex)).toBe(true);
    const swatch = page.locator('[data-testid^=rgb_swatch_] [data-selected=true]');
    // The swatch must show the typed code exactly: FB, A2 and D6 are 251, 162 and 214.
    expect(await swatch.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(251, 162, 214)',
    );
    await page.waitForTimeout(300);
    await shot(page, '06_hex_applied');

    // The product tab opens the chooser; a gridded product swaps the palette.
    await touch.tap(await centreOf(page, 'selected_product_button'));
    await page.locator('[data-testid=products_dialog]').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '07_chooser_from_the_tab');
    await page.locator('[data-testid=product_tile_lumaro_interior]').click();
    await page.locator('[data-testid=products_dialog]').waitFor({ state: 'detached' });
    await page.locator('[data-testid=gridded_palette]').waitFor();
    expect(await page.locator('[data-testid=selected_product_button]').innerText()).toBe(
      'LumaroColor Interior',
    );
    await context.close();
  }, 180000);
});
