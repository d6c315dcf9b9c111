/*
 * Tries three ways to push stock below zero through the company's routes and checks both the
 * refusal and that nothing was left behind. Stock is read before and after through the same route,
 * so the tests compare what a user of the company would see.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// No document, and no voiding of one, leaves an item below zero in a warehouse.

type Rec = Record<string, unknown>;

async function company() {
  const token = await signIn('company');
  const send = (method: string, path: string, body?: Rec) => call(token, method, `/org${path}`, body, 'co-1');
  // Gives the item's quantities keyed by warehouse id, or an empty object when the item is not
  // listed.
  const stock = async (item: string) =>
    (((await send('GET', '/warehouse')).json.items as Rec[]).find((i) => i.id === item)?.by ?? {}) as Record<string, number>;
  const doc = (kind: string, lines: Rec[]) => send('POST', '/warehouse/docs', { kind, warehouseId: 'wh-1', day: '2026-12-20', lines });
  return { send, stock, doc };
}

describe("a warehouse's stock", () => {
  it('refuses an issue whose lines of one item together take more than the warehouse holds', async () => {
    const { stock, doc } = await company();
    const held = (await stock('it-1'))['wh-1'];
    // Either line alone fits but the two together do not: with 60 held, each takes 31 and the sum
    // is 62.
    const half = Math.floor(held / 2) + 1;
    const issued = await doc('issue', [
      { itemId: 'it-1', qty: half },
      { itemId: 'it-1', qty: half },
    ]);
    expect(issued.status).toBe(422);
    expect((await stock('it-1'))['wh-1']).toBe(held);
  });

  it('refuses a receipt of a new item with a quantity below zero', async () => {
    const { doc, send } = await company();
    // A line with a name and unit in place of an itemId brings in a new item, so the list's length
    // shows whether the refused receipt still added one.
    const before = ((await send('GET', '/warehouse')).json.items as Rec[]).length;
    expect((await doc('receive', [{ name: 'ألواح جبس', unit: 'لوح', qty: -10 }])).status).toBe(422);
    expect(((await send('GET', '/warehouse')).json.items as Rec[]).length).toBe(before);
  });

  it('keeps a receipt whose goods have been issued since from being voided', async () => {
    const { stock, doc, send } = await company();
    const received = await doc('receive', [{ itemId: 'it-6', qty: 40 }]);
    const held = (await stock('it-6'))['wh-1'];
    expect((await doc('issue', [{ itemId: 'it-6', qty: held }])).status).toBe(200);
    // All the stock has just been issued, so taking back the receipt's 40 would leave -40.
    const voided = await send('POST', `/warehouse/docs/${String(received.json.id)}/void`, { reason: 'سند مكرر' });
    expect(voided.status).toBe(409);
    expect((await stock('it-6'))['wh-1']).toBe(0);
  });
});
