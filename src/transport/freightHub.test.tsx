/*
 * Walks the freight hub as a carrier and as a customer, from its tiles to the pages behind them
 * and back. Each test signs in with the role whose tiles it needs, mounts the hub and moves on by
 * pressing what is on screen. Forms are judged by the bodies the sandbox recorded, and lists by
 * what they show after the return. Checks that something is absent do not wait, so each follows
 * one that waits for the same page's content.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { yearOf } from '../../sandbox/clock';
import { freightDb } from '../../sandbox/transport/freight';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Filters everything the sandbox has recorded so far, so an empty result means that no request for
 * this path was sent in the test.
 */
const sentTo = (path: string) => freightDb().sent.filter((s) => s.path === path);

/**
 * Looks the select up once without waiting, so call it only when the form is already on screen.
 */
async function choose(label: string, option: string) {
  // The select's outline lies over its inner button, so the element itself takes the tap.
  const select = [...document.querySelectorAll('ion-select')].find((s) => s.label === label)!;
  await page.elementLocator(select).click({ force: true });
  await page.getByRole('radio', { name: option }).click();
  // The options must be gone before the caller presses anything that lies under them.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

describe('the freight hub', () => {
  // Covers the way from hub to trip list to form and back, with the rules that the order of
  // ticking is the order sent and that the vehicle is required.
  it('leads a carrier from its trips to a new trip built from contracts ticked in order, with itself as driver', async () => {
    await signedIn('driver');
    mount(<NavRoot root={<RoutedPage target={door('FreightHubPage')} />} />);
    await expect.element(page.getByText('طلب شحن جديد')).toBeVisible();
    await expect.element(page.getByText('مركباتي وسائقيّ ومستنداتي')).toBeVisible();
    await page.getByText('تحميل وانطلاق ووصول وتسليم').click();
    await expect.element(page.getByText('FT-2026-0042')).toBeVisible();
    await expect.element(page.getByText('TN 214-7781 · Karim Ben Salah · 2 شحنات')).toBeVisible();

    await page.getByRole('button', { name: 'رحلة من عقود' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'TC-0021 · شركة الواحة للمقاولات' })).toBeVisible();
    // Already on a trip, or no longer active: not offered.
    expect(page.getByText('TC-0019').query()).toBeNull();
    // query() answers at once, so these two checks mean something only after the wait for TC-0021
    // has shown that the list is there.
    expect(page.getByText('TC-0017').query()).toBeNull();
    // A locator is looked up anew at each use, so this one serves for the disabled and the enabled
    // button alike.
    const create = page.getByRole('button', { name: 'إنشاء الرحلة' });
    for (const n of ['TC-0021', 'TC-0022', 'TC-0023']) await page.getByRole('checkbox', { name: new RegExp(n) }).click();
    // Unticking and ticking again moves a contract to the end: 21, 22, 23 becomes 22, 23 and then
    // 22, 23, 21, which is the order of contractIds below.
    await page.getByRole('checkbox', { name: /TC-0021/ }).click();
    await page.getByRole('checkbox', { name: /TC-0021/ }).click();
    // Three contracts are ticked, yet without a vehicle the trip cannot be created.
    await expect.element(create).toBeDisabled();
    await choose('المركبة', '5-300117 · ليبيا');
    await expect.element(create).toBeEnabled();
    await expectNoSeriousA11yViolations();
    await create.click();
    await expect.poll(toasts).toContain('أُنشئت الرحلة');
    // No driver was chosen in the form; the id sent is the carrier's own.
    expect(sentTo('trips').map((s) => s.body)).toEqual([
      { contractIds: ['fc-22', 'fc-23', 'fc-21'], vehicleId: 'vh-2', driverId: 'u-1003' },
    ]);
    // Back on the list, which loaded again after the change.
    await expect.element(page.getByText(`FT-${yearOf()}-0043`)).toBeVisible();
  });

  // First a refusal that must send nothing, then the corrected form, whose body may hold only what
  // was filled in and the form's own defaults.
  it('sends a new request from the customer tile with the typed texts only and returns to a hub counting it', async () => {
    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightHubPage')} />} />);
    await expect.element(page.getByText('شحناتي')).toBeVisible();
    expect(page.getByText('رحلاتي').query()).toBeNull();
    await page.getByText('طلب شحن جديد').click();
    // One letter between spaces is too little for a loading point. Of the three texts the refusal
    // names, only this one is changed afterwards, and then the request goes.
    await userEvent.fill(page.getByLabelText('من (نقطة التحميل)'), ' م ');
    await userEvent.fill(page.getByLabelText('إلى (نقطة التسليم)'), 'سبها');
    await userEvent.fill(page.getByLabelText('نوع البضاعة'), 'حديد');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect.poll(toasts).toContain('أكمل نقطة التحميل والتسليم ونوع البضاعة');
    expect(sentTo('requests')).toHaveLength(0);

    await userEvent.fill(page.getByLabelText('من (نقطة التحميل)'), 'مصراتة');
    // Arabic digits again; the body must hold the number 18000.
    await userEvent.fill(page.getByLabelText('الوزن بالكيلوغرام'), '١٨٠٠٠');
    await page.getByRole('button', { name: 'شاحنة' }).click();
    await page.getByRole('button', { name: 'جرار ومقطورة' }).click();
    // The press before moved the choice away from the truck, and this second one takes it back, so
    // the body names no kind of vehicle.
    await page.getByRole('button', { name: 'جرار ومقطورة' }).click();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect.poll(toasts).toContain('أُرسل الطلب، سيصلك عروض الناقلين');
    const [sent] = sentTo('requests');
    // The pickup date was not typed and depends on the day of the run, so only its form is
    // checked. The empty files and the false flag are sent although neither was touched.
    expect(sent.body).toEqual({
      origin: 'مصراتة',
      destination: 'سبها',
      pickupDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      cargoType: 'حديد',
      weightKg: 18000,
      files: [],
      international: false,
    });
    await page.getByText('العروض المستلمة وقبول العرض').click();
    // The cargo typed above, with no offers yet, shows that the list holds the new request.
    await expect.element(page.getByText('حديد · عروض: 0')).toBeVisible();
  });
});

describe('transport contracts', () => {
  // Opens two contracts in turn, one with a refund and one without, so the row is seen both
  // present and absent.
  it('lists both parties and the price, and shows a refund only where there was one, with the text and its fingerprint', async () => {
    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightHubPage')} />} />);
    await page.getByText('نص العقد والمبلغ المحجوز والتسوية').click();
    await expect.element(page.getByText('مصنع النسيج ↔ خالد مفتاح الزوي')).toBeVisible();
    await page.getByText('TC-0017').click();
    await expect.element(page.getByText('المسترد')).toBeVisible();
    // Taken from the document in reading order, once the refund row is known to be visible.
    const labels = [...document.querySelectorAll('.app-info-label')].map((e) => e.textContent);
    // The refund must come directly below the amount released to the carrier: with that one at
    // index 3, the refund has to be at 4.
    expect(labels.indexOf('المسترد')).toBe(labels.indexOf('المفرج للناقل') + 1);
    await expect.element(page.getByText('بصمة النص: sha256:7f3a9c01e4b2')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('TC-0019').click();
    // Waiting for this contract's shipment button makes sure its page has loaded before the refund
    // is looked for and found missing.
    await expect.element(page.getByRole('button', { name: /SH-0107/ })).toBeVisible();
    expect(page.getByText('المسترد').query()).toBeNull();
  });
});
