// Compressed bodies for the app's server: brotli or gzip by the client's Accept-Encoding, made
// once per file version and kept in memory.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Content types worth compressing: text, scripts, JSON and WebAssembly. */
export function compressible(contentType) {
  const type = contentType.split(';')[0].trim();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type === 'application/manifest+json' ||
    type === 'application/wasm' ||
    type === 'image/svg+xml'
  );
}

/**
 * The encoding to send for an Accept-Encoding header: "br" before "gzip", undefined for none.
 * An encoding given q=0 is refused.
 */
export function chooseEncoding(acceptEncoding) {
  if (!acceptEncoding) return undefined;
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return ['br', 'gzip'].find((name) => weightOf(name) > 0);
}

const smallest = 1024;

/** Compresses bodies and keeps the results, up to `limitBytes` of them, newest last. */
export function createCompressionCache(limitBytes = 64 * 1024 * 1024) {
  /** @type {Map<string, Promise<Buffer>>} */
  const entries = new Map();
  /** @type {Map<string, number>} */
  const sizes = new Map();
  let total = 0;

  const forget = (key) => {
    entries.delete(key);
    total -= sizes.get(key) ?? 0;
    sizes.delete(key);
  };

  const compress = (body, encoding) =>
    encoding === 'br'
      ? brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzip(body, { level: 9 });

  return {
    /**
     * The body in `encoding`; `version` names the file's contents (for example its size and
     * modification time), so a changed file is compressed anew. Undefined when a body is too
     * small to gain from it.
     */
    async encoded(version, body, encoding) {
      if (body.length < smallest) return undefined;
      const key = `${encoding}:${version}`;
      let entry = entries.get(key);
      if (entry) {
        // Seen again: move it to the newest end.
        entries.delete(key);
        entries.set(key, entry);
        return entry;
      }
      entry = compress(body, encoding);
      entries.set(key, entry);
      const result = await entry.catch((error) => {
        forget(key);
        throw error;
      });
      if (entries.get(key) === entry) {
        sizes.set(key, result.length);
        total += result.length;
        for (const oldest of entries.keys()) {
          if (total <= limitBytes || oldest === key) break;
          forget(oldest);
        }
      }
      return result;
    },
  };
}
