/*
 * Tests the import rules in two ways: short snippets are linted as if they lay at a chosen path
 * under src/, and small module trees are searched for import cycles. The lint cases go through the
 * project's own ESLint configuration, so they cover the boundary rule together with how it is
 * switched on. Snippets are handed over as text and nothing is written for them. The cycle cases
 * need real files, because `findImportCycles` reads a folder, so each one builds a temporary tree
 * and removes it afterwards.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { findImportCycles } from '../check_import_cycles.mjs';

/**
 * With no options ESLint searches for its configuration from the working directory, and `lintAt`
 * resolves src/ against that same directory, so the tests must be started at the repository root.
 */
const eslint = new ESLint();

/** The messages of the project's lint configuration for `code` placed at `file` under src/. */
async function lintAt(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve('src', file) });
  // Only the three rules under test count, so an unused import in a snippet does not disturb a
  // case. A syntax error carries no rule id and is dropped as well, which means the snippets of
  // the accepting cases must parse.
  return result!.messages
    .filter((m) =>
      [
        'boundaries/import-boundaries',
        'no-restricted-globals',
        'no-restricted-properties',
      ].includes(m.ruleId ?? ''),
    )
    .map((m) => m.message);
}

describe('the layer rule', () => {
  // The expected text also pins the order of the checks. `models` importing `app/services` breaks
  // both the part table and the composition root rule, but the part table answers first. `UI` may
  // import `app`, so there the same target gets the composition root message. Type-only imports
  // and re-exports count like plain imports.
  it.each([
    [
      'models/x.ts',
      "import { Services } from '../app/services';",
      'src/models must not import from src/app.',
    ],
    [
      'models/x.ts',
      "import type { A } from '../services/a';",
      'src/models must not import from src/services.',
    ],
    [
      'constants/x.ts',
      "import { F } from '../app/flavored_app_config/flavored_app_config';",
      'src/constants must not import from src/app.',
    ],
    [
      'services/x.ts',
      "import { V } from '../UI/global/v';",
      'src/services must not import from src/UI.',
    ],
    [
      'repositories/x.ts',
      "export { W } from '../app/wiring/home_wiring';",
      'src/repositories must not import from src/app.',
    ],
    [
      'common_lib/x.ts',
      "import { P } from '../models/project';",
      'src/common_lib must not import from src/models.',
    ],
    [
      'quorvel/x.ts',
      "import { p } from '../platform/platform';",
      'src/quorvel must not import from src/platform.',
    ],
    [
      'UI/screens/home/x.ts',
      "import { Services } from '../../../app/services';",
      'Only main.tsx and src/app/ may import src/app/services: take what is needed as dependencies.',
    ],
    [
      'UI/global/x.ts',
      "import { C } from '../../common_lib/services/common_services';",
      'Only main.tsx and src/app/ may import src/common_lib/services/common_services: take what is needed as dependencies.',
    ],
    [
      'common_lib/UI/screens/x.tsx',
      "import { CommonServices } from '../../services/common_services';",
      'Only main.tsx and src/app/ may import src/common_lib/services/common_services: take what is needed as dependencies.',
    ],
    [
      'UI/screens/home/x.tsx',
      "import { CameraView } from '../camera/camera_view';",
      "UI/screens/camera is another screen's folder: share the piece through UI/global or UI/dialogs.",
    ],
  ])('rejects in %s: %s', async (file, code, message) => {
    expect(await lintAt(file, code)).toEqual([message]);
  });

  // These sit close to the rejected cases: `app/localization` is a part of its own below `models`,
  // `route_names` is not in the composition root list, and a `.test.ts` name exempts the file.
  it.each([
    ['models/x.ts', "import { AppLocalizations } from '../app/localization/app_localizations';"],
    ['services/x.ts', "import { P } from '../models/project';\nimport { Q } from '../quorvel';"],
    [
      'UI/screens/home/x.ts',
      "import { H } from './home_dependencies';\nimport { S } from '../../../services/s';",
    ],
    ['UI/screens/home/x.ts', "import { n } from '../../../app/routes/route_names';"],
    [
      'app/wiring/x.ts',
      "import { Services } from '../services';\nimport { V } from '../../UI/screens/camera/camera_view';",
    ],
    ['main.tsx', "import { Services } from './app/services';"],
    ['services/x.test.ts', "import { w } from '../app/wiring/dialog_views';"],
  ])('accepts in %s: %s', async (file, code) => {
    expect(await lintAt(file, code)).toEqual([]);
  });

  it.each([
    ['UI/global/x.ts', 'export const w = window.innerWidth;', 'window'],
    ['services/x.ts', 'export const n = navigator.onLine;', 'navigator'],
    ['UI/global/x.ts', 'export const r = globalThis.devicePixelRatio;', 'devicePixelRatio'],
  ])('keeps browser globals out of %s: %s', async (file, code, name) => {
    // Exactly one message is expected, so a global caught by two of the rules would fail here.
    const messages = await lintAt(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`Reach ${name} through src/platform/`);
  });

  it('lets src/platform/ reach the browser', async () => {
    expect(await lintAt('platform/x.ts', 'export const w = window.innerWidth;')).toEqual([]);
  });
});

describe('the import cycle check', () => {
  async function withModules(files: Record<string, string>, run: (dir: string) => Promise<void>) {
    const dir = await mkdtemp(path.join(tmpdir(), 'cycles-'));
    try {
      for (const [name, code] of Object.entries(files)) {
        await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
        await writeFile(path.join(dir, name), code);
      }
      // Awaited so that the folder is still there while the modules are read; the `finally` block
      // then removes it even when an expectation fails.
      await run(dir);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }

  it('finds a cycle of value imports across folders', async () => {
    await withModules(
      {
        'app/services.ts': "import { Home } from '../UI/home';\nexport const Services = { Home };",
        'UI/home.tsx':
          "import { Services } from '../app/services';\nexport const Home = () => Services;",
        'models/leaf.ts': 'export const leaf = 1;',
      },
      async (dir) => {
        // Paths are relative to the searched folder, and the cycle names each file once. The leaf
        // module, which imports nothing, must not appear.
        expect(await findImportCycles(dir)).toEqual([['UI/home.tsx', 'app/services.ts']]);
      },
    );
  });

  // Counting type imports would make `a` and `b` a cycle. Both spellings are covered, `import type
  // { B }` and the inline `import { type A }`. The one value import, from `c` to `d`, closes no
  // loop.
  it('leaves out type-only imports', async () => {
    await withModules(
      {
        'a.ts': "import type { B } from './b';\nexport interface A { b?: B }",
        'b.ts':
          "import { type A } from './a';\nimport type { C } from './c';\nexport interface B { a?: A; c?: C }",
        'c.ts': "import { a } from './d';\nexport interface C { n: number }\nexport const c = a;",
        'd.ts': 'export const a = 1;',
      },
      async (dir) => {
        expect(await findImportCycles(dir)).toEqual([]);
      },
    );
  });
});
