/*
 * Answers a company seat's requests about its people and crews, always searching the records of
 * that seat's own organisation. Reads build on one another: a crew record is made of list records,
 * a full person record extends a list record, and the list record passes through the view declared
 * here before it is returned. Writes change the stored objects in place and nothing here saves
 * them back, so the code counts on peopleStore handing out the live objects. Person forms are
 * checked as a whole by _applyForm before a field is written, and joining, nationality and account
 * opening follow in a fixed order. Loading the module also declares the view and registers two
 * readers with peopleReader.
 */
import { typedThousandths } from '../amounts';
import { isLibyan, nationalityFacts } from '../core/nationality';
import { companyDb, companyDenied, type CompanySeat } from './portal';
import { seatScope, seesReport } from './seatRights';
import {
  crewsOfOrg,
  keptAsMember,
  newPersonId,
  closeCrew,
  peopleDb,
  peopleOfOrg,
  personMember,
  paidNamed,
  payLinesNamed,
  personName,
  personNationality,
  personPhone,
  personPresence,
  personAccountState,
} from './peopleStore';
import { listedPerson, personAccount, type CompanyCrew, type CompanyPerson } from './peopleSeed';
import { accountById, accountByPhone, coreDb, newAccountId, phoneKey, samePhone } from '../core/session';
import { accountByCard } from '../account/memberCard';
import { addNotification } from '../core/services';
import { bodyOf, fail, ok } from '../reply';
import { companySigner } from './signer';
import { personContractsOf, sendPersonContract } from './personContracts';
import { companyProjectsDb, projectFigures } from './projects';
import { findMember } from './bill';
import { accountMonth, accountMovements, companyAccount, crewAccount } from './wallets';
import { balanceOf, transfer } from '../ledger';
import { companyCrewBooked } from './bookKeeping';
import { personPayroll, readCompanyCrewsWith, readCompanyPeopleWith } from './peopleReader';
import { now, nowIso, monthOf, dayOfStamp } from '../clock';
import { seat } from '../contractKit';
import { as, listOf } from './projectsContract';
import { list, person, admin, org, refusal, papers, crew } from './peopleContract';
import { answering, route, type Route } from '../route';
import { declareView, staffReaders, viewFor } from '../views';

// The company's people and crews: the people lists, the person file and its actions, and the crews
// with their wallets and daily reports, for the first demo company.

type Rec = Record<string, unknown>;

type _Person = CompanyPerson;
export type { CompanyCrew };
export { peopleDb };

/** A project as the company's projects hold it, in the few fields the crew page shows. */
function _project(orgId: string, id: string): Rec {
  const site = companyProjectsDb()
    .orgs.get(orgId)
    ?.sites.find((s) => s.id === id);
  // An id that matches no project of the company still gives a record holding just the id, so a
  // crew's row survives it.
  if (!site) return { id };
  const out: Rec = { id };
  // Only defined fields are copied, so an absent city or code is left out of the reply instead of
  // being sent as an undefined key.
  for (const key of ['name', 'code', 'city', 'status']) if (site[key] !== undefined) out[key] = site[key];
  // Progress is worked out by projectFigures at the time of reading and is not taken from the
  // project's own fields.
  out.progress = projectFigures(orgId, site).progress;
  return out;
}

/** A project's name, from the company's projects. */
function _siteName(orgId: string, id: string): string | undefined {
  // Undefined doubles as the answer to "does this company hold the project?": _projects refuses a
  // form on it, while the callers that only display fall back to the id or an empty name.
  const site = companyProjectsDb()
    .orgs.get(orgId)
    ?.sites.find((s) => s.id === id);
  return site ? String(site.name) : undefined;
}

const _peopleOf = (seat: CompanySeat) => peopleOfOrg(seat.orgId);

const _crewsOf = (seat: CompanySeat) => crewsOfOrg(seat.orgId);

const _teamsOf = (seat: CompanySeat, p: _Person): Rec[] => {
  const people = _peopleOf(seat);
  return _crewsOf(seat)
    .filter((c) => p.teamIds.includes(c.id))
    .map((c) => {
      // The leader is searched among all the company's people. When leaderId matches nobody, the
      // crew is sent with its id and name and no leader keys.
      const leader = people.find((x) => x.id === c.leaderId);
      return { id: c.id, name: c.name, ...(leader ? { leaderId: leader.id, leaderName: personName(leader) } : {}) };
    });
};

/**
 * The fields copied straight from the stored person. They are a base: _listRecord then replaces
 * name, phone and account with the values worked out from his account, and nationality when one is
 * known. A stored field missing here, such as papers, reaches a reader only if another step adds
 * it, as _fullRecord does.
 */
const _LIST_KEYS = [
  'id',
  'name',
  'photo',
  'phone',
  'position',
  'nationality',
  'kind',
  'status',
  'account',
  'invitedAt',
  'work',
  'kyc',
  'pay',
  'dayPay',
];

const _memberOf = (p: _Person) => personMember(p);

const _presence = (p: _Person) => personPresence(p);

/**
 * Finds the company by object identity, going through the companies' lists. A copy of a person, or
 * one not yet pushed into a list, belongs to no company and gives undefined, and the view's
 * readers then grant no colleague role for him.
 */
const _orgOf = (p: _Person) => [...peopleDb().people].find(([, list]) => list.includes(p))?.[0];

// A person the company invited has not joined it yet: whether he is on the app now, and when he
// last was, are his own until he answers.
declareView('companyPeople.people', {
  records: () => [...peopleDb().people.values()].flat(),
  name: (p) => p.id,
  // One viewer can hold several roles at once: party when the record is his own, colleague when he
  // has an active seat in the company listing the person, plus one role for each permission of
  // that seat. A seat with employees:manage, for example, gives both colleague and
  // colleague:employees:manage.
  readers: (who, p) => {
    const org = _orgOf(p);
    const seat = org
      ? companyDb()
          .orgs.get(org)
          ?.staff.find((s) => s.account === who.id && s.status === 'active')
      : undefined;
    return [
      ...(_memberOf(p)?.id === who.id ? (['party'] as const) : []),
      ...(seat ? ['colleague' as const, ...(seat.can ?? []).map((c) => `colleague:${c}` as const)] : []),
      ...staffReaders(who),
    ];
  },
  withheld: [
    {
      fact: 'presence before he answers',
      to: ['party'],
      // The withholding depends on the status alone, so it ends as soon as the record stops being
      // invited, with no other flag to clear.
      when: (p) => p.status === 'invited',
      keys: ['online', 'lastSeen', 'account'],
      // He reads as holding his account, and no more of his use of the app.
      instead: (shown) => (shown.account === undefined ? {} : { account: shown.account === 'none' ? 'none' : 'joined' }),
      // Builds the check that recognises the withheld fact in a record: the same id together with
      // his last-seen stamp, an online flag or the account state app. With no last-seen stamp it
      // gives null instead of a check.
      seen: (p) => {
        const at = personPresence(p);
        if (!at.lastSeen) return null;
        return (m) => m.id === p.id && (m.lastSeen === at.lastSeen || m.online === true || m.account === 'app');
      },
    },
  ],
});

/** Pay lines as the company reads them: a share of projects names each project as it now stands. */
function _shownPay(orgId: string, pay: unknown): Rec {
  // Cloned first because the loop rewrites each line's sites in place: a stored ['pj-1'] becomes a
  // list of id and name pairs in the reply, while the stored line must keep plain ids. Missing pay
  // reads as an empty list of lines, and a project with no name found is shown by its id.
  const shown = structuredClone((pay ?? { lines: [] }) as Rec);
  for (const line of (shown.lines ?? []) as Rec[])
    if (Array.isArray(line.sites))
      line.sites = line.sites.map((id) => ({ id: String(id), name: _siteName(orgId, String(id)) ?? String(id) }));
  return shown;
}

// A person's member wallet is his own: the company reads what it paid him, never what he holds.
function _listRecord(seat: CompanySeat, p: _Person): Rec {
  const out: Rec = {};
  // Pay goes through _shownPay, which makes its own copy, and the other fields are cloned, so
  // changing the reply cannot alter the stored values behind them.
  for (const k of _LIST_KEYS) if (p[k] !== undefined) out[k] = k === 'pay' ? _shownPay(seat.orgId, p[k]) : structuredClone(p[k]);
  // A member is named and numbered as his account has him.
  Object.assign(out, { name: personName(p), phone: personPhone(p) });
  // The word copied from the stored person is replaced only when personNationality gives one;
  // otherwise the copied value stands.
  const { nationality } = personNationality(p);
  if (nationality !== undefined) out.nationality = nationality;
  // Has to follow the copy above, since the account state worked out now replaces the stored one.
  // Whether the reader may see these values is decided by the view at the end.
  Object.assign(out, _presence(p), { account: personAccountState(p) });
  // The contract in force or waiting is the newest one the company's contracts hold for the person.
  const current = personContractsOf(seat.orgId, p.id)[0];
  if (current) out.contract = { id: current.id, signed: current.state === 'signed', status: current.status, state: current.state };
  out.teams = _teamsOf(seat, p);
  // Pay agreed for single projects, keyed by project id. A project of his with no entry is shown
  // with an empty list of lines.
  const sitePay = (p.sitePay ?? {}) as Record<string, Rec>;
  out.sites = (p.siteIds as string[]).map((id) => ({
    id,
    name: _siteName(seat.orgId, id) ?? id,
    pay: _shownPay(seat.orgId, sitePay[id]),
  }));
  // The view comes last because it removes or replaces keys set above, such as online, lastSeen
  // and account. The viewer is the account behind the seat, or null when none is found for it.
  return viewFor('companyPeople.people', p, accountById(seat.me.account ?? '') ?? null, out);
}

function _fullRecord(seat: CompanySeat, p: _Person): Rec {
  // The list record has already been through the view when it comes back. Whatever is added below
  // is not filtered again in this method, so a key the view withholds must not be set here.
  const out = _listRecord(seat, p);
  out.contracts = personContractsOf(seat.orgId, p.id);
  out.payroll = personPayroll(seat, p.id);
  for (const k of ['days', 'papers', 'tovenu', 'payout', 'askedAt', 'answeredAt']) if (p[k] !== undefined) out[k] = structuredClone(p[k]);
  // Transfers are the exception to the plain cloning above: payLinesNamed turns the stored lines
  // into the ones shown, and a person with no transfers field gets no key at all.
  if (p.transfers !== undefined) out.transfers = payLinesNamed(seat.orgId, p.transfers);
  const { foreign } = personNationality(p);
  if (foreign !== undefined) out.foreign = foreign;
  return out;
}

// Times are kept as UTC ISO texts; the month is Tripoli's.
const _thisMonth = () => monthOf();

/** What of the records fell in this month, summed: the month figures are counted, never kept. */
function _sumThisMonth(records: readonly Rec[], pick: (amount: number) => number = (a) => a): number {
  // The month is matched as text: a record counts when the day of its stamp begins with the month.
  // A missing amount counts as 0, no matching record gives 0, and pick is applied to each amount
  // before it is added.
  const month = _thisMonth();
  return records.filter((r) => dayOfStamp(r.at).startsWith(month)).reduce((sum, r) => sum + pick(Number(r.amount ?? 0)), 0);
}

/** The crew wallet's month: what came in and went out of it, and what reached its members. */
function _crewMonth(orgId: string, c: CompanyCrew): { paid: number; in: number; out: number } {
  // The figures have two sources: paid is counted from the crew's own transfer records, while the
  // rest comes from the movements of its wallet account. Neither is derived from the other.
  return { paid: _sumThisMonth(c.transfers), ...accountMonth(crewAccount(c.id, orgId)) };
}

function _crewRecord(seat: CompanySeat, c: CompanyCrew): Rec {
  // Only active members are taken, so an invited or stopped person who still carries the crew's id
  // is in none of the figures below: not in size, not in working, and not in a project's count of
  // people.
  const people = _peopleOf(seat).filter((p) => p.teamIds.includes(c.id) && p.status === 'active');
  // Looked for among all the company's people, not the active members above, so the leader is
  // still shown when his own status is not active.
  const leader = _peopleOf(seat).find((p) => p.id === c.leaderId);
  const out: Rec = {
    id: c.id,
    name: c.name,
    leaderPays: c.leaderPays,
    people: people.map((p) => _listRecord(seat, p)),
    size: people.length,
    working: people.filter((p) => p.work.state === 'working').length,
    projects: c.siteIds.map((id) => ({ id, name: _project(seat.orgId, id).name })),
    projectsFull: c.siteIds.map((id) => {
      // The first report that matches the project is given below as its last one, so c.reports
      // must be kept newest first. A project with no reports has a count of 0 and no lastReport
      // key.
      const reports = c.reports.filter((r) => r.siteId === id);
      return {
        ..._project(seat.orgId, id),
        people: people.filter((p) => (p.siteIds as string[]).includes(id)).length,
        reports: reports.length,
        ...(reports.length ? { lastReport: reports[0].date } : {}),
        ...(c.hasWallet ? { spent: _sumThisMonth(c.transfers.filter((t) => t.siteId === id)) } : {}),
      };
    }),
    reports: { month: c.reports.length },
    reportsList: c.reports.map((r) => ({ id: r.id, siteId: r.siteId, date: r.date })),
    transfers: paidNamed(seat.orgId, c.transfers),
    movements: c.hasWallet ? accountMovements(crewAccount(c.id, seat.orgId)) : [],
  };
  if (leader)
    out.leader = {
      id: leader.id,
      name: personName(leader),
      photo: leader.photo,
      position: leader.position,
      account: personAccountState(leader),
      ..._presence(leader),
    };
  // A crew with no wallet gets neither wallet nor month, which lets a client tell it from a crew
  // whose wallet is empty and reads 0.
  if (c.hasWallet) {
    out.wallet = balanceOf(crewAccount(c.id, seat.orgId));
    out.month = _crewMonth(seat.orgId, c);
  }
  return out;
}

/** The company's people, for the payroll, the money and the home's figures. */
export const companyPeopleOf = (seat: CompanySeat): readonly Rec[] => _peopleOf(seat);
// peopleReader gets its way to the people through this call, made while the module loads, so this
// module has to be loaded before that reader is used. The crews' reader below is registered in the
// same way.
readCompanyPeopleWith(companyPeopleOf);

/** One of the company's people, to pay. */
export const companyPerson = (seat: CompanySeat, id: unknown): Rec | undefined => _peopleOf(seat).find((p) => p.id === String(id));

/** The company's crews. */
export const companyCrewsOf = (seat: CompanySeat): readonly CompanyCrew[] => _crewsOf(seat);
readCompanyCrewsWith(companyCrewsOf);

/** One of the company's crews, with its wallet and money records. */
export const companyCrew = (seat: CompanySeat, id: unknown): CompanyCrew | undefined => _crewsOf(seat).find((c) => c.id === String(id));

/** A project's name, as the people's records name it. */
export const companySiteName = (orgId: string, id: string): string | undefined => _siteName(orgId, id);

/** Whether a person is a member of the crew. */
export const inCrew = (p: Rec, crewId: string): boolean => ((p.teamIds as string[] | undefined) ?? []).includes(crewId);

/**
 * Also the answer for a person of another company: the lookups search the seat's own list, so an
 * id from elsewhere looks the same as one that does not exist.
 */
const _missingPerson = () => fail(404, 'not_found', 'هذا الشخص ليس في فريقك');
const _missingCrew = () => fail(404, 'not_found', 'الفريق غير موجود');

/**
 * An optional plus and 8 to 15 digits, with no spaces or dashes. The emergency phone 12 in the
 * papers example fails on length.
 */
const _phoneShape = /^\+?\d{8,15}$/;
/**
 * The fixed-width year, month and day form matters beyond the check: it is what lets
 * _contractFields compare two dates as text.
 */
const _dateShape = /^\d{4}-\d{2}-\d{2}$/;
/**
 * At most two decimals, so a percent times 100 comes to a whole number of hundredths.
 */
const _percentShape = /^\d{1,3}(\.\d{1,2})?$/;
/**
 * A kind outside this set makes _payLines refuse the whole list. Of these, percent is read from
 * the line's percent field and the rest from its amount.
 */
const _payKinds = new Set(['monthly', 'daily', 'percent', 'piece', 'sqm', 'cbm', 'lm', 'point', 'items']);

/** Typed pay lines as the server keeps them (thousandths, hundredths); null when one does not read. */
function _payLines(value: unknown): Rec[] | null {
  // Null means refused and an empty list means no pay lines, so callers must keep the two apart.
  // One bad line refuses them all, which keeps half a pay agreement from being stored.
  if (!Array.isArray(value)) return null;
  const out: Rec[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object') return null;
    const line = raw as Rec;
    const kind = String(line.kind ?? '');
    if (!_payKinds.has(kind)) return null;
    if (kind === 'percent') {
      const text = String(line.percent ?? '').trim();
      if (text !== '' && !_percentShape.test(text)) return null;
      // Kept in hundredths of a percent: "12.5" becomes 1250, and "7" becomes 700. Rounding clears
      // the binary fraction the multiplication can leave, and a blank percent is kept as 0.
      const kept: Rec = { kind, percent: text === '' ? 0 : Math.round(Number(text) * 100) };
      // Projects are kept for a percent line alone, as plain id texts; _shownPay adds their names
      // on reading.
      if (Array.isArray(line.sites)) kept.sites = line.sites.map((id) => String(id));
      out.push(kept);
    } else {
      const text = String(line.amount ?? '').trim();
      // A blank amount is accepted and kept as 0, as with a day wage that is set at payment. Zero
      // is therefore a good value, and the refusal below has to test for null exactly and not for
      // a falsy amount.
      const amount = text === '' ? 0 : typedThousandths(text);
      if (amount === null) return null;
      // The line is built anew from its kind and amount, so other keys the form sent with it are
      // not stored.
      out.push({ kind, amount });
    }
  }
  return out;
}

/** The person's projects and their own pay from a form's "projects"; null when one does not read. */
function _projects(orgId: string, value: unknown): { siteIds: string[]; sitePay: Record<string, Rec> } | null {
  if (!Array.isArray(value)) return null;
  const siteIds: string[] = [];
  const sitePay: Record<string, Rec> = {};
  for (const raw of value) {
    if (!raw || typeof raw !== 'object') return null;
    const id = String((raw as Rec).siteId ?? '');
    // A project the company does not hold, whether unknown or another company's, has no name here
    // and refuses the whole value.
    if (_siteName(orgId, id) === undefined) return null;
    // A project sent without lines is accepted and kept with an empty list, meaning he works there
    // with no pay of its own.
    const lines = _payLines((raw as Rec).lines ?? []);
    if (lines === null) return null;
    siteIds.push(id);
    sitePay[id] = { lines };
  }
  return { siteIds, sitePay };
}

// «ليبي» the form sends is the «ليبية» an account states: one nationality.
const _sameNationality = (a: unknown, b: unknown): boolean => (isLibyan(a) && isLibyan(b)) || String(a).trim() === String(b).trim();

/**
 * The nationality the company gives a member whose account states none: it goes on his account, the one
 * place it is read from, as his joining would have put it.
 */
function _fillOwnNationality(p: _Person, body: Rec): void {
  // The account is found through the person's link to it, so this does nothing for someone not yet
  // kept as a member. Callers run keptAsMember first.
  const account = personMember(p);
  // The last test makes a repeated call harmless: once a nationality is stated, a later form
  // cannot replace it through here.
  if (!account || body.nationality === undefined || personNationality(p).nationality !== undefined) return;
  const facts = nationalityFacts(body.nationality);
  // The facts go onto the account's user together, and only when the word sent gave a nationality;
  // otherwise the account is left as it was.
  if (facts.nationality !== undefined) Object.assign(account.user, facts);
}

/** Applies what a person form sends; the field problems when something does not read. */
function _applyForm(seat: CompanySeat, p: _Person, body: Rec): Record<string, string> {
  // Works in two passes, first gathering the problems of all the fields, then writing. A field
  // that was not sent is undefined and stays as it is on the person, so the same method serves
  // adding and editing.
  const fields: Record<string, string> = {};
  if (body.kind !== undefined && body.kind !== 'employee' && body.kind !== 'workforce') fields.kind = 'اختر موظفاً أو عمالة';
  if (body.name !== undefined && String(body.name).trim().length < 2) fields.name = 'اكتب الاسم كما في الهوية';
  if (body.position !== undefined && String(body.position).trim().length < 2) fields.position = 'اكتب العمل';
  // Three outcomes are kept apart here, as for projects and teamIds below: undefined was not sent,
  // null did not read, and a value is applied. An empty list is a value, so sending one clears
  // what the person had.
  const pay = body.pay === undefined ? undefined : _payLines(body.pay);
  if (pay === null) fields.pay = 'راجع الأجر';
  const projects = body.projects === undefined ? undefined : _projects(seat.orgId, body.projects);
  if (projects === null) fields.projects = 'راجع المشاريع';
  const crews = _crewsOf(seat);
  // The ids must be crews of this company; one unknown id, or something other than a list, refuses
  // the field.
  const teamIds = body.teamIds === undefined ? undefined : Array.isArray(body.teamIds) ? body.teamIds.map(String) : null;
  if (teamIds === null || (teamIds && teamIds.some((id) => !crews.some((c) => c.id === id)))) fields.teamIds = 'فريق غير معروف';
  // A member's name, number and nationality are his own account's: the company changes none of them.
  if (p.member) {
    const own = 'من حسابه في توفينو، ولا تغيّره الشركة';
    // Sending a member's own name back unchanged is accepted, so a form may return the record it
    // was given. The same holds for his number and nationality below.
    if (body.name !== undefined && String(body.name).trim() !== personName(p)) fields.name = `الاسم ${own}`;
    if (body.phone !== undefined && !samePhone(body.phone, personPhone(p))) fields.phone = `الرقم ${own}`;
    const stated = personNationality(p).nationality;
    // A member whose account states no nationality passes this check. The route handlers then give
    // the same form to _fillOwnNationality, which puts the word on his account.
    if (body.nationality !== undefined && stated !== undefined && !_sameNationality(body.nationality, stated))
      fields.nationality = `الجنسية ${own}`;
  }
  // The last point where the form can be refused. Nothing on p has been written yet, so one bad
  // field leaves the others unapplied too.
  if (Object.keys(fields).length) return fields;
  if (body.kind !== undefined) p.kind = body.kind as _Person['kind'];
  if (body.name !== undefined && !p.member) p.name = String(body.name).trim();
  if (body.position !== undefined) p.position = String(body.position).trim();
  if (body.nationality !== undefined && !p.member) {
    // Whether he is foreign follows from the word, as on joining: «ليبية» is no foreigner.
    Object.assign(p, { nationality: String(body.nationality).trim(), foreign: nationalityFacts(body.nationality).foreign });
  }
  if (pay) p.pay = { lines: pay };
  // Both are replaced together, so pay agreed for a project he has left does not stay behind under
  // its id.
  if (projects) {
    p.siteIds = projects.siteIds;
    p.sitePay = projects.sitePay;
  }
  if (teamIds) p.teamIds = teamIds;
  return fields;
}

/**
 * Gives the problems of a contract sent along with a new person; an empty record means it can go
 * out. The contract prefix keeps its fields apart from the person's own, as both sets are merged
 * into one reply.
 */
const _contractFields = (contract: Rec): Record<string, string> => {
  const fields: Record<string, string> = {};
  if (String(contract.title ?? '').trim().length < 2) fields['contract.title'] = 'اكتب عنوان العقد';
  const start = String(contract.start ?? '');
  // The age test below runs only on a start of the right shape. Its limit is 366 days in
  // milliseconds, so a start exactly one year back passes even across a leap day.
  if (!_dateShape.test(start)) fields['contract.start'] = 'اختر تاريخ البداية';
  else if (Date.parse(start) < now() - 366 * 86_400_000) fields['contract.start'] = 'البداية قبل أكثر من سنة';
  // An end left out or null is accepted as a contract with none. One that is given must come after
  // the start, compared as text; an end on the same day is refused.
  if (contract.end !== undefined && contract.end !== null && String(contract.end) <= start) fields['contract.end'] = 'النهاية بعد البداية';
  if (!Array.isArray(contract.clauses) || contract.clauses.length === 0) fields['contract.clauses'] = 'أبقِ بنداً واحداً على الأقل';
  return fields;
};

/**
 * Opens the person's member account by his number (or finds the one he has), so what the company
 * pays him reaches a wallet he signs in to; false for a person with no number to open it by.
 */
function _openAccount(p: _Person): boolean {
  // Without a usable key there is nothing to open an account by, and false is returned before p or
  // the accounts are touched.
  const phone = phoneKey(personPhone(p));
  if (phone === null) return false;
  let account = accountByPhone(phone);
  // An account already held under this number is reused; a new one is made and stored only when
  // there is none, which avoids a second account for the same number.
  if (!account) {
    const db = coreDb();
    account = personAccount(newAccountId(), personName(p), phone, p.nationality);
    db.accounts.push(account);
  }
  // An account that states no nationality takes the company's word, as a member found by his number
  // does; one that states its own keeps it.
  const typed = p.nationality;
  // Has to come before _fillOwnNationality, which finds the account through this link. The
  // company's word was read off p beforehand, so it is at hand whatever this call leaves on the
  // person.
  keptAsMember(p, account);
  _fillOwnNationality(p, { nationality: typed });
  // The account route refuses a person whose stored state is not none, so this also stops a second
  // opening.
  p.account = 'joined';
  return true;
}

/** A change of one of the company's crews in the crew form: its name, leader, members, or its closing. */
export function changeCrew(seat: CompanySeat, crewId: string, body: Rec): Response {
  const crews = _crewsOf(seat);
  const c = crews.find((x) => x.id === crewId);
  if (!c) return _missingCrew();
  const people = _peopleOf(seat);
  // Closing ends the call: a name, leader or member list sent along with it is ignored. The value
  // must be exactly true.
  if (body.close === true) {
    // What is left in the crew wallet goes back to the company wallet, written on both sides.
    const left = c.hasWallet ? balanceOf(crewAccount(c.id, seat.orgId)) : 0;
    // A crew with no wallet or an empty one skips both the transfer and the booking, so no
    // movement of 0 is written.
    if (left > 0)
      transfer(crewAccount(c.id, seat.orgId), companyAccount(seat.orgId), left, {
        kind: 'transfer',
        description: 'من محفظة {crew} عند إغلاقه',
        names: { crew: ['crew', `${seat.orgId}/${c.id}`] },
        debit: { description: 'إلى محفظة الشركة عند إغلاق الفريق' },
      });
    // The same sum is booked with a minus sign because it leaves the crew: 40 left in the wallet
    // is a transfer of 40 and a booking of -40.
    if (left > 0) companyCrewBooked(seat.orgId, c, -left);
    // Follows the emptying of the wallet, so money is not left in the account of a closed crew.
    closeCrew(seat.orgId, c);
    // Goes over the company's people of whatever status, so an invited or stopped person does not
    // keep the id of a crew that is gone.
    for (const p of people) p.teamIds = p.teamIds.filter((id) => id !== c.id);
    return ok();
  }
  if (body.name !== undefined && String(body.name).trim().length < 2)
    return fail(422, 'invalid', 'اسم الفريق قصير', { name: 'اكتب اسم الفريق، مثل فريق الخرسانة' });
  // A missing list, or anything that is not one, reads as empty and changes no members.
  const ids = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
  // Both lists are checked before any write. This is what lets the add and remove loops below take
  // each person as found.
  const unknown = [...ids(body.add), ...ids(body.remove)].find((id) => !people.some((p) => p.id === id));
  if (unknown) return fail(422, 'invalid', 'شخص غير معروف', { members: 'أحد المختارين ليس في شركتك' });
  // Refused before anything is written, so a refused change leaves the crew as it was.
  const leader = body.leaderId === undefined ? undefined : people.find((x) => x.id === String(body.leaderId));
  if (body.leaderId !== undefined && !leader) return fail(422, 'invalid', 'القائد غير معروف', { leaderId: 'اختر القائد من فريقك' });
  // What counts is the leader after the change: the one sent, or the present one when none is
  // sent. Handing the crew from one person to another and removing the first in the same call
  // passes; removing the one just named is refused.
  if (ids(body.remove).includes(String(leader?.id ?? c.leaderId))) return fail(409, 'leader', 'لا يخرج القائد قبل أن يُختار غيره');
  if (body.name !== undefined) c.name = String(body.name).trim();
  if (typeof body.leaderPays === 'boolean') c.leaderPays = body.leaderPays;
  for (const id of ids(body.add)) {
    const p = people.find((x) => x.id === id) as _Person;
    // The test keeps an id from being listed twice when someone already in the crew is added
    // again.
    if (!p.teamIds.includes(c.id)) p.teamIds.push(c.id);
  }
  if (leader) {
    // A new leader becomes a member if he was not one, so the crew's leader is always among those
    // carrying its id after this change.
    if (!leader.teamIds.includes(c.id)) leader.teamIds.push(c.id);
    c.leaderId = leader.id;
  }
  // Removal runs after adding, so a person named in both lists ends up outside the crew.
  for (const id of ids(body.remove)) {
    const p = people.find((x) => x.id === id) as _Person;
    p.teamIds = p.teamIds.filter((t) => t !== c.id);
  }
  return ok();
}

/**
 * The fixed path /org/team/find stands before /org/team/:id. With matching in list order, the
 * reverse would take find for a person's id.
 */
export const peopleRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/team/find',
    // The person form (the people's managers) and the item assignment (the sites' managers) both look a person up.
    seat(),
    [
      {
        use: 'item assignment: a person looked up by phone',
        path: '/org/team/find',
        query: { phone: '+218922345602' },
        as: 'company',
        reply: { phone: 'text', 'listed?': 'text', 'account?': 'map', 'account.name?': 'text', 'account.verified?': 'flag' },
        beyond: 'the account’s photo, trade, city, card and nationality',
      },
      {
        use: 'person form: a number the company already lists',
        path: '/org/team/find',
        query: { phone: '+218913100006' },
        as: 'company',
        reply: { listed: 'text', phone: 'text', 'account?': 'map' },
      },
    ],
    ({ request, seat, query }) => {
      // A number the company already lists is named to those who manage its people; any other is a member lookup.
      const phone = query.get('phone');
      const p =
        phone === null || !seat.me.can.includes('employees:manage')
          ? undefined
          : _peopleOf(seat).find((x) => samePhone(personPhone(x), phone));
      // The reply names the company's own record. A person whose stored account state is none is
      // listed without an account, so the form can tell the two cases apart.
      if (p)
        return ok({
          listed: p.id,
          phone,
          ...(p.account === 'none' ? {} : { account: { name: personName(p), ...personNationality(p) } }),
        });
      // Reached with no phone, with a number not on the list, or from a seat that does not manage
      // people. The member search itself asks for sites:manage.
      return seat.me.can.includes('sites:manage') ? findMember(seat, query, request) : companyDenied();
    },
  ),
  answering(
    ['companyPeople.people'],
    route(
      'GET',
      '/org/team/:id',
      seat('employees:view'),
      [
        {
          use: 'person file: one person',
          path: '/org/team/p-1',
          as: 'company',
          reply: {
            ...person,
            days: 'map',
            'dayPay?': 'map',
            contracts: 'list',
            papers: 'map',
            'tovenu?': 'map',
            'payout?': 'map',
            payroll: 'list',
            transfers: 'list',
            'foreign?': 'flag',
          },
        },
      ],
      ({ seat, params }) => {
        const p = _peopleOf(seat).find((x) => x.id === params.id);
        return p ? ok(_fullRecord(seat, p)) : _missingPerson();
      },
    ),
  ),

  answering(
    ['companyPeople.people'],
    route(
      'GET',
      '/org/team',
      seat('employees:view'),
      [
        {
          use: 'item assignment: the company’s team',
          path: '/org/team',
          as: 'company',
          reply: {
            items: 'list',
            'items[].id': 'text',
            'items[].name': 'text',
            'items[].status': 'text',
            'items[].account': 'text',
            'items[].position?': 'text',
          },
        },
        {
          use: 'company send money: the people',
          path: '/org/team',
          as: 'company',
          reply: {
            items: 'list',
            'items[].id': 'text',
            'items[].name': 'text',
            'items[].kind': 'text',
            'items[].status': 'text',
            'items[].account': 'text',
            'items[].teams?': 'list',
            'items[].sites?': 'list',
            'items[].dayPay?': 'map',
            'items[].pay?': 'map',
          },
          beyond: 'the rest of the person record',
        },
        {
          use: 'project page and crew picker: the company’s people',
          path: '/org/team',
          as,
          reply: listOf({
            id: 'text',
            name: 'text',
            status: 'text',
            kind: 'text',
            'photo?': 'text',
            'position?': 'text',
            teams: 'list',
            sites: 'list',
            'work?': 'map',
          }),
        },
        { use: 'people list: everyone', path: '/org/team', as: 'company', reply: list(person) },
      ],
      ({ seat }) => {
        return ok({ items: _peopleOf(seat).map((p) => _listRecord(seat, p)) });
      },
    ),
  ),
  route(
    'POST',
    '/org/team',
    seat('employees:manage'),
    [
      {
        use: 'person form: workforce added by phone, its day wage set at payment',
        path: '/org/team',
        as: 'company',
        body: {
          kind: 'workforce',
          name: 'رمضان الشتيوي',
          position: 'بنّاء',
          nationality: 'مصري',
          pay: [{ kind: 'daily', amount: '' }],
          projects: [{ siteId: 'pj-1', lines: [{ kind: 'sqm', amount: '25' }] }],
          teamIds: ['tm-1'],
          phone: '+218917771234',
        },
        reply: { ...person, status: 'text', opened: 'flag' },
        echo: [{ as: admin, path: '/org/team', org }],
      },
      {
        use: 'person form: a contract whose start lies too far back',
        path: '/org/team',
        as: 'company',
        body: {
          kind: 'employee',
          name: 'ليلى الحاسي',
          position: 'محاسبة',
          nationality: 'ليبي',
          pay: [{ kind: 'monthly', amount: '1500' }],
          projects: [],
          teamIds: [],
          phone: '+218917775555',
          contract: {
            template: 'salary',
            title: 'عقد عمل',
            pay: [],
            start: '2001-01-01',
            clauses: [{ title: null, text: 'يعمل' }],
            table: null,
          },
        },
        status: 422,
        reply: { ...refusal, 'error.fields': 'map' },
        beyond: 'the field key is "contract.start": the contract\'s own fields carry that prefix',
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      // A Libyan mobile is kept in its one form, however it was typed; another country's as it came.
      const phone = typeof body.phone === 'string' ? (phoneKey(body.phone) ?? body.phone) : null;
      const card = typeof body.card === 'string' ? body.card : null;
      // Either a number or a card is enough; the two ways of finding a member part below.
      if (phone === null && card === null) return fail(422, 'invalid', 'اكتب رقم الهاتف', { phone: 'اكتب رقم الهاتف' });
      if (phone !== null && !_phoneShape.test(phone)) return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف غير صحيح' });
      const people = _peopleOf(seat);
      // Numbers are compared by samePhone against the one each person's account or record gives,
      // so a different way of typing it does not slip past as a new person.
      if (phone !== null && people.some((x) => samePhone(personPhone(x), phone))) return fail(409, 'listed', 'هذا الرقم في فريقك بالفعل');
      // A member found by his card or his number is named as his own account names him.
      const found = card !== null ? accountByCard(card) : phone !== null ? accountByPhone(phone) : undefined;
      // A card must lead to a member, as it gives no number to open an account by. A number with
      // no account is no error: one is opened for it further down.
      if (card !== null && !found) return fail(404, 'not_found', 'لا عضو بهذه البطاقة');
      // His name is his account's: the form sends none for him, and another name is not his to take.
      const own = String(found?.user.name ?? '').trim();
      // Sending the account's own name is accepted and so is sending none; only a different name
      // is refused.
      if (found && body.name !== undefined && String(body.name).trim() !== own) {
        const said = `لهذا الرقم حساب في توفينو باسم «${own}»، ويُضاف إلى فريقك بهذا الاسم`;
        return fail(422, 'named_by_account', said, { name: said });
      }
      const hasAccount = found !== undefined;
      const fields: Record<string, string> = {};
      if (!hasAccount && String(body.name ?? '').trim().length < 2) fields.name = 'اكتب الاسم كما في الهوية';
      const contract = body.contract && typeof body.contract === 'object' ? (body.contract as Rec) : null;
      if (contract) Object.assign(fields, _contractFields(contract));
      // The person's name and the contract's fields are judged together, so the form can mark them
      // all in one reply. The first problem serves as the message.
      if (Object.keys(fields).length) return fail(422, 'invalid', Object.values(fields)[0], fields);
      // The new person stays out of the company's list until the end, so a refusal below simply
      // drops him.
      const p = listedPerson({ id: newPersonId(), name: '', kind: 'workforce', phone: phone ?? '', status: 'invited' });
      // A member found by his card or number is kept as his account, which names him.
      if (found && hasAccount) keptAsMember(p, found);
      // Undefined reads as not sent. The number was settled above, and a member's name is his
      // account's, so blanking them keeps _applyForm from judging or writing either.
      const problems = _applyForm(seat, p, { ...body, phone: undefined, ...(hasAccount ? { name: undefined } : {}) });
      if (Object.keys(problems).length) return fail(422, 'invalid', Object.values(problems)[0], problems);
      if (contract) {
        const signer = companySigner(seat.orgId);
        // Checked before the contract is sent and before the person is listed, so a company whose
        // signer has no drawing yet gets neither a contract nor a new person out of this call.
        if (!signer || signer.drawing.length === 0) return fail(409, 'needs_signature', 'حدّد من يوقّع عن الشركة أولاً');
        // The contract goes where the company's contracts are, so the contracts page and the member read it.
        sendPersonContract(seat.orgId, p, contract, signer);
      }
      // Takes effect for a member found above. For anyone else no account is linked yet, and
      // _openAccount does the same filling itself.
      _fillOwnNationality(p, body);
      // A member found by his card or number has his account; anyone else has one opened by his number.
      const opened = !hasAccount && _openAccount(p);
      // _openAccount sets this for the others. Someone whose number gives no phone key, such as
      // one from another country, is still listed, with opened false in the reply.
      if (hasAccount) p.account = 'joined';
      p.invitedAt = nowIso();
      // Must come before the reply is built: the view finds the company by looking for this very
      // object in its list, and without it the caller would not be read as a colleague.
      people.push(p);
      // The member the company found is told of its invitation; one with a new account reads it on joining.
      if (found && hasAccount)
        addNotification(found.id, {
          id: `n-org-invite-${seat.orgId}-${p.id}`,
          title: 'دعوة من شركة',
          body: `${String(seat.org.company.name ?? '')} تدعوك إلى فريقها${typeof body.position === 'string' && body.position ? ` · ${body.position}` : ''}`,
          link_type: 'team_invite',
          // Without an id the notice is not tappable; a tap takes him home, where the invitation waits.
          link_id: p.id,
        });
      return ok({ ..._fullRecord(seat, p), opened });
    },
  ),
  route(
    'PATCH',
    '/org/team/:id',
    seat('employees:manage'),
    [
      {
        use: 'person file: taken out',
        path: '/org/team/p-2',
        as: 'company',
        body: { status: 'stopped' },
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-2', org }],
      },
      {
        use: 'person form: an edit of the pay',
        path: '/org/team/p-7',
        as: 'company',
        body: {
          kind: 'employee',
          position: 'مهندس موقع',
          pay: [
            { kind: 'monthly', amount: '2000' },
            { kind: 'percent', percent: '12.5', sites: ['pj-1'] },
          ],
          projects: [],
          teamIds: [],
        },
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-7', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const p = _peopleOf(seat).find((x) => x.id === params.id);
      if (!p) return _missingPerson();
      const body = await bodyOf(request);
      const { status: _status, ...form } = body;
      // The status is judged before the form is applied, so a refused status leaves the person's
      // other fields unchanged as well. It is written further down, once the form has passed too.
      if (body.status !== undefined) {
        if (!['active', 'stopped'].includes(String(body.status)))
          return fail(422, 'invalid', 'حالة غير معروفة', { status: 'حالة غير معروفة' });
        // An invited person joins by his own answer: until then he is neither put to work nor stopped.
        if (p.status === 'invited') return fail(409, 'not_answered', 'لم يردّ على الدعوة بعد', { status: 'لم يردّ على الدعوة بعد' });
      }
      const problems = _applyForm(seat, p, form);
      if (Object.keys(problems).length) return fail(422, 'invalid', Object.values(problems)[0], problems);
      _fillOwnNationality(p, form);
      if (body.status !== undefined) {
        p.status = String(body.status);
        // A stopped person must not go on counting as at work. The state stays unknown if he is
        // made active again, until attendance is recorded.
        if (p.status === 'stopped') p.work = { state: 'unknown' };
      }
      return ok();
    },
  ),
  route(
    'POST',
    '/org/team/:id/invite',
    seat('employees:manage'),
    [
      {
        use: 'people list: an invitation',
        path: '/org/team/p-5/invite',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-5', org }],
      },
      {
        use: 'people list: an invitation sent less than a day ago',
        path: '/org/team/p-3/invite',
        as: 'company',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    ({ params, seat }) => {
      const p = _peopleOf(seat).find((x) => x.id === params.id);
      if (!p) return _missingPerson();
      // Asks for the account state as it is worked out now, not the stored one, which may still
      // say joined after he has started using the app.
      if (personAccountState(p) === 'app') return fail(409, 'on_app', 'يستخدم التطبيق بالفعل');
      // A person never invited has no stamp, which parses to NaN, and the waiting rule is skipped
      // for him.
      const last = Date.parse(String(p.invitedAt ?? ''));
      // The wait is a rolling 24 hours, not a calendar day: an invitation 23 hours old refuses a
      // new one, and one 25 hours old lets it through.
      if (!Number.isNaN(last) && now() - last < 86_400_000) return fail(409, 'invited_today', 'دُعي اليوم، أعد المحاولة غداً');
      p.invitedAt = nowIso();
      return ok();
    },
  ),
  route(
    'POST',
    '/org/team/:id/account',
    seat('employees:manage'),
    [
      {
        use: 'person file: an account opened',
        path: '/org/team/p-3/account',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-3', org }],
      },
    ],
    ({ params, seat }) => {
      const p = _peopleOf(seat).find((x) => x.id === params.id);
      if (!p) return _missingPerson();
      if (p.account !== 'none') return fail(409, 'has_account', 'له حساب بالفعل');
      if (!_openAccount(p)) return fail(422, 'phone_required', 'أضف رقم هاتفه أولاً', { phone: 'أضف رقم هاتفه أولاً' });
      // Opening the account counts as an invitation, so the invite route refuses another for the
      // next 24 hours.
      p.invitedAt = nowIso();
      return ok();
    },
  ),
  route(
    'PUT',
    '/org/team/:id/papers',
    seat('employees:manage'),
    [
      {
        use: 'person papers: saved',
        path: '/org/team/p-1/papers',
        as: 'company',
        body: papers,
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-1', org }],
      },
      {
        use: 'person papers: a wrong emergency phone',
        path: '/org/team/p-1/papers',
        as: 'company',
        body: { ...papers, emergencyPhone: '12' },
        status: 422,
        reply: { 'error.code': 'text', 'error.message': 'text', 'error.fields.emergencyPhone': 'text' },
      },
    ],
    async ({ request, params, seat }) => {
      const p = _peopleOf(seat).find((x) => x.id === params.id);
      if (!p) return _missingPerson();
      const body = await bodyOf(request);
      const fields: Record<string, string> = {};
      // Null and undefined both mean no date given and are not checked; anything else must have
      // the date form.
      for (const key of ['idExpiry', 'residenceExpiry', 'permitExpiry'])
        if (body[key] !== null && body[key] !== undefined && !_dateShape.test(String(body[key]))) fields[key] = 'تاريخ غير صحيح';
      if (body.emergencyPhone !== null && body.emergencyPhone !== undefined && !_phoneShape.test(String(body.emergencyPhone)))
        fields.emergencyPhone = 'اكتب رقم هاتف صحيحاً';
      if (Object.keys(fields).length) return fail(422, 'invalid', 'راجع الحقول', fields);
      // The papers are replaced as a whole, not merged: one left out or sent as null is gone after
      // the save. Inside this handler the name hides the imported papers sample used in the
      // examples above.
      const papers: Rec = {};
      for (const [k, v] of Object.entries(body)) if (v !== null && v !== undefined) papers[k] = v;
      // The file's id is kept under both keys, the one the form sends and the one ending in Id,
      // and they are written together so they agree.
      if (papers.idFile) papers.idFileId = papers.idFile;
      if (papers.residenceFile) papers.residenceFileId = papers.residenceFile;
      p.papers = papers;
      return ok();
    },
  ),
  route(
    'POST',
    '/org/employees/:id/attendance',
    seat('employees:manage'),
    [
      {
        use: 'person file: attendance',
        path: '/org/employees/p-1/attendance',
        as: 'company',
        body: { kind: 'in' },
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-1', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const p = _peopleOf(seat).find((x) => x.id === params.id);
      if (!p) return _missingPerson();
      if (p.status !== 'active') return fail(409, 'not_active', 'هذا الشخص ليس في الفريق الآن');
      const kind = String((await bodyOf(request)).kind ?? '');
      // This is the stored object itself, so raising a count on it is the saving; nothing is
      // assigned back to the person.
      const days = p.days as Record<string, number>;
      const was = String(p.work.state ?? '');
      if (kind === 'in') {
        // Coming back after going out is not a second presence: starting from unknown, in, out and
        // in again raise present by 1. An arrival after absent or unknown is counted.
        if (was !== 'working' && was !== 'off') days.present = (days.present ?? 0) + 1;
        p.work = { state: 'working', since: nowIso() };
      } else if (kind === 'out') p.work = { state: 'off' };
      else if (kind === 'absent') {
        // Marking the same absence twice counts once, because the state is already absent the
        // second time.
        if (was !== 'absent') days.absent = (days.absent ?? 0) + 1;
        p.work = { state: 'absent' };
      } else return fail(422, 'invalid', 'نوع غير معروف', { kind: 'نوع غير معروف' });
      return ok();
    },
  ),
  route(
    'GET',
    '/org/teams',
    seat('employees:view'),
    [
      {
        use: 'bill of items: the company crews a trade may be given to',
        path: '/org/teams',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text' },
      },
      {
        use: 'project page and crew picker: the company’s crews',
        path: '/org/teams',
        as,
        reply: listOf({
          id: 'text',
          name: 'text',
          'leader?': 'map',
          'leader.id?': 'text',
          'leader.name?': 'text',
          size: 'number',
          working: 'number',
        }),
      },
      {
        use: 'crews: the company crews',
        path: '/org/teams',
        as: 'company',
        reply: list({ id: 'text', name: 'text', 'leader?': 'map', 'leader.name?': 'text', size: 'number' }),
      },
    ],
    ({ seat }) => {
      const people = _peopleOf(seat);
      return ok({
        items: _crewsOf(seat).map((c) => {
          // Size and working below follow the same active-only rule as _crewRecord, so the list
          // and the crew's own page agree. The leader is looked for among people of any status.
          const leader = people.find((p) => p.id === c.leaderId);
          return {
            id: c.id,
            name: c.name,
            size: people.filter((p) => p.teamIds.includes(c.id) && p.status === 'active').length,
            working: people.filter((p) => p.teamIds.includes(c.id) && p.status === 'active' && p.work.state === 'working').length,
            ...(leader ? { leader: { id: leader.id, name: personName(leader), photo: leader.photo } } : {}),
          };
        }),
      });
    },
  ),
  answering(
    ['companyPeople.people'],
    route(
      'GET',
      '/org/teams/:id',
      seat('employees:view'),
      [
        {
          use: 'company send money: a crew and its wallet',
          path: '/org/teams/tm-1',
          as: 'company',
          reply: { name: 'text', 'wallet?': 'number' },
          beyond: 'the rest of the crew record',
        },
        { use: 'crew page: one crew', path: '/org/teams/tm-1', as: 'company', reply: crew },
      ],
      ({ params, seat }) => {
        const c = _crewsOf(seat).find((x) => x.id === params.id);
        return c ? ok(_crewRecord(seat, c)) : _missingCrew();
      },
    ),
  ),
  route(
    'GET',
    '/org/teams/:id/reports',
    seat('employees:view'),
    [
      {
        use: 'crew reports',
        path: '/org/teams/tm-1/reports',
        as: 'company',
        reply: list({
          id: 'text',
          'site?': 'map',
          'team?': 'map',
          date: 'text',
          'workers?': 'number',
          'draft?': 'flag',
          'limited?': 'flag',
          'items?': 'list',
          'works?': 'list',
          'text?': 'text',
          'issues?': 'text',
          'photos?': 'list',
        }),
      },
    ],
    ({ params, seat }) => {
      const c = _crewsOf(seat).find((x) => x.id === params.id);
      if (!c) return _missingCrew();
      // A draft or a report kept to its readers is the report managers'; the rest follow the user's projects.
      const scope = seatScope(String(seat.me.account ?? ''), seat.orgId);
      const manages = seat.me.can.includes('reports:manage');
      // Two conditions must hold together. Managing reports lifts the first, on drafts, limited
      // reports and those with a list of readers; seesReport still applies the seat's scope to a
      // manager. A readers' list counts as a restriction even when empty.
      const shown = c.reports.filter(
        (r) => (manages || (r.draft !== true && r.limited !== true && !Array.isArray(r.seenBy))) && seesReport(scope, r),
      );
      // Works on a copy, so the site added for the reply does not reach the stored reports, which
      // keep the project's id alone. A project that is not found gets an empty name.
      return ok({
        items: structuredClone(shown).map((r) => ({ ...r, site: { id: r.siteId, name: _siteName(seat.orgId, String(r.siteId)) ?? '' } })),
      });
    },
  ),
];
