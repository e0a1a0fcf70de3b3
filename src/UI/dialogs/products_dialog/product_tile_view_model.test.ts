/*
 * Runs the row's view model without rendering it, through three outcomes of the picture fetch and
 * through both directions of the description's toggle.
 */
import { expect, test } from 'vitest';
import { CacheMemoryImageProvider } from '../../../services/image_cache/cache_memory_image_provider';
import { ImageCache } from '../../../services/image_cache/image_cache';
import { ProductTileViewModel } from './product_tile_view_model';
import { product } from './products_dialog_test_support';

const paint = product('paint', []);

test.each([
  [
    'a picture',
    async () => ({
      key: 'paint',
      provider: new CacheMemoryImageProvider('paint', new Uint8Array([1])),
      imageCache: new ImageCache(),
    }),
    true,
  ],
  ['no picture file', async () => null, false],
  ['a picture that cannot be read', async () => Promise.reject(new Error('unreadable')), false],
])('%s: the row shows a picture: %s', async (_case, fetch, shown) => {
  const model = new ProductTileViewModel(paint, fetch);
  // Called by hand, as no view is mounted. The rejected fetch must not make this promise reject,
  // or the await would fail the test before the picture is checked.
  await model.onReady();
  expect(model.picture !== null).toBe(shown);
});

test('the description unfolds and folds again', () => {
  const model = new ProductTileViewModel(paint, async () => null);
  model.toggleDescriptionExpanded();
  expect(model.descriptionExpanded).toBe(true);
  model.toggleDescriptionExpanded();
  expect(model.descriptionExpanded).toBe(false);
});
