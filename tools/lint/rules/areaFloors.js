// Stands the areas on floors of their own, in the order the config names: an area imports only the
// areas below it, so no two areas go round a circle and each can be read and loaded without the rest.
// Type-only, re-exported and lazy imports count alike; the kit, core, the platform and the app's top
// are not areas (the layers rule places them).
import path from 'node:path';

const _notAreas = new Set(['platform', 'core', 'ui', 'app']);

// An import of '../money' names the area's folder itself, its index.
function _area(file, srcRoot, folderToo = false) {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === '..' || _notAreas.has(parts[0])) return null;
  if (parts.length < 2 && !(folderToo && !parts[0].includes('.'))) return null;
  return parts[0];
}

export default {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { srcRoot: { type: 'string' }, order: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
        required: ['order'],
        additionalProperties: false,
      },
    ],
    messages: {
      up: 'The {{from}} area stands below {{to}} and must not import it: move the block down to {{from}} or the kit, or open it through the route table or a hook the app fills.',
      unplaced: 'The {{area}} area has no floor: name it in the order of app/area-floors.',
    },
  },
  create(context) {
    const { srcRoot: root = 'src', order } = context.options[0];
    const srcRoot = path.resolve(root);
    const file = context.filename;
    const from = _area(file, srcRoot);
    if (from === null) return {};
    const floorOf = new Map(order.map((area, i) => [area, i]));
    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = _area(path.resolve(path.dirname(file), spec), srcRoot, true);
      if (to === null || to === from) return;
      for (const area of [from, to]) {
        if (!floorOf.has(area)) return context.report({ node, messageId: 'unplaced', data: { area } });
      }
      if (floorOf.get(to) > floorOf.get(from)) context.report({ node, messageId: 'up', data: { from, to } });
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
