import type { ImageCache, ImageProvider } from './image_cache/image_cache';

/**
 * Which image-cache keys belong to which product or project id, so that a project's pictures can
 * be thrown out of the image cache when its files change.
 */
export class RuntimeCachedImageKeysTracker {
  readonly map = new Map<string, ImageProvider[]>();

  constructor(private readonly _imageCache: () => ImageCache) {}

  async associateImageKeyWithStringKey(
    pendingKey: Promise<ImageProvider>,
    stringKey: string,
  ): Promise<void> {
    let keys = this.map.get(stringKey);
    if (!keys) this.map.set(stringKey, (keys = []));
    const key = await pendingKey;
    if (!keys.some((known) => known.cacheKey === key.cacheKey)) keys.push(key);
  }

  /** Evicts every key recorded under the id; the record stays for later evictions. */
  evictCachedImages(stringKey: string): void {
    const cache = this._imageCache();
    for (const key of this.map.get(stringKey) ?? []) cache.evict(key);
  }
}
