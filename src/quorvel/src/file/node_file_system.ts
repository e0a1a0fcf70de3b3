import {
  closeSync,
  mkdirSync,
  renameSync,
  rmSync,
  statSync,
  constants,
  fstatSync,
  ftruncateSync,
  openSync,
  readSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import {
  FileLockedError,
  type QuorvelFileHandle,
  type QuorvelFileLock,
  type QuorvelFileSystem,
} from './quorvel_file_system';

/** Locks held by this process, shared by every copy of this module. */
const heldLocks: Set<string> = ((globalThis as Record<symbol, unknown>)[
  Symbol.for('quorvel.nodeLocks')
] ??= new Set<string>()) as Set<string>;

/**
 * Box files on the local disk, with positional reads and writes. Every call is one of the
 * synchronous ones: each takes microseconds, where a round trip through the thread pool that the
 * promise calls use costs many times more, and a box open or write makes several of them.
 * Store paths are placed under `root` ("/documents/x" → "<root>/documents/x"); without a root
 * they are used as they are. The lock is exclusive within this process.
 */
export class NodeQuorvelFileSystem implements QuorvelFileSystem {
  constructor(private readonly root?: string) {}

  private real(storePath: string): string {
    if (this.root === undefined) return path.resolve(storePath);
    const segments = storePath.split('/').filter(Boolean);
    if (segments.some((s) => s === '.' || s === '..')) {
      throw new Error(`Path may not contain "." or "..": ${storePath}`);
    }
    return path.join(this.root, ...segments);
  }

  async open(storePath: string, options: { truncate?: boolean } = {}): Promise<QuorvelFileHandle> {
    const flags = constants.O_RDWR | constants.O_CREAT | (options.truncate ? constants.O_TRUNC : 0);
    return new NodeHandle(openSync(this.real(storePath), flags, 0o644));
  }

  async exists(storePath: string): Promise<boolean> {
    try {
      statSync(this.real(storePath));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async createFolder(storePath: string): Promise<void> {
    mkdirSync(this.real(storePath), { recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    renameSync(this.real(from), this.real(to));
  }

  async remove(storePath: string): Promise<void> {
    rmSync(this.real(storePath), { force: true });
  }

  async tryLock(storePath: string): Promise<QuorvelFileLock> {
    const real = this.real(storePath);
    if (heldLocks.has(real)) throw new FileLockedError(storePath);
    heldLocks.add(real);
    try {
      closeSync(openSync(real, 'w'));
    } catch (error) {
      heldLocks.delete(real);
      throw error;
    }
    let held = true;
    return {
      release: async () => {
        if (held) heldLocks.delete(real);
        held = false;
      },
    };
  }
}

class NodeHandle implements QuorvelFileHandle {
  constructor(private readonly fd: number) {}

  async readAt(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const read = readSync(this.fd, buffer, filled, length - filled, position + filled);
      if (read === 0) break;
      filled += read;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async writeAt(position: number, data: Uint8Array): Promise<void> {
    let written = 0;
    while (written < data.length) {
      written += writeSync(this.fd, data, written, data.length - written, position + written);
    }
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this.fd, length);
  }

  async size(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async close(): Promise<void> {
    closeSync(this.fd);
  }
}
