/*
 * Shows a dialog that names one permission and offers two ways forward: the main button opens the
 * settings, and the inline link asks for the permission again. The view keeps no state of its own;
 * the view model holds the one flag that matters. When opening the settings reports false, that
 * flag flips, the view re-renders and an instruction appears under the link. The view never calls
 * `closeDialog` itself but hands it to the model, which calls it once a repeated request comes
 * back granted or limited.
 */
import { Typography } from '@mui/material';
import type { PermissionKind } from '../../../platform/device/device_services';
import { useLocalizations } from '../../app/localization/use_localizations';
import { permissionHumanString } from '../../services/permissions_service';
import { useViewModel } from '../app/use_view_model';
import { ReactiveButton } from '../global/reactive_button';
import {
  AllowPermanentlyDeniedPermissionDialogViewModel,
  type PermanentlyDeniedPermissionActions,
} from './allow_permanently_denied_permission_dialog_view_model';
import type { CloseDialog } from './dialog_request';
import { DialogWithFlowMainButton } from './dialog_with_flow_main_button';

/** Leads the user to the system settings for a permission that may no longer be asked for. */
export function AllowPermanentlyDeniedPermissionDialog({
  permission,
  closeDialog,
  actions,
}: {
  permission: PermissionKind;
  closeDialog: CloseDialog;
  actions: PermanentlyDeniedPermissionActions;
}) {
  // The factory runs only for the first render of a mount, so a later change of `permission`,
  // `closeDialog` or `actions` does not reach the model. The name below follows the current prop,
  // so a different permission needs a fresh mount to keep the two in step.
  const model = useViewModel(
    () => new AllowPermanentlyDeniedPermissionDialogViewModel(permission, closeDialog, actions),
  );
  const { common } = useLocalizations();
  const name = permissionHumanString(permission);
  return (
    <DialogWithFlowMainButton
      title={common.allow_access_to(name)}
      content={
        <Typography component="div" variant="body2" sx={{ mb: '10px' }}>
          {common.if_you_want_to_allow_access_to__open_settings_and_allow_it_for_this_app(name)}{' '}
          <ReactiveButton onTap={() => model.checkAgain()} testId="check_permission_again">
            <Typography
              component="span"
              variant="body2"
              sx={{ color: '#536DFE', textDecoration: 'underline' }}
            >
              {`${common.click_here_to_check_again} ↺`}
            </Typography>
          </ReactiveButton>
          {model.settingsUnavailable && (
            <Typography
              data-testid="site_settings_instruction"
              component="span"
              variant="body2"
              sx={{ display: 'block', mt: '10px', fontWeight: 600 }}
            >
              {common.browser_cannot_open_settings_use_site_settings}
            </Typography>
          )}
        </Typography>
      }
      mainButtonTitle={common.open_settings}
      onMainButtonPressed={() => model.openSettings()}
    />
  );
}
