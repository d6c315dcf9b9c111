/*
 * Walks a signed-in worker through adding a vehicle in the browser, against a device that records
 * each request. An empty save is refused first, then the form is filled and a photo taken without
 * pressing save again. The recorded requests must show one POST creating the vehicle and one PUT
 * attaching the picture.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { toastTexts as toasts } from '../../tests/pageKit';

describe('the member’s vehicles', () => {
  it('a photo on a new vehicle saves the vehicle first, keeps the form open and then attaches the photo', async () => {
    const device = await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('VehiclesPage')} />} />);
    await expect.element(page.getByText('لا مركبة مسجّلة')).toBeVisible();
    await page.getByRole('button', { name: 'أضف مركبة' }).click();
    await expect.element(page.getByText('الحقول بلا «اختياري» مطلوبة')).toBeVisible();

    // Kind and plate are checked on the device: nothing is sent.
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByText('اختر نوع المركبة من القائمة')).toBeVisible();
    // The message alone would not prove that the request was held back, so the recorded calls are
    // checked too.
    expect(device.calls('/api/v1/account/vehicles').filter((s) => s.method === 'POST')).toHaveLength(0);

    await page.getByText('كانتر', { exact: true }).click();
    await userEvent.fill(page.getByLabelText('رقم اللوحة'), '5-77881');
    // Typed in Arabic-Indic digits on purpose: the body below must carry the number 2015.
    await userEvent.fill(page.getByLabelText('سنة الصنع'), '٢٠١٥');
    await userEvent.fill(page.getByLabelText('القيمة التقديرية بالدينار'), '45000');
    // Set before the tap, so the camera has a picture to return.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/v.jpg', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تصوير' }).first().click();

    // This message marks the end of the chain, so the requests can be read after it without
    // polling.
    await expect.poll(toasts).toContain('حُفظت الصورة');
    const sent = device.calls('/api/v1/account/vehicles').filter((s) => s.method === 'POST');
    // The year is sent as a number, the value stays text.
    expect(sent.map((s) => s.body)).toEqual([{ kind: 'كانتر', plate: '5-77881', year: 2015, value: '45000' }]);
    const puts = device.sent.filter((s) => s.method === 'PUT');
    expect(puts).toHaveLength(1);
    // Attaching sends the file id alone and repeats none of the vehicle's other fields.
    expect(Object.keys(puts[0].body as object)).toEqual(['vehicleFileId']);
    await expect.element(page.getByText('مركبتي', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'استبدال' })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});
