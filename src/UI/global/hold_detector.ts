import { useEffect, useRef } from 'react';

/**
 * A press held for `durationMs` runs `onHeld`; lifting, cancelling or leaving earlier does
 * nothing. `consumeHeld` tells a click handler that the press was a hold, so it is ignored.
 */
export function useHoldDetector(durationMs: number, onHeld: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    handlers: {
      onPointerDown: () => {
        cancel();
        held.current = false;
        timer.current = setTimeout(() => {
          timer.current = undefined;
          held.current = true;
          onHeld();
        }, durationMs);
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // The toolkit's own long press (the context menu on touch) must not act on the item.
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    },
    consumeHeld: (): boolean => {
      const wasHeld = held.current;
      held.current = false;
      return wasHeld;
    },
  };
}
