/*
 * Serves replies chosen per path over real HTTP on the loopback address, so a client can be run
 * against odd statuses, delays, cut-off bodies and silence. A test calls `start` before `url`,
 * because the port is picked by the system and known only once the server listens. Replies are
 * looked up in `routes` as requests arrive, so they can be changed while the server runs, and
 * `requests` and `maxRunning` record what came in.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the test server answers for one path. */
export interface TestRoute {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Announce the full length, send half of the body, then drop the connection. */
  truncate?: boolean;
  /** Never answer (until the server closes). */
  stall?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
}

/** A local HTTP server on 127.0.0.1 whose answers the test chooses per path. */
export class TestHttpServer {
  readonly routes = new Map<string, TestRoute>();
  readonly requests: string[] = [];
  running = 0;
  maxRunning = 0;
  private _server: Server | undefined;
  private _base = '';

  get baseUrl(): string {
    return this._base;
  }

  url(path: string): string {
    return `${this._base}${path}`;
  }

  requestsFor(path: string): number {
    return this.requests.filter((request) => request === path).length;
  }

  async start(): Promise<void> {
    this._server = createServer((request, response) => void this._answer(request, response));
    await new Promise<void>((resolve) => this._server!.listen(0, '127.0.0.1', resolve));
    this._base = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Open connections are cut first, since `close` calls back only when none is left and a
    // stalled request would hold it forever.
    this._server?.closeAllConnections();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()) ?? resolve());
  }

  private async _answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Routes match on the path alone: a request for "/a?x=1" is logged and looked up as "/a".
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    this.requests.push(path);
    const route = this.routes.get(path) ?? { status: 404, body: 'not found' };
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      // The `finally` block still runs, so a stalled request leaves `running` at once although its
      // connection stays open.
      if (route.stall) return;
      if (route.delayMs) await new Promise((resolve) => setTimeout(resolve, route.delayMs));
      const body =
        typeof route.body === 'string' ? Buffer.from(route.body) : Buffer.from(route.body ?? []);
      // The route's headers come last and can override the computed length.
      response.writeHead(route.status ?? 200, { 'Content-Length': body.length, ...route.headers });
      if (route.truncate) {
        response.write(body.subarray(0, Math.floor(body.length / 2)));
        // The pause lets the first half go out before the socket is destroyed.
        await new Promise((resolve) => setTimeout(resolve, 20));
        response.socket?.destroy();
      } else {
        response.end(body);
      }
    } finally {
      this.running--;
    }
  }
}
