export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** Calls `onSize` with the element's content size now and after every change of it. */
export function observeElementSize(
  element: Element,
  onSize: (size: ElementSize) => void,
): () => void {
  const report = () => {
    const rect = element.getBoundingClientRect();
    onSize({ width: rect.width, height: rect.height });
  };
  report();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}
