/*
 * Maps the common route names to functions that turn route settings into a screen. Each builder
 * first takes its typed arguments out of the settings, with or without a fallback, and then
 * creates the view from them. The argument `key` is not passed on to a view.
 */
import {
  optionalArguments,
  requiredArguments,
  type RouteTable,
} from '../services/navigation/route_table';
import { ForceUpdateView } from '../UI/screens/force_update_view';
import { PermissionAskingScreenView } from '../UI/screens/permission_asking_screen_view';
import { SettingsView } from '../UI/screens/settings/settings_view';
import {
  ForceUpdateViewArguments,
  PermissionAskingScreenViewArguments,
  SettingsViewArguments,
} from './common_route_arguments';
import { commonRouteNames } from './common_route_names';

/** The common layer's route table, asked after the app's. */
export function buildCommonRouteTable(): RouteTable {
  return {
    [commonRouteNames.settingsView]: (settings) => {
      const args = optionalArguments(
        settings,
        SettingsViewArguments,
        () => new SettingsViewArguments(),
      );
      return <SettingsView additionalSettingsRows={args.additionalSettingsRows} />;
    },
    [commonRouteNames.forceUpdateView]: (settings) => {
      // The result is dropped because these arguments hold only a key, which the view does not
      // take from here.
      optionalArguments(settings, ForceUpdateViewArguments, () => new ForceUpdateViewArguments());
      return <ForceUpdateView />;
    },
    [commonRouteNames.permissionAskingScreenView]: (settings) => {
      // No fallback is given here, since the table has no default for the permission, title,
      // picture or callback.
      const args = requiredArguments(settings, PermissionAskingScreenViewArguments);
      return (
        <PermissionAskingScreenView
          permission={args.permission}
          title={args.title}
          imageAssetPath={args.imageAssetPath}
          onPermissionGranted={args.onPermissionGranted}
        />
      );
    },
  };
}
