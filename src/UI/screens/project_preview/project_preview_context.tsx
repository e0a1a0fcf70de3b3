import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { ProjectPreviewDependencies } from './project_preview_dependencies';

/** The project preview's own context, read by its parts' view models. */
export const projectPreviewContext =
  screenDependencies<ProjectPreviewDependencies>('the project preview');

export const useProjectPreviewDependencies = projectPreviewContext.use;
