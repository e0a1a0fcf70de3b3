import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { CurrentProjectReactiveService } from '../../../services/reactive_services/current_project_reactive_service';
import type { ProjectEditDependencies } from './project_edit_dependencies';

/** A view model of the open edit screen: it reaches that screen's editor services. */
export class EditorViewModel extends BaseViewModel {
  protected readonly editor: CurrentProjectReactiveService;

  constructor(protected readonly deps: ProjectEditDependencies) {
    super();
    this.editor = deps.currentProjectService();
  }
}
