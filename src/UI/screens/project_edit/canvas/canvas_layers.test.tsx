// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SizeInt } from '../../../../common_lib/models/size_int';
import type { OverlayDrawing } from '../../../../services/reactive_services/editor_dependencies';
import { PaintLayer, type PaintOverlaySource } from './canvas_layers';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The first test assigns this method directly instead of through `vi`, so the two calls above do
  // not remove it; left behind, it would leak into the test that draws without a worker.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

/** A source with one whole overlay of the given size, whose drawings a test can add to. */
function overlaySource(width: number, height: number) {
  const listeners = new Set<() => void>();
  const attached: unknown[] = [];
  const takenBack: unknown[] = [];
  const source = {
    paintOverlayDrawings: [{ image: { width, height }, left: 0, top: 0 }] as OverlayDrawing[],
    addOverlayListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attachPaintLayer(canvas: Transferable) {
      attached.push(canvas);
      return () => takenBack.push(canvas);
    },
    attached,
    takenBack,
    add(drawing: OverlayDrawing) {
      // The new array keeps the same first object. The layer compares that object by identity, so
      // it paints just the added drawing and does not repeat the whole render.
      source.paintOverlayDrawings = [...source.paintOverlayDrawings, drawing];
      for (const listener of listeners) listener();
    },
  } satisfies PaintOverlaySource & Record<string, unknown>;
  return source;
}

/**
 * The size on screen differs from both overlay sizes, so a canvas width of 400 or 300 below must
 * come from the overlay's image.
 */
const size = new SizeInt(200, 150);

describe('PaintLayer', () => {
  test('hands its canvas to the worker where the browser can, draws nothing itself, and takes it back when it leaves', () => {
    let handed = 0;
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      // The counter tells the canvases apart, and the width read from `this` shows that the
      // element already had the photo's size when it was handed over.
      return { offscreen: ++handed, width: this.width } as unknown as OffscreenCanvas;
    };
    vi.stubGlobal('OffscreenCanvas', class {});
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const source = overlaySource(400, 300);
    const { rerender, unmount } = render(<PaintLayer overlay={source} size={size} />);
    expect(source.attached).toEqual([{ offscreen: 1, width: 400 }]);
    // No listener is called here: once the canvas is handed over, the layer's effect returns
    // before it subscribes.
    act(() => source.add({ image: { width: 10, height: 10 }, left: 5, top: 5 }));
    expect(getContext).not.toHaveBeenCalled();

    // Another photo size: a canvas of its own, since a handed-over canvas keeps its size.
    const other = overlaySource(300, 400);
    // The canvas key changes from 400x300 to 300x400, so React mounts a new element, and the
    // cleanup of the old effect takes the first canvas back.
    rerender(<PaintLayer overlay={other} size={size} />);
    expect(source.takenBack).toEqual([{ offscreen: 1, width: 400 }]);
    expect(other.attached).toEqual([{ offscreen: 2, width: 300 }]);
    unmount();
    expect(other.takenBack).toEqual([{ offscreen: 2, width: 300 }]);
    expect(getContext).not.toHaveBeenCalled();
  });

  test('elsewhere draws the whole overlay, then each new rectangle over it, and frees its pixels when it leaves', () => {
    const drawn: string[] = [];
    const context = {
      clearRect: () => undefined,
      drawImage: (image: { width: number }) => drawn.push(`image ${image.width}`),
      putImageData: (_pixels: unknown, left: number, top: number) =>
        drawn.push(`pixels at ${left},${top}`),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const source = overlaySource(400, 300);
    const { container, unmount } = render(<PaintLayer overlay={source} size={size} />);
    const canvas = container.querySelector('canvas')!;
    expect(source.attached).toEqual([]);
    expect(drawn).toEqual(['image 400']);
    // This image carries `pixels` and is expected through `putImageData` at its own left and top,
    // whereas the whole image, which has none, went through `drawImage`.
    act(() =>
      source.add({ image: { width: 10, height: 10, pixels: {} } as never, left: 5, top: 7 }),
    );
    expect(drawn).toEqual(['image 400', 'pixels at 5,7']);
    unmount();
    // The reference was taken before the unmount, as the container no longer holds the element; a
    // size of zero is what lets its pixel memory go.
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });
});
