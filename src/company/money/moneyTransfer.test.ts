/*
 * Checks the team transfer model without a page: who receives, how amounts come out of typed text,
 * what stops a transfer, what is sent and when its key is kept. Tests edit a model as the page
 * would, then read its lines, message or body. The last block covers the words that describe a
 * person's pay.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/errors';
import type { Json } from '../../core/read';
import { _daysTyped, TeamTransfer } from './moneyTransfer';
import { payOf } from './moneyPay';

/**
 * The four people differ in what the model looks at: a day rate with days, only a last day rate,
 * no day pay, and no account to receive money.
 */
const ahmed = { id: 'p-1', name: 'أحمد', status: 'active', account: 'app', kind: 'employee', dayPay: { rate: 80_000, days: 6 } };
const mona = { id: 'p-2', name: 'منى', status: 'active', account: 'app', kind: 'workforce', dayPay: { last: 75_000 } };
const sami = { id: 'p-3', name: 'سامي', status: 'active', account: 'app', kind: 'employee' };
const away = { id: 'p-4', name: 'علي', status: 'active', account: 'none', kind: 'workforce' };

/**
 * Amounts are in thousandths, so the default wallet holds 1,000 dinars. Keys are counted k1, k2
 * and so on, which makes a renewed key differ from the one before.
 */
function model(wallet = 1_000_000, given: { personId?: string; crewId?: string; siteId?: string } = {}) {
  let n = 0;
  const m = new TeamTransfer(
    given,
    () => ({ wallet }),
    () => `k${++n}`,
  );
  m.roster = [ahmed, mona, sami, away];
  return m;
}

describe('typed days', () => {
  // Half days pass only when doubling gives a whole number: 6.5 gives 13, but 6.3 gives 12.6 and
  // counts as 0. 62 is the last accepted value, and Arabic digits read like Latin ones.
  it.each<[string, number]>([
    ['6.5', 6.5],
    ['6.3', 0],
    ['0', 0],
    ['63', 0],
    ['62', 62],
    ['-1', 0],
    ['abc', 0],
    ['٦', 6],
    ['', 0],
  ])('%j counts %d', (text, days) => {
    expect(_daysTyped(text)).toBe(days);
  });
});

describe('the lines and the check', () => {
  it('by the day: the shared fields overwrite hand-typed days, and 6.5 × 80.125 rounds away from zero', () => {
    const m = model();
    m.toggle('p-1');
    m.toggle('p-2');
    // Nobody picked a mode; it is by the day because both chosen people have day pay.
    expect(m.mode).toBe('days');
    // Mona's rate falls back to her last one, but she has no days, so her amount is 0 and the
    // check stops at her.
    expect(m.lines.map((l) => [l.days, l.rate, l.amount])).toEqual([
      [6, 80_000, 480_000],
      [0, 75_000, 0],
    ]);
    expect(m.check()).toBeNull();
    expect(m.message).toBe('اكتب أيام منى، مثل 6');
    // The box must exist before the shared edit, because shared fields rewrite only boxes already
    // made.
    m.box(m.dayBoxes, 'p-1', m.daysFor(ahmed));
    m.editDays('p-1', '2');
    // A shared edit forgets which boxes were typed by hand, so the 2 just entered for Ahmed gives
    // way to 6.5.
    m.editDaysAll('6.5');
    m.editRateAll('80.125');
    expect(m.dayBoxes.get('p-1')).toBe('6.5');
    // 6.5 × 80,125 is 520,812.5, rounded to 520,813. Two of them make 1,041,626, which is 41,626
    // above the wallet and gives the shortfall in the message below.
    expect(m.lines.map((l) => l.amount)).toEqual([520_813, 520_813]);
    expect(m.check()).toBeNull();
    expect(m.message).toBe('رصيد الشركة 1,000 د.ل لا يكفي. ينقصه 41.626 د.ل');
  });

  // Each row sets its mode first and then makes its edits. The four-decimal rate counts as 0 while
  // Ahmed's 6 days stand, so the message asks for his day rate and not his days.
  it.each<[string, 'same' | 'each' | 'days', (m: TeamTransfer) => void, string]>([
    ['nobody chosen', 'same', () => undefined, 'اختر من ترسل إليه'],
    ['the same mode without an amount', 'same', (m) => m.toggle('p-3'), 'اكتب المبلغ بالدينار، مثل 150'],
    ['each mode with an amount never typed', 'each', (m) => m.toggle('p-3'), 'اكتب مبلغ سامي، مثل 150'],
    ['days but a four-decimal rate', 'days', (m) => (m.toggle('p-1'), m.editRateAll('80.1234')), 'اكتب يومية أحمد، مثل 80'],
    [
      'one thousandth above the wallet',
      'same',
      (m) => (m.toggle('p-3'), m.editAmountAll('1000.001')),
      'رصيد الشركة 1,000 د.ل لا يكفي. ينقصه 0.001 د.ل',
    ],
  ])('stops at %s', (_name, mode, setUp, message) => {
    const m = model();
    m.setMode(mode);
    setUp(m);
    expect(m.check()).toBeNull();
    expect(m.message).toBe(message);
  });

  it('passes a total equal to the wallet and clears the last message; an unreachable person is never sent', () => {
    // The person given here is chosen from the start but has no account, so the receivers leave
    // him out.
    const m = model(300_000, { personId: 'p-4' });
    m.toggle('p-3');
    // Run before an amount is typed so that a message is left behind for the next check to clear.
    m.check();
    m.editAmountAll('300');
    // Only a total above the wallet is refused; 300,000 against 300,000 passes.
    expect(m.check()?.total).toBe(300_000);
    expect(m.message).toBe('');
    m.editNote('  سلفة ');
    expect(m.body(m.lines)).toEqual({ items: [{ employeeId: 'p-3', amount: '300.0' }], note: 'سلفة' });
  });

  it('sends days and the day rate in the days mode, with the project and the crew', () => {
    const m = model(1_000_000, { crewId: 'tm-1', siteId: 'site-1' });
    m.team = { name: 'فريق', wallet: 900_000 };
    // With a crew given, only its members can receive, so Ahmed needs the team id and Mona drops
    // out.
    m.roster = [{ ...ahmed, teams: [{ id: 'tm-1' }] }, mona];
    m.toggle('p-1');
    // A crew's transfer is measured against the crew's wallet, not the company's 1,000,000.
    expect(m.wallet).toBe(900_000);
    expect(m.body(m.lines)).toEqual({
      items: [{ employeeId: 'p-1', days: 6, rate: '80.0' }],
      siteId: 'site-1',
      teamId: 'tm-1',
    });
  });
});

describe('the transfer key', () => {
  // Status 0 stands for a reply that never came. The next press repeats the first body, still 150
  // although 200 is now typed, under the same key, so the payment cannot go out as a second,
  // different one.
  it('repeats a lost transfer as it was sent before one edited after it', async () => {
    const m = model();
    m.toggle('p-3');
    m.editAmountAll('150');
    const sent: Json[] = [];
    const server = (body: Json) => (
      sent.push(body),
      sent.length === 1 ? Promise.reject(new ApiException('لا اتصال', 0)) : Promise.resolve({})
    );
    // The rejection reaches the caller, so it is swallowed here to let the second press run.
    await m.send(m.lines, server).catch(() => undefined);
    m.editAmountAll('200');
    await m.send(m.lines, server);
    expect(sent.map((b) => b.items)).toEqual([[{ employeeId: 'p-3', amount: '150.0' }], [{ employeeId: 'p-3', amount: '150.0' }]]);
    expect(sent[1].key).toBe(sent[0].key);
  });

  // Only a lost reply keeps the key: the server may have paid; any answer makes the next press new.
  it.each<[string, unknown, boolean]>([
    ['a lost reply', new ApiException('لا اتصال', 0), false],
    ['"wallet_short"', new ApiException('لا يكفي', 409, 'wallet_short'), true],
    ['"payment_account_required"', new ApiException('أضف الحساب', 409, 'payment_account_required'), true],
    ['a server fault', new ApiException('خطأ', 500, 'server_error'), true],
  ])('a send that ended in %s renews it: %s', async (_name, failure, renews) => {
    const m = model();
    m.toggle('p-3');
    m.editAmountAll('150');
    const sent: [unknown, string][] = [];
    // Records the key from the body beside the key passed separately, then fails in the way the
    // row names.
    const send = () => m.send(m.lines, (body, key) => (sent.push([body.key, key]), Promise.reject(failure)));
    await send().catch(() => undefined);
    await send().catch(() => undefined);
    // The body and the separate argument must carry one and the same key.
    expect(sent[0][0]).toBe(sent[0][1]);
    expect(sent[1][1] !== sent[0][1]).toBe(renews);
  });
});

describe('the pay under a name', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a monthly pay', { pay: { lines: [{ kind: 'monthly', amount: 1_500_000 }] } }, '\u20661,500 د.ل\u2069 شهرياً'],
    ['a day wage without an amount', { pay: { lines: [{ kind: 'daily' }] } }, 'يومية تُحدد عند الدفع'],
    ['a percent of all projects', { pay: { lines: [{ kind: 'percent', percent: 1250 }] } }, 'نسبة \u206612.5%\u2069 من كل المشاريع'],
    [
      'a project’s lines',
      { sites: [{ pay: {} }, { pay: { lines: [{ kind: 'sqm', amount: 12_000 }] } }] },
      '\u206612 د.ل\u2069 للمتر المربع',
    ],
    [
      'a percent of named projects beside a unit rate',
      {
        pay: {
          lines: [
            { kind: 'percent', percent: 1000, sites: [{ name: 'برج' }, { name: 'فيلا' }] },
            { kind: 'lm', amount: 3000 },
          ],
        },
      },
      'نسبة \u206610%\u2069 من برج، فيلا + \u20663 د.ل\u2069 للمتر الطولي',
    ],
    [
      'own lines without amounts, by their bare names',
      {
        pay: {
          lines: [{ kind: 'daily', amount: 0 }, { kind: 'piece' }, { kind: 'cbm' }, { kind: 'percent', percent: 0 }, { kind: 'odd' }],
        },
      },
      'يومية تُحدد عند الدفع + مقطوعية + بالمتر المكعب + نسبة + راتب شهري',
    ],
    [
      'a project’s percent, rates and lines without amounts',
      {
        pay: { lines: [] },
        sites: [
          {
            pay: {
              lines: [
                { kind: 'percent', percent: 500 },
                { kind: 'point', amount: 2000 },
                { kind: 'odd', amount: 2000 },
                { kind: 'percent' },
                { kind: 'items' },
                { kind: 'daily', amount: 0 },
              ],
            },
          },
        ],
      },
      '\u20665%\u2069 + \u20662 د.ل\u2069 للنقطة + \u20662 د.ل\u2069 + نسبة من المشروع + حسب أسعار البنود + يومية',
    ],
    ['nothing', {}, 'بلا أجر محدد'],
  ])('%s', (_name, person, text) => {
    // A person's own lines win; without them, projects are tried in order and those with no lines
    // are passed over.
    expect(payOf(person)).toBe(text);
  });
});
