import type { PermissionKind, PermissionStatus } from '../../../platform/device/device_services';
import { BaseViewModel } from '../../models/base_view_model';
import { logger } from '../../services/logger';
import type { PermissionAskingScreenDependencies } from './permission_asking_screen_dependencies';

/**
 * Statuses after which this page cannot ask again: the browser remembers a refusal for good (it
 * can only be changed in its site settings), and a device without the hardware never grants it.
 */
const cannotAskAgain: readonly PermissionStatus[] = ['permanentlyDenied', 'restricted'];

export class PermissionAskingScreenViewModel extends BaseViewModel {
  constructor(
    private readonly _deps: PermissionAskingScreenDependencies,
    readonly permission: PermissionKind,
  ) {
    super();
  }

  get canGoBack(): boolean {
    return this._deps.canGoBack();
  }

  goBack(): void {
    this._deps.goBack();
  }

  /**
   * Asks for the permission. Granted: leaves this page (when there is one under it) and runs the
   * callback. Refused in a way that asking again cannot change: goes on as well, so the user
   * reaches the app and what works without the permission. A plain refusal keeps the page.
   */
  async requestPermissionAndUseCallback(onPermissionGranted: () => void | Promise<void>) {
    const granted = await this._deps.requestPermission(this.permission);
    if (!granted) {
      const status = await this._deps.permissionStatus(this.permission);
      if (!cannotAskAgain.includes(status)) return;
      logger.i(`Going on without the ${this.permission} permission (${status})`);
    }
    if (this._deps.canGoBack()) this._deps.goBack();
    await onPermissionGranted();
  }
}
