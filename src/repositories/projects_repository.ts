import { Listenable } from '../common_lib/models/listenable';
import { logger } from '../common_lib/services/logger';
import type { CancellableOperation } from '../common_lib/utils/cancellation';
import type {
  ColorWithPreferredProductsBackendModel,
  InspirationalProjectBackendModel,
} from '../models/backend_models/inspirational_project_backend_model';
import type { ProductCategoryHierarchyBackendModel } from '../models/backend_models/product_category_hierarchy_backend_model';
import { Category } from '../models/category';
import type { ColorVariant } from '../models/color_variant';
import {
  emptyUsedColorVariants,
  Project,
  transparentSlot,
  type ColorSlots,
  type ProductCategoryPaths,
} from '../models/project';
import type { FileSystem } from '../platform/files/file_system';
import type { CachedHostingService } from '../services/cached_hosting_service';
import type { CachedFile } from '../services/http_file_cache/http_file_cache';
import type { LocalDatabaseService } from '../services/local_database/local_database_service';
import type { PaintedImageRenderer } from '../services/local_database/painted_image_renderer';
import { sameBytes, sameInspirationalRecord } from './inspirational_project_comparison';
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
    | 'readFile'
  >;
  /** The catalogue colours closest to an inspirational project's used colours. */
  readonly productsRepository?: () => {
    findClosestColorVariants(
      allowedHierarchies: readonly ProductCategoryHierarchyBackendModel[] | null,
      colors: readonly ColorWithPreferredProductsBackendModel[] | null,
    ): Promise<ColorVariant[]>;
  };
  /** Renders the painted image of an inspirational project from its photo, mask and slots. */
  readonly renderer?: () => PaintedImageRenderer;
  /** The longest photo side to render at (null: no limit), once the device benchmark stored it. */
  readonly workingSize?: () => Promise<number | null>;
}

/** Every slot but the erase colour's can hold a used colour. */
const maxUsedColors = transparentSlot;

/**
 * The one place through which projects are saved, deleted, listed and looked up: the box
 * "projects" joined with the project folders. Listeners hear of every change of the projects.
 */
export class ProjectsRepository extends Listenable {
  /** The categories of the inspirational projects, in catalogue order. */
  inspirationalCategories: readonly Category[] = [];
  /** The records of the inspirational-projects file, as last fetched. */
  inspirationalProjectsMetadata: readonly InspirationalProjectBackendModel[] = [];
  /** Set once an update went through every record without an error and without a cancel. */
  allInspirationalProjectsWereSuccessfullyAdded = false;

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
    return this._required(this._deps.cachedHostingService, 'the hosting cache')();
  }

  private _required<T>(dependency: T | undefined, name: string): T {
    if (!dependency) throw new Error(`The projects repository was built without ${name}`);
    return dependency;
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

  /**
   * Sets up or refreshes the stored copy of every catalogue project, then orders them and removes
   * the ones the catalogue no longer lists. A cancel ends the run after the project in hand.
   */
  async addInspirationalProjectsIfMissing(operation: CancellableOperation): Promise<void> {
    let failed = false;
    const records = this.inspirationalProjectsMetadata;
    for (const [position, record] of records.entries()) {
      logger.d(`Trying to add project ${record.id}`);
      try {
        const order = this.inspirationalProjectsMetadata.length - position;
        await this._addInspirationalProjectIfMissing(record, operation, order);
      } catch (error) {
        logger.e(`Error while adding inspirational project ${record.id}`, error);
        failed = true;
      }
      if (operation.isCancelled) return;
    }
    await this.sortInspirationalProjects();
    const listed = new Set(this.inspirationalProjectsMetadata.map((record) => record.id));
    for (const project of this._db.allProjects) {
      if (project.isInspirational && !listed.has(project.projectId)) {
        await this.deleteProject(project.projectId);
      }
    }
    if (!failed) this.allInspirationalProjectsWereSuccessfullyAdded = true;
  }

  private async _addInspirationalProjectIfMissing(
    record: InspirationalProjectBackendModel,
    operation: CancellableOperation,
    order: number,
  ): Promise<void> {
    const hosting = this._hosting();
    const photo = await hosting.getFile(hosting.getInspirationalProjectOriginalPhotoUrl(record.id));
    if (!photo) throw new Error(`The photo of ${record.id} could not be downloaded`);
    const mask = await hosting.getFile(hosting.getInspirationalProjectPaintOverlayUrl(record.id));
    if (!mask) throw new Error(`The mask of ${record.id} could not be downloaded`);
    const project = new Project({
      projectId: record.id,
      width: record.width,
      height: record.height,
      updatedAt: order,
      usedColorVariants: await this.createUsedColorsMapperWithClosestColorVariants(
        record.usedColors,
        record.allowedProductCategories,
      ),
      allowedProductCategories:
        record.allowedProductCategories?.map((path) => [...path.hierarchy]) ?? null,
      category: record.category,
    });
    if (await this._isSavedInspirationalProjectUpToDate(photo, mask, project)) {
      logger.d(
        'This inspirational project is already stored in local Database, and all data and local files are up-to-date. Skipping...',
      );
      return;
    }
    if (operation.isCancelled) return;
    const files = this._deps.files();
    const photoPath = await this._dirs.getOriginalPhotoPath(record.id);
    const maskPath = await this._dirs.getPaintOverlayPath(record.id);
    await files.writeFile(photoPath, await hosting.readFile(photo));
    await files.writeFile(maskPath, await hosting.readFile(mask));
    await this._required(this._deps.renderer, 'a renderer')().renderPaintedImage({
      project,
      originalPhotoPath: photoPath,
      paintedImagePath: await this._dirs.getPaintedImagePath(record.id),
      paintOverlayPath: maskPath,
      maxImageResolution: (await this._deps.workingSize?.()) ?? null,
    });
    this._deps.evictCachedImages(record.id);
    await this._db.saveProjectToDb(record.id, project);
    this.notifyListeners();
    logger.d(`inspirational project ${record.id} was added`);
  }

  /** The 256 slots of an inspirational project: its colours from slot 0, the erase colour in 255. */
  async createUsedColorsMapperWithClosestColorVariants(
    usedColors: readonly ColorWithPreferredProductsBackendModel[] | null,
    allowedProductCategories: readonly ProductCategoryHierarchyBackendModel[] | null,
  ): Promise<(ColorVariant | null)[]> {
    if (usedColors && usedColors.length > maxUsedColors) {
      throw new Error(`${usedColors.length} used colours do not fit ${maxUsedColors} slots`);
    }
    const slots = emptyUsedColorVariants();
    const closest = await this._required(
      this._deps.productsRepository,
      'the products',
    )().findClosestColorVariants(allowedProductCategories, usedColors ? [...usedColors] : null);
    closest.forEach((color, i) => (slots[i] = color));
    return slots;
  }

  /** A stored copy stays when its record and both its files match; an unreadable file does not. */
  private async _isSavedInspirationalProjectUpToDate(
    photo: CachedFile,
    mask: CachedFile,
    project: Project,
  ): Promise<boolean> {
    const stored = this._db.getProjectFromDb(project.projectId);
    if (!stored || !sameInspirationalRecord(stored, project)) return false;
    const hosting = this._hosting();
    const files = this._deps.files();
    try {
      const storedPhoto = files.readFile(await this._dirs.getOriginalPhotoPath(project.projectId));
      if (!sameBytes(await hosting.readFile(photo), await storedPhoto)) return false;
      const storedMask = files.readFile(await this._dirs.getPaintOverlayPath(project.projectId));
      return sameBytes(await hosting.readFile(mask), await storedMask);
    } catch (error) {
      logger.w(`The stored files of ${project.projectId} could not be compared`, error);
      return false;
    }
  }

  /** Gives each stored inspirational project the order value of its place in the catalogue. */
  async sortInspirationalProjects(): Promise<void> {
    const records = this.inspirationalProjectsMetadata;
    for (const [position, record] of records.entries()) {
      const stored = this._db.getProjectFromDb(record.id);
      const order = records.length - position;
      if (!stored || stored.updatedAt === order) continue;
      await this._db.saveProjectToDb(
        record.id,
        new Project({
          projectId: stored.projectId,
          width: stored.width,
          height: stored.height,
          updatedAt: order,
          usedColorVariants: stored.usedColorVariants,
          allowedProductCategories: stored.allowedProductCategories,
          category: stored.category,
        }),
      );
      this.notifyListeners();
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
