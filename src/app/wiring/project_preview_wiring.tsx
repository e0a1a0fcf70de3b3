/*
 * Connects the preview of a project to the database, the files on disk, the image cache and the
 * ways onward: editing, exporting, deleting, buying. The edition, navigation, analytics and save
 * directories are read once when the factory runs, as are the image cache and the current project
 * service. The screen can get a project and its painted image path by the project's id, then read
 * the file or its modification time through that path.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { CustomDimensions } from '../../constants/custom_dimensions';
import { platform } from '../../platform/platform';
import { projectPreviewContext } from '../../UI/screens/project_preview/project_preview_context';
import type { ProjectPreviewDependencies } from '../../UI/screens/project_preview/project_preview_dependencies';
import { ProjectPreviewView } from '../../UI/screens/project_preview/project_preview_view';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { ProjectEditViewArguments } from '../routes/route_arguments';
import { appRouteNames } from '../routes/route_names';
import { Services } from '../services';
import { wiredScreen } from './wired_screen';

/** The project preview over the app's locators. */
export function projectPreviewDependencies(): ProjectPreviewDependencies {
  const edition = FlavoredAppConfig.instance;
  const navigation = Services.navigationService;
  const analytics = Services.firebaseAnalyticsService;
  const directories = Services.saveDirectoriesService;
  // The current project service is the one in the shared slot when this object is built; a service
  // published later does not show up here.
  return {
    imageCache: Services.imageCache,
    currentProjectService: Services.currentProjectService,
    // Asked for at each use, since the canvas can be laid out again, whereas the height of the
    // colours bar below is worked out once from the edition.
    canvasSize: () => CustomDimensions.defaultCanvasSize,
    usedColorsBarHeight: CustomDimensions.griddedFullPaletteHeight(edition.showBottomColorDetail),
    showBuyColorButtons: edition.showBuyColorButtons,
    hasAdUnits: edition.adUnitIds !== undefined,
    getProject: (projectId) => Services.projectsRepository.getProjectFromDB(projectId),
    paintedImagePath: (projectId) => directories.getPaintedImagePath(projectId),
    readFile: (path) => platform().files.readFile(path),
    // Gives null both when there is no stat result and when it carries no time. A time of 0 is
    // kept, because ?? replaces just null and undefined.
    modifiedTime: async (path) => (await platform().files.stat(path))?.modifiedAt ?? null,
    // Ties a cached image's key to its project's id. The result is dropped, so the screen does not
    // wait for it.
    associateImageKey: (key, projectId) =>
      void Services.runtimeCachedImageKeysTracker.associateImageKeyWithStringKey(key, projectId),
    logBuyColorClicked: (colorVariant) => analytics.logBuyColorClicked(colorVariant),
    openLink: (link) =>
      void CommonServices.urlService.tryToOpenWebsite(link, 'externalApplication'),
    logStartToEditProject: (project) => analytics.logStartToEditProject(project),
    // The project goes along as the route's argument. The screen gets no promise back and cannot
    // wait for the editor to close.
    openProjectEditor: (project) =>
      void navigation.navigateTo(
        appRouteNames.projectEditView,
        new ProjectEditViewArguments({ initialProject: project }),
      ),
    // Takes the image's path from the screen beside the project; the service's result is passed
    // back to the caller.
    exportPaintedImage: (project, path) =>
      Services.exportPaintedImageService.exportPaintedImage(project, path),
    showConfirmDeleteProjectDialog: (projectId) =>
      Services.dialogService.showConfirmDeleteProjectDialog(projectId),
    goBack: () => navigation.back(),
  };
}

/** The project preview with its dependencies. */
export const ProjectPreviewScreen = wiredScreen(
  ProjectPreviewView,
  projectPreviewContext,
  projectPreviewDependencies,
);
