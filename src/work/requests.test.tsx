/*
 * Drives the request form, the request page and the requests list in a browser against the sandbox
 * server. Tests act through the visible controls, then compare three things: the calls that left
 * the client, the sandbox's stored requests and the wallet. The order within a test matters, since
 * sign-in, lost replies and handler overrides must be in place before the step they affect.
 * Amounts typed in whole units appear in the wallet as thousandths.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { ok } from '../../sandbox/reply';
import { walletOf } from '../../sandbox/money/money';
import { loseNextReply } from '../../sandbox/once';
import { requestsDb } from '../../sandbox/work/requests';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { RequestForm } from './RequestForm';
import { RequestPage } from './RequestPage';
import { RequestsPage } from './RequestsPage';

/**
 * Mounts a root page with one button and clicks it, so the page under test is opened through go as
 * in the app. The returned promise covers the click alone; callers still wait for the page's
 * content.
 */
function _open(node: React.ReactNode) {
  mount(<NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />);
  return page.getByRole('button', { name: 'افتح' }).click();
}

/**
 * Signs out first when a token is left from an earlier sign-in, which also lets one test change
 * roles midway. The returned session gives access to the calls made, through calls(path).
 */
async function _as(row: 'client' | 'worker' | 'staff') {
  if (api.token) await api.logout();
  return signedIn(row);
}

describe('a direct request', () => {
  it('is posted and reserved once when the reply is lost and it is sent again', async () => {
    await _as('client');
    // The spread keeps a copy of the opening figures, so a later change made to the wallet object
    // in place can't move the baseline.
    const before = { ...walletOf('u-1001') };
    // A function rather than a value, so each poll filters the store afresh.
    const mine = () => requestsDb().requests.filter((r) => r.ownerId === 'u-1001' && r.title === 'تبليط مطبخ');
    await _open(<RequestForm />);
    await page.getByRole('textbox', { name: 'عنوان الطلب' }).fill('تبليط مطبخ');
    await page.getByRole('textbox', { name: 'السعر الذي يناسبك' }).fill('80');
    await page.getByRole('textbox', { name: 'تفاصيل العمل' }).fill('تبليط أرضية المطبخ والجدار');
    // The second segment switches the form to a direct request. The submit button looked up below,
    // which mentions reserving the amount, belongs to that kind.
    (document.querySelectorAll('ion-segment-button')[1] as HTMLElement).click();
    // Must be armed before the click, as it affects the next matching POST. The sandbox still
    // stores the request; only its answer goes missing.
    loseNextReply('POST', '/api/v1/requests');
    await page.getByRole('button', { name: 'نشر الطلب وحجز المبلغ' }).click();
    await expect.poll(mine).toHaveLength(1);
    // The form is still open with the same values, so this second press repeats the same request.
    // It comes after the first one is known to be stored.
    await page.getByRole('button', { name: 'نشر الطلب وحجز المبلغ' }).click();
    await expect.poll(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message)).toContain('تم نشر الطلب');
    // Counted after the success toast, when the second send has been answered. Checked earlier, it
    // could pass before a duplicate had time to appear.
    expect(mine()).toHaveLength(1);
    // A price of 80 is 80,000 thousandths, moved from available to held. Reserving twice would
    // show a change of 160,000.
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - 80_000, held: before.held + 80_000 });
  });

  it('is posted at a price reserved from the wallet and taken by a provider into a contract', async () => {
    const client = await _as('client');
    const before = walletOf('u-1001').available;
    await _open(<RequestForm />);
    await page.getByRole('textbox', { name: 'عنوان الطلب' }).fill('دهان شقة');
    await page.getByRole('textbox', { name: 'السعر الذي يناسبك' }).fill('120,5');
    await page.getByRole('textbox', { name: 'تفاصيل العمل' }).fill('دهان ثلاث غرف وصالة بلون فاتح');
    // The segment's own indicator keeps moving under a pointer click in the headless browser.
    (document.querySelectorAll('ion-segment-button')[1] as HTMLElement).click();
    await expect.element(page.getByText('يُحجز المبلغ من رصيدك الآن', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'نشر الطلب وحجز المبلغ' }).click();
    // A comma is no decimal point here: nothing is sent until the amount reads.
    await expect.element(page.getByText('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية')).toBeVisible();
    // The visible error shows that the press was already handled, so zero calls here means the
    // form stopped the send.
    expect(client.calls('/api/v1/requests')).toHaveLength(0);

    await page.getByRole('textbox', { name: 'السعر الذي يناسبك' }).fill('120');
    await page.getByRole('button', { name: 'نشر الطلب وحجز المبلغ' }).click();
    // The click resolves before the request has necessarily left, hence the poll.
    await expect.poll(() => client.calls('/api/v1/requests').length).toBe(1);
    const body = client.calls('/api/v1/requests')[0].body as Record<string, unknown>;
    // The amount goes out as the typed text '120', not as thousandths. The test never touches the
    // tier or the target type, so those two values are what the form sends by default.
    expect(body).toMatchObject({ title: 'دهان شقة', amount: '120', direct: true, minTier: 'B', targetType: 'worker' });
    expect(body).not.toHaveProperty('minRating');
    // The request is seen as it leaves; the sandbox reserves the amount as it answers.
    await expect.poll(() => walletOf('u-1001').available).toBe(before - 120_000);

    // From here the session is the provider's, and his calls are read from this new object, not
    // from the client's.
    const provider = await _as('worker');
    // He gave his identity at an earlier signing, so the new contract's signing opens at its text.
    await api.request('PUT', '/api/v1/me/legal-identity', {
      body: { fullName: 'عبد الرحمن سالم القماطي', idType: 'national_id', idNumber: '219880054321' },
    });
    // The form gives the test no id, so the request is found in the store by its owner and title.
    const posted = requestsDb().requests.find((r) => r.ownerId === 'u-1001' && r.title === 'دهان شقة')!.id;
    // The NavRoot mounted by _open is still up, so the page opens on it without a second mount.
    // The following lines wait for its text instead of for go.
    void go(<RequestPage requestId={posted} />);
    await expect.element(page.getByText('السعر المعروض (مباشر)')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تقديم سعر مختلف' })).toBeVisible();
    await page.getByRole('button', { name: 'قبول العمل بهذا السعر والبدء' }).click();
    // Cancelling the question sends nothing.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(provider.calls(`/api/v1/requests/${posted}/take`)).toHaveLength(0);
    await page.getByRole('button', { name: 'قبول العمل بهذا السعر والبدء' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    // Taking the work is sent once the question is confirmed; a count of exactly one also shows
    // that the cancelled attempt left nothing behind.
    await expect.poll(() => provider.calls(`/api/v1/requests/${posted}/take`).length).toBe(1);
    // The agreement of the new contract opens with its signing.
    await expect.element(page.getByText('عقد تنفيذ أعمال: دهان شقة')).toBeVisible();
  });
});

describe('a free-market request', () => {
  it('is posted once when the reply is lost and it is sent again', async () => {
    await _as('client');
    // The title differs from those used in the other tests, so requests they posted as the same
    // owner aren't counted.
    const mine = () => requestsDb().requests.filter((r) => r.ownerId === 'u-1001' && r.title === 'تركيب باب خشب');
    await _open(<RequestForm />);
    await page.getByRole('textbox', { name: 'عنوان الطلب' }).fill('تركيب باب خشب');
    await page.getByRole('textbox', { name: 'السعر الذي يناسبك' }).fill('60');
    await page.getByRole('textbox', { name: 'تفاصيل العمل' }).fill('تركيب باب غرفة مع الإطار');
    loseNextReply('POST', '/api/v1/requests');
    // Names match by substring unless exact is set, and the direct kind's longer button text
    // begins with these same words.
    await page.getByRole('button', { name: 'نشر الطلب', exact: true }).click();
    await expect.poll(mine).toHaveLength(1);
    await page.getByRole('button', { name: 'نشر الطلب', exact: true }).click();
    await expect.poll(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message)).toContain('تم نشر الطلب');
    expect(mine()).toHaveLength(1);
  });
});

describe('offers on a free-market request', () => {
  // Both rows open the same request and must see the same offer; the last column is the number of
  // accept buttons expected for that role.
  it.each([
    ['the poster sees the accept button', 'client', 1],
    ['staff see the offer without it', 'staff', 0],
  ] as const)('%s', async (_name, row, buttons) => {
    await _as(row);
    await _open(<RequestPage requestId="rq-1" />);
    await expect.element(page.getByText('العروض (1)')).toBeVisible();
    await expect.element(page.getByText('الفئة A أو B')).toBeVisible();
    await expect.element(page.getByText('أبدأ غداً صباحاً، والقطع على حسابكم.')).toBeVisible();
    // elements() reads the page at once without waiting, so it comes after the offer's text is
    // visible. Otherwise the staff row's zero could be met by an unloaded page.
    expect(page.getByRole('button', { name: 'قبول العرض وإنشاء العقد' }).elements()).toHaveLength(buttons);
  });
});

describe('the requests list', () => {
  it('keeps a provider whose membership is frozen on the lock view instead of the list', async () => {
    await _as('worker');
    // The override must be registered before the mount, and with once it answers a single request.
    // The membership status stays active, so the frozen flag alone has to bring up the lock view.
    worker.use(http.get('*/api/v1/members/me', () => ok({ member: { status: 'active', frozen: 1 }, procedures: [] }), { once: true }));
    mount(<NavRoot root={<RequestsPage />} />);
    await expect.element(page.getByText('توقفت مزاولة العمل مؤقتاً')).toBeVisible();
    // Checked after the lock text appears, so the missing list entry is not just a page still
    // loading.
    expect(page.getByText('صيانة سباكة مطبخ').elements()).toHaveLength(0);
  });
});
