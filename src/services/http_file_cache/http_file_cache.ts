import { logger } from '../../common_lib/services/logger';
import { joinPath, type FileSystem } from '../../platform/files/file_system';
import type { HttpClient, HttpResponse } from '../../platform/http/http_client';
import type { SqlDatabase, SqlDatabaseOpener } from '../../platform/sqlite/sql_database';
import { validTillFor } from './cache_validity';
import { DownloadTimeoutError, HttpDownloadError } from './download_errors';
import { DownloadSlots } from './download_slots';

/** A file held by the cache: its body lies at `path` in the platform file system. */
export interface CachedFile {
  readonly key: string;
  readonly url: string;
  readonly path: string;
  /** Milliseconds since the epoch after which the copy is outdated. */
  readonly validTill: number;
  readonly length: number;
}

export interface HttpFileCacheConfig {
  /** The folder of the bodies, e.g. "/support/http_file_cache". */
  readonly folder: string;
  readonly databaseName: string;
  /** Entries not used for this long are removed. */
  readonly stalePeriodMs?: number;
  /** Beyond this many most recently used entries, the others are removed. */
  readonly maxNrOfCacheObjects?: number;
  readonly concurrentDownloads?: number;
  readonly now?: () => number;
}

export interface HttpFileCacheDependencies {
  readonly files: FileSystem;
  readonly http: HttpClient;
  readonly openDatabase: SqlDatabaseOpener;
}

export interface DownloadOptions {
  /** The index key; the URL when not given. */
  readonly key?: string;
  /** Stop waiting after this long and count the download as failed. */
  readonly timeoutMs?: number;
  /** Runs on a complete body before it may replace the cached copy; throwing refuses it. */
  readonly validate?: (body: Uint8Array) => void;
}

interface IndexRow {
  key: string;
  url: string;
  file_name: string;
  valid_till: number;
  touched: number;
  length: number;
}

interface SharedDownload {
  readonly result: Promise<CachedFile>;
  readonly controller: AbortController;
  waiters: number;
  settled: boolean;
}

const day = 24 * 60 * 60 * 1000;
/** A replaced body may still be read by whoever looked it up just before; keep it this long. */
const replacedBodyGraceMs = 60 * 1000;

/**
 * An HTTP file cache of our own: bodies as files, the index (key, URL, file, validity, last use)
 * in SQLite. Only a complete 2xx body that passes `validate` replaces an entry, and it is written
 * to a new file before the index points at it, so a failed download never harms the good copy.
 */
export class HttpFileCache {
  private readonly _stalePeriodMs: number;
  private readonly _maxNrOfCacheObjects: number;
  private readonly _slots: DownloadSlots;
  private readonly _now: () => number;
  private readonly _downloads = new Map<string, SharedDownload>();
  private _replacedBodies: { path: string; at: number }[] = [];
  private _db: Promise<SqlDatabase> | undefined;
  private _housekeeping: Promise<void> | undefined;
  private _housekeepingAgain = false;

  constructor(
    private readonly _config: HttpFileCacheConfig,
    private readonly _deps: HttpFileCacheDependencies,
  ) {
    this._stalePeriodMs = _config.stalePeriodMs ?? 30 * day;
    this._maxNrOfCacheObjects = _config.maxNrOfCacheObjects ?? 200;
    this._slots = new DownloadSlots(_config.concurrentDownloads ?? 10);
    this._now = _config.now ?? Date.now;
  }

  /** Opens the index now, so that the first lookup need not wait for it. */
  async open(): Promise<void> {
    await this._database();
  }

  /** The cached entry for the key, valid or not, or null; marks it as used. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const db = await this._database();
    const [row] = (await db.all('SELECT * FROM cache_object WHERE key = ?', [
      key,
    ])) as unknown as IndexRow[];
    if (!row) return null;
    const file = this._cachedFile(row);
    if (!(await this._deps.files.exists(file.path))) {
      await db.run('DELETE FROM cache_object WHERE key = ?', [key]);
      return null;
    }
    await db.run('UPDATE cache_object SET touched = ? WHERE key = ?', [this._now(), key]);
    return file;
  }

  /**
   * Downloads the URL into the cache. Fails with `HttpDownloadError` for a network error, a
   * non-2xx status, an incomplete body, a refused body or a time-out. Overlapping calls for one
   * key share one download, which is cancelled only when every caller has stopped waiting.
   */
  downloadFile(url: string, options: DownloadOptions = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    let shared = this._downloads.get(key);
    if (!shared) {
      const controller = new AbortController();
      const download: SharedDownload = {
        controller,
        waiters: 0,
        settled: false,
        result: this._slots
          .run(() => this._download(url, key, controller.signal, options.validate))
          .finally(() => {
            download.settled = true;
            if (this._downloads.get(key) === download) this._downloads.delete(key);
          }),
      };
      shared = download;
      this._downloads.set(key, shared);
    }
    return this._wait(shared, key, url, options.timeoutMs);
  }

  async readFile(file: CachedFile): Promise<Uint8Array> {
    return this._deps.files.readFile(file.path);
  }

  async removeFile(key: string): Promise<void> {
    const db = await this._database();
    const rows = (await db.all('SELECT * FROM cache_object WHERE key = ?', [
      key,
    ])) as unknown as IndexRow[];
    await this._removeEntries(db, rows);
  }

  async emptyCache(): Promise<void> {
    const db = await this._database();
    await this._removeEntries(
      db,
      (await db.all('SELECT * FROM cache_object')) as unknown as IndexRow[],
    );
  }

  private _wait(
    shared: SharedDownload,
    key: string,
    url: string,
    timeoutMs: number | undefined,
  ): Promise<CachedFile> {
    shared.waiters++;
    return new Promise<CachedFile>((resolve, reject) => {
      let done = false;
      const finish = () => {
        done = true;
        if (timer !== undefined) clearTimeout(timer);
      };
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              if (done) return;
              finish();
              shared.waiters--;
              if (shared.waiters === 0 && !shared.settled) {
                shared.controller.abort();
                // A caller that comes after this must start afresh, not join a cancelled download.
                if (this._downloads.get(key) === shared) this._downloads.delete(key);
              }
              reject(new DownloadTimeoutError(url, timeoutMs));
            }, timeoutMs);
      shared.result.then(
        (file) => {
          if (done) return;
          finish();
          resolve(file);
        },
        (error: unknown) => {
          if (done) return;
          finish();
          reject(error);
        },
      );
    });
  }

  private async _download(
    url: string,
    key: string,
    signal: AbortSignal,
    validate: ((body: Uint8Array) => void) | undefined,
  ): Promise<CachedFile> {
    const db = await this._database();
    let response: HttpResponse;
    let body: Uint8Array;
    try {
      response = await this._deps.http.get(url, { signal });
      // 206 is a part of the file only; nothing here asks for parts.
      if (response.status < 200 || response.status > 299 || response.status === 206)
        throw new HttpDownloadError(url, `HTTP status ${response.status}`);
      body = await response.body();
    } catch (error) {
      if (error instanceof HttpDownloadError) throw error;
      throw new HttpDownloadError(url, String(error));
    }
    assertComplete(url, response, body);
    if (validate) {
      try {
        validate(body);
      } catch (error) {
        throw new HttpDownloadError(url, `the body was refused: ${String(error)}`);
      }
    }
    const downloadedAt = this._now();
    const fileName = `${crypto.randomUUID()}${fileExtension(url)}`;
    const path = joinPath(this._config.folder, fileName);
    await this._deps.files.writeFile(path, body);
    const [old] = (await db.all('SELECT * FROM cache_object WHERE key = ?', [
      key,
    ])) as unknown as IndexRow[];
    const validTill = validTillFor(response.header('cache-control'), downloadedAt);
    await db.run(
      `INSERT INTO cache_object (key, url, file_name, valid_till, touched, length)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, file_name = excluded.file_name,
         valid_till = excluded.valid_till, touched = excluded.touched, length = excluded.length`,
      [key, url, fileName, validTill, downloadedAt, body.length],
    );
    if (old && old.file_name !== fileName)
      this._replacedBodies.push({ path: this._bodyPath(old.file_name), at: downloadedAt });
    this._scheduleHousekeeping();
    return { key, url, path, validTill, length: body.length };
  }

  private _database(): Promise<SqlDatabase> {
    this._db ??= this._openDatabase().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }

  private async _openDatabase(): Promise<SqlDatabase> {
    const db = await this._deps.openDatabase(this._config.databaseName);
    await db.run(
      `CREATE TABLE IF NOT EXISTS cache_object (
         key TEXT PRIMARY KEY NOT NULL,
         url TEXT NOT NULL,
         file_name TEXT NOT NULL,
         valid_till INTEGER NOT NULL,
         touched INTEGER NOT NULL,
         length INTEGER NOT NULL
       )`,
    );
    await db.run('CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched)');
    // Old entries are swept only after a download: sweeping at open would throw away, before
    // their first lookup, the files a device that was offline for weeks is about to start from.
    // An index that had to fall back to memory knows nothing of the bodies on disk: they belong
    // to the persistent index (held by another tab, say) and stay.
    if (!db.temporary) await this._removeUnlistedBodies(db);
    return db;
  }

  private _scheduleHousekeeping(): void {
    if (this._housekeeping) {
      this._housekeepingAgain = true;
      return;
    }
    this._housekeeping = (async () => {
      do {
        this._housekeepingAgain = false;
        const db = await this._database();
        await this._removeOldEntries(db);
        await this._removeReplacedBodies();
      } while (this._housekeepingAgain);
    })()
      .catch((error: unknown) => logger.w('File cache housekeeping failed', error))
      .finally(() => {
        this._housekeeping = undefined;
      });
  }

  /** Entries unused for the stale period, and all beyond the most recently used ones. */
  private async _removeOldEntries(db: SqlDatabase): Promise<void> {
    const stale = await db.all('SELECT * FROM cache_object WHERE touched < ?', [
      this._now() - this._stalePeriodMs,
    ]);
    const overflow = await db.all(
      'SELECT * FROM cache_object ORDER BY touched DESC, key LIMIT -1 OFFSET ?',
      [this._maxNrOfCacheObjects],
    );
    await this._removeEntries(db, [...stale, ...overflow] as unknown as IndexRow[]);
  }

  private async _removeEntries(db: SqlDatabase, rows: readonly IndexRow[]): Promise<void> {
    for (const row of rows) {
      await db.run('DELETE FROM cache_object WHERE key = ? AND file_name = ?', [
        row.key,
        row.file_name,
      ]);
      await this._deps.files.remove(this._bodyPath(row.file_name));
    }
  }

  private async _removeReplacedBodies(): Promise<void> {
    const due = this._now() - replacedBodyGraceMs;
    const [old, young] = [
      this._replacedBodies.filter((body) => body.at <= due),
      this._replacedBodies.filter((body) => body.at > due),
    ];
    this._replacedBodies = young;
    for (const body of old) await this._deps.files.remove(body.path);
  }

  /** Bodies of an earlier run that no entry lists (replaced, or written before a crash). */
  private async _removeUnlistedBodies(db: SqlDatabase): Promise<void> {
    const listed = new Set(
      (await db.all('SELECT file_name FROM cache_object')).map((row) => row.file_name as string),
    );
    for (const entry of await this._deps.files.list(this._config.folder)) {
      if (entry.kind === 'file' && !listed.has(entry.name))
        await this._deps.files.remove(this._bodyPath(entry.name));
    }
  }

  private _bodyPath(fileName: string): string {
    return joinPath(this._config.folder, fileName);
  }

  private _cachedFile(row: IndexRow): CachedFile {
    return {
      key: row.key,
      url: row.url,
      path: this._bodyPath(row.file_name),
      validTill: row.valid_till,
      length: row.length,
    };
  }
}

/** A body shorter than the announced length means the connection broke. */
function assertComplete(url: string, response: HttpResponse, body: Uint8Array): void {
  const encoding = response.header('content-encoding');
  const announced = response.header('content-length');
  if (announced === null || (encoding !== null && encoding !== 'identity')) return;
  if (Number(announced) !== body.length)
    throw new HttpDownloadError(url, `incomplete body (${body.length} of ${announced} bytes)`);
}

function fileExtension(url: string): string {
  const match = /(\.[A-Za-z0-9]{1,12})$/.exec(new URL(url).pathname);
  return match ? match[1]!.toLowerCase() : '';
}
