import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { CameraDependencies } from './camera_dependencies';

/** The camera page's own context, read by its parts' view models. */
export const cameraContext = screenDependencies<CameraDependencies>('the camera page');

export const CameraDependenciesProvider = cameraContext.Provider;
export const useCameraDependencies = cameraContext.use;
