import type { Page } from 'playwright-core';

/**
 * Reading the editor's paint layer back. Its canvas is drawn by the background worker, so the
 * page cannot read it directly: what it shows is copied into a canvas of the page's own first.
 */

/** The paint layer's RGBA under a point of the screen. */
export function overlayPixelAtScreen(page: Page, p: { x: number; y: number }): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid=overlay_layer]')!;
    const rect = canvas.getBoundingClientRect();
    const px = Math.floor(((x - rect.left) / rect.width) * canvas.width);
    const py = Math.floor(((y - rect.top) / rect.height) * canvas.height);
    const copy = new OffscreenCanvas(1, 1).getContext('2d')!;
    copy.drawImage(canvas, px, py, 1, 1, 0, 0, 1, 1);
    return [...copy.getImageData(0, 0, 1, 1).data];
  }, p);
}

/** How many pixels of the paint layer carry paint. */
export function overlayPaintedPixelCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid=overlay_layer]')!;
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d')!;
    copy.drawImage(canvas, 0, 0);
    const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
    return count;
  });
}

/** Which pixels of the paint layer carry paint (1) and which do not (0), at its own size. */
export async function overlayPaintMask(
  page: Page,
): Promise<{ width: number; height: number; painted: Uint8Array }> {
  const { width, height, painted } = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid=overlay_layer]')!;
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d')!;
    copy.drawImage(canvas, 0, 0);
    const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
    let bits = '';
    for (let i = 3; i < data.length; i += 4) bits += data[i]! > 0 ? '1' : '0';
    return { width: canvas.width, height: canvas.height, painted: bits };
  });
  return { width, height, painted: Uint8Array.from(painted, (bit) => (bit === '1' ? 1 : 0)) };
}
