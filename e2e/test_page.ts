import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build, type InlineConfig } from 'vite';
import { startServer } from '../scripts/serve.mjs';

export interface ServedTestPage {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/**
 * Builds a test-only page (kept out of the app bundle) into .tmp/ and serves it on its own
 * origin beside the demo hosting.
 */
export async function serveTestPage(options: {
  /** Folder of the page's index.html, relative to the repository. */
  root: string;
  vite?: Omit<InlineConfig, 'root'>;
  hostingEnabled?: () => boolean;
}): Promise<ServedTestPage> {
  const outDir = path.resolve('.tmp', `e2e-${path.basename(options.root)}`);
  await build({
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    ...options.vite,
    root: path.resolve(options.root),
    build: { ...options.vite?.build, outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = (await startServer({
    port: 0,
    appDir: outDir,
    ...(options.hostingEnabled ? { hostingEnabled: options.hostingEnabled } : {}),
  })) as Server;
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
