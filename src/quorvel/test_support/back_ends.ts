/*
 * Builds a file back end over a real temporary directory and lists it beside the in-memory one, so
 * that one test can run over both. Raw reads, writes and snapshots go straight to the disk, past
 * the fault-injecting wrapper, so an injected fault does not disturb a test's own checks.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { FaultyFileSystem } from '../src/file/faulty_file_system';
import { NodeQuorvelFileSystem } from '../src/file/node_file_system';
import { memoryBackEnd, type BackEnd } from './memory_back_end';

export { memoryBackEnd, type BackEnd, type FaultInjection } from './memory_back_end';

export async function nodeBackEnd(): Promise<BackEnd> {
  const root = await mkdtemp(path.join(tmpdir(), 'quorvel-'));
  // Empty parts are dropped, so the store path '/a//b' becomes a/b under the root.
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
    // Only files are recorded, so an added or removed empty directory leaves two snapshots equal.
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
