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
import { LibHeifConverter } from './gallery/heif_converter';
import { nodeJpegEncoder } from './gallery/node_jpeg_encoder';
import { ManualGyroscope } from './motion/gyroscope';
import { RecordingAppSettings } from './app_settings/app_settings';
import { memoryDrawableImages } from './drawable_image/drawable_images';

/** An in-memory platform for tests; `overrides` replaces single facilities. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    files: new MemoryFileSystem(),
    folders: platformFolders,
    preferences: memoryPreferences(),
    locales: new FixedDeviceLocales(['en']),
    documentLanguage: new RecordingDocumentLanguage(),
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
    heifConverter: new LibHeifConverter(nodeJpegEncoder),
    gyroscope: new ManualGyroscope(),
    appSettings: new RecordingAppSettings(),
    drawableImages: memoryDrawableImages,
    ...overrides,
  };
}

export function useTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform = createTestPlatform(overrides);
  setPlatform(platform);
  return platform;
}
