import { Listenable } from '../../../common_lib/models/listenable';
import { TransformationController } from '../../global/interactive_viewer/transformation_controller';
import type { LookAround } from './project_edit_dependencies';

/**
 * The canvas's shared viewer transformation where the app offers no look-around: the mode is
 * never on, and stopping it resets the zoom and pan, so every edit screen opens unzoomed.
 */
export class ViewerTransformationWithoutLookAround extends Listenable implements LookAround {
  readonly isArModeActive = false;
  readonly transformationController = new TransformationController();

  async stopArMode(): Promise<void> {
    this.transformationController.update((matrix) => matrix.setIdentity());
  }
}
