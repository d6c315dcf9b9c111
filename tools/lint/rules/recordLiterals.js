// The sandbox serves what its stores hold: a record or a list written out in a handler is a copy
// no member ever wrote and no staff decision reaches. Records are put into the stores at reset
// from seed modules (seed.ts, *Seed.ts); elsewhere a reply is computed from the stores. A route's
// sample calls describe the route and are no records, nor is a table of states with its moves, nor a
// kind's declared view.
//
// Flagged: an object literal of two or more properties whose values are all literals (strings,
// numbers, booleans, null, or nested literal objects and arrays), an object holding five or more
// such fixed values beside computed ones (a template of fixed data), and an array literal of
// objects holding fixed data (two or more fixed values, or nothing but fixed values). A table of words (every value a string or a list of strings, declared once at
// module level) names things and is no record; nor are a reply's options (status, headers), nor the
// words of a money move handed to the ledger.

const _fixedMany = 5;

// With `facts`, one fixed fact is enough: a property that states what a reply's record is (its
// rating, a count, a trade, a name, a status, a presence, a progress, a fee or its rate, a vehicle's
// plate or model, a nationality) written as a literal or as a module constant, in an object whose
// other values are computed. The figure belongs to a record a route writes, or a count over them.
const _factWords = new Set([
  'rating',
  'ratings',
  'stars',
  'count',
  'trade',
  'name',
  'status',
  'online',
  'presence',
  'duty',
  'available',
  'progress',
  'rate',
  'fee',
  'fees',
  'commission',
  'plate',
  'model',
  'nationality',
  'phone',
  'spent',
  'waiting',
  'running',
]);

/** The fact a key names, by its last word ("driverName" names a name, "feeRate" a rate), or null. */
function _factOf(key) {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter(Boolean);
  const last = words.at(-1)?.toLowerCase();
  for (const w of words) if (['vehicle', 'fee', 'commission'].includes(w.toLowerCase())) return w.toLowerCase();
  return last && _factWords.has(last) ? last : null;
}

const _keyName = (p) => (p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null);

/** A value fixed in the code: a literal that says something (no 0, '', false or null), or a module constant holding one. */
function _fixedValue(node, context) {
  if (!node) return false;
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') return _fixedValue(node.expression, context);
  if (node.type === 'Literal') return node.value !== null && node.value !== '' && node.value !== 0 && node.value !== false;
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0 && node.quasis[0].value.cooked !== '';
  if (node.type === 'UnaryExpression') return node.operator === '-' && node.argument.type === 'Literal';
  // A choice between fixed values, a fixed fallback (`vehicle?.plate ?? '5-1'`), a fixed value made text.
  if (node.type === 'ConditionalExpression') return _fixedValue(node.consequent, context) && _fixedValue(node.alternate, context);
  if (node.type === 'LogicalExpression') return node.operator !== '&&' && _fixedValue(node.right, context);
  if (node.type === 'CallExpression')
    return node.callee.type === 'Identifier' && ['String', 'Number'].includes(node.callee.name) && _fixedValue(node.arguments[0], context);
  if (node.type !== 'Identifier') return false;
  let scope = context.sourceCode.getScope(node);
  while (scope) {
    const variable = scope.set.get(node.name);
    if (variable) {
      const def = variable.defs[0];
      if (def?.type !== 'Variable' || def.parent.kind !== 'const' || scope.type !== 'module') return false;
      const init = def.node.init;
      return !!init && init.type !== 'Identifier' && _fixedValue(init, context);
    }
    scope = scope.upper;
  }
  return false;
}

// A seeded record's id written in the code names whose record a handler reads: a party fixed in
// the code, beside the record that says who the party is.
const _recordId = /^(u|co|c|p|v|dr|site|tm|crew)-\d+$/;

/**
 * Where a seeded id rightly stands in a module: a slice's seed (`defineSlice`, a `seed…` function),
 * or the prefix handed to an id maker.
 */
function _seeding(node) {
  for (let n = node; n.parent; n = n.parent) {
    const up = n.parent;
    const callee = up.type === 'CallExpression' && up.callee.type === 'Identifier' ? up.callee.name : '';
    if (['defineSlice', 'nextId', '_next'].includes(callee) || /^_?seed/i.test(callee)) return true;
    if ((up.type === 'FunctionDeclaration' || up.type === 'VariableDeclarator') && /seed/i.test(up.id?.name ?? '')) return true;
  }
  return false;
}

/** A rate written into a sum (`fare * 0.85`): a fee table's figure kept in the code. */
function _fixedRate(node) {
  if (node.type !== 'Literal' || typeof node.value !== 'number' || node.value <= 0 || node.value >= 1) return false;
  const up = node.parent;
  return up?.type === 'BinaryExpression' && up.operator === '*';
}

/** Inside the body handed to `ok(…)`: what the reply states, not a record being written. */
function _inReply(node) {
  for (let n = _unwrap(node); n.parent; n = _unwrap(n.parent)) {
    const up = n.parent;
    if (up.type === 'CallExpression') return up.callee.type === 'Identifier' && up.callee.name === 'ok' && up.arguments[0] === n;
    if (
      !['Property', 'ObjectExpression', 'ArrayExpression', 'SpreadElement', 'ConditionalExpression', 'LogicalExpression'].includes(up.type)
    )
      return false;
  }
  return false;
}

/** The words of a refusal (`fail(422, code, message, fields)`) name what is wrong, not a record. */
function _failWords(node) {
  for (let n = _unwrap(node); n.parent; n = _unwrap(n.parent)) {
    const call = n.parent;
    if (call.type === 'CallExpression' && call.callee.type === 'Identifier' && call.callee.name === 'fail') return true;
    if (call.type !== 'Property' && call.type !== 'ObjectExpression' && call.type !== 'ArrayExpression') return false;
  }
  return false;
}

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

// A table of states (the argument of `stateTable(…)`) and a kind's declared view (of `declareView(…)`):
// they describe what routes do and show, not records.
const _declarations = new Map([
  ['stateTable', 0],
  ['declareView', 1],
]);

function _stateTable(node) {
  for (let n = node; n.parent; n = n.parent) {
    const call = n.parent;
    if (
      call.type === 'CallExpression' &&
      call.callee.type === 'Identifier' &&
      _declarations.has(call.callee.name) &&
      call.arguments[_declarations.get(call.callee.name)] === n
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
    messages: {
      record: 'A record written inline: put it into the area store from a seed module (seed.ts or *Seed.ts) and read it from the store.',
      list: 'A list of records written inline: seed it into the area store from a seed module and read it from the store.',
      fact: 'A fact written in the code ({{key}}): read it from the record a route writes, or count it over the records.',
    },
    schema: [{ type: 'object', properties: { facts: { type: 'boolean' } }, additionalProperties: false }],
  },
  create(context) {
    const facts = context.options[0]?.facts === true;
    const flagged = new Set();
    const reportFacts = (node, props) => {
      if (_insideFlagged(node, flagged) || _responseInit(node) || _moveWords(node) || _sampleCall(node) || _failWords(node)) return;
      for (const p of props) {
        const key = !p.computed && _keyName(p);
        const fact = key && _factOf(key);
        // A new record's first status is what its route writes; a status the reply states is a fact.
        if (!fact || (fact === 'status' && !_inReply(node))) continue;
        // A yes or no is a fact of presence alone ("online: true"); elsewhere it is a flag of the reply.
        const yes = p.value.type === 'Literal' && typeof p.value.value === 'boolean';
        if (yes && !['online', 'presence', 'duty', 'available'].includes(fact)) continue;
        if (_fixedValue(p.value, context)) context.report({ node: p, messageId: 'fact', data: { key } });
      }
    };
    const report = (node, messageId) => {
      if (_insideFlagged(node, flagged)) return;
      flagged.add(node);
      context.report({ node, messageId });
    };
    const factsElsewhere = facts
      ? {
          Literal(node) {
            if (_sampleCall(node) || _failWords(node) || _seeding(node)) return;
            if (typeof node.value === 'string' && _recordId.test(node.value))
              context.report({ node, messageId: 'fact', data: { key: node.value } });
            else if (_fixedRate(node)) context.report({ node, messageId: 'fact', data: { key: `× ${node.value}` } });
          },
        }
      : {};
    return {
      ...factsElsewhere,
      ArrayExpression(node) {
        if (_sampleCall(node) || _stateTable(node)) return;
        if (node.elements.some((e) => e?.type === 'ObjectExpression' && _fixedRecord(e))) report(node, 'list');
      },
      ObjectExpression(node) {
        const props = node.properties.filter((p) => p.type === 'Property');
        const fixed = props.filter((p) => !p.computed && _isLiteral(p.value));
        const whole = props.length >= 2 && fixed.length === props.length && props.length === node.properties.length;
        if (!whole && fixed.length < _fixedMany) {
          if (facts) reportFacts(node, props);
          return;
        }
        if (_wordTable(node) || _responseInit(node) || _moveWords(node) || _sampleCall(node) || _stateTable(node)) return;
        report(node, 'record');
      },
    };
  },
};
