// Serves the built app and the embedded demo hosting on one local origin.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashedDir } from './server/build_layout.mjs';
import { chooseEncoding, compressible, createCompressionCache } from './server/compression.mjs';
import { BadRequestPath, decodedPath } from './server/request_path.mjs';
import { securityHeaders } from './server/security_headers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const defaultHostingDir = path.join(root, 'demo-hosting', 'velmora');

/**
 * Looked up by the extension of the file found, with application/octet-stream for others. The
 * WebAssembly entry matters: browsers refuse to compile a streamed module under another type.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.gzipbytes': 'application/octet-stream',
};

/** Resolves a decoded URL path inside a folder, or undefined when it would leave it. */
function inside(folder, urlPath) {
  // The dot makes the URL path relative; without it, resolve would take "/a.js" as absolute and
  // drop the folder.
  const target = path.resolve(folder, '.' + path.posix.normalize(urlPath));
  // The separator belongs to the comparison, so that a sibling such as dist-old does not count as
  // inside dist.
  return target === folder || target.startsWith(folder + path.sep) ? target : undefined;
}

/** The file and its facts, or undefined when there is no such file. */
async function fileAt(target) {
  if (!target) return undefined;
  try {
    const facts = await stat(target);
    return facts.isFile() ? { file: target, facts } : undefined;
  } catch {
    return undefined;
  }
}

/** A page of the app: a path without a file extension, answered with index.html. */
const isNavigation = (urlPath) => path.posix.extname(urlPath) === '';

/**
 * Picks the file for a path: hosting files under /velmora, else the app's files, where a
 * navigation to an unknown path gets index.html. Source maps are never served.
 */
async function resolveFile(urlPath, { appDir, hostingDir, hostingEnabled, remoteConfigEnabled }) {
  if (urlPath === '/velmora' || urlPath.startsWith('/velmora/')) {
    // Asked on every request, so a caller can switch the hosting off and on while the server runs.
    if (!hostingEnabled()) return { status: 503 };
    // "/velmora/a.json" becomes "/a.json". A bare "/velmora" becomes "/", which is the folder
    // itself and no file, so it ends as 404.
    const found = await fileAt(inside(hostingDir, urlPath.slice('/velmora'.length) || '/'));
    // Catalogue files are re-read hourly; pictures change only with a new catalogue version.
    const cacheControl = urlPath.endsWith('.json')
      ? 'public, max-age=3600'
      : 'public, max-age=604800';
    return found ? { ...found, cacheControl } : { status: 404 };
  }
  if (urlPath === '/remote_config.json' && !remoteConfigEnabled()) return { status: 503 };
  if (urlPath.endsWith('.map')) return { status: 404 };
  // An existing file wins. Otherwise "/projects/12" gets index.html, as does "/", which names a
  // folder, while "/missing.js" has an extension and stays a 404.
  const found =
    (await fileAt(inside(appDir, urlPath))) ??
    (isNavigation(urlPath) ? await fileAt(path.join(appDir, 'index.html')) : undefined);
  if (!found) return { status: 404 };
  // Files in the hashed folder may be kept for a year without asking again, which holds only while
  // their names change with their content. The others are checked against the ETag on each use.
  const cacheControl = urlPath.startsWith(`/${hashedDir}/`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  return { ...found, cacheControl };
}

/**
 * The header may list several tags or a star. The weak mark W/ is dropped on both sides, so only
 * the tags themselves are compared.
 */
const sameTag = (ifNoneMatch, etag) =>
  ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag.replace(/^W\//, ''));

/**
 * Resolves with the server once it is listening. Port 0 lets the system choose a free one, which
 * the caller reads from the server's address.
 */
export function startServer({
  port = 5173,
  host = '127.0.0.1',
  appDir = path.join(root, process.env.APP_DIST ?? 'dist'),
  hostingDir = defaultHostingDir,
  hostingEnabled = () => true,
  remoteConfigEnabled = () => true,
} = {}) {
  const compressed = createCompressionCache();
  const options = { appDir, hostingDir, hostingEnabled, remoteConfigEnabled };

  const server = createServer(async (req, res) => {
    // Set before any branch, so that error answers carry these headers too.
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    const finish = (status, headers = {}) => res.writeHead(status, headers).end();
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        finish(405, { Allow: 'GET, HEAD' });
        return;
      }
      let urlPath;
      try {
        urlPath = decodedPath(req.url ?? '/');
      } catch (error) {
        // Only a malformed path is the client's fault; anything else goes to the outer catch and
        // becomes a 500.
        if (!(error instanceof BadRequestPath)) throw error;
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end(error.message);
        return;
      }
      const found = await resolveFile(urlPath, options);
      if (!found.file) {
        finish(found.status);
        return;
      }
      const { file, facts, cacheControl } = found;
      const contentType = types[path.extname(file)] ?? 'application/octet-stream';
      // Made from size and modification time in hex, so a 304 needs no reading of the file: 255
      // bytes changed at 4096 ms give "ff-1000".
      const etag = `W/"${facts.size.toString(16)}-${Math.trunc(facts.mtimeMs).toString(16)}"`;
      const headers = { 'Content-Type': contentType, 'Cache-Control': cacheControl, ETag: etag };
      if (compressible(contentType)) headers.Vary = 'Accept-Encoding';
      if (req.headers['if-none-match'] && sameTag(req.headers['if-none-match'], etag)) {
        finish(304, headers);
        return;
      }
      let body = await readFile(file);
      const encoding = compressible(contentType)
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
      // The tag is part of the cache key, so a changed file is not answered with its older
      // compressed bytes. Without an encoded result the plain body is sent.
      const encoded = encoding && (await compressed.encoded(`${file}:${etag}`, body, encoding));
      if (encoded) {
        body = encoded;
        headers['Content-Encoding'] = encoding;
      }
      // Counted after compression, and sent for HEAD as well, which gets the same headers without
      // the body.
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      console.error(error);
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // ending as if complete.
      if (!res.headersSent) finish(500);
      else res.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    // A port in use is reported as an event, not thrown; this listener turns it into a rejection
    // and is removed once the start has succeeded.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** The port from the environment's `PORT`, 5173 without it. */
function portFromEnvironment() {
  const text = process.env.PORT ?? '5173';
  const port = Number(text);
  // The pattern is needed beside Number, which would also accept "1e3" as 1000.
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** Starts the server for `npm start`; a port in use or a bad PORT ends it with one line. */
export async function serveFromCommandLine() {
  try {
    const port = portFromEnvironment();
    const server = await startServer({ port });
    // Prints the port really bound, which differs from the requested one when PORT is 0.
    console.log(
      `Serving the app and the demo hosting at http://127.0.0.1:${server.address().port}/`,
    );
  } catch (error) {
    const message =
      error.code === 'EADDRINUSE'
        ? `Port ${error.port} is already in use: stop what uses it or set another port, e.g. PORT=${error.port + 1} npm start`
        : error.code === 'EACCES'
          ? `Port ${error.port} may not be used by this user: set another port, e.g. PORT=5173 npm start`
          : error.message;
    console.error(message);
    process.exit(1);
  }
}

// Starts the server only when this script is run directly, so that importing startServer opens no
// port.
if (process.argv[1] === fileURLToPath(import.meta.url)) await serveFromCommandLine();
