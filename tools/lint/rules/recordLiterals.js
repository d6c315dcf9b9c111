import fs from 'node:fs';
import path from 'node:path';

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
// plate or model, a nationality, a city) written as a literal or as a module constant, in an object whose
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
  'city',
  'phone',
  'spent',
  'waiting',
  'running',
  // A count of days (worked, left, taken): a figure the records' days give.
  'day',
]);

/** The fact a key names, by its last word ("driverName" names a name, "feeRate" a rate, "trades" a trade), or null. */
function _factOf(key) {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter(Boolean);
  const last = words.at(-1)?.toLowerCase();
  for (const w of words) if (['vehicle', 'fee', 'commission', 'speed'].includes(w.toLowerCase())) return w.toLowerCase();
  if (!last) return null;
  if (_factWords.has(last)) return last;
  return last.endsWith('s') && _factWords.has(last.slice(0, -1)) ? last.slice(0, -1) : null;
}

// Facts only as a reply states them: a new record's first status, or the days a new record is given,
// are what its route writes; a figure of days kept in a named constant is a rule's length, not a count.
const _replyOnly = new Set(['status', 'day']);

const _keyName = (p) => (p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null);

/** The definition a name stands for in its scope: a const's declarator, a function, or an import. */
function _definition(node, context) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(node.name);
    if (!variable) continue;
    const def = variable.defs[0];
    if (!def) return null;
    if (def.type === 'Variable')
      return def.parent.kind === 'const' ? { kind: 'const', node: def.node, module: scope.type === 'module' } : null;
    if (def.type === 'FunctionName') return { kind: 'function', node: def.node };
    if (def.type === 'ImportBinding') return { kind: 'import', node: def.node };
    return null;
  }
  return null;
}

const _strip = (node) =>
  node && (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') ? _strip(node.expression) : node;

/** What a function hands back: its body's expression, or every `return`'s argument. */
function _returns(fn) {
  if (fn.body.type !== 'BlockStatement') return [fn.body];
  const found = [];
  const walk = (n) => {
    if (!n || typeof n.type !== 'string') return;
    if (n.type === 'ReturnStatement') return void found.push(n.argument);
    if (n !== fn.body && /Function/.test(n.type)) return;
    for (const [k, v] of Object.entries(n)) {
      if (k === 'parent') continue;
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v.type === 'string') walk(v);
    }
  };
  walk(fn.body);
  return found;
}

/** A module's own constant (or a helper) that holds records: an object or a list of them, read by its key. */
function _constHolding(node, context, seen) {
  const n = _strip(node);
  if (n?.type === 'Identifier') {
    // A module's constant; a local one is a record being built, read back as it is written.
    const def = _definition(n, context);
    if (def?.kind !== 'const' || !def.module || seen.has(def.node)) return null;
    seen.add(def.node);
    return _constHolding(def.node.init, context, seen);
  }
  if (n?.type === 'CallExpression' && n.arguments.length === 0) {
    const fn = _helper(n.callee, context);
    if (!fn || seen.has(fn)) return null;
    seen.add(fn);
    const [only, ...more] = _returns(fn);
    return more.length === 0 && only ? _constHolding(only, context, seen) : null;
  }
  return n?.type === 'ObjectExpression' || n?.type === 'ArrayExpression' ? n : null;
}

/** The function a callee names in this module, if it is one. */
function _helper(callee, context) {
  if (callee.type === 'ArrowFunctionExpression' || callee.type === 'FunctionExpression') return callee;
  if (callee.type !== 'Identifier') return null;
  const def = _definition(callee, context);
  if (def?.kind === 'function') return def.node;
  const init = def?.kind === 'const' ? _strip(def.node.init) : null;
  return init && (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression') ? init : null;
}

/** The values a path into a constant reaches (`OFFICE.name`, `DRIVERS[i].rating`), or null where a key is computed on an object. */
function _valuesAt(holder, path) {
  let values = [holder];
  for (const step of path) {
    const next = [];
    for (const v of values.map(_strip)) {
      if (v?.type === 'ArrayExpression') {
        if (step === null) next.push(...v.elements.filter((e) => e && e.type !== 'SpreadElement'));
        else if (typeof step === 'number' && v.elements[step]) next.push(v.elements[step]);
      } else if (v?.type === 'ObjectExpression') {
        // A lookup by a computed key is a table's word for a kind, not a record's fact.
        if (step === null || typeof step === 'number') return null;
        const p = v.properties.find((q) => q.type === 'Property' && !q.computed && _keyName(q) === step);
        if (p) next.push(p.value);
      }
    }
    values = next;
  }
  return values;
}

/** A read of a module's constant by its keys: the constant holding records, and the path. */
function _constRead(node, context) {
  const path = [];
  let n = node;
  while (n.type === 'MemberExpression' || n.type === 'ChainExpression') {
    if (n.type === 'ChainExpression') {
      n = n.expression;
      continue;
    }
    if (n.computed) path.unshift(n.property.type === 'Literal' && typeof n.property.value === 'number' ? n.property.value : null);
    else path.unshift(n.property.name);
    n = _strip(n.object);
  }
  if (path.length === 0) return null;
  // Reading a list's size or its own methods says nothing fixed.
  if (typeof path.at(-1) === 'string' && ['length', 'size'].includes(path.at(-1))) return null;
  const holder = _constHolding(n, context, new Set());
  return holder ? { holder, path } : null;
}

/**
 * A value fixed in the code: a literal that says something (no 0, '', false or null), a list of
 * them, or one read from a constant, a local const or a helper that hands one back. `choice` says
 * whether a choice between two fixed words, made by the record's state, counts as fixed.
 */
function _fixedValue(node, context, seen = new Set(), choice = true) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  const again = (n) => _fixedValue(n, context, seen, choice);
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression' || node.type === 'TSNonNullExpression')
    return again(node.expression);
  if (node.type === 'Literal') return node.value !== null && node.value !== '' && node.value !== 0 && node.value !== false;
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0 && node.quasis[0].value.cooked !== '';
  if (node.type === 'UnaryExpression') return node.operator === '-' && node.argument.type === 'Literal';
  // A list of names or trades written out.
  if (node.type === 'ArrayExpression')
    return node.elements.length > 0 && node.elements.every((e) => e !== null && e.type !== 'SpreadElement' && again(e));
  // A choice between fixed values, or a fixed value where the record has none (`vehicle?.plate ?? '5-1'`).
  if (node.type === 'ConditionalExpression') {
    // A status or presence the record's state chooses is its state.
    if (!choice) return false;
    const [yes, no] = [again(node.consequent), again(node.alternate)];
    if (yes && no) return true;
    // A figure given whenever some state holds (`running ? 54 : null`) is the figure fixed all the same.
    if ((yes && _figure(node.consequent) && _none(node.alternate)) || (no && _figure(node.alternate) && _none(node.consequent)))
      return true;
    return (yes && !_emptyValue(node.alternate)) || (no && !_emptyValue(node.consequent));
  }
  if (node.type === 'LogicalExpression') return node.operator !== '&&' && again(node.right);
  if (node.type === 'ChainExpression') return again(node.expression);
  if (node.type === 'MemberExpression') {
    const read = _constRead(node, context);
    return !!read && (_valuesAt(read.holder, read.path) ?? []).some((v) => again(v));
  }
  if (node.type === 'CallExpression') {
    if (node.callee.type === 'Identifier' && ['String', 'Number'].includes(node.callee.name)) return again(node.arguments[0]);
    // A helper that hands back a fixed value whatever it is asked.
    const fn = node.arguments.length === 0 ? _helper(node.callee, context) : null;
    if (!fn || seen.has(fn)) return false;
    seen.add(fn);
    const out = _returns(fn);
    return out.length > 0 && out.every((r) => again(r));
  }
  if (node.type !== 'Identifier') return false;
  const def = _definition(node, context);
  if (def?.kind === 'import') return _importedFact(def.node, context);
  if (def?.kind !== 'const') return false;
  const init = def.node.init;
  return !!init && init.type !== 'Identifier' && again(init);
}

/** A number written out (`54`, `-3`). */
const _figure = (node) => {
  const n = _strip(node);
  return (n?.type === 'Literal' && typeof n.value === 'number') || (n?.type === 'UnaryExpression' && typeof n.argument.value === 'number');
};

/** No value at all (not a zero, which a count can be). */
const _none = (node) => {
  const n = _strip(node);
  return (n?.type === 'Literal' && n.value === null) || (n?.type === 'Identifier' && n.name === 'undefined');
};

/** An empty value for a field the record lacks: nothing, none, no text, an empty list. */
function _emptyValue(node) {
  const n = _strip(node);
  if (!n) return true;
  if (n.type === 'Literal') return n.value === null || n.value === '' || n.value === 0 || n.value === false;
  if (n.type === 'Identifier') return n.name === 'undefined';
  if (n.type === 'ArrayExpression' || n.type === 'ObjectExpression') return n.properties?.length === 0 || n.elements?.length === 0;
  return false;
}

// A constant another module names in capitals (`TOPUP_FEE_BP`) and exports: a figure fixed there.
function _importedFact(spec, context) {
  if (spec.type !== 'ImportSpecifier') return false;
  const name = spec.imported.name ?? spec.imported.value;
  const value = _importedValue(spec, context);
  if (value !== undefined) return value !== '' && value !== 0;
  return /^[A-Z][A-Z0-9_]*$/.test(name) && !!_factOf(name);
}

const _exported = new Map();

/** What a module's own exported constant holds (`export const CLIENT = 'u-1001'`): a word or a figure, or undefined. */
function _importedValue(spec, context) {
  const from = spec.parent.source.value;
  if (spec.type !== 'ImportSpecifier' || typeof from !== 'string' || !from.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(context.filename), from);
  let text = _exported.get(base);
  if (text === undefined) {
    text = ['.ts', '.js', '/index.ts'].map((end) => base + end).find((f) => fs.existsSync(f));
    text = text ? fs.readFileSync(text, 'utf8') : '';
    _exported.set(base, text);
  }
  const name = spec.imported.name ?? spec.imported.value;
  const found = new RegExp(`export const ${name}(?:: [\\w ]+)? = (?:'([^'\\\\]*)'|(-?[\\d_.]+));`).exec(text);
  if (!found) return undefined;
  return found[1] ?? Number(found[2].replaceAll('_', ''));
}

// A day or a moment written in the code (`'2025-03-12'`, `seeded('2025-03-12T09:00:00Z')`): when a
// thing happened is what its record says, or the clock.
const _date = /^\d{4}-\d{2}-\d{2}/;

const _writtenDate = (node) => node.type === 'Literal' && typeof node.value === 'string' && _date.test(node.value);

// A seeded record's id written in the code names whose record a handler reads: a party fixed in
// the code, beside the record that says who the party is.
const _recordId = /^(u|co|c|p|v|dr|site|tm|crew)-\d+$/;

// What the world runs once, at its creation: a slice's seed, the opening pairs of the ledger and the
// books, the codes the seeded orders sold and the notices they sent.
const _setUpCalls = new Set([
  'defineSlice',
  'seedLedger',
  'seedBooksWith',
  'seedSoldCodesWith',
  'seedNoticesWith',
  'seedCompanyStoresWith',
  'seedCompanyTakingsWith',
]);

/** A declaration of a function: `function f() {}` or `const f = () => …`. */
function _namedFunction(node) {
  if (node.type === 'FunctionDeclaration' && node.id) return node;
  const init = node.type === 'VariableDeclarator' && node.id.type === 'Identifier' ? _strip(node.init) : null;
  return init && (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression') ? node : null;
}

const _isExported = (decl) => decl.parent?.type === 'ExportNamedDeclaration' || decl.parent?.parent?.type === 'ExportNamedDeclaration';

/** A file of set-ups or tests: a seed module, a set-up only tests import, a test. */
const _setUpFile = (name) => /(^seed|Seed|Fixture|\.test)\.tsx?$/.test(name);

const _handlerImports = new Map();

/** Whether another of the sandbox's handler modules imports `name` (seed modules, fixtures and tests aside). */
function _importedByHandlers(name, context) {
  const here = path.resolve(context.filename);
  const at = here.lastIndexOf(`${path.sep}sandbox${path.sep}`);
  if (at < 0) return false;
  const dir = here.slice(0, at + '/sandbox'.length);
  // Read once per run: each name a handler module imports, and the modules that import it.
  if (!_handlerImports.has(dir)) {
    const importers = new Map();
    const walk = (d) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const f = path.join(d, e.name);
        if (e.isDirectory()) walk(f);
        else if (/\.tsx?$/.test(e.name) && !_setUpFile(e.name)) {
          for (const m of fs.readFileSync(f, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from/g))
            for (const piece of m[1].split(',')) {
              const imported = /^\s*(?:type\s+)?(\w+)/.exec(piece)?.[1];
              if (imported) importers.set(imported, [...(importers.get(imported) ?? []), f]);
            }
        }
      }
    };
    if (fs.existsSync(dir)) walk(dir);
    _handlerImports.set(dir, importers);
  }
  return (_handlerImports.get(dir).get(name) ?? []).some((f) => f !== here);
}

/** A use in a type alone (`ReturnType<typeof f>`): it calls nothing. */
function _typeOnly(ref) {
  if (ref.isValueReference === false) return true;
  for (let n = ref.identifier.parent; n; n = n.parent) if (n.type === 'TSTypeQuery' || n.type === 'TSTypeReference') return true;
  return false;
}

/**
 * Inside what the world runs once at its creation: an argument of a set-up call, or a function
 * that only such set-ups reach, whatever its name. A helper a route calls at request time is a
 * handler's code, even one named for the seed.
 */
function _inSetUp(node, context, seen = new Set()) {
  for (let n = node; n.parent; n = n.parent) {
    const up = n.parent;
    const callee = up.type === 'CallExpression' && up.callee.type === 'Identifier' ? up.callee.name : '';
    if (_setUpCalls.has(callee) && up.arguments.includes(n)) return true;
    const named = _namedFunction(up);
    if (named && (named.type === 'FunctionDeclaration' || named.init === n)) return _reachedBySetUpsOnly(named, context, seen);
  }
  return false;
}

/**
 * Whether every use of a module's function is in a set-up. One exported and used nowhere here is a
 * handler's, unless it is named for the seed and no handler module imports it (seeds and tests do).
 */
function _reachedBySetUpsOnly(decl, context, seen) {
  if (seen.has(decl)) return true;
  seen.add(decl);
  const exported = _isExported(decl);
  if (exported && _importedByHandlers(decl.id.name, context)) return false;
  const [variable] = context.sourceCode.getDeclaredVariables(decl);
  const uses = (variable?.references ?? []).filter((r) => !r.isWrite() && r.identifier !== decl.id && !_typeOnly(r));
  if (uses.length === 0) return !exported || /seed/i.test(decl.id.name);
  return uses.every((r) => _inSetUp(r.identifier, context, seen));
}

/** Where a seeded id rightly stands in a module: a set-up the world runs at its creation, or the prefix handed to an id maker. */
function _seeding(node, context) {
  for (let n = node; n.parent; n = n.parent) {
    const up = n.parent;
    if (up.type === 'CallExpression' && up.callee.type === 'Identifier' && ['nextId', '_next'].includes(up.callee.name)) return true;
  }
  return _inSetUp(node, context);
}

/** A rate written into a sum (`fare * 0.85`, or `fare * RATE` of a module's constant): a fee table's figure kept in the code. */
function _fixedRate(node, context) {
  let value = node.type === 'Literal' ? node.value : undefined;
  if (node.type === 'Identifier') {
    const def = _definition(node, context);
    const init = def?.kind === 'const' && def.module ? _strip(def.node.init) : null;
    value = init?.type === 'Literal' ? init.value : undefined;
  }
  if (typeof value !== 'number' || value <= 0 || value >= 1) return false;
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

/** The words written in a value itself (not through a name). */
function _stringsIn(node) {
  const n = _strip(node);
  if (!n) return [];
  if (_isString(n)) return [n.type === 'Literal' ? n.value : n.quasis[0].value.cooked];
  if (n.type === 'ConditionalExpression') return [..._stringsIn(n.consequent), ..._stringsIn(n.alternate)];
  if (n.type === 'LogicalExpression') return _stringsIn(n.right);
  if (n.type === 'CallExpression' && n.callee.type === 'Identifier' && n.callee.name === 'String') return _stringsIn(n.arguments[0]);
  return [];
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

/** The seed module an import names (`./moneySeed`), as a path from the working folder, or null. */
function _seedModuleOf(spec, context) {
  const from = spec.source.value;
  if (typeof from !== 'string' || !from.startsWith('.')) return null;
  const base = path.resolve(path.dirname(context.filename), from);
  const file = ['.ts', '/index.ts'].map((end) => base + end).find((f) => fs.existsSync(f)) ?? `${base}.ts`;
  return /(^|\/)(seed|\w+Seed)\.ts$/.test(file.split(path.sep).join('/'))
    ? path.relative(context.cwd, file).split(path.sep).join('/')
    : null;
}

/** The functions of a seed module a route reaches: those named, and the module's own helpers they call. */
function _reachedInModule(program, context, names) {
  const scope =
    context.sourceCode.scopeManager.globalScope.childScopes.find((s) => s.type === 'module') ?? context.sourceCode.scopeManager.globalScope;
  const reached = new Set();
  const queue = names.map((n) => scope.set.get(n)).filter(Boolean);
  while (queue.length > 0) {
    const decl = queue.shift().defs[0]?.node;
    const named = decl && _namedFunction(decl);
    if (!named || reached.has(named)) continue;
    reached.add(named);
    const walk = (n) => {
      if (!n || typeof n.type !== 'string') return;
      if (n.type === 'Identifier' && scope.set.has(n.name)) queue.push(scope.set.get(n.name));
      for (const [k, v] of Object.entries(n)) {
        if (k === 'parent') continue;
        if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v.type === 'string') walk(v);
      }
    };
    walk(named.type === 'FunctionDeclaration' ? named.body : named.init);
  }
  return reached;
}

export default {
  meta: {
    type: 'problem',
    messages: {
      record: 'A record written inline: put it into the area store from a seed module (seed.ts or *Seed.ts) and read it from the store.',
      list: 'A list of records written inline: seed it into the area store from a seed module and read it from the store.',
      fact: 'A fact written in the code ({{key}}): read it from the record a route writes, or count it over the records.',
      reaches: "A seed module's function a handler calls at request time ({{key}}).",
    },
    schema: [
      {
        type: 'object',
        properties: {
          facts: { type: 'boolean' },
          states: { type: 'array', items: { type: 'string' } },
          // Name the seed modules' functions this module calls at request time.
          reaches: { type: 'boolean' },
          // In a seed module: the functions handlers call at request time, whose facts are a handler's.
          requestTime: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const facts = context.options[0]?.facts === true;
    // The words the tables of states move records through: a record's status falling back to one is its state.
    const states = new Set(context.options[0]?.states ?? []);
    const flagged = new Set();
    // In a seed module only what handlers call at request time is read, as their code; its set-ups write records rightly.
    const requestTime = context.options[0]?.requestTime;
    let reached = null;
    const live = (node) => {
      for (let n = node; n; n = n.parent) if (reached.has(n)) return true;
      return false;
    };
    const fact = (node, key) => {
      if (!requestTime || live(node)) context.report({ node, messageId: 'fact', data: { key } });
    };
    const aside = (node) => _responseInit(node) || _moveWords(node) || _sampleCall(node) || _failWords(node);
    const reportFacts = (node, props) => {
      if (_insideFlagged(node, flagged) || aside(node)) return;
      for (const p of props) {
        const key = !p.computed && _keyName(p);
        // A state's own name as a key names the state (a table of its words), not a fact.
        const what = key && !states.has(key) && _factOf(key);
        // A new record's first status is what its route writes; a status the reply states is a fact.
        if (!what || (_replyOnly.has(what) && !_inReply(node))) continue;
        // The sign-in's word beside the ticket it hands out says which step the ticket opens, not a record's state.
        if (what === 'status' && props.some((q) => !q.computed && _keyName(q) === 'ticket')) continue;
        // A yes or no is a fact of presence alone ("online: true"); elsewhere it is a flag of the reply.
        const yes = p.value.type === 'Literal' && typeof p.value.value === 'boolean';
        if (yes && !['online', 'presence', 'duty', 'available'].includes(what)) continue;
        // A status chosen by the record's state between two words, or its state's word where it has none yet, is its state.
        const stated = what === 'status' || what === 'presence';
        if (stated && p.value.type !== 'Literal' && _stringsIn(p.value).every((w) => states.has(w)) && _stringsIn(p.value).length > 0)
          continue;
        if (_fixedValue(p.value, context, new Set(), !stated)) fact(p, key);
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
            if (_sampleCall(node) || _failWords(node) || _seeding(node, context) || _stateTable(node)) return;
            if (typeof node.value === 'string' && _recordId.test(node.value)) fact(node, node.value);
            else if (_writtenDate(node)) fact(node, node.value);
            else if (_fixedRate(node, context)) fact(node, `× ${node.value}`);
          },
          Identifier(node) {
            const up = node.parent;
            // Only a name read, not one declared, a key, or a member's name.
            if (up.type === 'VariableDeclarator' && up.id === node) return;
            if (
              (up.type === 'Property' && up.key === node && !up.computed) ||
              (up.type === 'MemberExpression' && up.property === node && !up.computed)
            )
              return;
            if (up.type.startsWith('Import') || up.type.startsWith('Export') || up.type.startsWith('TS')) return;
            if (_seeding(node, context) || _stateTable(node) || aside(node)) return;
            if (_fixedRate(node, context)) return fact(node, `× ${node.name}`);
            // A seeded record's id another module keeps under a name (`CLIENT`): the party is fixed all the same.
            const def0 = _definition(node, context);
            const held = def0?.kind === 'import' ? _importedValue(def0.node, context) : undefined;
            if (typeof held === 'string' && _recordId.test(held)) return fact(node, held);
            // A figure kept in a named constant (`FEE_BP`, `TRADE`) and used: the property that takes it reports it itself.
            if (up.type === 'Property' && up.value === node && !up.computed && _factOf(_keyName(up) ?? '')) return;
            if (!_factOf(node.name) || _replyOnly.has(_factOf(node.name))) return;
            const def = _definition(node, context);
            const init = def?.kind === 'const' && def.module ? _strip(def.node.init) : null;
            const named = init && typeof (init.type === 'UnaryExpression' ? init.argument : init).value === 'number';
            if ((named && _fixedValue(init, context)) || (def?.kind === 'import' && _importedFact(def.node, context)))
              fact(node, node.name);
          },
          // A module's constant, or a helper's object, spread into a record: its facts come with it.
          SpreadElement(node) {
            if (node.parent.type !== 'ObjectExpression' || _strip(node.argument).type === 'ObjectExpression' || aside(node.parent)) return;
            const holder = _constHolding(node.argument, context, new Set());
            // A helper's own object is checked where it is written; a module's constant is not, when it reads as words.
            if (holder?.type !== 'ObjectExpression' || _unwrap(holder).parent?.type !== 'VariableDeclarator') return;
            for (const p of holder.properties) {
              const key = p.type === 'Property' && !p.computed && _keyName(p);
              if (
                key &&
                !states.has(key) &&
                _factOf(key) &&
                (!_replyOnly.has(_factOf(key)) || _inReply(node.parent)) &&
                _fixedValue(p.value, context)
              )
                fact(node, key);
            }
          },
          // A default that stands in for a fact the caller did not give (`rating = 4.8`, `{ name = 'الواحة' }`).
          AssignmentPattern(node) {
            const key =
              node.left.type === 'Identifier'
                ? node.parent.type === 'Property' && node.parent.value === node && !node.parent.computed
                  ? _keyName(node.parent)
                  : node.left.name
                : null;
            if (key && _factOf(key) && _fixedValue(node.right, context)) fact(node, key);
          },
        }
      : {};
    const reaching =
      context.options[0]?.reaches === true
        ? {
            ImportDeclaration(node) {
              const file = _seedModuleOf(node, context);
              if (!file) return;
              for (const spec of node.specifiers) {
                if (spec.type !== 'ImportSpecifier') continue;
                const [variable] = context.sourceCode.getDeclaredVariables(spec);
                if ((variable?.references ?? []).some((r) => !_typeOnly(r) && !_inSetUp(r.identifier, context)))
                  context.report({
                    node: spec,
                    messageId: 'reaches',
                    data: { key: `${file}#${spec.imported.name ?? spec.imported.value}` },
                  });
              }
            },
          }
        : {};
    if (requestTime)
      return {
        ...factsElsewhere,
        Program(node) {
          reached = _reachedInModule(node, context, requestTime);
        },
        ObjectExpression(node) {
          if (!_wordTable(node))
            reportFacts(
              node,
              node.properties.filter((p) => p.type === 'Property'),
            );
        },
      };
    return {
      ...reaching,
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
          // A module's table of words, however short, names things and states no reply's fact.
          if (facts && !_wordTable(node)) reportFacts(node, props);
          return;
        }
        if (_wordTable(node) || _responseInit(node) || _moveWords(node) || _sampleCall(node) || _stateTable(node)) return;
        report(node, 'record');
      },
    };
  },
};
