import type { Server } from 'node:http';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The built app; `dist` (or `APP_DIST`) by default. */
  appDir?: string;
  /** The files served under /velmora; the embedded demo hosting by default. */
  hostingDir?: string;
  /** False answers every hosting request with 503, as an unreachable hosting would. */
  hostingEnabled?: () => boolean;
  /** False answers /remote_config.json with 503. */
  remoteConfigEnabled?: () => boolean;
}

export function startServer(options?: ServerOptions): Promise<Server>;
export function serveFromCommandLine(): Promise<void>;
