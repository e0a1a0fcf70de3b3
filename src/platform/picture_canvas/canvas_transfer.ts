const transferred = new WeakSet<HTMLCanvasElement>();

/**
 * Hands the drawing of `canvas` over for a worker (an `OffscreenCanvas` to transfer to it), or
 * undefined where the browser cannot. From then on the page can neither draw into the canvas
 * nor resize it: its size is the one it had.
 */
export function transferCanvasControl(canvas: HTMLCanvasElement): Transferable | undefined {
  if (typeof canvas.transferControlToOffscreen !== 'function') return undefined;
  if (typeof OffscreenCanvas === 'undefined' || transferred.has(canvas)) return undefined;
  const offscreen = canvas.transferControlToOffscreen();
  transferred.add(canvas);
  return offscreen;
}

/** Whether the canvas's drawing was handed over to a worker. */
export function hasTransferredControl(canvas: HTMLCanvasElement): boolean {
  return transferred.has(canvas);
}
