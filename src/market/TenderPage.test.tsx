/*
 * Drives the tender page in a browser through both sides of a bargain: a worker bids, the client
 * counters, the worker agrees and the client accepts. Members change through openAs, which mounts
 * the page once in a test and later reopens it from the home, so what one member did in the
 * sandbox is there for the next. The other cases cover a profile that cannot be read and a request
 * with no place.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { requestsDb } from '../../sandbox/work/requests';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { navKey } from '../ui/nav';
import { openFromHome, pageTitles, toastSays } from './marketTestKit';
import { TenderPage } from './TenderPage';

/**
 * A string has to match the whole name; a pattern may match a part, as /أقبل/ does whatever price
 * follows it.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Fills the prompt with this title and confirms it. The title picks the dialog, so two calls in a
 * row also check that the prompts come in that order.
 */
async function answer(title: string, value: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('textbox').fill(value);
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
}

/**
 * Shared by the whole file, so a test sets it to false before its first openAs. Left true by an
 * earlier test, it would make openAs look for a home that the new test has not mounted.
 */
let mounted = false;

/** Signs the member in and opens the tender from the home, as a fresh visit. */
async function openAs(row: 'worker' | 'client') {
  if (api.token) await api.logout();
  const device = await signedIn(row);
  if (!mounted) await openFromHome(<TenderPage tenderId="t-2" />);
  else {
    navKey.popToFirst();
    // The home's button is pressed once no page is left above it, so the tender opens anew for the
    // member who has just signed in.
    await expect.poll(() => navKey.pages.length).toBe(0);
    await page.getByRole('button', { name: 'افتح' }).click();
  }
  mounted = true;
  await expect.element(page.getByRole('heading', { name: 'تبليط حمامين ومطبخ' })).toBeVisible();
  return device;
}

describe('a public tender', () => {
  it('tells why «قدّم سعرك» stopped when the member’s file cannot be read, and asks no price', async () => {
    mounted = false;
    // A network failure, not a refusal by the server, which is why the toast speaks of the
    // connection.
    worker.use(http.get('*/api/v1/members/me', () => HttpResponse.error()));
    const device = await openAs('worker');
    await button('قدّم سعرك').click();
    await toastSays('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    expect(page.getByRole('dialog', { name: 'سعرك' }).elements()).toHaveLength(0);
    expect(device.calls('/api/v1/requests/t-2/offers')).toHaveLength(0);
  });

  it('takes a worker’s price, the owner’s counter, the bidder’s yes, and the owner’s acceptance into a contract to sign', async () => {
    mounted = false;
    let frozen = 1;
    // The handler reads `frozen` at each request. 1 answers with a paused member; 0 returns
    // undefined, and msw falls through to the sandbox's own handler, so changing the variable
    // lifts the pause without a new sign-in.
    worker.use(http.get('*/api/v1/members/me', () => (frozen === 1 ? HttpResponse.json({ member: { frozen: 1 } }) : undefined)));
    let device = await openAs('worker');
    // A paused member is sent to the procedures, and no price is asked.
    await button('قدّم سعرك').click();
    await page.getByRole('dialog', { name: 'توقفت مزاولة العمل مؤقتاً' }).getByRole('button', { name: 'لاحقاً' }).click();
    // Waiting for the button lets the first press finish before the calls are counted.
    await expect.element(button('قدّم سعرك')).toBeEnabled();
    expect(device.calls('/api/v1/requests/t-2/offers')).toHaveLength(0);

    frozen = 0;
    // A price he cannot mean is told and not sent; Arabic-Indic digits read as typed.
    await button('قدّم سعرك').click();
    // A number in words, not digits: nothing can be read from it, so the details prompt does not
    // open.
    await answer('سعرك', 'ألفين');
    await toastSays('اكتب المبلغ بالدينار، مثل 500');
    expect(device.calls('/api/v1/requests/t-2/offers')).toHaveLength(0);
    await button('قدّم سعرك').click();
    await answer('سعرك', '٢٢٠٠');
    await answer('تفاصيل عرضك', 'خمسة أيام مع المواد اللاصقة');
    await toastSays('أُعلن عرضك للجميع');
    expect(device.calls('/api/v1/requests/t-2/offers').map((s) => s.body)).toEqual([
      { amount: '2200', note: 'خمسة أيام مع المواد اللاصقة' },
    ]);
    // The rank is the bid's place in the reply, after the bid that was already there.
    await expect.element(page.getByText('الترتيب 2')).toBeVisible();
    await expect.element(button('قدّم سعرك')).not.toBeInTheDocument();
    // The bid carries no proposal yet: nothing to answer.
    await expect.element(button('سعر آخر')).not.toBeInTheDocument();

    await openAs('client');
    // nth counts from 0, so nth(1) is the second bid, the worker's.
    await expect.element(button('اعتماد العرض').nth(1)).toBeVisible();
    await button('تفاوض').nth(1).click();
    await answer('تفاوض على السعر', '2100');
    await toastSays('أُرسل اقتراحك');
    await expect.element(page.getByText('مقترح العميل 2,100 د.ل')).toBeVisible();
    await expect.element(page.getByText('سجل التفاوض')).toBeVisible();
    await expectNoSeriousA11yViolations();

    await openAs('worker');
    // The button carries the client's 2,100, not the worker's first price of 2,200.
    await button('أقبل 2,100 د.ل').click();
    await toastSays('قبلت سعر العميل');
    await expect.element(button(/أقبل/)).not.toBeInTheDocument();

    device = await openAs('client');
    await button('اعتماد العرض').nth(1).click();
    await page.getByRole('dialog', { name: 'قبول العرض' }).getByRole('button', { name: 'تأكيد' }).click();
    await toastSays('كُتب العقد');
    await expect.poll(pageTitles).toContain('العقد');
    // One accept and no body: the bid is named by the path, and the page sends no price with it.
    expect(device.calls('/api/v1/offers/tb-n1/accept').map((s) => s.body)).toEqual([undefined]);
  });
});

describe('a tender whose request has no place', () => {
  it('shows its owner with no separator after the name', async () => {
    await signedIn('client');
    const made = (await api.request('POST', '/api/v1/jobs', { body: { mode: 'public', text: 'تركيب خلاط جديد', files: [] } })) as {
      id: string;
    };
    // The place is blanked in the sandbox's own record once the job exists. The exact match on the
    // name below then fails if a separator is left behind it.
    Object.assign(
      requestsDb().requests.find((r) => r.id === made.id)!,
      { location: '' },
    );
    await api.logout();
    await signedIn('worker');
    await openFromHome(<TenderPage tenderId={made.id} />);
    mounted = false;
    await expect.element(page.getByText('محمد علي الورفلي', { exact: true })).toBeVisible();
  });
});
