/*
 * Checks that the wallet, once mounted, draws one hidden copy of the movement rows ahead of use
 * and takes it away again. The watcher must start before the mount, since the copy is soon gone
 * from the document and can then be read only from what was captured.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { idleTwice, watchUnseen } from '../../tests/unseenKit';
import { recordRequests } from '../core/testDevice';
import { signedIn } from '../core/testSession';
import { mountWallet } from './walletTestKit';

describe('the wallet, as the door of every movement', () => {
  it('draws the whole list’s rows once, unseen and from nothing of the member’s, and leaves nothing behind', async () => {
    await signedIn('client');
    const unseen = watchUnseen('.app-movement-rows', '.app-movement-row');
    mountWallet();
    await expect.element(page.getByText('كل الحركات')).toBeVisible();
    // Recording begins after the heading is visible, so whatever the wallet asked for before that
    // point stays out of the list that must end up empty.
    const sent = recordRequests();
    await expect.poll(() => unseen.copies.length, { timeout: 10_000 }).toBe(1);
    const [{ box, hidden, rows, text }] = unseen.copies;
    expect(hidden).toBe('true');
    expect(rows).toBeGreaterThan(0);
    // Made-up rows: none of the member's movements' numbers or subjects.
    expect(text).not.toMatch(/MV-|RD-|SO-/);
    expect(box.isConnected).toBe(false);
    // The page idles on: no second copy, and nothing was asked for it.
    await idleTwice();
    unseen.stop();
    expect(unseen.copies).toHaveLength(1);
    expect(document.querySelectorAll('.app-movement-rows')).toHaveLength(0);
    expect(sent.sent).toEqual([]);
  });
});
