import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb, sandboxModules } from '../../../sandbox/home';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { ModulePage } from './ModulePage';

const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const equipment = () => structuredClone(sandboxModules[0]);

describe('a record module', () => {
  it('adds a record, and the list shows it at once', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ModulePage module={equipment()} />} />);
    await expect.element(page.getByText('حفارة كاتربيلر 320')).toBeVisible();
    await expect.element(page.getByText('حفارة · 450 د.ل')).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'إضافة' }).click();
    await page.getByRole('textbox', { name: 'العنوان' }).fill(' رف ');
    await page.getByRole('textbox', { name: 'السعر اليومي (د.ل)' }).fill('7a');
    await page.getByRole('button', { name: 'إضافة السجل' }).click();
    await expect.element(page.getByText('ثلاثة أحرف على الأقل')).toBeVisible();
    await expect.element(page.getByText('أدخل رقماً')).toBeVisible();
    await expect.element(page.getByText('اختر قيمة')).toBeVisible();

    await page.getByRole('textbox', { name: 'العنوان' }).fill('رافعة برجية');
    await page.getByRole('textbox', { name: 'السعر اليومي (د.ل)' }).fill('120.5');
    await page.getByRole('button', { name: 'النوع' }).click({ force: true });
    await page.getByRole('radio', { name: 'رافعة' }).click();
    await page.getByRole('button', { name: 'إضافة السجل' }).click();

    await expect.element(page.getByText('رافعة برجية')).toBeVisible();
    await expect.poll(toastMessages, { timeout: 15_000 }).toContain('أضيف السجل');
    expect(homeDb().records.get('equipment')![0]).toMatchObject({ title: 'رافعة برجية', body: { kind: 'رافعة', price: 120.5 } });
    await expect.element(page.getByText('رافعة · 120.500 د.ل')).toBeVisible();
  });

  it('offers no add button to a role that may not add, and says so when empty', async () => {
    await signedIn('company');
    homeDb().records.set('equipment', []);
    mount(<NavRoot root={<ModulePage module={{ ...equipment(), createRoles: ['worker'] }} />} />);
    await expect.element(page.getByText('ستظهر السجلات هنا عند إضافتها')).toBeVisible();
    expect(document.querySelector('ion-fab-button')).toBeNull();
  });

  it('opens a record, and refuses a booking without a period or of one day before sending', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ModulePage module={equipment()} />} />);
    await page.getByText('حفارة كاتربيلر 320').click();
    await expect.element(page.getByText('تعديل السجل')).toBeVisible();
    await page.getByRole('button', { name: 'حجز المورد' }).click();
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect.poll(toastMessages, { timeout: 15_000 }).toContain('اختر فترة الحجز');
    await page.getByLabelText('من').fill('2030-05-02');
    await page.getByLabelText('إلى').fill('2030-05-02');
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect.poll(toastMessages, { timeout: 15_000 }).toContain('نهاية الحجز يجب أن تكون بعد بدايته');
    await page.getByLabelText('إلى').fill('2030-05-05');
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect.poll(toastMessages, { timeout: 15_000 }).toContain('تم تأكيد الحجز');
  });
});
