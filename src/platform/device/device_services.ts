/** Small device facilities behind interfaces; the browser set is in browser_device_services.ts. */

export type PermissionKind =
  | 'camera'
  | 'photosAddOnly'
  | 'storage'
  | 'photos'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'mediaLibrary'
  | 'microphone'
  | 'videos'
  | 'audio'
  | 'calendarWriteOnly'
  | 'calendarFullAccess'
  | 'assistant'
  | 'notification'
  | 'contacts';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsPlatform {
  /** The current status, without asking. */
  status(permission: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform can; the resulting status. */
  request(permission: PermissionKind): Promise<PermissionStatus>;
}

export type LaunchMode =
  'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';

export interface LinkLauncher {
  /** Opens a link; false when nothing could open it. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface Haptics {
  readonly hasVibrator: boolean;
  vibrate(durationMs: number): void;
}

export type OperatingSystem = 'android' | 'ios' | 'other';

export interface DeviceFacts {
  readonly operatingSystem: OperatingSystem;
  /** True only inside a native app wrapper; a web page is never a native app. */
  readonly isNativeApp: boolean;
  readonly osVersion: string;
  readonly deviceName: string;
  readonly deviceId: string | undefined;
  /** The origin the app is served from, e.g. "http://127.0.0.1:5173". */
  readonly appOrigin: string;
}

export interface PackageInfoData {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface ScreenControl {
  lockPortrait(): Promise<void>;
  /** Landscape when the window is wider than high, otherwise (also without a window) portrait. */
  orientation(): 'portrait' | 'landscape';
  /** Calls `listener` whenever the window's size changes; returns the unsubscribe. */
  onResize(listener: () => void): () => void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export interface UncaughtErrors {
  /** Errors and rejections that nothing else caught. */
  onUncaught(listener: (error: unknown, stack: string | undefined) => void): () => void;
}
