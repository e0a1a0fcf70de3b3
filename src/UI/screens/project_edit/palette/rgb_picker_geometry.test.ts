/*
 * Checks the conversions between picker points and HSV colours in both directions, including
 * clamping outside the field and the channels each picker must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { HSVColor } from '../../../../models/hsv_color';
import {
  colorAtHuePoint,
  colorAtSaturationPoint,
  hueThumbLeft,
  pickerWidth,
  saturationThumbCentre,
} from './rgb_picker_geometry';

const teal = HSVColor.fromAHSV(0.5, 180, 0.4, 0.6);
/**
 * 390 - 2 * 15 = 360, so a point's x runs from 15 to 375 across the field.
 */
const L = pickerWidth(390);

describe('RGB picker maths', () => {
  it.each([
    [390, 360],
    [414.4, 384.4],
    [500, 384.4],
  ])('a %s wide screen has pickers %s wide', (screen, width) => {
    // A 500 wide screen is capped at 414.4, which leaves 384.4 after the insets.
    expect(pickerWidth(screen)).toBeCloseTo(width, 6);
  });

  it.each([
    ['top left corner: white', { x: 15, y: 13 }, 0, 1],
    ['bottom right corner: black', { x: 15 + L, y: 98 }, 1, 0],
    ['middle', { x: 15 + L / 2, y: 13 + 85 / 2 }, 0.5, 0.5],
    ['left of and above the field: clamped', { x: -40, y: -30 }, 0, 1],
    ['right of and below the field: clamped', { x: 900, y: 400 }, 1, 0],
  ])('saturation field, %s', (_, point, saturation, value) => {
    const color = colorAtSaturationPoint(teal, point, L);
    expect([color.saturation, color.value]).toEqual([saturation, value]);
    expect([color.hue, color.alpha]).toEqual([180, 0.5]);
  });

  it.each([
    ['left end', 15, 360],
    ['right end', 15 + L, 0],
    ['a quarter', 15 + L / 4, 270],
    ['outside left', 0, 360],
    ['outside right', 1000, 0],
  ])('hue strip, %s', (_, x, hue) => {
    // For a quarter, x is 105 and progress 0.25, so the hue is 0.75 * 360 = 270.
    const color = colorAtHuePoint(teal, x, L);
    expect(color.hue).toBeCloseTo(hue, 9);
    expect([color.saturation, color.value, color.alpha]).toEqual([0.4, 0.6, 0.5]);
  });

  it('both hue ends are red', () => {
    // The ends give hue 360 and hue 0, different numbers that must convert to the same red.
    const red = HSVColor.fromAHSV(1, 0, 1, 1);
    expect(colorAtHuePoint(red, 15, L).toColor()).toBe(0xffff0000);
    expect(colorAtHuePoint(red, 15 + L, L).toColor()).toBe(0xffff0000);
  });

  it('places the thumbs where the colour lies', () => {
    // The centre is at x = 360 * 0.4 + 15 = 159 and y = 0.4 * 85 + 13 = 47.
    expect(saturationThumbCentre(teal, L)).toEqual({ x: L * 0.4 + 15, y: 0.4 * 85 + 13 });
    expect(hueThumbLeft(teal, L)).toBe(L * 0.5 + 15 - 12.5);
  });
});
