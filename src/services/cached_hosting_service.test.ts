/*
 * Runs CachedHostingService against a local HTTP server and a real HttpFileCache kept in memory,
 * to pin down which copy of a catalogue file it ends up using. Fake repositories call back into
 * the service and note the decoded ids in `loaded`, so a test serves files, runs `init()` and
 * compares `loaded` and the logged warnings. The server, cache, last good copies and switches are
 * module variables renewed before each test. A second `service()` within a test shares them, which
 * imitates an app restart on the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogEvent } from '../common_lib/services/logger';
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import { fetchHttpClient } from '../platform/http/http_client';
import { memorySqlDatabaseOpener } from '../platform/sqlite/in_process_sql_database';
import {
  CachedHostingService,
  refreshIntervalMs,
  type CachedHostingDependencies,
  type HostingSwitches,
} from './cached_hosting_service';
import { HttpFileCache } from './http_file_cache/http_file_cache';
import { LastGoodCatalogueCopies } from './last_good_catalogue_copies';
import { ConnectionNeededError, startupFailureCause } from '../common_lib/models/startup_failure';
import { TestHttpServer, type TestRoute } from './http_file_cache/test_http_server';

/**
 * The listener holds on to this very array, so it is emptied through its length between tests and
 * not replaced.
 */
const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

const products = '[{"id":"p1","name":"Matt"},{"id":"p2","name":"Gloss"}]';
const projects = '[{"id":"inspirational_project_1","width":4,"height":3}]';
const stores = '[{"name":"Store","latitude":48.1,"longitude":17.1}]';
const categories = '[{"id":"walls","materialIcon":58370,"localizedTexts":[]}]';

let server: TestHttpServer;
let fileCache: HttpFileCache;
let lastGoodCopies: LastGoodCatalogueCopies;
let switches: HostingSwitches;
let loaded: Record<string, string[]>;

/**
 * Must match what the service builds: the "/velmora" base given in `service()`, then its root
 * version, then the file name.
 */
const path = (file: string) => `/velmora/v2/${file}`;

/**
 * A later call for the same file replaces the earlier route, which is how tests change the hosting
 * between two starts.
 */
function serve(file: string, route: TestRoute): void {
  server.routes.set(path(file), route);
}

/**
 * The header decides what a second start does: "max-age=3600" keeps the copies valid for an hour,
 * while "no-cache" leaves them outdated at once, so they are downloaded again but remain as a
 * fallback.
 */
function serveCatalogue(cacheControl: string): void {
  for (const [file, body] of [
    ['products-v5.json', products],
    ['inspirational_projects-v3.json', projects],
    ['paint_stores-v2.json', stores],
    ['product_categories-v2.json', categories],
    ['inspirational_project_categories-v2.json', categories],
  ]) {
    serve(file!, { body, headers: { 'Cache-Control': cacheControl } });
  }
}

/**
 * The fakes use `svc`, which is declared after them; that works because they run during `init()`,
 * not while the object is built. Switches, cache and last good copies are handed over as functions
 * that read the module variables at call time, so a test can swap them under a service that is
 * already running.
 */
function service(hostingUrl = server.url('/velmora')): CachedHostingService {
  const deps: CachedHostingDependencies = {
    hostingUrl: () => hostingUrl,
    switches: () => switches,
    fileCache: () => fileCache,
    lastGoodCopies: () => lastGoodCopies,
    // An entry in `loaded` is written after the service has delivered. When the read rejects, the
    // old entry stays, as it would in a repository that keeps its data.
    productsRepository: () => ({
      fetchProductCategories: async () =>
        void (loaded.productCategories = (await svc.getProductCategoriesBackendModels()).map(
          (c) => c.id,
        )),
      fetchAllProducts: async () =>
        void (loaded.products = (await svc.getProductsBackendModels()).map((p) => p.id)),
    }),
    projectsRepository: () => ({
      fetchInspirationalProjectsMetadata: async () =>
        (loaded.projects = (await svc.getInspirationalProjectsBackendModels()).map((p) => p.id)),
      fetchInspirationalProjectCategories: async () =>
        void (loaded.projectCategories = (
          await svc.getInspirationalProjectCategoriesBackendModels()
        ).map((c) => c.id)),
      // Resolves at once, so the background download that `init()` starts without awaiting adds no
      // requests to the counts.
      downloadAllInspirationalFiles: async () => {},
    }),
    paintStoresRepository: () => ({
      fetchAllPaintStores: async () =>
        void (loaded.stores = (await svc.getPaintStoresBackendModels()).map((s) => s.name)),
    }),
    // Retries without a pause to keep the tests quick. With 2 attempts, both failures are reported
    // and the second is then thrown, so a failed start leaves two "attempt" warnings.
    retry: async (attempts, operation, onAttemptFailed) => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await operation(attempt);
        } catch (error) {
          onAttemptFailed(error, attempt);
          if (attempt >= attempts) throw error;
        }
      }
    },
  };
  const svc = new CachedHostingService(deps);
  return svc;
}

const warnings = () => logs.filter((e) => e.level === 4000).map((e) => String(e.message));

beforeEach(async () => {
  server = new TestHttpServer();
  await server.start();
  fileCache = new HttpFileCache(
    { folder: '/support/http_file_cache', databaseName: 'index' },
    {
      files: new MemoryFileSystem(),
      http: fetchHttpClient,
      openDatabase: memorySqlDatabaseOpener(),
    },
  );
  // Has a file system of its own, apart from the cache's, so replacing `fileCache` alone would
  // still leave these copies to fall back on.
  lastGoodCopies = new LastGoodCatalogueCopies(new MemoryFileSystem(), '/support/last_good');
  switches = {
    productCategoriesEnabled: false,
    inspirationalProjectCategoriesEnabled: false,
    paintStoresEnabled: false,
  };
  loaded = {};
  logs.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await server.stop();
});

describe('CachedHostingService', () => {
  it('builds the hosting URLs, with ids encoded and one trailing "/" ignored', () => {
    const svc = service('https://h.example/base/');
    expect(svc.getProductsJsonUrl()).toBe('https://h.example/base/v2/products-v5.json');
    expect(svc.getProductCategoriesJsonUrl()).toBe(
      'https://h.example/base/v2/product_categories-v2.json',
    );
    expect(svc.getPaintStoresJsonUrl()).toBe('https://h.example/base/v2/paint_stores-v2.json');
    expect(svc.getInspirationalProjectsJsonUrl()).toBe(
      'https://h.example/base/v2/inspirational_projects-v3.json',
    );
    expect(svc.getInspirationalProjectCategoriesJsonUrl()).toBe(
      'https://h.example/base/v2/inspirational_project_categories-v2.json',
    );
    // The space becomes %20 and the slash %2F, so an id cannot add a path segment to the URL.
    expect(svc.getProductImageUrl('a b/c')).toBe(
      'https://h.example/base/v2/assets/product_images/a%20b%2Fc.jpg',
    );
    expect(svc.getInspirationalProjectOriginalPhotoUrl('i1')).toBe(
      'https://h.example/base/v2/assets/inspirational_projects/i1/orig-photo.jpg',
    );
    expect(svc.getInspirationalProjectPaintOverlayUrl('i1')).toBe(
      'https://h.example/base/v2/assets/inspirational_projects/i1/paint-overlay-mask.gzipbytes',
    );
  });

  it('serves valid cached files without any request, even with the hosting down', async () => {
    serveCatalogue('public, max-age=3600');
    await service().init();
    expect(loaded).toEqual({ products: ['p1', 'p2'], projects: ['inspirational_project_1'] });
    const requests = server.requests.length;
    // The new service has nothing but the shared cache to read from. An unchanged request count
    // shows that it did not even ask.
    await server.stop();
    loaded = {};
    await service().init();
    expect(loaded.products).toEqual(['p1', 'p2']);
    expect(server.requests.length).toBe(requests);
  });

  it('downloads an outdated file again', async () => {
    serveCatalogue('no-cache');
    await service().init();
    serve('products-v5.json', {
      body: '[{"id":"p3","name":"New"}]',
      headers: { 'Cache-Control': 'no-cache' },
    });
    await service().init();
    expect(loaded.products).toEqual(['p3']);
    // One request for each of the two starts; a higher count would mean that a retry or a second
    // download had slipped in.
    expect(server.requestsFor(path('products-v5.json'))).toBe(2);
  });

  // The first two cases fail as downloads; the other three arrive whole but are refused by
  // `validate` before they can replace the cached copy. Both ways end in the same fallback inside
  // `getFile`.
  it.each([
    ['the hosting fails', { status: 503 }],
    ['the body breaks off', { body: products, truncate: true }],
    ['no record decodes', { body: '[{"id":"p9"},{"id":"bad"}]' }],
    [
      'the only product has only a bad colour',
      {
        body: '[{"id":"p9","name":"x","colorVariants":[{"column":[{"id":"c","hexColor":"#GG0000"}]}]}]',
      },
    ],
    ['the file is not JSON', { body: '<html>' }],
  ])('keeps using the stale copy when %s, with a warning', async (_, route: TestRoute) => {
    serveCatalogue('no-cache');
    await service().init();
    serve('products-v5.json', route);
    loaded = {};
    await service().init();
    expect(loaded.products).toEqual(['p1', 'p2']);
    const url = server.url(path('products-v5.json'));
    // Exactly one warning is expected, because `validate` decodes with logging off: the records of
    // a refused body leave no "Skipping" lines.
    expect(warnings().filter((w) => w.includes('products'))).toEqual([
      `Error while getting file from hosting, but its fine we have at least stale cached file, ${url}`,
    ]);
    serve('products-v5.json', { body: products });
    loaded = {};
    await service().init();
    expect(loaded.products).toEqual(['p1', 'p2']);
  });

  it('fails start-up only when a needed file has no cached copy', async () => {
    serveCatalogue('no-cache');
    server.routes.delete(path('products-v5.json'));
    const url = server.url(path('products-v5.json'));
    const failure = await service()
      .init()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionNeededError);
    expect(String(failure)).toContain(
      `Could not load ${url}: no internet connection and no cached copy available`,
    );
    // Each attempt logs twice, first from `getFile`, then from the retry callback. No body arrived
    // and no last good copy exists, so the service ends with ConnectionNeededError.
    expect(warnings()).toEqual([
      `Error while getting file from hosting and no cached copy available, ${url}`,
      'Fetching jsons from hosting failed (attempt 1)',
      `Error while getting file from hosting and no cached copy available, ${url}`,
      'Fetching jsons from hosting failed (attempt 2)',
    ]);
  });

  it('fails when the inspirational projects fail, but keeps the products it loaded', async () => {
    serveCatalogue('no-cache');
    // A width of 1.5 makes the only record unusable, so the whole download is refused and that
    // decoding error is thrown in place of ConnectionNeededError.
    serve('inspirational_projects-v3.json', { body: '[{"id":"x","width":1.5,"height":1}]' });
    const failure = await service()
      .init()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    // The file arrived: the connection is not what failed.
    expect(startupFailureCause(failure)).toBe('unknown');
    // Both needed fetches are awaited to the end even when one rejects, so the products are in
    // place by the time `init()` fails.
    expect(loaded.products).toEqual(['p1', 'p2']);
  });

  it('starts without the optional files when they fail, and reads them when enabled', async () => {
    switches = {
      productCategoriesEnabled: true,
      inspirationalProjectCategoriesEnabled: true,
      paintStoresEnabled: true,
    };
    serveCatalogue('no-cache');
    await service().init();
    expect(loaded).toMatchObject({
      productCategories: ['walls'],
      projectCategories: ['walls'],
      stores: ['Store'],
    });

    // A device that has neither the cache nor the last good copies.
    lastGoodCopies = new LastGoodCatalogueCopies(new MemoryFileSystem(), '/l');
    // With the old cache, the outdated but usable copies would be served and the optional files
    // would not fail at all.
    fileCache = new HttpFileCache(
      { folder: '/c', databaseName: 'other' },
      {
        files: new MemoryFileSystem(),
        http: fetchHttpClient,
        openDatabase: memorySqlDatabaseOpener(),
      },
    );
    loaded = {};
    for (const file of [
      'paint_stores-v2.json',
      'product_categories-v2.json',
      'inspirational_project_categories-v2.json',
    ])
      serve(file, { body: '[{"broken":true}]' });
    await service().init();
    // Product categories are fetched before the products in one chain; their failure is caught
    // there, so the products still load.
    expect(loaded).toEqual({ products: ['p1', 'p2'], projects: ['inspirational_project_1'] });
    // One warning per optional file. The one for product categories comes from the products chain,
    // the other two from the settled optional results.
    expect(warnings().filter((w) => w.includes('could not be loaded'))).toHaveLength(3);
  });

  it('skips records whose ids cannot go into URLs and folder names', async () => {
    serveCatalogue('no-cache');
    serve('products-v5.json', {
      body: '[{"id":"ok-1_A","name":"a"},{"id":"../etc","name":"b"},{"id":"a b","name":"c"}]',
    });
    await service().init();
    expect(loaded.products).toEqual(['ok-1_A']);
    // Two bad ids give two lines, not four, although the body is decoded twice: the validation
    // pass is silent and the pass over the stored file logs.
    expect(warnings().filter((w) => w.startsWith('Skipping'))).toHaveLength(2);
  });

  it('refreshes the catalogue every hour and keeps the data when a refresh fails', async () => {
    // Must come before `init()`, which creates the interval. Only `setInterval` is faked, so the
    // HTTP traffic, its timeouts and the clock used for cache validity stay real.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    serveCatalogue('no-cache');
    await service().init();
    serve('products-v5.json', { body: '[{"id":"p7","name":"Fresh"}]' });
    await vi.advanceTimersByTimeAsync(refreshIntervalMs - 1);
    expect(loaded.products).toEqual(['p1', 'p2']);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock merely starts the refresh; its download runs over real HTTP and finishes
    // later, hence the waiting.
    await vi.waitFor(() => expect(loaded.products).toEqual(['p7']));

    // A device that has neither the cache nor the last good copies.
    lastGoodCopies = new LastGoodCatalogueCopies(new MemoryFileSystem(), '/l');
    fileCache = new HttpFileCache(
      { folder: '/c', databaseName: 'empty' },
      {
        files: new MemoryFileSystem(),
        http: fetchHttpClient,
        openDatabase: memorySqlDatabaseOpener(),
      },
    );
    // With the cache and last good copies swapped for empty ones and the route gone, the running
    // service has no source left and the refresh must reject.
    server.routes.delete(path('products-v5.json'));
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    await vi.waitFor(() =>
      expect(warnings()).toContain('Periodic hosting refresh failed, keeping cached data'),
    );
    expect(loaded.products).toEqual(['p7']);
  });

  // Writes one colour column as JSON, numbering the ids by position: two colours become "c0" and
  // "c1".
  const column = (...hexColors: string[]) =>
    `{"column":[${hexColors.map((hex, i) => `{"id":"c${i}","hexColor":"${hex}"}`).join(',')}]}`;

  // A bad colour costs just itself while the product has another usable one, and the log names its
  // place: index 0 in the first case, 1 in the second. With no usable colour left, the product
  // itself is dropped as "element 0". A product that lists no colours, like p2, is accepted.
  it.each([
    [
      'a colour with letters that are no hex digits',
      `[{"id":"p1","name":"a","colorVariants":[${column('#GGGGGG', '#A0B0C0')}]}]`,
      ['p1'],
      /^Skipping element 0, "colorVariants"\[0\], "column"\[0\] of .*: .*"#GGGGGG"/,
    ],
    [
      'a colour of 24 hex digits',
      `[{"id":"p1","name":"a","colorVariants":[${column('#A0B0C0', 'A0B0C0A0B0C0A0B0C0A0B0C0')}]}]`,
      ['p1'],
      /^Skipping element 0, "colorVariants"\[0\], "column"\[1\] of /,
    ],
    [
      'a product none of whose colours can be used',
      `[{"id":"p1","name":"a","colorVariants":[${column('#12345')}]},{"id":"p2","name":"b"}]`,
      ['p2'],
      /^Skipping element 0 of /,
    ],
    ['a product without a name', '[{"id":"p1"},{"id":"p2","name":"b"}]', ['p2'], /"name"/],
  ])('skips and logs %s, and uses the rest', async (_, body, ids, warning) => {
    serveCatalogue('no-cache');
    serve('products-v5.json', { body });
    await service().init();
    expect(loaded.products).toEqual(ids);
    expect(warnings().filter((w) => w.startsWith('Skipping'))).toContainEqual(
      expect.stringMatching(warning),
    );
  });

  // The sizes 0 by 2 and 1 by 20000 probe both ends of the allowed range. The good 4 by 3 project
  // keeps the file usable; on its own, the bad one would have the whole download refused.
  it.each([
    ['a used colour that is no colour', '{"hexColor":"#GGGGGG"}', 1, 2],
    ['no pixels', '{"hexColor":"#FFFFFF"}', 0, 2],
    ['a side too long for a mask', '{"hexColor":"#FFFFFF"}', 1, 20000],
  ])('skips an inspirational project with %s', async (_, usedColor, width, height) => {
    serveCatalogue('no-cache');
    serve('inspirational_projects-v3.json', {
      body: `[{"id":"bad","width":${width},"height":${height},"usedColors":[${usedColor}]},{"id":"good","width":4,"height":3}]`,
    });
    await service().init();
    expect(loaded.projects).toEqual(['good']);
  });

  /** Puts a body into the file cache the way a build that checked nothing would have. */
  async function cacheUnchecked(file: string, body: string): Promise<void> {
    // An hour of validity makes `getFile` return this copy without asking the hosting. The route
    // stays in place afterwards, so callers serve another body or stop the server next.
    serve(file, { body, headers: { 'Cache-Control': 'max-age=3600' } });
    await fileCache.downloadFile(server.url(path(file)));
  }

  it('downloads a cached copy that cannot be used again, and starts from it', async () => {
    serveCatalogue('no-cache');
    await cacheUnchecked('products-v5.json', '[{"id":"p1"}]');
    // The cached copy is still valid by date, so `getFile` hands it out; when decoding fails, the
    // service goes straight to the cache's download and gets p5.
    serve('products-v5.json', { body: '[{"id":"p5","name":"Fixed"}]' });
    await service().init();
    expect(loaded.products).toEqual(['p5']);
  });

  it('starts from the last good copy when the cached one cannot be used and the hosting is away', async () => {
    serveCatalogue('no-cache');
    // This start is needed: a successful decode is what stores the last good copy that the second
    // start falls back on.
    await service().init();
    await cacheUnchecked('products-v5.json', '[{"id":"p1"}]');
    await server.stop();
    loaded = {};
    await service().init();
    expect(loaded.products).toEqual(['p1', 'p2']);
    expect(warnings()).toContain(
      `Using the last good copy of ${server.url(path('products-v5.json'))}`,
    );
  });

  it('gives null for a missing or stalled file', async () => {
    server.routes.set('/slow.jpg', { stall: true });
    const svc = service();
    expect(await svc.getFile(server.url('/none.jpg'))).toBeNull();
    // The 50 ms limit replaces the default of 180000 ms, so the stalled route gives up within the
    // test's time.
    expect(await svc.getFile(server.url('/slow.jpg'), { timeout: 50 })).toBeNull();
    expect(warnings()).toEqual([
      `Error while getting file from hosting and no cached copy available, ${server.url('/none.jpg')}`,
      `Error while getting file from hosting and no cached copy available, ${server.url('/slow.jpg')}`,
    ]);
  });
});
