/*
 * Exercises saving, deleting, listing and start-up clean-up of projects against a storage harness
 * that supplies the database, the directories and the file system. A test normally calls `start`,
 * which builds the harness and a repository over it, then acts through `repository` and checks
 * both the stored records and the files. The module-level variables are shared by the helpers and
 * replaced or emptied by `start`, so a test must run it, or assign `harness` itself, before using
 * them. `restart` puts a new repository over the same harness to show what survives.
 */
import { truncate, stat } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocalizations } from '../app/localization/app_localizations';
import { LogLevel } from '../common_lib/services/logger';
import { Category } from '../models/category';
import { ColorVariant } from '../models/color_variant';
import { HSVColor } from '../models/hsv_color';
import { emptyUsedColorVariants, Project } from '../models/project';
import { MemoryQuorvelFileSystem } from '../quorvel';
import {
  clearLogs,
  loggedLines,
  storageHarness,
  type Harness,
} from '../services/local_database/test_support/local_database_harness';
import { ProjectsRepository } from './projects_repository';

/**
 * Reassigned by each test and disposed after it, so a test that builds its own harness must store
 * it here.
 */
let harness: Harness;
let repository: ProjectsRepository;
let notified: number;
const evicted: string[] = [];
const logSaveProject = vi.fn();

beforeAll(async () => {
  await loadLocalizations(['en']);
});

afterEach(async () => {
  await harness.dispose();
});

/**
 * Passes only the required dependencies; methods that need the hosting cache, the products or the
 * renderer would throw with this repository. The listener adds to the shared `notified`, so the
 * count runs on across a restart.
 */
function repositoryOver(h: Harness): ProjectsRepository {
  const r = new ProjectsRepository({
    saveDirectoriesService: () => h.directories,
    localDatabaseService: () => h.database,
    files: () => h.files,
    evictCachedImages: (id) => evicted.push(id),
    logSaveProject,
  });
  r.addListener(() => notified++);
  return r;
}

async function start(fixture?: string, options?: Parameters<typeof storageHarness>[1]) {
  harness = await storageHarness(fixture, options);
  await harness.start();
  repository = repositoryOver(harness);
  await repository.init();
  // The counters are cleared last, so that they and the log hold only what the test itself causes,
  // not the start-up.
  notified = 0;
  evicted.length = 0;
  logSaveProject.mockClear();
  clearLogs();
}

/** Restarts the app over the same files: boxes reopened, the start-up clean-up run. */
async function restart() {
  // Counters are not reset here. `init` deletes files without a stored record, so files that must
  // survive need their project saved first.
  await harness.restart();
  repository = repositoryOver(harness);
  await repository.init();
}

/**
 * Puts down the files that a listed project needs, because `saveProject` writes the record alone.
 * Leaving a name out of `which` gives an incomplete project.
 */
async function writeProjectFiles(id: string, which = ['photo', 'painted', 'mask']) {
  const d = harness.directories;
  const bytes = new Uint8Array([1, 2, 3]);
  if (which.includes('photo'))
    await harness.files.writeFile(await d.getOriginalPhotoPath(id), bytes);
  if (which.includes('painted'))
    await harness.files.writeFile(await d.getPaintedImagePath(id), bytes);
  if (which.includes('mask')) await harness.files.writeFile(await d.getPaintOverlayPath(id), bytes);
}

const size = { width: 4, height: 3 };
const blue = new ColorVariant({ id: 'blue', hsvColor: new HSVColor(1, 240, 1, 1) });

async function saveWithFiles(id: string, slots = emptyUsedColorVariants()) {
  await writeProjectFiles(id);
  return repository.saveProject(id, slots, size, null);
}

const exists = (p: string) => harness.files.exists(p);

describe('ProjectsRepository', () => {
  it('saves a new project without the event and again with it, each time notifying once', async () => {
    await start();
    const slots = emptyUsedColorVariants();
    slots[0] = blue;
    const first = await saveWithFiles('p1', slots);
    // The event depends on a record existing before the save: the first save finds none, so the
    // counts are 0 events and 1 notification.
    expect([logSaveProject.mock.calls.length, notified, evicted]).toEqual([0, 1, ['p1']]);
    expect(first).toMatchObject({ projectId: 'p1', width: 4, height: 3, category: null });
    // The slots are copied into a new array, so a caller that goes on editing its own array does
    // not alter the stored project.
    expect(first.usedColorVariants).not.toBe(slots);
    expect(first.usedColorVariants).toEqual(slots);
    // `updatedAt` is in whole milliseconds; without the pause both saves could get the same value
    // and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 2));
    const second = await repository.saveProject('p1', slots, { width: 8, height: 6 }, [['walls']]);
    expect([logSaveProject.mock.calls.length, notified]).toEqual([1, 2]);
    expect(second.updatedAt!).toBeGreaterThan(first.updatedAt!);
    expect(repository.getProjectFromDB('p1')).toBe(second);
    await restart();
    expect(repository.getProjectFromDB('p1')).toMatchObject({
      width: 8,
      allowedProductCategories: [['walls']],
    });
    // After the restart the colour is a newly decoded object, so it is compared with `equals` and
    // not by identity.
    expect(repository.getProjectFromDB('p1')!.usedColorVariants[0]!.equals(blue)).toBe(true);
  });

  it('refuses an id that cannot be a folder name and stores nothing', async () => {
    await start();
    await expect(repository.saveProject('../etc', [], size, null)).rejects.toThrow(
      /Invalid project id/,
    );
    expect(harness.database.allProjects).toEqual([]);
    expect(notified).toBe(0);
  });

  it('keeps the earlier record and the files when a save cannot be written', async () => {
    const memory = new MemoryQuorvelFileSystem();
    // Only the box lives in the memory file system, where a write can be made to fail; the project
    // files stay in the harness's own.
    await start(undefined, { boxFiles: () => memory });
    const earlier = await saveWithFiles('p1');
    // Set after the first save, which has to succeed to leave an earlier record.
    memory.injectFault({ operation: 'write', pathEndsWith: 'projects.quorvel' });
    await expect(repository.saveProject('p1', [], size, null)).rejects.toThrow(/Injected write/);
    expect(repository.getProjectFromDB('p1')).toBe(earlier);
    expect(await harness.directories.allRequiredProjectFilesExists('p1')).toBe(true);
    expect(loggedLines(LogLevel.error)).toEqual([
      expect.stringMatching(/Saving project p1 failed/),
    ]);
    // The one notification is from the first save: listeners are told only after the database
    // write has resolved.
    expect(notified).toBe(1);
  });

  it('deletes a project with its folder, and only the folder of one never stored', async () => {
    await start();
    await saveWithFiles('p1');
    await writeProjectFiles('loose');
    // Drops the notification of the save, leaving the deletions to be counted from zero.
    notified = 0;
    await repository.deleteProject('p1');
    expect([repository.isProjectSavedInDB('p1'), await exists('/documents/projects/p1')]).toEqual([
      false,
      false,
    ]);
    expect(notified).toBe(1);
    await repository.deleteProject('loose');
    await repository.deleteProject('never-there');
    expect(await exists('/documents/projects/loose')).toBe(false);
    // Still 1, since neither of the last two ids had a record and only the removal of a record
    // notifies.
    expect(notified).toBe(1);
    await harness.files.writeFile('/documents/keep.txt', new Uint8Array([1]));
    // Joined to the projects folder, this id would mean `/documents` itself, so the file just
    // written there would go too if the id were not refused.
    await repository.deleteProject('..');
    expect(await exists('/documents/keep.txt')).toBe(true);
  });

  it('lists stored projects with all three files, user projects newest first', async () => {
    await start();
    const now = vi.spyOn(Date, 'now');
    for (const [id, time] of [
      ['older', 10],
      ['newer', 30],
      ['nomask', 40],
      ['inspirational_project_2', 20],
      ['inspirational_project_1', 50],
    ] as const) {
      // `saveProject` takes the update time from `Date.now`, so this gives each project its time
      // from the table.
      now.mockReturnValue(time);
      await saveWithFiles(id);
    }
    now.mockRestore();
    // Written straight to the database because `saveProject` would stamp the current time.
    // Inspirational projects carry a small order value instead: with two in the catalogue, the
    // first gets 2 and the second 1, and the higher comes first.
    await harness.database.saveProjectToDb(
      'inspirational_project_2',
      new Project({ projectId: 'inspirational_project_2', width: 1, height: 1, updatedAt: 1 }),
    );
    await harness.database.saveProjectToDb(
      'inspirational_project_1',
      new Project({ projectId: 'inspirational_project_1', width: 1, height: 1, updatedAt: 2 }),
    );
    // With time 40 this project would lead the list, so its absence below is due to the missing
    // mask alone.
    await harness.files.remove('/documents/projects/nomask/paint-overlay-mask.gzipbytes');
    const sorted = await repository.sortedProjects();
    expect(sorted.map((p) => p.projectId)).toEqual([
      'newer',
      'older',
      'inspirational_project_1',
      'inspirational_project_2',
    ]);
    expect(repository.getProjectFromDB('nomask')).not.toBeNull();
    // The clean-up goes by stored records, not by complete ones, so the two remaining files of
    // `nomask` must stay.
    await restart();
    expect(await exists('/documents/projects/nomask/orig-photo.jpg')).toBe(true);
    expect(await exists('/documents/projects/nomask/painted-image.jpg')).toBe(true);
  });

  it('removes at start the files that belong to no stored project, keeping every folder', async () => {
    await start();
    await saveWithFiles('p1');
    await harness.files.writeFile('/documents/projects/p1/stray.tmp', new Uint8Array([1]));
    await writeProjectFiles('temp_project_id');
    await harness.files.writeFile('/documents/projects/ghost/a/b.jpg', new Uint8Array([1]));
    await restart();
    expect(await exists('/documents/projects/p1/stray.tmp')).toBe(false);
    expect(await harness.directories.allRequiredProjectFilesExists('p1')).toBe(true);
    expect(await harness.files.list('/documents/projects/temp_project_id')).toEqual([]);
    // Clean-up walks into nested folders and removes the files it finds there, but leaves the
    // emptied folders.
    expect(await exists('/documents/projects/ghost/a')).toBe(true);
    expect(await exists('/documents/projects/ghost/a/b.jpg')).toBe(false);
  });

  it('keeps the folder of a record that could not be decoded', async () => {
    await start('v1');
    // The clean-up has already run inside `start`. A record that cannot be decoded is kept by its
    // key, as its project is not among the decoded ones.
    expect(await harness.directories.allRequiredProjectFilesExists('broken')).toBe(true);
    expect(await harness.directories.allRequiredProjectFilesExists('p-old')).toBe(true);
  });

  it('compares paths relative to the projects folder, whatever form the folder takes', async () => {
    harness = await storageHarness();
    const { setPlatform, platform } = await import('../platform/platform');
    // The trailing slash makes the projects folder `/documents//projects`. Comparing full paths
    // could then miss a match and delete the files of a stored project; relative paths such as
    // `p1/orig-photo.jpg` are unaffected.
    setPlatform({ ...platform(), folders: { ...platform().folders, documents: '/documents/' } });
    await harness.start();
    repository = repositoryOver(harness);
    await saveWithFiles('p1');
    expect(harness.directories.projectsDir).toBe('/documents//projects');
    await repository.removeUnrecognizedProjectFiles();
    expect(await harness.directories.allRequiredProjectFilesExists('p1')).toBe(true);
  });

  it('loses nothing but a torn last write after a crash between two saves', async () => {
    await start();
    const kept = await saveWithFiles('a');
    await saveWithFiles('b');
    const boxFile = path.join(harness.root, 'documents/projects.quorvel');
    const { size: length } = await stat(boxFile);
    // Cutting 7 bytes off the end damages only the record written last, that of `b`, and leaves
    // `a` whole.
    await truncate(boxFile, length - 7);
    // Must be in place before the restart, which is when the recovery message is printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await restart();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Recovering corrupted box\. /));
    log.mockRestore();
    expect(repository.getProjectFromDB('a')).toMatchObject({
      projectId: 'a',
      updatedAt: kept.updatedAt,
    });
    expect(repository.isProjectSavedInDB('b')).toBe(false);
    expect((await repository.sortedProjects()).map((p) => p.projectId)).toEqual(['a']);
    // A further save and restart show that the recovered box still takes new records and can be
    // read again.
    await saveWithFiles('c');
    await restart();
    expect(harness.database.allProjects.map((p) => p.projectId)).toEqual(['a', 'c']);
  });

  it('gives the inspirational categories in use, then "others" for a project without one', async () => {
    await start();
    const a = new Category('a', null, []);
    const b = new Category('b', null, []);
    repository.inspirationalCategories = [a, b];
    // The id prefix is what sets these apart from the user project `u`, which also has no category
    // but must not bring in "others".
    const inspirational = (n: number, category: string | null) =>
      new Project({ projectId: `inspirational_project_${n}`, width: 1, height: 1, category });
    const user = new Project({ projectId: 'u', width: 1, height: 1 });
    expect(repository.getUsedCategories([inspirational(1, 'b'), inspirational(2, null)])).toEqual([
      b,
      Category.others,
    ]);
    expect(repository.getUsedCategories([user])).toEqual([]);
    // With "others" already among the categories in use, the project without a category must not
    // add it a second time.
    repository.inspirationalCategories = [Category.others];
    expect(
      repository.getUsedCategories([inspirational(1, 'others'), inspirational(2, null)]),
    ).toEqual([Category.others]);
  });
});
