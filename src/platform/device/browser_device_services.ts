/*
 * Answers the device interfaces from browser APIs, reading the browser's state at the time of the
 * call and keeping none of its own. A permission check translates the kind to the browser's name,
 * queries it and, for a camera or microphone not yet granted, looks whether such a device exists.
 * A request briefly opens the device and falls back to the check when that fails. The lifecycle,
 * resize and error subscriptions return a function that removes the listeners they added.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
  DeviceFacts,
  Haptics,
  LinkLauncher,
  OperatingSystem,
  PackageInfoData,
  PermissionKind,
  PermissionStatus,
  PermissionsPlatform,
  ScreenControl,
  UncaughtErrors,
} from './device_services';

/**
 * Kinds without an entry, such as `photos` or `contacts`, read as granted without asking the
 * browser. The three location kinds share one name, so the browser cannot tell them apart.
 */
const queryNames: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationAlways: 'geolocation',
  locationWhenInUse: 'geolocation',
};

/** What `getUserMedia` throws when the device has no such input at all. */
const noDeviceErrors = ['NotFoundError', 'OverconstrainedError'];

/**
 * Whether the device has a camera (or microphone). Without one the permission can never be
 * granted, which reads as "restricted" rather than as a refusal the user could take back.
 */
async function hasDevice(name: string): Promise<boolean> {
  // Browsers leave `mediaDevices` out on pages that are not a secure context; no camera can be
  // opened there, so it counts as having none.
  if (!navigator.mediaDevices?.enumerateDevices) return false;
  const kind = name === 'camera' ? 'videoinput' : 'audioinput';
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((d) => d.kind === kind);
  } catch {
    // A failed listing proves nothing, so the device is taken to exist and the queried status
    // stands.
    return true;
  }
}

/**
 * A browser's "denied" lasts: asking again fails without a prompt, hence `permanentlyDenied`. Its
 * "prompt" state becomes `denied`, which a request can still change.
 */
function statusOfState(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Browser permissions. The browser has no separate prompt for photos or storage (a file input
 * needs none), so those read as granted; camera, microphone and location are asked by opening
 * the device once.
 */
export class BrowserPermissions implements PermissionsPlatform {
  async status(permission: PermissionKind): Promise<PermissionStatus> {
    const name = queryNames[permission];
    if (!name) return 'granted';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      const status = statusOfState(result.state);
      // Only an ungranted camera or microphone goes on to the device check. In the "prompt" state
      // the answer is `denied` with a webcam and `restricted` without one.
      if (status === 'granted' || name === 'geolocation') return status;
      return (await hasDevice(name)) ? status : 'restricted';
    } catch {
      // `query` fails where the browser lacks it or does not know the name. `denied` still leaves
      // the way open for a request.
      return 'denied';
    }
  }

  async request(permission: PermissionKind): Promise<PermissionStatus> {
    const name = queryNames[permission];
    if (!name) return 'granted';
    try {
      if (name === 'geolocation') {
        // Only success matters, so the position is dropped. A timeout rejects like a refusal does,
        // and the status check in the catch then decides.
        await new Promise<void>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(() => resolve(), reject, { timeout: 30_000 }),
        );
      } else {
        const stream = await navigator.mediaDevices.getUserMedia(
          name === 'camera' ? { video: true } : { audio: true },
        );
        // The stream was opened only to bring up the prompt; unless its tracks are stopped the
        // camera or microphone stays in use.
        for (const track of stream.getTracks()) track.stop();
      }
      return 'granted';
    } catch (error) {
      // A missing device is known from the error alone. Other failures, such as a refusal or a
      // device in use, leave the answer to `status`.
      if (error instanceof DOMException && noDeviceErrors.includes(error.name)) return 'restricted';
      return this.status(permission);
    }
  }
}

export const browserLinkLauncher: LinkLauncher = {
  async open(url, mode) {
    // The text before the first colon, in lower case: "TEL:112" gives "tel". Mail and phone links
    // are handed to another app by navigation, since a new window could stay behind empty.
    const scheme = url.split(':', 1)[0]?.toLowerCase();
    if (scheme === 'mailto' || scheme === 'tel') {
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, mode === 'inAppWebView' ? '_self' : '_blank', 'noopener');
    // With "noopener" some browsers return null although the tab opened.
    return opened !== null || mode !== 'inAppWebView';
  },
};

export const browserHaptics: Haptics = {
  get hasVibrator() {
    return typeof navigator.vibrate === 'function';
  },
  vibrate(durationMs) {
    navigator.vibrate?.(durationMs);
  },
};

function operatingSystemOf(userAgent: string): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

export function browserDeviceFacts(): DeviceFacts {
  const userAgent = navigator.userAgent;
  const operatingSystem = operatingSystemOf(userAgent);
  // "Android 13;" gives "13", and "iPhone OS 16_5 like Mac OS X" gives "16_5", then "16.5".
  // Without a match the version is empty.
  const version =
    operatingSystem === 'android'
      ? (/Android ([\d.]+)/.exec(userAgent)?.[1] ?? '')
      : operatingSystem === 'ios'
        ? (/OS ([\d_]+)/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '')
        : '';
  return {
    operatingSystem,
    isNativeApp: false,
    osVersion: version,
    deviceName: 'unknown',
    deviceId: undefined,
    appOrigin: window.location.origin,
  };
}

export const browserScreenControl: ScreenControl = {
  async lockPortrait() {
    // `lock` is typed as optional because not every browser has it; the `?.` call below then does
    // nothing.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    try {
      // Only installed or full-screen apps may lock; a page in a tab goes on unlocked.
      await orientation.lock?.('portrait-primary');
    } catch {
      // not allowed here
    }
  },
  orientation: () => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait'),
  onResize(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};

export const browserLifecycle: AppLifecycle = {
  onChange(listener) {
    // Only `resumed` and `paused` come from visibility; `inactive` and `hidden` are not sent here.
    const onVisibility = () =>
      listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    // `pagehide` also fires when the page enters the back/forward cache, so `detached` need not be
    // the last state a listener sees.
    const onPageHide = () => listener('detached' satisfies AppLifecycleState);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};

export const browserUncaughtErrors: UncaughtErrors = {
  onUncaught(listener) {
    const onError = (event: ErrorEvent) => {
      // Errors from scripts of another origin can arrive without an error object; the message text
      // is passed on instead, with no stack.
      const error: unknown = event.error ?? event.message;
      listener(error, error instanceof Error ? error.stack : undefined);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      // A promise can be rejected with any value, so a stack is given only for a real Error.
      const reason: unknown = event.reason;
      listener(reason, reason instanceof Error ? reason.stack : undefined);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};

/**
 * These names may not exist at run time. `typeof` gives "undefined" for such a name instead of
 * throwing, so the version falls back to "0.0.0" and the build number to "0".
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

export const buildPackageInfo: PackageInfoData = {
  appName: 'Velmora Paint',
  packageName: 'com.velmora.orvane',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
};
