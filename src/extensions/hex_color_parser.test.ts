/*
 * Pins the lenient reading of typed colour codes, whose result is opaque whatever alpha was typed.
 */
import { describe, expect, it } from 'vitest';
import { HexColorFormatError, parseHexColor } from './hex_color_parser';

describe('parseHexColor', () => {
  // Four digits are not doubled: ABCD is read as the number 00ABCD.
  it.each([
    ['fba2d6', 0xfffba2d6],
    ['#FBA2D6', 0xfffba2d6],
    ['0xfba2d6', 0xfffba2d6],
    ['0XFBA2D6', 0xfffba2d6],
    ['#abc', 0xffaabbcc],
    ['0xFA2', 0xffffaa22],
    ['ABCD', 0xff00abcd],
    ['80FBA2D6', 0xfffba2d6],
    ['00', 0xff000000],
    ['ffffffffff123456', 0xff123456],
  ])('reads %s', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });

  // The last entry has 17 digits, one over the limit.
  it.each(['0', '#', 'xyz', '12G456', '0x', '#-12345', '1ffffffffff123456'])(
    'refuses %s',
    (text) => {
      expect(() => parseHexColor(text)).toThrow(HexColorFormatError);
    },
  );
});
