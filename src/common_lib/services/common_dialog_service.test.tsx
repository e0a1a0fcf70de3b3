/*
 * Drives CommonDialogService through the shared appNavigator under fake timers. A show only
 * schedules its dialog, so each test advances the clock to get it pushed and then builds it by
 * hand, since no root view is mounted. Results are read from the returned promise, the navigator's
 * stack and the snackbar service.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from './navigation/navigator';
import { CommonDialogService } from './common_dialog_service';
import { CommonSnackbarService, SnackbarType } from './common_snackbar_service';
import type { DialogRequest } from '../UI/dialogs/dialog_request';

const permissionActions = {
  request: async () => 'denied' as const,
  openAppSettings: async () => true,
};
let snackbars: CommonSnackbarService;
let service: CommonDialogService;

beforeEach(() => {
  // Installed before any show, so the step that pushes a dialog waits until a test advances the
  // clock.
  vi.useFakeTimers();
  appNavigator.reset();
  snackbars = new CommonSnackbarService();
  snackbars.init();
  service = new CommonDialogService(() => ({
    snackbarService: snackbars,
    permissionActions,
    loadingCircleLabel: () => 'Loading',
  }));
  service.init();
});
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

/** Builds the top dialog as the root view does and returns what its frame was given. */
function buildTopDialog(): { request: DialogRequest; body: ReactNode } {
  const top = appNavigator.top;
  if (top?.kind !== 'dialog') throw new Error('No dialog on top');
  const frame = top.render();
  if (!isValidElement(frame)) throw new Error('The frame is not a view');
  // React never mounts the frame; the element's props are read directly. Each call runs the
  // dialog's body builder again.
  return (frame as ReactElement<{ request: DialogRequest; body: ReactNode }>).props;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('showWidgetInDialogWithNullableResult', () => {
  test('pushes the dialog after the current frame, even when asked from a render', () => {
    void service.showWidgetInDialogWithNullableResult(true, () => 'body');
    // The show has returned but pushed nothing yet, so calling it during a render does not change
    // the stack mid-render.
    expect(appNavigator.stack).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(appNavigator.top).toMatchObject({ kind: 'dialog', dismissible: true });
    expect(buildTopDialog().body).toBe('body');
  });

  test.each([
    ['closeDialog with data', (r: DialogRequest) => r.closeDialog('chosen'), 'chosen'],
    ['closeDialog without data', (r: DialogRequest) => r.closeDialog(), null],
    ['the back button', () => appNavigator.handleBackButton(), null],
  ])('%s gives the result %s', async (_case, close, expected) => {
    const shown = service.showWidgetInDialogWithNullableResult<string>(true, () => 'body');
    vi.advanceTimersByTime(0);
    // The back-button case ignores the request and goes through the navigator instead.
    close(buildTopDialog().request);
    await expect(shown).resolves.toBe(expected);
    expect(appNavigator.stack).toHaveLength(0);
  });

  test('a late closeDialog removes only its own dialog and does nothing once it is gone', async () => {
    // A page at the bottom reveals a close that removes too much: the stack is page, first,
    // second, and closing first must leave two entries.
    appNavigator.pushEntry({ kind: 'page', render: () => 'editor' });
    const first = service.showWidgetInDialogWithNullableResult(true, () => 'first');
    vi.advanceTimersByTime(0);
    const firstRequest = buildTopDialog().request;
    const second = service.showWidgetInDialogWithNullableResult(true, () => 'second');
    vi.advanceTimersByTime(0);

    firstRequest.closeDialog('done');
    await expect(first).resolves.toBe('done');
    expect(appNavigator.stack).toHaveLength(2);
    expect(buildTopDialog().body).toBe('second');

    appNavigator.handleBackButton();
    await expect(second).resolves.toBeNull();
    // The entry's id is no longer on the stack, so this removal finds nothing and the page stays.
    firstRequest.closeDialog('again');
    expect(appNavigator.stack).toHaveLength(1);
    expect(appNavigator.top?.kind).toBe('page');
  });

  test('a show without its registered frame rejects with the frame kind', async () => {
    // Without init no frame is registered. The lookup throws inside the scheduled callback, which
    // must turn it into a rejection or the caller would wait forever.
    const bare = new CommonDialogService();
    const shown = bare.showWidgetInDialogWithNullableResult(true, () => 'body');
    vi.advanceTimersByTime(0);
    await expect(shown).rejects.toThrow('DialogType.dialogForWidget');
  });
});

describe('showNonDismissableLoadingCircleDialog', () => {
  test('runs the task from the first build and closes when it succeeds', async () => {
    const work = deferred();
    const task = vi.fn(() => work.promise);
    let resumed = false;
    const shown = service.showNonDismissableLoadingCircleDialog(task).then(() => {
      resumed = true;
    });
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    buildTopDialog();
    // A second build, as a re-render would cause, must reuse the first loading model; otherwise
    // the task would run twice.
    buildTopDialog();
    // Not inside the render that built the body, but right after it.
    expect(task).not.toHaveBeenCalled();
    // One microtask turn is enough for the task to start.
    await Promise.resolve();
    expect(task).toHaveBeenCalledTimes(1);

    expect(appNavigator.top?.dismissible).toBe(false);
    // The circle is not dismissible, so the back button must leave it on the stack.
    appNavigator.handleBackButton();
    expect(appNavigator.top?.kind).toBe('dialog');

    work.resolve();
    await shown;
    expect(resumed).toBe(true);
    expect(appNavigator.stack).toHaveLength(0);
    // Snackbars appear only after a timer step, so without this the null check would pass even if
    // one were on its way.
    vi.advanceTimersByTime(0);
    expect(snackbars.current).toBeNull();
  });

  test('a failed task closes the circle, shows an error snackbar and fails the caller', async () => {
    const shown = service.showNonDismissableLoadingCircleDialog(() =>
      Promise.reject(new Error('Export failed')),
    );
    vi.advanceTimersByTime(0);
    buildTopDialog();
    await expect(shown).rejects.toThrow('Export failed');
    expect(appNavigator.stack).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(snackbars.current).toMatchObject({ type: SnackbarType.error, message: 'Export failed' });
  });

  test('when something else removes the circle, the caller still waits for the task', async () => {
    appNavigator.pushEntry({ kind: 'page', render: () => 'editor' });
    const work = deferred();
    let resumed = false;
    const shown = service
      .showNonDismissableLoadingCircleDialog(() => work.promise)
      .then(() => {
        resumed = true;
      });
    vi.advanceTimersByTime(0);
    buildTopDialog();
    // Removing the entry resolves the dialog's own promise early; the service must then still wait
    // for the task's outcome.
    appNavigator.remove(appNavigator.top!.id);
    // Flushes pending promise callbacks too, so a caller that resumed too soon would be noticed
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(false);
    work.resolve();
    await shown;
    expect(resumed).toBe(true);
    // The finished task's own close finds its entry gone and must not take the page instead.
    expect(appNavigator.stack.map((e) => e.render())).toEqual(['editor']);
  });
});
