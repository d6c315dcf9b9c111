/*
 * Tests trips from the fleet page to the trip page, together with the beacon that sends the
 * driver's position while a trip is under way. The pages run against the sandbox server; a fake
 * position stream and, where timing matters, a fake clock stand in for the phone. The beacon is
 * shared by the tests, so the fake stream is installed before a page is mounted and the beacon is
 * stopped after each test. Single failures are laid over the sandbox with one-time handlers, after
 * which its normal answers return.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { fleetDb } from '../../sandbox/transport/fleet';
import { fail } from '../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { installBackgroundLocation } from '../platform/backgroundLocation';
import { FakeBackgroundLocation } from '../platform/fakes/backgroundLocation';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { beacon, FLUSH_MS } from './fleetBeacon';
import { gradientPng } from '../../sandbox/chatMedia';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Handed over by the fake camera once a test puts it in device.camera.photo; null there means that
 * no photo was taken.
 */
const photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/p.jpg', mime: 'image/jpeg' };

/**
 * Must run before the page is mounted, since opening the page already starts the beacon, which
 * then takes its positions from this stream.
 */
function _stream() {
  const stream = new FakeBackgroundLocation();
  installBackgroundLocation(stream);
  return stream;
}

// The beacon outlives the mounted page, so a trip left running would carry its stream and timer
// into the next test.
afterEach(() => beacon().stop());

describe('fleet trips', () => {
  it('asks for consent, starts an international trip, batches the background positions onto the map and stops on delivery', async () => {
    const clock = fakePollClock();
    const stream = _stream();
    const device = await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('FleetPage')} />} />);

    // The running trip is the driver's own: opening the page tracks it.
    await expect.element(page.getByText('بنغازي ← المرج')).toBeVisible();
    // The trip id is set before the stream runs, because the permission check lies between them;
    // the two are therefore awaited separately.
    await expect.poll(() => beacon().tripId).toBe('ft-1');
    await expect.poll(() => stream.running).toBe(true);

    // Declining the terms opens and sends nothing; agreeing sends the consent once.
    await page.getByRole('button', { name: 'ابدأ رحلة' }).click();
    await page.getByRole('button', { name: 'لا أوافق' }).click();
    await expect.element(page.getByRole('button', { name: 'ابدأ رحلة' })).toBeVisible();
    expect(device.calls('/api/v1/fleet/consent')).toHaveLength(0);
    await page.getByRole('button', { name: 'ابدأ رحلة' }).click();
    // The exact name matters: the refusing button contains the same word.
    await page.getByRole('button', { name: 'أوافق', exact: true }).click();
    await expect.element(page.getByLabelText('المركبة أو المعدة')).toBeVisible();
    expect(device.calls('/api/v1/fleet/consent').map((s) => s.body)).toEqual([{ agree: true }]);

    await page.getByRole('button', { name: 'نقل معدة' }).click();
    // A one-letter vehicle and a plate of two spaces count as not filled in, so the message
    // appears and the form stays open for correction.
    await userEvent.fill(page.getByLabelText('المركبة أو المعدة'), 'ر');
    await userEvent.fill(page.getByLabelText('رقم اللوحة'), '  ');
    await userEvent.fill(page.getByLabelText('من'), 'مساعد');
    await userEvent.fill(page.getByLabelText('إلى', { exact: true }), 'طبرق');
    await page.getByRole('button', { name: 'انطلق' }).click();
    await expect.poll(toasts).toContain('أكمل المركبة واللوحة ونقطتي الانطلاق والوصول');
    await dismissToasts();
    await userEvent.fill(page.getByLabelText('المركبة أو المعدة'), 'رافعة');
    await userEvent.fill(page.getByLabelText('رقم اللوحة'), '8-1200');
    // Typed in Arabic digits, while the request checked below must carry ordinary ones.
    await userEvent.fill(page.getByLabelText('هاتف العميل ليتابع الرحلة (اختياري)'), '٠٩١٢٣٤٥٦٠١');
    // Turning this on makes the border crossing compulsory, so the next try is stopped with a
    // message of its own. The photo of the entry paper stays optional.
    await page.getByRole('switch', { name: 'شحن دولي (عبور من خارج ليبيا)' }).click();
    await page.getByRole('button', { name: 'انطلق' }).click();
    await expect.poll(toasts).toContain('سجّل المنفذ الذي دخلت منه إلى ليبيا');
    await dismissToasts();
    await userEvent.fill(page.getByLabelText('المنفذ الذي دخلت منه إلى ليبيا'), 'منفذ امساعد');
    device.camera.photo = photo;
    await page.getByRole('button', { name: 'صورة وثيقة الدخول (اختياري)' }).click();
    await expect.element(page.getByRole('button', { name: 'تم إرفاق الصورة' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'انطلق' }).click();

    await expect.element(page.getByText('مساعد ← طبرق')).toBeVisible();
    // The list and the creation of a trip share one path, so the method tells them apart.
    const [sent] = device.calls('/api/v1/trips').filter((s) => s.method === 'POST');
    // lat and lng were not typed anywhere: the app adds the position to the form's values. The
    // file id is made by the server, so only its type is checked, apart from this comparison.
    expect(sent.body).toMatchObject({
      kind: 'equipment_move',
      vehicle: 'رافعة',
      plate: '8-1200',
      origin: 'مساعد',
      destination: 'طبرق',
      requesterPhone: '0912345601',
      international: true,
      borderCrossing: 'منفذ امساعد',
      lat: 32.8872,
      lng: 13.1913,
    });
    expect(typeof (sent.body as Record<string, unknown>).borderFileId).toBe('string');
    const tripId = fleetDb().trips.at(-1)!.id;
    await expect.poll(() => beacon().tripId).toBe(tripId);
    // The first start was for ft-1; moving to the new trip opens the stream a second time.
    await expect.poll(() => stream.starts.length).toBe(2);

    // Positions from the background go in one batch as background work: the list does not reload for it.
    const lists = () => device.calls('/api/v1/trips').filter((s) => s.method === 'GET').length;
    // Taken before the positions are emitted, to be compared once they have reached the server.
    const before = lists();
    stream.emit({ lat: 32.2, lng: 20.5 });
    // A speed of -1 means no usable speed, so this point must be sent without the field, while the
    // one before it keeps its own.
    stream.emit({ lat: 32.25, lng: 20.6, speed: -1 });
    const points = () => device.calls(`/api/v1/trips/${tripId}/points`);
    // The first may have gone at once; the timer sends what is left once no batch is on its way.
    await expect
      .poll(() => {
        // Ticks on every try, because one tick may fall while a batch is still on its way. The
        // route reaches 3 with two emitted positions, so one point was there from the start of the
        // trip.
        clock.tick(FLUSH_MS);
        return fleetDb().trips.at(-1)!.route.length;
      })
      .toBe(3);
    // The positions may have gone in one request or in two, so the batches are joined before order
    // and content are compared.
    const batched = points().flatMap((s) => (s.body as { points: Record<string, unknown>[] }).points);
    expect(batched.map((p) => [p.lat, 'speed' in p])).toEqual([
      [32.2, true],
      [32.25, false],
    ]);
    expect(lists()).toBe(before);

    // The trip page draws the route, and a delivery stops the beacon.
    await page.getByText('مساعد ← طبرق').click();
    // Only the last part of the trip number is looked for on the page: a number like A-12 would be
    // shown as 12.
    await expect.element(page.getByText(fleetDb().trips.at(-1)!.number.split('-').at(-1)!, { exact: true })).toBeVisible();
    // Leaflet draws the route as an SVG path, so exactly one such path means one line on the map.
    await expect.poll(() => document.querySelectorAll('.app-fleet-map path.leaflet-interactive').length).toBe(1);
    await expect.element(page.getByText('دخلت ليبيا من: منفذ امساعد')).toBeVisible();
    await page.getByRole('button', { name: 'تم التسليم (مع صورة)' }).click();
    await expect.poll(toasts).toContain('تم تسجيل التسليم');
    // The camera still holds the photo set for the form, so the delivery carries the id of a
    // stored file and asks no question.
    expect(typeof (device.calls(`/api/v1/trips/${tripId}/deliver`)[0].body as Record<string, unknown>).fileId).toBe('string');
    // The delivered trip is no longer tracked; the fleet page below, reloading, goes back to the other live one.
    expect(beacon().tripId).not.toBe(tripId);
    await expect.poll(() => beacon().tripId).toBe('ft-1');
    await expect.element(page.getByRole('button', { name: 'تم التسليم (مع صورة)' })).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });

  it('stops the beacon when the delivery fails, and the fleet page starts it again for the trip still under way', async () => {
    fakePollClock();
    const stream = _stream();
    const device = await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('FleetPage')} />} />);
    await expect.poll(() => beacon().tripId).toBe('ft-1');
    await page.getByText('بنغازي ← المرج').click();
    // Applies to one request only, so just this delivery fails and the trip stays under way in the
    // sandbox.
    worker.use(http.post('*/api/v1/trips/ft-1/deliver', () => fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً'), { once: true }));
    // With no photo the page asks first, and the delivery is then sent with an empty body instead
    // of a file id.
    device.camera.photo = null;
    await page.getByRole('button', { name: 'تم التسليم (مع صورة)' }).click();
    await page.getByRole('button', { name: 'سجّل دون صورة' }).click();
    await expect.poll(toasts).toContain('حدث خطأ في الخادم، حاول لاحقاً');
    expect(device.calls('/api/v1/trips/ft-1/deliver').map((s) => s.body)).toEqual([{}]);
    // A delivery that was sent stops the beacon even when the server refuses it. Tracking resumes
    // only once the fleet page finds the trip still live.
    expect(beacon().tripId).toBe(null);
    await dismissToasts();
    // Pages below the top one may stay mounted with back buttons of their own, hence the first
    // match.
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await expect.poll(() => beacon().tripId).toBe('ft-1');
    // The stream starts once the permission check the start waits for has answered.
    await expect.poll(() => stream.running).toBe(true);
    await expectNoSeriousA11yViolations();
  });

  it('ends a delivery whose photo was not stored without sending it, and asks only when no photo was taken', async () => {
    fakePollClock();
    _stream();
    const device = await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('FleetPage')} />} />);
    await page.getByText('بنغازي ← المرج').click();
    worker.use(http.post('*/api/v1/files', () => fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً'), { once: true }));
    device.camera.photo = photo;
    // A locator finds the button anew at each click, so it serves both presses even if the page
    // was redrawn in between.
    const deliver = page.getByRole('button', { name: 'تم التسليم (مع صورة)' });
    await deliver.click();
    // The upload was tried once and failed. The delivery needs its file id, so it ends there.
    await expect.poll(() => device.calls('/api/v1/files')).toHaveLength(1);
    // Pressed again with the camera put away: now, and only now, it offers to go without a photo.
    device.camera.photo = null;
    await deliver.click();
    const ask = page.getByRole('dialog', { name: 'التسليم دون صورة؟' });
    await ask.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(ask).not.toBeInTheDocument();
    // Nothing was sent in either round, so the trip is still tracked; compare the failed delivery
    // in the test before, which did go out and stopped the beacon.
    expect(device.calls('/api/v1/trips/ft-1/deliver')).toEqual([]);
    expect(beacon().tripId).toBe('ft-1');
    await expectNoSeriousA11yViolations();
  });

  it('stops when another member signs in, not on a sign-out alone', async () => {
    fakePollClock();
    const stream = _stream();
    await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('FleetPage')} />} />);
    await expect.poll(() => stream.running).toBe(true);
    await api.logout();
    // Checked directly after the sign-out: the stream keeps running while nobody is signed in.
    expect(stream.running).toBe(true);
    await api.enter(seedAccount('worker').phone, SMS_CODE);
    expect(beacon().tripId).toBe('ft-1');
    await api.logout();
    // Now the member differs from the one the trip was started for, and that, unlike the empty
    // session before it, ends the tracking.
    await api.enter(seedAccount('client').phone, SMS_CODE);
    await expect.poll(() => beacon().tripId).toBe(null);
    await expect.poll(() => stream.running).toBe(false);
    await expectNoSeriousA11yViolations();
  });

  it('shows the member who asked for the trip the fuel receipt and the delivery photo its driver took', async () => {
    await signedIn('worker');
    // btoa takes a string with one character per byte. Spreading the bytes as arguments works
    // because the picture is tiny; a large one would exceed the argument limit.
    const data = btoa(String.fromCharCode(...gradientPng(24, 18)));
    // Stores the picture anew at each call, so the receipt and the delivery photo get a file id
    // each.
    const store = async () =>
      ((await api.request('POST', '/api/v1/files', { body: { name: 'p.png', mime: 'image/png', data } })) as { id: string }).id;
    await api.request('POST', '/api/v1/trips/ft-1/fuel', { body: { amount: '50', liters: 20, fileId: await store() } });
    await api.request('POST', '/api/v1/trips/ft-1/deliver', { body: { fileId: await store() } });
    await api.logout();

    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('TripPage', { tripId: 'ft-1' })} />} />);
    // A broken image also counts as complete, but its natural width is 0; both conditions together
    // mean that the picture was loaded and decoded.
    const drawn = (selector: string) =>
      [...document.querySelectorAll<HTMLImageElement>(selector)].filter((i) => i.complete && i.naturalWidth > 0).length;
    await expect.poll(() => drawn('img.app-fleet-receipt')).toBe(1);
    await expect.poll(() => drawn('img.app-fleet-proof')).toBe(1);
    await expectNoSeriousA11yViolations();
  });

  it('operations open the trips under way from their hub, and each opens the trip page', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsHubPage')} />} />);
    await page.getByText('تتبع الرحلات').click();
    await expect.element(page.getByText('جارية الآن')).toBeVisible();
    await expect.element(page.getByText('بنغازي ← المرج')).toBeVisible();
    // The first box of the hub's trip page holds the number under way, here the single trip ft-1.
    expect([...document.querySelectorAll('.app-ops-fleet-box strong')].map((b) => b.textContent)[0]).toBe('1');
    await page.getByText('بنغازي ← المرج').click();
    // The two invisible marks keep the number left to right inside the Arabic line, so the plus
    // sign stays in front.
    await expect.element(page.getByText('هاتف السائق: \u202a+218922345602\u202c')).toBeVisible();
    // Operations can open the trip and see its driver's phone, but recording the delivery is not
    // offered to them.
    await expect.element(page.getByRole('button', { name: 'تم التسليم (مع صورة)' })).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});
