/*
 * Drives the password reset page in a browser while msw answers its requests, and checks both what
 * the person sees and what is sent. The shared helper mounts the page, submits a phone number and
 * hands back the recorded code requests with the promise of the page's result. Each test continues
 * from there through the code and the new secret, or stops where a refusal is expected. Recorders
 * are set up before the clicks that trigger their requests and compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { SMS_CODE } from '../../sandbox/accounts';
import { api } from '../core/api';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies, toastMessages } from './accountTestKit';
import { ResetPasswordPage } from './ResetPasswordPage';

/** Opens the page and passes the phone step for the staff member's number typed locally. */
async function toSecretStep(extraOtp: Record<string, unknown> = {}, typed = '0942345607') {
  const otp = sentBodies('post', '/auth/otp');
  // The replacement handler must be in place before the click below; without extra fields the
  // worker's own handlers answer.
  if (Object.keys(extraOtp).length > 0)
    worker.use(http.post('http://localhost/api/v1/auth/otp', () => HttpResponse.json({ sent: true, ...extraOtp })));
  mount(<NavRoot root={<div />} />);
  const closed = go(<ResetPasswordPage />);
  await page.getByLabelText('رقم الهاتف').fill(typed);
  await page.getByRole('button', { name: 'إرسال الرمز' }).click();
  // Wrapped in an object because an async function that returned the bare promise would make its
  // caller wait until the page closes.
  return { otp, closed };
}

describe('resetting the staff password', () => {
  // The number goes as typed (trimmed), and every form of the staff member's number reaches their account.
  it.each([
    ['the local form', ' 0942345607 ', '0942345607'],
    ['the country code after 00', '00218942345607', '00218942345607'],
    ['Arabic-Indic digits, which the field turns Latin', '٠٩٤٢٣٤٥٦٠٧', '0942345607'],
  ])('sends %s as typed and saves a six-digit PIN as "pin"', async (_case, typed, sent) => {
    const verified = sentBodies('post', '/auth/password/reset/verify');
    const saved = sentBodies('post', '/auth/password/reset');
    const { otp, closed } = await toSecretStep({}, typed);
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await page.getByLabelText('كلمة المرور الجديدة').fill('246810');
    await page.getByLabelText('تأكيد كلمة المرور').fill('246810');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    // Waiting for the close also ensures that all three requests were sent before their bodies are
    // compared.
    expect(await closed).toBe(true);
    expect(otp).toEqual([{ phone: sent, purpose: 'reset' }]);
    expect(verified).toEqual([{ phone: sent, code: SMS_CODE }]);
    // The token comes from the verify reply, so only its prefix can be fixed here.
    expect(saved).toEqual([{ resetToken: expect.stringMatching(/^rs-/), pin: '246810' }]);
  });

  it('shows a test code only from a demonstration server', async () => {
    api.catalog = { demo: false };
    await toSecretStep({ devCode: '778899' });
    await expect.element(page.getByLabelText('رمز التحقق')).toBeVisible();
    // An accepted test code would be filled into this field. The text check below can't replace
    // this one, since textContent leaves out input values.
    await expect.element(page.getByLabelText('رمز التحقق')).toHaveValue('');
    expect(document.body.textContent).not.toContain('778899');
  });

  // The rule takes 4 or 6 ASCII digits or at least 10 characters: 12345 has five digits, ١٢٣٤
  // isn't ASCII and abcdefghi stops at nine. The last pair fails on the comparison alone.
  it.each([
    ['five digits', '12345', '12345'],
    ['Arabic-Indic digits', '١٢٣٤', '١٢٣٤'],
    ['nine letters', 'abcdefghi', 'abcdefghi'],
    ['two different texts', '246810', '246811'],
  ])('refuses %s before sending anything', async (_case, secret, again) => {
    const saved = sentBodies('post', '/auth/password/reset');
    await toSecretStep();
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await page.getByLabelText('كلمة المرور الجديدة').fill(secret);
    await page.getByLabelText('تأكيد كلمة المرور').fill(again);
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    const expected = secret === again ? 'اكتب رمزاً من 4 أو 6 أرقام، أو كلمة مرور من 10 أحرف على الأقل' : 'كلمتا المرور غير متطابقتين';
    // The toast proves the save handler has run; an empty list checked earlier would prove
    // nothing.
    await expect.poll(toastMessages).toContain(expected);
    expect(saved).toEqual([]);
  });

  it('shows a wrong code at once, and a saved password takes the place of its last refusal', async () => {
    const { closed } = await toSecretStep();
    await expect.poll(() => toastMessages().at(-1)).toBe('أدخل رمز التحقق');
    await page.getByLabelText('رمز التحقق').fill('000000');
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    // Within the poll's one second, not after the earlier message's four.
    await expect.poll(() => toastMessages().at(-1)).toBe('رمز التحقق غير صحيح');

    // The refused code left the page on this step, so the same field is filled again.
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await page.getByLabelText('كلمة المرور الجديدة').fill('abc');
    await page.getByLabelText('تأكيد كلمة المرور').fill('abc');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await expect.poll(() => toastMessages().at(-1)).toBe('اكتب رمزاً من 4 أو 6 أرقام، أو كلمة مرور من 10 أحرف على الأقل');
    await page.getByLabelText('كلمة المرور الجديدة').fill('246810');
    await page.getByLabelText('تأكيد كلمة المرور').fill('246810');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    expect(await closed).toBe(true);
    await expect.poll(() => toastMessages().at(-1)).toBe('تم تعيين كلمة المرور. سجّل الدخول بها.');
  });

  it('leaves a short number to the server, whose refusal keeps the phone step', async () => {
    const { otp } = await toSecretStep({}, '0942');
    // Waits up to a minute, not the poll's default of one second.
    await expect.poll(() => toastMessages().at(-1), { timeout: 60_000 }).toBe('رقم الهاتف غير صحيح');
    expect(otp).toEqual([{ phone: '0942', purpose: 'reset' }]);
    // The step moves on only after the request succeeds, so the number is still there to correct.
    await expect.element(page.getByLabelText('رقم الهاتف')).toHaveValue('0942');
    expect(document.body.textContent).not.toContain('رمز التحقق');
  });
});
