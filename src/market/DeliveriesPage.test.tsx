/*
 * Walks a shop order through delivery as three people in turn, the merchant, the courier and the
 * customer, all against one sandbox. One test offers the order to couriers and has the customer
 * approve a new fare; the other sends it straight to a courier by phone number. Both then go
 * through arrival, pickup with a photo and handover with the customer's code. Switching person
 * through as replaces the session and the device, while the orders in the sandbox carry on.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { shopsDb } from '../../sandbox/market/shops';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { freshDevice } from '../core/testSession';
import { DeliveriesPage } from './DeliveriesPage';
import { MerchantOrderPage } from './MerchantOrderPage';
import { go } from '../ui/nav';
import { openFromHome, toastSays } from './marketTestKit';

/**
 * Looks the order up afresh at each call, so a check after a step sees the current status.
 */
const _order = (id: string) => shopsDb().orders.find((o) => o.id === id)!;

// The code the customer reads off his order page and tells the courier at his door.
async function _customersCode(): Promise<string> {
  // Answered for whoever is signed in, so the customer has to be signed in before this is called.
  const order = (await api.request('GET', '/api/v1/orders/o-602')) as { delivery: { code: string } };
  return order.delivery.code;
}

/**
 * Signs in as another person. Requests and camera belong to the device returned here, so a test
 * must use the newest one: its calls hold nothing from the sessions before.
 */
async function as(phone: string) {
  // Logging out needs the old session, so it comes before the fresh device.
  if (api.token) await api.logout();
  const device = freshDevice();
  await api.enter(phone, SMS_CODE);
  return device;
}

describe('the courier’s delivery tasks', () => {
  it('takes a shop delivery at another fare, and after the customer approves picks it up with a photo and delivers it with the code', async () => {
    // The merchant offers an accepted order of the client's to couriers.
    _order('o-602').owner = 'u-1001';
    await as('+218930000001');
    // Makes the order a delivery task open to couriers; before this the courier would not find it
    // in his list.
    await api.request('POST', '/api/v1/merchant/orders/o-602/dispatch', { body: {} });

    const device = await as(seedAccount('driver').phone);
    await openFromHome(<DeliveriesPage />);
    await expect.element(page.getByText('DL-602')).toBeVisible();
    // His own list already holds the bakery's task, whose fare waits for its customer.
    await expect.element(page.getByText('DL-501')).toBeVisible();
    // Open tasks are drawn below his own, and the last accept button is the one for this order.
    await page.getByRole('button', { name: 'قبول المهمة' }).last().click();
    const fare = page.getByLabelText('الأجرة بالدينار');
    // The field starts with the fare on offer, so a courier who agrees has nothing to type.
    await expect.element(fare).toHaveValue('10');
    await fare.fill('12');
    // The card behind has a button of the same name, so the search is kept inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'قبول المهمة' }).click();
    await toastSays('أُرسل عرضك');
    await expect.element(page.getByText('بانتظار موافقة العميل على الأجرة').last()).toBeVisible();
    // Exactly one offer, with the fare as text, just as it was typed.
    expect(device.calls('/api/v1/deliveries/dl-o-602/take').map((s) => s.body)).toEqual([{ fee: '12' }]);

    await as(seedAccount('client').phone);
    // His new fare binds nobody until the customer agrees; the arrival step is pressed only after
    // this.
    await api.request('POST', '/api/v1/orders/o-602/fare', { body: { approve: true } });
    const code = await _customersCode();
    const courier = await as(seedAccount('driver').phone);
    // Back to the list, opened again as the courier.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'افتح' }).click();
    await page.getByRole('button', { name: 'وصلت إلى المورد' }).click();
    await toastSays('أُبلغ المورد بوصولك');
    // Set before the press, because the pickup button goes to the camera straight away.
    courier.camera.photo = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تم التحميل (صورة)' }).click();
    await toastSays('سُجّل الاستلام');
    const [pickup] = courier.calls('/api/v1/deliveries/dl-o-602/pickup');
    // The photo travels as the id of an upload, not inside the pickup request.
    expect(Object.keys(pickup.body as object)).toEqual(['fileId']);

    // The tasks he carried before read so already: this one joins them.
    const deliveredBefore = page.getByText('سُلّمت', { exact: true }).elements().length;
    await page.getByRole('button', { name: 'سلّمت للزبون' }).click();
    // Typed with spaces around it; the check on the request below expects the bare code.
    await page.getByLabelText('رمز التسليم من الزبون').fill(` ${code} `);
    await page.getByRole('button', { name: 'تصوير وتأكيد' }).click();
    await toastSays('سُلّمت وسُوّيت أجرتك');
    expect(courier.calls('/api/v1/deliveries/dl-o-602/deliver').map((s) => (s.body as { code: string }).code)).toEqual([code]);
    expect(_order('o-602').status).toBe('delivered');
    // Counted against the number before, since other delivered tasks read the same, and polled
    // because the list loads again after the toast.
    await expect.poll(() => page.getByText('سُلّمت', { exact: true }).elements().length).toBe(deliveredBefore + 1);
    await expectNoSeriousA11yViolations();
  });

  it('carries an order the merchant sent to a courier he knows, and marks it delivered with the code', async () => {
    // Gives the order to the client account, which later has to read its delivery code.
    _order('o-602').owner = 'u-1001';
    await as('+218930000001');
    await openFromHome(<MerchantOrderPage orderId="o-602" />);
    // A number no member holds reaches nobody: the merchant is told, and the order still waits.
    await page.getByRole('button', { name: 'مندوب تعرفه' }).click();
    await page.getByLabelText('رقم هاتف المندوب').fill('0919999999');
    await page.getByRole('button', { name: 'أرسله له' }).click();
    await toastSays('لا مندوب بهذا الرقم في توفينو');
    // The failed attempt must leave no half-made delivery on the order, or the second one would
    // not start from the same state.
    expect(_order('o-602').delivery).toBeUndefined();
    await page.getByRole('button', { name: 'مندوب تعرفه' }).click();
    await page.getByLabelText('رقم هاتف المندوب').fill(seedAccount('driver').phone);
    await page.getByRole('button', { name: 'أرسله له' }).click();
    await toastSays('أرسلنا الطلب إلى المندوب');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await as(seedAccount('client').phone);
    // No fare is approved on this path: the code can be read as soon as the merchant has sent the
    // order.
    const code = await _customersCode();
    const courier = await as(seedAccount('driver').phone);
    // Not awaited: go settles when the page closes, and the test needs it open.
    void go(<DeliveriesPage />);
    await expect.element(page.getByText('DL-602')).toBeVisible();
    await page.getByRole('button', { name: 'وصلت إلى المورد' }).click();
    await toastSays('أُبلغ المورد بوصولك');
    // This is a new device, so the photo has to be given again.
    courier.camera.photo = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تم التحميل (صورة)' }).click();
    await toastSays('سُجّل الاستلام');
    await page.getByRole('button', { name: 'سلّمت للزبون' }).click();
    await page.getByLabelText('رمز التسليم من الزبون').fill(code);
    await page.getByRole('button', { name: 'تصوير وتأكيد' }).click();
    await toastSays('سُلّمت وسُوّيت أجرتك');
    // Read from the sandbox, so the step is known to have reached the order and not just the
    // courier's screen.
    expect(_order('o-602').status).toBe('delivered');
  });
});
