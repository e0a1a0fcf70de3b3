import type {
  DrawableImage,
  PixelPatch,
} from '../../../../services/reactive_services/editor_dependencies';

/** Draws one image stretched over the whole paint area, not keeping its aspect ratio. */
export class ImagePainter {
  constructor(readonly image: DrawableImage) {}

  paint(
    canvas: Pick<CanvasRenderingContext2D, 'clearRect' | 'drawImage'>,
    width: number,
    height: number,
  ): void {
    // A bitmap closed since it was handed out has been replaced by a newer one, drawn next.
    if (this.image.width === 0) return;
    canvas.clearRect(0, 0, width, height);
    // The app's images are decoded bitmaps the 2D canvas draws directly.
    canvas.drawImage(this.image as unknown as CanvasImageSource, 0, 0, width, height);
  }

  /** Draws the image at its own size with its top-left corner at (left, top), in place of what
   * that rectangle held (transparent pixels included). */
  paintAt(
    canvas: Pick<CanvasRenderingContext2D, 'clearRect' | 'drawImage' | 'putImageData'>,
    left: number,
    top: number,
  ): void {
    if (this.image.width === 0) return;
    // A patch of raw pixels goes in as it is, in this task; a bitmap is drawn over a cleared
    // rectangle.
    const pixels = (this.image as Partial<PixelPatch>).pixels;
    if (pixels) return canvas.putImageData(pixels as ImageData, left, top);
    canvas.clearRect(left, top, this.image.width, this.image.height);
    canvas.drawImage(this.image as unknown as CanvasImageSource, left, top);
  }
}
