import type { AppDialogViews } from '../../services/dialog_service';
import { NeedHorizontalImageDialogView, NoGyroDialogView } from '../../UI/dialogs/ar_mode_dialogs';
import { ConfirmDeleteProjectDialogView } from '../../UI/dialogs/confirm_delete_project_dialog_view';
import { ColorDetailDialogView } from '../../UI/screens/project_edit/palette/color_detail_dialog_view';
import { SaveUnsavedProjectDialogView } from '../../UI/screens/project_edit/save_unsaved_project_dialog_view';

/** The views of the app's dialogs, as the dialog service shows them. */
export const appDialogViews: AppDialogViews = {
  ConfirmDeleteProject: ConfirmDeleteProjectDialogView,
  NoGyro: NoGyroDialogView,
  NeedHorizontalImage: NeedHorizontalImageDialogView,
  SaveUnsavedProject: SaveUnsavedProjectDialogView,
  ColorDetail: ColorDetailDialogView,
};
