/*
 * Checks the step from a viewer matrix to the visible photo region and on to the zoom scale. The
 * photo is laid out at half size, with 50 pixels empty above and below.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../../../models/matrix4';
import { scaleAround } from '../../../global/interactive_viewer/viewer_geometry';
import { visiblePhotoRegion, zoomScaleOf } from './zoom_scale';

const matrix = (scale: number, tx: number, ty: number) => {
  const m = Matrix4.identity();
  m.scale(scale, scale, 1);
  m.setTranslation(tx, ty);
  return m;
};

describe('zoom scale of the canvas', () => {
  const canvas = { width: 400, height: 600 };
  const onScreen = { width: 400, height: 500 };
  const photo = { width: 800, height: 1000 };

  it('is 1 with the whole photo in view and about 2 at a twofold zoom', () => {
    const whole = visiblePhotoRegion(matrix(1, 0, 0), canvas, onScreen, photo)!;
    expect(whole).toEqual({ left: 0, top: 0, right: 800, bottom: 1000 });
    expect(zoomScaleOf(photo, whole)).toBe(1);
    const m = matrix(1, 0, 0);
    scaleAround(m, { x: 200, y: 300 }, 2);
    const half = visiblePhotoRegion(m, canvas, onScreen, photo)!;
    // Content from (100, 150) to (300, 450) is in view; less the 50 on top and doubled, y runs
    // from 200 to 800.
    expect(half).toEqual({ left: 200, top: 200, right: 600, bottom: 800 });
    expect(zoomScaleOf(photo, half)).toBeCloseTo(1800 / 1000, 9);
  });

  it('counts a visible region under 10 photo pixels as 10, and none when the photo is out of view', () => {
    // 2 + 3 = 5 is raised to 10, and 1800 / 10 = 180.
    expect(zoomScaleOf(photo, { left: 5, top: 5, right: 7, bottom: 8 })).toBe(180);
    expect(visiblePhotoRegion(matrix(1, 0, 700), canvas, onScreen, photo)).toBeNull();
  });
});
