/*
 * Checks that the Arabic texts the app shows have the translations it falls back on, and tests the
 * reader functions that find this out. The first group parses the real sources under src/ and
 * compares what it finds, together with the JSON text tables, against the English in core.json.
 * The second holds the spoken-assistant table against a fixture of back-translations. The
 * remaining groups feed small in-memory sources and tables to the same reader functions. Checks on
 * real data collect the offending entries and expect an empty list, so a failure prints what is
 * missing and, where known, its place.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseSync } from 'vite';
import stepTexts from './stepTexts.json';
import joinTexts from './joinTexts.json';
import voiceTexts from './voiceTexts.json';
import voiceArabic from './voiceArabic.json';
import labels from './labels.json';
import readBack from './fixtures/voiceReadBack.json';
import {
  gatherTexts as gatherWith,
  missingLanguages,
  placeholderFaults,
  placeholders,
  withoutEnglish,
  type Entry,
  type FoundTexts,
  type SourceFile,
} from './textReader';

/**
 * The key is the Arabic text itself in the dictionary and the override tables, but a plain name in
 * the voice tables; the placeholder checks below depend on that difference.
 */
type Table = Readonly<Record<string, Entry>>;

/**
 * The reader takes its parser as an argument; binding Vite's here lets the tests pass sources
 * alone.
 */
const gatherTexts = (files: readonly SourceFile[]) => gatherWith(files, parseSync);

/**
 * Three steps up from src/core/l10n is the project root, so moving this test to another depth
 * means changing the path.
 */
const _root = new URL('../../../', import.meta.url);
/**
 * Runs while the module loads: an absent or malformed asset fails the whole file before a test
 * starts. The cast checks nothing about the content.
 */
const _asset = (name: string): Table => JSON.parse(readFileSync(new URL(`public/assets/l10n/${name}`, _root), 'utf8')) as Table;
const dictionary = _asset('core.json');
const voiceExtra = _asset('voice.json');
/**
 * The annotation widens the imported keys to any string, which lookups such as voice[key] need.
 */
const voice: Table = voiceTexts;

/** Every source file the app is built from; tests show nothing to a user. */
function appSources(): SourceFile[] {
  // The recursive listing returns paths relative to src/, directories among them; the extension
  // filter below drops those.
  const names = readdirSync(new URL('src/', _root), { recursive: true, encoding: 'utf8' });
  return names
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name))
    .map((name) => ({ path: `src/${name.replaceAll('\\', '/')}`, code: readFileSync(new URL(`src/${name}`, _root), 'utf8') }));
}

/** A text and the first place that shows it, so a failure says where to look. */
const placed = (found: FoundTexts, texts: readonly string[]) => texts.map((t) => `${t} @ ${found.get(t)?.[0]}`);

/** Texts that reach `L` from a data file rather than from the code, as a found-texts map. */
function asFound(place: string, texts: Iterable<string>): FoundTexts {
  // No line is known for a data file, so its name is the only place. A text that occurs twice
  // collapses into one key.
  return new Map([...texts].map((t) => [t, [place]]));
}

describe('the texts of the app', () => {
  // Gathered once, while the tests are being collected; a source that does not parse throws here,
  // before the group's tests run.
  const found = gatherTexts(appSources());

  it('have their English, so no other language is left with Arabic', () => {
    // A known literal, a constant table and a count form: the reader looked where the texts are.
    expect([...found.keys()]).toEqual(expect.arrayContaining(['أكمل حسابك', 'مارس', '{0} أيام']));
    expect(placed(found, withoutEnglish(found, dictionary))).toEqual([]);
  });

  it('include the hints an empty list translates itself', () => {
    // EmptyView hands its hint to L: the texts reach it as props, not as calls.
    const hints: FoundTexts = new Map();
    // Follows an attribute's value down to its strings, through braces and ternaries: hint={busy ?
    // 'a' : 'b'} gives both 'a' and 'b'. Other expressions, such as a variable or a call, add
    // nothing.
    const literals = (node: Record<string, unknown> | null | undefined, out: string[]) => {
      // An attribute written without a value has null here.
      if (!node) return;
      if (node.type === 'Literal' && typeof node.value === 'string') out.push(node.value);
      else if (node.type === 'JSXExpressionContainer') literals(node.expression as Record<string, unknown>, out);
      else if (node.type === 'ConditionalExpression') {
        // Either arm can end up on screen, so both need a translation.
        literals(node.consequent as Record<string, unknown>, out);
        literals(node.alternate as Record<string, unknown>, out);
      }
    };
    // JSX can only stand in .tsx files, so the others need no second parse.
    for (const { path, code } of appSources().filter((f) => f.path.endsWith('.tsx'))) {
      const visit = (node: Record<string, unknown>) => {
        if (node.type === 'JSXOpeningElement' && (node.name as { name?: unknown }).name === 'EmptyView') {
          for (const a of node.attributes as Record<string, unknown>[]) {
            // A spread attribute has no name, hence the optional chaining; it is passed over like
            // any attribute other than the hint.
            if ((a.name as { name?: unknown } | undefined)?.name !== 'hint') continue;
            const out: string[] = [];
            literals(a.value as Record<string, unknown>, out);
            // An empty hint shows nothing to translate. A hint used in several files gathers each
            // path, and the first one is what a failure prints.
            for (const t of out) if (t !== '') hints.set(t, [...(hints.get(t) ?? []), path]);
          }
        }
        // Walks the tree without knowing the node kinds: any property value, or array item, that
        // is an object with a string type counts as a child node.
        for (const child of Object.values(node)) {
          for (const c of Array.isArray(child) ? child : [child])
            if (c !== null && typeof c === 'object' && typeof (c as { type?: unknown }).type === 'string')
              visit(c as Record<string, unknown>);
        }
      };
      visit(parseSync(path, code).program as unknown as Record<string, unknown>);
    }
    // Guards against a check that passes because it found nothing: if EmptyView or its hint were
    // renamed, the map would be empty and the next line would succeed.
    expect(hints.size).toBeGreaterThan(10);
    expect(placed(hints, withoutEnglish(hints, dictionary))).toEqual([]);
  });

  it('reach the fields’ placeholders and units through L, not as written in Arabic', () => {
    // CoField shows its hint and suffix as given, as every input shows its placeholder.
    const shownAsGiven = (element: string, attribute: string) =>
      attribute === 'placeholder' || (element === 'CoField' && (attribute === 'hint' || attribute === 'suffix'));
    const faults: string[] = [];
    for (const { path, code } of appSources().filter((f) => f.path.endsWith('.tsx'))) {
      const visit = (node: Record<string, unknown>) => {
        if (node.type === 'JSXOpeningElement') {
          // An element such as <A.B> has no plain name and gives an empty string; its placeholder
          // is still checked, since that rule ignores the element.
          const element = String((node.name as { name?: unknown }).name ?? '');
          for (const a of node.attributes as Record<string, unknown>[]) {
            const value = a.value as { type?: string; value?: unknown } | null;
            const attribute = String((a.name as { name?: unknown } | undefined)?.name ?? '');
            // Only a bare string literal with a character of the Arabic Unicode block counts.
            // placeholder="بحث" is a fault, while placeholder={L('بحث')} is an expression
            // container and passes.
            if (value?.type === 'Literal' && /[\u0600-\u06ff]/.test(String(value.value)) && shownAsGiven(element, attribute))
              faults.push(`${path}: <${element} ${attribute}="${String(value.value)}">`);
          }
        }
        for (const child of Object.values(node)) {
          for (const c of Array.isArray(child) ? child : [child])
            if (c !== null && typeof c === 'object' && typeof (c as { type?: unknown }).type === 'string')
              visit(c as Record<string, unknown>);
        }
      };
      visit(parseSync(path, code).program as unknown as Record<string, unknown>);
    }
    expect(faults).toEqual([]);
  });

  it('include the labels and spoken-assistant texts that data files hand to L', () => {
    // The labels are nested one level, group then key, so two rounds of values reach the texts.
    const labelTexts = Object.values(labels).flatMap((group) => Object.values(group));
    // Where a text stands in both files the later entry wins, so a failure names voiceArabic.json.
    const fromData = new Map([...asFound('labels.json', labelTexts), ...asFound('voiceArabic.json', Object.values(voiceArabic))]);
    expect(placed(fromData, withoutEnglish(fromData, dictionary))).toEqual([]);
  });

  it('keep the same placeholders in every language', () => {
    // In these three tables the key is the Arabic source text, so it serves as its own reference
    // for placeholders.
    const arabicKey = (key: string) => key;
    expect(placeholderFaults(dictionary, arabicKey)).toEqual([]);
    expect(placeholderFaults(stepTexts, arabicKey)).toEqual([]);
    expect(placeholderFaults(joinTexts, arabicKey)).toEqual([]);
    // The spoken assistant's texts are keyed by name: their Arabic text is the source.
    const arabicOf = (key: string) => {
      // A key without a single Arabic string gives undefined, and placeholderFaults skips such
      // keys instead of reporting them.
      const ar = voice[key]?.ar;
      return typeof ar === 'string' ? ar : undefined;
    };
    expect(placeholderFaults(voice, arabicOf)).toEqual([]);
    // The extra languages are compared with the Arabic of the main voice table, because arabicOf
    // looks there whichever table is being checked.
    expect(placeholderFaults(voiceExtra, arabicOf)).toEqual([]);
  });

  it('leave no key of the built-in tables without the text it falls back to', () => {
    // The override tables have no English of their own: the other languages read the dictionary's.
    const overrides = new Map([...asFound('stepTexts.json', Object.keys(stepTexts)), ...asFound('joinTexts.json', Object.keys(joinTexts))]);
    expect(placed(overrides, withoutEnglish(overrides, dictionary))).toEqual([]);
    // A spoken text falls back to its English, then its Arabic; an extra text needs a key to extend.
    expect(Object.keys(voice).filter((key) => !voice[key].en || !voice[key].ar)).toEqual([]);
    // Object.hasOwn counts only the table's own keys, so an inherited name such as toString would
    // still be reported.
    expect(Object.keys(voiceExtra).filter((key) => !Object.hasOwn(voice, key))).toEqual([]);
  });

  it('give every text of an override table all the languages of its group', () => {
    // Each table is made of groups of texts that speak the same languages: an entry with a
    // language of its group missing leaves that language with the next source in line.
    const eight = 'es fa fr hi sw tl tr ur';
    // Each string lists one group's languages in alphabetical order, parted by single spaces,
    // because the check compares it with the sorted keys of an entry. An entry with ha, bn and en
    // becomes 'bn en ha' and matches; a new group must be written the same way.
    const groups: [string, Table, readonly string[]][] = [
      ['stepTexts', stepTexts, ['en', 'bn en ha', eight]],
      ['joinTexts', joinTexts, [eight, 'en tr', 'tr']],
    ];
    for (const [name, table, sets] of groups) {
      const odd = Object.entries(table)
        .map(([key, entry]) => [key, Object.keys(entry).sort().join(' ')])
        .filter(([, languages]) => !sets.includes(languages));
      // The table's name is passed as the message, since the loop would otherwise not tell which
      // table failed.
      expect(odd, name).toEqual([]);
    }
  });
});

/** The languages the spoken assistant speaks with its own table; the others fall back to English. */
const _spoken = ['ar', 'en', 'bn', 'ha', 'fa', 'ur'] as const;

describe('the spoken assistant table', () => {
  it('holds every key in all six of its languages', () => {
    expect(missingLanguages(voice, _spoken)).toEqual([]);
  });

  type Reading = { text: string; back: string; fixed?: string };
  // The languages that have a back-translation in the fixture; the English is compared directly
  // with the voice table.
  const four = ['bn', 'ha', 'fa', 'ur'] as const;
  const rows = Object.entries(readBack as Record<string, Record<(typeof four)[number], Reading> & { en: string }>);

  it('speaks the money and signing sentences as they were read back into English', () => {
    // A changed wording must be read back again and this table brought up to date with it.
    const stale = rows.flatMap(([key, row]) => [
      ...(row.en === voice[key]?.en ? [] : [`${key} · en`]),
      ...four.filter((code) => row[code].text !== voice[key]?.[code]).map((code) => `${key} · ${code}`),
    ]);
    // The comparison is exact, down to punctuation. A fixture key that is gone from the voice
    // table reads as undefined there and is listed too.
    expect(stale).toEqual([]);
    // Each back-translation carries what the English carries, so an amount or a name cannot go missing.
    const same = (a: string, b: string) => placeholders(a).join(' ') === placeholders(b).join(' ');
    const lost = rows.flatMap(([key, row]) => four.filter((code) => !same(row[code].back, row.en)).map((code) => `${key} · ${code}`));
    expect(lost).toEqual([]);
    // The loops above only look at keys the fixture holds, so these four are required by name;
    // dropping one would otherwise go unnoticed.
    expect(Object.keys(readBack)).toEqual(expect.arrayContaining(['confirmApply', 'confirmReceive', 'signQ', 'pinLogin']));
  });
});

describe('missingLanguages', () => {
  it('names each key and language without a text, a blank one included', () => {
    const table: Table = {
      yes: { ar: 'نعم', en: 'Yes', bn: 'হ্যাঁ', ha: 'Eh', fa: 'بله', ur: 'ہاں' },
      no: { ar: 'لا', en: 'No', bn: 'না', fa: ' ', ur: 'نہیں' },
    };
    // The entry no has no ha at all and only a space for fa. Both are reported, in the order of
    // the language list passed in.
    expect(missingLanguages(table, _spoken)).toEqual(['no · ha', 'no · fa']);
  });
});

describe('gatherTexts', () => {
  const page: SourceFile = {
    path: 'src/area/SomePage.tsx',
    code: [
      "import { L, Lf, texts } from '../core/l10n';",
      "const _states = texts({ open: ['مفتوح', 'teal'], closed: { text: 'مغلق', id: 'closed' } });",
      "const _words = ['كلمة', 'للبحث'];",
      "// L('في تعليق') is not shown",
      'export function SomePage({ busy, name }: { busy: boolean; name: string }) {',
      "  return <p title={L(busy ? 'جارٍ الحفظ' : `احفظ`)}>{Lf('مرحباً {0}', [name])} {L(name)} {L(_states.open[0])}</p>;",
      '}',
    ].join('\n'),
  };

  it('finds the literals handed to L and Lf and the Arabic texts of marked tables, with their lines', () => {
    // Both arms of the ternary appear, the template literal included. 'teal' and the id 'closed'
    // stand in the marked table but are not Arabic, so they are absent.
    expect(Object.fromEntries(gatherTexts([page]))).toEqual({
      مفتوح: ['src/area/SomePage.tsx:2'],
      مغلق: ['src/area/SomePage.tsx:2'],
      'جارٍ الحفظ': ['src/area/SomePage.tsx:6'],
      احفظ: ['src/area/SomePage.tsx:6'],
      'مرحباً {0}': ['src/area/SomePage.tsx:6'],
    });
  });

  it('reports a new Arabic text without English, in a call or in a marked table', () => {
    // Gives English to exactly the texts the page has now, so only what is added afterwards can be
    // reported.
    const english: Table = Object.fromEntries([...gatherTexts([page]).keys()].map((t) => [t, { en: 'English' }]));
    expect(withoutEnglish(gatherTexts([page]), english)).toEqual([]);
    const grown: SourceFile = {
      path: page.path,
      code: page.code
        .replace("closed: { text: 'مغلق'", "closed: { text: 'مغلق' }, held: { text: 'موقوف'")
        .replace('{L(name)}', "{L('نص جديد')}"),
    };
    // One new text comes from the marked table and one from a call; the known texts stay silent.
    expect(withoutEnglish(gatherTexts([grown]), english)).toEqual(['موقوف', 'نص جديد']);
    // A blank or absent English counts as none; a Latin text needs none.
    const blank = { ...english, مغلق: { en: ' ', fr: 'Fermé' }, احفظ: { fr: 'Enregistrer' } };
    const latin: SourceFile = { path: 'src/a.ts', code: "L('PDF');" };
    expect(withoutEnglish(gatherTexts([page, latin]), blank)).toEqual(['مغلق', 'احفظ']);
  });

  it('names the file that does not parse', () => {
    // The path has to be in the error, since a syntax error among all the sources would otherwise
    // be hard to place.
    expect(() => gatherTexts([{ path: 'src/broken.ts', code: "L('نص'" }])).toThrow('src/broken.ts');
  });
});

describe('placeholderFaults', () => {
  it('reports each language whose placeholders differ from the source text', () => {
    const table: Table = {
      '{0} أيام': { en: '{0} days', fr: 'jours', tr: '{0} gün' },
      'من {0} إلى {1}': { en: 'to {1} from {0}', de: 'von {0} bis {0}' },
      'بلا علامات': { en: 'No marks {0}' },
    };
    // The French drops {0}, the German repeats {0} in place of {1}, and the last English adds a
    // mark its source lacks. The English with {1} before {0} passes, so word order is free.
    expect(placeholderFaults(table, (key) => key)).toEqual(['{0} أيام · fr', 'من {0} إلى {1} · de', 'بلا علامات · en']);
  });

  it('compares named placeholders against the source the caller names, and skips keys without one', () => {
    const table: Table = { phoneHeard: { en: 'Your number: {digits}', fr: 'Votre numéro : {number}' }, orphan: { en: '{x}' } };
    const arabic: Record<string, string> = { phoneHeard: 'رقمك: {digits}' };
    // The French renames {digits} to {number} and is reported; orphan has no Arabic source, so its
    // {x} is compared with nothing.
    expect(placeholderFaults(table, (key) => arabic[key])).toEqual(['phoneHeard · fr']);
  });
});
