// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { appConfig } from '../../app/app_config';
import { loadLocalizations } from '../../app/localization/app_localizations';
import { Services } from '../../app/services';
import { NavigatorView } from '../../common_lib/UI/app/navigator_view';
import { AdsService } from '../../common_lib/services/ads/ads_service';
import { InterstitialAdsService } from '../../common_lib/services/ads/interstitial_ads_service';
import { ScriptedAdsProvider } from '../../common_lib/services/ads/scripted_ads_provider';
import { CommonServices } from '../../common_lib/services/common_services';
import { NavigationService } from '../../common_lib/services/navigation/navigation_service';
import { appNavigator } from '../../common_lib/services/navigation/navigator';
import { useTestPlatform } from '../../platform/test_platform';

/**
 * Spied on at module level so that the setup, the test and the clean-up share one mock and its
 * call count.
 */
const proceedToApp = vi.spyOn(CommonServices, 'proceedToApp');

beforeAll(async () => {
  useTestPlatform();
  await loadLocalizations(['en']);
  // Starts from empty common services, then fills in the two that are set here: navigation, on the
  // same navigator that the test renders, and ads.
  CommonServices.resetForTests();
  CommonServices.fields.commonNavigationService.value = new NavigationService(appNavigator);
  // An edition without ad units: the consent step does nothing.
  CommonServices.fields.adsService.value = new AdsService(() => ({
    adUnitIds: undefined,
    provider: new ScriptedAdsProvider(),
    interstitialAdsService: new InterstitialAdsService(() => {
      // Throws so that a use of interstitials, which this setup does not expect, shows up as an
      // error.
      throw new Error('No interstitials without ad units');
    }),
    testDeviceIds: [],
    preferences: { wasAdsConsentFinished: false, setAdsConsentFinished: async () => undefined },
    reportUncaughtError: (error) => {
      throw error;
    },
  }));
  // Without this the spy would still run the real method; now the way into the app just resolves
  // and leaves the navigator's stack alone.
  proceedToApp.mockResolvedValue();
  // The repository has to be loaded before the onboarding reads whether it was completed.
  await Services.persistentMetadataRepository.init();
});
afterAll(() => {
  cleanup();
  appNavigator.reset();
  proceedToApp.mockRestore();
});

/**
 * Clears the count of earlier calls but keeps the mocked result, so each run counts its entries
 * into the app from 0.
 */
async function startOnboarding(): Promise<void> {
  proceedToApp.mockClear();
  await act(async () => appConfig().onBoardingConfig().onStartOnBoarding());
}

/**
 * Finds the button by its English title, which both pages share, so the same helper works on
 * either of them.
 */
const pressContinue = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));

// The two runs share one repository: the completion stored at the end of the first run is what
// shortens the second to a single page.
test('both pages until the onboarding was once completed, then the first page alone', async () => {
  render(<NavigatorView navigator={appNavigator} />);

  await startOnboarding();
  expect(screen.getByRole('heading', { name: 'Try any color' })).toBeTruthy();
  await pressContinue();
  expect(screen.getByRole('heading', { name: 'Lighting is important' })).toBeTruthy();
  expect(proceedToApp).not.toHaveBeenCalled();
  expect(Services.persistentMetadataRepository.onBoardingEverCompleted).toBe(false);
  await pressContinue();
  expect(proceedToApp).toHaveBeenCalledTimes(1);
  // The view model does not wait for the completion to be stored before it goes on into the app,
  // so the flag may turn true a little after proceedToApp was called.
  await vi.waitFor(() =>
    expect(Services.persistentMetadataRepository.onBoardingEverCompleted).toBe(true),
  );

  await startOnboarding();
  // The second start leaves a single page on the stack, so the pages of the first run are gone.
  expect(appNavigator.stack).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'Try any color' })).toBeTruthy();
  await pressContinue();
  // One call again, as the count was cleared at the second start. The stack still holds one page,
  // which shows that the button went to the app without pushing the second page.
  expect(proceedToApp).toHaveBeenCalledTimes(1);
  expect(appNavigator.stack).toHaveLength(1);
  expect(screen.queryByRole('heading', { name: 'Lighting is important' })).toBeNull();
});
