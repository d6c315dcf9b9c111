/*
 * Checks the census and the fact finders by handing them small planted inputs and comparing what
 * they report with exact names. The first test goes through live handlers: `plant` puts two routes
 * on the mock server, then `takeCensus` gets contract rows for them and tells which tables each
 * route read or wrote. The middle tests need no server: each builds a Map from table name to
 * records and gives it to `copiesIn` or `twinsIn`. The last ones pass source text to `factsInText`
 * or `factsInTexts`. Expectations are rendered names, so a change of naming format fails here even
 * when the same things are found.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { copiesIn, copyName, seedOnly, takeCensus, twinName, twinsIn } from './census';
import { factsInText, factsInTexts } from './codeFacts';
import type { ContractRow } from './contractKit';
import { defineSlice } from './db';
import { server } from './node';
import { bodyOf, ok } from './reply';

// The census itself, on a slice and routes planted here: it must name a list only the seed fills,
// and a table that repeats another's facts.

const boardDb = defineSlice('plantedBoard', () => ({
  notices: [{ id: 'pn-1', title: 'الطريق مغلق' }],
  posts: [] as { id: string; body: unknown }[],
}));

/**
 * Must run before `takeCensus`, which needs these routes to answer. Handlers added with
 * `server.use` are tried before those the server started with, and the leading `*` matches any
 * origin. One route only reads its table and the other changes its own, which gives the census one
 * example of each kind.
 */
const plant = () =>
  server.use(
    http.get('*/api/v1/planted/notices', () => ok({ items: boardDb().notices })),
    http.post('*/api/v1/planted/posts', async ({ request }) => {
      // The push changes the slice's own array, and that change is what makes this route a writer
      // of `posts`. The id comes from the length before the push, so the first post on an empty
      // list is `pp-1`.
      const posts = boardDb().posts;
      posts.push({ id: `pp-${posts.length + 1}`, body: (await bodyOf(request)).body });
      return ok({ ok: true });
    }),
  );

/**
 * Fills in a contract row so that a case states only its method, path and body. `path` serves as
 * `route` too, since the planted paths have no parameters to tell apart. It leaves out the
 * `/api/v1` prefix that the handlers carry, and the census names a route by method and this short
 * path, as in `GET /planted/notices`.
 */
const row = (method: ContractRow['method'], path: string, body?: ContractRow['body']): ContractRow => ({
  use: 'a planted route',
  method,
  path,
  route: path,
  rule: { who: 'member' },
  as: 'client',
  body,
  reply: {},
});

describe('the census catches', () => {
  it('a list a route reads that only the seed fills, unless it is declared', async () => {
    plant();
    // Both rows go into one census, so the table with a writer and the table without one are
    // judged under the same conditions. The POST row carries a body because its handler reads one
    // from the request.
    const census = await takeCensus([row('GET', '/planted/notices'), row('POST', '/planted/posts', { body: 'سلام' })]);
    // The whole entry is compared, so an unexpected writer fails as surely as a missing reader.
    // The empty `writers` set is what marks the list as filled by the seed alone.
    expect(census.get('plantedBoard.notices')).toEqual({ readers: new Set(['GET /planted/notices']), writers: new Set() });
    // Only the writers are compared here, which leaves open whether a route that pushes to a list
    // also counts as its reader. A table absent from the census gives undefined and fails.
    expect(census.get('plantedBoard.posts')?.writers).toEqual(new Set(['POST /planted/posts']));
    // The map becomes a plain object so that `toMatchObject` can look for one entry: seed-only
    // tables of other slices may stand beside it without failing the test.
    expect(Object.fromEntries(seedOnly(census, new Set()))).toMatchObject({ 'plantedBoard.notices': ['GET /planted/notices'] });
    // One writer is enough to keep a table out of the seed-only result, even though its list also
    // starts empty.
    expect(seedOnly(census, new Set()).has('plantedBoard.posts')).toBe(false);
    // The second argument holds the declared tables. The same census is used again, so the
    // declaration alone makes `plantedBoard.notices` disappear from the result.
    expect(seedOnly(census, new Set(['plantedBoard.notices'])).has('plantedBoard.notices')).toBe(false);
  });

  // Each case adds one table to a world that already holds the account and the stars of `u-1`, and
  // lists the expected "copy ← original" names. The kept rating is 4.2 while the only star given
  // is 4, so the case does not depend on equal numbers: a rating kept under a rated id is enough.
  // The logo case pairs fields of different names that hold the same file path. The order in the
  // last case holds `u-1` only as a reference and repeats nothing, so it expects an empty list.
  it.each([
    [
      'a directory that repeats the accounts’ names',
      { 'planted.directory': [{ id: 'u-1', name: 'سالمة', city: 'طرابلس' }] },
      ['planted.directory ← core.accounts'],
    ],
    ['a kept rating of one the stars rate', { 'planted.cards': new Map([['u-1', { rating: 4.2 }]]) }, ['planted.cards ← planted.stars']],
    [
      'a store’s logo kept beside its keeper’s account photo',
      { 'planted.stores': new Map([['u-1', { title: 'متجر سالمة', logo: '/api/v1/files/f-1' }]]) },
      ['planted.stores ← core.accounts'],
    ],
    ['a record that only names an account', { 'planted.orders': [{ id: 'o-1', client: 'u-1', total: 5 }] }, []],
  ] as const)('%s', (_case, planted, copies) => {
    // The account keeps its name and photo one level down, under `user`, so a match has to look
    // inside nested records. Accounts are an array and stars are a Map keyed by member, so both
    // ways of holding a table are covered.
    const world = new Map<string, unknown>([
      ['core.accounts', [{ id: 'u-1', phone: '+218910000000', user: { id: 'u-1', name: 'سالمة', photo: '/api/v1/files/f-1' } }]],
      ['planted.stars', new Map([['u-1', [{ by: 'u-2', stars: 4 }]]])],
      ...Object.entries(planted),
    ]);
    // `toEqual` also compares length, so a second, unwanted copy fails a case that expects one.
    expect(copiesIn(world).map(copyName)).toEqual(copies);
  });

  // "←" stands for a fact stated alike in both tables, "≠" for one stated differently. The cases
  // link records by a member key (`clientId`, `account_id`, `memberId`) or by phone number alone:
  // `0910000000` and `+218 91 000 0000` both lead to the account with `+218910000000`, so the
  // names beside them are compared, while `0920000000` leads to nobody and gives nothing. A shop's
  // `name` beside `ownerId` belongs to the shop and is not compared with the owner's. One record
  // can clash with itself: `deliveryFee` 2500 against `delivery.fee` 5000.
  it.each([
    [
      'a vehicle kept under its owner with another plate than his vehicles page',
      { 'planted.fleet': new Map([['u-1', [{ id: 'v-1', plate: '5-1' }]]]), 'planted.rides': new Map([['u-1', { plate: '5-2' }]]) },
      { copies: [], clashes: ['planted.rides ≠ planted.fleet (plate)'] },
    ],
    [
      "a member's name kept on a project under the project's id",
      { 'planted.projects': [{ id: 'pr-1', clientId: 'u-1', clientName: 'سالمة' }] },
      { copies: ['planted.projects ← core.accounts (name)'], clashes: [] },
    ],
    [
      "a member's phone on a desk record that names him, written otherwise",
      { 'planted.desk': [{ id: 'd-1', member: 'u-1', phone: '0910000001' }] },
      { copies: [], clashes: ['planted.desk ≠ core.accounts (phone)'] },
    ],
    [
      "a member's name kept beside his number alone, alike and otherwise",
      {
        'planted.crews': [{ id: 'tm-1', people: [{ id: 'p-1', name: 'سالمة', phone: '0910000000' }] }],
        'planted.offers': [{ id: 'of-1', providerName: 'سالمة علي', providerPhone: '+218 91 000 0000', siteName: 'برج' }],
      },
      { copies: ['planted.crews › people ← core.accounts (name)'], clashes: ['planted.offers ≠ core.accounts (name)'] },
    ],
    [
      "a number no member holds, and a member's own number on his record",
      {
        'planted.crews': [{ id: 'tm-1', people: [{ id: 'p-1', name: 'خالد', phone: '0920000000' }] }],
        'planted.members': [{ id: 'u-1', name: 'سالمة', phone: '0910000000' }],
      },
      { copies: [], clashes: [] },
    ],
    [
      "a member's phone kept on a company's seat that his account signs in as",
      { 'planted.orgs': new Map([['co-1', { staff: [{ id: 's-1', account: 'u-1', phone: '+218910000000' }] }]]) },
      { copies: ['planted.orgs › staff ← core.accounts (phone)'], clashes: [] },
    ],
    [
      "a role's title kept on the roles a member holds, beside the roles' catalogue",
      {
        'core.accounts': [
          { id: 'u-1', phone: '+218910000000', user: { id: 'u-1', name: 'سالمة', roles: [{ id: 'worker', title: 'حرفي' }] } },
        ],
        'planted.offers': [{ id: 'worker', title: 'حرفي', hint: 'استلم أعمالاً' }],
      },
      { copies: ['core.accounts › user › roles ← planted.offers (title)'], clashes: [] },
    ],
    [
      'one record stating a fee twice',
      { 'planted.orders': [{ id: 'o-1', deliveryFee: 2_500, delivery: { fee: 5_000 } }] },
      { copies: [], clashes: ['planted.orders ≠ planted.orders (deliveryFee)'] },
    ],
    [
      "a member's name kept on seats beside his account key, alike and otherwise, and a store beside its owner",
      {
        'planted.orgs': new Map([['co-1', { staff: [{ id: 's-1', account_id: 'u-1', name: 'سالمة', role: 'owner' }] }]]),
        'planted.desk': [{ id: 'd-1', memberId: 'u-1', name: 'سالمة علي' }],
        'planted.shops': [{ id: 'sh-1', ownerId: 'u-1', name: 'متجر سالمة' }],
      },
      { copies: ['planted.orgs › staff ← core.accounts (name)'], clashes: ['planted.desk ≠ core.accounts (name)'] },
    ],
    [
      'things of their own beside the member they name',
      { 'planted.orders': [{ id: 'o-1', owner: 'u-1', title: 'طلب', deliveryFee: 5_000, delivery: { fee: 5_000 } }] },
      { copies: [], clashes: [] },
    ],
  ] as const)('%s', (_case, planted, expected) => {
    // The planted tables are spread last because a later entry with the same key replaces an
    // earlier one in a Map. The case about role titles relies on this: it brings its own
    // `core.accounts`, in which `u-1` holds a role.
    const world = new Map<string, unknown>([
      ['core.accounts', [{ id: 'u-1', phone: '+218910000000', user: { id: 'u-1', name: 'سالمة' } }]],
      ...Object.entries(planted),
    ]);
    const { copies, clashes } = twinsIn(world);
    // Both lists are compared in one object, so a pair that lands on the wrong side shows in a
    // single failure, and an empty list proves that a clash is not reported as a copy as well.
    expect({ copies: copies.map(twinName), clashes: clashes.map(twinName) }).toEqual(expected);
  });

  // Things other than members: a project, a contract, a member's standing kept beside his account.
  const projects = ['planted.projects', [{ id: 'pj-1', name: 'برج الهواري', status: 'active' }]] as const;
  // The projects table is in every world here, so each case also checks that unrelated records are
  // not tied to it. Facts are judged one by one: dossier `c-1` repeats the status `active`, a
  // copy, but says 4000 where the contract says 5000, a clash, so the same pair of tables appears
  // in both lists. Joining days are compared as moments: `12:00:00Z` and `12:00:00.000Z` differ as
  // text yet count as a copy. The last case clashes only because two kinds of record share the id
  // `pj-1`.
  it.each([
    [
      "a project's name kept under its id, beside a projects table that names it otherwise",
      { 'planted.bills': new Map([['pj-1', { name: 'فيلا السلام', items: [] }]]) },
      { copies: [], clashes: ['planted.bills ≠ planted.projects (name)'] },
    ],
    [
      "a project's name and status beside its id on another record",
      { 'planted.reports': [{ id: 'r-1', projectId: 'pj-1', projectName: 'برج الهواري', project_status: 'done' }] },
      { copies: ['planted.reports ← planted.projects (name)'], clashes: ['planted.reports ≠ planted.projects (status)'] },
    ],
    [
      'a nested project that names it otherwise',
      { 'planted.stores': new Map([['co-1', { places: [{ id: 'pl-1', site: { id: 'pj-1', name: 'مجمع السلماني' } }] }]]) },
      { copies: [], clashes: ['planted.stores › places › site ≠ planted.projects (name)'] },
    ],
    [
      'a nested project named as the project names it, kept on a contract beside its id',
      { 'planted.contracts': [{ id: 'ct-1', site: { id: 'pj-1', name: 'برج الهواري' } }] },
      { copies: ['planted.contracts › site ← planted.projects (name)'], clashes: [] },
    ],
    [
      'one record naming the crew it invites to beside the crews it lists',
      { 'planted.invites': [{ id: 'i-1', team: { id: 't-1', name: 'السباكة' }, teams: [{ id: 't-1', name: 'السباكة' }] }] },
      { copies: ['planted.invites › team ← planted.invites › teams (name)'], clashes: [] },
    ],
    [
      "a contract's status and amount kept by its dossier",
      {
        'planted.contracts': [{ id: 'c-1', status: 'active', amount: 5_000 }],
        'planted.dossiers': new Map([['c-1', { status: 'active', amount: 4_000 }]]),
      },
      { copies: ['planted.dossiers ← planted.contracts (status)'], clashes: ['planted.dossiers ≠ planted.contracts (amount)'] },
    ],
    [
      "a member's joining day and roles kept in a console table",
      { 'planted.console': new Map([['u-1', { joined_at: '2025-01-05T09:00:00Z', roles: [{ id: 'worker' }] }]]) },
      { copies: [], clashes: ['planted.console ≠ core.accounts (joined)', 'planted.console ≠ core.accounts (roles)'] },
    ],
    [
      "a member's joining day kept in other words for the same moment",
      { 'planted.console': new Map([['u-1', { joined_at: '2024-11-20T12:00:00.000Z' }]]) },
      { copies: ['planted.console ← core.accounts (joined)'], clashes: [] },
    ],
    [
      'a record of another kind whose number only looks like a project’s',
      { 'planted.requests': [{ id: 'pj-1', title: 'طلب', status: 'open' }] },
      { copies: [], clashes: ['planted.requests ≠ planted.projects (status)'] },
    ],
  ] as const)('%s', (_case, planted, expected) => {
    // Unlike the account in the table before, this one has `joined_at` and `roles`. The console
    // cases need both, since they are compared with these very values: `client` here against
    // `worker` there gives the clash on roles.
    const world = new Map<string, unknown>([
      [
        'core.accounts',
        [
          {
            id: 'u-1',
            phone: '+218910000000',
            user: { id: 'u-1', name: 'سالمة', joined_at: '2024-11-20T12:00:00Z', roles: [{ id: 'client' }] },
          },
        ],
      ],
      projects,
      ...Object.entries(planted),
    ]);
    // Only the world is passed, so no exception is in force. That is why the request sharing
    // `pj-1` with a project is expected as a clash here, while the next test silences the same
    // pair.
    const { copies, clashes } = twinsIn(world);
    expect({ copies: copies.map(twinName), clashes: clashes.map(twinName) }).toEqual(expected);
  });

  it('a record that only shares a number with another kind, once taught so, is no clash', () => {
    // The same request and project as in the last case above, which clash on `open` against
    // `active` when nothing is taught. The accounts are empty, so no link through a member can add
    // a result.
    const world = new Map<string, unknown>([
      ['core.accounts', []],
      ['planted.projects', [{ id: 'pj-1', name: 'برج الهواري', status: 'active' }]],
      ['planted.requests', [{ id: 'pj-1', title: 'طلب', status: 'open' }]],
    ]);
    // The key joins the two table names with " | " and the value gives the reason in words. It
    // covers the pair as a whole, whatever fact they differ on.
    const taught = { 'planted.requests | planted.projects': 'a request and a project (pj-)' };
    // The exceptions are the fourth argument, so the empty set and the accounts table have to be
    // written out to reach it.
    expect(twinsIn(world, new Set(), 'core.accounts', taught).clashes).toEqual([]);
    // The second form of key names one table and one fact, and silences that fact without naming
    // the other table.
    expect(twinsIn(world, new Set(), 'core.accounts', { 'planted.requests (status)': 'its own' }).clashes).toEqual([]);
  });

  // Snippets are read as text and never run. A reply field is reported by its key, a party or a
  // day by its literal, and a factor in a sum as `× 0.85` or `× RATE`. `u-1001` does not occur in
  // its snippet: it has to come from the imported module, so changing `CLIENT` there changes this
  // result. Close pairs mark the limits: `count: 3` is a fact but `count: 0` is not, and `??
  // 'مفتوح'` is one but `?? 'open'` is not. A status in a pushed record is not reported, though
  // the same status in a reply is.
  it.each([
    [
      'a rating written in a computed reply',
      'export const a = (id: string) => ok({ id, rating: 4.6, ratings: 12 });',
      ['rating', 'ratings'],
    ],
    ['a fee kept in a module constant', 'const FEE = 3_000;\nexport const a = (id: string) => ok({ id, remitFee: FEE });', ['remitFee']],
    [
      'a rating, a count, a trade and a status kept in module constants',
      "const STARS = 4.6;\nconst JOBS = 12;\nconst TRADE = 'نجار';\nconst STATE = 'online';\nexport const a = (id: string) => ok({ id, rating: STARS, count: JOBS, trade: TRADE, status: STATE });",
      ['rating', 'count', 'trade', 'status'],
    ],
    ['a fixed fallback for a plate', "export const a = (v?: { plate?: string }) => ok({ plate: v?.plate ?? '5-1' });", ['plate']],
    ['a party fixed in the code', "const WORKER = 'u-1002';\nexport const a = (id: string) => id === WORKER;", ['u-1002']],
    [
      'a party another module keeps under a name',
      "import { CLIENT } from './money/moneySeed';\nexport const a = (id: string) => id === CLIENT;",
      ['u-1001'],
    ],
    ['a rate in a sum', 'export const a = (fare: number) => Math.round(fare * 0.85);', ['× 0.85']],
    ['a status the reply states', "export const a = (id: string) => ok({ id, status: 'pending' });", ['status']],
    [
      "the sign-in's step beside the ticket it hands out, and a status beside anything else",
      "export const a = (t: string) => ok({ status: 'new', ticket: t });\nexport const b = (t: string) => ok({ status: 'new', id: t });",
      ['status'],
    ],
    ['the first status of a record written', "export const a = (list: object[], id: string) => list.push({ id, status: 'pending' });", []],
    [
      'facts read from a record',
      'export const a = (r: { rating: number; plate: string }) => ok({ rating: r.rating, plate: r.plate, count: 0 });',
      [],
    ],
    ['a seeded id in a seed function', "export function seedThings() { return [['u-1', 1]]; }", []],
    [
      'a party handed back at request time by a helper named for the seed',
      "function _seededOwner() { return 'u-1002'; }\nexport const a = (id: string) => id === _seededOwner();",
      ['u-1002'],
    ],
    [
      "a party in helpers only the world's creation reaches, whatever their name",
      "import { defineSlice } from './db';\nconst _owner = () => 'u-1002';\nfunction _fill() { return [_owner(), 'u-1003']; }\nexport const db = defineSlice('planted', () => ({ owners: _fill() }));",
      [],
    ],
    ['a day in a seed function', "export function seedThings() { return [{ at: '2025-03-01T09:00:00Z' }]; }", []],
    // Counts of days and the days themselves.
    ['a count of days in a reply', 'export const a = (id: string) => ok({ id, days: 12, workDays: 3 });', ['days', 'workDays']],
    [
      'a day or a moment written in a reply, as it is or through the seeded calendar',
      "import { seeded } from './clock';\nexport const a = (id: string) => ok({ id, at: '2025-03-01T09:00:00Z', since: seeded('2025-01-05') });",
      ['2025-03-01T09:00:00Z', '2025-01-05'],
    ],
    [
      "the days a new record is given, and a rule's length in days",
      'const _NEW_DAYS = 30;\nexport const a = (list: object[], age: number) => {\n  list.push({ days: 30 });\n  return ok({ fresh: age < _NEW_DAYS });\n};',
      [],
    ],
    // Replies built around a record, adding what it lacks.
    ['a rating added beside a spread record', 'export const a = (r: object) => ok({ ...r, rating: 4.8 });', ['rating']],
    [
      'a presence and a progress beside a spread record',
      'export const a = (r: object) => ok({ ...r, online: true, progress: 45 });',
      ['online', 'progress'],
    ],
    [
      'a helper that hands back a fixed object, spread into a reply',
      "const _office = () => ({ name: 'شركة الواحة' });\nexport const a = (id: string) => ok({ id, ..._office() });",
      ['name'],
    ],
    ['a count beside a computed key', 'export const a = (k: string, v: number) => ok({ [k]: v, count: 3 });', ['count']],
    [
      'a name and a trade spread from a module constant',
      "const OFFICE = { name: 'شركة الواحة', trade: 'مقاولات' };\nexport const a = (id: string) => ok({ id, ...OFFICE });",
      ['name', 'trade'],
    ],
    [
      'a name read from a module constant, directly or through a helper',
      "const OFFICE = { name: 'شركة الواحة', city: 'طرابلس' };\nconst office = () => OFFICE;\nexport const a = (id: string) => ok({ id, name: OFFICE.name, by: { name: office().name } });",
      ['name', 'name'],
    ],
    [
      "a rating read from a module's list of records",
      "const DRIVERS = [{ name: 'سالم', rating: 4.8 }];\nexport const a = (i: number) => ok({ rating: DRIVERS[i].rating });",
      ['rating'],
    ],
    ['a helper that names a company', "const _office = () => 'شركة الواحة';\nexport const a = () => ok({ name: _office() });", ['name']],
    // Rates and fees kept as lone figures.
    ['a rate kept in a constant, in a sum', 'const RATE = 0.15;\nexport const a = (fare: number) => ok({ cut: fare * RATE });', ['× RATE']],
    [
      'a fee rate kept in a named constant',
      'const FEE_BP = 250;\nexport const a = (x: number) => Math.ceil((x * 10_000) / (10_000 - FEE_BP));',
      ['FEE_BP'],
    ],
    [
      'a fee rate another module keeps, read into a reply',
      "import { TOPUP_FEE_BP } from './walletSeed';\nexport const a = () => ok({ methods: [], rate: TOPUP_FEE_BP });",
      ['rate'],
    ],
    [
      'a speed given whenever the trip runs',
      "export const a = (t: { status: string }) => ok({ last: { speedKmh: t.status === 'in_transit' ? 54 : null } });",
      ['speedKmh'],
    ],
    // Fallbacks where the record has nothing.
    [
      'a fixed fallback for a rating or a name',
      "export const a = (x: { rating?: number }, c?: { name?: string }) => ok({ rating: x.rating ?? 4.8, name: c?.name ?? 'شركة الواحة' });",
      ['rating', 'name'],
    ],
    [
      'a fixed rating in a ternary, and one kept in a local',
      'export const a = (r?: { rating: number }) => {\n  const stars = r?.rating ?? 4.5;\n  return ok({ rating: r ? r.rating : 4.8, stars });\n};',
      ['rating', 'stars'],
    ],
    [
      'a status falling back to a word no state holds',
      "export const a = (r?: { status: string }) => ok({ status: r?.status ?? 'مفتوح' });",
      ['status'],
    ],
    [
      'a list of trades, written out or kept in a constant',
      "const TRADES = ['نجار', 'حداد'];\nexport const a = (i: number) => ok({ trades: ['سباك', 'كهربائي'], more: { trades: TRADES }, trade: TRADES[i % 2] });",
      ['trades', 'trades', 'trade'],
    ],
    [
      'defaults that stand in for a rating or a name',
      "export const a = (id: string, rating = 4.8) => ok({ id, rating });\nexport const b = ({ name = 'شركة الواحة' }: { name?: string }) => ok({ name });",
      ['rating', 'name'],
    ],
    // What reads from the record, or names a state or a kind, is no fact.
    [
      'a status chosen by the record between words',
      "export const a = (paid: boolean) => ok({ status: paid ? 'paid' : late() ? 'late' : 'pending' });\nconst late = () => false;",
      [],
    ],
    [
      "a status falling back to its table's first state",
      "export const a = (r?: { status: string }) => ok({ status: r?.status ?? 'open' });",
      [],
    ],
    [
      'empty fallbacks for what the record lacks',
      "export const a = (r?: { name?: string; count?: number; trades?: string[] }) => ok({ name: r?.name ?? '', count: r?.count ?? 0, trades: r?.trades ?? [], rating: r ? r.count : null });",
      [],
    ],
    [
      "a table's word for a kind, and a table of states' words",
      "const _titles: Record<string, string> = { open: 'مفتوح', in_progress: 'قيد التنفيذ' };\nexport const a = (kind: string) => ok({ name: _titles[kind], statuses: { ..._titles } });",
      [],
    ],
    [
      'a record written here, read back as it is',
      "export const a = (list: object[], id: string) => {\n  const made = { id, status: 'pending' };\n  list.push(made);\n  return ok({ id, status: made.status });\n};",
      [],
    ],
    ['a table of one word, kept at the top of a module', "export const pending = { 'rides.ts › driverName': 'a name kept' };", []],
    [
      'a named constant that is no figure',
      "const _status = '/tickets/:id/status';\nconst _noVehicle = 'أضف مركبتك';\nexport const a = () => [_status, _noVehicle];",
      [],
    ],
  ])('a fact in the code: %s', async (_case, code, keys) => {
    // The import of `ok` is put in front here so that the snippets can use it without repeating
    // it; those with imports of their own simply follow on. No file path is given, which matters
    // because the last test shows that some paths yield no facts.
    const found = await factsInText(`import { ok } from './reply';\n${code}\n`);
    // A name reads "file › what it states", and the part after the separator is kept. Order and
    // repeats count: a snippet that states a name in two places must give `name` twice.
    expect(found.map((f) => f.name.split(' › ')[1])).toEqual(keys);
  });

  // Both cases use the same seed module and differ only in who calls `officeOf`. Called from a
  // route, its literals are facts of the reply and are reported under the seed's file, not the
  // handler's. Called only while `defineSlice` builds the world, the same literals are seed data
  // and give nothing.
  it.each([
    [
      'called by a route at request time are read as its code',
      "import { ok } from './reply';\nimport { officeOf } from './plantedSeed';\nexport const a = () => ok({ office: officeOf() });\n",
      ['sandbox/plantedSeed.ts › co-1', 'sandbox/plantedSeed.ts › name', 'sandbox/plantedSeed.ts › rating'],
    ],
    [
      "that only the world's creation calls stay out",
      "import { defineSlice } from './db';\nimport { officeOf } from './plantedSeed';\nexport const db = defineSlice('planted', () => ({ office: officeOf() }));\n",
      [],
    ],
  ])("a seed module's helpers %s", async (_case, handler, found) => {
    // `officeOf` gets its rating through `_stars`, so the finder has to follow a second call
    // inside the module to reach 4.8. Neither handler calls `seedOffices`, and its name and rating
    // must not show up as extra entries.
    const seed =
      "const _stars = () => 4.8;\nexport function officeOf() {\n  return { name: 'شركة الواحة', rating: _stars(), id: 'co-1' };\n}\nexport function seedOffices() {\n  return [{ name: 'مكتب', rating: 3 }];\n}\n";
    // The keys are file paths, which lets the handler's import of `./plantedSeed` lead to the
    // second text as its neighbour in the same folder.
    const facts = await factsInTexts({ 'sandbox/planted.ts': handler, 'sandbox/plantedSeed.ts': seed });
    // Names are sorted before comparing, so the order in which files are read does not matter. The
    // expected lists must therefore be written in sorted order: `co-1`, `name`, `rating`.
    expect(facts.map((f) => f.name).sort()).toEqual(found);
  });

  // Only the path changes between the cases, so the path alone must decide that a file is exempt.
  it.each([
    ['the contract’s shapes', 'sandbox/planted/contract.ts'],
    ['a seed module', 'sandbox/planted/plantedSeed.ts'],
    ['a test', 'sandbox/planted.test.ts'],
  ])('no fact in %s, where records are rightly written out', async (_case, file) => {
    // Holds two kinds of fact, a rating written in the reply and a name spread from a constant, so
    // an exempt path has to silence both.
    const code =
      "import { ok } from './reply';\nconst OFFICE = { name: 'شركة الواحة' };\nexport const a = () => ok({ rating: 4.8, ...OFFICE });\n";
    // Proves that the snippet does yield facts under the default path. Without this, the empty
    // result below could also come from a snippet in which nothing is ever found.
    expect(await factsInText(code)).not.toEqual([]);
    expect(await factsInText(code, file)).toEqual([]);
  });
});
