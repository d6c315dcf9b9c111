/*
 * Covers the reports page and the specialty dashboard against sandbox records. The reports tests
 * set the balance and the records before mounting, then read the drawn rows by label. The
 * dashboard tests compare two sign-ins, the company with its own system and the client without
 * one.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/shell/home';
import { balanceTo } from '../../sandbox/money/money';
import { openRequestsOf } from '../../sandbox/work/requests';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { ReportsPage } from './ReportsPage';
import { SpecialtyDashboardPage } from './SpecialtyDashboardPage';

/**
 * Matches the label exactly and takes the first such row. A missing row gives undefined, so the
 * comparison fails with a plain difference instead of a thrown error.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('.app-info-row')]
    .find((r) => r.querySelector('.app-info-label')?.textContent === label)
    ?.querySelector('.app-info-value')?.textContent;

describe('the reports page', () => {
  it("shows the member's indicators and one row per module the catalogue names", async () => {
    await signedIn('client');
    // Keeps the rest of the catalogue and leaves a single named module, so a record of another
    // module has no title to show.
    api.catalog = { ...api.catalog, modules: [{ id: 'equipment', title: 'المعدات' }] };
    // The client's own records: his balance, four equipment records and one of a module the catalogue does not name.
    balanceTo('u-1001', 1_250_500);
    const equipment = homeDb().records.get('equipment')!;
    // Three copies beside the seeded record make the 4 expected below, each with its own id.
    for (const n of [1, 2, 3]) equipment.push({ ...equipment[0], id: `r-eq-${n}` });
    homeDb().records.set('unknown', [{ ...equipment[0], id: 'r-x' }]);
    mount(<NavRoot root={<ReportsPage />} />);
    await expect.element(page.getByText('سجلات الوحدات')).toBeVisible();
    // Counted from the sandbox itself, so the check does not depend on how many requests are
    // seeded.
    expect(rowValue('الطلبات المفتوحة')).toBe(String(openRequestsOf('u-1001').length));
    expect(rowValue('العقود المكتملة')).toBe('1');
    expect(rowValue('الرصيد التجريبي')).toBe('1,250.500 د.ل');
    expect(rowValue('المعدات')).toBe('4');
    // Three fixed indicators and one module row; the unnamed module adds none.
    expect(document.querySelectorAll('.app-info-row')).toHaveLength(4);
    await expectNoSeriousA11yViolations();
  });

  it('shows the money text of 0 without a balance, and no rows under the title without items', async () => {
    await signedIn('client');
    balanceTo('u-1001', 0);
    homeDb().records.set('equipment', []);
    mount(<NavRoot root={<ReportsPage />} />);
    await expect.element(page.getByText('سجلات الوحدات')).toBeVisible();
    expect(rowValue('الرصيد التجريبي')).toBe('0 د.ل');
    // The indicators stay without any module records, so 3 rows are left.
    expect(document.querySelectorAll('.app-info-row')).toHaveLength(3);
  });
});

describe('the specialty dashboard', () => {
  it("names the contractor's system and offers the custody book, whose incomes open the ledger to read", async () => {
    await signedIn('company');
    mount(<NavRoot root={<SpecialtyDashboardPage />} />);
    await expect.element(page.getByRole('heading', { name: 'منظومة المقاولات' })).toBeVisible();
    await expect.element(page.getByText('عهدتي ومصروفاتي')).toBeVisible();
    await expect.element(page.getByText('تقارير المنظومة')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'وارد' }).click();
    // The exact match keeps a longer text holding the same words from passing for the ledger's
    // title.
    await expect.element(page.getByText('الدفتر المالي', { exact: true })).toBeVisible();
  });

  it('falls back to its own title and line without a template, and offers no custody book to others', async () => {
    await signedIn('client');
    mount(<NavRoot root={<SpecialtyDashboardPage />} />);
    await expect.element(page.getByRole('heading', { name: 'منظومتي' })).toBeVisible();
    await expect.element(page.getByText('لوحة خاصة باختصاصك فقط')).toBeVisible();
    // Read only after the page's own heading and line are visible, so the absence is that of a
    // drawn page.
    expect(document.body.textContent).not.toContain('عهدتي ومصروفاتي');
  });
});
