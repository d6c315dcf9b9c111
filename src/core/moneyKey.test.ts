import { describe, expect, it } from 'vitest';
import { ApiException } from './errors';
import { dropIntent, MoneyKey, sendOnce } from './moneyKey';

const lost = new ApiException('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.', 0);
const refused = new ApiException('المبلغ غير صحيح', 422);
const conflict = new ApiException('رصيدك لا يكفي', 409);

type Step = 'lost' | 'refused' | 'conflict' | 'ok' | 'cancel';

describe('the money key rule', () => {
  // Each case: what happened to the first press, what the second press sends; the same key or a new one.
  it.each<[string, Step, { amount: string }, 'same' | 'new']>([
    ['a lost reply, pressed again', 'lost', { amount: '50' }, 'same'],
    ['a lost reply, then the amount changed', 'lost', { amount: '60' }, 'new'],
    ['a refusal (422), pressed again as it was', 'refused', { amount: '50' }, 'new'],
    ['a refusal (409), pressed again as it was', 'conflict', { amount: '50' }, 'new'],
    ['a success, and a second intent', 'ok', { amount: '50' }, 'new'],
    ['a lost reply, then cancelled', 'cancel', { amount: '50' }, 'new'],
  ])('%s', async (_case, first, second, expected) => {
    const key = new MoneyKey();
    const sent: string[] = [];
    const failure = { lost, refused, conflict, ok: null, cancel: lost }[first];
    await key
      .send({ amount: '50' }, (k) => {
        sent.push(k);
        return failure ? Promise.reject(failure) : Promise.resolve({});
      })
      .catch(() => undefined);
    if (first === 'cancel') key.renew();
    await key.send(second, (k) => Promise.resolve(sent.push(k)));
    expect(sent).toHaveLength(2);
    if (expected === 'same') expect(sent[1]).toBe(sent[0]);
    else expect(sent[1]).not.toBe(sent[0]);
  });

  it('makes a key of its own form where a request carries one in its body', () => {
    let n = 0;
    const key = new MoneyKey(() => `k${++n}crew1`);
    expect(key.forPress({ a: 1 })).toBe('k1crew1');
    key.answered(lost);
    expect(key.forPress({ a: 1 })).toBe('k1crew1');
    key.answered();
    expect(key.forPress({ a: 1 })).toBe('k2crew1');
  });

  it('keeps a named intent across pages only until the server answers, and forgets a cancelled one', async () => {
    const keys: string[] = [];
    const fail = (k: string) => (keys.push(k), Promise.reject(lost));
    await sendOnce('pay/c-1/2', { seq: 2 }, fail).catch(() => undefined);
    await sendOnce('pay/c-1/2', { seq: 2 }, fail).catch(() => undefined);
    dropIntent('pay/c-1/2');
    await sendOnce('pay/c-1/2', { seq: 2 }, (k) => Promise.resolve(keys.push(k)));
    await sendOnce('pay/c-1/2', { seq: 2 }, (k) => Promise.resolve(keys.push(k)));
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });
});
