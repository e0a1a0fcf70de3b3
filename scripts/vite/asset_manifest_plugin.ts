/*
 * Lists the files under the public folder's assets as JSON paths. The development server lists
 * them anew for each request, while a build emits the list once. Both use the folder stored by
 * configResolved, which Vite calls first.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const manifestName = 'asset_manifest.json';

function listAssets(publicDir: string): string[] {
  const assetsDir = path.join(publicDir, 'assets');
  const found: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      // A folder that cannot be read adds nothing, so a project without assets gets an empty list.
      return;
    }
    for (const name of names.sort()) {
      const full = path.join(dir, name);
      // Paths are relative to the public folder with forward slashes: public/assets/a.png gives
      // "assets/a.png" on Windows, too.
      if (statSync(full).isDirectory()) walk(full);
      else found.push(path.relative(publicDir, full).split(path.sep).join('/'));
    }
  };
  walk(assetsDir);
  return found;
}

/** Serves and emits "asset_manifest.json": the list of the pictures packaged under public/assets. */
export function assetManifestPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'velmora-asset-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use('/' + manifestName, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(listAssets(publicDir)));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: manifestName,
        source: JSON.stringify(listAssets(publicDir)),
      });
    },
  };
}
