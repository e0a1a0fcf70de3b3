/*
 * Writes a minimal React project to disk, bundles it with Vite and returns the folder of the built
 * page. Both sources must exist before the build, which starts at index.html and follows its
 * script tag to src/main.tsx.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Writes and builds the yardstick: a blank Vite React page that shows one heading. */
export async function buildBlankPage(workDir: string): Promise<string> {
  const root = path.join(workDir, 'blank');
  mkdirSync(path.join(root, 'src'), { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    path.join(root, 'src', 'main.tsx'),
    `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1 data-testid="heading">Blank page</h1>
  </StrictMode>,
);
`,
  );
  const outDir = path.join(root, 'dist');
  // With `configFile: false` no Vite config is picked up from disk, so the React plugin has to be
  // passed here.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
