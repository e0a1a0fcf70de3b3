import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { logger } from '../../../common_lib/services/logger';
import type { Project } from '../../../models/project';
import type { CurrentProjectReactiveService } from '../../../services/reactive_services/current_project_reactive_service';
import { closeEditorOnce } from './editor_closing';
import type { ProjectEditDependencies } from './project_edit_dependencies';

/**
 * The edit screen's model: makes this screen's editor services for the project, publishes
 * them, starts loading the photo, and ends the registration when the screen goes.
 */
export class ProjectEditViewModel extends BaseViewModel {
  private readonly _currentEditingProjectService: CurrentProjectReactiveService;

  constructor(
    project: Project,
    private readonly _deps: ProjectEditDependencies,
  ) {
    super();
    const service = _deps.createCurrentProjectService();
    service.initializeWitCurrentEditingProject(project);
    this._currentEditingProjectService = service;
    _deps.publishCurrentProjectService(service);
    // A failed start shows its error and leaves the screen by itself.
    service.imageProcessorReactiveService.init().catch((error: unknown) => {
      logger.e('The editor could not start', error);
    });
  }

  get currentEditingProjectService(): CurrentProjectReactiveService {
    return this._currentEditingProjectService;
  }

  get showAppNameHeader(): boolean {
    return this._deps.preferences().showAppNameHeader;
  }

  get isInitialized(): boolean {
    return this._currentEditingProjectService.imageProcessorReactiveService.isInitialized;
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._currentEditingProjectService.imageProcessorReactiveService];
  }

  override dispose(): void {
    void this.disposeEditor();
  }

  /**
   * Waits for the editor's closing when the canvas was shown (the canvas starts it, whichever
   * of the two goes first), then ends the registration.
   */
  async disposeEditor(): Promise<void> {
    const service = this._currentEditingProjectService;
    try {
      if (service.imageProcessorReactiveService.isInitialized) {
        await closeEditorOnce(service, () => this._deps.lookAround());
      }
      await service.dispose();
    } catch (error) {
      logger.e('Closing the editor failed', error);
    } finally {
      super.dispose();
    }
  }
}
