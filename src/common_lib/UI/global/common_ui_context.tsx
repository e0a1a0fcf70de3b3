import { screenDependencies } from '../app/screen_dependencies';
import type { CommonUiDependencies } from './common_ui_dependencies';

/** The shared controls' own context, provided once around the whole app. */
export const commonUiContext = screenDependencies<CommonUiDependencies>('the app');

export const CommonUiDependenciesProvider = commonUiContext.Provider;
export const useCommonUiDependencies = commonUiContext.use;
