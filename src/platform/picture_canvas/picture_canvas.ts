import type { RgbaImage } from '../image_codec/image_codec';

/** A font for `PictureCanvas` text: size in pixels, CSS weight, 0xAARRGGBB colour. */
export interface PictureFont {
  readonly size: number;
  readonly weight: number;
  readonly color: number;
}

/** A soft shadow under a filled rectangle. */
export interface PictureShadow {
  readonly color: number;
  readonly blur: number;
  readonly offsetY: number;
}

/**
 * A small off-screen drawing surface (Canvas 2D in the browser), starting fully transparent.
 * Text is placed by the top-left corner of its line box, which is `font.size` high.
 */
export interface PictureCanvas {
  readonly width: number;
  readonly height: number;
  fillRect(
    x: number,
    y: number,
    width: number,
    height: number,
    color: number,
    shadow?: PictureShadow,
  ): void;
  measureText(text: string, font: PictureFont): number;
  fillText(text: string, x: number, y: number, font: PictureFont): void;
  toRgba(): RgbaImage;
}

export type PictureCanvasFactory = (width: number, height: number) => PictureCanvas;
