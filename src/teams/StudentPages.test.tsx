/*
 * Runs the student and school pages in a real browser against the sandbox server. Each test signs
 * in on a fresh device, mounts a page under NavRoot and works through visible labels, then checks
 * toasts, field errors or the request bodies sent. The last test passes data between two accounts,
 * so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { SMS_CODE } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { freshDevice } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { OrgStudentsPage } from './OrgStudentsPage';
import { StudentFeedPage } from './StudentFeedPage';
import { toastTexts as _toasts } from '../../tests/pageKit';

/**
 * Returns a function so that expect.poll can read the error again until it appears. The textbox
 * role finds the inner input, while errorText is a property of the ion-input around it.
 */
const _errorOf = (name: string) => () =>
  (page.getByRole('textbox', { name }).first().element().closest('ion-input') as HTMLIonInputElement).errorText;

async function _signedInAs(phone: string) {
  // Must come before signing in, so no session from an earlier account or test carries over.
  freshDevice();
  await api.enter(phone, SMS_CODE);
}

describe('students and schools', () => {
  it('a student saves a searched school, prefilled as unlisted until he picks the registered one', async () => {
    await _signedInAs('+218910000005');
    const sent: unknown[] = [];
    // Listens without answering: returning undefined lets msw pass the request on to the next
    // matching handler. The body is read from a clone because a request body can be read only
    // once.
    worker.use(
      http.put('http://localhost/api/v1/student/profile', async ({ request }) => {
        sent.push(await request.clone().json());
        return undefined;
      }),
    );
    mount(<NavRoot root={<StudentFeedPage />} />);
    await expect.element(page.getByText('اختر مدرستك', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'ابحث باسم المدرسة أو المعهد أو المؤسسة التعليمية' }).fill('مدرسة');
    await expect.element(page.getByText('مدرستك غير موجودة؟ اكتب اسمها هنا')).toBeVisible();
    // Nothing was typed in this field; the panel copied the search text into it when it appeared.
    await expect.element(page.getByRole('textbox', { name: 'اسم المدرسة أو المعهد أو الجامعة' })).toHaveValue('مدرسة');
    await page.getByText('مدرسة النهضة الخاصة').click();
    await expect.poll(_toasts).toContain('حُفظت مدرستك');
    // Exactly one request, carrying the id alone: the prefilled name must not be sent along with a
    // registered school.
    expect(sent).toEqual([{ schoolId: 'u-3009' }]);
    // The name can stand both in the top panel and on its card, hence first().
    await expect.element(page.getByText('مدرسة النهضة الخاصة').first()).toBeVisible();
  });

  it('says why a one-letter school name cannot be saved, and sends nothing', async () => {
    await _signedInAs('+218910000005');
    const sent: unknown[] = [];
    worker.use(
      http.put('http://localhost/api/v1/student/profile', async ({ request }) => {
        sent.push(await request.clone().json());
        return undefined;
      }),
    );
    mount(<NavRoot root={<StudentFeedPage />} />);
    await page.getByRole('textbox', { name: 'ابحث باسم المدرسة أو المعهد أو المؤسسة التعليمية' }).fill('xyz');
    // Two spaces around one letter: the length rule must look at the trimmed name.
    await page.getByRole('textbox', { name: 'اسم المدرسة أو المعهد أو الجامعة' }).fill(' م ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(_errorOf('اسم المدرسة أو المعهد أو الجامعة')).toBe('اكتب اسم مدرستك بحرفين على الأقل');
    // Checked after the error has shown, when the save attempt has already been decided.
    expect(sent).toEqual([]);
  });

  it('a school marks present the student who chose it on his own page', async () => {
    await _signedInAs('+218910000005');
    const student = mount(<NavRoot root={<StudentFeedPage />} />);
    await page.getByRole('textbox', { name: 'ابحث باسم المدرسة أو المعهد أو المؤسسة التعليمية' }).fill('مدرسة');
    await page.getByText('مدرسة النهضة الخاصة').click();
    await expect.poll(_toasts).toContain('حُفظت مدرستك');
    // Takes the student's page away before the account changes, so the later queries see only the
    // school's page.
    student.unmount();
    await _signedInAs('+218910000006');
    mount(<NavRoot root={<OrgStudentsPage />} />);
    await expect.element(page.getByText('رحاب فتحي المقريف')).toBeVisible();
    await page.getByRole('button', { name: 'سجّل الحضور' }).first().click();
    await page.getByText('حضور', { exact: true }).click();
    await expect.poll(_toasts).toContain('سُجلت الحركة');
  });
});
