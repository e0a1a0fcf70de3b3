import { appConfig } from './app/app_config';
import { appViews } from './app/app_views';
import { AppProviders } from './app/wiring/app_providers';
import { Services } from './app/services';
import { SnackbarHost } from './common_lib/UI/global/snackbar_host';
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
registerServiceWorker((error) => logger.e('The service worker could not be registered', error));

runApp(appConfig(), {
  initAll: () => Services.initAll(appViews()),
  container: rootElement(),
  overlays: <SnackbarHost service={Services.snackbarService} />,
  Providers: AppProviders,
});
