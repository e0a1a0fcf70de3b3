/*
 * Maps app paths onto the browser's private folder tree. A path is split into segments, the
 * folders are walked from one shared root handle, and the last segment names the entry to work on.
 * Reads, writes and stat go through the same file lookup, which turns the browser's not-found
 * error into FileNotFoundError; the other methods work on folders and handle that error
 * themselves. Absence is often an ordinary answer here: false, undefined, an empty list or nothing
 * to remove. Other browser errors mostly reach the caller unchanged.
 */
import {
  FileNotFoundError,
  pathSegments,
  type FileEntry,
  type FileStat,
  type FileSystem,
} from './file_system';

/** The file layer over the Origin Private File System (main thread and workers alike). */
export class OpfsFileSystem implements FileSystem {
  private _root: Promise<FileSystemDirectoryHandle> | undefined;

  /**
   * Keeps the promise rather than the handle, so calls that overlap at the start share one
   * request.
   */
  private root(): Promise<FileSystemDirectoryHandle> {
    return (this._root ??= navigator.storage.getDirectory());
  }

  /**
   * With `create`, each missing folder on the way is made; without it, the first missing one
   * rejects with NotFoundError. No segments gives the root itself.
   */
  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  /**
   * `create` covers the parent folders too: writing "/a/b/c.txt" makes a and b when they are
   * missing.
   */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    try {
      return await (await this.dir(segments, create)).getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  /** A write that fails (a full quota, say) leaves the file as it was, and no new empty file. */
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    // Asked before the handle is created, because creating it makes an empty file and the cleanup
    // below could no longer tell a new file from an old one.
    const existed = await this.exists(path);
    try {
      const writable = await (await this.fileHandle(path, true)).createWritable();
      try {
        await writable.write(data as Uint8Array<ArrayBuffer>);
        // Written data replaces the file's content only on close; until then the old content stays
        // in place.
        await writable.close();
      } catch (error) {
        // An abort that itself fails is ignored, so the caller gets the write's own error.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      if (!existed) await this.remove(path).catch(() => undefined);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) return true;
    try {
      const parent = await this.dir(segments, false);
      // Comparing names finds files and folders alike, where asking for a file handle would fail
      // on a folder.
      for await (const key of parent.keys()) if (key === name) return true;
      return false;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      const file = await (await this.fileHandle(path, false)).getFile();
      return { size: file.size, modifiedAt: file.lastModified };
    } catch (error) {
      // A folder has no stat here: asking for it as a file gives a type mismatch, answered like a
      // missing path.
      if (error instanceof FileNotFoundError || isTypeMismatch(error)) return undefined;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error('The root folder cannot be removed');
    try {
      await (await this.dir(segments, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      // Removing something already gone counts as done, also when a parent folder is missing.
      if (!isNotFound(error)) throw error;
    }
  }

  async mkdir(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  async list(path: string): Promise<FileEntry[]> {
    try {
      const dir = await this.dir(pathSegments(path), false);
      const entries: FileEntry[] = [];
      for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind });
      return entries;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const data = await this.readFile(from);
    await this.writeFile(to, data);
    // The source goes last, so a failed read or write leaves it in place.
    await this.remove(from);
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
