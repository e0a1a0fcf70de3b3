// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ColorVariant, type ColorVariantFields } from '../../models/color_variant';
import { HSVColor } from '../../models/hsv_color';
import { ColorInfo } from './color_info';

// A tree left mounted would give the next `getByTestId` two matches, and it would throw.
afterEach(cleanup);

/**
 * The fixed colour 0xff05a0ff is what the hex fall-back case expects as 05A0FF, without the alpha
 * byte.
 */
function variant(fields: Omit<ColorVariantFields, 'id' | 'hsvColor'>): ColorVariant {
  return new ColorVariant({ id: 'v', hsvColor: HSVColor.fromColor(0xff05a0ff), ...fields });
}

/**
 * Returns the product line as text and the colour line as pairs of text and weight in document
 * order, so one comparison covers content, order and emphasis.
 */
function renderInfo(colorVariant: ColorVariant, { showCode = true, singleLine = false } = {}) {
  render(
    <ColorInfo
      colorVariant={colorVariant}
      productFontSize={9}
      colorFontSize={14}
      textColor="#121212"
      showCode={showCode}
      singleLine={singleLine}
    />,
  );
  const colorLine = screen.getByTestId('color_info_color');
  return {
    product: screen.getByTestId('color_info_product').textContent,
    pieces: [...colorLine.querySelectorAll('span')].map((span) => [
      span.textContent,
      getComputedStyle(span).fontWeight,
    ]),
  };
}

describe('ColorInfo', () => {
  // The complete variant; the cases below blank one or two of its fields to reach each fall-back.
  const full = { vendor: 'Gravik', productName: 'Lumaro', name: 'Sand', code: 'LM-1' };
  // Null and the empty string must act alike. With a name, the code is an optional light piece
  // before it; without one, a single semi-bold piece remains, the code if there is one and else
  // the hex code. That fall-back ignores `showCode`, as the case with an empty name and `showCode`
  // false proves.
  test.each([
    [
      'vendor before the product, code light before the name',
      full,
      true,
      'Gravik Lumaro',
      [
        ['LM-1', '300'],
        ['Sand', '600'],
      ],
    ],
    ['the code left out when not asked for', full, false, 'Gravik Lumaro', [['Sand', '600']]],
    [
      'no vendor',
      { ...full, vendor: null },
      true,
      'Lumaro',
      [
        ['LM-1', '300'],
        ['Sand', '600'],
      ],
    ],
    [
      'an empty vendor',
      { ...full, vendor: '' },
      true,
      'Lumaro',
      [
        ['LM-1', '300'],
        ['Sand', '600'],
      ],
    ],
    ['an empty code', { ...full, code: '' }, true, 'Gravik Lumaro', [['Sand', '600']]],
    [
      'no name: the code in semi-bold',
      { ...full, name: null },
      true,
      'Gravik Lumaro',
      [['LM-1', '600']],
    ],
    [
      'an empty name: the code even when the code is not asked for',
      { ...full, name: '' },
      false,
      'Gravik Lumaro',
      [['LM-1', '600']],
    ],
    [
      'no name and no code: the hex code',
      { ...full, name: null, code: null },
      true,
      'Gravik Lumaro',
      [['05A0FF', '600']],
    ],
  ])('%s', (_case, fields, showCode, product, pieces) => {
    expect(renderInfo(variant(fields), { showCode })).toEqual({ product, pieces });
  });

  // The gap is a margin and not a blank, so the text pieces compared above hold no spaces.
  test('the code keeps a 3 px gap before the name', () => {
    renderInfo(variant(full));
    const code = screen.getByText('LM-1');
    expect(getComputedStyle(code).marginRight).toBe('3px');
  });

  // When the limit is off, no `whiteSpace` is set at all, hence the empty string.
  test.each([
    [true, 'nowrap'],
    [false, ''],
  ])('single line %s: both lines %s', (singleLine, whiteSpace) => {
    renderInfo(variant(full), { singleLine });
    for (const id of ['color_info_product', 'color_info_color'])
      expect(getComputedStyle(screen.getByTestId(id)).whiteSpace).toBe(whiteSpace);
  });
});
