import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccounts, SMS_CODE } from '../../sandbox/accounts';
import { addNotification, servicesDb } from '../../sandbox/services';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';

const badgeOf = (tab: string) => document.querySelector(`#tab-button-${tab} ion-badge`)?.textContent ?? null;

describe('the tab badges', () => {
  it('show the unread counts when the shell starts and follow every change on the server', async () => {
    // The client behind the demo door: no PIN to make first.
    const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 10_000 }).toBe('LoginPage');
    await api.enter(client.phone, SMS_CODE);
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    await expect.poll(() => badgeOf('chats')).toBe('3');
    expect(api.alertBadge.value).toBe(0);

    servicesDb().chatUnread.set(client.id, 0);
    addNotification(client.id, { id: 'n-9001', title: 'عرض جديد على طلبك' });
    api.dataVersion.raise();
    await expect.poll(() => badgeOf('chats')).toBeNull();
    await expect.poll(() => api.alertBadge.value).toBe(1);
  });
});
