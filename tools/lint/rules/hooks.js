// React's hook rule, taught this app's naming: a private component or hook is named `_Upper` or
// `_useX` (the underscore marks it private to its file) and is still one.
import reactHooks from 'eslint-plugin-react-hooks';

const _rule = reactHooks.rules['rules-of-hooks'];
const _privateComponent = /function "_([A-Z]|use[A-Z])[A-Za-z0-9]*" that is neither a React function component/;

export default {
  meta: _rule.meta,
  create(context) {
    const proxy = Object.create(context, {
      report: {
        value(descriptor) {
          const text = descriptor.message ?? (descriptor.messageId && _rule.meta.messages?.[descriptor.messageId]) ?? '';
          const filled = String(text).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, k) => String(descriptor.data?.[k] ?? ''));
          if (_privateComponent.test(filled)) return;
          context.report(descriptor);
        },
      },
    });
    return _rule.create(proxy);
  },
};
