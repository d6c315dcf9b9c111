/*
 * Drives the carrier's fleet page in a browser and checks both what it shows and what it sent.
 * Each test signs in as a driver, sets any special server answers before mounting, since the page
 * loads its lists as it appears, and then works the page through its labels and buttons. The
 * sandbox's record of sent requests is the proof of what left the page. The first test is one long
 * run whose later counts include its earlier sends.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { freightDb } from '../../sandbox/transport/freight';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Reads the whole record afresh at each call, in the order sent, so counts for a path add up over
 * a test.
 */
const sentTo = (path: string) => freightDb().sent.filter((s) => s.path === path);
/**
 * Searching inside the named dialog matters where the page behind it has a button of the same
 * name, as with the driver's "add" button.
 */
const dialog = (title: string) => page.getByRole('dialog', { name: title });
/**
 * What the test device's camera hands over once this is put in device.camera.photo; null there
 * plays a cancelled camera.
 */
const photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/doc.jpg', mime: 'image/jpeg' };

/**
 * Looks through the DOM at every call and gives undefined until such a select is drawn, which is
 * why callers poll it.
 */
const _select = (label: string) => [...document.querySelectorAll('ion-select')].find((s) => s.label === label);

async function choose(label: string, option: string) {
  // The select's outline lies over its inner button, so the element itself takes the tap.
  // A dialog just opened may not be shown yet.
  await expect.poll(() => _select(label)?.checkVisibility()).toBe(true);
  // The assertion holds because the poll above has just seen this select on screen.
  await page.elementLocator(_select(label)!).click({ force: true });
  await page.getByRole('radio', { name: option }).click();
  // Waits until the list of options has gone, so that the next tap does not land on it.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

/**
 * Gives the code behind the choice, such as "truck", not the words the user reads.
 */
const selected = (label: string) => _select(label)?.value;

describe("the carrier's fleet", () => {
  // Kept as one run because the steps lean on each other: the papers are filed on the same page
  // after the vehicle and driver were added, and the last step compares with the count of papers
  // already sent.
  it('from the hub: registers a vehicle and a driver and files papers, each starting on the kind of its owner', async () => {
    const device = await signedIn('driver');
    mount(<NavRoot root={<RoutedPage target={door('FreightHubPage')} />} />);
    await page.getByText('مركباتي وسائقيّ ومستنداتي').click();
    await expect.element(page.getByText('5-482913 · ليبيا')).toBeVisible();
    await expect.element(page.getByText('معتمدة', { exact: true })).toBeVisible();
    await expect.element(page.getByText('جرار ومقطورة')).toBeVisible();
    await expect.element(page.getByText('+218913456789')).toBeVisible();
    await expectNoSeriousA11yViolations();

    // Both lists have a button with this name, the vehicles' first. all() does not wait, so it
    // comes after the checks that saw the rows of both lists.
    const [addVehicle, addDriver] = page.getByRole('button', { name: 'إضافة', exact: true }).all();
    await addVehicle.click();
    await expect.element(dialog('مركبة جديدة').getByLabelText('بلد التسجيل')).toHaveValue('ليبيا');
    await expect.poll(() => selected('نوع المركبة')).toBe('truck');
    // The spaces around the plate are deliberate: the body below must hold it trimmed.
    await userEvent.fill(dialog('مركبة جديدة').getByLabelText('رقم اللوحة'), ' 5-771209 ');
    // Typed in Arabic digits, yet the body must hold the number 18000.
    await userEvent.fill(dialog('مركبة جديدة').getByLabelText('الحمولة بالكيلوغرام'), '١٨٠٠٠');
    await choose('نوع المركبة', 'بطاطيح');
    await dialog('مركبة جديدة').getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(toasts).toContain('تم حفظ التغيير');
    // Clears the message so that the next toast check cannot be met by this one.
    await dismissToasts();
    expect(sentTo('vehicles').map((s) => s.body)).toEqual([{ plate: '5-771209', country: 'ليبيا', kind: 'dumper', capacityKg: 18000 }]);
    await expect.element(page.getByText('5-771209 · ليبيا')).toBeVisible();
    // Counts at once without waiting, so it has to follow the line that waits for the new
    // vehicle's row.
    expect(page.getByText('بانتظار الاعتماد').all()).toHaveLength(2);

    await addDriver.click();
    await userEvent.fill(dialog('إضافة سائق').getByLabelText('هاتف السائق المسجل في توفينو'), '٠٩٢٢٣٤٥٦٠٢');
    await dialog('إضافة سائق').getByRole('button', { name: 'إضافة' }).click();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    // Arabic digits come out Latin, and the leading zero survives because the phone is sent as
    // text.
    expect(sentTo('drivers').map((s) => s.body)).toEqual([{ phone: '0922345602' }]);
    await dismissToasts();

    // A vehicle's paper starts on its registration; an expiry written day first is left out.
    device.camera.photo = photo;
    // There is such a button for each vehicle; the first belongs to vh-1, the ownerId expected
    // below.
    await page.getByRole('button', { name: 'رفع مستند للمركبة' }).first().click();
    await expect.poll(() => selected('نوع المستند')).toBe('vehicle_registration');
    await userEvent.fill(dialog('رفع مستند').getByLabelText('رقم المستند'), ' REG-55 ');
    await userEvent.fill(dialog('رفع مستند').getByLabelText('تاريخ الانتهاء (2027-12-31)'), '31-12-2027');
    await dialog('رفع مستند').getByRole('button', { name: 'تصوير ورفع' }).click();
    await expect.poll(toasts).toContain('رُفع المستند وينتظر اعتماد الموظف');
    await dismissToasts();
    // The next button lies on the page behind, so the dialog has to be gone before it is pressed.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();

    // The carrier's own licence, changed to another kind, with a well-formed expiry.
    await page.getByRole('button', { name: 'رفع رخصة قيادتي' }).click();
    await expect.poll(() => selected('نوع المستند')).toBe('driver_license');
    await choose('نوع المستند', 'تصريح دخول');
    await userEvent.fill(dialog('رفع مستند').getByLabelText('تاريخ الانتهاء (2027-12-31)'), '2027-12-31');
    await dialog('رفع مستند').getByRole('button', { name: 'تصوير ورفع' }).click();
    await expect.poll(() => sentTo('docs')).toHaveLength(2);
    // The first paper has no expiry because its date was not year first; the second has no number
    // because none was typed. The file ids come from the upload, so only their type is checked.
    expect(sentTo('docs').map((s) => s.body)).toEqual([
      { ownerType: 'vehicle', ownerId: 'vh-1', kind: 'vehicle_registration', number: 'REG-55', fileId: expect.any(String) },
      { ownerType: 'driver', ownerId: 'u-1003', kind: 'entry_permit', expiry: '2027-12-31', fileId: expect.any(String) },
    ]);

    // A driver's paper starts on the licence; a cancelled camera files nothing.
    device.camera.photo = null;
    await page.getByRole('button', { name: 'رفع مستند للسائق' }).first().click();
    await expect.poll(() => selected('نوع المستند')).toBe('driver_license');
    await dialog('رفع مستند').getByRole('button', { name: 'تصوير ورفع' }).click();
    // The dialog's closing is the sign that the cancelled attempt is over. Counting before it
    // could pass simply because nothing had happened yet; the two papers are those sent earlier.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(sentTo('docs')).toHaveLength(2);
  });

  it('with nothing registered and the drivers failing: the grey lines, the code of an unknown kind, and a drivers retry', async () => {
    await signedIn('driver');
    // The handler below reads this variable at each request, so changing it later changes the next
    // answer without a new handler.
    let drivers: 'failing' | 'empty' = 'failing';
    // Two details carry the checks: "crane" has no entry in the empty kinds, so its code is shown,
    // and verified is true instead of 1, so the vehicle still counts as waiting.
    worker.use(
      http.get('*/api/v1/freight/vehicles', () =>
        HttpResponse.json({ items: [{ id: 'vh-9', plate: '5-1', country: 'ليبيا', kind: 'crane', verified: true }], kinds: {} }),
      ),
      http.get('*/api/v1/freight/drivers', () =>
        drivers === 'failing'
          ? HttpResponse.json({ error: { code: 'down', message: 'الخدمة متوقفة' } }, { status: 503 })
          : HttpResponse.json({ items: [] }),
      ),
    );
    mount(<NavRoot root={<RoutedPage target={door('FreightFleetPage')} />} />);
    await expect.element(page.getByText('crane')).toBeVisible();
    // Approved only when exactly 1.
    await expect.element(page.getByText('بانتظار الاعتماد')).toBeVisible();
    // The server's own message from the 503 answer is what the user reads.
    await expect.element(page.getByText('الخدمة متوقفة')).toBeVisible();
    // The vehicles' part still works.
    await expect.element(page.getByRole('button', { name: 'رفع رخصة قيادتي' })).toBeEnabled();

    // Switched before the retry is pressed, so that the repeated request gets the empty list.
    drivers = 'empty';
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('بدون سائقين مضافين، تُسند الرحلات لحسابك أنت')).toBeVisible();
  });

  it('says so when there is no vehicle yet', async () => {
    await signedIn('driver');
    // This answer has no kinds key at all, unlike the empty object in the test above.
    worker.use(http.get('*/api/v1/freight/vehicles', () => HttpResponse.json({ items: [] })));
    mount(<NavRoot root={<RoutedPage target={door('FreightFleetPage')} />} />);
    await expect.element(page.getByText('لم تُضف مركبة بعد')).toBeVisible();
    // The first of the two buttons is the vehicles' one.
    await page.getByRole('button', { name: 'إضافة', exact: true }).first().click();
    await expect.element(dialog('مركبة جديدة')).toBeVisible();
    // With no kinds offered the new vehicle is still a truck.
    await expect.poll(() => selected('نوع المركبة')).toBe('truck');
    await dialog('مركبة جديدة').getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // Read after the dialog has closed, so it shows that cancelling sent nothing.
    expect(sentTo('vehicles')).toHaveLength(0);
  });
});
