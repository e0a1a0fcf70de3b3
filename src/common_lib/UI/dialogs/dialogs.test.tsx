// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PermissionStatus } from '../../../platform/device/device_services';
import { CommonLocalizationsDelegateWrapped } from '../../app/localization/common_localizations';
import { supportedLocales } from '../../app/localization/locale';
import { localeController } from '../../app/localization/locale_controller';
import { CommonDialogService } from '../../services/common_dialog_service';
import { CommonServices } from '../../services/common_services';
import { CommonSnackbarService } from '../../services/common_snackbar_service';
import { PermissionsService } from '../../services/permissions_service';
import {
  mountNavigatorForDialogs,
  settle,
  unmountNavigatorForDialogs,
} from './dialog_test_support';
import { DialogWithFlowMainButton } from './dialog_with_flow_main_button';

/**
 * Rebuilt before each test, so no dialog state passes from one test to the next.
 */
let dialogs: CommonDialogService;
/**
 * The `request` mock reads this when it is called, not when it is created, so a test can change
 * the answer between two presses of the same link.
 */
let permissionStatus: PermissionStatus;
/**
 * Not reset in `beforeEach`: a test that changes it has to put it back for the tests after it.
 */
let settingsOpen = true;
const openAppSettings = vi.fn(async () => settingsOpen);
const request = vi.fn(async () => permissionStatus);

// The assertions below match English strings, so the English texts have to be loaded before any
// dialog renders; once is enough for the whole file.
beforeAll(async () => {
  await localeController.load(
    { delegates: [new CommonLocalizationsDelegateWrapped()], supportedLocales },
    ['en'],
  );
});
beforeEach(() => {
  // The fake clock goes in before the navigator and the services exist, so timers they start later
  // run on it.
  vi.useFakeTimers();
  mountNavigatorForDialogs();
  // The function passed here throws, so a test that made the service call it would get an error.
  // The dialogs ask for permissions through `permissionActions` below instead.
  CommonServices.fields.permissionsService.value = new PermissionsService(() => {
    throw new Error('not used');
  });
  // `mockClear` drops the recorded calls but keeps the implementations, so
  // `toHaveBeenCalledTimes(1)` counts one test's calls while the mocks still answer.
  openAppSettings.mockClear();
  request.mockClear();
  permissionStatus = 'permanentlyDenied';
  const snackbars = new CommonSnackbarService();
  snackbars.init();
  dialogs = new CommonDialogService(() => ({
    snackbarService: snackbars,
    permissionActions: { request, openAppSettings },
    // A German label under an English locale proves that the spinner's name comes from this
    // function and not from the loaded texts.
    loadingCircleLabel: () => 'Wird geladen',
  }));
  dialogs.init();
});
afterEach(() => {
  // The navigator is taken down while the clock is still fake, and only then do the real timers
  // return.
  unmountNavigatorForDialogs();
  vi.useRealTimers();
});

test('a barrier tap closes a dismissible dialog with no result', async () => {
  // Kept as a pending promise because it settles only when the dialog closes; awaiting it here
  // would block the test before the tap.
  const shown = dialogs.showWidgetInDialogWithNullableResult(true, () => 'Some text');
  await settle();
  expect(screen.getByRole('dialog').textContent).toBe('Some text');
  await settle(() => fireEvent.click(screen.getByTestId('navigator-barrier')));
  await expect(shown).resolves.toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('the min-width frame closes on an outside tap even when not barrier-dismissible', async () => {
  const shown = dialogs.showWidgetInDialogWithNullableResult(false, () => 'Small', {
    useMinWidth: true,
  });
  await settle();
  // The first argument was false, so this barrier tap has to leave the dialog open. Only the tap
  // on the frame's own outside area, two lines on, resolves it with null.
  await settle(() => fireEvent.click(screen.getByTestId('navigator-barrier')));
  expect(screen.getByRole('dialog')).toBeTruthy();
  await settle(() => fireEvent.click(screen.getByTestId('dialog_min_width_outside')));
  await expect(shown).resolves.toBeNull();
});

test('the loading circle, named by the label it is given, ignores the barrier and closes when its task ends', async () => {
  // Assigned only when the dialog runs the task, so a `settle` has to pass before `finish` can be
  // called.
  let finish!: () => void;
  const shown = dialogs.showNonDismissableLoadingCircleDialog(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  await settle();
  await settle(() => fireEvent.click(screen.getByTestId('navigator-barrier')));
  expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
  // Ending the task and waiting for the dialog inside one `act` flushes the closing render before
  // the spinner is looked up again.
  await act(async () => {
    finish();
    await shown;
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('the permanently-denied dialog stays open until a check finds the permission granted', async () => {
  let closed = false;
  // The flag shows whether the dialog's promise has resolved without awaiting it, since the test
  // has to act while the dialog is still open.
  void dialogs.showAllowPermanentlyDeniedDialog('camera').then(() => (closed = true));
  await settle();
  expect(screen.getByText('Allow access to camera')).toBeTruthy();
  // The pattern stops before the link because `getByText` matches an element's own text;
  // `textContent` then adds the nested link's words.
  expect(
    screen.getByText(
      /If you want to allow access to camera, open settings, allow it for this app and/,
    ).textContent,
  ).toContain('click here to check again ↺');

  await settle(() => fireEvent.click(screen.getByText('Open settings')));
  expect(openAppSettings).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('site_settings_instruction')).toBeNull();
  // The link is pressed with a pointer down and up rather than a click, and is looked up again on
  // each press so that a re-render cannot leave a stale element.
  const pressCheckAgain = () => {
    const link = screen.getByTestId('check_permission_again');
    fireEvent.pointerDown(link, { isPrimary: true });
    fireEvent.pointerUp(link, { isPrimary: true });
  };
  await settle(pressCheckAgain);
  expect(request).toHaveBeenCalledWith('camera');
  expect(closed).toBe(false);
  // Limited access counts as granted: the first check got `permanentlyDenied` and kept the dialog
  // open, while this one closes it.
  permissionStatus = 'limited';
  await settle(pressCheckAgain);
  expect(closed).toBe(true);
});

test('where the settings cannot be opened, the dialog says how to allow it in the site settings', async () => {
  // `openAppSettings` now resolves to false, which is what brings up the written instruction.
  settingsOpen = false;
  void dialogs.showAllowPermanentlyDeniedDialog('camera');
  await settle();
  await settle(() => fireEvent.click(screen.getByText('Open settings')));
  expect(screen.getByTestId('site_settings_instruction').textContent).toBe(
    'This browser cannot open its settings from here. Tap the icon beside the web address, open the site settings, allow the access there and come back.',
  );
  settingsOpen = true;
});

describe('DialogWithFlowMainButton', () => {
  // Each row gives the props, the texts that must appear and the test ids that must not. The
  // alternative and close buttons need their callback as well: `altButtonTitle` alone renders no
  // button, while `mainButtonTitle` is enough by itself.
  test.each([
    [{ title: 'T', description: 'D' }, ['T', 'D'], []],
    [{ altButtonTitle: 'Alt' }, [], ['dialog_alt_button']],
    [{ altButtonTitle: 'Alt', onAltButtonPressed: () => {} }, ['Alt'], []],
    [{ showCloseButton: true }, [], ['dialog_close_button']],
    [{ showCloseButton: true, onClose: () => {} }, ['Close'], []],
    [{ mainButtonTitle: 'Go' }, ['Go'], []],
  ])('with %o shows %o and not %o', (props, shown, absent) => {
    render(<DialogWithFlowMainButton {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('the secondary and "Close" buttons show their titles bold in the dialog text size', () => {
    render(
      <DialogWithFlowMainButton
        altButtonTitle="Later"
        onAltButtonPressed={() => {}}
        showCloseButton
        onClose={() => {}}
      />,
    );
    for (const title of ['Later', 'Close']) {
      const style = getComputedStyle(screen.getByText(title));
      expect([style.fontSize, style.fontWeight, style.paddingTop, style.paddingBottom]).toEqual([
        '0.875rem',
        '700',
        '11px',
        '6px',
      ]);
    }
  });

  test('without a title it still starts with the 15 px gap', () => {
    const { container } = render(<DialogWithFlowMainButton description="Only text" />);
    // The gap has to be the column's first child even when no title follows it.
    const column = container.firstElementChild!;
    expect(getComputedStyle(column.firstElementChild!).height).toBe('15px');
  });

  test('a double tap on the main button runs its action once', async () => {
    let finish!: () => void;
    // Each run stores a new resolver in `finish`, so the action stays busy until the test ends it.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<DialogWithFlowMainButton mainButtonTitle="Go" onMainButtonPressed={action} />);
    const button = screen.getByTestId('dialog_main_button');
    fireEvent.click(button);
    fireEvent.click(button);
    // Of the two clicks above, the second is dropped because the first run is still pending.
    // Ending that run frees the button, so the click below starts the second and last counted run.
    await act(async () => finish());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
