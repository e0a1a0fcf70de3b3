/*
 * Checks the arithmetic that centres a selected colour in the grid and the rule for which buy
 * links may be opened. Both are plain functions, so the cases need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import { ColorVariant } from '../../../../models/color_variant';
import { HSVColor } from '../../../../models/hsv_color';
import { webBuyLink } from './buy_link';
import { selectedColorCenteringShift } from './gridded_palette_geometry';

/**
 * Each call makes a new object, so the selected colour is never the instance in the grid; the
 * lookup has to match by equality.
 */
const variant = (id: string) =>
  new ColorVariant({
    id,
    name: id,
    code: null,
    productId: 'p',
    productName: 'P',
    vendor: null,
    colorPaletteType: ColorPaletteType.gridded,
    hsvColor: HSVColor.fromColor(0xff808080),
  });

/** `n` columns of `rows` cells; cell (c, r) is named "c:r". */
const grid = (n: number, rows: number) =>
  Array.from({ length: n }, (_, c) => Array.from({ length: rows }, (_, r) => variant(`${c}:${r}`)));

describe('selectedColorCenteringShift', () => {
  // At scale 1 a cell is 70 by 35 and the visible height 109. Column 6 has its centre at 455, and
  // 455 - 200 = 255 is cut to the limit 560 - 400 = 160. Row 2 of 6 has its centre at 87.5, and
  // 87.5 - 54.5 = 33 is within the limit.
  it.each([
    // screen width, text scale, columns, rows, selected, expected shift
    ['right end of an 8-column grid', 400, 1, 8, 2, '6:0', { x: 160, y: 0 }],
    ['selected column 1: no shift left of 0', 400, 1, 8, 2, '1:0', { x: 0, y: 0 }],
    ['a grid narrower than the screen', 400, 1, 5, 2, '4:1', { x: 0, y: 0 }],
    ['a column taller than the viewport, row 4', 400, 1, 5, 6, '2:4', { x: 0, y: 101 }],
    ['row 2 of 6 centred', 400, 1, 5, 6, '0:2', { x: 0, y: 70 - 37 }],
    ['text scale 1.3: cells 91 by 45.5', 400, 1.3, 8, 6, '6:4', { x: 328, y: 150.25 }],
  ])('%s', (_name, width, scale, n, rows, selected, expected) => {
    const shift = selectedColorCenteringShift(grid(n, rows), variant(selected), width, scale)!;
    expect(shift.x).toBeCloseTo(expected.x, 6);
    expect(shift.y).toBeCloseTo(expected.y, 6);
  });

  it('uses the first column and row holding the colour, and changes nothing without one', () => {
    const columns = [[variant('a')], [variant('b'), variant('x')], [variant('x')]];
    // The match in column 1 wins: its centre 105 less half the width, 50, gives 55. Two rows fit
    // the height, so y stays 0.
    expect(selectedColorCenteringShift(columns, variant('x'), 100, 1)).toEqual({ x: 55, y: 0 });
    expect(selectedColorCenteringShift(columns, variant('none'), 100, 1)).toBeNull();
  });
});

describe('webBuyLink', () => {
  // Surrounding spaces are trimmed before parsing. An address without a scheme fails to parse and
  // gives null, just like a scheme other than http or https.
  it.each([
    ['https://shop.example/paint?id=1', 'https://shop.example/paint?id=1'],
    ['  http://shop.example/a  ', 'http://shop.example/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['shop.example/paint', null],
    ['', null],
    [null, null],
  ])('%s → %s', (link, expected) => {
    expect(webBuyLink(link)).toBe(expected);
  });
});
