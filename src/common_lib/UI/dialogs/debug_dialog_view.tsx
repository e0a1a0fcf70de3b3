/*
 * Draws two preference switches and a button for the ad inspector inside the standard dialog body.
 * Each switch shows a value read through the view model and asks the model to toggle it;
 * `useViewModel` also listens to the preferences, so a stored change brings the view back with the
 * new value. No main button title is passed, which leaves the text button as the dialog's own way
 * to close.
 */
import { Box, Divider, Switch, Typography } from '@mui/material';
import { useViewModel } from '../app/use_view_model';
import { MainFlowButtonView } from '../global/main_flow_button_view';
import type { CloseDialog } from './dialog_request';
import { DialogWithFlowMainButton } from './dialog_with_flow_main_button';
import { DebugDialogViewModel, type DebugDialogDependencies } from './debug_dialog_view_model';

/**
 * The switch is controlled: it moves only when a re-render passes a new `checked`. The label
 * doubles as the input's accessible name, since the visible text is not tied to it otherwise.
 */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Switch
        checked={checked}
        onChange={onChange}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/** The makers' hidden dialog; its texts are fixed English. */
export function DebugDialogView({
  closeDialog,
  dependencies,
}: {
  closeDialog: CloseDialog;
  dependencies: DebugDialogDependencies;
}) {
  const model = useViewModel(() => new DebugDialogViewModel(dependencies));
  return (
    <DialogWithFlowMainButton
      showCloseButton
      onClose={() => closeDialog()}
      content={
        <Box data-testid="debug_dialog" sx={{ width: '100%', textAlign: 'start' }}>
          <SwitchRow
            label="Show app name header"
            checked={model.showAppNameHeader}
            onChange={() => model.toggleShowAppNameHeader()}
          />
          <SwitchRow
            label="Color apply on color select"
            checked={model.colorApplyOnColorSelect}
            onChange={() => model.toggleColorApplyOnColorSelect()}
          />
          <Divider sx={{ my: '20px' }} />
          <MainFlowButtonView
            title="show ads mediation"
            onPressed={() => model.showAdsMediation()}
          />
        </Box>
      }
    />
  );
}
