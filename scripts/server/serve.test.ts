/*
 * Starts the server on a free port over a temporary folder tree and checks its HTTP answers:
 * status, headers, caching and compression. The requests go through send, which returns the raw
 * reply, so bodies can be compared byte for byte with the fixture's contents. One server, one
 * fixture and the reachable flags are shared by the whole run, so a test that changes a flag has
 * to put it back. The last group starts serve.mjs as a child process to check how the command line
 * fails.
 */
import { spawn } from 'node:child_process';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from '../serve.mjs';
import { chooseEncoding } from './compression.mjs';

/**
 * The answer as received: the body is still compressed if the server compressed it, since
 * http.request does not decode it.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * These three are set in beforeAll, so they are still undefined while the test tables are being
 * built.
 */
let fixture: string;
let server: Server;
let port: number;
/**
 * The server gets functions that read these flags, so a test can make a source unreachable without
 * a restart.
 */
const reachable = { hosting: true, remoteConfig: true };

/**
 * 31 characters repeated 200 times give 6200 bytes, well over the 1024 below which a body is left
 * uncompressed, and repetitive enough to shrink far below half.
 */
const script = 'export const painted = "wall";\n'.repeat(200);
/**
 * Eight leading bytes and 4000 zeros: large enough to be compressed, and binary, so a text
 * conversion on the way would show up.
 */
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000)]);
/**
 * 3000 equal bytes would compress very well, so a picture sent unencoded shows that its content
 * type decided, not its size.
 */
const picture = Buffer.alloc(3000, 0xab);
/**
 * About 2200 bytes of JSON, above the 1024-byte limit for compression.
 */
const catalogue = JSON.stringify({ products: Array(100).fill({ name: 'Velvet red' }) });

/**
 * Creates the parent folders first, so the files can be written in any order; fixture must already
 * be set.
 */
function write(file: string, contents: string | Buffer): void {
  mkdirSync(path.dirname(path.join(fixture, file)), { recursive: true });
  writeFileSync(path.join(fixture, file), contents);
}

/** Sends a raw request target, so that paths reach the server as written. */
function send(
  target: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Resolves for every complete answer, including 4xx and 5xx, so the tests can inspect refusals;
  // it rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  fixture = mkdtempSync(path.join(tmpdir(), 'serve-'));
  write('app/index.html', '<!doctype html><title>Velmora</title>');
  write('app/bundle/index-abc123.js', script);
  // The source map does exist, so the 404 expected for it below proves a refusal and not a missing
  // file.
  write('app/bundle/index-abc123.js.map', '{"version":3}');
  write('app/bundle/kernels-abc123.wasm', wasm);
  write('app/assets/flavors/orvane/splash.png', picture);
  write('app/manifest.webmanifest', JSON.stringify({ name: 'Velmora Paint' }));
  // Two bytes, so this answer stays uncompressed even though JSON is a compressible type.
  write('app/remote_config.json', '{}');
  // The hosting folder lies beside the app folder, which gives the path traversal tests real files
  // to aim at.
  write('hosting/v2/products-v5.json', catalogue);
  write('hosting/v2/assets/product_images/p.jpg', picture);
  server = await startServer({
    port: 0,
    appDir: path.join(fixture, 'app'),
    hostingDir: path.join(fixture, 'hosting'),
    hostingEnabled: () => reachable.hosting,
    remoteConfigEnabled: () => reachable.remoteConfig,
  });
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Waits until the server has closed before its files are deleted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(fixture, { recursive: true, force: true });
});

// The rows cover successes as well as 400, 404 and 405 answers, because error replies are easily
// built on a path that skips the shared headers.
describe('every answer carries the security headers', () => {
  test.each([
    ['a page', 'GET', '/', 200],
    ['a script', 'GET', '/bundle/index-abc123.js', 200],
    ['a missing file', 'GET', '/bundle/gone-123.js', 404],
    ['a refused method', 'POST', '/', 405],
    ['a malformed path', 'GET', '/%', 400],
  ])('%s', async (_name, method, target, status) => {
    const reply = await send(target, { method });
    expect(reply.status).toBe(status);
    const csp = String(reply.headers['content-security-policy']);
    // Splits on the separator that joins the policy and compares the whole directive, so one extra
    // script source fails the test.
    const scriptSources = csp.split('; ').find((directive) => directive.startsWith('script-src '));
    expect(scriptSources).toBe(
      "script-src 'self' 'wasm-unsafe-eval' https://www.googletagmanager.com",
    );
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });
});

describe('methods', () => {
  test.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    '%s is refused with 405 and the allowed methods',
    async (method) => {
      const reply = await send('/index.html', { method });
      expect(reply.status).toBe(405);
      expect(reply.headers.allow).toBe('GET, HEAD');
      expect(reply.body.length).toBe(0);
    },
  );

  // A HEAD answer has to describe the compressed body, too: its content-length equals that of the
  // GET although no byte of the body follows.
  test('HEAD answers with the headers of GET and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const get = await send('/bundle/index-abc123.js', { headers });
    const head = await send('/bundle/index-abc123.js', { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-type', 'content-length', 'content-encoding', 'etag'])
      expect(head.headers[name]).toBe(get.headers[name]);
  });
});

describe('paths', () => {
  // The 400 rows are targets on which decodedPath throws. In "/%E0%A4%A" the last escape is cut
  // off, while "%00" decodes well and is caught by the separate NUL check. In the "way out" rows
  // the slashes are written as %2f, so "/..%2f..%2fhosting" becomes "/../../hosting" only after
  // decoding. Missing scripts and pictures must give 404 and not the app page, or the browser
  // would receive HTML in their place.
  test.each([
    ['a lone percent sign', '/%', 400],
    ['a cut-off escape', '/bundle/index-abc123.js%4', 400],
    ['an escape that is no UTF-8', '/%E0%A4%A', 400],
    ['an encoded NUL', '/index.html%00.png', 400],
    ['a target that is not a path', 'index.html', 400],
    ['a source map', '/bundle/index-abc123.js.map', 404],
    ['a missing hashed script', '/bundle/index-zzz999.js', 404],
    ['a missing picture', '/assets/missing.png', 404],
    ['a way out of the app folder', '/..%2f..%2fhosting/v2/products-v5.json', 404],
    ['a way out of the hosting folder', '/velmora/..%2f..%2fapp/index.html', 404],
    ['the hosting folder itself', '/velmora', 404],
    ['a missing hosting file', '/velmora/v2/missing-v1.json', 404],
  ])('%s: %s gives %i', async (_name, target, status) => {
    const reply = await send(target);
    expect(reply.status).toBe(status);
    // The reply to a malformed path must show neither the name of the decoding error nor a stack
    // frame.
    if (status === 400) expect(reply.body.toString()).not.toMatch(/URIError|at .*\.mjs/);
  });

  // No file exists for "/home-view" or "/a page", yet both get index.html, so that the app can be
  // opened at such an address.
  test.each(['/', '/home-view', '/a%20page?x=1'])(
    'a navigation to %s gets the app page',
    async (target) => {
      const reply = await send(target);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.body.toString()).toContain('<title>Velmora</title>');
    },
  );

  // Parsing the body as JSON would fail if the server fell back to the HTML page.
  test('the manifest is served as a manifest, not as the page', async () => {
    const reply = await send('/manifest.webmanifest');
    expect(reply.headers['content-type']).toBe('application/manifest+json');
    expect(JSON.parse(reply.body.toString())).toEqual({ name: 'Velmora Paint' });
  });

  test('an unreachable hosting or remote configuration answers 503', async () => {
    reachable.hosting = false;
    reachable.remoteConfig = false;
    try {
      expect((await send('/velmora/v2/products-v5.json')).status).toBe(503);
      expect((await send('/remote_config.json')).status).toBe(503);
    } finally {
      // Restored even when an expectation fails, since later tests use the same server and would
      // otherwise get 503.
      reachable.hosting = reachable.remoteConfig = true;
    }
  });
});

describe('cache lifetimes', () => {
  // Hashed names may be kept for a year (31536000 seconds) because new contents get a new name.
  // Names that stay the same are marked no-cache, so the browser asks again before reusing them.
  // Hosting data lives for an hour and hosting pictures for 604800 seconds, which is seven days.
  test.each([
    ['/bundle/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/bundle/kernels-abc123.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/flavors/orvane/splash.png', 'no-cache'],
    ['/velmora/v2/products-v5.json', 'public, max-age=3600'],
    ['/velmora/v2/assets/product_images/p.jpg', 'public, max-age=604800'],
  ])('%s: %s', async (target, cacheControl) => {
    expect((await send(target)).headers['cache-control']).toBe(cacheControl);
  });

  test('a page whose tag still matches answers 304 without a body', async () => {
    const first = await send('/');
    const etag = String(first.headers.etag);
    const again = await send('/', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that does not match has to bring the full page again.
    const other = await send('/', { headers: { 'If-None-Match': 'W/"other"' } });
    expect(other.status).toBe(200);
  });
});

describe('compression', () => {
  // Keyed by the content-encoding expected in the table; a row without an encoding compares the
  // body as it came.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // With "br;q=0, gzip;q=0.5" brotli is refused and gzip, weighted above zero, is taken. The last
  // row stays plain because its body is only two bytes long.
  test.each([
    ['/bundle/index-abc123.js', 'gzip, deflate, br', 'br', Buffer.from(script)],
    ['/bundle/index-abc123.js', 'gzip', 'gzip', Buffer.from(script)],
    ['/bundle/index-abc123.js', 'br;q=0, gzip;q=0.5', 'gzip', Buffer.from(script)],
    ['/bundle/index-abc123.js', '', undefined, Buffer.from(script)],
    ['/bundle/index-abc123.js', 'identity', undefined, Buffer.from(script)],
    ['/bundle/kernels-abc123.wasm', 'br', 'br', wasm],
    ['/velmora/v2/products-v5.json', 'gzip', 'gzip', Buffer.from(catalogue)],
    ['/assets/flavors/orvane/splash.png', 'br, gzip', undefined, picture],
    ['/velmora/v2/assets/product_images/p.jpg', 'br, gzip', undefined, picture],
    ['/remote_config.json', 'br, gzip', undefined, Buffer.from('{}')],
  ])('%s with "%s" is sent as %s', async (target, accept, encoding, original) => {
    const reply = await send(target, { headers: { 'Accept-Encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The length must count the bytes sent, not those of the original file; a wrong value would
    // cut off or stall the reply.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const body = encoding ? decoders[encoding](reply.body) : reply.body;
    expect(body.equals(original)).toBe(true);
    // For the script this means fewer than 3100 of its 6200 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(original.length / 2);
  });

  // Without this header a shared cache could hand a brotli body to a client that does not accept
  // it. Pictures have a single form and need none.
  test('compressible answers vary by Accept-Encoding', async () => {
    expect((await send('/bundle/index-abc123.js')).headers.vary).toBe('Accept-Encoding');
    expect((await send('/assets/flavors/orvane/splash.png')).headers.vary).toBeUndefined();
  });

  // Weights only rule encodings out and do not rank them: "br;q=0.1, gzip;q=1" still gives br,
  // since 0.1 is above zero. An encoding that is not named takes the weight of "*", so "*;q=0,
  // gzip" refuses br and leaves gzip.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.1, gzip;q=1', 'br'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding "%s" chooses %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('a port that is taken', () => {
  test('startServer fails with the address in use', async () => {
    // The shared server still holds this port, so listening on it a second time must reject the
    // promise.
    await expect(startServer({ port, appDir: fixture })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  // Port and message are functions because the table is built before beforeAll has set the port.
  test.each([
    ['a port in use', () => String(port), () => `Port ${port} is already in use`],
    ['a PORT that is no number', () => 'eighty', () => 'PORT must be a port number'],
  ])('%s ends the command line with one line naming PORT', async (_name, portText, message) => {
    // Runs the script with the same Node binary as the tests; PORT is set last, so it overrides an
    // inherited value.
    const child = spawn(process.execPath, [path.join(import.meta.dirname, '../serve.mjs')], {
      env: { ...process.env, PORT: portText() },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    // Exactly one line also means that no stack trace was printed.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message());
    expect(lines[0]).toContain('PORT');
  });
});
