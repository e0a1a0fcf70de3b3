/*
 * Turns each file system call into a message to a dedicated worker and settles the caller's
 * promise when the reply with the same id arrives. Opened files and held locks exist here only as
 * numbers that the worker handed out, and handles send their requests through the same call method
 * as the file system. Several calls can wait at once, and their replies may come back in any
 * order.
 */
import {
  FileLockedError,
  type QuorvelFileHandle,
  type QuorvelFileLock,
  type QuorvelFileSystem,
} from '../quorvel_file_system';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

/** The error a worker reported, with its name kept (a held lock becomes a `FileLockedError`). */
function errorOf(error: { name: string; message: string }, request: OpfsRequest): Error {
  // Only a name and a message cross from the worker, so the class is rebuilt here for callers that
  // test with instanceof. The path comes from the request that was kept with the call.
  if (error.name === 'FileLockedError' && request.op === 'tryLock') {
    return new FileLockedError(request.path);
  }
  return Object.assign(new Error(error.message), { name: error.name });
}

/**
 * Box files in the browser's Origin Private File System. The file work runs in a dedicated
 * worker that owns sync access handles; locks are Web Locks, so a second tab that opens the same
 * box fails at once. Paths map to OPFS folders ("/documents/x.quorvel" → documents/x.quorvel).
 */
export class OpfsQuorvelFileSystem implements QuorvelFileSystem {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void; request: OpfsRequest }
  >();
  private nextId = 1;

  constructor(worker?: Worker) {
    this.worker =
      worker ?? new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      // A call already rejected by the error handler below has left the map, so a late reply to it
      // is dropped.
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.result);
      else call.reject(errorOf(reply.error, call.request));
    };
    // A worker error carries no request id, so it cannot be tied to one call; all waiting calls
    // are rejected rather than left pending.
    this.worker.onerror = (event) => {
      const error = new Error(`The box store's file worker failed: ${event.message}`);
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
  }

  /**
   * Buffers listed in transfer are detached from this thread by the post, so the caller must not
   * use them afterwards.
   */
  call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, request });
      this.worker.postMessage({ id, request }, transfer);
    });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<QuorvelFileHandle> {
    const handle = await this.call<number>({ op: 'open', path, truncate: !!options.truncate });
    return new OpfsHandle(this, handle);
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  createFolder(path: string): Promise<void> {
    return this.call({ op: 'createFolder', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  remove(path: string): Promise<void> {
    return this.call({ op: 'remove', path });
  }

  async tryLock(path: string): Promise<QuorvelFileLock> {
    const lock = await this.call<number>({ op: 'tryLock', path });
    let held = true;
    return {
      release: async () => {
        if (held) await this.call({ op: 'unlock', lock });
        // Cleared only after the worker has answered, so a release that failed can be tried again.
        held = false;
      },
    };
  }
}

class OpfsHandle implements QuorvelFileHandle {
  constructor(
    private readonly fs: OpfsQuorvelFileSystem,
    private readonly handle: number,
  ) {}

  readAt(position: number, length: number): Promise<Uint8Array> {
    return this.fs.call({ op: 'readAt', handle: this.handle, position, length });
  }

  writeAt(position: number, data: Uint8Array): Promise<void> {
    // The buffer is transferred, which would empty the caller's array if it were sent itself. The
    // slice also cuts a view on a larger buffer down to its own bytes.
    const copy = data.slice();
    return this.fs.call({ op: 'writeAt', handle: this.handle, position, data: copy }, [
      copy.buffer,
    ]);
  }

  truncate(length: number): Promise<void> {
    return this.fs.call({ op: 'truncate', handle: this.handle, length });
  }

  size(): Promise<number> {
    return this.fs.call({ op: 'size', handle: this.handle });
  }

  close(): Promise<void> {
    return this.fs.call({ op: 'close', handle: this.handle });
  }
}
