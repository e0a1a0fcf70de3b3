import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { crashReportingService } from '../services/crash_reporting_service';
import { firebaseApps } from '../services/common_services';
import { logger } from '../services/logger';
import { AppInitView } from '../UI/app/app_init_view';
import type { CommonAppConfig } from './common_app_config';
import type { StartUp } from './start_up';

/** An error that nothing else caught: logged, and recorded once crash reporting exists. */
export function handleUncaughtError(error: unknown, stack: string | undefined): void {
  logger.e('error', error, stack);
  if (firebaseApps.count > 0)
    crashReportingService
      .recordError(error, stack, { fatal: true })
      .catch((reportError: unknown) => logger.w('Recording a crash failed', reportError));
}

/** Catches render errors of the UI: reported as non-fatal framework errors; the app goes on. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.e('UI error', error, info.componentStack ?? undefined);
    crashReportingService
      .recordFrameworkError(error, info.componentStack ?? undefined)
      .catch(() => undefined);
    // Render again: the failed subtree is rebuilt on the next change.
    setTimeout(() => this.setState({ failed: false }), 0);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The app in its guarded zone: every uncaught error and rejection from now on is logged and
 * handed to crash reporting. Returns the root view: the start screen, inside the providers of
 * the screens' dependencies.
 */
export function runApp(
  appConfig: CommonAppConfig,
  options: {
    initAll: () => StartUp | Promise<void>;
    overlays?: ReactNode;
    /** Gives the screens their dependencies: the contexts of the common layer's screens. */
    Providers: ComponentType<{ children: ReactNode }>;
  },
): ReactNode {
  platform().uncaughtErrors.onUncaught(handleUncaughtError);
  const { Providers } = options;
  return (
    <RootErrorBoundary>
      <Providers>
        <AppInitView initAll={options.initAll} appConfig={appConfig} overlays={options.overlays} />
      </Providers>
    </RootErrorBoundary>
  );
}
