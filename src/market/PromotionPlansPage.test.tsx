/*
 * Follows one request for featured placement from the member who sends it to the staff who decide
 * it. The first half signs in as a worker, picks a plan and checks that the profile stops offering
 * it. The second half logs out, signs in as staff and works through the operations page. Each
 * session records its own calls, so the request is checked on the member's and the decision on the
 * staff's.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { go, navKey } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { openFromHome, pageTitles, toastSays } from './marketTestKit';
import { OpsPromotionsPage } from './OpsPromotionsPage';

describe('featured placement', () => {
  it('sends the chosen plan’s key, and operations approve it while a rejection without a reason sends nothing', async () => {
    const member = await signedIn('worker');
    // The door is the member's own profile, in its options.
    await openFromHome(<RoutedPage target={door('MemberProfilePage', { memberId: 'u-1002' })} />);
    await page.getByRole('button', { name: 'خيارات', exact: true }).click();
    await page.getByText('اطلب الظهور المميز').click();
    await expect.element(page.getByText('أسبوع مميز')).toBeVisible();
    await expectNoSeriousA11yViolations();
    // nth counts from zero, so this is the second plan; its key is the 'month' expected in the
    // request below.
    await page.getByRole('button', { name: 'اطلب هذه الباقة' }).nth(1).click();
    await toastSays('أُرسل طلبك إلى الإدارة');
    // The plans page closes itself after a successful request, so its title must leave the open
    // pages.
    await expect.poll(pageTitles).not.toContain('الظهور المميز');
    expect(member.calls('/api/v1/promotions').map((s) => s.body)).toEqual([{ plan: 'month' }]);
    // With a request waiting, the profile offers it no more.
    await page.getByRole('button', { name: 'خيارات', exact: true }).click();
    await expect.element(page.getByText('ما يظهر في ملفي')).toBeVisible();
    await expect.element(page.getByText('اطلب الظهور المميز')).not.toBeInTheDocument();

    // The pages opened by the member are removed before the staff session starts, so the queries
    // below do not match leftovers from the first half.
    await api.logout();
    navKey.popToFirst();
    const staff = await signedIn('staff');
    void go(<OpsPromotionsPage />);
    const mine = page.getByText('عبد الرحمن سالم القماطي').first();
    await expect.element(mine).toBeVisible();
    // Active and expired requests take no decision.
    await expect.element(page.getByText('مفعّل')).toBeVisible();
    await expect.element(page.getByText('منتهٍ')).toBeVisible();
    // Several requests are listed, but just one may carry the pair of decision buttons.
    expect(document.querySelectorAll('.app-pair')).toHaveLength(1);

    // Cancelling the reason dialog abandons the rejection.
    await page.getByRole('button', { name: 'رفض' }).click();
    await page.getByRole('dialog', { name: 'سبب الرفض' }).getByRole('button', { name: 'إلغاء' }).click();
    await expect.element(page.getByRole('button', { name: 'اعتماد' })).toBeEnabled();
    await page.getByRole('button', { name: 'اعتماد' }).click();
    await toastSays('تفعّل الظهور وخُصمت الرسوم');
    await expect.element(page.getByRole('button', { name: 'اعتماد' })).not.toBeInTheDocument();
    // Holds all decisions sent for this request. A cancelled rejection that had still gone out
    // would appear as an extra entry before the approval.
    const decisions = staff.calls('/api/v1/ops/promotions/pr-n1/decide').map((s) => s.body);
    expect(decisions).toEqual([{ approve: true }]);
    await expectNoSeriousA11yViolations();
  });
});
