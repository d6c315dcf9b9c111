/*
 * Drives the people list in a real browser against the sandbox's seeded company, from sign-in to
 * what appears on screen. The tests cover grouping with its filters and search, inviting everyone
 * without an account, and recovery from a malformed reply. One-time handlers placed over the
 * sandbox produce the refusals and bad replies, after which requests reach the usual handlers
 * again.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../../sandbox/browser';
import { peopleDb } from '../../../sandbox/company/people';
import { fail } from '../../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { openPage } from '../../ui/routes';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Looks the person up in the sandbox store at the moment of the call, so it sees what earlier
 * requests changed. The assertions assume company 'co-1' and the id both exist.
 */
const person = (id: string) =>
  peopleDb()
    .people.get('co-1')!
    .find((p) => p.id === id)!;
const group = (name: string) => page.getByRole('region', { name });
/**
 * Reads names in document order, so toEqual checks the sorting as well as the membership. It does
 * not wait, so the group must already have been awaited.
 */
const rowsIn = (name: string) =>
  [...group(name).element().querySelectorAll('.team-person-row strong:first-child')].map((e) => e.textContent);

describe('the people list', () => {
  it('groups people under their crews, narrows to one crew and searches as one types', async () => {
    await signedInAs('company');
    void openPage('CoTeamPage', { kind: 'all' });
    await onPage('الفريق');
    await expect.element(group('سالم الفيتوري')).toBeVisible();
    // The leader first; people with no crew last; invited and stopped people are not under "all".
    expect(rowsIn('سالم الفيتوري')).toEqual(['سالم الفيتوري', 'محمد الزوي', 'عبد الله كمارا']);
    expect(rowsIn('فريق التشطيبات')).toEqual(['يوسف الورفلي']);
    expect(rowsIn('بلا فريق')).toEqual(['هدى المصراتي', 'خالد الترهوني', 'سعاد الغرياني', 'إبراهيم المقريف']);
    expect(page.getByText('أحمد القماطي').elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page
      .getByRole('group', { name: 'الفرق' })
      .getByRole('button', { name: /علي بن صالح/ })
      .click();
    // Waiting for this group to vanish ensures the new filter has been rendered before the
    // immediate query on the next line.
    await expect.element(page.getByRole('region', { name: 'بلا فريق' })).not.toBeInTheDocument();
    expect([...document.querySelectorAll('.team-person-row strong:first-child')].map((e) => e.textContent)).toEqual([
      'علي بن صالح',
      'يوسف الورفلي',
    ]);

    // The query ends in ى while the name is written with ي, so a match shows that the search
    // treats the two letters alike.
    await page.getByRole('searchbox', { name: 'ابحث بالاسم أو الرقم أو العمل' }).fill('الورفلى');
    await expect.element(page.getByText('علي بن صالح', { exact: true })).not.toBeInTheDocument();
    await expect.element(page.getByText('يوسف الورفلي')).toBeVisible();
  });

  it('invites everyone listed without an account, passing over one invited today', async () => {
    await signedInAs('company');
    void openPage('CoTeamPage', { kind: 'all', filter: 'noAccount' });
    await onPage('الفريق');
    // Kamara was invited two hours ago, so only three are asked (one of them works in a member's crew).
    const invite = page.getByRole('button', { name: 'أرسل دعوة إلى 3' });
    await expect.element(invite).toBeVisible();
    // Refuses the first of the three. The page passes over this error code and goes on, which is
    // why three requests are recorded but the toast counts 2.
    worker.use(http.post('*/api/v1/org/team/p-5/invite', () => fail(409, 'invited_today', 'دُعي اليوم'), { once: true }));
    // Recording starts just before the click, and the filter below keeps only invitation requests,
    // in the order they were sent.
    const sent = recordRequests();
    await invite.click();
    await expect.poll(toastTexts).toContain('أُرسلت 2 دعوة');
    expect(sent.sent.filter((s) => s.path.endsWith('/invite')).map((s) => s.path)).toEqual([
      '/api/v1/org/team/p-5/invite',
      '/api/v1/org/team/p-11/invite',
      '/api/v1/org/team/p-17/invite',
    ]);
    sent.stop();
    // Invited again now, not the day before as the seed has it.
    expect(Date.parse(String(person('p-11').invitedAt))).toBeGreaterThan(Date.now() - 20 * 3_600_000);
    await expectNoSeriousA11yViolations();
  });

  it('a reply of the wrong shape shows the error note, and its retry brings the list', async () => {
    // Installed before the page opens so that the first load receives it. The items are plain
    // strings instead of records, and since the handler serves once, the retry gets the real list.
    worker.use(http.get('*/api/v1/org/team', () => HttpResponse.json({ items: ['هدى المصراتي'] }), { once: true }));
    await signedInAs('company');
    void openPage('CoTeamPage', { kind: 'all' });
    await onPage('الفريق');
    await expect.element(page.getByText('تعذر إكمال العملية')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect.element(group('سالم الفيتوري')).toBeVisible();
  });
});
