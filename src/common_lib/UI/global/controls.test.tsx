// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RecordingHaptics } from '../../../platform/device/memory_device_services';
import { useTestPlatform } from '../../../platform/test_platform';
import { CommonServices } from '../../services/common_services';
import { HapticFeedbackService } from '../../services/haptic_feedback_service';
import { MainFlowButtonView, mainFlowButtonContentColor } from './main_flow_button_view';
import { ColumnWithSeparators } from './with_separators';
import { ReactiveButton } from './reactive_button';
import { commonUiDependencies } from '../../../app/wiring/common_ui_wiring';
import { CommonUiDependenciesProvider } from './common_ui_context';

/** Renders a control as the app does: inside the shared controls' context. */
function renderControl(ui: ReactNode) {
  return render(ui, {
    wrapper: ({ children }) => (
      <CommonUiDependenciesProvider dependencies={commonUiDependencies()}>
        {children}
      </CommonUiDependenciesProvider>
    ),
  });
}

let haptics: RecordingHaptics;
/**
 * The haptic service reads this through a closure, so assigning to it moves the service's time.
 */
let clock = 0;
beforeEach(() => {
  haptics = new RecordingHaptics();
  useTestPlatform({ haptics });
  // The reset comes before the service is assigned below, so that the one under test stays
  // registered.
  CommonServices.resetForTests();
  clock = 0;
  CommonServices.fields.hapticFeedbackService.value = new HapticFeedbackService(() => clock);
});
afterEach(cleanup);

describe('MainFlowButtonView', () => {
  // Light fills need dark content and dark or strong fills need white. `#F6F6F6` checks that a
  // fill just short of pure white still gets the dark colour.
  test.each([
    ['#FFFFFF', '#313D41'],
    ['#DB4E3B', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['#F6F6F6', '#313D41'],
  ])('a %s fill gets %s content', (fill, content) => {
    expect(mainFlowButtonContentColor(fill)).toBe(content);
  });

  test('a disabled button shows its fill at half alpha, ignores taps and still gives haptics', () => {
    const action = vi.fn();
    renderControl(
      <MainFlowButtonView
        title="Continue"
        onPressed={action}
        isDisabled
        backgroundColorOverride="#DB4E3B"
        testId="main"
      />,
    );
    const button = screen.getByTestId('main');
    clock = 1000;
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    // One entry for the pointer down and the click together: the touch vibrates once, although the
    // action is blocked.
    expect(haptics.vibrations).toEqual([33]);
    // `#DB4E3B` is 219, 78, 59 in decimal; being disabled changes only the alpha.
    expect(getComputedStyle(button).backgroundColor).toBe('rgba(219, 78, 59, 0.5)');
  });
});

// Separators go between children only, so there is one fewer than the children, and a single child
// gets none.
test.each([
  [1, 0],
  [3, 2],
])('a column of %i children has %i separators', (children, separators) => {
  renderControl(
    <ColumnWithSeparators
      separator={<hr />}
      children={Array.from({ length: children }, (_, i) => (
        <span key={i}>{i}</span>
      ))}
    />,
  );
  expect(document.querySelectorAll('hr')).toHaveLength(separators);
});

describe('ReactiveButton', () => {
  test('a long press reports its start at the press position, unless the button has gone', () => {
    // The clock is switched before the button renders, and the `finally` restores it even when an
    // assertion fails, so later tests keep real timers.
    vi.useFakeTimers();
    try {
      const onLongPressStart = vi.fn();
      const view = renderControl(
        <ReactiveButton onLongPressStart={onLongPressStart} testId="hold">
          <span>Hold</span>
        </ReactiveButton>,
      );
      // A function because the test presses twice: once held to the end and once cut short by
      // unmounting.
      const press = () =>
        fireEvent.pointerDown(screen.getByTestId('hold'), {
          isPrimary: true,
          clientX: 7,
          clientY: 9,
        });
      press();
      // The full hold time passes with the pointer still down, and the reported position is that
      // of the pointer down: 7, 9.
      vi.advanceTimersByTime(500);
      expect(onLongPressStart).toHaveBeenCalledWith({ globalPosition: { x: 7, y: 9 } });
      fireEvent.pointerUp(screen.getByTestId('hold'), { isPrimary: true });

      // Forgets the first long press, so the last assertion speaks only for the second.
      onLongPressStart.mockClear();
      press();
      // The button goes away in the middle of the hold; the pending timer must not report a press
      // for it afterwards.
      view.unmount();
      vi.advanceTimersByTime(500);
      expect(onLongPressStart).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  test('the click that follows a tap does not reach what lies under the button; a click made in code does', () => {
    const onTap = vi.fn();
    const underneath = vi.fn();
    // The body plays the part of whatever lies under the button when the browser delivers its
    // click late.
    document.body.addEventListener('click', underneath);
    renderControl(
      <ReactiveButton onTap={onTap} testId="tap">
        <span>Save</span>
      </ReactiveButton>,
    );
    const button = screen.getByTestId('tap');
    fireEvent.pointerDown(button, { isPrimary: true, clientX: 5, clientY: 5 });
    // The release runs `onTap` and arms the guard against the click that follows.
    fireEvent.pointerUp(button, { isPrimary: true, clientX: 5, clientY: 5 });
    const fileInputOpened = vi.fn();
    document.body.addEventListener('click', fileInputOpened, { once: true });
    // A `detail` of 0 is what a click made by `element.click()` carries. It has to pass while the
    // guard is armed, as when a tap's action opens a file input.
    fireEvent.click(document.body, { detail: 0 });
    expect(fileInputOpened).toHaveBeenCalledTimes(1);
    // The click made in code reached this listener too, so its record is cleared before the
    // swallowed click is checked.
    underneath.mockClear();
    // A `detail` of 1 marks a real pointer click. `onTap` stays at one call, since the release
    // already ran it.
    fireEvent.click(document.body, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(underneath).not.toHaveBeenCalled();
    // The guard covers one click only, so the next real one gets through.
    fireEvent.click(document.body, { detail: 1 });
    expect(underneath).toHaveBeenCalledTimes(1);
    // `cleanup` removes what was rendered but leaves the body's listeners, so this one is taken
    // off by hand.
    document.body.removeEventListener('click', underneath);
  });
});
