/*
 * Drives the crew page in a real browser against the sandbox server, then compares what the page
 * shows with what the sandbox stores. The tests cover a move between crews that fails halfway, a
 * transfer into the crew wallet, closing the crew and filtering its reports. Each one opens the
 * page afresh through openCrew, and failures are staged by one-time handlers placed before the
 * click that meets them.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { companyBalance } from '../../../sandbox/company/money';
import { crewAccount } from '../../../sandbox/company/wallets';
import { balanceOf } from '../../../sandbox/ledger';
import { peopleDb } from '../../../sandbox/company/people';
import { fail } from '../../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { openPage } from '../../ui/routes';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Looks the person up at each call, so an assertion sees the stored state of that moment. An
 * unknown id gives undefined despite the exclamation mark.
 */
const person = (id: string) =>
  peopleDb()
    .people.get('co-1')!
    .find((p) => p.id === id)!;
const crewWallet = () => balanceOf(crewAccount('tm-1', 'co-1'));

/**
 * Opening is not awaited; waiting for the crew's name on the page is what tells a test that it may
 * go on.
 */
async function openCrew() {
  await signedInAs('company');
  void openPage('CoCrewPage', { crewId: 'tm-1' });
  await onPage('فريق الخرسانة');
}

describe('the crew page', () => {
  it('keeps a member in both crews when the move adds him and the removal fails', async () => {
    await openCrew();
    await expect.element(page.getByText('يدفع لأفراده من محفظة الفريق')).toBeVisible();
    // The leader's card has no actions.
    expect(page.getByRole('button', { name: 'سالم الفيتوري في الفريق' }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'محمد الزوي في الفريق' }).click();
    await page.getByText('انقله إلى فريق آخر').click();
    // Refuses one PATCH on tm-1, the crew he leaves; later ones reach the sandbox's usual handlers
    // again.
    worker.use(http.patch('*/api/v1/org/teams/tm-1', () => fail(500, 'server_error', 'تعذّر إخراجه الآن'), { once: true }));
    await page.getByText('فريق الكهرباء').click();
    await expect.poll(toastTexts).toContain('تعذّر إخراجه الآن');
    // Both ids remain because the add had taken effect before the removal was refused.
    expect(person('p-2').teamIds).toEqual(['tm-1', 'tm-2']);
    // The sheet stays open on the failure.
    await expect.element(page.getByText('فريق التشطيبات')).toBeVisible();
  });

  it('moves the whole company balance to the crew, retried after a refusal under a new key', async () => {
    await openCrew();
    const before = crewWallet();
    await page.getByRole('button', { name: 'حوّل إلى الفريق' }).click();
    await expect.element(page.getByText('رصيد الشركة').last()).toBeVisible();
    const amount = page.getByRole('textbox', { name: 'المبلغ' });
    // One thousandth more than the company holds, 128,500.250, so the smallest possible excess
    // must be refused.
    await amount.fill('128500.251');
    await page.getByRole('button', { name: 'حوّل إلى الفريق' }).last().click();
    await expect.element(page.getByText(/^الرصيد .* لا يكفي$/)).toBeVisible();

    await amount.fill('128500.25');
    worker.use(http.post('*/api/v1/org/teams/tm-1/wallet', () => fail(503, 'unavailable', 'الخدمة مشغولة'), { once: true }));
    // Recording starts after the refused amount, so the two bodies counted below both belong to
    // the valid one.
    const sent = recordRequests();
    await page.getByRole('button', { name: 'حوّل إلى الفريق' }).last().click();
    await expect.poll(toastTexts).toContain('الخدمة مشغولة');
    await page.getByRole('button', { name: 'حوّل إلى الفريق' }).last().click();
    await expect.poll(() => toastTexts().some((t) => String(t).startsWith('وصل'))).toBe(true);
    const bodies = sent.calls('/api/v1/org/teams/tm-1/wallet').map((s) => s.body as Record<string, string>);
    sent.stop();
    expect(bodies).toHaveLength(2);
    // The key has to end with the direction, here in.
    expect(bodies[0]).toEqual({ key: expect.stringMatching(/^\d+[0-9a-f]+in$/), amount: '128500.25', direction: 'in' });
    // The refusal was an answer: the repeat is a new request, and the balance moves once.
    expect(bodies[1].key).not.toBe(bodies[0].key);
    expect(companyBalance('co-1')).toBe(0);
    // 128,500.25 dinars are 128,500,250 thousandths, added once although two requests were sent.
    expect(crewWallet()).toBe(before + 128_500_250);
  });

  it('closes the crew, and what its wallet held comes back to the company wallet', async () => {
    await openCrew();
    const before = { crew: crewWallet(), company: companyBalance('co-1') };
    // With an empty crew wallet the final comparison would pass without any money coming back.
    expect(before.crew).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'أغلق الفريق' }).click();
    // The search stays inside the dialog and is exact because the page's own button has a longer
    // name that contains this word.
    await page.getByRole('dialog').getByRole('button', { name: 'أغلق', exact: true }).click();
    await expect.poll(toastTexts).toContain('أُغلق الفريق');
    expect([crewWallet(), companyBalance('co-1')]).toEqual([0, before.company + before.crew]);
  });

  it('narrows the reports to one project with its chip', async () => {
    await openCrew();
    await page.getByRole('button', { name: /^التقارير/ }).click();
    const chips = page.getByRole('group', { name: 'المشاريع' });
    await expect.element(chips.getByRole('button', { name: 'الكل  3' })).toBeVisible();
    // A plain DOM query does not wait for rendering, so the count is polled.
    await expect.poll(() => document.querySelectorAll('.team-report').length).toBe(3);
    await chips.getByRole('button', { name: 'موقع مجمع السلماني  1' }).click();
    await expect.poll(() => document.querySelectorAll('.team-report').length).toBe(1);
    await expect.element(page.getByText('تأخر وصول الخرسانة الجاهزة ساعتين')).toBeVisible();
    // A work's title on a line of its own shows once, as a pill.
    expect(page.getByText('صب الأعمدة', { exact: true }).elements()).toHaveLength(1);
    // Checked here as well, since the reports tab draws other elements than the tab seen on
    // opening.
    await expectNoSeriousA11yViolations();
  });
});
