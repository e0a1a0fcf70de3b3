// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ColoredText, coloredTextPieces, matchHighlightWords } from './colored_text';

// Each render test looks up a single `colored_text`, so an earlier tree must be gone first.
afterEach(cleanup);

describe('matchHighlightWords', () => {
  // Ratings are twice the shared pairs over the pairs of both words. For 'Colo', 'Color' shares 3
  // pairs, 6/7, while 'colour' shares 2, 4/8. 'at' rates 2/3 against both 'mat' and 'cat', so the
  // first wins. One-letter words have no pairs and match by equality.
  test.each([
    ['exact words', 'View your entire room in a new color', ['new', 'color'], ['new', 'color']],
    ['an inflected form', 'Paint the walls of your room', ['wall'], ['walls']],
    ['no shared character pair takes the first word', 'View your room', ['xyz'], ['View']],
    ['equal ratings take the first word', 'mat cat', ['at'], ['mat']],
    ['case matters', 'Color the colour', ['Colo'], ['Color']],
    ['case matters the other way', 'COLOR the colour', ['colo'], ['colour']],
    ['one-letter words', 'a b c', ['b'], ['b']],
  ])('%s', (_case, text, words, expected) => {
    expect(matchHighlightWords(text, words)).toEqual(expected);
  });
});

describe('coloredTextPieces', () => {
  const plain = (text: string) => ({ text, highlighted: false });
  const colored = (text: string) => ({ text, highlighted: true });
  // Blanks stay in plain pieces: after 'new' the rest is ' color', which gives ' ' and then
  // 'color'. In the out-of-order case 'blue' uses up the heading, so 'red' finds nothing left to
  // match.
  test.each([
    [
      'two words at the end',
      'View your entire room in a new color',
      ['new', 'color'],
      [plain('View your entire room in a '), colored('new'), plain(' '), colored('color')],
    ],
    ['the first word', 'Paint walls', ['Paint'], [colored('Paint'), plain(' walls')]],
    ['a word in the middle', 'a new room', ['new'], [plain('a '), colored('new'), plain(' room')]],
    [
      'words out of order are passed over and the heading still reads whole',
      'red and blue',
      ['blue', 'red'],
      [plain('red and '), colored('blue')],
    ],
    [
      'a word that also occurs inside an earlier word colours its first occurrence',
      'another other',
      ['other'],
      [plain('an'), colored('other'), plain(' other')],
    ],
  ])('%s', (_case, text, matches, expected) => {
    const pieces = coloredTextPieces(text, matches);
    expect(pieces).toEqual(expected);
    // Whatever is highlighted, the pieces must join to the exact heading, with no character lost
    // or doubled.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});

describe('ColoredText', () => {
  // 'colour' is not in the heading: it shares 3 pairs with 'color', 6/9, which beats 'your' with
  // 4/8. The heading's own spelling is what gets coloured.
  test('colours exactly the matched words in the highlight colour, in one paragraph', () => {
    render(
      <ColoredText
        text="View your entire room in a new color"
        highlightWords={['new', 'colour']}
        style={{ color: '#353535', fontSize: 35, fontWeight: 600 }}
        highlightColor="#DB4E3B"
      />,
    );
    const paragraph = screen.getByTestId('colored_text');
    expect(paragraph.textContent).toBe('View your entire room in a new color');
    expect(paragraph.style.fontSize).toBe('35px');
    // The style reads back as `rgb()`, so #DB4E3B is compared as 219, 78, 59.
    const coloured = [...paragraph.querySelectorAll('span')]
      .filter((span) => span.style.color === 'rgb(219, 78, 59)')
      .map((span) => span.textContent);
    expect(coloured).toEqual(['new', 'color']);
  });

  // No words means no matches, and the whole heading comes back as one span without a colour.
  test('without highlight words the heading is plain', () => {
    render(
      <ColoredText text="Plain heading" highlightWords={[]} style={{}} highlightColor="red" />,
    );
    const spans = [...screen.getByTestId('colored_text').querySelectorAll('span')];
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([['Plain heading', '']]);
  });
});
