import { logger } from '../common_lib/services/logger';
import { joinPath, type FileSystem } from '../platform/files/file_system';

/**
 * The last copy of each catalogue file that could be used, kept apart from the HTTP file cache
 * (which evicts and replaces its entries), so that a start whose cached copy cannot be used
 * still starts from the catalogue it had before.
 */
export class LastGoodCatalogueCopies {
  /** The cached body each URL's copy was last taken from in this process. */
  private readonly _keptFrom = new Map<string, string>();

  constructor(
    private readonly _files: FileSystem,
    private readonly _folder: string,
  ) {}

  /** The last good copy of the URL's file, or null when there is none or it cannot be read. */
  async read(url: string): Promise<Uint8Array | null> {
    const path = this._pathOf(url);
    try {
      return (await this._files.exists(path)) ? await this._files.readFile(path) : null;
    } catch (error) {
      logger.w(`The last good copy of ${url} could not be read`, error);
      return null;
    }
  }

  /**
   * Keeps `body` as the URL's last good copy, unless it was already kept from the same cached
   * body (`source`). Written whole under a temporary name first, so a broken write never
   * replaces the copy there was. Never fails.
   */
  async keep(url: string, body: Uint8Array, source: string): Promise<void> {
    if (this._keptFrom.get(url) === source) return;
    const path = this._pathOf(url);
    const temporary = `${path}.partial`;
    try {
      await this._files.writeFile(temporary, body);
      await this._files.rename(temporary, path);
      this._keptFrom.set(url, source);
    } catch (error) {
      logger.w(`The last good copy of ${url} could not be kept`, error);
      await this._files.remove(temporary).catch(() => undefined);
    }
  }

  /** One file per URL: the file name of the URL after a hash of the whole URL. */
  private _pathOf(url: string): string {
    const name = new URL(url).pathname.split('/').pop() || 'file';
    return joinPath(this._folder, `${fnv1a(url)}_${name.replace(/[^A-Za-z0-9._-]/g, '_')}`);
  }
}

/** 32-bit FNV-1a of the text's UTF-16 code units, as eight hex digits. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
