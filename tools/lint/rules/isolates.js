// Left-to-right islands come from the kit's one helper; a mark typed by hand is easily unbalanced.
const _marks = /[\u2066-\u2069]/;

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { mark: 'Write the island with ltr() or own() from ui/ltr, not with raw direction marks.' },
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value === 'string' && _marks.test(node.value)) context.report({ node, messageId: 'mark' });
      },
      TemplateLiteral(node) {
        if (node.quasis.some((q) => _marks.test(q.value.cooked ?? q.value.raw))) context.report({ node, messageId: 'mark' });
      },
    };
  },
};
