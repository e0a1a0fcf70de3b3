/** One gyroscope sample: rotation rates in radians per second about the device's axes. */
export interface GyroscopeSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** When the sample was taken, in milliseconds on a monotonic clock. */
  readonly timestampMs: number;
}

export interface GyroscopeSubscription {
  cancel(): void;
}

export interface GyroscopeSensor {
  /**
   * The browser delivers motion only after the user allowed it in answer to a tap; before that
   * the device cannot be probed.
   */
  readonly needsPermissionFromGesture: boolean;
  /** Asks for the motion permission where the browser wants one (call it within a tap). */
  requestPermission(): Promise<boolean>;
  /**
   * Delivers samples about every `samplingPeriodMicros` until cancelled; `onError` is called
   * when the device has no gyroscope or may not use it.
   */
  listen(
    samplingPeriodMicros: number,
    onSample: (sample: GyroscopeSample) => void,
    onError: (error: Error) => void,
  ): GyroscopeSubscription;
}

/** The sensor plug-in's default sampling period. */
export const defaultGyroscopeSamplingPeriodMicros = 200_000;

/** A gyroscope for tests: samples are pushed by hand; with none given it never delivers. */
export class ManualGyroscope implements GyroscopeSensor {
  private readonly _listeners = new Set<(sample: GyroscopeSample) => void>();
  readonly periods: number[] = [];
  needsPermissionFromGesture = false;
  /** The answer to the next permission requests. */
  permissionGranted = true;
  permissionRequests = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(
    samplingPeriodMicros: number,
    onSample: (sample: GyroscopeSample) => void,
  ): GyroscopeSubscription {
    this.periods.push(samplingPeriodMicros);
    this._listeners.add(onSample);
    return { cancel: () => this._listeners.delete(onSample) };
  }

  push(sample: GyroscopeSample): void {
    for (const listener of [...this._listeners]) listener(sample);
  }
}
