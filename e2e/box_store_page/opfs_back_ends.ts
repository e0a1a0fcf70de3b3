// Stands in for the store tests' back-end list in this page: the browser back end, that is the
// file worker over the Origin Private File System, with faults injected in front of it.
import { OpfsQuorvelFileSystem } from '../../src/quorvel/browser';
import { FaultyFileSystem } from '../../src/quorvel/src/file/faulty_file_system';
import type { QuorvelFileSystem } from '../../src/quorvel/src/file/quorvel_file_system';
import { hex, type BackEnd } from '../../src/quorvel/test_support/memory_back_end';

export {
  memoryBackEnd,
  type BackEnd,
  type FaultInjection,
} from '../../src/quorvel/test_support/memory_back_end';

async function bytes(files: QuorvelFileSystem, path: string): Promise<Uint8Array | undefined> {
  if (!(await files.exists(path))) return undefined;
  const handle = await files.open(path);
  try {
    return await handle.readAt(0, await handle.size());
  } finally {
    await handle.close();
  }
}

async function setBytes(files: QuorvelFileSystem, path: string, data: Uint8Array): Promise<void> {
  await files.createFolder(path.slice(0, path.lastIndexOf('/')) || '/');
  const handle = await files.open(path, { truncate: true });
  try {
    await handle.writeAt(0, data);
  } finally {
    await handle.close();
  }
}

async function filePaths(dir: FileSystemDirectoryHandle, prefix: string): Promise<string[]> {
  const paths: string[] = [];
  for await (const [name, entry] of dir.entries()) {
    if (entry.kind === 'file') paths.push(`${prefix}/${name}`);
    else paths.push(...(await filePaths(entry as FileSystemDirectoryHandle, `${prefix}/${name}`)));
  }
  return paths.sort();
}

/** Empties the origin's private file system; every box must be closed by then. */
async function wipe(): Promise<void> {
  const top = await navigator.storage.getDirectory();
  for await (const name of top.keys()) await top.removeEntry(name, { recursive: true });
}

export async function opfsBackEnd(): Promise<BackEnd> {
  await wipe();
  // a worker of its own, so that nothing it knew of the wiped files is left over
  const worker = new Worker(
    new URL('../../src/quorvel/src/file/opfs/opfs_worker.ts', import.meta.url),
    { type: 'module' },
  );
  const files = new OpfsQuorvelFileSystem(worker);
  const fs = new FaultyFileSystem(files);
  return {
    fs,
    faults: fs,
    bytes: (path) => bytes(files, path),
    setBytes: (path, data) => setBytes(files, path, data),
    snapshot: async () => {
      const snapshot: Record<string, string> = {};
      for (const path of await filePaths(await navigator.storage.getDirectory(), '')) {
        snapshot[path] = hex((await bytes(files, path))!);
      }
      return snapshot;
    },
    dispose: async () => {
      worker.terminate();
      await wipe();
    },
  };
}

export const backEnds: [string, () => Promise<BackEnd>][] = [['opfs', opfsBackEnd]];
