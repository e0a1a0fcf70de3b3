/*
 * Exercises the app's preferences over an in-memory store: defaults, setters, listener calls and
 * the migration to version 2. A helper seeds integer entries, installs a test platform around
 * them, then builds and initialises the repository, so migration has already run when a test
 * receives it. The shared repository and its notification count start afresh before each test,
 * while the migration cases make their own repository from chosen entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences/preferences_store';
import { setPlatform } from '../platform/platform';
import { createTestPlatform } from '../platform/test_platform';
import { PersistentMetadataRepository } from './persistent_metadata_repository';

/**
 * Entries take the encoded form the preferences read back, a JSON text with kind and value, so
 * 1500 becomes {"kind":"int","value":1500}. The kind is fixed, so only integer preferences can be
 * seeded this way.
 */
const stored = (entries: Record<string, number>) =>
  memoryPreferences(
    new Map(
      Object.entries(entries).map(([k, v]) => [k, JSON.stringify({ kind: 'int', value: v })]),
    ),
  );

async function repositoryOver(entries: Record<string, number> = {}) {
  const preferences = stored(entries);
  // The platform must be in place before the repository is initialised, as its preferences are the
  // ones that get read and migrated.
  setPlatform(createTestPlatform({ preferences }));
  const repository = new PersistentMetadataRepository();
  await repository.init();
  return { repository, preferences };
}

describe('PersistentMetadataRepository', () => {
  let repository: PersistentMetadataRepository;
  let notified: number;

  beforeEach(async () => {
    ({ repository } = await repositoryOver());
    notified = 0;
    // Listening starts after init, so the count covers only what the test itself triggers.
    repository.addListener(() => notified++);
  });

  it('reads the defaults on a fresh install', () => {
    expect({
      onBoardingEverCompleted: repository.onBoardingEverCompleted,
      maxImageResolution: repository.maxImageResolution,
      colorTransparency: repository.colorTransparency,
      isGuideDisabledByUser: repository.isGuideDisabledByUser,
      numberOfBucketToolUsages: repository.numberOfBucketToolUsages,
      wasEverZoomed: repository.wasEverZoomed,
      wasToolsEverVisited: repository.wasToolsEverVisited,
    }).toEqual({
      onBoardingEverCompleted: false,
      maxImageResolution: null,
      colorTransparency: 0.8,
      isGuideDisabledByUser: false,
      numberOfBucketToolUsages: 0,
      wasEverZoomed: false,
      wasToolsEverVisited: false,
    });
  });

  // Each row gives a setter, the getter that must show its effect, the expected value and the
  // expected number of notifications. The last two setters store without notifying, hence their 0.
  it.each([
    [
      'setColorTransparency',
      (r: PersistentMetadataRepository) => r.setColorTransparency(0.5),
      (r: PersistentMetadataRepository) => r.colorTransparency,
      0.5,
      1,
    ],
    [
      'disableProjectEditGuide',
      (r: PersistentMetadataRepository) => r.disableProjectEditGuide(),
      (r: PersistentMetadataRepository) => r.isGuideDisabledByUser,
      true,
      1,
    ],
    [
      'setWasEverZoomed',
      (r: PersistentMetadataRepository) => r.setWasEverZoomed(),
      (r: PersistentMetadataRepository) => r.wasEverZoomed,
      true,
      1,
    ],
    [
      'setWasToolsEverVisited',
      (r: PersistentMetadataRepository) => r.setWasToolsEverVisited(),
      (r: PersistentMetadataRepository) => r.wasToolsEverVisited,
      true,
      1,
    ],
    [
      'setOnBoardingEverCompleted',
      (r: PersistentMetadataRepository) => r.setOnBoardingEverCompleted(),
      (r: PersistentMetadataRepository) => r.onBoardingEverCompleted,
      true,
      0,
    ],
    [
      'setMaxImageResolution',
      (r: PersistentMetadataRepository) => r.setMaxImageResolution(1500),
      (r: PersistentMetadataRepository) => r.maxImageResolution,
      1500,
      0,
    ],
  ] as const)(
    '%s stores its value and notifies as it should',
    async (_, set, get, value, notifications) => {
      await set(repository);
      expect(get(repository)).toBe(value);
      expect(notified).toBe(notifications);
    },
  );

  it('switches the guide back on', async () => {
    await repository.disableProjectEditGuide();
    await repository.enableProjectEditGuide();
    expect(repository.isGuideDisabledByUser).toBe(false);
  });

  it('counts bucket fills, the new count readable at once', async () => {
    const first = repository.incrementNumberOfBucketToolUsages();
    const second = repository.incrementNumberOfBucketToolUsages();
    // Neither call has been awaited yet. The first runs synchronously up to its write of 0 + 1, so
    // the second already reads 1 and writes 2.
    expect(repository.numberOfBucketToolUsages).toBe(2);
    await Promise.all([first, second]);
    expect(notified).toBe(2);
  });

  // A store without a version is treated as older than 2 and loses its resolution just as version
  // 1 does; at version 2 the 1500 stays.
  it.each([
    [{ persistent_metadata_version: 1, max_image_resolution: 1500 }, null],
    [{ max_image_resolution: 1500 }, null],
    [{ persistent_metadata_version: 2, max_image_resolution: 1500 }, 1500],
  ])('migrates %j to version 2', async (entries, resolution) => {
    const { repository: migrated, preferences } = await repositoryOver(entries);
    expect(migrated.maxImageResolution).toBe(resolution);
    // The version ends at 2 in all three cases, including the one that started without any.
    expect(preferences.getInt('persistent_metadata_version')).toBe(2);
  });
});
