import type { PermissionKind, PermissionStatus } from '../../../platform/device/device_services';

/** What the permission-asking screen needs; the app's wiring provides it. */
export interface PermissionAskingScreenDependencies {
  /** Asks for the permission (through the settings dialog when it was denied for good). */
  requestPermission(permission: PermissionKind): Promise<boolean>;
  /** The permission's status now, without asking. */
  permissionStatus(permission: PermissionKind): Promise<PermissionStatus>;
  /** True when a screen lies under this one. */
  canGoBack(): boolean;
  goBack(): void;
  /** What a screen reader says for the back arrow. */
  backLabel(): string;
}
