/*
 * Creates the context through which the read-more page gets its dependencies, and exports its
 * reading hook under a name of its own.
 */
import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { LumaroPainterSkReadMoreDependencies } from './lumaro_painter_sk_read_more_dependencies';

/** The read-more page's own context. */
export const lumaroPainterSkReadMoreContext =
  screenDependencies<LumaroPainterSkReadMoreDependencies>('the read-more page');

export const useLumaroPainterSkReadMoreDependencies = lumaroPainterSkReadMoreContext.use;
