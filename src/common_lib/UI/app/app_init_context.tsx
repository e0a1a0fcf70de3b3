/*
 * Creates the start screen's dependency context once and exports its provider and hook under names
 * of their own.
 */
import { screenDependencies } from './screen_dependencies';
import type { AppInitDependencies } from './app_init_dependencies';

/** The start screen's own context. */
export const appInitContext = screenDependencies<AppInitDependencies>('the start screen');

export const AppInitDependenciesProvider = appInitContext.Provider;
export const useAppInitDependencies = appInitContext.use;
