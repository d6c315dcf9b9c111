// The sandbox serves what its stores hold: a record or a list written out in a handler is a copy
// no member ever wrote and no staff decision reaches. Records are put into the stores at reset
// from seed modules (seed.ts, *Seed.ts); elsewhere a reply is computed from the stores. A route's
// sample calls describe the route and are no records.
//
// Flagged: an object literal of two or more properties whose values are all literals (strings,
// numbers, booleans, null, or nested literal objects and arrays), an object holding five or more
// such fixed values beside computed ones (a template of fixed data), and an array literal of
// objects holding fixed data (two or more fixed values, or nothing but fixed values). A table of words (every value a string or a list of strings, declared once at
// module level) names things and is no record; nor are a reply's options (status, headers), nor the
// words of a money move handed to the ledger.

const _fixedMany = 5;

function _isLiteral(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return node.expressions.length === 0;
    case 'UnaryExpression':
      return node.operator === '-' && node.argument.type === 'Literal';
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return _isLiteral(node.expression);
    case 'ArrayExpression':
      return node.elements.every((e) => e !== null && _isLiteral(e));
    case 'ObjectExpression':
      return node.properties.every((p) => p.type === 'Property' && !p.computed && _isLiteral(p.value));
    default:
      return false;
  }
}

const _isString = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') || (node.type === 'TemplateLiteral' && node.expressions.length === 0);

function _unwrap(node) {
  let n = node;
  while (n.parent && (n.parent.type === 'TSAsExpression' || n.parent.type === 'TSSatisfiesExpression')) n = n.parent;
  return n;
}

const _words = (node) => _isString(node) || (node.type === 'ArrayExpression' && node.elements.every((e) => e !== null && _isString(e)));

/** A module-level `const X = { key: 'word', … }` whose every value is a string or a list of strings. */
function _wordTable(node) {
  if (!node.properties.every((p) => p.type === 'Property' && _words(p.value))) return false;
  const top = _unwrap(node);
  const decl = top.parent;
  if (decl?.type !== 'VariableDeclarator' || decl.init !== top) return false;
  const list = decl.parent;
  const owner = list.parent?.type === 'ExportNamedDeclaration' ? list.parent.parent : list.parent;
  return list.kind === 'const' && owner?.type === 'Program';
}

/** Response options (`new HttpResponse(body, { status, headers })`) describe a reply, not a record. */
function _responseInit(node) {
  let top = _unwrap(node);
  while (top.parent?.type === 'Property' && top.parent.parent.type === 'ObjectExpression') top = _unwrap(top.parent.parent);
  const call = top.parent;
  if (!call || (call.type !== 'NewExpression' && call.type !== 'CallExpression') || call.arguments[0] === top) return false;
  const callee = call.callee;
  const name = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? callee.object.name : '';
  return name === 'HttpResponse' || name === 'Response';
}

/** An object in a list that holds fixed data: all its values fixed, or two or more of them. */
function _fixedRecord(node) {
  const fixed = node.properties.filter((p) => p.type === 'Property' && !p.computed && _isLiteral(p.value)).length;
  return fixed >= 2 || (fixed > 0 && fixed === node.properties.length);
}

// The ledger's movers: what a move is (its kind and words) names the money moved, not a record served.
const _movers = new Set([
  'transfer',
  'hold',
  'release',
  'spend',
  'bookMovement',
  'holdMoney',
  'releaseHold',
  'spendHold',
  'payFromHold',
  'companyPay',
  'companyMove',
]);

/** The words of a money move, handed to one of the ledger's movers. */
function _moveWords(node) {
  const top = _unwrap(node);
  const call = top.parent;
  if (!call || call.type !== 'CallExpression' || call.arguments[0] === top) return false;
  const callee = call.callee;
  const name = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? callee.property.name : '';
  return _movers.has(name);
}

/** A route's sample calls (the fourth argument of `route(…)`): they describe the route, not records. */
function _sampleCall(node) {
  for (let n = node; n.parent; n = n.parent) {
    const call = n.parent;
    if (
      call.type === 'CallExpression' &&
      call.arguments[3] === n &&
      call.callee.type === 'Identifier' &&
      ['route', 'openRoute'].includes(call.callee.name)
    )
      return true;
  }
  return false;
}

/** Inside a literal already flagged: the outermost one is reported alone. */
function _insideFlagged(node, flagged) {
  for (let n = node.parent; n; n = n.parent) if (flagged.has(n)) return true;
  return false;
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      record: 'A record written inline: put it into the area store from a seed module (seed.ts or *Seed.ts) and read it from the store.',
      list: 'A list of records written inline: seed it into the area store from a seed module and read it from the store.',
    },
  },
  create(context) {
    const flagged = new Set();
    const report = (node, messageId) => {
      if (_insideFlagged(node, flagged)) return;
      flagged.add(node);
      context.report({ node, messageId });
    };
    return {
      ArrayExpression(node) {
        if (_sampleCall(node)) return;
        if (node.elements.some((e) => e?.type === 'ObjectExpression' && _fixedRecord(e))) report(node, 'list');
      },
      ObjectExpression(node) {
        const props = node.properties.filter((p) => p.type === 'Property');
        const fixed = props.filter((p) => !p.computed && _isLiteral(p.value));
        const whole = props.length >= 2 && fixed.length === props.length && props.length === node.properties.length;
        if (!whole && fixed.length < _fixedMany) return;
        if (_wordTable(node) || _responseInit(node) || _moveWords(node) || _sampleCall(node)) return;
        report(node, 'record');
      },
    };
  },
};
