// Keeps the layers of src/ true. Imports run downward only:
//   main.tsx and app/ (the composition root)
//   UI/
//   services/, repositories/
//   models/, constants/, enums/, extensions/ (with app/localization, the app's texts)
//   common_lib/
//   platform/, quorvel/, native_image_processor/
// Only the composition root reads the locators (app/services.ts, common_lib's common_services.ts,
// which the common layer's own services and start-up also reach) or imports the wiring; a screen never reaches into another screen's folder. Tests and their
// support files may assemble pieces from any layer.
import path from 'node:path';

const srcRoot = path.resolve('src');

const modelLevel = [
  'models',
  'constants',
  'enums',
  'extensions',
  'app/localization',
  'common_lib',
  'platform',
];
const serviceLevel = [
  ...modelLevel,
  'services',
  'repositories',
  'quorvel',
  'native_image_processor',
];

/** What each part of src/ may import; a part not listed (app/, main.tsx) may import anything. */
const allowedByPart = {
  quorvel: ['quorvel'],
  native_image_processor: ['native_image_processor'],
  platform: ['platform'],
  common_lib: ['common_lib', 'platform'],
  'app/localization': ['app/localization', 'common_lib', 'platform'],
  models: modelLevel,
  constants: modelLevel,
  enums: modelLevel,
  extensions: modelLevel,
  services: serviceLevel,
  repositories: serviceLevel,
  UI: [...serviceLevel, 'UI', 'app'],
};

/** Modules of the composition root: the locators, the wiring and what builds on them. */
const compositionRoot = [
  'app/services',
  'app/wiring',
  'app/app_config',
  'app/app_start',
  'app/app_views',
  'app/routes/app_route_table',
  'common_lib/services/common_services',
];

const testFile = /(\.test\.tsx?|_test_support\.tsx?)$|\/(test_support|test_fixtures)\//;

/** The path below src/ without extension, with forward slashes; undefined outside src/. */
const moduleOf = (absolute) => {
  const relative = path.relative(srcRoot, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?|mjs)$/, '');
};

const within = (module, prefix) => module === prefix || module.startsWith(prefix + '/');

/** The part of src/ a module belongs to, as named in `allowedByPart`. */
const partOf = (module) =>
  within(module, 'app/localization') ? 'app/localization' : module.split('/')[0];

/** The screen folder a module lies in (`UI/screens/<screen>`), if any. */
const screenOf = (module) => /^UI\/screens\/[^/]+/.exec(module)?.[0];

/** Why `from` may not import `to`, or undefined when it may. */
export function boundaryViolation(from, to) {
  const fromPart = partOf(from);
  if (fromPart === 'app' || from === 'main') return undefined;
  const toPart = partOf(to);
  const allowed = allowedByPart[fromPart];
  if (allowed && !allowed.includes(toPart))
    return `src/${fromPart} must not import from src/${toPart}.`;
  const root = compositionRoot.find((prefix) => within(to, prefix));
  if (root && !within(from, 'common_lib/services') && !within(from, 'common_lib/app'))
    return `Only main.tsx and src/app/ may import src/${root}: take what is needed as dependencies.`;
  const fromScreen = screenOf(from);
  const toScreen = screenOf(to);
  if (toScreen && fromScreen !== toScreen)
    return `${toScreen} is another screen's folder: share the piece through UI/global or UI/dialogs.`;
  return undefined;
}

export default {
  rules: {
    'import-boundaries': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const filename = path.resolve(context.filename);
        const from = moduleOf(filename);
        if (from === undefined || testFile.test(filename.split(path.sep).join('/'))) return {};
        const check = (node) => {
          const source = node.source?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const to = moduleOf(path.resolve(path.dirname(filename), source));
          if (to === undefined) return;
          const message = boundaryViolation(from, to);
          if (message) context.report({ node, message });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
