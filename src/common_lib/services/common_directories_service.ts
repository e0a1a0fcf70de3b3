/*
 * Derives two scratch paths from the platform's documents folder and keeps both folders present
 * and empty. `init` must run first, since each path getter and clearing method needs the folder it
 * stores.
 */
import { platform } from '../../platform/platform';
import { createIfNotExists, deleteAllInDirectory } from '../extensions/directory_extension';

/** Two scratch folders under the documents folder, emptied at every start. */
export class CommonDirectoriesService {
  private _documentsDir: string | undefined;

  async init(): Promise<void> {
    // Set before the first path is read; a repeated `init` keeps the folder found first.
    this._documentsDir ??= platform().folders.documents;
    await createIfNotExists(this.appSessionScopedTempDir);
    await createIfNotExists(this.projectScopedTempDir);
    await this.clearAppSessionScopedTempDir();
    await this.clearProjectScopedTempDir();
  }

  private get documentsDir(): string {
    // Fails here instead of building a path that starts with "undefined/".
    if (this._documentsDir === undefined)
      throw new Error("LateInitializationError: Field '_documentsDir' has not been initialized.");
    return this._documentsDir;
  }

  get appSessionScopedTempDir(): string {
    return `${this.documentsDir}/app_session_scoped_temp`;
  }

  get projectScopedTempDir(): string {
    return `${this.documentsDir}/project_scoped_temp`;
  }

  clearAppSessionScopedTempDir(): Promise<void> {
    return deleteAllInDirectory(this.appSessionScopedTempDir);
  }

  clearProjectScopedTempDir(): Promise<void> {
    return deleteAllInDirectory(this.projectScopedTempDir);
  }
}
