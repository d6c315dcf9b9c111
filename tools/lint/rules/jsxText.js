// Every word a person reads goes through L, so it can be translated; digits and marks may stand alone.
const _letters = /\p{L}/u;

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { text: 'Visible text goes through L(): "{{text}}".' },
  },
  create(context) {
    function report(node, text) {
      if (_letters.test(text)) context.report({ node, messageId: 'text', data: { text: text.trim().slice(0, 40) } });
    }
    return {
      JSXText: (node) => report(node, node.value),
      'JSXElement > JSXExpressionContainer > Literal': (node) => typeof node.value === 'string' && report(node, node.value),
      'JSXElement > JSXExpressionContainer > TemplateLiteral': (node) => report(node, node.quasis.map((q) => q.value.cooked).join('')),
    };
  },
};
