/*
 * Shows a confirmation whose main button runs the given disabling callback and then closes the
 * dialog, while the close button closes it without calling that callback.
 */
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';

/** Asks before the tool guide is turned off for good. */
export function ConfirmGuideDisableDialogView({
  closeDialog,
  disableProjectEditGuide,
}: {
  closeDialog: CloseDialog;
  disableProjectEditGuide: () => void;
}) {
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.do_you_want_turn_off_guide}
      description={app.enable_back_guide}
      mainButtonTitle={app.turn_off_the_guide}
      onMainButtonPressed={() => {
        // The callback returns nothing to wait for, so closing follows at once; if it throws,
        // closeDialog is not reached.
        disableProjectEditGuide();
        closeDialog();
      }}
      showCloseButton
      onClose={() => closeDialog()}
    />
  );
}
