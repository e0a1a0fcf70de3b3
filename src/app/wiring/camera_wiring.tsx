/*
 * Joins the camera page to the app's services, the router and the platform layer. The factory
 * reads the navigation service and three reactive services once, when it runs, and hands the
 * reactive ones over as they are. The remaining members are functions that look up their service
 * or setting at the call, so they follow later changes. A project reaches the editor through a
 * route argument, and only after the previous editor has been released.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { isGrantedOrPartiallyGranted } from '../../common_lib/services/permissions_service';
import { logger } from '../../common_lib/services/logger';
import { CustomDimensions } from '../../constants/custom_dimensions';
import { platform } from '../../platform/platform';
import { whenEditorReleased } from '../../services/reactive_services/editor_release';
import { cameraContext } from '../../UI/screens/camera/camera_context';
import type { CameraDependencies } from '../../UI/screens/camera/camera_dependencies';
import { CameraView } from '../../UI/screens/camera/camera_view';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { PanoramaViewArguments, ProjectEditViewArguments } from '../routes/route_arguments';
import { appRouteNames } from '../routes/route_names';
import { Services } from '../services';
import { wiredScreen } from './wired_screen';

/** The camera page over the app's locators. */
export function cameraDependencies(): CameraDependencies {
  const navigation = Services.navigationService;
  return {
    camera: Services.cameraReactiveService,
    deviceOrientation: Services.deviceOrientationReactiveService,
    imagePicker: Services.imagePickerReactiveService,
    // A function and not a value, because the default canvas size can be laid out anew after this
    // object was built.
    canvasSize: () => CustomDimensions.defaultCanvasSize,
    openProjectEditor: async (project) => {
      // A new editor loads its photo into the native state that the last one may still free.
      await whenEditorReleased(Services.currentProjectService);
      // The navigation result is returned, so the caller can wait for it and sees a failure of
      // either the release or the navigation.
      return navigation.navigateTo(
        appRouteNames.projectEditView,
        new ProjectEditViewArguments({ initialProject: project }),
      );
    },
    // The promise is dropped here: the page gets nothing to wait for.
    openPanoramaScreen: () =>
      void navigation.navigateTo(appRouteNames.panoramaView, new PanoramaViewArguments()),
    lightHaptic: () => CommonServices.hapticFeedbackService.light(),
    showErrorSnackbar: (text) => Services.snackbarService.showErrorSnackbar(text),
    onAppLifecycleChange: (listener) => platform().lifecycle.onChange(listener),
    // A partial grant counts as granted.
    isCameraPermissionGranted: () => isGrantedOrPartiallyGranted('camera'),
    // A platform that cannot open its settings answers false; that is logged and still returned,
    // so the page can react to it.
    openAppSystemSettings: async () => {
      const opened = await platform().appSettings.open();
      if (!opened) logger.i('This platform cannot open the app settings');
      return opened;
    },
    // The technical address wins, and the general contact address stands in when the edition
    // leaves the technical one null or undefined.
    supportEmail: () => {
      const edition = FlavoredAppConfig.instance;
      return edition.technicalSupportEmail ?? edition.contactEmail;
    },
    openSupportMail: async (address) => {
      await CommonServices.urlService.openMailTo(address, { addPrefilledBodyWithDeviceInfo: true });
    },
  };
}

/** The camera page ("Try colors") with its dependencies. */
export const CameraScreen = wiredScreen(CameraView, cameraContext, cameraDependencies);
