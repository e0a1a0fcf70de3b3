/*
 * Exercises the debug view model twice over: against a real preferences repository on a test
 * platform, and against a bare stub for the ad inspector's closing text.
 */
import { expect, test, vi } from 'vitest';
import { useTestPlatform } from '../../../platform/test_platform';
import { CommonPersistentMetadataRepository } from '../../repositories/common_persistent_metadata_repository';
import { adInspectorClosedText, DebugDialogViewModel } from './debug_dialog_view_model';

test('each switch stores its negation and notifies; toggling twice restores the first value', async () => {
  // The comma expression makes sure the test platform is set up before the repository is
  // constructed.
  const repository = (useTestPlatform(), new CommonPersistentMetadataRepository());
  await repository.init();
  const snackbars: string[] = [];
  const vm = new DebugDialogViewModel({
    preferences: repository,
    openAdInspector: () => {},
    showInfoSnackbar: (text) => void snackbars.push(text),
  });
  const rebuilt = vi.fn();
  vm.addListener(rebuilt);
  expect([vm.showAppNameHeader, vm.colorApplyOnColorSelect]).toEqual([false, false]);
  vm.toggleShowAppNameHeader();
  // The toggle is not awaited, so this also requires the repository to show the new value before
  // its write has settled.
  expect([vm.showAppNameHeader, repository.showAppNameHeader]).toEqual([true, true]);
  vm.toggleColorApplyOnColorSelect();
  vm.toggleColorApplyOnColorSelect();
  expect(repository.colorApplyOnColorSelect).toBe(false);
  expect(rebuilt).toHaveBeenCalled();
});

test.each([
  {
    error: { message: 'No ads configured', code: 3, domain: 'web' },
    text: 'Error: No ads configured, (code: 3, domain: web)',
  },
  { error: null, text: 'Error: null, (code: null, domain: null)' },
])('the ad inspector closing shows "$text"', ({ error, text }) => {
  expect(adInspectorClosedText(error)).toBe(text);
  const snackbars: string[] = [];
  new DebugDialogViewModel({
    preferences: { showAppNameHeader: false, colorApplyOnColorSelect: false } as never,
    // The double calls back at once with the row's error, so the snackbar text is already recorded
    // when `showAdsMediation` returns.
    openAdInspector: (onClosed) => onClosed(error),
    showInfoSnackbar: (shown) => void snackbars.push(shown),
  }).showAdsMediation();
  expect(snackbars).toEqual([text]);
});
