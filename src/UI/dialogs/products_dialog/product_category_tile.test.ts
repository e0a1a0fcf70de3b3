/*
 * Pins both sides of each width limit: 380 and 700 still get the smaller tile, 381 and 701 the
 * larger.
 */
import { expect, test } from 'vitest';
import { productCategoryTileSize } from './product_category_tile';

test.each([
  [300, 100, 40],
  [380, 100, 40],
  [381, 130, 45],
  [700, 130, 45],
  [701, 150, 50],
])('a screen %i wide gives tiles of side %i with icons of %i', (width, side, iconSize) => {
  expect(productCategoryTileSize(width)).toEqual({ side, iconSize });
});
