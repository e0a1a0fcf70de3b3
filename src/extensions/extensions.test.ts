/*
 * Checks small string, colour, geometry and list helpers in one table, where each row holds a
 * name, a computed value and the expected value. The helpers are called while the table is built,
 * so one that throws stops the whole suite from being collected instead of failing its own row.
 */
import { describe, expect, it } from 'vitest';
import { isDark, withAlphaPerc } from '../common_lib/extensions/color_extension';
import {
  capitalize,
  ensureThatHasLeadingString,
  isEmptyOrNull,
  removeTrailingString,
} from '../common_lib/extensions/string_extension';
import { SizeInt } from '../common_lib/models/size_int';
import {
  calculateImageSizeOnScreen,
  getImageInCanvasFit,
  ImageInCanvasFit,
} from './image_in_canvas_fit';
import { listOfListEquals } from './list_extension';
import { euclideanDistanceFast, isWithinArea, limitInArea } from './offset_extension';

describe('small utilities', () => {
  // Some rows fix less obvious rules. The area check is strict and works per axis: (10,0) is
  // outside radius 10, yet (9.9,-9.9) is inside although it lies about 14 away. The fast distance
  // is 3 + 4 = 7, not 5. Equal aspect ratios count as fitWidth. A 4000 × 3000 image in a 400-wide
  // canvas is scaled down by 10 to 400 × 300, and a 1000 × 1500 one in a 300-high canvas by 5 to
  // 200 × 300.
  it.each([
    ['capitalize home-view', capitalize('home-view'), 'Home-view'],
    ['capitalize ""', capitalize(''), ''],
    ['removeTrailingString a/b//', removeTrailingString('a/b//'), 'a/b/'],
    ['removeTrailingString ""', removeTrailingString(''), ''],
    ['ensureThatHasLeadingString x.org', ensureThatHasLeadingString('x.org'), 'https://x.org'],
    ['withAlphaPerc 0.5', withAlphaPerc('#DB4E3B', 0.5), '#80DB4E3B'],
    ['withAlphaPerc 0.15', withAlphaPerc('#DB4E3B', 0.15), '#26DB4E3B'],
    ['isDark #313D41', isDark('#313D41'), true],
    ['isDark #FFFFFF', isDark('#FFFFFF'), false],
    ['isEmptyOrNull 0', isEmptyOrNull(0), false],
    ['isEmptyOrNull {}', isEmptyOrNull({}), false],
    ['isEmptyOrNull []', isEmptyOrNull([]), true],
    ['isWithinArea (10,0) r10', isWithinArea({ x: 10, y: 0 }, { x: 0, y: 0 }, 10), false],
    ['isWithinArea (9.9,-9.9) r10', isWithinArea({ x: 9.9, y: -9.9 }, { x: 0, y: 0 }, 10), true],
    ['euclideanDistanceFast', euclideanDistanceFast({ x: 0, y: 0 }, { x: 3, y: 4 }), 7],
    ['limitInArea', limitInArea({ x: -5, y: 700 }, new SizeInt(400, 600)), { x: 0, y: 600 }],
    [
      'fit of equal ratios',
      getImageInCanvasFit(new SizeInt(400, 300), new SizeInt(800, 600)),
      ImageInCanvasFit.fitWidth,
    ],
    [
      'image on screen, fit to width',
      calculateImageSizeOnScreen(new SizeInt(400, 600), new SizeInt(4000, 3000)),
      new SizeInt(400, 300),
    ],
    [
      'image on screen, fit to height',
      calculateImageSizeOnScreen(new SizeInt(400, 300), new SizeInt(1000, 1500)),
      new SizeInt(200, 300),
    ],
    [
      'image on screen before layout',
      calculateImageSizeOnScreen(SizeInt.zero, new SizeInt(1000, 1500)),
      SizeInt.zero,
    ],
    ['listOfListEquals [] []', listOfListEquals([], []), true],
    ['listOfListEquals null []', listOfListEquals(null, []), false],
    ['listOfListEquals [[1,2]] [[1,3]]', listOfListEquals([[1, 2]], [[1, 3]]), false],
  ])('%s', (_name, actual, expected) => expect(actual).toEqual(expected));
});
