import { useSyncExternalStore } from 'react';

export type WindowOrientation = 'portrait' | 'landscape';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's orientation and whether its shorter side is at least `largeMinWidth`, kept current. */
export function useWindowLayout(largeMinWidth: number): {
  orientation: WindowOrientation;
  isLargeScreen: boolean;
} {
  const orientation = useSyncExternalStore(subscribeToResize, () =>
    window.innerWidth > window.innerHeight ? 'landscape' : 'portrait',
  );
  const isLargeScreen = useSyncExternalStore(
    subscribeToResize,
    () => Math.min(window.innerWidth, window.innerHeight) >= largeMinWidth,
  );
  return { orientation, isLargeScreen };
}

/** The window's width in CSS pixels, kept current. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}

/** The window's inner width and height in CSS pixels, kept current. */
export function useWindowSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const height = useSyncExternalStore(subscribeToResize, () => window.innerHeight);
  return { width, height };
}
