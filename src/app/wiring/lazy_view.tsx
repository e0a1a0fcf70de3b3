import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A view whose code is fetched when it is first shown, so that the start of the app does not
 * wait for it; the service worker keeps it for offline starts. Nothing shows while it loads.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((view) => ({ default: view })));
  const View = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  View.displayName = `Lazy(${name})`;
  return View;
}
