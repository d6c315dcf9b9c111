/*
 * Calls the freight API as two carriers and checks that a lorry or driver of one is neither listed
 * for the other nor usable by him. Signing in gives a token, the token goes into `call`, and the
 * reply's status and JSON are compared. A refused request is repeated with the carrier's own lorry
 * or driver and must then succeed. The last test follows a newly joined member from the carrier's
 * driver list onto the trip he is handed.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';

// The seeded carrier (the driver's account) holds lorries vh-1 and vh-2 and drivers dr-5 and dr-6;
// the line driver is another member who carries freight too.
const ids = (reply: { json: Record<string, unknown> }) => (reply.json.items as { id: string }[]).map((x) => x.id);

describe("a carrier's fleet is his own", () => {
  it('lists his lorries and drivers to him, not to another carrier', async () => {
    const [carrier, other] = [await signIn('driver'), await signIn('lineDriver')];
    expect(ids(await call(carrier, 'GET', '/freight/vehicles'))).toEqual(expect.arrayContaining(['vh-1', 'vh-2']));
    expect(ids(await call(carrier, 'GET', '/freight/drivers'))).toEqual(expect.arrayContaining(['dr-5', 'dr-6']));
    const added = await call(other, 'POST', '/freight/vehicles', { plate: '5-771209', country: 'ليبيا', kind: 'dumper' });
    // An exact match rather than arrayContaining: this list must hold his new lorry and nothing of
    // the seeded carrier's.
    expect(ids(await call(other, 'GET', '/freight/vehicles'))).toEqual([added.json.id]);
    expect(ids(await call(other, 'GET', '/freight/drivers'))).toEqual([]);
    expect(ids(await call(carrier, 'GET', '/freight/vehicles'))).not.toContain(added.json.id);
  });

  it.each([
    ['an offer', 'POST', '/freight/requests/frq-6/offers', { price: '150' }],
    ['a reassigned trip', 'POST', '/freight/trips/ft-41/reassign', { note: 'عطل في المكابح', receiptConfirmed: true }],
    ['a paper filed for it', 'POST', '/freight/docs', { ownerType: 'vehicle', kind: 'vehicle_registration', fileId: 'f-1' }],
  ])('puts only his own lorry on %s', async (_what, method, path, body) => {
    const [carrier, other] = [await signIn('driver'), await signIn('lineDriver')];
    const foreign = String(
      (await call(other, 'POST', '/freight/vehicles', { plate: '5-771209', country: 'ليبيا', kind: 'dumper' })).json.id,
    );
    // The paper names its owner through ownerType and ownerId, while the offer and the
    // reassignment take a vehicleId, so the body's own keys decide which field receives the lorry.
    const owner = 'ownerType' in body ? 'ownerId' : 'vehicleId';
    // The foreign lorry goes first, so its refusal can't be caused by an offer already made with
    // vh-1. The same body then passes with vh-1, which pins the refusal on the lorry.
    expect((await call(carrier, method, path, { ...body, [owner]: foreign })).status).not.toBe(200);
    expect((await call(carrier, method, path, { ...body, [owner]: 'vh-1' })).status).toBe(200);
  });

  it('puts only his own drivers on a trip', async () => {
    const carrier = await signIn('driver');
    const reassign = (driverId: string) =>
      call(carrier, 'POST', '/freight/trips/ft-41/reassign', { driverId, note: 'إجازة', receiptConfirmed: true });
    const other = await signIn('lineDriver');
    expect((await call(other, 'POST', '/freight/drivers', { phone: '+218922345602' })).status).toBe(200);
    expect((await reassign('u-1002')).status).toBe(400);
    // The note and the trip are the same as in the refused call, so the 400 came from the driver's
    // id.
    expect((await reassign('dr-5')).status).toBe(200);
  });
});

describe("a freight trip's driver", () => {
  it('is foreign as his account says once his carrier hands him the trip', async () => {
    const answers = {
      name: 'محمود سعيد عبد الله',
      nationality: 'مصري',
      passport: 'A12345678',
      birthDate: '1988-04-05',
      home: { lat: 32.9, lng: 13.2 },
    };
    expect((await join('+218913226688', 'client', answers)).status).toBe(200);
    const carrier = await signIn('driver');
    expect((await call(carrier, 'POST', '/freight/drivers', { phone: '+218913226688' })).status).toBe(200);
    const drivers = (await call(carrier, 'GET', '/freight/drivers')).json.items as { id: string; name: string }[];
    const hand = drivers.find((d) => d.name === answers.name);
    expect(hand).toBeDefined();
    const trip = async (id: string) => (await call(carrier, 'GET', `/freight/trips/${id}`)).json;
    // Read before the handover, so that the later `foreign: true` is known to come from the new
    // driver.
    expect((await trip('ft-41')).driver).toMatchObject({ foreign: false });
    const reassigned = await call(carrier, 'POST', '/freight/trips/ft-41/reassign', {
      driverId: hand?.id,
      note: 'إجازة',
      receiptConfirmed: true,
    });
    expect(reassigned.status).toBe(200);
    // toEqual allows no further keys: the trip shows the driver's name and the flag, not his
    // passport or birth date.
    expect((await trip('ft-41')).driver).toEqual({ name: answers.name, foreign: true });
  });
});
