export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const px = (value: string): number => Number.parseFloat(value) || 0;

/** The element's size less its padding and border (with the safe-area insets as padding, the safe area). */
export function contentSizeOf(element: Element): ElementSize {
  const rect = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const horizontal =
    px(style.paddingLeft) +
    px(style.paddingRight) +
    px(style.borderLeftWidth) +
    px(style.borderRightWidth);
  const vertical =
    px(style.paddingTop) +
    px(style.paddingBottom) +
    px(style.borderTopWidth) +
    px(style.borderBottomWidth);
  return {
    width: Math.max(0, rect.width - horizontal),
    height: Math.max(0, rect.height - vertical),
  };
}

/** Calls `onSize` with the element's content size now and after every change of it. */
export function observeElementSize(
  element: Element,
  onSize: (size: ElementSize) => void,
): () => void {
  const report = () => onSize(contentSizeOf(element));
  report();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}
