/*
 * Keeps the tasks clients post, the bids providers send on them and the programmes that group
 * them, and answers the routes over them. A request finds its task in the shared slice, the
 * taskStates table says whether the move is allowed, the handler changes the record in place, and
 * a view function shapes the reply for its reader. Prices are held back from programme colleagues
 * whose role does not see money. An award or a fixed-price take ends in a contract made through
 * addSigningContract, and withdrawing that contract opens the task again.
 */
import { filesDb } from '../core/files';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { isQuantity, typedThousandths } from '../amounts';
import { addSigningContract, contractFacts, contractPlan, contractStates } from '../agreements/agreements';
import { enterState, followMove, refusedMove, stateTable } from '../states';
import { accountById, accountByPhone, coreDb, phoneKey, samePhone, type SandboxAccount } from '../core/session';
import { offerOnPackage, takePackage } from '../company/hiring';
import { namesFiles } from '../core/files';
import { accountByCard } from '../account/memberCard';
import { memberCard, personCard } from '../account/card';
import { memberTypeTitle, publicFacts, tradeSaid } from '../account/publicFacts';
import { shownTo } from '../account/profileSections';
import { newTaskState, seedProjects, taskLine, type Bid, type Line, type Programme, type Slice, type Task } from './projectsSeed';
import { nowIso } from '../clock';
import { member, toListed, to, notReadBeyond } from '../contractKit';
import { _countered } from './contract';
import { filesIn, answering, route, type NamedFiles, type Route } from '../route';
import { declareView, viewFor, type Reader } from '../views';

type Rec = Record<string, unknown>;

/**
 * The seed receives _bidLine, so seeded bid lines are built by the same function as lines sent to
 * the bids route.
 */
export const projectsDb = defineSlice<Slice>('projects', () => seedProjects(_bidLine));

/** A task's photos as sent: null when none were sent; a refusal when one is a file the writer may not read himself. */
// A task's photos are shown to its providers: the router asks that the writer may read each.
const _MEDIA: NamedFiles = { in: filesIn('media'), field: 'media', again: 'أرفق الصور من جديد' };

/** The photos a body sends for a task, or null when it sends none. */
const _mediaOf = (sent: unknown): string[] | null => (Array.isArray(sent) ? sent.map(String) : null);

/** The open tasks owners published since the start, newest first, as the community feed shows them. */
export function newlyPublishedTasks(): Task[] {
  // A task without publishedAt is left out even when it is published; the time is stamped by
  // creating a task as published or by publishing it later.
  return projectsDb()
    .tasks.filter((t) => t.published && t.status === 'open' && t.publishedAt !== undefined)
    .sort((a, b) => String(b.publishedAt).localeCompare(String(a.publishedAt)));
}

/** A task by its id, for the areas that show it. */
export const taskById = (id: unknown): Task | undefined => projectsDb().tasks.find((t) => t.id === id);

/** Seats the team a new programme names, or answers why one of them cannot sit; the programmes fill it. */
export const programmeTeam = { seat: (_p: Programme, _team: readonly Rec[]): Response | null => null };

/**
 * One counter serves every prefix, so a number is not used twice but the ids of one kind have
 * gaps. The counter-offer samples name bid b-11, so drawing one more id before that bid is made
 * would break them.
 */
function _next(prefix: string): string {
  const db = projectsDb();
  db.counter++;
  return `${prefix}-${db.counter}`;
}

function _name(id: string): string {
  return String(accountById(id)?.user.name ?? '');
}

const _statusLabels: Record<string, string> = {
  open: 'مفتوح',
  awarded: 'مُسند',
  closed: 'مغلق',
  rejected: 'مستبعد',
  accepted: 'مقبول',
  shortlisted: 'مرشّح',
  countered: 'عرض مقابل',
  agreed: 'متفق عليه',
};

/**
 * A status without a label is shown as its raw word.
 */
const _statusLabel = (status: string): string => _statusLabels[status] ?? status;

// Exact thousandths of qty × dinar price, half away from zero, as the server reckons them.
function _total(qty: number, unitPrice: number): number {
  // The price is in thousandths and the quantity may be a fraction: 2.5 × 333 = 832.5 becomes 833.
  return Math.round(qty * unitPrice);
}

/**
 * Builds one line of a bid beside the owner's line it answers. Without such a line it is marked
 * added and its changed list is empty; with one, changed names the fields the bidder altered. The
 * owner's estimate is not compared, since a different price is what a bid is for.
 */
function _bidLine(n: number, sent: Rec, unitPrice: number, theirs: Line | undefined): Rec {
  const description = String(sent.description ?? '');
  const qty = Number(sent.qty ?? 0);
  const unit = String(sent.unit ?? '');
  // Texts are compared trimmed, so a stray space is not shown to the owner as a change, while the
  // quantity must match exactly.
  const changed = theirs
    ? [
        ...(theirs.description.trim() !== description.trim() ? ['description'] : []),
        ...(theirs.qty !== qty ? ['qty'] : []),
        ...(theirs.unit.trim() !== unit.trim() ? ['unit'] : []),
      ]
    : [];
  return {
    line: n,
    ...(theirs ? { ref: theirs.id } : {}),
    description,
    qty,
    unit,
    unitPrice,
    total: _total(qty, unitPrice),
    added: !theirs,
    changed,
    ...(theirs ? { theirs: _lineView(theirs) } : {}),
  };
}

/** A bid's provider as the task's owner reads him: his card, his kind, his years and his city. */
function _providerOf(id: string, viewer: string, request: Request): Rec {
  const account = accountById(id);
  // A bid can name a provider who has no account; his id is returned with an empty name so the bid
  // can still be listed.
  if (!account) return { id, name: '', photo: null };
  // The trade is taken out of the card and given back as profession, through tradeSaid for this
  // request.
  const { trade, ...card } = memberCard(account, viewer);
  // The city goes through shownTo for this viewer, and location is left out when the member's
  // profile does not show it to him.
  const facts = publicFacts(account);
  return {
    ...card,
    typeTitle: memberTypeTitle(account),
    profession: trade ? tradeSaid(request, trade) : trade,
    experience: facts.experience,
    ...(shownTo(viewer, id, { city: facts.city }).city ? { location: facts.city } : {}),
  };
}

/**
 * The full bid with its prices, in thousandths. The bidder gets it as it is; for the readers of a
 * task's bid list _taskView passes it through viewFor, which takes the prices out where needed.
 * The changes figure adds lines that were added or altered to the owner's lines left out: one
 * added, one altered and one removed make 3.
 */
function _bidView(b: Bid, viewer: string, request: Request): Rec {
  return {
    id: b.id,
    status: b.status,
    statusLabel: _statusLabel(b.status),
    amount: b.amount,
    ...(b.days !== null ? { days: b.days } : {}),
    plan: b.plan,
    provider: _providerOf(b.providerId, viewer, request),
    ...(b.counter ? { counter: b.counter } : {}),
    ...(b.voice ? { voice: b.voice } : {}),
    note: b.note,
    hasInvoice: b.items.length > 0 || b.invoice !== null,
    items: b.items,
    removed: b.removed,
    itemsTotal: b.items.reduce((s, l) => s + Number(l.total), 0),
    changes: b.items.filter((l) => l.added === true || (l.changed as unknown[]).length > 0).length + b.removed.length,
    ...(b.invoice ? { invoice: b.invoice } : {}),
    created_at: b.created_at,
  };
}

// A line without an estimate carries no "unitPrice" at all.
function _lineView(l: Line): Rec {
  // Null is the stored form of a missing estimate, and it must not reach the reply, where the
  // field is a number or absent.
  const { unitPrice, ...rest } = l;
  return unitPrice === null ? rest : { ...rest, unitPrice };
}

function _programmeView(p: Programme | undefined, can: Rec | null = null): Rec | null {
  // A task outside any programme has none to show. The can record is given when the reader sits on
  // the team, and approveOver when a threshold is set.
  if (!p) return null;
  return {
    id: p.id,
    title: p.title,
    ...(p.approveOver !== null ? { approveOver: p.approveOver } : {}),
    phases: p.phases,
    ...(can ? { can } : {}),
  };
}

/**
 * A member's rights in a programme, as the programmes' sandbox tells them; null for someone outside
 * its team. The team sees a package's bids and answers its awards as the owner does.
 */
export const programmeAccess: {
  /**
   * Answers null until the programmes' side puts its own function here, and with null nobody is
   * treated as a team member.
   */
  rights: (programmeId: string, accountId: string) => Rec | null;
  /** Whether the member's role in the programme sees its money: prices of bids among it. */
  seesMoney: (programmeId: string, accountId: string) => boolean;
} = { rights: () => null, seesMoney: () => false };

/**
 * The line keys that carry money. A new priced field on a bid line has to be added here, or
 * colleagues without sight of money would read it.
 */
const _MONEY_KEYS = ['unitPrice', 'total'];
const _unpricedLine = (l: Rec): Rec => {
  const out = Object.fromEntries(Object.entries(l).filter(([k]) => !_MONEY_KEYS.includes(k)));
  // The owner's line nested under theirs carries his estimate, so it is stripped in the same way.
  return l.theirs && typeof l.theirs === 'object' ? { ...out, theirs: _unpricedLine(l.theirs as Rec) } : out;
};

// A bid's price is its bidder's and its task's owner's, and the programme's team sees it only in a
// role that sees money: the others read what is offered and by whom, without a price.
declareView<{ task: Task; bid: Bid }>('projects.tasks', {
  records: () => projectsDb().tasks.flatMap((task) => task.bids.map((bid) => ({ task, bid }))),
  // The same task/bid form that the file rules below use to name a bid.
  name: ({ task, bid }) => `${task.id}/${bid.id}`,
  // Sorts a reader by his tie to the bid. Its bidder and the task's owner are party; a member of
  // the programme's team is colleague, and also colleague:money when his role sees prices. Someone
  // with none of these ties gets an empty list.
  readers: (who, { task, bid }) => {
    const party: Reader[] = bid.providerId === who.id || task.ownerId === who.id ? ['party'] : [];
    // A task outside a programme has no team, so the two parties are its readers.
    if (task.programmeId === null || programmeAccess.rights(task.programmeId, who.id) === null) return party;
    return [...party, 'colleague', ...(programmeAccess.seesMoney(task.programmeId, who.id) ? (['colleague:money'] as const) : [])];
  },
  withheld: [
    {
      fact: 'price',
      to: ['party', 'colleague:money'],
      keys: ['amount', 'counter', 'itemsTotal', 'invoice', 'items', 'removed'],
      // Lines and removed lines are given back without their prices instead of vanishing, so a
      // colleague still reads what is offered. The amount, counter-offer, total and invoice have
      // no such replacement.
      instead: (_shown, { bid }) => ({ items: bid.items.map(_unpricedLine), removed: bid.removed.map(_unpricedLine) }),
      // Recognises this bid's price in a reply: a record with its id that holds either the same
      // amount or an itemsTotal key.
      seen:
        ({ bid }) =>
        (m) =>
          m.id === bid.id && (m.amount === bid.amount || 'itemsTotal' in m),
    },
  ],
});

// A bid's voice note is heard by its bidder, the task's client and the programme's team; its invoice,
// which carries the price, by those of them who see the prices.
namesFiles({
  kind: "a bid's voice note",
  // The record name is split again at the slash in _bidReader, so neither id may contain one. A
  // bid without a voice note gives undefined as its file.
  records: () => projectsDb().tasks.flatMap((t) => t.bids.map((b) => [`${t.id}/${b.id}`, [b.voice?.fileId]] as const)),
  reads: (who, record) => _bidReader(who, record, false),
});
namesFiles({
  kind: "a bid's invoice",
  records: () => projectsDb().tasks.flatMap((t) => t.bids.map((b) => [`${t.id}/${b.id}`, [b.invoice?.fileId]] as const)),
  reads: (who, record) => _bidReader(who, record, true),
});

/**
 * Decides who may open a bid's file by the same ties as the view above. With priced set, a team
 * member also needs a role that sees money; the bidder and the owner pass either way.
 */
function _bidReader(who: SandboxAccount, record: string, priced: boolean): boolean {
  const [taskId, bidId] = record.split('/');
  const t = projectsDb().tasks.find((x) => x.id === taskId);
  const bid = t?.bids.find((b) => b.id === bidId);
  // A bid that has since gone from the task gives nobody a right to its file.
  if (!t || !bid) return false;
  if (bid.providerId === who.id || t.ownerId === who.id) return true;
  if (t.programmeId === null || programmeAccess.rights(t.programmeId, who.id) === null) return false;
  return !priced || programmeAccess.seesMoney(t.programmeId, who.id);
}

/**
 * One task as a given reader sees it. The owner and the programme's team get the bids, each
 * filtered by viewFor; another reader gets an empty list and, if he has bid, his own bid under
 * myBid. The invites are for the owner alone, so a team member reads an empty list there.
 */
function _taskView(t: Task, me: SandboxAccount, request: Request): Rec {
  const db = projectsDb();
  const rights = t.programmeId === null ? null : programmeAccess.rights(t.programmeId, me.id);
  const owner = t.ownerId === me.id;
  const sees = owner || rights !== null;
  const mine = t.bids.find((b) => b.providerId === me.id);
  // When a contract exists but contractPlan has nothing for this reader, plan still names the
  // contract and a side. An invite counts as answered once a bid by that member is on the task;
  // one held by phone number has no id to match, so it stays unanswered.
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    location: t.location,
    typeTitle: t.kind === 'hire' ? 'توظيف' : 'عمل أو توريد',
    profession: t.profession,
    ...(t.budget !== null ? { budget: t.budget } : {}),
    kind: t.kind,
    ...(t.months !== null ? { months: t.months } : {}),
    ...(t.monthly !== null ? { monthly: t.monthly } : {}),
    items: t.items.map(_lineView),
    mediaLinks: t.media,
    status: t.status,
    statusLabel: _statusLabel(t.status),
    published: t.published,
    owner,
    team: rights !== null,
    programme: _programmeView(
      db.programmes.find((p) => p.id === t.programmeId),
      rights,
    ),
    phase_id: t.phaseId,
    plan: t.contractId ? (contractPlan(t.contractId, me) ?? { contractId: t.contractId, side: owner ? 'client' : 'provider' }) : null,
    contractStatus: contractStatusOf(t),
    approval: t.approval ? { id: `ap-${t.id}`, requestedBy: t.ownerId, ...t.approval } : null,
    invites: owner
      ? t.invites.map((i) => ({
          id: i.id ?? i.phone,
          name: i.id ? _name(i.id) : (i.name ?? ''),
          answered: t.bids.some((b) => b.providerId === i.id),
        }))
      : [],
    bids: sees ? t.bids.map((bid) => viewFor('projects.tasks', { task: t, bid }, me, _bidView(bid, me.id, request))) : [],
    myBid: mine ? _bidView(mine, me.id, request) : null,
    firm: t.firm !== null ? { total: t.firm } : null,
    ownerName: _name(t.ownerId),
  };
}

function _summary(t: Task): Rec {
  // Rejected bids do not count towards the lowest price. With none left the key is omitted,
  // because Math.min of nothing is Infinity.
  const live = t.bids.filter((b) => b.status !== 'rejected').map((b) => b.amount);
  return {
    id: t.id,
    title: t.title,
    location: t.location,
    statusLabel: _statusLabel(t.status),
    status: t.status,
    published: t.published,
    bids: t.bids.length,
    ...(live.length > 0 ? { lowest: Math.min(...live) } : {}),
    invited: t.invites.length,
  };
}

function _task(id: unknown): Task | undefined {
  return projectsDb().tasks.find((t) => t.id === id);
}

/** The task's lines as sent in a create or change; a price that is no amount refuses the whole request. */
function _linesOf(items: unknown, keep: Line[] = []): Line[] | Response {
  const out: Line[] = [];
  for (const raw of Array.isArray(items) ? items : []) {
    const r = (raw ?? {}) as Rec;
    // Three cases: no price sent is null and allowed, a readable price becomes thousandths, and an
    // unreadable one also comes back null, which the next check tells apart and refuses.
    const price = r.unitPrice === null || r.unitPrice === undefined ? null : typedThousandths(r.unitPrice);
    if (r.unitPrice !== null && r.unitPrice !== undefined && price === null)
      return fail(422, 'invalid', 'سعر البند غير صالح', { items: 'سعر البند غير صالح' });
    // A sent id is kept when it belongs to a line the task already has; otherwise the line gets a
    // new one. Keeping it matters because bids point at the owner's lines by that id through ref.
    // On creation keep is empty, so ids in the body are ignored.
    const id = typeof r.id === 'string' && keep.some((l) => l.id === r.id) ? r.id : _next('l');
    out.push(taskLine(id, String(r.description ?? ''), Number(r.qty ?? 0), String(r.unit ?? ''), price));
  }
  return out;
}

// What is made, or the refusal; a repeated key never reaches it (sandbox/once.ts answers it).
function _once(_request: Request, make: () => Response | Rec): Response {
  // A Response from make passes through untouched, which lets the handlers return refusals from
  // inside it; a plain record is wrapped as a success.
  const made = make();
  return made instanceof Response ? made : ok(made);
}

// The routes that call it are the task owner's: the router has let only him through.
function _owned(me: SandboxAccount, id: unknown): { me: SandboxAccount; task: Task } | Response {
  // Looks the task up but does not compare its owner with the caller, so it fits routes declared
  // to('taskOwner') and no wider ones.
  const task = _task(id);
  if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
  return { me, task };
}

function _bidOf(task: Task, id: unknown): Bid | Response {
  // Searched within this task, so the id of a bid on another task is not found.
  return task.bids.find((b) => b.id === id) ?? fail(404, 'not_found', 'العرض غير موجود');
}

/** Any member found by his card, number or id, as one who asks him for work reads him. */
export function memberByContact(query: URLSearchParams, caller: SandboxAccount, request: Request): Response {
  // The search leaves out the caller himself, so looking up his own number ends in the refusal
  // below.
  const found = _findPerson(query, caller);
  if (!found)
    return query.get('card') ? fail(404, 'not_found', 'لم نجد صاحب هذه البطاقة') : fail(404, 'not_found', 'لا يوجد عضو بهذا الرقم بعد');
  return ok(personCard(found, caller.id, request));
}

function _findPerson(q: URLSearchParams, me: SandboxAccount): SandboxAccount | undefined {
  const card = q.get('card');
  const phone = phoneKey(q.get('phone'));
  const employee = q.get('employee') ?? q.get('id');
  // One key decides, in this order: the card, then the employee or id, then the phone. When a card
  // is sent the others are ignored, even if it matches nobody. A phone that phoneKey cannot read
  // gives null and matches no account.
  return coreDb().accounts.find(
    (a) => a.id !== me.id && (card ? accountByCard(card) === a : employee ? a.id === employee : phone !== null && a.phone === phone),
  );
}

/** The contract's parts a bid's payment plan makes: its instalments with their shares. */
export function bidParts(bid: Task['bids'][number]): { title: string; percent: number }[] {
  // Titles are numbered before instalments without a share are dropped, so shares of 0 and 100
  // leave one part titled الدفعة 2. An empty plan gives no parts.
  return bid.plan
    .map((p, i) => ({ title: String(p.title ?? `الدفعة ${i + 1}`), percent: Number(p.percent ?? 0) }))
    .filter((p) => p.percent > 0);
}

// Once a project is awarded, or its award waits for a second approval, its bids are no longer answered.
function _settled(task: Task): Response | null {
  // The table's reject row answers for reopening and countering as well, since those two have no
  // row of their own. Changing the states it starts from changes all three routes.
  return refusedMove(taskStates, task, 'POST', '/client-projects/:id/bids/:bid/reject');
}

/** The state of a task's contract, read from the contract itself; empty while it has none. */
export const contractStatusOf = (t: Task): string => (t.contractId ? (contractFacts(t.contractId)?.status ?? '') : '');

type TaskState = 'open' | 'approval' | 'awarded';

/** How a task moves: open for bids, awarded by a bid or at its fixed price, or waiting for a second approval of its award. */
export const taskStates = stateTable<TaskState, Task>({
  kind: 'task',
  states: ['open', 'approval', 'awarded'],
  // Waiting for approval is not a stored status: the task keeps status open and the approval
  // record marks the difference. Code that reads t.status directly, as the sendable list and
  // newlyPublishedTasks do, therefore still counts such a task as open.
  stateOf: (t) => (t.approval ? 'approval' : (t.status as TaskState)),
  // The reverse of stateOf. Leaving approval clears the record, or the task would go on reading as
  // waiting; entering it stores open, and the caller fills in the approval itself.
  put: (t, s) => {
    if (s !== 'approval') t.approval = null;
    t.status = s === 'approval' ? 'open' : s;
  },
  refused: 'لا يسمح وضع المشروع الآن بهذا الإجراء',
  // Puts the seeded task cp-3 into the asked state for the samples in the moves below, which all
  // name its bid b-s.
  fixture(state) {
    // The client's task sent to the worker at a fixed price, with one bid of another provider.
    const db = projectsDb();
    const t = db.tasks.find((k) => k.id === 'cp-3')!;
    // Cloned, so a sample that accepts or rejects b-s leaves the original bid on cp-1 as it was.
    const bid = structuredClone(db.tasks.find((k) => k.id === 'cp-1')!.bids[0]);
    t.bids = [{ ...bid, id: 'b-s', status: 'open' }];
    t.status = state === 'awarded' ? 'awarded' : 'open';
    // This record alone makes the task read as waiting for approval, as its status above stays
    // open.
    if (state === 'approval') t.approval = { amount: bid.amount, bidId: 'b-s', requestedBy: t.ownerId, at: nowIso() };
    return t;
  },
  moves: [
    {
      method: 'POST',
      route: '/client-projects/:id/bids/:bid/accept',
      from: ['open'],
      to: ['awarded', 'approval'],
      guard: 'the owner, a bid on the task; above the programme’s threshold the award waits for a second approval',
      follows: 'the bid is accepted and a contract is written at its price, waiting for both signatures',
      sample: { as: 'client', call: (t) => ({ path: `/client-projects/${t.id}/bids/b-s/accept`, body: {} }) },
    },
    {
      method: 'POST',
      route: '/client-projects/:id/take',
      from: ['open'],
      to: ['awarded'],
      guard: 'a provider it is offered to, a fixed price',
      follows: 'a contract is written at the fixed price, waiting for both signatures',
      sample: { as: 'worker', call: (t) => ({ path: `/client-projects/${t.id}/take`, body: {} }) },
    },
    {
      method: 'POST',
      route: '/client-projects/:id/bids',
      from: ['open'],
      to: ['open'],
      guard: 'a provider it is offered to, priced items or a monthly rate, a note',
      follows: 'the provider’s bid, or his earlier one priced again',
      sample: {
        as: 'worker',
        // On a task that is not a hiring post an empty item list is accepted, with a total of 0,
        // and the note is long enough, so this body is refused by the state alone.
        call: (t) => ({ path: `/client-projects/${t.id}/bids`, body: { days: 10, note: 'يشمل المواد', plan: [], items: [] } }),
      },
    },
    {
      method: 'POST',
      route: '/client-projects/:id/bids/:bid/reject',
      from: ['open'],
      to: ['open'],
      guard: 'the owner, a bid on the task',
      sample: { as: 'client', call: (t) => ({ path: `/client-projects/${t.id}/bids/b-s/reject`, body: {} }) },
    },
  ],
});

// A contract withdrawn before both signed opens its task again, so another bid can be awarded.
followMove(contractStates, 'POST', '/contracts/:id/withdraw', (c) => {
  // The contract is traced back through the id that accepting a bid or taking a task wrote on it;
  // a contract that came from elsewhere finds no task and is left alone.
  const t = projectsDb().tasks.find((k) => k.contractId === c.id);
  if (!t) return;
  // The awarded bid becomes an ordinary one again. A task taken at its fixed price has no accepted
  // bid, so for it the loop changes nothing.
  for (const b of t.bids) if (b.status === 'accepted') b.status = 'open';
  // Without this the task would go on showing the withdrawn contract's plan and status.
  t.contractId = null;
  t.status = 'open';
});

/** An offer's invoice as the file its sender stored names it. */
function _invoiceOf(fileId: string): Rec {
  // Name and type are read from the stored file rather than from the bid's body, and are empty
  // when no file has that id.
  const file = filesDb().files.get(fileId);
  return { fileId, url: `/api/v1/files/${fileId}`, mime: file?.mime ?? '', name: file?.name ?? '' };
}

export const projectsRoutes: readonly Route[] = [
  route(
    'POST',
    '/client-projects/:id/invites',
    to('taskOwner'),
    [
      {
        use: 'sending a task: inviting by phone',
        path: '/client-projects/cp-1/invites',
        as: 'client',
        body: { providerIds: [], phones: ['+218913334444'] },
        reply: { 'waiting?': 'list' },
        echo: { none: 'the number is no member yet: the task waits for him, shown only on its owner’s page' },
      },
    ],
    ({ params, body, caller }) => {
      // Adds members by id and people by phone to the task's invites without listing anyone twice.
      // The reply's waiting list holds the numbers that belong to no member.
      const found = _owned(caller, params.id);
      if (found instanceof Response) return found;
      const { task } = found;
      const waiting: string[] = [];
      for (const id of Array.isArray(body.providerIds) ? body.providerIds.map(String) : []) {
        if (!task.invites.some((i) => i.id === id)) task.invites.push({ id, phone: null });
      }
      for (const phone of Array.isArray(body.phones) ? body.phones.map(String) : []) {
        // A number that belongs to a member is stored as an invite by his id, so inviting him once
        // by id and once by phone leaves one entry.
        const account = accountByPhone(phone);
        if (account) {
          if (!task.invites.some((i) => i.id === account.id)) task.invites.push({ id: account.id, phone: null });
        } else {
          // Reported as it was typed, even when the task already holds an invite for the number.
          waiting.push(phone);
          // The number is stored in its key form when it has one, so different spellings meet in
          // the check below. It also serves as the name, in local form: +218913334444 is shown as
          // 0913334444.
          const key = phoneKey(phone) ?? phone;
          if (!task.invites.some((i) => samePhone(i.phone, key)))
            task.invites.push({ id: null, phone: key, name: key.replace(/^\+218/, '0') });
        }
      }
      return ok({ ok: true, waiting });
    },
  ),
  route(
    'POST',
    '/client-projects/:id/bids',
    toListed('taskOffered'),
    [
      {
        use: 'proposal: sending a bid',
        path: '/client-projects/cp-1/bids',
        as: 'worker',
        body: {
          days: 30,
          note: 'يشمل المواد والعمالة',
          plan: [{ percent: 100, lines: [1, 2, 3] }],
          items: [
            { ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '35.500' },
            { ref: 'l-2', description: 'بلاط أرضيات', qty: 80, unit: 'م²', unitPrice: '40' },
            { ref: null, description: 'نقل', qty: 1, unit: '', unitPrice: '150' },
          ],
          invoiceFileId: null,
          voiceFileId: null,
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/client-projects/cp-1' }],
      },
      {
        use: 'hiring post: applying with a rate',
        path: '/client-projects/cp-pg-2/bids',
        as: '+218930000009',
        body: { rate: '9000', note: 'خبرة ست سنوات في المدارس' },
        reply: { id: 'text', amount: 'number' },
        echo: [{ as: 'client', path: '/client-projects/cp-pg-2' }],
      },
    ],
    ({ request, params, body, caller }) => {
      // A company's work package open to the worker is offered on through the same door.
      const onPackage = offerOnPackage(caller, params.id, body);
      // An answer here, a refusal included, ends the request; without one the id is looked up
      // among the tasks.
      if (onPackage) return onPackage;
      const me = caller;
      const task = _task(params.id);
      if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
      // A task awarded, or whose award waits for its approval, takes no new price.
      if (refusedMove(taskStates, task, 'POST', '/client-projects/:id/bids'))
        return fail(409, 'closed', 'أُغلق هذا المشروع ولم يعد يستقبل عروضاً.');
      // A body without an item list counts as an empty one, which is what an application to a
      // hiring post sends.
      const sent = Array.isArray(body.items) ? (body.items as Rec[]) : [];
      const items: Rec[] = [];
      // The first bad line refuses the whole bid, before anything is stored. Price and quantity
      // must both be above zero here, although a task's own line may come without an estimate.
      for (const [i, r] of sent.entries()) {
        const price = typedThousandths(r.unitPrice);
        if (price === null || price <= 0) return fail(422, 'invalid', 'سعر البند غير صالح', { items: 'سعر البند غير صالح' });
        if (!isQuantity(r.qty)) return fail(422, 'invalid', 'كمية البند أكبر من صفر', { items: 'كمية البند أكبر من صفر' });
        // Lines are renumbered from 1 in the order sent. A ref that matches none of the task's
        // lines makes the line an added one, as the sample's transport line is.
        items.push(
          _bidLine(
            i + 1,
            r,
            price,
            task.items.find((l) => l.id === r.ref),
          ),
        );
      }
      // An application to a hiring post names a monthly rate instead of item prices.
      const rate = task.kind === 'hire' ? typedThousandths(body.rate) : null;
      // For a hiring post the rate is required; for other tasks rate stays null and the amount
      // comes from the lines.
      if (task.kind === 'hire' && (rate === null || rate <= 0))
        return fail(422, 'invalid', 'الأجر غير صالح', { rate: 'اكتب أجرك الشهري بالدينار' });
      const note = String(body.note ?? '').trim();
      // The written note may be short or absent when a voice note comes with the bid.
      if (note.length < 5 && !body.voiceFileId)
        return fail(422, 'invalid', 'اكتب ما يشمله سعرك', { note: 'اكتب ما يشمله سعرك، أو سجّله بصوتك' });
      // A provider has one bid on a task. Sending again keeps its id, so links to it still work,
      // but the rest is built anew: it is open even if it had been rejected, and an earlier
      // counter-offer is gone.
      const old = task.bids.find((b) => b.providerId === me.id);
      // The amount is the sum of the lines, or the monthly rate times the months. In the first
      // sample 120 × 35_500 + 80 × 40_000 + 150_000 = 7_610_000. The removed list holds the
      // owner's lines that no sent line refers to, without his estimates.
      const bid: Bid = {
        id: old?.id ?? _next('b'),
        providerId: me.id,
        status: 'open',
        amount: rate !== null ? rate * (task.months ?? 1) : items.reduce((s, l) => s + Number(l.total), 0),
        days: typeof body.days === 'number' ? body.days : null,
        plan: Array.isArray(body.plan) ? (body.plan as Rec[]) : [],
        items,
        removed: task.items
          .filter((l) => !items.some((x) => x.ref === l.id))
          .map((l) => ({ description: l.description, qty: l.qty, unit: l.unit })),
        note,
        voice: body.voiceFileId
          ? { fileId: body.voiceFileId, url: `/api/v1/files/${String(body.voiceFileId)}`, durationMs: Number(body.voiceMs ?? 0) }
          : null,
        invoice: body.invoiceFileId ? _invoiceOf(String(body.invoiceFileId)) : null,
        counter: null,
        created_at: nowIso(),
      };
      // The earlier bid is taken out by identity and the new one goes to the end of the list.
      task.bids = [...task.bids.filter((b) => b !== old), bid];
      // Sent with its prices, as the caller is the bidder himself.
      return ok(_bidView(bid, caller.id, request));
    },
    { in: filesIn('voiceFileId', 'invoiceFileId'), field: 'voiceFileId', again: 'أرفق الملف من جديد' },
  ),

  route(
    'GET',
    '/programmes',
    member,
    [
      {
        use: 'projects list: the projects',
        path: '/programmes',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].title': 'text' },
      },
    ],
    ({ caller }) => {
      const me = caller;
      // Lists the programmes the caller owns; one where he merely sits on the team does not appear
      // here.
      const items = projectsDb()
        .programmes.filter((p) => p.ownerId === me.id)
        .map((p) => ({
          id: p.id,
          title: p.title,
          location: p.location,
          budget: p.budget,
          tasks: projectsDb().tasks.filter((t) => t.programmeId === p.id).length,
        }));
      return ok({ items });
    },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/programmes/people',
      member,
      [
        {
          use: 'member picker: a member found by his phone number, card or employee id',
          path: '/programmes/people',
          query: { phone: '0922345602' },
          as: 'company',
          reply: { id: 'text', name: 'text', ref: 'text' },
          beyond: "the member's trade, photo and rating",
        },
      ],
      ({ request, caller }) => {
        const me = caller;
        // The same search as memberByContact, with one refusal text for a card, a number or an id
        // that finds nobody.
        const found = _findPerson(new URL(request.url).searchParams, me);
        if (!found) return fail(404, 'not_found', 'لم نجد عضواً بهذه البيانات');
        return ok(personCard(found, caller.id, request));
      },
    ),
  ),
  route(
    'POST',
    '/programmes',
    member,
    [
      {
        use: 'projects list: a new programme',
        path: '/programmes',
        as: 'client',
        body: { title: 'فيلا الهواري' },
        reply: { id: 'text', title: 'text' },
        echo: { none: 'a new programme with no team named is its owner’s alone' },
      },
    ],
    async ({ request, caller }) => {
      const me = caller;
      const body = await bodyOf(request);
      const title = String(body.title ?? '').trim();
      if (title.length < 3) return fail(422, 'invalid', 'الاسم قصير', { title: 'اكتب اسماً أطول للمشروع' });
      // In thousandths. Null means no threshold, and accepting a bid then goes straight to a
      // contract whatever its amount.
      const approveOver = body.approveOver === null || body.approveOver === undefined ? null : typedThousandths(body.approveOver);
      const programme: Programme = {
        id: _next('pg'),
        ownerId: me.id,
        title,
        location: String(body.location ?? ''),
        description: String(body.description ?? ''),
        budget: body.budget === null || body.budget === undefined ? null : typedThousandths(body.budget),
        approveOver,
        confidential: body.confidential === true,
        phases: (Array.isArray(body.phases) ? body.phases : []).map((t) => ({ id: _next('ph'), title: String(t) })),
      };
      projectsDb().programmes.push(programme);
      // The team the owner picked sits on the programme from the start; a refusal undoes the whole programme.
      const refused = programmeTeam.seat(programme, Array.isArray(body.team) ? (body.team as Rec[]) : []);
      // Until the programmes' side fills programmeTeam.seat, it answers null and the programme is
      // created without a team.
      if (refused) return refused;
      return ok({ id: programme.id, title: programme.title });
    },
  ),
  route(
    'GET',
    '/client-projects',
    member,
    [
      {
        use: 'projects list: the single tasks',
        path: '/client-projects',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].location?': 'text',
          'items[].statusLabel': 'text',
          'items[].status': 'text',
          'items[].published': 'flag',
          'items[].bids': 'number',
          'items[].lowest?': 'number',
          'items[].invited?': 'number',
        },
      },
    ],
    ({ caller }) => {
      const me = caller;
      // Tasks of a programme are left out, since /programmes counts them under their programme.
      return ok({
        items: projectsDb()
          .tasks.filter((t) => t.ownerId === me.id && t.programmeId === null)
          .map(_summary),
      });
    },
  ),
  route(
    'GET',
    '/client-projects-sendable',
    member,
    [
      {
        use: 'invite to a task: the tasks a member may send',
        path: '/client-projects-sendable',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].title': 'text' },
      },
    ],
    ({ caller }) => {
      const me = caller;
      // Unlike the list above, this one takes in the tasks of programmes. The invited ids let the
      // page tell who already has the task; invites held by phone number have no id and are
      // dropped.
      const items = projectsDb()
        .tasks.filter((t) => t.ownerId === me.id && t.status === 'open')
        .map((t) => ({
          id: t.id,
          title: t.title,
          location: t.location,
          ...(t.budget !== null ? { budget: t.budget } : {}),
          invited: t.invites.flatMap((i) => (i.id ? [i.id] : [])),
        }));
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/client-projects',
    member,
    [
      {
        use: 'a hire made from the simple wizard',
        path: '/client-projects',
        as: 'company',
        body: {
          kind: 'hire',
          title: 'سبّاك',
          profession: 'plumber',
          targetType: 'worker',
          months: 3,
          monthly: '1500',
          description: 'صيانة مباني الشركة',
          location: 'جنزور',
          published: true,
        },
        reply: { id: 'text' },
        echo: [{ as: 'worker', path: '/me/project-invites' }],
      },
    ],
    async ({ request, caller }) => {
      const me = caller;
      const body = await bodyOf(request);
      const title = String(body.title ?? '').trim();
      if (title.length < 3) return fail(422, 'invalid', 'الاسم قصير', { title: 'اكتب اسماً أطول' });
      // Drawn before the lines draw theirs, so a task's number is lower than those of its lines. A
      // refusal after this point leaves a gap in the numbering, which is harmless.
      const id = _next('cp');
      const items = _linesOf(body.items);
      if (items instanceof Response) return items;
      const media = _mediaOf(body.media);
      // Months and monthly pay are filled for a hire and null for other work; a hire without
      // months counts as one month. The fields written after newTaskState() win over its values,
      // so published and the programme have to stay below it. The publishing time is stamped for a
      // task published at once, which the community feed needs to list it.
      const task: Task = {
        id,
        ownerId: me.id,
        title,
        description: String(body.description ?? ''),
        location: String(body.location ?? ''),
        profession: String(body.profession ?? ''),
        kind: body.kind === 'hire' ? 'hire' : 'work',
        months: body.kind === 'hire' ? Number(body.months ?? 1) : null,
        monthly: body.kind === 'hire' && body.monthly ? typedThousandths(body.monthly) : null,
        items,
        media: media ?? [],
        ...newTaskState(),
        published: body.published === true,
        ...(body.published === true ? { publishedAt: nowIso() } : {}),
        programmeId: typeof body.programmeId === 'string' && body.programmeId !== '' ? body.programmeId : null,
        phaseId: typeof body.phaseId === 'string' ? body.phaseId : null,
      };
      projectsDb().tasks.push(task);
      return ok({ id: task.id });
    },
    _MEDIA,
  ),
  answering(
    ['projects.tasks', 'core.accounts'],
    route(
      'GET',
      '/client-projects/:id',
      toListed('taskReader'),
      [
        {
          use: 'task page: the task',
          path: '/client-projects/cp-1',
          as: 'client',
          reply: {
            id: 'text',
            title: 'text',
            description: 'text',
            location: 'text',
            kind: 'text',
            items: 'list',
            'items[].id': 'text',
            'items[].description': 'text',
            'items[].qty': 'number',
            'items[].unitPrice?': 'number',
            status: 'text',
            statusLabel: 'text',
            published: 'flag',
            owner: 'flag',
            'programme?': 'map|null',
            'plan?': 'map|null',
            'approval?': 'map|null',
            invites: 'list',
            'invites[].name': 'text',
            bids: 'list',
            'bids[].id': 'text',
            'bids[].amount': 'number',
            'bids[].status': 'text',
            'bids[].plan': 'list',
            'bids[].provider': 'map',
            'bids[].created_at': 'text',
            'myBid?': 'map|null',
            'firm?': 'map|null',
          },
        },
        {
          use: 'task page: a member of the programme team gets the team view',
          path: '/client-projects/cp-2',
          as: 'desk',
          reply: { team: 'flag', owner: 'flag' },
          beyond: 'the rest of the task record',
        },
      ],
      ({ request, params, caller }) => {
        const me = caller;
        const task = _task(params.id);
        if (!task) return fail(404, 'not_found', 'المشروع غير موجود');
        // Whoever the route lets in gets his answer from the same function; what he may not read
        // is left out there.
        return ok(_taskView(task, me, request));
      },
    ),
  ),
  route(
    'PATCH',
    '/client-projects/:id',
    to('taskOwner'),
    [
      {
        use: 'hiring post: saving the post',
        path: '/client-projects/cp-pg-2',
        as: 'client',
        body: {
          kind: 'hire',
          title: 'مهندس موقع مقيم',
          profession: 'مهندس مدني',
          targetType: 'engineering',
          months: 4,
          monthly: '9500',
          description: 'خبرة خمس سنوات',
          location: 'بنغازي',
          phaseId: null,
        },
        reply: {},
        echo: [{ as: 'worker', path: '/client-projects/cp-pg-2' }],
      },
    ],
    async ({ request, params, caller }) => {
      // Saves the fields that were sent and leaves the absent ones as they are, so a page can send
      // just the part it edits.
      const found = _owned(caller, params.id);
      if (found instanceof Response) return found;
      const { task } = found;
      const body = await bodyOf(request);
      // Once a hire has a contract its months are fixed, but a form that sends the same number
      // back is still accepted.
      if (task.kind === 'hire' && task.contractId && Number.isInteger(body.months) && body.months !== task.months)
        return fail(409, 'awarded', 'كُتب العقد على هذه الأشهر، فلا تتغير مدتها');
      if (typeof body.published === 'boolean') {
        // Stamped on the change from unpublished to published. Saving a published task again does
        // not move it up the feed, while unpublishing and publishing anew does.
        if (body.published && !task.published) task.publishedAt = nowIso();
        task.published = body.published;
      }
      for (const key of ['title', 'description', 'location', 'profession'] as const)
        if (typeof body[key] === 'string') task[key] = body[key];
      if (Array.isArray(body.items)) {
        // The current lines are passed in so that theirs keep their ids and existing bids still
        // refer to them. A line missing from the body is dropped from the task.
        const items = _linesOf(body.items, task.items);
        if (items instanceof Response) return items;
        task.items = items;
      }
      const media = _mediaOf(body.media);
      // Null means photos were not mentioned and stay; an empty list removes them.
      if (media !== null) task.media = media;
      // Tested by the key's presence, so an explicit null takes the task out of its phase while a
      // body without the key leaves it there.
      if ('phaseId' in body) task.phaseId = typeof body.phaseId === 'string' ? body.phaseId : null;
      if (task.kind === 'hire') {
        const months = Number(body.months);
        // Months must come as a whole number above zero; text such as "4" fails the check and
        // changes nothing.
        if (Number.isInteger(body.months) && months > 0 && months !== task.months) {
          // An applicant named a monthly pay: his offer's total follows the post's months, his month's pay stays.
          const before = task.months ?? 1;
          // A bid of 27_000_000 over 3 months is 9_000_000 a month and becomes 36_000_000 over 4.
          // The old months are read before they are overwritten on the next line; the other order
          // would divide by the new number and change nothing.
          for (const b of task.bids) b.amount = Math.round((b.amount / before) * months);
          task.months = months;
        }
        const monthly = body.monthly === null || body.monthly === undefined ? null : typedThousandths(body.monthly);
        if (body.monthly != null && monthly === null) return fail(422, 'invalid', 'الأجر غير صالح', { monthly: 'اكتب الأجر بالدينار' });
        // An explicit null clears the pay, and a body without the key keeps it.
        if ('monthly' in body) task.monthly = monthly;
      }
      return ok({ id: task.id });
    },
    _MEDIA,
  ),
  route(
    'POST',
    '/client-projects/:id/bids/:bid/accept',
    to('taskOwner'),
    [
      {
        use: 'awarding a bid',
        path: '/client-projects/cp-1/bids/b-1/accept',
        as: 'client',
        body: {},
        reply: { 'contractId?': 'text' },
        echo: [{ as: 'staff', path: '/contracts' }],
      },
    ],
    ({ request, params, caller }) => {
      const found = _owned(caller, params.id);
      if (found instanceof Response) return found;
      const { task } = found;
      // Everything that can refuse runs before the first change, so a refused award leaves task
      // and bid untouched.
      return _once(request, () => {
        const bid = _bidOf(task, params.bid);
        if (bid instanceof Response) return bid;
        const refused = refusedMove(taskStates, task, 'POST', '/client-projects/:id/bids/:bid/accept');
        if (refused) return refused;
        const programme = projectsDb().programmes.find((p) => p.id === task.programmeId);
        // Strictly above: with a threshold of 5_000_000 a bid of exactly that is awarded at once,
        // and one of 5_000_001 waits.
        if (programme?.approveOver != null && bid.amount > programme.approveOver) {
          // Setting the record is the whole move to approval, because stateOf reads it. The bid
          // keeps its status and no contract is written yet; from here new bids, rejections and
          // counter-offers are refused.
          task.approval = { amount: bid.amount, bidId: bid.id, requestedBy: found.me.id, at: nowIso() };
          return { approval: true };
        }
        bid.status = 'accepted';
        // The target is named because this row can end in awarded or in approval. The other bids
        // keep their status.
        enterState(taskStates, task, 'POST', '/client-projects/:id/bids/:bid/accept', 'awarded');
        // The task keeps the contract's id, by which its page finds the plan and a withdrawal
        // finds the task.
        task.contractId = _next('ct');
        // The contract takes the bid's amount, and its parts follow the bid's plan, which is the
        // client's own if the provider agreed to his counter-offer.
        addSigningContract({
          id: task.contractId,
          title: task.title,
          client: task.ownerId,
          provider: bid.providerId,
          projectId: task.id,
          amount: bid.amount,
          by: found.me.id,
          parts: bidParts(bid),
        });
        return { contractId: task.contractId };
      });
    },
  ),
  route(
    'POST',
    '/client-projects/:id/bids/:bid/reject',
    to('taskOwner'),
    [
      {
        use: 'task page: a bid turned down',
        path: '/client-projects/cp-1/bids/b-1/reject',
        as: 'client',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the bid’s provider holds no account here: only the task’s own page shows it' },
      },
    ],
    ({ params, caller }) => {
      const found = _owned(caller, params.id);
      if (found instanceof Response) return found;
      // Looked up before the state is checked, so an unknown bid is reported as missing even on an
      // awarded task.
      const bid = _bidOf(found.task, params.bid);
      if (bid instanceof Response) return bid;
      const settled = _settled(found.task);
      if (settled) return settled;
      // The bid stays on the task and can be reopened; meanwhile it no longer counts for the
      // lowest price in the owner's list.
      bid.status = 'rejected';
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/client-projects/:id/bids/:bid/reopen',
    to('taskOwner'),
    [
      {
        use: 'task page: a turned-down bid reopened',
        path: '/client-projects/cp-1/bids/b-1/reopen',
        as: 'client',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the bid’s provider holds no account here: only the task’s own page shows it' },
      },
    ],
    ({ params, caller }) => {
      const found = _owned(caller, params.id);
      if (found instanceof Response) return found;
      const bid = _bidOf(found.task, params.bid);
      if (bid instanceof Response) return bid;
      // Reopening is an answer to a bid too, so it is refused once the task is awarded or its
      // award waits for approval.
      const settled = _settled(found.task);
      if (settled) return settled;
      bid.status = 'open';
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/client-projects/:id/bids/:bid/counter',
    to('taskOwner'),
    [
      {
        use: 'task page: the client answers a bid with an offer of his own',
        path: '/client-projects/cp-1/bids/b-1/counter',
        as: 'client',
        body: { plan: [{ percent: 100, lines: [1, 2, 3] }], days: 25, note: 'أقل بخمسة أيام' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the bid’s provider holds no account here: only the task’s own page shows the offer' },
      },
    ],
    async ({ request, params, caller }) => {
      // Stores the client's offer on the bid itself. It changes the payment plan and the days, not
      // the price: the bid's amount stays the provider's.
      const found = _owned(caller, params.id);
      if (found instanceof Response) return found;
      const bid = _bidOf(found.task, params.bid);
      if (bid instanceof Response) return bid;
      const settled = _settled(found.task);
      if (settled) return settled;
      const body = await bodyOf(request);
      const plan = Array.isArray(body.plan) ? (body.plan as Rec[]) : [];
      // The shares must add up to exactly 100: 30 and 70 pass, 50 and 40 do not, and an empty plan
      // sums to 0 and is refused.
      if (plan.reduce((s, p) => s + Number(p.percent ?? 0), 0) !== 100)
        return fail(422, 'invalid', 'الخطة غير صالحة', { plan: 'مجموع الدفعات 100%' });
      // Replaces any earlier counter-offer, answered or not. Its own status of open is what lets
      // the provider answer it; days may be null, which leaves his days as they were.
      bid.counter = {
        status: 'open',
        plan,
        days: typeof body.days === 'number' ? body.days : null,
        note: String(body.note ?? ''),
        reply: '',
      };
      bid.status = 'countered';
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/client-projects/:id/bids/:bid/counter/:answer',
    to('bidder', 'bid'),
    [
      {
        use: 'offer page: the provider accepts the client’s counter-offer',
        path: '/client-projects/cp-1/bids/b-11/counter/accept',
        as: 'worker',
        body: async (ctx) => {
          // The bid and the counter-offer are sent first, in that order, so that b-11 exists with
          // an open offer when the sample's own request goes out.
          await _countered(ctx);
          return {};
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/client-projects/cp-1' }],
      },
      {
        use: 'offer page: the provider declines the counter-offer with a word',
        path: '/client-projects/cp-1/bids/b-11/counter/decline',
        as: 'worker',
        body: async (ctx) => {
          // Prepared as for accepting; the note returned here is what the client then reads as the
          // reply.
          await _countered(ctx);
          return { note: 'المدة لا تكفي' };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/client-projects/cp-1' }],
      },
    ],
    async ({ request, params, caller }) => {
      const me = caller;
      const task = _task(params.id);
      // The bid has to be the caller's own, so another provider's bid id reads as not found.
      const bid = task?.bids.find((b) => b.id === params.bid && b.providerId === me.id);
      if (!bid) return fail(404, 'not_found', 'العرض غير موجود');
      // An offer is answered once: after accepting or declining its status is no longer open. A
      // bid sent again has no counter-offer, so it ends here too.
      if (!bid.counter || bid.counter.status !== 'open') return fail(409, 'not_open', 'لم يعد العرض المقابل مفتوحاً');
      const body = await bodyOf(request);
      // The word accept in the path accepts; another word is taken as a decline.
      if (params.answer === 'accept') {
        bid.counter.status = 'accepted';
        // The agreed plan replaces the bid's own, so the contract's parts will come from it
        // through bidParts.
        bid.plan = bid.counter.plan;
        // Days the client left open keep the provider's number: an offer of null on a bid of 30
        // leaves 30.
        bid.days = bid.counter.days ?? bid.days;
        // Agreed is not awarded: no contract exists until the owner accepts the bid.
        bid.status = 'agreed';
      } else {
        // The bid's own plan and days were not touched by the offer, so a decline has just to open
        // it again; the declined offer stays on it with the provider's reply.
        bid.counter.status = 'declined';
        bid.counter.reply = String(body.note ?? '');
        bid.status = 'open';
      }
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/client-projects/:id/take',
    to('taskOffered'),
    [
      {
        use: 'task page: a provider takes a task at its fixed price',
        path: '/client-projects/cp-3/take',
        as: 'worker',
        key: 'take-cp-3',
        body: {},
        reply: { contractId: 'text' },
        echo: [{ as: 'client', path: '/contracts' }],
      },
    ],
    ({ request, params, caller }) => {
      const me = caller;
      const task = _task(params.id);
      // An id that is no task may be a company's work package, taken through the same route; when
      // takePackage has no answer either, the id is reported as not found.
      if (!task) return _once(request, () => takePackage(me, String(params.id)) ?? fail(404, 'not_found', 'المشروع غير موجود'));
      return _once(request, () => {
        const refused = refusedMove(taskStates, task, 'POST', '/client-projects/:id/take');
        if (refused) return refused;
        // Without a fixed price there is nothing to take, and the provider has to send a bid
        // instead.
        if (task.firm === null) return fail(409, 'closed', 'لم يعد هذا السعر متاحاً');
        // No target is named, since this row leads to awarded alone.
        enterState(taskStates, task, 'POST', '/client-projects/:id/take');
        task.contractId = _next('ct');
        // The caller becomes the provider at the fixed price. Unlike an awarded bid there is no
        // payment plan to divide, so no parts are passed.
        addSigningContract({
          id: task.contractId,
          title: task.title,
          client: task.ownerId,
          provider: me.id,
          projectId: task.id,
          amount: task.firm ?? 0,
          by: me.id,
        });
        return { contractId: task.contractId };
      });
    },
  ),
];
