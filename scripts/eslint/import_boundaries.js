// Keeps the layer boundaries of src/ true: the box store and the image library import nothing
// of the app, the common layer imports nothing of the app's own folders, and only src/platform
// may be reached from both.
import path from 'node:path';

const srcRoot = path.resolve('src');

const rules = [
  { from: 'quorvel', allowed: ['quorvel'] },
  { from: 'native_image_processor', allowed: ['native_image_processor'] },
  { from: 'common_lib', allowed: ['common_lib', 'platform'] },
  { from: 'platform', allowed: ['platform'] },
];

const topFolder = (absolute) => {
  const relative = path.relative(srcRoot, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
};

export default {
  rules: {
    'import-boundaries': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const fileFolder = topFolder(path.resolve(context.filename));
        const rule = rules.find((r) => r.from === fileFolder);
        if (!rule) return {};
        const check = (node) => {
          const source = node.source?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = topFolder(path.resolve(path.dirname(context.filename), source));
          if (target === undefined || rule.allowed.includes(target)) return;
          context.report({
            node,
            message: `src/${fileFolder} must not import from src/${target}.`,
          });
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
