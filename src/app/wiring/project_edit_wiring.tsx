import { CommonServices } from '../../common_lib/services/common_services';
import { projectEditContext } from '../../UI/screens/project_edit/project_edit_context';
import type { ProjectEditDependencies } from '../../UI/screens/project_edit/project_edit_dependencies';
import { ProjectEditView } from '../../UI/screens/project_edit/project_edit_view';
import { ViewerTransformationWithoutLookAround } from '../../UI/screens/project_edit/viewer_transformation_without_look_around';
import { Services } from '../services';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { editionCanvasLayout, setAvailableCanvasArea } from './canvas_layout';
import { wiredScreen } from './wired_screen';

/** The edit screen over the app's locators; each service is read when first needed. */
export function projectEditDependencies(): ProjectEditDependencies {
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
    edition: () => {
      const edition = FlavoredAppConfig.instance;
      return {
        ...editionCanvasLayout(),
        showBuyColorButtons: edition.showBuyColorButtons,
        showColorCodeInColorDetail: edition.showColorCodeInColorDetail,
        showColorCodeInGridCell: edition.showColorCodeInGridCell,
        appLogoPath: edition.splashImageAssetPath.replace('splash.png', 'app_logo.png'),
      };
    },
    setAvailableCanvasArea,
  };
}

/** The edit screen with its dependencies. */
export const ProjectEditScreen = wiredScreen(
  ProjectEditView,
  projectEditContext,
  projectEditDependencies,
);
