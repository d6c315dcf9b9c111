import { typedPositive } from '../amounts';
import { accountById, accountByPhone, phoneKey, samePhone, type SandboxAccount } from '../core/session';
import { addNotification } from '../core/services';
import { accountByCard } from '../account/memberCard';
import { defineSlice } from '../db';
import { nextId } from '../ids';
import { bodyOf, fail, ok } from '../reply';
import { balanceOf, entriesOf, pairOf, seedLedger, transfer, typed, type LedgerMove } from '../ledger';
import { accountMonth, crewAccount, personWallet } from '../company/wallets';
import { countJoinRequestsWith, identityDb } from '../account/identity';
import { hireEmployee, staffOf } from '../simple/simpleWork';
import { personCard } from '../account/card';
import { seedCrews, seedJoinRequests } from './teamsSeed';
import { billDb } from '../company/bill';
import { crewsOfOrg, keptAsMember, newPersonId, personIs, personName, personPhone, personPresence } from '../company/peopleStore';
import { listedPerson, type CompanyCrew, type CompanyPerson } from '../company/peopleSeed';
import { companyDb } from '../company/portal';
import { companyProjectsDb } from '../company/projects';
import { crewSitePrices, sendCrewPrices, siteProgress } from '../company/siteWork';
import { paidNamed, peopleOfOrg } from '../company/peopleStore';
import { now, nowIso, monthOf, dayOfStamp } from '../clock';
import { member, to, role } from '../contractKit';
import { answering, route, type Route } from '../route';

type Rec = Record<string, unknown>;

/** The company's record of a crew that works for it; undefined for a crew that works for no company. */
export function companyCrewOf(crew: Rec | undefined): CompanyCrew | undefined {
  if (!crew || typeof crew.orgId !== 'string') return undefined;
  return crewsOfOrg(crew.orgId).find((c) => c.id === crew.id);
}

/** A crew's name, as its company's record of it holds it. */
export const crewName = (crew: Rec): string => companyCrewOf(crew)?.name ?? String(crew.name ?? '');

/** The crew's wallet: the company's wallet of the crew, so what the company puts in is what the crew reads. */
const _wallet = (crew: Rec) => crewAccount(String(crew.id), typeof crew.orgId === 'string' ? crew.orgId : undefined);

/** The company sites a crew works on, each with its progress and the crew's last report there, counted when read. */
function _projects(crew: Rec, company: CompanyCrew): Rec[] {
  const org = companyProjectsDb().orgs.get(String(crew.orgId));
  return company.siteIds.flatMap((siteId) => {
    const site = org?.sites.find((s) => s.id === siteId);
    if (!site) return [];
    const days = (org?.reports.get(siteId) ?? []).filter((r) => r.teamId === crew.id && r.draft !== true).map((r) => String(r.date));
    const last = days.sort().at(-1);
    return [{ id: site.id, name: site.name, progress: siteProgress(site.id), ...(last ? { last } : {}) }];
  });
}

/** A crew with what its company's record holds of it. */
function _withCompany(crew: Rec): Rec {
  const company = companyCrewOf(crew);
  const transfers = paidNamed(String(crew.orgId), crew.transfers);
  if (!company) return { ...crew, transfers };
  const org = companyDb().orgs.get(String(crew.orgId));
  return {
    ...crew,
    transfers,
    name: company.name,
    org: { name: String(org?.company.name ?? '') },
    leaderPays: company.leaderPays,
    projects: _projects(crew, company),
  };
}

/** A crew's people: the company's own records of those it keeps in the crew, one record a person. */
export function crewPeople(crew: Rec | undefined): CompanyPerson[] {
  if (!crew || !companyCrewOf(crew)) return [];
  return peopleOfOrg(String(crew.orgId)).filter((p) => p.teamIds.includes(String(crew.id)));
}

/** Whether the person leads the crew, as the company's record of the crew names its leader. */
const _leads = (crew: Rec, person: Rec) => companyCrewOf(crew)?.leaderId === person.id;

/** The one who leads the crew; undefined for a crew with no leader among its people. */
export const crewLeader = (crew: Rec): CompanyPerson | undefined => crewPeople(crew).find((p) => _leads(crew, p));

/** Whether `who` is one of the crew's people; `leader`: the one who leads it. */
export function inCrew(who: SandboxAccount, crewId: string, leader = false): boolean {
  const crew = teamsDb().crews.get(crewId);
  return crewPeople(crew).some((p) => personIs(p, who) && (!leader || _leads(crew ?? {}, p)));
}

/** One of the crew's people as its pages show him: what the crew reads of the company's record, not his papers. */
function _member(crew: Rec, p: CompanyPerson): Rec {
  const { id, position, work, dayPay, account } = p;
  const { lastSeen } = personPresence(p);
  return {
    id,
    name: personName(p),
    phone: personPhone(p),
    ...(typeof position === 'string' && position !== '' ? { position } : {}),
    ...(_leads(crew, p) ? { leader: _leads(crew, p) } : {}),
    ...(typeof lastSeen === 'string' ? { lastSeen } : {}),
    work: structuredClone(work),
    ...(dayPay ? { dayPay: structuredClone(dayPay) } : {}),
    ...(account === 'none' ? { account } : {}),
  };
}

// "own": the crew the reader leads. Only its leader pays from its wallet, so only he is shown the month's money.
function _asSeenBy(crew: Rec, who: SandboxAccount): Rec {
  const own = inCrew(who, String(crew.id), true);
  const { month, leaderPays, orgId: _org, ...shown } = _shown(crew);
  return { ...shown, own, ...(own && leaderPays === true ? { leaderPays, month } : {}) };
}

/** The employment requests an organisation was sent: the seeded ones and those members send from its profile. */
/** Whether the request to join `id` was sent to the organisation `orgId`. */
export const joinRequestTo = (orgId: string, id: string): boolean => _joinRequestsTo(orgId).some((r) => r.id === id);

countJoinRequestsWith((orgId) => _joinRequestsTo(orgId).filter((r) => r.status === 'pending').length);

function _joinRequestsTo(orgId: string): Rec[] {
  const sent = [...identityDb().employment].filter(([, e]) => e.orgId === orgId);
  return [
    ...teamsDb().joinRequests.filter((r) => r.orgId === orgId),
    ...sent.map(([key, e]) => {
      const memberId = key.slice(0, key.length - orgId.length - 1);
      const member = accountById(memberId);
      const note = e.note ? { note: e.note } : {};
      return { id: e.id, orgId, memberId, status: e.status, name: String(member?.user.name ?? ''), position: e.position, ...note };
    }),
  ];
}

/**
 * A member who said yes to a crew's invitation joins it as one of its company's people: the record the
 * company already keeps of him, or a new one, not at work yet.
 */
export function joinCrew(crew: Rec, who: SandboxAccount, position: unknown): void {
  if (!companyCrewOf(crew)) return;
  const people = peopleOfOrg(String(crew.orgId));
  const known = people.find((p) => personIs(p, who));
  if (known) {
    if (!known.member) keptAsMember(known, who);
    if (!known.teamIds.includes(String(crew.id))) known.teamIds.push(String(crew.id));
    return;
  }
  people.push(
    listedPerson({
      id: newPersonId(),
      member: who.id,
      kind: 'workforce',
      position: typeof position === 'string' ? position : '',
      account: 'joined',
      teamIds: [String(crew.id)],
      work: { state: 'off' },
    }),
  );
}

// Ids of the crews' invitations: each its own, whatever two numbers have in common.
function _invitationId(): string {
  const held = (id: string) => [...teamsDb().crews.values()].some((c) => ((c.invited as Rec[] | undefined) ?? []).some((p) => p.id === id));
  return nextId('crew-invitations', 'i-', 1, held);
}

export const teamsDb = defineSlice('teams', () => ({
  crews: new Map(seedCrews()),
  joinRequests: seedJoinRequests(),
}));

/** What a company paid into the crew's wallet: the leader's own top-ups are not the company's pay. */
function _paidByCompany(crew: Rec): number {
  return entriesOf(_wallet(crew))
    .filter((e) => e.amount > 0 && pairOf(e).some((x) => x !== e && x.account.startsWith('company:')))
    .reduce((n, e) => n + e.amount, 0);
}

/** The crew's prices on a site of its company, as its leader's page reads them: the company's record of them. */
function _pricesRecord(crew: Rec, siteId: string): Rec {
  const orgId = String(crew.orgId);
  const record = crewSitePrices({ crews: crewsOfOrg(orgId), people: peopleOfOrg(orgId) }, siteId, String(crew.id));
  const bill = billDb().sites.get(siteId);
  const items: Rec[] = (record.items as Rec[]).map(({ price, ...item }) => {
    const held = price as Rec | null;
    if (!held) return { ...item, mine: true };
    const done = Math.min(Number(bill?.items.find((i) => i.id === item.id)?.recorded ?? 0), Number(held.qty));
    const agreed = held.status === 'agreed';
    return { ...item, mine: true, price: { ...held, ...(agreed ? { done, earned: Math.round(Number(held.unitPrice) * done) } : {}) } };
  });
  const state = (i: Rec) => (i.price as Rec | undefined)?.status;
  const totals = record.totals as Rec;
  const pay = record.pay as Rec;
  const contract = pay.contract as Rec | undefined;
  return {
    items,
    totals: {
      items: items.length,
      unpriced: items.filter((i) => !i.price).length,
      returned: items.filter((i) => state(i) === 'returned').length,
      sent: items.filter((i) => state(i) === 'sent').length,
      agreedTotal: totals.agreedTotal,
      earned: totals.earned,
      // What the company paid the leader against his contract and what it put in the crew's wallet.
      paid: Number(totals.paid) + _paidByCompany(crew),
    },
    pay: {
      ...(contract ? { contract } : {}),
      ...(pay.signed ? { signed: pay.signed, due: pay.due } : {}),
    },
  };
}

/** The crew of a request and the company site it names, when the crew works there. */
function _crewOnSite(id: unknown, site: unknown): { crew: Rec; siteId: string } | undefined {
  const crew = teamsDb().crews.get(String(id));
  const company = companyCrewOf(crew);
  return crew && company?.siteIds.includes(String(site)) ? { crew, siteId: String(site) } : undefined;
}

/**
 * A crew's pay to one of its people: the crew's line names him, his names the crew, each kept by id
 * and named as it is when the line is read.
 */
function _crewPay(crew: Rec, person: Rec, note: unknown): LedgerMove {
  const said = typed(String(note ?? 'أجر'));
  const orgId = String(crew.orgId);
  return {
    kind: 'transfer',
    description: `${said} · {person}`,
    names: { person: ['person', `${orgId}/${String(person.id)}`], crew: ['crew', `${orgId}/${String(crew.id)}`] },
    credit: { description: `${said} من {crew}` },
  };
}

const _person = (crew: string, id: string) => crewPeople(teamsDb().crews.get(crew)).find((p) => p.id === id) ?? {};

// What the crews' wallets held before the app looked: the leader's top-ups and the wage already paid.
seedLedger('crews', (put) => {
  const day = (d: number) => new Date(now() - d * 86_400_000).toISOString();
  const crew = (id: string) => _wallet(teamsDb().crews.get(id) ?? { id });
  put('outside', crew('crew-1'), 1_980_000, { kind: 'topup', description: 'إيداع في محفظة الفريق', at: day(9) });
  const paid = personWallet(_person('crew-1', 'p-15'));
  if (!paid) throw new Error("The crew's seed pays a person with no account");
  const crew1 = teamsDb().crews.get('crew-1') ?? {};
  put(crew('crew-1'), paid.wallet, 480_000, { ..._crewPay(crew1, _person('crew-1', 'p-15'), 'أجر'), at: day(8) });
  put('outside', crew('crew-2'), 300_000, { kind: 'topup', description: 'إيداع في محفظة الفريق', at: day(9) });
});

/** What reached one of the crew's people from its wallet this month, as the ledger holds it. */
function _paidThisMonth(crew: Rec, person: Rec): number {
  const month = monthOf();
  const to = personWallet(person)?.wallet;
  if (!to) return 0;
  return entriesOf(_wallet(crew))
    .filter((e) => e.amount < 0 && dayOfStamp(e.at).startsWith(month) && pairOf(e).some((x) => x !== e && x.account === to))
    .reduce((n, e) => n - e.amount, 0);
}

/** Where the person of a number stands with the crew: in it, invited, in another crew, or free to invite (new: no account). */
function _standing(crew: Rec, phone: string): string {
  if (crewPeople(crew).some((p) => samePhone(personPhone(p), phone))) return 'member';
  if (((crew.invited as Rec[]) ?? []).some((i) => samePhone(i.phone, phone))) return 'invited';
  const elsewhere = [...teamsDb().crews.values()].some((c) => c !== crew && crewPeople(c).some((p) => samePhone(personPhone(p), phone)));
  if (elsewhere) return 'other_crew';
  return accountByPhone(phone) ? 'free' : 'new';
}

/** A crew as its page reads it: its wallet, this month's money and each person's pay counted from the ledger. */
function _shown(stored: Rec): Rec {
  const crew = _withCompany(stored);
  const wallet = _wallet(crew);
  const month = accountMonth(wallet);
  const people = crewPeople(crew).map((p) => ({ ..._member(crew, p), paidMonth: _paidThisMonth(crew, p) }));
  return { ...structuredClone(crew), people, wallet: balanceOf(wallet), ...(crew.leaderPays === true ? { month } : {}) };
}

function _summary(crew: Rec): Rec {
  const people = (crew.people as Rec[] | undefined) ?? [];
  const invited = (crew.invited as Rec[] | undefined) ?? [];
  return {
    id: crew.id,
    name: crew.name,
    own: crew.own,
    org: crew.org,
    working: people.filter((p) => (p.work as Rec | undefined)?.state === 'working').length,
    size: people.length,
    // The crew as its reader sees it already holds its wallet's balance, read from the company's wallet of the crew.
    wallet: typeof crew.wallet === 'number' ? crew.wallet : balanceOf(_wallet(crew)),
    invited: invited.length,
  };
}

export const teamsRoutes: readonly Route[] = [
  route(
    'GET',
    '/me/crews',
    member,
    [
      {
        use: 'Crew home block and own crew page',
        path: '/me/crews',
        as: 'worker',
        reply: {
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].own': 'flag',
          'items[].working': 'number',
          'items[].size': 'number',
        },
      },
    ],
    ({ caller: account }) => {
      const mine = [...teamsDb().crews.values()].filter((crew) => inCrew(account, String(crew.id)));
      return ok({ items: mine.map((crew) => _summary(_asSeenBy(crew, account))) });
    },
  ),
  route(
    'GET',
    '/me/crews/:id',
    to('crewMember'),
    [
      {
        use: 'Crew page',
        path: '/me/crews/crew-1',
        as: 'worker',
        reply: {
          id: 'text',
          name: 'text',
          own: 'flag',
          'people[].id': 'text',
          'people[].name': 'text',
          'people[].work': 'map',
          'people[].paidMonth': 'number',
        },
      },
    ],
    ({ params, caller: account }) => {
      const crew = teamsDb().crews.get(String(params.id));
      return crew ? ok(_asSeenBy(crew, account)) : fail(404, 'not_found', 'الفرقة غير موجودة');
    },
  ),
  route(
    'PATCH',
    '/me/crews/:id',
    to('crewLeader'),
    [
      {
        use: 'Crew page: renaming the crew',
        path: '/me/crews/crew-1',
        as: 'worker',
        body: { name: 'فرقة البنيان الجديدة' },
        reply: { id: 'text', name: 'text' },
        echo: [{ as: 'simple', path: '/me/crews/crew-1' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const crew = teamsDb().crews.get(String(params.id));
      if (!crew || !inCrew(account, String(crew.id), true)) return fail(404, 'not_found', 'الفرقة غير موجودة');
      const name = String((await bodyOf(request)).name ?? '').trim();
      if (name.length < 2) return fail(422, 'invalid', 'تحقق من البيانات', { name: 'اكتب اسماً من حرفين على الأقل' });
      const company = companyCrewOf(crew);
      if (company) company.name = name;
      else crew.name = name;
      return ok(_shown(crew));
    },
  ),
  route(
    'DELETE',
    '/me/crews/:id/members/:entry',
    to('crewLeader'),
    [
      {
        use: 'Crew page: taking a person out of the crew',
        path: '/me/crews/crew-1/members/p-16',
        as: 'worker',
        reply: {},
        echo: [{ as: 'simple', path: '/me/crews/crew-1' }],
      },
    ],
    ({ params }) => {
      const crew = teamsDb().crews.get(String(params.id));
      if (!crew) return fail(404, 'not_found', 'الفرقة غير موجودة');
      const entry = String(params.entry);
      const invited = (crew.invited as Rec[]) ?? [];
      const person = crewPeople(crew).find((p) => p.id === entry);
      if (person && _leads(crew, person)) return fail(422, 'leader', 'لا يمكن إخراج قائد الفريق');
      if (!person && !invited.some((i) => i.id === entry)) return fail(404, 'not_found', 'ليس في الفريق');
      // He stays one of the company's people, in no crew of this name.
      if (person) person.teamIds = person.teamIds.filter((t) => t !== crew.id);
      crew.invited = invited.filter((i) => i.id !== entry);
      return ok();
    },
  ),
  route(
    'POST',
    '/me/crews/:id/transfers',
    to('crewLeader'),
    [
      {
        use: 'Crew pay by day wage',
        path: '/me/crews/crew-1/transfers',
        as: 'worker',
        body: { key: '1700000000000000crew1', note: 'أجر', items: [{ employeeId: 'p-15', days: 1, rate: '80' }] },
        reply: {},
        echo: [{ as: 'simple', path: '/me/crews/crew-1' }],
      },
      {
        use: 'crew pay: the same client key twice pays once',
        path: '/me/crews/crew-1/transfers',
        as: 'worker',
        body: { key: '1700000000000001crew1', note: 'أجر', items: [{ employeeId: 'p-15', days: 1, rate: '80' }] },
        reply: {},
        again: { status: 200 },
        echo: [{ as: 'simple', path: '/me/crews/crew-1' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const crew = teamsDb().crews.get(String(params.id));
      if (!crew || _withCompany(crew).leaderPays !== true) return fail(404, 'not_found', 'الفرقة غير موجودة');
      const body = await bodyOf(request);
      const items = Array.isArray(body.items) ? (body.items as Rec[]) : [];
      if (typeof body.key !== 'string' || body.key === '' || items.length === 0) return fail(422, 'invalid', 'تحقق من البيانات');
      const people = crewPeople(crew);
      const paid: [Rec, Rec][] = [];
      for (const item of items) {
        const person = people.find((p) => p.id === item.employeeId);
        if (!person) return fail(422, 'invalid', 'ليس في الفريق');
        const days = typeof item.days === 'number' ? item.days : null;
        // Days are halves from half a day to 62, as the page reads them.
        if (days !== null && !(days > 0 && days <= 62 && Number.isInteger(days * 2)))
          return fail(422, 'invalid', 'تحقق من البيانات', { amount: 'عدد أيام غير صحيح' });
        const rate = days === null ? null : typedPositive(item.rate);
        const amount = days === null ? typedPositive(item.amount) : rate === null ? null : Math.round(days * rate);
        if (amount === null) return fail(422, 'invalid', 'تحقق من البيانات', { amount: 'مبلغ غير صحيح' });
        if (person.account === 'none' || _leads(crew, person) || !personWallet(person))
          return fail(422, 'invalid', 'لا يصل المال إلى أحد المختارين');
        paid.push([
          person,
          {
            personId: person.id,
            amount,
            ...(days === null ? {} : { days, dayRate: rate }),
            note: body.note,
            by: account.id,
            at: nowIso(),
          },
        ]);
      }
      const total = paid.reduce((sum, [, p]) => sum + Number(p.amount), 0);
      const wallet = _wallet(crew);
      if (total > balanceOf(wallet)) return fail(422, 'balance', 'رصيد الفريق لا يكفي', { amount: 'رصيد الفريق لا يكفي' });
      // Each member's pay leaves the crew wallet for his own wallet.
      for (const [person, line] of paid)
        transfer(wallet, personWallet(person)!.wallet, Number(line.amount), _crewPay(crew, person, body.note));
      crew.transfers = [...paid.map(([, line]) => line), ...((crew.transfers as Rec[]) ?? [])];
      return ok({ ok: true, total });
    },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/me/crews/:id/find',
      to('crewLeader'),
      [
        {
          use: 'Crew invitation: who a phone number is',
          path: '/me/crews/crew-1/find',
          query: { phone: '+218942345603' },
          as: 'worker',
          reply: { state: 'text', 'phone?': 'text', 'account?': 'map' },
        },
      ],
      ({ caller, request, params }) => {
        const crew = teamsDb().crews.get(String(params.id));
        if (!crew) return fail(404, 'not_found', 'الفرقة غير موجودة');
        const q = new URL(request.url).searchParams;
        const card = q.get('card');
        const found = card !== null ? accountByCard(card) : accountByPhone(q.get('phone') ?? '');
        if (card !== null && !found) return fail(404, 'not_found', 'لم نجد صاحب هذه البطاقة');
        const phone = found ? found.phone : phoneKey(q.get('phone'));
        if (phone === null) return fail(404, 'not_found', 'لم نجد صاحب هذا الرقم');
        // One of the crew's own people is named as the crew knows him, account or none.
        const own = crewPeople(crew).find((p) => samePhone(personPhone(p), phone));
        const shown = found ? personCard(found, caller.id, request) : own ? { name: personName(own), trade: own.position } : undefined;
        return ok({ state: _standing(crew, phone), phone, ...(shown ? { account: shown } : {}) });
      },
    ),
  ),
  route(
    'POST',
    '/me/crews/:id/members',
    to('crewLeader'),
    [
      {
        use: 'Crew invitation: inviting an unregistered number',
        path: '/me/crews/crew-1/members',
        as: 'worker',
        body: { phone: '+218925550301', name: 'مراد الككلي', position: 'بنّاء' },
        reply: { status: 'text' },
        echo: [{ as: 'simple', path: '/me/crews/crew-1' }],
      },
    ],
    async ({ request, params }) => {
      const crew = teamsDb().crews.get(String(params.id));
      if (!crew) return fail(404, 'not_found', 'الفرقة غير موجودة');
      const body = await bodyOf(request);
      const found = body.card !== undefined ? accountByCard(String(body.card)) : accountByPhone(String(body.phone ?? ''));
      if (body.card !== undefined && !found) return fail(404, 'not_found', 'لم نجد صاحب هذه البطاقة');
      const name = found ? String(found.user.name ?? '') : String(body.name ?? '').trim();
      if (!found && name.length < 2) return fail(422, 'invalid', 'تحقق من البيانات', { name: 'اكتب اسمه' });
      // A number no one holds is kept in its one form, so the invitation reaches him when he joins.
      const phone = found ? found.phone : phoneKey(body.phone);
      if (phone === null) return fail(422, 'invalid', 'تحقق من البيانات', { phone: 'رقم الهاتف غير صحيح' });
      const state = _standing(crew, phone);
      if (state !== 'free' && state !== 'new') return fail(409, state, 'لا يمكن دعوته إلى الفريق');
      crew.invited = [
        ...((crew.invited as Rec[]) ?? []),
        {
          id: _invitationId(),
          name,
          phone,
          account: found !== undefined,
          position: body.position,
          at: nowIso(),
          status: 'invited',
        },
      ];
      return ok({ status: (crew.invited as Rec[]).at(-1)?.status });
    },
  ),
  route(
    'GET',
    '/me/crews/:id/sites/:site/prices',
    to('crewLeader'),
    [
      {
        use: 'Crew prices of a company site',
        path: '/me/crews/crew-1/sites/site-1/prices',
        as: 'worker',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', totals: 'map', 'totals.items': 'number' },
      },
    ],
    ({ params }) => {
      const on = _crewOnSite(params.id, params.site);
      if (!on) return fail(404, 'not_found', 'لا أسعار لهذا الفريق في هذا الموقع');
      return ok(_pricesRecord(on.crew, on.siteId));
    },
  ),
  route(
    'PUT',
    '/me/crews/:id/sites/:site/prices',
    to('crewLeader'),
    [
      {
        use: 'Crew prices sent to the company',
        path: '/me/crews/crew-1/sites/site-1/prices',
        as: 'worker',
        body: { lines: [{ itemId: 'b-1', qty: 40, unitPrice: '35' }] },
        reply: { items: 'list', totals: 'map' },
        echo: [{ as: 'company', path: '/org/sites/site-1/prices', org: 'co-1' }],
      },
    ],
    async ({ request, params }) => {
      const on = _crewOnSite(params.id, params.site);
      if (!on) return fail(404, 'not_found', 'لا بنود لفريقك هنا');
      const body = await bodyOf(request);
      const lines = Array.isArray(body.lines) ? (body.lines as Rec[]) : [];
      const items = _pricesRecord(on.crew, on.siteId).items as Rec[];
      const faults: Record<string, string> = {};
      const priced: { itemId: string; qty: number; unitPrice: number }[] = [];
      for (const line of lines) {
        const item = items.find((i) => i.id === line.itemId);
        const unit = typedPositive(line.unitPrice);
        if (!item || (item.price as Rec | undefined)?.status === 'agreed') return fail(422, 'invalid', 'بند غير متاح');
        if (typeof line.qty !== 'number' || line.qty <= 0 || line.qty > Number(item.qty))
          faults[`qty.${String(item.id)}`] = 'كمية غير صحيحة';
        else if (unit === null) faults[`price.${String(item.id)}`] = 'سعر غير صحيح';
        else if (unit > 500_000) faults[`price.${String(item.id)}`] = 'السعر أعلى من سقف الشركة لهذا البند';
        else priced.push({ itemId: String(item.id), qty: line.qty, unitPrice: unit });
      }
      if (Object.keys(faults).length > 0) return fail(422, 'invalid', 'راجع الأسعار', faults);
      // The prices go to the company's record of the crew's prices, where its prices page reads them.
      sendCrewPrices(on.siteId, String(on.crew.id), priced);
      return ok(_pricesRecord(on.crew, on.siteId));
    },
  ),
  route(
    'GET',
    '/org/employment-requests',
    role('organization'),
    [
      {
        use: 'Organisation employees: the employment requests',
        path: '/org/employment-requests',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text', 'items[].name': 'text' },
      },
    ],
    ({ caller: account }) => {
      return ok({ items: _joinRequestsTo(account.id).map(({ orgId: _org, memberId: _member, ...r }) => r) });
    },
  ),
  route(
    'POST',
    '/org/employment-requests/:id/decide',
    to('joinRequestOrg', 'id', role('organization')),
    [
      {
        use: 'Organisation employees: refusing an employment request with its reason',
        path: '/org/employment-requests/er-1/decide',
        as: 'company',
        body: { approve: false, reason: 'لا مكان' },
        reply: {},
        echo: { none: 'the request was sent by someone who holds no account' },
      },
    ],
    async ({ request, params, caller: account }) => {
      const found = _joinRequestsTo(account.id).find((r) => r.id === params.id);
      if (!found || found.status !== 'pending') return fail(404, 'not_found', 'الطلب غير موجود');
      const body = await bodyOf(request);
      if (body.approve !== true && (typeof body.reason !== 'string' || body.reason.trim().length < 3))
        return fail(422, 'invalid', 'اكتب سبب الرفض', { reason: 'اكتب سبب الرفض' });
      const status = body.approve === true ? 'approved' : 'rejected';
      // The member's own request carries the decision; an approved one lists him among the employees.
      const sent = [...identityDb().employment.values()].find((e) => e.id === found.id && e.orgId === account.id);
      if (sent) Object.assign(sent, { status, ...(status === 'rejected' ? { reason: String(body.reason).trim() } : {}) });
      else found.status = status;
      const member = typeof found.memberId === 'string' ? accountById(found.memberId) : undefined;
      if (status === 'approved' && member && !staffOf(account.id).some((e) => e.memberId === member.id))
        staffOf(account.id).push(
          hireEmployee(member.id, String(member.user.name ?? ''), member.phone, { position: found.position }, 'active'),
        );
      // The reply reaches him as a notification, as his request's sheet promised.
      if (member) {
        const org = String(account.user.name ?? '');
        addNotification(member.id, {
          id: `n-employment-${String(found.id)}`,
          title: status === 'approved' ? 'قُبل طلب توظيفك' : 'رُفض طلب توظيفك',
          body: status === 'approved' ? `${org} · ${String(found.position ?? '')}` : `${org} · ${String(body.reason).trim()}`,
          link_type: 'profile',
          link_id: account.id,
        });
      }
      return ok();
    },
  ),
];
