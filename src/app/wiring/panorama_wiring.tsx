/*
 * Connects the panorama screen to image picking, navigation, the tutorial video dialog and the
 * edition. The screen can have an image picked and a project made from it, then hand that project
 * to the editor route as its initial project. The navigation service is read once when the factory
 * runs; the edition's values and the other services are read at each call.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { panoramaContext } from '../../UI/screens/panorama/panorama_context';
import type { PanoramaDependencies } from '../../UI/screens/panorama/panorama_dependencies';
import { PanoramaView } from '../../UI/screens/panorama/panorama_view';
import { loadAppAssetText } from '../app_assets';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { ProjectEditViewArguments } from '../routes/route_arguments';
import { appRouteNames } from '../routes/route_names';
import { Services } from '../services';
import { wiredScreen } from './wired_screen';

/** The panorama screen over the app's locators. */
export function panoramaDependencies(): PanoramaDependencies {
  const navigation = Services.navigationService;
  return {
    // Picking and project creation are one step of the service; its result goes back to the
    // screen, which passes the project on to openProjectEditor itself.
    pickImageAndCreateProject: () =>
      Services.imagePickerReactiveService.pickImageAndCreateProject(),
    openProjectEditor: (project) =>
      navigation.navigateTo(
        appRouteNames.projectEditView,
        new ProjectEditViewArguments({ initialProject: project }),
      ),
    // The braces drop the result of back(), so the screen gets nothing to act on.
    goBack: () => {
      navigation.back();
    },
    appName: () => CommonServices.packageInfoService.appName,
    isIosApp: () => CommonServices.platformService.isIosApp,
    // Functions and not values, here and for the primary colour, so the edition is read when the
    // screen needs it.
    tutorialVideoIds: () => FlavoredAppConfig.instance.panoramaTutorialVideoIds,
    showYoutubeTutorialDialog: (videoId) =>
      Services.dialogService.showYoutubeTutorialDialog(videoId),
    primaryColor: () => FlavoredAppConfig.instance.primaryColor,
    loadAssetText: loadAppAssetText,
  };
}

/** "/panorama-view" with its dependencies. */
export const PanoramaScreen = wiredScreen(PanoramaView, panoramaContext, panoramaDependencies);
