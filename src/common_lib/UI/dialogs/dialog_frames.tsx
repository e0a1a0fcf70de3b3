import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { DialogRequest } from './dialog_request';

interface DialogFrameProps {
  readonly request: DialogRequest;
  readonly body: ReactNode;
}

const fadeIn = keyframes`from { opacity: 0; }`;

const surface = {
  borderRadius: '10px',
  overflow: 'hidden',
  bgcolor: 'background.default',
  animation: `${fadeIn} 200ms linear`,
} as const;

/**
 * The standard frame: a modal dialog with the toolkit's default inset (40 at the sides, 24 above
 * and below) and minimum width 280, on the scaffold colour, rounded 10 and clipped. The root view
 * lays it above the barrier, which closes it when it is barrier-dismissible.
 */
export function DialogForWidget({ body }: DialogFrameProps) {
  return (
    <Box
      role="dialog"
      aria-modal
      data-testid="dialog_for_widget"
      sx={{
        ...surface,
        m: '24px 40px',
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        maxHeight: 'calc(100dvh - 48px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: 24,
      }}
    >
      {body}
    </Box>
  );
}

/**
 * The min-width frame: the body centred at its own size on a transparent dialog; a tap anywhere
 * outside the body closes it without a result, whatever the request allows.
 */
export function DialogForWidgetMinWidth({ request, body }: DialogFrameProps) {
  return (
    <>
      <Box
        data-testid="dialog_min_width_outside"
        onClick={() => request.closeDialog()}
        sx={{ position: 'fixed', inset: 0 }}
      />
      <Box
        role="dialog"
        aria-modal
        sx={{
          ...surface,
          position: 'relative',
          maxHeight: 'calc(100dvh - 48px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
    </>
  );
}
