/*
 * Covers a company before its approval, from both sides of the gate: the joining step where it
 * hands in a first paper, and the waiting page that stands in for the portal. A fake camera
 * supplies the picked file, so the whole path from the button to the new state on screen runs
 * without a device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { installCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Shared by the tests, so what one of them sets on it must be put back before the next.
 */
const camera = new FakeCamera();

beforeEach(() => {
  // Set anew each time, because the cancelling test leaves the photo null.
  camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/register.jpg', mime: 'image/jpeg' };
  installCamera(camera);
});

describe('the company gate', () => {
  it('a new company hands in a main paper and leaves the step for the waiting page', async () => {
    await signedInAs('companyPapers', 'CompanyPapersStep');
    await expect.element(page.getByText('أرفق السجل التجاري أو ترخيص مزاولة النشاط')).toBeVisible();
    // Only the papers the gate asks for.
    expect(page.getByText('شهادة التسجيل الضريبي').elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();
    // The tile joins its button word and the paper's title into the accessible name, which tells
    // apart tiles whose visible button text is the same.
    await page.getByRole('button', { name: 'أرفق صورة أو PDF · السجل التجاري' }).click();
    await page.getByText('صوّره الآن').click();
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('CompanyShell');
    await expect.element(page.getByText('تنتظر شركتك اعتماد توفينو. تُفتح البوابة حين تعتمدها')).toBeVisible();
    // The match is exact because the toast "أُرفق المستند" contains the same word and would
    // otherwise be found as well.
    await expect.element(page.getByText('أُرفق', { exact: true })).toBeVisible();
  });

  it('a company not approved yet sees only the waiting page, its returned paper with the reason and the optional ones', async () => {
    await signedInAs('companyWaiting');
    await expect.element(page.getByText('تنتظر شركتك اعتماد توفينو. تُفتح البوابة حين تعتمدها')).toBeVisible();
    await expect.element(page.getByText('الصورة غير واضحة، أعد تصويرها')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أرفقه من جديد · ترخيص مزاولة النشاط' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'أوراق أخرى (اختياري)' })).toBeVisible();
    // The shell returns the waiting page before it reaches the bar, so no place can be opened from
    // here.
    expect(document.querySelector('.co-bar')).toBeNull();
    // A paper already given cannot be replaced from here.
    expect(page.getByRole('button', { name: /السجل التجاري/ }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    // Cancelling the picker changes nothing and says nothing.
    camera.photo = null;
    await page.getByRole('button', { name: 'أرفقه من جديد · ترخيص مزاولة النشاط' }).click();
    await page.getByText('من الصور').click();
    // The button is disabled while a pick is under way. Waiting until it is enabled again shows
    // the cancelled pick has run to its end, and only then does the missing toast mean something.
    await expect.element(page.getByRole('button', { name: 'أرفقه من جديد · ترخيص مزاولة النشاط' })).toBeEnabled();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
