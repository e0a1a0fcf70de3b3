import { describe, expect, it } from 'vitest';
import { loadFirebaseAnalyticsBackend, loadFirebaseRemoteConfigBackend } from './firebase_loader';

const settings = { apiKey: 'key', projectId: 'project', appId: '1:2:web:3', measurementId: 'G-1' };

// Node lacks the browser storage both SDK modules need; the loaders must say so, not fail.
describe('Firebase loaders', () => {
  it.each([
    ['remote configuration', loadFirebaseRemoteConfigBackend],
    ['analytics', loadFirebaseAnalyticsBackend],
  ])('answer no %s back end where the SDK cannot run', async (_name, load) => {
    expect(await load(settings)).toBeUndefined();
  });
});
