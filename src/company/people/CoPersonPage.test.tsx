/*
 * Tests the page of one person in the browser: his papers, his attendance and place on the team,
 * and his member account. Each test opens the file of a different seeded person, acts on the page,
 * waits for the toast and then reads the sandbox store to see what was really saved. The fake
 * camera must be installed before the papers are given a new copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { peopleDb } from '../../../sandbox/company/people';
import { fail } from '../../../sandbox/reply';
import { accountByPhone } from '../../../sandbox/core/session';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, toastTexts } from '../../../tests/pageKit';
import { installCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { openPage } from '../../ui/routes';
import { signedInAs } from '../kit/companyTestKit';

/**
 * One instance serves all the tests, so its photo is set again before each of them.
 */
const camera = new FakeCamera();

beforeEach(() => {
  camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/id.jpg', mime: 'image/jpeg' };
  installCamera(camera);
});

/**
 * Finds the person anew at each call; a copy kept from before an action could miss what the action
 * stored.
 */
const person = (id: string) =>
  peopleDb()
    .people.get('co-1')!
    .find((p) => p.id === id)!;
/**
 * Keeps a lookup within one named part of the page, as labels such as the edit button recur.
 */
const section = (name: string) => page.getByRole('region', { name });

async function openFile(id: string, name: string) {
  await signedInAs('company');
  // Not awaited: `openPage` gives back a page's result once it closes, so waiting for it would
  // block the test. The arrival is awaited on the next line.
  void openPage('CoPersonPage', { personId: id });
  await onPage(name);
}

describe('the person file', () => {
  it('saves the papers with a new copy, after a refused emergency phone shown under its field', async () => {
    await openFile('p-1', 'سالم الفيتوري');
    // The expiry is read from the store, so the expected text follows the seeded data.
    await expect.element(section('الأوراق').getByText(`119850012345 · ${String(person('p-1').papers.idExpiry)}`)).toBeVisible();
    await expectNoSeriousA11yViolations();
    await section('الأوراق').getByRole('button', { name: 'عدّل' }).click();
    await page.getByRole('button', { name: 'ارفع صورة أو PDF · صورة الهوية' }).click();
    await page.getByText('من الصور').click();
    await expect.element(page.getByRole('button', { name: 'النسخة المحفوظة · صورة الهوية' })).toBeVisible();

    // "12" is too short for a phone number, and the refusal must leave the stored number
    // untouched.
    await page.getByRole('textbox', { name: /رقمه/ }).fill('12');
    await page.getByRole('button', { name: 'احفظ الأوراق' }).click();
    await expect.element(page.getByText('اكتب رقم هاتف صحيحاً')).toBeVisible();
    expect(person('p-1').papers.emergencyPhone).toBe('+218925550001');

    // A refusal under a key the sheet has no field for is told in red.
    worker.use(
      http.put('*/api/v1/org/team/p-1/papers', () => fail(422, 'invalid', 'راجع الحقول', { homeCountry: 'البلد غير معروف' }), {
        once: true,
      }),
    );
    await page.getByRole('button', { name: 'احفظ الأوراق' }).click();
    await expect.poll(toastTexts).toContain('البلد غير معروف');

    // Typing alone has to remove the old message, before the next save. The number is then stored
    // just as typed, "0925550009".
    await page.getByRole('textbox', { name: /رقمه/ }).fill('0925550009');
    await expect.element(page.getByText('اكتب رقم هاتف صحيحاً')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'احفظ الأوراق' }).click();
    await expect.poll(toastTexts).toContain('حُفظت الأوراق');
    expect(person('p-1').papers).toMatchObject({ emergencyPhone: '0925550009', idKind: 'national_id', idNumber: '119850012345' });
    expect(person('p-1').papers.idFile).toMatch(/.+/);
    await expect.element(section('الأوراق').getByText('فاطمة الفيتوري · 0925550009')).toBeVisible();
  });

  it('marks attendance, takes the person out after the confirmation and brings him back', async () => {
    await openFile('p-2', 'محمد الزوي');
    const now = section('الآن');
    await expect.element(now.getByText('حاضر 12 · غائب 4 · في الموقع 12')).toBeVisible();
    // `exact` is needed because the label is a single word that longer names may contain. Of the
    // counts only the present one moves, from 12 to 13.
    await now.getByRole('button', { name: 'حاضر', exact: true }).click();
    await expect.poll(toastTexts).toContain('سُجّل حضوره');
    await expect.element(now.getByText('حاضر 13 · غائب 4 · في الموقع 12')).toBeVisible();
    expect(person('p-2').work.state).toBe('working');

    await page.getByRole('button', { name: 'أخرجه من الفريق' }).click();
    // Cancelling first shows that opening the dialog changes nothing; only its own confirm button
    // does.
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    expect(person('p-2').status).toBe('active');
    await page.getByRole('button', { name: 'أخرجه من الفريق' }).click();
    // The confirm label is also the beginning of the page's "take him out" label, hence both the
    // dialog scope and `exact`.
    await page.getByRole('dialog').getByRole('button', { name: 'أخرجه', exact: true }).click();
    await expect.poll(toastTexts).toContain('خرج من الفريق');
    expect(person('p-2').status).toBe('stopped');
    // Out of the team: no attendance, and the way back.
    await page.getByRole('button', { name: 'أعده إلى الفريق' }).click();
    await expect.poll(toastTexts).toContain('عاد إلى الفريق');
    expect(person('p-2').status).toBe('active');
    await expect.element(page.getByRole('button', { name: 'أخرجه من الفريق' })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('opens a member account for a person without one, who can then be paid and invited', async () => {
    await openFile('p-3', 'عبد الله كمارا');
    await page.getByRole('button', { name: 'افتح له حساباً' }).click();
    await expect.poll(toastTexts).toContain('فُتح حسابه وأُرسلت إليه رسالة');
    // A member account of his own number: what the company sends him reaches where he signs in.
    expect(accountByPhone('+218913100003')?.user.name).toBe('عبد الله كمارا');
    expect(person('p-3').account).toBe('joined');
    // Waiting for the invite button shows that the page has redrawn for the new account; the
    // button that opened it must then be gone.
    await expect.element(page.getByRole('button', { name: 'أرسل دعوة' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'افتح له حساباً' })).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});
