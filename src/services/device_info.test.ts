/*
 * Drives the start-up gyroscope probe with a hand-fed sensor and checks both the answer and that
 * no listener is left behind. The cases cover a reading, silence, a sensor error and a browser
 * that must ask for permission first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualGyroscope, type GyroscopeSensor } from '../platform/motion/gyroscope';
import { DeviceInfo } from './device_info';

describe('DeviceInfo', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('finds a gyroscope by its first reading and stops listening', async () => {
    const gyroscope = new ManualGyroscope();
    const info = new DeviceInfo(() => gyroscope);
    expect(() => info.deviceHasGyro).toThrow('LateInitializationError');
    const init = info.init();
    // `init` runs as far as `listen` before it first yields, so the listener is already there to
    // receive this reading.
    gyroscope.push({ x: 0.1, y: 0, z: 0, timestampMs: 5 });
    await init;
    expect(info.deviceHasGyro).toBe(true);
    expect(gyroscope.periods).toEqual([200_000]);
    expect(gyroscope.listenerCount).toBe(0);
    // No reading is pushed for this second probe, so it runs into the real one-second timeout
    // before the second write is refused.
    await expect(info.init()).rejects.toThrow('already been initialized');
  });

  it.each<[string, (gyroscope: ManualGyroscope) => GyroscopeSensor]>([
    ['no reading within a second', (g) => g],
    [
      'an error of the sensor',
      () => ({
        needsPermissionFromGesture: false,
        requestPermission: async () => true,
        // Reports the error before returning its handle, which exercises the probe's path for an
        // answer that arrives while `listen` is still running.
        listen: (_p, _s, onError) => (onError(new Error('no sensor')), { cancel() {} }),
      }),
    ],
  ])('answers false after %s', async (_, sensor) => {
    vi.useFakeTimers();
    const gyroscope = new ManualGyroscope();
    const info = new DeviceInfo(() => sensor(gyroscope));
    const init = info.init();
    // Moves the fake clock to the probe's limit of 1000 ms; in the error case the answer is
    // already settled by then.
    await vi.advanceTimersByTimeAsync(1000);
    await init;
    expect(info.deviceHasGyro).toBe(false);
    expect(gyroscope.listenerCount).toBe(0);
  });

  it('counts a browser that gives motion only after a tap as having a gyroscope, unprobed', async () => {
    const gyroscope = new ManualGyroscope();
    gyroscope.needsPermissionFromGesture = true;
    const info = new DeviceInfo(() => gyroscope);
    await info.init();
    expect(info.deviceHasGyro).toBe(true);
    // An empty list shows that `listen` was not called on this sensor.
    expect(gyroscope.periods).toEqual([]);
  });
});
