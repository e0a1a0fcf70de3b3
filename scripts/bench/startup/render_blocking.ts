import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface RenderBlockingScripts {
  readonly files: readonly string[];
  /** The sum of their sizes gzipped at level 9. */
  readonly gzipBytes: number;
}

/**
 * The scripts and styles that a built page needs before it can show anything: the entry
 * module, the modules it preloads (its static imports) and the style sheets its page links.
 */
export function renderBlockingScripts(appDir: string): RenderBlockingScripts {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
  ].map((match) => match[1]!);
  const gzipBytes = files
    .map((file) => gzipSync(readFileSync(path.join(appDir, file)), { level: 9 }).length)
    .reduce((sum, size) => sum + size, 0);
  return { files, gzipBytes };
}
