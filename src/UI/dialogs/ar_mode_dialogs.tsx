import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';

/** Look-around needs a gyroscope, which this device lacks. */
export function NoGyroDialogView({ closeDialog }: { closeDialog: CloseDialog }) {
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.cant_use_ar_mode}
      description={app.no_gyroscope_text}
      mainButtonTitle={app.close}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}

/** Look-around works on horizontal panoramas only; offers to take a new one. */
export function NeedHorizontalImageDialogView({
  closeDialog,
  openNewPanorama,
}: {
  closeDialog: CloseDialog;
  /** Clears the stack down to its first route and opens the panorama screen. */
  openNewPanorama: () => void;
}) {
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.cant_use_ar_mode}
      description={app.need_to_be_horizontal_panorama}
      mainButtonTitle={app.create_new_panorama}
      onMainButtonPressed={() => {
        closeDialog();
        openNewPanorama();
      }}
      showCloseButton
      onClose={() => closeDialog()}
    />
  );
}
