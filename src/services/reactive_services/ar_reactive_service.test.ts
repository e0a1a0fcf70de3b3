/*
 * Drives the look-around mode with a hand-operated gyroscope and checks both its pure calculations
 * and the running service. A start has to pass the gyroscope, picture shape and permission
 * conditions before it subscribes to readings; each case checks that a refusal leaves no
 * subscription behind. Once started, a reading goes through the step calculation, is limited by
 * the bounds and ends up as a translation in the transformation controller. The calculations are
 * tested alone first, and the movement tests then reuse their numbers at scale 3.
 */
import { describe, expect, it } from 'vitest';
import { SizeInt } from '../../common_lib/models/size_int';
import { ManualGyroscope } from '../../platform/motion/gyroscope';
import {
  ArReactiveService,
  lookAroundBounds,
  lookAroundScale,
  lookAroundStep,
} from './ar_reactive_service';

/**
 * Both dialogs and the start event write to one log, so a test can compare the complete list of
 * side effects, including that nothing else happened.
 */
function arService(hasGyro = true) {
  const log: string[] = [];
  const gyroscope = new ManualGyroscope();
  const service = new ArReactiveService({
    deviceHasGyro: () => hasGyro,
    gyroscope: () => gyroscope,
    showNoGyroDialog: async () => void log.push('no gyroscope dialog'),
    showNeedHorizontalImageDialog: async () => void log.push('need horizontal image dialog'),
    logArStart: () => void log.push('ar_mode_start'),
  });
  return { service, gyroscope, log };
}

/**
 * The comparison is strict: 3200 x 1600 is exactly twice as wide as high and does not count, while
 * 3201 does.
 */
const isPanorama = (width: number, height: number) => width > 2 * height;
const canvas = new SizeInt(390, 600);
/** A 3201 × 1600 panorama fitted to the canvas width. */
const panoramaOnScreen = new SizeInt(390, 195);

describe('ArReactiveService conditions', () => {
  // The last case fails both conditions and expects the gyroscope dialog alone, so that condition
  // takes precedence over the picture's shape.
  it.each([
    { photo: [3201, 1600], hasGyro: true, starts: true, dialog: [] },
    { photo: [3000, 1600], hasGyro: true, starts: false, dialog: ['need horizontal image dialog'] },
    { photo: [3200, 1600], hasGyro: true, starts: false, dialog: ['need horizontal image dialog'] },
    { photo: [3201, 1600], hasGyro: false, starts: false, dialog: ['no gyroscope dialog'] },
    { photo: [3000, 1600], hasGyro: false, starts: false, dialog: ['no gyroscope dialog'] },
  ])('$photo with a gyroscope: $hasGyro', async ({ photo, hasGyro, starts, dialog }) => {
    const { service, gyroscope, log } = arService(hasGyro);
    // A zoom of 2 is set beforehand so that a refused start which reset or rescaled the canvas
    // would be noticed.
    service.transformationController.update((m) => m.scale(2));
    await service.startArMode(canvas, panoramaOnScreen, isPanorama(photo[0]!, photo[1]!));
    expect(service.isArModeActive).toBe(starts);
    expect(log).toEqual(starts ? ['ar_mode_start'] : dialog);
    expect(gyroscope.listenerCount).toBe(starts ? 1 : 0);
    // A refusal leaves the canvas's own zoom alone.
    if (!starts) expect(service.transformationController.value.scaleInPlane).toBe(2);
  });

  it('asks the motion permission on start and shows the no-gyroscope dialog when refused', async () => {
    const { service, gyroscope, log } = arService();
    // The device reports a gyroscope here, so the dialog can come from the refused permission
    // alone.
    gyroscope.permissionGranted = false;
    await service.startArMode(canvas, panoramaOnScreen, true);
    expect(gyroscope.permissionRequests).toBe(1);
    expect(service.isArModeActive).toBe(false);
    expect(gyroscope.listenerCount).toBe(0);
    expect(log).toEqual(['no gyroscope dialog']);
  });
});

describe('lookAroundScale', () => {
  // The scale is canvas height over picture height and the factor is 7 divided by that scale.
  // Their product stays 7, so the same turn moves the picture equally far on screen whatever its
  // scale.
  it.each([
    { canvasHeight: 600, pictureHeight: 200, scale: 3, gyroFactor: 7 / 3 },
    { canvasHeight: 600, pictureHeight: 600, scale: 1, gyroFactor: 7 },
    { canvasHeight: 600, pictureHeight: 195, scale: 600 / 195, gyroFactor: (7 * 195) / 600 },
  ])('canvas $canvasHeight over picture $pictureHeight', (c) => {
    const result = lookAroundScale(
      new SizeInt(390, c.canvasHeight),
      new SizeInt(390, c.pictureHeight),
    );
    expect(result.scale).toBeCloseTo(c.scale, 12);
    expect(result.gyroFactor).toBeCloseTo(c.gyroFactor, 12);
  });
});

describe('lookAroundStep', () => {
  const reading = { horizontal: 0.5, vertical: -0.2, timestampMs: 1000 };
  // A step is reading x factor x elapsed periods of 16.666 ms. With a previous time of 0 the gap
  // is 1000 ms but counts as 100 ms, about six periods, which keeps the picture from jumping after
  // a pause.
  it.each([
    // On screen the step is scale × (dx, dy): with scale 3, 3.5 and −1.4 per reading period.
    {
      name: 'the first reading counts one period',
      previous: null,
      dx: 0.5 * (7 / 3),
      dy: -0.2 * (7 / 3),
    },
    { name: 'one period later', previous: 1000 - 16.666, dx: 0.5 * (7 / 3), dy: -0.2 * (7 / 3) },
    { name: 'two periods later', previous: 1000 - 33.332, dx: 7 / 3, dy: -0.4 * (7 / 3) },
    {
      name: 'a stalled stream counts 0.1 s',
      previous: 0,
      dx: 0.5 * (7 / 3) * (100 / 16.666),
      dy: -0.2 * (7 / 3) * (100 / 16.666),
    },
    { name: 'a reading out of order does not move', previous: 1010, dx: 0, dy: 0 },
  ])('$name', ({ previous, dx, dy }) => {
    const step = lookAroundStep(reading, previous, 7 / 3);
    expect(step.dx).toBeCloseTo(dx, 9);
    expect(step.dy).toBeCloseTo(dy, 9);
  });
});

describe('lookAroundBounds', () => {
  // The bounds are translations applied after scaling a picture that sits centred in the canvas.
  // In the last case the picture spans 150 to 250, or 300 to 500 once doubled: -300 brings its
  // left edge to 0 and -100 brings its right edge to 400.
  it.each([
    // 390 wide, picture 390 wide scaled by 3: 1170 wide, centred at first (−390).
    { canvas: 390, picture: 390, scale: 3, min: -780, max: 0 },
    // Exactly as high as the canvas after the scale: no room at all.
    { canvas: 600, picture: 200, scale: 3, min: -600, max: -600 },
    // Smaller than the canvas: it may move inside it.
    { canvas: 400, picture: 100, scale: 2, min: -300, max: -100 },
  ])('canvas $canvas, picture $picture, scale $scale', (c) => {
    expect(lookAroundBounds(c.canvas, c.picture, c.scale)).toEqual({ min: c.min, max: c.max });
  });
});

describe('ArReactiveService movement', () => {
  /** Starts on a 390 × 600 canvas with a 390 × 200 picture: scale 3. */
  async function started() {
    const ar = arService();
    await ar.service.startArMode(canvas, new SizeInt(390, 200), true);
    return ar;
  }
  const translation = (service: ArReactiveService) => {
    const m = service.transformationController.value;
    return [m.translationX, m.translationY];
  };

  it('scales to the canvas height and moves with each reading by its time, within bounds', async () => {
    const { service, gyroscope } = await started();
    const m = service.transformationController.value;
    expect(m.scaleInPlane).toBe(3);
    expect(service.gyroFactor).toBeCloseTo(7 / 3, 12);
    // The requested period is in microseconds and matches the 16.666 ms used for the timestamps
    // below.
    expect(gyroscope.periods).toEqual([16_666]);

    // Centred: the picture's middle in the canvas's middle, its height the canvas height.
    expect(translation(service)).toEqual([-390, -600]);

    // The y rate turns into horizontal movement and the x rate into vertical movement. As the
    // first reading it counts one period: 0.5 x 7/3 x 3 = 3.5.
    gyroscope.push({ x: -0.2, y: 0.5, z: 9, timestampMs: 1000 });
    // 3.5 on screen; vertically the picture already fills the canvas, so it stays.
    expect(translation(service)[0]).toBeCloseTo(-390 + 3.5, 9);
    expect(translation(service)[1]).toBe(-600);
    // Two periods have passed since the last reading, so the move is -1 x 7/3 x 2 x 3 = -14.
    gyroscope.push({ x: 0, y: -1, z: 0, timestampMs: 1000 + 2 * 16.666 });
    expect(translation(service)[0]).toBeCloseTo(-390 + 3.5 - 14, 9);
    expect(m.scaleInPlane).toBe(3);
  });

  it('keeps the picture over the canvas however long the phone turns', async () => {
    const { service, gyroscope } = await started();
    // A rate of 3 moves the picture 21 per reading, so the 390 to the left edge are used up after
    // about 19 readings and the rest must be held back.
    for (let i = 0; i < 1000; i++) gyroscope.push({ x: 3, y: 3, z: 0, timestampMs: i * 16.666 });
    // The picture's left edge meets the canvas's left edge.
    expect(translation(service)).toEqual([0, -600]);
    // The timestamps carry on from the first loop, because a reading older than the previous one
    // would not move the picture.
    for (let i = 0; i < 1000; i++)
      gyroscope.push({ x: -3, y: -3, z: 0, timestampMs: (1000 + i) * 16.666 });
    // The picture's right edge meets the canvas's right edge: 390 − 3 × 390.
    expect(translation(service)).toEqual([-780, -600]);
  });

  it('stops: no more readings, the identity again, and a stop while off also resets', async () => {
    const { service, gyroscope } = await started();
    gyroscope.push({ x: 0, y: -1, z: 0, timestampMs: 1 });
    let notified = 0;
    // The listener is added after the start and the reading, so the count covers the stop alone.
    service.addListener(() => notified++);
    await service.stopArMode();
    expect(service.isArModeActive).toBe(false);
    expect(service.transformationController.value.isIdentity).toBe(true);
    expect(gyroscope.listenerCount).toBe(0);
    expect(notified).toBe(1);

    // This zoom is made while the mode is off, and the stop must clear it even though there is no
    // subscription left to end.
    service.transformationController.update((matrix) => matrix.scale(2));
    await service.stopArMode();
    expect(service.transformationController.value.isIdentity).toBe(true);
  });

  it('a second start while on keeps one subscription', async () => {
    const { service, gyroscope, log } = await started();
    // The log must still hold a single start event, so the repeated call neither subscribes nor
    // reports again.
    await service.startArMode(canvas, new SizeInt(390, 200), true);
    expect(gyroscope.listenerCount).toBe(1);
    expect(log).toEqual(['ar_mode_start']);
  });
});
