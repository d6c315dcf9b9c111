/*
 * Checks that the Arabic sentences this folder's code hands to `L` are translated into Bengali,
 * Hausa, Persian and Urdu. The sentences are gathered by parsing the source files, the dictionary
 * is read from the public folder, and each result is compared with both the Arabic source and the
 * English text.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseSync } from 'vite';
import { setLangCode } from '../core/lang';
import { L, loadDictionary } from '../core/l10n';
import { gatherTexts } from '../core/l10n/textReader';

const _here = new URL('./', import.meta.url);
const _public = new URL('../../public/', import.meta.url);
const _arabicLetters = /[\u0600-\u06ff]/;

/** The Arabic source texts the spoken entry and the assistant hand to `L`. */
function spokenSources(): string[] {
  const files = readdirSync(_here)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => ({ path: `src/speech/${name}`, code: readFileSync(new URL(name, _here), 'utf8') }));
  return [...gatherTexts(files, parseSync).keys()];
}

beforeAll(async () => {
  await loadDictionary((path) => readFile(new URL(path, _public), 'utf8'));
});
afterAll(() => setLangCode('ar'));

describe('the spoken entry and the assistant', () => {
  const sources = spokenSources();
  const english = new Map<string, string>();

  it.each(['bn', 'ha', 'fa', 'ur'])('speak every sentence in %s, none left in Arabic or English', (code) => {
    // Guards against an empty or broken gathering: with no sources, the filter below would find
    // nothing and the test would pass.
    expect(sources).toContain('كيف أساعدك؟ هل تريد طلب خدمة، البحث عن عمل، مشاهدة العطاءات، أم الاستثمار؟');
    setLangCode('en');
    // English is collected before switching to the tested language, because `L` answers in the
    // language currently set.
    for (const text of sources) english.set(text, L(text));
    setLangCode(code);
    const fallen = sources.filter((text) => {
      const said = L(text);
      // Persian and Urdu share the Arabic letters: for them a text other than the source counts.
      return said === text || said === english.get(text) || (!['fa', 'ur'].includes(code) && _arabicLetters.test(said));
    });
    expect(fallen).toEqual([]);
  });
});
