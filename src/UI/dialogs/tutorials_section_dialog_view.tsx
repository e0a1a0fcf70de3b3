/*
 * Puts the tutorials strip into a titled dialog whose main button closes it. The dependencies go
 * straight through to the strip, and closeDialog is called without an argument, so the button
 * hands no result to it.
 */
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import { TutorialsSectionView } from '../global/tutorials/tutorials_section_view';
import type { TutorialsDependencies } from '../../services/tutorials_dependencies';

/** The tutorials strip in a dialog, as the editor's menu opens it. */
export function TutorialsSectionDialogView({
  closeDialog,
  dependencies,
}: {
  closeDialog: CloseDialog;
  dependencies: TutorialsDependencies;
}) {
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.tutorials}
      content={<TutorialsSectionView dependencies={dependencies} />}
      mainButtonTitle={app.close}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}
