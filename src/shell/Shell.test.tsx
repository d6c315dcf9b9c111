import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccounts, SMS_CODE } from '../../sandbox/accounts';
import { addNotification } from '../../sandbox/core/services';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { issueJoinTicket } from '../../sandbox/core/session';
import { startApp } from '../../tests/appHarness';
import { api } from '../core/api';
import { obj } from '../core/read';
import { freshDevice } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { Shell } from './Shell';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const badgeOf = (tab: string) => document.querySelector(`#tab-button-${tab} ion-badge`)?.textContent ?? null;

describe('the tab badges', () => {
  it('show the unread counts when the shell starts and follow every change on the server', async () => {
    // The client behind the demo door: no PIN to make first.
    const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${client.id}`]: '1' }));
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(client.phone, SMS_CODE);
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    await expect.poll(() => badgeOf('chats')).toBe('3');
    expect(api.alertBadge.value).toBe(0);

    // He reads his chats, as opening each one does.
    const chats = (await api.request('GET', '/api/v1/chats')) as { items: { id: string }[] };
    for (const chat of chats.items) await api.request('GET', `/api/v1/chats/${chat.id}`);
    addNotification(client.id, { id: 'n-9001', title: 'عرض جديد على طلبك' });
    api.dataVersion.raise();
    await expect.poll(() => badgeOf('chats')).toBeNull();
    await expect.poll(() => api.alertBadge.value).toBe(1);
  });
});

describe('a first run on a fresh device', () => {
  it('shows the guide once, and the tabs after it', async () => {
    const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' });
    const { api } = await startApp(store);
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(client.phone, SMS_CODE);
    await expect.element(page.getByRole('heading', { name: /^أهلاً/ })).toBeVisible();
    expect(document.querySelectorAll('.app-guide-dot')).toHaveLength(6);
    expect(document.querySelectorAll('.app-guide-page')).toHaveLength(6);
    // The pages after the first come a moment later, each with its title, the last with where to start.
    await expect
      .poll(() => [...document.querySelectorAll('.app-guide-page')].map((p) => p.querySelector('h1')?.textContent ?? '').at(-1))
      .toBe('من أين تريد أن تبدأ؟');
    expect([...document.querySelectorAll('.app-guide-page h1')]).toHaveLength(6);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.poll(() => document.querySelector('.app-guide-dot-on') === document.querySelectorAll('.app-guide-dot')[1]).toBe(true);
    await page.getByRole('button', { name: 'تخطَّ' }).click();
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    expect(store.values.get(`onboarded_${client.id}`)).toBe('1');

    await startApp(store);
    await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
    expect(document.querySelector('.app-guide')).toBeNull();
  });
});

describe('a driver who has just joined', () => {
  it("is walked through a driver's first steps, not a craftsman's, and starts from his vehicles", async () => {
    freshDevice();
    const reply = await api.request('POST', '/api/v1/auth/register', {
      body: {
        ticket: issueJoinTicket('+218917772222'),
        typeId: 'vehicle',
        languageCode: 'ar',
        answers: {
          name: 'سالم علي',
          nationality: 'ليبي',
          nationalId: '119900123456',
          birthDate: '1990-05-01',
          home: { lat: 32.9, lng: 13.2 },
          vehicleKind: 'سيارة ركاب',
          plate: '5-24680',
        },
      },
    });
    await api.saveSession(obj(reply));
    mount(<NavRoot root={<Shell />} />);
    await expect.element(page.getByRole('heading', { name: /^أهلاً/ })).toBeVisible();
    await expect
      .poll(() => [...document.querySelectorAll('.app-guide-page h1')].map((h) => h.textContent ?? '').slice(1))
      .toEqual(['أكمل حسابك أولاً', 'أضف مركبتك', 'اعمل على الخط', 'محفظتك وحسابك', 'من أين تريد أن تبدأ؟']);
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByText('مركباتي', { exact: true }).click();
    // The vehicle he declared on joining is on his vehicles page.
    await expect.element(page.getByText('5-24680')).toBeVisible();
  });
});
