/*
 * Lets the onboarding pages read and store their completion, move on and ask for advertising
 * consent without knowing the locators. The members are functions that find their service at the
 * call, except the primary colour, which is read from the edition when the factory runs.
 */
import { logger } from '../../common_lib/services/logger';
import { CommonServices } from '../../common_lib/services/common_services';
import type { OnBoardingDependencies } from '../../UI/flavored/on_boarding_dependencies';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { Services } from '../services';

/** The onboarding pages over the app's locators. */
export function onBoardingDependencies(): OnBoardingDependencies {
  return {
    // Read at each call, so a page sees the flag as it stands after setOnBoardingEverCompleted.
    onBoardingEverCompleted: () => Services.persistentMetadataRepository.onBoardingEverCompleted,
    setOnBoardingEverCompleted: () =>
      Services.persistentMetadataRepository.setOnBoardingEverCompleted(),
    navigateToView: (build) => CommonServices.commonNavigationService.navigateToView(build),
    proceedToApp: () => CommonServices.proceedToApp(),
    showAdvertisingConsentIfNotYetFinished: () =>
      CommonServices.adsService.showAdvertisingConsentIfNotYetFinished(),
    // Nothing is returned to the page, so a failure is logged here and does not end as an
    // unhandled rejection.
    showDebugDialog: () =>
      void CommonServices.dialogService
        .showDebugDialog()
        .catch((error: unknown) => logger.e('The debug dialog failed', error)),
    primaryColor: FlavoredAppConfig.instance.primaryColor,
  };
}
