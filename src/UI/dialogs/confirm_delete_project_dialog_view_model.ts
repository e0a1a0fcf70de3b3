/*
 * Runs the deletion and reports through the dialog result whether the project is gone: true only
 * after the deletion resolved, false on failure or dismissal.
 */
import { BaseViewModel } from '../../common_lib/models/base_view_model';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { logger } from '../../common_lib/services/logger';

export class ConfirmDeleteProjectDialogViewModel extends BaseViewModel {
  constructor(
    private readonly _projectId: string,
    private readonly _closeDialog: CloseDialog,
    private readonly _deleteProject: (projectId: string) => Promise<void>,
    private readonly _showFailure: () => void,
  ) {
    super();
  }

  /** Deletes the project and closes with true; a failed deletion is shown and closes with false. */
  async deleteProject(): Promise<void> {
    try {
      await this._deleteProject(this._projectId);
    } catch (error) {
      logger.e('Failed to delete project', error);
      // The user sees only the general message; the error itself goes to the log.
      this._showFailure();
      this._closeDialog(false);
      return;
    }
    this._closeDialog(true);
  }

  /**
   * Dismissing gives the same result as a failed deletion.
   */
  close(): void {
    this._closeDialog(false);
  }
}
