/*
 * Covers the parts that make up list cards, mainly what may be tapped and what appears only under
 * a condition. Taps are counted in local variables, so a handler that fires twice or on the wrong
 * element shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { L } from '../core/l10n';
import { useState } from 'react';
import { ItemCard, ItemNote } from './ItemCard';
import { MoreDetails } from './MoreDetails';
import { mount } from './testMount';

const host = () => document.body.lastElementChild as HTMLElement;

describe('rows and cards', () => {
  it('ItemNote shows "+n" only for a count above 0', async () => {
    mount(
      <>
        <ItemNote text="أ" color="var(--app-brand)" count={0} />
        <ItemNote text="ب" color="var(--app-brand)" count={-1} />
        <ItemNote text="ج" color="var(--app-brand)" count={3} />
      </>,
    );
    await expect.element(page.getByText('ج')).toBeVisible();
    // Counts 0 and -1 both fail the `count > 0` test and draw no badge, so the list holds the
    // single "+3".
    expect([...host().querySelectorAll('.app-note-count')].map((n) => n.textContent)).toEqual(['+3']);
  });

  it('ItemCard without a tap has no chevron and is not a button; with one it opens by tap and by key', async () => {
    let taps = 0;
    mount(
      <>
        <ItemCard title="ثابت" subtitle="" />
        <ItemCard title="يفتح" subtitle="تفاصيل" onTap={() => taps++} />
      </>,
    );
    await expect.element(page.getByText('ثابت')).toBeVisible();
    // Two cards are mounted but only the one with `onTap` is a button, which also lets the next
    // lines find it without a name.
    expect(page.getByRole('button').elements()).toHaveLength(1);
    expect(host().querySelectorAll('.app-chevron')).toHaveLength(1);
    await page.getByRole('button').click();
    // Keys go to the focused element, so focus is set explicitly rather than left to the click
    // before it.
    (page.getByRole('button').element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // One click and one Enter make 2; a key press that was also handled as a click would give 3.
    expect(taps).toBe(2);
  });

  it('ItemCard keeps a button of its footer outside the part that opens it', async () => {
    let opened = 0;
    let paid = 0;
    mount(<ItemCard title="خطة" subtitle="" onTap={() => opened++} footer={<button onClick={() => paid++}>{L('ادفع')}</button>} />);
    const pay = page.getByRole('button', { name: 'ادفع' });
    await pay.click();
    // Checks the structure as well as the counts: a nested button that merely stopped its click
    // from bubbling would pass the next line but fail here.
    expect(page.getByRole('button', { name: 'خطة' }).element().contains(pay.element())).toBe(false);
    expect([opened, paid]).toEqual([0, 1]);
  });

  it('MoreDetails shows its children only while open, and the page keeps the flag', async () => {
    // `MoreDetails` is given `open` and reports through `onToggle`, so the test needs an owner for
    // the flag; without one a tap would change nothing.
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <MoreDetails open={open} onToggle={setOpen}>
          <p>{L('السعر النهائي')}</p>
        </MoreDetails>
      );
    }
    mount(<Host />);
    const toggle = page.getByRole('button', { name: 'تفاصيل إضافية' });
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(page.getByText('السعر النهائي').query()).toBeNull();
    await toggle.click();
    await expect.element(page.getByText('السعر النهائي')).toBeVisible();
    await toggle.click();
    // Polled because the children may leave the document a moment after the click resolves.
    await expect.poll(() => page.getByText('السعر النهائي').query()).toBeNull();
  });
});
