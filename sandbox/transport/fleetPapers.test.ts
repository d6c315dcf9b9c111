/*
 * Checks through the API how staff decisions on a vehicle's papers change the `verified` value its
 * carrier reads. The carrier adds a vehicle and files papers against its id, and `decide` signs in
 * as staff to settle each one. The steps share one vehicle and must run in order, since each
 * expectation builds on the decisions before it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

/** The staff's decision on the carrier's paper of a vehicle, found in their queue by its number after the vehicle's plate. */
async function decide(number: string, body: Rec): Promise<void> {
  const staff = await signIn('staff');
  // Matching the separator as well as the number stops `7001` from finding a paper numbered
  // `REG-7001`.
  const paper = ((await call(staff, 'GET', '/ops/documents')).json.items as Rec[]).find((d) => String(d.value).endsWith(` · ${number}`))!;
  expect((await call(staff, 'POST', `/ops/documents/${String(paper.id)}/review`, body)).status).toBe(200);
}

// A carrier's vehicle is approved by the staff's decision on its papers, as his fleet page reads it.
describe("a carrier's vehicle", () => {
  it('is approved once the staff verify a paper of it, and no longer once they send a later one back', async () => {
    const carrier = await signIn('driver');
    const approved = async (plate: string) =>
      ((await call(carrier, 'GET', '/freight/vehicles')).json.items as Rec[]).find((v) => v.plate === plate)?.verified;
    expect((await call(carrier, 'POST', '/freight/vehicles', { plate: '5-900117', country: 'ليبيا', kind: 'dumper' })).status).toBe(200);
    const id = ((await call(carrier, 'GET', '/freight/vehicles')).json.items as Rec[]).find((v) => v.plate === '5-900117')!.id;
    const file = async () =>
      String((await call(carrier, 'POST', '/files', { name: 'p.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
    const paper = async (kind: string, number: string) =>
      expect(
        (await call(carrier, 'POST', '/freight/docs', { ownerType: 'vehicle', ownerId: id, kind, number, fileId: await file() })).status,
      ).toBe(200);
    // `verified` is 1 or 0, and a plate missing from the list gives undefined, so 0 also proves
    // the new vehicle is listed.
    expect([await approved('5-482913'), await approved('5-900117')]).toEqual([1, 0]);
    await paper('vehicle_registration', 'REG-7001');
    // Filing a paper alone approves nothing.
    expect(await approved('5-900117')).toBe(0);
    await decide('REG-7001', { status: 'verified' });
    expect(await approved('5-900117')).toBe(1);
    await paper('insurance', 'INS-7002');
    await decide('INS-7002', { status: 'rejected', reason: 'انتهت صلاحية التأمين' });
    expect(await approved('5-900117')).toBe(0);
  });
});
