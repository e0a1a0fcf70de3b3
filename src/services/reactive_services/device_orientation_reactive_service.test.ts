/*
 * Checks the layout orientation store and the preview geometry computed from it, against a fixed
 * canvas instead of a real page. The ratio and fit tests call pure methods, so they need no clock.
 * The orientation tests replace the timers, because a reported orientation reaches the service's
 * state only after a delay. In those, the order is fake timers first, then the report, then the
 * clock advance, then the reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceOrientationReactiveService,
  type LayoutOrientation,
} from './device_orientation_reactive_service';

/**
 * The default canvas ratio is 400 / 600, about 0.667, and the fit rows are measured against it.
 */
const service = (canvas = { width: 400, height: 600 }) =>
  new DeviceOrientationReactiveService(() => canvas);

describe('DeviceOrientationReactiveService', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[number, number, LayoutOrientation, number]>([
    [1920, 1080, 'portrait', 0.5625],
    [1080, 1920, 'portrait', 0.5625],
    [1920, 1080, 'landscape', 1920 / 1080],
    [500, 500, 'portrait', 1],
    [500, 500, 'landscape', 1],
  ])('corrects a %i × %i preview in %s to %f', (width, height, orientation, ratio) => {
    // Landscape ratios come from 1 / (1080 / 1920), which rounding may set slightly apart from
    // 1920 / 1080, hence the tolerance.
    expect(service().getCorrectedAspectRatio({ width, height }, orientation)).toBeCloseTo(
      ratio,
      10,
    );
  });

  // In portrait 1920 × 1080 gives 0.5625, under 0.667, so fitWidth; in landscape it gives 1.78, so
  // fitHeight. Equality is not "greater", so it falls to fitWidth.
  it.each([
    [
      'a portrait ratio below the canvas ratio',
      { width: 1920, height: 1080 },
      'portrait',
      'fitWidth',
    ],
    ['a landscape ratio above it', { width: 1920, height: 1080 }, 'landscape', 'fitHeight'],
    ['a ratio exactly equal to it', { width: 400, height: 600 }, 'portrait', 'fitWidth'],
  ] as const)('fits %s', (_, size, orientation, fit) => {
    expect(service().getPreviewBoxFit(size, orientation)).toBe(fit);
  });

  it.each<
    [
      string,
      boolean,
      LayoutOrientation | undefined,
      { width: number; height: number },
      LayoutOrientation,
    ]
  >([
    [
      'the layout before any layout as landscape',
      false,
      undefined,
      { width: 1920, height: 1080 },
      'landscape',
    ],
    [
      'the layout for a sensor-oriented camera',
      false,
      'portrait',
      { width: 1920, height: 1080 },
      'portrait',
    ],
    [
      'upright landscape frames in a portrait layout',
      true,
      'portrait',
      { width: 1280, height: 720 },
      'landscape',
    ],
    ['upright portrait frames', true, 'landscape', { width: 720, height: 1280 }, 'portrait'],
  ])('computes the preview geometry in %s', (_, upright, layout, size, expected) => {
    vi.useFakeTimers();
    const orientation = service();
    // Without a layout no timer is armed and the orientation stays undefined, which is what the
    // first row needs.
    if (layout) orientation.setOrientationDuringBuild(layout);
    vi.advanceTimersByTime(100);
    expect(orientation.orientationForPreview(size, upright)).toBe(expected);
  });

  it('takes over each reported orientation 100 ms later, notifying every time', () => {
    vi.useFakeTimers();
    const orientation = service();
    const listener = vi.fn();
    orientation.addListener(listener);
    orientation.setOrientationDuringBuild('portrait');
    // Repeating the same value still arms a second timer, so the listener hears two notifications;
    // nothing merges equal reports.
    orientation.setOrientationDuringBuild('portrait');
    vi.advanceTimersByTime(99);
    expect(orientation.orientation).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(orientation.orientation).toBe('portrait');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
