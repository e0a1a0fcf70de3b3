import { EditorViewModel } from './editor_view_model';
import type { ProjectEditDependencies } from './project_edit_dependencies';

/**
 * A view model that rebuilds its view when a lasso starts or ends, not at every point of it.
 */
export class LassoAwareViewModel extends EditorViewModel {
  private _lassoCurrentlyInUse: boolean;

  constructor(deps: ProjectEditDependencies) {
    super(deps);
    const lassoTools = this.editor.lassoToolsReactiveService;
    this._lassoCurrentlyInUse = lassoTools.lassoCurrentlyInUse;
    this.addDisposer(
      lassoTools.addListener(() => {
        const inUse = lassoTools.lassoCurrentlyInUse;
        if (inUse === this._lassoCurrentlyInUse) return;
        this.setState(() => {
          this._lassoCurrentlyInUse = inUse;
        });
      }),
    );
  }

  get lassoCurrentlyInUse(): boolean {
    return this._lassoCurrentlyInUse;
  }

  get isPolygonalLassoCurrentlyInUse(): boolean {
    return this.editor.lassoToolsReactiveService.isPolygonalLassoCurrentlyInUse;
  }
}
