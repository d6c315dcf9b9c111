import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../sandbox/accounts';
import { movementsOf, walletOf } from '../sandbox/money/money';
import { shopsDb } from '../sandbox/market/shops';
import { freshDevice } from '../src/core/testDevice';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { api } from '../src/core/api';
import { dismissToasts } from '../src/ui/toast';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';
import { toastTexts } from './pageKit';
import { openPage } from '../src/ui/routes';

// One order between three people on one sandbox: the shopper, the merchant who sells and the courier who carries it.
const SHOPPER = seedAccount('client');
const MERCHANT = '+218930000001';
const COURIER = seedAccount('driver');

const shownScreen = () => document.documentElement.dataset.screen;

/** The app started afresh on a device of its own, signed in through the sign-in page as a person does. */
async function signInAs(phone: string, id: string, screen: string, settings: Record<string, string> = {}) {
  if (api.token) await api.logout();
  const device = freshDevice();
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${id}`]: '1', ...settings }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await page.getByLabelText('رقم الهاتف').fill(`0${phone.slice(4)}`);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe(screen);
  return device;
}

async function newPin() {
  await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).toBeVisible();
  for (const d of '246802246802') await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'لاحقاً' }).click();
}

// The delivery task's card on the courier's list.
function _cardOf(number: string): Element {
  const head = [...document.querySelectorAll('.courier-head')].find((h) => h.textContent?.includes(number));
  if (!head?.parentElement) throw new Error(`No task ${number} on the list`);
  return head.parentElement;
}

/** The shopper opens the app again, unlocks it and reads his order from the market's purchases. */
async function shopperSees(stage: string) {
  await signInAs(SHOPPER.phone, SHOPPER.id, 'UnlockScreen');
  for (const d of '246802') await page.getByRole('button', { name: d, exact: true }).click();
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
  await page.getByRole('button', { name: /السوق/ }).first().click();
  await page.getByRole('button', { name: 'المتاجر' }).click();
  await page.getByRole('button', { name: /مشترياتي/ }).click();
  await page
    .getByRole('button', { name: /مؤسسة الساحل لمواد البناء/ })
    .first()
    .click();

  await expect.element(page.getByText(stage, { exact: true }).last()).toBeVisible();
}

const theOrder = () => shopsDb().orders.find((o) => o.shopId === 'u-3006' && o.owner === SHOPPER.id)!;
const movements = () => movementsOf(SHOPPER.id).filter((m) => m.account === 'available').length;

describe('a shop order between three people', () => {
  it('the shopper pays from the wallet, the merchant accepts, a courier delivers, and the shopper sees each stage', async () => {
    const before = { ...walletOf(SHOPPER.id) };
    const counted = movements();

    // The shopper finds the supplier's store from the home and pays from the wallet.
    await signInAs(SHOPPER.phone, SHOPPER.id, 'CreatePinScreen');
    await newPin();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
    await page.getByRole('button', { name: /السوق/ }).first().click();
    // His orders under way fill the market's follow-up: the stores are one tap further.
    await page.getByRole('button', { name: 'المتاجر' }).click();
    await page.getByRole('button', { name: /إسمنت وحديد ومواد بناء/ }).click();
    await expect.element(page.getByText('إسمنت بورتلاندي 50 كغ')).toBeVisible();
    await page.getByRole('button', { name: 'أضف' }).first().click();

    await page.getByRole('button', { name: /تابع · 38 د.ل/ }).click();
    await page.getByRole('textbox', { name: 'عنوان التوصيل' }).fill('مصراتة، الزروق، شارع الجامعة');
    await page.getByRole('button', { name: 'ادفع 48 د.ل' }).click();
    await expect.poll(toastTexts).toContain('أُرسل طلبك ودُفع مبلغه');
    await dismissToasts();
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    await expectNoSeriousA11yViolations();
    expect(walletOf(SHOPPER.id)).toMatchObject({ available: before.available - 48_000, held: before.held + 48_000 });
    expect(movements()).toBe(counted + 1);

    // The merchant accepts it in the portal and asks for a courier.
    // The merchant keeps the order bell off and was offered it before: the walk answers from the
    // orders list, and a bell or its offer opening over it whenever the bell starts would race the taps.
    await signInAs(MERCHANT, 'u-3006', 'CompanyShell', { 'order_bell_u-3006': '0', 'bell_asked_u-3006': '1' });

    await expect.element(page.getByText('المطلوب منك الآن')).toBeVisible();
    await page
      .getByRole('button', { name: /الطلبات/ })
      .last()
      .click();
    const row = page.getByRole('button', { name: /محمد علي الورفلي/ });
    await expect.element(row).toBeVisible();
    await row.click();
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    await expect.poll(toastTexts).toContain('قُبل الطلب');
    await dismissToasts();
    await page.getByRole('button', { name: 'اطلب مندوباً' }).click();
    await expect.poll(toastTexts).toContain('عرضنا التوصيل على المناديب');
    await dismissToasts();
    await expectNoSeriousA11yViolations();

    // The shopper sees it accepted.
    await shopperSees('قبله المتجر');

    // A courier on duty takes the task from his home, collects the goods and hands them over with the shopper's code.
    const courier = await signInAs(COURIER.phone, COURIER.id, 'DriverShell');
    await page.getByRole('switch', { name: 'على الخط' }).click();
    await expect.poll(toastTexts).toContain('أنت على الخط');
    await dismissToasts();
    await page.getByText(/طلبات توصيل · /).click();
    const number = `DL-${theOrder().id.replace(/\D/g, '')}`;
    const card = () => page.elementLocator(_cardOf(number));
    await expect.element(page.getByText(number)).toBeVisible();
    await expect.element(card().getByText('من: مؤسسة الساحل لمواد البناء (مصراتة)')).toBeVisible();
    await card().getByRole('button', { name: 'قبول المهمة' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'قبول المهمة' }).click();
    await expect.poll(toastTexts).toContain('أُرسل عرضك');
    await dismissToasts();
    await card().getByRole('button', { name: 'وصلت إلى المورد' }).click();
    await expect.poll(toastTexts).toContain('أُبلغ المورد بوصولك');
    await dismissToasts();
    courier.camera.photo = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), path: '', mime: 'image/jpeg' };
    await card().getByRole('button', { name: 'تم التحميل (صورة)' }).click();
    await expect.poll(toastTexts).toContain('سُجّل الاستلام');
    await dismissToasts();
    await expectNoSeriousA11yViolations();

    // On its way: the shopper's page says so, and no longer offers to cancel.
    const code = String((theOrder().delivery as Record<string, unknown>).code);
    await shopperSees('في الطريق إليك');
    expect(page.getByText('الإلغاء متاح حتى').elements()).toHaveLength(0);

    // Taken, the task is no longer among the open ones on his map: he finds it under his own tasks.
    await signInAs(COURIER.phone, COURIER.id, 'DriverShell');
    void openPage('DeliveriesPage');
    await expect.element(page.getByText(number)).toBeVisible();
    await card().getByRole('button', { name: 'سلّمت للزبون' }).click();
    await page.getByLabelText('رمز التسليم من الزبون').fill(code);
    await page.getByRole('button', { name: 'تصوير وتأكيد' }).click();
    await expect.poll(toastTexts).toContain('سُلّمت وسُوّيت أجرتك');
    await dismissToasts();

    // Delivered; the price was taken once and no longer waits as held.
    await shopperSees('سُلّم');
    expect(walletOf(SHOPPER.id)).toMatchObject({ available: before.available - 48_000, held: before.held });
    expect(movements()).toBe(counted + 1);
    await expectNoSeriousA11yViolations();
    await api.logout();
  }, 240_000);
});
