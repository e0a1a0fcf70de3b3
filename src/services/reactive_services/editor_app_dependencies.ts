/*
 * Connects the editor services to the app by mapping their dependency interface onto the global
 * service locators and the platform. The functions look their target up when called, so building
 * the object touches no service, and it can be made before those services exist.
 */
import { v1 as uuidv1 } from 'uuid';
import { Services } from '../../app/services';
import { CommonServices } from '../../common_lib/services/common_services';
import { platform } from '../../platform/platform';
import type { EditorDependencies } from './editor_dependencies';

/** The editor services' dependencies over the app's locators, each read when first needed. */
export function appEditorDependencies(): EditorDependencies {
  return {
    nativeCommunicator: () => Services.nativeCommunicatorService,
    uiService: () => CommonServices.uiService,
    projectFolders: () => Services.saveDirectoriesService,
    preferences: () => Services.persistentMetadataRepository,
    snackbars: () => Services.snackbarService,
    analytics: () => Services.firebaseAnalyticsService,
    projectsRepository: () => Services.projectsRepository,
    productsRepository: () => Services.productsRepository,
    files: () => platform().files,
    evictCachedImages: (projectId) =>
      Services.runtimeCachedImageKeysTracker.evictCachedImages(projectId),
    showSaveUnsavedProjectDialog: (edit) =>
      Services.dialogService.showSaveUnsavedProjectDialog(edit),
    goBack: () => {
      Services.navigationService.back();
    },
    // Wrapped so that no caller's argument can reach uuidv1, which takes optional settings.
    newProjectId: () => uuidv1(),
  };
}
