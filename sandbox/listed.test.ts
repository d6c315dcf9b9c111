import { describe, expect, it } from 'vitest';
import { presenceOf, seededAccounts } from './core/session';
import { lastFix } from './core/positions';
import { outsideViews } from './views';
import { call } from './contractCalls';
import { walletOf } from './money/money';
import { taskById } from './work/projects';
import { asEveryAccount, type Json, listFaults, lists, note, signedIn, withheldFacts } from './listedFixture';

// Every list, as every seeded account reads it: each item it holds opens by its own read for him,
// with the facts the list gave, and nothing in either reply is outside what the declared views of
// its records let him see. The other lists and the routes' answers are read in files of their own.

describe('a list holds what its reader may open, as he reads it', () => {
  it('finds the lists whose items have reads of their own', () => {
    expect(lists.map((l) => l.route)).toEqual(expect.arrayContaining(['/directory', '/tickets', '/opportunities', '/org/reports']));
  });

  it.each(lists.map((l) => [l.route, l] as const))('%s, as every seeded account', async (_route, listing) => {
    expect(await asEveryAccount((account, token) => listFaults(listing, account, token))).toEqual([]);
  });
});

type Plant = (reply: Json) => void;

const _item = (reply: Json, id: string) => (reply.items as Json[]).find((i) => i.id === id)!;

// A reply its reader may read, with one fact of a record he is no reader of put back into it: the
// check that reads the views names it, and finds nothing in the reply as the route sent it.
const planted: [string, string, string, Plant, string][] = [
  [
    "another member's exact position on the providers map",
    'u-1001',
    '/market/map',
    (r) => Object.assign(_item(r, 'u-3002'), { lat: lastFix('u-3002')!.lat, lng: lastFix('u-3002')!.lng }),
    "u-3002's exact position",
  ],
  [
    'a rating its member hid, on the providers map',
    'u-1001',
    '/market/map',
    (r) => (_item(r, 'u-3002').rating = 4.5),
    "u-3002's hidden rating",
  ],
  [
    "another member's wallet",
    'u-1001',
    '/market/map',
    (r) => Object.assign(_item(r, 'u-3002'), { ...walletOf('u-1002') }),
    "u-1002's wallet",
  ],
  [
    "the staff's note on a member's own ticket",
    'u-1001',
    '/tickets/tk-1',
    (r) => (r.messages as Json[]).push({ author: 'الدعم', body: note.body, internal: 0 }),
    "tk-1's staff note",
  ],
  [
    "the staff's note on an application, to the company it applies to",
    'u-1004',
    '/job-posts/jp-1/applicants',
    (r) => (_item(r, 'ap-1').noteInternal = note.body),
    "ap-1's staff note",
  ],
  [
    "a bid's price to a programme's engineer",
    'u-3005',
    '/client-projects/cp-2',
    (r) => ((r.bids as Json[])[0].amount = taskById('cp-2')!.bids[0].amount),
    "cp-2/b-4's price",
  ],
  [
    "a package's contract amount to a programme's engineer",
    'u-3005',
    '/programmes/pg-1',
    (r) => (((r.packages as Json[]).find((p) => p.id === 'cp-pg-1')!.contract as Json).amount = 9_100_000),
    "cp-pg-1's package figures",
  ],
];

describe('the views find a planted fact', () => {
  it.each(planted)('%s', async (_what, readerId, path, plant, fault) => {
    const accounts = seededAccounts();
    await withheldFacts(accounts);
    const reader = accounts.find((a) => a.id === readerId)!;
    const { status, json } = await call('GET', path, { token: (await signedIn(reader))! });
    expect(status).toBe(200);
    const reply = json as Json;
    expect(outsideViews(reply, reader)).toEqual([]);
    plant(reply);
    expect(outsideViews(reply, reader)).toEqual([fault]);
  });

  it('the presence of a member a company invited, before he answers', async () => {
    const accounts = seededAccounts();
    const as = async (phone: string) => (await signedIn(accounts.find((a) => a.phone === phone)!))!;
    const member = accounts.find((a) => a.phone === '+218922345614')!;
    await as(member.phone);
    const company = await as('+218952345604');
    const invite = { kind: 'workforce', pay: [{ kind: 'daily', amount: '' }], projects: [], teamIds: [], phone: member.phone };
    const added = await call('POST', '/org/team', { token: company, body: invite });
    expect(added.status).toBe(200);
    const reply = (await call('GET', '/org/team', { token: company })).json as Json;
    const reader = accounts.find((a) => a.phone === '+218952345604')!;
    expect(outsideViews(reply, reader)).toEqual([]);
    const id = String((added.json as Json).id);
    _item(reply, id).lastSeen = presenceOf(member.id).lastSeen;
    expect(outsideViews(reply, reader)).toEqual([`${id}'s presence before he answers`]);
  });
});
