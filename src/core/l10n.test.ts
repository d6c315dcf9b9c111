/*
 * Exercises the text lookup from an Arabic source to the shown or spoken string: which table wins,
 * how blanks fall through, how placeholders are filled and how the tables load. Language,
 * dictionary and bundle are module state shared by the tests, so a test sets what it needs and
 * `afterEach` puts Arabic and empty tables back. Small in-memory readers serve the assets, except
 * where the packaged files are read from disk. The once-only loading runs on a fresh copy of the
 * module, which has no read behind it.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLangCode } from './lang';
import {
  L,
  Lf,
  displayText,
  lang,
  langDirection,
  langs,
  languageCodeForNationality,
  loadDictionary,
  loadVoiceTexts,
  setBundle,
  tr,
} from './l10n';
import stepTexts from './l10n/stepTexts.json';
import joinTexts from './l10n/joinTexts.json';
import voiceTexts from './l10n/voiceTexts.json';

const publicDir = new URL('../../public/', import.meta.url);
const fromDisk = (path: string) => readFile(new URL(path, publicDir), 'utf8');

/** A reader serving the given assets; any other path is missing. */
function assets(files: Record<string, unknown>) {
  // `loadDictionary` turns a throw here into an empty table. Strings are served as they stand, so
  // a test can hand over broken JSON; other values are serialized.
  return async (path: string) => {
    if (!(path in files)) throw new Error(`missing ${path}`);
    const body = files[path];
    return typeof body === 'string' ? body : JSON.stringify(body);
  };
}

const onlyInDictionary = 'نص تجريبي في القاموس فقط';

// `tr` is synchronous and reads whatever the spoken table holds, so the table has to be in before
// the first test.
beforeAll(loadVoiceTexts);

// Arabic goes back first, so that `loadDictionary` asks for no override tables; the empty reader
// then clears both dictionary tables.
afterEach(async () => {
  setLangCode('ar');
  setBundle({});
  await loadDictionary(assets({}));
});

describe('L', () => {
  it('gives Arabic unchanged even when a table holds an "ar" text for it', async () => {
    await loadDictionary(assets({ 'assets/l10n/core.json': { 'أكمل حسابك': { ar: 'غير هذا', en: 'x' } } }));
    setBundle({ 'أكمل حسابك': 'bundle' });
    expect(L('أكمل حسابك')).toBe('أكمل حسابك');
  });

  it('takes French from the built-in tables in their order', () => {
    setLangCode('fr');
    expect(L('الوضع الصوتي المبسّط')).toBe('Mode vocal simplifié');
    // The welcome group's step entry has no French, so the join table answers.
    expect(L('مرحباً بك في رحاب توفينو')).toBe('Bienvenue chez Tovenu');
  });

  // The language is set before the load because `loadDictionary` also waits for the override
  // tables, which it skips while the language is Arabic.
  it('prefers the built-in tables over the dictionary and the bundle', async () => {
    setLangCode('en');
    await loadDictionary(assets({ 'assets/l10n/core.json': { 'أكمل حسابك': { en: 'From the dictionary' } } }));
    setBundle({ 'أكمل حسابك': 'From the bundle' });
    expect(L('أكمل حسابك')).toBe('Complete your account');
  });

  // After the name: language, dictionary entry, bundle text, expected result. With French and an
  // entry holding English and Turkish, the entry has nothing in its own language, so the bundle
  // answers; without a bundle the same entry gives its English.
  it.each([
    ['the dictionary text of the language beats the bundle', 'tr', { en: 'English', tr: 'Türkçe metin' }, 'Bundle', 'Türkçe metin'],
    ['the bundle beats the dictionary English', 'fr', { en: 'English', tr: 'Türkçe' }, 'Texte du serveur', 'Texte du serveur'],
    ['the dictionary English is the last translation', 'fr', { en: 'English', tr: 'Türkçe' }, undefined, 'English'],
    ['an entry without English gives the source text', 'fr', { tr: 'Türkçe' }, undefined, onlyInDictionary],
    ['a blank translation falls through to English', 'tr', { en: 'English', tr: '' }, undefined, 'English'],
    ['an entry that is not an object is ignored', 'fr', 'Just text', 'Texte du serveur', 'Texte du serveur'],
    ['an entry that is not an object gives no English', 'fr', 'Just text', undefined, onlyInDictionary],
  ])('%s', async (_, code, entry, bundled, expected) => {
    await loadDictionary(assets({ 'assets/l10n/core.json': { [onlyInDictionary]: entry } }));
    setBundle(bundled === undefined ? {} : { [onlyInDictionary]: bundled });
    setLangCode(code);
    expect(L(onlyInDictionary)).toBe(expected);
  });

  it('replaces the bundle as a whole', () => {
    setLangCode('fr');
    setBundle(
      new Map([
        ['واحد', 'un'],
        ['اثنان', 'deux'],
      ]),
    );
    // The second bundle lacks the first key, so that text falls back to its Arabic source instead
    // of keeping `un`.
    setBundle({ اثنان: 'deux bis' });
    expect([L('واحد'), L('اثنان')]).toEqual(['واحد', 'deux bis']);
  });

  it('never reads inherited object members as translations', async () => {
    setLangCode('en');
    await loadDictionary(assets({ 'assets/l10n/core.json': { نعم: { en: 'Yes' } } }));
    expect([L('constructor'), L('toString'), tr('constructor')]).toEqual(['constructor', 'toString', 'constructor']);
  });
});

describe('Lf', () => {
  it('fills an absent argument with nothing', () => {
    expect(Lf('أنجزت {0} من {1} خطوات', [2, undefined])).toBe('أنجزت 2 من  خطوات');
  });

  // The source with its placeholders is the lookup key; filled first, it would no longer match the
  // entry.
  it('translates before filling', () => {
    setLangCode('en');
    expect(Lf('أنجزت {0} من {1} خطوات', [3, 7])).toBe('3 of 7 steps done');
  });

  it('fills every occurrence, in index order, with values taken literally', () => {
    // After index 0 the text is `a{1}/a{1} {1}`; index 1 then also fills the `{1}` that came in
    // with the first argument, giving `a$&/a$& $&`. The `$&` survives because filling splits and
    // joins.
    expect(Lf('{0}/{0} {1}', ['a{1}', '$&'])).toBe('a$&/a$& $&');
    expect(Lf('{0} {1} {2}', [null, false, { toString: () => 'obj' }])).toBe(' false obj');
  });
});

describe('displayText', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['blank', '   ', ''],
    ['a number', 5, '5'],
    ['a padded label', '  الرئيسية ', 'Home'],
  ])('%s', (_, value, expected) => {
    setLangCode('en');
    expect(displayText(value)).toBe(expected);
  });
});

describe('tr', () => {
  it('speaks the built-in text of the language, with names filled', () => {
    expect(tr('phoneHeard', { digits: '0 9 1' })).toBe('رقمك: 0 9 1. إذا كان صحيحاً اضغط الزر الأخضر.');
    setLangCode('en');
    expect(tr('bye')).toBe('Goodbye. I am here whenever you need me.');
    setLangCode('tr');
    expect(tr('listening')).toBe('Dinliyorum…');
  });

  // The voice asset is empty at first, so the Hindi comes from passing the key's Arabic text
  // through `L`; once the asset has Hindi, it goes first. `L` returns its source when it finds
  // nothing, so a key with such an Arabic text never gets as far as the spoken table's English.
  it('falls back from the voice asset to the Arabic text through L, then to English', async () => {
    setLangCode('hi');
    expect(tr('simpleMode')).toBe('सरल आवाज़ मोड');
    await loadDictionary(assets({ 'assets/l10n/voice.json': { simpleMode: { hi: 'वॉइस मोड' }, yes: 'not an object' } }));
    expect(tr('simpleMode')).toBe('वॉइस मोड');
    expect(tr('yes')).toBe('Yes');
  });

  it('gives an unknown key itself, placeholders still filled', () => {
    expect(tr('no such key {n}', { n: 3 })).toBe('no such key 3');
  });

  // `tr` leaves a placeholder it got no value for in the spoken line, so these names must match
  // what callers pass. A key absent from this list is expected to have none: a new text with a
  // placeholder needs a row here.
  it('keeps the placeholders every caller fills, in Arabic and English', () => {
    const placeholders: Record<string, string[]> = {
      phoneHeard: ['digits'],
      nameHeard: ['name'],
      ageQ: ['age'],
      review: ['age', 'name', 'phone', 'type'],
      home: ['name', 'tiles'],
      tierIs: ['tier'],
      walletRetention: ['frozen', 'ready', 'sent'],
      of: ['i', 'n'],
      jobDescribe: ['amount', 'location', 'profession', 'title'],
      jobDescribeOpen: ['location', 'profession', 'title'],
      confirmApply: ['amount'],
      workDescribe: ['amount', 'party', 'status', 'title'],
      confirmReceive: ['amount'],
      wallet: ['available', 'commission', 'earned', 'held'],
      profile: ['available', 'name', 'tier', 'type'],
      photoPrompt: ['doc'],
      contractActive: ['date'],
      heardConfirm: ['value'],
      typeHeard: ['value'],
      nameConfirm: ['value'],
      phoneConfirm: ['value'],
      ageConfirm: ['value'],
      professionConfirm: ['value'],
      idNumberConfirm: ['value'],
      nationalityConfirm: ['value'],
      assetFieldAsk: ['label'],
      assetPhotoIntro: ['hint', 'what'],
      assetPhotoNext: ['n', 'of'],
      assetsConfirm: ['value'],
      pricingConfirm: ['value'],
      rateAsk: ['unit'],
      rateConfirm: ['value'],
      reviewAll: ['age', 'extra', 'name', 'phone'],
      papersMissing: ['list'],
      photoNowQ: ['doc'],
      requestSummary: ['amount', 'days', 'location', 'profession'],
      requestReview: ['amount', 'days', 'how', 'location', 'profession'],
      opportunityDescribe: ['amount', 'city', 'summary', 'title'],
    };
    for (const [key, entry] of Object.entries(voiceTexts as Record<string, Record<string, string>>)) {
      const expected = (placeholders[key] ?? []).map((name) => `{${name}}`).sort();
      for (const code of ['ar', 'en']) {
        expect(entry[code], `${key} in ${code}`).toBeTruthy();
        // Sorted, since word order differs between languages. Repeats are kept, so a text using
        // `{value}` twice would not match a row listing it once.
        expect((entry[code].match(/\{\w+\}/g) ?? []).sort(), `${key} in ${code}`).toEqual(expected);
      }
    }
  });
});

describe('override tables', () => {
  // `Lf` fills by index, so a translation may move `{0}` and `{1}` about but must hold each as
  // often as its source; a dropped one would lose its value silently.
  it('keep the positional placeholders of their source texts', () => {
    for (const table of [stepTexts, joinTexts] as Record<string, Record<string, string>>[]) {
      for (const [source, texts] of Object.entries(table)) {
        const expected = (source.match(/\{\d\}/g) ?? []).sort();
        for (const [code, text] of Object.entries(texts)) {
          expect((text.match(/\{\d\}/g) ?? []).sort(), `${source} in ${code}`).toEqual(expected);
        }
      }
    }
  });
});

describe('languages', () => {
  // Arabic has to stay first: `lang` falls back to the first record for a code it does not find,
  // as the `xx` row below expects.
  it('lists the 25 languages in picker order, right to left only for Arabic, Urdu and Persian', () => {
    expect(langs.map((l) => l.code).join(' ')).toBe('ar en bn ha hi ur tl tr fa id ne si am ti so sw fr es it de pt ru zh ko ja');
    expect(langs.filter((l) => l.rtl).map((l) => l.code)).toEqual(['ar', 'ur', 'fa']);
  });

  it.each([
    ['ar', 'ar-SA', 'rtl'],
    ['tl', 'fil-PH', 'ltr'],
    ['fa', 'fa-IR', 'rtl'],
    ['xx', 'ar-SA', 'rtl'],
  ])('%s speaks %s and reads %s', (code, locale, direction) => {
    setLangCode(code);
    expect(lang().speechLocale).toBe(locale);
    expect(langDirection()).toBe(direction);
  });
});

// The first group with a word contained in the typed text wins, so group order settles overlaps.
// `سنغالي` is contained in the feminine `سنغالية`, which is normalized to `سنغاليه`; the Sinhala
// group therefore has to come before the French one, or the feminine form would give French.
describe('languageCodeForNationality', () => {
  it.each([
    ['a blank text keeps the current language', '   ', 'fr'],
    ['Nigerian goes to Hausa before the Arabic group', 'نيجيرية', 'ha'],
    ['Libyan', 'ليبية', 'ar'],
    ['Senegalese', 'سنغالي', 'fr'],
    ['the feminine form reads as Sinhala', 'سنغالية', 'si'],
    ['an unknown country gives English', 'Brazil', 'en'],
    ['case and blanks do not matter', '  BANGLADESH ', 'bn'],
    ['diacritics and tatweel are dropped', 'مِصْـرِيّ', 'ar'],
    ['hamza on alef is dropped', 'إيراني', 'fa'],
    ['alef maqsura reads as ya', 'فلبينى', 'tl'],
    ['native script', 'Türkçe', 'tr'],
    ['Pakistani before Indian', 'باكستاني', 'ur'],
  ])('%s', async (_, typed, expected) => {
    // French, so that the language kept for a blank text cannot be mistaken for the English
    // fallback.
    setLangCode('fr');
    expect(await languageCodeForNationality(typed)).toBe(expected);
  });
});

describe('loadDictionary', () => {
  it('loads the packaged assets', async () => {
    await loadDictionary(fromDisk);
    setLangCode('fr');
    expect(L('رقم الهاتف')).toBe('Phone number');
    expect(tr('yes')).toBe('Oui');
  });

  it('keeps one table when the other asset is broken', async () => {
    const core = { 'assets/l10n/core.json': { نعم: { en: 'Yes' } } };
    const voice = { yes: { fr: 'Oui' } };
    setLangCode('fr');
    for (const broken of [undefined, '{not json', '[1, 2]', 'null']) {
      const files = broken === undefined ? core : { ...core, 'assets/l10n/voice.json': broken };
      // The good asset goes in first, so `Yes` proves that a failed load empties the voice table
      // rather than leaving the earlier French.
      await loadDictionary(assets({ 'assets/l10n/voice.json': voice }));
      await loadDictionary(assets(files));
      expect([L('نعم'), tr('yes')], String(broken)).toEqual(['Yes', 'Yes']);
    }
    await loadDictionary(assets({ 'assets/l10n/voice.json': voice, 'assets/l10n/core.json': '<html>' }));
    expect([L('نعم'), tr('yes')]).toEqual(['نعم', 'Oui']);
  });
});

describe('loadDictionaryFor', () => {
  it('reads nothing for Arabic, then the packaged files once, for the first other language however many ask', async () => {
    // A fresh copy of the module: the one above has read its dictionaries already.
    vi.resetModules();
    const fresh = await import('./l10n');
    // `lang` has to come from the same fresh registry: the `setLangCode` imported at the top would
    // set the language of the other copy, and the fresh `L` would not see it.
    const { setLangCode: setFreshLang } = await import('./lang');
    const asked: string[] = [];
    const read = async (path: string) => {
      asked.push(path);
      return JSON.stringify(path.endsWith('core.json') ? { 'نص في القاموس وحده': { en: 'Only in the dictionary' } } : {});
    };
    expect(await fresh.loadDictionaryFor('ar', read)).toBe(false);
    expect(asked).toEqual([]);
    setFreshLang('en');
    // The first call stores its promise before it waits, so the second finds it, waits for the
    // same read and returns false.
    expect(await Promise.all([fresh.loadDictionaryFor('en', read), fresh.loadDictionaryFor('en', read)])).toEqual([true, false]);
    expect(await fresh.loadDictionaryFor('fr', read)).toBe(false);
    expect(asked.sort()).toEqual(['assets/l10n/core.json', 'assets/l10n/voice.json']);
    expect(fresh.L('نص في القاموس وحده')).toBe('Only in the dictionary');
  });
});
