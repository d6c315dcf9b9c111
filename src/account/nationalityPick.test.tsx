/*
 * Drives the nationality sheet in a real browser with a French dictionary, from opening to the
 * picked value.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setLangCode } from '../core/lang';
import { loadDictionary } from '../core/l10n';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { chooseNationality } from './nationalityPick';

const dictionary = { مصري: { en: 'Egyptian', fr: 'Égyptien' }, تونسي: { en: 'Tunisian', fr: 'Tunisien' } };

// Language and dictionary outlive a test, so both are put back.
afterEach(async () => {
  setLangCode('ar');
  await loadDictionary(async () => '{}');
});

it("names each nationality in the member's language, finds it by that name, and keeps the Arabic", async () => {
  await loadDictionary(async (path) => (path.endsWith('core.json') ? JSON.stringify(dictionary) : '{}'));
  setLangCode('fr');
  mount(<NavRoot root={<p />} />);
  // Not awaited here: the promise settles only once the sheet closes, which the click below brings
  // about.
  const chosen = chooseNationality(null);
  await expect.element(page.getByText('Égyptien')).toBeVisible();
  expect(document.body.textContent).not.toContain('مصري');

  // 'tunisien' is not contained in the English 'Tunisian', so only the French name can match.
  await page.getByRole('searchbox').fill('tunisien');
  await expect.element(page.getByText('Égyptien')).not.toBeInTheDocument();
  await page.getByText('Tunisien').click();
  expect(await chosen).toBe('تونسي');
});
