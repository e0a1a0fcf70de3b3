/*
 * Shows the app's own dialogs on top of the common dialog service. Each show method takes its view
 * from the configured set, wraps it in a builder that receives `closeDialog`, and waits until the
 * dialog has closed. Views do their work through callbacks and dependency objects passed as props;
 * only the delete confirmation hands a result back to its caller. Dependencies that may be absent
 * are checked before the dialog opens, so a missing one rejects the returned promise and nothing
 * is shown.
 */
import {
  CommonDialogService,
  type CommonDialogServiceDependencies,
} from '../common_lib/services/common_dialog_service';
import type { ComponentType } from 'react';
import type { ClientInfoLinesActions, Contact } from '../models/contact';
import type { CloseDialog } from '../common_lib/UI/dialogs/dialog_request';
import type { ColorVariant } from '../models/color_variant';
import type { SetAsideEdit } from './reactive_services/set_aside_edit';
import type {
  AddHexDialogDependencies,
  AdjustColorTransparencyDialogDependencies,
} from './colour_dialogs_dependencies';
import type { ProductsDialogDependencies } from './products_dialog_dependencies';
import type { TutorialsDependencies } from './tutorials_dependencies';

/** The app's dialog views, which the app configuration gives the service. */
export interface AppDialogViews {
  /**
   * The view is given both the deletion and the error snackbar, so it can run the deletion itself
   * and close with true only after it succeeded.
   */
  readonly ConfirmDeleteProject: ComponentType<{
    projectId: string;
    closeDialog: CloseDialog;
    deleteProject: (projectId: string) => Promise<void>;
    showErrorSnackbar: (text: string) => void;
  }>;
  readonly NoGyro: ComponentType<{ closeDialog: CloseDialog }>;
  readonly NeedHorizontalImage: ComponentType<{
    closeDialog: CloseDialog;
    openNewPanorama: () => void;
  }>;
  /**
   * `currentProjectService` is the edit itself, already looked up, so the view keeps working on
   * the same edit for as long as it is open.
   */
  readonly SaveUnsavedProject: ComponentType<{
    closeDialog: CloseDialog;
    currentProjectService: SetAsideEdit;
  }>;
  readonly ColorDetail: ComponentType<{ colorVariant: ColorVariant; closeDialog: CloseDialog }>;
  readonly AddHex: ComponentType<{
    closeDialog: CloseDialog;
    dependencies: AddHexDialogDependencies;
  }>;
  readonly AdjustColorTransparency: ComponentType<{
    closeDialog: CloseDialog;
    dependencies: AdjustColorTransparencyDialogDependencies;
  }>;
  readonly ColorAccuracyWarning: ComponentType<{ closeDialog: CloseDialog }>;
  readonly ConfirmGuideDisable: ComponentType<{
    closeDialog: CloseDialog;
    disableProjectEditGuide: () => void;
  }>;
  readonly Products: ComponentType<{
    closeDialog: CloseDialog;
    dependencies: ProductsDialogDependencies;
  }>;
  readonly TutorialsSection: ComponentType<{
    closeDialog: CloseDialog;
    dependencies: TutorialsDependencies;
  }>;
  readonly YoutubeTutorial: ComponentType<{
    videoId: string;
    closeDialog: CloseDialog;
    openYoutubeVideo: (videoId: string) => Promise<void>;
  }>;
  /**
   * `clientName` may be undefined, so the view has to cope with contacts that come without a
   * client name.
   */
  readonly ClientInfoLines: ComponentType<{
    contacts: readonly Contact[];
    clientName: string | undefined;
    closeDialog: CloseDialog;
    actions: ClientInfoLinesActions;
  }>;
}

/**
 * `deleteProject`, `openNewPanorama` and `views` are required. The rest are optional, so a service
 * can be built without them, but the dialog that needs one then rejects when shown. Those given as
 * functions returning an object are called anew for each dialog, so they may return something
 * different each time.
 */
export interface DialogServiceDependencies {
  /** Deletes a saved project (the projects repository's delete). */
  readonly deleteProject: (projectId: string) => Promise<void>;
  /** Clears the navigation stack down to its first route and opens the panorama screen. */
  readonly openNewPanorama: () => void;
  /** The editor whose edit was set aside last (the app locator's current-project service). */
  readonly currentProjectService?: () => SetAsideEdit;
  /** What the product chooser needs of the open edit screen and the catalogue. */
  readonly productsDialog?: () => ProductsDialogDependencies;
  /** The dialog views, read when a dialog is shown. */
  readonly views: () => AppDialogViews;
  /** Opens a video in the video app, or in the browser. */
  readonly openYoutubeVideo?: (videoId: string) => Promise<void>;
  /** The edition's client name and the calls and mails of its info-lines. */
  readonly clientInfoLines?: () => {
    clientName: string | undefined;
    actions: ClientInfoLinesActions;
  };
}

/** The app's dialog service: the common one plus one show method per app dialog. */
export class DialogService extends CommonDialogService {
  /**
   * `_app` is assigned only after `super` returns, so the base constructor cannot reach the app's
   * dependencies.
   */
  constructor(
    private readonly _app: DialogServiceDependencies,
    common?: () => CommonDialogServiceDependencies,
  ) {
    super(common);
  }

  /** True once the project is deleted; false when the dialog closed any other way or the
   * deletion failed (an error snackbar then tells the user). */
  async showConfirmDeleteProjectDialog(projectId: string): Promise<boolean> {
    // The views are looked up on each call and not kept in a field, so a set configured after this
    // service was constructed is still picked up. The other show methods do the same.
    const { ConfirmDeleteProject } = this._app.views();
    const result = await this.showWidgetInDialogWithNullableResult<boolean>(true, (closeDialog) => (
      <ConfirmDeleteProject
        projectId={projectId}
        closeDialog={closeDialog}
        deleteProject={this._app.deleteProject}
        showErrorSnackbar={(text) => this._deps().snackbarService.showErrorSnackbar(text)}
      />
    ));
    // Closing by the barrier or the close button gives no true, and the comparison turns that into
    // false. Callers therefore get a plain boolean and may treat true as proof that the project
    // was deleted.
    return result === true;
  }

  async showNoGyroDialog(): Promise<void> {
    const { NoGyro } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <NoGyro closeDialog={closeDialog} />
    ));
  }

  /**
   * The dialog gives no result even when the user chooses to create a panorama: the view calls
   * `openNewPanorama` itself, so a caller cannot tell the two ways of closing apart.
   */
  async showNeedHorizontalImageDialog(): Promise<void> {
    const { NeedHorizontalImage } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <NeedHorizontalImage closeDialog={closeDialog} openNewPanorama={this._app.openNewPanorama} />
    ));
  }

  /** Asks how to save the edit that was set aside; closes with no result. */
  async showSaveUnsavedProjectDialog(edit = this._app.currentProjectService?.()): Promise<void> {
    // The default is worked out at call time and only when no edit was passed. An explicit edit
    // therefore works without `currentProjectService`, while leaving out both ends here.
    if (!edit) throw new Error('There is no edit to save');
    const { SaveUnsavedProject } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <SaveUnsavedProject closeDialog={closeDialog} currentProjectService={edit} />
    ));
  }

  async showColorDetailDialog(colorVariant: ColorVariant): Promise<void> {
    const { ColorDetail } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <ColorDetail colorVariant={colorVariant} closeDialog={closeDialog} />
    ));
  }

  /**
   * The dependencies come with the call and not from the constructor, because they belong to the
   * editor that is open at that moment. The new colour goes through them, so the promise only
   * tells that the dialog closed.
   */
  async showAddHexDialog(dependencies: AddHexDialogDependencies): Promise<void> {
    const { AddHex } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <AddHex closeDialog={closeDialog} dependencies={dependencies} />
    ));
  }

  /**
   * As with the HEX dialog, the caller supplies the editor's side, and the new transparency is
   * stored through `setColorTransparency` instead of being returned.
   */
  async showAdjustColorTransparencyDialog(
    dependencies: AdjustColorTransparencyDialogDependencies,
  ): Promise<void> {
    const { AdjustColorTransparency } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <AdjustColorTransparency closeDialog={closeDialog} dependencies={dependencies} />
    ));
  }

  /**
   * Tapping a thumbnail is handled by the given dependencies, which may open another dialog; this
   * promise still waits for the strip itself to close.
   */
  async showTutorialsSectionInDialog(dependencies: TutorialsDependencies): Promise<void> {
    const { TutorialsSection } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <TutorialsSection closeDialog={closeDialog} dependencies={dependencies} />
    ));
  }

  async showYoutubeTutorialDialog(videoId: string): Promise<void> {
    const { YoutubeTutorial } = this._app.views();
    // Held in a constant so that the check below also counts inside the builder, which runs later;
    // the optional property itself would still be possibly undefined there.
    const openYoutubeVideo = this._app.openYoutubeVideo;
    // Refused before anything is shown, so the user does not meet a tutorial dialog whose video
    // cannot be opened.
    if (!openYoutubeVideo) throw new Error('The tutorial dialog cannot open videos');
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <YoutubeTutorial
        videoId={videoId}
        closeDialog={closeDialog}
        openYoutubeVideo={openYoutubeVideo}
      />
    ));
  }

  async showClientInfoLinesDialog(contacts: readonly Contact[]): Promise<void> {
    const { ClientInfoLines } = this._app.views();
    // Called once per dialog: the client name and the actions come from the same object and stay
    // fixed while this dialog is open.
    const infoLines = this._app.clientInfoLines?.();
    // An absent function and one that returns nothing both end here, before the dialog opens.
    if (!infoLines) throw new Error('The info-line dialog has no dependencies');
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <ClientInfoLines
        contacts={contacts}
        clientName={infoLines.clientName}
        closeDialog={closeDialog}
        actions={infoLines.actions}
      />
    ));
  }

  async showColorAccuracyWarningDialog(): Promise<void> {
    const { ColorAccuracyWarning } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <ColorAccuracyWarning closeDialog={closeDialog} />
    ));
  }

  /**
   * The callback is passed straight to the view. The promise resolves in the same way whether or
   * not the guide was disabled, so a caller that needs to know must note it in its own callback.
   */
  async showConfirmGuideDisableDialog(disableProjectEditGuide: () => void): Promise<void> {
    const { ConfirmGuideDisable } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <ConfirmGuideDisable
        closeDialog={closeDialog}
        disableProjectEditGuide={disableProjectEditGuide}
      />
    ));
  }

  /** The product chooser of the open edit screen; closes with no result. */
  async showProductsDialog(): Promise<void> {
    // Asked for at each call, since the dependencies belong to the edit screen that is open now.
    // Undefined covers both a service built without a chooser and a function that finds no edit
    // screen.
    const dependencies = this._app.productsDialog?.();
    if (!dependencies) throw new Error('There is no edit screen to choose a product for');
    // Read after the check, so a call without an edit screen fails before the views are looked up.
    const { Products } = this._app.views();
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <Products closeDialog={closeDialog} dependencies={dependencies} />
    ));
  }
}
