import { afterEach, expect, it } from 'vitest';
import { setClock, yearOf } from './clock';
import { call, signIn } from './contractCalls';
import { balanceTo } from './money/money';
import { requestPayout } from './money/payoutStore';
import type { SandboxAccount } from './core/session';

afterEach(() => setClock(null));

it('writes the year a paper is made in its number, not the year the code was written', async () => {
  const year = yearOf() + 1;
  setClock(`${year}-02-01T09:00:00Z`);
  const company = await signIn('company');
  const made = (
    await call('POST', '/org/supply', { token: company, org: 'co-1', body: { side: 'buy', partnerId: 'co-3', order: { items: [] } } })
  ).json as { id: string };
  const order = (await call('GET', `/org/supply/${made.id}`, { token: company, org: 'co-1' })).json as { number: string };
  const member = { id: 'u-paper-1', user: { name: 'سالم' } } as unknown as SandboxAccount;
  balanceTo(member.id, 50_000);
  const payout = requestPayout(member, 10_000, { kind: 'libopay', number: '0920000009' }, true);
  expect([order.number, payout.number]).toEqual([
    expect.stringMatching(`^PO-${year}-\\d{4}$`),
    expect.stringMatching(`^PO-${year}-\\d{4}$`),
  ]);
});
