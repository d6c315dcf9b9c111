/*
 * Checks when a repeated request keeps its idempotency key and when it gets a new one. A scripted
 * door plays the server: it records the key and amount it was sent and answers from a list, and
 * the record is then compared with what the rule demands. Later tests pass small request functions
 * that push their key to an array. Named intents share one table for the whole module, so the
 * tests use different intent names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './errors';
import { forgetIntents, MoneyKey, newMoneyKey, sendOnce, StillSending } from './moneyKey';

/**
 * Status 0 marks a reply as lost; of the failures here it alone leaves the key held for a repeat.
 */
const lost = new ApiException('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.', 0);
const refused = new ApiException('المبلغ غير صحيح', 422);
/**
 * A plain 409 counts as a refusal; `busy` below has the same status, but its code `in_progress`
 * leaves the outcome open.
 */
const conflict = new ApiException('رصيدك لا يكفي', 409);

type Answer = 'lost' | 'refused' | 'bad' | 'conflict' | 'busy' | 'signedOut' | 'fault' | 'ok';

const answers: Record<Answer, ApiException | null> = {
  lost,
  refused,
  bad: new ApiException('الطلب غير صالح', 400),
  conflict,
  signedOut: new ApiException('انتهت الجلسة', 401),
  busy: new ApiException('العملية قيد التنفيذ', 409, 'in_progress'),
  fault: new ApiException('خطأ في الخادم', 500),
  ok: null,
};

/** A server of one door: answers each request as told, and keeps what it was sent. */
function door(...script: Answer[]) {
  const sent: { key: string; amount: string }[] = [];
  // The amount is bound before the key is given, so a repeated request carries its own amount:
  // after a lost 50, a press of 60 calls the old function and 50 is recorded again.
  const send = (amount: string) => (key: string) => {
    sent.push({ key, amount });
    // Once the script runs out, further requests succeed, so an unwanted extra one shows up in
    // `sent`.
    const failure = answers[script.shift() ?? 'ok'];
    return failure ? Promise.reject(failure) : Promise.resolve({ amount });
  };
  return { sent, send };
}

const press = (key: MoneyKey, amount: string, send: (amount: string) => (key: string) => Promise<unknown>) =>
  key.send({ amount }, send(amount)).catch((e: unknown) => e);

describe('the money key rule', () => {
  // The first press of 50 met `first`; the second press sends `second`. What reaches the server, in order.
  it.each<[string, Answer, string, Answer[], string[], 'same' | 'new' | 'one']>([
    ['a lost reply, pressed again: the same request under its key', 'lost', '50', ['ok'], ['50', '50'], 'same'],
    ['a lost reply, then a changed amount: the first is repeated first, and it had happened', 'lost', '60', ['ok'], ['50', '50'], 'same'],
    [
      'a lost reply, a changed amount, and the first had been refused: the change under a new key',
      'lost',
      '60',
      ['refused', 'ok'],
      ['50', '50', '60'],
      'new',
    ],
    ['a lost reply, a changed amount, and the first had been refused (400)', 'lost', '60', ['bad', 'ok'], ['50', '50', '60'], 'new'],
    ['a lost reply, a changed amount, and the repeat lost too: nothing else is sent', 'lost', '60', ['lost'], ['50', '50'], 'same'],
    ['a lost reply, a changed amount, and the session ended on the repeat', 'lost', '60', ['signedOut'], ['50', '50'], 'same'],
    ['a lost reply, a changed amount, and the first still being worked on', 'lost', '60', ['busy'], ['50', '50'], 'same'],
    ['a lost reply, a changed amount, and a server fault on the repeat', 'lost', '60', ['fault'], ['50', '50'], 'same'],
    ['a refusal (422), pressed again as it was', 'refused', '50', ['ok'], ['50', '50'], 'new'],
    ['a refusal (409), pressed again as it was', 'conflict', '50', ['ok'], ['50', '50'], 'new'],
    ['a server fault, pressed again', 'fault', '50', ['ok'], ['50', '50'], 'new'],
    ['a success, and a second intent', 'ok', '50', ['ok'], ['50', '50'], 'new'],
  ])('%s', async (_case, first, second, then, amounts, keys) => {
    // Traced for `lost`, 60, then `refused` and `ok`: 50 is lost under a first key; the press of
    // 60 repeats 50 under that key, gets 422, and so sends 60 under a second key. The record reads
    // 50, 50, 60.
    const key = new MoneyKey();
    const { sent, send } = door(first, ...then);
    await press(key, '50', send);
    await press(key, second, send);
    expect(sent.map((s) => s.amount)).toEqual(amounts);
    // For `new` the last request is compared with the first, because a repeat in between rightly
    // shares the first key.
    if (keys === 'same') expect(new Set(sent.map((s) => s.key)).size).toBe(1);
    else expect(sent.at(-1)?.key).not.toBe(sent[0].key);
  });

  it('answers a changed press with what the lost first request made, and ends its key', async () => {
    const key = new MoneyKey();
    const { sent, send } = door('lost', 'ok', 'ok');
    await press(key, '50', send);
    await expect(key.send({ amount: '60' }, send('60'))).resolves.toEqual({ amount: '50' });
    expect(key.kept).toBe(false);
    await press(key, '60', send);
    expect(sent.map((s) => s.amount)).toEqual(['50', '50', '60']);
    expect(sent[2].key).not.toBe(sent[0].key);
  });

  it('tells the refusal of an unchanged repeat, and sends nothing more', async () => {
    const key = new MoneyKey();
    const { sent, send } = door('lost', 'refused');
    await press(key, '50', send);
    // An unchanged repeat has no other request waiting behind it, so its refusal goes to the
    // caller instead of leading to a new key.
    await expect(key.send({ amount: '50' }, send('50'))).rejects.toBe(refused);
    expect(sent).toHaveLength(2);
    expect(key.kept).toBe(false);
  });

  it('sends nothing for a press while a request is out, and lets the next press through after it', async () => {
    const key = new MoneyKey();
    let answer: (v: unknown) => void = () => undefined;
    const calls: string[] = [];
    // The request function runs before `send` first yields, so `answer` already holds the resolver
    // when the second press comes.
    const first = key.send({ amount: '50' }, (k) => (calls.push(k), new Promise((r) => (answer = r))));
    await expect(key.send({ amount: '50' }, (k) => Promise.resolve(calls.push(k)))).rejects.toBeInstanceOf(StillSending);
    answer({ id: 'o-1' });
    await expect(first).resolves.toEqual({ id: 'o-1' });
    await key.send({ amount: '50' }, (k) => Promise.resolve(calls.push(k)));
    expect(calls).toHaveLength(2);
  });

  it('makes a key of its own form where a request carries one in its body', async () => {
    let n = 0;
    // The counter moves for a new attempt, not for a repeat: k1crew1 goes out twice, and its
    // success makes the third press take k2crew1.
    const key = new MoneyKey(() => `k${++n}crew1`);
    const keys: string[] = [];
    await key.send({ a: 1 }, (k) => (keys.push(k), Promise.reject(lost))).catch(() => undefined);
    await key.send({ a: 1 }, (k) => Promise.resolve(keys.push(k)));
    await key.send({ a: 1 }, (k) => Promise.resolve(keys.push(k)));
    expect(keys).toEqual(['k1crew1', 'k1crew1', 'k2crew1']);
  });

  it('keeps a named intent across pages until the server answers', async () => {
    const keys: string[] = [];
    const fail = (k: string) => (keys.push(k), Promise.reject(lost));
    // A lost reply leaves the intent in the table, so the second and third calls find its key. The
    // third succeeds and removes the entry, and the fourth starts with a new key.
    await sendOnce('pay/c-1/2', { seq: 2 }, fail).catch(() => undefined);
    await sendOnce('pay/c-1/2', { seq: 2 }, fail).catch(() => undefined);
    await sendOnce('pay/c-1/2', { seq: 2 }, (k) => Promise.resolve(keys.push(k)));
    await sendOnce('pay/c-1/2', { seq: 2 }, (k) => Promise.resolve(keys.push(k)));
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(new Set(keys).size).toBe(2);
  });

  it('forgets a lost intent when told, as the session ends', async () => {
    const keys: string[] = [];
    await sendOnce('new-site', { name: 'أ' }, (k) => (keys.push(k), Promise.reject(lost))).catch(() => undefined);
    // Without this the changed name would wait behind the lost request, and the old key would go
    // out first.
    forgetIntents();
    await sendOnce('new-site', { name: 'ب' }, (k) => Promise.resolve(keys.push(k)));
    expect(keys[1]).not.toBe(keys[0]);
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
    // A key maker is taken when the table entry is created, so `b-key` can appear below only if
    // the first entry was removed.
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
    // Keys made in a row can share a millisecond, so the random half must tell them apart; a
    // duplicate would shrink the set.
    const keys = new Set(Array.from({ length: 20 }, () => newMoneyKey()));
    expect(keys.size).toBe(20);
    for (const k of keys) expect(k).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
  });
});
