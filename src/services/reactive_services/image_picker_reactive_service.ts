import { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';
import type { Project } from '../../models/project';
import type { FileSystem } from '../../platform/files/file_system';
import type { PickedImageFile } from '../../platform/gallery/gallery_picker';
import type { HeifConverter } from '../../platform/gallery/heif_converter';
import { readMimeHeader, sniffImageMimeType } from '../../platform/gallery/mime_type';
import type { PlaneSize } from './device_orientation_reactive_service';
import { newPhotoProject } from './new_photo_project';

/** What an import needs; the app wires the real services in. */
export interface ImagePickerDependencies {
  readonly files: FileSystem;
  readonly heifConverter: HeifConverter;
  requestPhotosPermission(): Promise<boolean>;
  /** The gallery pick; none when cancelled or failed (the picker logs its failures). */
  pickImage(): Promise<PickedImageFile | undefined>;
  newProjectId(): string;
  /** The project's folder, without creating it. */
  projectDirPath(projectId: string): string;
  originalPhotoFileName: string;
  /** Width and height of the image in a file, as the editor will decode it. */
  getSizeOfImageFile(path: string): Promise<PlaneSize>;
  /** Tells the user that the chosen file is no photo the app can open. */
  showUnsupportedImageError(): void;
  now(): number;
}

const heifTypes = new Set(['image/heic', 'image/heif']);

class UnsupportedImageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'UnsupportedImageError';
  }
}

/**
 * Turns one photo chosen in the gallery into a new project: HEIC and HEIF are converted to JPEG,
 * the photo is copied into the project's folder, and the size is read from that stored copy.
 * A file that is not an image, or an image that cannot be decoded, is refused with a message and
 * leaves no project folder behind.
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
  async pickImageAndCreateProject(): Promise<Project | undefined> {
    const deps = this._deps();
    if (!(await deps.requestPhotosPermission())) return undefined;
    const picked = await deps.pickImage();
    if (!picked) return undefined;
    const scratchFiles = [picked.path];
    try {
      return await this._createProject(deps, picked, scratchFiles);
    } catch (error) {
      if (!(error instanceof UnsupportedImageError)) throw error;
      logger.w(`Refused the picked file ${picked.name}: ${error.message}`, error.cause);
      deps.showUnsupportedImageError();
      return undefined;
    } finally {
      for (const path of scratchFiles) await deps.files.remove(path).catch(() => {});
    }
  }

  private async _createProject(
    deps: ImagePickerDependencies,
    picked: PickedImageFile,
    scratchFiles: string[],
  ): Promise<Project> {
    const projectId = deps.newProjectId();
    // The type comes from the bytes alone: a text file renamed to ".jpg" is no photo.
    const header = await readMimeHeader(picked.path);
    const type = header ? sniffImageMimeType(header) : undefined;
    if (!type) throw new UnsupportedImageError('not an image');
    let source = picked.path;
    if (heifTypes.has(type)) {
      logger.d(
        `Converting ${type} to JPG, because on Android it cannot be loaded directly with openCV, but we want to allow it, since its quite popular ios format`,
      );
      try {
        source = await deps.heifConverter.convertToJpeg(picked.path);
      } catch (error) {
        throw new UnsupportedImageError(`the ${type} photo cannot be converted`, { cause: error });
      }
      scratchFiles.push(source);
    }
    const projectDir = deps.projectDirPath(projectId);
    const photoPath = `${projectDir}/${deps.originalPhotoFileName}`;
    try {
      await deps.files.writeFile(photoPath, await deps.files.readFile(source));
      const size = await this._readStoredSize(deps, photoPath);
      return newPhotoProject(projectId, size, deps.now());
    } catch (error) {
      await deps.files.remove(projectDir).catch(() => {});
      throw error;
    }
  }

  private async _readStoredSize(deps: ImagePickerDependencies, path: string): Promise<PlaneSize> {
    let size: PlaneSize;
    try {
      size = await deps.getSizeOfImageFile(path);
    } catch (error) {
      throw new UnsupportedImageError('the photo cannot be decoded', { cause: error });
    }
    if (!(size.width > 0 && size.height > 0))
      throw new UnsupportedImageError(`the photo has no pixels (${size.width} × ${size.height})`);
    return size;
  }
}
