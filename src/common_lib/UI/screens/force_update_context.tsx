/*
 * Creates the dependency context of the force-update screen and exports its provider and hook,
 * both taken from the same object.
 */
import { screenDependencies } from '../app/screen_dependencies';
import type { ForceUpdateDependencies } from './force_update_dependencies';

/** The force-update screen's own context. */
export const forceUpdateContext =
  screenDependencies<ForceUpdateDependencies>('the force-update screen');

export const ForceUpdateDependenciesProvider = forceUpdateContext.Provider;
export const useForceUpdateDependencies = forceUpdateContext.use;
