import { logger } from '../common_lib/services/logger';
import type { Product } from '../models/product';
import type { CachedHostingService } from './cached_hosting_service';
import { CacheMemoryImageProvider } from './image_cache/cache_memory_image_provider';
import type { ImageCache } from './image_cache/image_cache';
import type { RuntimeCachedImageKeysTracker } from './runtime_cached_image_keys_tracker';

export interface ProductImageServiceDependencies {
  readonly cachedHostingService: () => Pick<
    CachedHostingService,
    'getFile' | 'getProductImageUrl' | 'readFile'
  >;
  readonly runtimeCachedImageKeysTracker: () => RuntimeCachedImageKeysTracker;
  readonly imageCache: () => ImageCache;
}

/** A product's picture, ready for an image view: its key, its bytes' provider and the cache. */
export interface ProductImage {
  readonly key: string;
  readonly provider: CacheMemoryImageProvider;
  readonly imageCache: ImageCache;
}

/** Product pictures from the hosting, fetched through the file cache when first shown. */
export class ProductImageService {
  constructor(private readonly _deps: ProductImageServiceDependencies) {}

  /**
   * The product's picture keyed by the product id, or null when there is no
   * picture, or when the cached file cannot be read (logged, so the row shows no picture).
   */
  async fetch(product: Product): Promise<ProductImage | null> {
    const hosting = this._deps.cachedHostingService();
    const file = await hosting.getFile(hosting.getProductImageUrl(product.id));
    if (!file) return null;
    let bytes: Uint8Array;
    try {
      bytes = await hosting.readFile(file);
    } catch (error) {
      logger.w(`The picture of product ${product.id} could not be read`, error);
      return null;
    }
    const provider = new CacheMemoryImageProvider(product.id, bytes);
    await this._deps
      .runtimeCachedImageKeysTracker()
      .associateImageKeyWithStringKey(provider.obtainKey(), product.id);
    return { key: product.id, provider, imageCache: this._deps.imageCache() };
  }
}
