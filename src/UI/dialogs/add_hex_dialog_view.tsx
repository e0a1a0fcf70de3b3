/*
 * Connects a text field and a button to the HEX view model. Each edit goes to the model, which
 * also clears its error flag, and the format message is rendered from that flag. The button hands
 * the model a callback that closes the dialog, so closing depends on the recolour having
 * succeeded.
 */
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../common_lib/UI/app/use_view_model';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import { HookTextField } from '../../common_lib/UI/global/hook_text_field';
import type { AddHexDialogDependencies } from '../../services/colour_dialogs_dependencies';
import { AddHexDialogViewModel } from './add_hex_dialog_view_model';

/** Replaces the selected RGB colour, painted areas included, by a typed HEX code. */
export function AddHexDialogView({
  closeDialog,
  dependencies,
}: {
  /**
   * Called without a result, and only from the model's success callback.
   */
  closeDialog: CloseDialog;
  dependencies: AddHexDialogDependencies;
}) {
  // Holds the typed text and the error flag, so this component needs no state of its own.
  const model = useViewModel(() => new AddHexDialogViewModel(dependencies));
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.hex_color_code}
      content={
        <Box sx={{ width: '100%' }}>
          <HookTextField
            hintText={`${app.e_g}: FBA2D6`}
            initialText={model.hexString}
            onChanged={(text) => model.setHexString(text)}
            testId="hex_color_field"
          />
          {model.showWrongFormatError && (
            <Typography sx={{ mt: '10px', color: 'red', fontSize: 14 }}>
              {app.hex_code_wrong_format}
            </Typography>
          )}
        </Box>
      }
      mainButtonTitle={app.replace_current_color}
      onMainButtonPressed={() => model.tryToAddHexColor(() => closeDialog())}
    />
  );
}
