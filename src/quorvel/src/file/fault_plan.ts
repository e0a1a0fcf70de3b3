export type FaultOperation = 'open' | 'read' | 'write' | 'truncate' | 'close' | 'rename' | 'remove';

/** A fault to inject: the next matching operation fails (a write may first land in part). */
export interface Fault {
  readonly operation: FaultOperation;
  /** Only operations on paths that end with this text; any path when absent. */
  readonly pathEndsWith?: string;
  /** For writes: how many of the bytes land before the failure. */
  readonly partialBytes?: number;
  /** How many matching operations fail; 1 when absent. */
  readonly times?: number;
}

/** The faults that tests have injected into a file system, taken by the operations they match. */
export class FaultPlan {
  private faults: { fault: Fault; left: number }[] = [];

  inject(fault: Fault): void {
    this.faults.push({ fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that this operation meets, if any, counted as taken. */
  take(operation: FaultOperation, path: string): Fault | undefined {
    const entry = this.faults.find(
      (f) =>
        f.fault.operation === operation &&
        (f.fault.pathEndsWith === undefined || path.endsWith(f.fault.pathEndsWith)),
    );
    if (!entry) return undefined;
    if (--entry.left <= 0) this.faults.splice(this.faults.indexOf(entry), 1);
    return entry.fault;
  }

  /** Throws when the operation meets a fault. */
  fail(operation: FaultOperation, path: string): void {
    if (this.take(operation, path)) throw injectedFailure(operation, path);
  }
}

export const injectedFailure = (operation: FaultOperation, path: string): Error =>
  new Error(`Injected ${operation} failure: ${path}`);
