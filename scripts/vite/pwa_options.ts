import path from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { hashedDir } from '../server/build_layout.mjs';

/** The edition's pictures from which the install icons are drawn. */
const iconSource = 'public/assets/flavors/orvane/splash.png';
const brandColor = '#DB4E3B';
// The splash's own background, so that the launch screen and the splash meet without a flash.
const splashBackground = '#FFFFFF';

/**
 * The web app manifest and the service worker. The worker precaches the app shell, its scripts,
 * WebAssembly and the app's own pictures; the hosting files and the remote configuration stay
 * with the app's own caches. A new version installs beside the running one and takes over when
 * the app is next opened, never under an edit.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Velmora Paint',
    short_name: 'Velmora',
    description: 'Try wall paints on photos of your own rooms.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brandColor,
    background_color: splashBackground,
  },
  pwaAssets: {
    image: iconSource,
    // The icons are written at the site's root, where the manifest and the page links look for
    // them, rather than beside the edition's picture.
    integration: { publicDir: path.resolve(path.dirname(iconSource)) },
    overrideManifestIcons: true,
    preset: {
      transparent: { sizes: [64, 192, 512], padding: 0.05, favicons: [[48, 'favicon.ico']] },
      maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: brandColor } },
      apple: { sizes: [180], padding: 0.3, resizeOptions: { background: brandColor } },
    },
  },
  workbox: {
    // The manifest is added by the plugin itself.
    globPatterns: ['**/*.{html,js,css,wasm,json,png,jpg,jpeg,svg,ico,ptl}'],
    globIgnores: ['remote_config.json'],
    // HEIC conversion and SQLite are megabytes; they must be there offline all the same.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: new RegExp(`^${hashedDir}/`),
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/velmora(\/|$)/, /^\/remote_config\.json$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
  },
};
