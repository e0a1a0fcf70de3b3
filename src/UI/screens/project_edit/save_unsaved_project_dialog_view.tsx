/*
 * Asks how to keep an edit that was set aside and starts the chosen save. The view reads from its
 * model whether the project is inspirational and offers overwriting only when it is not. Either
 * button starts the save and closes the dialog without waiting, so a failure ends up in the log
 * and not in the dialog.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { DialogWithFlowMainButton } from '../../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import type { CloseDialog } from '../../../common_lib/UI/dialogs/dialog_request';
import { logger } from '../../../common_lib/services/logger';
import type { SetAsideEdit } from '../../../services/reactive_services/set_aside_edit';

export class SaveUnsavedProjectDialogViewModel extends BaseViewModel {
  constructor(private readonly _currentEditingProjectService: SetAsideEdit) {
    super();
  }

  /**
   * Without a project this is false, so the dialog then shows both save buttons.
   */
  get isInspirationalProject(): boolean {
    return this._currentEditingProjectService.project?.isInspirational ?? false;
  }

  /** Starts the save and returns at once; the save reports its own outcome. */
  saveUnsavedToNewProject(): void {
    this._save(true);
  }

  saveUnsavedProject(): void {
    this._save(false);
  }

  /**
   * The callers get no promise back, so a rejection has to be caught here or it would go
   * unhandled.
   */
  private _save(saveAsNew: boolean): void {
    this._currentEditingProjectService
      .saveProjectThatWasSetAside(saveAsNew)
      .catch((error: unknown) => logger.e('Saving the set-aside edit failed', error));
  }
}

/** Asks how to save an edit left unsaved: as a new project or over the stored one. */
export function SaveUnsavedProjectDialogView({
  closeDialog,
  currentProjectService,
}: {
  closeDialog: CloseDialog;
  currentProjectService: SetAsideEdit;
}) {
  const model = useViewModel(() => new SaveUnsavedProjectDialogViewModel(currentProjectService));
  const { app } = useLocalizations();
  // Selects the description and decides on the second button, whose title and handler must be null
  // together.
  const inspirational = model.isInspirationalProject;
  return (
    <DialogWithFlowMainButton
      title={app.choose_save_option}
      description={
        inspirational
          ? app.choose_save_option_text_inspirational_project
          : app.choose_save_option_text
      }
      mainButtonTitle={app.save_to_new_project}
      onMainButtonPressed={() => {
        // The save is started before closing, while the dialog and its model are still in place.
        model.saveUnsavedToNewProject();
        closeDialog();
      }}
      altButtonTitle={inspirational ? null : app.save_project}
      onAltButtonPressed={
        inspirational
          ? null
          : () => {
              model.saveUnsavedProject();
              closeDialog();
            }
      }
    />
  );
}
