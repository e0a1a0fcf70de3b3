/*
 * Binds the edit screen's dependency interface to the app's service locators. The members are
 * functions that look their service up at each call, so a replaced service, such as a newly
 * published current project, is seen by later reads.
 */
import { Services } from '../../../app/services';
import { CommonServices } from '../../../common_lib/services/common_services';
import { registerToolServices } from '../../../services/reactive_services/tool_services_registration';
import type { ProjectEditDependencies } from './project_edit_dependencies';
import { ViewerTransformationWithoutLookAround } from './viewer_transformation_without_look_around';

/** The edit screen over the app's locators; each service is read when first needed. */
export function appProjectEditDependencies(): ProjectEditDependencies {
  // Runs on each call of the factory, before the dependencies are returned. It too hands over
  // getters, not the services themselves.
  registerToolServices({
    analytics: () => Services.firebaseAnalyticsService,
    haptics: () => CommonServices.hapticFeedbackService,
  });
  // Made once per factory call and returned by each lookAround() call, so its users share one
  // transformation.
  const lookAround = new ViewerTransformationWithoutLookAround();
  return {
    createCurrentProjectService: () => Services.newCurrentProjectService(),
    publishCurrentProjectService: (service) => {
      Services.currentProjectService = service;
    },
    currentProjectService: () => Services.currentProjectService,
    lookAround: () => lookAround,
    preferences: () => Services.persistentMetadataRepository,
    analytics: () => Services.firebaseAnalyticsService,
    // Null tells the screen that there is no rating prompt here.
    rateTheApp: () => null,
    dialogs: () => Services.dialogService,
    allowedProductsCount: (paths) => Services.productsRepository.getAllowedProducts(paths).length,
    goBack: () => {
      Services.navigationService.back();
    },
    lightHaptic: (options) => CommonServices.hapticFeedbackService.light(options),
    openWebsite: (link) => CommonServices.urlService.tryToOpenWebsite(link, 'externalApplication'),
    showErrorSnackbar: (text) => Services.snackbarService.showErrorSnackbar(text),
    darkTheme: () => CommonServices.uiService.customDarkTheme,
    appName: () => CommonServices.packageInfoService.appName,
  };
}
