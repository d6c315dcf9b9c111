/*
 * Checks that what the support desk decides takes hold on the accounts it decides about. Calls
 * made with a desk agent's token are followed by reads from the other side, through the member's,
 * the owner's or the colleague's own session. The cases cover account types, timed stops,
 * businesses opened for an owner and the rights of the support team. The timed stop moves the
 * clock, which is put back after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedAccount } from '../accounts';
import { call, signIn } from '../contractCalls';
import { now } from '../clock';

type Rec = Record<string, unknown>;

const joiner = '+218913334466';
/**
 * Signs in anew for each read, so the user comes from the account as it stands now.
 */
const user = async (phone: `+218${string}`) => ((await call('GET', '/me', { token: await signIn(phone) })).json as { user: Rec }).user;

describe("the desk's decisions are the member's own", () => {
  afterEach(() => {
    // Runs even when an expectation fails midway, so a moved date can't leak into a later test.
    vi.useRealTimers();
  });

  it("changes the member's account type where his app reads it", async () => {
    const agent = await signIn('support');
    expect((await call('POST', '/support/people/p-5001/change-type', { token: agent, body: { role: 'vehicle' } })).status).toBe(200);
    // The exact list matters: the new type replaces the roles held before and is not added to
    // them.
    expect(((await user(joiner)).roles as Rec[]).map((r) => r.id)).toEqual(['vehicle']);
    const person = (await call('GET', '/support/people/p-5001', { token: agent })).json as Rec;
    expect(person.currentRoles).toEqual(['vehicle']);
  });

  it('stops an account for some days, and it works again once they are over', async () => {
    const agent = await signIn('support');
    const stop = { action: 'stop', reason: 'مخالفة متكررة', days: 3 };
    expect((await call('POST', '/support/people/p-5001/activity', { token: agent, body: stop })).status).toBe(200);
    // Calls the route directly because the status of a refused entry is what the test reads.
    const enter = () => call('POST', '/auth/enter', { body: { phone: joiner, code: '123456' } });
    expect((await enter()).status).toBe(403);
    // Only `Date` is faked; timers stay real, so a call that waits on one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now() + 2 * 86_400_000);
    // Two days into a stop of three, so entry is still refused.
    expect((await enter()).status).toBe(403);
    // `now()` reads the clock already moved, so this adds to the first step: 2 + 2 = 4 days, past
    // the 3 of the stop.
    vi.setSystemTime(now() + 2 * 86_400_000);
    expect((await enter()).status).toBe(200);
    const person = (await call('GET', '/support/people/p-5001', { token: await signIn('support') })).json as Rec;
    // No `suspendedUntil` may remain beside `active`, as the exact comparison would fail on it.
    expect(person.account).toEqual({ active: true });
  });
});

describe('a business the desk opens', () => {
  const social = { instagram: 'ryan.shop', whatsapp: '0913456789', facebook: '', tiktok: '' };

  it('keeps a store’s delivery fee, website and links on the store its owner runs', async () => {
    const agent = await signIn('support');
    // The phone must have no account yet, or the opening is refused with 409. The type `merchant`
    // is what makes the desk open a store as well as a company.
    const body = {
      type: 'merchant',
      name: 'متجر الريان',
      phone: '0913456789',
      activity: 'أدوات',
      city: 'الزاوية',
      website: 'ryan.ly',
      deliveryFee: '7.500',
      social,
    };
    expect((await call('POST', '/support/companies', { token: agent, body })).status).toBe(200);
    // The owner's account is keyed by the `+218` form of the local number the desk typed.
    const owner = await signIn('+218913456789');
    const store = ((await call('GET', '/merchant/me', { token: owner })).json as { store: Rec }).store;
    // The fee typed as 7.500 dinars is kept in thousandths, 7500. The empty links must come back
    // as empty strings, not be left out.
    expect(store).toMatchObject({ name: 'متجر الريان', city: 'الزاوية', deliveryFee: 7_500, website: 'ryan.ly', social });
    // Its owner starts in the portal, whose store is that same one.
    expect((await user('+218913456789')).features).toContain('orgPortal');
    const home = (await call('GET', '/org/home', { token: owner })).json as { parts: Rec; company: Rec };
    expect(home.parts.store).toBe(true);
    const org = String(home.company.id);
    // The same route is asked again with the company's id as `org`; the first read went without
    // it, and both must reach one store.
    const inPortal = ((await call('GET', '/merchant/me', { token: owner, org })).json as { store: Rec }).store;
    expect(inPortal).toMatchObject({ deliveryFee: 7_500, website: 'ryan.ly', social });
  });

  it('gives a contracting company its portal', async () => {
    const agent = await signIn('support');
    // A contractor gets a company without a store, and a delivery fee left out counts as 0.
    const body = { type: 'contractor', name: 'شركة البنيان', phone: '0923456780', activity: 'مقاولات', city: 'سبها', social };
    expect((await call('POST', '/support/companies', { token: agent, body })).status).toBe(200);
    const owner = await signIn('+218923456780');
    expect((await user('+218923456780')).features).toContain('orgPortal');
    const home = await call('GET', '/org/home', { token: owner });
    expect(home.status).toBe(200);
    expect((home.json as { company: Rec }).company).toMatchObject({ name: 'شركة البنيان', city: 'سبها' });
  });
  it("never gives a deleted business's id again: each owner signs in to his own", async () => {
    const agent = await signIn('support');
    // Each call needs a phone of its own, since a number that has an account is refused.
    const open = async (name: string, phone: string) => {
      const made = await call('POST', '/support/companies', {
        token: agent,
        body: { type: 'contractor', name, phone, city: 'سبها', social },
      });
      expect(made.status).toBe(200);
      return String((made.json as Rec).id);
    };
    const first = await open('شركة الأولى', '0923456781');
    const second = await open('شركة الثانية', '0923456782');
    const leaving = await signIn('+218923456781');
    // The first business goes before the third is opened, which is the moment its id could be
    // handed out again.
    expect((await call('POST', '/me/delete', { token: leaving, body: { code: '123456' } })).status).toBe(200);
    const third = await open('شركة الثالثة', '0923456783');
    // An id given twice would leave only two in the set.
    expect(new Set([first, second, third]).size).toBe(3);
    expect((await user('+218923456782')).name).toBe('شركة الثانية');
    expect((await user('+218923456783')).name).toBe('شركة الثالثة');
  });
});

describe('the support team page', () => {
  it('governs what a colleague may do, and counts the work each has done', async () => {
    const manager = await signIn('support');
    const colleague = await signIn('supportReports');
    const local = `0${seedAccount('supportReports').phone.slice(-9)}`;
    const added = await call('POST', '/support/team', {
      token: manager,
      body: { name: 'زينب سالم العريبي', phone: local, can: ['reports'] },
    });
    expect(added.status).toBe(200);
    const id = String((added.json as Rec).id);
    // The name goes with each edit, so the cases below state only the rights and whether the
    // colleague is active.
    const put = (body: Rec) => call('PUT', `/support/team/${id}`, { token: manager, body: { name: 'زينب سالم العريبي', ...body } });

    expect((await call('GET', '/support/reports', { token: colleague })).status).toBe(200);
    expect((await call('GET', '/support/arrivals', { token: colleague })).status).toBe(403);
    // The colleague's token stays the same throughout, so the changed rights must apply to a
    // session already open.
    expect((await put({ can: ['reports', 'review'], active: true })).status).toBe(200);
    expect((await call('GET', '/support/arrivals', { token: colleague })).status).toBe(200);
    expect((await put({ can: ['reports', 'review'], active: false })).status).toBe(200);
    expect((await call('GET', '/support/reports', { token: colleague })).status).toBe(403);

    const today = async () =>
      ((await call('GET', '/support/team', { token: manager })).json as { items: Rec[] }).items.find((m) => m.id === 't-1')?.today;
    // The manager has already added a colleague and edited her twice, and his count is still 0:
    // work on the team is not counted, while the approval below is.
    expect(await today()).toBe(0);
    expect((await call('POST', '/support/people/p-5001/approve', { token: manager, body: {} })).status).toBe(200);
    expect(await today()).toBe(1);
  });

  it('reaches the colleagues it lists: one switched off works no more', async () => {
    const manager = await signIn('support');
    const colleague = await signIn('+218917778899');
    expect((await call('GET', '/support/reports', { token: colleague })).status).toBe(200);
    // The rights still name `reports`, so the refusal below can come only from `active` being
    // false.
    const off = { name: 'أسامة فرج البرعصي', can: ['review', 'reports'], active: false };
    expect((await call('PUT', '/support/team/t-2', { token: manager, body: off })).status).toBe(200);
    expect((await call('GET', '/support/reports', { token: colleague })).status).toBe(403);
  });
});
