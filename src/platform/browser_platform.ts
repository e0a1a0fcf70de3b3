/*
 * Assembles the browser implementations of the app's platform services into one object that
 * satisfies the Platform interface. Some entries are ready-made values shared by the whole module,
 * while others, such as the file system, the navigation history and the camera plugin, are
 * constructed anew on each call, so two calls give two separate sets of these. Just the background
 * worker's transport comes from the caller; the HEIF converter's worker is wired up here. The
 * function holds no state of its own and awaits nothing before it returns.
 */
import { BrowserCameraPlugin } from './camera/browser_camera';
import {
  BrowserPermissions,
  browserDeviceFacts,
  browserHaptics,
  browserLifecycle,
  browserLinkLauncher,
  browserScreenControl,
  browserUncaughtErrors,
  buildPackageInfo,
} from './device/browser_device_services';
import { platformFolders } from './files/file_system';
import { OpfsFileSystem } from './files/opfs_file_system';
import { BrowserGalleryPicker } from './gallery/browser_gallery_picker';
import { HeifFileConverter } from './gallery/heif_converter';
import { heifToJpegOver } from './gallery/heif_worker_protocol';
import { BrowserNavigationHistory } from './history/browser_navigation_history';
import { fetchHttpClient } from './http/http_client';
import { browserDeviceLocales } from './locale/device_locales';
import { browserDocumentLanguage } from './locale/document_language';
import { BrowserGyroscope } from './motion/browser_gyroscope';
import type { Platform } from './platform';
import { browserAppSettings } from './app_settings/app_settings';
import { browserDrawableImages } from './drawable_image/drawable_images';
import { browserImageCodec } from './image_codec/browser_image_codec';
import { browserPictureCanvas } from './picture_canvas/browser_picture_canvas';
import { browserShareSheet } from './share/browser_share_sheet';
import { localStoragePreferences } from './preferences/preferences_store';
import { workerSqlDatabaseOpener } from './sqlite/worker_sql_database';
import { browserLocationService } from './location/location_service';
import type { WorkerTransport } from './worker/worker_endpoint';
import { webWorkerTransport } from './worker/web_worker_transport';

/** The browser's facilities; the worker script is given by the app's entry. */
export function createBrowserPlatform(options: { backgroundWorker: WorkerTransport }): Platform {
  // The camera plugin gets no storage argument: its default looks the platform up when a picture
  // is saved, so it can be constructed while this object is still being built. The HEIF worker is
  // handed over as a function that creates it, not as a running worker, and its script path is
  // resolved against this module's own URL rather than the page's address.
  return {
    files: new OpfsFileSystem(),
    folders: platformFolders,
    preferences: localStoragePreferences(),
    locales: browserDeviceLocales(),
    documentLanguage: browserDocumentLanguage,
    backgroundWorker: options.backgroundWorker,
    history: new BrowserNavigationHistory(),
    permissions: new BrowserPermissions(),
    links: browserLinkLauncher,
    haptics: browserHaptics,
    device: browserDeviceFacts(),
    packageInfo: buildPackageInfo,
    screen: browserScreenControl,
    lifecycle: browserLifecycle,
    uncaughtErrors: browserUncaughtErrors,
    http: fetchHttpClient,
    sqlite: workerSqlDatabaseOpener,
    camera: new BrowserCameraPlugin(),
    galleryPicker: new BrowserGalleryPicker(),
    heifConverter: new HeifFileConverter(
      heifToJpegOver(
        webWorkerTransport(
          () =>
            new Worker(new URL('./gallery/heif_worker.ts', import.meta.url), { type: 'module' }),
        ),
      ),
    ),
    gyroscope: new BrowserGyroscope(),
    appSettings: browserAppSettings,
    drawableImages: browserDrawableImages,
    imageCodec: browserImageCodec(),
    pictureCanvas: browserPictureCanvas,
    shareSheet: browserShareSheet,
    location: browserLocationService,
  };
}
