/**
 * Registers the service worker that keeps the app's own files for offline starts. A new version
 * installs in the background and waits: it takes over when the app is next opened, never under
 * an edit, so nothing here reloads the page.
 */
export async function registerServiceWorker(scriptUrl: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
}
