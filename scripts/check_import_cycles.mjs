// Fails when the modules under a folder import each other in a cycle. Type-only imports are left
// out (the settings of .madgerc, which the madge command reads too): they vanish from the built
// code and cannot change the order in which modules run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const settings = JSON.parse(
  readFileSync(fileURLToPath(new URL('../.madgerc', import.meta.url)), 'utf8'),
);

/** The import cycles among the TypeScript modules under `folder`, each as its list of files. */
export async function findImportCycles(folder) {
  const result = await madge(folder, {
    fileExtensions: ['ts', 'tsx'],
    excludeRegExp: [/\.d\.ts$/],
    detectiveOptions: settings.detectiveOptions,
  });
  return result.circular();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = path.resolve(process.argv[2] ?? 'src');
  const cycles = await findImportCycles(folder);
  if (cycles.length > 0) {
    console.error(`${cycles.length} import cycle(s) under ${path.relative('.', folder) || '.'}:`);
    for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
    process.exit(1);
  }
  console.log('No import cycles.');
}
