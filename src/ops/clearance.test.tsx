/*
 * Takes a new staff member's clearance file through the whole app against the sandbox, from the
 * first form to the opened tabs. It is one long test because each step builds on the sandbox state
 * left by the step before. The signIn helper switches between the new member and the seeded
 * approver, while staffDb shows what was really stored behind the screens.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import type { SandboxAccount } from '../../sandbox/core/session';
import { addStaff } from '../../sandbox/ops/ops';
import { staffDb } from '../../sandbox/rights';
import { api } from '../core/api';
import { installCamera } from '../platform/camera';
import { FakeCamera } from '../platform/fakes/camera';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';
import { contrastRatio, expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Read afresh on each call, so a poll can follow the app from one screen to the next.
 */
const shownScreen = () => document.documentElement.dataset.screen;
const errorToasts = () => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message);

async function signIn(phone: string) {
  // The code is entered only once the login page is up, so a signed-in account has to be logged
  // out first.
  if (api.token) await api.logout();
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(phone, SMS_CODE);
}

describe('the staff clearance file', () => {
  it(
    'is filled in, survives a failed upload, is sent, approved by the top manager, and then opens the tabs',
    { timeout: 240_000 },
    async () => {
      // The account name here has three parts and a family name fewer words than the legal name
      // typed below, so the later checks can tell the two apart.
      const fresh = addStaff('سناء علي بن حليم', '+218913330001', '246810', 'operations') as SandboxAccount;
      const camera = new FakeCamera();
      await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
      installCamera(camera);
      await signIn(fresh.phone);
      await expect.element(page.getByText('أكمل ملفك ليراجعه المدير الأعلى'), { timeout: 40_000 }).toBeVisible();
      await expect.element(page.getByText(/ينقصك/)).toBeVisible();
      // What is still missing is said in a gold that reads on the white page (axe leaves the pair undecided here).
      const missing = page.getByText(/ينقصك/).element();
      // The ratio is taken against plain white, not the element's computed background; 4.5 is the
      // WCAG AA minimum for normal text.
      expect(contrastRatio(getComputedStyle(missing).color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);

      const typed: [string, string][] = [
        ['الاسم الرباعي كما في الهوية', 'سناء علي محمد بن حليم'],
        ['الرقم الوطني', '119902345678'],
        ['عنوان السكن والإقامة والتواجد الدائم', 'طرابلس، حي الأندلس'],
        ['اسم جهة الاتصال للطوارئ', 'علي بن حليم'],
        ['هاتف الطوارئ', '0912223344'],
      ];
      for (const [label, value] of typed) await page.getByRole('textbox', { name: label }).fill(value);
      await page.getByRole('button', { name: 'حفظ البيانات' }).click();
      await expect.poll(toasts).toContain('حُفظ');

      // The first photo never reaches the file store: the reason shows, and nothing is saved.
      camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/me.jpg', mime: 'image/jpeg' };
      // With once set, this handler answers a single upload; the next one reaches the sandbox's
      // own handler, so the same photo then succeeds.
      worker.use(
        http.post(
          '*/api/v1/files',
          () => HttpResponse.json({ error: { code: 'too_large', message: 'الملف أكبر من المسموح' } }, { status: 413 }),
          {
            once: true,
          },
        ),
      );
      const photoRow = page.getByRole('button', { name: 'تصوير ورفع' }).first();
      await photoRow.click();
      await expect.poll(errorToasts).toContain('الملف أكبر من المسموح');
      expect(staffDb().files.get(fresh.id)?.photoFile).toBeUndefined();

      // Two rows still carry this button, hence first(). The next line waits for the photo's row
      // to change its button, which leaves one match for the contract; without that wait the click
      // could meet both rows.
      await page.getByRole('button', { name: 'تصوير ورفع' }).first().click();
      await expect.element(page.getByRole('button', { name: 'استبدال' })).toBeVisible();
      await page.getByRole('button', { name: 'تصوير ورفع' }).click();
      // Two replace buttons mean that both entries of clearanceFiles, the photo and the contract,
      // are stored.
      await expect.poll(() => page.getByRole('button', { name: 'استبدال' }).elements().length).toBe(2);
      // The saves reloaded the file; what was typed stays as typed.
      await expect.element(page.getByRole('textbox', { name: 'هاتف الطوارئ' })).toHaveValue('0912223344');

      await page.getByRole('button', { name: 'إرسال للمراجعة' }).click();
      await expect.element(page.getByText('ملفك قيد مراجعة المدير الأعلى')).toBeVisible();
      expect(staffDb().files.get(fresh.id)).toMatchObject({
        status: 'pending',
        legalName: 'سناء علي محمد بن حليم',
        emergencyPhone: '0912223344',
      });
      await expect.element(page.getByRole('button', { name: 'تحديث الحالة' })).toBeVisible();
      // A pending file is not editable, so the send button must be gone while the refresh button
      // shows.
      expect(page.getByRole('button', { name: 'إرسال للمراجعة' }).elements()).toHaveLength(0);

      await signIn(seedAccount('staff').phone);
      await page.getByRole('tab', { name: 'المهام' }).click();
      await page.getByRole('button', { name: /ملفات الموظفين/ }).click();
      await expect.element(page.getByText('سناء علي بن حليم · التشغيل')).toBeVisible();
      // The button is not tied to a name, so this step relies on the new file being the one
      // waiting for a decision.
      await page.getByRole('button', { name: 'اعتماد' }).click();
      await expect.element(page.getByText('لا توجد ملفات بانتظار القرار')).toBeVisible();

      // The member comes back through a full sign-in, and the approved file now leads to the tabs
      // instead of the form.
      await signIn(fresh.phone);
      await expect.element(page.getByRole('tab', { name: 'لوحة التشغيل' }), { timeout: 40_000 }).toBeVisible();
      await expectNoSeriousA11yViolations();
    },
  );
});
