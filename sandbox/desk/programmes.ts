/*
 * Answers the sandbox's programme requests: the record, approvals, team, phases, receipts and the
 * sites a member follows. Programmes and their packages live in the projects store and contracts
 * in the agreements store, while this slice adds team seats, phase dates and answered approvals.
 * Seeding the slice also writes into those two stores, so it has to run before they are read for
 * programmes. A programme request first resolves the caller's role, then checks that role's right,
 * then changes state or builds a view. Progress, receipts and money totals are worked out on each
 * read from contracts and ledger entries.
 */
import { typedThousandths } from '../amounts';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { defineSlice } from '../db';
import { nextId } from '../ids';
import { entriesOf, inTime, seedLedger, type LedgerEntry } from '../ledger';
import { walletOf } from '../money/money';
import { bodyOf, fail, ok } from '../reply';
import { addSigningContract, agreementsDb, clientPayers, partDue } from '../agreements/agreements';
import { bidParts, contractStatusOf, programmeTeam, projectsDb } from '../work/projects';
import { requestsDb } from '../work/requests';
import { threadAccess } from '../media/chat';
import {
  awardedState,
  concreteBid,
  concreteContract,
  concretePackage,
  hirePackage,
  noDates,
  OFFICE,
  OFFICE_PROVIDER,
  officeContract,
  officeOpenPackage,
  officeProgramme,
  openPackageState,
  seedProgrammeEscrow,
  seedProgrammeRecords,
  seedProgrammeTeams,
  steelBid,
  steelPackage,
  wholeBid,
} from './deskSeed';
import { accountById, accountByPhone, type SandboxAccount } from '../core/session';
import { to, member } from '../contractKit';
import { seeded } from '../clock';
import { answering, route, type Route } from '../route';
import { declareView, viewFor, type Reader } from '../views';
import { sitesDb } from '../sites/sites';
import { accountByCard } from '../account/memberCard';

/**
 * The leading star matches any origin, so the handler works whatever host the app calls.
 */
const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

/**
 * A seat joined with its account for reading. _memberOf builds it afresh, and it is not what the
 * slice stores.
 */
interface Member {
  id: string;
  name: string;
  phone: string;
  role: string;
}

/** A seat on a programme's team: who holds it and in which role; the name and phone are the account's. */
interface Seat {
  id: string;
  role: string;
}

/**
 * Days are YYYY-MM-DD text, and null means the day is not set. They are kept here because the
 * phase on the programme is created with just an id and a title.
 */
interface PhaseDates {
  startsOn: string | null;
  endsOn: string | null;
}

interface Slice {
  /** Each programme's team after its owner, by programme id; a programme not here has only its owner. */
  teams: Map<string, Seat[]>;
  /**
   * Keyed by phase id across programmes. A phase with no entry reads as noDates().
   */
  phaseDates: Map<string, PhaseDates>;
  /** Approvals already answered, kept so they can be told apart from the pending ones. */
  answered: Rec[];
  /**
   * Numbers the phases added by request, as ph-n1, ph-n2 and so on. It goes up and is not lowered
   * when a phase is deleted, so a deleted phase's id is not handed out again.
   */
  counter: number;
}

/**
 * Taken from the projects store's own return type, so these follow that store when its shape
 * changes.
 */
type Programme = ReturnType<typeof projectsDb>['programmes'][number];
type Task = ReturnType<typeof projectsDb>['tasks'][number];

const _roleLabels: Record<string, string> = {
  owner: 'المالك',
  manager: 'مدير المشروع',
  accountant: 'المحاسب',
  engineer: 'مهندس الموقع',
  viewer: 'متابع',
};

// What each role may do; the owner alone manages the team.
const _rights: Record<string, string[]> = {
  owner: ['packages', 'approve', 'edit', 'team', 'pay'],
  manager: ['packages', 'edit'],
  accountant: ['approve', 'pay'],
  engineer: [],
  viewer: [],
};

/**
 * Seeing money is separate from the rights above: a manager sees it but can neither pay nor
 * approve.
 */
const _seesMoney = new Set(['owner', 'manager', 'accountant']);

/** Whether a role of the programme's team sees its money. */
export const roleSeesMoney = (role: string): boolean => _seesMoney.has(role);

// Providers of the seeded tasks; they never sign in themselves.

/** A programme provider's name, as his account names him. */
export function providerName(id: string): string {
  // An unknown id gives an empty name instead of an error. Approvals use this for the person who
  // asked as well as for the provider.
  return String(accountById(id)?.user.name ?? '');
}

/**
 * Name and phone are looked up on each call, so a change to the account shows on the team without
 * touching the seat. A missing account yields empty text and keeps the role.
 */
function _memberOf(id: string, role: string): Member {
  const a = accountById(id);
  return { id, name: String(a?.user.name ?? ''), phone: a?.phone ?? '', role };
}

// The office's programme, owned from its desk: one package to award, one contract item to receive.
function _seedOffice(projects: ReturnType<typeof projectsDb>, digging: Task): void {
  // Seeding again over a projects store that already has this programme must not add its tasks and
  // contract a second time.
  if (projects.programmes.some((p) => p.id === officeProgramme.id)) return;
  // The routes edit programmes in place, so the store gets a deep copy and the seed constant keeps
  // its first values.
  projects.programmes.push(structuredClone(officeProgramme));
  const worker = { id: OFFICE_PROVIDER, phone: null };
  const open = officeOpenPackage;
  // The existing task fills in each field a task needs, and what is listed after it overrides. The
  // order of the spreads therefore decides which value wins.
  const painting: Task = {
    ...digging,
    ...openPackageState(),
    id: open.id,
    ownerId: OFFICE,
    title: open.title,
    description: open.description,
    location: open.location,
    programmeId: officeProgramme.id,
    phaseId: officeProgramme.phases[0].id,
    items: [{ ...open.item }],
    invites: [worker],
  };
  // Built the same way as the task: the template's first bid if there is one, then the open state,
  // then the office's own figures.
  const offered = {
    ...(digging.bids[0] ?? {}),
    ...wholeBid('open'),
    id: open.bid.id,
    providerId: OFFICE_PROVIDER,
    amount: open.bid.amount,
    days: open.bid.days,
    note: open.bid.note,
  } as Task['bids'][number];
  painting.bids = [offered];
  const c = officeContract;
  // Starting from painting gives this task the same programme, phase and invites. Its bids are
  // replaced below, so the open offer does not show up on the awarded package.
  const tiling: Task = {
    ...painting,
    ...awardedState(c.id),
    id: c.taskId,
    title: c.title,
    description: c.description,
    items: [{ ...c.item }],
  };
  // The status accepted is what _accepted searches for. Without it the package would show no
  // contract and add nothing to the money totals.
  const accepted = { ...offered, id: c.bidId, status: 'accepted', amount: c.amount, items: [] } as Task['bids'][number];
  tiling.bids = [accepted];
  projects.tasks.push(painting, tiling);
  addSigningContract({ id: c.id, title: c.title, client: OFFICE, provider: OFFICE_PROVIDER, projectId: c.taskId, amount: c.amount });
  // Signed by both sides already, its one part paid into escrow: the worker has started.
  const signed = agreementsDb().contracts.find((x) => x.id === c.id);
  // Paid equals the full amount and the state is escrow, which is not among _partStates, so the
  // forecast does not ask the office to pay this part again.
  if (signed) {
    signed.status = 'active';
    Object.assign(signed.parts[0], { paid: signed.parts[0].amount, state: 'escrow' });
  }
}

/**
 * What the opening moves leave in one contract's escrow: amounts moved in, less amounts moved out.
 * A move that touches neither side adds zero. For ct-pg-1 this comes to the 2,590 dinars that the
 * progress test counts on.
 */
function _seededEscrow(contract: string): number {
  const escrow = `escrow:${contract}`;
  return seedProgrammeEscrow().reduce((n, m) => n + (m.to === escrow ? m.amount : 0) - (m.from === escrow ? m.amount : 0), 0);
}

/**
 * Task cp-2 is the template for the tasks added here; if the projects store lacks it, none are
 * added, and the records and teams are still returned. Each addition is guarded by its own id, so
 * seeding over a store that has some of them adds just the rest.
 */
function _seed(): Slice {
  const projects = projectsDb();
  const digging = projects.tasks.find((t) => t.id === 'cp-2');
  if (digging) _seedOffice(projects, digging);
  // The owner asked for the steel award above the school's threshold; the accountant answers it.
  if (digging && !projects.tasks.some((t) => t.id === 'cp-pg-3')) {
    const steel: Task = { ...digging, ...steelPackage() };
    const bid = { ...digging.bids[0], ...steelBid() } as Task['bids'][number];
    // The spread copies one level deep, so a new array is set here to keep this task's bid apart
    // from the template's list.
    steel.bids = [bid];
    projects.tasks.push(steel);
  }
  const concrete = projects.tasks.find((t) => t.id === 'cp-pg-1');
  if (!concrete && digging) {
    const task: Task = { ...digging, ...concretePackage() };
    const bid = { ...(digging.bids[0] ?? {}), ...concreteBid() } as Task['bids'][number];
    task.bids = [bid];
    projects.tasks.push(task);
    // The contract is written in its signing state first and then looked up below to be made
    // active, as for the office's tiling.
    addSigningContract(concreteContract(task.title));
    // Signed by both sides already: its work is under way.
    const signed = agreementsDb().contracts.find((c) => c.id === 'ct-pg-1');
    if (signed) {
      signed.status = 'active';
      // Its first part is what its escrow still holds by the ledger's opening moves: paid in, less what was paid out of it.
      const held = _seededEscrow(signed.id);
      // Amount and paid take the same held sum, so the part counts as fully paid and agrees with
      // the ledger's escrow balance. If the two drifted apart, the progress and money figures on
      // one page would contradict each other.
      Object.assign(signed.parts[0], { amount: held, paid: held, state: 'escrow' });
    }
  }
  if (digging && !projects.tasks.some((t) => t.id === 'cp-pg-2')) projects.tasks.push({ ...digging, ...hirePackage() });
  return {
    ...seedProgrammeRecords('u-2002', 'u-3001'),
    teams: seedProgrammeTeams(),
    counter: 0,
  };
}

/**
 * The first read runs _seed, which also fills the projects and agreements stores. That is why some
 * functions call this and ignore what it returns.
 */
export const programmesDb = defineSlice<Slice>('programmes', _seed);

// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('programmes', (put, parties) => {
  // These are the same moves _seededEscrow sums, so the ledger's balance and the seeded part's
  // amount come from one source.
  for (const m of seedProgrammeEscrow()) put(m.from, m.to, m.amount, m.words);
  // The office paid its tiling part as the pay route pays one: from its wallet, which a top-up filled first.
  const tiling = officeContract;
  const at = seeded('2026-12-01T09:00:00Z');
  // The top-up comes before the hold and is for the same amount, so this pair leaves nothing over
  // in the office's wallet.
  put('outside', `wallet:${OFFICE}`, tiling.amount, { kind: 'topup', description: 'شحن المحفظة', at });
  put(`wallet:${OFFICE}`, `escrow:${tiling.id}`, tiling.amount, {
    kind: 'hold',
    subject: tiling.title,
    description: `دفع إلى الضمان · الدفعة الأولى`,
    link_type: 'plan',
    link_id: tiling.id,
    at,
  });
  parties(tiling.id, { payer: OFFICE, payee: OFFICE_PROVIDER });
});
// Stryker restore all

const _receiptKinds: Record<string, string> = { fund: 'دفع إلى الضمان', release: 'صرف للمنفّذ', commission: 'عمولة المنصة' };

/** A receipt of one move through a package's escrow: money paid in, paid out to the provider, or the platform's commission. */
function _receipt(t: Task, e: LedgerEntry): Rec {
  // The sign decides first: money coming into escrow is a fund whatever its entry kind. Outgoing
  // entries keep their own kind, and one without a label here shows its ledger description. An
  // entry of -1,000,000 of kind release becomes a release receipt for 1,000,000, since the amount
  // is given without its sign.
  const kind = e.amount > 0 ? 'fund' : e.kind === 'release' ? 'release' : e.kind === 'commission' ? 'commission' : e.kind;
  return {
    id: String(e.receipt ?? e.id),
    kind,
    kindLabel: _receiptKinds[kind] ?? e.description,
    package: t.title,
    number: String(e.number ?? e.movement),
    at: e.at,
    amount: Math.abs(e.amount),
    contract: t.contractId,
  };
}

/** The programme's receipts, counted from its packages' escrows in the ledger, oldest first. */
function _receipts(p: Programme): Rec[] {
  // A package without a contract has no escrow and adds nothing. Each receipt travels with its
  // ledger entry because inTime orders entries, not receipts; the entry is dropped after the
  // packages' lists are sorted into one.
  return _tasks(p)
    .flatMap((t) => (t.contractId ? entriesOf(`escrow:${t.contractId}`).map((e) => ({ e, r: _receipt(t, e) })) : []))
    .sort((a, b) => inTime(a.e, b.e))
    .map((x) => x.r);
}

function _programme(id: unknown): Programme | undefined {
  // Called for its seeding alone: without it, a seeded programme opened first would not be in the
  // projects store yet.
  programmesDb();
  return projectsDb().programmes.find((p) => p.id === id);
}

function _team(p: Programme): Member[] {
  // The owner comes from the programme itself and is put first, not stored as a seat. The member
  // routes search the seats, so they cannot change or remove him.
  return [_memberOf(p.ownerId, 'owner'), ...(programmesDb().teams.get(p.id) ?? []).map((s) => _memberOf(s.id, s.role))];
}

function _roleOf(p: Programme, me: SandboxAccount): string | null {
  // Null means not on the team, which callers must keep apart from a role that has no rights, such
  // as viewer.
  return _team(p).find((m) => m.id === me.id)?.role ?? null;
}

/** The role `who` holds on the programme's team, its owner's included; null off the team. */
export function programmeRoleOf(p: Programme, who: SandboxAccount): string | null {
  return _roleOf(p, who);
}

/** Whether `who` is on the programme's team, its owner included. */
export function onProgrammeTeam(id: string, who: SandboxAccount): boolean {
  const p = _programme(id);
  return p !== undefined && _roleOf(p, who) !== null;
}

// A programme's chat is its team's; a package's, its programme's team and the provider contracted for it.
threadAccess.parties = (scope, ref) => {
  // An unknown programme gives an empty list, so a thread on it has no parties.
  const teamOf = (id: string) => {
    const p = _programme(id);
    return p ? _team(p).map((m) => m.id) : [];
  };
  if (scope === 'programme') return teamOf(ref);
  // A task outside any programme also ends with an empty list here.
  const task = projectsDb().tasks.find((t) => t.id === ref && t.programmeId !== null);
  if (!task) return [];
  // Read from the contract and not from the bids, so those who merely made an offer stay out of
  // the package's chat until a contract names them.
  const provider = agreementsDb().contracts.find((c) => c.id === task.contractId)?.provider;
  return [...teamOf(task.programmeId ?? ''), ...(provider ? [provider] : [])];
};

function _can(role: string, right: string): boolean {
  // A role missing from the table has no rights.
  return (_rights[role] ?? []).includes(right);
}

// A programme's team role with the right to pay pays its contracts' parts for the owner, from his wallet.
clientPayers.pays = (who, contractId) => {
  // A contract that belongs to no programme finds no task here and the answer is false. The owner
  // passes by his role too, since pay is among his rights.
  const task = projectsDb().tasks.find((t) => t.contractId === contractId && t.programmeId !== null);
  const p = task ? _programme(task.programmeId) : undefined;
  const role = p ? _roleOf(p, who) : null;
  return role !== null && _can(role, 'pay');
};

/** The programme and the viewer's role in it, or the refusal. */
function _open(me: SandboxAccount, id: unknown): { me: SandboxAccount; p: Programme; role: string } | Response {
  // A missing programme and one the caller has no seat on get the same 404, so an outsider cannot
  // tell them apart. Callers test for a Response and return it before using the role.
  const p = _programme(id);
  const role = p ? _roleOf(p, me) : null;
  if (!p || role === null) return fail(404, 'not_found', 'البرنامج غير موجود');
  return { me, p, role };
}

/** A programme receipt as the server writes it: the record's own facts, with the app's A4 document builder. */
async function _receiptPdf(p: Programme, r: Rec): Promise<Uint8Array> {
  // Loaded on demand, so the document builder is brought in when a receipt is printed and not when
  // the sandbox starts.
  const [{ buildReport, ReportSection }, { moneyLabel }] = await Promise.all([
    import('../../src/documents/report'),
    import('../../src/core/money'),
  ]);
  // A value that is not text turns into an empty string, and empty facts are filtered out below,
  // so the paper has no blank rows.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The time is cut to minutes: 2026-12-01T09:00:00Z prints as 2026-12-01 09:00.
  const facts: [string, string][] = [
    ['البيان', text(r.kindLabel)],
    ['المشروع', p.title],
    ['الحزمة', text(r.package)],
    ['المبلغ', typeof r.amount === 'number' ? moneyLabel(r.amount) : ''],
    ['التاريخ', text(r.at).slice(0, 16).replace('T', ' ')],
    ['رقم العقد', text(r.contract)],
    ['رقم الإيصال', text(r.number)],
  ];
  return buildReport({
    title: 'إيصال',
    subtitle: text(r.number),
    footNote: 'إيصال صادر عن توفينو',
    sections: [new ReportSection({ title: 'تفاصيل الإيصال', facts: facts.filter(([, v]) => v !== '') })],
  });
}

function _tasks(p: Programme): Task[] {
  return projectsDb().tasks.filter((t) => t.programmeId === p.id);
}

function _accepted(t: Task) {
  // Undefined until a bid is accepted; callers treat that as no contract yet or as an amount of
  // zero.
  return t.bids.find((b) => b.status === 'accepted');
}

function _pendingApprovals(p: Programme): Rec[] {
  // Pending approvals are not stored as records; they are read off the tasks that carry one. The
  // id comes from the task, so cp-pg-3 gives ap-cp-pg-3 and a task has at most one pending at a
  // time.
  return _tasks(p)
    .filter((t) => t.approval)
    .map((t) => {
      const approval = t.approval as Rec;
      const bid = t.bids.find((b) => b.id === approval.bidId);
      // Without a recorded asker the request counts as the owner's, which also means the owner
      // cannot approve it himself.
      const by = String(approval.requestedBy ?? p.ownerId);
      return {
        id: `ap-${t.id}`,
        status: 'pending',
        projectId: t.id,
        package: t.title,
        provider: bid ? providerName(bid.providerId) : '',
        amount: Number(approval.amount ?? 0),
        requestedBy: { id: by, name: String(accountById(by)?.user.name ?? '') },
        at: String(approval.at ?? ''),
      };
    });
}

function _approvals(p: Programme): Rec[] {
  // Answered records store ids, and names are looked up here, so they come out in the shape of the
  // pending ones. The inner programmeId and providerId are left out of the reply.
  const answered = programmesDb()
    .answered.filter((a) => a.programmeId === p.id)
    .map(({ programmeId: _, providerId, requestedBy, ...a }) => {
      const by = String((requestedBy as Rec).id);
      return { ...a, provider: providerName(String(providerId)), requestedBy: { id: by, name: providerName(by) } };
    });
  // Pending ones come first, then the answered, newest first because _answer puts each at the
  // front.
  return [..._pendingApprovals(p), ...answered];
}

const _snagCount = (open: number, critical: number) => ({ open, critical });

/** What the desk's site keeps on a contract: finished items waiting to be received, and its snags. The desk tells them (it reads this file). */
export const packageSite = {
  // Zero until the site's module puts its own function in place. _packageView looks it up through
  // the object on each call, so a replacement takes effect without this file importing that
  // module.
  waiting: (_contract: string): number => 0,
  snags: (_contract: string) => _snagCount(0, 0),
};

/** A package's progress in percent: the share of its contract's price in parts the owner has received, as the contract's own page counts it. */
function _progressOf(t: Task): number {
  const c = t.contractId ? agreementsDb().contracts.find((x) => x.id === t.contractId) : undefined;
  // Guards the division below: a package without a contract, or with one priced at zero, is at 0
  // percent.
  if (!c || c.amount <= 0) return 0;
  const received = requestsDb().received;
  // Parts are matched in the received set by contract id and sequence, such as ct-pg-1:1. A part
  // that is both released and received is still added once, because the two tests sit in one
  // filter.
  const done = c.parts.filter((p) => p.state === 'released' || received.has(`${c.id}:${p.seq}`)).reduce((n, p) => n + p.amount, 0);
  return Math.round((done / c.amount) * 100);
}

// A role that sees no money reads a package without the prices its bids and contract carry.
function _packageView(t: Task): Rec {
  const bid = _accepted(t);
  const progress = _progressOf(t);
  // Rejected bids do not count towards the lowest price, though they stay in the number of bids.
  // With none left the key is omitted below, since Math.min of nothing would give Infinity.
  const amounts = t.bids.filter((b) => b.status !== 'rejected').map((b) => b.amount);
  return {
    id: t.id,
    title: t.title,
    phaseId: t.phaseId,
    kind: t.kind,
    status: t.status,
    bids: t.bids.length,
    ...(amounts.length > 0 ? { lowest: Math.min(...amounts) } : {}),
    ...(t.budget !== null ? { budget: t.budget } : {}),
    invited: t.invites.length,
    published: t.published,
    contract:
      t.contractId && bid ? { status: contractStatusOf(t), provider: { name: providerName(bid.providerId) }, amount: bid.amount } : null,
    plan: t.contractId ? { late: false, items: { review: packageSite.waiting(t.contractId) } } : null,
    progress,
    snags: t.contractId ? packageSite.snags(t.contractId) : _snagCount(0, 0),
  };
}

// A package's money on the programme's page, its lowest bid and its contract's amount, is for its
// owner and the roles of the team that see money: the others read what was offered and to whom.
declareView<{ p: Programme; task: Task }>('projects.programmes', {
  // One record for each package, paired with its programme, because the reader's standing depends
  // on the programme while the figures belong to the package.
  records: () => projectsDb().programmes.flatMap((p) => _tasks(p).map((task) => ({ p, task }))),
  name: ({ task }) => task.id,
  // The owner is a party, and a team member is a colleague, with the money reader added if his
  // role sees it. Someone off the team gets no standing. An engineer is therefore a plain
  // colleague and falls under the withholding below.
  readers: (who, { p }) => {
    if (p.ownerId === who.id) return ['party'];
    const role = _roleOf(p, who);
    if (role === null) return [];
    return ['colleague', ...(_seesMoney.has(role) ? (['colleague:money'] as Reader[]) : [])];
  },
  withheld: [
    {
      fact: 'package figures',
      to: ['party', 'colleague:money'],
      keys: ['lowest', 'contract'],
      // What a reader without the money standing gets in place of the two keys: the contract with
      // its amount removed, keeping status and provider, and no lowest at all. A package not yet
      // contracted keeps its null.
      instead: (shown) => {
        if (!shown.contract || typeof shown.contract !== 'object') return { contract: shown.contract ?? null };
        const { amount: _amount, ...contract } = shown.contract as Rec;
        return { contract };
      },
      // Tells whether a reply shows the withheld figures: the object must have this package's id,
      // sit under this programme, and carry lowest or a contract amount. A contract already
      // stripped of its amount does not count.
      seen:
        ({ p, task }) =>
        (m, holder) =>
          m.id === task.id &&
          holder?.id === p.id &&
          ('lowest' in m || (typeof m.contract === 'object' && m.contract !== null && 'amount' in m.contract)),
    },
  ],
});

function _sum(tasks: Task[], statuses: string[]): number {
  // Adds accepted bids' amounts, not contract prices, for packages whose contract is in one of the
  // given statuses.
  return tasks.filter((t) => t.contractId && statuses.includes(contractStatusOf(t))).reduce((s, t) => s + (_accepted(t)?.amount ?? 0), 0);
}

function _moneyView(p: Programme): Rec {
  const tasks = _tasks(p);
  // The statuses here and in the signing sum do not overlap, so a contract is not subtracted twice
  // from what is left. A budget of 90,000 with 9,100 committed and 2,000 in signing leaves 78,900.
  // A programme without a budget counts from zero, so its remainder can be negative.
  const committed = _sum(tasks, ['active', 'completion_requested', 'completed', 'closed']);
  const signing = _sum(tasks, ['signing']);
  const budget = p.budget ?? 0;
  // What the programme's contracts hold in escrow, and what they paid out of it, are the ledger's.
  const escrows = tasks.flatMap((t) => (t.contractId ? [entriesOf(`escrow:${t.contractId}`)] : []));
  // Entries are signed, so their plain sum is the balance. With 3,000 paid in and 1,000 released,
  // escrow is 2,000, paid is 3,000 and released is 1,000.
  const escrow = escrows.reduce((n, list) => n + list.reduce((m, e) => m + e.amount, 0), 0);
  // Releases are negative on the escrow side, hence the minus in front. A commission lowers the
  // balance but is not counted as released.
  const released = -escrows.flat().reduce((n, e) => (e.kind === 'release' && e.amount < 0 ? n + e.amount : n), 0);
  const paid = escrows.flat().reduce((n, e) => (e.amount > 0 ? n + e.amount : n), 0);
  return {
    budget,
    committed,
    signing,
    paid,
    escrow,
    released,
    retention: 0,
    left: budget - committed - signing,
  };
}

/**
 * Serves as labels and as the list of states still to be paid: a part in another state, such as
 * escrow, is not in the forecast.
 */
const _partStates: Record<string, string> = { upcoming: 'قادمة', due: 'مستحقة', late: 'متأخرة' };

/** The parts the running contracts still have to be paid, as their plans hold them, against the owner's wallet. */
function _forecastView(p: Programme): Rec {
  const lines = _tasks(p)
    .filter((t) => t.contractId && contractStatusOf(t) === 'active')
    .flatMap((t) => {
      // A contract that cannot be found gives no parts and so no lines.
      const parts = agreementsDb().contracts.find((c) => c.id === t.contractId)?.parts ?? [];
      return parts
        .filter((part) => Object.hasOwn(_partStates, part.state) && part.paid < part.amount)
        .map((part) => {
          // The part one step earlier in the sequence, if any. Its title loses the leading word
          // for instalment, so «الدفعة الأولى» is shown as «الأولى».
          const before = parts.find((x) => x.seq === part.seq - 1);
          // The line shows the state partDue works out, not the stored one the filter above
          // tested. The amount listed is what remains: a part of 2,000 with 500 paid shows 1,500.
          const { state } = partDue(part);
          return {
            package: t.title,
            title: part.title,
            state,
            stateLabel: _partStates[state],
            ...(before ? { after: before.title.replace(/^الدفعة\s+/, '') } : {}),
            ...(part.dueOn !== undefined ? { dueOn: part.dueOn } : {}),
            amount: part.amount - part.paid,
            contractId: t.contractId,
          };
        });
    });
  // What the owner has to pay with is his wallet's, as the ledger counts it.
  const wallet = walletOf(p.ownerId).available;
  // Upcoming parts are listed but not counted as due now.
  const dueNow = lines.filter((l) => l.state === 'due' || l.state === 'late').reduce((n, l) => n + l.amount, 0);
  // The shortfall stops at zero: 2,000 due against a wallet of 500 is short by 1,500, and against
  // 3,000 it is short by 0.
  return { dueNow, wallet, short: Math.max(0, dueNow - wallet), lines };
}

function _alerts(p: Programme): Rec[] {
  // Approvals go ahead of packages without bids, and that order matters: the home summary takes
  // the first alert when none is red.
  const alerts: Rec[] = _pendingApprovals(p).map((a) => ({
    kind: 'approval',
    tone: 'gold',
    text: `إسناد «${String(a.package)}» ينتظر الموافقة`,
    packageId: a.projectId,
  }));
  for (const t of _tasks(p)) {
    if (t.status === 'open' && t.bids.length === 0 && t.published) {
      alerts.push({ kind: 'bids', tone: 'gold', text: `لم تصل عروض على «${t.title}» بعد`, packageId: t.id });
    }
  }
  return alerts;
}

function _overall(tasks: Task[]): number {
  // An empty programme or phase is at 0 percent; dividing by zero packages would give NaN.
  if (tasks.length === 0) return 0;
  // A plain average that ignores package price: packages at 50 and 25 percent give 37.5, rounded
  // to 38.
  return Math.round(tasks.reduce((s, t) => s + _progressOf(t), 0) / tasks.length);
}

/** The programme as `viewer`, of `role` on its team, reads it. */
export function programmeRecord(p: Programme, role: string, viewer: SandboxAccount | null): Rec {
  const tasks = _tasks(p);
  const db = programmesDb();
  // Holds just the rights the role has, each as true, so a missing key means not allowed. An
  // engineer's map is empty.
  const rights = Object.fromEntries((_rights[role] ?? []).map((r) => [r, true]));
  return {
    id: p.id,
    title: p.title,
    location: p.location,
    description: p.description,
    status: 'open',
    statusLabel: 'قيد التنفيذ',
    role,
    roleLabel: _roleLabels[role] ?? role,
    confidential: p.confidential,
    progress: _overall(tasks),
    budget: p.budget,
    approveOver: p.approveOver,
    can: rights,
    packages: tasks.map((t) => viewFor('projects.programmes', { p, task: t }, viewer, _packageView(t))),
    phases: p.phases.map((ph) => {
      // A package with no phase is in none of these counts, though it still weighs in the
      // programme's own progress.
      const mine = tasks.filter((t) => t.phaseId === ph.id);
      const dates = db.phaseDates.get(ph.id) ?? noDates();
      return { id: ph.id, title: ph.title, ...dates, progress: _overall(mine), packages: mine.length };
    }),
    alerts: _alerts(p),
    approvals: _approvals(p),
    team: _team(p).map((m) => ({ ...m, roleLabel: _roleLabels[m.role] ?? m.role })),
    roles: ['manager', 'accountant', 'engineer', 'viewer'].map((id) => ({ id, title: _roleLabels[id] })),
    ...(_seesMoney.has(role) ? { money: _moneyView(p), forecast: _forecastView(p) } : {}),
  };
}

function _answer(caller: SandboxAccount, params: Record<string, unknown>, approve: boolean, note: string): Response {
  // Settles one pending approval. The refusals run in order, role first, then whether it is still
  // pending, then who asked, and nothing is changed until they have passed.
  const found = _open(caller, params.id);
  if (found instanceof Response) return found;
  const { me, p, role } = found;
  if (!_can(role, 'approve')) return fail(403, 'forbidden', 'ليس لك أن توافق على الإسناد');
  // Looked up among the pending, which come from the tasks, so a second answer to the same request
  // finds nothing and gets 409.
  const pending = _pendingApprovals(p).find((a) => a.id === params.approval);
  if (!pending) return fail(409, 'answered', 'أُجيب على هذا الطلب من قبل');
  // An award needs two people: whoever asked for it is refused here even if his role may approve.
  if ((pending.requestedBy as Rec).id === me.id) return fail(403, 'own_request', 'لا توافق على إسناد طلبته بنفسك');
  // The lookup cannot miss, because the pending approval was built from these same tasks a moment
  // ago.
  const task = _tasks(p).find((t) => t.id === pending.projectId)!;
  // Both are read before the next line clears the approval; the bid and the agreed amount could
  // not be found afterwards.
  const { bidId, amount } = task.approval as Rec;
  // Cleared for either answer, which is what takes it off the pending list. A decline then leaves
  // the bid and the task's status as they were.
  task.approval = null;
  const bid = task.bids.find((b) => b.id === bidId);
  // The answer keeps who the provider and the asker are; their names are read from their accounts.
  const { provider: _named, requestedBy, ...asked } = pending;
  // Put at the front, which keeps the newest first and lets the reply below read its status from
  // index 0.
  programmesDb().answered.unshift({
    ...asked,
    providerId: bid?.providerId ?? '',
    requestedBy: { id: (requestedBy as Rec).id },
    status: approve ? 'approved' : 'declined',
    programmeId: p.id,
    ...(note ? { note } : {}),
  });
  if (approve && bid) {
    bid.status = 'accepted';
    task.status = 'awarded';
    // A package awarded again after its first contract was withdrawn writes a contract of its own.
    const first = `ct-${task.id}`;
    // The first contract of cp-pg-3 would be ct-cp-pg-3. If that id is taken, nextId supplies one
    // from the same stem, so the earlier contract is kept and the task points to the new one.
    task.contractId = agreementsDb().contracts.some((c) => c.id === first) ? nextId('programmeContracts', `${first}-`, 2) : first;
    addSigningContract({
      id: task.contractId,
      title: task.title,
      client: task.ownerId,
      provider: bid.providerId,
      projectId: task.id,
      // At the price the approver was shown, whatever the bid says since.
      amount: Number(amount),
      by: me.id,
      // The bid's own plan of instalments, as an award without a second approval writes it.
      parts: bidParts(bid),
    });
  }
  return ok({ ok: true, status: programmesDb().answered[0].status });
}

function _isDay(v: unknown): v is string | null {
  // Null passes, as a day not set. The fixed year-month-day form is what allows _phaseBody to
  // compare two days as plain text.
  return v === null || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v));
}

function _refuse(role: string, right: string): Response | null {
  // Null means the role has the right and the handler goes on; otherwise the refusal is returned
  // as it is.
  return _can(role, right) ? null : fail(403, 'forbidden', 'ليست لك هذه الصلاحية في المشروع');
}

/** The programmes the member owns or is on the team of, as the home's summaries. */
export function homeProgrammes(me: SandboxAccount): Rec[] {
  // Seeds first, since the next line reads the projects store directly.
  programmesDb();
  return projectsDb()
    .programmes.map((p) => ({ p, role: _roleOf(p, me) }))
    .filter((x): x is { p: Programme; role: string } => x.role !== null)
    .map(({ p, role }) => {
      const alerts = _alerts(p);
      // A red alert is preferred for the summary's next step; otherwise the first in the list is
      // taken. With no alerts the next key is left out.
      const first = alerts.find((a) => a.tone === 'red') ?? alerts[0];
      return {
        id: p.id,
        title: p.title,
        location: p.location,
        roleLabel: _roleLabels[role] ?? role,
        progress: _overall(_tasks(p)),
        alerts: alerts.length,
        ...(first ? { next: { text: first.text, tone: first.tone, packageId: first.packageId } } : {}),
        canApprove: _can(role, 'approve'),
        approvals: _approvals(p),
      };
    });
}

/**
 * The school's tasks, contract and hiring post join the projects' store when the programmes' slice is
 * seeded: this seeds it before the router answers any request, so a task of the school opened directly is there.
 */
export const programmesSeeding: RequestHandler = http.all(at('/*'), () => {
  programmesDb();
  // Returning nothing tells msw that this handler did not answer, so the request passes on to the
  // next one that matches.
  return undefined;
});

async function _phaseBody(request: Request): Promise<{ title: string; startsOn: string | null; endsOn: string | null } | Response> {
  // Checks the body of a new or edited phase and returns either its cleaned fields or the refusal.
  // Callers test for a Response before they change anything.
  const body = await bodyOf(request);
  const title = String(body.title ?? '').trim();
  if (title.length < 2) return fail(422, 'invalid', 'اسم المرحلة قصير', { title: 'اكتب اسماً أطول للمرحلة' });
  // A date left out of the body counts as null, so an edit that omits it clears the date that was
  // set.
  const startsOn = body.startsOn ?? null;
  const endsOn = body.endsOn ?? null;
  if (!_isDay(startsOn) || !_isDay(endsOn)) return fail(422, 'invalid', 'التاريخ غير صالح');
  // Plain text comparison orders these dates correctly, and it runs just when both are set. A
  // phase may end on the day it starts.
  if (startsOn !== null && endsOn !== null && endsOn < startsOn)
    return fail(422, 'invalid', 'تنتهي المرحلة قبل أن تبدأ', { endsOn: 'تاريخ النهاية قبل تاريخ البداية' });
  return { title, startsOn, endsOn };
}

/** Whether the member supervises the programme's contract: its site pages are his as they are its parties'. */
export const supervisesContract = (memberId: string, contractId: string): boolean => _supervises(memberId, contractId);

// A supervisor is whoever the contract's client named on its site.
function _supervises(memberId: string, contractId: string): boolean {
  // Both ids must match, so supervising one contract gives nothing on the programme's others.
  return sitesDb().supervisors.some((s) => s.contract === contractId && s.member === memberId);
}

/** Puts the member a lookup names (his number, card or id) on the programme's team in its role, or answers why not. */
function _seat(p: Programme, body: Rec): Response | null {
  const wanted = String(body.role ?? '');
  // Owner is not among the roles that can be given; it comes from the programme itself.
  if (!['manager', 'accountant', 'engineer', 'viewer'].includes(wanted)) return fail(422, 'invalid', 'اختر دوراً');
  const phone = typeof body.phone === 'string' ? body.phone : '';
  // The first of employeeId, card and phone that is text decides the lookup. An employeeId that
  // finds nobody is refused and does not fall back to the phone.
  const person =
    typeof body.employeeId === 'string'
      ? accountById(body.employeeId)
      : typeof body.card === 'string'
        ? accountByCard(body.card)
        : accountByPhone(phone);
  if (!person) return fail(404, 'not_found', 'لم نجد عضواً بهذه البيانات');
  // Checked against the team with its owner, so the owner cannot also take a seat and nobody holds
  // two roles.
  if (_team(p).some((m) => m.id === person.id)) return fail(409, 'member', 'هو في الفريق من قبل');
  const db = programmesDb();
  db.teams.set(p.id, [...(db.teams.get(p.id) ?? []), { id: person.id, role: wanted }]);
  return null;
}

programmeTeam.seat = (p, team) => {
  // Seats are added one by one and the first refusal stops the loop. Seats already added are not
  // undone here, so a caller that wants all or nothing must drop the programme itself.
  for (const lookup of team) {
    const refused = _seat(p, lookup);
    if (refused) return refused;
  }
  return null;
};

/**
 * Each entry states the method, the path, who may call it, sample calls with the expected reply
 * shape, and then the handler. The handlers under /programmes/:id begin with _open, so a caller
 * off the team is turned away before anything else is looked at.
 */
export const programmesRoutes: readonly Route[] = [
  answering(
    ['projects.programmes'],
    route(
      'GET',
      '/programmes/:id',
      to('programmeTeam'),
      [
        {
          use: 'programme pages: the programme record',
          path: '/programmes/pg-1',
          as: 'client',
          reply: {
            id: 'text',
            title: 'text',
            location: 'text',
            status: 'text',
            statusLabel: 'text',
            role: 'text',
            roleLabel: 'text',
            'confidential?': 'flag',
            progress: 'number',
            'budget?': 'number',
            'approveOver?': 'any',
            'can?': 'map',
            packages: 'list',
            'packages[].id': 'text',
            'packages[].title': 'text',
            'packages[].phaseId': 'any',
            'packages[].status': 'text',
            'packages[].bids': 'number',
            'packages[].contract?': 'map|null',
            'packages[].progress': 'number',
            phases: 'list',
            'phases[].id': 'text',
            'phases[].title': 'text',
            'phases[].startsOn?': 'text|null',
            'phases[].endsOn?': 'text|null',
            alerts: 'list',
            approvals: 'list',
            'approvals[].id': 'text',
            'approvals[].status': 'text',
            'approvals[].projectId': 'text',
            'approvals[].amount': 'number',
            'approvals[].requestedBy': 'map',
            team: 'list',
            'team[].role': 'text',
            'roles?': 'list',
            'money?': 'map',
            'forecast?': 'map',
          },
        },
      ],
      ({ caller, params }) => {
        const found = _open(caller, params.id);
        return found instanceof Response ? found : ok(programmeRecord(found.p, found.role, found.me));
      },
    ),
  ),
  route(
    'POST',
    '/programmes/:id/approvals/:approval/:answer',
    to('programmeTeam'),
    [
      {
        use: 'programme approval card: approving an award',
        path: '/programmes/pg-1/approvals/ap-cp-pg-3/approve',
        as: 'desk',
        body: { note: '' },
        reply: {},
        echo: [{ as: 'client', path: '/programmes/pg-1' }],
      },
      {
        use: 'programme approval card: declining an award',
        path: '/programmes/pg-1/approvals/ap-cp-pg-3/decline',
        as: 'desk',
        body: { note: 'السعر أعلى من الميزانية' },
        reply: {},
        echo: [{ as: 'client', path: '/programmes/pg-1' }],
      },
    ],
    ({ caller, params, body }) => {
      // The last part of the path is a parameter, so words other than these two reach this handler
      // and must be turned away. Without this, anything but approve would count as a decline.
      if (params.answer !== 'approve' && params.answer !== 'decline') return fail(404, 'not_found', 'غير موجود');
      return _answer(caller, params, params.answer === 'approve', String(body.note ?? '').trim());
    },
  ),
  route(
    'PATCH',
    '/programmes/:id',
    to('programmeTeam'),
    [
      {
        use: 'programme composer: saving the programme',
        path: '/programmes/pg-1',
        as: 'client',
        body: {
          title: 'إنشاء مدرسة في بنغازي',
          location: 'بنغازي · قاريونس',
          description: '',
          budget: '2000000.5',
          approveOver: '9000',
          confidential: false,
        },
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const { p, role } = found;
      const refused = _refuse(role, 'edit');
      if (refused) return refused;
      // From here each check comes before the first assignment, so a refused edit leaves the
      // programme exactly as it was.
      const body = await bodyOf(request);
      const title = String(body.title ?? '').trim();
      if (title.length < 3) return fail(422, 'invalid', 'الاسم قصير', { title: 'اكتب اسماً أطول للمشروع' });
      // The budget is typed in dinars and kept in thousandths: 2000000.5 becomes 2,000,000,500.
      // Leaving it out, or sending null, clears it.
      const budget = body.budget === null || body.budget === undefined ? null : typedThousandths(body.budget);
      // The test on the body's own value separates a budget that was left out, which is allowed,
      // from one that could not be read.
      if (body.budget != null && (budget === null || budget <= 0))
        return fail(422, 'invalid', 'الميزانية غير صالحة', { budget: 'اكتب الميزانية بالدينار' });
      // Checked when the key is present, whatever its value. A manager may save the rest of the
      // form but has to leave this key out, or the whole edit is refused.
      if ('approveOver' in body) {
        if (role !== 'owner') return fail(403, 'forbidden', 'حد الموافقة الثانية للمالك وحده');
        const limit = body.approveOver === null ? null : typedThousandths(body.approveOver);
        if (body.approveOver !== null && (limit === null || limit <= 0))
          return fail(422, 'invalid', 'الحد غير صالح', { approveOver: 'اكتب الحد بالدينار' });
        // Without a budget there is nothing to compare with, so any positive limit is accepted.
        if (limit !== null && budget !== null && limit > budget)
          return fail(422, 'invalid', 'الحد أكبر من الميزانية', { approveOver: 'الحد أكبر من ميزانية المشروع' });
        p.approveOver = limit;
      }
      p.title = title;
      // A missing location keeps the present one, while a missing description on the next line is
      // emptied.
      p.location = String(body.location ?? p.location).trim();
      p.description = String(body.description ?? '').trim();
      p.budget = budget;
      p.confidential = body.confidential === true;
      return ok({ id: p.id });
    },
  ),
  route(
    'POST',
    '/programmes/:id/members',
    to('programmeTeam'),
    [
      {
        use: 'programme team: adding a member',
        path: '/programmes/pg-1/members',
        as: 'client',
        body: { phone: '+218910000002', role: 'viewer' },
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const { p, role } = found;
      const refused = _refuse(role, 'team');
      if (refused) return refused;
      const body = await bodyOf(request);
      const seated = _seat(p, body);
      // Null from _seat means the member was seated, so it turns into the success reply.
      return seated ?? ok({ ok: true });
    },
  ),
  route(
    'PATCH',
    '/programmes/:id/members/:member',
    to('programmeTeam'),
    [
      {
        use: 'programme team: changing a role',
        path: '/programmes/pg-1/members/u-3005',
        as: 'client',
        body: { role: 'viewer' },
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const refused = _refuse(found.role, 'team');
      if (refused) return refused;
      // The seats do not include the owner, so trying to change his role ends in the 404 below.
      const member = (programmesDb().teams.get(found.p.id) ?? []).find((m) => m.id === params.member);
      if (!member) return fail(404, 'not_found', 'ليس في الفريق');
      const wanted = String((await bodyOf(request)).role ?? '');
      if (!['manager', 'accountant', 'engineer', 'viewer'].includes(wanted)) return fail(422, 'invalid', 'اختر دوراً');
      // Changed on the stored seat itself. Roles are looked up on each request, so the member's
      // next call already follows the new one.
      member.role = wanted;
      return ok({ ok: true });
    },
  ),
  route(
    'DELETE',
    '/programmes/:id/members/:member',
    to('programmeTeam'),
    [
      {
        use: 'programme team: removing a member',
        path: '/programmes/pg-1/members/u-3005',
        as: 'client',
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    ({ params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const refused = _refuse(found.role, 'team');
      if (refused) return refused;
      const db = programmesDb();
      const team = db.teams.get(found.p.id) ?? [];
      // Answers 404 for someone not seated, so removing the same member twice does not look like a
      // second success.
      if (!team.some((m) => m.id === params.member)) return fail(404, 'not_found', 'ليس في الفريق');
      // Once the seat is gone _open no longer finds a role, and the member's next request for this
      // programme gets 404.
      db.teams.set(
        found.p.id,
        team.filter((m) => m.id !== params.member),
      );
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/programmes/:id/phases',
    to('programmeTeam'),
    [
      {
        use: 'programme phases: a new phase',
        path: '/programmes/pg-1/phases',
        as: 'client',
        body: { title: 'التشطيب', startsOn: seeded('2027-03-01'), endsOn: null },
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const refused = _refuse(found.role, 'edit');
      if (refused) return refused;
      // Validated before the counter moves, so a refused phase uses up no number.
      const phase = await _phaseBody(request);
      if (phase instanceof Response) return phase;
      const db = programmesDb();
      db.counter++;
      const id = `ph-n${db.counter}`;
      // The title goes on the programme and the dates into this slice under the same id;
      // programmeRecord joins them again when it is read.
      found.p.phases.push({ id, title: phase.title });
      db.phaseDates.set(id, { startsOn: phase.startsOn, endsOn: phase.endsOn });
      return ok({ id });
    },
  ),
  route(
    'PATCH',
    '/programmes/:id/phases/:phase',
    to('programmeTeam'),
    [
      {
        use: 'programme phases: editing a phase',
        path: '/programmes/pg-1/phases/ph-2',
        as: 'client',
        body: { title: 'الهيكل الخرساني', startsOn: seeded('2027-02-01'), endsOn: seeded('2027-06-30') },
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const refused = _refuse(found.role, 'edit');
      if (refused) return refused;
      // Searched within this programme, so a phase id from another programme is not found.
      const existing = found.p.phases.find((ph) => ph.id === params.phase);
      if (!existing) return fail(404, 'not_found', 'المرحلة غير موجودة');
      const phase = await _phaseBody(request);
      if (phase instanceof Response) return phase;
      existing.title = phase.title;
      // The pair of dates is replaced whole, not merged with the earlier one.
      programmesDb().phaseDates.set(existing.id, { startsOn: phase.startsOn, endsOn: phase.endsOn });
      return ok({ id: existing.id });
    },
  ),
  route(
    'DELETE',
    '/programmes/:id/phases/:phase',
    to('programmeTeam'),
    [
      {
        use: 'programme phases: deleting a phase',
        path: '/programmes/pg-1/phases/ph-2',
        as: 'client',
        reply: {},
        echo: [{ as: 'desk', path: '/programmes/pg-1' }],
      },
    ],
    ({ params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      const refused = _refuse(found.role, 'edit');
      if (refused) return refused;
      const { p } = found;
      if (!p.phases.some((ph) => ph.id === params.phase)) return fail(404, 'not_found', 'المرحلة غير موجودة');
      p.phases = p.phases.filter((ph) => ph.id !== params.phase);
      // Packages outlive their phase: they stay in the programme with no phase. If they kept the
      // old id they would point to a phase that is no longer listed.
      for (const t of _tasks(p)) if (t.phaseId === params.phase) t.phaseId = null;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/programmes/:id/receipts',
    to('programmeTeam'),
    [
      {
        use: 'programme money: the receipts',
        path: '/programmes/pg-1/receipts',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].kind': 'text',
          'items[].kindLabel': 'text',
          'items[].package': 'text',
          'items[].number': 'text',
          'items[].at': 'text',
          'items[].amount': 'number',
        },
      },
    ],
    ({ params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      // Being on the team is not enough here: an engineer or a viewer is refused the list.
      if (!_seesMoney.has(found.role)) return fail(403, 'forbidden', 'لا ترى مال هذا المشروع');
      return ok({ items: _receipts(found.p) });
    },
  ),
  route(
    'GET',
    '/programmes/:id/receipts/:receipt/pdf',
    to('programmeTeam'),
    [
      {
        use: 'programme money: a receipt as a PDF',
        path: '/programmes/pg-1/receipts/rc-pg-1/pdf',
        as: 'client',
        reply: {},
        beyond: 'the receipt as a PDF file',
      },
    ],
    async ({ params, caller }) => {
      const found = _open(caller, params.id);
      if (found instanceof Response) return found;
      // Searched among this programme's receipts, so the id of another programme's receipt gives
      // 404.
      const receipt = _receipts(found.p).find((r) => r.id === params.receipt);
      // A role without sight of money gets the same 404 as an unknown receipt, so the reply does
      // not reveal that the receipt exists.
      if (!receipt || !_seesMoney.has(found.role)) return fail(404, 'not_found', 'لم نجد الإيصال');
      // Sent as a download named after the receipt, such as rc-pg-2.pdf.
      return new HttpResponse((await _receiptPdf(found.p, receipt)) as Uint8Array<ArrayBuffer>, {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="${String(receipt.id)}.pdf"` },
      });
    },
  ),
  route(
    'GET',
    '/me/sites',
    member,
    [
      {
        use: "engineer's portal: the sites the member follows",
        path: '/me/sites',
        as: '+218930000009',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].status': 'text',
          'items[].role': 'text',
          'items[].client_name': 'text',
          'items[].provider_name': 'text',
        },
      },
    ],
    ({ caller: me }) => {
      // Covers contracts in the agreements store whether or not they belong to a programme. Each
      // is listed once, and a member who both supervises a contract and is a party to it is shown
      // as supervisor, since that is tested first.
      const items = agreementsDb()
        .contracts.filter((c) => c.client === me.id || c.provider === me.id || _supervises(me.id, c.id))
        .map((c) => ({
          id: c.id,
          title: c.title,
          status: c.status,
          role: _supervises(me.id, c.id) ? 'supervisor' : c.client === me.id ? 'client' : 'provider',
          client_name: String(accountById(c.client)?.user.name ?? ''),
          provider_name: providerName(c.provider),
        }));
      return ok({ items });
    },
  ),
];
