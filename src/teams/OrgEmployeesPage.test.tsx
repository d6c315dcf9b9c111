/*
 * Exercises the organisation's employees page in a browser against mocked handlers, signed in as a
 * company that may both view and manage. One test follows a salary that is refused and then
 * accepted within the same dialog. The other follows a join request whose refusal reason is first
 * too short and then long enough, watching what actually reaches the server.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { OrgEmployeesPage } from './OrgEmployeesPage';
import { toastTexts as _toasts } from '../../tests/pageKit';

const _rights = ['employees:view', 'employees:manage'];

describe('organisation employees', () => {
  it('keeps a salary the server refuses, under its field with the server words, then saves it', async () => {
    await signedIn('company');
    mount(<NavRoot root={<OrgEmployeesPage rights={_rights} />} />);
    await expect.element(page.getByText('لم يسجّل في توفينو بعد، يُصرف له الراتب عند تسجيله')).toBeVisible();
    await page.getByRole('button', { name: 'تعديل الراتب' }).first().click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'الراتب بالدينار' });
    await field.fill('90000');
    await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
    // The refusal is set as a property of the surrounding ion-input, not on the inner text box the
    // locator finds, so the check climbs to that element first.
    await expect
      .poll(() => (field.element().closest('ion-input') as HTMLIonInputElement).errorText)
      .toBe('الراتب أعلى من الحد المسموح للمؤسسة');
    // The refused figure must survive, so the user can correct it instead of typing it again.
    await expect.element(field).toHaveValue('90000');
    await field.fill('2000');
    await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(_toasts).toContain('تم حفظ التغيير');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('says why a refusal reason of two letters cannot go, and sends three', async () => {
    await signedIn('company');
    const sent: unknown[] = [];
    worker.use(
      http.post('http://localhost/api/v1/org/employment-requests/er-1/decide', async ({ request }) => {
        // Records the body from a clone and returns undefined, so the request goes on to the next
        // handler with its body unread.
        sent.push(await request.clone().json());
        return undefined;
      }),
    );
    mount(<NavRoot root={<OrgEmployeesPage rights={_rights} />} />);
    await expect.element(page.getByText('طلبات التسجيل كموظف (1)')).toBeVisible();
    await page.getByRole('button', { name: 'ارفض' }).click();
    const reason = page.getByRole('dialog').getByRole('textbox', { name: 'يصل السبب إلى مقدّم الطلب' });
    // Four characters as typed, but two once the surrounding spaces are trimmed, which is below
    // the limit of three.
    await reason.fill(' لا ');
    await page.getByRole('dialog').getByRole('button', { name: 'ارفض' }).click();
    await expect.poll(_toasts).toContain('اكتب سبب الرفض في 3 أحرف على الأقل');
    // The short reason was stopped in the page: no request left it.
    expect(sent).toEqual([]);
    await reason.fill('لا مكان');
    await page.getByRole('dialog').getByRole('button', { name: 'ارفض' }).click();
    await expect.poll(_toasts).toContain('رُفض الطلب');
    expect(sent).toEqual([{ approve: false, reason: 'لا مكان' }]);
    // The heading goes away altogether once no pending request remains.
    await expect.element(page.getByText('طلبات التسجيل كموظف (1)')).not.toBeInTheDocument();
  });
});
