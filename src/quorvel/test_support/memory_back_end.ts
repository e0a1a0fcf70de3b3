import type { Fault } from '../src/file/fault_plan';
import { MemoryQuorvelFileSystem } from '../src/file/memory_file_system';
import type { QuorvelFileSystem } from '../src/file/quorvel_file_system';

/** Faults that the next matching file operations of a back end meet. */
export interface FaultInjection {
  injectFault(fault: Fault): void;
  clearFaults(): void;
}

/** One file back end as the shared store tests see it: the file system and raw file access. */
export interface BackEnd {
  readonly fs: QuorvelFileSystem;
  readonly faults: FaultInjection;
  bytes(storePath: string): Promise<Uint8Array | undefined>;
  setBytes(storePath: string, data: Uint8Array): Promise<void>;
  /** Every file under the store root with its contents, to tell that nothing changed. */
  snapshot(): Promise<Record<string, string>>;
  dispose(): Promise<void>;
}

export function memoryBackEnd(): BackEnd & { fs: MemoryQuorvelFileSystem } {
  const fs = new MemoryQuorvelFileSystem();
  return {
    fs,
    faults: fs,
    bytes: async (p) => fs.bytes(p),
    setBytes: async (p, data) => fs.setBytes(p, data),
    snapshot: async () => Object.fromEntries(fs.paths().map((p) => [p, hex(fs.bytes(p)!)])),
    dispose: async () => undefined,
  };
}

/** The bytes as hexadecimal text, to compare file contents in test messages. */
export const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
