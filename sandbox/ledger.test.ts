import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from './node';
import { balanceOf, entriesOf, hold, ledgerFaults, release, spend, transfer } from './ledger';
import { ledgerChecked } from './ledgerCheck';

describe('the ledger', () => {
  it('moves money as one pair and reads balances as sums', () => {
    const outside = balanceOf('outside');
    transfer('outside', 'wallet:u-t1', 10_000, { kind: 'topup', description: 'شحن' });
    hold('u-t1', 4_000, { kind: 'hold', description: 'حجز' });
    spend('u-t1', 'wallet:u-t2', 3_000, { kind: 'order', description: 'ثمن', credit: { kind: 'release' } });
    release('u-t1', 1_000, { kind: 'release', description: 'إرجاع' });
    expect([balanceOf('wallet:u-t1'), balanceOf('held:u-t1'), balanceOf('wallet:u-t2'), balanceOf('outside') - outside]).toEqual([
      7_000, 0, 3_000, -10_000,
    ]);
    const [debit] = entriesOf('held:u-t1').filter((e) => e.amount === -3_000);
    const credit = entriesOf('wallet:u-t2')[0];
    expect(credit).toMatchObject({ pair: debit.pair, kind: 'release', amount: 3_000 });
    expect(debit.kind).toBe('order');
    expect(ledgerFaults()).toEqual([]);
  });

  it.each([0, -5, 1.5, Number.NaN])('refuses a move of %s', (amount) => {
    expect(() => transfer('outside', 'wallet:u-t1', amount, { kind: 'topup', description: '' })).toThrow();
  });

  it('finds a hold below zero, once, naming the route', () => {
    release('u-t3', 500, { kind: 'release', description: '' });
    expect(ledgerFaults()).toEqual([expect.stringMatching(/held:u-t3 is below zero \(-500\)/)]);
    expect(ledgerFaults()).toEqual([]);
  });

  it('fails the test after a request whose handler leaves a hold below zero, with its path', async () => {
    server.use(
      http.post('*/api/v1/broken-pay', () => {
        spend('u-t4', 'wallet:u-t5', 700, { kind: 'order', description: '' });
        return HttpResponse.json({});
      }),
    );
    await fetch('http://localhost/api/v1/broken-pay', { method: 'POST' });
    expect(() => ledgerChecked()).toThrow(/POST \/api\/v1\/broken-pay: held:u-t4 is below zero/);
  });
});

describe('the handlers’ own code', () => {
  // A balance is the ledger's sum: a handler that writes one of these figures keeps money of its own.
  const written = /(wallet|Wallet|walletOf\([^)]*\))\.(available|held|escrow|frozen|inTransit)\s*(\+|-)?=[^=>]|\bwallets\.set\(/;

  it('writes no wallet figure of its own', () => {
    const root = fileURLToPath(new URL('.', import.meta.url));
    const found: string[] = [];
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      readFileSync(join(root, file), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (written.test(line)) found.push(`${file}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });

  it.each([
    ['wallet.available += 5;', true],
    ['walletOf(p.owner).inTransit -= p.amount;', true],
    ['member.frozen = 0;', false],
    ['db.wallets.set(id, w);', true],
    ['const held = walletOf(id).held;', false],
    ['if (wallet.available >= price) go();', false],
  ])('reads %s as a write: %s', (line, write) => {
    expect(written.test(line)).toBe(write);
  });
});
