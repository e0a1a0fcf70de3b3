import type {
  ForceUpdateViewArguments,
  PermissionAskingScreenViewArguments,
  SettingsViewArguments,
} from '../../routes/common_route_arguments';

/**
 * Route name → argument record, for every route of both tables. The common layer lists its
 * own routes here; the app adds its routes by augmenting this interface (src/app/routes), so
 * a push of an unknown name or with a wrong record does not compile. An argument type that
 * includes `undefined` makes the arguments optional.
 */
export interface RouteArgumentsMap {
  '/settings-view': SettingsViewArguments | undefined;
  '/force-update-view': ForceUpdateViewArguments | undefined;
  '/permission-asking-screen-view': PermissionAskingScreenViewArguments;
}

export type RouteName = keyof RouteArgumentsMap & string;

export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgumentsMap[N]
  ? [args?: RouteArgumentsMap[N]]
  : [args: RouteArgumentsMap[N]];
