import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app's own files for offline starts, once the
 * page has loaded so that it does not compete with the first screen. A new version installs
 * in the background and waits: it takes over when the app is next opened, not under an edit.
 */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  registerSW({ onRegisterError: onError });
}
