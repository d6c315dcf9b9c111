import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * What the first screens drawn before the rest of the styles arrive are made of: the welcome, the
 * PIN pad, the root's frame, its splash and its start-up failure. A rule whose selector names anything else
 * waits for the later sheet.
 */
const _firstTags = new Set(['*', 'html', 'body', 'div', 'p', 'span', 'h1', 'button', 'svg', 'path', 'ion-app']);
const _firstClasses = [
  /^plain-/,
  /^screen-plain-body$/,
  /^ion-page$/,
  /^app-(page|frame|splash|splash-ring|start-failed|start-failed-icon|start-retry|config-error|away-cover|brand.*|art-\w+)$/,
  /^welcome-/,
  // The PIN pad's line for screen readers and its outlined icons: the pad a returning start opens on
  // draws before the later sheet.
  /^app-screen-reader-only$/,
  /^ionicon-/,
];
const _firstIds = new Set(['root']);

/** The faces the page's own frame and the welcome draw with (the other subsets serve other scripts). */
const _firstFaces = /\/(noto-kufi-arabic|alexandria)-(arabic|latin)-\d+-normal-/;

interface _Rule {
  text: string;
  /** The selector, or the at-rule's prelude. */
  head: string;
  /** Inside the braces, or null for a statement ending in ";". */
  body: string | null;
}

/** Top-level rules of a stylesheet, as written (comments dropped, strings kept whole). */
export function splitRules(css: string): _Rule[] {
  const rules: _Rule[] = [];
  let i = 0;
  while (i < css.length) {
    while (i < css.length && /\s/.test(css[i])) i++;
    if (css.startsWith('/*', i)) {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
      continue;
    }
    if (i >= css.length) break;
    const start = i;
    let open = -1;
    let quote = '';
    for (; i < css.length; i++) {
      const c = css[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === ';' && open < 0) break;
      else if (c === '{') {
        open = i;
        break;
      }
    }
    if (open < 0) {
      const text = css.slice(start, i + 1);
      rules.push({ text, head: text.slice(0, -1).trim(), body: null });
      i++;
      continue;
    }
    let depth = 0;
    for (i = open; i < css.length; i++) {
      const c = css[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '{') depth++;
      else if (c === '}' && --depth === 0) break;
    }
    rules.push({ text: css.slice(start, i + 1), head: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
    i++;
  }
  return rules;
}

/** The selectors of a list, split at the commas outside brackets. */
function _selectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(list.slice(from, i));
      from = i + 1;
    }
  }
  out.push(list.slice(from));
  return out.map((s) => s.trim());
}

/** Whether a selector can match only what the first screens are made of. */
export function firstSelector(selector: string): boolean {
  // Pseudo-classes and attributes only narrow a match: what is left names the elements.
  let plain = selector;
  for (let before = ''; before !== plain;) {
    before = plain;
    plain = plain.replace(/::?[\w-]+\([^()]*\)/g, '');
  }
  plain = plain.replace(/\[[^\]]*\]/g, '').replace(/::?[\w-]+/g, '');
  const names = plain.match(/[.#]?-?[\w-]+|\*/g) ?? [];
  return names.every((name) => {
    if (name.startsWith('.')) return _firstClasses.some((re) => re.test(name.slice(1)));
    if (name.startsWith('#')) return _firstIds.has(name.slice(1));
    return _firstTags.has(name.toLowerCase());
  });
}

function _isFirstFace(rule: _Rule): boolean {
  return _firstFaces.test(rule.body ?? '');
}

/**
 * A first face with its woff2 file only: every web view the app runs in reads woff2, and each
 * further source a face names is one more font the page sets up when it first styles the frame.
 */
function _woff2Only(face: string): string {
  return face.replace(/,\s*url\([^()]*\.woff\)\s*format\((["'])woff\1\)/g, '');
}

/**
 * Splits the entry's stylesheet: `first`, the rules the first screens use, in their order; `later`,
 * the whole sheet again but for its faces; and `faces`, the faces `first` does not declare. Loaded
 * after `first`, `later` restores every rule in its place, so the cascade is the one the whole sheet
 * gives, and until it arrives the first screens look as they would with the whole sheet. The faces
 * come apart from it: a face added to a family the screen draws with has the browser lay out all
 * its text again, and in the frame that also styled the page with `later` that was a slowed
 * phone's longest task in its first seconds.
 */
export function splitFirstStyles(css: string): { first: string; later: string; faces: string } {
  const first: string[] = [];
  const later: string[] = [];
  const faces: string[] = [];
  for (const rule of splitRules(css)) {
    const at = rule.head.startsWith('@') ? (rule.head.match(/^@[\w-]+/)?.[0] ?? '') : '';
    if (at === '@font-face') {
      if (_isFirstFace(rule)) first.push(_woff2Only(rule.text));
      else faces.push(rule.text);
      continue;
    }
    later.push(rule.text);
    if (rule.body === null || at === '@keyframes') first.push(rule.text);
    else if (at === '@media' || at === '@supports') {
      const inner = splitFirstStyles(rule.body).first;
      if (inner) first.push(`${rule.head}{${inner}}`);
    } else if (at) first.push(rule.text);
    else if (_selectors(rule.head).some(firstSelector)) first.push(rule.text);
  }
  return { first: first.join(''), later: later.join(''), faces: faces.join('') };
}

/** A face as the page's set of fonts takes it (`new FontFace(family, src, descriptors)`). */
export interface LaterFace {
  family: string;
  src: string;
  descriptors: Record<string, string>;
}

const _descriptorNames: Record<string, string> = {
  'font-style': 'style',
  'font-weight': 'weight',
  'font-stretch': 'stretch',
  'font-display': 'display',
  'unicode-range': 'unicodeRange',
};

/**
 * The faces of a sheet as the app adds them to the page's set of fonts: a sheet of faces added to
 * the page has the browser set every face of the page up again, its own too, and lay all the text
 * out with them; faces added to the set leave the page's own as they are.
 */
export function laterFaces(css: string): LaterFace[] {
  const faces: LaterFace[] = [];
  for (const rule of splitRules(css)) {
    if (rule.head !== '@font-face' || rule.body === null) continue;
    const face: LaterFace = { family: '', src: '', descriptors: {} };
    for (const part of rule.body.split(/;(?![^(]*\))/)) {
      const colon = part.indexOf(':');
      if (colon < 0) continue;
      const name = part.slice(0, colon).trim();
      const value = part.slice(colon + 1).trim();
      if (name === 'font-family') face.family = value.replace(/^(["'])(.*)\1$/, '$2');
      else if (name === 'src') face.src = _woff2Only(value);
      else if (_descriptorNames[name]) face.descriptors[_descriptorNames[name]] = value;
    }
    if (face.family && face.src) faces.push(face);
  }
  return faces;
}

/** The attributes of the first sheet's tag that name the later sheet and the later faces, read by the app. */
export const laterAttribute = 'data-later';
export const facesAttribute = 'data-later-faces';

// What the entry's own sheet file keeps once its rules are in the page: a chunk loaded later
// may still add it by name, and then it must change nothing.
const _inPage = "/* the first screens' rules are written into the page */\n";

/**
 * The first screens' rules written into the page, in place of the tag of the entry's stylesheet,
 * and the tag naming the later sheet and faces. A `<style>` blocks no paint while a file is on its way: the
 * page's frame is drawn from the page alone.
 */
export function inlineFirstStyles(html: string, href: string, first: string, laterHref: string, facesHref = ''): string {
  const tag = new RegExp(`<link rel="stylesheet"[^>]* href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
  if (!tag.test(html)) throw new Error(`the page has no tag for its stylesheet ${href}`);
  // "</style" inside the rules would end the element early.
  const rules = first.replace(/<\/style/gi, (end) => `<\\${end.slice(1)}`);
  const faces = facesHref ? ` ${facesAttribute}="${facesHref}"` : '';
  return html.replace(tag, () => `<style ${laterAttribute}="${laterHref}"${faces}>${rules}</style>`);
}

/**
 * The release page holds in itself only what the first screens draw with; the rest is written
 * beside it and named on its tag, for the app to add once its first screen works.
 */
export function firstStyles(): Plugin {
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'first-styles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    writeBundle(_options, bundle) {
      const page = join(outDir, 'index.html');
      if (!bundle['index.html']) return;
      let html = readFileSync(page, 'utf8');
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      const sheets = entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : [];
      for (const name of sheets) {
        const file = join(outDir, name);
        const { first, later, faces } = splitFirstStyles(readFileSync(file, 'utf8'));
        const named = (part: string, text: string, ext = 'css') => {
          const out = name.replace(/\.css$/, `-${part}-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.${ext}`);
          writeFileSync(join(outDir, out), text);
          return base + out;
        };
        const laterHref = named('later', later);
        // A module, so the app reads the faces with no request of its own.
        const facesHref = faces
          ? named(
              'faces',
              `export default ${JSON.stringify(laterFaces(faces))}.map((f) => new FontFace(f.family, f.src, f.descriptors));\n`,
              'js',
            )
          : '';
        writeFileSync(file, _inPage);
        html = inlineFirstStyles(html, base + name, first, laterHref, facesHref);
      }
      writeFileSync(page, html);
    },
  };
}
