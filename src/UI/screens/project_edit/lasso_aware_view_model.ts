import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { LassoToolsReactiveService } from '../../../services/reactive_services/lasso_tools_reactive_service';

/**
 * A view model that rebuilds its view when a lasso starts or ends, not at every point of it.
 */
export class LassoAwareViewModel extends BaseViewModel {
  private _lassoCurrentlyInUse: boolean;

  constructor(private readonly _lassoTools: LassoToolsReactiveService) {
    super();
    this._lassoCurrentlyInUse = _lassoTools.lassoCurrentlyInUse;
    this.addDisposer(
      _lassoTools.addListener(() => {
        const inUse = _lassoTools.lassoCurrentlyInUse;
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
    return this._lassoTools.isPolygonalLassoCurrentlyInUse;
  }
}
