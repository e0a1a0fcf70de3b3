/*
 * Pins which catalogue codes hexToColor reads and that six digits become opaque.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, hexToColor } from './color_extension';

describe('hexToColor', () => {
  it.each([
    ['#FFAA00', 0xffffaa00],
    ['ffaa00', 0xffffaa00],
    ['FFFFAA00', 0xffffaa00],
    ['80FFAA00', 0x80ffaa00],
    ['##00000a', 0xff00000a],
  ])('reads %s', (code, argb) => {
    expect(hexToColor(code)).toBe(argb);
  });

  // Neither a "0x" prefix nor an inner space is stripped, and ten digits are not cut to eight.
  it.each(['', 'FFAA0', 'GGAA00', 'FF AA00', '0xFFAA00', 'FFAA00FF00'])('refuses %j', (code) => {
    expect(() => hexToColor(code)).toThrow(ColorFormatError);
  });
});
