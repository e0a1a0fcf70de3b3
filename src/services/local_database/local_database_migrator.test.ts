/*
 * Runs the start-up migration of the local database on the fixtures v0 to v4 and on empty storage,
 * then checks the box records, files, stored version and log lines it leaves behind. A test or its
 * beforeEach assigns the shared harness and starts it, and the small helpers read whichever
 * harness is current, so they work only after that assignment. Files added by hand, replaced
 * methods and removed preferences have to be in place before the start, because the migration runs
 * during it.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gunzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFixtures, fixtureNames } from '../../../scripts/local_db_fixtures/fixtures';
import { LogLevel } from '../../common_lib/services/logger';
import { ColorPaletteType } from '../../models/color_palette_type';
import { ColorVariant } from '../../models/color_variant';
import { HSVColor } from '../../models/hsv_color';
import { Project } from '../../models/project';
import { MemoryQuorvelFileSystem } from '../../quorvel';
import { createWorkerFunctions } from '../../app/worker_functions';
import { BackgroundThreadService } from '../../common_lib/services/background_thread/background_thread_service';
import { inProcessWorkerTransport } from '../../common_lib/services/background_thread/in_process_worker_transport';
import { WorkerRegistry } from '../../common_lib/services/background_thread/worker_registry';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { NativeCommunicatorService } from '../native_communicator_service';
import { UndecodableProject } from './adapters/project_adapter';
import { nativePaintedImageRenderer } from './native_painted_image_renderer';
import {
  clearLogs,
  fixturesDir,
  loggedLines,
  RecordingRenderer,
  storageHarness,
  type Harness,
} from './test_support/local_database_harness';

let harness: Harness;

afterEach(async () => {
  // The fixture comparison creates no harness, so the variable can still be undefined here.
  await harness?.dispose();
});

// Outer hooks run before nested ones, so the lines logged by a start in a describe's own
// beforeEach are still there for its tests.
beforeEach(() => clearLogs());

/**
 * Gives the box value unchecked: a Project, an UndecodableProject, or null where there is no
 * record. The import of storedProjectBox below is hoisted, so its position does not matter.
 */
const stored = (key: string) => harness.store.box('projects', storedProjectBox).get(key);
import { storedProjectType as storedProjectBox } from './adapters/stored_types';

/**
 * The assertion fails first for a missing or undecodable record, which is what makes the cast
 * hold.
 */
const project = (key: string) => {
  const value = stored(key);
  expect(value).toBeInstanceOf(Project);
  return value as Project;
};

const hsvOf = (c: ColorVariant | null | undefined) => {
  const { alpha, hue, saturation, value } = c!.hsvColor;
  return [alpha, hue, saturation, value];
};

/**
 * The pattern ignores case, so it catches both "Trying local db migration" and "Local DB migration
 * done".
 */
const localDbLines = () => loggedLines().filter((line) => /local db/i.test(line));

/**
 * The cast holds only for a harness that keeps its recording renderer; a test that passes its own
 * renderer cannot use this.
 */
const recorded = () => (harness.renderer as RecordingRenderer).requests;

const exists = (appPath: string) => harness.files.exists(appPath);
/**
 * Unpacks the mask into plain numbers, one per pixel, each the index of a colour slot. A 2 by 2
 * project gives four numbers, and 255 refers to the transparent slot.
 */
const mask = async (id: string) => [
  ...gunzipSync(
    await harness.files.readFile(`/documents/projects/${id}/paint-overlay-mask.gzipbytes`),
  ),
];

describe('the committed fixtures', () => {
  it('are what the generator writes', async () => {
    const fixtures = buildFixtures();
    for (const name of fixtureNames) {
      for (const [appPath, bytes] of fixtures[name].files) {
        // The app path begins with a slash, so the split yields an empty first part, which
        // path.join ignores.
        const committed = await readFile(path.join(fixturesDir, name, ...appPath.split('/')));
        expect(Buffer.from(committed).equals(Buffer.from(bytes)), `${name}${appPath}`).toBe(true);
      }
    }
  });
});

describe('migration from version 0', () => {
  beforeEach(async () => {
    harness = await storageHarness('v0');
    await harness.start();
  });

  it('moves the flat files into project folders and maps the legacy colours to slots', async () => {
    const abc = project('abc');
    // The mask holds slot positions, not the old colour numbers: the ids checked below end in 2
    // and 6, but those colours sit in slots 0 and 1.
    expect(await mask('abc')).toEqual([255, 0, 1, 255]);
    expect(abc.usedColorVariants).toHaveLength(256);
    expect(abc.usedColorVariants[0]).toMatchObject({
      id: 'rgb_picker_color_2',
      productName: 'RGB',
      productId: 'rgb_picker',
      vendor: '',
      colorPaletteType: ColorPaletteType.rgbPicker,
      name: null,
      legacyArgbColor: null,
    });
    // Alpha is the ARGB byte divided by 255, so 128 gives about 0.502; hue 0 at full saturation
    // and value is red.
    expect(hsvOf(abc.usedColorVariants[0])).toEqual([128 / 255, 0, 1, 1]);
    expect(abc.usedColorVariants[1]!.id).toBe('rgb_picker_color_6');
    expect(hsvOf(abc.usedColorVariants[1])).toEqual([1, 240, 1, 1]);
    expect(abc.usedColorVariants[255]!.equals(ColorVariant.transparent)).toBe(true);
    // The slice stops before 255, so it covers slots 2 to 254: two colours, 253 empty slots and
    // the transparent one make up the 256.
    expect(abc.usedColorVariants.slice(2, 255).every((s) => s === null)).toBe(true);
    expect([abc.width, abc.height, abc.legacyColors, abc.legacyColorIndexes]).toEqual([
      2,
      2,
      null,
      null,
    ]);
    expect(abc.updatedAt).toBeGreaterThan(1000);
    // The flat photo is still there beside its copy, as is the flat painted image; of the three
    // flat files checked, only the mask is gone.
    expect(await harness.files.readFile('/documents/projects/abc/orig-photo.jpg')).toEqual(
      await harness.files.readFile('/documents/abc.orig-photo.jpg'),
    );
    expect(await exists('/documents/projects/abc/painted-image.jpg')).toBe(true);
    expect(await exists('/documents/abc.paint-overlay-mask.bytes')).toBe(false);
    expect(await exists('/documents/abc.painted-image.jpg')).toBe(true);
  });

  it('keeps a project that fails as stored and migrates the ones after it', async () => {
    const badmask = project('badmask');
    // The legacy table knows colours 3 and 7 but the mask uses 5, so the conversion fails. The
    // legacy fields and the flat mask must survive that, as they are the only source of this
    // project's colours.
    expect(badmask.legacyColorIndexes).toEqual([3, 7]);
    expect(badmask.usedColorVariants).toEqual([]);
    expect(await exists('/documents/badmask.paint-overlay-mask.bytes')).toBe(true);
    // Two lines are expected: one for the failed project with its reason, and one for the
    // migration as a whole that names it again.
    expect(loggedLines(LogLevel.error)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/badmask failed.*uses colour 5/),
        expect.stringMatching(/^Local DB migration failed\. Never mind.*badmask/),
      ]),
    );
    expect(hsvOf(project('nolegacy').usedColorVariants[0])).toEqual([1, 0, 1, 1]);
    expect(project('nolegacy').usedColorVariants[0]!.id).toBe('rgb_picker_color_0');
    expect(await mask('nolegacy')).toEqual([0, 255, 255, 0]);
    // The version advances in spite of the failed project, so one bad record does not make the
    // next start migrate everything again.
    expect(harness.preferences.localDbVersion).toBe(4);
  });

  it('renders the painted image again when only that one is missing', async () => {
    const nopainted = project('nopainted');
    // One request for the whole fixture shows that a project such as abc, which has a painted
    // image, gets it copied and not rendered anew.
    expect(recorded()).toHaveLength(1);
    // All paths already point into the project folder, so the photo and the mask have to be moved
    // there before the render is requested.
    expect(recorded()[0]).toMatchObject({
      project: { projectId: 'nopainted' },
      originalPhotoPath: '/documents/projects/nopainted/orig-photo.jpg',
      paintedImagePath: '/documents/projects/nopainted/painted-image.jpg',
      paintOverlayPath: '/documents/projects/nopainted/paint-overlay-mask.gzipbytes',
      maxImageResolution: null,
    });
    expect(recorded()[0]!.project.usedColorVariants[0]!.id).toBe(
      nopainted.usedColorVariants[0]!.id,
    );
    expect(await mask('nopainted')).toEqual([0, 0, 255, 255]);
    expect(await harness.directories.allRequiredProjectFilesExists('nopainted')).toBe(true);
  });

  it('removes a project without its photo with its flat files, the working copy and nulls', async () => {
    expect(stored('nophoto')).toBeNull();
    expect(await exists('/documents/nophoto.painted-image.jpg')).toBe(false);
    expect(await exists('/documents/nophoto.paint-overlay-mask.bytes')).toBe(false);
    expect(await exists('/documents/projects/nophoto')).toBe(false);
    expect(stored('temporary-project')).toBeNull();
    expect(stored('nullvalue')).toBeNull();
    // A null from stored() cannot tell a deleted key from a key that holds null; the list of keys
    // can.
    expect([...harness.store.box('projects', storedProjectBox).keys]).toEqual([
      'abc',
      'badmask',
      'nolegacy',
      'nopainted',
    ]);
  });

  it('keeps the migrated records over a restart and does not migrate again', async () => {
    const before = project('abc').updatedAt;
    clearLogs();
    await harness.restart();
    expect(project('abc').updatedAt).toBe(before);
    expect(await mask('abc')).toEqual([255, 0, 1, 255]);
    // As the only matching line, this also shows that no "Local DB migration done" was logged, so
    // no step ran.
    expect(localDbLines()).toEqual(['Trying local db migration 4 -> 4']);
  });
});

describe('the working size of a render during the migration', () => {
  it('is asked only for a render, which waits until the device benchmark stored it', async () => {
    // The promise executor runs synchronously, so the function is assigned before its first use,
    // which the compiler cannot see.
    let benchmarkDone!: () => void;
    const benchmark = new Promise<void>((resolve) => (benchmarkDone = resolve));
    let asked = 0;
    harness = await storageHarness('v0', {
      workingSize: async () => {
        asked++;
        await benchmark;
        return 1600;
      },
    });
    // The start is not awaited yet, because it cannot finish before the benchmark promise resolves
    // further down.
    const starting = harness.start();
    await vi.waitFor(() => expect(asked).toBe(1));
    // The size has been asked for but not delivered, so a request recorded by now would have gone
    // out without its resolution.
    expect(recorded()).toEqual([]);
    benchmarkDone();
    await starting;
    expect(recorded().map((request) => request.maxImageResolution)).toEqual([1600]);
    expect(await exists('/documents/projects/nopainted/painted-image.jpg')).toBe(true);
  });

  it('is not waited for where nothing is rendered', async () => {
    // This size never arrives, so a start that waited for it would hang until the test times out.
    harness = await storageHarness(undefined, { workingSize: () => new Promise(() => {}) });
    await harness.start();
    expect(harness.preferences.localDbVersion).toBe(4);
  });
});

describe('migration from version 0 run again', () => {
  it('leaves projects it already moved alone when the version was not stored', async () => {
    harness = await storageHarness('v0');
    // Only the first call is rejected; the spy passes later calls to the real method, so the
    // second init can store the version.
    const setVersion = vi
      .spyOn(harness.preferences, 'setLocalDbVersion')
      .mockRejectedValueOnce(new Error('quota exceeded'));
    // The version is stored after the projects are converted, so the start fails while the
    // migrated records and files are already in place.
    await expect(harness.start()).rejects.toThrow(/quota exceeded/);
    const migrated = project('abc');
    const rendered = recorded().length;
    await harness.database.init();
    expect(setVersion).toHaveBeenCalledTimes(2);
    expect(harness.preferences.localDbVersion).toBe(4);
    expect(project('abc').usedColorVariants.map((s) => s?.id ?? null)).toEqual(
      migrated.usedColorVariants.map((s) => s?.id ?? null),
    );
    // An unchanged timestamp shows that the record was not converted a second time, and the
    // unchanged request count below shows the same for the painted image.
    expect(project('abc').updatedAt).toBe(migrated.updatedAt);
    expect(await mask('abc')).toEqual([255, 0, 1, 255]);
    expect(await mask('nopainted')).toEqual([0, 0, 255, 255]);
    expect(recorded()).toHaveLength(rendered);
  });

  it('keeps current projects when the stored version was lost with the preferences', async () => {
    harness = await storageHarness('v4');
    const { platform } = await import('../../platform/platform');
    // The version has to go before the start reads it. A missing version counts as 0, so every
    // step then runs over data that is already current.
    await platform().preferences.remove('local_db_version');
    await harness.start();
    expect(localDbLines()[0]).toBe('Trying local db migration 0 -> 4');
    expect(project('p4').usedColorVariants[0]!.id).toBe('c-blue');
    expect(await harness.directories.allRequiredProjectFilesExists('p4')).toBe(true);
  });
});

describe('migration from version 1', () => {
  beforeEach(async () => {
    harness = await storageHarness('v1');
    await harness.start();
  });

  it('turns legacy ARGB colours into HSV colours and keeps everything else', () => {
    const old = project('p-old');
    // The exact fixture value is expected, since converting the colours must not make a project
    // look recently edited.
    expect(old.updatedAt).toBe(5000);
    // Hue 120 at full saturation and value is pure green, converted from the ARGB colour, which is
    // null afterwards.
    expect(hsvOf(old.usedColorVariants[0])).toEqual([1, 120, 1, 1]);
    expect(old.usedColorVariants[0]).toMatchObject({
      id: 'c-green',
      name: 'Green',
      code: 'G1',
      productName: 'Walls',
      productId: 'walls',
      vendor: 'Acme',
      buyLink: 'https://example.com/g',
      colorPaletteType: ColorPaletteType.gridded,
      legacyArgbColor: null,
    });
    expect(hsvOf(old.usedColorVariants[1])).toEqual([1, 200, 0.5, 0.25]);
    expect(hsvOf(old.usedColorVariants[4])).toEqual([128 / 255, 0, 1, 1]);
    expect(old.usedColorVariants[255]!.equals(ColorVariant.transparent)).toBe(true);
    expect(old.usedColorVariants[255]!.legacyArgbColor).toBeNull();
    const inspirational = project('inspirational_project_1');
    expect(inspirational).toMatchObject({
      category: 'kitchen',
      allowedProductCategories: [['walls', 'interior']],
      updatedAt: 3,
    });
    expect(inspirational.usedColorVariants[0]!.hsvColor).toEqual(new HSVColor(1, 240, 1, 1));
    expect(stored('temporary-project')).toBeNull();
  });

  it('skips an undecodable record with a log line and keeps its bytes', async () => {
    expect(stored('broken')).toBeInstanceOf(UndecodableProject);
    expect(harness.database.undecodableProjectKeys).toEqual(['broken']);
    expect(harness.database.allProjects.map((p) => p.projectId)).toEqual([
      'inspirational_project_1',
      'p-old',
    ]);
    // Comparing the whole array shows that the broken record is the only error. Field 2 is the
    // width, which must be an integer.
    expect(loggedLines(LogLevel.error)).toEqual([
      expect.stringMatching(/^Project record broken could not be decoded.*field 2/),
    ]);
    expect(loggedLines()).toContain('Local DB migration done');
    // The first 60 bytes of the fixture's box file are searched for anywhere in the current one,
    // so the check holds even if the migration appended other records or moved this one.
    const brokenFrame = buildFixtures().v1.files.get('/documents/projects.quorvel')!.slice(0, 60);
    const boxFile = await harness.files.readFile('/documents/projects.quorvel');
    expect(Buffer.from(boxFile).includes(Buffer.from(brokenFrame))).toBe(true);
  });
});

describe('migration of later versions', () => {
  // The columns are the fixture, its project, whether a migration step runs, and whether the
  // fixture already has cache timestamps. The title uses only the first three.
  it.each([
    ['v2', 'p2', true, false],
    ['v3', 'p3', true, true],
    ['v4', 'p4', false, false],
  ])('%s keeps %s; drops the old cache: %s', async (fixture, id, migrates, hadTimestamps) => {
    harness = await storageHarness(fixture);
    const before = await harness.files.readFile('/documents/projects.quorvel');
    await harness.start();
    expect(project(id).usedColorVariants[0]!.id).toBe('c-blue');
    expect(stored('temporary-project')).toBeNull();
    expect(await exists('/support/cached_hosting')).toBe(!migrates);
    // The timestamp box exists after any migration, so v2 gains it; v3 already had it with
    // entries, and the next check expects it emptied.
    expect(await exists('/documents/local_cached_files_timestamp.quorvel')).toBe(migrates);
    if (hadTimestamps) expect(harness.store.box('local_cached_files_timestamp').length).toBe(0);
    expect(harness.preferences.localDbVersion).toBe(4);
    if (!migrates) {
      expect(localDbLines()).toEqual(['Trying local db migration 4 -> 4']);
      // Equal bytes mean that starting on current data writes nothing to the projects box.
      expect(await harness.files.readFile('/documents/projects.quorvel')).toEqual(before);
    }
  });

  it('runs every step on nothing for a fresh install', async () => {
    harness = await storageHarness();
    await harness.start();
    expect(harness.database.allProjects).toEqual([]);
    expect(harness.store.box('local_cached_files_timestamp').length).toBe(0);
    expect(harness.preferences.localDbVersion).toBe(4);
    expect(loggedLines()).toContain('Local DB migration done');
  });

  it('keeps a project whose converted record cannot be written and migrates the others', async () => {
    const memory = new MemoryQuorvelFileSystem();
    harness = await storageHarness('v1', { boxFiles: () => memory });
    const fixture = buildFixtures().v1.files;
    // The box files live in their own memory file system here, so the fixture's box has to be put
    // there by hand before the start.
    memory.setBytes('/documents/projects.quorvel', fixture.get('/documents/projects.quorvel')!);
    let puts = 0;
    // Bound to its object because the property is replaced just below; the wrapper still needs the
    // real method to open files.
    const original = memory.open.bind(memory);
    memory.open = async (p, o) => {
      const handle = await original(p, o);
      if (!p.endsWith('projects.quorvel')) return handle;
      const writeAt = handle.writeAt.bind(handle);
      handle.writeAt = async (position, data) => {
        // The first write to the projects box is the converted inspirational_project_1. Any write
        // made before it, for instance a deletion, would take the failure instead and break the
        // expectations below.
        if (++puts === 1) throw new Error('disk full');
        return writeAt(position, data);
      };
      return handle;
    };
    await harness.start();
    // The old value, opaque blue in ARGB, is still in the record, so a failed write must not leave
    // the converted project in the box's memory.
    expect(project('inspirational_project_1').usedColorVariants[0]!.legacyArgbColor).toBe(
      0xff0000ff,
    );
    expect(project('p-old').usedColorVariants[0]!.legacyArgbColor).toBeNull();
    expect(loggedLines(LogLevel.error)).toEqual(
      expect.arrayContaining([expect.stringMatching(/inspirational_project_1 failed.*disk full/)]),
    );
    expect(harness.preferences.localDbVersion).toBe(4);
  });
});

describe('the painted image rendered again by the image library', () => {
  it('paints the migrated slots over the photo', async () => {
    const codec = nodeImageCodec();
    harness = await storageHarness('v0', {
      renderer: (files) => {
        const registry = new WorkerRegistry();
        // The worker functions run in this process and share the harness's files and the codec, so
        // the render reads the migrated photo and mask and writes where the test looks.
        registry.registerAll(createWorkerFunctions(() => ({ files, codec })));
        const thread = new BackgroundThreadService(inProcessWorkerTransport(registry));
        const native = new NativeCommunicatorService({
          backgroundThreadService: () => thread,
          fileExists: (p) => files.exists(p),
          maxImageResolution: () => null,
          setMaxImageResolution: async () => undefined,
        });
        return {
          renderPaintedImage: async (request) => {
            // The thread must be initialised before the native service hands it a render.
            await thread.init();
            await nativePaintedImageRenderer(() => native).renderPaintedImage(request);
          },
        };
      },
    });
    await harness.start();
    const painted = await codec.decode(
      await harness.files.readFile('/documents/projects/nopainted/painted-image.jpg'),
    );
    const photo = await codec.decode(
      await harness.files.readFile('/documents/nopainted.orig-photo.jpg'),
    );
    expect([painted.width, painted.height]).toEqual([2, 2]);
    // Pixels are four bytes in the order red, green, blue, alpha, so pixel 3 has its red at 12 and
    // its blue at 14.
    const blueOf = (image: typeof photo, pixel: number) => image.data[pixel * 4 + 2]!;
    const redOf = (image: typeof photo, pixel: number) => image.data[pixel * 4]!;
    // Pixels 0 and 1 carry slot 0 (opaque blue), pixels 2 and 3 are unpainted.
    expect(blueOf(painted, 0) - redOf(painted, 0)).toBeGreaterThan(100);
    // JPEG is lossy and the image was encoded again, so an unpainted pixel is compared with a
    // tolerance and not for equality.
    expect(Math.abs(redOf(painted, 3) - redOf(photo, 3))).toBeLessThan(30);
  });
});
