/*
 * Drives the users and roles page in a browser, from signing in to what the sandbox company holds
 * after a save. The tests reach the page through onAdmins, then check both the screen and the
 * requests that a press sent. Recording starts just before the first save press, so the reads that
 * filled the page are not in it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { companyDb } from '../../../sandbox/company/portal';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { recordRequests } from '../../core/testDevice';
import { signedInAs } from '../kit/companyTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });

/**
 * Ends only when a known user's row is visible, so the tests begin with the first tab already
 * loaded.
 */
async function onAdmins(row: 'company' | 'companyAdmin') {
  await signedInAs(row);
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: 'المستخدمون والصلاحيات' }).click();
  await expect.element(page.getByRole('button', { name: /سعاد علي المبروك/ })).toBeVisible();
}

/**
 * The chosen level of an area is the pressed button in the group that bears the area's name.
 */
const level = (area: string) => page.getByRole('group', { name: area }).getByRole('button', { pressed: true });

describe('users and roles', () => {
  it('lists the active users with their reach and role', async () => {
    await onAdmins('company');
    await expect.element(page.getByRole('button', { name: /سعاد علي المبروك.*1 مشروع · لا تقارير.*لم يدخل بعد.*محاسب/ })).toBeVisible();
    // elements() looks once and does not wait; the line above has already waited for the list, so
    // an absence here means the user was left out.
    expect(page.getByText('كمال الهادي').elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();
  });

  it('starts a role from a preset with only the permissions the administrator holds', async () => {
    await onAdmins('companyAdmin');
    await page.getByRole('button', { name: 'الأدوار', exact: true }).click();
    await page.getByRole('button', { name: /^محاسب/ }).click();
    await expect.element(page.getByText('يبدأ من محاسب')).toBeVisible();
    await expect.element(level('المال والرواتب')).toHaveTextContent('يرى');
    await expect.element(level('الموردون والعملاء')).toHaveTextContent('لا');
    // The role is still only a draft made from a preset, so there is nothing to delete.
    expect(page.getByRole('button', { name: 'احذف الدور' }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page.getByRole('textbox', { name: 'اسم الدور' }).fill('محاسب الموقع');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByRole('button', { name: 'محاسب الموقع' })).toBeVisible();
    // Picked by method, so a read of the same path is not taken for the save. The body must hold
    // these three view permissions and no others.
    expect(sent.calls('/api/v1/org/roles').find((c) => c.method === 'POST')?.body).toEqual({
      title: 'محاسب الموقع',
      perms: ['payroll:view', 'ledger:view', 'reports:view'],
    });
    sent.stop();
  });

  it('refuses a leader’s "some" scope with nothing picked, without a request, and saves it once picked', async () => {
    await onAdmins('company');
    await page.getByRole('button', { name: 'من يرى التقارير' }).click();
    await page.getByRole('button', { name: /سالم الفيتوري.*تقارير فريقه فقط/ }).click();
    await page.getByRole('radio', { name: /تقارير محددة.*مع تقارير فريقه دائماً/ }).click();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('اختر التقارير التي يراها')).toBeVisible();
    // Checked after the fault is on screen: by then the press has been handled, and a request
    // count of zero means something.
    expect(sent.calls('/api/v1/org/access/leaders/p-1')).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: /فرق العمل/ }).click();
    await page.getByRole('checkbox', { name: /فريق الكهرباء/ }).click();
    await page.getByRole('button', { name: 'تم' }).click();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByRole('button', { name: /سالم الفيتوري.*1 فريق/ })).toBeVisible();
    // Reads the sandbox's own record, so the test proves what was stored and not only what the row
    // shows. One team was ticked, hence "1 فريق" in the row and a single id here.
    expect(companyDb().orgs.get('co-1')!.access.leaders[0].reports).toMatchObject({ mode: 'some', teams: ['tm-2'] });
    sent.stop();
  });
});
