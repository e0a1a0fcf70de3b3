/*
 * Keeps files, folders and locks in maps and sets, and sends most file operations through one
 * logged fault check before they take effect. Opening a path yields a handle that shares the
 * stored file object with the map, so writes through one handle show up in the others and in the
 * byte snapshots. Handles call back into the file system for their faults, which puts their reads,
 * writes, truncations and closes into the same ordered log as opens, renames and removals.
 */
import {
  FileLockedError,
  type QuorvelFileHandle,
  type QuorvelFileLock,
  type QuorvelFileSystem,
} from './quorvel_file_system';
import { FaultPlan, injectedFailure, type Fault, type FaultOperation } from './fault_plan';

export type { Fault, FaultOperation } from './fault_plan';

/**
 * Growing or truncating replaces the array inside this object, never the object itself. Handles
 * hold the object, so they see each other's changes and keep working after the path is renamed or
 * removed.
 */
class MemoryFile {
  data = new Uint8Array(0);
}

/** A file system in memory, for tests, with faults that can be injected. */
export class MemoryQuorvelFileSystem implements QuorvelFileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly folders = new Set<string>(['/']);
  private readonly locks = new Set<string>();
  private readonly faults = new FaultPlan();
  /** Every operation in order, as "<operation> <path>". */
  readonly log: string[] = [];

  injectFault(fault: Fault): void {
    this.faults.inject(fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault that this operation meets, if any; a write can land in part first. */
  takeFault(operation: FaultOperation, path: string): Fault | undefined {
    this.log.push(`${operation} ${path}`);
    return this.faults.take(operation, path);
  }

  fail(operation: FaultOperation, path: string): void {
    if (this.takeFault(operation, path)) throw injectedFailure(operation, path);
  }

  /** The bytes of a file (a copy), or undefined. */
  bytes(path: string): Uint8Array | undefined {
    return this.files.get(path)?.data.slice();
  }

  setBytes(path: string, data: Uint8Array): void {
    // An existing file object is reused so that open handles see the new bytes, and the data is
    // copied so that later changes to the caller's array do not reach the file.
    const file = this.files.get(path) ?? new MemoryFile();
    file.data = data.slice();
    this.files.set(path, file);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<QuorvelFileHandle> {
    this.fail('open', path);
    let file = this.files.get(path);
    if (!file) {
      // The folder is needed only to create a file; one already in the map opens without this
      // check.
      if (!this.folders.has(parentOf(path))) throw new Error(`No such folder: ${parentOf(path)}`);
      file = new MemoryFile();
      this.files.set(path, file);
    }
    if (options.truncate) file.data = new Uint8Array(0);
    return new MemoryHandle(this, path, file);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async createFolder(path: string): Promise<void> {
    // Adds each parent on the way down: "/a/b" records "/a" and then "/a/b".
    let current = '';
    for (const segment of path.split('/').filter(Boolean)) {
      current += `/${segment}`;
      this.folders.add(current);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    this.fail('rename', from);
    const file = this.files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    // A file already at the target is replaced in the map, while handles open on it keep its old
    // bytes.
    this.files.set(to, file);
  }

  async remove(path: string): Promise<void> {
    this.fail('remove', path);
    this.files.delete(path);
  }

  async tryLock(path: string): Promise<QuorvelFileLock> {
    // No await stands between this check and the add, so two concurrent calls cannot both take the
    // lock.
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    try {
      (await this.open(path, { truncate: true })).close();
    } catch (error) {
      // An injected open failure or a missing folder must give the lock back, or the path would
      // stay locked with nobody able to release it.
      this.locks.delete(path);
      throw error;
    }
    // Makes a second release do nothing; without it, a late repeat would drop a lock that someone
    // else has taken since.
    let held = true;
    return {
      release: async () => {
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }

  isLocked(path: string): boolean {
    return this.locks.has(path);
  }
}

class MemoryHandle implements QuorvelFileHandle {
  private closed = false;

  constructor(
    private readonly fs: MemoryQuorvelFileSystem,
    private readonly path: string,
    private readonly file: MemoryFile,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`File handle closed: ${this.path}`);
  }

  async readAt(position: number, length: number): Promise<Uint8Array> {
    this.check();
    this.fs.fail('read', this.path);
    return this.file.data.slice(position, position + length);
  }

  async writeAt(position: number, data: Uint8Array): Promise<void> {
    this.check();
    const fault = this.fs.takeFault('write', this.path);
    // For 6 bytes at position 2 with partialBytes 3, landed is 3 and end is 5, so a 4-byte file
    // grows to 5 bytes before the write fails.
    const landed = fault ? Math.min(fault.partialBytes ?? 0, data.length) : data.length;
    const end = position + landed;
    if (end > this.file.data.length) {
      // A new array starts as zeros, so a write beyond the old end leaves a zero-filled gap.
      const grown = new Uint8Array(end);
      grown.set(this.file.data);
      this.file.data = grown;
    }
    this.file.data.set(data.subarray(0, landed), position);
    if (fault) throw injectedFailure('write', this.path);
  }

  async truncate(length: number): Promise<void> {
    this.check();
    this.fs.fail('truncate', this.path);
    // Also lengthens: truncating 4 bytes to 10 keeps the 4 and adds 6 zeros.
    const data = new Uint8Array(length);
    data.set(this.file.data.subarray(0, length));
    this.file.data = data;
  }

  async size(): Promise<number> {
    this.check();
    return this.file.data.length;
  }

  /** A failed close still ends the handle, as a file descriptor ends. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.fs.fail('close', this.path);
  }
}

function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  // "/a/b" gives "/a"; "/a", or a path with no slash, gives "/".
  return index <= 0 ? '/' : path.slice(0, index);
}
