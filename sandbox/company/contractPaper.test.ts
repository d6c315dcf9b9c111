/*
 * Calls the sandbox API as companies and support staff and checks how contracts and deals state
 * their parties, both in JSON and in the text of the PDF. The PDF cases fetch the file through
 * `paper` and search its extracted text, while the others use `call` and read the reply's `doc`.
 * The rename case first changes a person's account and then reads three views of the same
 * contract, so it shows that names are looked up at reading time.
 */
import { describe, expect, it } from 'vitest';
import { moneyLabel } from '../../src/core/money';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';
import { dayOfStamp, today } from '../clock';
import { call, signIn } from '../contractCalls';
import { accountByPhone } from '../core/session';
import { personContract } from './contractsContract';

type Rec = Record<string, unknown>;

/**
 * Uses `fetch` directly because the reply is a binary file and not JSON. The content type is
 * checked before the bytes are parsed, so an error reply fails here instead of showing up later as
 * missing text.
 */
async function paper(path: string): Promise<string> {
  const reply = await fetch(`http://localhost/api/v1/org${path}`, {
    headers: { Authorization: `Bearer ${await signIn('company')}`, 'X-Org': 'co-1' },
  });
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  return solid(pdfLines(new Uint8Array(await reply.arrayBuffer())).join('\n'));
}

describe("a company contract's PDF", () => {
  it.each([
    [
      'a contract with a person',
      '/contracts/ct-1/pdf',
      ['CT-2026-001', 'سالم الفيتوري', 'شركة الواحة للمقاولات', 'معلم خرسانة', 'برج الهواري'],
    ],
    ['a deal with a company', '/deals/dl-1/pdf', ['أعمال العزل المائي', 'شركة البناء الحديث', 'علي بن سعيد']],
  ])('is the paper of %s, written from its record', async (_case, path, facts) => {
    const text = await paper(path);
    // Each expected fact goes through the same `solid` as the extracted text, so both sides of the
    // comparison have the same form.
    for (const fact of facts) expect(text).toContain(solid(fact));
    expect(text).not.toMatch(/Tovenu (contract|deal)/);
  });

  it('carries the clauses and table of the contract as written', async () => {
    const text = await paper('/contracts/ct-l2/pdf');
    for (const fact of [
      'عقد قائد فريق الكهرباء',
      'ينفّذ الفريق تمديدات الكهرباء بالأسعار المتفق عليها.',
      'تمديدات الإنارة',
      moneyLabel(600_000),
    ])
      expect(text).toContain(solid(fact));
  });

  it('opens on the day a seeded contract was made, which its signatures follow, not on today', async () => {
    const { json } = await call('GET', '/org/contracts/ct-1', { token: await signIn('company'), org: 'co-1' });
    const { doc, signs } = json as { doc: { opening: string }; signs: { at: string }[] };
    // The opening is a sentence, so the first date shaped like 2026-01-05 is cut out of it. Dates
    // in this form sort as text in calendar order, which lets the plain `<` and `>=` below compare
    // days.
    const made = /\d{4}-\d{2}-\d{2}/.exec(doc.opening)?.[0] ?? '';
    expect(made < today()).toBe(true);
    // The expected array also fixes the number of signatures at two: a missing or an extra one
    // changes its length and fails the test.
    expect(signs.map((s) => dayOfStamp(s.at) >= made)).toEqual([true, true]);
  });
});

describe("a contract's preview before anyone is chosen", () => {
  it.each([
    ['an employment contract for no one on the team', '/org/contracts/preview', { contract: personContract }],
    ['a deal with no partner chosen', '/org/deals/preview', { contract: { ...personContract, template: 'subcontract' } }],
    [
      'an employment contract for a person the company does not hold',
      '/org/contracts/preview',
      { employeeId: 'p-none', contract: personContract },
    ],
  ])('leaves the second party unnamed: %s', async (_case, path, body) => {
    const reply = await call('POST', path, { token: await signIn('company'), org: 'co-1', body });
    expect(reply.status).toBe(200);
    const [first, second] = (reply.json as { doc: { parties: { name: string; text: string }[] } }).doc.parties;
    expect(first.name).toBe('شركة الواحة للمقاولات');
    // None of the request bodies carries a name, so the party's text is the role wording alone,
    // without the comma that would follow a name.
    expect(second).toEqual({ name: '', text: 'ويسمى الطرف الثاني.' });
  });
});

describe('a draft the app lays out itself', () => {
  it("states the company as the company's own record does", async () => {
    const admin = await signIn('companyAdmin');
    const home = ((await call('GET', '/org/home', { token: admin, org: 'co-1' })).json as { company: Rec }).company;
    const record = (await call('GET', '/org/contracts/ct-3', { token: admin, org: 'co-1' })).json as Rec;
    // A record carries `company` when the contract has no `doc`, so this line confirms that ct-3
    // is such a contract before its company facts are compared.
    expect(record.doc).toBeUndefined();
    expect(record.company).toEqual({
      name: home.name,
      activity: home.activity,
      city: home.city,
      address: home.address,
      phone: home.phone,
    });
    expect(record.company).toMatchObject({ address: 'شارع الجمهورية', phone: '+218214440000' });
  });
});

describe("a contract's second party", () => {
  it('is named as the person is named now, on its row, its paper and its PDF', async () => {
    const [support, admin] = await Promise.all([signIn('support'), signIn('companyAdmin')]);
    // He has a member account, which names him: the desk corrects his name there.
    const body = { reason: 'تصحيح الاسم', name: 'سالم مفتاح الفيتوري' };
    // The rename goes to the person's account and the contract itself is not touched, so the new
    // name can reach the paper only by being read from the account.
    const renamed = await call('PATCH', `/support/people/${String(accountByPhone('+218913100001')?.id)}`, { token: support, body });
    expect(renamed.status).toBe(200);
    const row = ((await call('GET', '/org/contracts', { token: admin, org: 'co-1' })).json as { items: Rec[] }).items.find(
      (c) => c.id === 'ct-1',
    );
    const record = (await call('GET', '/org/contracts/ct-1', { token: admin, org: 'co-1' })).json as Rec;
    const [first, second] = (record.doc as { parties: Rec[] }).parties;
    expect([row?.name, record.name, first.name, second]).toEqual([
      'سالم مفتاح الفيتوري',
      'سالم مفتاح الفيتوري',
      'شركة الواحة للمقاولات',
      { name: 'سالم مفتاح الفيتوري', text: 'سالم مفتاح الفيتوري، ويسمى الطرف الثاني.' },
    ]);
    // The PDF's parties too; his signature stays as he signed it.
    expect(await paper('/contracts/ct-1/pdf')).toContain(solid('سالم مفتاح الفيتوري، ويسمى الطرف الثاني.'));
  });

  it("names a deal's two companies as their records do, on both sides", async () => {
    const [company, partner] = await Promise.all([signIn('company'), signIn('+218955000006')]);
    for (const [token, org] of [
      [company, 'co-1'],
      [partner, 'co-5'],
    ]) {
      const deal = (await call('GET', '/org/deals/dl-1', { token, org })).json as { doc: { parties: Rec[] } };
      // The order of the parties follows who made the deal and not who reads it: co-5 still stands
      // second when it opens the deal itself.
      expect(deal.doc.parties.map((p) => [p.name, p.text])).toEqual([
        ['شركة الواحة للمقاولات', 'شركة الواحة للمقاولات، ويسمى الطرف الأول.'],
        ['شركة البناء الحديث', 'شركة البناء الحديث، ويسمى الطرف الثاني.'],
      ]);
    }
  });
});
