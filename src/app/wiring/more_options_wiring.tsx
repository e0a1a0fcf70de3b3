/*
 * Gathers what the more-options page shows and opens. The edition, the stored preferences and the
 * tutorials are read when the factory runs; rating, mail, dialogs and the version text go through
 * functions that find their service at the call. The tutorials come from the same factory that the
 * edit screen uses.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { logger } from '../../common_lib/services/logger';
import { moreOptionsContext } from '../../UI/screens/more_options/more_options_context';
import type { MoreOptionsDependencies } from '../../UI/screens/more_options/more_options_dependencies';
import { MoreOptionsView } from '../../UI/screens/more_options/more_options_view';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { Services } from '../services';
import { tutorialsDependencies } from './tutorials_wiring';
import { wiredScreen } from './wired_screen';

/** The more-options page over the edition and the app's locators. */
export function moreOptionsDependencies(): MoreOptionsDependencies {
  const edition = FlavoredAppConfig.instance;
  return {
    edition,
    preferences: Services.persistentMetadataRepository,
    tutorials: tutorialsDependencies(),
    rating: {
      // The service exposes this as a property; the function around it reads the property afresh
      // at each call, so an answer that changes is noticed.
      doWeWantToAskUserForRating: () => CommonServices.rateTheAppService.doWeWantToAskUserForRating,
      showRateDialog: () => CommonServices.rateTheAppService.showRateDialog(),
    },
    showClientInfoLinesDialog: (contacts) =>
      Services.dialogService.showClientInfoLinesDialog(contacts),
    openMailTo: (address) =>
      CommonServices.urlService.openMailTo(address, { addPrefilledBodyWithDeviceInfo: true }),
    // The page gets no promise here, so the failure has to be caught on the spot; without the
    // catch it would become an unhandled rejection.
    showContactAndSupportDialog: () =>
      void Services.dialogService
        .showContactAndSupportDialog()
        .catch((error: unknown) => logger.e('The contact-and-support dialog failed', error)),
    showColorAccuracyWarningDialog: () => Services.dialogService.showColorAccuracyWarningDialog(),
    // An app name "Demo" with version "2.1.0" gives "Demo 2.1.0".
    appNameAndVersion: () =>
      `${CommonServices.packageInfoService.appName} ${CommonServices.packageInfoService.version}`,
  };
}

/** The more-options page with its dependencies. */
export const MoreOptionsScreen = wiredScreen(
  MoreOptionsView,
  moreOptionsContext,
  moreOptionsDependencies,
);
