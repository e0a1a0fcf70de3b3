/*
 * Runs the inspirational-project update from HTTP responses down to stored files and database
 * records. A local server plays the hosting, and its routes are the fixture: a test swaps a route,
 * fetches the catalogue or products again, runs the update, then checks the stored records, the
 * logged errors and the photos loaded for rendering. The services, the counters and the editor
 * flag are module variables that beforeEach builds anew, and the services reach them through
 * closures, so a test can change them midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorkerFunctions } from '../app/worker_functions';
import { BackgroundThreadService } from '../common_lib/services/background_thread/background_thread_service';
import { inProcessWorkerTransport } from '../common_lib/services/background_thread/in_process_worker_transport';
import { WorkerRegistry } from '../common_lib/services/background_thread/worker_registry';
import { LogLevel } from '../common_lib/services/logger';
import { CancellableOperation } from '../common_lib/utils/cancellation';
import { encodeMaskFile, syntheticRoom } from '../native_image_processor';
import { fetchHttpClient } from '../platform/http/http_client';
import { nodeImageCodec } from '../platform/image_codec/node_image_codec';
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import { memorySqlDatabaseOpener } from '../platform/sqlite/in_process_sql_database';
import { CachedHostingService } from '../services/cached_hosting_service';
import { HttpFileCache } from '../services/http_file_cache/http_file_cache';
import { TestHttpServer } from '../services/http_file_cache/test_http_server';
import { LastGoodCatalogueCopies } from '../services/last_good_catalogue_copies';
import {
  clearLogs,
  loggedLines,
  storageHarness,
  type Harness,
} from '../services/local_database/test_support/local_database_harness';
import { nativePaintedImageRenderer } from '../services/local_database/native_painted_image_renderer';
import {
  NativeCommunicatorService,
  type NativeWorker,
} from '../services/native_communicator_service';
import { InspirationalProjectsReactiveService } from '../services/reactive_services/inspirational_projects_reactive_service';
import { ProductsRepository } from './products_repository';
import { ProjectsRepository } from './projects_repository';

const codec = nodeImageCodec();
/**
 * The photo is larger than the 20 used below as working size and maximum image resolution, so a
 * painted image of 60x40 cannot be one left at the reduced size.
 */
const size = { width: 60, height: 40 };

interface RecordSpec {
  id: string;
  colors?: string[];
  category?: string;
}

let server: TestHttpServer;
let harness: Harness;
let hosting: CachedHostingService;
let repository: ProjectsRepository;
let products: ProductsRepository;
/**
 * Project ids in the order their photos were loaded by the worker. An id is noted when the load is
 * asked for, so it appears even if that project fails afterwards.
 */
let renders: string[];
let editorOpen: boolean;
let waits: number;
let workingSize: () => Promise<number | null>;

const hostPath = (file: string) => `/h/v2${file}`;
/**
 * Asks HTTP caches to revalidate before reusing a response, since the tests replace the body
 * behind an unchanged URL.
 */
const noCache = { 'Cache-Control': 'no-cache' };

/**
 * Replaces the whole catalogue; nothing reads it until load() is called. The order of the records
 * matters, because the stored order comes from it.
 */
function serveCatalogue(records: RecordSpec[]): void {
  const json = records.map((r) => ({
    id: r.id,
    ...size,
    category: r.category,
    usedColors: (r.colors ?? []).map((hexColor) => ({ hexColor })),
  }));
  server.routes.set(hostPath('/inspirational_projects-v3.json'), {
    body: JSON.stringify(json),
    headers: noCache,
  });
}

/**
 * The ids follow the position in the column: c0 is red, c1 green and c2 blue. All three share the
 * buy link, so a new link changes what each colour slot shows.
 */
function serveProducts(buyLink: string): void {
  const column = ['FF0000', '00FF00', '0000FF'].map((hexColor, i) => ({
    id: `c${i}`,
    name: `Colour ${i}`,
    code: `C${i}`,
    hexColor,
    buyLink,
  }));
  server.routes.set(hostPath('/products-v5.json'), {
    body: JSON.stringify([{ id: 'p1', name: 'Matt', vendor: 'V', colorVariants: [{ column }] }]),
    headers: noCache,
  });
}

async function serveProjectFiles(id: string, withMask = true): Promise<void> {
  const room = syntheticRoom(size.width, size.height);
  const base = `/assets/inspirational_projects/${id}`;
  server.routes.set(hostPath(`${base}/orig-photo.jpg`), {
    body: await codec.encodeJpeg(room.image, 0.9),
    headers: noCache,
  });
  // 60 x 40 gives 2400 bytes, of which the first 60 x 20 = 1200 are 0 and the rest 255, so the
  // mask is split between the upper and lower half of the photo.
  const mask = new Uint8Array(size.width * size.height).fill(255).fill(0, 0, size.width * 20);
  server.routes.set(
    hostPath(`${base}/paint-overlay-mask.gzipbytes`),
    withMask ? { body: encodeMaskFile(mask), headers: noCache } : { status: 404 },
  );
}

async function load(): Promise<void> {
  await repository.fetchInspirationalProjectsMetadata();
}

async function update(): Promise<void> {
  await repository.addInspirationalProjectsIfMissing(new CancellableOperation());
}

/**
 * Ids with their updatedAt, highest first. The update uses that number as the order, so with three
 * projects the first in the catalogue has 3 and the last has 1.
 */
const storedIds = () =>
  harness.database.allProjects
    .map((p) => [p.projectId, p.updatedAt] as const)
    .sort((a, b) => (b[1] ?? 0) - (a[1] ?? 0));

beforeEach(async () => {
  server = new TestHttpServer();
  await server.start();
  harness = await storageHarness();
  await harness.start();
  const registry = new WorkerRegistry();
  registry.registerAll(createWorkerFunctions(() => ({ files: harness.files, codec })));
  const thread = new BackgroundThreadService(inProcessWorkerTransport(registry));
  await thread.init();
  renders = [];
  editorOpen = false;
  workingSize = async () => 20;
  waits = 0;
  // Passes each call on to the background thread unchanged and only takes note of photo loads. The
  // project id is the last directory in the path, hence the second part from the end.
  const worker: NativeWorker = {
    compute: (name, parameter, transfer) => {
      if (name === 'native.load_photo_from_storage') {
        renders.push(
          String((parameter as { path: string }).path)
            .split('/')
            .at(-2)!,
        );
      }
      return thread.compute(name, parameter, transfer);
    },
  };
  const native = new NativeCommunicatorService({
    backgroundThreadService: () => worker,
    fileExists: (path) => harness.files.exists(path),
    maxImageResolution: () => 20,
    setMaxImageResolution: async () => {},
  });
  const fileCache = new HttpFileCache(
    { folder: '/support/cache', databaseName: 'index' },
    {
      files: new MemoryFileSystem(),
      http: fetchHttpClient,
      openDatabase: memorySqlDatabaseOpener(),
    },
  );
  products = new ProductsRepository({
    cachedHostingService: () => hosting,
    languageCode: () => 'en',
  });
  // The hosting, the products and the projects refer to one another. Each takes functions rather
  // than objects, so they can be created in turn as long as none is called before all are
  // assigned.
  hosting = new CachedHostingService({
    hostingUrl: () => server.url('/h'),
    switches: () => ({
      productCategoriesEnabled: false,
      inspirationalProjectCategoriesEnabled: false,
      paintStoresEnabled: false,
    }),
    fileCache: () => fileCache,
    lastGoodCopies: () => new LastGoodCatalogueCopies(new MemoryFileSystem(), '/support/good'),
    productsRepository: () => products,
    projectsRepository: () => repository,
    paintStoresRepository: () => ({ fetchAllPaintStores: async () => {} }),
    // Runs the operation once as attempt 1, so this hook adds no repeats or delays when a file is
    // missing.
    retry: (_, operation) => operation(1),
  });
  repository = new ProjectsRepository({
    saveDirectoriesService: () => harness.directories,
    localDatabaseService: () => harness.database,
    files: () => harness.files,
    evictCachedImages: () => {},
    logSaveProject: () => {},
    cachedHostingService: () => hosting,
    productsRepository: () => products,
    renderer: () =>
      nativePaintedImageRenderer(() => native, {
        editorIsOpen: () => editorOpen,
        // Closes the editor on the first wait, so a render that finds it open waits once and then
        // goes on; otherwise the wait would not end.
        delay: async () => {
          waits++;
          editorOpen = false;
        },
      }),
    workingSize: () => workingSize(),
  });
  serveProducts('shop.example/red');
  for (const id of [
    'inspirational_project_a',
    'inspirational_project_b',
    'inspirational_project_c',
  ])
    await serveProjectFiles(id);
  serveCatalogue([
    { id: 'inspirational_project_a', colors: ['FF0000'] },
    { id: 'inspirational_project_b', colors: ['0000FF', '00FF00'], category: 'kitchen' },
    { id: 'inspirational_project_c' },
  ]);
  await products.fetchAllProducts();
  await load();
  // Drops what the setup logged, so that the tests can compare the complete list of errors.
  clearLogs();
});

afterEach(async () => {
  await harness.dispose();
  await server.stop();
});

describe('The inspirational-project update over a fixture hosting', () => {
  it('sets up each project with its painted image at full size, its slots and its order', async () => {
    await update();
    expect(storedIds()).toEqual([
      ['inspirational_project_a', 3],
      ['inspirational_project_b', 2],
      ['inspirational_project_c', 1],
    ]);
    expect(renders).toEqual([
      'inspirational_project_a',
      'inspirational_project_b',
      'inspirational_project_c',
    ]);
    for (const id of ['inspirational_project_a', 'inspirational_project_b']) {
      expect(await harness.directories.allRequiredProjectFilesExists(id)).toBe(true);
      const painted = await codec.decode(
        await harness.files.readFile(await harness.directories.getPaintedImagePath(id)),
      );
      expect([painted.width, painted.height]).toEqual([size.width, size.height]);
    }
    const b = repository.getProjectFromDB('inspirational_project_b')!;
    // The record lists blue and then green, so the slots hold c2 and c1 in that order, and the
    // next one stays empty.
    expect(b.usedColorVariants.slice(0, 3).map((c) => c?.id ?? null)).toEqual(['c2', 'c1', null]);
    expect(b.usedColorVariants[255]?.id).toBe('transparent');
    expect(b.category).toBe('kitchen');
    expect(
      repository.getProjectFromDB('inspirational_project_c')!.notNullUsedColorVariants,
    ).toEqual([]);
    expect(repository.allInspirationalProjectsWereSuccessfullyAdded).toBe(true);
  });

  it('reorders without rendering after a catalogue move, and renders again after a buy-link change', async () => {
    await update();
    // Forgets the renders of the first update, so that the next expectation sees only those of the
    // second.
    renders.length = 0;
    serveCatalogue([
      { id: 'inspirational_project_c' },
      { id: 'inspirational_project_a', colors: ['FF0000'] },
      { id: 'inspirational_project_b', colors: ['0000FF', '00FF00'], category: 'kitchen' },
    ]);
    await load();
    await update();
    expect(renders).toEqual([]);
    // Joins the last letter of the id to its order: project c, now first of three, gives 'c3'.
    expect(storedIds().map(([id, order]) => `${id.at(-1)}${order}`)).toEqual(['c3', 'a2', 'b1']);

    // Only the products change here; the catalogue stays as it was. Projects a and b use colours
    // whose buy link is now different, while c has no colours and so nothing to bring up to date.
    serveProducts('shop.example/other');
    await products.fetchAllProducts();
    await update();
    expect(renders).toEqual(['inspirational_project_a', 'inspirational_project_b']);
  });

  it('logs a project whose mask is missing, sets up the others and removes one the catalogue dropped', async () => {
    await update();
    // The mask route answers 404 while the photo is served, so the project's files cannot be
    // completed.
    await serveProjectFiles('inspirational_project_d', false);
    serveCatalogue([
      { id: 'inspirational_project_a', colors: ['FF0000'] },
      { id: 'inspirational_project_d' },
      { id: 'inspirational_project_c' },
    ]);
    await load();
    await update();
    expect(loggedLines(LogLevel.error)).toEqual([
      expect.stringContaining('Error while adding inspirational project inspirational_project_d'),
    ]);
    expect(storedIds().map(([id]) => id)).toEqual([
      'inspirational_project_a',
      'inspirational_project_c',
    ]);
    // The catalogue no longer names project b, so its directory must go as well as its record.
    expect(
      await harness.files.exists(harness.directories.projectDirPath('inspirational_project_b')),
    ).toBe(false);
  });

  it('repairs a copy whose stored photo went missing', async () => {
    await update();
    renders.length = 0;
    await harness.files.remove(
      await harness.directories.getOriginalPhotoPath('inspirational_project_a'),
    );
    await update();
    expect(renders).toEqual(['inspirational_project_a']);
    expect(await harness.directories.allRequiredProjectFilesExists('inspirational_project_a')).toBe(
      true,
    );
  });

  it('sets a copy up again when the record gives another photo size, and refuses the mismatch', async () => {
    await update();
    renders.length = 0;
    const records = JSON.parse(
      String(server.routes.get(hostPath('/inspirational_projects-v3.json'))!.body),
    ) as { width: number }[];
    // The record now says 61 while the served photo is still 60 wide. The size difference makes
    // the stored copy out of date, but the new setup cannot succeed.
    records[0]!.width = 61;
    server.routes.set(hostPath('/inspirational_projects-v3.json'), {
      body: JSON.stringify(records),
      headers: noCache,
    });
    await load();
    await update();
    // The load is noted before the size is refused, so the id appears here although no new copy
    // results. The width of 60 checked below shows that the earlier record was kept.
    expect(renders).toEqual(['inspirational_project_a']);
    expect(loggedLines(LogLevel.error)).toEqual([
      expect.stringContaining("The photo is 60x40, not the project's 61x40"),
    ]);
    expect(repository.getProjectFromDB('inspirational_project_a')!.width).toBe(60);
  });

  it('rejects a record with more colours than slots and sets up the others', async () => {
    // 256 colours would take the indices 0 to 255, and 255 is where the first test finds the
    // transparent entry.
    serveCatalogue([
      { id: 'inspirational_project_a', colors: new Array<string>(256).fill('FF0000') },
      { id: 'inspirational_project_c' },
    ]);
    await load();
    await update();
    expect(loggedLines(LogLevel.error)).toEqual([
      expect.stringContaining('Error while adding inspirational project inspirational_project_a'),
    ]);
    expect(storedIds().map(([id]) => id)).toEqual(['inspirational_project_c']);
    // One failed project is enough to keep this false, even though the other was set up.
    expect(repository.allInspirationalProjectsWereSuccessfullyAdded).toBe(false);
  });

  it('renders only once the device benchmark has stored the working size', async () => {
    let benchmarkDone!: () => void;
    // A promise runs its executor at once, so benchmarkDone is assigned before anything can call
    // it.
    const benchmark = new Promise<void>((resolve) => (benchmarkDone = resolve));
    let asked = 0;
    workingSize = async () => {
      asked++;
      await benchmark;
      return 20;
    };
    const updating = update();
    // Waits until the update has really asked for the working size. Without this, the empty list
    // below could merely mean that the update had not got that far.
    await vi.waitFor(() => expect(asked).toBeGreaterThan(0));
    expect(renders).toEqual([]);
    benchmarkDone();
    await updating;
    expect(renders).toEqual([
      'inspirational_project_a',
      'inspirational_project_b',
      'inspirational_project_c',
    ]);
  });

  it('waits while an editor is registered, in the service and before each render', async () => {
    // This flag is the service's own view of the editor; the renderer reads editorOpen, which
    // stays false in this first half.
    let registered = true;
    let serviceWaits = 0;
    const service = new InspirationalProjectsReactiveService({
      projectsRepository: () => repository,
      editorIsOpen: () => registered,
      // The editor closes only on the second wait, so the expected count of 2 shows that the
      // service checks again after each wait rather than waiting once.
      delay: async () => {
        serviceWaits++;
        if (serviceWaits === 2) registered = false;
      },
    });
    await service.updateAllInspirationalProjects();
    expect(serviceWaits).toBe(2);
    expect(storedIds()).toHaveLength(3);

    renders.length = 0;
    // Removing one photo makes just that project need a render, so the single wait counted below
    // belongs to it.
    await harness.files.remove(
      await harness.directories.getOriginalPhotoPath('inspirational_project_a'),
    );
    editorOpen = true;
    await update();
    expect(waits).toBe(1);
    expect(renders).toEqual(['inspirational_project_a']);
  });
});
