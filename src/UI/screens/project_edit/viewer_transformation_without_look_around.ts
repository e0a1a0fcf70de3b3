import { Listenable } from '../../../common_lib/models/listenable';
import { TransformationController } from '../../global/interactive_viewer/transformation_controller';
import type { SizeInt } from '../../../common_lib/models/size_int';
import type { LookAround } from './project_edit_dependencies';

/**
 * The canvas's shared viewer transformation where the app offers no look-around: the mode is
 * never on, starting it only explains why it cannot, and stopping it resets the zoom and pan, so every edit screen opens unzoomed.
 */
export class ViewerTransformationWithoutLookAround extends Listenable implements LookAround {
  readonly isArModeActive = false;
  readonly transformationController = new TransformationController();

  /** `explainWhyNot` tells the user why look-around cannot start on this photo or device. */
  constructor(
    private readonly _explainWhyNot: (isPanorama: boolean) => Promise<void> = async () => undefined,
  ) {
    super();
  }

  startArMode(
    _canvasSize: SizeInt,
    _imageSizeOnScreen: SizeInt,
    isPanorama: boolean,
  ): Promise<void> {
    return this._explainWhyNot(isPanorama);
  }

  async stopArMode(): Promise<void> {
    this.transformationController.update((matrix) => matrix.setIdentity());
  }
}
