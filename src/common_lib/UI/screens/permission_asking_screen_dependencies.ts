import type { PermissionKind } from '../../../platform/device/device_services';

/** What the permission-asking screen needs; the app's wiring provides it. */
export interface PermissionAskingScreenDependencies {
  /** Asks for the permission (through the settings dialog when it was denied for good). */
  requestPermission(permission: PermissionKind): Promise<boolean>;
}
