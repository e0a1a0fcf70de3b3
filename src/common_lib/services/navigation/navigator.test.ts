/*
 * Tests the navigator together with its screens observer, an in-memory history and fake analytics
 * and ads. Each navigator test builds its own set, drives the stack through pushes, pops, removals
 * or back presses, then checks three effects: what the observer reported, how deep the history is,
 * and what the entry's result promise gave. A small route table stands behind the named pushes, so
 * a name outside it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigationHistory } from '../../../platform/history/navigation_history';
import { CommonScreensObserverService, screenViewName } from '../common_screens_observer_service';
import { AppNavigator, UnknownRouteError } from './navigator';
import { requiredArguments, routeGeneratorOf, type RouteTable } from './route_table';
import { PermissionAskingScreenViewArguments } from '../../routes/common_route_arguments';
import { goToRoute, NavigationApproach } from './go_to_route';
import { NavigationService } from './navigation_service';

// Routes of a test table, typed through the common layer's route names.
const table: RouteTable = {
  '/settings-view': () => 'settings',
  '/force-update-view': () => 'force update',
  '/permission-asking-screen-view': (settings) =>
    requiredArguments(settings, PermissionAskingScreenViewArguments).title,
};

/**
 * The observer is added before any push, so it sees every stack change a test makes. The fakes
 * hold just the one method each that the tests watch.
 */
function setUp() {
  const navigator = new AppNavigator();
  navigator.setRouteGenerators([routeGeneratorOf(table)]);
  const history = new MemoryNavigationHistory();
  navigator.attachHistory(history);
  const analytics = { logCurrentScreen: vi.fn() };
  const ads = { maybeShowAd: vi.fn(async () => undefined) };
  const observer = new CommonScreensObserverService(() => ({
    firebaseAnalyticsService: analytics as never,
    interstitialAdsService: ads as never,
  }));
  navigator.addObserver(observer);
  return { navigator, history, analytics, ads, observer };
}

const permissionArgs = () =>
  new PermissionAskingScreenViewArguments({
    permission: 'camera',
    title: 'Take a picture',
    imageAssetPath: 'a.jpg',
    onPermissionGranted: () => undefined,
  });

// A leading slash is dropped and the first letter raised, so "/home-view" becomes "Home-view"; a
// name without a slash, such as "CameraView", stays as it is.
describe('screen-view names', () => {
  it.each([
    ['/home-view', 'Home-view'],
    ['/project-edit-view', 'Project-edit-view'],
    ['/project-preview-view', 'Project-preview-view'],
    ['/panorama-view', 'Panorama-view'],
    ['/settings-view', 'Settings-view'],
    ['/force-update-view', 'Force-update-view'],
    ['/permission-asking-screen-view', 'Permission-asking-screen-view'],
    ['CameraView', 'CameraView'],
  ])('%s → %s', (route, name) => expect(screenViewName(route)).toBe(name));
});

describe('AppNavigator with the screens observer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports named routes, asks for an interstitial only between two named routes', async () => {
    const { navigator, analytics, ads } = setUp();
    void navigator.push('/settings-view');
    expect(ads.maybeShowAd).not.toHaveBeenCalled();
    // The dialog has no route name, so neither opening nor closing it may ask for an ad.
    const dialog = navigator.pushEntry({ kind: 'dialog', render: () => 'dialog' });
    navigator.pop('closed');
    expect(await dialog.result).toBe('closed');
    expect(ads.maybeShowAd).not.toHaveBeenCalled();
    void navigator.push('/force-update-view');
    expect(ads.maybeShowAd).toHaveBeenCalledTimes(1);
    // The second "Settings-view" comes from closing the dialog, which brings the settings route
    // back on top.
    expect(analytics.logCurrentScreen.mock.calls.map((c) => c[0])).toEqual([
      'Settings-view',
      'Settings-view',
      'Force-update-view',
    ]);
  });

  it('names "/home-view" by its override and ignores removal of a route that is not current', () => {
    const { navigator, analytics, observer } = setUp();
    // Goes through pushEntry because the test table has no "/home-view"; a named push would throw
    // UnknownRouteError.
    const first = navigator.pushEntry({ kind: 'page', render: () => 'a', name: '/home-view' });
    void navigator.push('/settings-view');
    observer.overrideAnalyticsLogForARoute('MoreOptionsView');
    // Forgets the reports of the two pushes, so the next check sees the removal alone.
    analytics.logCurrentScreen.mockClear();
    // The entry lies below the top, so observers get didRemove instead of didPop. The second call
    // no longer finds the id and gives false.
    expect(navigator.remove(first.id)).toBe(true);
    expect(navigator.remove(first.id)).toBe(false);
    expect(analytics.logCurrentScreen).not.toHaveBeenCalled();
    navigator.pushEntry({ kind: 'page', render: () => 'b', name: '/home-view' });
    expect(analytics.logCurrentScreen).toHaveBeenLastCalledWith('MoreOptionsView');
  });

  it('fails a push of an unknown route or with missing arguments', () => {
    const { navigator } = setUp();
    // The cast lifts the compile-time check of route names and arguments; bind keeps `this` on the
    // navigator.
    const untypedPush = navigator.push.bind(navigator) as (name: string, args?: unknown) => unknown;
    expect(() => untypedPush('/panorama-view')).toThrow(UnknownRouteError);
    expect(() => navigator.push('/permission-asking-screen-view', undefined as never)).toThrow(
      'needs arguments of type PermissionAskingScreenViewArguments',
    );
    // The screen is built before the entry is pushed, so both failures leave the stack empty.
    expect(navigator.stack).toHaveLength(0);
  });

  it('mirrors the stack into the history; back pops, but not a non-dismissible dialog', async () => {
    const { navigator, history } = setUp();
    void navigator.push('/settings-view');
    const pushed = navigator.push('/permission-asking-screen-view', permissionArgs());
    expect(history.depth).toBe(2);
    history.pressBack();
    // The back button pops without a result, and the entry turns undefined into null.
    expect(await pushed).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    // With this dialog on top the back button is refused, and the navigator sets the history depth
    // to the stack length again: the settings page plus the dialog, 2.
    const locked = navigator.pushEntry({ kind: 'dialog', render: () => 'x', dismissible: false });
    history.pressBack();
    expect(navigator.stack.map((e) => e.id)).toContain(locked.id);
    expect(history.depth).toBe(2);
    // Removal by id does not look at `dismissible`, so code can still close the dialog and hand
    // over a result.
    expect(navigator.remove(locked.id, 'done')).toBe(true);
    expect(await locked.result).toBe('done');
  });

  // Starting from one settings route, navigateTo leaves two entries. Replacing the top and
  // clearing the stack end alike here because there is just one entry to drop.
  it.each([
    [NavigationApproach.navigateTo, ['/settings-view', '/force-update-view']],
    [NavigationApproach.replaceWith, ['/force-update-view']],
    [NavigationApproach.clearStackAndShow, ['/force-update-view']],
  ])('goToRoute %s leaves %j', (approach, names) => {
    const { navigator } = setUp();
    void navigator.push('/settings-view');
    void goToRoute(new NavigationService(navigator), approach, '/force-update-view');
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(names);
  });
});
