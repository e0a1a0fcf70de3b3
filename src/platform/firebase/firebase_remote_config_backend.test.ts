/*
 * Exercises the remote-configuration back end on the SDK double: opening, settings, fetch times,
 * typed reads and defaults. The back end comes from `open`, which waits for the stored state, and
 * each test then prepares the answers its fetches will take.
 */
import { describe, expect, it } from 'vitest';
import { fakeFirebaseApp, fakeRemoteConfigSdk } from './fake_firebase_sdk';
import { FirebaseRemoteConfigBackend } from './firebase_remote_config_backend';

describe('FirebaseRemoteConfigBackend', () => {
  it('loads the stored state before answering and maps the fetch settings', async () => {
    const sdk = fakeRemoteConfigSdk();
    sdk.stored = { values: { a: '1' }, fetchTimeMillis: 1234 };
    const backend = await FirebaseRemoteConfigBackend.open(sdk, fakeFirebaseApp);
    // The exact list fixes the order, instance first and stored state second, and shows that
    // opening does not fetch.
    expect(sdk.calls).toEqual(['getRemoteConfig [DEFAULT]', 'ensureInitialized']);
    expect(backend.lastFetchTime()).toBe(1234);

    await backend.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 1000 });
    // The two settings arrive under the SDK's own names with their millisecond values unchanged.
    expect(sdk.instance.settings).toEqual({
      fetchTimeoutMillis: 20_000,
      minimumFetchIntervalMillis: 1000,
    });
  });

  it('reports 0 before any successful fetch and the fetch time after one', async () => {
    const sdk = fakeRemoteConfigSdk();
    const backend = await FirebaseRemoteConfigBackend.open(sdk, fakeFirebaseApp);
    // The double starts at -1, which the back end raises to 0.
    expect(backend.lastFetchTime()).toBe(0);
    sdk.fetchAnswers = [new Error('offline')];
    await expect(backend.fetchAndActivate()).rejects.toThrow('offline');
    // The failed fetch must not count as a fetch, so the time stays 0.
    expect(backend.lastFetchTime()).toBe(0);
    // An answer without values is still a successful fetch and sets the time.
    sdk.fetchAnswers = [{}];
    await backend.fetchAndActivate();
    expect(backend.lastFetchTime()).toBeGreaterThan(0);
  });

  // The default's type decides how the remote text is read: default 180 with remote "30" gives the
  // number 30. Remote "many" gives 0, not 180, because a remote value exists and only its
  // conversion fails. Without a default, "7" stays text.
  it.each<[string, string | number | boolean | undefined, string | undefined, unknown]>([
    ['integer, remote', 180, '30', 30],
    ['integer, default only', 180, undefined, 180],
    ['integer, remote not a number', 180, 'many', 0],
    ['real, remote', 1.0, '0.25', 0.25],
    ['boolean, remote "true"', false, 'true', true],
    ['boolean, remote "0"', true, '0', false],
    ['boolean, default only', false, undefined, false],
    ['text, remote', '', 'DE', 'DE'],
    ['text, default only', 'https://x/velmora', undefined, 'https://x/velmora'],
    ['no default, remote', undefined, '7', '7'],
    ['neither', undefined, undefined, undefined],
  ])('reads a key typed by its default: %s', async (_case, defaultValue, remote, expected) => {
    const sdk = fakeRemoteConfigSdk();
    const backend = await FirebaseRemoteConfigBackend.open(sdk, fakeFirebaseApp);
    await backend.setDefaults(defaultValue === undefined ? {} : { key: defaultValue });
    // A fetch happens in each case, so "default only" means a successful fetch that lacked the
    // key.
    sdk.fetchAnswers = [remote === undefined ? {} : { key: remote }];
    await backend.fetchAndActivate();
    expect(backend.getValue('key')).toStrictEqual(expected);
  });

  it('registers the defaults with the SDK', async () => {
    const sdk = fakeRemoteConfigSdk();
    const backend = await FirebaseRemoteConfigBackend.open(sdk, fakeFirebaseApp);
    await backend.setDefaults({ a: 1, b: true, c: 'x' });
    expect(sdk.instance.defaultConfig).toEqual({ a: 1, b: true, c: 'x' });
  });
});
