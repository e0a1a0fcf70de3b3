import type { PermissionKind, PermissionStatus } from '../../../platform/device/device_services';
import { BaseViewModel } from '../../models/base_view_model';
import { logger } from '../../services/logger';
import { isGrantedOrLimited } from '../../services/permissions_service';
import type { CloseDialog } from './dialog_request';

export interface PermanentlyDeniedPermissionActions {
  /** Asks for the permission again; the resulting status. */
  readonly request: (permission: PermissionKind) => Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false where the platform has none to open. */
  readonly openAppSettings: () => Promise<boolean>;
}

export class AllowPermanentlyDeniedPermissionDialogViewModel extends BaseViewModel {
  private _settingsUnavailable = false;

  constructor(
    readonly permission: PermissionKind,
    private readonly _closeDialog: CloseDialog,
    private readonly _actions: PermanentlyDeniedPermissionActions,
  ) {
    super();
  }

  /** True once opening the settings failed: the dialog then says where to allow it instead. */
  get settingsUnavailable(): boolean {
    return this._settingsUnavailable;
  }

  /** The dialog stays open: the user comes back and checks again. */
  async openSettings(): Promise<void> {
    const opened = await this._actions.openAppSettings();
    if (!opened) this.setState(() => (this._settingsUnavailable = true));
  }

  /** Closes the dialog once the permission is granted or limited. */
  async checkAgain(): Promise<void> {
    const status = await this._actions.request(this.permission);
    logger.d(`Asked for ${this.permission}. Now the status: ${status}`);
    if (isGrantedOrLimited(status)) this._closeDialog();
  }
}
