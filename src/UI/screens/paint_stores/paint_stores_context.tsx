import { screenDependencies } from '../../../common_lib/UI/app/screen_dependencies';
import type { PaintStoresDependencies } from './paint_stores_dependencies';

/** The stores page's own context, read by its guards, its map and its panel. */
export const paintStoresContext = screenDependencies<PaintStoresDependencies>('the stores page');

export const usePaintStoresDependencies = paintStoresContext.use;
