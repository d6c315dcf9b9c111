import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { seedAccounts, SMS_CODE } from '../sandbox/accounts';
import { registerRoutes, routeTable } from '../src/app/routes';
import { L } from '../src/core/l10n';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { handleBack } from '../src/ui/backButton';
import { IonButton } from '../src/ui/ion';
import { go, openSheet } from '../src/ui/nav';
import { PageShell } from '../src/ui/PageShell';
import { setRoutes } from '../src/ui/routes';
import { startApp } from './appHarness';

const failure = 'انكسر رسم الصفحة';
// What the person reads: a crash's own text is a developer's.
const shownFailure = 'تعذر عرض هذه الصفحة';

// A part breaks while its switch is on. React draws a failing part more than once before it gives
// up, so "throws once" is a switch the test turns off, not a count.
const broken = { page: true, chats: false };

function BrokenPage() {
  if (broken.page) throw new Error(failure);
  return <PageShell title="صفحة سليمة">{L('رُسمت الصفحة')}</PageShell>;
}

function ChatsTab() {
  if (broken.chats) throw new Error(failure);
  return <p>{L('المحادثات هنا')}</p>;
}

function CounterPage() {
  const [taps, setTaps] = useState(0);
  return (
    <PageShell title="عداد">
      <IonButton onClick={() => setTaps(taps + 1)}>{L('زِد')}</IonButton>
      <p>
        {L('نقرات:')} {taps}
      </p>
    </PageShell>
  );
}

// The chats tab is this file's own page, so a test can break a tab root; the shell asks for it by name.
beforeAll(() => setRoutes({ ...routeTable, ChatsPage: () => Promise.resolve(ChatsTab) }));
afterAll(registerRoutes);

beforeEach(() => {
  broken.page = true;
  broken.chats = false;
  // React reports every failure a boundary caught; the ones these tests cause stay out of the output.
  const log = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((a) => a instanceof Error && a.message === failure)) log(...args);
  });
});
afterEach(() => vi.restoreAllMocks());

/** The demo client signed in on the tab shell (no guide, no PIN to make). */
async function onTabs() {
  const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
  const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${client.id}`]: '1' }));
  await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(client.phone, SMS_CODE);
  await expect.element(page.getByRole('tab', { name: /المحادثات/ })).toBeVisible();
}

const shownTabTitle = () => document.querySelector('.app-shell-tab:not([hidden]) ion-title')?.textContent;

describe('a part that breaks while drawing', () => {
  it.each([
    ['its "رجوع"', () => page.getByRole('button', { name: 'رجوع' }).click()],
    ['the system back', () => expect(handleBack()).toBe(true)],
  ])('on a pushed page shows the failure there, and %s closes it onto the page below', async (_way, back) => {
    await onTabs();
    void go(<CounterPage />);
    await expect.element(page.getByText('نقرات: 0')).toBeVisible();
    const left = go(<BrokenPage />);
    await expect.element(page.getByText(shownFailure)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // The shell under the pages is still up, not torn down with the broken page.
    expect(document.querySelector('ion-tab-bar')).not.toBeNull();

    await back();
    expect(await left).toBeUndefined();
    await page.getByRole('button', { name: 'زِد' }).click();
    await expect.element(page.getByText('نقرات: 1')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('tab', { name: /المحادثات/ }).click();
    await expect.element(page.getByText('المحادثات هنا')).toBeVisible();
  });

  it('draws the page again on "إعادة المحاولة", which then works as any page', async () => {
    await onTabs();
    const left = go(<BrokenPage />);
    await expect.element(page.getByText(shownFailure)).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // Still broken: the failure again, not a blank page.
    await expect.element(page.getByText(shownFailure)).toBeVisible();

    broken.page = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('رُسمت الصفحة')).toBeVisible();
    expect(page.getByText(shownFailure).query()).toBeNull();
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(await left).toBeUndefined();
    await expect.poll(shownTabTitle).toBe('الرئيسية');
  });

  it('in a sheet shows the failure inside the sheet, and "رجوع" closes only the sheet', async () => {
    await onTabs();
    const closed = openSheet(<BrokenPage />);
    await expect.poll(() => document.querySelector('ion-modal .app-page-failed')?.textContent ?? '').toContain(shownFailure);
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(await closed).toBeUndefined();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await page.getByRole('tab', { name: /المحادثات/ }).click();
    await expect.element(page.getByText('المحادثات هنا')).toBeVisible();
  });

  it('in a tab root keeps the tab bar: the other tabs work, the tab offers no way back, and its retry draws it', async () => {
    broken.chats = true;
    await onTabs();
    await page.getByRole('tab', { name: /المحادثات/ }).click();
    await expect.element(page.getByText(shownFailure)).toBeVisible();
    expect(page.getByRole('button', { name: 'رجوع' }).query()).toBeNull();

    await page.getByRole('tab', { name: /الرئيسية/ }).click();
    await expect.poll(shownTabTitle).toBe('الرئيسية');
    await expect.element(page.getByText(shownFailure)).not.toBeVisible();

    await page.getByRole('tab', { name: /المحادثات/ }).click();
    broken.chats = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('المحادثات هنا')).toBeVisible();
  });
});
