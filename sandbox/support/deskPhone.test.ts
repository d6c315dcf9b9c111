/*
 * Checks that an agent's correction of one person's phone either stores the number in its +218
 * form or leaves the old one untouched. Requests go through the API, while the stored value is
 * read straight from the account.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { call, signIn } from '../calls';
import { accountById } from '../core/session';

const correct = async (phone: string) =>
  call(await signIn('support'), 'PATCH', '/support/people/p-5001', { reason: 'تصحيح رقم الهاتف', phone });
const found = async (q: string) =>
  ((await call(await signIn('support'), 'GET', `/support/accounts?q=${encodeURIComponent(q)}`)).json.items as { id: string }[]).map(
    (r) => r.id,
  );

describe("the desk's phone correction", () => {
  it.each([
    ['another member’s number', seedAccount('worker').phone, 409],
    ['another member’s number as typed locally', '0922345602', 409],
    ['text that is no phone', 'اتصل بي', 422],
  ])('refuses %s', async (_case, phone, status) => {
    // Read before the request, so a refusal that still wrote the number would show.
    const before = accountById('p-5001')?.phone;
    expect((await correct(phone)).status).toBe(status);
    expect(accountById('p-5001')?.phone).toBe(before);
  });

  it('takes a free number in any typed form and the search finds it as the page shows it', async () => {
    expect((await correct('٠٩١٣ ٩٩٩ ٨٨٨')).status).toBe(200);
    expect(accountById('p-5001')?.phone).toBe('+218913999888');
    // The second query is only a start: it becomes +218913999, which the stored number contains.
    for (const q of ['0913999888', '0913999', '+218913999888']) expect(await found(q)).toContain('p-5001');
  });
});
