// A tap that sends a request is held while the request is out, so a second tap sends nothing: the
// kit's BusyButton, or useBusy's run. A plain button's onClick (or a tile's onTap / onPress) that
// reaches a request that changes something — api.request other than GET, an area's send helper,
// act — is refused. Calls are followed into the functions of the same file, a few levels deep.
const _senders = new Set([
  'coSend',
  'storeSend',
  'sendMoney',
  'sendMoneyStep',
  'sendOnce',
  'sendDailyReport',
  'sendProjectTo',
  'sendApprovalAnswer',
  'act',
  'actWith',
]);
const _handlers = new Set(['onClick', 'onTap', 'onPress']);
// Kit buttons that hold while the promise their handler returns is out: a handler that throws it away ("() => void save()") is not held.
const _holding = new Set(['ProButton', 'HrDangerLink', 'BigButton', 'DeskButton']);
const _busyName = /busy|running|sending|saving|pending|working|uploading|applying/i;

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      twice: 'This tap sends a request: use BusyButton or useBusy().run, so a second tap while it is out sends nothing.',
    },
  },
  create(context) {
    const source = context.sourceCode;

    function variable(scope, name) {
      for (let s = scope; s; s = s.upper) {
        const v = s.set.get(name);
        if (v) return v;
      }
      return null;
    }

    // The function a name stands for in this file, or null.
    function functionOf(name, scope) {
      const def = variable(scope, name)?.defs[0];
      if (!def) return null;
      if (def.type === 'FunctionName') return def.node;
      if (def.type === 'Variable' && def.node.init && /Function/.test(def.node.init.type)) return def.node.init;
      return null;
    }

    // run() of useBusy: a name destructured from it, or a member of what it gave.
    function fromBusy(callee, scope) {
      const holder = callee.type === 'Identifier' ? callee : callee.type === 'MemberExpression' ? callee.object : null;
      if (holder?.type !== 'Identifier') return false;
      const def = variable(scope, holder.name)?.defs[0];
      const init = def?.type === 'Variable' ? def.node.init : null;
      const made = init?.type === 'CallExpression' && init.callee.type === 'Identifier' ? init.callee.name : '';
      return made === 'useBusy';
    }

    function sendsIn(fn, depth, seen) {
      if (!fn || depth > 3 || seen.has(fn)) return false;
      seen.add(fn);
      let sends = false;
      let held = false;
      const walk = (node) => {
        if (!node || typeof node.type !== 'string' || sends || held) return;
        if (node.type === 'CallExpression') {
          const c = node.callee;
          const name = c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' && !c.computed ? c.property.name : '';
          const on = c.type === 'MemberExpression' && c.object.type === 'Identifier' ? c.object.name : '';
          if (name === 'run' && fromBusy(c, source.getScope(node))) held = true;
          else if (on === 'api' && name === 'request') {
            const [method] = node.arguments;
            if (!(method?.type === 'Literal' && method.value === 'GET')) sends = true;
          } else if (on === 'api' && name === 'uploadFile') sends = true;
          else if (c.type === 'Identifier' && _senders.has(name)) sends = true;
          else if (c.type === 'Identifier') {
            const inner = functionOf(name, source.getScope(node));
            if (inner && sendsIn(inner, depth + 1, seen)) sends = true;
          }
        }
        // A function made here but not run here (a sheet's callback, a later step) is not the tap's.
        if (/Function/.test(node.type) && node !== fn && !(node.parent?.type === 'CallExpression' && node.parent.callee === node)) return;
        for (const key of Object.keys(node)) {
          if (key === 'parent') continue;
          const child = node[key];
          if (Array.isArray(child)) child.forEach(walk);
          else if (child && typeof child.type === 'string') walk(child);
        }
      };
      walk(fn.body);
      return sends && !held;
    }

    function _dropsPromise(handler) {
      if (!/Function/.test(handler.type)) return false;
      if (handler.body.type === 'UnaryExpression' && handler.body.operator === 'void') return true;
      return handler.body.type === 'BlockStatement' && !handler.async;
    }

    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !_handlers.has(node.name.name)) return;
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : null;
        if (!value) return;
        const element = node.parent;
        const held = element.attributes.find((a) => a.type === 'JSXAttribute' && (a.name.name === 'disabled' || a.name.name === 'busy'));
        if (held && _busyName.test(source.getText(held))) return;
        const tag = element.name.type === 'JSXIdentifier' ? element.name.name : '';
        if (_holding.has(tag) && !_dropsPromise(value)) return;
        const scope = source.getScope(value);
        const fn = /Function/.test(value.type) ? value : value.type === 'Identifier' ? functionOf(value.name, scope) : null;
        if (fn && sendsIn(fn, 0, new Set())) context.report({ node, messageId: 'twice' });
      },
    };
  },
};
