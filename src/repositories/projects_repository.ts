import { Listenable } from '../common_lib/models/listenable';
import { logger } from '../common_lib/services/logger';
import type { InspirationalProjectBackendModel } from '../models/backend_models/inspirational_project_backend_model';
import { Category } from '../models/category';
import { Project, type ColorSlots, type ProductCategoryPaths } from '../models/project';
import type { FileSystem } from '../platform/files/file_system';
import type { CachedHostingService } from '../services/cached_hosting_service';
import type { LocalDatabaseService } from '../services/local_database/local_database_service';
import {
  isValidProjectId,
  projectFileNames,
  type SaveDirectoriesService,
} from '../services/save_directories_service';

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

/** What the repository needs of its neighbours, each read on first use. */
export interface ProjectsRepositoryDependencies {
  readonly saveDirectoriesService: () => SaveDirectoriesService;
  readonly localDatabaseService: () => LocalDatabaseService;
  readonly files: () => FileSystem;
  /** Drops the decoded images recorded under a project id. */
  readonly evictCachedImages: (projectId: string) => void;
  /** The "save_project" analytics event. */
  readonly logSaveProject: () => void;
  /** The catalogue's inspirational projects and their categories come through the hosting cache. */
  readonly cachedHostingService?: () => Pick<
    CachedHostingService,
    | 'getInspirationalProjectsBackendModels'
    | 'getInspirationalProjectCategoriesBackendModels'
    | 'getFile'
    | 'getInspirationalProjectOriginalPhotoUrl'
    | 'getInspirationalProjectPaintOverlayUrl'
  >;
}

/**
 * The one place through which projects are saved, deleted, listed and looked up: the box
 * "projects" joined with the project folders. Listeners hear of every change of the projects.
 */
export class ProjectsRepository extends Listenable {
  /** The categories of the inspirational projects, in catalogue order. */
  inspirationalCategories: readonly Category[] = [];
  /** The records of the inspirational-projects file, as last fetched. */
  inspirationalProjectsMetadata: readonly InspirationalProjectBackendModel[] = [];

  constructor(private readonly _deps: ProjectsRepositoryDependencies) {
    super();
  }

  private get _db(): LocalDatabaseService {
    return this._deps.localDatabaseService();
  }

  private get _dirs(): SaveDirectoriesService {
    return this._deps.saveDirectoriesService();
  }

  private _hosting() {
    const hosting = this._deps.cachedHostingService;
    if (!hosting) throw new Error('The projects repository was built without the hosting cache');
    return hosting();
  }

  /** Keeps the inspirational-projects file's records (without notifying) and returns them. */
  async fetchInspirationalProjectsMetadata(): Promise<readonly InspirationalProjectBackendModel[]> {
    logger.d('Start fetching inspirational projects. Use cache if server not reachable');
    const projects = await this._hosting().getInspirationalProjectsBackendModels();
    this.inspirationalProjectsMetadata = projects;
    logger.d(
      `Fetching inspirational projects metadata done: ${projects.map((p) => p.id).join(', ')}`,
    );
    return projects;
  }

  async fetchInspirationalProjectCategories(): Promise<void> {
    logger.d('Start fetching inspirational project categories. Use cache if server not reachable');
    const models = await this._hosting().getInspirationalProjectCategoriesBackendModels();
    this.setState(() => {
      this.inspirationalCategories = models.map((model) =>
        Category.fromInspirationalProjectCategoryBackendModel(model),
      );
    });
    logger.d(
      `Fetching inspirational project categories done: ${models.map((m) => m.id).join(', ')}`,
    );
  }

  /** Fills the file cache with every inspirational photo and mask, one after the other. */
  async downloadAllInspirationalFiles(): Promise<void> {
    logger.d('Downloading all missing files for Inspirational Projects');
    const hosting = this._hosting();
    for (const project of this.inspirationalProjectsMetadata) {
      await hosting.getFile(hosting.getInspirationalProjectOriginalPhotoUrl(project.id));
      await hosting.getFile(hosting.getInspirationalProjectPaintOverlayUrl(project.id));
    }
  }

  async init(): Promise<void> {
    await this.removeUnrecognizedProjectFiles();
  }

  isProjectSavedInDB(projectId: string): boolean {
    return this._db.doesProjectExistInDb(projectId);
  }

  getProjectFromDB(projectId: string): Project | null {
    return this._db.getProjectFromDb(projectId);
  }

  /** Stores a new record for the project (now as its update time) and returns it. */
  async saveProject(
    projectId: string,
    usedColorVariants: ColorSlots,
    size: PhotoSize,
    allowedProductCategories: ProductCategoryPaths | null,
  ): Promise<Project> {
    try {
      if (!isValidProjectId(projectId)) throw new Error(`Invalid project id: ${projectId}`);
      if (this._db.doesProjectExistInDb(projectId)) this._deps.logSaveProject();
      const project = new Project({
        projectId,
        width: size.width,
        height: size.height,
        updatedAt: Date.now(),
        usedColorVariants: [...usedColorVariants],
        allowedProductCategories,
      });
      this._deps.evictCachedImages(projectId);
      await this._db.saveProjectToDb(projectId, project);
      this.notifyListeners();
      return project;
    } catch (error) {
      logger.e(`Saving project ${projectId} failed`, error);
      throw error;
    }
  }

  /** Removes the project's folder and its record; never fails for a missing one of them. */
  async deleteProject(projectId: string): Promise<void> {
    logger.d(`deleteProject: ${projectId}`);
    if (isValidProjectId(projectId)) {
      try {
        await this._deps.files().remove(this._dirs.projectDirPath(projectId));
      } catch (error) {
        logger.e('projectDir.deleteSync failed', error);
      }
    } else {
      logger.e(`deleteProject: ${JSON.stringify(projectId)} names no project folder`);
    }
    const stored = this._db.getProjectFromDb(projectId);
    if (stored) {
      await this._db.deleteProjectFromDb(stored.projectId);
      this.notifyListeners();
    }
  }

  /** The stored projects whose three files exist, in the saved-projects order. */
  async sortedProjects(): Promise<Project[]> {
    const listed: Project[] = [];
    for (const project of this._db.allProjects) {
      if (await this._dirs.allRequiredProjectFilesExists(project.projectId)) listed.push(project);
    }
    return listed.sort(Project.comparator);
  }

  /** The inspirational categories that the projects use, then "others" for one without. */
  getUsedCategories(projects: readonly Project[]): Category[] {
    const used = new Set(projects.map((p) => p.category));
    const categories = this.inspirationalCategories.filter((c) => used.has(c.id));
    const others = Category.others;
    const anyWithout = projects.some((p) => p.isInspirational && p.category === null);
    if (anyWithout && !categories.some((c) => c.equals(others))) categories.push(others);
    return categories;
  }

  /**
   * Deletes every file under the projects folder that belongs to no stored project. Paths are
   * compared relative to the projects folder; the folder of a record that could not be decoded
   * is kept whole, and folders themselves are never removed.
   */
  async removeUnrecognizedProjectFiles(): Promise<void> {
    try {
      const files = this._deps.files();
      const root = this._dirs.projectsDir;
      const listed = await listFilesRecursively(files, root);
      const known = new Set<string>();
      for (const id of this._db.allProjects.map((p) => p.projectId)) {
        for (const name of projectFileNames) known.add(`${id}/${name}`);
      }
      const keptFolders = this._db.undecodableProjectKeys.map((key) => `${key}/`);
      for (const relative of listed) {
        if (known.has(relative) || keptFolders.some((folder) => relative.startsWith(folder)))
          continue;
        await files.remove(`${root}/${relative}`);
      }
    } catch (error) {
      logger.e('Remove unrecognized project files failed', error);
    }
  }
}

/** The files under a folder as paths relative to it, segments joined by "/". */
async function listFilesRecursively(files: FileSystem, root: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (relative: string) => {
    for (const entry of await files.list(relative ? `${root}/${relative}` : root)) {
      const path = relative ? `${relative}/${entry.name}` : entry.name;
      if (entry.kind === 'directory') await walk(path);
      else found.push(path);
    }
  };
  await walk('');
  return found;
}
