/*
 * Reads the media query afresh for each snapshot, while its change event tells React when to
 * compare again.
 */
import { useSyncExternalStore } from 'react';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToColorScheme(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the system asks for a dark look, kept current. */
export function useSystemPrefersDark(): boolean {
  // The last function answers for server rendering, which has no window.
  return useSyncExternalStore(
    subscribeToColorScheme,
    () => window.matchMedia(darkQuery).matches,
    () => false,
  );
}
