/** One source file of the app, by its path and text. */
export type SourceFile = { readonly path: string; readonly code: string };

/**
 * An ESTree parser of TypeScript and TSX (the tests hand in Vite's): given from outside, so the
 * app's own sources never import the build tool.
 */
export type Parse = (path: string, code: string) => { program: unknown; errors: readonly { message: string }[] };

/** Arabic source text → the places ("path:line") that show it. */
export type FoundTexts = Map<string, string[]>;

/** A language code → the text in that language, as the dictionaries hold it. */
export type Entry = Readonly<Record<string, unknown>>;

const _arabic = /\p{Script=Arabic}/u;

// The functions whose first argument is a source text.
const _translators = new Set(['L', 'Lf']);

type Node = { type: string; start: number; [key: string]: unknown };

function _isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function _children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type') continue;
    if (Array.isArray(value)) for (const item of value) if (_isNode(item)) out.push(item);
    if (_isNode(value)) out.push(value);
  }
  return out;
}

function _literalText(node: Node): string | null {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && (node.expressions as unknown[]).length === 0) {
    const [quasi] = node.quasis as { value: { cooked: string } }[];
    return quasi.value.cooked;
  }
  return null;
}

// The texts an argument of `L` may be: a literal, or either side of `a ? b : c` and `a ?? b`.
function _argumentTexts(node: Node, out: Node[]): void {
  const text = _literalText(node);
  if (text !== null) out.push(node);
  else if (node.type === 'ConditionalExpression') {
    _argumentTexts(node.consequent as Node, out);
    _argumentTexts(node.alternate as Node, out);
  } else if (node.type === 'LogicalExpression') {
    _argumentTexts(node.left as Node, out);
    _argumentTexts(node.right as Node, out);
  } else if (node.type === 'ParenthesizedExpression' || node.type === 'TSAsExpression') {
    _argumentTexts(node.expression as Node, out);
  }
}

// Every Arabic literal inside a table marked with `texts(…)`, keys and values alike.
function _tableTexts(node: Node, out: Node[]): void {
  const text = _literalText(node);
  if (text !== null) {
    if (_arabic.test(text)) out.push(node);
    return;
  }
  for (const child of _children(node)) _tableTexts(child, out);
}

function _calleeName(node: Node): string | null {
  const callee = node.callee as Node;
  return callee.type === 'Identifier' ? (callee.name as string) : null;
}

function _lineAt(code: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset; i++) if (code.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Gathers the source texts the app can show: the literals handed to `L` and `Lf`, and every Arabic
 * literal of a table wrapped in `texts(…)`, whose values reach `L` later through a variable.
 */
export function gatherTexts(files: Iterable<SourceFile>, parse: Parse): FoundTexts {
  const found: FoundTexts = new Map();
  for (const { path, code } of files) {
    const { program, errors } = parse(path, code);
    if (errors.length > 0) throw new Error(`${path}: ${errors[0].message}`);
    const hits: Node[] = [];
    const visit = (node: Node) => {
      if (node.type === 'CallExpression') {
        const name = _calleeName(node);
        const [first] = node.arguments as Node[];
        if (first && name !== null && _translators.has(name)) _argumentTexts(first, hits);
        if (first && name === 'texts') _tableTexts(first, hits);
      }
      for (const child of _children(node)) visit(child);
    };
    visit(program as unknown as Node);
    for (const node of hits) {
      const text = _literalText(node) as string;
      const places = found.get(text) ?? [];
      places.push(`${path}:${_lineAt(code, node.start)}`);
      found.set(text, places);
    }
  }
  return found;
}

/** The positional ("{0}") and named ("{name}") placeholders of a text, sorted. */
export function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{[^{}\s]+\}/g) ?? [])].sort();
}

/** The texts shown in Arabic to every other language: no dictionary English for them. */
export function withoutEnglish(found: FoundTexts, dictionary: Readonly<Record<string, Entry>>): string[] {
  const out: string[] = [];
  for (const text of found.keys()) {
    if (!_arabic.test(text)) continue;
    const english = Object.hasOwn(dictionary, text) ? dictionary[text]?.en : undefined;
    if (typeof english !== 'string' || english.trim() === '') out.push(text);
  }
  return out;
}

/** "key · language" for every translation whose placeholders are not those of its source text. */
export function placeholderFaults(
  table: Readonly<Record<string, Entry>>,
  source: (key: string, entry: Entry) => string | undefined,
): string[] {
  const out: string[] = [];
  for (const [key, entry] of Object.entries(table)) {
    const origin = source(key, entry);
    if (origin === undefined) continue;
    const wanted = placeholders(origin).join(' ');
    for (const [code, text] of Object.entries(entry)) {
      if (typeof text === 'string' && placeholders(text).join(' ') !== wanted) out.push(`${key} · ${code}`);
    }
  }
  return out;
}

/** "key · language" for every entry without a text in one of the languages. */
export function missingLanguages(table: Readonly<Record<string, Entry>>, codes: readonly string[]): string[] {
  const out: string[] = [];
  for (const [key, entry] of Object.entries(table)) {
    for (const code of codes) {
      const text = entry[code];
      if (typeof text !== 'string' || text.trim() === '') out.push(`${key} · ${code}`);
    }
  }
  return out;
}
