/*
 * Gives the saved-projects view what it reaches outside itself: data sources, edition switches,
 * logging, haptics, navigation and dialogs. The factory is handed uncalled to wiredScreen, which
 * runs it once for each shown screen, so the locators are read when a screen is shown and not at
 * import. What the factory reads directly stays fixed for that screen, while locators named inside
 * the arrow functions are read again at each call.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { platform } from '../../platform/platform';
import { canonicalLanguageCode } from '../../repositories/products_repository';
import { savedProjectsContext } from '../../UI/screens/saved_projects/saved_projects_context';
import type { SavedProjectsDependencies } from '../../UI/screens/saved_projects/saved_projects_dependencies';
import { SavedProjectsView } from '../../UI/screens/saved_projects/saved_projects_view';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { ProjectEditViewArguments, ProjectPreviewViewArguments } from '../routes/route_arguments';
import { appRouteNames } from '../routes/route_names';
import { Services } from '../services';
import { wiredScreen } from './wired_screen';

/** The saved-projects page over the app's locators. */
export function savedProjectsDependencies(): SavedProjectsDependencies {
  const edition = FlavoredAppConfig.instance;
  const navigation = Services.navigationService;
  const analytics = Services.firebaseAnalyticsService;
  // The edition's switches become plain values here: with showCompanyLogoInAppBars off, the logo
  // path is undefined even where the edition has one, and hasAdUnits tells only that ad units
  // exist, not which.
  return {
    projectsRepository: Services.projectsRepository,
    inspirationalProjects: Services.inspirationalProjectsReactiveService,
    imageCache: Services.imageCache,
    showAppBar: !edition.hideSavedProjectsAppBar,
    companyLogoAssetPath: edition.showCompanyLogoInAppBars
      ? edition.companyLogoAssetPath
      : undefined,
    hasAdUnits: edition.adUnitIds !== undefined,
    // A function instead of a value, so a change in the platform's language list shows at the next
    // call.
    languageCode: () => canonicalLanguageCode(platform().locales.languages()),
    paintedImagePath: (projectId) => Services.saveDirectoriesService.getPaintedImagePath(projectId),
    readFile: (path) => platform().files.readFile(path),
    // The tracker's result is dropped by void, so the view cannot wait for the key to be recorded.
    associateImageKey: (key, projectId) =>
      void Services.runtimeCachedImageKeysTracker.associateImageKeyWithStringKey(key, projectId),
    mediumHaptic: () => CommonServices.hapticFeedbackService.medium(),
    logInspirationalProjectClicked: (project) => analytics.inspirationalProjectClicked(project),
    logStartToEditProject: (project) => analytics.logStartToEditProject(project),
    openProjectPreview: (project, projects) =>
      navigation.navigateTo(
        appRouteNames.projectPreviewView,
        new ProjectPreviewViewArguments({ project, projects }),
      ),
    openProjectEditor: (project) =>
      navigation.navigateTo(
        appRouteNames.projectEditView,
        new ProjectEditViewArguments({ initialProject: project }),
      ),
    exportPaintedImage: (project, path, at) =>
      Services.exportPaintedImageService.exportPaintedImage(project, path, at),
    showConfirmDeleteProjectDialog: (projectId) =>
      Services.dialogService.showConfirmDeleteProjectDialog(projectId),
  };
}

/** The "Projects" page with its dependencies. */
export const SavedProjectsScreen = wiredScreen(
  SavedProjectsView,
  savedProjectsContext,
  savedProjectsDependencies,
);
