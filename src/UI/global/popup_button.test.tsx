// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import AddIcon from '@mui/icons-material/Add';
import { afterEach, expect, test, vi } from 'vitest';
import { PopupButton } from './popup_button';

// Unmounts the button, so that the next `getByTestId` finds a single "popup".
afterEach(cleanup);

// A swipe counts when it ends over 18 px from its start and its last step goes down. 10, 60, 50
// ends 40 px away but its last step is -10; 10, 12, 14 covers just 4 px.
test.each([
  ['a downward swipe', [10, 40, 70], 1],
  ['an upward swipe', [70, 40, 10], 0],
  ['a swipe that ends moving up', [10, 60, 50], 0],
  ['a touch without a drag', [10, 12, 14], 0],
])('%s calls onSwipeDown %i times', (_case, ys, calls) => {
  const onSwipeDown = vi.fn();
  render(
    <PopupButton isVisible title="Undo" icon={AddIcon} onSwipeDown={onSwipeDown} testId="popup" />,
  );
  const popup = screen.getByTestId('popup');
  const [first, ...moves] = ys;
  fireEvent.pointerDown(popup, { clientY: first });
  for (const y of moves) fireEvent.pointerMove(popup, { clientY: y });
  fireEvent.pointerUp(popup, { clientY: ys.at(-1) });
  expect(onSwipeDown).toHaveBeenCalledTimes(calls);
});

test('a hidden popup button sits 80 px below its place and is hidden once it slid there', () => {
  const { rerender } = render(<PopupButton isVisible title="Undo" icon={AddIcon} testId="popup" />);
  const popup = () => screen.getByTestId('popup').style;
  expect([popup().bottom, popup().visibility]).toEqual(['0px', 'visible']);
  rerender(<PopupButton isVisible={false} title="Undo" icon={AddIcon} testId="popup" />);
  expect([popup().bottom, popup().visibility]).toEqual(['-80px', 'hidden']);
  // The visibility switch waits out the 500 ms slide; without that delay the button would vanish
  // before it moved.
  expect(popup().transition).toContain('visibility 0s linear 500ms');
});
