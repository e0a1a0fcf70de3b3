/*
 * Wraps another file system so that injected faults make its calls fail. Every handle that open
 * returns shares the wrapper's one fault plan, so a fault injected while a file is already open
 * still meets that handle's next matching call. Existence checks, folder creation, locking and
 * size queries go straight through and meet no fault.
 */
import { FaultPlan, injectedFailure, type Fault } from './fault_plan';
import type { QuorvelFileHandle, QuorvelFileLock, QuorvelFileSystem } from './quorvel_file_system';

/**
 * Any file system with faults that tests can inject, so that the same fault cases run on the
 * memory, Node and browser back ends.
 */
export class FaultyFileSystem implements QuorvelFileSystem {
  readonly faults = new FaultPlan();

  constructor(readonly inner: QuorvelFileSystem) {}

  injectFault(fault: Fault): void {
    this.faults.inject(fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<QuorvelFileHandle> {
    // The plan is asked before the inner open, so a failed open neither creates nor empties a
    // file.
    this.faults.fail('open', path);
    return new FaultyHandle(this.faults, path, await this.inner.open(path, options));
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  createFolder(path: string): Promise<void> {
    return this.inner.createFolder(path);
  }

  async rename(from: string, to: string): Promise<void> {
    // A rename is matched by its source path alone; a fault aimed at the target name is not met
    // here.
    this.faults.fail('rename', from);
    await this.inner.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    this.faults.fail('remove', path);
    await this.inner.remove(path);
  }

  tryLock(path: string): Promise<QuorvelFileLock> {
    return this.inner.tryLock(path);
  }
}

class FaultyHandle implements QuorvelFileHandle {
  constructor(
    private readonly faults: FaultPlan,
    private readonly path: string,
    private readonly inner: QuorvelFileHandle,
  ) {}

  async readAt(position: number, length: number): Promise<Uint8Array> {
    this.faults.fail('read', this.path);
    return this.inner.readAt(position, length);
  }

  async writeAt(position: number, data: Uint8Array): Promise<void> {
    // Taking a fault uses it up, so the plan is asked once per write. With partialBytes 3 and 10
    // bytes of data, the first 3 bytes reach the inner file and then the write rejects; without
    // partialBytes nothing lands.
    const fault = this.faults.take('write', this.path);
    if (!fault) return this.inner.writeAt(position, data);
    const landed = Math.min(fault.partialBytes ?? 0, data.length);
    if (landed > 0) await this.inner.writeAt(position, data.subarray(0, landed));
    throw injectedFailure('write', this.path);
  }

  async truncate(length: number): Promise<void> {
    this.faults.fail('truncate', this.path);
    await this.inner.truncate(length);
  }

  size(): Promise<number> {
    return this.inner.size();
  }

  /** A failed close still ends the handle, as a file descriptor ends. */
  async close(): Promise<void> {
    await this.inner.close();
    this.faults.fail('close', this.path);
  }
}
