import { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';
import type { Project } from '../../models/project';
import type { FileSystem } from '../../platform/files/file_system';
import { isStorageFullError } from '../../platform/files/storage_full';
import type { PickedImageFile } from '../../platform/gallery/gallery_picker';
import type { HeifConverter } from '../../platform/gallery/heif_converter';
import { readMimeHeader, sniffImageMimeType } from '../../platform/gallery/mime_type';
import type { PlaneSize } from './device_orientation_reactive_service';
import { newPhotoProject } from './new_photo_project';

/** Why a picked photo was not imported, each with its own message. */
export type ImageRefusal = 'unsupported' | 'tooLarge' | 'tooNarrow' | 'noStorageSpace';

/** What an import needs; the app wires the real services in. */
export interface ImagePickerDependencies {
  readonly files: FileSystem;
  readonly heifConverter: HeifConverter;
  requestPhotosPermission(): Promise<boolean>;
  /**
   * The gallery pick; none when cancelled or failed (the picker logs its failures). Fails when
   * the storage has no room for the picked file.
   */
  pickImage(): Promise<PickedImageFile | undefined>;
  newProjectId(): string;
  /** The project's folder, without creating it. */
  projectDirPath(projectId: string): string;
  originalPhotoFileName: string;
  /** Width and height of the image in a file, as the editor will decode it, from its headers. */
  getSizeOfImageFile(path: string): Promise<PlaneSize>;
  /**
   * Writes the photo as a JPEG no larger than `maxSide` on either side, decoded at that size
   * away from the UI thread; fails when the device cannot decode it.
   */
  scaleDownPhoto(sourcePath: string, destinationPath: string, maxSide: number): Promise<void>;
  /** Tells the user why the chosen file was not imported. */
  showImageRefusal(reason: ImageRefusal): void;
  now(): number;
}

/** The gallery hands over photos at most this large on either side, scaled down otherwise. */
export const galleryPickMaxSide = 4096;

/** A photo whose longer side is more than this many times its shorter one cannot be painted. */
export const maxPaintableAspectRatio = 8;

export interface ImportOptions {
  /**
   * The largest ratio of the longer to the shorter side accepted; the panorama import passes
   * its own.
   */
  readonly maxAspectRatio?: number;
}

const heifTypes = new Set(['image/heic', 'image/heif']);

class ImageRefusedError extends Error {
  constructor(
    readonly reason: ImageRefusal,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ImageRefusedError';
  }
}

/**
 * Turns one photo chosen in the gallery into a new project: HEIC and HEIF are converted to JPEG,
 * a photo larger than the pick limit is scaled down, and the photo is stored in the project's
 * folder, whose size is read from that stored copy. A file that is not an image, cannot be
 * decoded, is too long and narrow, or does not fit in the storage left is refused with a message
 * and leaves no project folder behind.
 */
export class ImagePickerReactiveService extends Listenable {
  private _isLoadingImage = false;

  constructor(private readonly _deps: () => ImagePickerDependencies) {
    super();
  }

  /** The camera page's gallery import is running (set and cleared by its gallery button). */
  get isLoadingImage(): boolean {
    return this._isLoadingImage;
  }

  setIsLoadingImage(value: boolean): void {
    this.setState(() => {
      this._isLoadingImage = value;
    });
  }

  /** The new project, or none when the user gave no usable photo. */
  async pickImageAndCreateProject(options: ImportOptions = {}): Promise<Project | undefined> {
    const deps = this._deps();
    if (!(await deps.requestPhotosPermission())) return undefined;
    let picked: PickedImageFile | undefined;
    try {
      picked = await deps.pickImage();
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      logger.w('The picked photo does not fit in the storage left', error);
      deps.showImageRefusal('noStorageSpace');
      return undefined;
    }
    if (!picked) return undefined;
    const scratchFiles = [picked.path];
    try {
      return await this._createProject(deps, picked, scratchFiles, options);
    } catch (error) {
      const reason =
        error instanceof ImageRefusedError
          ? error.reason
          : isStorageFullError(error)
            ? 'noStorageSpace'
            : undefined;
      if (!reason) throw error;
      logger.w(`Refused the picked file ${picked.name}: ${String(error)}`, error);
      deps.showImageRefusal(reason);
      return undefined;
    } finally {
      for (const path of scratchFiles) await deps.files.remove(path).catch(() => {});
    }
  }

  private async _createProject(
    deps: ImagePickerDependencies,
    picked: PickedImageFile,
    scratchFiles: string[],
    options: ImportOptions,
  ): Promise<Project> {
    const projectId = deps.newProjectId();
    // The type comes from the bytes alone: a text file renamed to ".jpg" is no photo.
    const header = await readMimeHeader(picked.path);
    const type = header ? sniffImageMimeType(header) : undefined;
    if (!type) throw new ImageRefusedError('unsupported', 'not an image');
    let source = picked.path;
    if (heifTypes.has(type)) {
      logger.d(
        `Converting ${type} to JPG, because on Android it cannot be loaded directly with openCV, but we want to allow it, since its quite popular ios format`,
      );
      try {
        source = await deps.heifConverter.convertToJpeg(picked.path);
      } catch (error) {
        if (isStorageFullError(error)) throw error;
        throw new ImageRefusedError('unsupported', `the ${type} photo cannot be converted`, {
          cause: error,
        });
      }
      scratchFiles.push(source);
    }
    const size = await this._readSize(deps, source);
    const ratio = Math.max(size.width, size.height) / Math.min(size.width, size.height);
    if (ratio > (options.maxAspectRatio ?? maxPaintableAspectRatio))
      throw new ImageRefusedError(
        'tooNarrow',
        `the photo of ${size.width} × ${size.height} is too long and narrow`,
      );
    const projectDir = deps.projectDirPath(projectId);
    const photoPath = `${projectDir}/${deps.originalPhotoFileName}`;
    try {
      if (Math.max(size.width, size.height) > galleryPickMaxSide)
        await this._scaleDown(deps, source, photoPath, size);
      else await deps.files.writeFile(photoPath, await deps.files.readFile(source));
      return newPhotoProject(projectId, await this._readSize(deps, photoPath), deps.now());
    } catch (error) {
      await deps.files.remove(projectDir).catch(() => {});
      throw error;
    }
  }

  private async _scaleDown(
    deps: ImagePickerDependencies,
    source: string,
    destination: string,
    size: PlaneSize,
  ): Promise<void> {
    try {
      await deps.scaleDownPhoto(source, destination, galleryPickMaxSide);
    } catch (error) {
      if (isStorageFullError(error)) throw error;
      throw new ImageRefusedError(
        'tooLarge',
        `the photo of ${size.width} × ${size.height} cannot be decoded on this device`,
        { cause: error },
      );
    }
  }

  private async _readSize(deps: ImagePickerDependencies, path: string): Promise<PlaneSize> {
    let size: PlaneSize;
    try {
      size = await deps.getSizeOfImageFile(path);
    } catch (error) {
      throw new ImageRefusedError('unsupported', 'the photo cannot be decoded', { cause: error });
    }
    if (!(size.width > 0 && size.height > 0))
      throw new ImageRefusedError(
        'unsupported',
        `the photo has no pixels (${size.width} × ${size.height})`,
      );
    return size;
  }
}
