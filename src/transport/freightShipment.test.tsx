/*
 * Follows shipments through the real pages, as the customer who sent the goods and as the carrier
 * who moves them, with the sandbox answering the requests. The tests walk from a list or hub into
 * a shipment, read its map, reports and events, act on it, and check both the screen and the
 * sandbox's record of what was sent. One test replaces a single reply with a refusal, and another
 * first stores data as the carrier so that the customer has something to see.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { seeded } from '../../sandbox/clock';
import { freightDb } from '../../sandbox/transport/freight';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { localStamp } from '../core/format';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { api } from '../core/api';
import { gradientPng } from '../../sandbox/chatMedia';
import { toastTexts as toasts } from '../../tests/pageKit';

const sentTo = (path: string) => freightDb().sent.filter((s) => s.path === path);
async function back() {
  // The page under a new one is hidden once the new one has come in.
  const button = page.getByRole('button', { name: 'رجوع' });
  // While one page slides over another both can have a back button, and a click on a locator that
  // matches two elements fails, so the count must settle at one first.
  await expect.poll(() => button.elements().length).toBe(1);
  await button.click();
}
/**
 * A function, since several tests look for this button, both to press it and to prove that it is
 * gone.
 */
const problem = () => page.getByRole('button', { name: 'إبلاغ عن مشكلة أو نزاع' });

describe('the customer follows a shipment', () => {
  it('from the hub: the live position, the code for the receiver, stages, events and reports, then a problem reported', async () => {
    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightHubPage')} />} />);
    await page.getByText('أين شحنتك الآن ومتى تصل').click();
    await expect.element(page.getByText('إسمنت معبأ · مصراتة ← بنغازي')).toBeVisible();
    await expect.element(page.getByText('بلاط سيراميك · الخمس ← طرابلس')).toBeVisible();
    await page.getByText('SH-0107').click();

    await expect.element(page.getByRole('img', { name: 'رمز الشحنة' })).toBeVisible();
    await expect.element(page.getByText('5-482913 · ليبيا')).toBeVisible();
    await expect.element(page.getByText('FT-2026-0041 · في الطريق')).toBeVisible();
    // The expected arrival came as an object.
    await expect.element(page.getByText(localStamp(seeded('2026-12-28T15:00:00Z')))).toBeVisible();
    await expect.element(page.getByText('4821')).toBeVisible();
    // Expected times are computed through seeded and localStamp, not written out, so the check
    // does not hang on one fixed rendering of the moment.
    await expect.element(page.getByText(`اتصال جيد · ${localStamp(seeded('2026-12-27T09:50:00Z'))}`)).toBeVisible();
    await expect.element(page.getByText('19.5 طن · سليمة')).toBeVisible();
    // This shipment is still on the road, so its loading report stands without a delivery one.
    expect(page.getByText('عند التسليم').query()).toBeNull();
    await expect.element(page.getByText(`${localStamp(seeded('2026-12-26T16:20:00Z'))} · نقطة تفتيش بوابة الدافنية`)).toBeVisible();
    await expectNoSeriousA11yViolations();

    // The loading record opens as the customer's report.
    await page.getByText('محضر التحميل').click();
    await expect.element(page.getByRole('button', { name: 'تصدير PDF ومشاركة' })).toBeVisible();
    await back();

    await problem().click();
    // The spaces around the note are deliberate: the body checked below must hold it trimmed.
    await userEvent.fill(page.getByRole('dialog', { name: 'إبلاغ عن مشكلة' }).getByLabelText('اشرح المشكلة'), '  أكياس ممزقة  ');
    await page.getByRole('dialog', { name: 'إبلاغ عن مشكلة' }).getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(toasts).toContain('سُجّل النزاع وتجمّد المبلغ حتى القرار');
    expect(sentTo('dispute').map((s) => s.body)).toEqual([{ note: 'أكياس ممزقة' }]);
    // Once open, the dispute is not offered again.
    await expect.element(problem()).not.toBeInTheDocument();
  });

  it('accepts a partial delivery without a question, after a refusal left the page as it was; the list follows', async () => {
    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightShipmentsPage')} />} />);
    await page.getByText('SH-0099').click();
    await expect.element(page.getByText('مسار الرحلة')).toBeVisible();
    // This shipment has a route but no position, so the map takes the route's title and not that
    // of a current position.
    expect(page.getByText('الموقع الحالي').query()).toBeNull();
    // A plain expected arrival, the records with their gaps, an event kind the app has no word for.
    await expect.element(page.getByText(localStamp(seeded('2026-12-24T12:00:00Z')), { exact: true })).toBeVisible();
    await expect.element(page.getByText('1150 صندوق · تلف في بعض الصناديق')).toBeVisible();
    await expect.element(page.getByText('50 صندوقاً')).toBeVisible();
    await expect.element(page.getByText('12 صندوقاً مكسوراً')).toBeVisible();
    await expect.element(page.getByText('weighbridge')).toBeVisible();
    await expect.element(problem()).toBeVisible();

    const accept = page.getByRole('button', { name: 'قبول التسليم الجزئي' });
    // The override is tried before the sandbox's own handlers, and once retires it after a single
    // reply. The first press therefore gets a 409 with the server's message, and the second
    // reaches the sandbox.
    worker.use(
      http.post(
        '*/api/v1/freight/shipments/:id/accept',
        () => HttpResponse.json({ error: { code: 'closed', message: 'انتهت مهلة القبول' } }, { status: 409 }),
        {
          once: true,
        },
      ),
    );
    await accept.click();
    await expect.poll(toasts).toContain('انتهت مهلة القبول');
    await dismissToasts();
    // After the refusal the button must still be there, or the customer could not try again.
    await expect.element(accept).toBeVisible();

    await accept.click();
    await expect.poll(toasts).toContain('قبلت التسليم الجزئي');
    // The refusal came from the override: the sandbox saw the one acceptance.
    expect(sentTo('accept-partial')).toHaveLength(1);
    await expect.element(accept).not.toBeInTheDocument();
    // Accepting settles the matter, so the way to open a dispute goes together with the accept
    // button.
    await expect.element(problem()).not.toBeInTheDocument();
    await back();
    // The list behind was drawn before the acceptance, so the delivered word shows that it took up
    // the change.
    await expect.element(page.getByText('سُلّمت')).toBeVisible();
  });

  it('draws the photos the carrier took with the loading record', async () => {
    await signedIn('driver');
    // btoa takes a string with one character per byte, hence the conversion. Spreading the bytes
    // as arguments suits an image this small; a large one could exceed the engine's argument
    // limit.
    const data = btoa(String.fromCharCode(...gradientPng(24, 18)));
    const stored = (await api.request('POST', '/api/v1/files', { body: { name: 'load.png', mime: 'image/png', data } })) as { id: string };
    const record = { shipmentId: 'fs-110', qty: '300 كرتونة', condition: 'سليمة', photos: [stored.id] };
    // The photo is uploaded first because the loading record refers to it by the id that the
    // upload returned.
    await api.request('POST', '/api/v1/freight/trips/ft-42/loading', { body: record });
    // The carrier is signed out before the customer signs in, so the page below reads the record
    // with the customer's own session.
    await api.logout();

    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightShipmentPage', { shipmentId: 'fs-110' })} />} />);
    await page.getByText('محضر التحميل').click();
    await expect.element(page.getByText('المرفقات')).toBeVisible();
    // A broken image also reports complete, but its naturalWidth is 0, so both conditions are
    // needed to count a picture that was really decoded.
    const drawn = () =>
      [...document.querySelectorAll<HTMLImageElement>('.app-freight-photos img')].filter((i) => i.complete && i.naturalWidth > 0);
    await expect.poll(() => drawn().length).toBe(1);
    await expectNoSeriousA11yViolations();
  });

  it('shows no map for a route of one point and no position', async () => {
    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightShipmentPage', { shipmentId: 'fs-110' })} />} />);
    await expect.element(page.getByText('SH-0110')).toBeVisible();
    await expect.element(page.getByText('مراحل الشحنة')).toBeVisible();
    // These absences are checked only after the stages have appeared; on a page still loading they
    // would pass without proving anything.
    expect(page.getByText('مسار الرحلة').query()).toBeNull();
    expect(page.getByText('الموقع الحالي').query()).toBeNull();
    // The test above sends a loading record for this same shipment, so this line also relies on
    // that record not carrying over.
    expect(page.getByText('التحميل والتسليم').query()).toBeNull();
  });
});

describe('the carrier opens a shipment of its trip', () => {
  it('sees where it is but neither the receiver code nor the dispute', async () => {
    await signedIn('driver');
    mount(<NavRoot root={<RoutedPage target={door('FreightTripPage', { tripId: 'ft-41' })} />} />);
    await page.getByRole('button', { name: 'التفاصيل' }).click();
    await expect.element(page.getByText('الموقع الحالي')).toBeVisible();
    // The position shown above proves that the details have loaded, so the missing code and
    // dispute button are withheld from the carrier and not merely late.
    expect(page.getByText('رمز التسليم: أعطه للمستلم ولا تُظهره لغيره').query()).toBeNull();
    expect(problem().query()).toBeNull();
  });
});
