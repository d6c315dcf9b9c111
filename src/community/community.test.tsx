/*
 * Drives the staff sign-in, organisation ledger and platform fee pages in a browser against the
 * sandbox server. A page is pushed over a one-button root, its fields are filled through their
 * labels, and the outcome is read from the screen, the shared api object, captured requests or a
 * fake share sheet. Sign-in tests start from a fresh device with their own login handler, while
 * the others sign in as a seeded account before opening a page. Changes to the shared worker
 * listeners and to api are undone inside the test that makes them.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount } from '../../sandbox/accounts';
import { accountByPhone, mintSession } from '../../sandbox/core/session';
import { bodyOf, fail, ok } from '../../sandbox/reply';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { freshDevice, signedIn } from '../core/testSession';
import { installShareSheet } from '../platform/share';
import { FakeShare } from '../platform/fakes/share';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { OpsPricingPage } from './OpsPricingPage';
import { OrgLedgerPage, OrgReportsPage } from './OrgBooks';
import { StaffLoginPage } from './StaffLoginPage';

const _SECRET = 'staff-secret';

// The sandbox's password is a build setting, empty in tests: here one secret opens every account.
function _passwords() {
  // The checks run in order: an unknown phone or a wrong secret gives the same 401, a locked
  // account then gives 403, and whoever is left gets a session. The locked row sends the right
  // secret, so it passes the first check and ends in the 403.
  worker.use(
    http.post('*/api/v1/auth/login', async ({ request }) => {
      const body = await bodyOf(request);
      const account = accountByPhone(body.phone);
      if (!account || body.password !== _SECRET) return fail(401, 'invalid_credentials', 'رقم الهاتف أو كلمة المرور غير صحيحة');
      if (account.locked) return fail(403, 'account_locked', 'هذا الحساب موقوف');
      return ok(mintSession(account));
    }),
  );
}

/**
 * The page needs a screen beneath it to return to: seeing the root's button again is how a test
 * knows the sign-in page has gone. The click's promise is returned, so callers must await it
 * before using the page.
 */
function _openOver(node: React.ReactNode) {
  mount(<NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />);
  return page.getByRole('button', { name: 'افتح' }).click();
}

async function _typeInto(label: string, text: string) {
  const field = page.getByLabelText(label, { exact: true });
  // Clearing comes first because some fields arrive filled, such as a rate showing 5.0, and typing
  // alone would add to that text. An empty text stops after the clear, which is how a test blanks
  // a field.
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

describe('staff sign-in', () => {
  // Both rows end without a token but get there differently. The client's secret is right, so the
  // server opens a session that the page must give up again; the staff row is refused by the
  // server with a 401.
  it.each([
    ['a member is signed out again and stays', 'client', 'هذا الحساب ليس حساب تشغيل. ادخل من الخيار المناسب.'],
    ['a wrong secret shows the server message', 'staff', 'رقم الهاتف أو كلمة المرور غير صحيحة'],
  ] as const)('%s', async (_case, row, message) => {
    freshDevice();
    _passwords();
    await _openOver(<StaffLoginPage />);
    await _typeInto('رقم الهاتف', seedAccount(row).phone.replace('+218', '0'));
    await _typeInto('الرمز السري', row === 'staff' ? 'wrong' : _SECRET);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(api.token).toBeFalsy();
    await expect.element(page.getByRole('heading', { name: 'دخول موظفي توفينو' })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it.each([
    ['a staff member reaches the first screen', 'staff', false],
    ['a locked account goes to the locked page, not signed out', 'locked', true],
  ] as const)('%s', async (_case, row, locked) => {
    freshDevice();
    _passwords();
    await _openOver(<StaffLoginPage />);
    // Arabic-Indic digits arrive as Latin ones.
    const local = seedAccount(row).phone.replace('+218', '0');
    // Each digit is an index into the string of Arabic-Indic digits, so 091 is typed as ٠٩١.
    // Sign-in works only if they are converted on the way to the account.
    await _typeInto(
      'رقم الهاتف',
      local.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]),
    );
    await _typeInto('الرمز السري', _SECRET);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect.element(page.getByRole('button', { name: 'افتح' })).toBeVisible();
    // Both rows leave the sign-in page, so this flag tells them apart. The role is checked just
    // for the account that got a session.
    expect(api.accountLocked).toBe(locked);
    if (!locked) expect(api.role).toBe('ops');
  });
});

describe('organisation ledger', () => {
  it('records an entry, reverses it, and saves the statement as a PDF', async () => {
    await signedIn('company');
    const share = new FakeShare();
    installShareSheet(share);
    await _openOver(<OrgLedgerPage rights={['ledger:view', 'ledger:manage']} />);
    await expect.element(page.getByText('مؤسسة النور', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'مصروف', exact: true }).click();
    await _typeInto('المبلغ بالدينار', '٢٥٠.٥');
    await _typeInto('الطرف (مورد، عميل، جهة)', 'ورشة الحدادة');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.element(page.getByText('سُجّل القيد')).toBeVisible();
    // The test picks no category, so the first word is the form's own choice; the second part is
    // the party typed above.
    await expect.element(page.getByText('مواد · ورشة الحدادة')).toBeVisible();

    // A long press on the new entry reverses it; the entry stays and the reversal joins it.
    const row = page.getByText('مواد · ورشة الحدادة').element().closest('.app-org-row')!;
    // A pointerdown without a pointerup stands for a finger held down. It has to bubble, or a
    // handler placed on a parent of the row would miss it.
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await expect.element(page.getByRole('dialog', { name: 'عكس القيد' })).toBeVisible();
    await _typeInto('السبب', 'خطأ في المبلغ');
    await page.getByRole('button', { name: 'عكس', exact: true }).click();
    await expect.element(page.getByText('عُكس القيد')).toBeVisible();
    await expect.element(page.getByText('مواد · خطأ في المبلغ')).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'كشف الحساب الشهري' }).click();
    await page.getByRole('button', { name: 'حفظ وتصدير PDF' }).click();
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    expect(share.shared[0].name).toMatch(/^statement-\d{4}-\d{2}\.pdf$/);
    expect(new TextDecoder().decode(share.shared[0].bytes.slice(0, 5))).toBe('%PDF-');
    await expect.element(page.getByRole('button', { name: 'حفظ وتصدير PDF' })).toBeEnabled();
  });

  it('read-only rights offer no recording and no reversal', async () => {
    await signedIn('company');
    await _openOver(<OrgLedgerPage rights={['ledger:view']} />);
    await expect.element(page.getByText('مؤسسة النور', { exact: false })).toBeVisible();
    expect(page.getByRole('button', { name: 'إيراد', exact: true }).elements()).toHaveLength(0);
    const row = page.getByText('مؤسسة النور', { exact: false }).element().closest('.app-org-row')!;
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // A missing dialog cannot be awaited, so the press is held for 700 ms first. Checking at once
    // would pass even if a dialog were about to open.
    await new Promise((r) => setTimeout(r, 700));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await expect.element(page.getByText('اضغط مطولاً على قيد لعكسه؛ القيود لا تُحذف.')).toBeVisible();
  });

  it('a saved report opens and a failed export says why', async () => {
    await signedIn('company');
    const share = new FakeShare();
    share.fault = new Error('no share sheet');
    installShareSheet(share);
    await _openOver(<OrgReportsPage />);
    await page.getByText('كشف حساب شهري').click();
    await expect.element(page.getByText('المنفذ')).toBeVisible();
    // Asked once the report has rendered, so zero matches means the text was left out, not that
    // nothing was drawn yet.
    expect(page.getByText('nested').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'تصدير PDF ومشاركة' }).click();
    await expect.element(page.getByText('تعذر فتح المشاركة'), { timeout: 60_000 }).toBeVisible();
  });
});

describe('platform fees', () => {
  it('saves a group in stored units, refuses a blank field and a short reason', async () => {
    await signedIn('staff');
    const sent: unknown[] = [];
    worker.events.on('request:start', ({ request }) => {
      // A request's body can be read once and the handler still needs it, so a clone is read here.
      // The reading is asynchronous, which is why the list is compared after the success message
      // has appeared.
      if (request.method === 'PUT')
        void request
          .clone()
          .json()
          .then((b) => sent.push(b));
    });
    await _openOver(<OpsPricingPage />);
    await expect.element(page.getByLabelText('النسبة %', { exact: true })).toHaveValue('5.0');

    await _typeInto('النسبة %', '2.5');
    // This amount belongs to another group than the rate, so leaving it blank must not hold back
    // the rate's save.
    await _typeInto('المبلغ (د.ل)', '');
    const reasons = page.getByLabelText('سبب التغيير', { exact: true });
    await userEvent.type(reasons.nth(2), 'مر');
    await page.getByRole('button', { name: 'حفظ', exact: true }).nth(2).click();
    await expect.element(page.getByText('اكتب سبب التغيير')).toBeVisible();
    await userEvent.type(reasons.nth(2), 'اجعة');
    await page.getByRole('button', { name: 'حفظ', exact: true }).nth(2).click();
    await expect.element(page.getByText('حُفظ وسُجّل في السجل')).toBeVisible();
    // 2.5 % travels as 250, a hundred units to one percent. A single body in the list also shows
    // that the attempt with the two-letter reason sent nothing.
    expect(sent).toEqual([{ retentionBp: 250, reason: 'مراجعة' }]);
    await expect.element(page.getByText('نسبة المحتجز · النسبة %: 5.0 ← 2.5')).toBeVisible();

    // The blank portal fee is refused under its field, and nothing is sent.
    await userEvent.type(reasons.nth(1), 'تعديل الاشتراك');
    await _typeInto('المبلغ (د.ل)', '');
    await page.getByRole('button', { name: 'حفظ', exact: true }).nth(1).click();
    await expect.element(page.getByRole('textbox', { name: 'المبلغ (د.ل)' })).toHaveAccessibleDescription('اكتب رقماً');
    expect(sent).toHaveLength(1);
    // The worker outlives this test, so a listener left on it would go on recording during later
    // ones.
    worker.events.removeAllListeners();
    await expectNoSeriousA11yViolations();
  });

  it.each([
    ['a rate above the whole amount', '100.5', 'النسبة لا تتجاوز 100 %'],
    ['a rate below nothing', '-1', 'القيمة لا تقل عن صفر'],
  ])('refuses %s under its field and sends nothing', async (_case, typed, fault) => {
    await signedIn('staff');
    const sent: unknown[] = [];
    worker.events.on('request:start', ({ request }) => {
      if (request.method === 'PUT') sent.push(request.url);
    });
    await _openOver(<OpsPricingPage />);
    await expect.element(page.getByLabelText('النسبة %', { exact: true })).toHaveValue('5.0');
    await _typeInto('النسبة %', typed);
    await userEvent.type(page.getByLabelText('سبب التغيير', { exact: true }).nth(2), 'مراجعة');
    await page.getByRole('button', { name: 'حفظ', exact: true }).nth(2).click();
    await expect.element(page.getByRole('textbox', { name: 'النسبة %' })).toHaveAccessibleDescription(fault);
    expect(sent).toEqual([]);
    worker.events.removeAllListeners();
    await expectNoSeriousA11yViolations();
  });

  it('without the fees right the values show but cannot be saved', async () => {
    await signedIn('staff');
    worker.use(http.get('*/api/v1/me', () => undefined));
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // api as its this.
    const can = api.can.bind(api);
    api.can = (scope: string) => scope !== 'fees:manage' && can(scope);
    try {
      await _openOver(<OpsPricingPage />);
      await expect.element(page.getByLabelText('نسبة الشريحة الأولى %', { exact: true })).toHaveValue('5.0');
      expect(page.getByRole('button', { name: 'حفظ', exact: true }).elements()).toHaveLength(0);
    } finally {
      // The api object is shared between tests, so the right is given back even when an
      // expectation fails.
      api.can = can;
    }
  });
});
