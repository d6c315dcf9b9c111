/*
 * Checks how list rows and the bottom tab bar turn their props into classes, colours and badges,
 * mostly by reading the drawn elements directly. The bar also listens to the app-wide unread chat
 * count, which its first test changes before and after drawing. The last test measures the labels
 * on a narrow screen.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { home, homeOutline, person, personOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { mount } from '../testMount';
import { SimpleBar, type BarTab } from './SimpleBar';
import { rowStates, SimpleRow } from './SimpleRow';

describe('SimpleRow', () => {
  it('marks a done row as done, and lets a state win over done', async () => {
    mount(
      <>
        <SimpleRow icon={home} title="منتهٍ" done />
        <SimpleRow icon={home} title="مشكلة" done state={rowStates.problem} />
        <SimpleRow icon={home} title="عادي" badge={0} />
      </>,
    );
    await expect.element(page.getByText('منتهٍ')).toBeVisible();
    const [done, problem, plain] = document.querySelectorAll('.simple-row');
    // The whole class list is compared, so a stray state class on a row that is merely done would
    // fail.
    expect([...done.classList]).toEqual(['simple-row', 'simple-row-done']);
    expect(problem.classList).toContain('simple-row-state');
    // A state's colours reach the style sheet as custom properties set on the row itself.
    expect((problem as HTMLElement).style.getPropertyValue('--row-border')).toBe(rowStates.problem.color);
    expect((problem as HTMLElement).style.getPropertyValue('--row-ground')).toBe(rowStates.problem.background);
    expect([...plain.classList]).toEqual(['simple-row']);
    // A badge of 0 must draw no badge at all, not one that reads "0".
    expect(plain.querySelector('.simple-badge')).toBeNull();
  });
});

describe('SimpleBar', () => {
  // The account tab's own count of 9 must never appear, because that tab takes the unread chats
  // instead.
  const tabs: BarTab[] = [
    { key: 'home', label: 'الرئيسية', icon: homeOutline, selectedIcon: home, waiting: 0, page: () => null },
    { key: 'work', label: 'شغلي', icon: homeOutline, selectedIcon: home, waiting: 3, page: () => null },
    { key: 'account', label: 'حسابي', icon: personOutline, selectedIcon: person, waiting: 9, page: () => null },
  ];

  it('shows waiting counts, gives the account tab the unread chats, and reports taps', async () => {
    // This notifier is shared by the whole app and outlives the test; the later 0 also leaves the
    // next test without a chat badge.
    api.chatBadge.value = 2;
    const tapped: number[] = [];
    mount(<SimpleBar tabs={tabs} selected={0} onSelected={(i) => tapped.push(i)} />);
    const badge = (name: string) => page.getByRole('tab', { name }).element().querySelector('.simple-bar-badge')?.textContent ?? null;
    await expect.element(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    // Home waits for 0 and gets no badge, work shows its own 3, and account shows the 2 unread
    // chats.
    expect([badge('الرئيسية'), badge('شغلي'), badge('حسابي')]).toEqual([null, '3', '2']);

    api.chatBadge.value = 0;
    // The bar redraws some time after the notifier changes, so the badge is polled.
    await expect.poll(() => badge('حسابي')).toBeNull();

    await page.getByRole('tab', { name: 'شغلي' }).click();
    // Taps are reported as positions in the tab list, and work is second. The selection stays with
    // the caller.
    expect(tapped).toEqual([1]);
  });

  it('shows every label whole on a 412-pixel phone, the long English ones on two lines', async () => {
    await page.viewport(412, 800);
    // Five tabs share 412 pixels, about 82 each on average, which is tight for the two-word
    // labels.
    const english: BarTab[] = ['Home', 'My work', 'My money', 'Shopping', 'My account'].map((label, i) => ({
      key: i === 4 ? 'account' : `t${i}`,
      label,
      icon: homeOutline,
      selectedIcon: home,
      waiting: 0,
      page: () => null,
    }));
    mount(<SimpleBar tabs={english} selected={0} onSelected={() => undefined} />);
    await expect.element(page.getByRole('tab', { name: 'My account' })).toBeVisible();
    for (const label of document.querySelectorAll<HTMLElement>('.simple-bar-label')) {
      const tab = label.closest('.simple-bar-tab')!.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      // Content wider than its own box means the text is cut or spills over. The label is passed
      // as the message so a failure names it.
      expect(label.scrollWidth, label.textContent!).toBeLessThanOrEqual(label.clientWidth);
      // A label can fit its own box and still stick out of the tab, so the box is held against the
      // tab's left, right and bottom edges.
      expect(box.left >= tab.left && box.right <= tab.right && box.bottom <= tab.bottom, label.textContent!).toBe(true);
    }
    await expectNoSeriousA11yViolations();
  });
});
