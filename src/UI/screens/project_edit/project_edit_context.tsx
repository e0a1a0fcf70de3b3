import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { ProjectEditDependencies } from './project_edit_dependencies';

/** The edit screen's own context, read by its parts' view models. */
export const projectEditContext = screenDependencies<ProjectEditDependencies>('the edit screen');

export const useProjectEditDependencies = projectEditContext.use;
