/*
 * Walks a signed-in worker through the arrival page in a real browser with a test device whose
 * camera can be made to return nothing. It sends one step without its photo, then opens the report
 * of another, comparing the screen with the requests the device recorded.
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

describe('the arrival journey', () => {
  it('sends the flight details alone when the ticket photo is cancelled, sends nothing for a cancelled photo step, and shows a report', async () => {
    const device = await signedIn('worker');
    mount(<NavRoot root={<RoutedPage target={door('ArrivalPage')} />} />);
    await expect.element(page.getByText('أنجزت 1 من 3')).toBeVisible();
    await expect.element(page.getByText('الصورة غير واضحة')).toBeVisible();
    expect(document.querySelectorAll('.app-arrival ion-button')).toHaveLength(2);

    // From here each photo attempt behaves as cancelled, for both buttons pressed below.
    device.camera.photo = null;
    // This step consists of a photo alone, so cancelling it must send nothing, as the visa count
    // confirms further down.
    await page.getByRole('button', { name: 'أعد الإرسال' }).click();
    await page.getByRole('button', { name: 'صوّر وأرسل' }).click();
    await userEvent.fill(page.getByRole('textbox'), 'TK123 · 2027-01-05 · معيتيقة');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(toasts).toContain('أُرسلت للمراجعة');
    expect(device.calls('/api/v1/arrival/visa')).toHaveLength(0);
    // The whole body is compared: a file id sent beside the detail would fail here.
    expect(device.calls('/api/v1/arrival/travel').map((s) => s.body)).toEqual([{ detail: 'TK123 · 2027-01-05 · معيتيقة' }]);
    await expect.element(page.getByText('TK123 · 2027-01-05 · معيتيقة')).toBeVisible();

    await page.getByText('تأكيد جواز السفر').click();
    await expect.element(page.getByText('مكتب التوظيف')).toBeVisible();
    await expect.element(page.getByText('32')).toBeVisible();
    // The report has neither a note nor details, so their headings must be absent, not shown
    // empty.
    await expect.element(page.getByText('ملاحظة')).not.toBeInTheDocument();
    await expect.element(page.getByText('تفاصيل')).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});
