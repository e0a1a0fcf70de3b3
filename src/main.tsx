import { appConfig } from './app/app_config';
import { lazy, Suspense } from 'react';
import { AppProviders } from './app/wiring/app_providers';
import { runApp } from './common_lib/app/run_app';
import { buildSettings } from './app/build_settings';
import { consoleLogOutput, logger } from './common_lib/services/logger';
import { createBrowserPlatform } from './platform/browser_platform';
import { rootElement } from './platform/layout/root_element';
import { setPlatform } from './platform/platform';
import { registerServiceWorker } from './platform/service_worker/service_worker';
import { webWorkerTransport } from './platform/worker/web_worker_transport';

setPlatform(
  createBrowserPlatform({
    backgroundWorker: webWorkerTransport(
      () => new Worker(new URL('./app/background_worker.ts', import.meta.url), { type: 'module' }),
    ),
  }),
);
if (buildSettings.isDevelopment) logger.addOutput(consoleLogOutput);

// The splash needs this script alone; the rest of the app is fetched at once beside it.
const app = import('./app/app_start');
const AppOverlays = lazy(() => app.then((loaded) => ({ default: loaded.AppOverlays })));

/** Once the app has started: the worker's download of every file would slow the start down. */
function keepFilesForOffline(): void {
  if (buildSettings.isDevelopment) return;
  registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) =>
    logger.e('The service worker could not be registered', error),
  );
}

runApp(appConfig(), {
  initAll: () => app.then((loaded) => loaded.initAll()).then(keepFilesForOffline),
  container: rootElement(),
  overlays: (
    <Suspense fallback={null}>
      <AppOverlays />
    </Suspense>
  ),
  Providers: AppProviders,
});
