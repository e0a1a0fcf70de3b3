// A page used only by the box store's browser test: it exposes a few store calls to the test.
import { QuorvelImpl, type Box, type QuorvelKey } from '../../src/quorvel';
import { OpfsQuorvelFileSystem } from '../../src/quorvel/browser';
import type { TestResult } from './test_runner';

const home = '/documents';
const fileSystem = new OpfsQuorvelFileSystem();
let root = new QuorvelImpl();
let box: Box<unknown> | undefined;

async function readFile(path: string): Promise<number[]> {
  const handle = await fileSystem.open(path);
  try {
    return [...(await handle.readAt(0, await handle.size()))];
  } finally {
    await handle.close();
  }
}

const api = {
  async open(name: string): Promise<void> {
    root = new QuorvelImpl();
    root.init(home, fileSystem);
    box = await root.openBox(name);
  },
  async put(entries: [QuorvelKey, unknown][]): Promise<void> {
    await box!.putAll(entries);
  },
  async delete(key: QuorvelKey): Promise<void> {
    await box!.delete(key);
  },
  async compact(): Promise<void> {
    await box!.compact();
  },
  entries(): [QuorvelKey, unknown][] {
    return [...box!.keys].map((k) => [k, box!.get(k)]);
  },
  async close(): Promise<void> {
    await root.close();
    box = undefined;
  },
  readFile,
  async cutFile(path: string, bytes: number): Promise<number> {
    const handle = await fileSystem.open(path);
    try {
      const size = await handle.size();
      await handle.truncate(size - bytes);
      return size - bytes;
    } finally {
      await handle.close();
    }
  },
  async tryOpen(name: string): Promise<string> {
    const other = new QuorvelImpl();
    other.init(home, fileSystem);
    try {
      await other.openBox(name);
      await other.close();
      return 'opened';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },
};

declare global {
  interface Window {
    boxStore: typeof api;
  }
}
window.boxStore = api;
document.body.dataset.ready = 'true';

const suites = {
  /** Loads the shared store tests only when asked, so that the scenario above runs alone. */
  async run(only = ''): Promise<TestResult[]> {
    const { runRegisteredTests } = await import('./suites');
    // the test log shows how far the tests got, should one of them hang
    return runRegisteredTests(
      (r) =>
        console.info(
          `store test ${r.error ? 'failed' : 'passed'} in ${r.milliseconds.toFixed(0)} ms: ` +
            `${r.name}${r.error ? `\n${r.error}` : ''}`,
        ),
      only,
    );
  },
};

declare global {
  interface Window {
    storeSuites: typeof suites;
  }
}
window.storeSuites = suites;
