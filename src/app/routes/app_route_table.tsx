/*
 * Maps each of the app's route paths to a function that takes typed arguments from the navigation
 * settings and returns the screen. Home is imported directly, while the editor, preview and
 * panorama screens are loaded on demand through lazyView.
 */
import {
  optionalArguments,
  requiredArguments,
  type RouteTable,
} from '../../common_lib/services/navigation/route_table';
import { HomeScreen } from '../wiring/home_wiring';
import { lazyView } from '../wiring/lazy_view';
import {
  HomeViewArguments,
  PanoramaViewArguments,
  ProjectEditViewArguments,
  ProjectPreviewViewArguments,
} from './route_arguments';
import { appRouteNames } from './route_names';

// The editor with its canvas, palettes and tools is fetched when a project is first opened.
const ProjectEditScreen = lazyView(
  () => import('../wiring/project_edit_wiring').then((wiring) => wiring.ProjectEditScreen),
  'ProjectEditScreen',
);

/**
 * The import sits inside a function so that the bundler can split the wiring into its own chunk; a
 * static import of it from start-up code would pull it back into the first download.
 */
const PanoramaScreen = lazyView(
  () => import('../wiring/panorama_wiring').then((wiring) => wiring.PanoramaScreen),
  'PanoramaScreen',
);

const ProjectPreviewScreen = lazyView(
  () => import('../wiring/project_preview_wiring').then((wiring) => wiring.ProjectPreviewScreen),
  'ProjectPreviewScreen',
);

/** The app's route table, asked before the common one. */
export function buildAppRouteTable(): RouteTable {
  return {
    [appRouteNames.homeView]: (settings) => {
      const args = requiredArguments(settings, HomeViewArguments);
      return <HomeScreen initialPageType={args.initialPageType} />;
    },
    // React treats a different key as a different screen and mounts it with fresh state instead of
    // reusing the old one.
    [appRouteNames.projectEditView]: (settings) => {
      const args = requiredArguments(settings, ProjectEditViewArguments);
      return <ProjectEditScreen key={args.key} project={args.initialProject} />;
    },
    [appRouteNames.projectPreviewView]: (settings) => {
      const args = requiredArguments(settings, ProjectPreviewViewArguments);
      return (
        <ProjectPreviewScreen key={args.key} project={args.project} projects={args.projects} />
      );
    },
    [appRouteNames.panoramaView]: (settings) => {
      // This route may be opened without arguments; an empty set stands in, whose key is
      // undefined.
      const args = optionalArguments(
        settings,
        PanoramaViewArguments,
        () => new PanoramaViewArguments(),
      );
      return <PanoramaScreen key={args.key} />;
    },
  };
}
