// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { CameraException } from '../../../platform/camera/camera';
import { fakeCameraScreen } from './camera_test_support';
import { CameraDependenciesProvider } from './camera_context';
import { CameraView } from './camera_view';

/**
 * Mounts the page and waits for a camera start. The page starts the camera by itself without
 * exposing a promise, so the helper awaits a call of its own, inside act so that the resulting
 * updates are rendered before the assertions.
 */
async function renderCamera(fake: ReturnType<typeof fakeCameraScreen>) {
  render(
    <CameraDependenciesProvider dependencies={fake.deps}>
      <CameraView />
    </CameraDependenciesProvider>,
  );
  await act(() => fake.deps.camera.initCameraController());
}

describe('camera page', () => {
  // The tests look for English wording, so the texts must be loaded before the first render.
  beforeAll(async () => {
    await loadLocalizations(['en']);
  });
  // Unmounts the page; otherwise the next test would find ids such as 'shutter_button' twice.
  afterEach(() => {
    cleanup();
  });

  it('shows the heading, the bar and the sized preview of a running camera', async () => {
    const fake = fakeCameraScreen();
    await renderCamera(fake);
    expect(screen.getByText('Take a picture of your wall')).toBeTruthy();
    for (const id of [
      'gallery_button',
      'shutter_button',
      'panorama_button',
      'sized_camera_preview',
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('camera_error_view')).toBeNull();
  });

  it('asks for the permission in the settings when the camera may not be used', async () => {
    const fake = fakeCameraScreen();
    // Has to be set before rendering, because mounting already starts the camera.
    fake.camera.behaviour.initializeError = new CameraException('CameraAccessDenied', 'denied');
    await renderCamera(fake);
    expect(screen.getByText(/Camera permission is required for taking photos/)).toBeTruthy();
    expect(screen.getByText('Open system settings')).toBeTruthy();
    expect(screen.queryByTestId('sized_camera_preview')).toBeNull();
  });

  it('lists the generic help for another failure, and its reload link brings the camera back', async () => {
    const fake = fakeCameraScreen();
    fake.camera.behaviour.initializeError = new Error('broken');
    await renderCamera(fake);
    // The substring match is needed because the plain options carry a leading dash in the same
    // element.
    for (const text of [
      'Sorry, the camera could not be loaded. You can try one of these:',
      'load the camera again',
      'reinstall the app',
      'contact our support',
    ])
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // The failure is removed before the click, or the reload would fail in the same way.
    fake.camera.behaviour.initializeError = undefined;
    await act(async () => {
      fireEvent.click(screen.getByText('load the camera again'));
      await fake.deps.camera.initCameraController();
    });
    expect(screen.queryByTestId('camera_error_view')).toBeNull();
    expect(screen.getByTestId('sized_camera_preview')).toBeTruthy();
  });

  it('takes a picture when the shutter is released on it, not when the finger slides off', async () => {
    const fake = fakeCameraScreen();
    await renderCamera(fake);
    const shutter = screen.getByTestId('shutter_button');
    // Leaving the button must cancel the press, so the release that follows may not take a
    // picture.
    fireEvent.pointerDown(shutter, { isPrimary: true });
    fireEvent.pointerLeave(shutter);
    fireEvent.pointerUp(shutter);
    expect(fake.deps.openProjectEditor).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.pointerDown(shutter, { isPrimary: true });
      fireEvent.pointerUp(shutter);
      // A short real wait lets the asynchronous capture reach the editor call. The editor's
      // promise itself stays pending here, so it cannot be awaited.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(fake.deps.openProjectEditor).toHaveBeenCalledTimes(1);
  });

  it("names the bar's buttons for screen readers in the user's language", async () => {
    // The language outlives this test, so the finally block brings English back even when an
    // assertion fails.
    await loadLocalizations(['he']);
    try {
      await renderCamera(fakeCameraScreen());
      for (const name of ['בחירה מהגלריה', 'צילום תמונה', 'פנורמה'])
        expect(screen.getByRole('button', { name })).toBeTruthy();
    } finally {
      await loadLocalizations(['en']);
    }
  });
});
