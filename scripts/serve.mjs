// Serves the built app and the embedded demo hosting on one local origin.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hostingDir = path.join(root, 'demo-hosting', 'velmora');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.gzipbytes': 'application/octet-stream',
  '.map': 'application/json',
};

/** Resolves a URL path inside a folder, or undefined when it would leave it. */
function inside(folder, urlPath) {
  const target = path.resolve(folder, '.' + path.posix.normalize(decodeURIComponent(urlPath)));
  return target === folder || target.startsWith(folder + path.sep) ? target : undefined;
}

async function fileAt(target) {
  if (!target) return undefined;
  try {
    const s = await stat(target);
    return s.isFile() ? target : undefined;
  } catch {
    return undefined;
  }
}

export function startServer({
  port = 5173,
  host = '127.0.0.1',
  appDir = path.join(root, process.env.APP_DIST ?? 'dist'),
  hostingEnabled = () => true,
  remoteConfigEnabled = () => true,
} = {}) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let file;
      let cacheControl;
      if (url.pathname === '/velmora' || url.pathname.startsWith('/velmora/')) {
        if (!hostingEnabled()) {
          res.writeHead(503).end();
          return;
        }
        file = await fileAt(inside(hostingDir, url.pathname.slice('/velmora'.length) || '/'));
        // Catalogue files are re-read hourly; pictures change only with a new catalogue version.
        cacheControl = url.pathname.endsWith('.json')
          ? 'public, max-age=3600'
          : 'public, max-age=604800';
      } else if (url.pathname === '/remote_config.json' && !remoteConfigEnabled()) {
        res.writeHead(503).end();
        return;
      } else {
        file = (await fileAt(inside(appDir, url.pathname))) ?? path.join(appDir, 'index.html');
        cacheControl = url.pathname.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
      }
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': cacheControl,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 5173);
  await startServer({ port });
  console.log(`Serving the app and the demo hosting at http://127.0.0.1:${port}/`);
}
