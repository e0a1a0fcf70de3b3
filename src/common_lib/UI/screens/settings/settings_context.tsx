/*
 * Creates the settings screen's dependency context and exports its provider and hook from one
 * object.
 */
import { screenDependencies } from '../../app/screen_dependencies';
import type { SettingsDependencies } from './settings_dependencies';

/** The settings screen's own context. */
export const settingsContext = screenDependencies<SettingsDependencies>('the settings screen');

export const SettingsDependenciesProvider = settingsContext.Provider;
export const useSettingsDependencies = settingsContext.use;
