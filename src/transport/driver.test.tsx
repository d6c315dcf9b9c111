/*
 * Drives the driver's pages in a browser against the sandbox server, checking what the screen
 * shows as well as which requests left the device. Two tests start the whole app and sign in
 * through the api it returns; the others call signedIn and mount a shell or a page under NavRoot.
 * Sandbox records and held answers are prepared before the page that loads them is opened. The
 * sandbox databases are also read afterwards, so a step counts only when the server side changed
 * too. Pages, toasts and requests settle at their own pace, hence the polling of conditions
 * instead of fixed waits.
 */
import { bus } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { fleetDb } from '../../sandbox/transport/fleet';
import { ridesDb } from '../../sandbox/transport/rides';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api as sessionApi } from '../core/api';
import { freshDevice, signedIn } from '../core/testSession';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { DriverShell } from './DriverShell';
import { serviceIcon } from './rideRules';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * A function rather than a value, so expect.poll reads the attribute anew on each try; it gives
 * undefined while no screen name is set.
 */
const shownScreen = () => document.documentElement.dataset.screen;

describe('the driver at work', () => {
  it(
    'lands on the map home alone, goes on duty, takes an offer from its marker and carries it to the end while the phone reports every 10 s',
    { timeout: 240_000 },
    async () => {
      // Put in place before the app starts, so the 10 s reports below come from clock.tick and not
      // from real waiting.
      const clock = fakePollClock();
      const device = freshDevice();
      // Reports begin right after sign-in, so the position has to be there beforehand.
      device.location.fix = { lat: 32.105, lng: 20.08, accuracy: 8 };
      // He drives a kanter here, so the seeded goods load is among his offers.
      fleetDb().vehicles.get('u-1003')![0].kind = 'كانتر';
      // With these settings stored the app opens on LoginPage. The sign-in then goes through the
      // app's own api object instead of the form, and the screen must follow the change of session
      // by itself.
      const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
      await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
      await api.enter(seedAccount('driver').phone, SMS_CODE);
      await expect.poll(shownScreen, { timeout: 60_000 }).toBe('DriverShell');

      // Both counters look at the device's request log on every call, so they can be polled and
      // compared at different moments of the test.
      const reports = () => device.calls('/api/v1/me/location').length;
      const todays = () => device.calls('/api/v1/today').length;
      await expect.element(page.getByText('شغّل الخط لتصلك الطلبات')).toBeVisible();
      // The workers' own report at start, and the beacon's first.
      await expect.poll(reports).toBe(2);
      // Only the home is built: the other tabs load nothing until chosen.
      expect(todays()).toBe(0);
      expect(device.calls('/api/v1/driver/ride-history')).toHaveLength(0);

      // The money tab stays alive behind the home; the reports do not make it load again.
      await page.getByRole('tab', { name: 'فلوسي' }).click();
      // This first load is the only one until duty changes: the count of 2 expected after the
      // switch also proves that the tab changes and the two ticks in between loaded nothing.
      await expect.poll(todays).toBe(1);
      await page.getByRole('tab', { name: 'الرئيسية' }).click();
      // One tick of 10 s gives one report, so the count goes from 2 to 3 and then to 4. Each
      // report is awaited before the next tick, which keeps the two from being taken for one.
      clock.tick(10_000);
      await expect.poll(reports).toBe(3);
      clock.tick(10_000);
      await expect.poll(reports).toBe(4);
      await expectNoSeriousA11yViolations();

      // On duty: a real change, after which the money tab does load again, once.
      await page.getByRole('switch', { name: 'على الخط' }).click();
      await expect.poll(toasts).toContain('أنت على الخط');
      // Reads the checked property of the Ionic element itself, so the switch must really stand
      // on, beyond the message saying so.
      await expect.poll(() => document.querySelector('ion-toggle')?.checked).toBe(true);
      await expect.element(page.getByText('اليوم 2 · 35.700 د.ل')).toBeVisible();
      await expect.poll(todays).toBe(2);
      // Comparing the whole list proves a single request was sent, with nothing in its body but
      // the duty flag.
      expect(device.calls('/api/v1/driver/ride-profile').map((s) => s.body)).toEqual([{ onDuty: true }]);
      await dismissToasts();

      // The goods offer's marker opens its card; accepting closes that sheet and opens the ride. The
      // map's code is compiled on first use, which takes long on a busy machine.
      await expect.element(page.getByTitle('كانتر'), { timeout: 40_000 }).toBeVisible();
      // Painted as a lorry, so it is not taken for a delivery task's parcel.
      expect(serviceIcon(String(ridesDb().rides.find((r) => r.id === 'r-501')?.service))).toBe(bus);
      await page.getByTitle('كانتر').click();
      await expect.poll(() => document.querySelector('ion-modal .app-ride-sheet')).not.toBeNull();
      // The accept button is looked up inside the modal only, so a button of the same name on the
      // page behind cannot be hit.
      const sheet = page.elementLocator(document.querySelector('ion-modal')!);
      await sheet.getByRole('button', { name: 'اقبل' }).click();
      await expect.element(page.getByRole('heading', { name: 'في الطريق إلى نقطة الانطلاق' })).toBeVisible();
      // The ride now belongs to u-1003 in the sandbox, the same id whose vehicle was changed at
      // the top.
      expect(ridesDb().rides.find((r) => r.id === 'r-501')?.driver).toBe('u-1003');

      // Each step's message floats over the step button, so it is put away before the next tap.
      const step = async (label: string, done: string) => {
        await page.getByRole('button', { name: label }).click();
        await expect.poll(toasts).toContain(done);
        await dismissToasts();
      };
      await step('وصلت', 'سُجّل وصولك');
      await step('حمّلت وانطلقت', 'انطلقت الرحلة');
      await page.getByRole('button', { name: 'سلّمت الشحنة' }).click();
      // The code's box takes the digits typed as the dialog opens.
      await expect.element(page.getByLabelText('الرمز من المستلم')).toHaveFocus();
      // The keys go to whatever has the focus, which is why the focus is awaited first. Arabic
      // digits are used on purpose: the request must carry them as 1234.
      await userEvent.keyboard('١٢٣٤');
      await page.getByRole('button', { name: 'أكّد التسليم' }).click();
      await expect.poll(toasts).toContain('رمز الاستلام غير صحيح');
      await dismissToasts();
      // After the refusal the ride is still under way, so the same button opens the code dialog
      // again.
      await page.getByRole('button', { name: 'سلّمت الشحنة' }).click();
      // The spaces around the code must not reach the server; the body checked below has plain
      // 4821.
      await userEvent.fill(page.getByLabelText('الرمز من المستلم'), ' 4821 ');
      await page.getByRole('button', { name: 'أكّد التسليم' }).click();
      await expect.element(page.getByRole('heading', { name: 'اكتملت الرحلة' })).toBeVisible();
      // Both attempts in order: the typed Arabic digits became 1234, and the padded code became
      // 4821.
      expect(device.calls('/api/v1/rides/r-501/complete').map((s) => s.body)).toEqual([{ code: '1234' }, { code: '4821' }]);
      // query() looks once and gives null when nothing matches. That is enough here because the
      // heading of the finished ride has already been awaited.
      expect(page.getByRole('button', { name: 'سلّمت الشحنة' }).query()).toBeNull();
    },
  );
});

describe('the driver shell', () => {
  it('signs out from its account tab, back to the sign-in page', async () => {
    freshDevice();
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(seedAccount('driver').phone, SMS_CODE);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('DriverShell');
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await page.getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // The way back to the sign-in page is awaited before the token is read, since signing out
    // takes time after the tap.
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(api.token).toBe('');
  });
});

/** True when what a person sees at the middle of `el` is `el` itself, not an empty page over it. */
function seenAtItsPlace(el: Element | null): boolean {
  // A missing element counts as not seen, so a poll simply tries again until it is rendered.
  if (!el) return false;
  const box = el.getBoundingClientRect();
  // Takes the centre in viewport coordinates: a box with left 100 and width 40 is probed at x =
  // 120. Outside the viewport elementFromPoint gives null, which counts as not seen.
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // A hit on a descendant counts, such as an icon inside a button. A hit on an ancestor or on a
  // page lying over the element does not.
  return hit !== null && (el === hit || el.contains(hit));
}

describe('the driver trips tab', () => {
  it('shows its spinner until the history arrives, then the rides; a finished one shows what it paid him, as the list does', async () => {
    await signedIn('driver');
    // The placeholder is replaced at once, because a Promise runs its executor synchronously; from
    // the next line on, answer() is what releases the held request.
    let answer = () => {};
    const held = new Promise<void>((go) => (answer = go));
    // Held once, then passed on to the sandbox's own answer.
    worker.use(
      http.get(
        '*/api/v1/driver/ride-history',
        async () => {
          await held;
        },
        { once: true },
      ),
    );
    mount(<NavRoot root={<DriverShell />} />);
    await page.getByRole('tab', { name: 'رحلاتي' }).click();
    // Tab pages stay in the document with the hidden attribute, so the selector has to pick the
    // one on show. It is a function because that page appears only after the tap.
    const tab = () => document.querySelector('.app-driver-page:not([hidden])');
    await expect.poll(() => seenAtItsPlace(tab()?.querySelector('.app-state-loading ion-spinner') ?? null)).toBe(true);

    // Lets the held request go on; until here the spinner could not have been replaced by the
    // rides.
    answer();
    await expect.poll(() => seenAtItsPlace(page.getByText('إجمالي ما وصلك').query())).toBe(true);
    // A pattern is used because the row's accessible name holds more than the route, such as the
    // amount checked next.
    const row = page.getByRole('button', { name: /الصابري → الكيش/ });
    await expect.element(row).toHaveTextContent('10.200 د.ل');
    await expectNoSeriousA11yViolations();

    await row.click();
    await expect.element(page.getByRole('heading', { name: 'اكتملت الرحلة' })).toBeVisible();
    // The figure is found through its label and then compared exactly, so another amount on the
    // page, such as the fare, cannot satisfy the check.
    const paid = [...document.querySelectorAll('.app-trip-stat')].find((s) => s.textContent?.includes('ما وصلك'));
    expect(paid?.querySelector('.app-trip-stat-value')?.textContent).toBe('10.200 د.ل');
  });
});

describe('the driver feed', () => {
  it('shows the intake form until it is saved, then the feed with the deliveries shops sent out', async () => {
    // The demo merchant sends an accepted order out to couriers.
    freshDevice();
    await sessionApi.enter('+218930000001', SMS_CODE);
    await sessionApi.request('POST', '/api/v1/merchant/orders/o-602/dispatch', { body: {} });
    // The dispatched order stays in the sandbox after the merchant leaves, and the driver who
    // signs in next finds it in the feed.
    await sessionApi.logout();
    const device = await signedIn('driver');
    mount(
      <NavRoot
        root={
          <PageShell title="طلبات التوصيل">
            <RoutedPage target={door('DriverFeedPage')} />
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByRole('heading', { name: 'أكمل بياناتك لتبدأ العمل' })).toBeVisible();
    // Saved with nothing chosen: both missing choices are named at once and no request goes out.
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    await expect.element(page.getByText('اختر ما تقبل نقله: أشخاصاً أو أشياء أو الاثنين')).toBeVisible();
    await expect.element(page.getByText('اختر: سائق أم سائقة')).toBeVisible();
    expect(device.calls('/api/v1/driver/intake')).toHaveLength(0);

    await page.getByRole('checkbox', { name: 'نقل أشخاص' }).click();
    // A seat count of 61 is typed and people transport is then unticked again. The leftover count
    // must neither block the save nor be sent: the body below has only goods and no seats.
    await userEvent.fill(page.getByLabelText('عدد مقاعد الركاب'), '٦١');
    await page.getByRole('checkbox', { name: 'نقل أشياء' }).click();
    await page.getByRole('checkbox', { name: 'نقل أشخاص' }).click();
    // Without exact the name would also match the option for a woman driver, which contains the
    // same letters.
    await page.getByRole('radio', { name: 'سائق', exact: true }).click();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();

    await expect.element(page.getByRole('heading', { name: 'فرصي' })).toBeVisible();
    // The name was not typed in this test, so the form comes with it filled in; the chosen radio
    // is sent as male.
    expect(device.calls('/api/v1/driver/intake').map((s) => s.body)).toEqual([
      { legalName: 'خالد مفتاح الزوي', services: ['goods'], premium: false, gender: 'male' },
    ]);
    await expect.element(page.getByText('إلى: مصراتة، قصر أحمد')).toBeVisible();
    await expect.element(page.getByText('جبس 25 كغ × 4')).toBeVisible();

    // The bakery's deliveries he took before are his tasks, one link away.
    await page.getByRole('button', { name: 'مهامي' }).click();
    for (const number of ['DL-501', 'DL-503']) await expect.element(page.getByText(number, { exact: true })).toBeVisible();
  });

  it('names the vehicle by the class it carries and its load, and the editor asks the load of every kind', async () => {
    const vehicle = { id: 'v-line', kind: 'سيارة صالون', plate: '5-7788', capacityKg: 400, active: true, photos: {} };
    // Replaces the member's whole vehicle list before the page loads it, so the row under test is
    // the only one.
    fleetDb().vehicles.set(seedAccount('lineDriver').id, [vehicle]);
    await signedIn('lineDriver');
    mount(
      <NavRoot
        root={
          <PageShell title="فرص السائق">
            <RoutedPage target={door('DriverFeedPage')} />
          </PageShell>
        }
      />,
    );
    // The saloon car is shown by its class and its 400 kg, not by its kind. After the change below
    // the row carries the kind itself, with 3000 kg.
    await expect.element(page.getByText('اقتصادي · 400 كجم')).toBeVisible();

    // Tapping the vehicle opens its editor with the present kind chosen. The load field is already
    // there for a saloon car, before a heavier kind is picked.
    await page.getByText('سيارة صالون').click();
    await expect.element(page.getByRole('radio', { name: 'سيارة صالون' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByLabelText('الحمولة القصوى بالكيلو (اختياري)')).toBeVisible();
    await page.getByRole('radio', { name: 'كانتر' }).click();
    await userEvent.fill(page.getByLabelText('الحمولة القصوى بالكيلو (اختياري)'), '3000');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByText('كانتر · 3000 كجم')).toBeVisible();
  });
});
