/*
 * Checks that lookups by phone number agree on one member however the number is written. The main
 * group runs once for each written form, whose builder turns nine national digits into the text
 * typed. Where a duplicate is tested, the number is first sent in one form and then in another, so
 * the refusal depends on both being reduced to the same number. The tests add the same people
 * again for each form and expect success, so they need records left by an earlier test to be gone.
 * A second group sends numbers that must match nobody.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// Whatever form a number is typed in, every place that looks a member up by it finds the one member.

type Rec = Record<string, unknown>;

// محمود سعيد عبد الحميد, a member with no crew and no company.
const member = { id: 'u-1014', phone: '+218922345614', name: 'محمود سعيد عبد الحميد' };
// Each way of writing a number, from its nine national digits.
const forms: [string, (n: string) => string][] = [
  ['the international form', (n) => `+218${n}`],
  ['the local form', (n) => `0${n}`],
  ['the nine national digits', (n) => n],
  ['the country code without a sign', (n) => `218${n}`],
  ['the country code after 00', (n) => `00218${n}`],
  ['spaces', (n) => `0${n.slice(0, 2)} ${n.slice(2, 5)} ${n.slice(5)}`],
  ['spaces after +218', (n) => `+218 ${n.slice(0, 2)} ${n.slice(2, 5)} ${n.slice(5)}`],
];
/**
 * The member's stored number without its +218, as the builders expect it.
 */
const his = '922345614';
// A number no one holds yet.
const free = '925550301';
/**
 * Each one rules out a loose comparison: the first ends in all nine of his digits, the second is
 * the first eight of them, and the third has ten digits like a local mobile number but starts with
 * 021.
 */
const strangers = [
  ['another country ending in his digits', '+44922345614'],
  ['a short number', '92234561'],
  ['a land line', '0213334455'],
] as const;

/**
 * Has no name or phone: each test adds the phone, and a name as well when no account can supply
 * one.
 */
const person = { kind: 'workforce', position: 'كهربائي', pay: [], projects: [], teamIds: [] };

describe.each(forms)('a number typed in %s', (_form, written) => {
  // For the form with spaces, 922345614 becomes "092 234 5614".
  const typed = written(his);
  it("is refused on the company's team when he is on it already", async () => {
    const company = await signIn('company');
    expect((await call(company, 'POST', '/org/team', { ...person, phone: member.phone })).status).toBe(200);
    const again = await call(company, 'POST', '/org/team', { ...person, phone: typed });
    expect(again.status).toBe(409);
    // The code tells this refusal apart from a 409 given for some other conflict.
    expect((again.json.error as Rec).code).toBe('listed');
  });

  it('is refused on the team when it names someone the company listed by another form, with no account', async () => {
    const company = await signIn('company');
    const stranger = { ...person, name: 'مراد الككلي', phone: `+218${free}` };
    expect((await call(company, 'POST', '/org/team', stranger)).status).toBe(200);
    // Uses written(free), since typed holds the other member's digits.
    expect((await call(company, 'POST', '/org/team', { ...stranger, phone: written(free) })).status).toBe(409);
  });

  it('finds him as the receiver of money', async () => {
    // Encoding matters here: a bare plus sign in a query string is read as a space, which would
    // change the international forms.
    const found = await call(await signIn('client'), 'GET', `/wallet/send/to?phone=${encodeURIComponent(typed)}`);
    expect(found.status).toBe(200);
    expect(found.json).toMatchObject({ id: member.id, name: member.name });
  });

  it('finds him for a crew invitation, and an invitation by any other form is refused as his', async () => {
    const leader = await signIn('worker');
    const found = await call(leader, 'GET', `/me/crews/crew-1/find?phone=${encodeURIComponent(typed)}`);
    // The reply gives the stored international number whatever was typed.
    expect(found.json).toMatchObject({ state: 'free', phone: member.phone, account: { name: member.name } });
    expect((await call(leader, 'POST', '/me/crews/crew-1/members', { phone: member.phone })).status).toBe(200);
    const twice = await call(leader, 'POST', '/me/crews/crew-1/members', { phone: typed });
    expect(twice.status).toBe(409);
    // The same lookup that said "free" before the invitation now says "invited", so the invitation
    // is found by this form too.
    expect((await call(leader, 'GET', `/me/crews/crew-1/find?phone=${encodeURIComponent(typed)}`)).json.state).toBe('invited');
  });

  it('reaches a number no one holds yet, invited to a crew by another form, once he joins', async () => {
    const leader = await signIn('worker');
    const invited = await call(leader, 'POST', '/me/crews/crew-1/members', { phone: written(free), name: 'مراد الككلي', position: 'بنّاء' });
    expect(invited.status).toBe(200);
    // %2B is an encoded plus sign, so this asks by the international form whichever form the
    // invitation used.
    expect((await call(leader, 'GET', '/me/crews/crew-1/find?phone=%2B218925550301')).json.state).toBe('invited');
  });

  it("finds him in the desk's member search", async () => {
    const found = await call(await signIn('support'), 'GET', `/support/accounts?q=${encodeURIComponent(typed)}`);
    // Other members may match the search as well; he only has to be among them.
    expect((found.json.items as Rec[]).map((r) => r.id)).toContain(member.id);
  });
});

describe.each(strangers)('a number that is %s', (_case, typed) => {
  it('finds no member in any lookup', async () => {
    const q = encodeURIComponent(typed);
    expect((await call(await signIn('client'), 'GET', `/wallet/send/to?phone=${q}`)).status).toBe(404);
    const leader = await signIn('worker');
    expect((await call(leader, 'GET', `/me/crews/crew-1/find?phone=${q}`)).status).toBe(404);
    // The lookups answer 404 for these numbers, while an invitation is refused with 422 even
    // though a name is given.
    expect((await call(leader, 'POST', '/me/crews/crew-1/members', { phone: typed, name: 'مراد الككلي' })).status).toBe(422);
  });
});

// The desk's search answers with a list, so finding no one means empty items and not a 404.
it("finds no member of his digits in the desk's search by a number of another country", async () => {
  const desk = await call(await signIn('support'), 'GET', `/support/accounts?q=${encodeURIComponent('+44922345614')}`);
  expect(desk.json.items).toEqual([]);
});
