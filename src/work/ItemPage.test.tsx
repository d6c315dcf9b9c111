import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { financeDb } from '../../sandbox/ops/finance';
import { requestsDb } from '../../sandbox/work/requests';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ItemPage } from './ItemPage';
import { toastTexts as toasts } from '../../tests/pageKit';

async function _as(row: 'client' | 'worker') {
  if (api.token) await api.logout();
  return signedIn(row);
}

describe('an item of a paid part', () => {
  it('is started by the provider and not sent for receipt without a photo', async () => {
    agreementsDb().contracts.find((c) => c.id === 'ct-102')!.parts[2].state = 'escrow';
    const provider = await _as('worker');
    mount(<NavRoot root={<ItemPage contractId="ct-102" itemId="ct-102-3" />} />);
    await page.getByRole('button', { name: 'ابدأ البند' }).click();
    await expect.poll(toasts).toContain('بدأ البند');

    await page.getByRole('button', { name: 'اطلب الاستلام' }).click();
    await page.getByRole('button', { name: 'أرسل للعميل' }).click();
    // No photo, nothing sent.
    await expect.element(page.getByText('أرفق صورة للبند بعد إنجازه')).toBeVisible();
    expect(provider.calls('/api/v1/contracts/ct-102/items/ct-102-3/updates')).toHaveLength(1);
  });

  it('is received by the client once the provider asked for it', async () => {
    agreementsDb().contracts.find((c) => c.id === 'ct-102')!.parts[2].state = 'escrow';
    // The item waits for the client as a sent photo would leave it.
    requestsDb().itemStatus.set('ct-102:3', 'review');
    requestsDb().threads.set('ct-102:3', [
      {
        author: { name: 'عبد الرحمن', side: 'provider' },
        kind: 'update',
        status: 'review',
        statusLabel: 'بانتظار الاستلام',
        note: 'انتهى التركيب والاختبار',
        files: [],
        createdAt: new Date().toISOString(),
      },
    ]);

    const client = await _as('client');
    mount(<NavRoot root={<ItemPage contractId="ct-102" itemId="ct-102-3" />} />);
    await expect.element(page.getByText('انتهى التركيب والاختبار')).toBeVisible();
    await page.getByRole('button', { name: 'منجز · استلمته' }).click();
    await page.getByRole('button', { name: 'منجز', exact: true }).last().click();
    await expect.poll(toasts).toContain('استلمت البند');
    expect(client.calls('/api/v1/contracts/ct-102/items/ct-102-3/done')).toHaveLength(1);
  });

  it('refuses a return without a reason of three characters', async () => {
    const client = await _as('client');
    mount(<NavRoot root={<ItemPage contractId="ct-102" itemId="ct-102-2" />} />);
    await page.getByRole('button', { name: 'أعده للمنفّذ' }).click();
    await page.getByRole('textbox', { name: 'السبب' }).fill('لا');
    await page.getByRole('button', { name: 'أعده', exact: true }).click();
    await expect.element(page.getByText('اكتب ما الذي يحتاج إصلاحاً')).toBeVisible();
    expect(client.calls('/api/v1/contracts/ct-102/items/ct-102-2/reopen')).toHaveLength(0);
  });

  it('is sent for receipt with a photo, received by the client, and its part earns the provider a certificate', async () => {
    agreementsDb().contracts.find((c) => c.id === 'ct-102')!.parts[2].state = 'escrow';
    requestsDb().itemStatus.set('ct-102:3', 'doing');
    const provider = await _as('worker');
    provider.camera.photo = { bytes: new Uint8Array([137, 80, 78, 71]), path: '/DCIM/pipes.jpg', mime: 'image/jpeg' };
    const providerView = mount(<NavRoot root={<ItemPage contractId="ct-102" itemId="ct-102-3" />} />);
    await page.getByRole('button', { name: 'اطلب الاستلام' }).click();
    await page.getByRole('button', { name: 'صوّر الآن' }).click();
    await expect.element(page.getByText('تم الرفع')).toBeVisible();
    await page.getByRole('button', { name: 'أرسل للعميل' }).click();
    await expect.poll(() => provider.calls('/api/v1/contracts/ct-102/items/ct-102-3/updates')[0]?.body).toBeDefined();
    const sent = provider.calls('/api/v1/contracts/ct-102/items/ct-102-3/updates')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ status: 'review' });
    expect(sent.files).toHaveLength(1);

    providerView.unmount();
    const client = await _as('client');
    mount(<NavRoot root={<ItemPage contractId="ct-102" itemId="ct-102-3" />} />);
    await page.getByRole('button', { name: 'منجز · استلمته' }).click();
    await expect.element(page.getByText('إذا كان آخر بند في الدفعة الثالثة', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'منجز', exact: true }).click();
    await expect.poll(toasts).toContain('استلمت البند');
    expect(client.calls('/api/v1/contracts/ct-102/items/ct-102-3/done')).toHaveLength(1);
    expect(financeDb().certificates.map((c) => c.stage_title)).toContain('الدفعة الثالثة');
  }, 60_000);
});
