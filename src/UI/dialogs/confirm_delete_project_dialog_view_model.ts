import { BaseViewModel } from '../../common_lib/models/base_view_model';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { logger } from '../../common_lib/services/logger';

export class ConfirmDeleteProjectDialogViewModel extends BaseViewModel {
  constructor(
    private readonly _projectId: string,
    private readonly _closeDialog: CloseDialog,
    private readonly _deleteProject: (projectId: string) => Promise<void>,
  ) {
    super();
  }

  /** Starts the deletion without waiting for it and closes the dialog with true. */
  deleteProject(): void {
    this._deleteProject(this._projectId).catch((error: unknown) =>
      logger.e('Failed to delete project', error),
    );
    this._closeDialog(true);
  }

  close(): void {
    this._closeDialog(false);
  }
}
