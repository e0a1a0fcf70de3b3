/*
 * Serves the app's absolute paths from a directory of the machine. Paths pass through `resolve`,
 * which puts them under the root and refuses "." and ".." segments, before Node's file functions
 * see them. A missing path (ENOENT) is turned into the answer the file layer expects, be it
 * `FileNotFoundError`, undefined or an empty list; other failures are thrown on unchanged.
 */
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import nodePath from 'node:path';
import {
  FileNotFoundError,
  pathSegments,
  type FileEntry,
  type FileStat,
  type FileSystem,
} from './file_system';

/** The file layer over a directory of the machine, for Node (tests, scripts). */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly _root: string) {}

  /** The machine path of an app path. */
  resolve(path: string): string {
    // With the root "/tmp/t", "/documents/a.txt" becomes "/tmp/t/documents/a.txt".
    return nodePath.join(this._root, ...pathSegments(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      // The bare `readFile` is Node's function, not this method. It yields a Buffer, which is
      // copied into a plain `Uint8Array`.
      return new Uint8Array(await readFile(this.resolve(path)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    // Node's `writeFile` does not create folders; `recursive` also makes an existing folder no
    // error.
    await mkdir(nodePath.dirname(target), { recursive: true });
    await writeFile(target, data);
  }

  async exists(path: string): Promise<boolean> {
    // True for folders as well as files.
    return (await this._stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const s = await this._stat(path);
    // Folders give undefined. `mtimeMs` may carry a fraction of a millisecond.
    return s?.isFile() ? { size: s.size, modifiedAt: s.mtimeMs } : undefined;
  }

  async remove(path: string): Promise<void> {
    // `force` lets a missing path pass, and `recursive` is needed for folders.
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    try {
      const entries = await readdir(this.resolve(path), { withFileTypes: true });
      // Entries are not followed, so a symbolic link is listed as a file even when it points to a
      // folder.
      return entries.map((e) => ({ name: e.name, kind: e.isDirectory() ? 'directory' : 'file' }));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    // The target's folder must exist before the move; otherwise its absence would also raise
    // ENOENT and be reported as a missing `from`.
    await mkdir(nodePath.dirname(target), { recursive: true });
    try {
      await rename(this.resolve(from), target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(from);
      throw error;
    }
  }

  private async _stat(path: string) {
    try {
      return await stat(this.resolve(path));
    } catch (error) {
      // Only ENOENT means "not there"; a failure such as refused access must not look like a
      // missing file.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
}
