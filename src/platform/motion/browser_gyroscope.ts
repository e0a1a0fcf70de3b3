import type { GyroscopeSample, GyroscopeSensor, GyroscopeSubscription } from './gyroscope';

/** The Generic Sensor API's gyroscope, which the DOM typings do not know yet. */
interface SensorLike extends EventTarget {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  readonly timestamp?: number;
  start(): void;
  stop(): void;
}
type SensorConstructor = new (options: { frequency: number }) => SensorLike;

const degreesToRadians = Math.PI / 180;

/** Safari's motion events wait for a permission asked from a tap. */
type MotionEventWithPermission = typeof DeviceMotionEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

function motionPermissionRequest(): (() => Promise<'granted' | 'denied'>) | undefined {
  if (typeof DeviceMotionEvent === 'undefined') return undefined;
  const request = (DeviceMotionEvent as MotionEventWithPermission).requestPermission;
  return request?.bind(DeviceMotionEvent);
}

/**
 * The gyroscope through the Sensor API where the browser has it, else through `devicemotion`
 * (whose rotation rates are in degrees per second; a desktop browser sends none).
 */
export class BrowserGyroscope implements GyroscopeSensor {
  get needsPermissionFromGesture(): boolean {
    return !this._sensorClass && motionPermissionRequest() !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const request = this._sensorClass ? undefined : motionPermissionRequest();
    if (!request) return true;
    try {
      return (await request()) === 'granted';
    } catch {
      // Asked outside a tap, or refused by the browser.
      return false;
    }
  }

  private get _sensorClass(): SensorConstructor | undefined {
    return (globalThis as { Gyroscope?: SensorConstructor }).Gyroscope;
  }

  listen(
    samplingPeriodMicros: number,
    onSample: (sample: GyroscopeSample) => void,
    onError: (error: Error) => void,
  ): GyroscopeSubscription {
    const SensorClass = this._sensorClass;
    if (SensorClass) {
      try {
        return this._listenToSensor(SensorClass, samplingPeriodMicros, onSample, onError);
      } catch {
        // Blocked by a permissions policy: fall back to motion events.
      }
    }
    return this._listenToMotion(onSample);
  }

  private _listenToSensor(
    SensorClass: SensorConstructor,
    samplingPeriodMicros: number,
    onSample: (sample: GyroscopeSample) => void,
    onError: (error: Error) => void,
  ): GyroscopeSubscription {
    const sensor = new SensorClass({ frequency: 1_000_000 / samplingPeriodMicros });
    const onReading = () =>
      onSample({
        x: sensor.x ?? 0,
        y: sensor.y ?? 0,
        z: sensor.z ?? 0,
        timestampMs: sensor.timestamp ?? performance.now(),
      });
    const onSensorError = (event: Event) => {
      const error = (event as Event & { error?: Error }).error;
      onError(error ?? new Error('The gyroscope failed'));
    };
    sensor.addEventListener('reading', onReading);
    sensor.addEventListener('error', onSensorError);
    sensor.start();
    return {
      cancel: () => {
        sensor.removeEventListener('reading', onReading);
        sensor.removeEventListener('error', onSensorError);
        sensor.stop();
      },
    };
  }

  private _listenToMotion(onSample: (sample: GyroscopeSample) => void): GyroscopeSubscription {
    const onMotion = (event: DeviceMotionEvent) => {
      const rate = event.rotationRate;
      if (!rate || rate.alpha === null || rate.beta === null || rate.gamma === null) return;
      // beta turns about x, gamma about y, alpha about z.
      onSample({
        x: rate.beta * degreesToRadians,
        y: rate.gamma * degreesToRadians,
        z: rate.alpha * degreesToRadians,
        timestampMs: event.timeStamp,
      });
    };
    window.addEventListener('devicemotion', onMotion);
    return { cancel: () => window.removeEventListener('devicemotion', onMotion) };
  }
}
