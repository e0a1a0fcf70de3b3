import { AppLocalizations } from '../app/localization/app_localizations';
import { CommonSnackbarService } from '../common_lib/services/common_snackbar_service';

/** The app's snackbar service: the common one plus the editor's "Project was not saved" bar. */
export class SnackbarService extends CommonSnackbarService {
  /** Offers to save an edit that was left unsaved; the bar closes before `onSave` runs. */
  showProjectWasNotSavedSnackbar(onSave: () => void | Promise<void>): void {
    const texts = AppLocalizations.current;
    this.showSnackBarWithButton({
      buttonTitle: texts.save.toUpperCase(),
      message: texts.project_wasnt_saved,
      onTap: async () => {
        await this.closeSnackbar();
        await onSave();
      },
    });
  }
}
