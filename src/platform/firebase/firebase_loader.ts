import type { FirebaseAnalyticsBackend } from './firebase_analytics_backend';
import type { FirebaseRemoteConfigBackend } from './firebase_remote_config_backend';
import type { FirebaseSettings } from './firebase_settings';

// The vendor SDK is loaded only here and only on demand, so builds without its keys never
// fetch it. Each loader answers undefined when the browser lacks what the SDK needs.

async function firebaseApp(settings: FirebaseSettings) {
  const { initializeApp } = await import('firebase/app');
  // A second call with the same settings answers the app made by the first.
  return initializeApp({ ...settings });
}

export async function loadFirebaseRemoteConfigBackend(
  settings: FirebaseSettings,
): Promise<FirebaseRemoteConfigBackend | undefined> {
  const [sdk, { FirebaseRemoteConfigBackend }] = await Promise.all([
    import('firebase/remote-config'),
    import('./firebase_remote_config_backend'),
  ]);
  if (!(await sdk.isSupported())) return undefined;
  return FirebaseRemoteConfigBackend.open(sdk, await firebaseApp(settings));
}

export async function loadFirebaseAnalyticsBackend(
  settings: FirebaseSettings,
): Promise<FirebaseAnalyticsBackend | undefined> {
  const [sdk, { FirebaseAnalyticsBackend }] = await Promise.all([
    import('firebase/analytics'),
    import('./firebase_analytics_backend'),
  ]);
  if (!(await sdk.isSupported())) return undefined;
  return new FirebaseAnalyticsBackend(sdk, await firebaseApp(settings));
}
