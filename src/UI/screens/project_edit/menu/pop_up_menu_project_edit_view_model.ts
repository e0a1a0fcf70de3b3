/*
 * Decides which items the project menu offers and runs the chosen one. The options are computed
 * afresh from the project, AR mode, selected product, preferences and edition; a choice is mapped
 * to a function returning a promise, started without waiting, and given one common error handler.
 * The debugging export stays outside that route and reports through a dialog. Both exports bring
 * the current project up to date before reading it.
 */
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import { tempProjectId } from '../../../../services/reactive_services/current_project_reactive_service';
import { LassoAwareViewModel } from '../lasso_aware_view_model';
import { ProjectMenuOption, visibleProjectMenuOptions } from './project_menu_option';

/** Actions whose failures the editor's services show themselves. */
const selfReporting: ReadonlySet<ProjectMenuOption> = new Set([
  ProjectMenuOption.save,
  ProjectMenuOption.saveAsNew,
  ProjectMenuOption.deletePaint,
]);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The edit screen's project menu: which items it offers, and the action of each. Actions run
 * without the menu waiting for them; a failure that the action does not report itself ends in
 * an error snackbar.
 */
export class PopUpMenuProjectEditViewModel extends LassoAwareViewModel {
  /**
   * Sources whose changes alter the options: the selected product decides on the HEX item, AR mode
   * on which of its two items shows. Lasso changes arrive through the base class.
   */
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedColorReactiveService, this.deps.lookAround()];
  }

  get isProjectInspirational(): boolean {
    return this.editor.project?.isInspirational ?? false;
  }

  /**
   * Without a project the id is undefined and the project counts as not saved, so the database
   * check is not asked about a missing id. Tutorials need both the edition's consent and a dialog
   * that can show them.
   */
  get options(): ProjectMenuOption[] {
    const projectId = this.editor.project?.projectId;
    return visibleProjectMenuOptions({
      isProjectInspirational: this.isProjectInspirational,
      isProjectSavedInDb: projectId !== undefined && this.deps.isProjectSavedInDB(projectId),
      isArModeActive: this.deps.lookAround().isArModeActive,
      isRgbPickerProductSelected:
        this.editor.selectedColorReactiveService.selectedProduct?.colorPaletteType ===
        ColorPaletteType.rgbPicker,
      isProjectEditGuideDisabled: this.deps.preferences().isGuideDisabledByUser,
      showTutorials:
        this.deps.edition().showTutorials &&
        this.deps.dialogs().showTutorialsSectionInDialog !== null,
    });
  }

  /** Starts the option's action and logs the menu's closing. */
  handleSelectedMenuOption(option: ProjectMenuOption): void {
    // The action runs up to its first wait before the visit is logged, so an event it records
    // immediately comes ahead of the menu's own.
    this._start(option, this._actionOf(option));
    this.deps.analytics().logMenuVisited();
  }

  /**
   * For closings without a choice; a choice logs its own visit.
   */
  handleOpenedMenuLeaving(): void {
    this.deps.analytics().logMenuVisited();
  }

  /**
   * Every failure is logged, but the snackbar is skipped for options in selfReporting, since the
   * user would otherwise see the same error twice.
   */
  private _start(option: ProjectMenuOption, action: () => Promise<void>): void {
    action().catch((error: unknown) => {
      logger.e(`The menu action ${option} failed`, error);
      if (!selfReporting.has(option)) this.deps.showErrorSnackbar(messageOf(error));
    });
  }

  /**
   * Returns the action without running it, so _start can attach the error handler to the promise.
   * The switch has no default: a new option fails to compile until it gets a case.
   */
  private _actionOf(option: ProjectMenuOption): () => Promise<void> {
    const editor = this.editor;
    const imageProcessor = editor.imageProcessorReactiveService;
    const dialogs = this.deps.dialogs();
    switch (option) {
      case ProjectMenuOption.save:
        return () => editor.saveProject(false);
      case ProjectMenuOption.saveAsNew:
        return () => editor.saveProject(true);
      case ProjectMenuOption.exportImage:
        return () => this._exportImage();
      case ProjectMenuOption.arModeOn:
        return () => {
          // Sizes are read when the action runs. The last argument is true only for photos more
          // than twice as wide as high: 4100 by 2000 gives true, 4000 by 2000 gives false.
          const size = imageProcessor.photoSize;
          return this.deps
            .lookAround()
            .startArMode(
              imageProcessor.canvasSize,
              imageProcessor.imageSizeOnScreen,
              size.width > 2 * size.height,
            );
        };
      case ProjectMenuOption.arModeOff:
        return () => this.deps.lookAround().stopArMode();
      case ProjectMenuOption.addHexColor:
        return () => dialogs.showAddHexDialog();
      case ProjectMenuOption.adjustColorTransparency:
        return () => dialogs.showAdjustColorTransparencyDialog();
      case ProjectMenuOption.enableToolGuide:
        return () => this.deps.preferences().enableProjectEditGuide();
      case ProjectMenuOption.howToUseTheApp:
        // The dialog may be null; a resolved promise stands in, because _start needs something to
        // call catch on.
        return () => dialogs.showTutorialsSectionInDialog?.() ?? Promise.resolve();
      case ProjectMenuOption.deletePaint:
        return async () => {
          // The expander bar is hidden before the paint is deleted, so it is not left on screen
          // for an area that is going away.
          editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
          await imageProcessor.deleteAllPaint();
        };
    }
  }

  private async _exportImage(): Promise<void> {
    const editor = this.editor;
    // The images must be written first and under the same id as the path used below, since the
    // exporter is handed that path. The working id keeps this output apart from files stored under
    // the project's own id.
    await editor.imageProcessorReactiveService.saveProjectImageFiles(tempProjectId);
    editor.syncCurrentProject();
    const project = editor.project;
    if (!project) return;
    await this.deps
      .exporter()
      .exportPaintedImage(project, await this.deps.paintedImagePath(tempProjectId));
  }

  /**
   * The hidden export of the project's debugging files (a four-second hold on the export item);
   * any failure is shown with its text in a dialog.
   */
  async exportProjectWithDebuggingFiles(): Promise<void> {
    // The sync is inside the try as well, so its failure also ends in the dialog. With no project
    // the method ends silently.
    const editor = this.editor;
    try {
      editor.syncCurrentProject();
      const project = editor.project;
      if (!project) return;
      await this.deps
        .exporter()
        .exportProjectDebuggingFiles(project, editor.imageProcessorReactiveService);
    } catch (error) {
      logger.e('The debugging export failed', error);
      await this.deps.dialogs().showGenericDialogWithText(messageOf(error));
    }
  }
}
