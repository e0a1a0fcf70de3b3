/*
 * Lays out the common body of the dialogs from optional parts, top to bottom, each with its own
 * spacing. It keeps no state: callers decide by their props which parts appear, and the handlers
 * they pass go straight to the buttons. Closing is likewise up to the caller, as nothing here
 * closes the dialog by itself.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../app/localization/use_localizations';
import type { ButtonAction } from '../global/button_models';
import { MainFlowButtonView } from '../global/main_flow_button_view';
import { ReactiveButton } from '../global/reactive_button';

/**
 * Text parts are tested against null, so null and undefined both hide a part, while an empty
 * string still renders it with its spacing. The same test applies to `content`, where `false`
 * draws nothing but still adds the gap below it.
 */
export interface DialogWithFlowMainButtonProps {
  title?: string | null;
  description?: string | null;
  content?: ReactNode;
  /**
   * This alone decides whether the main button appears; it is drawn even without a handler.
   */
  mainButtonTitle?: string | null;
  onMainButtonPressed?: ButtonAction | null;
  isMainButtonDisabled?: boolean;
  altButtonTitle?: string | null;
  /**
   * The secondary button needs both its title and this handler; with either missing it is left
   * out.
   */
  onAltButtonPressed?: ButtonAction | null;
  showCloseButton?: boolean;
  /**
   * Has an effect only together with `showCloseButton`, and that flag shows nothing without this
   * handler.
   */
  onClose?: ButtonAction | null;
}

/**
 * The standard dialog body: a scrollable, centred column padded 24 with an optional title,
 * description and content, the main button, a secondary text button and a "Close" button.
 */
export function DialogWithFlowMainButton({
  title,
  description,
  content,
  mainButtonTitle,
  onMainButtonPressed,
  isMainButtonDisabled = false,
  altButtonTitle,
  onAltButtonPressed,
  showCloseButton = false,
  onClose,
}: DialogWithFlowMainButtonProps) {
  const { common } = useLocalizations();
  return (
    <Box
      sx={{
        p: '24px',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {title != null && (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
      )}
      <Box sx={{ height: 15, flexShrink: 0 }} />
      {description != null && (
        <>
          <Typography sx={{ fontSize: 14 }}>{description}</Typography>
          <Box sx={{ height: 10, flexShrink: 0 }} />
        </>
      )}
      {content != null && (
        <>
          {content}
          <Box sx={{ height: 10, flexShrink: 0 }} />
        </>
      )}
      {mainButtonTitle != null && (
        <>
          <Box sx={{ height: 15, flexShrink: 0 }} />
          <MainFlowButtonView
            onPressed={onMainButtonPressed}
            title={mainButtonTitle}
            isDisabled={isMainButtonDisabled}
            testId="dialog_main_button"
          />
        </>
      )}
      {altButtonTitle != null && onAltButtonPressed && (
        <DialogTextButton
          title={altButtonTitle}
          onTap={onAltButtonPressed}
          testId="dialog_alt_button"
        />
      )}
      {showCloseButton && onClose && (
        <DialogTextButton title={common.close} onTap={onClose} testId="dialog_close_button" />
      )}
    </Box>
  );
}

function DialogTextButton({
  title,
  onTap,
  testId,
}: {
  title: string;
  onTap: ButtonAction;
  testId: string;
}) {
  return (
    <ReactiveButton onTap={onTap} testId={testId}>
      <Typography variant="body2" sx={{ fontWeight: 700, pt: '11px', pb: '6px' }}>
        {title}
      </Typography>
    </ReactiveButton>
  );
}
