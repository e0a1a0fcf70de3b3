import { CommonServices } from '../../common_lib/services/common_services';
import type { PermissionAskingScreenDependencies } from '../../common_lib/UI/screens/permission_asking_screen_dependencies';

/** The permission-asking screen over the common layer's locator. */
export function permissionAskingScreenDependencies(): PermissionAskingScreenDependencies {
  return {
    requestPermission: (permission) =>
      CommonServices.permissionsService.requestPermissionAndGetResult(permission),
  };
}
