/** Runs `paint` before the next repaint of the page; returns the function that cancels it. */
export function requestFrame(paint: () => void): () => void {
  const frame = requestAnimationFrame(paint);
  return () => cancelAnimationFrame(frame);
}

/** Device pixels per CSS pixel (1 where the runtime does not say). */
export function devicePixelRatio(): number {
  return globalThis.devicePixelRatio || 1;
}
