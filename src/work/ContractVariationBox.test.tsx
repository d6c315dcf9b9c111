import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { requestsDb } from '../../sandbox/work/requests';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ContractsPage } from './ContractsPage';

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

describe('price variations on the contract card', () => {
  it('refuses "1,600" and an unchanged price under the field, sends "1600", and lets the other party approve', async () => {
    const client = await signedIn('client');
    mount(<NavRoot root={<ContractsPage />} />);
    // The client is a party of more than one active contract: this one holds the provider's proposal.
    // The provider's own proposal waits for the client's decision.
    await expect.element(page.getByText('+250 د.ل')).toBeVisible();
    // Every active contract has such a box; this one holds the provider's +250.
    const box = page.getByRole('group', { name: 'تعديل السعر باتفاق الطرفين' }).filter({ hasText: '+250 د.ل' });
    await expect.element(box.getByText('تعديل السعر باتفاق الطرفين')).toBeVisible();

    await box.getByRole('button', { name: 'طلب تعديل' }).click();
    const price = page.getByRole('textbox', { name: 'السعر الجديد' });
    await expect.element(price).toHaveValue('9000');
    await page.getByRole('textbox', { name: 'السبب' }).fill('تقليص المساحة');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect.element(page.getByText('هذا هو سعر العقد الحالي؛ اكتب سعراً مختلفاً')).toBeVisible();

    await price.fill('1,600');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect.element(page.getByText('اكتب السعر بلا فاصلة الآلاف، مثل 1600')).toBeVisible();
    await price.fill('16OO');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect.element(page.getByText('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية')).toBeVisible();
    expect(client.calls('/api/v1/contracts/ct-102/variations').filter((c) => c.method === 'POST')).toHaveLength(0);

    await price.fill('1600');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect.poll(toasts).toContain('أُرسل طلب تعديل السعر');
    const sent = client.calls('/api/v1/contracts/ct-102/variations').filter((c) => c.method === 'POST');
    expect(sent.map((c) => c.body)).toEqual([
      expect.objectContaining({ direction: 'decrease', amount: '7400.0', reason: 'تقليص المساحة', days: 0 }),
    ]);
    // The client's own proposal offers no decision to the client.
    await expect.element(box.getByText('-7,400 د.ل')).toBeVisible();
    expect(box.getByRole('button', { name: 'موافقة' }).elements()).toHaveLength(1);

    await box.getByRole('button', { name: 'موافقة' }).click();
    // The provider approved his own proposal when he made it: the client's approval settles it.
    await expect.poll(toasts).toContain('تمت الموافقة واعتُمد تعديل السعر');
    expect(toasts()).not.toContain('تمت الموافقة وينتظر الاعتماد النهائي');
    // Both sides agreed: the variation holds and the contract's price follows it.
    await expect.element(box.getByText('معتمد', { exact: true })).toBeVisible();
    expect(requestsDb().variations[0]).toMatchObject({ client_approved_by: 'u-1001', status: 'approved' });
  });
});
