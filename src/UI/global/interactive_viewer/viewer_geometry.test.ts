/*
 * Checks the viewer's matrix arithmetic without a DOM. Matrices are changed in place, so the
 * assertions read scale and translation back from the same object, and some cases apply a second
 * step to it.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../../models/matrix4';
import { clampToViewport, panBy, scaleAround } from './viewer_geometry';

/**
 * The translation is set after the scale, in viewport pixels.
 */
const matrix = (scale: number, tx: number, ty: number) => {
  const m = Matrix4.identity();
  m.scale(scale, scale, 1);
  m.setTranslation(tx, ty);
  return m;
};

describe('viewer transformation', () => {
  it('keeps the point under the focal point in place when scaling', () => {
    const m = matrix(1, 0, 0);
    // x becomes 100 + 3 * (0 - 100) = -200 and y 50 + 3 * (0 - 50) = -100.
    scaleAround(m, { x: 100, y: 50 }, 3);
    expect([m.scaleInPlane, m.translationX, m.translationY]).toEqual([3, -200, -100]);
    panBy(m, 10, -5);
    expect([m.translationX, m.translationY]).toEqual([-190, -105]);
  });

  // At scale 2 the lowest x is 400 - 800 = -400 and the lowest y 300 - 600 = -300.
  it.each([
    ['scale below 1 goes back to 1 and 0', matrix(0.5, 30, 30), [1, 0, 0]],
    ['scale above the limit stops at it', matrix(20, -100, -100), [4, -100, -100]],
    ['content cannot leave the left and top edges', matrix(2, 50, 80), [2, 0, 0]],
    ['nor the right and bottom edges', matrix(2, -500, -900), [2, -400, -300]],
  ])('%s', (_name, m, expected) => {
    clampToViewport(m, { width: 400, height: 300 }, { width: 400, height: 300 }, 1, 4);
    expect([m.scaleInPlane, m.translationX, m.translationY]).toEqual(expected);
  });

  it('keeps content smaller than the viewport at the start, larger content within its ends', () => {
    const m = matrix(1, -50, -50);
    // The width 300 fits into 400, so x returns to 0; the height 250 exceeds 100, so y may go down
    // to -150.
    clampToViewport(m, { width: 400, height: 100 }, { width: 300, height: 250 }, 1, 1);
    expect([m.translationX, m.translationY]).toEqual([0, -50]);
    panBy(m, 0, -500);
    clampToViewport(m, { width: 400, height: 100 }, { width: 300, height: 250 }, 1, 1);
    expect(m.translationY).toBe(-150);
  });
});
