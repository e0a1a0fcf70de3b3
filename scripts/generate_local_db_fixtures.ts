/**
 * Writes the stored data of every earlier local-database version to
 * src/services/local_database/test_fixtures/<version>/ (app folders as sub-folders, the stored
 * preferences in preferences.json). Run: npx tsx scripts/generate_local_db_fixtures.ts
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFixtures, fixtureNames } from './local_db_fixtures/fixtures';

const root = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/services/local_database/test_fixtures',
);

const fixtures = buildFixtures();
for (const name of fixtureNames) {
  const dir = path.join(root, name);
  await rm(dir, { recursive: true, force: true });
  for (const [appPath, bytes] of fixtures[name].files) {
    const target = path.join(dir, ...appPath.split('/').filter(Boolean));
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  await writeFile(
    path.join(dir, 'preferences.json'),
    `${JSON.stringify(fixtures[name].preferences, null, 2)}\n`,
  );
}
console.log(`Wrote ${fixtureNames.length} fixtures to ${root}`);
