import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { PanoramaDependencies } from './panorama_dependencies';

/** The panorama screen's own context, read by its parts' view models. */
export const panoramaContext = screenDependencies<PanoramaDependencies>('the panorama screen');

export const usePanoramaDependencies = panoramaContext.use;
