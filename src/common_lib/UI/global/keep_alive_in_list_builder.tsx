import type { ReactNode } from 'react';

/**
 * Marks a list entry that must stay mounted while scrolled out of view (a banner ad keeps its
 * loaded ad). The app's lists mount every entry, so the child is shown as it is; a list that
 * virtualises its entries must keep entries wrapped in this mounted.
 */
export function KeepAliveInListBuilder({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
