/*
 * Pins the thresholds, caps and rounding of the formulas with tables of worked values. The tests
 * share no state and call the functions directly, so a changed constant, or a cut where a rounding
 * was, shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import {
  areaAmount,
  cutCoverageBlock,
  edgeScale,
  floodFillLevel,
  maxResolutionForBenchmark,
  roundHalfAwayFromZero,
  shadeFor,
  toInt32,
} from './native_formulas';

describe('image library formulas', () => {
  // 200 ms gives 3075.98 - 1193.044 = 1882.936, and the expected 1882 shows the fraction being
  // cut. 180 ms gives about 2002.2, just over the cap of 2000.
  it.each([
    [100, 2000],
    [180, 2000],
    [200, 1882],
    [300, 1286],
    [348, 1000],
    [900, 1000],
  ])('a benchmark average of %i ms gives the maximum side %i', (average, side) => {
    expect(maxResolutionForBenchmark(average)).toBe(side);
  });

  // 699 x 700 has a root of about 699.5, cut to 699 and so still below 700. A side of 3030 gives
  // 1999.8, just under the cap.
  it.each([
    [1000, 400, 1.0],
    [699, 700, 1.0],
    [700, 700, 0.66],
    [4000, 3000, 2000 / 3464],
    [3030, 3030, (3030 * 0.66) / 3030],
  ])('edges of a %i x %i photo are computed at scale %f', (width, height, scale) => {
    expect(edgeScale({ width, height })).toBeCloseTo(scale, 10);
  });

  it.each([
    [999, 2],
    [1599, 2],
    [1600, 3],
    [2879, 3],
    [2880, 4],
  ])('a photo %i pixels high fills at level %i', (height, level) => {
    expect(floodFillLevel(height)).toBe(level);
  });

  it('turns the area slider into the rework amounts 2..168', () => {
    const sliders = Array.from({ length: 21 }, (_, i) => i * 5);
    expect(sliders.map((slider) => areaAmount(slider / 100))).toEqual([
      2, 6, 11, 16, 21, 27, 34, 40, 48, 55, 64, 72, 81, 90, 100, 110, 121, 132, 143, 155, 168,
    ]);
    expect(() => areaAmount(1.01)).toThrow('0..1');
    expect(() => areaAmount(Number.NaN)).toThrow('0..1');
  });

  // 0.03 gives 1.5 - 80 = -78.5, which must become -79, where Math.round alone would give -78.
  it.each([
    [0.8, -40],
    [0, -80],
    [1, -30],
    [0.01, -80],
    [0.03, -79],
    [0.51, -55],
  ])('the transparency %f gives the shade %i (halves away from zero)', (transparency, shade) => {
    expect(shadeFor(transparency)).toBe(shade);
  });

  it('rounds halves away from zero and takes the low 32 bits', () => {
    expect([2.5, -2.5, 2.4, -0.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -1]);
    expect(toInt32(9999999999)).toBe(1410065407);
  });

  it('cuts the coverage block from the red bytes of the selection within its bounds', () => {
    const size = { width: 4, height: 3 };
    const selection = new Uint8Array(4 * 3 * 4);
    for (let i = 0; i < 12; i++) selection[i * 4] = i * 10;
    // Left 1.7 is cut to 1 and right 3.5 rounds to 4, while top and bottom become 0 and 1. That
    // leaves pixels 1 to 3 of row 0.
    const cut = cutCoverageBlock(selection, size, { left: 1.7, top: 0.2, right: 3.5, bottom: 1.4 });
    expect(cut).toMatchObject({ left: 1, top: 0, width: 3, height: 1 });
    expect(Array.from(cut.block)).toEqual([10, 20, 30]);
    // Right 2.2 rounds to 2, the same as left, so the width is 0.
    expect(() =>
      cutCoverageBlock(selection, size, { left: 2, top: 1, right: 2.2, bottom: 3 }),
    ).toThrow('empty');
    expect(() =>
      cutCoverageBlock(selection, size, { left: 0, top: 0, right: 5, bottom: 3 }),
    ).toThrow('outside the photo');
  });
});
