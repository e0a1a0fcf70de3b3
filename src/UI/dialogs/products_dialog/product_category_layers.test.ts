/*
 * Checks the two pure functions behind the category walk: which categories a layer offers, and
 * whether a product lies under a selected path. Each table row builds small products from the
 * shared categories, so that a single rule decides the result.
 */
import { describe, expect, test } from 'vitest';
import { Category } from '../../../models/category';
import type { Product } from '../../../models/product';
import { categoriesOnLayer, hasProductSameCategorySequence } from './product_category_layers';
import { category, product } from './products_dialog_test_support';

const a = category('a');
const b = category('b');
const c = category('c');
const missing = category('missing');
const others = Category.others;
/**
 * Not alphabetical, so an expected order of c, a, b shows sorting by this list and not by id. The
 * category `missing` is left out, which gives it index -1 and puts it ahead of c at index 0.
 */
const catalogue = [c, a, b];

const ids = (categories: readonly Category[]) => categories.map((x) => x.id);

describe('categoriesOnLayer', () => {
  const short = product('short', [[a]]);
  const long = product('long', [[a, b]]);
  // On layer 1, [a, b] supplies b, while [a] has length 1, equal to the layer, and so adds
  // "Others". On layer 2 the path [a] ended earlier, so it adds nothing.
  test.each<[string, Product[], number, string[]]>([
    ['a path and its longer sibling, layer 0', [short, long], 0, ['a']],
    ['a path ending on layer 1 adds "Others" last', [short, long], 1, ['b', 'others']],
    ['in the other catalogue order too', [long, short], 1, ['b', 'others']],
    [
      'every path empty: no categories, so no "Others"',
      [product('x', [[]]), product('y', [[]])],
      0,
      [],
    ],
    ['a product without any path adds nothing', [product('x', []), long], 0, ['a']],
    [
      'an empty path beside categories adds "Others"',
      [product('x', [[]]), long],
      0,
      ['a', 'others'],
    ],
    [
      'once each, sorted by the catalogue, a missing one first',
      [product('x', [[b], [a], [b, c]]), product('y', [[c], [missing]])],
      0,
      ['missing', 'c', 'a', 'b'],
    ],
    [
      'the category at the layer of each longer path',
      [
        product('x', [
          [a, c],
          [b, a],
        ]),
        product('y', [[c, b, a]]),
      ],
      1,
      ['c', 'a', 'b'],
    ],
    ['no path reaches the layer', [short], 2, []],
  ])('%s', (_case, products, layer, expected) => {
    expect(ids(categoriesOnLayer(products, layer, catalogue))).toEqual(expected);
  });
});

describe('hasProductSameCategorySequence', () => {
  // With [a, others] selected, the path [a] matches because 2 equals 1 + 1. The path [a, b] fails
  // that test, and "Others" is then looked up like any other category and not found at position 1.
  test.each<[string, Category[][], Category[], boolean]>([
    ['the empty path takes every product', [[a, b]], [], true],
    ['the empty path takes a product without paths', [], [], true],
    ['a product without paths matches nothing else', [], [a], false],
    ['a prefix matches', [[a, b]], [a], true],
    ['the whole path matches', [[a, b]], [a, b], true],
    ['a category at another position does not', [[b, a]], [a], false],
    ['any of the paths may match', [[c], [a, b]], [a, b], true],
    ['"Others" takes the path that ends just before it', [[a]], [a, others], true],
    ['"Others" does not take a longer path', [[a, b]], [a, others], false],
    ['"Others" on the first layer takes the empty path', [[]], [others], true],
    ['a longer selection than the path', [[a]], [a, b], false],
  ])('%s', (_case, paths, selected, expected) => {
    expect(hasProductSameCategorySequence(product('p', paths), selected)).toBe(expected);
  });
});
