/*
 * Exercises the path from a product id to a cached picture: the service asks a fake hosting for
 * the file and its bytes, wraps them in a provider and registers the provider's key under the id.
 * The cache and the key tracker are the real classes, so the later tests can follow a key from
 * loading to eviction. Log events collect in one array shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import { logger, type LogEvent } from '../common_lib/services/logger';
import { Product } from '../models/product';
import { ColorPaletteType } from '../models/color_palette_type';
import { CacheMemoryImageProvider } from './image_cache/cache_memory_image_provider';
import { ImageCache } from './image_cache/image_cache';
import type { CachedFile } from './http_file_cache/http_file_cache';
import { ProductImageService } from './product_image_service';
import { RuntimeCachedImageKeysTracker } from './runtime_cached_image_keys_tracker';

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

const product = (id: string) =>
  new Product({
    id,
    name: id,
    vendor: null,
    description: '',
    colorVariants: [],
    colorPaletteType: ColorPaletteType.gridded,
    categories: [],
  });

/**
 * The keys of the files map are product ids, recovered from the last part of the picture's URL. An
 * id that is absent has no file, and an Error as content makes the read fail after the file was
 * found.
 */
function setUp(files: Record<string, Uint8Array | Error>) {
  const cache = new ImageCache();
  const tracker = new RuntimeCachedImageKeysTracker(() => cache);
  const service = new ProductImageService({
    cachedHostingService: () => ({
      getProductImageUrl: (id: string) => `https://h/v2/assets/product_images/${id}.jpg`,
      getFile: async (url: string) =>
        url.split('/').pop()!.replace('.jpg', '') in files
          ? ({ url, path: url } as CachedFile)
          : null,
      readFile: async (file: CachedFile) => {
        const content = files[file.url.split('/').pop()!.replace('.jpg', '')]!;
        if (content instanceof Error) throw content;
        return content;
      },
    }),
    runtimeCachedImageKeysTracker: () => tracker,
    imageCache: () => cache,
  });
  return { cache, tracker, service };
}

describe('ProductImageService', () => {
  it('gives an image view keyed by the product and registers one key however often it is fetched', async () => {
    const { tracker, service } = setUp({ p1: new Uint8Array([0xff, 0xd8, 1]) });
    const view = await service.fetch(product('p1'));
    expect(view?.key).toBe('p1');
    await service.fetch(product('p1'));
    // The second fetch builds a new provider and registers its key again, yet the list for p1 must
    // not grow.
    expect(tracker.map.get('p1')).toHaveLength(1);
  });

  it('gives null without a picture and when the cached picture cannot be read', async () => {
    const { service } = setUp({ broken: new Error('unreadable') });
    expect(await service.fetch(product('none'))).toBeNull();
    // The listener stays attached for the whole module, so earlier events are dropped before the
    // exact comparison below.
    logs.length = 0;
    expect(await service.fetch(product('broken'))).toBeNull();
    expect(logs.map((e) => e.message)).toEqual(['The picture of product broken could not be read']);
  });
});

describe('CacheMemoryImageProvider and the key tracker', () => {
  it('equals by type and tag only', () => {
    const a = new CacheMemoryImageProvider('t', new Uint8Array([1]));
    // The subclass adds nothing, so with an equal tag the class is the one thing that can make the
    // two providers differ.
    class Other extends CacheMemoryImageProvider {}
    expect(a.equals(new CacheMemoryImageProvider('t', new Uint8Array([2])))).toBe(true);
    expect(a.equals(new CacheMemoryImageProvider('u', new Uint8Array([1])))).toBe(false);
    expect(a.equals(new Other('t', new Uint8Array([1])))).toBe(false);
    expect(String(a)).toBe('CacheImageProvider("t")');
  });

  it('refuses empty bytes and drops itself from the cache, so a later attempt loads again', async () => {
    const cache = new ImageCache();
    const empty = new CacheMemoryImageProvider('p', new Uint8Array());
    await expect(cache.resolve(empty)).rejects.toThrow(
      'p is empty and cannot be loaded as an image.',
    );
    expect(cache.containsKey(empty)).toBe(false);
    // This provider has the same tag as the failed one and therefore equals it. If the failed
    // entry had stayed in the cache, this attempt would meet it instead of loading the new bytes.
    const image = await cache.resolve(new CacheMemoryImageProvider('p', new Uint8Array([1])));
    expect(image.url).toMatch(/^blob:/);
  });

  it('evicts every key of an id, again on every call, and nothing for an unknown id', async () => {
    const cache = new ImageCache();
    const tracker = new RuntimeCachedImageKeysTracker(() => cache);
    const provider = new CacheMemoryImageProvider('project', new Uint8Array([1]));
    await cache.resolve(provider);
    // Resolving puts the picture in the cache, but it is this call that ties its key to the id
    // used for eviction.
    await tracker.associateImageKeyWithStringKey(provider.obtainKey(), 'project');
    tracker.evictCachedImages('unknown');
    expect(cache.containsKey(provider)).toBe(true);
    tracker.evictCachedImages('project');
    expect(cache.containsKey(provider)).toBe(false);
    // The picture is loaded again without registering its key a second time. The next eviction
    // works because the tracker keeps the key after the first one, as the final length of 1
    // confirms.
    await cache.resolve(provider);
    tracker.evictCachedImages('project');
    expect(cache.containsKey(provider)).toBe(false);
    expect(tracker.map.get('project')).toHaveLength(1);
  });
});
