import { Listenable } from '../common_lib/models/listenable';
import { Matrix4 } from './matrix4';

/**
 * The listenable holder of a viewer's transformation. Whoever changes `value` in place calls
 * `notifyListeners`, or uses `update`.
 */
export class TransformationController extends Listenable {
  readonly value: Matrix4 = Matrix4.identity();

  update(change: (matrix: Matrix4) => void): void {
    this.setState(() => change(this.value));
  }
}
