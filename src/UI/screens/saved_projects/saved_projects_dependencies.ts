import type { Listenable } from '../../../common_lib/models/listenable';
import type { CancellableOperation } from '../../../common_lib/utils/cancellation';
import type { Category } from '../../../models/category';
import type { Project } from '../../../models/project';
import type { ImageCache, ImageProvider } from '../../../services/image_cache/image_cache';

/** The projects store as the saved-projects page reads it. */
export interface SavedProjectsRepository extends Listenable {
  sortedProjects(): Promise<Project[]>;
  getUsedCategories(projects: readonly Project[]): Category[];
  readonly allInspirationalProjectsWereSuccessfullyAdded: boolean;
}

/** The inspirational-project update as the page drives it. */
export interface InspirationalProjectsUpdate extends Listenable {
  readonly loading: boolean;
  readonly currentOperation: CancellableOperation | null;
  updateAllInspirationalProjects(): Promise<void>;
}

export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

/** Everything the saved-projects page uses; the app's locators provide it. */
export interface SavedProjectsDependencies {
  readonly projectsRepository: SavedProjectsRepository;
  readonly inspirationalProjects: InspirationalProjectsUpdate;
  readonly imageCache: ImageCache;
  /** The edition shows the page's app bar (the built edition hides it). */
  readonly showAppBar: boolean;
  /** The edition's company logo for the app bar, when it shows one. */
  readonly companyLogoAssetPath: string | undefined;
  /** A banner slot goes between rows only when the edition configures ad units. */
  readonly hasAdUnits: boolean;
  /** The language code the category names are shown in. */
  languageCode(): string;
  paintedImagePath(projectId: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Registers a painted image's cache key under its project id, so a save evicts it. */
  associateImageKey(key: Promise<ImageProvider>, projectId: string): void;
  mediumHaptic(): Promise<void>;
  logInspirationalProjectClicked(project: Project): void;
  logStartToEditProject(project: Project): void;
  openProjectPreview(project: Project, projects: readonly Project[]): Promise<unknown>;
  /** Opens the editor; resolves when it is closed. */
  openProjectEditor(project: Project): Promise<unknown>;
  exportPaintedImage(project: Project, paintedImagePath: string, at: PressPoint): Promise<void>;
  showConfirmDeleteProjectDialog(projectId: string): Promise<boolean>;
}
