/*
 * Checks the view models of the camera page against a fake camera screen: when the camera is held,
 * tap to focus and pinch zoom, the shutter, the gallery import and the error panel. Tests build a
 * fresh screen, hand its dependencies to a view model and read the result from the fake controller
 * or the mocked callbacks. The services in those dependencies are shared state, so a second view
 * model on the same screen sees what the first one started. Tests that need a running camera await
 * its initialisation first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { Project } from '../../../models/project';
import { CameraException } from '../../../platform/camera/camera';
import type { FakeCameraController } from '../../../platform/camera/fake_camera';
import { CameraError } from '../../../services/reactive_services/camera_reactive_service';
import { CameraErrorViewModel, DefaultCameraErrorViewModel } from './camera_error_view_model';
import { CameraViewModel } from './camera_view_model';
import { fakeCameraScreen } from './camera_test_support';
import { GalleryButtonViewModel } from './gallery_button_view_model';
import { ShutterButtonViewModel } from './shutter_button_view_model';
import { SizedCameraPreviewViewModel } from './sized_camera_preview_view_model';

/**
 * The id tells this gallery project apart from the one the fake camera makes, which is called
 * 'captured'.
 */
const picked = new Project({ projectId: 'picked', width: 10, height: 20 });
/**
 * A zero timeout fires after the promise callbacks already queued, so a started flow runs on until
 * it waits for something real, such as the editor closing. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('camera page view models', () => {
  beforeAll(async () => {
    // The snackbar test compares English text, which the shutter view model reads from the current
    // localizations.
    await loadLocalizations(['en']);
  });

  afterEach(() => {
    // Fake timers left on would stop flush() from ever resolving in the tests that follow.
    vi.useRealTimers();
  });

  describe('CameraViewModel', () => {
    it('holds the camera while the page exists and is shown', async () => {
      const screen = fakeCameraScreen();
      const model = new CameraViewModel(screen.deps);
      model.onReady();
      await screen.deps.camera.initCameraController();
      expect(model.isCameraPreviewInitialized).toBe(true);
      model.onRouteHidden();
      // Hiding the route returns nothing to await, so the test waits on the service's own disposal
      // before it counts open controllers.
      await screen.deps.camera.disposeOldControllerAndSetToNull();
      expect([model.isCameraInitialized, screen.camera.openControllers.length]).toEqual([false, 0]);
      await model.onRouteVisible();
      expect(screen.camera.openControllers).toHaveLength(1);
      model.dispose();
      await screen.deps.camera.disposeOldControllerAndSetToNull();
      expect(screen.camera.openControllers).toHaveLength(0);
      // An empty listener set shows that dispose also ended the lifecycle subscription; a leftover
      // entry would keep calling a dead view model.
      expect(screen.lifecycleListeners.size).toBe(0);
    });

    it('hides the preview while a gallery import runs and forwards lifecycle changes', async () => {
      const screen = fakeCameraScreen();
      const model = new CameraViewModel(screen.deps);
      model.onReady();
      await screen.deps.camera.initCameraController();
      // The flag is set directly on the picker service, without a gallery view model, and the page
      // has to follow it. The controller is still initialised here, so only the flag can turn the
      // preview off.
      screen.deps.imagePicker.setIsLoadingImage(true);
      expect([model.isLoadingImage, model.isCameraPreviewInitialized]).toEqual([true, false]);
      screen.sendLifecycle('inactive');
      expect(screen.deps.camera.disposedOnInactive).toBe(true);
      model.goToPanoramaScreen();
      expect(screen.deps.openPanoramaScreen).toHaveBeenCalledOnce();
    });
  });

  describe('SizedCameraPreviewViewModel', () => {
    // The camera is started before the view model is built, so the controller exists from the
    // outset. The cast gives access to what the fake records: zoom level, focus mode, points and
    // the call list.
    async function preview() {
      const screen = fakeCameraScreen();
      await screen.deps.camera.initCameraController();
      const model = new SizedCameraPreviewViewModel(screen.deps);
      return { screen, model, controller: screen.deps.camera.controller as FakeCameraController };
    }

    it('zooms only while exactly two fingers are on the preview', async () => {
      const { model, controller } = await preview();
      // With three fingers the update is dropped before it reaches the camera, so no zoom level is
      // recorded.
      model.setFingersOnScreen(3);
      model.setBaseScaleToCurrentScale();
      await model.handleScaleUpdate(2);
      expect(controller.zoomLevel).toBeUndefined();
      // Going from three fingers to two makes the same call count. The base scale is taken again
      // first, as the gesture tracker does on each change of fingers, and the factor 2 then gives
      // zoom level 2.
      model.decrementFingersOnScreen();
      model.setBaseScaleToCurrentScale();
      await model.handleScaleUpdate(2);
      expect(controller.zoomLevel).toBe(2);
    });

    it('focuses on the tapped point and returns to automatic focus 5 s after the last tap, once', async () => {
      // Switched on before the tap, so that the reset timer is created on the fake clock.
      vi.useFakeTimers();
      const { model, controller } = await preview();
      // Points reach the controller as fractions of the area: 200 / 400 and 300 / 600 both give
      // 0.5.
      await model.onCameraPreviewTap({ x: 200, y: 300 }, { width: 400, height: 600 });
      expect(controller.exposurePoint).toEqual({ x: 0.5, y: 0.5 });
      expect(controller.focusPoint).toEqual({ x: 0.5, y: 0.5 });
      await vi.advanceTimersByTimeAsync(3000);
      await model.onCameraPreviewTap({ x: 100, y: 150 }, { width: 400, height: 600 });
      // The second tap came at 3000 ms and moves the reset to 8000 ms. At 7999 ms focus is still
      // locked, although the first tap's own timer would have fired at 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(controller.focusMode).toBe('locked');
      await vi.advanceTimersByTimeAsync(1);
      // Two locks but a single return to automatic: the second tap replaced the first timer
      // instead of adding another.
      expect(controller.calls.filter((c) => c.startsWith('focusMode'))).toEqual([
        'focusMode:locked',
        'focusMode:locked',
        'focusMode:auto',
      ]);
      // The last call is the reset, so this slice holds the three calls of the second tap. It pins
      // their order: the lock comes first, then exposure, then focus.
      expect(controller.calls.slice(-4, -1)).toEqual([
        'focusMode:locked',
        'exposurePoint',
        'focusPoint',
      ]);
    });

    it('cancels a pending focus reset when disposed, and starts none for a tap still locking', async () => {
      vi.useFakeTimers();
      const { model, controller } = await preview();
      await model.onCameraPreviewTap({ x: 1, y: 1 }, { width: 4, height: 4 });
      model.dispose();
      // The full delay passes after dispose, and the focus stays locked because the timer was
      // cleared.
      await vi.advanceTimersByTimeAsync(5000);
      expect(controller.focusMode).toBe('locked');

      // The second half covers a dispose that falls inside the tap, while the lock is still being
      // awaited and there is no timer yet to clear.
      const late = await preview();
      let locked!: () => void;
      // Bound to the controller because it is called detached from it below, after the method on
      // the object has been replaced.
      const lock = late.controller.setFocusMode.bind(late.controller);
      late.controller.setFocusMode = (mode) =>
        new Promise<void>((resolve) => (locked = resolve)).then(() => lock(mode));
      // The tap runs synchronously up to the lock call, so `locked` is already assigned when this
      // line returns. Disposing next and resolving afterwards puts the dispose exactly between the
      // lock and the timer.
      const tap = late.model.onCameraPreviewTap({ x: 1, y: 1 }, { width: 4, height: 4 });
      late.model.dispose();
      locked();
      await tap;
      expect(late.model.hasPendingFocusReset).toBe(false);
    });

    it('lays out the preview from the camera size in the reported orientation', async () => {
      const { model } = await preview();
      // The aspect ratio is width over height, so 1920 by 1080 in landscape stays 1920 / 1080,
      // about 1.78.
      expect([model.deviceOrientation, model.correctedAspectRatio, model.previewBoxFit]).toEqual([
        'landscape',
        1920 / 1080,
        'fitHeight',
      ]);
    });
  });

  describe('ShutterButtonViewModel', () => {
    it('opens the editor on the new project and waits for it to close', async () => {
      const screen = fakeCameraScreen();
      await screen.deps.camera.initCameraController();
      // Not awaited, because the press stays pending until the editor closes; awaiting it here
      // would hang the test.
      const press = new ShutterButtonViewModel(screen.deps).onShutterPress();
      let done = false;
      void press.then(() => (done = true));
      await flush();
      expect(screen.deps.openProjectEditor).toHaveBeenCalledWith(
        expect.objectContaining({ projectId: 'captured' }),
      );
      // The editor is open but the press has not finished, which is what keeps the caller waiting
      // behind the editor.
      expect(done).toBe(false);
      screen.closeEditor();
      await press;
    });

    it('shows the error snackbar when the picture fails', async () => {
      const screen = fakeCameraScreen();
      await screen.deps.camera.initCameraController();
      // Set after the camera has started, so only the capture fails.
      screen.camera.behaviour.pictureError = new CameraException('CaptureFailed', 'no frame');
      // Awaiting this without a rejection is part of the check: the view model handles the error
      // itself.
      await new ShutterButtonViewModel(screen.deps).onShutterPress();
      expect(screen.deps.showErrorSnackbar).toHaveBeenCalledWith(
        'Taking a picture failed, please try again',
      );
      expect(screen.deps.openProjectEditor).not.toHaveBeenCalled();
    });
  });

  describe('GalleryButtonViewModel', () => {
    it('keeps the loading flag until the editor it opened is closed', async () => {
      const screen = fakeCameraScreen();
      screen.setNextPick(picked);
      const pick = new GalleryButtonViewModel(screen.deps).pickImage();
      await flush();
      // The import has already delivered its project by now, so the flag is held only by the wait
      // for the editor.
      expect(screen.deps.imagePicker.isLoadingImage).toBe(true);
      screen.closeEditor();
      await pick;
      expect(screen.deps.imagePicker.isLoadingImage).toBe(false);
    });

    it('clears the flag when the import fails and passes the failure on', async () => {
      const screen = fakeCameraScreen();
      screen.setNextPick(new Error('copy failed'));
      // Unlike the shutter, the gallery view model does not catch: its `finally` clears the flag
      // and the error goes on to the caller.
      await expect(new GalleryButtonViewModel(screen.deps).pickImage()).rejects.toThrow(
        'copy failed',
      );
      expect(screen.deps.imagePicker.isLoadingImage).toBe(false);
    });

    it('shares one busy slot with the shutter, so only one editor opens', async () => {
      const whileShooting = fakeCameraScreen();
      await whileShooting.deps.camera.initCameraController();
      whileShooting.setNextPick(picked);
      let deliver!: () => void;
      // The gate holds the capture open until deliver() is called, which leaves the camera busy
      // while the gallery button is tried.
      whileShooting.camera.behaviour.pictureGate = new Promise((resolve) => (deliver = resolve));
      const shutter = new ShutterButtonViewModel(whileShooting.deps).onShutterPress();
      // Returns at once because a picture is being taken. Had it gone on to import, it would have
      // opened an editor on 'picked' and waited there.
      await new GalleryButtonViewModel(whileShooting.deps).pickImage();
      deliver();
      await flush();
      expect(whileShooting.deps.openProjectEditor.mock.calls.map(([p]) => p.projectId)).toEqual([
        'captured',
      ]);
      whileShooting.closeEditor();
      await shutter;

      const whileImporting = fakeCameraScreen();
      await whileImporting.deps.camera.initCameraController();
      whileImporting.setNextPick(picked);
      // The loading flag is set before the first await inside pickImage, so it already stands when
      // the shutter is pressed on the next line.
      const gallery = new GalleryButtonViewModel(whileImporting.deps).pickImage();
      // The shutter view model has no busy check of its own, so the refusal has to come from the
      // camera service it calls.
      await new ShutterButtonViewModel(whileImporting.deps).onShutterPress();
      await flush();
      expect(whileImporting.deps.openProjectEditor.mock.calls.map(([p]) => p.projectId)).toEqual([
        'picked',
      ]);
      whileImporting.closeEditor();
      await gallery;
    });
  });

  describe('camera error panel', () => {
    // Only a denied permission that has since been granted restarts the camera. An unknown error
    // does not, even with the permission present.
    it.each([
      [CameraError.cameraAccessDenied, true, 1],
      [CameraError.cameraAccessDenied, false, 0],
      [CameraError.unknownError, true, 0],
    ])(
      'on resume with %s and permission %s starts the camera %i times',
      async (error, granted, starts) => {
        const screen = fakeCameraScreen();
        screen.camera.behaviour.initializeError =
          error === CameraError.cameraAccessDenied
            ? new CameraException('CameraAccessDenied', 'denied')
            : new Error('broken');
        await screen.deps.camera.initCameraController();
        // The cause is removed before the resume, so a start that is attempted would succeed and
        // show up as an open controller.
        screen.camera.behaviour.initializeError = undefined;
        screen.deps.isCameraPermissionGranted.mockResolvedValue(granted);
        const model = new CameraErrorViewModel(screen.deps);
        model.onReady();
        expect(model.cameraError).toBe(error);
        await model.didChangeAppLifecycleState('resumed');
        expect(screen.camera.openControllers).toHaveLength(starts);
        model.dispose();
        expect(screen.lifecycleListeners.size).toBe(0);
      },
    );

    // The instruction is the fallback: it shows exactly when the system settings could not be
    // opened.
    it.each([
      [true, false],
      [false, true],
    ])(
      'opening the settings that open %s leaves the site-settings instruction shown: %s',
      async (opened, instructionShown) => {
        const screen = fakeCameraScreen();
        screen.deps.openAppSystemSettings.mockResolvedValue(opened);
        const model = new CameraErrorViewModel(screen.deps);
        await model.openSystemSettings();
        expect(screen.deps.openAppSystemSettings).toHaveBeenCalledOnce();
        expect(model.settingsUnavailable).toBe(instructionShown);
        model.dispose();
      },
    );

    it('mails support only when the edition has an address', async () => {
      const screen = fakeCameraScreen();
      const model = new DefaultCameraErrorViewModel(screen.deps);
      await model.openTechSupportMail();
      // From here the edition has no address. The second request must add no call, so the list
      // below still holds the first one only.
      screen.deps.supportEmail.mockReturnValue(undefined);
      await model.openTechSupportMail();
      expect(screen.deps.openSupportMail.mock.calls).toEqual([['support@example.com']]);
      // No camera was started before in this test, so the one open controller comes from the
      // reload.
      await model.tryToReloadCamera();
      expect(screen.camera.openControllers).toHaveLength(1);
    });
  });
});
