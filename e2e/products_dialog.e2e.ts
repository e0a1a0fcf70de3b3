/*
 * Tests the product chooser in two settings. The first group uses a small served page whose
 * catalogue has categories, and walks through the category layers, the product rows and the tile
 * sizes. The second group opens the chooser from the editor, picks a product and checks that the
 * next tap on a wall paints in that product's color. Tiles and rows are identified by the ids in
 * their data-testid attributes, so the expected lists state both content and order.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { phoneContext } from './harness';
import { editorSuite, openEditor } from './editor_page';
import { overlayPixelAtScreen } from './paint_layer_pixels';
import { serveTestPage, type ServedTestPage } from './test_page';

/**
 * The size of the suite's photo in its own pixels. Wall points are given in this scale, and
 * overlayColorAt divides by the same numbers to turn them into screen positions.
 */
const photoWidth = 600;
const photoHeight = 1000;
const suite = editorSuite('products_dialog', photoWidth, photoHeight);
let chooserPage: ServedTestPage;

beforeAll(async () => {
  chooserPage = await serveTestPage({
    root: 'e2e/pages/products_dialog',
    vite: { plugins: [react()] },
  });
}, 120000);
afterAll(async () => {
  // The page may be unset when serving it failed, and the optional call keeps that first error
  // from being followed by a second one.
  await chooserPage?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  // A short pause lets running transitions settle, so the picture shows the final state. No
  // assertion depends on it.
  await page.waitForTimeout(300);
  await suite.shot(page, name);
}

/**
 * Gives the category ids in DOM order, so "product_category_walls" becomes "walls". It does not
 * wait: when the layer has just changed, callers poll it or wait for a tile first.
 */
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
  // Takes the first three runs of digits, so "rgb(46, 125, 50)" gives [46, 125, 50], and the alpha
  // of an rgba text is dropped. It expects whole numbers: a decimal channel would be split at its
  // point.
  return css.match(/\d+/g)!.slice(0, 3).map(Number);
}

/**
 * Hue in degrees from 0 up to but not including 360, by the usual RGB to HSV formula. For [200,
 * 100, 50] the largest channel is red and the spread is 150, so h is 50 / 150, about 0.33, and the
 * hue is 20.
 */
function hue([r, g, b]: number[]): number {
  const max = Math.max(r!, g!, b!);
  const min = Math.min(r!, g!, b!);
  // A grey has no hue, and the spread of 0 would make the divisions below fail to give a number.
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g! - b!) / d) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  // The red branch can be negative. For [200, 50, 100] h is about -0.33, which is -20 degrees, and
  // adding 360 before the remainder turns it into 340.
  return (h * 60 + 360) % 360;
}

async function overlayColorAt(page: Page, photoPoint: { x: number; y: number }) {
  // Maps the photo point to the screen in proportion to the layer's box. With a box 390 wide, x =
  // 300 of 600 lands 195 to the right of its left edge. This holds as long as the box shows the
  // whole photo, so the box is measured anew on each call.
  const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
  const x = box.x + (photoPoint.x / photoWidth) * box.width;
  const y = box.y + (photoPoint.y / photoHeight) * box.height;
  return overlayPixelAtScreen(page, { x, y });
}

/** The chooser over the demo catalogue with its product categories loaded. */
async function openChooserPage(width = 390) {
  const context = await phoneContext(suite.browser, { viewport: { width, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too. The
  // test compares the list with an empty one at its end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(chooserPage.baseUrl);
  await page.getByText('Open the chooser').click();
  await page.locator('[data-testid=products_dialog]').waitFor();
  return { context, page, errors };
}

const selectedProduct = (page: Page) => page.locator('[data-testid=selected_product]').innerText();

describe('the category walk over the demo catalogue', () => {
  test('interior, then walls or "Others", then a product; back restores the layer', async () => {
    const { context, page, errors } = await openChooserPage();
    expect(await dialogTitle(page)).toBe('Choose a product');
    expect(await categoryTiles(page)).toEqual(['interior', 'exterior', 'wood']);
    // The first product, selected at start, is an interior one.
    const highlighted = (id: string) =>
      page.locator(`[data-testid=product_category_${id}]`).getAttribute('data-highlighted');
    expect([await highlighted('interior'), await highlighted('exterior')]).toEqual([
      'true',
      'false',
    ]);
    await shot(page, '01_first_layer');

    await page.locator('[data-testid=product_category_interior]').click();
    // The title is polled because the layer changes after the click. Once it reads "Interior", the
    // tiles are read a single time.
    await expect.poll(() => dialogTitle(page)).toBe('Interior');
    expect(await categoryTiles(page)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    await shot(page, '02_interior');

    await page.locator('[data-testid=product_category_walls]').click();
    await expect.poll(() => productRows(page)).toEqual(['lumaro_interior', 'velmora_mixer']);
    // The index counts from zero, so this waits for the second picture, and the screenshot does
    // not catch a row whose image is still loading.
    await page.locator('[data-testid=product_picture] img').nth(1).waitFor();
    expect(await page.locator('[data-testid=product_tile_lumaro_interior] input').isChecked()).toBe(
      true,
    );
    await shot(page, '03_walls');
    // The long description is cut after three lines until it is unfolded.
    const description = page.locator(
      '[data-testid=product_tile_lumaro_interior] [data-testid=product_description]',
    );
    // Measured while the text is still folded, because the comparison after "Show more" needs the
    // earlier height.
    const cutHeight = (await description.boundingBox())!.height;
    await page.getByText('Show more').click();
    await page.getByText('Show less').waitFor();
    expect((await description.boundingBox())!.height).toBeGreaterThan(cutHeight);
    // Unfolding the description must neither change the selection nor close the chooser.
    expect(await selectedProduct(page)).toBe('lumaro_interior');
    await shot(page, '03b_walls_description_unfolded');
    await page.getByText('Show less').click();
    await page.getByText('Show more').waitFor();

    await page.locator('[data-testid=products_dialog_back]').click();
    // Going back leads one layer up to the interior categories, not to the first layer, and their
    // order is the same as before.
    await expect.poll(() => categoryTiles(page)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    expect(await dialogTitle(page)).toBe('Interior');
    await page.locator('[data-testid=product_category_others]').click();
    await expect.poll(() => productRows(page)).toEqual(['nordic_wood']);
    expect(await dialogTitle(page)).toBe('Others');
    await shot(page, '04_others');
    await page.locator('[data-testid=product_tile_nordic_wood]').click();
    // Choosing a product closes the dialog. The wait for its removal comes before the selection is
    // read, so the id is the one left after the dialog has gone.
    await page.locator('[data-testid=products_dialog]').waitFor({ state: 'detached' });
    expect(await selectedProduct(page)).toBe('nordic_wood');

    // Opened again, the chosen product's categories are marked.
    await page.getByText('Open the chooser').click();
    await page.locator('[data-testid=products_dialog]').waitFor();
    // The wood stain was reached through the interior's "Others" and also belongs to the wood
    // category, so two tiles are marked at once.
    expect([await highlighted('interior'), await highlighted('wood')]).toEqual(['true', 'true']);
    expect(await highlighted('exterior')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  test.each([
    [300, 100],
    [500, 130],
    [800, 150],
  ])(
    'on a screen %i wide the category tiles are %i square',
    async (width, side) => {
      const { context, page } = await openChooserPage(width);
      await page.locator('[data-testid=product_category_interior]').click();
      // The "others" tile is on the interior layer and not on the first one, so its presence shows
      // that the new layer is in place before the tiles are measured.
      await page.locator('[data-testid=product_category_others]').waitFor();
      const boxes = await page
        .locator('[data-testid^=product_category_]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
      // Width and height are compared together and exactly, so a tile that is stretched or shrunk
      // to fit its row fails. On the 300 wide screen each has to be 100 by 100.
      for (const box of boxes) expect([box.width, box.height]).toEqual([side, side]);
      await shot(page, `05_tiles_at_${width}`);
      await context.close();
    },
    60000,
  );
});

describe('the chooser in the editor', () => {
  test('every demo product is reachable, and the next tap paints with the chosen one', async () => {
    const { context, page, touch } = await openEditor(suite.browser, suite.photoPath);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // The tab's product name fades out at its end only when it is too long for the tab: these
    // names fit, and show to their last letter.
    const tabName = page.locator('[data-testid=selected_product_name]');
    // Checks the attribute and also the computed style, since the attribute alone would not show
    // that a mask is still drawn over the name.
    const unfaded = async () => {
      expect(await tabName.getAttribute('data-fading')).toBe('false');
      expect(await tabName.evaluate((element) => getComputedStyle(element).maskImage)).toBe('none');
    };
    await unfaded();
    await touch.tapTestId('selected_product_button');
    await page.locator('[data-testid=products_dialog]').waitFor();
    // The built edition loads no product categories: the products are listed at once.
    await expect
      .poll(() => productRows(page))
      .toEqual(['lumaro_interior', 'lumaro_facade', 'velmora_mixer', 'nordic_wood', 'kids_room']);
    // Finding this name shows that the rows carry the products' display names, which the ids read
    // above cannot tell.
    await page.getByText('Happy Walls', { exact: true }).waitFor();
    await shot(page, '06_editor_chooser');
    await touch.tapTestId('product_tile_nordic_wood');
    // The dialog has to be gone before the wall is tapped further down, or the tap could land on
    // it instead of on the photo.
    await page.locator('[data-testid=products_dialog]').waitFor({ state: 'detached' });

    await page
      .locator('[data-testid=color_info_product]')
      .getByText('Fjordline Nordic Wood Stain')
      .waitFor();
    // Checked again because the tab now holds a different product name, which has to fit as well.
    await unfaded();
    // The background of the detail's parent element serves as the reference for the color in use.
    // It is read before the tap, after the product name has changed to the new one.
    const paint = rgb(
      await page
        .locator('[data-testid=bottom_color_detail]')
        .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor),
    );
    // The same conversion as in overlayColorAt, so the tap and the later reading hit the same spot
    // of the wall.
    const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
    await touch.tap({
      x: box.x + (suite.room.leftWallPoint.x / photoWidth) * box.width,
      y: box.y + (suite.room.leftWallPoint.y / photoHeight) * box.height,
    });
    // Index 3 is the alpha channel, which stays 0 where no paint lies. Painting finishes some time
    // after the tap, so the pixel is polled for up to 20 seconds.
    await expect
      .poll(async () => (await overlayColorAt(page, suite.room.leftWallPoint))[3], {
        timeout: 20000,
      })
      .toBeGreaterThan(0);
    const painted = await overlayColorAt(page, suite.room.leftWallPoint);
    // Compares hues and not channels, so a difference in lightness or saturation does not fail the
    // test, while a different color does. A gap of up to just under 20 degrees is accepted.
    expect(Math.abs(hue(painted) - hue(paint))).toBeLessThan(20);
    await shot(page, '07_painted_with_the_chosen_product');
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
