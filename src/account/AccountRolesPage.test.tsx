/*
 * Drives the roles page through its buttons and dialogs and checks three things together: what the
 * page shows, what the user record in api holds, and which bodies were posted. The cases add and
 * remove roles, refuse an answer that is too short, and ask for another account kind. Each takes
 * its recorder from sentBodies before opening the page and compares it at the end, so an
 * unexpected extra request would fail the case as well.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { api } from '../core/api';
import { obj } from '../core/read';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies, toastMessages } from './accountTestKit';
import { AccountRolesPage } from './AccountRolesPage';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/**
 * Signs in before asking for the catalogue and fills api.catalog before mounting, so the page's
 * first render already has it. Waiting for the roles heading means the roles have loaded when this
 * returns.
 */
async function openAs(row: 'worker' | 'company') {
  await api.enter(seedAccount(row).phone, SMS_CODE);
  api.catalog = obj(await api.request('GET', '/api/v1/catalog'));
  mount(<NavRoot root={<AccountRolesPage />} />);
  await expect.element(page.getByText('أدوارك')).toBeVisible();
}

describe('account kind and roles', () => {
  it('adds a role with its answer and removes it again; the user record follows', async () => {
    const added = sentBodies('post', '/account/roles');
    await openAs('worker');
    // The primary role shows its profession by name and cannot be removed.
    await expect.element(page.getByText('سبّاك')).toBeVisible();
    await expectNoSeriousA11yViolations();
    // The add button of another role is already on screen by now only if the list is drawn, so a
    // direct lookup is enough to prove absence.
    expect(document.querySelector('[aria-label="إزالة «عامل / حرفي»"]')).toBeNull();

    await page.getByRole('button', { name: 'أضف سائق / صاحب مركبة' }).click();
    await page.getByRole('radio', { name: 'شاحنة نقل' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('أُضيف «سائق / صاحب مركبة» إلى أدوارك');
    await expect.element(page.getByText('شاحنة نقل')).toBeVisible();
    // Reads the user record rather than the page, which shows that the record was loaded again
    // after the role was added.
    expect(api.holds('vehicle')).toBe(true);

    await page.getByRole('button', { name: 'إزالة «سائق / صاحب مركبة»' }).click();
    await page.getByRole('button', { name: 'أزل' }).click();
    await expect.element(page.getByRole('button', { name: 'أضف سائق / صاحب مركبة' })).toBeVisible();
    expect(api.holds('vehicle')).toBe(false);

    await page.getByRole('button', { name: 'أضف مستثمر' }).click();
    await expect.element(page.getByRole('button', { name: 'إزالة «مستثمر»' })).toBeVisible();
    // Only posts are recorded, so the removal in between leaves no entry. The investor role asks
    // no question and is sent with an empty detail.
    expect(added).toEqual([
      { role: 'vehicle', detail: 'شاحنة نقل' },
      { role: 'investor', detail: '' },
    ]);
  });

  it('refuses an answer of one letter and sends nothing when the question is cancelled', async () => {
    const added = sentBodies('post', '/account/roles');
    await openAs('worker');
    await page.getByRole('button', { name: 'أضف مورّد مواد' }).click();
    // The spaces do not count: ' ح ' is three characters long but holds a single letter.
    await page.getByRole('textbox', { name: 'ماذا تورّد؟' }).fill(' ح ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('أكمل «ماذا تورّد؟»');
    // The refusal leaves the question open, so it has to be cancelled before the role list can be
    // used again.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.element(page.getByRole('button', { name: 'أضف مورّد مواد' })).toBeVisible();
    expect(added).toEqual([]);
  });

  it('asks for another kind once; the request then stands as pending', async () => {
    const asked = sentBodies('post', '/account/kind-change');
    await openAs('company');
    // The members catalogue knows companies, but the roles offered are the server's: no company among them.
    await expect.element(page.getByRole('button', { name: 'أضف مستثمر' })).toBeVisible();
    expect(document.querySelector('[aria-label="أضف شركة"]')).toBeNull();
    await page.getByRole('button', { name: 'تغيير نوع الحساب إلى فرد' }).click();
    // The surrounding spaces are there to be trimmed; the body expected below carries the note
    // without them.
    await page.getByRole('textbox', { name: 'سبب التحويل' }).fill('  أغلقت الشركة وأعمل وحدي  ');
    await page.getByRole('button', { name: 'أرسل الطلب' }).click();
    await expect.element(page.getByText('طلب التغيير قيد المراجعة')).toBeVisible();
    // The pending mark and the change button exclude each other, so a second request cannot be
    // started from the page.
    await expect.element(page.getByRole('button', { name: /تغيير نوع الحساب/ })).not.toBeInTheDocument();
    expect(asked).toEqual([{ kind: 'individual', note: 'أغلقت الشركة وأعمل وحدي' }]);
  });
});
