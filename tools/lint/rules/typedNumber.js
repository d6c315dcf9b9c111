// A number a person typed is read by readTypedNumber alone: parseFloat, parseInt, Number(…) or a
// dropped comma read "12,5" as 125 and "0,500" as 500. Without types, typed text is known by where
// it comes from: an input event's value, a string held in useState, a name that says it is typed,
// or text put through the digit and trim cleaners that only typed text needs.
const _typedName = /^(text|typed|raw|draft|entry|input)$|(Text|Typed|Input|Draft)$/;
/**
 * A call to one of these settles the question by itself; the argument is not examined.
 */
const _cleaners = new Set(['coLatin', 'latinDigitText', 'latinText']);
/**
 * String methods whose result is still the receiver's text, so typed() judges text.trim() by
 * judging text.
 */
const _passThrough = new Set(['trim', 'trimStart', 'trimEnd', 'replace', 'replaceAll', 'toLowerCase', 'normalize', 'slice', 'substring']);
const _eventValue = new Set(['target', 'currentTarget', 'detail']);

/**
 * Decides from the declaration's shape: a string type argument or a string literal as the initial
 * value. useState(0) and a bare useState() give false.
 */
function _isStringState(declarator) {
  // const [amount, setAmount] = useState('') or useState<string>(…)
  const init = declarator.init;
  if (!init || init.type !== 'CallExpression' || declarator.id.type !== 'ArrayPattern') return false;
  const callee = init.callee;
  // Accepts useState and React.useState alike; any other form of callee becomes '' and fails the
  // next test.
  const name = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? callee.property.name : '';
  if (name !== 'useState') return false;
  const [first] = init.arguments;
  const typeArg = init.typeArguments?.params?.[0] ?? init.typeParameters?.params?.[0];
  if (typeArg?.type === 'TSStringKeyword') return true;
  if (first?.type === 'Literal' && typeof first.value === 'string') return true;
  // The lazy form, useState(() => ''), counts when the arrow's body is the literal itself; a block
  // body does not.
  if (first?.type === 'ArrowFunctionExpression' && first.body.type === 'Literal' && typeof first.body.value === 'string') return true;
  return false;
}

// A slider's, a segment's or a select's value is chosen, not typed.
const _pickers = new Set(['IonSegment', 'IonRange', 'IonSelect', 'IonRadioGroup', 'IonToggle', 'IonCheckbox', 'IonDatetime', 'select']);

/**
 * The nearest enclosing opening tag decides. A handler declared outside JSX meets no such tag, so
 * its event value counts as typed.
 */
function _fromPicker(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (n.type !== 'JSXOpeningElement') continue;
    const name = n.name.type === 'JSXIdentifier' ? n.name.name : '';
    if (_pickers.has(name)) return true;
    // The node type is tested first because a spread attribute has no name to read.
    const type = n.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'type');
    return name === 'input' && type?.value?.type === 'Literal' && ['range', 'checkbox', 'radio', 'color'].includes(type.value.value);
  }
  return false;
}

/**
 * Searches from the innermost scope outwards, so a shadowing local wins; an undeclared name gives
 * null.
 */
function _variable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      read: 'Read typed numbers with readTypedNumber (core/typedNumber), not {{how}}: "12,5" must be refused, not read as 125.',
    },
  },
  create(context) {
    const source = context.sourceCode;

    // Follows an expression back to its source. With const a = e.target.value, a.trim() is depth
    // 0, a is 1 and e.target.value is 2. The depth limit also ends declarations that refer to
    // themselves; a chain still unresolved past 4 is taken as not typed.
    function typed(node, scope, depth = 0) {
      if (!node || depth > 4) return false;
      switch (node.type) {
        case 'Identifier': {
          const v = _variable(scope, node.name);
          const def = v?.defs[0];
          // A local made from something else is what it was made from; a parameter is known by its name.
          if (def?.type === 'Variable' && def.node.init) {
            // The state half of the pair is typed, the setter is not; ?. allows for a hole, as in
            // [, setAmount].
            if (_isStringState(def.node)) return def.node.id.elements[0]?.name === node.name;
            // Other destructured names give false, even one that _typedName would match.
            return def.node.id.type === 'Identifier' && typed(def.node.init, scope, depth + 1);
          }
          // Reached by parameters, imports, undeclared names and variables without an initial
          // value.
          return _typedName.test(node.name);
        }
        case 'MemberExpression': {
          const prop = node.computed ? null : node.property.name;
          if (prop === 'value' && node.object.type === 'MemberExpression' && _eventValue.has(node.object.property.name))
            return !_fromPicker(node);
          // A property called text is left out, though a variable of that name matches: row.text
          // is false, row.amountText true.
          return prop !== null && _typedName.test(prop) && prop !== 'text';
        }
        case 'CallExpression': {
          const callee = node.callee;
          if (callee.type === 'Identifier' && _cleaners.has(callee.name)) return true;
          if (callee.type === 'Identifier' && callee.name === 'String') return typed(node.arguments[0], scope, depth + 1);
          if (callee.type === 'MemberExpression' && !callee.computed && _passThrough.has(callee.property.name))
            return typed(callee.object, scope, depth + 1);
          return false;
        }
        case 'LogicalExpression':
          // One typed side is enough, so text || '0' is typed.
          return typed(node.left, scope, depth + 1) || typed(node.right, scope, depth + 1);
        case 'ChainExpression':
        case 'TSNonNullExpression':
        case 'TSAsExpression':
          return typed(node.expression, scope, depth + 1);
        default:
          return false;
      }
    }

    // Returns the wording for the report, which the visitor also matches against its list;
    // Number.isInteger gets a name here but is not on that list.
    function _how(callee) {
      if (callee.type === 'Identifier') return callee.name === 'Number' ? 'Number(…)' : callee.name;
      if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'Number')
        return `Number.${callee.property.name}`;
      return null;
    }

    // The replacement must be an empty literal, so turning a comma into a point is not a match.
    function _dropsComma(node) {
      // x.replace(/,/g, '') / x.replace(/[,٬\s]/g, '') / x.replaceAll(',', '')
      const callee = node.callee;
      if (callee.type !== 'MemberExpression' || callee.computed) return false;
      if (callee.property.name !== 'replace' && callee.property.name !== 'replaceAll') return false;
      const [pattern, replacement] = node.arguments;
      if (!replacement || replacement.type !== 'Literal' || replacement.value !== '') return false;
      if (pattern?.type !== 'Literal') return false;
      // A negated class ("[^\d.,]") keeps the comma.
      if (pattern.regex) return /[,٬]/.test(pattern.regex.pattern.replace(/\[\^(?:\\.|[^\]])*\]/g, ''));
      return pattern.value === ',' || pattern.value === '٬';
    }

    return {
      CallExpression(node) {
        const scope = source.getScope(node);
        const how = _how(node.callee);
        if (how && ['Number(…)', 'parseFloat', 'parseInt', 'Number.parseFloat', 'Number.parseInt'].includes(how)) {
          if (typed(node.arguments[0], scope)) context.report({ node, messageId: 'read', data: { how } });
          // Conversions stop here, but the visitor still reaches nested calls:
          // parseFloat(text.replace(/,/g, '')) is reported twice, once for each call.
          return;
        }
        if (_dropsComma(node) && typed(node.callee.object, scope))
          context.report({ node, messageId: 'read', data: { how: 'dropping commas' } });
      },
    };
  },
};
