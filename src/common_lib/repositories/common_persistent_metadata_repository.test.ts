/*
 * Checks how stored version numbers steer the preference migrations, and how usage time adds up in
 * the same store. Each case goes through `repositoryWith`, which seeds an in-memory store,
 * installs it as the platform's preferences and runs `init` on a new repository. The usage case
 * then drives that repository through `AppUsageService` on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/preferences_store';
import { useTestPlatform as installTestPlatform } from '../../platform/test_platform';
import { AppUsageService } from '../services/app_usage_service';
import { CommonPersistentMetadataRepository } from './common_persistent_metadata_repository';

async function repositoryWith(entries: Record<string, number>) {
  const preferences = memoryPreferences();
  // Seeding has to come before `init`, because `init` runs the common migration, which reads its
  // stored version at once.
  for (const [key, value] of Object.entries(entries)) await preferences.setInt(key, value);
  installTestPlatform({ preferences });
  const repository = new CommonPersistentMetadataRepository();
  await repository.init();
  return { repository, preferences };
}

describe('CommonPersistentMetadataRepository migrations', () => {
  it.each([
    { stored: undefined, runsWith: 0, after: 2 },
    { stored: 1, runsWith: 1, after: 2 },
    { stored: 2, runsWith: undefined, after: 2 },
    { stored: 3, runsWith: undefined, after: 3 },
  ])('app version $stored: migration runs with $runsWith, stored $after', async (c) => {
    const { repository } = await repositoryWith(
      c.stored === undefined ? {} : { persistent_metadata_version: c.stored },
    );
    const migration = vi.fn(async (_oldVersion: number) => undefined);
    await repository.handleAppSpecificMigration(migration);
    // The optional chaining turns a migration that was not called into `undefined`, which is what
    // the rows for versions 2 and 3 expect.
    expect(migration.mock.calls[0]?.[0]).toBe(c.runsWith);
    expect(repository.persistentMetadataVersion).toBe(c.after);
  });

  it('does not mark a failed app migration as done, so the next start tries again', async () => {
    const { repository } = await repositoryWith({ persistent_metadata_version: 1 });
    await repository.handleAppSpecificMigration(async () => {
      throw new Error('step failed');
    });
    expect(repository.persistentMetadataVersion).toBe(1);
  });

  it('leaves a fresh installation without a common version and resets an old one to 0', async () => {
    const fresh = await repositoryWith({});
    // With no key the version counts as 0 and equals the target, so the migration returns before
    // writing. A stored 1 differs and is overwritten with 0.
    expect(fresh.preferences.containsKey('common_persistent_metadata_version')).toBe(false);
    const old = await repositoryWith({ common_persistent_metadata_version: 1 });
    expect(old.repository.commonPersistentMetadataVersion).toBe(0);
    expect(old.repository.wasOnboardingCompleted).toBe(false);
  });
});

describe('AppUsageService', () => {
  afterEach(() => vi.useRealTimers());

  it('counts whole 5-second steps while resumed and runs one counter at a time', async () => {
    vi.useFakeTimers();
    const { repository } = await repositoryWith({});
    const notified = vi.fn();
    repository.addListener(notified);
    const usage = new AppUsageService(() => repository);
    usage.appWasResumed();
    usage.appWasResumed();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.appUsageTimeSeconds).toBe(10);
    await vi.advanceTimersByTimeAsync(7_000);
    // The pause comes at 17 s: the steps at 5, 10 and 15 s have counted and the last 2 s are
    // dropped. Three steps also mean three notifications; a second counter would have doubled
    // both.
    usage.appWasPaused();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repository.appUsageTimeSeconds).toBe(15);
    expect(notified).toHaveBeenCalledTimes(3);
  });
});
