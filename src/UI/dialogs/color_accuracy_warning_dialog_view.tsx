/*
 * Shows the colour disclaimer of the configured flavour with a single button that closes the
 * dialog; the acknowledgement is not stored here.
 */
import { FlavoredAppConfig } from '../../app/flavored_app_config/flavored_app_config';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';

/** Screen colours are only indicative. */
export function ColorAccuracyWarningDialogView({ closeDialog }: { closeDialog: CloseDialog }) {
  // Supplies the heading and the button text, while the disclaimer itself comes from the flavour
  // configuration.
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.accuracy_warning_heading}
      description={FlavoredAppConfig.instance.colorDisclaimerText()}
      mainButtonTitle={app.i_understand}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}
