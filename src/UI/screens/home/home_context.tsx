/*
 * Creates the context from which the home shell's components take their HomeDependencies by a
 * hook.
 */
import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { HomeDependencies } from './home_dependencies';

/** The home shell's own context. */
export const homeContext = screenDependencies<HomeDependencies>('the home shell');

export const useHomeDependencies = homeContext.use;
