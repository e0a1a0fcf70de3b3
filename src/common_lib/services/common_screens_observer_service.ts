/*
 * Turns the navigator's callbacks into a single current route, with logging, ads and analytics
 * hanging off each change. Pushes and pops go straight to `updateRoute`, while removals and
 * replacements count only when they touch the current entry. The services are looked up at each
 * change, so the observer can be built before them.
 */
import { capitalize } from '../extensions/string_extension';
import type { CommonFirebaseAnalyticsService } from './analytics/common_firebase_analytics_service';
import type { InterstitialAdsService } from './ads/interstitial_ads_service';
import { logger } from './logger';
import type { NavigatorEntry, NavigatorObserver } from './navigation/navigator';

/** The screen-view name of a route: without its first "/", first letter in upper case. */
export function screenViewName(routeName: string): string {
  // A string pattern replaces only the first match, so "/home-view" gives "Home-view".
  return capitalize(routeName.replace('/', ''));
}

/**
 * Watches every route change: logs it, may offer an interstitial between two named routes,
 * and reports the new named route as a screen view ("/home-view" by the shown page's name).
 */
export class CommonScreensObserverService implements NavigatorObserver {
  private _currentRoute: NavigatorEntry | undefined;
  private readonly _routeNameOverrides = new Map<string, string>();

  constructor(
    private readonly _services: () => {
      firebaseAnalyticsService: CommonFirebaseAnalyticsService;
      interstitialAdsService: InterstitialAdsService;
    },
  ) {}

  get currentRoute(): NavigatorEntry | undefined {
    return this._currentRoute;
  }

  didPush(route: NavigatorEntry): void {
    this.updateRoute(route);
  }

  didPop(_route: NavigatorEntry, previousRoute: NavigatorEntry | undefined): void {
    this.updateRoute(previousRoute);
  }

  didRemove(route: NavigatorEntry, previousRoute: NavigatorEntry | undefined): void {
    // An entry removed from beneath the current one changes nothing on screen.
    if (route === this._currentRoute) this.updateRoute(previousRoute);
  }

  didReplace(newRoute: NavigatorEntry | undefined, oldRoute: NavigatorEntry | undefined): void {
    if (oldRoute === this._currentRoute) this.updateRoute(newRoute);
  }

  overrideAnalyticsLogForARoute(screenName: string): void {
    this._routeNameOverrides.set('/home-view', screenName);
  }

  updateRoute(route: NavigatorEntry | undefined): void {
    const oldName = this._currentRoute?.settings.name;
    const newName = route?.settings.name;
    logger.d(`Going from ${oldName ?? 'null'} to ${newName ?? 'null'}`);
    const services = this._services();
    // The first route has no predecessor, and an unnamed route on either side also rules out an
    // ad.
    if (oldName !== undefined && newName !== undefined) {
      // Not awaited, so a slow or failed ad doesn't hold up the screen view below.
      services.interstitialAdsService
        .maybeShowAd()
        .catch((error: unknown) => logger.w('Interstitial ad failed', error));
    }
    if (newName !== undefined) {
      const name = this._routeNameOverrides.get(newName) ?? newName;
      services.firebaseAnalyticsService.logCurrentScreen(screenViewName(name));
    }
    // Stored last, because the old name above is read from this field.
    this._currentRoute = route;
  }
}
