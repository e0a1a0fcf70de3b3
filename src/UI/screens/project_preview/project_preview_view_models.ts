/*
 * Holds the state and actions behind the preview screen: which page shows, each page's image, the
 * edit button and the menu. State changes go through `setState`, and everything outside is reached
 * through the injected dependencies. An image is read when its page is ready and again on each
 * notification of the editor's service, so reads can overlap and only the newest may set the
 * image.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { logger } from '../../../common_lib/services/logger';
import type { Project } from '../../../models/project';
import { CacheMemoryImageProvider } from '../../../services/image_cache/cache_memory_image_provider';
import type { ProjectPreviewDependencies } from './project_preview_dependencies';

/** The page of the tapped project, found by its id (the list may hold other copies); else 0. */
export function startIndexOf(project: Project, projects: readonly Project[]): number {
  // `findIndex` gives -1 for a missing project, which the maximum turns into page 0.
  return Math.max(
    0,
    projects.findIndex((p) => p.projectId === project.projectId),
  );
}

export class ProjectPreviewViewModel extends BaseViewModel {
  projectIndex: number;

  constructor(
    project: Project,
    readonly projects: readonly Project[],
  ) {
    super();
    this.projectIndex = startIndexOf(project, projects);
  }

  setProjectIndex(index: number): void {
    // Keeps the index on an existing page: with 5 projects, 7 becomes 4 and -1 becomes 0.
    const clamped = Math.min(Math.max(index, 0), this.projects.length - 1);
    this.setState(() => (this.projectIndex = clamped));
  }
}

export interface PaintedImage {
  readonly provider: CacheMemoryImageProvider;
  /** Project id and the file's modification time: a changed file gives a new image view. */
  readonly key: string;
}

/** One page: the stored record and its painted image, read again when the editor notifies. */
export class OneProjectPreviewViewModel extends BaseViewModel {
  image: PaintedImage | null = null;
  /**
   * Number of the newest read started; a read compares its own number with it to learn whether it
   * was overtaken.
   */
  private _reads = 0;

  constructor(
    private readonly _deps: ProjectPreviewDependencies,
    readonly projectId: string,
  ) {
    super();
    // The registration goes into `disposables`, tying the listener to this model's life.
    // `loadImage` catches its own errors, so its promise can be ignored here.
    this.disposables.add(_deps.currentProjectService.addListener(() => void this.loadImage()));
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.currentProjectService];
  }

  override onReady(): Promise<void> {
    return this.loadImage();
  }

  getProject(): Project | null {
    return this._deps.getProject(this.projectId);
  }

  async loadImage(): Promise<void> {
    const read = ++this._reads;
    try {
      const path = await this._deps.paintedImagePath(this.projectId);
      // Neither call needs the other's result, so they run side by side; if either fails, no image
      // is set.
      const [bytes, modified] = await Promise.all([
        this._deps.readFile(path),
        this._deps.modifiedTime(path),
      ]);
      // Checked after the last await. If read 1 is still waiting when a notification starts read
      // 2, read 1 finds 1 against 2 and gives up, so old bytes cannot replace newer ones.
      if (read !== this._reads || this.isDisposed) return;
      const provider = new CacheMemoryImageProvider(this.projectId, bytes);
      this._deps.associateImageKey(provider.obtainKey(), this.projectId);
      this.setState(() => (this.image = { provider, key: `${this.projectId}-${modified}` }));
    } catch (error) {
      // The previous image, if there is one, stays in place after a failure.
      logger.w(`The painted image of ${this.projectId} could not be read`, error);
    }
  }
}

/**
 * Nothing sets `isVisible` back to true, so a hidden button stays hidden as long as this model
 * lives.
 */
export class EditProjectButtonViewModel extends BaseViewModel {
  isVisible = true;

  constructor(private readonly _deps: ProjectPreviewDependencies) {
    super();
  }

  hideEditButton(): void {
    this.setState(() => (this.isVisible = false));
  }

  editProject(project: Project): void {
    this._deps.logStartToEditProject(project);
    this._deps.openProjectEditor(project);
  }
}

/**
 * The view builds its test ids from the reverse mapping, such as `preview_menu_editProject`, which
 * needs a numeric enum.
 */
export enum ProjectPreviewMenuOption {
  editProject = 0,
  exportImage = 1,
  deleteProject = 2,
}

/** The menu's entries: delete only for the user's own projects. */
export function previewMenuOptions(project: Project): ProjectPreviewMenuOption[] {
  // The array's order is the order in the menu.
  const options = [ProjectPreviewMenuOption.editProject, ProjectPreviewMenuOption.exportImage];
  if (!project.isInspirational) options.push(ProjectPreviewMenuOption.deleteProject);
  return options;
}

export class PopupMenuProjectPreviewViewModel extends BaseViewModel {
  constructor(private readonly _deps: ProjectPreviewDependencies) {
    super();
  }

  async choose(option: ProjectPreviewMenuOption, project: Project): Promise<void> {
    switch (option) {
      case ProjectPreviewMenuOption.editProject:
        this.editProject(project);
        return;
      case ProjectPreviewMenuOption.exportImage:
        await this.shareProject(project);
        return;
      case ProjectPreviewMenuOption.deleteProject:
        await this.deleteProjectAndGoBack(project);
        return;
    }
  }

  /**
   * Unlike the edit button, the menu opens the editor without logging a start.
   */
  editProject(project: Project): void {
    this._deps.openProjectEditor(project);
  }

  async shareProject(project: Project): Promise<void> {
    const path = await this._deps.paintedImagePath(project.projectId);
    await this._deps.exportPaintedImage(project, path);
  }

  /** Goes back only once the project is deleted. */
  async deleteProjectAndGoBack(project: Project): Promise<void> {
    if (await this._deps.showConfirmDeleteProjectDialog(project.projectId)) this._deps.goBack();
  }
}
