// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../app/localization/app_localizations';
import { NavigatorView } from '../common_lib/UI/app/navigator_view';
import { CommonServices } from '../common_lib/services/common_services';
import { HapticFeedbackService } from '../common_lib/services/haptic_feedback_service';
import { appNavigator } from '../common_lib/services/navigation/navigator';
import { useTestPlatform } from '../platform/test_platform';
import { DialogService } from './dialog_service';
import { SnackbarService } from './snackbar_service';

let dialogs: DialogService;
const deleteProject = vi.fn(async (_id: string) => undefined);

beforeAll(async () => {
  await loadLocalizations(['en']);
});
beforeEach(() => {
  vi.useFakeTimers();
  useTestPlatform();
  CommonServices.resetForTests();
  CommonServices.fields.hapticFeedbackService.value = new HapticFeedbackService();
  deleteProject.mockClear();
  appNavigator.reset();
  const snackbars = new SnackbarService();
  snackbars.init();
  dialogs = new DialogService({ deleteProject }, () => ({
    snackbarService: snackbars,
    permissionActions: { request: async () => 'denied', openAppSettings: async () => {} },
  }));
  dialogs.init();
  render(<NavigatorView navigator={appNavigator} />);
});
afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.useRealTimers();
});

/** A finger tap: the pointer events the text buttons take and the click the main button takes. */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { isPrimary: true });
  fireEvent.pointerUp(element, { isPrimary: true });
  fireEvent.click(element);
}

async function afterFrame() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('showConfirmDeleteProjectDialog', () => {
  test.each([
    ['a barrier tap', false, () => fireEvent.click(screen.getByTestId('navigator-barrier'))],
    ['the close button', false, () => tap(screen.getByText('Close'))],
    ['the delete button', true, () => tap(screen.getByText('Delete project'))],
  ])('%s gives %s', async (_case, expected, close) => {
    const shown = dialogs.showConfirmDeleteProjectDialog('project-7');
    await afterFrame();
    expect(screen.getByText('This step cannot be undone')).toBeTruthy();
    await act(async () => {
      close();
      await vi.advanceTimersByTimeAsync(0);
    });
    await expect(shown).resolves.toBe(expected);
    expect(deleteProject.mock.calls).toEqual(expected ? [['project-7']] : []);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
