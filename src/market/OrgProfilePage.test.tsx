/*
 * Runs the organisation profile page in a real browser against a signed-in company session whose
 * requests are recorded. A single long test walks one visit: read the loaded values, edit and save
 * them, then upload a licence and look at the fields again. The steps depend on each other,
 * because the last check needs both the text typed early on and the fresh reply that follows the
 * upload.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { openFromHome, toastSays } from './marketTestKit';
import { OrgProfilePage } from './OrgProfilePage';

describe('the organisation file', () => {
  it('saves the typed profile as lists and dinars, and uploads a document without refilling what was typed', async () => {
    const device = await signedIn('company');
    await openFromHome(<OrgProfilePage permissions={[]} />);
    const fee = page.getByRole('textbox', { name: 'رسوم التوصيل بالدينار (اتركها فارغة إن لا توجد)' });
    await expect.element(fee).toHaveValue('5.0');
    await expect.element(page.getByRole('textbox', { name: 'مناطق أخرى تخدمها (افصل بفاصلة)' })).toHaveValue('زليتن، مسلاتة');
    await expect.element(page.getByText(/^لا تظهر منشأتك للزبائن بعد. ينقص: السجل التجاري، الترخيص$/)).toBeVisible();
    // Without the right to manage the integration there is no key to issue.
    await expect.element(page.getByText('ربط منظومة منتجاتي')).not.toBeInTheDocument();

    // The text mixes Arabic and Latin commas, stray spaces and empty entries. It must reach the
    // server as three trimmed names, while the field itself keeps the raw text, which the final
    // check relies on.
    await page.getByRole('textbox', { name: 'مناطق أخرى تخدمها (افصل بفاصلة)' }).fill(' زليتن ،، مسلاتة,الخمس , ');
    await fee.fill('7.5');
    await page.getByRole('button', { name: 'كل ليبيا' }).click();
    await page.getByRole('button', { name: 'حفظ الملف' }).click();
    await toastSays('تم حفظ التغيير');
    // toEqual passes over undefined properties, so address, capabilities and services may be
    // missing or undefined here. The fee travels as the text 7.5, not as a number.
    expect(device.calls('/api/v1/org/profile').filter((s) => s.method === 'PUT')[0].body).toEqual({
      activity: 'توريد مواد البناء',
      city: 'الخمس',
      coverage: 'country',
      regions: ['زليتن', 'مسلاتة', 'الخمس'],
      countries: [],
      deliveryFee: '7.5',
    });
    await expectNoSeriousA11yViolations();

    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'رفع: الترخيص *' }).click();
    const dialog = page.getByRole('dialog', { name: 'الترخيص' });
    await dialog.getByRole('textbox', { name: 'رقم المستند' }).fill('LC-77');
    await dialog.getByRole('textbox', { name: 'تاريخ الانتهاء (2027-12-31)' }).fill('31/12/2027');
    await dialog.getByRole('button', { name: 'تصوير ورفع' }).click();
    await toastSays('رُفع المستند وينتظر مراجعة توفينو');
    const [doc] = device.calls('/api/v1/org/docs');
    // The date was typed day first, unlike the form shown in the label, and the expected body
    // carries no expiry.
    expect(doc.body).toEqual({ kind: 'license', number: 'LC-77', fileId: expect.any(String) });
    await expect.element(page.getByText('LC-77')).toBeVisible();
    // The profile came afresh, and what was typed stayed as typed.
    await expect.element(page.getByRole('textbox', { name: 'مناطق أخرى تخدمها (افصل بفاصلة)' })).toHaveValue(' زليتن ،، مسلاتة,الخمس , ');
  });
});
