/*
 * Checks the home view model against the app's own home wiring: page order and start index, the
 * reporting of a selected tab, and labels that follow the language. The loaded language and the
 * service registries are shared by the whole module, so a test that changes the language has to
 * put English back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { Services } from '../../../app/services';
import { RecordingAnalyticsBackend } from '../../../common_lib/services/analytics/analytics_backend';
import { CommonScreensObserverService } from '../../../common_lib/services/common_screens_observer_service';
import { CommonServices } from '../../../common_lib/services/common_services';
import { FirebaseAnalyticsService } from '../../../services/firebase/firebase_analytics_service';
import { provideGermanFixture } from '../../../app/localization/test_fixtures/german_fixture';
import { homeDependencies } from '../../../app/wiring/home_wiring';
import { HomeViewModel } from './home_view_model';

describe('HomeViewModel', () => {
  beforeAll(() => loadLocalizations(['en']));

  it('shows the edition pages in the edition order and starts on the initial page', () => {
    // The override comes after the spread, so it replaces the wired page order.
    const model = new HomeViewModel('CameraView', {
      ...homeDependencies(),
      pageTypes: ['CameraView', 'SavedProjectsView', 'MoreOptionsView'],
    });
    expect([...model.allowedNavbarItems.values()].map((i) => i.label)).toEqual([
      'Try colors',
      'Projects',
      'More',
    ]);
    expect(model.selectedIndex).toBe(0);
    // In the wired order Projects comes before the camera page, hence 1 here and 0 above.
    expect(new HomeViewModel('CameraView', homeDependencies()).selectedIndex).toBe(1);
  });

  it('reports a selected tab as the screen view and as the name of "/home-view"', async () => {
    const backend = new RecordingAnalyticsBackend();
    Services.firebaseAnalyticsService = new FirebaseAnalyticsService(backend);
    CommonServices.resetForTests();
    const observer = new CommonScreensObserverService(() => ({
      firebaseAnalyticsService: Services.firebaseAnalyticsService,
      interstitialAdsService: { maybeShowAd: async () => undefined } as never,
    }));
    // The observer has to be in place before selectTab, so that the tab and the later route update
    // both end up in the recording backend.
    CommonServices.fields.screensObserverService.value = observer;
    const model = new HomeViewModel('CameraView', homeDependencies());
    // Index 2 is MoreOptionsView in the wired order. The first expected event comes from this
    // selection, the second from the update of the home route, which takes over the page's name.
    model.selectTab(2);
    observer.updateRoute({ settings: { name: '/home-view' } } as never);
    // Gives already queued promise callbacks a turn before the events are read.
    await Promise.resolve();
    expect(backend.events.map((e) => e.parameters?.screen_name)).toEqual([
      'MoreOptionsView',
      'MoreOptionsView',
    ]);
  });

  it('reads the bar labels in the language current when they are shown', async () => {
    const model = new HomeViewModel('CameraView', homeDependencies());
    // A function, so that the label getters are read again after the language has changed.
    const labels = () => [...model.allowedNavbarItems.values()].map((i) => i.label);
    expect(labels()).toEqual(['Projects', 'Try colors', 'More']);
    provideGermanFixture();
    await loadLocalizations(['de']);
    expect(labels()).toEqual(['Projekte', 'Farben testen', 'More']);
    await loadLocalizations(['en']);
  });
});
