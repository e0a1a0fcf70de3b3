// A page used only by the file cache's browser test: the cache over OPFS files, SQLite in its
// worker and fetch, as the app builds it.
import { OpfsFileSystem } from '../../src/platform/files/opfs_file_system';
import { fetchHttpClient } from '../../src/platform/http/http_client';
import { workerSqlDatabaseOpener } from '../../src/platform/sqlite/worker_sql_database';
import { HttpFileCache } from '../../src/services/http_file_cache/http_file_cache';

const cache = new HttpFileCache(
  { folder: '/support/http_file_cache', databaseName: 'http_file_cache' },
  { files: new OpfsFileSystem(), http: fetchHttpClient, openDatabase: workerSqlDatabaseOpener },
);

const api = {
  async download(url: string): Promise<number> {
    return (await cache.downloadFile(url)).length;
  },
  async cachedText(url: string): Promise<string | null> {
    const file = await cache.getFileFromCache(url);
    return file && new TextDecoder().decode(await cache.readFile(file));
  },
};

declare global {
  interface Window {
    fileCache: typeof api;
  }
}

window.fileCache = api;
document.body.dataset.ready = 'true';
