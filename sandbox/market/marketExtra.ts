/*
 * Holds the market slice and serves it over HTTP: listings, tenders with their bids, money
 * transfers, organisation files, catalogue products and featured placements. A handler typically
 * finds the record, tests its state and the typed input, changes it in place and answers with ok
 * or fail, while the view helpers shape records for the viewer. Transfers hold the sender's money
 * first and later release it or pay it out, so an order's status and its hold must move together.
 * Loading the module also registers shop stars, transfer companies and an account-end check with
 * other modules, which are given functions that read the slice when called.
 */
import { addSigningContract } from '../agreements/agreements';
import { nextId as nextTableId, nextNumber } from '../ids';
import { blocksAccountEnd } from '../account/endBlockers';
import { typedPositive, typedThousandths } from '../amounts';
import { accountById, coreDb, isLocked, type SandboxAccount } from '../core/session';
import { lastFix } from '../core/positions';
import { memberCard, presenceWord } from '../account/card';
import { peopleDb, personIs } from '../company/peopleStore';
import { isProvider, memberTypeOf, memberTypeTitle, provideFacts, publicFacts, tradeSaid } from '../account/publicFacts';
import { starLevel } from '../account/ratings';
import { orgAsked, orgProductsDb, productsOf } from './orgProducts';
import { issueIntegrationKey, orgOfKey } from './integrationKeys';
import { defineSlice } from '../db';
import { bookMovement, holdMoney, payFromHold, releaseHold, walletOf } from '../money/money';
import { acceptRequestOffer, offerOnRequest, openRequestsFor, requestById, requestsDb, type WorkRequest } from '../work/requests';
import { bodyOf, fail, ok } from '../reply';
import { nameRemittersBy, shopsDb, stepReportTiles, transferCompaniesFrom, writeStepReport, type StepActor } from './shops';
import { newOrgFile, seedMarketExtra } from './marketExtraSeed';
import { isoFrom, now, nowIso } from '../clock';
import { to, shared, member, seat, staff, toListed, open, refusal, type ContractContext } from '../contractKit';
import { remitOrders, remitOrder, notRead, comments } from './marketExtraContract';
import { seeded } from '../clock';
import { remitCommission, remitPercent } from '../ops/settings';
import { filesIn, answering, openRoute, route, type Route } from '../route';
import { viewFor } from '../views';
import '../account/memberView';
import { mayReadFile } from '../core/files';

// The market's member side: listings with likes and comments, public tenders with bids and
// counter-offers, the providers map, featured placement, catalogue products, transfers abroad and
// the organisation file.

type Rec = Record<string, unknown>;

/**
 * `by` holds the author's account id, not a name. _comments looks the name up when the listing is
 * read and compares this id with the viewer's to set `mine`.
 */
export interface Comment {
  id: string;
  by: string;
  body: string;
  at: string;
}

/**
 * `likes` is a count stored beside `likedBy`, not worked out from it, so the like route changes
 * both in one step. Views take the number from `likes` and the viewer's own mark from `likedBy`;
 * changing one alone would make the two disagree.
 */
export interface Listing {
  id: string;
  ownerId: string;
  kind: string;
  title: string;
  body: string;
  /**
   * In thousandths, as typedPositive reads a typed price: '85.500' is kept as 85500. Absent when
   * the owner named no price, and the view then leaves the field out.
   */
  price?: number;
  unit?: string;
  stock?: number;
  files: string[];
  category: string;
  createdAt: string;
  likes: number;
  likedBy: string[];
  comments: Comment[];
  /** Set while its owner keeps it off his profile and the feed. */
  hidden?: boolean;
}

/**
 * A provider's price on one tender. `amount` is the price that stands now: it is overwritten when
 * the bidder names a new one or takes the owner's, and accepting the bid copies it into the
 * contract.
 */
export interface Bid {
  id: string;
  bidderId: string;
  amount: number;
  note: string;
  /**
   * The owner's proposed price, waiting for the bidder. It is present only while unanswered: the
   * bidder either takes it, which moves it into `amount`, or names another price, which drops it.
   * Both routes delete the field instead of zeroing it, because readers test for undefined.
   */
  counter?: number;
  awarded: boolean;
}

/**
 * Besides the market's own tenders, this shape also carries clients' work requests, which
 * _requestTender copies into it for reading. Only objects found in the slice's `tenders` are
 * stored here; a change made to a copied request would be lost.
 */
export interface Tender {
  id: string;
  ownerId: string;
  title: string;
  location: string;
  description: string;
  /**
   * Null means no budget was named. The tender views then leave the field out, while
   * openTendersFor sends the null on as `amount`.
   */
  budget: number | null;
  minStars?: number;
  status: string;
  bids: Bid[];
  /**
   * The prices named through the counter route by either side, in the order they came. The first
   * price of a bid is not among them, and taking a counter adds no entry.
   */
  rounds: { by: string; at: string; amount: number }[];
  created_at?: string;
}

/**
 * A placement starts as 'requested', and a staff decision makes it 'active' or 'rejected'. The
 * state 'expired' is worked out by _stateOf when the list is read, so code that tests the stored
 * status alone still sees 'active' after the days have run out; use _running to ask whether it
 * shows.
 */
export interface Promotion {
  id: string;
  memberId: string;
  plan: string;
  status: string;
  note?: string;
  /** When a paid placement stops showing. */
  endsAt?: string;
}

export type RemitRate = { country: string; rate: number; currency: string; stale?: boolean };

/** A transfer company or one of its offices, as senders choose it: read from the company's file and account. */
export interface Remitter {
  /**
   * The id of this company or office, which an order keeps as its `remitterId`. It is different
   * from `ownerId`, the account behind it: a company and its offices have separate ids but one
   * owner.
   */
  id: string;
  ownerId: string;
  name: string;
  city?: string;
  countries: string[];
  rates: RemitRate[];
}

/** What a transfer company keeps in its file: the id senders send through, its rates and its other offices under their own names. */
export interface RemitDesk {
  id: string;
  rates: RemitRate[];
  /**
   * An office has no owner or city field. remitters() adds the `ownerId` of the account whose file
   * this is, so orders sent through an office are answered and paid under that same account.
   */
  offices: { id: string; name: string; countries: string[]; rates: RemitRate[] }[];
}

/**
 * An order goes from 'requested' to 'accepted' to 'completed', or from 'requested' to 'cancelled'
 * or 'rejected'. In the first two states amount plus fee is held in the sender's wallet; each of
 * the other three ends the hold, by paying it out or giving it back.
 */
export interface RemitOrder {
  id: string;
  number: string;
  status: string;
  senderId: string;
  remitterId: string;
  country: string;
  receiver: { name: string; phone?: string; account?: string };
  amount: number;
  /**
   * Worked out once, when the order is made, and stored. Release and payment later use this
   * number, so a change of the commission setting in between cannot make them differ from what was
   * held.
   */
  fee: number;
  ref?: string;
  reason?: string;
  receipt?: string;
}

export interface OrgFile {
  profile: Rec;
  /**
   * New papers are added at the end, and orgDocsWaiting hands out positions in this list. Removing
   * or reordering entries would make a position read earlier point at another paper.
   */
  docs: Rec[];
  /** A transfer company's desk; none for other organisations. */
  remit?: RemitDesk;
}

/**
 * New listings, promotions and transfers are put at the front of their lists, so code that takes
 * the first match gets the newest of those added here. `orgs` is keyed by account id, while
 * `plans` and `docKinds` are keyed by the code that a promotion or a paper stores.
 */
export interface MarketExtraSlice {
  orgs: Map<string, OrgFile>;
  listings: Listing[];
  tenders: Tender[];
  promotions: Promotion[];
  remits: RemitOrder[];
  plans: Record<string, Plan>;
  docKinds: Record<string, DocKind>;
  /**
   * One number shared by all the ids that _next makes, whatever their prefix. It must never be set
   * back while records exist, or _next could hand out an id already in use.
   */
  counter: number;
}

/**
 * `fee` is in the unit of wallet balances, since it is compared with the available balance and
 * booked as it stands. `days` counts from the approval, not from the request.
 */
export type Plan = { label: string; fee: number; description: string; days: number };

/**
 * A required kind keeps an organisation from being ready until one paper of that kind is accepted.
 */
export type DocKind = { title: string; required: boolean };

export const marketExtraDb = defineSlice<MarketExtraSlice>('marketExtra', seedMarketExtra);

/**
 * Raises the counter before using it, so two calls never give the same number. With the counter at
 * 4, _next('cm-') gives 'cm-5' and a following _next('rt-n') gives 'rt-n6': ids of one kind can
 * skip numbers, and nothing should read them as a count.
 */
function _next(prefix: string): string {
  const db = marketExtraDb();
  db.counter += 1;
  return `${prefix}${db.counter}`;
}

/**
 * Gives an empty text for an account that is not found or has no name, so views can send the
 * result without a test of their own.
 */
const _name = (id: string) => String(accountById(id)?.user.name ?? '');

/** Whether a listing of this id is known. */
export const listingKnown = (id: string): boolean => _listing(id) !== null;

/** Who wrote a listing or a post; null when there is none. */
export function listingOwner(id: string): string | null {
  return _listing(id)?.ownerId ?? null;
}

// A keeper's shop is rated by its customers: those stars count in his own rating.
provideFacts({
  // Rows whose stars are null are dropped before the conversion, because Number(null) is 0 and a
  // row without a rating would otherwise count as a zero-star one.
  shopStars: (memberId) =>
    shopsDb()
      .ratings.filter((r) => r.stars !== null && r.shopId === memberId)
      .map((r) => Number(r.stars)),
});

/**
 * Returns the stored object itself, not a copy. The like and comment routes rely on this: they
 * change what they get here and write nothing back.
 */
function _listing(id: string): Listing | null {
  return marketExtraDb().listings.find((l) => l.id === id) ?? null;
}

/**
 * `mine` depends on the viewer, so the list must be built anew for each caller and not shared
 * between them. The order is that of the stored comments, oldest first for those added by the
 * comment route.
 */
function _comments(l: Listing, viewer: string): Rec[] {
  return l.comments.map((c) => ({ id: c.id, body: c.body, at: c.at, by: { name: _name(c.by), photo: '' }, mine: c.by === viewer }));
}

/**
 * Optional fields are tested against undefined, not for truth, so a stock of 0 is still sent while
 * a missing one is left out. If the owner's account is not found the listing still shows, with an
 * empty name and photo. The rating appears only when the card built for this viewer carries one,
 * and the badge only while one of the owner's placements is running.
 */
function _listingView(l: Listing, viewer: string): Rec {
  const holder = accountById(l.ownerId);
  const owner = holder?.user ?? {};
  const card = holder ? memberCard(holder, viewer) : null;
  return {
    id: l.id,
    kind: l.kind,
    title: l.title,
    body: l.body,
    ...(l.price !== undefined ? { price: l.price } : {}),
    ...(l.unit !== undefined ? { unit: l.unit } : {}),
    ...(l.stock !== undefined ? { stock: l.stock } : {}),
    files: l.files.map((f) => ({ id: f, kind: 'image', url: `/api/v1/files/${f}` })),
    owner_id: l.ownerId,
    owner_name: String(owner.name ?? ''),
    owner: {
      photo: card?.photo ?? '',
      type_title: owner.kind === 'organization' ? 'منشأة' : _worksNow(l.ownerId) ? 'مختص' : 'عضو',
      ...(card && 'rating' in card ? { rating: card.rating, ratings: card.ratings } : {}),
      ...(marketExtraDb().promotions.some((p) => p.memberId === l.ownerId && _running(p)) ? { badge: _FEATURED } : {}),
    },
    created_at: l.createdAt,
    likes: l.likes,
    liked: l.likedBy.includes(viewer),
    comment_list: _comments(l, viewer),
  };
}

/**
 * Describes a bidder as this viewer may see him, through the card made for the two of them. The id
 * of an account that is not found still gives a full record: an empty name, type 'worker',
 * presence 'away' and no completed jobs, so one missing account does not break the tender page.
 */
function _bidder(id: string, viewer: string, request: Request): Rec {
  const account = accountById(id);
  const user = account?.user ?? {};
  const card = account ? memberCard(account, viewer) : null;
  return {
    id,
    name: String(user.name ?? ''),
    // The kind he is now, as the map names him.
    member_type: account ? _mapType(account) : 'worker',
    type_title: user.kind === 'organization' ? 'منشأة' : 'مختص',
    profession: card?.trade ? tradeSaid(request, card.trade) : '',
    presence: card ? presenceWord(card) : 'away',
    ...(card && 'rating' in card ? { rating: card.rating, ratings: card.ratings } : {}),
    completed: card?.completed ?? 0,
  };
}

/**
 * `mine` is set twice for different questions: on the tender it says whether the viewer owns it,
 * on a bid whether the viewer made it. A counter is sent as `counter_amount` only while it waits
 * for an answer. The request is passed down because the wording of a bidder's profession is chosen
 * from it.
 */
function _tenderView(t: Tender, viewer: string, request: Request): Rec {
  return {
    id: t.id,
    title: t.title,
    owner_name: _name(t.ownerId),
    location: t.location,
    description: t.description,
    media: [],
    ...(t.budget !== null ? { budget: t.budget } : {}),
    ...(t.minStars !== undefined ? { min_stars: t.minStars } : {}),
    status: t.status,
    mine: t.ownerId === viewer,
    bids: t.bids.map((b) => ({
      id: b.id,
      bidder: _bidder(b.bidderId, viewer, request),
      amount: b.amount,
      awarded: b.awarded,
      ...(b.counter !== undefined ? { counter_amount: b.counter } : {}),
      note: b.note,
      mine: b.bidderId === viewer,
    })),
    rounds: t.rounds.map((r) => ({ author_name: _name(r.by), created_at: r.at, amount: r.amount })),
  };
}

/** A tender card, as the works list sends it. */
export function tenderCard(t: Tender): Rec {
  // Math.min without arguments gives Infinity, so an empty list of bids is caught first and
  // `lowest` is left out of the card. Bids of 2200000 and 2100000 give 2100000.
  const lowest = t.bids.length ? Math.min(...t.bids.map((b) => b.amount)) : null;
  return {
    id: t.id,
    source: 'request',
    title: t.title,
    status: t.status,
    bids_count: t.bids.length,
    owner_name: _name(t.ownerId),
    profession: '',
    location: t.location,
    ...(t.budget !== null ? { budget: t.budget } : {}),
    ...(lowest !== null ? { lowest } : {}),
  };
}

/** A client's work request read as a tender: its offers are the bids, its typed budget the budget. */
function _requestTender(r: WorkRequest): Tender {
  // Builds a new object on each call, so the result is for reading only. A request amount of 0
  // means no budget was typed and becomes null, which keeps the views from showing a budget of
  // nothing. `rounds` is empty because requests bring no price history here.
  return {
    id: r.id,
    ownerId: r.ownerId,
    title: r.title,
    location: r.location,
    description: r.description,
    budget: r.amount > 0 ? r.amount : null,
    status: r.status,
    bids: r.offers.map((o) => ({ id: o.id, bidderId: o.workerId, amount: o.amount, note: o.note, awarded: r.contractId !== null })),
    rounds: [],
    created_at: r.created_at,
  };
}

/** What a provider may bid on: the clients' requests open to him and the market's open tenders. */
export function openTendersOf(viewer: string): Tender[] {
  // Requests come first, then the market's tenders, and both are in the one Tender shape so
  // callers need not tell them apart. The viewer's own open tenders stay in this list, whereas
  // openTendersFor leaves them out.
  return [...openRequestsFor(viewer).map(_requestTender), ...marketExtraDb().tenders.filter((t) => t.status === 'open')];
}

/** The open market tenders a provider may bid on, as the simple chances list reads them. */
export function openTendersFor(viewer: string): Rec[] {
  return marketExtraDb()
    .tenders.filter((t) => t.status === 'open' && t.ownerId !== viewer)
    .map((t) => {
      // The post route takes one bid from each provider, so the first match is his bid. Its amount
      // is turned back from thousandths into the text a person would type, 2200000 becoming
      // '2200', while the tender's own `amount` below stays in thousandths and may be null.
      const mine = t.bids.find((b) => b.bidderId === viewer);
      return {
        id: t.id,
        title: t.title,
        description: t.description,
        location: t.location,
        unit: 'lump',
        amount: t.budget,
        owner_name: _name(t.ownerId),
        status: t.status,
        my_offer: mine ? { amount: String(mine.amount / 1000), note: mine.note } : null,
        created_at: t.created_at ?? '',
      };
    });
}

/** The owner of the market tender and the bidder of its bid `id`; null for no such bid. */
export function tenderBidParties(id: string): { owner: string; bidder: string } | null {
  // Looks only among the bids of the market's tenders, so the id of an offer on a client's request
  // gives null here.
  const found = _bidOf(id);
  return found ? { owner: found.tender.ownerId, bidder: found.bid.bidderId } : null;
}

/** Whether `id` is one of the market's tenders, which every member may bid on. */
export const isTender = (id: string): boolean => marketExtraDb().tenders.some((t) => t.id === id);

/**
 * Finds a bid by its id alone, since the routes under /offers name no tender, and returns the
 * tender with it because the status and the owner are kept there. Both are the stored objects, so
 * callers change them directly. Null is not always an error: the accept route takes it to mean
 * that the offer belongs to a request.
 */
function _bidOf(id: unknown): { tender: Tender; bid: Bid } | null {
  for (const tender of marketExtraDb().tenders) {
    const bid = tender.bids.find((b) => b.id === id);
    if (bid) return { tender, bid };
  }
  return null;
}

// The state a transfer must be in for each step.
const _remitStepFrom: Record<string, string> = { cancel: 'requested', accept: 'requested', reject: 'requested', complete: 'accepted' };

/**
 * The transfer companies and their offices senders choose from, read from the companies' files when
 * asked: the company under its account's name, its city and countries as its file has them.
 */
export function remitters(): Remitter[] {
  // A file without a desk gives nothing; one with a desk gives the company first and then its
  // offices. A desk with two offices thus makes three entries with three ids and one `ownerId`.
  // The list is new on each call, but the rates inside it are the file's own, so copy them before
  // handing them out.
  return [...marketExtraDb().orgs].flatMap(([ownerId, file]) => {
    const desk = file.remit;
    if (!desk) return [];
    const city = String(file.profile.city ?? '');
    // The profile is loosely typed, so its countries may be missing or not a list of texts; both
    // are read as no countries, which keeps one odd file from breaking the whole list.
    const countries = _texts(file.profile.countries) ?? [];
    const own: Remitter = { id: desk.id, ownerId, name: _name(ownerId), ...(city ? { city } : {}), countries, rates: desk.rates };
    return [own, ...desk.offices.map((office) => ({ ...office, ownerId }))];
  });
}

/** Whether the member runs a transfer company. */
export const runsRemitter = (memberId: string): boolean => marketExtraDb().orgs.get(memberId)?.remit !== undefined;

/**
 * Looks the company up afresh, so an old order shows its current name and owner. The result is
 * undefined when no file has a desk or office of that id any more, and callers must allow for
 * that, as they do with an empty name or a failed owner test.
 */
const _remitterOf = (o: RemitOrder) => remitters().find((r) => r.id === o.remitterId);

// The function is handed over, not its result: a list made here would be fixed at load time and
// miss later changes to the files. The same goes for the name lookup on the next line, which gives
// an empty text for an unknown id.
transferCompaniesFrom(remitters);
nameRemittersBy((id) => remitters().find((r) => r.id === id)?.name ?? '');

/** The transfers the member's transfer companies carry that their senders paid for and that are not done: the money is held. */
export function openRemitsCarriedBy(memberId: string): RemitOrder[] {
  // The two states listed are those in which the sender's money is still held. A new state that
  // keeps the hold must be added here as well, or the account-end check that reads this list would
  // overlook such orders.
  return marketExtraDb().remits.filter((o) => _remitterOf(o)?.ownerId === memberId && ['requested', 'accepted'].includes(o.status));
}

// The text is the reason shown against ending the account, and null raises none. Accepting,
// rejecting and completing all require the caller to be the company's owner, so without that
// account an accepted order would have nobody to finish it, and its money would stay held.
blocksAccountEnd(2, (id) => (openRemitsCarriedBy(id).length > 0 ? 'لزبائنك تحويلات مدفوعة لم تُنجز بعد' : null));

/** The sender of the transfer order `id` and the owner of the transfer company that carries it; empty for none. */
export function remitParties(id: string): string[] {
  // The owner is dropped from the list when the company can no longer be found, which leaves the
  // sender alone. An unknown order gives an empty list, not null.
  const o = marketExtraDb().remits.find((x) => x.id === id);
  return o ? [o.senderId, _remitterOf(o)?.ownerId ?? ''].filter((p) => p !== '') : [];
}

/** The member who wrote the comment `commentId` on the listing `id`; null for none. */
export const commentAuthor = (id: string, commentId: string): string | null =>
  _listing(id)?.comments.find((c) => c.id === commentId)?.by ?? null;

/**
 * `total` is worked out here from the stored parts: an amount of 100000 with a fee of 2000 shows
 * 102000, the sum that was held. The receiver is copied so the reply does not share an object with
 * the store. Reports are found by the order's number, the same key _closingReport writes them
 * under, and not by its id.
 */
function _remitView(o: RemitOrder): Rec {
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    country: o.country,
    receiver: structuredClone(o.receiver),
    remitter: _remitterOf(o)?.name ?? '',
    sender: _name(o.senderId),
    amount: o.amount,
    fee: o.fee,
    total: o.amount + o.fee,
    ...(o.ref !== undefined ? { ref: o.ref } : {}),
    ...(o.reason !== undefined ? { reason: o.reason } : {}),
    ...(o.receipt !== undefined ? { receipt: o.receipt } : {}),
    reports: stepReportTiles({ remit: o.number }),
  };
}

/**
 * Keyed by the step, not by the status it leads to. 'accept' has no title because an accepted
 * order is still open and gets no report.
 */
const _closingTitles: Record<string, string> = {
  complete: 'تقرير إتمام التحويل',
  reject: 'تقرير رفض التحويل',
  cancel: 'تقرير إلغاء التحويل',
};

/** A transfer closes with its report, for the sender and the company that answered it. */
function _closingReport(o: RemitOrder, step: string, actor: StepActor): void {
  // Must run after the step has written `ref` or `reason` on the order, since both are read from
  // it. A completed order reports the amount paid to the company without the fee; a cancelled or
  // rejected one reports amount plus fee as given back. For 100000 and a fee of 2000 that is
  // 100000 paid, or 102000 refunded. A cancellation has no reason and reports null.
  const done = step === 'complete';
  writeStepReport({
    title: _closingTitles[step],
    actor,
    remit: o.number,
    data: {
      amount: o.amount,
      fee: o.fee,
      total: o.amount + o.fee,
      ...(done ? { toRemitter: o.amount, ref: o.ref ?? '' } : { refunded: o.amount + o.fee, reason: o.reason ?? null }),
      country: o.country,
      receiver: o.receiver.name,
    },
    parties: [o.senderId, _remitterOf(o)?.ownerId ?? ''].filter((p) => p !== ''),
  });
}

/** An organisation's file, made on its first visit with the commercial register sent and still under review. */
function _orgFile(id: string): OrgFile {
  // The new file is put in the map before it is returned, so what a caller then writes on it is
  // kept. Use this only for the organisation's own visits; code that merely asks about an account
  // should read the map, or it would make files for accounts that never opened one.
  const orgs = marketExtraDb().orgs;
  let file = orgs.get(id);
  if (!file) {
    file = newOrgFile(String(accountById(id)?.user.city ?? ''));
    orgs.set(id, file);
  }
  return file;
}

/** A transfer company as senders choose it. */
function _remitterView(r: Remitter): Rec {
  // Takes the owner's account id out of what senders receive, then copies the rest, because the
  // rates are still the objects held in the company's file.
  const { ownerId: _owner, ...shown } = r;
  return structuredClone(shown);
}

/** The papers organisations sent for their files, as the staff review them; a decision is written on the paper. */
export function orgDocsWaiting(): { ownerId: string; index: number; doc: Rec }[] {
  // A paper waits while it is neither accepted nor given a rejection text; even an empty text
  // counts as a decision. `index` is the place in the full list, not among the waiting ones: if
  // the first paper is accepted and the second waits, the second comes back with index 1. `doc` is
  // the stored paper, so a decision written on it reaches the file.
  return [...marketExtraDb().orgs].flatMap(([ownerId, file]) =>
    file.docs.flatMap((doc, index) => (doc.verified === true || typeof doc.rejected_reason === 'string' ? [] : [{ ownerId, index, doc }])),
  );
}

const _FEATURED = 'مميّز';

// Where an organisation delivers, as its file offers it.
const _coverageOptions = { city: 'داخل المدينة', region: 'المنطقة', country: 'كل ليبيا' };

/**
 * Lists the titles, not the codes, of required kinds without an accepted paper. One accepted paper
 * is enough for its kind, even when others of that kind were rejected or still wait. An empty
 * result is what both readiness tests look for.
 */
const _missingDocs = (file: OrgFile): string[] =>
  Object.entries(marketExtraDb().docKinds)
    .filter(([kind, k]) => k.required && !file.docs.some((d) => d.kind === kind && d.verified === true))
    .map(([, k]) => k.title);

/** Whether an organisation's required papers all stand accepted, so customers may order from it. */
export function orgPapersAccepted(id: string): boolean {
  // Reads the map directly instead of calling _orgFile, so asking does not create a file. An
  // account without one is answered false, since it has sent no papers at all.
  const file = marketExtraDb().orgs.get(id);
  return file !== undefined && _missingDocs(file).length === 0;
}

/**
 * The profile is spread first so that the computed `ready`, `missing` and the other keys win over
 * any profile field of the same name. Profile, papers and kinds are copied to keep the reply apart
 * from the stored file.
 */
function _orgView(file: OrgFile): Rec {
  const missing = _missingDocs(file);
  return {
    ...structuredClone(file.profile),
    ready: missing.length === 0,
    missing,
    coverageOptions: _coverageOptions,
    docs: structuredClone(file.docs),
    docKinds: structuredClone(marketExtraDb().docKinds),
  };
}

/**
 * All or nothing: one entry that is not a text makes the whole value null. An empty list passes,
 * because `every` holds for it and an empty array is truthy, so a caller testing `!regions`
 * refuses only what is not a list of texts.
 */
const _texts = (v: unknown) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null);

/** A paid placement shows from its approval until the days its plan bought have passed. */
const _running = (p: Promotion) => p.status === 'active' && (p.endsAt === undefined || Date.parse(p.endsAt) > now());

/** A placement's state when read: one whose days are over has ended. */
const _stateOf = (p: Promotion) => (p.status === 'active' && !_running(p) ? 'expired' : p.status);

/** The member's running and waiting featured placement, as the profile names them. */
export function promotionOf(memberId: string): { promotion?: Rec; pendingPromotion?: Rec } {
  // New placements go to the front of the list, so `find` meets the newest first. A running and a
  // waiting one are looked for separately, and each key is left out when there is none, which lets
  // the caller spread the result into a profile.
  const own = marketExtraDb().promotions.filter((p) => p.memberId === memberId);
  const active = own.find(_running);
  const pending = own.find((p) => p.status === 'requested');
  return {
    ...(active ? { promotion: { plan: active.plan } } : {}),
    ...(pending ? { pendingPromotion: { plan: pending.plan } } : {}),
  };
}

/**
 * The values a catalogue product may name as its vehicle. The field is optional, but a value
 * outside this list is refused.
 */
const _vehicles = ['pickup', 'truck', 'tipper', 'trailer', 'crane'];

// The kinds of provider the map tells apart, as members join as them.
const _mapTypes = new Set([
  'worker',
  'team',
  'contractor',
  'joint',
  'logistics',
  'vehicle',
  'factory',
  'supplier',
  'engineering',
  'shop',
  'workshop',
]);

/** The map's kind of a provider: the type he joined as, else a company's or a worker's. */
/** Whether the member works now, by the roles he holds. */
function _worksNow(id: string): boolean {
  const account = accountById(id);
  return account !== undefined && memberTypeOf(account) === 'worker';
}

/**
 * The type a member joined as counts only if the map knows it; any other value, or none, falls
 * back to his kind of account. An organisation without a known type is thus shown as 'contractor'
 * and a person as 'worker', so the type filter of the map always has a value to compare.
 */
function _mapType(a: SandboxAccount): string {
  const joined = String(a.user.user_type ?? '');
  if (_mapTypes.has(joined)) return joined;
  return a.user.kind === 'organization' ? 'contractor' : 'worker';
}

/** Whether a company lists the member as its employee: he works for it, not for the market (a crew it hires still does). */
function _companyStaff(a: SandboxAccount): boolean {
  // Searches the people of all companies, since the account itself does not say who employs it.
  // Both tests matter: someone of another kind, or an employee who is no longer active, still
  // stands on the map for himself.
  return [...peopleDb().people.values()].some((people) =>
    people.some((p) => p.kind === 'employee' && p.status === 'active' && personIs(p, a)),
  );
}

/**
 * The providers on the map, read from the accounts when asked: those who offer work and have shared
 * where they are, roughly placed, with their trade and the stars members gave them unless they hid them.
 */
// The positions the app reports while a provider works are a live trail: the map shows each
// provider as his member's view shows him to the caller, within his area to anyone but himself and the staff.
function _mapProviders(caller: SandboxAccount, request: Request): Rec[] {
  return coreDb()
    .accounts.flatMap((a) => {
      // Reading the position first lets a provider without one drop out, and passing it along
      // saves a second lookup. Locked accounts and companies' own employees are left out here,
      // before any view is built.
      const place = lastFix(a.id);
      return place && isProvider(a) && !isLocked(a) && !_companyStaff(a) ? [{ a, place }] : [];
    })
    .map(({ a, place }) => {
      // Trade and rating are left out when there is none to show, so the map never prints an empty
      // value. The average is rounded to one decimal: 4.26 becomes 42.6, rounds to 43 and is sent
      // as 4.3.
      const facts = publicFacts(a);
      // The exact position is put in the record here, and viewFor decides what this caller gets of
      // it. Sending the record without that step would show everybody the live position.
      return viewFor('core.accounts', a, caller, {
        id: a.id,
        name: String(a.user.name ?? ''),
        member_type: _mapType(a),
        lat: place.lat,
        lng: place.lng,
        type_title: memberTypeTitle(a),
        ...(facts.profession ? { profession: tradeSaid(request, facts.trade) } : {}),
        ...(facts.rating !== null ? { rating: Math.round(facts.rating * 10) / 10, ratings: facts.ratings } : {}),
      });
    });
}

/**
 * Each route gives its method, its path, the rule for who may call it, worked calls with their
 * expected replies, and the handler. The handlers build on the rule: several test only the state
 * of the record and take for granted that the caller is one the rule names.
 */
export const marketExtraRoutes: readonly Route[] = [
  // Bids on the market's own tenders; any other request's offers are the requests area's.
  route(
    'POST',
    '/requests/:id/offers',
    toListed('requestOffered'),
    [
      {
        use: 'tender page: a worker’s price',
        path: '/requests/t-2/offers',
        as: 'worker',
        body: { amount: '2200', note: 'خمسة أيام' },
        reply: {},
        beyond: notRead,
        echo: [{ as: 'client', path: '/tenders/t-2' }],
      },
      {
        use: 'a price said line by line for a market request',
        path: '/requests/r-812/offers',
        as: 'worker',
        body: { amount: '530', note: 'أقبل هذا الطلب بالسعر المذكور' },
        reply: {},
        beyond: 'an ok flag',
        echo: [{ as: '+218910000001', path: '/requests/r-812' }],
      },
      {
        use: 'requests: a provider offers',
        path: '/requests/rq-1/offers',
        as: 'worker',
        body: { amount: '300', note: 'أبدأ غداً' },
        reply: {},
        echo: [{ as: 'client', path: '/requests/rq-1' }],
      },
    ],
    ({ caller: who, params, body: b }) => {
      // Tenders are looked up first, and an id not found among them goes to the requests area
      // whole, with the body untouched. For a tender, every refusal comes before the push, so a
      // refused bid leaves nothing behind.
      const t = marketExtraDb().tenders.find((x) => x.id === params.id);
      if (!t) return offerOnRequest(who, params.id, b);
      if (t.status !== 'open') return fail(409, 'closed', 'العطاء لم يعد يستقبل عروضاً');
      // One bid for each provider on a tender. Changing the price later goes through the counter
      // route, which keeps the same bid and records the new price as a round.
      if (t.bids.some((x) => x.bidderId === who.id)) return fail(409, 'already', 'قدّمت سعرك على هذا العطاء');
      // The owner asked for providers of this rating or above.
      if (t.minStars !== undefined && starLevel(who.id) < t.minStars)
        return fail(403, 'below_rating', `هذا العطاء لمن تقييمه ${t.minStars} نجوم أو أكثر`);
      // Null means the text is not a positive amount with at most three decimals. '2200' is kept
      // as 2200000, in thousandths.
      const amount = typedPositive(b.amount);
      if (amount === null) return fail(422, 'invalid', 'تحقق من المبلغ', { amount: 'أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية' });
      t.bids.push({ id: _next('tb-n'), bidderId: who.id, amount, note: String(b.note ?? ''), awarded: false });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/offers/:id/counter',
    to('tenderBidParty'),
    [
      {
        use: 'tender page: the owner’s counter-proposal',
        path: '/offers/tb-3/counter',
        as: 'client',
        body: { amount: '2100' },
        reply: {},
        beyond: notRead,
        echo: [{ as: '+218910000002', path: '/tenders/t-2' }],
      },
    ],
    ({ caller: who, params, body }) => {
      // One route serves both sides of the bargaining, and who is calling decides what the amount
      // means. A tender that is no longer open takes no new price, so the price in the contract
      // cannot be argued over afterwards.
      const found = _bidOf(params.id);
      if (!found) return fail(404, 'not_found', 'العرض غير موجود');
      const { tender, bid } = found;
      if (tender.status !== 'open') return fail(409, 'closed', 'العطاء مغلق');
      const amount = typedPositive(body.amount);
      if (amount === null) return fail(422, 'invalid', 'تحقق من المبلغ', { amount: 'أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية' });
      // The owner's price only waits beside the bid, while the bidder's replaces it and drops the
      // owner's proposal, which answered an older price. From 2200000, an owner sending '2100'
      // sets the counter to 2100000; a bidder then sending '2150' makes the amount 2150000 and
      // removes the counter. The else branch takes any caller but the owner to be the bidder, so
      // it depends on the route's rule letting in just those two.
      if (who.id === tender.ownerId) bid.counter = amount;
      else {
        bid.amount = amount;
        delete bid.counter;
      }
      tender.rounds.push({ by: who.id, at: nowIso(), amount });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/offers/:id/accept-counter',
    to('tenderBidder'),
    [
      {
        use: 'tender page: the bidder takes the owner’s price',
        path: '/offers/tb-2/accept-counter',
        as: '+218910000002',
        reply: {},
        beyond: notRead,
        echo: [{ as: 'client', path: '/tenders/t-1' }],
      },
    ],
    ({ params }) => {
      const found = _bidOf(params.id);
      if (!found) return fail(404, 'not_found', 'العرض غير موجود');
      const { bid } = found;
      // Compared with undefined because the field is deleted once answered. A second press of the
      // button therefore finds no counter and is refused with 409.
      if (bid.counter === undefined) return fail(409, 'no_counter', 'لا يوجد مقترح من العميل');
      // The copy must come before the delete, which removes the only record of the proposed price
      // on the bid.
      bid.amount = bid.counter;
      delete bid.counter;
      return ok({ ok: true });
    },
  ),
  // A tender's bid is taken into a contract here; a request's offer is the requests area's.
  route(
    'POST',
    '/offers/:id/accept',
    to('offerTaker'),
    [
      {
        use: 'tender page: the owner accepts a bid into a contract',
        path: '/offers/tb-3/accept',
        as: 'client',
        reply: { contractId: 'text' },
        echo: [{ as: '+218910000002', path: '/tenders/t-2' }],
      },
      {
        use: 'requests: the poster accepts an offer',
        path: '/offers/of-1/accept',
        as: 'client',
        reply: { contractId: 'text' },
        echo: [{ as: '+218910000002', path: '/contracts' }],
      },
    ],
    ({ caller: who, params }) => {
      const found = _bidOf(params.id);
      // No tender has a bid of this id, so it is left to the requests area, which also answers
      // when the id is unknown there.
      if (!found) return acceptRequestOffer(who, params.id);
      const { tender, bid } = found;
      // This test is what keeps a tender to one contract: accepting sets the status to 'awarded',
      // and a second acceptance, of this bid or another, stops here.
      if (tender.status !== 'open') return fail(409, 'closed', 'العطاء مغلق');
      const contractId = _next('tc-');
      // The contract takes the bid's standing `amount`. A counter the bidder has not answered
      // plays no part in it: with an amount of 2200000 and a counter of 2100000, the contract is
      // for 2200000.
      addSigningContract({
        id: contractId,
        title: tender.title,
        client: tender.ownerId,
        provider: bid.bidderId,
        projectId: null,
        amount: bid.amount,
        by: who.id,
      });
      // The marks are set only after the contract has been added, so if that call throws the
      // tender stays open and can be accepted again. The other bids stay in the list, unawarded.
      bid.awarded = true;
      tender.status = 'awarded';
      return ok({ contractId });
    },
  ),
  route(
    'POST',
    '/org/products',
    to('orgCatalogKeeper', '?org'),
    [
      {
        use: 'catalogue product: add',
        path: '/org/products',
        query: { org: 'u-1004' },
        as: 'company',
        body: { name: 'أسمنت بورتلاندي', unit: 'كيس', price: '32.500', stock: 120, sku: 'CEM-50', weightKg: 50, vehicle: 'truck' },
        reply: {},
        beyond: '"id" of the product',
        echo: [{ as: 'client', path: '/directory/u-1004' }],
      },
    ],
    async ({ request, caller: who }) => {
      // The returned list is the stored one: the new product is put straight into it below and
      // nothing is saved back. The organisation is settled from the request before the body is
      // read, so the body cannot choose it.
      const products = productsOf(orgAsked(request, who), true);
      const b = await bodyOf(request);
      const name = String(b.name ?? '').trim();
      const price = typedPositive(b.price);
      if (name.length < 2) return fail(422, 'invalid', 'تحقق من الحقول', { name: 'اكتب اسم المنتج' });
      if (price === null) return fail(422, 'invalid', 'السعر غير صالح', { price: 'السعر أكبر من صفر' });
      if (!Number.isInteger(b.stock) || (b.stock as number) < 0)
        return fail(422, 'invalid', 'الكمية غير صالحة', { stock: 'الكمية صفر أو أكثر' });
      if (b.vehicle !== undefined && !_vehicles.includes(String(b.vehicle))) return fail(422, 'invalid', 'المركبة غير معروفة');
      if (typeof b.photoFileId === 'string' && !mayReadFile(who, b.photoFileId))
        return fail(422, 'invalid_file', 'ارفع الصورة من جديد', { photoFileId: 'ارفع الصورة من جديد' });
      // The test for a taken id goes through the products of all companies, not just this one, so
      // an id names one product across the whole table.
      const id = nextTableId('orgProducts', 'pr-', 1, (x) => [...orgProductsDb().values()].some((list) => list.some((p) => p.id === x)));
      products.unshift({
        id,
        name,
        price,
        unit: String(b.unit ?? ''),
        active: true,
        stock: b.stock,
        ...(typeof b.photoFileId === 'string' ? { photo: `/api/v1/files/${b.photoFileId}` } : {}),
        ...(typeof b.sku === 'string' ? { sku: b.sku } : {}),
        ...(typeof b.weightKg === 'number' ? { weightKg: b.weightKg } : {}),
        ...(typeof b.vehicle === 'string' ? { vehicle: b.vehicle } : {}),
      });
      return ok({ id });
    },
  ),
  route(
    'GET',
    '/users/:id/works',
    shared,
    [
      {
        use: 'my published works',
        path: '/users/me/works',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].source?': 'text',
          'items[].title': 'text',
          'items[].status': 'text',
          'items[].bids_count?': 'number',
          'items[].budget?': 'number',
          'items[].lowest?': 'number',
        },
      },
    ],
    ({ params, caller: who }) => {
      // 'me' stands for the caller, so his own page and another member's share this route.
      const owner = params.id === 'me' ? who.id : String(params.id);
      if (!accountById(owner)) return fail(404, 'not_found', 'الحساب غير موجود');
      // Only requests whose `to` is null are listed. They are first turned into tenders, so both
      // kinds come out as the same card, requests before tenders.
      return ok({
        items: [
          ...requestsDb()
            .requests.filter((r) => r.ownerId === owner && r.to === null)
            .map((r) => tenderCard(_requestTender(r))),
          ...marketExtraDb()
            .tenders.filter((t) => t.ownerId === owner)
            .map(tenderCard),
        ],
      });
    },
  ),
  route(
    'GET',
    '/remit/remitters',
    member,
    [
      {
        use: 'transfers abroad: the companies and their rates',
        path: '/remit/remitters',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].city?': 'text',
          'items[].countries': 'list',
          'items[].rates': 'list',
          'items[].rates[].country': 'text',
          'items[].rates[].rate': 'number',
          'items[].rates[].currency': 'text',
          'items[].rates[].stale?': 'flag',
          feePercent: 'number',
        },
      },
    ],
    () => {
      // The percent is the one in force now, for showing the cost before sending. An order already
      // made keeps the fee it was stored with.
      const items = remitters().map(_remitterView);
      return ok({ items, feePercent: remitPercent() });
    },
  ),
  route(
    'GET',
    '/remit/orders',
    member,
    [{ use: 'transfers abroad: my transfers', path: '/remit/orders', as: 'client', reply: { items: 'list', ...remitOrders } }],
    ({ caller: who }) => {
      return ok({
        items: marketExtraDb()
          .remits.filter((o) => o.senderId === who.id)
          .map(_remitView),
      });
    },
  ),
  route(
    'GET',
    '/remit/incoming',
    member,
    [
      {
        use: 'incoming transfers: the company’s orders',
        path: '/remit/incoming',
        as: 'remitter',
        reply: { items: 'list', ...remitOrders },
      },
    ],
    ({ caller: who }) => {
      // Orders name the company or office they were sent through, not an account, so the caller's
      // ids are gathered first: his company's and those of all its offices. A caller without a
      // desk has none and gets an empty list.
      const own = remitters()
        .filter((r) => r.ownerId === who.id)
        .map((r) => r.id);
      return ok({
        items: marketExtraDb()
          .remits.filter((o) => own.includes(o.remitterId))
          .map(_remitView),
      });
    },
  ),
  route(
    'GET',
    '/remit/orders/:id',
    to('remitParty'),
    [{ use: 'transfers abroad: one transfer', path: '/remit/orders/rt-1', as: 'client', reply: remitOrder }],
    ({ params }) => {
      const o = marketExtraDb().remits.find((x) => x.id === params.id);
      if (!o) return fail(404, 'not_found', 'التحويل غير موجود');
      return ok(_remitView(o));
    },
  ),
  route(
    'POST',
    '/remit/orders',
    member,
    [
      {
        use: 'transfers abroad: send',
        path: '/remit/orders',
        as: 'client',
        key: 'remit-contract-1',
        body: { remitterId: 'rm-1', amount: '100', country: 'مصر', receiverName: 'أحمد سعيد', receiverPhone: '+201001234567' },
        reply: {},
        beyond: '"id" of the transfer',
        again: { status: 200 },
        echo: [{ as: 'remitter', path: '/remit/incoming' }],
      },
    ],
    async ({ request, caller: who }) => {
      const b = await bodyOf(request);
      // `remitterId` may name an office as well as a company, since both stand in this list. The
      // comparison is strict, so a missing id matches nothing and is refused.
      const remitter = remitters().find((r) => r.id === b.remitterId);
      if (!remitter) return fail(422, 'invalid', 'اختر شركة التحويل', { remitterId: 'اختر شركة التحويل' });
      // Whole dinars only, with one to seven digits: '100' passes, while '100.5', '-5' and '' do
      // not. '0' fits the pattern too, which is why the value is tested as well. The limit keeps
      // the largest amount at 9999999000 thousandths, far within what a number holds exactly.
      const whole = /^\d{1,7}$/.exec(String(b.amount ?? '').trim());
      if (!whole || Number(whole[0]) <= 0) return fail(422, 'invalid', 'المبلغ بالدينار دون كسور', { amount: 'المبلغ بالدينار دون كسور' });
      if (String(b.receiverName ?? '').trim() === '') return fail(422, 'invalid', 'اكتب اسم المستلم', { receiverName: 'اكتب اسم المستلم' });
      // From dinars to the thousandths that the wallet and the commission use: '100' becomes
      // 100000.
      const amount = Number(whole[0]) * 1000;
      const fee = remitCommission(amount);
      const wallet = walletOf(who.id);
      // The fee is part of what must be available, because both are held together. A balance
      // exactly equal to the total is enough.
      if (wallet.available < amount + fee) return fail(409, 'insufficient_balance', 'رصيدك غير كافٍ لحجز المبلغ');
      const db = marketExtraDb();
      // The id is made before the money is held so that the hold's movement can point at the
      // order. If the hold fails, the number is simply skipped.
      const id = _next('rt-n');
      // The number people see runs in its own series, apart from the id, and is tested against the
      // existing orders so that no two share it. It also links an order to its reports, so a
      // repeated number would mix them up.
      const number = nextNumber('remit-numbers', 'RT-', 4, 1, (n) => db.remits.some((r) => r.number === n));
      holdMoney(who.id, amount + fee, {
        kind: 'remittance',
        subject: remitter.name,
        description: `حجز تحويل إلى الخارج ${number}`,
        link_type: 'remit',
        link_id: id,
      });
      // Stored only after the hold, so an order in the list always has its money behind it; were
      // the hold to throw, no order would be left. The status 'requested' is what cancel, accept
      // and reject expect to find.
      db.remits.unshift({
        id,
        number,
        status: 'requested',
        senderId: who.id,
        remitterId: remitter.id,
        country: String(b.country ?? ''),
        receiver: {
          name: String(b.receiverName),
          ...(typeof b.receiverPhone === 'string' ? { phone: b.receiverPhone } : {}),
          ...(typeof b.receiverAccount === 'string' ? { account: b.receiverAccount } : {}),
        },
        amount,
        fee,
      });
      return ok({ id });
    },
  ),
  route(
    'POST',
    '/remit/orders/:id/:step',
    to('remitParty'),
    [
      {
        use: 'transfers abroad: cancel while waiting',
        path: '/remit/orders/rt-n1/cancel',
        as: 'client',
        // The path names 'rt-n1', so this send has to be the one that takes the shared counter to
        // 1. Another call of _next before it would give the order a different id, and the example
        // would then miss it.
        body: async (ctx) => {
          await ctx.send('POST', '/remit/orders', { remitterId: 'rm-1', amount: '50', country: 'تونس', receiverName: 'منير' });
          return {};
        },
        reply: {},
        beyond: notRead,
        echo: [{ as: 'remitter', path: '/remit/incoming' }],
      },
      {
        use: 'incoming transfers: accept',
        path: '/remit/orders/rt-2/accept',
        as: 'remitter',
        body: {},
        reply: {},
        beyond: notRead,
        echo: [{ as: 'worker', path: '/remit/orders' }],
      },
      {
        use: 'incoming transfers: reject with a reason',
        path: '/remit/orders/rt-2/reject',
        as: 'remitter',
        body: { reason: '' },
        reply: {},
        beyond: notRead,
        echo: [{ as: 'worker', path: '/remit/orders' }],
      },
      {
        use: 'incoming transfers: complete with the receipt',
        path: '/remit/orders/rt-2/complete',
        as: 'remitter',
        body: async (ctx) => {
          // Completing is allowed only from 'accepted', so the example accepts the order first.
          await ctx.send('POST', '/remit/orders/rt-2/accept', {});
          return { ref: 'TN-8812', fileId: await ctx.fileId() };
        },
        reply: {},
        beyond: notRead,
        echo: [{ as: 'worker', path: '/remit/orders' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const o = marketExtraDb().remits.find((x) => x.id === params.id);
      if (!o) return fail(404, 'not_found', 'التحويل غير موجود');
      const step = String(params.step);
      const company = _remitterOf(o)?.ownerId === who.id;
      const from = _remitStepFrom;
      // Object.hasOwn keeps inherited names such as 'constructor' from passing as steps, which a
      // plain lookup in the table would let through.
      if (!Object.hasOwn(from, step)) return fail(404, 'not_found', 'إجراء غير معروف');
      // Cancelling is for the sender alone, and the other three steps for the owner of the company
      // carrying the order. The route's rule lets both parties in, so telling them apart is done
      // here.
      if (step === 'cancel' ? o.senderId !== who.id : !company) return fail(403, 'forbidden', 'ليس لك');
      // Guards the money as well as the order of steps: a finished order no longer has the status
      // its step starts from, so its hold is not released or paid out a second time. Cancelling an
      // accepted order stops here too, since cancel starts from 'requested'.
      if (o.status !== from[step]) return fail(409, 'wrong_state', 'تغيّر حال التحويل، حدّث الصفحة');
      const b = await bodyOf(request);
      const companyName = _remitterOf(o)?.name ?? '';
      if (step === 'cancel' || step === 'reject') {
        // The held money goes back to the sender, with its line in his movements.
        releaseHold(o.senderId, o.amount + o.fee, {
          kind: 'refund',
          subject: companyName,
          description: `${step === 'cancel' ? 'إلغاء' : 'رفض'} تحويل إلى الخارج ${o.number}`,
          link_type: 'remit',
          link_id: o.id,
        });
        // Set after the money is released, and from here on the order no longer counts as open for
        // the company.
        o.status = step === 'cancel' ? 'cancelled' : 'rejected';
        if (step === 'reject') o.reason = String(b.reason ?? '');
      } else if (step === 'accept') o.status = 'accepted';
      else {
        // The receipt is tested before any money moves, because a refusal after the payment would
        // leave the company paid and the order still 'accepted'.
        if (typeof b.fileId !== 'string' || !mayReadFile(who, b.fileId))
          return fail(422, 'invalid', 'صوّر الإيصال', { fileId: 'صوّر الإيصال' });
        // The sender's held money is paid to the company that sent it on; the fee stays with the platform.
        payFromHold(o.senderId, who.id, o.amount + o.fee, o.amount, {
          kind: 'remittance',
          subject: accountById(o.senderId)?.user.name ?? '',
          description: `تحويل إلى الخارج ${o.number}`,
          link_type: 'remit',
          link_id: o.id,
        });
        // By now the whole hold has been used up and the company credited with the amount alone:
        // for 100000 with a fee of 2000, 102000 leaves the hold and 100000 arrives. The reference
        // and the receipt must be on the order before the report below reads it.
        o.status = 'completed';
        o.ref = String(b.ref ?? '');
        o.receipt = `/api/v1/files/${b.fileId}`;
      }
      // Accepting closes nothing, so it writes no report. A cancellation is signed by the sender's
      // account, the other two by the company or office the order was sent through.
      if (step !== 'accept') _closingReport(o, step, step === 'cancel' ? { account: o.senderId } : { remitter: o.remitterId });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/org/profile',
    member,
    [
      {
        use: 'organisation file: the profile',
        path: '/org/profile',
        as: 'company',
        reply: {
          ready: 'flag',
          missing: 'list',
          'activity?': 'text',
          'city?': 'text',
          'address?': 'text',
          'deliveryFee?': 'number',
          'coverage?': 'text',
          'coverageOptions?': 'map',
          'regions?': 'list',
          'countries?': 'list',
          docs: 'list',
          'docs[].title': 'text',
          'docs[].verified?': 'flag',
          'docKinds?': 'map',
        },
      },
    ],
    ({ caller: who }) => {
      // This read can also write: on an organisation's first visit _orgFile makes the file that is
      // shown.
      return ok(_orgView(_orgFile(who.id)));
    },
  ),
  route(
    'PUT',
    '/org/profile',
    member,
    [
      {
        use: 'organisation file: save',
        path: '/org/profile',
        as: 'remitter',
        body: { activity: 'تحويل الأموال إلى الخارج', city: 'مصراتة', coverage: 'city', regions: [], countries: ['مصر', 'المغرب'] },
        reply: {},
        beyond: notRead,
        echo: [{ as: 'client', path: '/remit/remitters' }],
      },
    ],
    async ({ request, caller: who }) => {
      const b = await bodyOf(request);
      // Both lists must be sent, even when empty; leaving one out is refused instead of being read
      // as no change, because the save below replaces the whole profile.
      const regions = _texts(b.regions);
      const countries = _texts(b.countries);
      if (!regions || !countries) return fail(422, 'invalid', 'المناطق والدول قوائم نصوص');
      // Free delivery is a fee of nothing: 0 is a fee, a negative or a word is not.
      const fee = b.deliveryFee === undefined || String(b.deliveryFee).trim() === '' ? 0 : typedThousandths(b.deliveryFee);
      // Compared with null, not tested for truth, since a fee of 0 is falsy and valid.
      if (fee === null) return fail(422, 'invalid', 'رسوم التوصيل غير صالحة', { deliveryFee: 'رسوم التوصيل بالدينار، مثل 5' });
      const file = _orgFile(who.id);
      // The whole profile is replaced, so an optional text that was not sent, such as the address,
      // is gone after the save. Papers and the transfer desk sit beside the profile in the file
      // and are not touched. For a transfer company the new city and countries show to senders at
      // once, because remitters() reads them from here.
      file.profile = {
        activity: String(b.activity ?? ''),
        city: String(b.city ?? ''),
        ...(typeof b.address === 'string' ? { address: b.address } : {}),
        ...(typeof b.capabilities === 'string' ? { capabilities: b.capabilities } : {}),
        ...(typeof b.services === 'string' ? { services: b.services } : {}),
        deliveryFee: fee,
        coverage: String(b.coverage ?? 'city'),
        regions,
        countries,
      };
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/org/docs',
    member,
    [
      {
        use: 'organisation file: upload a document',
        path: '/org/docs',
        as: 'company',
        body: async (ctx) => ({ kind: 'license', number: 'LC-77', expiry: seeded('2027-12-31'), fileId: await ctx.fileId() }),
        reply: {},
        beyond: notRead,
        echo: [{ as: 'staff', path: '/ops/documents' }],
      },
    ],
    async ({ request, caller: who }) => {
      const b = await bodyOf(request);
      const kind = String(b.kind ?? '');
      // Tested as an own key because the title is read from `docKinds[kind]` below, and an unknown
      // kind would throw there.
      if (!Object.hasOwn(marketExtraDb().docKinds, kind)) return fail(422, 'invalid', 'نوع المستند غير معروف');
      if (typeof b.fileId !== 'string' || b.fileId === '') return fail(422, 'invalid', 'صوّر المستند', { fileId: 'صوّر المستند' });
      if (b.expiry !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(b.expiry))) return fail(422, 'invalid', 'تاريخ الانتهاء غير صالح');
      // With `verified` false and no rejection text, the paper joins the list that orgDocsWaiting
      // gives. It is added beside earlier papers of its kind and replaces none, so an accepted one
      // keeps counting while the new one waits. The title is copied and stays as it was if the
      // kind is renamed.
      _orgFile(who.id).docs.push({
        kind,
        title: marketExtraDb().docKinds[kind].title,
        fileId: b.fileId,
        sentAt: nowIso(),
        ...(typeof b.number === 'string' ? { number: b.number } : {}),
        ...(typeof b.expiry === 'string' ? { expiry: b.expiry } : {}),
        verified: false,
      });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/org/integration/key',
    seat('integration:manage'),
    [
      {
        use: 'organisation file: issue an integration key',
        path: '/org/integration/key',
        as: 'company',
        body: {},
        reply: { apiKey: 'text', endpoint: 'text' },
        echo: { none: 'the key is shown once, to the organisation that asked for it' },
      },
    ],
    async ({ seat }) => {
      // By the time this returns, the company's former key has already been replaced, so its
      // product system is refused until it is given the new one. The reply is the one place the
      // plain key appears, and a lost reply means issuing another.
      const issued = await issueIntegrationKey(seat);
      return ok({ apiKey: issued.apiKey, endpoint: 'https://api.tovenu.ly/api/v1/org/integration/products' });
    },
  ),
  // A company's own product system sends its products here under the key the company issued: the
  // key alone names the company, and a product it sent before is known again by its code.
  openRoute(
    'POST',
    '/org/integration/products',
    open,
    [
      {
        use: "company's product system: its products sent under its key",
        path: '/org/integration/products',
        headers: async (ctx) => ({ 'X-Org-Key': await _issuedKey(ctx) }),
        body: { products: [{ sku: 'CEM-50', name: 'أسمنت بورتلاندي', unit: 'كيس', price: '32.500', stock: 120 }] },
        reply: { created: 'number', updated: 'number' },
        echo: [{ as: 'client', path: '/directory/u-1004' }],
      },
      {
        use: "company's product system: a key the company never issued",
        path: '/org/integration/products',
        headers: async () => ({ 'X-Org-Key': 'tvk_not-a-key' }),
        body: { products: [{ sku: 'CEM-50', name: 'أسمنت', price: '1', stock: 1 }] },
        status: 401,
        reply: refusal,
      },
      {
        use: "company's product system: a key replaced by a newer one",
        path: '/org/integration/products',
        // Issues two keys and sends the first. A company has a single entry in the key table, so
        // the second issue overwrites the first key's hash and the request must be answered with
        // 401.
        headers: async (ctx) => {
          const old = await _issuedKey(ctx);
          await _issuedKey(ctx);
          return { 'X-Org-Key': old };
        },
        body: { products: [{ sku: 'CEM-50', name: 'أسمنت', price: '1', stock: 1 }] },
        status: 401,
        reply: refusal,
      },
    ],
    async ({ request }) => {
      // The key is settled before the body is read. It gives the account the products belong to,
      // so nothing in the body can name another company.
      const org = await orgOfKey(request.headers.get('X-Org-Key'));
      if (!org) return fail(401, 'invalid_key', 'مفتاح الربط غير صالح');
      const sent = (await bodyOf(request)).products;
      if (!Array.isArray(sent) || sent.length === 0) return fail(422, 'invalid', 'أرسل منتجاً واحداً على الأقل');
      // An entry that is not an object is read as an empty one, so it fails the test below with
      // its position named instead of throwing here. The code is trimmed, as spaces around it
      // would keep it from matching the product held under it.
      const read = sent.map((p: unknown) => {
        const r = (typeof p === 'object' && p !== null ? p : {}) as Record<string, unknown>;
        const stock = r.stock;
        return {
          sku: String(r.sku ?? '').trim(),
          name: String(r.name ?? '').trim(),
          unit: String(r.unit ?? ''),
          price: typedPositive(r.price),
          stock,
        };
      });
      // The whole batch is tested before any product is written, so one bad entry refuses all and
      // leaves the catalogue as it was. The reply names the first bad entry counting from one:
      // index 0 is reported as product 1.
      const bad = read.findIndex(
        (p) => p.sku === '' || p.name.length < 2 || p.price === null || !Number.isInteger(p.stock) || (p.stock as number) < 0,
      );
      if (bad >= 0) return fail(422, 'invalid', `المنتج ${bad + 1} ناقص`);
      const products = productsOf(org, true);
      let created = 0;
      for (const p of read) {
        // Codes are compared within this company's list only, so two companies may use the same
        // one. New products enter the list at once, so a code sent twice in one batch is created
        // by the first entry and updated by the second, giving created 1 and updated 1.
        const held = products.find((x) => x.sku === p.sku);
        if (held) {
          // Only the four fields the system sends are overwritten. The product keeps its id, its
          // `active` mark and what was added by hand, such as a photo or a vehicle.
          Object.assign(held, { name: p.name, unit: p.unit, price: p.price, stock: p.stock });
          continue;
        }
        const id = nextTableId('orgProducts', 'pr-', 1, (x) => [...orgProductsDb().values()].some((list) => list.some((q) => q.id === x)));
        products.unshift({ id, name: p.name, price: p.price, unit: p.unit, active: true, stock: p.stock, sku: p.sku });
        created += 1;
      }
      return ok({ created, updated: read.length - created });
    },
  ),
  route(
    'GET',
    '/promotions/plans',
    member,
    [
      {
        use: 'featured placement: the plans',
        path: '/promotions/plans',
        as: 'worker',
        reply: {
          plans: 'map',
          'plans.week': 'map',
          'plans.week.label': 'text',
          'plans.week.fee': 'number',
          'plans.week.description': 'text',
        },
      },
    ],
    () => {
      return ok({ plans: structuredClone(marketExtraDb().plans) });
    },
  ),
  route(
    'POST',
    '/promotions',
    member,
    [
      {
        use: 'featured placement: request a plan',
        path: '/promotions',
        as: 'worker',
        body: { plan: 'week' },
        reply: {},
        beyond: '"id" of the request',
        echo: [{ as: 'staff', path: '/ops/promotions' }],
      },
    ],
    async ({ request, caller: who }) => {
      const plan = String((await bodyOf(request)).plan ?? '');
      if (!Object.hasOwn(marketExtraDb().plans, plan)) return fail(422, 'invalid', 'الباقة غير معروفة', { plan: 'اختر باقة' });
      const db = marketExtraDb();
      // A waiting request or a running placement blocks a new one, while a rejected one or one
      // whose days are over does not. Testing the stored 'active' alone would bar a member for
      // good after his first placement.
      if (db.promotions.some((p) => p.memberId === who.id && (p.status === 'requested' || _running(p))))
        return fail(409, 'pending', 'لديك طلب ظهور قائم');
      const id = _next('pr-n');
      // Nothing is charged yet: the fee is taken when staff approve, and a rejected request costs
      // nothing.
      db.promotions.unshift({ id, memberId: who.id, plan, status: 'requested' });
      return ok({ id });
    },
  ),
  route(
    'GET',
    '/ops/promotions',
    staff('operations'),
    [
      {
        use: 'featured placement: the review list',
        path: '/ops/promotions',
        as: 'staff',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].member_name': 'text',
          'items[].status': 'text',
          'items[].stars?': 'number',
          'items[].plan_label?': 'text',
          'items[].plan': 'text',
          'items[].fee': 'number',
        },
      },
    ],
    () => {
      // The label and fee are read from the plans as they stand now, not stored with the
      // promotion. A plan that any promotion still names must therefore stay in `plans`; without
      // it this list would throw.
      return ok({
        items: marketExtraDb().promotions.map((p) => ({
          id: p.id,
          member_name: _name(p.memberId),
          status: _stateOf(p),
          stars: starLevel(p.memberId),
          plan_label: marketExtraDb().plans[p.plan].label,
          plan: p.plan,
          fee: marketExtraDb().plans[p.plan].fee,
        })),
      });
    },
  ),
  route(
    'POST',
    '/ops/promotions/:id/decide',
    staff('operations'),
    [
      {
        use: 'featured placement: reject with a reason',
        path: '/ops/promotions/pr-n1/decide',
        as: 'staff',
        // The staff member is the caller in this example, so the request has to be sent as the
        // worker first. It must take the shared counter to 1 to get the id 'pr-n1' used in the
        // path.
        body: async (ctx) => {
          await ctx.sendAs('worker', 'POST', '/promotions', { plan: 'week' });
          return { approve: false, note: 'الصور غير واضحة' };
        },
        reply: {},
        beyond: notRead, // The member's profile no longer names a placement waiting.
        echo: [{ as: 'worker', path: '/directory/u-1002' }],
      },
    ],
    async ({ request, params }) => {
      const p = marketExtraDb().promotions.find((x) => x.id === params.id);
      if (!p) return fail(404, 'not_found', 'الطلب غير موجود');
      // A request is decided once. Without this test a second approval would charge the fee again
      // and restart the days.
      if (p.status !== 'requested') return fail(409, 'decided', 'قُرر هذا الطلب من قبل');
      const b = await bodyOf(request);
      // Only the value true approves. A missing flag or the text 'true' falls to the other branch
      // and rejects the request.
      if (b.approve === true) {
        // The balance is looked at now because it may have changed since the member asked. If it
        // falls short the request stays 'requested' and can be decided later.
        const wallet = walletOf(p.memberId);
        const fee = marketExtraDb().plans[p.plan].fee;
        if (wallet.available < fee) return fail(409, 'insufficient_balance', 'رصيد العضو غير كافٍ للرسوم');
        // The minus sign makes this a charge. The booking comes before the status changes, so a
        // placement does not start running if it throws.
        bookMovement(p.memberId, 'fee', { amount: -fee, kind: 'fee', description: 'رسوم الإعلان المميز' });
        p.status = 'active';
        // 86_400_000 is the milliseconds in a day, so a plan of 7 days adds 604800000. No job ends
        // the placement: _running compares this time with the clock whenever it is asked.
        p.endsAt = isoFrom(marketExtraDb().plans[p.plan].days * 86_400_000);
      } else {
        p.status = 'rejected';
        p.note = String(b.note ?? '');
      }
      return ok({ ok: true });
    },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/market/listings/:id',
      shared,
      [
        {
          use: 'listing page: one listing',
          path: '/market/listings/l-1',
          as: 'client',
          reply: {
            title: 'text',
            body: 'text',
            'price?': 'number',
            'unit?': 'text',
            'stock?': 'number',
            'files?': 'list',
            owner_id: 'text',
            owner_name: 'text',
            owner: 'map',
            'owner.badge?': 'text',
            'owner.type_title?': 'text',
            created_at: 'text',
            likes: 'number',
            liked: 'flag',
            comment_list: 'list',
          },
        },
      ],
      ({ params, caller: who }) => {
        const l = _listing(String(params.id));
        return l ? ok(_listingView(l, who.id)) : fail(404, 'not_found', 'المنشور غير موجود');
      },
    ),
  ),
  route(
    'POST',
    '/market/listings/:id/like',
    shared,
    [
      {
        use: 'listing page: like',
        path: '/market/listings/l-1/like',
        as: 'client',
        reply: { likes: 'number' },
        echo: [{ as: 'worker', path: '/market/listings/l-1' }],
      },
    ],
    ({ params, caller: who }) => {
      const l = _listing(String(params.id));
      if (!l) return fail(404, 'not_found', 'المنشور غير موجود');
      // The position serves two ends: it says whether the viewer already liked the listing, and
      // which entry to take out if so. The route is a switch: with 4 likes, a first call gives 5
      // and liked true, a second gives 4 and liked false.
      const had = l.likedBy.indexOf(who.id);
      if (had >= 0) {
        l.likedBy.splice(had, 1);
        l.likes -= 1;
      } else {
        l.likedBy.push(who.id);
        l.likes += 1;
      }
      return ok({ likes: l.likes, liked: had < 0 });
    },
  ),
  route(
    'POST',
    '/market/listings/:id/comments',
    shared,
    [
      {
        use: 'listing page: comment',
        path: '/market/listings/l-1/comments',
        as: 'client',
        body: { body: 'هل التوصيل متاح؟' },
        reply: comments,
        echo: [{ as: 'worker', path: '/market/listings/l-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const l = _listing(String(params.id));
      if (!l) return fail(404, 'not_found', 'المنشور غير موجود');
      const text = String((await bodyOf(request)).body ?? '').trim();
      if (text === '') return fail(422, 'invalid', 'اكتب تعليقاً', { body: 'اكتب تعليقاً' });
      // Stored trimmed and at the end of the list. The whole list goes back in the reply, so the
      // page also picks up comments others wrote meanwhile.
      l.comments.push({ id: _next('cm-'), by: who.id, body: text, at: nowIso() });
      return ok({ items: _comments(l, who.id) });
    },
  ),
  route(
    'DELETE',
    '/market/listings/:id/comments/:commentId',
    to('commentAuthor', 'commentId'),
    [
      {
        use: 'listing page: remove one’s own comment',
        path: '/market/listings/l-1/comments/cm-1',
        as: 'client',
        // Writes the comment that is then removed. The path names 'cm-1', so this must be the
        // first id taken from the shared counter.
        body: async (ctx) => {
          await ctx.send('POST', '/market/listings/l-1/comments', { body: 'تعليق' });
          return {};
        },
        reply: { items: 'list' },
        echo: [{ as: 'worker', path: '/market/listings/l-1' }],
      },
    ],
    ({ params, caller: who }) => {
      const l = _listing(String(params.id));
      const c = l?.comments.find((x) => x.id === params.commentId);
      // A missing listing and a missing comment get the same answer, and the test also lets the
      // lines below use both without further checks.
      if (!l || !c) return fail(404, 'not_found', 'التعليق غير موجود');
      l.comments = l.comments.filter((x) => x !== c);
      return ok({ items: _comments(l, who.id) });
    },
  ),
  route(
    'POST',
    '/market/listings',
    member,
    [
      {
        use: 'new listing: publish',
        path: '/market/listings',
        as: 'worker',
        body: {
          kind: 'product',
          title: 'سيراميك أرضيات',
          body: 'سيراميك 60×60 إسباني',
          price: '85.500',
          unit: 'متر',
          stock: 120,
          category: '',
          files: [],
        },
        reply: {},
        beyond: '"id" of the new listing',
        echo: [{ as: 'client', path: (r) => `/market/listings/${String(r.id)}` }],
      },
    ],
    async ({ request, caller: who }) => {
      const b = await bodyOf(request);
      const title = String(b.title ?? '').trim();
      if (title.length < 2) return fail(422, 'invalid', 'تحقق من الحقول', { title: 'الاسم قصير' });
      // Two empty values with different meanings: undefined is a listing without a price, which is
      // allowed, and null is a price that could not be read, which is refused. Merging them would
      // either demand a price or publish a mistyped one as none.
      const price = b.price === undefined ? undefined : typedPositive(b.price);
      if (price === null) return fail(422, 'invalid', 'تحقق من السعر', { price: 'السعر غير صالح' });
      const files = Array.isArray(b.files) ? b.files.map(String) : [];
      const id = _next('ls-new-');
      marketExtraDb().listings.unshift({
        id,
        ownerId: who.id,
        kind: String(b.kind ?? 'product'),
        title,
        body: String(b.body ?? ''),
        ...(price !== undefined ? { price } : {}),
        ...(typeof b.unit === 'string' ? { unit: b.unit } : {}),
        ...(typeof b.stock === 'number' ? { stock: b.stock } : {}),
        files,
        category: String(b.category ?? ''),
        createdAt: nowIso(),
        likes: 0,
        likedBy: [],
        comments: [],
      });
      return ok({ id });
    },
    { in: filesIn('files'), field: 'files', again: 'أرفق الصور من جديد' },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/market/map',
      member,
      [
        {
          use: 'providers map: providers of the chosen types',
          path: '/market/map',
          query: { types: 'worker,team' },
          as: 'client',
          reply: {
            items: 'list',
            'items[].id': 'text',
            'items[].name': 'text',
            'items[].member_type': 'text',
            'items[].lat?': 'number',
            'items[].lng?': 'number',
            'items[].promoted?': 'flag',
            'items[].badge?': 'text',
          },
        },
      ],
      ({ request, caller }) => {
        // Splitting an empty text gives one empty entry, not an empty list. Without the filter, a
        // call that names no types would look for providers of type '' and show nobody instead of
        // everybody.
        const types = (new URL(request.url).searchParams.get('types') ?? '').split(',').filter((t) => t !== '');
        const db = marketExtraDb();
        const all = _mapProviders(caller, request);
        const shown = types.length === 0 ? all : all.filter((p) => types.includes(String(p.member_type)));
        // A provider whose featured placement staff approved shows with its badge.
        const promoted = (id: unknown) => db.promotions.some((p) => p.memberId === id && _running(p));
        // The badge is added after the view is built, from the placements as they stand now. Both
        // keys are left out for other providers and not sent as false or empty.
        const items = shown.map((p) => ({ ...p, ...(promoted(p.id) ? { promoted: true, badge: _FEATURED } : {}) }));
        return ok({ items });
      },
    ),
  ),
  // What a provider may bid on: the market's own tenders and the clients' requests open to him.
  route(
    'GET',
    '/tenders',
    member,
    [
      {
        use: 'open tenders: the tenders and clients’ requests a provider may bid on',
        path: '/tenders',
        query: { filter: 'open' },
        as: 'worker',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].location': 'text',
          'items[].budget?': 'number',
          'items[].bids': 'list',
        },
      },
    ],
    ({ request, caller: who }) => {
      const filter = new URL(request.url).searchParams.get('filter');
      const all = openTendersOf(who.id);
      // 'open' and no filter at all mean the same. Any other value gives an empty list, not an
      // error.
      const shown = filter === 'open' || filter === null ? all : [];
      // A bid is cut down to its id, its price and whether it is the viewer's own; who made the
      // others is not sent in this list.
      return ok({
        items: shown.map((t) => ({
          ...tenderCard(t),
          ...(t.budget !== null ? { budget: t.budget } : {}),
          bids: t.bids.map((b) => ({ id: b.id, amount: b.amount, mine: b.bidderId === who.id })),
        })),
      });
    },
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/tenders/:id',
      toListed('tenderReader'),
      [
        {
          use: 'tender page: one tender',
          path: '/tenders/t-1',
          as: 'worker',
          reply: {
            title: 'text',
            owner_name: 'text',
            location: 'text',
            description: 'text',
            media: 'list',
            'budget?': 'number',
            'min_stars?': 'number',
            status: 'text',
            mine: 'flag',
            bids: 'list',
            'bids[].id': 'text',
            'bids[].bidder': 'map',
            'bids[].amount': 'number',
            'bids[].awarded': 'flag',
            'bids[].counter_amount?': 'number',
            'bids[].note': 'text',
            'bids[].mine': 'flag',
            'rounds?': 'list',
            'rounds[].author_name': 'text',
            'rounds[].created_at': 'text',
            'rounds[].amount': 'number',
          },
        },
      ],
      ({ request, params, caller: who }) => {
        const asked = requestById(params.id);
        // The list of open tenders mixes market tenders with clients' requests, so the page must
        // open an id of either sort. Tenders are looked at first, and a request is turned into the
        // tender shape only when none matches.
        const t = marketExtraDb().tenders.find((x) => x.id === params.id) ?? (asked ? _requestTender(asked) : undefined);
        return t ? ok(_tenderView(t, who.id, request)) : fail(404, 'not_found', 'العطاء غير موجود');
      },
    ),
  ),
];

// A fresh key of the sample company, as its manager issues it on the organisation's page.
async function _issuedKey(ctx: ContractContext): Promise<string> {
  // Each call issues a new key and so ends the one before, which is what the example of a replaced
  // key builds on. It is sent as the company whatever caller the example has, because the
  // integration route itself is open and has none.
  return String((await ctx.sendAs('company', 'POST', '/org/integration/key', {})).apiKey);
}
