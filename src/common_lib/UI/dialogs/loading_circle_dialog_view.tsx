import { Box, CircularProgress } from '@mui/material';
import { DialogWithFlowMainButton } from './dialog_with_flow_main_button';

/**
 * The body of the loading dialog: a centred spinner with 35 px above and below, no buttons.
 * `label` is what a screen reader says for the spinner, in the user's language.
 */
export function LoadingCircleDialogView({ label }: { label: string }) {
  return (
    <DialogWithFlowMainButton
      content={
        <Box sx={{ py: '35px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={label} />
        </Box>
      }
    />
  );
}
