/*
 * Checks in a browser that the store hub prepares the orders list off screen while idle, without
 * calling the merchant endpoints.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { onPage } from '../../../tests/pageKit';
import { idleTwice, watchUnseen } from '../../../tests/unseenKit';
import { recordRequests } from '../../core/testDevice';
import { signedInAs } from '../kit/companyTestKit';

describe('the store hub, as the door of the store’s orders', () => {
  it('loads the orders’ code and draws their rows once unseen while idle, asking nothing', async () => {
    await signedInAs('company');
    // Watching starts before the hub opens, so an early copy is not missed.
    const unseen = watchUnseen('.app-long-list', '.simple-row');
    await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المزيد' }).click();
    await page
      .getByRole('button', { name: /المتجر/ })
      .first()
      .click();
    await onPage('متجر الواحة لمواد البناء');
    // Recording starts once the hub is shown, which keeps its earlier requests out of the count.
    const sent = recordRequests();
    await expect.poll(() => unseen.copies.length, { timeout: 10_000 }).toBe(1);
    const [{ box, hidden, rows }] = unseen.copies;
    // The copy was hidden, held rows, and has already left the document.
    expect([hidden, rows > 0, box.isConnected]).toEqual(['true', true, false]);
    // Gives a second copy the chance to appear.
    await idleTwice();
    unseen.stop();
    expect(unseen.copies).toHaveLength(1);
    expect(sent.sent.filter((s) => s.path.startsWith('/api/v1/merchant'))).toEqual([]);
  });
});
