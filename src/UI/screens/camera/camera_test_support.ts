/*
 * Builds the camera page's dependencies for tests. The camera, orientation and picker services are
 * the real classes, running over a fake camera plugin and an in-memory file system, while the
 * page's other calls are spies or small stubs. Besides the dependencies, the result offers
 * controls with which a test chooses the next gallery pick, closes the editor or sends a lifecycle
 * state.
 */
import { vi } from 'vitest';
import type { Project } from '../../../models/project';
import { FakeCameraPlugin } from '../../../platform/camera/fake_camera';
import type { AppLifecycleState } from '../../../platform/device/device_services';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { heifToJpegWith, HeifFileConverter } from '../../../platform/gallery/heif_converter';
import { nodeJpegEncoder } from '../../../platform/gallery/node_jpeg_encoder';
import { CameraReactiveService } from '../../../services/reactive_services/camera_reactive_service';
import { DeviceOrientationReactiveService } from '../../../services/reactive_services/device_orientation_reactive_service';
import { ImagePickerReactiveService } from '../../../services/reactive_services/image_picker_reactive_service';
import type { CameraDependencies } from './camera_dependencies';

/** The camera page's dependencies over a fake camera and gallery, recording what the page asked. */
export function fakeCameraScreen() {
  const files = new MemoryFileSystem();
  const camera = new FakeCameraPlugin(files);
  // One size object serves the orientation service, the camera service and the page, so the three
  // agree.
  const canvasSize = { width: 400, height: 600 };
  const deviceOrientation = new DeviceOrientationReactiveService(() => canvasSize);
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  let nextPick: Project | undefined | Error;
  const cameraService = new CameraReactiveService(() => ({
    camera,
    deviceOrientation,
    canvasSize: () => canvasSize,
    newProjectId: () => 'captured',
    // Ids and times are fixed to keep results predictable: for the id 'captured' the path is
    // /documents/projects/captured/orig-photo.jpg.
    originalPhotoPath: async (id) => `/documents/projects/${id}/orig-photo.jpg`,
    cropPhotoAndSave: async () => ({ width: 400, height: 600 }),
    discardProjectFiles: async () => {},
    removeFile: (path) => files.remove(path),
    now: () => 1,
    // Refers to a constant declared further down, which works because the function body runs
    // later. Calling it before that declaration has run would throw.
    isOtherImportRunning: () => imagePicker.isLoadingImage,
    whenEditorReleased: async () => {},
  }));
  const imagePicker = new ImagePickerReactiveService(() => ({
    files,
    heifConverter: new HeifFileConverter(heifToJpegWith(nodeJpegEncoder)),
    requestPhotosPermission: async () => true,
    pickImage: async () => undefined,
    newProjectId: () => 'picked',
    projectDirPath: (id) => `/documents/projects/${id}`,
    originalPhotoFileName: 'orig-photo.jpg',
    getSizeOfImageFile: async () => ({ width: 1, height: 1 }),
    scaleDownPhoto: async () => {},
    showImageRefusal: () => {},
    now: () => 1,
  }));
  // Replaces the import on this instance, so a pick skips the service's own steps. It throws a
  // stored Error or returns the stored value, which stays in place for later picks.
  imagePicker.pickImageAndCreateProject = async () => {
    if (nextPick instanceof Error) throw nextPick;
    return nextPick;
  };
  let closeEditor: (() => void) | undefined;
  const deps = {
    camera: cameraService,
    deviceOrientation,
    imagePicker,
    canvasSize: () => canvasSize,
    openProjectEditor: vi.fn(
      (_project: Project) =>
        new Promise<unknown>((resolve) => {
          // The promise stays pending until the test closes the editor, as with an editor that is
          // still open. Opening another one replaces this function, so just the latest can be
          // closed.
          closeEditor = () => resolve(undefined);
        }),
    ),
    openPanoramaScreen: vi.fn(),
    lightHaptic: vi.fn(async () => {}),
    showErrorSnackbar: vi.fn(),
    onAppLifecycleChange: (listener: (state: AppLifecycleState) => void) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    isCameraPermissionGranted: vi.fn(async () => true),
    openAppSystemSettings: vi.fn(async () => true),
    supportEmail: vi.fn((): string | undefined => 'support@example.com'),
    openSupportMail: vi.fn(async (_address: string) => {}),
  } satisfies CameraDependencies;
  return {
    deps,
    camera,
    files,
    lifecycleListeners,
    setNextPick: (value: Project | undefined | Error) => {
      nextPick = value;
    },
    closeEditor: () => closeEditor?.(),
    sendLifecycle: (state: AppLifecycleState) => lifecycleListeners.forEach((l) => l(state)),
  };
}
