/*
 * Resolves a provider to a URL through the image cache and renders it, keeping two failures apart:
 * a rejected load clears the URL, an undecodable image sets `failed`.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { logger } from '../../common_lib/services/logger';
import type { ImageCache, ImageProvider } from '../../services/image_cache/image_cache';

interface Props {
  readonly provider: ImageProvider;
  readonly imageCache: ImageCache;
  readonly style?: CSSProperties;
  readonly alt?: string;
}

/** Shows a cached image; an image that cannot be loaded or decoded is logged and shows nothing. */
export function CacheMemoryImageView({ provider, imageCache, style, alt = '' }: Props) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // Dependencies are compared by identity, so a caller that makes a new provider object on every
  // render starts a new resolve each time.
  useEffect(() => {
    let live = true;
    setFailed(false);
    imageCache.resolve(provider).then(
      (image) => {
        if (live) setUrl(image.url);
      },
      (error: unknown) => {
        logger.w(`Image could not be loaded: ${String(provider)}`, error);
        if (live) setUrl(null);
      },
    );
    // Drops a result that arrives after unmounting or a provider change; otherwise a slow earlier
    // load could replace the newer image.
    return () => {
      live = false;
    };
  }, [provider, imageCache]);

  if (!url || failed) return null;
  return (
    <img
      src={url}
      alt={alt}
      style={style}
      onError={() => {
        logger.w(`Image could not be decoded: ${String(provider)}`);
        imageCache.evict(provider);
        setFailed(true);
      }}
    />
  );
}
