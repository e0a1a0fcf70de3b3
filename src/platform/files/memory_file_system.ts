/*
 * Holds files in a map and folders in a set, both keyed by normalized absolute path. There is no
 * tree: the content of a folder is found by comparing path prefixes. Writing a file or making a
 * folder also enters the parent folders, which `list` and `exists` rely on. File data is copied on
 * the way in and out, so a caller's array never shares memory with a stored file.
 */
import {
  FileNotFoundError,
  pathSegments,
  type FileEntry,
  type FileStat,
  type FileSystem,
} from './file_system';

/** An in-memory file system for tests. */
export class MemoryFileSystem implements FileSystem {
  private readonly _files = new Map<string, { data: Uint8Array; modifiedAt: number }>();
  private readonly _dirs = new Set<string>(['/']);

  private static _key(path: string): string {
    // Brings spellings of one path together: "/a//b/" becomes "/a/b". Relative paths and "." or
    // ".." segments throw in `pathSegments`.
    return `/${pathSegments(path).join('/')}`;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this._files.get(MemoryFileSystem._key(path));
    if (!file) throw new FileNotFoundError(path);
    return file.data.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const key = MemoryFileSystem._key(path);
    // "/a/b.txt" gives "/a"; "/b.txt" gives an empty string, which stands for the root.
    this._addDirs(key.slice(0, key.lastIndexOf('/')) || '/');
    this._files.set(key, { data: data.slice(), modifiedAt: Date.now() });
  }

  async exists(path: string): Promise<boolean> {
    const key = MemoryFileSystem._key(path);
    return this._files.has(key) || this._dirs.has(key);
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const file = this._files.get(MemoryFileSystem._key(path));
    // A folder gives undefined here, although `exists` is true for it.
    return file && { size: file.data.length, modifiedAt: file.modifiedAt };
  }

  async remove(path: string): Promise<void> {
    const key = MemoryFileSystem._key(path);
    this._files.delete(key);
    // The slash after the key keeps neighbours apart: removing "/a" takes "/a/x" but leaves "/ab".
    for (const k of [...this._files.keys()]) if (k.startsWith(`${key}/`)) this._files.delete(k);
    for (const d of [...this._dirs]) if (d === key || d.startsWith(`${key}/`)) this._dirs.delete(d);
    this._dirs.add('/');
  }

  async mkdir(path: string): Promise<void> {
    this._addDirs(MemoryFileSystem._key(path));
  }

  async list(path: string): Promise<FileEntry[]> {
    const key = MemoryFileSystem._key(path);
    // The root already ends in a slash; adding another would make "//", which no key starts with.
    const prefix = key === '/' ? '/' : `${key}/`;
    const entries = new Map<string, FileEntry>();
    for (const k of this._files.keys()) {
      // A further slash means a deeper level: for "/a", the file "/a/b/c.txt" is skipped, and "b"
      // comes from the folder set below.
      if (k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) {
        entries.set(k, { name: k.slice(prefix.length), kind: 'file' });
      }
    }
    for (const d of this._dirs) {
      if (d !== key && d.startsWith(prefix) && !d.slice(prefix.length).includes('/')) {
        entries.set(d, { name: d.slice(prefix.length), kind: 'directory' });
      }
    }
    return [...entries.values()];
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this._files.get(MemoryFileSystem._key(from));
    if (!file) throw new FileNotFoundError(from);
    // Going through `writeFile` creates the target's folders, replaces an existing target and sets
    // `modifiedAt` to now.
    await this.writeFile(to, file.data);
    this._files.delete(MemoryFileSystem._key(from));
  }

  private _addDirs(key: string): void {
    const segments = pathSegments(key);
    // Starts at 0 to include the root: "/a/b" adds "/", "/a" and "/a/b".
    for (let i = 0; i <= segments.length; i++) this._dirs.add(`/${segments.slice(0, i).join('/')}`);
  }
}
