/*
 * Follows a fleet paper from the carrier's upload to the staff's document queue. A file is stored
 * first, the paper is filed with that file's id, and the staff then see it under an id starting
 * with `freight:`. The tests check that a decision takes it off the queue, and that its displayed
 * value names the vehicle or driver it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

describe("a carrier's fleet paper", () => {
  const upload = async (token: string) =>
    String((await call(token, 'POST', '/files', { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);

  it("reaches the staff's document queue, whose decision is written on it", async () => {
    const driver = await signIn('driver');
    const staff = await signIn('staff');
    const file = await upload(driver);
    const paper = { ownerType: 'vehicle', ownerId: 'vh-1', kind: 'insurance', number: 'INS-4471', expiry: '2027-12-31', fileId: file };
    expect((await call(driver, 'POST', '/freight/docs', paper)).status).toBe(200);
    const queue = async () => (await call(staff, 'GET', '/ops/documents')).json.items as Json[];
    // The prefix is enough to find it: the seeded registration is already verified, so the paper
    // just filed is the one freight entry waiting.
    const waiting = (await queue()).find((d) => String(d.id).startsWith('freight:'));
    expect(waiting).toMatchObject({ member_name: 'خالد مفتاح الزوي', req_key: 'insurance', file_id: file });
    expect((await call(staff, 'POST', `/ops/documents/${String(waiting!.id)}/review`, { status: 'verified' })).status).toBe(200);
    // The queue is fetched again, since a reviewed paper must no longer be waiting in it.
    expect((await queue()).map((d) => d.id)).not.toContain(waiting!.id);
  });

  // The staff read which vehicle or driver a paper is of as the carrier's fleet page names them, not by a code.
  it.each([
    [
      'a vehicle, by its plate as his fleet lists it',
      { ownerType: 'vehicle', ownerId: 'vh-2', number: 'INS-9' },
      '5-300117 · ليبيا · INS-9',
    ],
    ['a vehicle sent without a number', { ownerType: 'vehicle', ownerId: 'vh-1' }, '5-482913 · ليبيا'],
    [
      'one of his drivers, by name',
      { ownerType: 'driver', ownerId: 'dr-5', kind: 'driver_license', number: 'DL-1' },
      'سالم الفيتوري · DL-1',
    ],
    ['his own licence, by its number alone', { ownerType: 'driver', ownerId: 'u-1003', kind: 'driver_license', number: 'DL-2' }, 'DL-2'],
  ])('names %s', async (_, given, value) => {
    const driver = await signIn('driver');
    // `given` is spread last, so a driver's case replaces `insurance` with its own
    // `driver_license`, while the vehicle cases keep the default.
    const paper = { kind: 'insurance', fileId: await upload(driver), ...given };
    expect((await call(driver, 'POST', '/freight/docs', paper)).status).toBe(200);
    const items = (await call(await signIn('staff'), 'GET', '/ops/documents')).json.items as Json[];
    // Comparing the whole list also proves that exactly one freight paper waits. For vh-2 the
    // value is its plate, its country and INS-9 joined by dots; with no number sent, that last
    // part is dropped with its separator.
    expect(items.filter((d) => String(d.id).startsWith('freight:')).map((d) => d.value)).toEqual([value]);
  });
});
