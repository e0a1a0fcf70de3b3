import type { AdUnitIds } from '../common_lib/app/common_app_config';
import type { FirebaseSettings } from '../platform/firebase/firebase_settings';

/**
 * Settings of the build, read from environment variables at build time (VITE_*). Vendor keys
 * and edition ids never live in the source; a missing setting leaves its feature off.
 */
interface BuildEnvironment {
  readonly VITE_HOSTING_URL?: string;
  readonly VITE_EDITION?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_TUTORIAL_VIDEO_IDS?: string;
  readonly VITE_AD_UNIT_ANDROID_BANNER?: string;
  readonly VITE_AD_UNIT_ANDROID_INTERSTITIAL?: string;
  readonly VITE_AD_UNIT_IOS_BANNER?: string;
  readonly VITE_AD_UNIT_IOS_INTERSTITIAL?: string;
  readonly VITE_PANORAMA_VIDEO_IOS?: string;
  readonly VITE_PANORAMA_VIDEO_OTHER?: string;
  readonly VITE_POSTHOG_KEY?: string;
  readonly VITE_POSTHOG_HOST?: string;
  readonly VITE_AD_TEST_DEVICE_IDS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly DEV?: boolean;
}

const env = import.meta.env as unknown as BuildEnvironment;

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const buildSettings = {
  /** The remote default of "hosting_url"; the app origin's "/velmora" when not given. */
  hostingUrl: setting(env.VITE_HOSTING_URL),
  appStoreId: setting(env.VITE_APP_STORE_ID) ?? '0',
  /** The edition compiled in: "orvane", or "orvane_stores", the same with the stores page. */
  edition: setting(env.VITE_EDITION) ?? 'orvane',
  /**
   * The map tiles' address template; "none" draws the markers on a plain background. Without
   * reachable tiles the markers show on that background all the same.
   */
  mapTileUrlTemplate: ((value) => (value === 'none' ? '' : value))(
    setting(env.VITE_MAP_TILE_URL) ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
  contactEmail: setting(env.VITE_CONTACT_EMAIL),
  /** The six tutorials' video ids, comma-separated in the tutorials' order. */
  tutorialVideoIds: (setting(env.VITE_TUTORIAL_VIDEO_IDS) ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  isDevelopment: env.DEV === true,
  adUnitIds: ((): AdUnitIds | undefined => {
    const ids = [
      setting(env.VITE_AD_UNIT_ANDROID_BANNER),
      setting(env.VITE_AD_UNIT_ANDROID_INTERSTITIAL),
      setting(env.VITE_AD_UNIT_IOS_BANNER),
      setting(env.VITE_AD_UNIT_IOS_INTERSTITIAL),
    ];
    if (ids.some((id) => id === undefined)) return undefined;
    const [androidBanner, androidInterstitial, iosBanner, iosInterstitial] = ids as string[];
    return {
      androidBanner: androidBanner!,
      androidInterstitial: androidInterstitial!,
      iosBanner: iosBanner!,
      iosInterstitial: iosInterstitial!,
    };
  })(),
  /** The panorama tutorial videos of the edition; both or none. */
  panoramaTutorialVideoIds: ((): { ios: string; other: string } | undefined => {
    const ios = setting(env.VITE_PANORAMA_VIDEO_IOS);
    const other = setting(env.VITE_PANORAMA_VIDEO_OTHER);
    return ios && other ? { ios, other } : undefined;
  })(),
  /** Product analytics runs only with a project key. */
  productAnalytics: {
    projectKey: setting(env.VITE_POSTHOG_KEY),
    host: setting(env.VITE_POSTHOG_HOST) ?? 'https://eu.i.posthog.com',
  },
  /** The maker's test devices for the ads SDK, separated by commas. */
  adTestDeviceIds: (setting(env.VITE_AD_TEST_DEVICE_IDS) ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  /** The Firebase web app; remote configuration and analytics use the vendor SDK only with it. */
  firebase: ((): FirebaseSettings | undefined => {
    const apiKey = setting(env.VITE_FIREBASE_API_KEY);
    const projectId = setting(env.VITE_FIREBASE_PROJECT_ID);
    const appId = setting(env.VITE_FIREBASE_APP_ID);
    if (!apiKey || !projectId || !appId) return undefined;
    const measurementId = setting(env.VITE_FIREBASE_MEASUREMENT_ID);
    return measurementId
      ? { apiKey, projectId, appId, measurementId }
      : { apiKey, projectId, appId };
  })(),
};
