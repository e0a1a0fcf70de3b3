// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import {
  editionColorReplacements,
  recolorSvgText,
  SvgColored,
  svgColoredWidth,
  svgHexColor,
} from './svg_colored';

// Empties the document between tests, so that test ids and the `script, rect` query see one
// rendering.
afterEach(cleanup);

const edition = { primaryColor: '#DB4E3B', secondaryColor: '#FECD1A', tertiaryColor: '#05A0FF' };

describe('recolorSvgText', () => {
  // The search text is always written in upper case and compared exactly, which is why `#129cf6`
  // stays.
  test.each([
    [
      'the three brand colours',
      '<a fill="#129CF6"/><b fill="#FFA055"/><c fill="#FFB8B8"/>',
      '<a fill="#DB4E3B"/><b fill="#FECD1A"/><c fill="#05A0FF"/>',
    ],
    ['every occurrence', '#129CF6 #129CF6', '#DB4E3B #DB4E3B'],
    ['colours in lower case stay', '<a fill="#129cf6"/>', '<a fill="#129cf6"/>'],
    [
      'colours without a replacement stay',
      '<a fill="#E4E4E4" stroke="#2F2E41"/>',
      '<a fill="#E4E4E4" stroke="#2F2E41"/>',
    ],
  ])('%s', (_case, svg, expected) => {
    expect(recolorSvgText(svg, editionColorReplacements(edition))).toBe(expected);
  });

  // Entries run in order over the same text: `#129CF6` becomes `#FFA055`, which the second entry
  // then turns into `#FECD1A`.
  test('a replacement equal to a later illustration colour is replaced again', () => {
    const chained = editionColorReplacements({ ...edition, primaryColor: '#FFA055' });
    expect(recolorSvgText('#129CF6', chained)).toBe('#FECD1A');
  });

  // The alpha byte is dropped, whether ff or 80, and short values are padded: 0xff000001 leaves 1,
  // written `#000001`.
  test.each([
    [0xff05a0ff, '#05A0FF'],
    [0xff000001, '#000001'],
    [0x80129cf6, '#129CF6'],
  ])('colour %i is written %s', (argb, text) => {
    expect(svgHexColor(argb)).toBe(text);
  });
});

// 0.8 of 300 is 240 and of 390 is 312; 0.8 of 500 would be 400, so the cap of 350 applies.
test.each([
  [300, 240],
  [390, 312],
  [500, 350],
])('a screen %i wide gives an illustration %i wide', (screenWidth, width) => {
  expect(svgColoredWidth(screenWidth)).toBe(width);
});

describe('SvgColored', () => {
  test('shows the recoloured SVG as an image, never as markup', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect fill="#129CF6"/></svg>';
    render(
      <SvgColored
        assetPath="assets/a.svg"
        loadAssetText={async () => svg}
        replacements={editionColorReplacements(edition)}
      />,
    );
    // The asset loads asynchronously and an empty span shows first, so the image has to be
    // awaited.
    const image = (await screen.findByTestId('svg_colored')) as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    // `encodeURIComponent` escapes commas, so the part after the first one is the whole SVG.
    expect(decodeURIComponent(image.src.split(',')[1]!)).toBe(svg.replace('#129CF6', '#DB4E3B'));
    // The SVG's elements stay inside the image source; had it been inserted as markup, this query
    // would find them.
    expect(document.querySelector('script, rect')).toBeNull();
    expect(image.style.width).toBe(`${svgColoredWidth(window.innerWidth)}px`);
  });

  test('an asset that cannot be read leaves an empty box', async () => {
    // Set when the component calls the loader during `render`, which lets the test choose the
    // moment of failure.
    let fail!: (error: Error) => void;
    render(
      <SvgColored
        assetPath="assets/missing.svg"
        loadAssetText={() => new Promise((_resolve, reject) => (fail = reject))}
      />,
    );
    // `act` lets the rejection and the state update it causes finish before the checks.
    await act(async () => fail(new Error('HTTP 404')));
    expect(screen.getByTestId('svg_colored_empty')).toBeTruthy();
    expect(screen.queryByTestId('svg_colored')).toBeNull();
  });
});
