/*
 * Checks the guide's drawn scenes in a real document: that each listed kind fills its screen, that
 * an unlisted kind draws nothing, that switched-off features drop their parts, and that the order
 * runs from the right in Arabic. Most cases go through drawn, which signs in, sets the catalogue's
 * off list, mounts one scene and hands back its element for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { mount } from '../ui/testMount';
import { GuideArt } from './GuideArt';

/**
 * Waits until the document holds one more drawing than before the mount, then takes the last one,
 * so drawings already there cannot be mistaken for the new one.
 */
async function drawn(kind: string, off: string[] = []) {
  await signedIn('client');
  // Copies the catalogue and replaces only its off list; this has to precede the mount because the
  // scenes read it while rendering.
  api.catalog = { ...api.catalog, off };
  const before = document.querySelectorAll('.app-guide-art').length;
  mount(<GuideArt kind={kind} />);
  await expect.poll(() => document.querySelectorAll('.app-guide-art').length).toBe(before + 1);
  return [...document.querySelectorAll('.app-guide-art')].at(-1)!;
}

describe("the guide's scenes", () => {
  it.each([
    'tier',
    'tender',
    'price',
    'gallery',
    'flow',
    'wallet',
    'account',
    'assistant',
    'request',
    'pros',
    'compare',
    'opps',
    'reports',
    'prices',
  ])('draw the %s scene in the phone frame', async (kind) => {
    const art = await drawn(kind);
    expect(art.querySelector('.app-guide-art-screen')!.children.length).toBeGreaterThan(0);
  });

  // The kind toString is a name every plain object inherits, so a bare index into the scene table
  // would find a function; this case holds the lookup to the table's own keys.
  it('draw nothing for a kind they do not know', async () => {
    await signedIn('client');
    const before = document.querySelectorAll('.app-guide-art').length;
    mount(<GuideArt kind="toString" />);
    // An absence cannot be polled for, so the test gives a wrong drawing 50 ms to appear before
    // counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('.app-guide-art')).toHaveLength(before);
  });

  it.each([
    ['the wallet shows its payment tiles', 'wallet', [], '.app-guide-art-pay', 3],
    ['the wallet without cards shows only the balance', 'wallet', ['cards'], '.app-guide-art-pay', 0],
    ['the account menu has three lines', 'account', [], '.app-guide-art-menu', 3],
    ['the account menu without voice has two', 'account', ['voice'], '.app-guide-art-menu', 2],
  ])('follow the catalogue: %s', async (_name, kind, off, selector, count) => {
    const art = await drawn(kind, off);
    expect(art.querySelectorAll(selector)).toHaveLength(count);
  });

  it('run the tabs and the tiers from the start edge, the right in Arabic', async () => {
    // Set before anything is drawn, so the positions measured below come from a right-to-left
    // layout.
    document.documentElement.dir = 'rtl';
    const tender = await drawn('tender');
    const tabs = [...tender.querySelectorAll('.app-guide-art-tab')].map((t) => [t.textContent, t.getBoundingClientRect().left] as const);
    expect(tabs.map(([t]) => t)).toEqual(['الرئيسية', 'نشاطي', 'الجديد', 'المحادثات']);
    // In a right-to-left row the first tab has the largest left offset and the fourth the
    // smallest.
    expect(tabs[0][1]).toBeGreaterThan(tabs[3][1]);
    expect(tender.querySelector('.app-guide-art-tab-on')?.textContent).toBe('الرئيسية');
    const tier = await drawn('tier');
    const letters = [...tier.querySelectorAll('.app-guide-art-tier')];
    expect(letters.map((l) => l.textContent)).toEqual(['C', 'B', 'A']);
    expect(letters[0].getBoundingClientRect().left).toBeGreaterThan(letters[2].getBoundingClientRect().left);
  });
});
