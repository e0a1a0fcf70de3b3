import { BaseViewModel } from '../../models/base_view_model';
import type { CloseDialog } from './dialog_request';

export type LoadingTaskOutcome =
  { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * Runs the task of the loading-circle dialog from the moment the model is created and closes
 * the dialog when the task ends, either way. `outcome` tells how it ended; it never rejects.
 * The model is created while the dialog's body is built, so the task starts just after that
 * render: whatever the task changes synchronously must not update other views mid-render.
 */
export class LoadingCircleDialogViewModel extends BaseViewModel {
  readonly outcome: Promise<LoadingTaskOutcome>;

  constructor(task: () => Promise<void>, closeDialog: CloseDialog) {
    super();
    this.outcome = (async (): Promise<LoadingTaskOutcome> => {
      try {
        await Promise.resolve();
        await task();
        return { failed: false };
      } catch (error) {
        return { failed: true, error };
      } finally {
        closeDialog();
      }
    })();
  }
}
