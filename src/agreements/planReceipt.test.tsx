/*
 * Drives the plan page in a browser as a signed-in client: from a navigation root it opens
 * contract ct-102, taps the text of a payment and expects the receipt layer to show a share
 * button.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { L } from '../core/l10n';
import { closeReceipt, ReceiptLayer } from '../money';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { PlanPage } from './PlanPage';

describe("a receipt on a contract's plan", () => {
  it('opens as its paper, ready to share', async () => {
    const device = await signedIn('client');
    mount(
      <>
        <NavRoot root={<IonButton onClick={() => void go(<PlanPage contractId="ct-102" />)}>{L('افتح')}</IonButton>} />
        <ReceiptLayer />
      </>,
    );
    await page.getByRole('button', { name: 'افتح' }).click();
    await page.getByText('دفع إلى الضمان', { exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'شارك' })).toBeVisible();
    // The share button is already visible here, so the length of 1 means the PDF was asked for
    // once by then; a repeated fetch would fail.
    expect(device.calls('/api/v1/contracts/ct-102/receipts/rc-102-1/pdf')).toHaveLength(1);
    expect(closeReceipt()).toBe(true);
  });
});
