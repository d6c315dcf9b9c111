import { langCode } from './lang';
import languages from './l10n/languages.json';
import voiceArabic from './l10n/voiceArabic.json';
import { open } from './api/wire';

export type Lang = {
  readonly code: string;
  readonly nativeName: string;
  /** Given to both speech output and speech recognition. */
  readonly speechLocale: string;
  readonly rtl: boolean;
};

export type TextDirection = 'rtl' | 'ltr';

/** Reads a packaged asset by its path relative to the app base. */
export type AssetReader = (path: string) => Promise<string>;

type Texts = Readonly<Record<string, string>>;

export const langs: readonly Lang[] = languages;

// Maps, so a source text such as "constructor" never meets Object.prototype.
// Filled by `loadLanguageTables`; Arabic, the source language, never reads them.
let _stepTexts: ReadonlyMap<string, Texts> = new Map();
let _joinTexts: ReadonlyMap<string, Texts> = new Map();
let _tables: Promise<void> | null = null;

/**
 * Loads the built-in override tables once a language other than Arabic is in use; true when the
 * caller waited for them to arrive (its texts then want drawing again).
 */
export async function loadLanguageTables(code: string = langCode): Promise<boolean> {
  if (code === 'ar' || _stepTexts.size > 0) return false;
  _tables ??= import('./l10n/languageTables').then(
    (t) => {
      _stepTexts = new Map(Object.entries(t.stepTexts));
      _joinTexts = new Map(Object.entries(t.joinTexts));
    },
    (e: unknown) => {
      _tables = null;
      throw e;
    },
  );
  await _tables;
  return true;
}

// The spoken texts are loaded with the voice, not with the first screen; `tr` stays synchronous
// because every speaker loads them first.
let _voiceTexts: ReadonlyMap<string, Texts> = new Map();
let _voiceTable: Promise<void> | null = null;

/** Loads the built-in spoken texts once; `tr` reads them after this has settled. */
export function loadVoiceTexts(): Promise<void> {
  _voiceTable ??= import('./l10n/voiceTexts.json').then(
    (t) => {
      _voiceTexts = new Map(Object.entries(t.default as Readonly<Record<string, Texts>>));
    },
    (e: unknown) => {
      _voiceTable = null;
      throw e;
    },
  );
  return _voiceTable;
}
const _voiceArabic: ReadonlyMap<string, string> = new Map(Object.entries(voiceArabic));
type _NationalityGroups = readonly { code: string; words: readonly string[] }[];
// Asked for only when a nationality is typed: the first screen does without the table.
let _nationalityGroups: Promise<_NationalityGroups> | null = null;

let _dictionary: ReadonlyMap<string, unknown> = new Map();
let _voiceExtra: ReadonlyMap<string, unknown> = new Map();
let _bundle: ReadonlyMap<string, string> = new Map();
// The first screen's few words, which the page came with: they serve until the dictionary is in.
let _firstWords: { code: string; texts: ReadonlyMap<string, string> } | null = null;

/** The first screen's words in one language, so that screen is drawn before the dictionary is read. */
export function setFirstWords(code: string, texts: ReadonlyMap<string, string>): void {
  _firstWords = { code, texts };
}

function _isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A blank translation is an unfinished one: fall through to the next source.
function _textIn(entry: unknown, code: string): string | undefined {
  if (!_isRecord(entry) || !Object.hasOwn(entry, code)) return undefined;
  const text = entry[code];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

// split/join rather than replaceAll: a value holding "$&" must come out as typed.
function _fill(text: string, name: string, value: string): string {
  return text.includes(name) ? text.split(name).join(value) : text;
}

function _argText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Translates an Arabic source text into the current language. */
export function L(text: string): string {
  const code = langCode;
  if (code === 'ar') return text;
  const step = _textIn(_stepTexts.get(text), code);
  if (step !== undefined) return step;
  const join = _textIn(_joinTexts.get(text), code);
  if (join !== undefined) return join;
  const entry = _dictionary.get(text);
  const own = _textIn(entry, code);
  if (own !== undefined) return own;
  const first = _firstWords?.code === code ? _firstWords.texts.get(text) : undefined;
  if (first !== undefined) return first;
  const bundled = _bundle.get(text);
  if (bundled !== undefined && bundled !== '') return bundled;
  if (_isRecord(entry)) return _textIn(entry, 'en') ?? text;
  return text;
}

/**
 * Marks a table of Arabic source texts that reach `L` later through a variable, so the check of
 * the dictionaries finds every Arabic text in it; gives the table back unchanged.
 */
export function texts<T>(table: T): T {
  return table;
}

/** `L`, then "{0}", "{1}", … replaced in index order by the arguments. */
export function Lf(text: string, args: readonly unknown[] = []): string {
  let out = L(text);
  for (let i = 0; i < args.length; i++) out = _fill(out, `{${i}}`, _argText(args[i]));
  return out;
}

/** A label the server sent, trimmed and translated; blank or absent gives "". */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  return text === '' ? '' : L(text);
}

/** A line the server joined from labels with " · " (a city and its district), each label translated alone. */
export function displayParts(value: unknown): string {
  return displayText(value)
    .split(' · ')
    .map((part) => displayText(part))
    .join(' · ');
}

/** The spoken assistant's text for a key, with each "{name}" filled from `values`. */
export function tr(key: string, values: Readonly<Record<string, unknown>> = {}): string {
  const code = langCode;
  const builtIn = _voiceTexts.get(key);
  let text = _textIn(builtIn, code) ?? _textIn(_voiceExtra.get(key), code);
  if (text === undefined) {
    const arabic = _voiceArabic.get(key);
    if (arabic !== undefined) text = L(arabic);
  }
  text ??= _textIn(builtIn, 'en') ?? _textIn(builtIn, 'ar') ?? key;
  for (const [name, value] of Object.entries(values)) text = _fill(text, `{${name}}`, _argText(value));
  return text;
}

/** The record of the current language; Arabic when the code is not one of ours. */
export function lang(): Lang {
  return langs.find((l) => l.code === langCode) ?? langs[0];
}

export function langDirection(): TextDirection {
  return lang().rtl ? 'rtl' : 'ltr';
}

/** Replaces the server's translation bundle of the current language as a whole. */
export function setBundle(strings: ReadonlyMap<string, string> | Readonly<Record<string, string>>): void {
  const entries = strings instanceof Map ? strings.entries() : Object.entries(strings);
  const next = new Map<string, string>();
  for (const [source, text] of entries) if (typeof text === 'string') next.set(source, text);
  _bundle = next;
}

async function _readPackagedAsset(path: string): Promise<string> {
  // A packaged file of our own origin, not a server call, so it stays outside Api.request.
  const { res } = await open(`${import.meta.env.BASE_URL}${path}`, { isPublic: true });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

async function _readTable(read: AssetReader, path: string): Promise<ReadonlyMap<string, unknown>> {
  try {
    const decoded: unknown = JSON.parse(await read(path));
    return _isRecord(decoded) ? new Map(Object.entries(decoded)) : new Map();
  } catch {
    return new Map();
  }
}

// Set by the first read of the packaged dictionaries, whoever asked for it.
let _dictionaryRead: Promise<void> | null = null;

/** Loads the packaged dictionaries; a missing or broken file leaves its table empty. */
export async function loadDictionary(read: AssetReader = _readPackagedAsset): Promise<void> {
  const [voice, core] = await Promise.all([
    _readTable(read, 'assets/l10n/voice.json'),
    _readTable(read, 'assets/l10n/core.json'),
    loadLanguageTables(),
  ]);
  _voiceExtra = voice;
  _dictionary = core;
  _dictionaryRead ??= Promise.resolve();
}

/**
 * Reads the packaged dictionaries once a language other than Arabic is in use; true when this
 * call brought them. Arabic texts are their own keys and the files hold no Arabic, so an Arabic
 * phone never reads them: the core file is over half a megabyte, a long task to parse.
 */
export async function loadDictionaryFor(code: string, read: AssetReader = _readPackagedAsset): Promise<boolean> {
  if (code === 'ar') return false;
  if (_dictionaryRead) {
    await _dictionaryRead;
    return false;
  }
  _dictionaryRead = loadDictionary(read).catch((e: unknown) => {
    // The next language change tries again.
    _dictionaryRead = null;
    throw e;
  });
  await _dictionaryRead;
  return true;
}

/**
 * Puts every table back as the app's start finds it: nothing read, no server bundle, no first
 * words. For tests that share one loaded module across files.
 */
export function resetTextsForTest(): void {
  _stepTexts = new Map();
  _joinTexts = new Map();
  _tables = null;
  _voiceTexts = new Map();
  _voiceTable = null;
  _nationalityGroups = null;
  _dictionary = new Map();
  _voiceExtra = new Map();
  _bundle = new Map();
  _firstWords = null;
  _dictionaryRead = null;
}

function _normalizeLanguageInput(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه');
}

function _containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** The language that suits a typed nationality, language or dialect; English when none does. */
export async function languageCodeForNationality(text: string): Promise<string> {
  const typed = _normalizeLanguageInput(text);
  if (typed === '') return langCode;
  _nationalityGroups ??= import('./l10n/nationalityWords.json').then(
    (m) => m.default as _NationalityGroups,
    (e: unknown) => {
      _nationalityGroups = null;
      throw e;
    },
  );
  const groups = await _nationalityGroups;
  return groups.find((group) => _containsAny(typed, group.words))?.code ?? 'en';
}
