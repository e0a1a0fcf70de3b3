import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from '../../services/navigation/navigator';

/** The navigator whose stack the surrounding view renders. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/**
 * While `open`, the pop-up takes a place on the navigator's stack, so that the back button closes
 * it (running `close`) instead of leaving the screen below; closed otherwise, it gives it back.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    let closedHere = false;
    const { id, result } = navigator.pushEntry({ kind: 'popup', render: () => null });
    void result.then(() => {
      if (!closedHere) closeRef.current();
    });
    return () => {
      closedHere = true;
      navigator.remove(id);
    };
  }, [open, navigator]);
}
