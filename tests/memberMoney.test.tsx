/*
 * Plays whole money stories through the app's own pages, with several members taking turns on one
 * sandbox: a ride booked by a client and finished by a driver, and a withdrawal that staff either
 * pay or refuse. `signInAs` restarts the app for the next member while the sandbox keeps its
 * records, which is how one member's action reaches another. After the taps, the tests read
 * wallets, movements and payouts straight from the sandbox stores, so the amounts are checked at
 * the source as well as on the screen.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccounts, seedAccount, SMS_CODE } from '../sandbox/accounts';
import { movementsOf, walletOf } from '../sandbox/money/money';
import { payoutsOf } from '../sandbox/money/payoutStore';
import { ridesDb } from '../sandbox/transport/rides';
import { notificationsOf } from '../sandbox/core/services';
import { freshDevice } from '../src/core/testSession';
import { moneyLabel, walletDinars } from '../src/core/money';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { dismissToasts } from '../src/ui/toast';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';
import { toastTexts } from './pageKit';

// Roads between two members over one sandbox: each signs in from the app's first screen in turn.

const shownScreen = () => document.documentElement.dataset.screen;
/**
 * Three minutes for a whole test: each one signs in several times, and a single wait inside a
 * sign-in may already take up to a minute.
 */
const _WALK_MS = 180_000;

/**
 * A cold start of the app on a device where the member has seen the guide, signed in by the phone
 * as the sign-in page does, past his PIN when he has one.
 */
async function signInAs(phone: string, lands: string) {
  const account = seedAccounts.find((a) => a.phone === phone)!;
  // A new store for each sign-in, so no session of the previous member carries over. The phone
  // must belong to a seeded account, or `account.id` fails here.
  const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${account.id}`]: '1' });
  const { api } = await startApp(store);
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(phone, SMS_CODE);
  if (account.pin !== null) {
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    // `exact` is needed because names otherwise match by substring, and a lone digit could match
    // other buttons.
    for (const digit of account.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe(lands);
}

const rideLines = (owner: string, ride: string) => movementsOf(owner).filter((m) => m.link_id === ride);

describe('a ride between a client and a driver', () => {
  it(
    'is booked by the client, taken and ended by the driver, and its fare moves once from the hold to the driver',
    async () => {
      const device = freshDevice();
      // The position is set before the app starts. The test later picks just the destination and
      // never a starting point.
      device.location.fix = { lat: 32.105, lng: 20.08, accuracy: 8 };
      // The demo doors' client: its wallet card is on its home like any client's.
      const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
      // A copy, so the opening figures stay put even if the sandbox changes the wallet in place.
      const before = { ...walletOf(client.id) };
      const driverBefore = walletOf('u-1003').available;

      await signInAs(client.phone, 'Shell');
      await expect.element(page.getByText('الرصيد المتاح')).toBeVisible();
      await expect.element(page.getByText(moneyLabel(before.available)).first()).toBeVisible();
      await page.getByRole('button', { name: 'النقل والتوصيل' }).click();
      // The service opens on its working side; the ordering side is the other segment.
      await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(2);
      [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.includes('اطلب'))!.click();
      await page.getByRole('button', { name: 'مشوار', exact: true }).click();
      await page.getByRole('button', { name: 'حدد مكان الوصول' }).click();
      await page.getByText('الفويهات').click();
      await page.getByRole('button', { name: 'استخدم هذا المكان' }).click();
      await page.getByRole('button', { name: /أكّد الطلب/ }).click();
      await expect.element(page.getByRole('heading', { name: 'نبحث عن سائق' })).toBeVisible();
      // The newest ride is expected first, and the rider check below catches a wrong pick. The
      // variable must stay the live record: `ride.driver` is read from it later, after the driver
      // accepts, without fetching the ride again.
      const ride = ridesDb().rides[0];
      expect(ride.rider).toBe(client.id);
      // Booking moves the fare inside one wallet. With a fare of 8_000, available drops by 8_000,
      // held rises by 8_000 and the sum is unchanged.
      expect(walletOf(client.id)).toMatchObject({ available: before.available - ride.fare, held: before.held + ride.fare });

      await signInAs(seedAccount('driver').phone, 'DriverShell');
      await page.getByRole('switch', { name: 'على الخط' }).click();
      await expect.poll(toastTexts).toContain('أنت على الخط');
      // Toasts are cleared after each check, so the next poll cannot be satisfied by an old
      // message.
      await dismissToasts();
      // His offers list the ride the client just booked, first.
      await expect.element(page.getByText(ride.pickup.label).first()).toBeVisible();
      await page.getByRole('button', { name: 'اقبل' }).first().click();
      await expect.element(page.getByRole('heading', { name: 'في الطريق إلى نقطة الانطلاق' })).toBeVisible();
      expect(ride.driver).toBe('u-1003');
      // The order is fixed, since each button appears at its own stage of the ride. The third step
      // ends the ride and settles the fare.
      for (const [label, done] of [
        ['وصلت', 'سُجّل وصولك'],
        ['انطلقنا', 'انطلقت الرحلة'],
        ['أنهيت الرحلة', 'انتهت الرحلة ووصلتك الأجرة'],
      ]) {
        await page.getByRole('button', { name: label }).click();
        await expect.poll(toastTexts).toContain(done);
        await dismissToasts();
      }
      await expect.element(page.getByRole('heading', { name: 'اكتملت الرحلة' })).toBeVisible();

      // Once: the hold is gone, the rider paid one line and the driver got one.
      // The price list's store and ride commission, 7 %.
      const earned = ride.fare - Math.round((ride.fare * 700) / 10_000);
      // Available is the same as right after booking, since the fare had already left it then.
      // Settling just empties the hold.
      expect(walletOf(client.id)).toMatchObject({ available: before.available - ride.fare, held: before.held });
      expect(walletOf('u-1003').available).toBe(driverBefore + earned);
      expect(rideLines(client.id, ride.id).filter((m) => m.account === 'held' && m.amount < 0)).toHaveLength(1);
      expect(rideLines('u-1003', ride.id).map((m) => m.amount)).toEqual([earned]);

      // His day on the home and his money tab read the same rides.
      await signInAs(seedAccount('driver').phone, 'DriverShell');
      // The commission must already be off in the day's total: 35_700 plus the full fare would not
      // match this text.
      await expect.element(page.getByText(`اليوم 3 · ${moneyLabel(35_700 + earned)}`)).toBeVisible();
      await page.getByRole('tab', { name: 'فلوسي' }).click();
      await expect.poll(() => document.querySelector('.simple-balance-amount')?.textContent).toBe(walletDinars(driverBefore + earned));
      await expectNoSeriousA11yViolations();
    },
    _WALK_MS,
  );
});

describe('a withdrawal through the staff queue', () => {
  // Takes the amount in dinars as the member types it and returns the stored payout.
  async function withdraw(amount: string) {
    await signInAs(seedAccount('worker').phone, 'Shell');
    await page.getByRole('button', { name: /^المحفظة/ }).click();
    await page.getByRole('button', { name: 'سحب', exact: true }).click();
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill(amount);
    await page.getByRole('button', { name: 'اطلب السحب' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    // Waits on the store rather than on a message. Exactly one open request is needed, so another
    // one still in `requested` would make this time out.
    await expect.poll(() => payoutsOf('u-1002').filter((p) => p.status === 'requested')).toHaveLength(1);
    return payoutsOf('u-1002').find((p) => p.status === 'requested')!;
  }

  // Leaves the app signed in as staff with the queue open, and returns once the line with this
  // payout number is visible.
  async function staffQueue(number: string) {
    await signInAs(seedAccount('staff').phone, 'Shell');
    await page.getByRole('tab', { name: 'المهام' }).click();
    await page.getByRole('button', { name: /طلبات السحب/ }).click();
    await expect.element(page.getByText(`${number} · عبد الرحمن سالم القماطي`)).toBeVisible();
  }

  it(
    'reaches the staff, who record the transfer, and the member is told and sees it done',
    async () => {
      freshDevice();
      const before = walletOf('u-1002').available;
      const payout = await withdraw('550');
      // 550 typed dinars become 550_000 in the wallet, moved from available to in transit.
      expect(walletOf('u-1002')).toMatchObject({ available: before - 550_000, inTransit: 550_000 });

      await staffQueue(payout.number);
      // His new bank account waits for review first: the staff approve it, then the transfer is offered.
      await page.getByRole('button', { name: /رجوع/ }).last().click();
      await page.getByRole('button', { name: /حسابات الأعضاء المصرفية/ }).click();
      // A function rather than a stored element, because the page may redraw the panel between
      // polls. The second word is needed to tell the bank account's panel from others that show
      // the same name.
      const account = () =>
        [...document.querySelectorAll<HTMLElement>('.app-panel')].find(
          (p) => p.textContent?.includes('عبد الرحمن سالم القماطي') && p.textContent.includes('النوع'),
        );
      await expect.poll(account).toBeDefined();
      (account()!.querySelector('ion-button') as HTMLElement).click();
      await expect.poll(toastTexts).toContain('تم حفظ التغيير');
      await page.getByRole('button', { name: /رجوع/ }).last().click();
      await page.getByRole('button', { name: /طلبات السحب/ }).click();
      await expect.element(page.getByText(`${payout.number} · عبد الرحمن سالم القماطي`)).toBeVisible();
      const request = () =>
        [...document.querySelectorAll<HTMLElement>('.app-panel')].find((p) =>
          p.textContent?.includes(`${payout.number} · عبد الرحمن سالم القماطي`),
        );
      // Waits for the label, not just for a button: until the approval shows here, the first
      // button of the panel may be a different one.
      await expect.poll(() => request()?.querySelector('ion-button')?.textContent?.trim()).toBe('تم التحويل');
      (request()!.querySelector('ion-button') as HTMLElement).click();
      // The same reference is looked for on the member's own page at the end.
      await page.getByRole('dialog').getByRole('textbox').fill('JMH-5501');
      await page.getByRole('dialog').getByRole('button', { name: 'تم التحويل' }).click();
      await expect.poll(toastTexts).toContain('سُجّل التحويل وأُرسل تقرير للعضو');
      await expect.poll(() => page.getByText(payout.number, { exact: false }).elements().length).toBe(0);

      await signInAs(seedAccount('worker').phone, 'Shell');
      expect(notificationsOf('u-1002').filter((n) => n.link_id === payout.id)).toHaveLength(1);
      await page.getByRole('button', { name: /^الإشعارات/ }).click();
      await page.getByRole('button', { name: /تم تحويل طلب السحب/ }).click();
      await expect.element(page.getByText('JMH-5501', { exact: true })).toBeVisible();
      await expect.element(page.getByText('تم التحويل').first()).toBeVisible();
      // Available stays down and nothing is in transit any more, so the money has left the wallet.
      expect(walletOf('u-1002')).toMatchObject({ available: before - 550_000, inTransit: 0 });
      await expectNoSeriousA11yViolations();
    },
    _WALK_MS,
  );

  it(
    'given back with its movement when the staff refuse it, and the member is told why',
    async () => {
      freshDevice();
      const before = walletOf('u-1002').available;
      const payout = await withdraw('560');

      await staffQueue(payout.number);
      await page.getByRole('button', { name: 'رفض', exact: true }).last().click();
      await page.getByRole('dialog').getByRole('textbox').fill('الحساب باسم شخص آخر');
      await page.getByRole('dialog').getByRole('button', { name: 'تأكيد' }).click();
      // Found by id, because `requested` no longer describes it once the staff have decided.
      await expect.poll(() => payoutsOf('u-1002').find((p) => p.id === payout.id)?.status).toBe('rejected');

      expect(walletOf('u-1002')).toMatchObject({ available: before, inTransit: 0 });
      // A refusal adds a second line and leaves the first one standing: -560_000 and +560_000 add
      // up to zero, in that order.
      expect(
        movementsOf('u-1002')
          .filter((m) => m.link_id === payout.id)
          .map((m) => [m.kind, m.amount]),
      ).toEqual([
        ['payout', -560_000],
        ['refund', 560_000],
      ]);
      await signInAs(seedAccount('worker').phone, 'Shell');
      await page.getByRole('button', { name: /^الإشعارات/ }).click();
      await expect.element(page.getByText(/الحساب باسم شخص آخر/).first()).toBeVisible();
      await expectNoSeriousA11yViolations();
    },
    _WALK_MS,
  );
});
