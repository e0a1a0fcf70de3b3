/*
 * Translates the app's analytics settings into posthog-js options and forwards exceptions to the
 * SDK. `start` imports and initialises the SDK, then keeps the instance; `captureException`
 * depends on that instance, so exceptions passed in before `start` has finished are dropped
 * without an error.
 */
import type { PostHog } from 'posthog-js';
import type { ProductAnalyticsClient, ProductAnalyticsSettings } from './product_analytics_client';

/**
 * The product-analytics client over posthog-js. The SDK is fetched only when the client starts,
 * so a build without a project key never loads it.
 */
export class PosthogClient implements ProductAnalyticsClient {
  private _posthog: PostHog | undefined;

  async start(settings: ProductAnalyticsSettings): Promise<void> {
    const { posthog } = await import('posthog-js');
    const replay = settings.sessionReplay;
    // The flush interval is given in seconds and the SDK takes milliseconds, so 5 becomes 5000.
    // Leaving out the replay settings disables recording explicitly.
    posthog.init(settings.projectKey, {
      api_host: settings.host,
      debug: settings.debug,
      capture_pageview: settings.captureApplicationLifecycleEvents,
      capture_pageleave: settings.captureApplicationLifecycleEvents,
      request_queue_config: { flush_interval_ms: settings.flushIntervalSeconds * 1000 },
      capture_exceptions: {
        capture_unhandled_errors: settings.errorTracking.captureUncaughtErrors,
        capture_unhandled_rejections: settings.errorTracking.captureUncaughtErrors,
        capture_console_errors: false,
      },
      disable_session_recording: !replay,
      session_recording: replay
        ? {
            maskAllInputs: replay.maskAllTexts,
            maskTextSelector: replay.maskAllTexts ? '*' : null,
            blockSelector: replay.maskAllImages ? 'img, canvas, video, svg image' : null,
          }
        : {},
    });
    // Assigned only after `init`, so no exception reaches an SDK that has not been configured.
    this._posthog = posthog;
  }

  async captureException(
    error: unknown,
    properties: Readonly<Record<string, string>>,
    stackTrace?: string,
  ): Promise<void> {
    // An undefined or empty stack trace adds no `stack_trace` property; otherwise the properties
    // are copied, leaving the caller's object unchanged.
    const extra = stackTrace ? { ...properties, stack_trace: stackTrace } : properties;
    this._posthog?.captureException(error, extra);
  }
}
