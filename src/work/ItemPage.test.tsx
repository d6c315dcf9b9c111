/*
 * Runs the item page in a browser against the sandbox's data, once for each step between provider
 * and client: starting, asking for receipt, receiving and returning. Tests put an item into the
 * state they need by writing to the sandbox maps, sign in as one side, mount the page and click
 * through it. They then check the toasts and the requests recorded for that session.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { financeDb } from '../../sandbox/ops/finance';
import { requestsDb } from '../../sandbox/work/requests';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ItemPage } from './ItemPage';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Ends a session left by an earlier step before signing in. The returned object is what tests use
 * to read recorded calls and to set the camera photo.
 */
async function _as(row: 'client' | 'worker') {
  if (api.token) await api.logout();
  return signedIn(row);
}

// The flat's upkeep: its first part reached the worker long ago; its second the client pays here, as her plan does.
async function _paySecondPart() {
  // Leaves the client signed in, so a test that goes on as the worker must call _as again.
  await _as('client');
  await api.request('POST', '/api/v1/contracts/c-7/pay', { body: { seq: 2 } });
}

describe('an item of a paid part', () => {
  it('is started by the provider and not sent for receipt without a photo', async () => {
    const provider = await _as('worker');
    mount(<NavRoot root={<ItemPage contractId="c-7" itemId="c-7-1" />} />);
    await page.getByRole('button', { name: 'ابدأ البند' }).click();
    await expect.poll(toasts).toContain('بدأ البند');

    await page.getByRole('button', { name: 'اطلب الاستلام' }).click();
    await page.getByRole('button', { name: 'أرسل للعميل' }).click();
    // No photo, nothing sent.
    await expect.element(page.getByText('أرفق صورة للبند بعد إنجازه')).toBeVisible();
    // The one recorded call is the start of the item, which posts to the same path; a request for
    // receipt that got through would make it two.
    expect(provider.calls('/api/v1/contracts/c-7/items/c-7-1/updates')).toHaveLength(1);
  });

  it('is received by the client once the provider asked for it', async () => {
    // The item waits for the client as a sent photo would leave it.
    requestsDb().itemStatus.set('c-7:1', 'review');
    requestsDb().threads.set('c-7:1', [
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
    mount(<NavRoot root={<ItemPage contractId="c-7" itemId="c-7-1" />} />);
    await expect.element(page.getByText('انتهى التركيب والاختبار')).toBeVisible();
    await page.getByRole('button', { name: 'منجز · استلمته' }).click();
    // The exact match keeps out the page's own button, whose longer name also contains this word.
    // It picks the confirming answer in the dialog.
    await page.getByRole('button', { name: 'منجز', exact: true }).last().click();
    await expect.poll(toasts).toContain('استلمت البند');
    expect(client.calls('/api/v1/contracts/c-7/items/c-7-1/done')).toHaveLength(1);
  });

  it('refuses a return without a reason of three characters', async () => {
    await _paySecondPart();
    requestsDb().itemStatus.set('c-7:2', 'review');
    const client = await _as('client');
    mount(<NavRoot root={<ItemPage contractId="c-7" itemId="c-7-2" />} />);
    await page.getByRole('button', { name: 'أعده للمنفّذ' }).click();
    // Two letters, one short of the minimum the composer accepts for a required note.
    await page.getByRole('textbox', { name: 'السبب' }).fill('لا');
    await page.getByRole('button', { name: 'أعده', exact: true }).click();
    await expect.element(page.getByText('اكتب ما الذي يحتاج إصلاحاً')).toBeVisible();
    // Zero calls shows that the reason was refused in the form, before any request.
    expect(client.calls('/api/v1/contracts/c-7/items/c-7-2/reopen')).toHaveLength(0);
  });

  it('is sent for receipt with a photo, received by the client, and its part earns the provider a certificate', async () => {
    await _paySecondPart();
    // The button that asks for receipt is offered only while the item is in 'doing'.
    requestsDb().itemStatus.set('c-7:2', 'doing');
    const provider = await _as('worker');
    // Must be set before the camera button is clicked, since that click takes the photo.
    provider.camera.photo = { bytes: new Uint8Array([137, 80, 78, 71]), path: '/DCIM/pipes.jpg', mime: 'image/jpeg' };
    const providerView = mount(<NavRoot root={<ItemPage contractId="c-7" itemId="c-7-2" />} />);
    await page.getByRole('button', { name: 'اطلب الاستلام' }).click();
    await page.getByRole('button', { name: 'صوّر الآن' }).click();
    // Waiting for the finished upload matters: the composer refuses to send while the basket is
    // busy.
    await expect.element(page.getByText('تم الرفع')).toBeVisible();
    await page.getByRole('button', { name: 'أرسل للعميل' }).click();
    // The click returns before the request is recorded, so poll until a body exists; the next line
    // can then read the first call directly.
    await expect.poll(() => provider.calls('/api/v1/contracts/c-7/items/c-7-2/updates')[0]?.body).toBeDefined();
    const sent = provider.calls('/api/v1/contracts/c-7/items/c-7-2/updates')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ status: 'review' });
    expect(sent.files).toHaveLength(1);

    // Takes the provider's page away before the session changes, so that the queries below find
    // only the client's page.
    providerView.unmount();
    const client = await _as('client');
    mount(<NavRoot root={<ItemPage contractId="c-7" itemId="c-7-2" />} />);
    await page.getByRole('button', { name: 'منجز · استلمته' }).click();
    // The part's title in the dialog text shows that the confirmation was built from this item's
    // own part.
    await expect.element(page.getByText('إذا كان آخر بند في الدفعة الثانية', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'منجز', exact: true }).click();
    await expect.poll(toasts).toContain('استلمت البند');
    expect(client.calls('/api/v1/contracts/c-7/items/c-7-2/done')).toHaveLength(1);
    // Checked in the sandbox's finance data because the certificate is a result on the server
    // side, not something this page shows.
    expect(financeDb().certificates.map((c) => c.stage_title)).toContain('الدفعة الثانية');
  });
});
