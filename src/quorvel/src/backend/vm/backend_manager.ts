/*
 * Turns a box name and home folder into an opened file backend. It makes the folder if needed,
 * takes the box's lock, settles which file holds the data and then opens it. The backend receives
 * the lock and releases it on close; until `open` returns, a failure gives it back here.
 */
import { QuorvelError } from '../../errors';
import type { QuorvelFileSystem } from '../../file/quorvel_file_system';
import { compactionPath, StorageBackendVm } from './storage_backend_vm';

export interface BackendManagerInterface {
  open(name: string, homePath: string | null): Promise<StorageBackendVm>;
}

/** Makes the file backends of boxes in the store's home folder. */
export class BackendManager implements BackendManagerInterface {
  static readonly delimiter = '/';

  constructor(readonly fileSystem: QuorvelFileSystem) {}

  static select(fileSystem: QuorvelFileSystem): BackendManager {
    return new BackendManager(fileSystem);
  }

  async open(name: string, homePath: string | null): Promise<StorageBackendVm> {
    if (homePath === null) {
      throw new QuorvelError('You need to initialize Quorvel or provide a path to store the box.');
    }
    const path = homePath.endsWith(BackendManager.delimiter) ? homePath.slice(0, -1) : homePath;
    const fs = this.fileSystem;
    if (!(await fs.exists(path))) await fs.createFolder(path);
    // the lock comes first: clean-up must never touch files of a box someone else holds open
    const lockPath = `${path}/${name}.lock`;
    const lock = await fs.tryLock(lockPath);
    try {
      const boxPath = await this.findQuorvelFileAndCleanUp(name, path);
      const backend = new StorageBackendVm(fs, boxPath, lockPath, lock);
      await backend.open();
      return backend;
    } catch (error) {
      // The lock file goes while the lock is still held, so a next holder's file is not deleted.
      // Failures here are swallowed so that the caller gets the first error.
      await fs.remove(lockPath).catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  async findQuorvelFileAndCleanUp(name: string, path: string): Promise<string> {
    const fs = this.fileSystem;
    const boxPath = `${path}/${name}.quorvel`;
    const compactPath = compactionPath(boxPath);
    if (await fs.exists(boxPath)) {
      // Compaction replaces the box file only by its final rename, so while both exist the copy
      // may be incomplete and the box file counts.
      if (await fs.exists(compactPath)) await fs.remove(compactPath);
    } else if (await fs.exists(compactPath)) {
      console.log('Restoring compacted file.');
      await fs.rename(compactPath, boxPath);
    } else {
      await (await fs.open(boxPath)).close();
    }
    return boxPath;
  }
}
