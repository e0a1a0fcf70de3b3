/*
 * Checks the sampling arithmetic, the start sequence and the forwarding of error lines to the
 * analytics client. `setup` builds a fresh service around a recording client and a real `Logger`,
 * and returns the arrays that its doubles fill. Tests of the forwarding call `init` to get the
 * listener, then log, then `flush`, because the service sends exceptions without making the logger
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { LoggedError } from '../logged_error';
import { Logger, LogLevel, type LogEvent } from '../logger';
import { PosthogService, sampleBucket, type PosthogServiceDependencies } from './posthog_service';
import type {
  ProductAnalyticsClient,
  ProductAnalyticsSettings,
} from '../../../platform/product_analytics/product_analytics_client';

interface Captured {
  error: unknown;
  properties: Readonly<Record<string, string>>;
}

/**
 * Overrides replace whole top-level dependencies, so a test that passes `remoteConfig` must give
 * all three values. `startFailure` makes the client's start reject before anything is recorded, so
 * `started` stays empty.
 */
function setup(overrides: Partial<PosthogServiceDependencies> = {}, startFailure?: Error) {
  const started: ProductAnalyticsSettings[] = [];
  const captured: Captured[] = [];
  const deviceIdReads: string[] = [];
  const client: ProductAnalyticsClient = {
    async start(settings) {
      if (startFailure) throw startFailure;
      started.push(settings);
    },
    async captureException(error, properties) {
      captured.push({ error, properties });
    },
  };
  const logger = new Logger();
  const logs: LogEvent[] = [];
  logger.addListener((event) => logs.push(event));
  const deps: PosthogServiceDependencies = {
    projectKey: ' phc_abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG \n',
    host: 'https://ingest.example',
    client,
    logger,
    remoteConfig: {
      canUsePosthogSessionReplays: true,
      posthogSessionReplaysSamplingRate: 1.0,
      posthogSessionReplaysThrottleDelayMs: 1000,
    },
    getDeviceId: async () => {
      deviceIdReads.push('read');
      return 'hello';
    },
    ...overrides,
  };
  const service = new PosthogService(() => deps);
  return { service, started, captured, logger, logs, deviceIdReads };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the un-awaited
 * `captureError` calls time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PosthogService sampling', () => {
  // `Aa` and `BB` share a bucket because both hash to 2112 (65 × 31 + 97 and 66 × 31 + 66). The
  // last id shows that the sign bit is masked away, leaving 0.
  it.each([
    // Ids whose 31-multiplier hash is well known; the last one hashes to -2^31.
    ['hello', 0.2322],
    ['world', 0.8802],
    ['Aa', 0.2112],
    ['BB', 0.2112],
    ['polygenelubricants', 0],
  ])('device %s falls in bucket %f', (id, bucket) => {
    expect(sampleBucket(id)).toBeCloseTo(bucket, 10);
  });

  // The comparison is strict: `world` sits at 0.8802 and is out at that rate but in at 0.8803.
  // Rates of 0 and below exclude even bucket 0, which 0.0001 already admits.
  it.each([
    ['hello', 0.25, true],
    ['world', 0.25, false],
    ['world', 0.8802, false],
    ['world', 0.8803, true],
    ['world', 1.0, true],
    ['polygenelubricants', 0, false],
    ['polygenelubricants', -0.5, false],
    ['polygenelubricants', 0.0001, true],
  ])('device %s with rate %f is in the sample: %s', (id, rate, inSample) => {
    expect(setup().service._isUserInSample(id, rate)).toBe(inSample);
  });
});

describe('PosthogService start', () => {
  it('starts with trimmed key and replay that masks texts and images', async () => {
    const s = setup();
    await s.service.init();
    expect(s.started).toHaveLength(1);
    // The key in `setup` carries a leading space and a trailing newline, which must be gone here.
    expect(s.started[0]).toMatchObject({
      projectKey: 'phc_abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG',
      host: 'https://ingest.example',
      debug: false,
      captureApplicationLifecycleEvents: true,
      flushIntervalSeconds: 5,
      sessionReplay: { maskAllTexts: true, maskAllImages: true, throttleDelayMs: 1000 },
    });
    expect(s.service.isInitialized).toBe(true);
  });

  it('with the remote switch off reads no device id and leaves replay off', async () => {
    const s = setup({
      remoteConfig: {
        canUsePosthogSessionReplays: false,
        posthogSessionReplaysSamplingRate: 1,
        posthogSessionReplaysThrottleDelayMs: 1000,
      },
    });
    await s.service.init();
    // An empty list proves that the switch is checked before the device id is read.
    expect(s.deviceIdReads).toEqual([]);
    expect(s.started[0]!.sessionReplay).toBeUndefined();
  });

  it('a failure while deciding on replay starts the client without replay', async () => {
    const s = setup({ getDeviceId: () => Promise.reject(new Error('no device id')) });
    // Only the replay decision fails, so `init` must still resolve and start the client once.
    await expect(s.service.init()).resolves.toBeUndefined();
    expect(s.started).toHaveLength(1);
    expect(s.started[0]!.sessionReplay).toBeUndefined();
  });

  it('a failed start is logged, swallowed and sends nothing afterwards', async () => {
    const s = setup({}, new Error('blocked by the browser'));
    await s.service.init();
    expect(s.service.isInitialized).toBe(false);
    // Registration follows a successful start, so the line logged next has no route to the client.
    expect(s.service.isErrorLogListenerRegistered).toBe(false);
    s.logger.e('later failure');
    await flush();
    expect(s.captured).toEqual([]);
    expect(s.logs.some((e) => e.level === LogLevel.error)).toBe(true);
  });

  it('without a project key stays off', async () => {
    const s = setup({ projectKey: '  ' });
    await s.service.init();
    expect(s.started).toEqual([]);
  });
});

describe('PosthogService error-log bridge', () => {
  it('sends error and fatal lines, not warnings, with the three properties', async () => {
    const s = setup();
    s.logger.e('before start');
    await s.service.init();
    // `init` has already registered the listener; this repeat must be ignored, or each error line
    // would be captured twice.
    s.service._registerErrorLogListener();
    const failure = new Error('disk full');
    s.logger.w('only a warning');
    s.logger.e('saving failed', failure);
    s.logger.e(undefined);
    await flush();
    // Two of the four error and warning lines count: the one before start had no listener yet, and
    // the warning is below the threshold.
    expect(s.captured).toHaveLength(2);
    expect(s.captured[0]).toEqual({
      error: failure,
      properties: { log_message: 'saving failed', level: 'error', source: 'logger.e' },
    });
    expect(s.captured[1]!.properties.log_message).toBe('error');
    expect(s.captured[1]!.error).toBeInstanceOf(LoggedError);
  });

  it('a line without an error object becomes a LoggedError carrying the message', async () => {
    const s = setup();
    await s.service.init();
    s.logger.e('catalogue missing');
    await flush();
    const error = s.captured[0]!.error as LoggedError;
    expect(error).toBeInstanceOf(LoggedError);
    expect(error.message).toBe('catalogue missing');
  });

  it('a failed exception event is logged at debug level only', async () => {
    const failing = setup({
      client: {
        start: async () => undefined,
        captureException: () => Promise.reject(new Error('offline')),
      },
    });
    await failing.service.init();
    failing.logger.e('boom');
    await flush();
    const line = failing.logs.find((e) =>
      String(e.message).startsWith('Error capturing exception event in Posthog'),
    );
    // At error level this line would return to the listener and trigger another capture, which
    // would fail and log again without end.
    expect(line?.level).toBe(LogLevel.debug);
  });
});
