/*
 * Checks that names on stock documents, counts, supply orders and wallet lines are resolved when a
 * record is read, not frozen when it is written. The tests take a record that was seeded or has
 * just been written, rename the account or crew behind it, then read it through the company's
 * routes and compare the names. The rename has to fall between the writing and the reading, or the
 * old name and the new could not be told apart.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

// Who wrote a warehouse document or counted a line is named as he is named now.

describe('names on warehouse and supply records', () => {
  it('a renamed person and a renamed staff account read renamed on documents, voids and counts', async () => {
    const token = await signIn('company');
    const send = (method: string, path: string, body?: Rec) => call(token, method, `/org${path}`, body, 'co-1');
    // Written before the renames below, so its author can read as the new name only if the
    // document refers to the account rather than holding a copy of the name.
    const made = await send('POST', '/warehouse/docs', {
      kind: 'receive',
      warehouseId: 'wh-1',
      day: '2026-12-20',
      lines: [{ itemId: 'it-1', qty: 3 }],
    });
    expect(made.status).toBe(200);
    // The person signs in with his own account, so the desk corrects his name there.
    const support = await signIn('support');
    expect((await call(support, 'PATCH', '/support/people/u-3100001', { reason: 'تصحيح الاسم', name: 'سالم الفيتوري الأول' })).status).toBe(
      200,
    );
    expect((await call(support, 'PATCH', '/support/people/u-1004', { reason: 'تصحيح الاسم', name: 'الواحة للمقاولات' })).status).toBe(200);

    const docs = (await send('GET', '/warehouse/docs')).json.items as Rec[];
    expect(docs.find((d) => d.id === made.json.id)?.by).toBe('الواحة للمقاولات');
    // Every seeded document was written by someone on the company's lists.
    for (const d of docs) expect(['الواحة للمقاولات', 'سالم الفيتوري الأول']).toContain(d.by);
    const voided = docs.find((d) => d.id === 'wd-4');
    // The void carries its own author beside the document's, so both places are checked; wd-4 is
    // the seeded document that has a void.
    expect(voided).toMatchObject({ by: 'سالم الفيتوري الأول', voided: { by: 'سالم الفيتوري الأول' } });
    const count = (await send('GET', '/warehouse/counts/wc-1')).json;
    expect(count.by).toBe('سالم الفيتوري الأول');
    expect((count.items as Rec[]).map((l) => l.countedBy)).toEqual(['سالم الفيتوري الأول', 'سالم الفيتوري الأول', 'سالم الفيتوري الأول']);
    const moves = (await send('GET', '/warehouse/items/it-4')).json.moves as Rec[];
    // The seed moves it-4 on wd-4 and wd-5, both by p-1, and the receipt made above is of it-1, so
    // no other author belongs in this list.
    expect(moves.every((m) => m.by === 'سالم الفيتوري الأول')).toBe(true);
  });

  it('a supply order names its company’s steps by the staff account as it is named now', async () => {
    const support = await signIn('support');
    expect((await call(support, 'PATCH', '/support/people/u-1004', { reason: 'تصحيح الاسم', name: 'الواحة للمقاولات' })).status).toBe(200);
    const buyer = (await call(await signIn('company'), 'GET', '/org/supply/po-1', undefined, 'co-1')).json.events as Rec[];
    // The last step shows that mine follows the company and not the person: the same account took
    // it, yet it is false because it acted for the supplier.
    expect(buyer.map((e) => [e.kind, e.org, e.by, e.mine])).toEqual([
      ['create', 'شركة الواحة للمقاولات', 'الواحة للمقاولات', true],
      ['send', 'شركة الواحة للمقاولات', 'الواحة للمقاولات', true],
      // The supplier's one seat is the same owner's account.
      ['send', 'الواحة للتجارة والتوريد', 'الواحة للمقاولات', false],
    ]);
    for (const e of buyer) expect(e.by).not.toMatch(/^st-/);
  });
});

describe('names on a supply order both companies read', () => {
  it('each step names its company and the seat that took it as they are named now, the same on both sides', async () => {
    const support = await signIn('support');
    // One account sits on the buyer's side and one on the supplier's. The supplier's company name
    // stays as it was in the rows below, since renaming an account does not rename its company.
    for (const [id, name] of [
      ['u-5003', 'طارق البوسيفي'],
      ['u-5001', 'مصنع الهلال للأثاث والديكور'],
    ])
      expect((await call(support, 'PATCH', `/support/people/${id}`, { reason: 'تصحيح الاسم', name })).status).toBe(200);
    // Signs in as the given reader and cuts each step to four fields, so that both sides' views of
    // one order can be compared row by row.
    const steps = async (who: Parameters<typeof signIn>[0], org: string) =>
      ((await call(await signIn(who), 'GET', '/org/supply/po-2', undefined, org)).json.events as Rec[]).map((e) => [
        e.kind,
        e.org,
        e.by,
        e.mine,
      ]);
    const buyer = await steps('company', 'co-1');
    expect(buyer).toEqual([
      ['create', 'شركة الواحة للمقاولات', 'طارق البوسيفي', true],
      ['agree', 'مصنع الهلال للأثاث', 'مصنع الهلال للأثاث والديكور', false],
      ['agree', 'شركة الواحة للمقاولات', 'طارق البوسيفي', true],
      ['pay', 'شركة الواحة للمقاولات', 'طارق البوسيفي', true],
      ['ship', 'مصنع الهلال للأثاث', 'مصنع الهلال للأثاث والديكور', false],
    ]);
    // The supplier must see the same steps in the same order with mine turned round: true, false,
    // true, true, false for the buyer becomes false, true, false, false, true.
    expect(await steps('companyPapers', 'co-3')).toEqual(buyer.map(([kind, org, by, mine]) => [kind, org, by, !mine]));
  });
});

describe('names in money lines', () => {
  it('the company’s line of a crew wallet fill names the crew as it is named now', async () => {
    const company = await signIn('company');
    const fill = { key: 'k-crew-line-1', amount: '25', direction: 'in' };
    expect((await call(company, 'POST', '/org/teams/tm-1/wallet', fill, 'co-1')).status).toBe(200);
    // The fill is already posted by now, so its line can show this name only if the description is
    // put together on reading.
    const rename = { name: 'فريق الصب', add: [], remove: [] };
    expect((await call(company, 'PATCH', '/org/teams/tm-1', rename, 'co-1')).status).toBe(200);
    const items = (await call(company, 'GET', '/org/wallet', undefined, 'co-1')).json.items as Rec[];
    // The posted amount of 25 reads back as -25,000: the line counts in thousandths, and is
    // negative because the money left the company's wallet for the crew's.
    expect(items[0]).toMatchObject({ amount: -25_000, description: 'إلى محفظة فريق الصب' });
    // The reply carries the finished description; a names property on the line fails the test.
    expect(items[0]).not.toHaveProperty('names');
  });
});
