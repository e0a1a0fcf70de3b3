/*
 * Exercises the camera service against a fake camera plugin: start and release order, error
 * recording, app lifecycle, pinch zoom and the path from a shutter press to a project. `setUp`
 * wires a fresh service to closures over a mutable `state` object and two recording arrays, so a
 * test can change what the service meets midway and then read which crops and discards it asked
 * for. Tests that depend on order hold a step open with a promise gate, issue further calls while
 * it is pending, then open the gate and await the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorVariant } from '../../models/color_variant';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { CameraException, type CameraDescription } from '../../platform/camera/camera';
import { FakeCameraController, FakeCameraPlugin } from '../../platform/camera/fake_camera';
import {
  CameraError,
  CameraReactiveService,
  cameraErrorText,
  type CameraCaptureDependencies,
  type CapturedPhotoCrop,
} from './camera_reactive_service';
import { DeviceOrientationReactiveService } from './device_orientation_reactive_service';

const canvasSize = { width: 400, height: 600 };

/**
 * Builds an independent service with its fakes for one test. The closures read `state` at the
 * moment the service calls them, so setting `state.importRunning` or `state.editorRelease` after
 * this returns still takes effect.
 */
function setUp() {
  const camera = new FakeCameraPlugin(new MemoryFileSystem());
  const deviceOrientation = new DeviceOrientationReactiveService(() => canvasSize);
  const crops: CapturedPhotoCrop[] = [];
  const discarded: string[] = [];
  const state = {
    importRunning: false,
    cropError: undefined as Error | undefined,
    editorRelease: Promise.resolve(),
  };
  // Starts afresh with each `setUp`, so a test's first capture gets `project-1`, the id that the
  // path and discard assertions expect.
  let ids = 0;
  const deps: CameraCaptureDependencies = {
    camera,
    deviceOrientation,
    canvasSize: () => canvasSize,
    newProjectId: () => `project-${++ids}`,
    originalPhotoPath: async (id) => `/documents/projects/${id}/orig-photo.jpg`,
    // Throws before recording, so `crops` holds successful crops only. The 608 by 912 result
    // differs from the 400 by 600 canvas, which shows that a project takes its size from the crop.
    cropPhotoAndSave: async (crop) => {
      if (state.cropError) throw state.cropError;
      crops.push(crop);
      return { width: 608, height: 912 };
    },
    discardProjectFiles: async (id) => {
      discarded.push(id);
    },
    // Must return a promise, because the service chains `.catch` on the result.
    removeFile: async () => {},
    now: () => 1_700_000_000_000,
    isOtherImportRunning: () => state.importRunning,
    whenEditorReleased: () => state.editorRelease,
  };
  const service = new CameraReactiveService(() => deps);
  return { service, camera, deviceOrientation, crops, discarded, state };
}

describe('CameraReactiveService', () => {
  // Restores real time even when a test fails halfway, so fake timers cannot leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('starting the camera', () => {
    it('opens the back camera at the very-high preset without audio and reads its zoom range', async () => {
      const { service, camera } = setUp();
      camera.behaviour.minZoom = 1;
      camera.behaviour.maxZoom = 5;
      await service.initCameraController();
      expect(service.controller).toBe(camera.controllers[0]);
      expect(camera.controllers[0]!.settings).toEqual({
        resolutionPreset: 'veryHigh',
        enableAudio: false,
      });
      // The order matters: orientation is locked on an initialized controller, and the service
      // publishes the controller only after both steps.
      expect(camera.controllers[0]!.calls).toEqual(['initialize', 'lock:portraitUp']);
      expect([service.minZoom, service.maxZoom, service.currentZoom, service.cameraError]).toEqual([
        1,
        5,
        1,
        undefined,
      ]);
    });

    // Both lists put the wanted camera last, so taking the first entry would fail. A back camera
    // wins wherever it stands; without one, the search falls to `unknown` or `external` and passes
    // over `front`.
    it.each<[string, CameraDescription[], string]>([
      [
        'a back camera before one that does not say',
        [
          { id: 'u', label: 'Webcam', lensDirection: 'unknown' },
          { id: 'b', label: 'Back', lensDirection: 'back' },
        ],
        'b',
      ],
      [
        'a camera that does not say which way it faces',
        [
          { id: 'f', label: 'Front', lensDirection: 'front' },
          { id: 'u', label: 'Webcam', lensDirection: 'unknown' },
        ],
        'u',
      ],
    ])('takes %s', async (_, cameras, id) => {
      const { service, camera } = setUp();
      camera.behaviour.cameras = cameras;
      await service.initCameraController();
      expect(service.controller?.description.id).toBe(id);
    });

    // Each row overrides part of the fake's behaviour. The three access codes map to
    // `cameraAccessDenied`; other failures, including plain errors from choosing a camera, become
    // `unknownError`.
    it.each<[string, Partial<FakeCameraPlugin['behaviour']>, CameraError]>([
      [
        'access denied without prompt',
        { initializeError: new CameraException('CameraAccessDeniedWithoutPrompt', 'x') },
        CameraError.cameraAccessDenied,
      ],
      [
        'access denied',
        { initializeError: new CameraException('CameraAccessDenied', 'x') },
        CameraError.cameraAccessDenied,
      ],
      [
        'access restricted',
        { initializeError: new CameraException('CameraAccessRestricted', 'x') },
        CameraError.cameraAccessDenied,
      ],
      [
        'another camera error',
        { initializeError: new CameraException('CameraNotReadable', 'x') },
        CameraError.unknownError,
      ],
      [
        'only a front camera',
        { cameras: [{ id: 'f', label: 'Front', lensDirection: 'front' }] },
        CameraError.unknownError,
      ],
      ['a failing camera list', { cameras: new Error('no devices') }, CameraError.unknownError],
    ])('records %s and leaves no camera open', async (_, behaviour, error) => {
      const { service, camera } = setUp();
      Object.assign(camera.behaviour, behaviour);
      await expect(service.initCameraController()).resolves.toBeUndefined();
      expect(service.cameraError).toBe(error);
      expect(service.controller).toBeUndefined();
      expect(camera.openControllers).toEqual([]);
      // In the last two rows the start fails before a controller is created, so this list is empty
      // there and the check holds trivially.
      expect(camera.controllers.every((c) => c.disposed)).toBe(true);
    });

    it('clears the error with the next successful start', async () => {
      const { service, camera } = setUp();
      camera.behaviour.initializeError = new CameraException('CameraAccessDenied', 'x');
      await service.initCameraController();
      camera.behaviour.initializeError = undefined;
      await service.initCameraController();
      expect(service.cameraError).toBeUndefined();
      expect(cameraErrorText(CameraError.unknownError)).toBe('CameraError.unknownError');
    });

    it('runs overlapping starts one at a time and keeps exactly one camera open', async () => {
      const { service, camera } = setUp();
      // A promise executor runs synchronously, so `open` is assigned before anything below can
      // call it.
      let open!: () => void;
      camera.initializeGate = new Promise((resolve) => (open = resolve));
      const starts = [service.initCameraController(), service.initCameraController()];
      // One microtask turn lets the first start begin and clear the pending start. The two calls
      // above share that start, while the third, made after this turn, queues a second one that
      // releases the first camera before opening its own.
      await Promise.resolve();
      const third = service.initCameraController();
      open();
      await Promise.all([...starts, third]);
      expect(camera.openControllers).toHaveLength(1);
      expect(service.controller).toBe(camera.openControllers[0]);
    });

    it('lets a release asked for during a start win over it', async () => {
      const { service, camera } = setUp();
      let open!: () => void;
      camera.initializeGate = new Promise((resolve) => (open = resolve));
      const start = service.initCameraController();
      // Queued behind the start, so the start runs to its end and publishes a camera, which this
      // release then closes.
      const release = service.disposeOldControllerAndSetToNull();
      open();
      await Promise.all([start, release]);
      expect(service.controller).toBeUndefined();
      expect(camera.openControllers).toEqual([]);
    });
    it('lets go of a camera whose closing fails without failing the release', async () => {
      const { service } = setUp();
      await service.initCameraController();
      // The service drops its reference before it calls `dispose`, so the controller is gone even
      // though closing rejects.
      service.controller!.dispose = () => Promise.reject(new Error('stuck'));
      await expect(service.disposeOldControllerAndSetToNull()).resolves.toBeUndefined();
      expect(service.controller).toBeUndefined();
    });

    it('keeps the camera open when a start follows a release queued behind another start', async () => {
      const { service, camera } = setUp();
      let open!: () => void;
      camera.initializeGate = new Promise((resolve) => (open = resolve));
      const running = service.initCameraController();
      await Promise.resolve();
      const queued = service.initCameraController();
      // Forgets the pending start, so `last` queues a new one after this release. If `last` joined
      // `queued` instead, the release would run at the end and leave no camera open.
      const release = service.disposeOldControllerAndSetToNull();
      const last = service.initCameraController();
      open();
      await Promise.all([running, queued, release, last]);
      expect(service.controller).toBeDefined();
      expect(camera.openControllers).toEqual([service.controller]);
    });
  });

  describe('app lifecycle', () => {
    it.each(['inactive', 'paused'] as const)(
      'releases a running camera when %s and starts it again when resumed',
      async (leaving) => {
        const { service, camera } = setUp();
        await service.initCameraController();
        service.handleAppLifecycleStateChange(leaving);
        // Arrives before the queued release has run, so the controller is still held and a second
        // release is queued; that one finds nothing to close.
        service.handleAppLifecycleStateChange('hidden');
        expect(service.disposedOnInactive).toBe(true);
        // Goes to the back of the queue, so awaiting it also waits for the releases the lifecycle
        // calls did not return.
        await service.disposeOldControllerAndSetToNull();
        expect(camera.openControllers).toEqual([]);
        service.handleAppLifecycleStateChange('resumed');
        // Joins the start that `resumed` has just queued instead of adding another, which gives
        // the test a promise to await.
        await service.initCameraController();
        expect(camera.openControllers).toHaveLength(1);
        expect(service.disposedOnInactive).toBe(false);
      },
    );

    it('does nothing for a camera that failed or never started', async () => {
      const { service, camera } = setUp();
      service.handleAppLifecycleStateChange('inactive');
      camera.behaviour.initializeError = new Error('broken');
      await service.initCameraController();
      service.handleAppLifecycleStateChange('inactive');
      // Resuming starts a camera only if leaving released one. Here none was held, so the flag
      // stays false and the failed controller remains the only one created.
      service.handleAppLifecycleStateChange('resumed');
      expect(service.disposedOnInactive).toBe(false);
      expect(camera.controllers).toHaveLength(1);
    });
  });

  // Columns are base zoom, pinch scale and expected zoom, within a range of 1 to 4: 2 × 3 = 6 is
  // cut to 4, 1 × 0.1 = 0.1 is raised to 1, and 1.5 × 2 = 3 passes unchanged.
  it.each([
    ['grows to the maximum', 2, 3, 4],
    ['shrinks to the minimum', 1, 0.1, 1],
    ['follows within the range', 1.5, 2, 3],
  ])('pinch zoom %s', async (_, base, scale, zoom) => {
    const { service } = setUp();
    await service.initCameraController();
    // The base zoom is still 1 after a start, so this call sets the current zoom to `base` itself,
    // ready to be stored as the new base.
    await service.recalculateScale(base);
    service.setBaseScaleToCurrentScale();
    expect(service.baseZoom).toBe(base);
    await service.recalculateScale(scale);
    expect(service.currentZoom).toBe(zoom);
    expect((service.controller as FakeCameraController).zoomLevel).toBe(zoom);
  });

  describe('shutter press', () => {
    it.each([
      ['in landscape when no layout was reported', undefined, false, false],
      ['fit-width in portrait', 'portrait', false, true],
      ['by the shape of upright frames, whatever the layout', 'portrait', true, false],
    ] as const)(
      'crops %s and makes a project of the cropped size',
      async (_, orientation, upright, fitWidth) => {
        vi.useFakeTimers();
        const { service, deviceOrientation, crops } = setUp();
        if (orientation) {
          // Fake time covers just this report and the 100 ms after it; the capture itself runs on
          // real timers.
          deviceOrientation.setOrientationDuringBuild(orientation);
          vi.advanceTimersByTime(100);
        }
        vi.useRealTimers();
        await service.initCameraController();
        (service.controller as FakeCameraController).deliversUprightFrames = upright;
        const project = await service.onShutterPress();
        expect(crops).toEqual([
          {
            sourcePath: '/temporary/camera_pictures/fake_1.jpg',
            destinationPath: '/documents/projects/project-1/orig-photo.jpg',
            fitWidth,
            canvasSize,
          },
        ]);
        expect(project).toMatchObject({
          projectId: 'project-1',
          width: 608,
          height: 912,
          updatedAt: 1_700_000_000_000,
        });
        expect(project!.usedColorVariants).toHaveLength(256);
        expect(project!.usedColorVariants.slice(0, 255).every((slot) => slot === null)).toBe(true);
        expect(project!.usedColorVariants[255]).toBe(ColorVariant.transparent);
        expect(service.isTakingPicture).toBe(false);
      },
    );

    it('ignores a press while a picture or an import is running, or without a camera', async () => {
      const { service, camera, state, crops } = setUp();
      expect(await service.onShutterPress()).toBeUndefined();
      await service.initCameraController();
      let deliver!: () => void;
      camera.behaviour.pictureGate = new Promise((resolve) => (deliver = resolve));
      const first = service.onShutterPress();
      // An ignored press returns before any `setState`, so the version must not move and listeners
      // hear nothing.
      const version = service.version;
      expect(await service.onShutterPress()).toBeUndefined();
      expect(service.version).toBe(version);
      deliver();
      await first;
      state.importRunning = true;
      expect(await service.onShutterPress()).toBeUndefined();
      expect(crops).toHaveLength(1);
    });

    it('crops only once the editor just left has let go of the native state', async () => {
      const { service, state, crops } = setUp();
      await service.initCameraController();
      let release!: () => void;
      state.editorRelease = new Promise((resolve) => (release = resolve));
      const press = service.onShutterPress();
      // Gives the capture real time to get past the picture and stop at the editor wait. The 6
      // second limit covers taking the picture only, not this wait.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(crops).toEqual([]);
      // The spinner shows meanwhile, and a second tap is not taken as a new picture.
      expect(service.isTakingPicture).toBe(true);
      expect(await service.onShutterPress()).toBeUndefined();
      release();
      expect(await press).toMatchObject({ projectId: 'project-1' });
      expect(crops).toHaveLength(1);
    });

    it('fails a picture that takes longer than 6 seconds, restarts the camera and switches the flash off', async () => {
      vi.useFakeTimers();
      const { service, camera } = setUp();
      await service.initCameraController();
      camera.behaviour.pictureGate = new Promise(() => {});
      const press = service.onShutterPress();
      // The rejection handler is attached before time moves; otherwise the press would reject
      // unhandled while the clock advances.
      const failure = expect(press).rejects.toThrow('within 6 seconds');
      await vi.advanceTimersByTimeAsync(6000);
      await failure;
      expect(service.isTakingPicture).toBe(false);
      // The restart is awaited before the error is passed on, so the second controller is already
      // open here, and the flash is switched off on that one.
      expect(camera.controllers).toHaveLength(2);
      expect(camera.openControllers).toEqual([camera.controllers[1]]);
      expect(camera.controllers[1]!.flashMode).toBe('off');
    });

    it('discards the files of a crop that failed and passes the failure on', async () => {
      const { service, state, discarded } = setUp();
      await service.initCameraController();
      // The project id is handed out before the crop, so a failure from here on has files to
      // discard; a picture that timed out has no id yet and discards nothing.
      state.cropError = new Error('crop failed');
      await expect(service.onShutterPress()).rejects.toThrow('crop failed');
      expect(discarded).toEqual(['project-1']);
    });
  });
});
