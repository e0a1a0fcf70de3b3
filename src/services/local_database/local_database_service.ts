import { logger } from '../../common_lib/services/logger';
import { Project } from '../../models/project';
import { AppOpenInAnotherTabError } from '../../common_lib/models/startup_failure';
import { FileLockedError, type Box, type QuorvelFileSystem, type QuorvelImpl } from '../../quorvel';
import { UndecodableProject, type StoredProject } from './adapters/project_adapter';
import { registerAppAdapters } from './adapters/register_app_adapters';
import { storedProjectType } from './adapters/stored_types';
import type { LocalDatabaseMigrator } from './local_database_migrator';

export interface LocalDatabaseDependencies {
  readonly store: () => QuorvelImpl;
  /** The file system the box files live in. */
  readonly boxFileSystem: () => Promise<QuorvelFileSystem>;
  /** The folder of the box files: the platform documents folder. */
  readonly documentsDir: () => string;
  readonly migrator: () => LocalDatabaseMigrator;
}

const projectsBoxName = 'projects';
const localCacheBoxName = 'local_cache';

/** Sets up the box store at start and owns the box "projects": one project per id. */
export class LocalDatabaseService {
  /**
   * Made once: a retry of a failed start keeps the file system (in the browser, its worker) that
   * the boxes opened by the first attempt already use.
   */
  private _boxFileSystem: Promise<QuorvelFileSystem> | undefined;

  constructor(private readonly _deps: LocalDatabaseDependencies) {}

  private _fileSystem(): Promise<QuorvelFileSystem> {
    this._boxFileSystem ??= this._deps.boxFileSystem().catch((error: unknown) => {
      this._boxFileSystem = undefined;
      throw error;
    });
    return this._boxFileSystem;
  }

  private get _projectsBox(): Box<StoredProject> {
    return this._deps.store().box(projectsBoxName, storedProjectType);
  }

  async init(): Promise<void> {
    const store = this._deps.store();
    store.init(this._deps.documentsDir(), await this._fileSystem());
    registerAppAdapters(store);
    const projects = await store.openBox(projectsBoxName, storedProjectType).catch((error) => {
      // Only one tab at a time can hold the box files.
      if (error instanceof FileLockedError)
        throw new AppOpenInAnotherTabError('The app is already open in another tab', {
          cause: error,
        });
      throw error;
    });
    await this.removeCorruptedProjectsInDB();
    this._logUndecodableProjects();
    await store.openBox(localCacheBoxName);
    await this._deps.migrator().handleMigration(projects);
  }

  /** Removes every entry whose value is null. */
  async removeCorruptedProjectsInDB(): Promise<void> {
    const box = this._projectsBox;
    for (;;) {
      const position = [...box.values].indexOf(null);
      if (position < 0) return;
      await box.delete(box.keyAt(position));
      logger.e(
        "Project stored in Quorvel is null! This shouldn't be happening after 3.1.20. This has nasty consequences Fix this!",
      );
    }
  }

  private _logUndecodableProjects(): void {
    for (const key of this.undecodableProjectKeys) {
      const value = this._projectsBox.get(key) as UndecodableProject;
      logger.e(`Project record ${key} could not be decoded; it is kept and left out`, value.error);
    }
  }

  /** The keys of records that could not be decoded; their data stays in the box file. */
  get undecodableProjectKeys(): string[] {
    const box = this._projectsBox;
    return [...box.keys].filter((key) => box.get(key) instanceof UndecodableProject).map(String);
  }

  /** Every stored project in key order. */
  get allProjects(): Project[] {
    return [...this._projectsBox.values].filter((v): v is Project => v instanceof Project);
  }

  getProjectFromDb(projectId: string): Project | null {
    const value = this._projectsBox.get(projectId);
    return value instanceof Project ? value : null;
  }

  async saveProjectToDb(projectId: string, project: Project): Promise<void> {
    await this._projectsBox.put(projectId, project);
  }

  async deleteProjectFromDb(projectId: string): Promise<void> {
    await this._projectsBox.delete(projectId);
  }

  doesProjectExistInDb(projectId: string): boolean {
    const value = this._projectsBox.get(projectId);
    return value !== null && value !== undefined;
  }
}
