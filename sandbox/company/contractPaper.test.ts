import { describe, expect, it } from 'vitest';
import { moneyLabel } from '../../src/core/money';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';
import { dayOfStamp, today } from '../clock';
import { call, signIn } from '../contractCalls';
import { personContract } from './contractsContract';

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
    const made = /\d{4}-\d{2}-\d{2}/.exec(doc.opening)?.[0] ?? '';
    expect(made < today()).toBe(true);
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
    expect(second).toEqual({ name: '', text: 'ويسمى الطرف الثاني.' });
  });
});
