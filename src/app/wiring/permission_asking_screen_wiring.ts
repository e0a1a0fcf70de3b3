/*
 * Lets the permission screen ask for a permission, check it and leave again, each through a lookup
 * at the time of the call.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { appNavigator } from '../../common_lib/services/navigation/navigator';
import type { PermissionAskingScreenDependencies } from '../../common_lib/UI/screens/permission_asking_screen_dependencies';
import { platform } from '../../platform/platform';
import { AppLocalizations } from '../localization/app_localizations';

/** The permission-asking screen over the common layer's locator. */
export function permissionAskingScreenDependencies(): PermissionAskingScreenDependencies {
  return {
    requestPermission: (permission) =>
      CommonServices.permissionsService.requestPermissionAndGetResult(permission),
    // Reads the state from the platform without going through the service that makes requests.
    permissionStatus: (permission) => platform().permissions.status(permission),
    // The stack counts the current screen too: with one entry there is nothing to return to and
    // this is false, with two it is true.
    canGoBack: () => appNavigator.stack.length > 1,
    goBack: () => void CommonServices.commonNavigationService.back(),
    backLabel: () => AppLocalizations.current.a11y_back,
  };
}
