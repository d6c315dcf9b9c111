/*
 * Plays the merchant's side of an order against the sandbox: the ringing bell, accepting,
 * declining, dispatching and closing with the customer's code, and reading the order aloud. Each
 * test signs in on a fresh device whose recorded calls show what was sent, while the sandbox's own
 * data can be read or changed directly. Platform features such as the alarm, haptics and speech
 * are replaced by fakes. The alarm and the voice are shared across the tests, which is why one is
 * stopped after each test and the other installed once.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { SMS_CODE } from '../../sandbox/accounts';
import { call, signIn } from '../../sandbox/calls';
import { shopsDb } from '../../sandbox/market/shops';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { ALARM_NOTICE_ID, orderAlarm } from '../core/orderAlarm';
import { installAlarm } from '../platform/alarm';
import { FakeAlarm } from '../platform/fakes/alarm';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeLocalNotifications } from '../platform/fakes/localNotifications';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { installHaptics } from '../platform/haptics';
import { installLocalNotifications } from '../platform/localNotifications';
import { registerOrderBell } from './orderBellHooks';
import { freshDevice } from '../core/testSession';
import { MerchantOrdersPage } from './MerchantOrdersPage';
import { openFromHome, toastSays, toastTexts } from './marketTestKit';
import { MerchantOrderPage } from './MerchantOrderPage';

/**
 * Looks the order up in the sandbox's data on each call, so a test sees its current state and can
 * change it in place. An unknown id gives undefined and fails where it is used.
 */
const _order = (id: string) => shopsDb().orders.find((o) => o.id === id)!;

/**
 * Takes the fresh device first and signs in after it, so the session belongs to that device. The
 * device is returned for its record of calls.
 */
async function asMerchant() {
  const device = freshDevice();
  await api.enter('+218930000001', SMS_CODE);
  return device;
}

/**
 * Presses one pad button per digit, in order. The exact match keeps a digit from also finding
 * buttons whose names merely contain it.
 */
async function typeOnPad(digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

// One fake for the file: the app's one voice keeps the back end it was first made with.
const voiceOut = new FakeSpeech('speaks');
beforeAll(() => installSpeech(voiceOut));
// The alarm is one object for the whole file; left ringing, it would carry over into the next
// test.
afterEach(() => orderAlarm.stop());

describe('the merchant’s orders', () => {
  it('the bell rings for a new order, and accepting it on the bell page leads to its order page', async () => {
    const device = await asMerchant();
    installLocalNotifications(new FakeLocalNotifications());
    const shade = new FakeAlarm();
    installAlarm(shade);
    installHaptics(new FakeHaptics());
    await openFromHome(<MerchantOrdersPage />);
    // The bell is registered and the fakes are in place before the alarm starts, so the first ring
    // already finds its page and its notice.
    registerOrderBell();
    await orderAlarm.start();
    await expect.element(page.getByRole('heading', { name: 'طلب جديد' })).toBeVisible();
    expect(shade.shown.get(ALARM_NOTICE_ID)?.title).toBe('طلب جديد');
    await expect.element(page.getByText('إسمنت بورتلاندي 50 كغ × 2')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    await toastSays('قُبل الطلب');
    // The only ringing order: the bell stops at once and its order page takes the bell page's place.
    await expect.element(page.getByRole('heading', { name: 'الطلب' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أوصّله بنفسي' })).toBeVisible();
    // Accepting has to silence both sides: the alarm's own state here and the notice in the shade
    // below.
    expect(orderAlarm.isRinging).toBe(false);
    expect(shade.shown.has(ALARM_NOTICE_ID)).toBe(false);
    expect(device.calls('/api/v1/merchant/orders/o-601/accept')).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });

  it('accepts a new order from the list, delivers it personally and closes it with the customer’s code', async () => {
    const device = await asMerchant();
    await openFromHome(<MerchantOrdersPage />);
    // A pattern and not an exact name, since the row's button is named by all of its text and the
    // customer is only part of it.
    await expect.element(page.getByRole('button', { name: /خالد سالم المصراتي/ })).toBeVisible();
    await expect.element(page.getByText('86 د.ل · ينتظر ردك', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: /خالد سالم المصراتي/ }).click();

    await expect.element(page.getByText('الرجاء الاتصال قبل الوصول')).toBeVisible();
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    await toastSays('قُبل الطلب');
    await page.getByRole('button', { name: 'أوصّله بنفسي' }).click();
    await toastSays('أخبرنا الزبون أن طلبه في الطريق');
    expect(device.calls('/api/v1/merchant/orders/o-601/dispatch').map((s) => s.body)).toEqual([{ self: true }]);

    // The customer reads the code drawn when the goods left on his own order page, and gives it at the door.
    const customer = await signIn('+218917771901');
    const code = String(((await call(customer, 'GET', '/orders/o-601')).json.delivery as Record<string, unknown>).code);
    expect(code).toMatch(/^\d{4}$/);
    // Changes only the last digit, raised by one and wrapped at ten: 4829 gives 4820. The result
    // is always a four-digit code that differs from the right one.
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10);

    await page.getByRole('button', { name: 'سلّمته للزبون' }).click();
    await typeOnPad(code.slice(0, 3));
    await page.getByRole('button', { name: 'تم التسليم' }).click();
    await expect.element(page.getByText('اكتب رمز التسليم من الزبون')).toBeVisible();
    // Three digits are below the page's minimum, so the press showed a message and sent nothing.
    expect(device.calls('/api/v1/merchant/orders/o-601/delivered')).toHaveLength(0);
    // A wrong code shows the server's word for the field; the typed digits stay.
    await typeOnPad(wrong[3]);
    await page.getByRole('button', { name: 'تم التسليم' }).click();
    await expect.element(page.getByText('رمز التسليم غير صحيح')).toBeVisible();
    // Takes off the wrong last digit. The first three are still there, so one more press completes
    // the right code.
    await page.getByRole('button', { name: 'امسح رقماً' }).click();
    await typeOnPad(code[3]);
    await page.getByRole('button', { name: 'تم التسليم' }).click();
    await expect.element(page.getByText('سُلّم الطلب')).toBeVisible();
    // Exactly two bodies in this order: the short attempt never left, and the corrected code went
    // out as a new request after the refused one.
    expect(device.calls('/api/v1/merchant/orders/o-601/delivered').map((s) => s.body)).toEqual([{ code: wrong }, { code }]);
    expect(_order('o-601').status).toBe('delivered');
    await expectNoSeriousA11yViolations();
  });

  it('a second tap on accept after the reply, while the order reloads, sends nothing', async () => {
    const device = await asMerchant();
    await openFromHome(<MerchantOrderPage orderId="o-601" />);
    const accept = page.getByRole('button', { name: 'اقبل الطلب' });
    await expect.element(accept).toBeVisible();
    // The promise's executor runs at once, so release is set before anything uses it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    // Once released, the handler returns undefined, which makes msw pass the request on to the
    // next matching handler. The reload then gets the sandbox's normal answer, only later.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reload after the accept waits, so the old button is still drawn when the reply is in.
    worker.use(http.get('http://localhost/api/v1/merchant/orders/o-601', () => held.then(() => undefined)));
    await accept.click();
    await toastSays('قُبل الطلب');
    // The force option skips the checks on whether the button can be clicked, so the tap is tried
    // now and doesn't wait for the reload.
    await accept.click({ force: true });
    release();
    await expect.element(page.getByRole('button', { name: 'أوصّله بنفسي' })).toBeVisible();
    expect(device.calls('/api/v1/merchant/orders/o-601/accept')).toHaveLength(1);
    // One accept call and no message that the order is no longer waiting: the second tap was
    // dropped on the device, not refused by the server.
    expect(toastTexts()).not.toContain('هذا الطلب لم يعد ينتظر ردك');
  });

  it('a double tap on «اطلب مندوباً» offers the delivery to the couriers once, and says so', async () => {
    const device = await asMerchant();
    await openFromHome(<MerchantOrderPage orderId="o-601" />);
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    await toastSays('قُبل الطلب');
    const couriers = page.getByRole('button', { name: 'اطلب مندوباً' });
    await couriers.dblClick();
    await toastSays('عرضنا التوصيل على المناديب');
    // Both clicks of the double tap land on the same button, yet only one dispatch may be
    // recorded.
    expect(device.calls('/api/v1/merchant/orders/o-601/dispatch')).toHaveLength(1);
  });

  it('declines with the reason trimmed, and a finished order offers no action', async () => {
    const device = await asMerchant();
    await openFromHome(<MerchantOrderPage orderId="o-601" />);
    await page.getByRole('button', { name: 'اعتذر', exact: true }).click();
    await page.getByLabelText('السبب (اختياري)').fill('  نفدت الكمية  ');
    // The button that opens the form and the one that confirms it have the same name; the
    // confirming one comes last in the document.
    await page.getByRole('button', { name: 'اعتذر', exact: true }).last().click();
    await toastSays('اعتذرت عن الطلب ورجع المبلغ إلى الزبون');
    expect(device.calls('/api/v1/merchant/orders/o-601/reject').map((s) => s.body)).toEqual([{ why: 'نفدت الكمية' }]);
    await expect.element(page.getByText('اعتذرت عنه').first()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'اقبل الطلب' })).not.toBeInTheDocument();
    // A declined order's money never reaches the store.
    await expect.element(page.getByText('يصلك')).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });

  it('reads a weighed quantity aloud as it is, not cut to whole units', async () => {
    await asMerchant();
    // Changed before the page opens, so its first load already carries the weighed quantities.
    _order('o-601').items = [
      { name: 'مسامير', qty: 2.5, price: 4_000 },
      { name: 'سلك', qty: 0.75, price: 2_000 },
    ];
    await openFromHome(<MerchantOrderPage orderId="o-601" />);
    await page.getByRole('button', { name: 'اسمعها' }).click();
    // Joins everything the fake voice has been given so far. The voice is shared by the file, so
    // the check looks for the phrase within the text and not for an exact match.
    const spoken = () => voiceOut.outputs.flatMap((o) => o.spoken.map((u) => u.text)).join(' ');
    // Speech starts some time after the tap, so the text is polled. Whole units would have turned
    // 2.5 into 2 and 0.75 into 0.
    await expect.poll(spoken).toContain('مسامير × 2.5. سلك × 0.75');
    await expectNoSeriousA11yViolations();
  });
});
