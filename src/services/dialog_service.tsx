import {
  CommonDialogService,
  type CommonDialogServiceDependencies,
} from '../common_lib/services/common_dialog_service';
import { NeedHorizontalImageDialogView, NoGyroDialogView } from '../UI/dialogs/ar_mode_dialogs';
import { ConfirmDeleteProjectDialogView } from '../UI/dialogs/confirm_delete_project_dialog_view';
import type { ColorVariant } from '../models/color_variant';
import { ColorDetailDialogView } from '../UI/screens/project_edit/palette/color_detail_dialog_view';
import {
  SaveUnsavedProjectDialogView,
  type SetAsideEdit,
} from '../UI/screens/project_edit/save_unsaved_project_dialog_view';

export interface DialogServiceDependencies {
  /** Deletes a saved project (the projects repository's delete). */
  readonly deleteProject: (projectId: string) => Promise<void>;
  /** Clears the navigation stack down to its first route and opens the panorama screen. */
  readonly openNewPanorama: () => void;
  /** The editor whose edit was set aside last (the app locator's current-project service). */
  readonly currentProjectService?: () => SetAsideEdit;
}

/** The app's dialog service: the common one plus one show method per app dialog. */
export class DialogService extends CommonDialogService {
  constructor(
    private readonly _app: DialogServiceDependencies,
    common?: () => CommonDialogServiceDependencies,
  ) {
    super(common);
  }

  /** True when the user chose to delete; false when the dialog closed any other way. */
  async showConfirmDeleteProjectDialog(projectId: string): Promise<boolean> {
    const result = await this.showWidgetInDialogWithNullableResult<boolean>(true, (closeDialog) => (
      <ConfirmDeleteProjectDialogView
        projectId={projectId}
        closeDialog={closeDialog}
        deleteProject={this._app.deleteProject}
      />
    ));
    return result === true;
  }

  async showNoGyroDialog(): Promise<void> {
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <NoGyroDialogView closeDialog={closeDialog} />
    ));
  }

  async showNeedHorizontalImageDialog(): Promise<void> {
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <NeedHorizontalImageDialogView
        closeDialog={closeDialog}
        openNewPanorama={this._app.openNewPanorama}
      />
    ));
  }

  /** Asks how to save the edit that was set aside; closes with no result. */
  async showSaveUnsavedProjectDialog(edit = this._app.currentProjectService?.()): Promise<void> {
    if (!edit) throw new Error('There is no edit to save');
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <SaveUnsavedProjectDialogView closeDialog={closeDialog} currentProjectService={edit} />
    ));
  }

  async showColorDetailDialog(colorVariant: ColorVariant): Promise<void> {
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <ColorDetailDialogView colorVariant={colorVariant} closeDialog={closeDialog} />
    ));
  }
}
