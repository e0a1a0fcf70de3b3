/*
 * Builds the dependency objects through which the camera capture and the gallery import reach the
 * app's services and the platform. The factories mostly wrap calls in small functions, so those
 * services do their work only when a capture or import asks for it. Both sides take project ids,
 * folders and the clock from the same sources, so their projects are laid out alike.
 */
import { v1 as uuidv1 } from 'uuid';
import { AppLocalizations } from '../../app/localization/app_localizations';
import { Services } from '../../app/services';
import { CommonServices } from '../../common_lib/services/common_services';
import { SizeInt } from '../../common_lib/models/size_int';
import { CustomDimensions } from '../../constants/custom_dimensions';
import { platform } from '../../platform/platform';
import { CropPhotoAndSaveParams } from '../native_communicator_service';
import { originalPhotoFileName } from '../save_directories_service';
import type { CameraCaptureDependencies } from './camera_reactive_service';
import type { ImagePickerDependencies } from './image_picker_reactive_service';

/** A shutter press over the app's services: the crop runs on the background worker. */
export function cameraCaptureDependencies(): CameraCaptureDependencies {
  // These two services are looked up once, when the factory is called, so they must be available
  // by then.
  const saveDirectories = Services.saveDirectoriesService;
  const native = Services.nativeCommunicatorService;
  return {
    camera: platform().camera,
    deviceOrientation: Services.deviceOrientationReactiveService,
    // Passed as a function, so the size is read when a capture needs it and not when this object
    // is built.
    canvasSize: () => CustomDimensions.defaultCanvasSize,
    newProjectId: () => uuidv1(),
    originalPhotoPath: (projectId) => saveDirectories.getOriginalPhotoPath(projectId),
    // The crop request arrives with a plain width and height, which are rebuilt as a `SizeInt` for
    // the parameter object.
    cropPhotoAndSave: async (crop) =>
      native.cropPhotoAndSave(
        new CropPhotoAndSaveParams({
          sourcePath: crop.sourcePath,
          destinationPath: crop.destinationPath,
          fitWidth: crop.fitWidth,
          canvasSize: new SizeInt(crop.canvasSize.width, crop.canvasSize.height),
          cropOption: 0,
        }),
      ),
    // Removes the project's whole folder, so anything else stored in it goes too, whereas
    // `removeFile` below takes a single path.
    discardProjectFiles: (projectId) =>
      platform().files.remove(saveDirectories.projectDirPath(projectId)),
    removeFile: (path) => platform().files.remove(path),
    now: () => Date.now(),
    // Read afresh at each question, because the import's loading flag changes while this object is
    // in use.
    isOtherImportRunning: () => Services.imagePickerReactiveService.isLoadingImage,
  };
}

/** A gallery import over the app's services. */
export function imagePickerDependencies(): ImagePickerDependencies {
  const saveDirectories = Services.saveDirectoriesService;
  return {
    files: platform().files,
    heifConverter: platform().heifConverter,
    requestPhotosPermission: () =>
      CommonServices.permissionsService.requestViewPhotosPermissionAndGetResult(),
    pickImage: () => CommonServices.galleryPickerService._openPickerAndGetOriginalFile(),
    newProjectId: () => uuidv1(),
    projectDirPath: (projectId) => saveDirectories.projectDirPath(projectId),
    originalPhotoFileName,
    getSizeOfImageFile: (path) => Services.nativeCommunicatorService.getSizeOfImageFile(path),
    // The text is looked up when the error is shown, so it follows the localization that is
    // current at that moment.
    showUnsupportedImageError: () =>
      Services.snackbarService.showErrorSnackbar(
        AppLocalizations.current.failed_loading_image_only_jpg_png_heic_supported,
      ),
    now: () => Date.now(),
  };
}
