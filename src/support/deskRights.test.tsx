/*
 * Runs the whole app in a browser against the sandbox server and follows an agent through sign-in,
 * correction, approval and search. Each test starts the app at the sign-in page and moves by the
 * labels a person would see. Where the screen is not proof enough, the sandbox's own records are
 * read or changed directly. Steps that wait on the app are polled, since pages, toasts and
 * pictures arrive later than the click that asks for them, and the closing accessibility check
 * therefore comes after the expected state is reached.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { accountById } from '../../sandbox/core/session';
import { supportDb } from '../../sandbox/support/support';
import { api } from '../core/api';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts } from '../../tests/pageKit';

/**
 * The name of the page in front, taken from the data-screen attribute of the root element.
 */
const shownScreen = () => document.documentElement.dataset.screen;
/**
 * textContent joins nested elements without a space, which is why the expected log line below runs
 * its last two parts together.
 */
const logLines = () => [...document.querySelectorAll('.support-small')].map((p) => p.textContent ?? '');

/** Signs in from the sign-in page, as a person does: the number, then the SMS code. */
async function signInAt(phone: string) {
  // Waits for the sign-in page first, so this works after a fresh start and after a logout alike.
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await page.getByLabelText('رقم الهاتف').fill(phone);
  await page.getByRole('button', { name: 'متابعة' }).click();
  // the sixth digit sends the code by itself
  await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
  // the desk's code is compiled on first use, which is slow on a busy machine
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe('SupportShell');
}

/**
 * The store holds a language, a mode and the intro mark but no session, which is why the app comes
 * up at sign-in.
 */
const startAtSignIn = () => startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));

/**
 * The chip picks the tab of the search page, people unless told otherwise. Ends once the
 * verification heading is visible, so callers can read the person's page straight away.
 */
async function openFromSearch(name: string, chip = 'الأفراد') {
  await page.getByRole('button', { name: 'الحسابات' }).click();
  await page.getByRole('button', { name: chip }).click();
  // A pattern and not the exact name, because the row's button also speaks its other texts, such
  // as city and phone.
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect.element(page.getByRole('heading', { name: 'التحقق' })).toBeVisible();
}

describe('an agent’s correction', () => {
  it('is written to the person’s log with the field and the reason, which a colleague then reads', async () => {
    await startAtSignIn();
    await signInAt('0952345608');
    await page.getByRole('button', { name: /خالد علي الورفلي/ }).click();
    await page.getByRole('button', { name: 'عدّل البيانات' }).click();
    await page.getByRole('textbox', { name: 'السكن' }).fill('حي الأندلس، طرابلس');
    await page.getByRole('textbox', { name: 'سبب التعديل' }).fill('انتقل إلى سكن جديد');
    await page.getByRole('button', { name: 'احفظ' }).click();
    // The toast confirms the save; only then is the log worth reading.
    await expect.poll(toastTexts).toContain('حُفظت البيانات');

    await expect.element(page.getByRole('heading', { name: 'السجل' })).toBeVisible();
    // The line holds the action, the changed field, the agent who made it, the time and the
    // reason.
    await expect.poll(logLines).toContain('صحّح البيانات · السكن · هدى ناصر الترهوني · الآنالسبب: انتقل إلى سكن جديد');
    await expect.element(page.getByText('حي الأندلس، طرابلس')).toBeVisible();
    await expectNoSeriousA11yViolations();

    // The log is the person's, not the page's: a colleague signed in afresh reads the same line.
    await api.logout();
    // The app is not started again in between, so the sandbox keeps the correction while the
    // session changes.
    await signInAt(seedAccount('supportReports').phone);
    await openFromSearch('خالد علي الورفلي');
    await expect.poll(logLines).toContain('صحّح البيانات · السكن · هدى ناصر الترهوني · الآنالسبب: انتقل إلى سكن جديد');
    // the reports scope alone offers no correction
    expect(page.getByRole('button', { name: 'عدّل البيانات' }).elements()).toHaveLength(0);
  });
});

describe('the desk', () => {
  it('shows the red refusal when the scope was taken away after the page opened, and the file stays waiting', async () => {
    await startAtSignIn();
    await signInAt(seedAccount('support').phone);
    await page.getByRole('button', { name: /خالد علي الورفلي/ }).click();
    await expect.element(page.getByRole('button', { name: 'اعتمد الكل' })).toBeVisible();
    // Changed in the sandbox behind the app's back, after the button is on the screen. The app
    // still offers the action, and the refusal has to come from the server.
    accountById(seedAccount('support').id)!.scopes = ['appsupport:reports'];
    await page.getByRole('button', { name: 'اعتمد الكل' }).click();
    // Looked up inside the dialog, because the cards on the page behind it have approve buttons
    // with the same label.
    await page.getByRole('dialog').getByRole('button', { name: 'اعتمد' }).click();
    await expect.poll(toastTexts).toContain('ليست لديك صلاحية هذا الإجراء');
    // Read from the sandbox after the refusal has been shown: a toast alone would not prove that
    // nothing was stored.
    expect(supportDb().people.find((p) => p.id === 'p-5001')?.stage).toBe('waiting');
    await expectNoSeriousA11yViolations();
  });

  it('sees the joiner’s face and identity pictures it is asked to approve', async () => {
    await startAtSignIn();
    await signInAt(seedAccount('support').phone);
    await page.getByRole('button', { name: /خالد علي الورفلي/ }).click();
    const card = page.getByRole('region', { name: 'البطاقة الشخصية' });
    // complete is true for a failed picture too, so the width is checked as well; it stays 0 when
    // nothing could be decoded.
    const shown = () => [...card.element().querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).length;
    await expect.poll(shown).toBe(2);
    // Covers the whole page and not just this card: no picture may have fallen back to the broken
    // mark.
    expect(document.querySelectorAll('.support-shot-broken')).toHaveLength(0);

    await page.getByRole('region', { name: 'صورة الوجه' }).getByRole('button', { name: 'افتح الصورة' }).click();
    // Counts as 0 until the viewer has put up its picture, so the poll waits for both the element
    // and its pixels.
    await expect.poll(() => document.querySelector<HTMLImageElement>('.media-page-picture')?.naturalWidth ?? 0).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain('تعذر عرض الملف');
    await expectNoSeriousA11yViolations();
  });

  it('opens the page of a business its search finds', async () => {
    await startAtSignIn();
    await signInAt(seedAccount('support').phone);
    await openFromSearch('متجر النور للسيراميك', 'المنشآت');
    expect(document.body.textContent).toContain('متجر النور للسيراميك');
    // A business opens on the same page as a person, so the not-found text must be absent as well
    // as the name present.
    expect(document.body.textContent).not.toContain('لم نجد هذا الشخص');
    await expectNoSeriousA11yViolations();
  });
});
