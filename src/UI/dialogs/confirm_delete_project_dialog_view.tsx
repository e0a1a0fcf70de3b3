/*
 * Asks for confirmation before a project is deleted and leaves the work to its view model. The
 * main button starts the deletion, while the close button dismisses the dialog through the model,
 * so both ways out report a result.
 */
import { CommonLocalizations } from '../../common_lib/app/localization/common_localizations';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../common_lib/UI/app/use_view_model';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import { ConfirmDeleteProjectDialogViewModel } from './confirm_delete_project_dialog_view_model';

export function ConfirmDeleteProjectDialogView({
  projectId,
  closeDialog,
  deleteProject,
  showErrorSnackbar,
}: {
  projectId: string;
  closeDialog: CloseDialog;
  /**
   * Must reject on failure; a promise that resolves is taken as a completed deletion.
   */
  deleteProject: (projectId: string) => Promise<void>;
  showErrorSnackbar: (text: string) => void;
}) {
  // The model receives a failure callback without arguments. The message is looked up when that
  // callback runs, not when the model is created.
  const model = useViewModel(
    () =>
      new ConfirmDeleteProjectDialogViewModel(projectId, closeDialog, deleteProject, () =>
        showErrorSnackbar(CommonLocalizations.current.something_went_wrong),
      ),
  );
  const { app } = useLocalizations();
  return (
    <DialogWithFlowMainButton
      title={app.do_really_want_to_delete_this_project}
      description={app.this_step_cannot_be_undone}
      mainButtonTitle={app.delete_project}
      onMainButtonPressed={() => model.deleteProject()}
      showCloseButton
      onClose={() => model.close()}
    />
  );
}
