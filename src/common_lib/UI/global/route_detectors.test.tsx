// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationsScope } from '../app/animations_scope';
import { ForegroundDetector, RouteTransitionsDetector } from './route_detectors';

// Fake timers hold back the work due after the frame, so a test can look at the state before and
// after it runs.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A screen whose visibility the test switches, as the root view does when one covers it. */
function screen(visible: boolean, inner: ReactNode) {
  // The outer scope stays on and only the inner one switches. Keeping the same tree shape lets
  // `rerender` update the mounted detector, whose memory of the last reported value would be lost
  // in a remount.
  return (
    <AnimationsScope enabled>
      <AnimationsScope enabled={visible}>{inner}</AnimationsScope>
    </AnimationsScope>
  );
}

describe('ForegroundDetector', () => {
  test('reports true on its first build, false when covered, true when uncovered', () => {
    const onChange = vi.fn();
    const view = (visible: boolean) => screen(visible, <ForegroundDetector onChange={onChange} />);
    const { rerender } = render(view(true));
    // Rendering again with unchanged visibility must add no second `true` to the calls.
    rerender(view(true));
    rerender(view(false));
    rerender(view(true));
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  test('an enclosing scope that is off turns the detector off too', () => {
    const onChange = vi.fn();
    // The detector's nearest scopes are all on, so the single `false` can only come from the
    // outermost one.
    render(
      <AnimationsScope enabled={false}>
        {screen(true, <ForegroundDetector onChange={onChange} />)}
      </AnimationsScope>,
    );
    expect(onChange.mock.calls).toEqual([[false]]);
  });
});

describe('RouteTransitionsDetector', () => {
  test('says nothing on a visible first build, then hidden and visible after the frame', () => {
    const onRouteVisible = vi.fn();
    const onRouteHidden = vi.fn();
    const view = (visible: boolean) =>
      screen(
        visible,
        <RouteTransitionsDetector onRouteVisible={onRouteVisible} onRouteHidden={onRouteHidden} />,
      );
    const { rerender } = render(view(true));
    // Running the timers first proves that no callback was waiting, not merely that none had run
    // yet.
    act(() => vi.runAllTimers());
    expect(onRouteVisible).not.toHaveBeenCalled();
    rerender(view(false));
    // The change has been rendered, but its callback still waits for the frame to end.
    expect(onRouteHidden).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(onRouteHidden).toHaveBeenCalledTimes(1);
    rerender(view(true));
    act(() => vi.runAllTimers());
    expect(onRouteVisible).toHaveBeenCalledTimes(1);
  });

  test('a callback due after the detector left the screen is skipped', () => {
    const onRouteHidden = vi.fn();
    const view = (visible: boolean) =>
      screen(visible, <RouteTransitionsDetector onRouteHidden={onRouteHidden} />);
    const { rerender, unmount } = render(view(true));
    rerender(view(false));
    // Unmounting between the change and the timers leaves the callback scheduled; it has to notice
    // by itself that the detector is gone.
    unmount();
    act(() => vi.runAllTimers());
    expect(onRouteHidden).not.toHaveBeenCalled();
  });
});
