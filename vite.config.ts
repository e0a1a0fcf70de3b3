import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifestPlugin } from './scripts/vite/asset_manifest_plugin';
import { hashedDir } from './scripts/server/build_layout.mjs';
import { pwaOptions } from './scripts/vite/pwa_options';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), assetManifestPlugin(), VitePWA(pwaOptions)],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // The store build number; a setting of the build (APP_BUILD_NUMBER), 1 by default.
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Source maps are written for crash reports but not referenced from the scripts.
  build: { target: 'es2022', sourcemap: 'hidden', assetsDir: hashedDir },
});
