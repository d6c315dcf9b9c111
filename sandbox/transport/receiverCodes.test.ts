/*
 * Checks that a receiver's code locks after repeated wrong tries, both for a freight delivery and
 * for a goods ride. Each test prepares its own request and hands it to one shared routine as a
 * function from a code to an HTTP status. That routine also watches the ledger and moves the
 * sandbox clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { advanceClock, setClock } from '../clock';
import { entriesSince, ledgerMark } from '../ledger';

// The shared routine moves the clock forward, and this keeps the shift from carrying into the next
// test.
afterEach(() => setClock(null));

/** Five wrong codes, then the right one: refused until the wait is over, then taken. */
async function guessedFiveTimes(send: (code: string) => Promise<number>, wrong: string, right: string) {
  const mark = ledgerMark();
  const answers = [];
  // Tries go one at a time because their order decides the answers: four wrong codes get 400, the
  // fifth already gets 429, and the right code sent next gets 429 too.
  for (let i = 0; i < 5; i += 1) answers.push(await send(wrong));
  answers.push(await send(right));
  expect(answers).toEqual([400, 400, 400, 400, 429, 429]);
  // No refused try, the right code included, may write a ledger entry.
  expect(entriesSince(mark)).toEqual([]);
  advanceClock(15 * 60_000);
  expect(await send(right)).toBe(200);
}

describe("a receiver's four-digit code", () => {
  it('takes five wrong tries from the carrier of a shipment, then waits before even the right one pays him', async () => {
    const driver = await signIn('driver');
    const deliver = async (code: string) =>
      (await call('POST', '/freight/shipments/fs-107/deliver', { token: driver, body: { code, qty: '1000 صندوق', condition: 'سليمة' } }))
        .status;
    await guessedFiveTimes(deliver, '1111', '4821');
  });

  it('takes five wrong tries from the driver of a goods ride, then waits before even the right one ends it', async () => {
    const client = await signIn('client');
    const driver = await signIn('driver');
    // The driver goes on duty and reports a place near the pick-up before the booking, so that he
    // can accept it.
    expect((await call('PUT', '/driver/ride-profile', { token: driver, body: { onDuty: true } })).status).toBe(200);
    expect((await call('POST', '/me/location', { token: driver, body: { lat: 32.105, lng: 20.08, accuracy: 10 } })).status).toBe(200);
    const booked = await call('POST', '/rides', {
      token: client,
      body: {
        service: 'goods',
        class: 'parcel',
        pickup: { label: 'الصابري', lat: 32.1269, lng: 20.0639 },
        dropoff: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
        options: { item: 'ثلاجة صغيرة', receiverPhone: '0913334455' },
      },
    });
    const id = String((booked.json as { id: string }).id);
    const code = String(((await call('GET', `/rides/${id}`, { token: client })).json as { code: string }).code);
    for (const step of ['accept', 'arrive', 'start'])
      expect((await call('POST', `/rides/${id}/${step}`, { token: driver, body: {} })).status).toBe(200);
    const complete = async (typed: string) =>
      (await call('POST', `/rides/${id}/complete`, { token: driver, body: { code: typed } })).status;
    // The ride's code is known only at run time, so if it happens to be 1111 the wrong guess
    // becomes 2222.
    await guessedFiveTimes(complete, code === '1111' ? '2222' : '1111', code);
  });
});
