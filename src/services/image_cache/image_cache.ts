import { revokeObjectUrl } from '../../platform/object_urls/object_urls';

/** A decoded image ready to show. */
export interface LoadedImage {
  readonly url: string;
}

/** An image source; sources with equal `cacheKey`s share one cache entry. */
export interface ImageProvider {
  readonly cacheKey: string;
  loadBuffer(cache: ImageCache): Promise<LoadedImage>;
}

/** The process-wide cache of decoded images, keyed by their providers. */
export class ImageCache {
  private readonly _entries = new Map<string, Promise<LoadedImage>>();

  /** The cached image of the provider, loading it on first use; a failed load is not kept. */
  resolve(provider: ImageProvider): Promise<LoadedImage> {
    let entry = this._entries.get(provider.cacheKey);
    if (!entry) {
      entry = provider.loadBuffer(this);
      const stored = entry;
      this._entries.set(provider.cacheKey, stored);
      stored.catch(() => {
        if (this._entries.get(provider.cacheKey) === stored)
          this._entries.delete(provider.cacheKey);
      });
    }
    return entry;
  }

  containsKey(provider: ImageProvider): boolean {
    return this._entries.has(provider.cacheKey);
  }

  /** Drops the provider's entry and frees its image; true when there was one. */
  evict(provider: ImageProvider): boolean {
    const entry = this._entries.get(provider.cacheKey);
    if (!entry) return false;
    this._entries.delete(provider.cacheKey);
    entry.then(
      (image) => revokeObjectUrl(image.url),
      () => {},
    );
    return true;
  }
}
