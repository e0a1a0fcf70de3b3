import { AppLocalizations } from '../../app/localization/app_localizations';
import { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';
import { Mutex } from '../../common_lib/utils/mutex';
import { isStorageFullError } from '../../platform/files/storage_full';
import type { Project } from '../../models/project';
import {
  originalPhotoFileName,
  paintedImageFileName,
  paintOverlayFileName,
} from '../save_directories_service';
import { AreaExpanderBarReactiveService } from './area_expander_bar_reactive_service';
import type { EditorDependencies, SizeLike } from './editor_dependencies';
import { DraggablePaletteService } from './draggable_palette_service';
import { LassoToolsReactiveService } from './lasso_tools_reactive_service';
import { SelectedToolReactiveService } from './selected_tool_reactive_service';
import { ImageProcessorReactiveService } from './image_processor_reactive_service';
import { ProjectFilesTransaction } from './project_files_transaction';
import { SelectedColorReactiveService } from './selected_color_reactive_service';

/** The working id under which an edit is set aside when its screen closes. */
export const tempProjectId = 'temp_project_id';

/**
 * The edit that is set aside in the working folder now. Every set-aside and every opened
 * editor writes there, so only the editor that wrote it last may offer to save it.
 */
let setAsideOwner: symbol | null = null;

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) {
    throw new Error(`${name} is not available before the edit screen is initialised`);
  }
  return value;
}

/**
 * The project being edited and everything that lives exactly as long as one edit screen: the
 * editor's services, whether the edit has unsaved changes, and whether an editor is registered.
 * Saves the edit as a project, sets it aside when the screen closes, and offers that save.
 */
export class CurrentProjectReactiveService extends Listenable {
  private _selectedColorReactiveService: SelectedColorReactiveService | undefined;
  private _expandFilledAreaReactiveService: AreaExpanderBarReactiveService | undefined;
  private _imageProcessorReactiveService: ImageProcessorReactiveService | undefined;
  private _selectedToolReactiveService: SelectedToolReactiveService | undefined;
  private _lassoToolsReactiveService: LassoToolsReactiveService | undefined;
  private _draggablePaletteService: DraggablePaletteService | undefined;
  private readonly _saveMutex = new Mutex();
  private readonly _setAsideToken = Symbol('set-aside edit');
  /** Grows with every painting change; a save clears the dirty flag only if none came meanwhile. */
  private _changeCount = 0;
  private _disposal: Promise<void> | undefined;
  /** The set-aside edit's image files, by name, when the storage had no room for them. */
  private _setAsideInMemory: ReadonlyMap<string, Uint8Array> | undefined;

  project: Project | null = null;
  isProjectDirty = true;
  isRegistered = false;

  constructor(private readonly _deps: EditorDependencies) {
    super();
  }

  get selectedColorReactiveService(): SelectedColorReactiveService {
    return late(this._selectedColorReactiveService, 'selectedColorReactiveService');
  }

  get expandFilledAreaReactiveService(): AreaExpanderBarReactiveService {
    return late(this._expandFilledAreaReactiveService, 'expandFilledAreaReactiveService');
  }

  get imageProcessorReactiveService(): ImageProcessorReactiveService {
    return late(this._imageProcessorReactiveService, 'imageProcessorReactiveService');
  }

  get selectedToolReactiveService(): SelectedToolReactiveService {
    return late(this._selectedToolReactiveService, 'selectedToolReactiveService');
  }

  get lassoToolsReactiveService(): LassoToolsReactiveService {
    return late(this._lassoToolsReactiveService, 'lassoToolsReactiveService');
  }

  get draggablePaletteService(): DraggablePaletteService {
    return late(this._draggablePaletteService, 'draggablePaletteService');
  }

  /** Takes the project and makes this edit screen's services; the editor is then registered. */
  initializeWitCurrentEditingProject(project: Project): void {
    if (this.project) throw new Error('The current project service was already initialised');
    this.project = project;
    this.isProjectDirty = false;
    // An edit set aside by an earlier editor is overwritten from now on: its offer ends.
    setAsideOwner = null;
    this._selectedColorReactiveService = new SelectedColorReactiveService(this._deps, this);
    this._expandFilledAreaReactiveService = new AreaExpanderBarReactiveService();
    const deps = this._deps;
    this._selectedToolReactiveService = new SelectedToolReactiveService(deps.toolAnalytics);
    this._lassoToolsReactiveService = new LassoToolsReactiveService(
      deps.haptics,
      deps.toolAnalytics,
    );
    this._draggablePaletteService = new DraggablePaletteService(deps.toolAnalytics);
    this._imageProcessorReactiveService = new ImageProcessorReactiveService(this._deps, this);
    this.isRegistered = true;
  }

  setProjectDirty(): void {
    this.isProjectDirty = true;
    this._changeCount++;
  }

  /** Puts the editor's current slots and photo size into `project`. */
  syncCurrentProject(): void {
    const imageProcessor = this.imageProcessorReactiveService;
    this._syncWith([...imageProcessor.usedColorVariants], imageProcessor.photoSize);
  }

  private _syncWith(usedColorVariants: Project['usedColorVariants'], size: SizeLike): void {
    const project = this.project;
    if (!project) return;
    this.project = project.copyWith({
      usedColorVariants,
      width: size.width,
      height: size.height,
    });
  }

  /**
   * Saves the edit under the project's id, or under a new id when `saveAsNew`. The files and the
   * record change together: when either fails, the stored project stays as it was.
   */
  async saveProject(saveAsNew: boolean): Promise<void> {
    try {
      const project = late(this.project ?? undefined, 'project');
      const projectId = saveAsNew ? this._deps.newProjectId() : project.projectId;
      await this._saveMutex.protect(async () => {
        const changeCount = this._changeCount;
        const staged = await this.imageProcessorReactiveService.stageProjectImageFiles(projectId);
        const saved = await staged.commit(() =>
          this._deps
            .projectsRepository()
            .saveProject(
              projectId,
              staged.usedColorVariants,
              staged.photoSize,
              project.allowedProductCategories,
            ),
        );
        this._deps.evictCachedImages(projectId);
        this.setState(() => {
          this.project = saved;
          if (this._changeCount === changeCount) this.isProjectDirty = false;
        });
      });
      this._deps.snackbars().showSuccessSnackbar(AppLocalizations.current.saved_to_projects);
    } catch (error) {
      logger.e('Failed to save project', error, error instanceof Error ? error.stack : undefined);
      if (isStorageFullError(error))
        this._deps.snackbars().showNotEnoughStorageSnackbar(() => this.saveProject(saveAsNew));
      else this._deps.snackbars().showErrorSnackbar(AppLocalizations.current.couldnt_save_project);
    }
  }

  /**
   * Sets the edit aside in the working folder and, when it has unsaved changes, offers to save
   * it from a snackbar. When the storage has no room for it, the edit is kept in memory and the
   * snackbar says so; it offers the save all the same, to be tried once room is made. Any other
   * failure is raised.
   */
  async ensureThatProjectCanBeRestoredWithSnackBar(): Promise<void> {
    const keptInMemory = await this._setAsideProjectSoItCanBeRestored();
    // A save still running decides whether anything is left unsaved.
    await this._saveMutex.protect(async () => undefined);
    if (this.isProjectDirty) {
      const offer = () => this._offerToSaveSetAside();
      if (keptInMemory) this._deps.snackbars().showNotEnoughStorageSnackbar(offer);
      else this._deps.snackbars().showProjectWasNotSavedSnackbar(offer);
    }
  }

  /** True when the storage had no room, so that the edit is kept in memory instead. */
  private async _setAsideProjectSoItCanBeRestored(): Promise<boolean> {
    const imageProcessor = this.imageProcessorReactiveService;
    let keptInMemory = false;
    try {
      const staged = await imageProcessor.stageProjectImageFiles(tempProjectId);
      await staged.commit(async () => undefined);
      this._setAsideInMemory = undefined;
      this._syncWith(staged.usedColorVariants, staged.photoSize);
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      logger.w('The storage is full: the edit is kept in memory until it can be saved', error);
      const taken = await imageProcessor.takeProjectImageFiles();
      this._setAsideInMemory = taken.files;
      this._syncWith(taken.usedColorVariants, taken.photoSize);
      keptInMemory = true;
    }
    setAsideOwner = this._setAsideToken;
    return keptInMemory;
  }

  private async _offerToSaveSetAside(): Promise<void> {
    const project = this.project;
    if (project && this._deps.projectsRepository().isProjectSavedInDB(project.projectId)) {
      if (!this._ownsSetAside()) return;
      try {
        await this._deps.showSaveUnsavedProjectDialog(this);
      } catch (error) {
        logger.e('Failed to offer the save of the project that was set aside', error);
        this._deps.snackbars().showErrorSnackbar(AppLocalizations.current.couldnt_save_project);
      }
    } else {
      await this.saveProjectThatWasSetAside(false);
    }
  }

  private _ownsSetAside(): boolean {
    if (setAsideOwner === this._setAsideToken) return true;
    logger.w('The edit that was set aside was replaced by a later one');
    this._deps.snackbars().showErrorSnackbar(AppLocalizations.current.couldnt_save_project);
    return false;
  }

  /** Saves the edit that was set aside, after its screen and its native state are gone. */
  async saveProjectThatWasSetAside(saveAsNew: boolean): Promise<void> {
    if (!this._ownsSetAside()) return;
    try {
      const project = late(this.project ?? undefined, 'project');
      const projectId = saveAsNew ? this._deps.newProjectId() : project.projectId;
      await this._saveMutex.protect(async () => {
        const transaction = await this._stageSetAsideFiles(projectId);
        const saved = await transaction.commit(() =>
          this._deps
            .projectsRepository()
            .saveProject(
              projectId,
              project.usedColorVariants,
              { width: project.width, height: project.height },
              project.allowedProductCategories,
            ),
        );
        this.project = saved;
        this.isProjectDirty = false;
        this._setAsideInMemory = undefined;
        this._deps.evictCachedImages(projectId);
        this.notifyListeners();
      });
      this._deps.snackbars().showSuccessSnackbar(AppLocalizations.current.saved_to_projects);
    } catch (error) {
      logger.e(
        'Failed to save project that was set aside',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      // The edit is still set aside: once room is made, the save can be tried again.
      if (isStorageFullError(error))
        this._deps.snackbars().showNotEnoughStorageSnackbar(() => this._offerToSaveSetAside());
      else this._deps.snackbars().showErrorSnackbar(AppLocalizations.current.couldnt_save_project);
    }
  }

  private async _stageSetAsideFiles(projectId: string): Promise<ProjectFilesTransaction> {
    const folders = this._deps.projectFolders();
    const files = this._deps.files();
    const transaction = new ProjectFilesTransaction(files);
    const pairs: [string, string, string][] = [
      [
        originalPhotoFileName,
        await folders.getOriginalPhotoPath(tempProjectId),
        await folders.getOriginalPhotoPath(projectId),
      ],
      [
        paintedImageFileName,
        await folders.getPaintedImagePath(tempProjectId),
        await folders.getPaintedImagePath(projectId),
      ],
      [
        paintOverlayFileName,
        await folders.getPaintOverlayPath(tempProjectId),
        await folders.getPaintOverlayPath(projectId),
      ],
    ];
    const inMemory = this._setAsideInMemory;
    try {
      for (const [name, source, target] of pairs) {
        const bytes = inMemory?.get(name);
        if (bytes) await files.writeFile(transaction.tempPathFor(target), bytes);
        else if (name === originalPhotoFileName && (await sameBytes(files, source, target)))
          continue;
        else await transaction.stageCopy(source, target);
      }
    } catch (error) {
      await transaction.discard();
      throw error;
    }
    return transaction;
  }

  /**
   * Everything that closing the edit screen needs: sets the edit aside and offers its save, then
   * stops look-around and frees the native state, the last two also when setting aside failed,
   * which the user is told.
   */
  async closeEditor(stopLookAround: () => Promise<void>): Promise<void> {
    try {
      await this.ensureThatProjectCanBeRestoredWithSnackBar();
    } catch (error) {
      logger.e('Setting the edit aside failed', error);
      this._deps.snackbars().showErrorSnackbar(AppLocalizations.current.couldnt_save_project);
    }
    try {
      await stopLookAround();
    } catch (error) {
      logger.e('Stopping look-around failed', error);
    }
    await this._imageProcessorReactiveService?.disposeAll();
  }

  /** Ends the registration once the editor's native state has been released. */
  dispose(): Promise<void> {
    this._disposal ??= (async () => {
      await this._imageProcessorReactiveService?.disposeAll();
      this.setState(() => {
        this.isRegistered = false;
      });
    })();
    return this._disposal;
  }
}

async function sameBytes(
  files: ReturnType<EditorDependencies['files']>,
  a: string,
  b: string,
): Promise<boolean> {
  if (!(await files.exists(b))) return false;
  const [x, y] = await Promise.all([files.readFile(a), files.readFile(b)]);
  return x.length === y.length && x.every((byte, i) => byte === y[i]);
}
