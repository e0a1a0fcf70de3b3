import { useCallback, useRef, type RefObject } from 'react';
import { hasTransferredControl } from '../../../../platform/picture_canvas/canvas_transfer';

/**
 * A ref for a canvas whose pixels are dropped as soon as it leaves the page (its size set to
 * 0 x 0), so that they are freed even while something still holds on to the element. A canvas
 * handed over to a worker is freed there instead.
 */
export function useReleasedCanvas(): [
  RefObject<HTMLCanvasElement | null>,
  (canvas: HTMLCanvasElement | null) => () => void,
] {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const attach = useCallback((canvas: HTMLCanvasElement | null) => {
    ref.current = canvas;
    return () => {
      ref.current = null;
      if (canvas && !hasTransferredControl(canvas)) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, []);
  return [ref, attach];
}
