/*
 * Drives the freight trip page and its loading report in a real browser, signed in as a driver
 * against the sandbox server. Each test presses what a driver presses, then compares the page with
 * the request bodies, which come from the sandbox's own records or, for coupons, from the device's
 * call log. Time and signal are moved by hand where the position queue is tested: a fake clock
 * runs the beats and a flag cuts the sync route. Toasts are dismissed between steps, because the
 * next poll for the same words would otherwise pass on an old one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { freightDb, freightSyncs } from '../../sandbox/transport/freight';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet, shareSheet } from '../platform/share';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { fakePollClock } from '../ui/testClock';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Keeps the order in which the sandbox recorded the requests, so comparing the whole mapped list
 * with toEqual also proves that nothing extra was sent.
 */
const sentTo = (path: string) => freightDb().sent.filter((s) => s.path === path);
/**
 * The number is matched together with its closing bracket, so waiting(1) cannot pass on a count of
 * 12.
 */
const waiting = (n: number) => `موقعك محفوظ على الهاتف ويُرسل عند توفر الإشارة (${n})`;
/**
 * Buttons are looked up inside the dialog because the page behind has ones with the same word in
 * them, such as "تسجيل: وصلت" beside the dialog's "تسجيل".
 */
const inDialog = (title: string) => page.getByRole('dialog', { name: title });

describe('a freight trip on the road', () => {
  it('queues positions and events while the network is away, sends them in one sync, and sends what is left after delivery', async () => {
    const clock = fakePollClock();
    const device = await signedIn('driver');
    // The fix carries no speed, and the points are expected to go out with speed 0.
    device.location.fix = { lat: 31.2, lng: 16.6, accuracy: 9 };
    let offline = false;
    // The flag is read at each request, so the signal can go and come back without another
    // handler. Returning undefined makes msw pass the request on to the sandbox's own handler,
    // while HttpResponse.error() fails it like a lost network.
    worker.use(http.post('*/api/v1/freight/trips/:id/sync', () => (offline ? HttpResponse.error() : undefined)));
    mount(<NavRoot root={<RoutedPage target={door('FreightTripPage', { tripId: 'ft-41' })} />} />);
    await expect.element(page.getByText('موقعك مرسل ويتابعه الزبون والتشغيل')).toBeVisible();
    await expect.element(page.getByText('FT-2026-0041')).toBeVisible();

    // Set only after the page has shown its sent state, so the opening load is not disturbed.
    offline = true;
    // One step of 20 seconds adds one waiting point. The count is awaited after each step, so the
    // first beat has finished its queue work before the second starts.
    clock.tick(20_000);
    await expect.element(page.getByText(waiting(1))).toBeVisible();
    clock.tick(20_000);
    await expect.element(page.getByText(waiting(2))).toBeVisible();

    await page.getByRole('button', { name: 'توقف' }).click();
    // The event dialog hands the note back as typed. The spaces put in here prove that it is
    // trimmed on its way to the queue, since the synced event below carries none.
    await userEvent.fill(inDialog('تسجيل حدث').getByLabelText('ملاحظة'), '  استراحة في سرت  ');
    await inDialog('تسجيل حدث').getByRole('button', { name: 'تسجيل', exact: true }).click();
    // The event, and the beat it runs, which adds a point of its own.
    await expect.element(page.getByText(waiting(4))).toBeVisible();
    // The failed attempts never reached the sandbox's handler, so its record is still empty
    // although four items wait.
    expect(freightSyncs('ft-41')).toHaveLength(0);

    offline = false;
    // This beat adds a point before it sends. Two points from the offline steps, one from the
    // event's own beat and this one make the 4 expected below, with the event travelling beside
    // them.
    clock.tick(20_000);
    await expect.element(page.getByText('موقعك مرسل ويتابعه الزبون والتشغيل')).toBeVisible();
    expect(freightSyncs('ft-41')).toHaveLength(1);
    const [sync] = freightSyncs('ft-41');
    const points = sync.body.points as { clientId: string; lat: number; speed: number }[];
    expect(points).toHaveLength(4);
    expect(points.every((p) => p.lat === 31.2 && p.speed === 0)).toBe(true);
    // A clientId is a stamp, a dash and a running counter, so the part after the dash tells the
    // order of creation. It is compared as a number, since as text "10" would sort before "9".
    const counters = points.map((p) => Number(p.clientId.split('-')[1]));
    // Only rising order is required, not consecutive numbers. The sort runs on a copy because it
    // works in place and would otherwise make both sides equal.
    expect(counters).toEqual([...counters].sort((a, b) => a - b));
    expect(sync.body.events).toEqual([expect.objectContaining({ kind: 'stop', note: 'استراحة في سرت', lat: 31.2, lng: 16.6 })]);

    // The arrival goes with papers still missing.
    await page.getByRole('button', { name: 'تسجيل: وصلت' }).click();
    await expect.poll(toasts).toContain('تم تسجيل المرحلة');
    await dismissToasts();
    // One entry only, with the position of the fix beside the new stage.
    expect(sentTo('stage').map((s) => s.body)).toEqual([{ to: 'arrived', lat: 31.2, lng: 16.6 }]);

    // Must be set before the photo button is pressed, as this is the picture the fake camera hands
    // over.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/delivery.jpg', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تسليم', exact: true }).click();
    await expect.element(inDialog('تسليم SH-0107').getByLabelText('الكمية المسلّمة')).toHaveValue('19.5 طن');
    // Typed in Arabic-Indic digits and expected as "4821" in the body. The dialog's own collecting
    // step only trims, so the digits are turned elsewhere on the way.
    await userEvent.fill(inDialog('تسليم SH-0107').getByLabelText('رمز التحقق من المستلم'), '٤٨٢١');
    // The count on the button rises only once the upload has given an id. Confirming before it
    // reads (1) would send the delivery with an empty photo list.
    await inDialog('تسليم SH-0107').getByRole('button', { name: 'صور التسليم (0)' }).click();
    await expect.element(inDialog('تسليم SH-0107').getByRole('button', { name: 'صور التسليم (1)' })).toBeVisible();
    await inDialog('تسليم SH-0107').getByRole('button', { name: 'تأكيد التسليم' }).click();
    await expect.poll(toasts).toContain('سُجّل التسليم');
    await dismissToasts();
    const [delivery] = sentTo('deliver');
    // An exact match: shortage, damage and signedBy were left blank and must be missing from the
    // body, not sent as empty texts.
    expect(delivery.body).toEqual({ qty: '19.5 طن', condition: 'سليمة', code: '4821', photos: [expect.any(String)] });

    // Offline again as the goods are handed over: what was queued waits past the tracked stages.
    offline = true;
    clock.tick(20_000);
    // The count starts from 1 again, which shows that the earlier syncs emptied the queue.
    await expect.element(page.getByText(waiting(1))).toBeVisible();
    await page.getByRole('button', { name: 'تسجيل: سُلّمت' }).click();
    await expect.poll(toasts).toContain('تم تسجيل المرحلة');
    await dismissToasts();
    // The vanished button tells that the page has taken in the new stage, so the checks after it
    // look at the untracked state.
    await expect.element(page.getByRole('button', { name: 'تغيير السائق أو المركبة' })).not.toBeInTheDocument();
    await expect.element(page.getByText(waiting(2))).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'توقف' })).toBeDisabled();

    offline = false;
    clock.tick(20_000);
    // After the earlier one and the one the arrival's own beat sent.
    await expect.poll(() => freightSyncs('ft-41').length).toBe(3);
    // The third sync holds just the two points that were waiting. The last beat sent them but
    // added none of its own, unlike the beat that ended the first offline stretch.
    expect((freightSyncs('ft-41')[2].body.points as unknown[]).length).toBe(2);
    await expect.element(page.getByText(waiting(2))).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});

describe('a freight trip at its ends and on the way', () => {
  it('records loading for a chosen shipment, the entry into Libya without a stamp photo, a coupon and a change of vehicle', async () => {
    const device = await signedIn('driver');
    mount(<NavRoot root={<RoutedPage target={door('FreightTripPage', { tripId: 'ft-42' })} />} />);
    await expect.element(page.getByText('FT-2026-0042')).toBeVisible();
    // Not tracked yet: no position panel and no events.
    expect(page.getByText('موقعك مرسل ويتابعه الزبون والتشغيل').query()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'توقف' })).toBeDisabled();
    await expect.element(page.getByText('CPN-7714')).toBeVisible();
    await expect.element(page.getByText('30 / 50 لتر')).toBeVisible();

    // The second shipment's button still offers both.
    await page.getByRole('button', { name: 'تسجيل التحميل' }).nth(1).click();
    const choice = page.getByRole('dialog', { name: 'أي شحنة؟' });
    await expect.element(choice.getByRole('button', { name: 'SH-0110 · متجر الأمل' })).toBeVisible();
    // Matched by number alone, because the button's name also holds the customer.
    await choice.getByRole('button', { name: /SH-0111/ }).click();
    const loading = page.getByRole('dialog', { name: 'محضر التحميل' });
    await userEvent.fill(loading.getByLabelText('نقص إن وُجد'), ' كرتونتان ');
    await loading.getByRole('button', { name: 'تسجيل', exact: true }).click();
    await expect.poll(toasts).toContain('سُجّل محضر التحميل');
    await dismissToasts();
    // The blank quantity is sent as an empty text because the loading dialog lets only seals and
    // shortage drop out. The blank seals are therefore missing here, and the photo list is present
    // though empty.
    expect(sentTo('loading').map((s) => s.body)).toEqual([
      { shipmentId: 'fs-111', qty: '', condition: 'سليمة', shortage: 'كرتونتان', photos: [] },
    ]);

    // No picture comes from the camera. The entry must still be recorded, with the crossing as the
    // only key in its body.
    device.camera.photo = null;
    await page.getByRole('button', { name: 'تسجيل الدخول إلى ليبيا' }).click();
    const entry = page.getByRole('dialog', { name: 'الدخول إلى ليبيا' });
    await userEvent.fill(entry.getByLabelText('المنفذ الذي دخلت منه'), 'راس اجدير');
    await entry.getByRole('button', { name: 'تصوير الختم وتسجيل' }).click();
    await expect.poll(toasts).toContain('سُجّل الدخول');
    await dismissToasts();
    expect(sentTo('border').map((s) => s.body)).toEqual([{ crossing: 'راس اجدير' }]);
    await expect.element(page.getByRole('button', { name: 'تسجيل الدخول إلى ليبيا' })).not.toBeInTheDocument();

    // The first text is 40 in Arabic-Indic digits and is bought. The second is not a whole number,
    // so the dialog turns it into 0 and the purchase ends in the message asking for the litres.
    for (const litres of ['٤٠', '12.5']) {
      await page.getByRole('button', { name: 'شراء كوبون' }).click();
      const coupon = page.getByRole('dialog', { name: 'شراء كوبون وقود' });
      await coupon.getByRole('radio', { name: 'بنزين' }).click();
      await userEvent.fill(coupon.getByLabelText('اللترات'), litres);
      await coupon.getByRole('button', { name: 'شراء', exact: true }).click();
      await expect.poll(toasts).toContain(litres === '12.5' ? 'اكتب عدد اللترات' : 'صدر الكوبون');
      await dismissToasts();
    }
    // What the app sent: the refused second coupon left nothing in the server's records.
    const coupons = device
      .calls('/api/v1/freight/trips/ft-42/coupons')
      .filter((s) => s.method === 'POST')
      .map((s) => ({ body: s.body as Record<string, unknown> }));
    expect(coupons.map((s) => [s.body.fuelType, s.body.liters, s.body.supplierId])).toEqual([
      ['petrol', 40, 'fp-1'],
      ['petrol', 0, 'fp-1'],
    ]);
    // The key names the trip and ends in digits. It must differ between two purchases, or the
    // second could be taken for a repeat of the first.
    expect(coupons[0].body.requestKey).toMatch(/^cpn-ft-42-\d+$/);
    expect(coupons[0].body.requestKey).not.toBe(coupons[1].body.requestKey);
    await expect.element(page.getByText('40 / 40 لتر')).toBeVisible();

    await page.getByRole('button', { name: 'تغيير السائق أو المركبة' }).click();
    const change = page.getByRole('dialog', { name: 'تغيير السائق أو المركبة' });
    const carryOut = change.getByRole('button', { name: 'تنفيذ' });
    await expect.element(carryOut).toBeDisabled();
    // The select is found through the label property of the ion-select element itself, then
    // wrapped as a locator so that it can be clicked.
    const select = [...document.querySelectorAll('ion-select')].find((s) => s.label === 'مركبة جديدة')!;
    await page.elementLocator(select).click({ force: true });
    await page.getByRole('radio', { name: '5-300117' }).click();
    // Waits until the list of choices has left the page, since it would lie over the fields used
    // next.
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    await userEvent.fill(change.getByLabelText('السبب وحالة البضاعة عند التسليم'), 'عطل في المكابح، البضاعة سليمة');
    await change.getByRole('checkbox').click();
    await expect.element(carryOut).toBeEnabled();
    // Checked before carrying out, while the dialog is still open and its button enabled.
    await expectNoSeriousA11yViolations();
    await carryOut.click();
    await expect.poll(toasts).toContain('سُجّل التغيير في سلسلة العهدة');
    // No driverId appears: only the vehicle was chosen, and an untouched choice is left out of the
    // body.
    expect(sentTo('reassign').map((s) => s.body)).toEqual([
      { vehicleId: 'vh-2', note: 'عطل في المكابح، البضاعة سليمة', receiptConfirmed: true },
    ]);
    await expect.element(page.getByText('5-300117 · ليبيا')).toBeVisible();
  });
});

describe('a freight report', () => {
  it('opens from the trip, shows its plain facts in order and shares the same facts as a PDF named by its number', async () => {
    await signedIn('driver');
    const share = new FakeShare();
    // The sheet in use is kept and put back in the finally block, so a failing check here does not
    // leave the fake in place for other tests.
    const before = shareSheet;
    installShareSheet(share);
    try {
      mount(<NavRoot root={<RoutedPage target={door('FreightTripPage', { tripId: 'ft-41' })} />} />);
      await page.getByRole('button', { name: /محضر التحميل/ }).click();
      await expect.element(page.getByRole('heading', { name: 'محضر التحميل' })).toBeVisible();
      // Looked up anew at each call, so the polling below reads what the page shows at that
      // moment.
      const report = () => document.querySelector('.app-freight-report-title')!.parentElement!;
      await expect
        .poll(() => [...report().querySelectorAll('.app-info-label')].map((e) => e.textContent))
        .toEqual(['الرقم', 'الوقت', 'المنفذ', 'الرحلة', 'الشحنة', 'الكمية', 'الحالة', 'الأختام', 'اللترات', 'sealedBy']);
      await expectNoSeriousA11yViolations();
      await page.getByRole('button', { name: 'تصدير PDF ومشاركة' }).click();
      // Building the PDF may take far longer than a usual poll allows, hence the limit of one
      // minute.
      await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
      const [pdf] = share.shared;
      expect([pdf.name, pdf.type]).toEqual(['LR-0107.pdf', 'application/pdf']);
      // A PDF begins with these five characters, so this tells a real document from an empty or
      // wrong one.
      expect(new TextDecoder().decode(pdf.bytes.slice(0, 5))).toBe('%PDF-');
    } finally {
      installShareSheet(before);
    }
  });
});
