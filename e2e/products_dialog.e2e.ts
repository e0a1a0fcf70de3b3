import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { launchBrowser, phoneContext } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

const screenshots = path.resolve('.tmp/e2e-screenshots/products_dialog');

let browser: Browser;
let chooserPage: ServedTestPage;

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  chooserPage = await serveTestPage({
    root: 'e2e/pages/products_dialog',
    vite: { plugins: [react()] },
  });
  browser = await launchBrowser();
}, 120000);
afterAll(async () => {
  await browser?.close();
  await chooserPage?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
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

/** The chooser over the demo catalogue with its product categories loaded. */
async function openChooserPage(width = 390) {
  const context = await phoneContext(browser, { viewport: { width, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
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
    await expect.poll(() => dialogTitle(page)).toBe('Interior');
    expect(await categoryTiles(page)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    await shot(page, '02_interior');

    await page.locator('[data-testid=product_category_walls]').click();
    await expect.poll(() => productRows(page)).toEqual(['lumaro_interior', 'velmora_mixer']);
    await page.locator('[data-testid=product_picture] img').nth(1).waitFor();
    expect(await page.locator('[data-testid=product_tile_lumaro_interior] input').isChecked()).toBe(
      true,
    );
    await shot(page, '03_walls');
    // The long description is cut after three lines until it is unfolded.
    const description = page.locator(
      '[data-testid=product_tile_lumaro_interior] [data-testid=product_description]',
    );
    const cutHeight = (await description.boundingBox())!.height;
    await page.getByText('Show more').click();
    await page.getByText('Show less').waitFor();
    expect((await description.boundingBox())!.height).toBeGreaterThan(cutHeight);
    expect(await selectedProduct(page)).toBe('lumaro_interior');
    await shot(page, '03b_walls_description_unfolded');
    await page.getByText('Show less').click();
    await page.getByText('Show more').waitFor();

    await page.locator('[data-testid=products_dialog_back]').click();
    await expect.poll(() => categoryTiles(page)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    expect(await dialogTitle(page)).toBe('Interior');
    await page.locator('[data-testid=product_category_others]').click();
    await expect.poll(() => productRows(page)).toEqual(['nordic_wood']);
    expect(await dialogTitle(page)).toBe('Others');
    await shot(page, '04_others');
    await page.locator('[data-testid=product_tile_nordic_wood]').click();
    await page.locator('[data-testid=products_dialog]').waitFor({ state: 'detached' });
    expect(await selectedProduct(page)).toBe('nordic_wood');

    // Opened again, the chosen product's categories are marked.
    await page.getByText('Open the chooser').click();
    await page.locator('[data-testid=products_dialog]').waitFor();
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
      await page.locator('[data-testid=product_category_others]').waitFor();
      const boxes = await page
        .locator('[data-testid^=product_category_]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
      for (const box of boxes) expect([box.width, box.height]).toEqual([side, side]);
      await shot(page, `05_tiles_at_${width}`);
      await context.close();
    },
    60000,
  );
});
