import { buildCommonRouteTable } from '../common_lib/routes/common_route_table';
import { routeGeneratorOf } from '../common_lib/services/navigation/route_table';
import { buildAppRouteTable } from './routes/app_route_table';
import type { AppViews } from './services';
import { appDialogViews } from './wiring/dialog_views';

/** The app's route tables, app first and common second, and its dialog views. */
export function appViews(): AppViews {
  return {
    appRoutes: routeGeneratorOf(buildAppRouteTable()),
    commonRoutes: routeGeneratorOf(buildCommonRouteTable()),
    dialogViews: appDialogViews,
  };
}
