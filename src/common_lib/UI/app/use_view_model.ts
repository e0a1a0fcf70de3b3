import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from '../../models/base_view_model';
import type { Listenable } from '../../models/listenable';

/** Subscribes the calling view to a listenable and returns it; the view re-renders on change. */
export function useListenable<T extends Listenable>(listenable: T): T {
  useSyncExternalStore(
    (onChange) => listenable.addListener(onChange),
    () => listenable.version,
  );
  return listenable;
}

/**
 * Creates the view model with the view, re-renders on its changes and on those of its reactive
 * services, and disposes of it with the view.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const [model] = useState(create);
  const services = model.reactiveServices;
  useSyncExternalStore(
    (onChange) => {
      const unsubscribers = [model, ...services].map((l) => l.addListener(onChange));
      return () => unsubscribers.forEach((u) => u());
    },
    () => [model, ...services].reduce((sum, l) => sum + l.version, 0),
  );
  useEffect(() => {
    void model.onReady();
    return () => model.dispose();
    // The model is created once per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return model;
}
