/**
 * The few file primitives the box store needs. Paths are absolute, "/"-separated. Writes land at
 * an explicit position; nothing is ever appended blindly.
 */
export interface QuorvelFileHandle {
  /** Up to `length` bytes from `position`; fewer only at the end of the file. */
  readAt(position: number, length: number): Promise<Uint8Array>;
  writeAt(position: number, data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  size(): Promise<number>;
  close(): Promise<void>;
}

/** An exclusive lock held on a lock file. */
export interface QuorvelFileLock {
  release(): Promise<void>;
}

export interface QuorvelFileSystem {
  /** Opens a file for reading and writing, creating it when missing; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<QuorvelFileHandle>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder with any missing parents. */
  createFolder(path: string): Promise<void>;
  /** Moves a file to a new path, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /**
   * Takes the exclusive lock of a lock file without waiting, and creates the file (empty) once it
   * holds the lock. Fails at once with `FileLockedError` when another holder has it.
   */
  tryLock(path: string): Promise<QuorvelFileLock>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The lock file is held by another open box: ${path}`);
    this.name = 'FileLockedError';
  }
}
