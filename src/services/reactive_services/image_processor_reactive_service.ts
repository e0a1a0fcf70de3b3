import { AppLocalizations } from '../../app/localization/app_localizations';
import { Listenable } from '../../common_lib/models/listenable';
import { SizeInt } from '../../common_lib/models/size_int';
import { logger } from '../../common_lib/services/logger';
import { CancellableMutex, DevStopwatch } from '../../common_lib/utils/cancellation';
import { Mutex } from '../../common_lib/utils/mutex';
import { isSubtractTool, type Tool } from '../../enums/tool';
import { calculateImageSizeOnScreen } from '../../extensions/image_in_canvas_fit';
import { parentPath } from '../../platform/files/file_system';
import { afterNextFrame } from '../../platform/layout/animation_frame';
import { ColorVariant } from '../../models/color_variant';
import type { HSVColor } from '../../models/hsv_color';
import type { Project } from '../../models/project';
import { tooManyColorsMessage, UsedColorsMapper } from '../../models/used_colors_mapper';
import { CanvasHistoryHandler } from './canvas_history_handler';
import type {
  DrawableImage,
  OverlayDrawing,
  EditorDependencies,
  EditorNativeCommunicator,
  PointLike,
  SizeLike,
} from './editor_dependencies';
import { galleryPickMaxSide } from './image_picker_reactive_service';
import { TapFillParams, type OverlayPatch, type TapFillOutcome } from '../native_params';
import { ProjectFilesTransaction } from './project_files_transaction';
import {
  originalPhotoFileName,
  paintedImageFileName,
  paintOverlayFileName,
} from '../save_directories_service';
import { boundsCoverAPixel, boundsOfPoints, rasterizeSelection } from './selection_raster';

/** What the image processor needs of its editor's current-project service. */
export interface EditedProject {
  readonly project: Project | null;
  setProjectDirty(): void;
}

export const editorClosedMessage = 'The editor has been closed';

/** Tap rectangles the paint layer is handed before one whole image takes their place. */
const maxOverlayPatches = 8;

/** The slider's middle: the tolerance the bucket fill is made with. */
const initialAreaValue = 0.5;

/**
 * The image state of one open edit screen: the decoded photo, the rendered paint overlay, the
 * colour slots with their undo history, and the two locks that keep the editor's calls into the
 * image library in order. Every painting action ends here; after each the overlay is rendered
 * again and listeners are notified.
 *
 * Locks: every library call after the start holds the edit mutex (first come, first served);
 * colour and area adjustments take the cancellable mutex first, so only the newest adjustment
 * that arrived while one was running follows it.
 */
export class ImageProcessorReactiveService extends Listenable {
  private _usedColorsMapper: UsedColorsMapper | undefined;
  private readonly _editMutex = new Mutex();
  private readonly _cancellableMutex = new CancellableMutex();
  private readonly _canvasHistoryHandler: CanvasHistoryHandler;
  private _photo: DrawableImage | undefined;
  private _photoSize: SizeInt = SizeInt.zero;
  /** The paint overlay as the paint layer draws it: the last whole render first, then the
   * rectangles that taps rendered anew since, in order. */
  private _overlayDrawings: readonly OverlayDrawing[] = [];
  /** The overlay's pixels, kept up to date with the taps' rectangles. */
  private _overlayBytes: Uint8Array | undefined;
  private readonly _overlayListeners = new Set<() => void>();
  /** Whether the worker draws the paint layer, whose canvas the page handed over to it. */
  private _paintLayerInWorker = false;
  /** Files known to hold exactly the loaded photo, so that saving there need not rewrite it. */
  private readonly _filesHoldingLoadedPhoto = new Set<string>();
  private _areaValue = initialAreaValue;
  /** The slot and colour of the last bucket fill, which the area slider reworks. */
  private _lastFill: { readonly index: number; readonly colorVariant: ColorVariant } | undefined;
  private _initStarted = false;
  private _isDisposed = false;
  private _disposal: Promise<void> | undefined;

  imageSizeOnScreen: SizeInt = SizeInt.zero;
  canvasSize: SizeInt = SizeInt.zero;
  isInitialized = false;

  constructor(
    private readonly _deps: EditorDependencies,
    private readonly _currentEditingProjectService: EditedProject,
  ) {
    super();
    this._canvasHistoryHandler = new CanvasHistoryHandler(() => this._native);
  }

  private get _native(): EditorNativeCommunicator {
    return this._deps.nativeCommunicator();
  }

  private get _mapper(): UsedColorsMapper {
    if (!this._usedColorsMapper) throw new Error('The editor has not been initialised');
    return this._usedColorsMapper;
  }

  private get _project(): Project {
    const project = this._currentEditingProjectService.project;
    if (!project) throw new Error('No project is being edited');
    return project;
  }

  get photo(): DrawableImage | undefined {
    return this._photo;
  }

  /** The last whole render of the paint overlay. */
  get paintOverlayImage(): DrawableImage | undefined {
    return this._overlayDrawings[0]?.image;
  }

  get paintOverlayDrawings(): readonly OverlayDrawing[] {
    return this._overlayDrawings;
  }

  /** Hears of new drawings as soon as they are there, before the other listeners (which a tap
   * tells only after the next frame has shown its paint). */
  addOverlayListener(listener: () => void): () => void {
    this._overlayListeners.add(listener);
    return () => this._overlayListeners.delete(listener);
  }

  /**
   * Hands the paint layer's canvas (transferred from the page) over to the worker with the
   * overlay as it is now; from then on the worker puts every overlay the screen shows into it as
   * soon as it has rendered it, so that a tap's paint shows without waiting for the page's
   * thread. The returned function takes the layer back once the canvas has left the page.
   */
  attachPaintLayer(canvas: Transferable): () => void {
    this._paintLayerInWorker = true;
    const attached = this._native.attachPaintLayer(canvas, this._overlayBytes);
    attached.catch((error: unknown) => {
      this._paintLayerInWorker = false;
      logger.e('The paint layer could not be handed to the worker', error);
    });
    return () => {
      this._paintLayerInWorker = false;
      void attached
        .catch(() => undefined)
        .then(() => this._native.detachPaintLayer())
        .catch((error: unknown) => logger.w('The worker kept the paint layer', error));
    };
  }

  private _notifyOverlayListeners(): void {
    for (const listener of [...this._overlayListeners]) listener();
  }

  /** The loaded photo's size in pixels (0 x 0 until it is loaded). */
  get photoSize(): SizeInt {
    return this._photoSize;
  }

  get usedColorVariants(): readonly (ColorVariant | null)[] {
    return this._mapper.usedColorVariants;
  }

  get savedStepsCount(): number {
    return this._canvasHistoryHandler.savedStepsCount;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Loads the photo and its paint, then computes the edges in the background. */
  async init(): Promise<void> {
    if (this._initStarted) throw new Error('The editor was already initialised');
    this._initStarted = true;
    try {
      const project = this._project;
      this._usedColorsMapper = new UsedColorsMapper(project.usedColorVariants);
      await this._editMutex.protect(() => this._loadPhotoAndPaint(project));
      this.notifyListeners();
      void this._computeEdges();
      this._deps.analytics().logPhoto(this._photoSize);
    } catch (error) {
      const project = this._currentEditingProjectService.project;
      const texts = AppLocalizations.current;
      this._deps
        .snackbars()
        .showErrorSnackbar(
          project && Math.max(project.width, project.height) > galleryPickMaxSide
            ? texts.image_too_large_to_open
            : texts.failed_loading_image_only_jpg_png_heic_supported,
        );
      await this.disposeAll();
      if (project) await this._discardFilesOfUnsavedProject(project);
      this._deps.goBack();
      throw error;
    }
  }

  /** A photo that cannot be opened and was never saved as a project leaves no folder behind. */
  private async _discardFilesOfUnsavedProject(project: Project): Promise<void> {
    if (
      project.isInspirational ||
      this._deps.projectsRepository().isProjectSavedInDB(project.projectId)
    )
      return;
    try {
      const photoPath = await this._deps.projectFolders().getOriginalPhotoPath(project.projectId);
      await this._deps.files().remove(parentPath(photoPath));
    } catch (error) {
      logger.w('The files of a photo that could not be opened were not removed', error);
    }
  }

  private async _loadPhotoAndPaint(project: Project): Promise<void> {
    this._throwIfDisposed();
    const folders = this._deps.projectFolders();
    const photoPath = await folders.getOriginalPhotoPath(project.projectId);
    const paintOverlayPath = await folders.getPaintOverlayPath(project.projectId);
    await this._native.whenWorkingSizeKnown();
    const loaded = await this._native.loadPhoto({
      photoPath,
      paintOverlayPath,
      maxResolutionOneSide: this._deps.preferences().maxImageResolution,
    });
    this._photoSize = new SizeInt(loaded.size.width, loaded.size.height);
    if (await this._fileHoldsLoadedPhoto(photoPath)) this._filesHoldingLoadedPhoto.add(photoPath);
    this._photo = await this._deps.uiService().bytesToUiImage(loaded.bytes, this._photoSize);
    this._replacePaintOverlayImage(await this._getPaintOverlayImage());
    if (await folders.paintOverlayFileExists(project.projectId)) {
      await this._native.setPaintOverlay({ project, paintOverlayPath });
      this._replacePaintOverlayImage(await this._getPaintOverlayImage());
    }
    this.isInitialized = true;
  }

  /** Whether the file's photo has the loaded size; when that cannot be read, saves rewrite it. */
  private async _fileHoldsLoadedPhoto(photoPath: string): Promise<boolean> {
    try {
      const fileSize = await this._native.getSizeOfImageFile(photoPath);
      return fileSize.width === this._photoSize.width && fileSize.height === this._photoSize.height;
    } catch (error) {
      logger.w('Could not read the size of the photo file', error);
      return false;
    }
  }

  private async _computeEdges(): Promise<void> {
    try {
      await this._editMutex.protect(async () => {
        if (this._isDisposed) return;
        const stopwatch = new DevStopwatch();
        await this._native.computeEdgesWithAI(this._photoSize);
        stopwatch.printElapsed('compute edges');
      });
    } catch (error) {
      logger.e('Computing edges failed', error);
    }
  }

  private async _getPaintOverlayImage(): Promise<{ image: DrawableImage; bytes: Uint8Array }> {
    const bytes = await this._native.getPropagatedImage({
      usedColorVariants: this._mapper.usedColorVariants,
      imageSize: this._photoSize,
      transparency: this._deps.preferences().colorTransparency,
      toPaintLayer: this._paintLayerInWorker,
    });
    return { image: await this._deps.uiService().bytesToUiImage(bytes, this._photoSize), bytes };
  }

  /** Renders the overlay again; listeners hear of it only when it succeeded. */
  private async _rerender(): Promise<void> {
    this._replacePaintOverlayImage(await this._getPaintOverlayImage());
    this.notifyListeners();
  }

  /** The canvas has painted the old drawings into its own pixels, so their bitmaps can go. */
  private _replacePaintOverlayImage(
    overlay: { image: DrawableImage; bytes: Uint8Array } | undefined,
  ): void {
    for (const old of this._overlayDrawings) if (old.image !== overlay?.image) old.image.close?.();
    this._overlayDrawings = overlay ? [{ image: overlay.image, left: 0, top: 0 }] : [];
    this._overlayBytes = overlay?.bytes;
    this._notifyOverlayListeners();
  }

  /** Hands the paint layer a rectangle a tap rendered anew, as pixels it puts in place at once;
   * after a few, one whole image again takes their place, so that old rectangles do not pile up. */
  private async _addOverlayPatch(patch: OverlayPatch): Promise<void> {
    const image = this._deps
      .uiService()
      .bytesToPixelPatch(patch.bytes, new SizeInt(patch.width, patch.height));
    const whole = this._overlayBytes;
    if (!whole) throw new Error('The overlay was never rendered whole');
    this._overlayDrawings = [...this._overlayDrawings, { image, left: patch.left, top: patch.top }];
    this._notifyOverlayListeners();
    copyPatch(whole, this._photoSize.width, patch);
    if (this._overlayDrawings.length > maxOverlayPatches) {
      this._replacePaintOverlayImage({
        image: await this._deps.uiService().bytesToUiImage(whole, this._photoSize),
        bytes: whole,
      });
    }
  }

  /** Runs work under the edit mutex, refusing once the editor has released the library. */
  private _underEditMutex<T>(work: () => Promise<T>): Promise<T> {
    return this._editMutex.protect(async () => {
      this._throwIfDisposed();
      return work();
    });
  }

  /**
   * One undoable paint step: the colour's slot is checked for room before anything is saved;
   * then an undo step, the library's change, the clearing of slots no longer in the mask and a
   * new render. When the change or the render fails, the undo step is taken back, so slots and
   * mask are as before, and the failure is shown and raised.
   */
  private async _paintStep<T>(
    colorVariant: ColorVariant | null,
    change: (slot: number) => Promise<T>,
  ): Promise<T> {
    const mapper = this._mapper;
    try {
      if (colorVariant && !mapper.hasRoomFor(colorVariant)) throw new Error(tooManyColorsMessage);
      await this._canvasHistoryHandler.saveCurrentState(mapper);
    } catch (error) {
      this._showFailure(error);
      throw error;
    }
    try {
      const slot = colorVariant ? mapper.getOrCreateIndex(colorVariant) : -1;
      const result = await change(slot);
      this._currentEditingProjectService.setProjectDirty();
      mapper.clearUnusedIndexes(await this._native.getUsedColorsInOverlayMask());
      this._areaValue = initialAreaValue;
      await this._rerender();
      return result;
    } catch (error) {
      await this._takeBackLastStep();
      this._showFailure(error);
      throw error;
    }
  }

  private async _takeBackLastStep(): Promise<void> {
    try {
      await this._canvasHistoryHandler.popCurrentState(this._mapper);
    } catch (error) {
      logger.e('Could not take back the failed step', error);
    }
  }

  private _showFailure(error: unknown): void {
    logger.e('Painting step failed', error);
    this._deps
      .snackbars()
      .showErrorSnackbar(error instanceof Error ? error.message : String(error));
  }

  /**
   * Bucket fill at a point of the photo on screen; true when an area was filled. One library
   * call saves the undo step, fills, reports the slots in use and renders what the fill changed,
   * which the paint layer draws over its picture.
   */
  doFloodFill(colorVariant: ColorVariant, localPosition: PointLike): Promise<boolean> {
    return this._underEditMutex(async () => {
      const point = this._deps
        .uiService()
        .screenToImagePoint(this.imageSizeOnScreen, this._photoSize, localPosition);
      const mapper = this._mapper;
      let outcome: TapFillOutcome;
      try {
        if (!mapper.hasRoomFor(colorVariant)) throw new Error(tooManyColorsMessage);
        outcome = await this._canvasHistoryHandler.saveWithLibraryStep(mapper, (dropOldestUndo) => {
          this._lastFill = { index: mapper.getOrCreateIndex(colorVariant), colorVariant };
          return this._native.tapFill(
            new TapFillParams({
              point,
              colorIndex: this._lastFill.index,
              imageSize: this._photoSize,
              usedColorVariants: mapper.usedColorVariants,
              transparency: this._deps.preferences().colorTransparency,
              dropOldestUndo,
              toPaintLayer: this._paintLayerInWorker,
            }),
          );
        });
      } catch (error) {
        this._showFailure(error);
        throw error;
      }
      try {
        this._currentEditingProjectService.setProjectDirty();
        mapper.clearUnusedIndexes(outcome.usedSlots);
        this._areaValue = initialAreaValue;
        if (outcome.patch) await this._addOverlayPatch(outcome.patch);
        // The paint layer has drawn the tap; the rest of the screen follows once it shows.
        await afterNextFrame();
        this.notifyListeners();
        return outcome.filled;
      } catch (error) {
        await this._takeBackLastStep();
        await this._rerender().catch((failure: unknown) =>
          logger.e('Could not render the overlay again', failure),
        );
        this._showFailure(error);
        throw error;
      }
    });
  }

  /**
   * Fills the closed lasso polygon (points over the photo on screen) with the colour, or erases
   * it with an erasing tool. A selection that covers no pixel changes nothing.
   */
  fillSelectedLassoArea(
    colorVariant: ColorVariant,
    points: readonly PointLike[],
    tool: Tool,
  ): Promise<void> {
    const color = isSubtractTool(tool) ? ColorVariant.transparent : colorVariant;
    return this._underEditMutex(async () => {
      const scaleX = this._photoSize.width / this.imageSizeOnScreen.width;
      const scaleY = this._photoSize.height / this.imageSizeOnScreen.height;
      const imagePoints = points.map((p) => ({ x: p.x * scaleX, y: p.y * scaleY }));
      if (imagePoints.length < 3 || !boundsCoverAPixel(boundsOfPoints(imagePoints))) return;
      const selection = rasterizeSelection(imagePoints, this._photoSize);
      await this._paintStep(color, (slot) =>
        this._native.addMaskedArea({
          selectionBytes: selection.bytes,
          bounds: selection.bounds,
          imageSize: this._photoSize,
          colorIndex: slot,
        }),
      );
    });
  }

  replaceAllColorsWithColorVariant(colorVariant: ColorVariant): Promise<void> {
    return this._underEditMutex(() =>
      this._paintStep(colorVariant, (slot) => this._native.replaceAllColorsInMask(slot)),
    );
  }

  deleteAllPaint(): Promise<void> {
    return this._underEditMutex(() =>
      this._paintStep(null, () => this._native.clearPaintOverlayMask()),
    );
  }

  /** Newest request wins: runs `work` unless a newer adjustment arrived while it waited. */
  private async _latestAdjustment(work: () => Promise<void>): Promise<void> {
    const id = crypto.randomUUID();
    await this._cancellableMutex.acquireAndCancelAllBefore(id);
    try {
      if (!this._cancellableMutex.isCancelled(id)) await this._underEditMutex(work);
    } finally {
      this._cancellableMutex.release(id);
    }
  }

  /** The used colour equal to `colorVariant` takes the new colour, now and in every saved step. */
  adjustColorOfUsedColorVariant(colorVariant: ColorVariant, hsvColor: HSVColor): Promise<void> {
    return this._latestAdjustment(async () => {
      const mapper = this._mapper;
      const before = snapshotTables(mapper);
      mapper.adjustColorOfColorVariant(colorVariant, hsvColor);
      try {
        await this._rerender();
      } catch (error) {
        restoreTables(mapper, before);
        throw error;
      }
      this._currentEditingProjectService.setProjectDirty();
    });
  }

  /** value 0..1: grows or shrinks the last bucket fill. */
  adjustLastFilledArea(value: number): Promise<void> {
    return this._latestAdjustment(async () => {
      const mapper = this._mapper;
      const before = snapshotTables(mapper);
      const previousValue = this._areaValue;
      try {
        await this._native.adjustLastFilledArea(value);
        this._areaValue = value;
        mapper.syncWithReworkedMask(
          await this._native.getUsedColorsInOverlayMask(),
          this._lastFill,
        );
        await this._rerender();
      } catch (error) {
        restoreTables(mapper, before);
        if (this._areaValue !== previousValue) {
          this._areaValue = previousValue;
          await this._native.adjustLastFilledArea(previousValue).catch((e: unknown) => {
            logger.e('Could not take back the area adjustment', e);
          });
        }
        throw error;
      }
    });
  }

  undoLastChange(): Promise<void> {
    return this._underEditMutex(async () => {
      await this._canvasHistoryHandler.popCurrentState(this._mapper);
      await this._rerender();
    });
  }

  async setColorTransparency(transparency: number): Promise<void> {
    await this._deps.preferences().setColorTransparency(transparency);
    await this._underEditMutex(() => this._rerender());
  }

  setImageSizeOnScreenAndCanvasSizeDuringBuild(canvasSize: SizeLike): void {
    this.canvasSize = new SizeInt(canvasSize.width, canvasSize.height);
    this.imageSizeOnScreen = calculateImageSizeOnScreen(this.canvasSize, this._photoSize);
  }

  /**
   * Writes the photo, the painted image and the mask for `projectId` under temporary names, for
   * the caller to commit together with the project's record, and gives the slots and size they
   * show. The photo is written only where the target does not already hold it; an unreduced
   * photo is copied, not encoded again.
   */
  stageProjectImageFiles(projectId: string): Promise<StagedProjectImages> {
    return this._underEditMutex(async () => {
      const folders = this._deps.projectFolders();
      const photoPath = await folders.getOriginalPhotoPath(projectId);
      const paintedImagePath = await folders.getPaintedImagePath(projectId);
      const paintOverlayPath = await folders.getPaintOverlayPath(projectId);
      const files = this._deps.files();
      const transaction = new ProjectFilesTransaction(files);
      try {
        const photoIsThere =
          this._filesHoldingLoadedPhoto.has(photoPath) && (await files.exists(photoPath));
        if (!photoIsThere) {
          const source = await this._existingFileHoldingLoadedPhoto();
          if (source) await transaction.stageCopy(source, photoPath);
          else await this._native.saveOriginalPhotoToFile(transaction.tempPathFor(photoPath));
        }
        await this._native.saveFullPaintedImageToFile(transaction.tempPathFor(paintedImagePath));
        await this._native.savePaintOverlayToFile(
          transaction.tempPathFor(paintOverlayPath),
          this._photoSize.width,
          this._photoSize.height,
        );
      } catch (error) {
        await transaction.discard();
        throw error;
      }
      return {
        discard: () => transaction.discard(),
        usedColorVariants: [...this._mapper.usedColorVariants],
        photoSize: this._photoSize,
        commit: async <T>(storeRecord: () => Promise<T>): Promise<T> => {
          const result = await transaction.commit(storeRecord);
          this._filesHoldingLoadedPhoto.add(photoPath);
          return result;
        },
      };
    });
  }

  private async _existingFileHoldingLoadedPhoto(): Promise<string | undefined> {
    for (const path of this._filesHoldingLoadedPhoto) {
      if (await this._deps.files().exists(path)) return path;
    }
    return undefined;
  }

  /**
   * Writes the loaded photo and the current paint mask to the two paths and then runs `then`,
   * all under the edit mutex, so no painting step changes the state in between.
   */
  writeCurrentEditFiles<T>(
    photoPath: string,
    maskPath: string,
    then: () => Promise<T>,
  ): Promise<T> {
    return this._underEditMutex(async () => {
      await this._native.saveOriginalPhotoToFile(photoPath);
      await this._native.savePaintOverlayToFile(
        maskPath,
        this._photoSize.width,
        this._photoSize.height,
      );
      return then();
    });
  }

  /**
   * The three image files of the edit as bytes, by file name, for keeping in memory when the
   * storage has no room for them: the library writes them into the worker's memory.
   */
  takeProjectImageFiles(): Promise<ProjectImageBytes> {
    return this._underEditMutex(async () => {
      const memory = this._deps.workerMemoryFiles();
      const token = crypto.randomUUID();
      const pathOf = (name: string) => `${memory.folder}/${token}_${name}`;
      const existingPhoto = await this._existingFileHoldingLoadedPhoto();
      let photo: Uint8Array;
      if (existingPhoto) {
        photo = await this._deps.files().readFile(existingPhoto);
      } else {
        await this._native.saveOriginalPhotoToFile(pathOf(originalPhotoFileName));
        photo = await memory.take(pathOf(originalPhotoFileName));
      }
      await this._native.saveFullPaintedImageToFile(pathOf(paintedImageFileName));
      const paintedImage = await memory.take(pathOf(paintedImageFileName));
      const { width, height } = this._photoSize;
      await this._native.savePaintOverlayToFile(pathOf(paintOverlayFileName), width, height);
      const paintOverlay = await memory.take(pathOf(paintOverlayFileName));
      return {
        files: new Map([
          [originalPhotoFileName, photo],
          [paintedImageFileName, paintedImage],
          [paintOverlayFileName, paintOverlay],
        ]),
        usedColorVariants: [...this._mapper.usedColorVariants],
        photoSize: this._photoSize,
      };
    });
  }

  /** Writes the three image files of `projectId` in place. */
  async saveProjectImageFiles(projectId: string): Promise<void> {
    const staged = await this.stageProjectImageFiles(projectId);
    await staged.commit(async () => undefined);
  }

  /**
   * Frees the library's state once, after the work already waiting for the edit mutex; later
   * calls share that release. Nothing reaches the library afterwards.
   */
  disposeAll(): Promise<void> {
    this._disposal ??= this._editMutex.protect(async () => {
      this._isDisposed = true;
      this._photo?.close?.();
      this._photo = undefined;
      this._replacePaintOverlayImage(undefined);
      try {
        await this._native.disposeAll();
      } catch (error) {
        logger.e('Releasing the image library failed', error);
      }
    });
    return this._disposal;
  }

  private _throwIfDisposed(): void {
    if (this._isDisposed) throw new Error(editorClosedMessage);
  }
}

/** A project's image files held in memory, by file name, with the slots and size they show. */
export interface ProjectImageBytes {
  readonly files: ReadonlyMap<string, Uint8Array>;
  readonly usedColorVariants: readonly (ColorVariant | null)[];
  readonly photoSize: SizeInt;
}

/** New image files waiting to replace a project's, with the slots and size they show. */
export interface StagedProjectImages {
  discard(): Promise<void>;
  readonly usedColorVariants: readonly (ColorVariant | null)[];
  readonly photoSize: SizeInt;
  /** Moves the files into place, then stores the record; undoes both when either fails. */
  commit<T>(storeRecord: () => Promise<T>): Promise<T>;
}

type TablesSnapshot = {
  current: (ColorVariant | null)[];
  history: (ColorVariant | null)[][];
};

function snapshotTables(mapper: UsedColorsMapper): TablesSnapshot {
  return {
    current: [...mapper.usedColorVariants],
    history: mapper.usedColorVariantsHistory.map((t) => [...t]),
  };
}

function restoreTables(mapper: UsedColorsMapper, snapshot: TablesSnapshot): void {
  mapper.usedColorVariants = snapshot.current;
  mapper.usedColorVariantsHistory.splice(0, Infinity, ...snapshot.history);
}

/** Writes a patch's rows into the whole overlay's pixels (width pixels a row). */
function copyPatch(whole: Uint8Array, width: number, patch: OverlayPatch): void {
  const row = patch.width * 4;
  for (let y = 0; y < patch.height; y++) {
    const from = y * row;
    whole.set(patch.bytes.subarray(from, from + row), ((patch.top + y) * width + patch.left) * 4);
  }
}
