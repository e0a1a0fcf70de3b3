/*
 * Exercises the project box through real starts, closes and restarts of the storage stack, mostly
 * by way of a harness over a temporary folder. Some tests replace the box files with an in-memory
 * file system, so that an open can be made to fail or two stores can compete for the same files.
 * Log order serves as evidence of the order of the start-up steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppOpenInAnotherTabError,
  startupFailureCause,
} from '../../common_lib/models/startup_failure';
import { LogLevel } from '../../common_lib/services/logger';
import { Project } from '../../models/project';
import { MemoryQuorvelFileSystem } from '../../quorvel';
import { storedProjectType } from './adapters/stored_types';
import { LocalDatabaseService } from './local_database_service';
import {
  clearLogs,
  loggedLines,
  storageHarness,
  type Harness,
} from './test_support/local_database_harness';

let harness: Harness;

// The captured log list is shared by the whole module, so lines from an earlier test would
// otherwise be counted here.
beforeEach(() => clearLogs());
afterEach(async () => {
  await harness.dispose();
});

const project = (projectId: string) => new Project({ projectId, width: 2, height: 1 });

describe('LocalDatabaseService', () => {
  it('removes every null entry with one error line each, before the migration', async () => {
    harness = await storageHarness();
    await harness.start();
    const box = harness.store.box('projects', storedProjectType);
    await box.put('a', null);
    await box.put('b', project('b'));
    await box.put('c', null);
    // The first start has already logged a migration line; without clearing, the search below
    // would find that one and the order check would fail.
    clearLogs();
    await harness.restart();
    expect([...harness.store.box('projects', storedProjectType).keys]).toEqual(['b']);
    const errors = loggedLines(LogLevel.error);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/^Project stored in Quorvel is null!/);
    // The migrator logs this line before it compares versions, so it appears even though the
    // stored version is already 4. Were it absent, findIndex would give -1 and the check would
    // fail.
    expect(loggedLines().indexOf(errors[1]!)).toBeLessThan(
      loggedLines().findIndex((l) => l.startsWith('Trying local db migration')),
    );
  });

  it('answers lookups, saves and deletes through the box', async () => {
    harness = await storageHarness();
    await harness.start();
    const db = harness.database;
    await db.saveProjectToDb('b', project('b'));
    await db.saveProjectToDb('a', project('a'));
    expect(db.allProjects.map((p) => p.projectId)).toEqual(['a', 'b']);
    expect(db.doesProjectExistInDb('a')).toBe(true);
    expect(db.getProjectFromDb('missing')).toBeNull();
    await db.deleteProjectFromDb('a');
    // Deleting an id that is already gone must pass without an error.
    await db.deleteProjectFromDb('a');
    expect(db.doesProjectExistInDb('a')).toBe(false);
    await harness.restart();
    expect(harness.database.allProjects.map((p) => p.projectId)).toEqual(['b']);
  });

  it('opens the boxes after a failed first attempt, with the adapters already registered', async () => {
    const memory = new MemoryQuorvelFileSystem();
    harness = await storageHarness(undefined, { boxFiles: () => memory });
    memory.injectFault({ operation: 'open', pathEndsWith: 'local_cache.quorvel' });
    await expect(harness.start()).rejects.toThrow(/Injected open failure/);
    // Only the database is started again: folders and preferences were ready before the injected
    // failure. The box "projects" is already open at this point, so init must cope with a
    // half-finished start.
    await harness.database.init();
    expect(harness.store.isBoxOpen('local_cache')).toBe(true);
    // The version is written after both boxes are open, so 4 shows that the retry ran to its end.
    expect(harness.preferences.localDbVersion).toBe(4);
  });

  it('fails as open in another tab while another store holds the box files, and opens after', async () => {
    const memory = new MemoryQuorvelFileSystem();
    harness = await storageHarness(undefined, { boxFiles: () => memory });
    await harness.start();
    const second = await storageHarness(undefined, { boxFiles: () => memory });
    try {
      await second.directories.init();
      await second.preferences.init();
      // Turns the rejection into a value; if init succeeded, this would be undefined and the type
      // check would fail.
      const failure = await second.database.init().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppOpenInAnotherTabError);
      expect(startupFailureCause(failure)).toBe('appOpenInAnotherTab');
      await harness.store.close();
      await second.database.init();
      expect(second.store.isBoxOpen('projects')).toBe(true);
    } finally {
      // The shared afterEach disposes only the first harness, so the second one's folder has to be
      // removed here, even after a failed expectation.
      await second.dispose();
    }
  });

  it('makes the box file system once, also when a start is tried again', async () => {
    const memory = new MemoryQuorvelFileSystem();
    harness = await storageHarness(undefined, { boxFiles: () => memory });
    await harness.directories.init();
    await harness.preferences.init();
    const boxFileSystem = vi
      .fn<() => Promise<MemoryQuorvelFileSystem>>()
      .mockRejectedValueOnce(new Error('no worker'))
      .mockResolvedValue(memory);
    // Built by hand so that calls to the file system factory can be counted. It borrows the
    // harness's store, which dispose then closes.
    const database = new LocalDatabaseService({
      store: () => harness.store,
      boxFileSystem,
      documentsDir: () => harness.directories.documentsDir,
      migrator: () => ({ handleMigration: async () => undefined }) as never,
    });
    await expect(database.init()).rejects.toThrow(/no worker/);
    memory.injectFault({ operation: 'open', pathEndsWith: 'local_cache.quorvel' });
    await expect(database.init()).rejects.toThrow(/Injected open failure/);
    await database.init();
    // Three starts, two calls: the rejected promise is dropped and asked for again, while the
    // resolved one survives the failed box open and serves the third start.
    expect(boxFileSystem).toHaveBeenCalledTimes(2);
    expect(harness.store.isBoxOpen('local_cache')).toBe(true);
  });
});
