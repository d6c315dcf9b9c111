import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

describe("a carrier's fleet paper", () => {
  it("reaches the staff's document queue, whose decision is written on it", async () => {
    const driver = await signIn('driver');
    const staff = await signIn('staff');
    const file = String(
      (await call(driver, 'POST', '/files', { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id,
    );
    const paper = { ownerType: 'vehicle', ownerId: 'vh-1', kind: 'insurance', number: 'INS-4471', expiry: '2027-12-31', fileId: file };
    expect((await call(driver, 'POST', '/freight/docs', paper)).status).toBe(200);
    const queue = async () => (await call(staff, 'GET', '/ops/documents')).json.items as Json[];
    const waiting = (await queue()).find((d) => String(d.id).startsWith('freight:'));
    expect(waiting).toMatchObject({ member_name: 'خالد مفتاح الزوي', req_key: 'insurance', value: 'INS-4471', file_id: file });
    expect((await call(staff, 'POST', `/ops/documents/${String(waiting!.id)}/review`, { status: 'verified' })).status).toBe(200);
    expect((await queue()).map((d) => d.id)).not.toContain(waiting!.id);
  });
});
