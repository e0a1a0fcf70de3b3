/*
 * Checks how the permission view model goes on after each kind of answer, with fake dependencies
 * in place of the device. Leaving the page and running the callback write to the same list, so the
 * expected arrays fix their order too: 'back' comes before 'go on'.
 */
import { expect, test } from 'vitest';
import type { PermissionStatus } from '../../../platform/device/device_services';
import { PermissionAskingScreenViewModel } from './permission_asking_screen_view_model';

/**
 * `status` matters only when `granted` is false, since the model does not read the status after a
 * grant. `stackBelow` decides whether 'back' is recorded.
 */
function model(granted: boolean, status: PermissionStatus, stackBelow: boolean) {
  const calls: string[] = [];
  const vm = new PermissionAskingScreenViewModel(
    {
      requestPermission: async () => granted,
      permissionStatus: async () => status,
      canGoBack: () => stackBelow,
      goBack: () => void calls.push('back'),
      backLabel: () => 'Back',
    },
    'camera',
  );
  return { vm, calls };
}

test.each([
  {
    case: 'granted, opened on a cleared stack',
    granted: true,
    status: 'granted',
    below: false,
    expected: ['go on'],
  },
  {
    case: 'granted, pushed on a screen',
    granted: true,
    status: 'granted',
    below: true,
    expected: ['back', 'go on'],
  },
  {
    case: 'refused, may be asked again',
    granted: false,
    status: 'denied',
    below: false,
    expected: [],
  },
  {
    case: 'refused for good',
    granted: false,
    status: 'permanentlyDenied',
    below: false,
    expected: ['go on'],
  },
  {
    case: 'no camera on the device',
    granted: false,
    status: 'restricted',
    below: false,
    expected: ['go on'],
  },
] as const)('$case', async ({ granted, status, below, expected }) => {
  const { vm, calls } = model(granted, status, below);
  await vm.requestPermissionAndUseCallback(() => void calls.push('go on'));
  expect(calls).toEqual(expected);
});

test('a refusal that may be asked again leaves the button working: a later grant goes on', async () => {
  // Both fakes read this variable when they are called, so changing it between the two presses
  // acts like a user who changes their mind.
  let granted = false;
  const calls: string[] = [];
  const vm = new PermissionAskingScreenViewModel(
    {
      requestPermission: async () => granted,
      permissionStatus: async () => (granted ? 'granted' : 'denied'),
      canGoBack: () => false,
      goBack: () => void calls.push('back'),
      backLabel: () => 'Back',
    },
    'camera',
  );
  await vm.requestPermissionAndUseCallback(() => void calls.push('go on'));
  granted = true;
  await vm.requestPermissionAndUseCallback(() => void calls.push('go on'));
  // The first press gets false and then 'denied', which ends it without a call. The second is
  // granted and adds the single entry; there is no 'back' because nothing lies under the page.
  expect(calls).toEqual(['go on']);
});
