// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { contentSizeOf } from './element_size';

test('the content size leaves out padding (the safe-area insets) and border', () => {
  const element = document.createElement('div');
  element.style.padding = '44px 10px 34px 6px';
  element.style.border = '1px solid black';
  // jsdom does no layout, so the border-box size is supplied here.
  element.getBoundingClientRect = () => ({ width: 412.5, height: 915 }) as DOMRect;
  document.body.append(element);
  // Padding takes 10 + 6 across and 44 + 34 down; the two 1px borders take 2 each way.
  expect(contentSizeOf(element)).toEqual({ width: 412.5 - 16 - 2, height: 915 - 78 - 2 });
});
