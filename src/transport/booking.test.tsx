/*
 * Drives the ride booking page in a browser against the sandbox server, whose rides, wallets and
 * ratings the tests read and change directly. The first story goes from quote to rating, with
 * refusals from the server on the way; the second loses a reply and books again. Page timers are
 * moved by hand, so the order of steps matters: a change in the sandbox shows only after the next
 * tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { ratingsDb } from '../../sandbox/account/ratings';
import { reportPosition } from '../../sandbox/core/positions';
import { nowIso } from '../../sandbox/clock';
import { walletOf } from '../../sandbox/money/money';
import { loseNextReply } from '../../sandbox/once';
import { fail } from '../../sandbox/reply';
import { ridesDb } from '../../sandbox/transport/rides';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { openPage } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';

/**
 * Recorded quote requests in the order they were sent, so index 1 is the second quote.
 */
const quotes = (calls: (p: string) => { body: unknown }[]) => calls('/api/v1/rides/quote');
const errorToasts = () => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message);
const walletToast = () => document.querySelector('ion-toast.app-toast-wallet');
/**
 * Reads the error text of each field marked invalid, in page order, which lets one comparison
 * cover both which fields failed and why.
 */
const fieldFaults = () => [...document.querySelectorAll<HTMLIonInputElement>('ion-input.ion-invalid')].map((f) => f.errorText);
const sheetTitle = () => page.getByRole('heading', { name: 'كيف كانت الرحلة؟' });

// The driver on duty as the story begins last reported from a kilometre north of the client's street, where the device is.
const _driverNearTheClient = () => {
  // Both stories place this driver before opening the page. The device is at latitude 32.8872, and
  // 0.01 of a degree further north is about 1.1 km.
  reportPosition('u-3003', { lat: 32.8972, lng: 13.1913, accuracy: 5, at: nowIso() });
};

describe('booking a goods ride', () => {
  it('quotes once after a run of presses, offers the top-up and the no-drivers retry, then follows the ride to its rating', async () => {
    // Taken before the page is mounted. The story then advances the page's polling itself instead
    // of waiting real seconds.
    const clock = fakePollClock();
    const device = await signedIn('client');
    _driverNearTheClient();
    mount(<NavRoot root={<div />} />);
    void openPage('RideComposerPage', { service: 'goods' });

    // The device's position is the pickup; nothing is quoted before the drop-off.
    await expect.element(page.getByText('موقع 32.8872، 13.1913')).toBeVisible();
    // One helper is added before there is a drop-off, to show that changing an option alone asks
    // for no quote.
    await page.getByRole('button', { name: 'أكثر' }).click();
    await expect.element(page.getByText(/^1 حمّال · /)).toBeVisible();
    expect(quotes(device.calls)).toHaveLength(0);

    await page.getByRole('button', { name: 'حدد مكان الوصول' }).click();
    await page.getByText('الفويهات').click();
    await page.getByRole('button', { name: 'استخدم هذا المكان' }).click();
    // Choosing the drop-off completes the route and brings the first quote.
    await expect.poll(() => quotes(device.calls).length).toBe(1);
    await expect.element(page.getByRole('button', { name: /طرد صغير/ })).toHaveAttribute('aria-pressed', 'true');

    // Five quick presses on the helpers' plus: one quote with the final count, up to the six allowed.
    // The page's wait between presses is the page's clock, not the machine's speed: pressing stays faster than it.
    const more = page.getByRole('button', { name: 'أكثر' });
    // Only these two timer functions are replaced, and only for the presses. However slowly the
    // clicks run, the page's delay can't expire between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // One helper was already chosen, so five more presses reach six, where the button becomes
      // disabled.
      for (let i = 0; i < 5; i++) await more.click();
      // Lets the pending delay run out in one step, which releases the single quote for the final
      // count.
      vi.advanceTimersByTime(1000);
    } finally {
      // Runs even if a press fails, so real timers are back for whatever follows.
      vi.useRealTimers();
    }
    await expect.element(page.getByText(/^6 حمّال · /)).toBeVisible();
    await expect.element(more).toBeDisabled();
    await expect.poll(() => quotes(device.calls).length).toBe(2);
    await expect.poll(() => quotes(device.calls)[1].body).toMatchObject({ service: 'goods', options: { helpers: 6 } });
    await expect.element(page.getByRole('button', { name: /أكّد الطلب/ })).toBeVisible();
    // Counted again after the confirm button is visible, to catch a late extra quote that the poll
    // above would have missed.
    expect(quotes(device.calls)).toHaveLength(2);

    // The two fields the form checks hold the booking back.
    await page.getByRole('button', { name: /أكّد الطلب/ }).click();
    await expect.poll(fieldFaults).toEqual(['اكتب ما سيُنقل، مثل: ثلاجة وغسالة', 'رقم المستلم تسعة أرقام تبدأ بـ 09']);
    await userEvent.fill(page.getByLabelText('ما سيُنقل'), 'ثلاجة وغسالة');
    await userEvent.fill(page.getByLabelText('رقم المستلم'), '091 333 4444');
    // The refused press must not have reached the server. Filling the fields afterwards must not
    // book by itself either.
    expect(device.calls('/api/v1/rides').filter((s) => s.method === 'POST')).toHaveLength(0);

    // Replaces the sandbox's answer for a single booking, so the next attempt is handled by the
    // next rule or by the sandbox itself.
    worker.use(http.post('http://localhost/api/v1/rides', () => fail(409, 'no_drivers', 'لا يوجد سائقون متاحون الآن'), { once: true }));
    await page.getByRole('button', { name: /أكّد الطلب/ }).click();
    await expect.element(page.getByRole('dialog', { name: 'لا يوجد سائقون متاحون في منطقتك الآن' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'أعد المحاولة' }).click();
    // Retrying from the dialog asks for a fresh quote, the third, and the booking still has to be
    // confirmed again.
    await expect.poll(() => quotes(device.calls).length).toBe(3);

    worker.use(
      http.post('http://localhost/api/v1/rides', () => fail(409, 'insufficient_balance', 'رصيدك لا يكفي لحجز هذه الرحلة'), { once: true }),
    );
    await page.getByRole('button', { name: /أكّد الطلب/ }).click();
    // A lack of balance offers the wallet in its toast, with the server's message shown as the one
    // error.
    await expect.poll(walletToast).not.toBeNull();
    expect(errorToasts()).toEqual(['رصيدك لا يكفي لحجز هذه الرحلة']);
    // Clears the toasts before the next press, so the earlier refusal doesn't linger over the
    // successful booking.
    await dismissToasts();

    // Booked: the live ride takes the booking's place.
    await page.getByRole('button', { name: /أكّد الطلب/ }).click();
    await expect.element(page.getByRole('heading', { name: 'نبحث عن سائق' })).toBeVisible();
    // The sandbox puts the newest ride first. This is its live object, so later assignments to it
    // change what the page's next poll receives.
    const ride = ridesDb().rides[0];
    // The phone number is kept with the spaces as typed, and the helpers match the count last
    // quoted.
    expect(ride.options).toEqual({ item: 'ثلاجة وغسالة', helpers: 6, receiverPhone: '091 333 4444' });
    await expect.element(page.getByText(ride.code!)).toBeVisible();
    // One page with a way back shows that the live ride replaced the booking page and wasn't
    // stacked on top of it.
    await expect.poll(() => document.querySelectorAll('.app-page.can-go-back').length).toBe(1);

    // A driver takes it and carries it through; the page follows on its 8 s timer.
    // He last reported from two hundredths of a degree north of the pickup: some 2.9 km by road.
    reportPosition('u-1003', { lat: ride.pickup.lat + 0.02, lng: ride.pickup.lng, accuracy: 5, at: nowIso() });
    // Set straight in the sandbox, with no request by a driver. The page learns of it at the tick
    // that follows.
    Object.assign(ride, { driver: 'u-1003', status: 'accepted' });
    clock.tick(8000);
    await expect.element(page.getByRole('heading', { name: 'السائق في الطريق إليك' })).toBeVisible();
    await expect.element(page.getByText('يصل خلال نحو 3 دقيقة')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'رسالة' })).toBeVisible();
    ride.status = 'completed';
    clock.tick(8000);

    // The rating asks once by itself; closed, it leaves its button.
    await expect.element(sheetTitle()).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(sheetTitle()).not.toBeInTheDocument();
    // Another poll of the completed ride passes before the button is used, so the rest of the
    // story runs on a page that has refreshed since the sheet was closed.
    clock.tick(8000);
    await page.getByRole('button', { name: 'قيّم السائق' }).click();
    await page.getByRole('button', { name: '4 نجوم' }).click();
    await page.getByRole('button', { name: 'أرسل التقييم' }).click();
    await expect.element(page.getByRole('button', { name: 'قيّم السائق' })).not.toBeInTheDocument();
    // Comparing the full list proves that one rating was sent, with the stars and no other field.
    expect(device.calls(`/api/v1/rides/${ride.id}/rate`).map((s) => s.body)).toEqual([{ stars: 4 }]);
    expect(
      ratingsDb()
        .get('u-1003')
        ?.filter((r) => r.ride === ride.id),
    ).toMatchObject([{ by: 'u-1001', stars: 4 }]);
    // After rating, the sheet must not come back.
    await expect.element(sheetTitle()).not.toBeInTheDocument();
  });
});

describe('booking a ride whose reply is lost', () => {
  // Both the number of rides and the held money are compared with their values before booking, so
  // sandbox data that is already there doesn't affect the result.
  it('books one ride and holds its fare once when the booking is pressed again', async () => {
    await signedIn('client');
    _driverNearTheClient();
    mount(<NavRoot root={<div />} />);
    void openPage('RideComposerPage', { service: 'person' });
    await page.getByRole('button', { name: 'حدد مكان الوصول' }).click();
    await page.getByText('الفويهات').click();
    await page.getByRole('button', { name: 'استخدم هذا المكان' }).click();
    const book = page.getByRole('button', { name: /أكّد الطلب/ });
    await expect.element(book).toBeVisible();
    const mine = () => ridesDb().rides.filter((r) => r.rider === 'u-1001');
    const before = mine().length;
    // Read through a function, since the amount has to be fetched anew after the booking.
    const held = () => walletOf('u-1001').held;
    const heldBefore = held();

    // The server books the ride; its reply never reaches the phone.
    loseNextReply('POST', '/api/v1/rides');
    // The ride now exists on the server, while the page only sees a connection error and stays on
    // the booking.
    await book.click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    await dismissToasts();
    await book.click();
    await expect.element(page.getByRole('heading', { name: 'نبحث عن سائق' })).toBeVisible();
    // One more ride than before, although the button was pressed twice: the second press led to
    // the ride already booked.
    expect(mine()).toHaveLength(before + 1);
    // The hold grew by exactly one fare. If the starting hold were 0 and the fare 12000, a second
    // hold would show 24000 and fail here.
    expect(held()).toBe(heldBefore + mine()[0].fare);
    await expectNoSeriousA11yViolations();
  });
});
