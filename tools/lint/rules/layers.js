// Holds the app's floors: platform → core → ui → areas → app. A file imports its own floor or a
// lower one; an area reaches another area only through that area's public index.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Areas have no entry here: `_place` gives floor 3 to a top folder missing from this table.
 */
const _floors = { platform: 0, core: 1, ui: 2, app: 4 };
const _nativePlugins = /^@(capacitor|capgo|capawesome|aparajita)\//;

function _place(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(path.sep);
  // An import of `../orders` resolves to the bare folder `orders`, which stands for that area's
  // index. Without this case its single path part would read as a root file on floor 4.
  // `existsSync` goes first because `statSync` throws on a missing path, as with an import written
  // without its extension.
  if (parts.length === 1 && fs.existsSync(file) && fs.statSync(file).isDirectory())
    return { floor: 3, name: parts[0], area: true, isIndex: true };
  if (parts.length === 1) return { floor: 4, name: 'app' };
  const top = parts[0];
  if (top in _floors) return { floor: _floors[top], name: top };
  // Only an index directly in the area's folder is public: `orders/index.ts` has two parts,
  // `orders/parts/index.ts` three.
  return { floor: 3, name: top, area: true, isIndex: parts.length === 2 && /^index\.tsx?$/.test(parts[1]) };
}

export default {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      up: '{{from}} must not import {{to}}: imports run down the floors (platform → core → ui → areas → app).',
      area: 'The {{from}} area reaches {{to}} only through its public index or the route table.',
      native: 'Phone plugins are used only inside src/platform, behind an interface.',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.filename;
    const from = _place(file, srcRoot);
    // A linted file outside `srcRoot` has no floor, so no visitors are registered for it.
    if (from === null) return {};
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      // Tested before the relative-path exit below, which would let every package name through.
      if (_nativePlugins.test(spec)) {
        if (from.name !== 'platform') context.report({ node, messageId: 'native' });
        return;
      }
      if (!spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const to = _place(target, srcRoot);
      if (to === null) return;
      // From core (1) to ui (2) is reported, since 2 > 1. Two areas tie at 3 and fall to the index
      // check.
      if (to.floor > from.floor) {
        context.report({ node, messageId: 'up', data: { from: from.name, to: to.name } });
      } else if (from.area && to.area && from.name !== to.name && !to.isIndex) {
        context.report({ node, messageId: 'area', data: { from: from.name, to: to.name } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // `export { x }` without `from` has a null source.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
