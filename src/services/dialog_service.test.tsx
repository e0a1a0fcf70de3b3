// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../app/localization/app_localizations';
import {
  mountNavigatorForDialogs,
  settle,
  tap,
  unmountNavigatorForDialogs,
} from '../common_lib/UI/dialogs/dialog_test_support';
import { appDialogViews } from '../app/wiring/dialog_views';
import { DialogService } from './dialog_service';
import { SnackbarService } from './snackbar_service';
import {
  fakeProductsDialog,
  product,
} from '../UI/dialogs/products_dialog/products_dialog_test_support';

/**
 * Both services are rebuilt before each test, so no dialog or snackbar state passes from one test
 * to the next. The two mocks below live for the whole file and only have their calls cleared.
 */
let dialogs: DialogService;
let snackbars: SnackbarService;
const deleteProject = vi.fn(async (_id: string) => undefined);
const openNewPanorama = vi.fn();

beforeAll(async () => {
  await loadLocalizations(['en']);
});
beforeEach(() => {
  // Fake timers go in before the navigator is mounted, so that timers set by the dialogs run on
  // the fake clock from the start.
  vi.useFakeTimers();
  mountNavigatorForDialogs();
  deleteProject.mockClear();
  openNewPanorama.mockClear();
  snackbars = new SnackbarService();
  snackbars.init();
  // No `productsDialog` is given here; the last test relies on that to see the product chooser
  // refused.
  dialogs = new DialogService(
    { deleteProject, openNewPanorama, views: () => appDialogViews },
    () => ({
      snackbarService: snackbars,
      permissionActions: { request: async () => 'denied', openAppSettings: async () => true },
      loadingCircleLabel: () => 'Loading',
    }),
  );
  dialogs.init();
});
// The navigator is unmounted while the timers are still fake, and only then does the real clock
// return.
afterEach(() => {
  unmountNavigatorForDialogs();
  vi.useRealTimers();
});

describe('showConfirmDeleteProjectDialog', () => {
  // Each row holds a way to close the dialog, the result it must give, and the action itself. The
  // action is a function because the buttons exist only once the dialog is shown.
  test.each([
    ['a barrier tap', false, () => fireEvent.click(screen.getByTestId('navigator-barrier'))],
    ['the close button', false, () => tap(screen.getByText('Close'))],
    ['the delete button', true, () => tap(screen.getByText('Delete project'))],
  ])('%s gives %s', async (_case, expected, close) => {
    // Not awaited here: the promise settles only when the dialog closes, so waiting for it now
    // would block the test before the tap.
    const shown = dialogs.showConfirmDeleteProjectDialog('project-7');
    await settle();
    expect(screen.getByText('This step cannot be undone')).toBeTruthy();
    await settle(close);
    await expect(shown).resolves.toBe(expected);
    // The deletion must have run exactly once with the given id when the result is true, and not
    // at all otherwise.
    expect(deleteProject.mock.calls).toEqual(expected ? [['project-7']] : []);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a deletion that fails gives false and shows an error snackbar', async () => {
    // The spy still calls through to the real snackbar service and only records the text.
    const shownErrors = vi.spyOn(snackbars, 'showErrorSnackbar');
    // Only the next call rejects; later calls use the mock's normal resolving behaviour again.
    deleteProject.mockRejectedValueOnce(new Error('disk full'));
    const shown = dialogs.showConfirmDeleteProjectDialog('project-7');
    await settle();
    await settle(() => tap(screen.getByText('Delete project')));
    // The failure reaches the caller as false, not as a rejection, so callers need no error
    // handling for it.
    await expect(shown).resolves.toBe(false);
    expect(shownErrors.mock.calls).toEqual([['Something went wrong']]);
  });
});

describe('look-around dialogs', () => {
  test('the no-gyroscope dialog closes with its one button', async () => {
    const shown = dialogs.showNoGyroDialog();
    await settle();
    expect(screen.getByText(/does not have a gyroscope/)).toBeTruthy();
    await settle(() => tap(screen.getByText('Close')));
    await expect(shown).resolves.toBeUndefined();
  });

  // The number in each row is how often the panorama callback must run: once for the create
  // button, never for the close button. Either way the dialog goes away without a result.
  test.each([
    ['Create a new panoramic image', 1],
    ['Close', 0],
  ])(
    'the horizontal-panorama dialog closes from "%s" and opens a panorama %i times',
    async (button, openings) => {
      const shown = dialogs.showNeedHorizontalImageDialog();
      await settle();
      await settle(() => tap(screen.getByText(button)));
      await expect(shown).resolves.toBeUndefined();
      expect(openNewPanorama).toHaveBeenCalledTimes(openings);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('showColorAccuracyWarningDialog', () => {
  test('shows the heading and the disclaimer and closes from "I understand"', async () => {
    const shown = dialogs.showColorAccuracyWarningDialog();
    await settle();
    expect(screen.getByText('Warning - color differences')).toBeTruthy();
    expect(screen.getByText(/all colors are for informational purposes only/)).toBeTruthy();
    await settle(() => tap(screen.getByText('I understand')));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showTutorialsSectionInDialog', () => {
  test('shows the strip; a thumbnail opens its video and "Close" closes the dialog', async () => {
    // The log entry and the playback write to one list, so the check below also proves their
    // order: the click is logged before the video is opened.
    const events: string[] = [];
    const shown = dialogs.showTutorialsSectionInDialog({
      videoIds: { tutorial_thumbnail_paint_only_walls: 'video-3' },
      // `void` drops the new length that `push` returns, as the callback is to give nothing back.
      logTutorialThumbnailClicked: (key) => void events.push(`log ${key}`),
      showYoutubeTutorialDialog: async (videoId) => void events.push(`play ${videoId}`),
    });
    await settle();
    expect(screen.getByText('Tutorials')).toBeTruthy();
    await settle(() => tap(screen.getByTestId('tutorial_thumbnail_paint_only_walls')));
    expect(events).toEqual(['log tutorial_thumbnail_paint_only_walls', 'play video-3']);
    // The dialog is still open after the thumbnail was tapped; only this button ends it.
    await settle(() => tap(screen.getByText('Close')));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showProductsDialog', () => {
  test('shows the chooser; choosing a product closes it', async () => {
    const paint = product('paint', []);
    const fake = fakeProductsDialog({ products: [paint] });
    // A second service is needed because the shared one has no product chooser dependencies. It
    // shows its dialog in the same mounted navigator.
    const chooser = new DialogService(
      {
        deleteProject,
        openNewPanorama,
        // The same fake is handed over at each call, so the choice made in the dialog can be read
        // back from it below.
        productsDialog: () => fake.dependencies,
        views: () => appDialogViews,
      },
      () => ({
        snackbarService: new SnackbarService(),
        permissionActions: { request: async () => 'denied', openAppSettings: async () => true },
        loadingCircleLabel: () => 'Loading',
      }),
    );
    chooser.init();
    // The chooser's code comes with the editor's and is loaded when first shown: load it here,
    // without a bound in time, so that showing it waits for nothing but the dialog's own frames.
    await import('../UI/dialogs/products_dialog/products_dialog_view');
    const shown = chooser.showProductsDialog();
    await settle();
    await settle(() => fireEvent.click(screen.getByTestId('product_tile_paint')));
    await expect(shown).resolves.toBeUndefined();
    // The choice travels through the dependencies and not through the dialog's result, which stays
    // undefined.
    expect(fake.selectedColor.chosen).toEqual([paint]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('without an open edit screen there is nothing to choose for', async () => {
    // The method is async, so the missing dependency shows up as a rejected promise and not as an
    // error thrown at the call.
    await expect(dialogs.showProductsDialog()).rejects.toThrow(
      'There is no edit screen to choose a product for',
    );
  });
});
