/*
 * Renders a slider over the transparency view model. A drag and the reset button go through the
 * same setter, so both are shown, stored and rendered alike. The close button has nothing to save,
 * because each change was already handed to the model while the slider moved.
 */
import { Box, Slider } from '@mui/material';
import { FlavoredAppConfig } from '../../app/flavored_app_config/flavored_app_config';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../common_lib/UI/app/use_view_model';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import type { AdjustColorTransparencyDialogDependencies } from '../../services/colour_dialogs_dependencies';
import {
  AdjustColorTransparencyDialogViewModel,
  defaultColorTransparencyPercent,
} from './adjust_color_transparency_dialog_view_model';

/** A slider for the transparency of all paint, in percent. */
export function AdjustColorTransparencyDialogView({
  closeDialog,
  dependencies,
}: {
  /**
   * Only ends the dialog; it neither confirms nor reverts the chosen value.
   */
  closeDialog: CloseDialog;
  dependencies: AdjustColorTransparencyDialogDependencies;
}) {
  // The model keeps the value in percent, while its dependencies take a fraction: 35 on the slider
  // is passed on as 0.35.
  const model = useViewModel(() => new AdjustColorTransparencyDialogViewModel(dependencies));
  const { app } = useLocalizations();
  // Read from the model on each render, so the slider follows the newest value even while an older
  // one is still being stored.
  const percent = model.colorTransparencyInPercent;
  return (
    <DialogWithFlowMainButton
      title={app.color_transparency}
      content={
        <Box sx={{ width: '100%', maxHeight: 50, px: '12px', boxSizing: 'border-box', pt: '28px' }}>
          <Slider
            data-testid="color_transparency_slider"
            min={0}
            max={100}
            step={1}
            value={percent}
            valueLabelDisplay="on"
            valueLabelFormat={(value) => `${value}%`}
            aria-label={app.color_transparency}
            onChange={(_, value) => void model.setColorTransparencyInPercent(Math.round(value))}
            sx={{
              color: FlavoredAppConfig.instance.primaryColor,
              '& .MuiSlider-rail': { color: '#838383', opacity: 1 },
            }}
          />
        </Box>
      }
      mainButtonTitle={app.close}
      onMainButtonPressed={() => closeDialog()}
      altButtonTitle={app.reset}
      onAltButtonPressed={() =>
        model.setColorTransparencyInPercent(defaultColorTransparencyPercent)
      }
    />
  );
}
