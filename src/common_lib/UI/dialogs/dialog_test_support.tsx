import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { setPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/test_platform';
import { CommonServices } from '../../services/common_services';
import { HapticFeedbackService } from '../../services/haptic_feedback_service';
import { appNavigator } from '../../services/navigation/navigator';
import { NavigatorView } from '../app/navigator_view';

/** A test platform, the buttons' haptics and an empty navigator rendered as the root view does. */
export function mountNavigatorForDialogs(): void {
  setPlatform(createTestPlatform());
  CommonServices.resetForTests();
  CommonServices.fields.hapticFeedbackService.value = new HapticFeedbackService();
  appNavigator.reset();
  render(<NavigatorView navigator={appNavigator} />);
}

export function unmountNavigatorForDialogs(): void {
  cleanup();
  appNavigator.reset();
}

/** Runs the action and everything due after the current frame (fake timers). */
export async function settle(action: () => void = () => {}): Promise<void> {
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** A finger tap: the pointer events that text buttons take and the click that ink buttons take. */
export function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { isPrimary: true });
  fireEvent.pointerUp(element, { isPrimary: true });
  fireEvent.click(element);
}
