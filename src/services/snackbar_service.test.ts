/*
 * Checks the save offer under fake timers: the bar is shown, its button is tapped by hand, and the
 * save callback notes whether the bar was still open.
 */
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../app/localization/app_localizations';
import { SnackbarService } from './snackbar_service';

beforeAll(async () => {
  await loadLocalizations(['en']);
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('the not-saved bar offers SAVE, closes itself first and only then saves', async () => {
  const service = new SnackbarService();
  service.init();
  const barOpenWhenSaving: boolean[] = [];
  service.showProjectWasNotSavedSnackbar(() => {
    barOpenWhenSaving.push(service.current !== null);
  });
  // Runs timers that are due immediately, so the bar is current before it is read.
  vi.advanceTimersByTime(0);
  const bar = service.current;
  expect(bar).toMatchObject({ message: 'Project was not saved', durationMs: 4000 });
  expect(bar?.mainButton?.title).toBe('SAVE');
  // Awaiting the tap covers both the closing and the save.
  await bar?.mainButton?.onTap();
  expect(barOpenWhenSaving).toEqual([false]);
  expect(service.current).toBeNull();
});
