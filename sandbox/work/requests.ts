/*
 * Holds clients' work requests and the carrying out of the contracts made from them, and answers
 * their routes. An open request collects offers and becomes contracted by a direct take or an
 * accepted offer, both ending in _contract; it may also be cancelled, and a withdrawn contract
 * opens it again. Money reserved for a direct request follows these moves into escrow or back.
 * Contracts live in agreementsDb, while this slice keeps item states, received parts, threads,
 * variations and checks beside them, tied by contract id. The functions that move a request ask
 * requestStates for a refusal before they change anything.
 */
import { typedPositive } from '../amounts';
import { defineSlice } from '../db';
import {
  newRequestFields,
  seedContractRequests,
  seedItemStatus,
  seedRequests,
  seedThreads,
  seedVariations,
  type Variation,
} from './requestsSeed';
import { seedContracts } from '../agreements/agreementsSeed';
import { bodyOf, fail, ok } from '../reply';
import {
  addSigningContract,
  agreementsDb,
  applyVariation,
  contractStates,
  partDue,
  partReceived,
  partStatesOf,
  prepayPlan,
  provideAsked,
  variationFits,
} from '../agreements/agreements';
import { enterState, followMove, refusedMove, stateTable, type Move } from '../states';
import { accountById, type SandboxAccount } from '../core/session';
import { balanceTo, heldFor, holdMoney, releaseHold, walletOf } from '../money/money';
import { contractTransfers, issueCertificate } from '../ops/finance';
import { balanceOf, entriesOf, transfer, type LedgerAccount } from '../ledger';
import { ratingsDb, starLevel } from '../account/ratings';
import { memberCard } from '../account/card';
import { memberClass } from '../ops/consoleStore';
import { staffSees } from '../rights';
import { nowIso } from '../clock';
import { tradeIdOf } from '../core/catalog';
import { sitesDb } from '../sites/sites';
import { to, member, staff, notReadBeyond, refusal, toListed } from '../contractKit';
import { answering, filesIn, route, type NamedFiles, type Route } from '../route';
import { memberTypeOf } from '../account/publicFacts';

export interface Offer {
  id: string;
  workerId: string;
  amount: number;
  note: string;
}

export interface WorkRequest {
  id: string;
  ownerId: string;
  /** The members a request was sent to; null when it is open to every provider. */
  to: string[] | null;
  /** The number of someone not a member yet that the request waits for. */
  waiting: string | null;
  title: string;
  /**
   * One of the values of RequestState. The field is plain text, so requestStates only casts it and
   * does not check it.
   */
  status: string;
  target_type: string;
  profession: string;
  location: string;
  needed_when: string | null;
  /**
   * The client's price, a thousand times what he typed: '150' is kept as 150_000. Posting a direct
   * request reserves exactly this sum.
   */
  amount: number;
  unit: string;
  /**
   * True when a provider may take the work at the client's price without an offer; the take route
   * refuses the others.
   */
  direct: boolean;
  min_tier: string;
  /**
   * Null sets no lower limit. The take route compares it with the provider's star level.
   */
  min_rating: number | null;
  created_at: string;
  description: string;
  offers: Offer[];
  /**
   * Set by _contract when the request becomes contracted and cleared again by a withdrawal.
   * Looking up a contract's request depends on it.
   */
  contractId: string | null;
}

interface RequestsSlice {
  requests: WorkRequest[];
  /**
   * One counter numbers requests, offers, contracts and variations alike, so the numbers within
   * one kind have gaps. It is raised before use: starting at 1, the first id drawn takes 2.
   */
  counter: number;
  /** An item's status by "contract:line"; an item not named is still to do. */
  itemStatus: Map<string, string>;
  /** Parts the client has received, as "contract:seq". */
  received: Set<string>;
  /** The updates of each item, by "contract:line". */
  threads: Map<string, Record<string, unknown>[]>;
  /** Price variations of each contract, newest last. */
  variations: Variation[];
  /** Quality checks as sent, by contract. */
  checks: { contractId: string; result: string; note: string }[];
}

export const requestsDb = defineSlice<RequestsSlice>('requests', () => {
  // The seeded entry in received only marks part 1 of ct-102 as received. It does not pass through
  // _received, so no certificate is issued from here for it.
  const slice: RequestsSlice = {
    requests: [],
    counter: 1,
    itemStatus: new Map(seedItemStatus()),
    received: new Set(['ct-102:1']),
    threads: new Map(seedThreads()),
    checks: [],
    variations: seedVariations(),
  };
  // The seeded contracts between members were taken from their clients' requests, each written as
  // a client posts one, priced by the worker's offer and dated the day its contract was written.
  const contracts = seedContracts();
  for (const asked of seedContractRequests()) {
    // The assertion demands that every contractId in the request seed exists among the seeded
    // contracts; an unknown one would fail on the next use of c.
    const c = contracts.find((k) => k.id === asked.contractId)!;
    const { contractId: _id, ...what } = asked;
    // The slice is passed in because it is still being built: calling requestsDb() here would ask
    // for the very slice this function is making. what is spread last, so the seed's own fields
    // win over those copied from the contract.
    const r = _written(slice, { ownerId: c.client, title: c.title, amount: c.amount, created_at: c.createdAt, ...what });
    _offered(slice, r, c.provider, c.amount, '');
    // Written directly instead of through the state table, because the contract exists already and
    // _contract would create a second one.
    Object.assign(r, { status: 'contracted', contractId: c.id });
  }
  // Placed ahead of the requests built above, since the front of the array is its newest end.
  slice.requests.unshift(...seedRequests());
  return slice;
});

const _itemLabels: Record<string, string> = { todo: 'لم يبدأ', doing: 'قيد التنفيذ', review: 'بانتظار الاستلام', done: 'منجز' };

/**
 * Falls back to an empty string for an unknown account or a name that is not text, so views can
 * put the result straight into a reply.
 */
function _name(id: string): string {
  const user = accountById(id)?.user;
  return typeof user?.name === 'string' ? user.name : '';
}

// The one who chooses among offers reads each worker's rating as his card shows it (none when he hid it).
function _offerView(o: Offer, viewerId: string): Record<string, unknown> {
  // The card is requested as this viewer would see it. When the account is missing or the card
  // shows no rating, both rating keys are left out of the reply instead of being sent as null.
  const worker = accountById(o.workerId);
  const card = worker ? memberCard(worker, viewerId) : undefined;
  return {
    id: o.id,
    worker_id: o.workerId,
    worker_name: _name(o.workerId),
    amount: o.amount,
    note: o.note,
    ...(card && 'rating' in card ? { rating: card.rating, ratings: card.ratings } : {}),
  };
}

function _view(r: WorkRequest, who: SandboxAccount): Record<string, unknown> {
  // The request's owner and the operations staff see every offer; a provider sees his own only.
  const seesAll = r.ownerId === who.id || staffSees(who, 'operations');
  // contractId, to and waiting are taken out so that they do not leave with the rest of the
  // record. Inside this function to is the request's field and hides the imported route rule of
  // the same name.
  const { offers, ownerId, direct, min_rating, needed_when, contractId, to, waiting, ...rest } = r;
  void contractId;
  void to;
  void waiting;
  // offer_count covers all offers even when the list is narrowed: a provider with one of three
  // offers reads a count of 3 and finds just his own. direct goes out as 1 or 0, because the route
  // declares it as a number.
  return {
    ...rest,
    owner_id: ownerId,
    direct: direct ? 1 : 0,
    ...(min_rating !== null ? { min_rating } : {}),
    ...(needed_when !== null ? { needed_when } : {}),
    offer_count: offers.length,
    offers: (seesAll ? offers : offers.filter((o) => o.workerId === who.id)).map((o) => _offerView(o, who.id)),
  };
}

function _find(id: unknown): WorkRequest | undefined {
  // The id may be of an unknown type, as it comes from a path. Strict comparison means a value
  // that is not text matches nothing.
  return requestsDb().requests.find((r) => r.id === id);
}

/** A request by its id, as every area that shows or answers requests reads it. */
export function requestById(id: unknown): WorkRequest | undefined {
  return _find(id);
}

/** The owner of the request the offer `id` answers; null for no such offer. */
export const offerRequestOwner = (id: string): string | null =>
  requestsDb().requests.find((q) => q.offers.some((o) => o.id === id))?.ownerId ?? null;

/** Whether a provider is offered the request: every provider but its owner, or only those it was sent to. */
export function requestReaches(r: WorkRequest, providerId: string): boolean {
  // Null and an empty list are opposites here: null reaches every provider but the owner, []
  // reaches nobody. The status is not looked at, so callers that need an open request test it
  // themselves.
  return r.ownerId !== providerId && (r.to === null || r.to.includes(providerId));
}

/** The open requests offered to a provider, newest first. */
export function openRequestsFor(providerId: string): WorkRequest[] {
  // The newest-first order rests on new requests being inserted at the front; filter keeps the
  // order it finds.
  return requestsDb().requests.filter((r) => r.status === 'open' && requestReaches(r, providerId));
}

/** The member's own requests still waiting for offers. */
export function openRequestsOf(ownerId: string): WorkRequest[] {
  return requestsDb().requests.filter((r) => r.status === 'open' && r.ownerId === ownerId);
}

/** The state of a contract's item by its line: todo, doing, review (the provider says it is finished) or done. */
export const itemStatusOf = (contractId: string, line: number): string => requestsDb().itemStatus.get(`${contractId}:${line}`) ?? 'todo';

/** The updates of a contract's item, oldest first. */
export const itemThread = (contractId: string, line: number): Record<string, unknown>[] =>
  requestsDb().threads.get(`${contractId}:${line}`) ?? [];

/** Writes a client's request; another area's form fills in what it asked. */
export function addRequest(init: Pick<WorkRequest, 'ownerId' | 'title'> & Partial<WorkRequest>): WorkRequest {
  return _written(requestsDb(), init);
}

/**
 * Shared by live posting and by seeding, which is why the slice is a parameter. The literal is
 * layered: common fields, then the defaults, then init, so whatever the caller gives wins. That
 * includes a key given as undefined, which would overwrite its default.
 */
function _written(db: RequestsSlice, init: Pick<WorkRequest, 'ownerId' | 'title'> & Partial<WorkRequest>): WorkRequest {
  db.counter += 1;
  const r: WorkRequest = {
    ...newRequestFields(),
    id: `rq-${db.counter}`,
    profession: '',
    location: '',
    amount: 0,
    created_at: nowIso(),
    ...init,
  };
  // A trade of the catalogue is kept by its id, however the writer named it.
  r.profession = tradeIdOf(r.profession) ?? r.profession;
  // Insertion at the front is what the newest-first lists depend on.
  db.requests.unshift(r);
  return r;
}

/**
 * The table's moves all start from open. The way back from contracted to open is not one of them:
 * it is made by the follower of a contract's withdrawal.
 */
type RequestState = 'open' | 'contracted' | 'cancelled';

/**
 * These paths identify moves as well as addresses. The table, refusedMove and enterState must use
 * the same string to meet, so each one is written once here.
 */
const _take = '/requests/:id/take';
const _accept = '/offers/:id/accept';
const _cancel = '/requests/:id/cancel';
const _offer = '/requests/:id/offers';

const _reservation =
  'a direct request’s reservation moves into the contract’s escrow, and what exceeds the contract’s first part comes back to the client';

/**
 * Builds one row of the table below. Its rows share the POST method and start from open, so both
 * are fixed here. guard, money and follows are descriptions in words; the checks and the money
 * movements themselves are in the handlers, and a change there needs its text changed too.
 */
const _requestMove = (
  route: string,
  as: Move<RequestState, WorkRequest>['sample']['as'],
  to: RequestState,
  path: (r: WorkRequest) => string,
  more: Pick<Move<RequestState, WorkRequest>, 'guard' | 'money' | 'follows'>,
  body: Record<string, unknown> = {},
): Move<RequestState, WorkRequest> => ({
  method: 'POST',
  route,
  from: ['open'],
  to: [to],
  ...more,
  sample: { as, call: (r) => ({ path: path(r), body }) },
});

/**
 * How a client's request moves: open to offers until a provider takes it (a direct one) or the client
 * takes an offer, either way into a contract waiting for both signatures; or cancelled by the client.
 */
export const requestStates = stateTable<RequestState, WorkRequest>({
  kind: 'work request',
  states: ['open', 'contracted', 'cancelled'],
  stateOf: (r) => r.status as RequestState,
  // Writes the status and nothing else. Linking the contract and moving money remain the caller's
  // work.
  put: (r, s) => {
    r.status = s;
  },
  refused: 'الطلب لم يعد مفتوحاً',
  // Prepares rq-1 in the wanted state. That request must keep at least one offer in the seed,
  // because the sample for accepting reads offers[0].
  fixture(state) {
    // The client's plumbing request, sent direct with its price reserved from her wallet.
    const r = _find('rq-1')!;
    // The wallet is brought to the request's amount before the same amount is held.
    balanceTo(r.ownerId, r.amount);
    holdMoney(r.ownerId, r.amount, { kind: 'hold', description: `حجز مبلغ طلب · ${r.title}`, link_type: 'request', link_id: r.id });
    // direct is forced on because a take is refused without it. The status is assigned without a
    // move, so a state that no move leaves can be prepared as well.
    Object.assign(r, { direct: true, status: state });
    return r;
  },
  moves: [
    _requestMove(_take, 'worker', 'contracted', (r) => `/requests/${r.id}/take`, {
      guard: 'a direct request; a provider it reaches, of the tier and the stars it asks',
      money: _reservation,
      follows: 'a contract at the request’s price, waiting for both signatures',
    }),
    _requestMove(_accept, 'client', 'contracted', (r) => `/offers/${r.offers[0].id}/accept`, {
      guard: 'the request’s owner, an offer on it',
      money: _reservation,
      follows: 'a contract at the offer’s price, waiting for both signatures',
    }),
    _requestMove(
      _offer,
      'worker',
      'open',
      (r) => `/requests/${r.id}/offers`,
      { guard: 'a provider it reaches, a price; his second price replaces his first' },
      { amount: '300', note: 'أبدأ غداً' },
    ),
    _requestMove(_cancel, 'client', 'cancelled', (r) => `/requests/${r.id}/cancel`, {
      guard: 'the request’s owner',
      money: 'a direct request’s reservation back to the client’s wallet',
    }),
  ],
});

/**
 * The common end of a take and an acceptance. The caller must already have asked refusedMove,
 * since the contract is created before the request's state is touched. by is the member who acted:
 * the provider on a take, the client on an acceptance.
 */
function _contract(r: WorkRequest, providerId: string, amount: number, by: string, route: string): Response {
  const db = requestsDb();
  db.counter += 1;
  const id = `wc-${db.counter}`;
  addSigningContract({ id, title: r.title, client: r.ownerId, provider: providerId, projectId: null, amount, by });
  // A direct request's reservation pays the contract: it moves into the plan's escrow, and what it exceeds comes back.
  const reserved = heldFor(r.ownerId, r.id);
  // The ledger decides, not the direct flag: a direct request with nothing held for it skips this
  // block and its contract starts unpaid.
  if (reserved > 0) {
    // prepayPlan needs the contract to exist and returns how much it took. With 300_000 held and
    // 200_000 taken, the remaining 100_000 is released to the client; when the two are equal, no
    // release is written.
    const taken = prepayPlan(id, reserved, { description: `دفع إلى الضمان · ${r.title}`, link_id: r.id });
    if (reserved > taken)
      releaseHold(r.ownerId, reserved - taken, {
        kind: 'refund',
        description: `باقي حجز طلب · ${r.title}`,
        link_type: 'request',
        link_id: r.id,
      });
  }
  enterState(requestStates, r, 'POST', route);
  // This link lets a later withdrawal find the request to reopen, and lets the contract's file
  // read what was asked.
  r.contractId = id;
  return ok({ contractId: id, id });
}

type Contract = ReturnType<typeof agreementsDb>['contracts'][number];

// A contract withdrawn before both signed gives its request back to the client: open again, with its reservation held for it.
followMove(contractStates, 'POST', '/contracts/:id/withdraw', (c) => {
  const r = requestsDb().requests.find((q) => q.contractId === c.id);
  // A contract that was not made from a request has nothing to reopen.
  if (!r) return;
  // Limited by both what the escrow holds and what the client had reserved. With 100_000 in escrow
  // for a price of 300_000, 100_000 goes back to the hold. A request that was not direct counts as
  // 0, so this step moves none of its escrow.
  const back = Math.min(balanceOf(`escrow:${c.id}`), r.direct ? r.amount : 0);
  if (back > 0)
    transfer(`escrow:${c.id}`, `held:${r.ownerId}`, back, {
      kind: 'refund',
      description: `انسحاب من عقد · ${r.title}`,
      link_type: 'request',
      link_id: r.id,
    });
  // put is used because requestStates has no move out of contracted. The offers stay on the
  // request, so the client can choose among them again.
  requestStates.put(r, 'open');
  r.contractId = null;
});

function _plan(c: Contract): Record<string, unknown> {
  // The first part, in plan order, whose money is neither in escrow nor released. Once none is
  // left, next is absent from the reply. A part of 100_000 with 30_000 paid owes 70_000. late
  // looks at all parts, so it can be true because of a part other than next.
  const next = c.parts.find((p) => p.state !== 'released' && p.state !== 'escrow');
  return {
    parts: c.parts.map((p) => ({ amount: p.amount, state: p.state })),
    ...(next
      ? {
          next: {
            title: next.title,
            owed: next.amount - next.paid,
            ...(partDue(next).daysLeft !== undefined ? { daysLeft: partDue(next).daysLeft } : {}),
          },
        }
      : {}),
    late: c.parts.some((p) => partDue(p).state === 'late'),
  };
}

/**
 * The client goes out under the company_ keys whatever kind of member he is, and the provider
 * under worker_.
 */
function _contractView(c: Contract): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    status: c.status,
    amount: c.amount,
    worker_id: c.provider,
    worker_name: _name(c.provider),
    company_id: c.client,
    company_name: _name(c.client),
    plan: _plan(c),
  };
}

function _itemsView(c: Contract, who: SandboxAccount): Record<string, unknown> {
  const db = requestsDb();
  const status = (line: number) => db.itemStatus.get(`${c.id}:${line}`) ?? 'todo';
  // Gathered once for the three counts below. They cover the whole contract, while the parts list
  // just the items their lines name, so an item outside every part is counted without being
  // listed.
  const all = c.items.map((i) => status(i.line));
  const isClient = who.id === c.client;
  return {
    title: c.title,
    other: _name(isClient ? c.provider : c.client),
    side: isClient ? 'client' : 'provider',
    running: c.status === 'active' || c.status === 'completion_requested',
    total: all.length,
    done: all.filter((s) => s === 'done').length,
    review: all.filter((s) => s === 'review').length,
    parts: c.parts.map((p) => ({
      seq: p.seq,
      title: p.title,
      amount: p.amount,
      paid: p.state === 'released' || p.state === 'escrow',
      payAfter: false,
      received: _partReceived(c, p),
      items: c.items
        .filter((i) => p.lines.includes(i.line))
        .map((i) => ({
          id: `${c.id}-${i.line}`,
          line: i.line,
          description: i.description,
          qty: 1,
          unit: '',
          status: status(i.line),
          statusLabel: _itemLabels[status(i.line)],
        })),
    })),
  };
}

/** A contract the route's rule let the caller reach; not found when no agreement holds it. */
function _contractOf(id: unknown): Contract | Response {
  // Gives either the contract or a finished refusal. Callers must test for Response before they
  // use the result, and pass the refusal on as it is.
  return agreementsDb().contracts.find((x) => x.id === id) ?? fail(404, 'not_found', 'العقد غير موجود');
}

// The documents list and the quality check name their contract in the query or answer staff of another area.
function _party(id: unknown, who: SandboxAccount): Contract | Response {
  const c = agreementsDb().contracts.find((x) => x.id === id);
  if (!c) return fail(404, 'not_found', 'العقد غير موجود');
  // Not being found is answered before not being allowed. Operations staff pass without being a
  // party.
  if (who.id !== c.client && who.id !== c.provider && !staffSees(who, 'operations')) return fail(403, 'forbidden', 'لست طرفاً في هذا العقد');
  return c;
}

function _item(params: Record<string, unknown>) {
  const c = _contractOf(params.id);
  if (c instanceof Response) return c;
  // An item id is the contract id, a dash and the line number. For contract c-7 and item c-7-1 the
  // slice starts at position 4 and leaves '1'. A tail that is not a number becomes NaN, which
  // equals no line.
  const line = Number(String(params.item).slice(c.id.length + 1));
  const row = String(params.item).startsWith(`${c.id}-`) ? c.items.find((i) => i.line === line) : undefined;
  if (!row) return fail(404, 'not_found', 'البند غير موجود');
  // The key joins with a colon, as the status and thread maps expect, whereas the public item id
  // uses a dash. part is null for a line that no part names.
  return { c, row, key: `${c.id}:${line}`, part: c.parts.find((p) => p.lines.includes(line)) ?? null };
}

function _itemView(found: Exclude<ReturnType<typeof _item>, Response>, who: SandboxAccount): Record<string, unknown> {
  const { c, row, key, part } = found;
  const db = requestsDb();
  const status = db.itemStatus.get(key) ?? 'todo';
  // The item's total is an equal share of its part, rounded: a part of 100_000 with three lines
  // shows 33_333 for each, so the shares need not add up to the part. A viewer who is neither
  // client nor provider is shown as staff.
  return {
    id: `${c.id}-${row.line}`,
    line: row.line,
    description: row.description,
    qty: 1,
    unit: '',
    total: part ? Math.round(part.amount / part.lines.length) : 0,
    status,
    statusLabel: _itemLabels[status],
    side: who.id === c.client ? 'client' : who.id === c.provider ? 'provider' : 'staff',
    running: c.status === 'active' || c.status === 'completion_requested',
    ...(part
      ? {
          part: {
            title: part.title,
            amount: part.amount,
            paid: part.state === 'released' || part.state === 'escrow',
            payAfter: false,
            received: _partReceived(c, part),
          },
        }
      : {}),
    thread: db.threads.get(key) ?? [],
  };
}

// The other party reads the photos of an update: the router asks that the writer may read each.
const _PHOTOS: NamedFiles = { in: filesIn('files'), field: 'files', again: 'أرفق الصورة من جديد' };

/**
 * Appends one entry to the item's thread and, when a status is given, makes it the item's status.
 * The caller must have settled who may write, because here anyone but the client is recorded as
 * the provider.
 */
function _say(
  found: Exclude<ReturnType<typeof _item>, Response>,
  who: SandboxAccount,
  kind: string,
  status: string | null,
  b: Record<string, unknown>,
): void {
  const db = requestsDb();
  // Anything but an array counts as no files, so a body without attachments needs no special case.
  const sent = Array.isArray(b.files) ? b.files : [];
  const files = sent.map((id) => ({
    id: String(id),
    mime: 'image/jpeg',
    url: `/api/v1/files/${String(id)}`,
  }));
  const update = {
    author: { name: _name(who.id), side: who.id === found.c.client ? 'client' : 'provider' },
    kind,
    ...(status ? { status, statusLabel: _itemLabels[status] } : {}),
    note: typeof b.note === 'string' ? b.note : '',
    files,
    createdAt: nowIso(),
  };
  // A new array replaces the old one, so a thread already handed to a reader does not grow under
  // him.
  db.threads.set(found.key, [...(db.threads.get(found.key) ?? []), update]);
  // A null status leaves the item where it was, as for a plain comment.
  if (status) db.itemStatus.set(found.key, status);
}

/** Whether a part's money is in escrow or already reached the provider; an item outside every part stands alone. */
const _partPaid = (part: Contract['parts'][number] | null): boolean => !part || part.state === 'escrow' || part.state === 'released';
const _unpaidItem = 'لم تُدفع دفعة هذا البند إلى الضمان بعد';

// A received part earns the provider an entitlement certificate for the staff to approve.
/** Whether the client has received a part: a part whose money reached the provider was received before it was released. */
function _partReceived(c: Contract, part: Contract['parts'][number]): boolean {
  return part.state === 'released' || requestsDb().received.has(`${c.id}:${part.seq}`);
}

function _received(c: Contract, part: Contract['parts'][number]): void {
  const db = requestsDb();
  // Makes receiving repeatable. Items received one by one, the whole part, the whole work and the
  // final quality check can each arrive here for the same part, and the certificate must be issued
  // once.
  if (_partReceived(c, part)) return;
  // Has to come before the test on all parts below, which would otherwise miss the part being
  // received now and not move the contract to its quality check.
  db.received.add(`${c.id}:${part.seq}`);
  partReceived(c, part.seq);
  // Every part received: the work waits for the staff's quality check.
  if (['active', 'completion_requested'].includes(c.status) && c.parts.every((p) => db.received.has(`${c.id}:${p.seq}`)))
    c.status = 'quality_check';
  // The full amount of the part is sent as gross, together with the rates kept on this contract.
  issueCertificate(
    { contract_title: c.title, stage_title: part.title, provider_name: _name(c.provider), gross: part.amount },
    { contract: c.id, provider: c.provider, client: c.client },
    { commissionBp: c.commissionBp, retentionBp: c.retentionBp },
  );
}

const _paperTypes: Record<string, string> = { AGR: 'عقد', IPC: 'شهادة استحقاق' };
/**
 * A status without a label here, such as 'issued', goes out without status_title.
 */
const _paperStates: Record<string, string> = { signed: 'موقّع' };

/** One paper of a contract, titled by its type and state. */
function _paper(id: string, type: string, title: string, number: string, status: string): Record<string, unknown> {
  return {
    id,
    type,
    type_title: _paperTypes[type],
    title,
    number,
    status,
    ...(_paperStates[status] ? { status_title: _paperStates[status] } : {}),
  };
}

/** What the request a contract was made from asked for; nothing for a contract made otherwise. */
export function requestOfContract(contractId: string): { profession: string; location: string; description: string } | null {
  // Also null after a withdrawal, because reopening the request clears its contractId.
  const r = _requestOf(contractId);
  return r ? { profession: r.profession, location: r.location, description: r.description } : null;
}

const _requestOf = (contractId: string) => requestsDb().requests.find((q) => q.contractId === contractId);

// A contract's file reads what was asked, in the unit it was priced by, from its request.
provideAsked((contractId) => {
  // Handed over as a callback: this module already imports agreements, so an import in the other
  // direction would tie the two in a circle.
  const r = _requestOf(contractId);
  return r ? { profession: r.profession, unit: r.unit, location: r.location, description: r.description } : null;
});

/** The papers of a contract: its agreement at the root and one payment certificate per received part. */
export function contractPapers(c: Contract): Record<string, unknown>[] {
  const db = requestsDb();
  // The agreement must stay first, since the tree route takes the first paper as its root.
  // Certificates follow in the order of the parts, with ids and numbers built from the contract
  // and the part: IPC-ct-102-1 for part 1 of ct-102.
  return [
    { ..._paper(`doc-${c.id}-agreement`, 'AGR', c.title, c.ref, 'signed'), amount: c.amount },
    ...c.parts
      .filter((p) => db.received.has(`${c.id}:${p.seq}`))
      .map((p) => _paper(`doc-${c.id}-part-${p.seq}`, 'IPC', p.title, `IPC-${c.id}-${p.seq}`, 'issued')),
  ];
}

// No labour or materials are booked against a contract here.
const _costs = (labor: number, materials: number) => ({ labor, materials });

/**
 * Only submitted has a move out of it. A decision can also leave a variation submitted, when one
 * side's approval is still missing.
 */
type VariationState = 'submitted' | 'approved' | 'rejected';

// The generated test's variation: the worker's rise on the plumbing contract, approved on his side.
const _sampleVariation = () => requestsDb().variations.find((v) => v.id === 'var-1')!;

/** Whether a part of the contract was received, so its certificate fixes its amount. */
const _certified = (c: Contract) => (seq: number) => requestsDb().received.has(`${c.id}:${seq}`);

/** How a price variation moves: proposed and approved by its writer's side, then approved or turned down by the other. */
export const variationStates = stateTable<VariationState, Variation>({
  kind: 'variation',
  states: ['submitted', 'approved', 'rejected'],
  stateOf: (v) => v.status as VariationState,
  put: (v, s) => {
    v.status = s;
  },
  refused: 'قُرر هذا التعديل من قبل',
  // Sets the status alone; the approvals recorded on the sample stay as seeded.
  fixture(state) {
    const v = _sampleVariation();
    v.status = state;
    return v;
  },
  moves: [
    {
      method: 'POST',
      route: '/variations/:id/decide',
      from: ['submitted'],
      to: ['submitted', 'approved', 'rejected'],
      guard: 'the party who did not write it, on a running contract; approving, a part that can carry the change',
      money:
        'approved on a contract paid whole: a rise is a new part due from the client; a cut comes back to the client from the escrow of the last part not certified yet',
      follows: 'approved: the contract’s value and the part that carries it change',
      sample: { as: 'client', call: (v) => ({ path: `/variations/${v.id}/decide`, body: { approve: true, note: '' } }) },
    },
  ],
});

function _variationView(v: Variation): Record<string, unknown> {
  // contractId and reason are kept out of the reply. The other fields go out as they are,
  // including who approved on each side.
  const { contractId, reason, ...rest } = v;
  void contractId;
  void reason;
  return rest;
}

/** A provider's price on an open request; a second price from him replaces his first. */
export function offerOnRequest(who: SandboxAccount, id: string, b: Record<string, unknown>): Response {
  // The caller must have made sure that the request reaches this provider; what is checked here is
  // that it exists, is still open and gets a valid price.
  const r = _find(id);
  if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
  const refused = refusedMove(requestStates, r, 'POST', _offer);
  if (refused) return refused;
  const amount = typedPositive(b.amount);
  if (amount === null) return fail(422, 'invalid', 'تحقق من المبلغ', { amount: 'أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية' });
  // A second price from the same provider replaces his first: the client chooses among people, not among copies.
  const mine = r.offers.find((o) => o.workerId === who.id);
  // The offer keeps its id and its place, so an id the client has already read still names it.
  // Leaving the note out the second time clears the earlier one.
  if (mine) {
    mine.amount = amount;
    mine.note = String(b.note ?? '');
    return ok({ ok: true });
  }
  _offered(requestsDb(), r, who.id, amount, String(b.note ?? ''));
  return ok({ ok: true });
}

/**
 * Takes the slice as a parameter so that seeding can use it before requestsDb is available. It
 * does not look for an earlier offer by the same worker; offerOnRequest does that first.
 */
function _offered(db: RequestsSlice, r: WorkRequest, workerId: string, amount: number, note: string): void {
  db.counter += 1;
  r.offers.push({ id: `of-${db.counter}`, workerId, amount, note });
}

/** The poster takes a provider's offer on his open request: the contract between them, waiting for both signatures. */
export function acceptRequestOffer(who: SandboxAccount, id: string): Response {
  // The path names an offer and no request, so the request is found through the offers it holds.
  const r = requestsDb().requests.find((q) => q.offers.some((o) => o.id === id));
  const offer = r?.offers.find((o) => o.id === id);
  if (!r || !offer) return fail(404, 'not_found', 'العرض غير موجود');
  // refusedMove gives nothing when the move is allowed, and only then does ?? go on to _contract.
  // The contract takes the offer's price, not the one on the request. That the caller owns the
  // request must be settled before this function.
  return refusedMove(requestStates, r, 'POST', _accept) ?? _contract(r, offer.workerId, offer.amount, who.id, _accept);
}

/**
 * An entry gives the method, the path, who may call, example calls with their expected replies,
 * and the handler. Where an example's body is a function, it first sends the calls that bring the
 * contract into the state the example needs. Write handlers still check the caller's side where it
 * matters, because contractParty does not say which party is calling.
 */
export const requestsRoutes: readonly Route[] = [
  route(
    'GET',
    '/contracts/:id/variations',
    to('contractParty'),
    [
      {
        use: 'contract card: the price variations of an active contract',
        path: '/contracts/ct-102/variations',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].delta': 'number', 'items[].status': 'text', 'items[].created_by': 'text' },
        beyond: 'the description and who approved on each side',
      },
    ],
    ({ params }) => {
      const c = _contractOf(params.id);
      if (c instanceof Response) return c;
      return ok({
        items: requestsDb()
          .variations.filter((v) => v.contractId === c.id)
          .map(_variationView),
      });
    },
  ),
  route(
    'POST',
    '/contracts/:id/variations',
    to('contractParty'),
    [
      {
        use: 'contract card: a new price proposed',
        path: '/contracts/ct-102/variations',
        as: 'client',
        body: {
          description: 'تعديل سعر العقد بعد المعاينة: 9,000 د.ل → 9,100 د.ل',
          reason: 'سقف إضافي',
          direction: 'increase',
          amount: '100.0',
          days: 0,
        },
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/ct-102/variations' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = _contractOf(params.id);
      if (c instanceof Response) return c;
      // Proposing is limited to the two parties, although the same rule also serves readers who
      // are neither, such as the management view of the progress report.
      if (who.id !== c.client && who.id !== c.provider) return fail(403, 'forbidden', 'لست طرفاً في هذا العقد');
      if (c.status !== 'active') return fail(409, 'not_active', 'يُعدل السعر أثناء التنفيذ فقط');
      const b = await bodyOf(request);
      const size = typedPositive(b.amount);
      if (size === null || (b.direction !== 'increase' && b.direction !== 'decrease'))
        return fail(422, 'invalid', 'تحقق من التعديل', { amount: 'أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية' });
      // The typed size is positive and the direction supplies the sign: '100.0' becomes 100_000
      // for an increase and -100_000 for a decrease.
      const delta = b.direction === 'increase' ? size : -size;
      // The new price must stay above zero, so a cut equal to the whole amount is refused too. The
      // progress report divides by this amount.
      if (c.amount + delta <= 0) return fail(422, 'invalid', 'لا يصل السعر الجديد إلى صفر');
      const db = requestsDb();
      db.counter += 1;
      // The writer's side counts as approving from the start, which leaves one approval to
      // collect. The contract itself does not change until then.
      db.variations.push({
        id: `var-${db.counter}`,
        contractId: c.id,
        delta,
        status: 'submitted',
        description: String(b.description ?? ''),
        reason: String(b.reason ?? ''),
        created_by: who.id,
        ...(who.id === c.client ? { client_approved_by: who.id } : { provider_approved_by: who.id }),
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/progress',
    to('contractParty'),
    [
      {
        use: 'progress report of a contract, from the viewer side',
        path: '/contracts/ct-102/progress',
        as: 'client',
        reply: {
          view: 'text',
          contract: 'map',
          'contract.title': 'text',
          progress: 'map',
          stages: 'list',
          'stages[].seq': 'number',
          'stages[].status': 'text',
        },
        beyond: 'the money fields of the side, and quality notes',
      },
    ],
    ({ params, caller: who }) => {
      const c = _contractOf(params.id);
      if (c instanceof Response) return c;
      // Whoever is neither client nor provider gets the management view, which carries the most
      // fields.
      const view = who.id === c.client ? 'client' : who.id === c.provider ? 'provider' : 'management';
      const db = requestsDb();
      const received = c.parts.filter((p) => db.received.has(`${c.id}:${p.seq}`));
      // Paid is what reached the provider: a part whose money the staff sent out of the escrow.
      const paidOut = partStatesOf(c);
      // The state worked out by partStatesOf comes first; the part's own state serves for a part
      // that map does not hold.
      const released = (p: Contract['parts'][number]) => (paidOut.get(p.seq) ?? p.state) === 'released';
      const paid = c.parts.filter(released).reduce((s, p) => s + p.amount, 0);
      // What the client received, which can run ahead of paid: a received part whose money is
      // still in escrow counts here and not there.
      const accepted = received.reduce((s, p) => s + p.amount, 0);
      // A stage is open, then accepted once the client received it, then qc_passed once its money
      // was released. Percentages are rounded one by one, so three equal parts show 33 each and
      // not 100 together.
      const stages = c.parts.map((p) => ({
        seq: p.seq,
        title: p.title,
        percent: Math.round((p.amount / c.amount) * 100),
        amount: p.amount,
        status: released(p) ? 'qc_passed' : db.received.has(`${c.id}:${p.seq}`) ? 'accepted' : 'open',
      }));
      // Both progress figures keep one decimal: with a third of the value accepted, 333.33 rounds
      // to 333 and gives 33.3.
      const common = {
        view,
        contract: {
          title: c.title,
          company_id: c.client,
          company_name: _name(c.client),
          worker_id: c.provider,
          worker_name: _name(c.provider),
        },
        progress: { physical: Math.round((accepted / c.amount) * 1000) / 10, financial: Math.round((paid / c.amount) * 1000) / 10 },
        stages,
        quality: db.checks.filter((q) => q.contractId === c.id).map((q, i) => ({ result: q.result, note: q.note, number: `QC-${i + 1}` })),
      };
      // The client's reply leaves here, before the commission, retention and transfers are worked
      // out, so those figures cannot slip into his view.
      if (view === 'client') {
        const next = c.parts.find((p) => !released(p));
        return ok({
          ...common,
          total: c.amount,
          paid,
          remaining_amount: c.amount - paid,
          ...(next ? { next_due: { title: next.title, amount: next.amount } } : {}),
        });
      }
      // What the staff took out of the escrow and sent on, as the ledger and their transfers hold it.
      const moved = (account: LedgerAccount, kind: string) =>
        entriesOf(account).reduce((n, e) => (e.link_id === c.id && e.kind === kind && e.amount > 0 ? n + e.amount : n), 0);
      // Each of these sums reads one ledger account and counts the positive entries of one kind
      // that are linked to this contract. Writing such an entry under another kind or link would
      // drop it from the report.
      const commission = moved('fee', 'commission');
      const retention = moved(`frozen:${c.provider}`, 'retention');
      // Money returned from a request's reservation is linked to the request's id, not the
      // contract's, so it stays out of the deductions.
      const deductions = moved(`wallet:${c.client}`, 'refund');
      const { due, transferred } = contractTransfers(c.id);
      // days is the size of a set, so two workdays on the same date count once. The raw
      // variations, the costs and the amount still in escrow are added for the management view
      // alone.
      return ok({
        ...common,
        work_order: c.ref,
        accepted_value: accepted,
        remaining_value: c.amount - accepted,
        ncr_count: db.checks.filter((q) => q.contractId === c.id && q.result !== 'accepted').length,
        // The days the worker worked on its site, as his workdays hold them.
        days: new Set(
          sitesDb()
            .workdays.filter((w) => w.contract_id === c.id)
            .map((w) => w.day),
        ).size,
        commission,
        retention,
        deductions,
        due,
        transferred,
        remaining_to_transfer: due - transferred,
        ...(view === 'management'
          ? {
              revenue: commission,
              costs: _costs(0, 0),
              held_from_client: c.parts.filter((p) => p.state === 'escrow').reduce((s, p) => s + p.amount, 0),
              awaiting_approval: 0,
              variations: db.variations.filter((v) => v.contractId === c.id),
              claims: [],
              responsible: [],
            }
          : {}),
      });
    },
  ),
  route(
    'GET',
    '/docs',
    member,
    [
      {
        use: 'contract documents: the papers of one contract',
        path: '/docs',
        query: { contract: 'ct-102' },
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].title': 'text' },
      },
    ],
    ({ request, caller: who }) => {
      // Without the query parameter the id is null, which matches no contract and ends in the same
      // not-found reply as an unknown one.
      const c = _party(new URL(request.url).searchParams.get('contract'), who);
      if (c instanceof Response) return c;
      return ok({ items: contractPapers(c).map(({ children, ...d }) => (void children, d)) });
    },
  ),
  route(
    'GET',
    '/docs/:id/tree',
    to('contractDocParty'),
    [
      {
        use: 'document tree around one document',
        path: '/docs/doc-ct-102-agreement/tree',
        as: 'client',
        reply: { root: 'map', 'root.type': 'text', 'root.children': 'list' },
      },
    ],
    ({ params, caller: who }) => {
      // The contract is recovered from the document id. The dash after the contract id matters:
      // without it, a document of c-7002 would also match c-7.
      const c = agreementsDb().contracts.find((x) => params.id === `doc-${x.id}-agreement` || String(params.id).startsWith(`doc-${x.id}-`));
      if (!c) return fail(404, 'not_found', 'المستند غير موجود');
      // The contract was found from a text in the path, so the caller's right to it is checked
      // again on the contract itself.
      const found = _party(c.id, who);
      if (found instanceof Response) return found;
      // Depends on contractPapers listing the agreement first; the certificates become its
      // children. focus marks the paper that was asked for, and no paper is marked when the id
      // names a part without a certificate.
      const [root, ...rest] = contractPapers(c);
      const mark = (d: Record<string, unknown>) => ({ ...d, focus: d.id === params.id, children: [] });
      return ok({ root: { ...mark(root), children: rest.map(mark) } });
    },
  ),
  route(
    'POST',
    '/contracts/:id/qc',
    staff('quality'),
    [
      {
        use: 'contract card: the staff quality check',
        path: '/contracts/ct-102/qc',
        as: 'staff',
        body: { result: 'needs_fix', note: 'تسريب عند الوصلة' },
        status: 409,
        reply: {},
        beyond: 'the sandbox contract is active, not waiting for its check: the refusal is the reply',
      },
      {
        use: 'contract card: the staff quality check of work the client received whole',
        path: '/contracts/c-7100/qc',
        as: 'staff',
        // Receiving the part first brings the contract to its quality check. Without that step the
        // call would be refused, as in the example above.
        body: async (ctx) => {
          await ctx.sendAs('company', 'POST', '/contracts/c-7100/parts/1/done', {});
          return { result: 'needs_fix', note: 'بقايا رواسب في قاع الخزان' };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'simple', path: '/contracts/c-7100/progress' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = _party(params.id, who);
      if (c instanceof Response) return c;
      const refused = refusedMove(contractStates, c, 'POST', '/contracts/:id/qc');
      if (refused) return refused;
      const b = await bodyOf(request);
      const result = String(b.result ?? '');
      const note = typeof b.note === 'string' ? b.note.trim() : '';
      if (!['accepted', 'needs_fix', 'rejected'].includes(result) || note === '')
        return fail(422, 'invalid', 'اختر النتيجة واكتب الملاحظات');
      // Recorded for each of the three results. The progress report numbers a contract's checks by
      // this order, as QC-1, QC-2 and so on.
      requestsDb().checks.push({ contractId: c.id, result, note });
      // An accepted check completes the contract before the remaining parts are received. The loop
      // cannot send it back to quality_check, because _received makes that change only from active
      // or completion_requested. The other two results return the contract to active.
      if (result === 'accepted') {
        enterState(contractStates, c, 'POST', '/contracts/:id/qc', 'completed');
        c.completedAt = nowIso();
        // The final acceptance certifies the parts not certified yet; one received already is paid once.
        for (const part of c.parts) _received(c, part);
      } else enterState(contractStates, c, 'POST', '/contracts/:id/qc', 'active');
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/contracts/:id/ratings',
    to('contractParty'),
    [
      {
        use: 'rating a contract: one not finished yet is refused',
        path: '/contracts/c-7/ratings',
        as: 'client',
        body: { stars: 5 },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = _contractOf(params.id);
      if (c instanceof Response) return c;
      if (who.id !== c.client && who.id !== c.provider) return fail(403, 'forbidden', 'التقييم لطرفي العقد');
      if (c.status !== 'completed') return fail(409, 'not_completed', 'يُقيّم العقد بعد اكتماله');
      const b = await bodyOf(request);
      // Missing criteria become an empty object, which then fails the check below like an
      // incomplete rating.
      const criteria = b.criteria && typeof b.criteria === 'object' ? (b.criteria as Record<string, unknown>) : {};
      const keys = ['quality', 'commitment', 'speed', 'dealing', 'cleanliness', 'spec'];
      // All six must be present as whole numbers from 1 to 5; the text '5' and the value 4.5 are
      // both refused.
      if (!keys.every((k) => Number.isInteger(criteria[k]) && (criteria[k] as number) >= 1 && (criteria[k] as number) <= 5))
        return fail(422, 'invalid', 'قيّم كل المعايير من 1 إلى 5');
      // One rating from each side of a contract, on the other side's profile, which counts its stars.
      const rated = who.id === c.client ? c.provider : c.client;
      const given = ratingsDb().get(rated) ?? [];
      // The writer and the contract together identify a rating, so the same two members can rate
      // each other again on another contract.
      if (given.some((r) => r.by === who.id && r.contract === c.id)) return fail(409, 'already_rated', 'قيّمت هذا العقد من قبل');
      // The stars are the rounded mean of the six: 5, 5, 5, 4, 4 and 4 add up to 27, and 4.5
      // rounds up to 5.
      const stars = Math.round(keys.reduce((n, k) => n + (criteria[k] as number), 0) / keys.length);
      const note = typeof b.note === 'string' ? b.note.trim() : '';
      const scores = Object.fromEntries(keys.map((k) => [k, criteria[k] as number]));
      ratingsDb().set(rated, [{ by: who.id, stars, note, contract: c.id, criteria: scores }, ...given]);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/variations/:id/decide',
    to('variationParty'),
    [
      {
        use: 'contract card: the other party approves a variation',
        path: '/variations/var-1/decide',
        as: 'client',
        body: { approve: true, note: '' },
        reply: {},
        echo: [
          { as: 'worker', path: '/contracts/ct-102/variations' },
          { as: 'worker', path: '/contracts' },
        ],
      },
    ],
    async ({ request, params, caller: who }) => {
      const v = requestsDb().variations.find((x) => x.id === params.id);
      if (!v) return fail(404, 'not_found', 'التعديل غير موجود');
      const c = _contractOf(v.contractId);
      if (c instanceof Response) return c;
      // Refuses a variation already approved or rejected, so its change cannot be applied to the
      // contract twice.
      const refused = refusedMove(variationStates, v, 'POST', '/variations/:id/decide');
      if (refused) return refused;
      // The writer's approval was recorded with the proposal; letting him decide would settle the
      // price with one side's consent.
      if (who.id === v.created_by) return fail(403, 'forbidden', 'القرار للطرف الآخر');
      if (who.id !== c.client && who.id !== c.provider) return fail(403, 'forbidden', 'لست طرفاً في هذا العقد');
      // Wider than for proposing: a variation submitted while the contract was active can still be
      // decided after the provider asks for completion.
      if (c.status !== 'active' && c.status !== 'completion_requested') return fail(409, 'not_active', 'يُعدل السعر أثناء التنفيذ فقط');
      const b = await bodyOf(request);
      // Only an explicit false turns the variation down; a body without approve goes on as an
      // approval. Rejecting comes before the fit test because it changes nothing on the contract.
      if (b.approve === false) {
        enterState(variationStates, v, 'POST', '/variations/:id/decide', 'rejected');
        return ok({ ok: true, status: v.status });
      }
      // Tested before the approval is written, so a refusal leaves the variation as it was.
      if (!variationFits(c, v.delta, _certified(c))) return fail(409, 'not_applicable', 'لم تبق دفعة يُحمل عليها هذا التعديل');
      if (who.id === c.client) v.client_approved_by = who.id;
      else v.provider_approved_by = who.id;
      // Holds at once when the writer's approval came with the proposal. If the other side's is
      // still missing, the variation stays submitted and the contract keeps its price.
      if (v.client_approved_by && v.provider_approved_by) {
        // Both sides' approval is the final one: the contract's value changes, and the part that carries it.
        applyVariation(c, v.delta, v.id, _certified(c));
        enterState(variationStates, v, 'POST', '/variations/:id/decide', 'approved');
      }
      return ok({ ok: true, status: v.status });
    },
  ),
  route(
    'GET',
    '/contracts/:id/items/:item',
    to('contractParty'),
    [
      {
        use: 'a finished item the client receives',
        path: '/contracts/c-7002/items/c-7002-1',
        as: 'simple',
        reply: { description: 'text', 'thread?': 'list' },
        beyond: 'the item id and its state',
      },
    ],
    ({ params, caller: who }) => {
      const found = _item(params);
      return found instanceof Response ? found : ok(_itemView(found, who));
    },
  ),
  route(
    'POST',
    '/contracts/:id/items/:item/updates',
    to('contractParty'),
    [
      {
        use: 'contract item of a paid part: the provider says the work has started',
        path: '/contracts/c-7/items/c-7-1/updates',
        as: 'worker',
        body: { status: 'doing', note: 'بدأنا تغيير المواسير', files: [] },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/contracts/c-7/items/c-7-1' }],
      },
      {
        use: 'contract item of a part not paid yet: starting it is refused',
        path: '/contracts/ct-102/items/ct-102-3/updates',
        as: 'worker',
        body: { status: 'doing', note: 'بدأنا تركيب الخلاطات', files: [] },
        status: 409,
        reply: refusal,
      },
    ],
    async ({ request, params, caller: who }) => {
      const found = _item(params);
      if (found instanceof Response) return found;
      const b = await bodyOf(request);
      // Other values count as no status, which turns the call into a plain note. 'done' is among
      // them, because finishing an item belongs to the client's receipt.
      const status = b.status === 'doing' || b.status === 'review' ? b.status : null;
      if (status && who.id !== found.c.provider) return fail(403, 'forbidden', 'للمنفّذ فقط');
      // Work on an item starts once its part's money waits in escrow: a certificate is never issued for money no one holds.
      if (status && !_partPaid(found.part)) return fail(409, 'not_paid', _unpaidItem);
      // Handing an item over for review needs at least one file; starting work on it does not.
      if (status === 'review' && (!Array.isArray(b.files) || b.files.length === 0))
        return fail(422, 'invalid', 'أرفق صورة', { files: 'أرفق صورة للبند بعد إنجازه' });
      // An entry with a status is an update. Without one, the client's words are kept as a comment
      // and the provider's as an update.
      _say(found, who, status ? 'update' : who.id === found.c.client ? 'comment' : 'update', status, b);
      return ok({ ok: true });
    },
    _PHOTOS,
  ),
  route(
    'POST',
    '/contracts/:id/items/:item/reopen',
    to('contractParty'),
    [
      {
        use: 'finished item: the client says what is still wrong',
        path: '/contracts/c-7002/items/c-7002-1/reopen',
        as: 'simple',
        body: { note: 'الباب لا يقفل جيداً' },
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7002/items/c-7002-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const found = _item(params);
      if (found instanceof Response) return found;
      if (who.id !== found.c.client) return fail(403, 'forbidden', 'للعميل فقط');
      // Setting the item back to doing takes it out of the items waiting for the client, and his
      // note stays in the thread for the provider.
      _say(found, who, 'reopen', 'doing', await bodyOf(request));
      return ok({ ok: true });
    },
    _PHOTOS,
  ),
  route(
    'POST',
    '/contracts/:id/items/:item/done',
    to('contractParty'),
    [
      {
        use: 'finished item: the client receives it',
        path: '/contracts/c-7002/items/c-7002-1/done',
        as: 'simple',
        body: {},
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7002/items/c-7002-1' }],
      },
    ],
    ({ params, caller: who }) => {
      const found = _item(params);
      if (found instanceof Response) return found;
      if (who.id !== found.c.client) return fail(403, 'forbidden', 'الاستلام للعميل فقط');
      // Receiving can lead to a certificate for the part, so its money must already be in escrow
      // or paid out.
      if (!_partPaid(found.part)) return fail(409, 'not_paid', _unpaidItem);
      // Written before the test below, which reads the same map: the last item completes its part
      // only once its own 'done' is there.
      _say(found, who, 'update', 'done', {});
      const part = found.part;
      if (part && part.lines.every((l) => requestsDb().itemStatus.get(`${found.c.id}:${l}`) === 'done')) _received(found.c, part);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/items',
    to('contractParty'),
    [
      {
        use: 'contract items: the parts and their items',
        path: '/contracts/ct-102/items',
        as: 'client',
        reply: {
          side: 'text',
          running: 'flag',
          total: 'number',
          done: 'number',
          review: 'number',
          parts: 'list',
          'parts[].seq': 'number',
          'parts[].items': 'list',
        },
      },
    ],
    ({ params, caller: who }) => {
      const c = _contractOf(params.id);
      return c instanceof Response ? c : ok(_itemsView(c, who));
    },
  ),
  route(
    'POST',
    '/contracts/:id/parts/:seq/done',
    to('contractClient'),
    [
      {
        use: 'contract items: the client receives a paid part whole',
        path: '/contracts/c-7100/parts/1/done',
        as: 'company',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/finance/entitlements' }],
      },
    ],
    ({ params, caller: who }) => {
      const c = _contractOf(params.id);
      if (c instanceof Response) return c;
      if (who.id !== c.client) return fail(403, 'forbidden', 'الاستلام للعميل فقط');
      // The path gives text, so the number is turned into text for the comparison; '01' does not
      // match part 1.
      const part = c.parts.find((p) => String(p.seq) === params.seq);
      if (!part) return fail(404, 'not_found', 'الدفعة غير موجودة');
      const refused = refusedMove(contractStates, c, 'POST', '/contracts/:id/parts/:seq/done');
      if (refused) return refused;
      if (part.state !== 'released' && part.state !== 'escrow') return fail(409, 'not_paid', 'ادفع هذه الدفعة قبل استلامها');
      const db = requestsDb();
      // Marks the items done so that the item list agrees with the received part. _say is not
      // used, so their threads gain no entry.
      for (const line of part.lines) db.itemStatus.set(`${c.id}:${line}`, 'done');
      _received(c, part);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/contracts/:id/transition',
    to('contractParty'),
    [
      {
        use: 'spoken assistant: the provider says the work is finished',
        path: '/contracts/ct-102/transition',
        as: 'worker',
        body: { action: 'request_completion', note: 'انتهت أعمال السباكة\n(تقرير عبر المساعد الصوتي)' },
        reply: {},
        beyond: '{"status": "completion_requested"}, which the assistant does not read',
        echo: [{ as: 'client', path: '/contracts' }],
      },
      {
        use: 'spoken assistant: the client receives the work once every part is paid',
        path: '/contracts/c-7001/transition',
        as: 'simple',
        // Completing needs every part paid and a completion request from the provider, so both
        // calls are sent first.
        body: async (ctx) => {
          await ctx.send('POST', '/contracts/c-7001/pay', { seq: 2 });
          await ctx.sendAs('worker', 'POST', '/contracts/c-7001/transition', { action: 'request_completion', note: 'انتهى التبليط' });
          return { action: 'complete', note: 'تم الاستلام عبر المساعد الصوتي' };
        },
        reply: {},
        beyond: '{"status": "quality_check"}, which the assistant does not read',
        echo: [{ as: 'worker', path: '/contracts' }],
      },
      {
        use: 'spoken assistant: receiving work whose parts are not all paid is refused',
        path: '/contracts/ct-102/transition',
        as: 'client',
        // The completion request is sent without paying the rest, so it is the unpaid part that
        // causes the refusal.
        body: async (ctx) => {
          await ctx.sendAs('worker', 'POST', '/contracts/ct-102/transition', { action: 'request_completion', note: 'انتهت الأعمال' });
          return { action: 'complete', note: 'تم الاستلام عبر المساعد الصوتي' };
        },
        status: 409,
        reply: refusal,
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = _contractOf(params.id);
      if (c instanceof Response) return c;
      const { action } = await bodyOf(request);
      const db = requestsDb();
      const key = (line: number) => `${c.id}:${line}`;
      if (action === 'request_completion') {
        if (who.id !== c.provider) return fail(403, 'forbidden', 'يطلب المنفذ الاستلام');
        // The action is passed along because two different moves share this path, and the path
        // alone would not tell them apart.
        const refused = refusedMove(contractStates, c, 'POST', '/contracts/:id/transition', action);
        if (refused) return refused;
        // The work is handed over: every item not received yet waits for the client's check.
        for (const i of c.items) if (db.itemStatus.get(key(i.line)) !== 'done') db.itemStatus.set(key(i.line), 'review');
        enterState(contractStates, c, 'POST', '/contracts/:id/transition', 'completion_requested', action);
        return ok({ status: c.status });
      }
      if (action === 'complete') {
        if (who.id !== c.client) return fail(403, 'forbidden', 'الاستلام للعميل فقط');
        const refused = refusedMove(contractStates, c, 'POST', '/contracts/:id/transition', action);
        if (refused) return refused;
        // Receiving the whole work receives every part, so each must be paid first.
        if (c.parts.some((p) => p.state !== 'released' && p.state !== 'escrow'))
          return fail(409, 'not_paid', 'ادفع الدفعات المتبقية قبل استلام العمل');
        // Reached after the role, state and payment checks, so a refused receipt leaves the items
        // untouched.
        for (const i of c.items) db.itemStatus.set(key(i.line), 'done');
        // Received whole, the work still waits for the staff's quality check, as part by part.
        for (const part of c.parts) _received(c, part);
        // _received moves the contract to quality_check itself when it records the last part, and
        // the condition avoids entering that state twice. The call is still needed when the parts
        // already counted as received and _received returned early.
        if (c.status !== 'quality_check') enterState(contractStates, c, 'POST', '/contracts/:id/transition', 'quality_check', action);
        return ok({ status: c.status });
      }
      return fail(422, 'invalid', 'إجراء غير معروف', { action: 'request_completion أو complete' });
    },
  ),
  route(
    'GET',
    '/contracts',
    member,
    [
      {
        use: 'contracts: the list',
        path: '/contracts',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].status': 'text',
          'items[].amount': 'number',
          'items[].worker_id': 'text',
          'items[].company_id': 'text',
          'items[].plan?': 'map',
        },
      },
    ],
    ({ caller: who }) => {
      const all = agreementsDb().contracts;
      // Operations staff read every contract; a member reads those where he is on either side.
      const mine = staffSees(who, 'operations') ? all : all.filter((c) => c.client === who.id || c.provider === who.id);
      return ok({ items: mine.map(_contractView) });
    },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/requests',
      member,
      [
        {
          use: 'requests: the list',
          path: '/requests',
          as: 'client',
          reply: {
            items: 'list',
            'items[].id': 'text',
            'items[].status': 'text',
            'items[].amount': 'number',
            'items[].offer_count': 'number',
          },
        },
      ],
      ({ caller: who }) => {
        // A client who took the worker's role works now, and still follows what he asked for.
        const works = who.user.role !== 'ops' && memberTypeOf(who) === 'worker';
        // A worker sees the open requests that reach him, those he priced in whatever state, and
        // his own. Without the second condition, a request he had priced would vanish from his
        // list as soon as it was contracted or cancelled. Other members see their own, and
        // operations staff see all.
        const items = requestsDb().requests.filter((r) =>
          works
            ? (r.status === 'open' && requestReaches(r, who.id)) || r.offers.some((o) => o.workerId === who.id) || r.ownerId === who.id
            : staffSees(who, 'operations') || r.ownerId === who.id,
        );
        // _view narrows the offers for this viewer, so a worker finds other requests here without
        // reading his rivals' prices.
        return ok({ items: items.map((r) => _view(r, who)) });
      },
    ),
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/requests/:id',
      toListed('requestReader'),
      [
        {
          use: 'the offers on a request, for the simple choice',
          path: '/requests/r-501',
          as: 'simple',
          reply: { title: 'text', offers: 'list', 'offers[].id': 'text', 'offers[].worker_name': 'text', 'offers[].amount': 'number' },
          beyond: "the owner, each offer's worker id, note and rating",
        },
        {
          use: 'requests: one request with its offers',
          path: '/requests/rq-1',
          as: 'client',
          reply: {
            id: 'text',
            status: 'text',
            amount: 'number',
            direct: 'number',
            owner_id: 'text',
            offers: 'list',
            'offers[].id': 'text',
            'offers[].amount': 'number',
          },
        },
      ],
      ({ params, caller: who }) => {
        const r = _find(params.id);
        return r ? ok(_view(r, who)) : fail(404, 'not_found', 'الطلب غير موجود');
      },
    ),
  ),
  route(
    'POST',
    '/requests',
    member,
    [
      {
        use: 'requests: post a request',
        path: '/requests',
        as: 'client',
        body: {
          title: 'دهان شقة',
          targetType: 'worker',
          profession: 'painter',
          location: 'بنغازي',
          amount: '100',
          unit: 'lump',
          description: 'دهان ثلاث غرف وصالة',
          direct: false,
          minTier: 'B',
        },
        reply: {},
        echo: [{ as: 'worker', path: '/requests' }],
      },
      {
        use: 'requests: a direct request repeated after a lost reply',
        path: '/requests',
        as: 'client',
        key: 'k-request-1',
        body: {
          title: 'دهان شقة',
          targetType: 'worker',
          profession: 'painter',
          location: 'بنغازي',
          amount: '100',
          unit: 'lump',
          description: 'دهان ثلاث غرف وصالة',
          direct: true,
          minTier: 'B',
        },
        reply: {},
        beyond: notReadBeyond,
        again: { status: 200 },
        echo: [{ as: 'staff', path: '/requests' }],
      },
    ],
    async ({ request, caller: who }) => {
      const b = await bodyOf(request);
      const amount = typedPositive(b.amount);
      if (amount === null) return fail(422, 'invalid', 'تحقق من المبلغ', { amount: 'أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية' });
      const direct = b.direct === true;
      // The balance is tested before the request is written, so a client who lacks the money
      // leaves no request behind.
      if (direct) {
        // Reserved: out of what can be spent, held until the work is done.
        if (walletOf(who.id).available < amount) return fail(402, 'insufficient_balance', 'رصيدك غير كافٍ لحجز المبلغ');
      }
      // Any minTier other than 'A' is stored as 'B', and a minRating that is not a number as null,
      // which sets no limit.
      const r = addRequest({
        ownerId: who.id,
        title: String(b.title ?? ''),
        target_type: String(b.targetType ?? 'worker'),
        profession: String(b.profession ?? ''),
        location: String(b.location ?? ''),
        amount,
        unit: String(b.unit ?? 'lump'),
        direct,
        min_tier: b.minTier === 'A' ? 'A' : 'B',
        min_rating: typeof b.minRating === 'number' ? b.minRating : null,
        description: String(b.description ?? ''),
      });
      // The hold has to follow addRequest because it is linked to the new request's id. heldFor
      // finds it again by that id when the request is contracted or cancelled.
      if (direct)
        holdMoney(who.id, amount, {
          kind: 'hold',
          description: `حجز مبلغ طلب · ${r.title}`,
          link_type: 'request',
          link_id: r.id,
        });
      return ok({ id: r.id });
    },
  ),
  route(
    'POST',
    '/requests/:id/take',
    toListed('requestOffered'),
    [
      {
        use: 'simple take of a fixed-price request, repeated after a lost reply',
        path: '/requests/r-811/take',
        as: 'worker',
        key: 'k-take-1',
        body: {},
        reply: { contractId: 'text' },
        again: { status: 200 },
        echo: [{ as: 'simple', path: '/requests/r-811' }],
      },
    ],
    ({ params, caller: who }) => {
      const r = _find(params.id);
      if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
      const refused = refusedMove(requestStates, r, 'POST', _take);
      if (refused) return refused;
      // A request that is not direct has no price settled for taking, so it goes through an offer
      // that the client accepts.
      if (!r.direct) return fail(409, 'not_direct', 'يُختار هذا الطلب بعرض سعر');
      // Either the worker's role or the simple interface is enough to pass.
      if (who.user.role !== 'worker' && who.user.interface !== 'simple') return fail(403, 'forbidden', 'للمهنيين فقط');
      // The poster asked for these: a provider below them may not take the work.
      if (r.min_tier === 'A' && memberClass(who.id) !== 'A') return fail(403, 'below_tier', 'هذا الطلب لمهنيي الفئة A فقط');
      // A level equal to the limit passes: with a limit of 4, a provider at 4 may take the work
      // and one at 3 may not.
      if (r.min_rating !== null && starLevel(who.id) < r.min_rating)
        return fail(403, 'below_rating', `هذا الطلب لمن تقييمه ${r.min_rating} نجوم أو أكثر`);
      // The price is the one the client set, and no offer is recorded for the taker.
      return _contract(r, who.id, r.amount, who.id, _take);
    },
  ),
  route(
    'POST',
    '/requests/:id/cancel',
    to('requestOwner'),
    [
      {
        use: 'simple home: a request of her own withdrawn',
        path: '/requests/r-502/cancel',
        as: 'simple',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/requests' }],
      },
    ],
    ({ params, caller: who }) => {
      const r = _find(params.id);
      if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
      const refused = refusedMove(requestStates, r, 'POST', _cancel);
      if (refused) return refused;
      // The request is closed first and its money released after. A second cancel is then refused
      // by the state check above and cannot release anything again.
      enterState(requestStates, r, 'POST', _cancel);
      // What is reserved for it now, as the ledger holds it.
      const reserved = heldFor(who.id, r.id);
      // When nothing is held, no entry is written and the wallet stays as it was. Otherwise the
      // whole hold returns as one refund linked to the request.
      if (reserved > 0)
        releaseHold(who.id, reserved, { kind: 'refund', description: `إلغاء طلب · ${r.title}`, link_type: 'request', link_id: r.id });
      return ok({ ok: true });
    },
  ),
];
