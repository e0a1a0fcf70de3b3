/*
 * Pins the layout arithmetic with worked sizes, including values on both sides of a column
 * threshold, and the mapping from canvas points and visible bounds to image pixels.
 */
import { describe, expect, it } from 'vitest';
import { SizeInt } from '../common_lib/models/size_int';
import { UIService } from '../common_lib/services/ui_service';
import { CustomDimensions } from './custom_dimensions';

describe('CustomDimensions', () => {
  // Both sides are truncated to 411 and 820 first. Then 820 - 109 - 42 - 50 = 619, 820 - 80 - 50 =
  // 690 (the RGB palette ignores the detail bar) and 820 - 109 = 711.
  it.each([
    [{ rgb: false, bar: true, ads: true }, new SizeInt(411, 619)],
    [{ rgb: true, bar: true, ads: true }, new SizeInt(411, 690)],
    [{ rgb: false, bar: false, ads: false }, new SizeInt(411, 711)],
  ])('canvas of 411.4 × 820.6 with %j is %s', ({ rgb, bar, ads }, expected) => {
    const size = CustomDimensions.canvasSize(
      { width: 411.4, height: 820.6 },
      {
        hasAnyProductRGBColorPalette: rgb,
        showBottomColorDetail: bar,
        hasAdUnits: ads,
      },
    );
    expect(size.equals(expected)).toBe(true);
  });

  // Width 412 leaves 400, or two units of 200: portrait gives 200 - 26 = 174, landscape and square
  // 400 - 26 = 374. Width 1012 leaves exactly 1000, still six units (166 - 26 = 140), while 1013
  // moves to seven (143 - 26 = 117).
  it.each([
    [412, 400, 600, 174],
    [412, 600, 400, 374],
    [412, 500, 500, 374],
    [1012, 400, 600, 140],
    [1013, 400, 600, 117],
    [3100, 400, 600, 179],
  ])('thumbnail on a screen %i wide for a %i × %i photo is %i wide', (screen, w, h, width) => {
    expect(CustomDimensions.getProjectThumbnailSize(screen, w, h)).toEqual({ width, height: 220 });
  });
});

describe('UIService geometry', () => {
  const ui = new UIService('#DB4E3B');

  // The image is five times the canvas, so 100.5 becomes 502.5 and then 502. Points on or past an
  // edge are held to 0 and to the last pixel, 1999 or 2999.
  it.each([
    [
      { x: 100.5, y: 200.5 },
      { x: 502, y: 1002 },
    ],
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: 400, y: 600 },
      { x: 1999, y: 2999 },
    ],
    [
      { x: -3, y: 650 },
      { x: 0, y: 2999 },
    ],
  ])('canvas point %j maps to image pixel %j', (point, pixel) => {
    expect(ui.screenToImagePoint(new SizeInt(400, 600), new SizeInt(2000, 3000), point)).toEqual(
      pixel,
    );
  });

  it('gives the whole image for unscaled, fully visible content', () => {
    const box = ui.calculateBoundingBox(
      {
        size: { width: 400, height: 600 },
        visibleBounds: { left: 0, top: 0, right: 400, bottom: 600 },
      },
      new SizeInt(400, 600),
      { left: 0, top: 0, right: 0, bottom: 0 },
      new SizeInt(2000, 3000),
    );
    // Right and bottom are the last pixel indices, one less than the image size.
    expect(box).toEqual({ left: 0, top: 0, right: 1999, bottom: 2999 });
  });
});
