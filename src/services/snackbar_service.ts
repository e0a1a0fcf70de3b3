import { AppLocalizations } from '../app/localization/app_localizations';
import { CommonSnackbarService } from '../common_lib/services/common_snackbar_service';

/**
 * The app's snackbar service: the common one plus the editor's bars that offer to save an edit
 * that was set aside.
 */
export class SnackbarService extends CommonSnackbarService {
  /** Offers to save an edit that was left unsaved; the bar closes before `onSave` runs. */
  showProjectWasNotSavedSnackbar(onSave: () => void | Promise<void>): void {
    this._showSaveOffer(AppLocalizations.current.project_wasnt_saved, onSave);
  }

  /** Says that the storage is full and offers to try the save again once room is made. */
  showNotEnoughStorageSnackbar(onSave: () => void | Promise<void>): void {
    this._showSaveOffer(AppLocalizations.current.not_enough_storage_space, onSave);
  }

  private _showSaveOffer(message: string, onSave: () => void | Promise<void>): void {
    this.showSnackBarWithButton({
      buttonTitle: AppLocalizations.current.save.toUpperCase(),
      message,
      onTap: async () => {
        await this.closeSnackbar();
        await onSave();
      },
    });
  }
}
