/*
 * Opens accounts through three different doors in several orders, then signs in to each one and
 * compares the ids. Every door takes a phone and returns it once the account is open, so the test
 * can treat them alike and find each account again by its phone.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { SMS_CODE } from '../accounts';

// Every door that opens an account draws its id from one counter: two doors never hand out one
// id, so nobody signs in as someone else's account.

const ticketOf = async (phone: string) =>
  String(((await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } })).json as { ticket: string }).ticket);

type Phone = `+218${string}`;

/**
 * Spoken and written share one endpoint but send different bodies: flat fields with a pin and
 * role, or a type id with answers. Both need a ticket first, while staff accounts are opened with
 * a staff token.
 */
const doors: Record<string, (phone: Phone) => Promise<Phone>> = {
  spoken: async (phone) => {
    const body = { name: 'سالم علي الفيتوري', phone, pin: '2468', nationality: 'ليبي', role: 'worker', memberType: 'worker' };
    const reply = await call('POST', '/auth/register', { body: { ...body, ticket: await ticketOf(phone) } });
    expect(reply.status).toBe(200);
    return phone;
  },
  written: async (phone) => {
    const answers = {
      name: 'حسن عادل الورفلي',
      nationality: 'ليبي',
      nationalId: '119900112233',
      birthDate: '1990-01-02',
      home: { lat: 32.9, lng: 13.2 },
    };
    const reply = await call('POST', '/auth/register', { body: { ticket: await ticketOf(phone), typeId: 'client', answers } });
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    return phone;
  },
  staff: async (phone) => {
    const body = { name: 'سناء علي بن حليم', phone, pin: '246810', opsRole: 'quality' };
    expect((await call('POST', '/ops/staff', { token: await signIn('staff'), body })).status).toBe(200);
    return phone;
  },
};

describe('a new account’s id', () => {
  it.each([
    [['spoken', 'written', 'staff']],
    [['staff', 'spoken', 'written']],
    [['written', 'staff', 'spoken', 'written', 'spoken', 'staff']],
  ])('is its own whatever the order the doors open them: %j', async (order) => {
    const phones: Phone[] = [];
    // Awaited one by one so the doors open in the listed order; the index keeps phones distinct,
    // from +218915550010 for the first to +218915550015 for the sixth.
    for (const [i, door] of order.entries()) phones.push(await doors[door](`+2189155500${10 + i}`));
    const ids: string[] = [];
    for (const phone of phones) {
      const me = (await call('GET', '/me', { token: await signIn(phone) })).json as { user: { id: string; phone: string } };
      // Ties the id to the phone that opened the account before it is counted.
      expect(me.user.phone).toBe(phone);
      ids.push(me.user.id);
    }
    // A set drops repeats, so six accounts with one shared id would give 5 and fail.
    expect(new Set(ids).size).toBe(order.length);
  });
});
