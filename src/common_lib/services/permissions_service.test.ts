/*
 * Checks how permission questions turn into a yes or no, a dialog or a screen. A helper builds a
 * real `PermissionsService` and a real navigator over the test platform, whose fake permissions
 * take scripted answers and record the requests made. The tests then read the result, the recorded
 * requests, the dialog mock and the navigator's stack. English texts are loaded once beforehand,
 * because the permission words come from the localizations.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PermissionKind } from '../../platform/device/device_services';
import type { FakePermissions } from '../../platform/device/memory_device_services';
import { useTestPlatform as installTestPlatform } from '../../platform/test_platform';
import { CommonLocalizationsDelegateWrapped } from '../app/localization/common_localizations';
import { supportedLocales } from '../app/localization/locale';
import { localeController } from '../app/localization/locale_controller';
import { PermissionAskingScreenViewArguments } from '../routes/common_route_arguments';
import { AppNavigator } from './navigation/navigator';
import { NavigationService } from './navigation/navigation_service';
import { requiredArguments, routeGeneratorOf } from './navigation/route_table';
import { PermissionsService } from './permissions_service';

/**
 * Installs a fresh test platform on each call, so queued answers, statuses and recorded requests
 * do not leak from one case into the next. A test that needs two situations calls it twice, one
 * after the other.
 */
function setUp({ isAndroidApp = false } = {}) {
  const permissions = installTestPlatform().permissions as FakePermissions;
  const navigator = new AppNavigator();
  // The asking-screen route answers with the title from its arguments, so it can be built only
  // when the navigation passes arguments of the right class.
  navigator.setRouteGenerators([
    routeGeneratorOf({
      '/settings-view': () => 'settings',
      '/force-update-view': () => 'force update',
      '/permission-asking-screen-view': (settings) =>
        requiredArguments(settings, PermissionAskingScreenViewArguments).title,
    }),
  ]);
  const showAllowPermanentlyDeniedDialog = vi.fn(async () => null);
  const service = new PermissionsService(() => ({
    navigation: new NavigationService(navigator),
    isAndroidApp,
    showAllowPermanentlyDeniedDialog,
  }));
  return { permissions, navigator, service, showAllowPermanentlyDeniedDialog };
}

describe('PermissionsService', () => {
  // The words are looked up in the current localizations when the method runs, so the locale has
  // to be loaded before the first case.
  beforeAll(() =>
    localeController.load(
      { delegates: [new CommonLocalizationsDelegateWrapped()], supportedLocales },
      ['en'],
    ),
  );

  // Several kinds share one word: the three location kinds all read "location" and both calendar
  // kinds read "calendar".
  it.each([
    ['camera', 'camera'],
    ['photosAddOnly', 'adding photos'],
    ['storage', 'storage'],
    ['photos', 'photos'],
    ['location', 'location'],
    ['locationAlways', 'location'],
    ['locationWhenInUse', 'location'],
    ['mediaLibrary', 'media library'],
    ['microphone', 'microphone'],
    ['videos', 'videos'],
    ['audio', 'audio'],
    ['calendarWriteOnly', 'calendar'],
    ['calendarFullAccess', 'calendar'],
    ['assistant', 'assistant'],
  ] as [PermissionKind, string][])('names the %s permission "%s"', (permission, word) => {
    expect(setUp().service.getToPermissionHumanString(permission)).toBe(word);
  });

  // `contacts` is a valid kind with no case in the switch, so it reaches the default branch and
  // throws rather than giving an empty word.
  it('fails for a permission without a word', () => {
    expect(() => setUp().service.getToPermissionHumanString('contacts')).toThrow(
      'Unknown permission: contacts',
    );
  });

  // Each row holds the scripted answers, the expected result and whether the settings dialog
  // appears. For `permanentlyDenied` then `granted`, the first request leads to the dialog and the
  // second one decides, giving true.
  it.each([
    [['granted'], true, false],
    [['limited'], true, false],
    [['denied'], false, false],
    [['permanentlyDenied', 'granted'], true, true],
    [['permanentlyDenied', 'permanentlyDenied'], false, true],
  ] as const)(
    'answers %j with %s (settings dialog shown: %s)',
    async (answers, result, dialogShown) => {
      const { permissions, service, showAllowPermanentlyDeniedDialog } = setUp();
      permissions.requestAnswers.push(...answers);
      expect(await service.requestPermissionAndGetResult('photos')).toBe(result);
      expect(showAllowPermanentlyDeniedDialog).toHaveBeenCalledTimes(dialogShown ? 1 : 0);
      // The number of requests must equal the number of scripted answers: a plain denial is not
      // asked again, and a permanent one is asked exactly once more, even when it is refused
      // again.
      expect(permissions.requests).toHaveLength(answers.length);
    },
  );

  it('lets the system photo picker on Android go without a prompt', async () => {
    const { permissions, service } = setUp({ isAndroidApp: true });
    expect(await service.requestViewPhotosPermissionAndGetResult()).toBe(true);
    // The empty list shows that true came from the Android shortcut and not from a granted answer.
    expect(permissions.requests).toEqual([]);
  });

  it('runs the action at once with the camera allowed, else shows the asking screen alone', async () => {
    const allowed = setUp();
    const action = vi.fn();
    // No status is set here, so this half relies on the fake reporting the camera as allowed by
    // default.
    await allowed.service.requestPermissionWithAskingScreenIfNeededAndRun('a.jpg', action, 'T');
    expect(action).toHaveBeenCalledTimes(1);
    expect(allowed.navigator.stack).toHaveLength(0);

    const denied = setUp();
    denied.permissions.statuses.set('camera', 'denied');
    // Puts a page on the stack first, so that the length of 1 checked below proves the stack was
    // cleared and not just added to.
    void denied.navigator.push('/settings-view');
    const later = vi.fn();
    void denied.service.requestPermissionWithAskingScreenIfNeededAndRun('a.jpg', later, 'Title');
    // The call above is not awaited; the test polls until the asking screen is on top.
    await vi.waitFor(() =>
      expect(denied.navigator.top?.settings.name).toBe('/permission-asking-screen-view'),
    );
    expect(denied.navigator.stack).toHaveLength(1);
    const top = denied.navigator.top!;
    const args = top.settings.arguments as PermissionAskingScreenViewArguments;
    expect([args.permission, args.title, args.imageAssetPath]).toEqual([
      'camera',
      'Title',
      'a.jpg',
    ]);
    // The same function object is handed to the screen and has not run yet: running it is left to
    // the screen once the permission is granted.
    expect(args.onPermissionGranted).toBe(later);
    expect(later).not.toHaveBeenCalled();
  });
});
