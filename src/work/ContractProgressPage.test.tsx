/*
 * Mounts the progress report of contract ct-102 once as the client and once as the worker. The
 * client's run goes on from the figures to the list of papers and then to their tree, while the
 * worker's run checks which sections that side gets and which it does not.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ContractProgressPage } from './ContractProgressPage';

describe('the progress report of a contract', () => {
  it('shows the client the stages and money, and leads to the papers and their tree with the chosen one marked', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ContractProgressPage contractId="ct-102" />} />);
    await expect.element(page.getByText('واجهة العميل')).toBeVisible();
    // Two rings can show the same percentage, and a locator that matches two elements fails the
    // check, so the first is taken.
    await expect.element(page.getByText('22.2%').first()).toBeVisible();
    await expect.element(page.getByText('إنجاز معتمد')).toBeVisible();
    await expect.element(page.getByText('المرحلة القادمة')).toBeVisible();
    // elements() looks at once without waiting, so this stands after the awaited checks: before
    // the report has loaded, any section would count as absent.
    expect(page.getByText('مستحقات التنفيذ').elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'إبلاغ' })).toBeVisible();

    await page.getByRole('button', { name: 'مستندات العقد وشجرتها' }).click();
    // The newest paper first.
    const titles = () => [...document.querySelectorAll('.app-panel.app-tappable strong')].map((s) => s.textContent);
    await expect.poll(titles).toEqual(['شهادة استحقاق · الدفعة الأولى', 'عقد · صيانة سباكة عمارة الفويهات']);
    await page.getByText('شهادة استحقاق · الدفعة الأولى').click();
    await expect.element(page.getByText('شجرة المستندات')).toBeVisible();
    const marked = () => [...document.querySelectorAll('.work-doc-focus strong')].map((s) => s.textContent);
    // The exact one-element list also proves that no other paper is marked.
    await expect.poll(marked).toEqual(['شهادة استحقاق · الدفعة الأولى']);
    await expect.element(page.getByText('CT/2025 102 · موقّع · 9,000 د.ل')).toBeVisible();
  });

  it('shows the provider the entitlements without the management section', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<ContractProgressPage contractId="ct-102" />} />);
    await expect.element(page.getByText('مستحقات التنفيذ')).toBeVisible();
    await expect.element(page.getByText('CT/2025 102')).toBeVisible();
    // Without exact, a longer text containing this word would match too.
    expect(page.getByText('الإدارة', { exact: true }).elements()).toHaveLength(0);
  });
});
