import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Fault } from '../src/file/fault_plan';
import { FaultyFileSystem } from '../src/file/faulty_file_system';
import { MemoryQuorvelFileSystem } from '../src/file/memory_file_system';
import { NodeQuorvelFileSystem } from '../src/file/node_file_system';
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
    snapshot: async () =>
      Object.fromEntries(fs.paths().map((p) => [p, Buffer.from(fs.bytes(p)!).toString('hex')])),
    dispose: async () => undefined,
  };
}

export async function nodeBackEnd(): Promise<BackEnd> {
  const root = await mkdtemp(path.join(tmpdir(), 'quorvel-'));
  const real = (p: string) => path.join(root, ...p.split('/').filter(Boolean));
  const fs = new FaultyFileSystem(new NodeQuorvelFileSystem(root));
  return {
    fs,
    faults: fs,
    bytes: async (p) => {
      try {
        return new Uint8Array(readFileSync(real(p)));
      } catch {
        return undefined;
      }
    },
    setBytes: async (p, data) => {
      mkdirSync(path.dirname(real(p)), { recursive: true });
      writeFileSync(real(p), data);
    },
    snapshot: async () => {
      const files: Record<string, string> = {};
      const entries = await readdir(root, { recursive: true, withFileTypes: true });
      for (const entry of entries) {
        if (!entry.isFile()) continue;
        const full = path.join(entry.parentPath, entry.name);
        files[path.relative(root, full)] = (await readFile(full)).toString('hex');
      }
      return files;
    },
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}

export const backEnds: [string, () => Promise<BackEnd>][] = [
  ['memory', async () => memoryBackEnd()],
  ['node', nodeBackEnd],
];
