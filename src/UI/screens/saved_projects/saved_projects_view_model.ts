import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { logger } from '../../../common_lib/services/logger';
import type { Project } from '../../../models/project';
import type { PressPoint, SavedProjectsDependencies } from './saved_projects_dependencies';

export enum SavedProjectLongPressOption {
  edit = 'edit',
  exportImage = 'exportImage',
  delete = 'delete',
}

/** The menu a long press opens on a project: the delete entry only for the user's own. */
export function longPressOptions(project: Project): SavedProjectLongPressOption[] {
  const options = [SavedProjectLongPressOption.edit, SavedProjectLongPressOption.exportImage];
  if (!project.isInspirational) options.push(SavedProjectLongPressOption.delete);
  return options;
}

export interface LongPressMenu {
  readonly project: Project;
  readonly at: PressPoint;
  readonly options: readonly SavedProjectLongPressOption[];
}

/**
 * The saved-projects page: the listed projects (read again whenever the repository changes), the
 * long-press menu, and the inspirational update it starts in the foreground and cancels when it
 * leaves.
 */
export class SavedProjectsViewModel extends BaseViewModel {
  projects: readonly Project[] = [];
  menu: LongPressMenu | null = null;
  private _reads = 0;

  constructor(private readonly _deps: SavedProjectsDependencies) {
    super();
    this.disposables.add(_deps.projectsRepository.addListener(() => void this.loadProjects()));
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.inspirationalProjects];
  }

  override onReady(): Promise<void> {
    return this.loadProjects();
  }

  get loadingInspirationalProjects(): boolean {
    return this._deps.inspirationalProjects.loading;
  }

  /** Reads the list; of overlapping reads only the latest one is kept. */
  async loadProjects(): Promise<void> {
    const read = ++this._reads;
    const projects = await this._deps.projectsRepository.sortedProjects();
    if (read !== this._reads || this.isDisposed) return;
    this.setState(() => (this.projects = projects));
  }

  async goToProjectPreview(project: Project): Promise<void> {
    if (project.isInspirational) this._deps.logInspirationalProjectClicked(project);
    await this._deps.openProjectPreview(project, this.projects);
  }

  async onLongProjectPress(at: PressPoint, project: Project): Promise<void> {
    await this._deps.mediumHaptic();
    this.setState(() => (this.menu = { project, at, options: longPressOptions(project) }));
  }

  /** Closes the menu and carries out the chosen entry; none chosen does nothing. */
  async chooseMenuOption(option: SavedProjectLongPressOption | null): Promise<void> {
    const menu = this.menu;
    this.setState(() => (this.menu = null));
    if (!menu || option === null) return;
    const { project } = menu;
    switch (option) {
      case SavedProjectLongPressOption.edit:
        this._deps.logStartToEditProject(project);
        await this._deps.openProjectEditor(project);
        return;
      case SavedProjectLongPressOption.exportImage:
        await this._deps.exportPaintedImage(
          project,
          await this._deps.paintedImagePath(project.projectId),
          menu.at,
        );
        return;
      case SavedProjectLongPressOption.delete:
        await this._deps.showConfirmDeleteProjectDialog(project.projectId);
        return;
    }
  }

  /** Starts the update in the foreground (until one run added everything); cancels it when left. */
  onForegroundChange(isForeground: boolean): void {
    const update = this._deps.inspirationalProjects;
    if (isForeground) {
      if (this._deps.projectsRepository.allInspirationalProjectsWereSuccessfullyAdded) return;
      void update.updateAllInspirationalProjects();
      return;
    }
    const operation = update.currentOperation;
    if (operation && !operation.isCancelled) {
      logger.d(
        'Cancelling the operation of Adding inspirational images. User move outside od this screen, and it would make a mess, if he simultaneously try to paint his own image',
      );
      operation.cancel();
    }
  }
}
