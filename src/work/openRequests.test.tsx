/*
 * Follows a public job from the client who posts it to the worker who answers it. Both tests post
 * the job through the API as the client, log out, sign in as the worker and mount one page; the
 * first goes on to send a price, the second opens the job from a notification. The order matters,
 * since both roles share the one `api` session.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount } from '../../sandbox/accounts';
import { requestsDb } from '../../sandbox/work/requests';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { obj, str } from '../core/read';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { pageOf } from '../ui/routes';

/**
 * A string must match the whole accessible name, while a pattern may match part of it, which suits
 * buttons whose name holds more text.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe("a worker's open requests", () => {
  it('finds a client request without a budget under «الأعمال والعقود» › «اعمل» and prices it himself', async () => {
    await signedIn('client');
    const job = obj(await api.request('POST', '/api/v1/jobs', { body: { mode: 'public', text: 'تركيب باب خشب للغرفة', files: [] } }));
    await api.logout();
    await signedIn('worker');
    const service = await pageOf('ServicePage', { serviceId: 'work', title: 'الأعمال والعقود' });
    mount(<NavRoot root={service} />);
    await expect.element(page.getByText('الأعمال والعقود', { exact: true })).toBeVisible();
    // A worker lands on the side he works on.
    await expect.element(page.getByText('اعمل', { exact: true })).toBeVisible();
    await page.getByText('الفرص', { exact: true }).click();
    await button(/تركيب باب خشب للغرفة/).click();
    await expect.element(page.getByText('بدون سعر مسبق · اطلب الأسعار')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await button('قدّم سعرك').click();
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('350');
    await button('تأكيد').click();
    await page.getByRole('textbox', { name: 'المدة، ما يشمله السعر...' }).fill('يومان مع التركيب');
    await button('تأكيد').click();
    await expect.element(page.getByText('أُعلن عرضك للجميع')).toBeVisible();
    // Looks up the sandbox's own record by the id the POST returned, so the check covers what was
    // stored and not just what the page says.
    const request = requestsDb().requests.find((r) => r.id === str(job.id))!;
    // The 350 dinars typed are stored in thousandths, 350 × 1000 = 350,000. Comparing the whole
    // list also fails the test if the offer was written twice.
    expect(request.offers.map((o) => [o.workerId, o.amount])).toEqual([[seedAccount('worker').id, 350_000]]);
  });

  it("finds a client's new request in his bell, which opens it", async () => {
    await signedIn('client');
    const job = obj(await api.request('POST', '/api/v1/jobs', { body: { mode: 'public', text: 'دهان غرفتين وصالة', files: [] } }));
    await api.logout();
    await signedIn('worker');
    const bell = await pageOf('NotificationsPage');
    mount(<NavRoot root={bell} />);
    // The pattern wants the announcement and the job's text in one button name, so a notice about
    // another job can't satisfy it.
    const notice = button(/طلب عمل جديد.*دهان غرفتين وصالة/);
    await expect.element(notice).toBeVisible();
    await notice.click();
    // The bell stays beneath the request's page, its own line hidden: the page's title is the one to see.
    await expect.element(page.getByRole('heading', { name: 'دهان غرفتين وصالة' })).toBeVisible();
    // Its owner named no budget: no «0 د.ل» for him to take.
    await expect.element(page.getByText('بدون سعر مسبق', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('0 د.ل');
    await expect.element(button('تقديم عرض سعر')).toBeVisible();
    expect(str(job.id)).not.toBe('');
  });
});
