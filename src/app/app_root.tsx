import { appConfig } from './app_config';
import { AppOverlays, startUp } from './app_start';
import { AppProviders } from './wiring/app_providers';
import { runApp } from '../common_lib/app/run_app';
import { buildSettings } from './build_settings';
import { consoleLogOutput, logger } from '../common_lib/services/logger';
import { createBrowserPlatform } from '../platform/browser_platform';
import { setPlatform } from '../platform/platform';
import { registerServiceWorker } from '../platform/service_worker/service_worker';
import { webWorkerTransport } from '../platform/worker/web_worker_transport';

// The app behind the entry script's splash: the platform, the start screen, the services and
// the first page. The entry script fetches this module and everything it imports at once.

setPlatform(
  createBrowserPlatform({
    backgroundWorker: webWorkerTransport(
      () => new Worker(new URL('./background_worker.ts', import.meta.url), { type: 'module' }),
    ),
  }),
);
if (buildSettings.isDevelopment) logger.addOutput(consoleLogOutput);

/** Once the app has started: the worker's download of every file would slow the start down. */
function keepFilesForOffline(): void {
  if (buildSettings.isDevelopment) return;
  registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) =>
    logger.e('The service worker could not be registered', error),
  );
}

const root = runApp(appConfig(), {
  initAll: () => {
    const stages = startUp();
    return { ...stages, rest: () => stages.rest().then(keepFilesForOffline) };
  },
  overlays: <AppOverlays />,
  Providers: AppProviders,
});

/** The whole app, as the entry script shows it once this module has loaded. */
export default function AppRoot() {
  return root;
}
