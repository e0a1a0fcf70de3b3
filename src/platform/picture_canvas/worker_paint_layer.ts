/** A rectangle of pixels: its top-left corner and its size. */
export interface PixelArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The editor's paint layer as the background worker holds it once the page has handed its
 * canvas over: rendered overlay pixels go into it as soon as the worker has them, and show in
 * the next frame without waiting for the page's thread to hear of them.
 */
export interface WorkerPaintLayer {
  /** Takes over the page's canvas (an `OffscreenCanvas` in the browser), in place of any other;
   * `restore` is called when the canvas has lost its pixels (its graphics context was reset)
   * and is to be drawn again whole. */
  attach(canvas: unknown, restore: () => void): void;
  /** Lets go of the canvas, whose page element has gone, and frees its pixels. */
  detach(): void;
  /** The canvas's size, or undefined without one. */
  readonly size: { readonly width: number; readonly height: number } | undefined;
  /** Puts `width` x `height` RGBA pixels with their top-left corner at (left, top), in place of
   * what was there, or only their rectangle `part` (in their own pixels); what does not lie
   * inside the canvas is not drawn at all. The pixels are not kept. */
  put(
    pixels: Uint8Array,
    width: number,
    height: number,
    left: number,
    top: number,
    part?: PixelArea,
  ): void;
  /** Settles once the canvas has handed what was put into it on towards the screen, which it
   * does at its next frame while the worker is free (at most a few frames' time). */
  shown(): Promise<void>;
}

/** The longest wait for a frame: a hidden page gets none. */
const frameWaitLimitMs = 50;

/** The browser's, over the `OffscreenCanvas` of a transferred canvas element. */
export function offscreenPaintLayer(): WorkerPaintLayer {
  let canvas: OffscreenCanvas | undefined;
  let context: OffscreenCanvasRenderingContext2D | undefined;
  let stopListening = () => {};
  return {
    attach(next, restore) {
      if (!(next instanceof OffscreenCanvas)) throw new Error('The paint layer needs a canvas');
      this.detach();
      const nextContext = next.getContext('2d');
      if (!nextContext) throw new Error('The paint layer canvas has no 2D context');
      next.addEventListener('contextrestored', restore);
      canvas = next;
      context = nextContext;
      stopListening = () => next.removeEventListener('contextrestored', restore);
    },
    detach() {
      stopListening();
      // A canvas of no size sends no frame, so the compositor and the page's placeholder would
      // keep the last full-size one: a cleared pixel goes out in its place.
      if (canvas && context) {
        canvas.width = 1;
        canvas.height = 1;
        context.clearRect(0, 0, 1, 1);
      }
      canvas = undefined;
      context = undefined;
    },
    get size() {
      return canvas && { width: canvas.width, height: canvas.height };
    },
    put(pixels, width, height, left, top, part = { left: 0, top: 0, width, height }) {
      if (!canvas || !context) return;
      const x = left + part.left;
      const y = top + part.top;
      if (x < 0 || y < 0 || x + part.width > canvas.width || y + part.height > canvas.height)
        return;
      const data = new Uint8ClampedArray(
        pixels.buffer as ArrayBuffer,
        pixels.byteOffset,
        pixels.length,
      );
      const image = new ImageData(data, width, height);
      context.putImageData(image, left, top, part.left, part.top, part.width, part.height);
    },
    shown() {
      return new Promise<void>((resolve) => {
        const limit = setTimeout(resolve, frameWaitLimitMs);
        if (typeof requestAnimationFrame !== 'function') return;
        // The frame goes out after its callbacks, in the same task.
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(limit);
            resolve();
          }, 0),
        );
      });
    },
  };
}
