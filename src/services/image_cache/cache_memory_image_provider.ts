import { createObjectUrl } from '../../platform/object_urls/object_urls';
import type { ImageCache, ImageProvider, LoadedImage } from './image_cache';

export class EmptyImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** An image source over encoded bytes held in memory; sources with equal tags are equal. */
export class CacheMemoryImageProvider implements ImageProvider {
  constructor(
    /** The product id, or the project id for project images. */
    readonly tag: string,
    readonly bytes: Uint8Array,
  ) {}

  get cacheKey(): string {
    return `${this.constructor.name}:${this.tag}`;
  }

  /** The provider is its own cache key. */
  async obtainKey(): Promise<this> {
    return this;
  }

  async loadBuffer(cache: ImageCache): Promise<LoadedImage> {
    if (this.bytes.length === 0) {
      cache.evict(this);
      throw new EmptyImageError(`${this.tag} is empty and cannot be loaded as an image.`);
    }
    return { url: createObjectUrl(this.bytes, imageType(this.bytes)) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CacheMemoryImageProvider &&
      other.constructor === this.constructor &&
      other.tag === this.tag
    );
  }

  toString(): string {
    return `CacheImageProvider("${this.tag}")`;
  }
}

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return 'image/jpeg';
}
