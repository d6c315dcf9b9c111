/*
 * Runs the nationality sheet in a real browser and checks what its promise gives back, once for a
 * listed row and once for a typed value. The helpers find rows by CSS class and text, so they
 * depend on the class names in the sheet's markup.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectOpenOverlayA11y } from '../../tests/axe';
import { chooseNationality } from './NationalitySheet';

/**
 * The promise is wrapped in an object on purpose. An async function that returned it bare would
 * wait for it to settle, and it settles after a row is tapped, so the test would hang here.
 */
async function sheet(current: string | null = null) {
  mount(<NavRoot root={<div />} />);
  const chosen = chooseNationality(current);
  await expect.poll(() => document.querySelector('.app-nationality-sheet h2')?.textContent).toBe('اختر جنسيتك');
  return { chosen };
}

// Rows of the lower half of the sheet lie below the fold of the test's screen.
const tap = (text: string) =>
  ([...document.querySelectorAll('.app-nationality-list ion-item')].find((i) => i.textContent?.includes(text)) as HTMLElement).click();

/**
 * Listed rows hold their native name in a strong element; the row that adopts typed text has none,
 * so its whole text is used.
 */
const rows = () =>
  [...document.querySelectorAll('.app-nationality-list ion-item')].map((i) => i.querySelector('strong')?.textContent ?? i.textContent);

describe('the nationality sheet', () => {
  it('lists all 49 with the current one marked, and gives back the one tapped', async () => {
    const { chosen } = await sheet('مصري');
    expect(rows()).toHaveLength(49);
    expect(rows()[0]).toBe('ليبي');
    expect(document.querySelectorAll('.app-nationality-chosen')).toHaveLength(1);
    await expectOpenOverlayA11y();
    tap('Libyan');
    expect(await chosen).toBe('ليبي');
  });

  it('narrows the list as the member types, and adopts a typed nationality that is not in it', async () => {
    const { chosen } = await sheet();
    // Capitals check that matching ignores case: LIB must leave the one row whose subtitle reads
    // Libyan.
    await page.getByRole('searchbox').fill('LIB');
    await expect.poll(rows).toEqual(['ليبي']);
    await page.getByRole('searchbox', { name: 'ابحث أو اكتب دولتك' }).fill(' زنجباري ');
    await expect.poll(rows).toEqual(['اعتمد «زنجباري»']);
    await expectOpenOverlayA11y();
    tap('اعتمد «زنجباري»');
    expect(await chosen).toBe('زنجباري');
  });
});
