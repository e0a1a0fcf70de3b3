import { createContext, useContext, type ReactNode } from 'react';

const AnimationsEnabledContext = createContext(true);

/**
 * Switches the animations of a subtree on or off: the root view turns them off for a screen
 * that another screen covers, the home shell for its pages that are not selected. Scopes nest;
 * a subtree is on only when every enclosing scope is.
 */
export function AnimationsScope({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const parent = useContext(AnimationsEnabledContext);
  return (
    <AnimationsEnabledContext.Provider value={parent && enabled}>
      {children}
    </AnimationsEnabledContext.Provider>
  );
}

/** Whether the calling view's place is in the foreground (its animations are on). */
export function useAnimationsEnabled(): boolean {
  return useContext(AnimationsEnabledContext);
}
