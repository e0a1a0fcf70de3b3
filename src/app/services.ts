import { LazyField } from '../common_lib/services/init_if_not_already';

/**
 * The app's locator: process-wide services, repositories and the hosting cache, each built on
 * first read and kept until the process ends. Add a field as
 *   private static readonly _x = new LazyField(() => new X());
 *   static get x(): X { return this._x.value; }
 * and, where it is ever replaced (the current project; fakes in tests), a setter.
 */
export class Services {
  /** Tests and the current-project swap reach the raw fields through this. */
  static readonly fields: Record<string, LazyField<unknown>> = {};
}
