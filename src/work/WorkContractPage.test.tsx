/*
 * Drives the unit-price contract pages in a real browser, with requests answered by the msw
 * sandbox. Each test signs in as one side, mounts a page under NavRoot and works it through roles
 * and visible Arabic text. It then checks the screen together with the recorded requests, and
 * where money moves also the sandbox's own books. The tests lean on seeded records such as
 * contracts wk-1 and wk-2 and report wr-2.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seeded } from '../../sandbox/clock';
import { balanceTo, walletOf } from '../../sandbox/money/money';
import { workContractsDb } from '../../sandbox/work/workContracts';
import { signedIn } from '../core/testSession';
import type { PickedFile } from '../platform/camera';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { WorkContractPage } from './WorkContractPage';
import { WorkContractsPage } from './WorkContractsPage';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * The same four bytes and type serve for any path, so callers choose only the path.
 */
const picture = (path: string): PickedFile => ({ bytes: new Uint8Array([137, 80, 78, 71]), path, mime: 'image/jpeg' });

describe('a unit-price work contract', () => {
  it('lets the customer approve a daily quantity after asking, paying it once however often it is tapped', async () => {
    const customer = await signedIn('client');
    mount(<NavRoot root={<WorkContractsPage />} />);
    await page.getByText('تبليط فيلا حي السلام').click();
    await expect.element(page.getByText('لديك 1 تقرير بانتظار اعتمادك.')).toBeVisible();
    // One rule for a rate in basis points: 250 is 2.5 %.
    await expect.element(page.getByText('15 د.ل · 2.5% · 30 يوماً')).toBeVisible();
    await expect.element(page.getByText(`DR-002 · ${seeded('2026-12-25')} · كمية فوق المعتاد`)).toBeVisible();

    const approve = page.getByRole('button', { name: 'اعتماد', exact: true });
    // The raw DOM element is taken so that two clicks can fire back to back in the same tick.
    // Awaited locator clicks would give the page time to react between them and would not test a
    // double tap.
    const button = approve.element() as HTMLElement;
    button.click();
    button.click();
    await expect.element(page.getByText('تُصرف دفعة تبليط أرضيات · 40 للمنفّذ فور الاعتماد.')).toBeVisible();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('اعتُمدت الكمية وصُرفت الدفعة');
    // Two taps and one confirmation must end in a single request.
    expect(customer.calls('/api/v1/work-reports/wr-2/decide')).toHaveLength(1);
    expect(customer.calls('/api/v1/work-reports/wr-2/decide')[0].headers['idempotency-key']).toBeTruthy();
    // Looks at the sandbox's record too, so a payment made twice on that side would also fail the
    // test.
    expect(workContractsDb().moved).toEqual(['wr-2:approve']);
    await expect.element(page.getByText('الدفعة: 1,000 د.ل')).toBeVisible();
    // A decided report must offer no second approval.
    expect(page.getByRole('button', { name: 'اعتماد', exact: true }).elements()).toHaveLength(0);
  });

  it('checks the quantity before the camera opens and sends the report with its photos', async () => {
    const provider = await signedIn('worker');
    mount(<NavRoot root={<WorkContractPage contractId="wk-1" />} />);
    await page.getByRole('button', { name: 'تقرير الكمية اليومي' }).click();
    await page.getByRole('button', { name: 'تصوير وإرسال' }).click();
    await expect.element(page.getByText('اكتب الكمية المنجزة اليوم')).toBeVisible();
    // A decimal comma is refused with its own message, not the one for an empty field.
    await page.getByRole('textbox', { name: 'الكمية المنجزة اليوم' }).fill('12,5');
    await page.getByRole('button', { name: 'تصوير وإرسال' }).click();
    await expect.element(page.getByText('اكتب الكسر بنقطة لا بفاصلة، مثل 12.5')).toBeVisible();
    // Checked after both refusals: a bad quantity has to stop the flow before any photo is taken.
    expect(provider.camera.asked).toHaveLength(0);

    await page.getByRole('textbox', { name: 'الكمية المنجزة اليوم' }).fill('12.5');
    // Must be set before the tap, since the tap is what makes the page ask the camera.
    provider.camera.photo = picture('/cache/tiles.jpg');
    await page.getByRole('button', { name: 'تصوير وإرسال' }).click();
    await page.getByRole('button', { name: 'تم', exact: true }).click();
    await expect.poll(toasts).toContain('أُرسل تقرير اليوم');
    const body = provider.calls('/api/v1/work-contracts/wk-1/reports')[0].body as Record<string, unknown>;
    // The typed text has to arrive as the number 12.5, not as a string.
    expect(body).toMatchObject({ itemIdx: 0, qty: 12.5 });
    expect(body.files).toHaveLength(1);
    // No note was typed, so the key has to be absent, not sent empty.
    expect(body).not.toHaveProperty('note');
  });

  it('tells a failed photo upload and sends no report', async () => {
    const provider = await signedIn('worker');
    // Makes the upload fail with 413 before the page is mounted. The expected toast is the message
    // from this reply, which shows that the server's own words reach the user.
    worker.use(
      http.post('*/api/v1/files', () =>
        HttpResponse.json({ error: { code: 'too_large', message: 'الصورة أكبر من المسموح' } }, { status: 413 }),
      ),
    );
    mount(<NavRoot root={<WorkContractPage contractId="wk-1" />} />);
    await page.getByRole('button', { name: 'تقرير الكمية اليومي' }).click();
    await page.getByRole('textbox', { name: 'الكمية المنجزة اليوم' }).fill('3');
    provider.camera.photo = picture('/cache/tiles.jpg');
    await page.getByRole('button', { name: 'تصوير وإرسال' }).click();
    await expect.poll(toasts).toContain('الصورة أكبر من المسموح');
    // The upload comes before the report, so its failure must leave no report without photos.
    expect(provider.calls('/api/v1/work-contracts/wk-1/reports')).toHaveLength(0);
  });

  it('has the customer accept a proposal once, with the first week held from the wallet', async () => {
    const customer = await signedIn('client');
    // Fixes the starting balance for the sum below: 1,000,000 less a first week of 400,000 leaves
    // 600,000 available. A second hold would leave 200,000.
    balanceTo('u-1001', 1_000_000);
    mount(<NavRoot root={<WorkContractPage contractId="wk-2" />} />);
    await expect.element(page.getByText('راجع البنود وأسعارها ومدة التسليم ثم اقبل أو ارفض.')).toBeVisible();
    const accept = page.getByRole('button', { name: 'قبول', exact: true }).element() as HTMLElement;
    accept.click();
    accept.click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('بدأ العقد وحُجز أول أسبوع');
    expect(customer.calls('/api/v1/work-contracts/wk-2/accept')).toHaveLength(1);
    expect(walletOf('u-1001').available).toBe(600_000);
    // The offer to fund the following week shows that the page has loaded the contract again after
    // the acceptance.
    await expect.element(page.getByText('تمويل الأسبوع التالي الآن')).toBeVisible();
  });
});
