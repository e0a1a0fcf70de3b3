/*
 * Pins down the minimum gap between vibrations, using a fake clock and a haptics double that
 * records each duration. The service counts its gap from its own creation when nothing has
 * vibrated yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordingHaptics } from '../../platform/device/memory_device_services';
import { useTestPlatform as installTestPlatform } from '../../platform/test_platform';
import { HapticFeedbackService } from './haptic_feedback_service';

describe('HapticFeedbackService', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    // Must come before the service is built, so its first timestamp is on the fake clock.
    vi.useFakeTimers();
    const haptics = installTestPlatform().haptics as RecordingHaptics;
    return { haptics, service: new HapticFeedbackService(() => Date.now()) };
  }

  it.each([
    [99, []],
    [100, [50]],
  ])('medium %i ms after the last feedback vibrates %j', async (elapsed, vibrations) => {
    const { haptics, service } = setUp();
    const before = service.lastHapticFeedbackTime;
    vi.advanceTimersByTime(elapsed);
    await service.medium();
    expect(haptics.vibrations).toEqual(vibrations);
    // A skipped vibration must leave the timestamp alone, while a delivered one must move it.
    expect(service.lastHapticFeedbackTime === before).toBe(vibrations.length === 0);
  });

  it('light postpones to 130 ms when asked, and skips otherwise', async () => {
    const { haptics, service } = setUp();
    vi.advanceTimersByTime(40);
    await service.light();
    expect(haptics.vibrations).toEqual([]);
    const postponed = service.light({ postponeFeedbackIfTooClose: true });
    // With 40 ms gone, 90 remain: 89 reaches 129, and one more reaches 130.
    await vi.advanceTimersByTimeAsync(89);
    expect(haptics.vibrations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await postponed;
    expect(haptics.vibrations).toEqual([33]);
  });
});
