import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './errors';
import { dropIntent, MoneyKey, newMoneyKey, sendOnce } from './moneyKey';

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

  it('says it holds a key only while a lost reply waits for its repeat', async () => {
    const key = new MoneyKey();
    expect(key.kept).toBe(false);
    await key.send({ amount: '50' }, () => Promise.reject(lost)).catch(() => undefined);
    expect(key.kept).toBe(true);
    await key.send({ amount: '50' }, () => Promise.resolve({}));
    expect(key.kept).toBe(false);
  });

  it('forgets an answered intent whole, so its next press takes the key form that press names', async () => {
    const keys: string[] = [];
    const ok = (k: string) => Promise.resolve(keys.push(k));
    await sendOnce('crew/c-1', { day: 1 }, ok, () => 'a-key');
    await sendOnce('crew/c-1', { day: 1 }, ok, () => 'b-key');
    expect(keys).toEqual(['a-key', 'b-key']);
  });
});

describe('a fresh money key', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is a random UUID where the device has one', () => {
    const keys = [newMoneyKey(), newMoneyKey()];
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it.each([
    ['without random UUIDs', {}],
    ['without crypto at all', undefined],
  ])('is still a new one each press on a device %s', (_case, crypto) => {
    vi.stubGlobal('crypto', crypto);
    const keys = new Set(Array.from({ length: 20 }, () => newMoneyKey()));
    expect(keys.size).toBe(20);
    for (const k of keys) expect(k).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
  });
});
