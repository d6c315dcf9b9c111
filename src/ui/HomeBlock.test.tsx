/*
 * Checks spacing, emptiness and translation in three small views: a section heading, a home block
 * and an empty list's placeholder.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setLangCode } from '../core/lang';
import { setBundle } from '../core/l10n';
import { EmptyView } from './EmptyView';
import { HomeBlock } from './HomeBlock';
import { SectionTitle } from './SectionTitle';
import { mount } from './testMount';

/**
 * Takes the last element of the body as the container of the latest mount, so nothing may be
 * appended after it before a test reads it.
 */
const host = () => document.body.lastElementChild as HTMLElement;

describe('headings and blocks', () => {
  it('SectionTitle with top 6 and a button has no space above', async () => {
    mount(<SectionTitle title="الطلبات" actionText="الكل" onAction={() => {}} top={6} />);
    await expect.element(page.getByText('الطلبات')).toBeVisible();
    expect(getComputedStyle(host().querySelector('.app-section')!).marginTop).toBe('0px');
  });

  it('HomeBlock without children takes no room, heading included', async () => {
    mount(<HomeBlock title="عروضي">{[]}</HomeBlock>);
    // An empty container would also match before anything was drawn, so the pause gives a wrongly
    // drawn heading time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(host().innerHTML).toBe('');
  });

  it('EmptyView translates its hint but shows its title as given', async () => {
    setLangCode('en');
    // The title has a translation too; if the view translated it, the Arabic text looked for below
    // would not be found.
    setBundle({ 'أضف أول طلب': 'Add your first request', 'لا طلبات': 'No requests' });
    try {
      mount(<EmptyView title="لا طلبات" hint="أضف أول طلب" />);
      await expect.element(page.getByText('لا طلبات')).toBeVisible();
      await expect.element(page.getByText('Add your first request')).toBeVisible();
    } finally {
      // Language and bundle are shared by the whole module graph, so they are put back even when
      // an expectation fails.
      setBundle({});
      setLangCode('ar');
    }
  });
});
