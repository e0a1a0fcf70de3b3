/*
 * Creates the dependency context of the permission-asking screen. Its provider and hook come from
 * the same object, so the wiring and the view meet in one context.
 */
import { screenDependencies } from '../app/screen_dependencies';
import type { PermissionAskingScreenDependencies } from './permission_asking_screen_dependencies';

/** The permission-asking screen's own context. */
export const permissionAskingScreenContext = screenDependencies<PermissionAskingScreenDependencies>(
  'the permission-asking screen',
);

export const PermissionAskingScreenDependenciesProvider = permissionAskingScreenContext.Provider;
export const usePermissionAskingScreenDependencies = permissionAskingScreenContext.use;
