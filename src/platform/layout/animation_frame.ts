/** Runs `paint` before the next repaint of the page; returns the function that cancels it. */
export function requestFrame(paint: () => void): () => void {
  const frame = requestAnimationFrame(paint);
  return () => cancelAnimationFrame(frame);
}

/** Device pixels per CSS pixel (1 where the runtime does not say). */
export function devicePixelRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

/** Settles once the page has been repainted after this call: a frame, then a task after it. Where
 * there are no frames (Node), it settles at once. */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Settles after the next repaint, or after `limitMs` where none comes (a page in the background
 * is not painted). */
export function afterNextFrameOrLimit(limitMs: number): Promise<void> {
  return Promise.race([
    afterNextFrame(),
    new Promise<void>((resolve) => setTimeout(resolve, limitMs)),
  ]);
}
