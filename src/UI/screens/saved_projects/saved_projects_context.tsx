import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { SavedProjectsDependencies } from './saved_projects_dependencies';

/** The saved-projects page's own context, read by its parts' view models. */
export const savedProjectsContext =
  screenDependencies<SavedProjectsDependencies>('the saved-projects page');

export const useSavedProjectsDependencies = savedProjectsContext.use;
