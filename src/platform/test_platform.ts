/*
 * Assembles a complete platform from in-memory, recording and fake services, so that code under
 * test can run without a browser or device. One function only builds the object; the other also
 * installs it as the current platform. The image codec is wrapped so that its module is imported
 * when a codec method is first called.
 */
import { platformFolders } from './files/file_system';
import { MemoryFileSystem } from './files/memory_file_system';
import { fetchHttpClient } from './http/http_client';
import { FixedDeviceLocales } from './locale/device_locales';
import { RecordingDocumentLanguage } from './locale/document_language';
import { setPlatform, type Platform } from './platform';
import { memoryPreferences } from './preferences/preferences_store';
import { MemoryNavigationHistory } from './history/navigation_history';
import {
  FakePermissions,
  ManualLifecycle,
  ManualUncaughtErrors,
  RecordingHaptics,
  RecordingLinkLauncher,
  noScreenControl,
  testDeviceFacts,
} from './device/memory_device_services';
import { memorySqlDatabaseOpener } from './sqlite/in_process_sql_database';
import { FakeCameraPlugin } from './camera/fake_camera';
import { FakeGalleryPicker } from './gallery/fake_gallery_picker';
import { heifToJpegWith, HeifFileConverter } from './gallery/heif_converter';
import { nodeJpegEncoder } from './gallery/node_jpeg_encoder';
import { ManualGyroscope } from './motion/gyroscope';
import { RecordingAppSettings } from './app_settings/app_settings';
import { memoryDrawableImages } from './drawable_image/drawable_images';
import type { ImageCodec } from './image_codec/image_codec';
import { memoryPictureCanvas } from './picture_canvas/memory_picture_canvas';
import { MemoryLocationService } from './location/location_service';
import { RecordingShareSheet } from './share/share_sheet';

/** The Node codec, loaded on first use so that browser test pages never bundle it. */
function lazyNodeImageCodec(): ImageCodec {
  let codec: Promise<ImageCodec> | undefined;
  // The promise itself is kept, not the finished codec, so calls that overlap during loading share
  // one import. If `decode` and `readSize` are called together, the second finds the promise
  // already set.
  const load = () =>
    (codec ??= import('./image_codec/node_image_codec').then((m) => m.nodeImageCodec()));
  // Each method waits for the codec and then delegates, so the object can be created synchronously
  // while the real codec is still unloaded.
  return {
    decode: async (bytes, maxSide) => (await load()).decode(bytes, maxSide),
    encodeJpeg: async (image, quality) => (await load()).encodeJpeg(image, quality),
    encodePng: async (image) => (await load()).encodePng(image),
    scaleDownToJpeg: async (bytes, maxSide, quality) =>
      (await load()).scaleDownToJpeg(bytes, maxSide, quality),
    readSize: async (bytes) => (await load()).readSize(bytes),
  };
}

/** An in-memory platform for tests; `overrides` replaces single facilities. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  // The services built here with `new` or a factory call are fresh for each platform, so files,
  // preferences and recorded calls do not carry over between tests that build their own. The
  // overrides are spread last and therefore win; a key given explicitly as undefined also replaces
  // the default. The defaults are still constructed when overridden.
  return {
    files: new MemoryFileSystem(),
    folders: platformFolders,
    preferences: memoryPreferences(),
    locales: new FixedDeviceLocales(['en']),
    documentLanguage: new RecordingDocumentLanguage(),
    // Fails as a rejected promise, just as a failing transport would, and only when a worker is
    // asked for; tests that never start one need no override.
    backgroundWorker: () =>
      Promise.reject(new Error('No background worker in tests: pass inProcessWorkerTransport')),
    history: new MemoryNavigationHistory(),
    permissions: new FakePermissions(),
    links: new RecordingLinkLauncher(),
    haptics: new RecordingHaptics(),
    device: testDeviceFacts,
    packageInfo: {
      appName: 'Velmora Paint',
      packageName: 'com.velmora.test',
      version: '1.0.0',
      buildNumber: '1',
    },
    screen: noScreenControl,
    lifecycle: new ManualLifecycle(),
    uncaughtErrors: new ManualUncaughtErrors(),
    http: fetchHttpClient,
    sqlite: memorySqlDatabaseOpener(),
    camera: new FakeCameraPlugin(),
    galleryPicker: new FakeGalleryPicker(),
    heifConverter: new HeifFileConverter(heifToJpegWith(nodeJpegEncoder)),
    gyroscope: new ManualGyroscope(),
    appSettings: new RecordingAppSettings(),
    drawableImages: memoryDrawableImages,
    imageCodec: lazyNodeImageCodec(),
    pictureCanvas: memoryPictureCanvas,
    shareSheet: new RecordingShareSheet(),
    location: new MemoryLocationService(),
    ...overrides,
  };
}

/**
 * Returns the same object it installs, so a test can keep it to inspect or drive the fakes. Each
 * call installs a new platform in place of the one set before.
 */
export function useTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform = createTestPlatform(overrides);
  setPlatform(platform);
  return platform;
}
