/*
 * Checks deal report labels against the English dictionary in the public folder, with "odd"
 * standing for a kind outside the table.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, expect, it } from 'vitest';
import { setLangCode } from '../core/lang';
import { loadDictionary } from '../core/l10n';
import { dealReportKindLabel } from './invest';

// Language and dictionary outlive a test, so Arabic and an empty dictionary are put back.
afterEach(async () => {
  setLangCode('ar');
  await loadDictionary(async () => '{}');
});

it("names a deal's report kinds in English apart from the nationality that shares a word", async () => {
  await loadDictionary((path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8'));
  setLangCode('en');
  expect(['daily', 'financial', 'milestone', 'odd'].map(dealReportKindLabel)).toEqual(['Daily', 'Financial report', 'Milestone', 'odd']);
});
