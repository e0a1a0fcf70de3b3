import {
  initializeLateVariablesIfItsNotAlreadyAsync,
  SetOnce,
} from '../common_lib/services/init_if_not_already';
import { platform } from '../platform/platform';
import type { FileSystem } from '../platform/files/file_system';

export const originalPhotoFileName = 'orig-photo.jpg';
export const paintedImageFileName = 'painted-image.jpg';
export const paintOverlayFileName = 'paint-overlay-mask.gzipbytes';

/** The three files every project folder holds, in the order they are checked. */
export const projectFileNames = [
  originalPhotoFileName,
  paintedImageFileName,
  paintOverlayFileName,
] as const;

const projectIdPattern = /^[A-Za-z0-9_-]+$/;

/**
 * Project ids become folder names, and deleting a project removes its folder, so an id from the
 * catalogue must never be able to name another folder ("..", "a/b", "").
 */
export function isValidProjectId(projectId: string): boolean {
  return projectIdPattern.test(projectId);
}

export function assertValidProjectId(projectId: string): void {
  if (!isValidProjectId(projectId))
    throw new Error(
      `Invalid project id ${JSON.stringify(projectId)}: only letters, digits, "_" and "-" are allowed`,
    );
}

/** The platform folders, the app's own folders and the paths of every project's files. */
export class SaveDirectoriesService {
  private readonly _tempDir = new SetOnce<string>('tempDir');
  private readonly _supportDir = new SetOnce<string>('supportDir');
  private readonly _documentsDir = new SetOnce<string>('documentsDir');

  private get _files(): FileSystem {
    return platform().files;
  }

  async init(): Promise<void> {
    await initializeLateVariablesIfItsNotAlreadyAsync([
      async () => (this._tempDir.value = platform().folders.temporary),
      async () => (this._supportDir.value = platform().folders.support),
      async () => (this._documentsDir.value = platform().folders.documents),
    ]);
    for (const dir of [
      this.projectsDir,
      this.shareDir,
      this.userProjectsToUploadDir,
      this.mlModelsDir,
    ]) {
      await this._files.mkdir(dir);
    }
    await this.clearShareDir();
  }

  get tempDir(): string {
    return this._tempDir.value;
  }

  get supportDir(): string {
    return this._supportDir.value;
  }

  get documentsDir(): string {
    return this._documentsDir.value;
  }

  get projectsDir(): string {
    return `${this.documentsDir}/projects`;
  }

  get shareDir(): string {
    return `${this.tempDir}/share`;
  }

  get userProjectsToUploadDir(): string {
    return `${this.tempDir}/user_projects_to_upload`;
  }

  get mlModelsDir(): string {
    return `${this.documentsDir}/ml_models`;
  }

  /** The project's folder path, without touching the file system. */
  projectDirPath(projectId: string): string {
    assertValidProjectId(projectId);
    return `${this.projectsDir}/${projectId}`;
  }

  /** The project's folder, created with its parents when missing. */
  async getProjectDir(projectId: string): Promise<string> {
    const dir = this.projectDirPath(projectId);
    await this._files.mkdir(dir);
    return dir;
  }

  async getOriginalPhotoPath(projectId: string): Promise<string> {
    return `${await this.getProjectDir(projectId)}/${originalPhotoFileName}`;
  }

  async getPaintedImagePath(projectId: string): Promise<string> {
    return `${await this.getProjectDir(projectId)}/${paintedImageFileName}`;
  }

  async getPaintOverlayPath(projectId: string): Promise<string> {
    return `${await this.getProjectDir(projectId)}/${paintOverlayFileName}`;
  }

  async clearShareDir(): Promise<void> {
    for (const entry of await this._files.list(this.shareDir)) {
      await this._files.remove(`${this.shareDir}/${entry.name}`);
    }
  }

  async paintOverlayFileExists(projectId: string): Promise<boolean> {
    if (!isValidProjectId(projectId)) return false;
    return this._files.exists(`${this.projectDirPath(projectId)}/${paintOverlayFileName}`);
  }

  /** Photo, painted image and paint mask all exist; stops at the first missing one. */
  async allRequiredProjectFilesExists(projectId: string): Promise<boolean> {
    if (!isValidProjectId(projectId)) return false;
    const dir = this.projectDirPath(projectId);
    for (const name of projectFileNames) {
      if (!(await this._files.exists(`${dir}/${name}`))) return false;
    }
    return true;
  }
}
