/*
 * Exercises the file cache with real HTTP requests to a test server, while files and the index
 * stay in memory. Caches built within one test share `files`, `openDatabase` and `clock`, so a
 * second cache() plays a restart over the same stored data. The cache's notion of now moves only
 * when a test changes `clock`; download time limits and server delays run in real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { fetchHttpClient } from '../../platform/http/http_client';
import { memorySqlDatabaseOpener } from '../../platform/sqlite/in_process_sql_database';
import type { SqlDatabaseOpener } from '../../platform/sqlite/sql_database';
import { DownloadTimeoutError, HttpDownloadError } from './download_errors';
import { HttpFileCache, type HttpFileCacheConfig } from './http_file_cache';
import { TestHttpServer } from './test_http_server';

const folder = '/support/http_file_cache';
let server: TestHttpServer;
let files: MemoryFileSystem;
let openDatabase: SqlDatabaseOpener;
let clock: number;

/**
 * Reads `clock` at each call of now, so moving it affects caches already built. `openDatabase` is
 * taken when the cache is built, so a test that replaces it must do so first.
 */
function cache(config: Partial<HttpFileCacheConfig> = {}): HttpFileCache {
  return new HttpFileCache(
    { folder, databaseName: 'index', now: () => clock, ...config },
    { files, http: fetchHttpClient, openDatabase },
  );
}

async function text(c: HttpFileCache, key: string): Promise<string | null> {
  const file = await c.getFileFromCache(key);
  return file && new TextDecoder().decode(await c.readFile(file));
}

beforeEach(async () => {
  server = new TestHttpServer();
  await server.start();
  files = new MemoryFileSystem();
  openDatabase = memorySqlDatabaseOpener();
  clock = 1_000_000;
});

afterEach(async () => {
  await server.stop();
});

describe('HttpFileCache', () => {
  it('stores a complete 2xx body with its validity and finds it again after a restart', async () => {
    server.routes.set('/a.json', { body: '[1]', headers: { 'Cache-Control': 'max-age=60' } });
    const first = cache();
    const file = await first.downloadFile(server.url('/a.json'));
    expect(file).toMatchObject({
      url: server.url('/a.json'),
      validTill: clock + 60_000,
      length: 3,
    });
    expect(file.path).toMatch(/^\/support\/http_file_cache\/[0-9a-f-]+\.json$/);

    const restarted = cache();
    expect(await text(restarted, server.url('/a.json'))).toBe('[1]');
    expect(await restarted.getFileFromCache(server.url('/missing'))).toBeNull();
  });

  // The 206 body '[]' and the whole text of the broken answer are valid JSON, so the validator
  // alone could not refuse them; the status and the missing bytes have to. In the last row it is
  // the other way round: only the validator objects.
  it.each([
    ['a 404', { status: 404, body: 'gone' }],
    ['a 500', { status: 500, body: 'oops' }],
    ['a 304 without body', { status: 304 }],
    ['a 206 with a part of the file', { status: 206, body: '[]' }],
    ['a broken connection', { body: '[1,2,3,4,5,6,7,8]', truncate: true }],
    ['a body the caller refuses', { body: 'not json' }],
  ])('keeps the good copy when the download is %s', async (_, route) => {
    const c = cache();
    server.routes.set('/p.json', { body: '["good"]' });
    await c.downloadFile(server.url('/p.json'), {
      // JSON.parse throws on bad text, and that refuses the body; `void` drops the parsed value.
      validate: (b) => void JSON.parse(new TextDecoder().decode(b)),
    });
    server.routes.set('/p.json', route);
    await expect(
      c.downloadFile(server.url('/p.json'), {
        validate: (b) => void JSON.parse(new TextDecoder().decode(b)),
      }),
    ).rejects.toThrow(HttpDownloadError);
    expect(await text(c, server.url('/p.json'))).toBe('["good"]');
  });

  it('gives up on a stalled or queued download after its time limit; the next call starts afresh', async () => {
    server.routes.set('/slow.jpg', { stall: true });
    server.routes.set('/queued.jpg', { body: 'jpg' });
    // With a single slot the stalled download blocks the queued one, whose 50 ms run out while it
    // is still waiting. The limit thus covers the time in the queue too.
    const c = cache({ concurrentDownloads: 1 });
    const stalled = c.downloadFile(server.url('/slow.jpg'), { timeoutMs: 200 });
    await expect(c.downloadFile(server.url('/queued.jpg'), { timeoutMs: 50 })).rejects.toThrow(
      DownloadTimeoutError,
    );
    // Asked for while the slot is still taken; it can finish only after the stalled download gives
    // up at 200 ms and frees it.
    const again = c.downloadFile(server.url('/queued.jpg'));
    await expect(stalled).rejects.toThrow(DownloadTimeoutError);
    expect((await again).length).toBe(3);
  });

  it('shares one download between overlapping callers of one key', async () => {
    // The delay keeps the first download running while the second caller asks for the same key.
    server.routes.set('/x.jpg', { body: 'x', delayMs: 50 });
    const c = cache();
    const [a, b] = await Promise.all([
      c.downloadFile(server.url('/x.jpg')),
      c.downloadFile(server.url('/x.jpg')),
    ]);
    expect(a.path).toBe(b.path);
    expect(server.requestsFor('/x.jpg')).toBe(1);
  });

  it('runs at most the configured number of downloads at once', async () => {
    for (let i = 0; i < 6; i++) server.routes.set(`/${i}.jpg`, { body: 'x', delayMs: 40 });
    const c = cache({ concurrentDownloads: 2 });
    await Promise.all([0, 1, 2, 3, 4, 5].map((i) => c.downloadFile(server.url(`/${i}.jpg`))));
    // An exact 2 shows both that the limit holds and that downloads do run side by side.
    expect(server.maxRunning).toBe(2);
  });

  it('removes entries unused for the stale period and beyond the most recently used', async () => {
    for (const name of ['old', 'a', 'b', 'c']) server.routes.set(`/${name}`, { body: name });
    const c = cache({ maxNrOfCacheObjects: 2, stalePeriodMs: 10_000 });
    await c.downloadFile(server.url('/old'));
    clock += 20_000;
    await c.downloadFile(server.url('/a'));
    clock += 1;
    await c.downloadFile(server.url('/b'));
    clock += 1;
    // Reading counts as use: it makes 'a' more recent than 'b', so with room for two entries 'b'
    // has to go when 'c' arrives. 'old' was last used 20,000 ms before 'a' came, beyond the stale
    // period of 10,000.
    await c.getFileFromCache(server.url('/a'));
    clock += 1;
    await c.downloadFile(server.url('/c'));
    const restarted = cache({ maxNrOfCacheObjects: 2, stalePeriodMs: 10_000 });
    const kept = await Promise.all(
      ['old', 'a', 'b', 'c'].map((name) => text(restarted, server.url(`/${name}`))),
    );
    expect(kept).toEqual([null, 'a', null, 'c']);
    // The bodies must go along with their entries, or the folder would keep growing.
    expect((await files.list(folder)).length).toBe(2);
  });

  it('still serves, after a long time offline, the entries it had', async () => {
    server.routes.set('/products.json', { body: '[]' });
    await cache({ stalePeriodMs: 10_000 }).downloadFile(server.url('/products.json'));
    await server.stop();
    // Six times the stale period passes, yet the new cache must still find the entry: with the
    // server stopped there is no way to replace it.
    clock += 60_000;
    expect(await text(cache({ stalePeriodMs: 10_000 }), server.url('/products.json'))).toBe('[]');
  });

  it.each([
    ['removes', false],
    ['keeps, with an index that had to fall back to memory,', true],
  ])('%s bodies that no entry lists when it opens', async (_, temporary) => {
    await files.writeFile(`${folder}/left-over.jpg`, new Uint8Array([1]));
    // Keeps the original opener, since the replacement below would otherwise call itself.
    const persistent = openDatabase;
    openDatabase = async (name) => {
      const db = await persistent(name);
      // Passes the database through with only `temporary` overridden; the methods are bound
      // because they would lose their `this` when copied to a new object.
      return { temporary, run: db.run.bind(db), all: db.all.bind(db), close: db.close.bind(db) };
    };
    server.routes.set('/k', { body: 'k' });
    await cache().downloadFile(server.url('/k'));
    // An index held in memory starts empty and cannot tell which bodies still belong to entries,
    // so the file must stay when `temporary` is true and go when it is false.
    expect((await files.list(folder)).map((entry) => entry.name).includes('left-over.jpg')).toBe(
      temporary,
    );
  });

  it('opens its index once when asked early; a failed open is tried again by the next call', async () => {
    const opened: string[] = [];
    const working = openDatabase;
    let failNext = true;
    openDatabase = async (name) => {
      opened.push(name);
      if (failNext) {
        failNext = false;
        throw new Error('no storage yet');
      }
      return working(name);
    };
    const c = cache();
    await expect(c.open()).rejects.toThrow('no storage yet');
    await c.open();
    await c.open();
    expect(await c.getFileFromCache(server.url('/none'))).toBeNull();
    // One failed and one successful open; the second open() and the lookup reuse the index that is
    // already there.
    expect(opened).toEqual(['index', 'index']);
  });
});
