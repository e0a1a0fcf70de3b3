import type { DrawableImage } from '../../../../services/reactive_services/editor_dependencies';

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
}
