import type { FileSystem, PlatformFolders } from './files/file_system';
import type { HttpClient } from './http/http_client';
import type { DeviceLocales } from './locale/device_locales';
import type { DocumentLanguage } from './locale/document_language';
import type { PreferencesStore } from './preferences/preferences_store';
import type { WorkerTransport } from './worker/worker_endpoint';
import type { NavigationHistory } from './history/navigation_history';
import type {
  AppLifecycle,
  DeviceFacts,
  Haptics,
  LinkLauncher,
  PackageInfoData,
  PermissionsPlatform,
  ScreenControl,
  UncaughtErrors,
} from './device/device_services';
import type { SqlDatabaseOpener } from './sqlite/sql_database';
import type { CameraPlugin } from './camera/camera';
import type { GalleryPicker } from './gallery/gallery_picker';
import type { HeifConverter } from './gallery/heif_converter';
import type { GyroscopeSensor } from './motion/gyroscope';
import type { AppSettings } from './app_settings/app_settings';
import type { DrawableImages } from './drawable_image/drawable_images';
import type { ImageCodec } from './image_codec/image_codec';
import type { PictureCanvasFactory } from './picture_canvas/picture_canvas';
import type { ShareSheet } from './share/share_sheet';
import type { LocationService } from './location/location_service';

/**
 * Every platform facility the app uses, set once at start: the browser set in `main`, an
 * in-memory or Node set in tests. Nothing outside src/platform touches a browser API directly.
 */
export interface Platform {
  readonly files: FileSystem;
  readonly folders: PlatformFolders;
  readonly preferences: PreferencesStore;
  readonly locales: DeviceLocales;
  /** The page's language and writing direction. */
  readonly documentLanguage: DocumentLanguage;
  /** Starts the background worker (a module Web Worker in the browser). */
  readonly backgroundWorker: WorkerTransport;
  readonly history: NavigationHistory;
  readonly permissions: PermissionsPlatform;
  readonly links: LinkLauncher;
  readonly haptics: Haptics;
  readonly device: DeviceFacts;
  readonly packageInfo: PackageInfoData;
  readonly screen: ScreenControl;
  readonly lifecycle: AppLifecycle;
  readonly uncaughtErrors: UncaughtErrors;
  /** HTTP GET for the hosting file cache. */
  readonly http: HttpClient;
  /** SQLite databases (the hosting file cache's index). */
  readonly sqlite: SqlDatabaseOpener;
  /** The device's cameras (getUserMedia in the browser). */
  readonly camera: CameraPlugin;
  /** Picks one photo from the gallery (a file input in the browser). */
  readonly galleryPicker: GalleryPicker;
  readonly heifConverter: HeifConverter;
  readonly gyroscope: GyroscopeSensor;
  /** Opens the app's page of the system settings (a permanently denied permission). */
  readonly appSettings: AppSettings;
  /** Drawable images made from raw pixels (the editor's photo and paint overlay). */
  readonly drawableImages: DrawableImages;
  /** Decoding and encoding of pictures on the UI thread (the exported image). */
  readonly imageCodec: ImageCodec;
  /** Off-screen drawing surfaces (the exported image's colours bar and watermark). */
  readonly pictureCanvas: PictureCanvasFactory;
  /** The system's share sheet for files (a download where the browser cannot share files). */
  readonly shareSheet: ShareSheet;
  /** The device's position (navigator.geolocation in the browser). */
  readonly location: LocationService;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform layer has not been set up');
  return current;
}
