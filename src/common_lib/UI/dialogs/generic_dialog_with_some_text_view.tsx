/*
 * Shows a given text above one localized close button, which closes the dialog without a result
 * and does nothing else.
 */
import { useLocalizations } from '../../app/localization/use_localizations';
import type { CloseDialog } from './dialog_request';
import { DialogWithFlowMainButton } from './dialog_with_flow_main_button';

export function GenericDialogWithSomeTextView({
  text,
  closeDialog,
}: {
  text: string;
  closeDialog: CloseDialog;
}) {
  const { common } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      description={text}
      mainButtonTitle={common.close}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}
