/*
 * Connects the edit screen to the editor service, storage, products, dialogs and the edition. The
 * members are functions, so building the object touches no locator. The screen can create an
 * editor service and publish it in the shared slot of Services; the colour dialogs, and others
 * that ask for the current project, then find it there. The dialogs form an object of their own,
 * built on request.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { projectEditContext } from '../../UI/screens/project_edit/project_edit_context';
import type {
  EditScreenDialogs,
  ProjectEditDependencies,
} from '../../UI/screens/project_edit/project_edit_dependencies';
import {
  addHexDialogDependencies,
  adjustColorTransparencyDialogDependencies,
} from './colour_dialogs_wiring';
import { ProjectEditView } from '../../UI/screens/project_edit/project_edit_view';
import { Services } from '../services';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { editionCanvasLayout, setAvailableCanvasArea } from './canvas_layout';
import { tutorialsDependencies } from './tutorials_wiring';
import { wiredScreen } from './wired_screen';

/** The edit screen over the app's locators; each service is read when first needed. */
export function projectEditDependencies(): ProjectEditDependencies {
  return {
    createCurrentProjectService: () => Services.newCurrentProjectService(),
    // Replaces the service in the shared slot. It has to happen before a colour dialog is opened,
    // because the dialog factories take their editor from that slot.
    publishCurrentProjectService: (service) => {
      Services.currentProjectService = service;
    },
    currentProjectService: () => Services.currentProjectService,
    lookAround: () => Services.arReactiveService,
    deviceHasGyro: () => Services.deviceInfo.deviceHasGyro,
    preferences: () => Services.persistentMetadataRepository,
    analytics: () => Services.firebaseAnalyticsService,
    rateTheApp: () => CommonServices.rateTheAppService,
    // Each call builds a new set, with the dialog service and the tutorials read at that moment.
    dialogs: () => editScreenDialogs(),
    exporter: () => Services.exportPaintedImageService,
    paintedImagePath: (projectId) => Services.saveDirectoriesService.getPaintedImagePath(projectId),
    isProjectSavedInDB: (projectId) => Services.projectsRepository.isProjectSavedInDB(projectId),
    repairRgbColorVariants: (savedSlots) =>
      Services.productsRepository.fixFetchedRgbColorVariants(savedSlots),
    // The screen needs just the number: if three products are allowed for the paths, it gets 3.
    allowedProductsCount: (paths) => Services.productsRepository.getAllowedProducts(paths).length,
    goBack: () => {
      Services.navigationService.back();
    },
    lightHaptic: (options) => CommonServices.hapticFeedbackService.light(options),
    openWebsite: (link) => CommonServices.urlService.tryToOpenWebsite(link, 'externalApplication'),
    showErrorSnackbar: (text) => Services.snackbarService.showErrorSnackbar(text),
    darkTheme: () => CommonServices.uiService.customDarkTheme,
    appName: () => CommonServices.packageInfoService.appName,
    // The edition is read at each call and narrowed to the settings the screen uses, with the two
    // canvas layout values from editionCanvasLayout spread in first.
    edition: () => {
      const edition = FlavoredAppConfig.instance;
      // The logo is looked for beside the splash image: "assets/demo/splash.png" gives
      // "assets/demo/app_logo.png". A path without "splash.png" comes through unchanged.
      return {
        ...editionCanvasLayout(),
        showBuyColorButtons: edition.showBuyColorButtons,
        showColorCodeInColorDetail: edition.showColorCodeInColorDetail,
        showColorCodeInGridCell: edition.showColorCodeInGridCell,
        showTutorials: edition.showTutorials,
        appLogoPath: edition.splashImageAssetPath.replace('splash.png', 'app_logo.png'),
      };
    },
    setAvailableCanvasArea,
  };
}

/** The dialogs that the edit screen opens, the colour dialogs over the open editor. */
function editScreenDialogs(): EditScreenDialogs {
  const dialogs = Services.dialogService;
  // Can be missing, in which case the tutorials entry below is null and not a function, so the
  // screen must check it before calling.
  const tutorials = tutorialsDependencies();
  return {
    showColorDetailDialog: (colorVariant) => dialogs.showColorDetailDialog(colorVariant),
    // The dependencies are built at each opening, so the dialog works on the editor that is in the
    // shared slot at that moment; the transparency dialog does the same.
    showAddHexDialog: () => dialogs.showAddHexDialog(addHexDialogDependencies()),
    showAdjustColorTransparencyDialog: () =>
      dialogs.showAdjustColorTransparencyDialog(adjustColorTransparencyDialogDependencies()),
    showConfirmGuideDisableDialog: (disable) => dialogs.showConfirmGuideDisableDialog(disable),
    showGenericDialogWithText: (text) => dialogs.showGenericDialogWithText(text),
    showTutorialsSectionInDialog: tutorials
      ? () => dialogs.showTutorialsSectionInDialog(tutorials)
      : null,
    showProductsDialog: () => dialogs.showProductsDialog(),
  };
}

/** The edit screen with its dependencies. */
export const ProjectEditScreen = wiredScreen(
  ProjectEditView,
  projectEditContext,
  projectEditDependencies,
);
