import { AppLocalizations } from '../app/localization/app_localizations';
import { CommonLocalizations } from '../common_lib/app/localization/common_localizations';
import { logger } from '../common_lib/services/logger';
import type { Project } from '../models/project';
import type { FileSystem } from '../platform/files/file_system';
import type { ImageCodec, RgbaImage } from '../platform/image_codec/image_codec';
import type { PictureCanvasFactory } from '../platform/picture_canvas/picture_canvas';
import type { ShareOrigin, ShareSheet } from '../platform/share/share_sheet';
import type { NativeCommunicatorService } from './native_communicator_service';
import {
  checkDebuggingExportSlots,
  debuggingFileNames,
  debuggingMetadataJson,
} from './export/debugging_export';
import {
  composeShareablePicture,
  isImageNarrowerVertically,
  usedColorsBarScale,
  type SizeLike,
} from './export/shareable_picture';
import { paintUsedColorsBar } from './export/used_colors_bar_painter';
import { paintWatermark, watermarkColor } from './export/watermark_painter';

export { isImageNarrowerVertically };

/** JPEG quality of the exported picture: the image codec's default of full quality. */
const exportJpegQuality = 1;

export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/** The open editor's part of the debugging export. */
export interface DebuggingExportEditor {
  /**
   * Writes the loaded photo and the current paint mask to the two paths and then runs `then`,
   * all while no other editing step reaches the image library.
   */
  writeCurrentEditFiles<T>(photoPath: string, maskPath: string, then: () => Promise<T>): Promise<T>;
}

export interface ExportPaintedImageServiceDependencies {
  analytics(): { logPaintedImageExported(): void };
  dialogs(): { showNonDismissableLoadingCircleDialog(task: () => Promise<void>): Promise<void> };
  snackbars(): { showErrorSnackbar(text: string): void };
  nativeCommunicator(): Pick<
    NativeCommunicatorService,
    'saveOrigPhotoToGzipFile' | 'savePaintOverlayUnpropagatedToImageFile'
  >;
  /** The share folder, emptied at every start. */
  shareDir(): string;
  /** The height of the used-colours bar on screen (the gridded palette's full height). */
  usedColorsBarHeight(): number;
  appName(): string;
  /** The painting canvas of the latest layout. */
  canvasSize(): SizeLike;
  /** The screen's width in logical pixels, where the share sheet is anchored by default. */
  screenWidth(): number;
  files(): FileSystem;
  imageCodec(): ImageCodec;
  pictureCanvas(): PictureCanvasFactory;
  shareSheet(): ShareSheet;
  /** A new random (version 4) UUID. */
  newFileId(): string;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function anchorAround(point: PointLike): ShareOrigin {
  return { x: point.x - 0.5, y: point.y - 0.5, width: 1, height: 1 };
}

/**
 * Makes the shareable picture of a painted project (the painted image, the bar of its colours
 * and a watermark, as a JPEG in the share folder) and hands it to the share sheet; also makes
 * the debugging files that turn a painted photo into an inspirational project.
 */
export class ExportPaintedImageService {
  constructor(private readonly _deps: ExportPaintedImageServiceDependencies) {}

  /**
   * Shares the picture of `project` painted as in `paintedImagePath`. Runs under the loading
   * dialog; a failure is logged and shown as an error snackbar, never raised.
   */
  async exportPaintedImage(
    project: Project,
    paintedImagePath: string,
    idealPopupLocation?: PointLike,
  ): Promise<void> {
    const deps = this._deps;
    deps.analytics().logPaintedImageExported();
    const showFailure = (message: string, error: unknown) => {
      logger.e(message, error);
      deps.snackbars().showErrorSnackbar(CommonLocalizations.current.something_went_wrong);
    };
    await deps.dialogs().showNonDismissableLoadingCircleDialog(async () => {
      try {
        const file = await this.generatePaintedImageToExport(
          project,
          paintedImagePath,
          deps.canvasSize(),
        );
        const bytes = await deps.files().readFile(file);
        const anchor = idealPopupLocation ?? { x: deps.screenWidth() - 30, y: 30 };
        // The sheet stays open after the export; only a failure to open it is reported.
        deps
          .shareSheet()
          .shareFiles({
            files: [{ name: fileName(file), mimeType: 'image/jpeg', bytes }],
            subject: AppLocalizations.current.trying_new_colors(deps.appName()),
            origin: anchorAround(anchor),
          })
          .catch((error: unknown) => showFailure('Sharing the exported image failed', error));
      } catch (error) {
        showFailure('Exporting the painted image failed', error);
      }
    });
  }

  /** Composes the shareable picture and writes it to the share folder; gives its path. */
  async generatePaintedImageToExport(
    project: Project,
    paintedImagePath: string,
    canvasSize: SizeLike,
  ): Promise<string> {
    const deps = this._deps;
    const bar = this.getUsedColorsBarImage(project, canvasSize);
    const painted = await deps.imageCodec().decode(await deps.files().readFile(paintedImagePath));
    const watermark = this.getWatermarkImage(project, usedColorsBarScale(project, canvasSize));
    const picture = composeShareablePicture(painted, bar, watermark);
    const jpeg = await deps.imageCodec().encodeJpeg(picture, exportJpegQuality);
    const path = `${deps.shareDir()}/${deps.newFileId()}.jpg`;
    await deps.files().writeFile(path, jpeg);
    return path;
  }

  /**
   * The bar of the project's colours, drawn for the canvas width and scaled so that it spans
   * the photo (at most 2.5 canvas proportions of a wide one).
   */
  getUsedColorsBarImage(project: Project, canvasSize: SizeLike): RgbaImage {
    const scale = usedColorsBarScale(project, canvasSize);
    return paintUsedColorsBar(
      this._deps.pictureCanvas(),
      project.notNullUsedColorVariants,
      { width: canvasSize.width, height: this._deps.usedColorsBarHeight() },
      scale,
      AppLocalizations.current.no_colors_are_used,
    );
  }

  /**
   * The app name over "Try any color", dark unless the last colour is dark, drawn at the bar's
   * scale so that it keeps its size against the bar.
   */
  getWatermarkImage(project: Project, scale = 1): RgbaImage {
    return paintWatermark(
      this._deps.pictureCanvas(),
      this._deps.appName(),
      AppLocalizations.current.try_any_color,
      watermarkColor(project.notNullUsedColorVariants),
      Math.max(1, scale),
    );
  }

  /**
   * Writes the debugging files of the edit open in `editor` into the share folder and shares
   * the mask, the photo and the metadata. A project not painted with exactly one colour, in
   * slot 0, is refused with a text that says how to fix it.
   */
  async exportProjectDebuggingFiles(
    project: Project,
    editor: DebuggingExportEditor,
  ): Promise<void> {
    const files = await this._getDebuggingExportFiles(project, editor);
    await this._deps.shareSheet().shareFiles({
      files,
      origin: anchorAround({ x: 30, y: 30 }),
    });
  }

  private async _getDebuggingExportFiles(project: Project, editor: DebuggingExportEditor) {
    const deps = this._deps;
    logger.w(`Exporting the debugging files of the slots ${String(project.usedColorVariants)}`);
    checkDebuggingExportSlots(project);
    const names = debuggingFileNames(project.projectId);
    const inShare = (name: string) => `${deps.shareDir()}/${name}`;
    const files = deps.files();
    const native = deps.nativeCommunicator();
    await editor.writeCurrentEditFiles(
      inShare(names.photoCopy),
      inShare(names.maskCopy),
      async () => {
        await native.saveOrigPhotoToGzipFile(
          inShare(names.photoGzip),
          project.width,
          project.height,
        );
        await native.savePaintOverlayUnpropagatedToImageFile(
          inShare(names.overlay),
          project.usedColorVariants,
          project.width,
          project.height,
        );
      },
    );
    await files.writeFile(inShare(names.overlayCopy), await files.readFile(inShare(names.overlay)));
    const metadata = debuggingMetadataJson(project, project.notNullUsedColorVariants);
    await files.writeFile(inShare(names.metadata), new TextEncoder().encode(metadata));
    return [
      {
        name: names.maskCopy,
        mimeType: 'application/octet-stream',
        bytes: await files.readFile(inShare(names.maskCopy)),
      },
      {
        name: names.photoCopy,
        mimeType: 'image/jpeg',
        bytes: await files.readFile(inShare(names.photoCopy)),
      },
      {
        name: names.metadata,
        mimeType: 'application/json',
        bytes: await files.readFile(inShare(names.metadata)),
      },
    ];
  }
}
