/*
 * Renders the frame in a browser and judges it by measured boxes and accessible button names. Each
 * test mounts its own NavRoot, because the frame draws its back button from what the page stack
 * allows or from a given back action. Together the tests follow the page from first screen,
 * through push and close, to a long page with fixed buttons below.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../../core/l10n';
import { api } from '../../core/api';
import { FakeLinks } from '../../platform/fakes/links';
import { installLinks } from '../../platform/links';
import { go, NavRoot } from '../nav';
import { mount } from '../testMount';
import { BigButton } from './BigButton';
import { SimpleScreen } from './SimpleScreen';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';

describe('SimpleScreen', () => {
  it('has no back button on the first screen and still keeps the space before the title; no speaker without a sentence', async () => {
    mount(<NavRoot root={<SimpleScreen title="حسابي">{L('محتوى')}</SimpleScreen>} />);
    const title = page.getByRole('heading', { name: 'حسابي' });
    await expect.element(title).toBeVisible();
    await expectNoSeriousA11yViolations();
    expect(page.getByRole('button', { name: 'رجوع' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'اسمعها' }).elements()).toHaveLength(0);
    const headEl = document.querySelector('.simple-head')!;
    const head = headEl.getBoundingClientRect();
    const text = title.element().getBoundingClientRect();
    // The gap is measured from the edge where reading starts: in a right-to-left head with its
    // right edge at 400 and the title's at 376, it is 24.
    const fromStart = getComputedStyle(headEl).direction === 'rtl' ? head.right - text.right : text.left - head.left;
    expect(fromStart).toBe(24);
  });

  it('closes a pushed page with its back button, or runs the given back action', async () => {
    mount(<NavRoot root={<p>{L('البداية')}</p>} />);
    void go(<SimpleScreen title="صفحة">{L('محتوى')}</SimpleScreen>);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('البداية')).toBeVisible();

    // A given back action replaces closing the page, so the heading must still be there after the
    // tap.
    const back = vi.fn();
    void go(<SimpleScreen title="خطوة" onBack={back} />);
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(back).toHaveBeenCalledOnce();
    await expect.element(page.getByRole('heading', { name: 'خطوة' })).toBeVisible();
  });

  it('keeps the main button and the support call under a scrolling body, and dials support', async () => {
    const links = new FakeLinks();
    installLinks(links);
    // Spreading the catalog changes the support entry alone. The number is written with spaces,
    // and the dialled link must come without them.
    api.catalog = { ...api.catalog, support: { whatsapp: '+218 91 000 0000' } };
    mount(
      <NavRoot
        root={
          <SimpleScreen title="طويلة" call bottom={<BigButton label="أرسل" onTap={() => {}} />}>
            <div style={{ height: 3000 }}>{L('نص طويل')}</div>
          </SimpleScreen>
        }
      />,
    );
    const send = page.getByRole('button', { name: 'أرسل' });
    const call = page.getByRole('button', { name: 'اتصل بتوفينو' });
    await expect.element(call).toBeVisible();
    // The body is 3000 pixels tall, so the call button can end inside the window only if the body
    // scrolls separately from the bottom area.
    expect(call.element().getBoundingClientRect().top).toBeGreaterThan(send.element().getBoundingClientRect().bottom);
    expect(call.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    await call.click();
    await expect.poll(() => links.opened.at(-1)).toBe('tel:+218910000000');
  });
});
