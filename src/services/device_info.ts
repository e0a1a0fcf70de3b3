import { SetOnce } from '../common_lib/services/init_if_not_already';
import {
  defaultGyroscopeSamplingPeriodMicros,
  type GyroscopeSensor,
  type GyroscopeSubscription,
} from '../platform/motion/gyroscope';

/** How long the start-up probe waits for a first gyroscope reading. */
export const gyroProbeTimeoutMs = 1000;

/** Facts about the device found out once at start-up. */
export class DeviceInfo {
  private readonly _deviceHasGyro = new SetOnce<boolean>('deviceHasGyro');

  constructor(private readonly _gyroscope: () => GyroscopeSensor) {}

  /** The device delivered a gyroscope reading within a second at start-up; an error before `init`. */
  get deviceHasGyro(): boolean {
    return this._deviceHasGyro.value;
  }

  async init(): Promise<void> {
    const hasGyro = await this.hasDeviceGyro();
    this._deviceHasGyro.value = hasGyro;
  }

  /**
   * Listens until the first reading (true), an error or a second without a reading (false). A
   * browser that delivers motion only after a permission asked from a tap cannot be probed at
   * start: it counts as having a gyroscope, and look-around asks the permission when started.
   */
  hasDeviceGyro(): Promise<boolean> {
    const gyroscope = this._gyroscope();
    if (gyroscope.needsPermissionFromGesture) return Promise.resolve(true);
    return new Promise((resolve) => {
      // The sensor may answer while `listen` is still running, before it returned its handle.
      const held: { subscription?: GyroscopeSubscription } = {};
      let answered = false;
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        held.subscription?.cancel();
        resolve(value);
      };
      const timer = setTimeout(() => answer(false), gyroProbeTimeoutMs);
      held.subscription = gyroscope.listen(
        defaultGyroscopeSamplingPeriodMicros,
        () => answer(true),
        () => answer(false),
      );
      if (answered) held.subscription.cancel();
    });
  }
}
