/*
 * Starts the local server for the browser tests, hands them its address as baseUrl and returns the
 * teardown that closes it.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the built app and the demo hosting for the browser tests. */
export default async function setup(project: TestProject) {
  const server = (await startServer({ port: 0 })) as Server;
  // Port 0 lets the system pick a free port, so the real one is read back.
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
