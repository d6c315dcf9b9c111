/*
 * Plays both sides of a contract in one document: the office acts through the desk's pages, then
 * the worker signs in and reads the result through the API client. Each test starts with `atDesk`,
 * which brings the office to its desk whoever was signed in before. The sandbox holds the state
 * between the two sign-ins, so what the worker reads is what the office's clicks wrote.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../sandbox/accounts';
import { agreementsDb } from '../sandbox/agreements/agreements';
import { api } from '../src/core/api';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { toastTexts } from './pageKit';

// The engineering office runs its own programme from the desk: it awards a package to the worker
// who bid, and receives the item the worker finished. The worker reads both from his side.
const _ROAD_MS = 240_000;
const OFFICE = seedAccount('deskOrg');
const WORKER = seedAccount('worker');
const shownScreen = () => document.documentElement.dataset.screen;

async function atDesk() {
  // The client outlives a test, and the previous one ends signed in as the worker. Without this
  // logout the app could start with his session instead of the login page awaited below.
  if (api.token) await api.logout();
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(OFFICE.phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('ProShell');
  await expect.element(page.getByText('يحتاج قرارك')).toBeVisible();
}

/**
 * The tabs belong to the projects page, so that page is opened from the desk's navigation first;
 * the name given is the tab's visible Arabic label.
 */
async function openTab(name: string) {
  await page.getByRole('navigation', { name: 'المكتب' }).getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('tab', { name }).click();
}

/** The worker signs in on his own phone and reads this path of the sandbox through the app's client. */
async function workerReads(path: string): Promise<Record<string, unknown>> {
  // The office's session ends here, so a test does its desk work before calling this. The reply is
  // cast and not checked, which leaves its shape to the caller's assertions.
  await api.logout();
  await api.enter(WORKER.phone, SMS_CODE);
  return (await api.request('GET', `/api/v1${path}`)) as Record<string, unknown>;
}

describe("the office's desk", () => {
  it('awards the painting package from the offers tab, and the worker finds the contract on his side', { timeout: _ROAD_MS }, async () => {
    await atDesk();
    await openTab('العروض');
    await page.getByText('دهان واجهة المكتب').click();
    await expect.element(page.getByText('مقارنة العروض')).toBeVisible();
    await page.getByRole('button', { name: /^أسند · / }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'أسند واكتب العقد' }).click();
    // The toast is awaited before the database is read, since the contract is written only in the
    // course of the confirmed action.
    await expect.poll(toastTexts).toContain('كُتب العقد');

    // The new contract's id is not known beforehand, so it is found by its project, and its two
    // parties are checked before the id goes into the worker's path.
    const written = agreementsDb().contracts.find((c) => c.projectId === 'cp-of-1');
    expect(written).toMatchObject({ client: OFFICE.id, provider: WORKER.id });
    const seen = await workerReads(`/contracts/${written!.id}/items`);
    expect(seen).toMatchObject({ side: 'provider', title: 'دهان واجهة المكتب' });
  });

  it('receives the finished tiling item on the site tab, and the worker sees it done', { timeout: _ROAD_MS }, async () => {
    await atDesk();
    await openTab('الموقع');
    await expect.element(page.getByText('انتهى التبليط والتنظيف، جاهز للاستلام.')).toBeVisible();
    await page.getByRole('button', { name: 'منجز · استلمته' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'منجز' }).click();
    await expect.poll(toastTexts).toContain('استلمت البند');
    await expect.element(page.getByText('لا بنود تنتظر الاستلام')).toBeVisible();

    const seen = await workerReads('/contracts/ct-of-1/items');
    // One item done out of one: the contract's single item is the one just received.
    expect(seen).toMatchObject({ side: 'provider', done: 1, total: 1 });
  });
});
