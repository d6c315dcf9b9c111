/*
 * These tests run the portal in a real browser page against mocked requests. Each one signs in
 * through signedInAs with a named kind of user, moves about with the bar entries and judges the
 * portal by what is on screen, by the requests sent or by what the api object still holds. Reads
 * that may come too early are polled, while plain expects are kept for moments when an earlier
 * wait has already shown that the page is drawn.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { recordRequests } from '../../core/testDevice';
import { choose, shownScreen, signedInAs } from '../kit/companyTestKit';

/**
 * The search is limited to the navigation landmark, because a word such as "الطلبات" can also name
 * a button inside the page above the bar.
 */
const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Reads the label spans in document order, so a comparison also checks the order of the places,
 * and a badge number, which sits in the icon span, never mixes with the words. It is a single read
 * without waiting: poll it where the bar may still change.
 */
const barLabels = () => [...document.querySelectorAll('.co-bar-entry .co-bar-label')].map((e) => e.textContent);

describe('the company portal', () => {
  it('lands an owner on the home with the bar of four places, the orders badge and what is required now', async () => {
    // The salaries fall due on the 25th: the clock alone is set past it, the timers run as they do.
    const now = new Date();
    // Faking the timers too would stall the polling and the waits below, which need real time to
    // pass.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), 27, now.getHours(), now.getMinutes()));
    // Registered before anything can fail, so the real clock comes back even when an expectation
    // below throws, and the next test does not start on the 27th.
    onTestFinished(() => void vi.useRealTimers());
    await signedInAs('company');
    await expect.element(page.getByText('شركة الواحة للمقاولات').first()).toBeVisible();
    // The bar is drawn only once the home record is in, and the company name awaited above comes
    // with it, so one read is enough.
    expect(barLabels()).toEqual(['الرئيسية', 'المشاريع', 'المال', 'الطلبات', 'المزيد']);
    await expect.element(bar().getByRole('button', { name: 'الطلبات' })).toHaveTextContent('2');
    await expect.element(page.getByText(/^رواتب .+ مستحقة$/)).toBeVisible();
    await expect.element(page.getByText('عاجل')).toBeVisible();
    // 4 of 15 at work (the crews' people are the company's people), kept left to right so an Arabic line does not turn it into 15 of 4.
    expect(page.getByRole('button', { name: /يعمل الآن/ }).element().textContent).toContain('\u20664 / 15\u2069');
    await expectNoSeriousA11yViolations();

    // The salaries wait on the "more" page, under their group, with the count of what is due.
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await expect.element(page.getByRole('heading', { name: 'الفريق' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /الرواتب\s*3/ })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('gives a user with some of the rights only the places those rights open', async () => {
    await signedInAs('companyAdmin');
    await expect.poll(barLabels).toEqual(['الرئيسية', 'المشاريع', 'المال', 'الموظفون', 'المزيد']);
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await expect.element(page.getByRole('button', { name: 'المستخدمون والصلاحيات' })).toBeVisible();
    // The pattern is anchored at both ends, so only a button named exactly for the store or the
    // orders would count. The wait above makes sure the "more" page is drawn before their absence
    // is checked.
    expect(page.getByRole('button', { name: /^(المتجر|الطلبات)$/ }).elements()).toHaveLength(0);
    expect(document.querySelector('ion-select')).toBeNull();
  });

  it('switches a user of two companies to the other one: its record shows and later requests name it', async () => {
    await signedInAs('company');
    await bar().getByRole('button', { name: 'المزيد' }).click();
    // Recording starts after the sign-in, so the first load of the home record stays out of the
    // list and the switch alone must account for exactly one call.
    const sent = recordRequests();
    await choose('الشركة', 'الواحة للتجارة والتوريد');
    await expect.poll(() => sent.calls('/api/v1/org/home').map((c) => c.headers['x-org'])).toEqual(['co-2']);
    // The other company has no team part: the bar loses the places that need it.
    await expect.poll(barLabels).toEqual(['الرئيسية', 'الطلبات', 'المزيد']);
    await bar().getByRole('button', { name: 'الرئيسية' }).click();
    // Choosing the home entry makes the shell ask for the record again, so the last call is read
    // here and not the whole list.
    await expect.poll(() => sent.calls('/api/v1/org/home').at(-1)?.headers['x-org']).toBe('co-2');
    sent.stop();
  });

  it('signs out from the "more" page after asking', async () => {
    const api = await signedInAs('company');
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'خروج' }).click();
    // The button on the page and the one that confirms have the same name, so the second click is
    // looked up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(api.token).toBe('');
    expect(api.orgId).toBe('');
  });

  it('does not hold a user the company refuses: the failure offers sign-out beside the retry', async () => {
    let asked = 0;
    // The refusing handler must be in place before the sign-in, because the shell asks for the
    // home record as soon as it mounts. Handlers added with use come before the ones the worker
    // started with.
    worker.use(
      http.get('*/api/v1/org/home', () => {
        asked++;
        return HttpResponse.json({ error: { code: 'forbidden', message: 'لا تملك صلاحية لهذا الطلب' } }, { status: 403 });
      }),
    );
    const api = await signedInAs('company');
    await expect.element(page.getByText('لا تملك صلاحية لهذا الطلب')).toBeVisible();
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    // One request from the shell mounting and one from the retry button make 2.
    await expect.poll(() => asked).toBe(2);
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(api.token).toBe('');
  });
});
