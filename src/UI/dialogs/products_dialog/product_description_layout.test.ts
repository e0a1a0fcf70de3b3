/*
 * Feeds descriptionLayout made-up line counts per font size, so the choice between 13, 12 and
 * cutting is checked without measuring text. Three lines still fit, four do not.
 */
import { expect, test } from 'vitest';
import { descriptionLayout } from './product_description_layout';

test.each([
  ['fits at 13', { 13: 3, 12: 2 }, { fontSize: 13, overflows: false }],
  ['fits only at 12', { 13: 4, 12: 3 }, { fontSize: 12, overflows: false }],
  ['fits at neither: cut at 13', { 13: 5, 12: 4 }, { fontSize: 13, overflows: true }],
  ['one line', { 13: 1, 12: 1 }, { fontSize: 13, overflows: false }],
])('%s', (_case, lines: Record<number, number>, expected) => {
  expect(descriptionLayout((fontSize) => lines[fontSize]!)).toEqual(expected);
});
