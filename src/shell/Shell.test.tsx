/*
 * Runs the whole app against the sandbox to check what the shell does by itself after signing in:
 * fetching the unread counts and showing the first-run guide. The secure store handed to startApp
 * decides which start is tested, since its onboarded key for the client tells whether the guide
 * was already seen.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccounts, SMS_CODE } from '../../sandbox/accounts';
import { addNotification } from '../../sandbox/core/services';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/**
 * Null means no badge is drawn at all, which is how the shell shows a count of zero.
 */
const badgeOf = (tab: string) => document.querySelector(`#tab-button-${tab} ion-badge`)?.textContent ?? null;

describe('the tab badges', () => {
  it('show the unread counts when the shell starts and follow every change on the server', async () => {
    // The client behind the demo door: no PIN to make first.
    const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
    // With the onboarded key set, no guide opens over the tabs.
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${client.id}`]: '1' }));
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(client.phone, SMS_CODE);
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    await expect.poll(() => badgeOf('chats')).toBe('3');
    expect(api.alertBadge.value).toBe(0);

    // He reads his chats, as opening each one does.
    const chats = (await api.request('GET', '/api/v1/chats')) as { items: { id: string }[] };
    // Each chat is fetched in turn, and these reads bring the unread count from 3 down to nothing.
    for (const chat of chats.items) await api.request('GET', `/api/v1/chats/${chat.id}`);
    addNotification(client.id, { id: 'n-9001', title: 'عرض جديد على طلبك' });
    // The notification was put straight into the sandbox. Raising the version runs the badge
    // refresh the shell subscribed at its start, so both counts are asked for again.
    api.dataVersion.raise();
    await expect.poll(() => badgeOf('chats')).toBeNull();
    await expect.poll(() => api.alertBadge.value).toBe(1);
  });
});

describe('a first run on a fresh device', () => {
  it('shows the guide once, and the tabs after it', async () => {
    const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
    // No onboarded key here, so the shell's first visit opens the guide.
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' });
    const { api } = await startApp(store);
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(client.phone, SMS_CODE);
    await expect.element(page.getByRole('heading', { name: /^أهلاً/ })).toBeVisible();
    expect(document.querySelectorAll('.app-guide-dot')).toHaveLength(6);
    // All six page frames exist from the start, though their contents may not; the headings are
    // therefore counted only after the last one has its text.
    expect(document.querySelectorAll('.app-guide-page')).toHaveLength(6);
    // The pages after the first come a moment later, each with its title, the last with where to start.
    await expect
      .poll(() => [...document.querySelectorAll('.app-guide-page')].map((p) => p.querySelector('h1')?.textContent ?? '').at(-1))
      .toBe('من أين تريد أن تبدأ؟');
    expect([...document.querySelectorAll('.app-guide-page h1')]).toHaveLength(6);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'التالي' }).click();
    // Compares the elements themselves: the lit dot must be the second one, so the button moved
    // exactly one page on.
    await expect.poll(() => document.querySelector('.app-guide-dot-on') === document.querySelectorAll('.app-guide-dot')[1]).toBe(true);
    await page.getByRole('button', { name: 'تخطَّ' }).click();
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    // Skipping counts as having seen the guide, and the key is stored under this client's id.
    expect(store.values.get(`onboarded_${client.id}`)).toBe('1');

    // The second start gets the same store, with the key now in it, and nobody signs in again: the
    // tabs must come up directly.
    await startApp(store);
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    expect(document.querySelector('.app-guide')).toBeNull();
  });
});
