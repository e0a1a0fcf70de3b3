/*
 * Creates the context from which the more-options page takes its edition values and services by a
 * hook.
 */
import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { MoreOptionsDependencies } from './more_options_dependencies';

/** The more-options page's own context. */
export const moreOptionsContext =
  screenDependencies<MoreOptionsDependencies>('the more-options page');

export const useMoreOptionsDependencies = moreOptionsContext.use;
