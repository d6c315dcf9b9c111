/*
 * Answers the staff console's requests, and the few addresses it shares with members, from the
 * same stores the member side uses. The route table at the end holds every handler; the helpers
 * above it turn accounts, contracts, positions and coupons into reply rows. Class, verified
 * projects and the acts log live in the console store, while lock, status and sessions live on the
 * core store. Handlers that take a body check it before they store what it says. Importing the
 * module also sets the member history hook and registers who may read asset photos.
 */
import { typedThousandths } from '../amounts';
import { randomToken, secretHash } from '../core/codeTries';
import { HttpResponse } from 'msw';
import { accountById, coreDb, type SandboxAccount } from '../core/session';
import { reviewedShown } from '../core/reviewed';
import { frozenNow, proceduresOf } from '../account/account';
import { agreementsDb, joiningContracts, ownMemberContract } from '../agreements/agreements';
import { memberPayouts } from '../money/payouts';
import { namesFiles } from '../core/files';
import { speechDb, type DeclaredAsset } from '../speech/speech';
import { fuelCoupons } from '../transport/freight';
import { investDb, investName } from '../money/invest';
import { isConsoleStaff, staffRefusal, staffSees } from '../rights';
import { payoutLedger, payoutsDb, runPayoutCycle } from '../money/payoutStore';
import { memberFile, memberHistory } from '../documents/documents';
import { joinedTypeIdOf, kindSent, kindTitle, memberTypeIdOf, memberTypeOf, publicFacts, tradeOf, tradeSaid } from '../account/publicFacts';
import { balanceOf, entriesOf, transfer } from '../ledger';
import { moneyDb } from '../money/money';
import { chargePortalMonth } from '../company/money';
import { financeDb } from './finance';
import { bodyOf, fail, ok } from '../reply';
import { opsConsoleDb } from './consoleStore';
import { lastPlacedReport, lastReport } from '../core/positions';
import { fuelSettingsDb } from './fuelSettings';
import { now, nowIso, dayOf, dayOfStamp } from '../clock';
import { member, staff, to } from '../contractKit';
import { refusal, as, other } from './opsContract';
import { route, type Route } from '../route';

// The console's member pages, the users map, the asset declarations, fees, finance, fuel and
// investments, as the staff see them.

type Rec = Record<string, unknown>;

export { opsConsoleDb };

/**
 * Titles under the same three keys that saving the fees requires, so a new package has to be added
 * in both places.
 */
const _packageTitles = { normal: 'العادية', good: 'الجيدة', vip: 'المميزة' };

/** The members catalogue's price list, as staff last saved it. */
export function feesCatalog(): Rec {
  // The fees are cloned and the titles spread into a new object, so a caller that changes the
  // result leaves the saved price list as it was.
  return {
    fees: structuredClone(opsConsoleDb().fees),
    packages: { ..._packageTitles },
    services: { transport: { label: 'النقل' } },
  };
}

/** The members the console follows: every member account, with the class the server gave it. */
function _members(): { account: SandboxAccount; standing: Rec }[] {
  // Each member passes through _standingOf, so listing the members also creates a class C standing
  // for those who had none.
  return coreDb()
    .accounts.filter((a) => a.user.role !== 'ops')
    .map((account) => ({ account, standing: _standingOf(account.id) }));
}

/**
 * Returns the stored object itself, not a copy. The decision and verified-projects handlers rely
 * on this: they set a property on the result and never put it back in the map.
 */
function _standingOf(id: string): Rec {
  const all = opsConsoleDb().standing;
  let s = all.get(id);
  if (!s) {
    // A member with no standing yet starts in class C. The record is stored at once, so later
    // calls for the same id get the same object.
    s = { classification: 'C' };
    all.set(id, s);
  }
  return s;
}

/**
 * The lock decides first: an unlocked account reads active even if its status field holds another
 * word. A locked account shows its own status, or suspended when it has none.
 */
const _statusOf = (a: SandboxAccount) => (a.locked ? String(a.user.status ?? 'suspended') : 'active');

/**
 * Optional keys are left out rather than sent empty: joined_at appears only when recorded, and
 * frozen only when frozenNow gives 1. Pending documents are the procedures whose status is
 * submitted.
 */
function _summary(account: SandboxAccount, standing: Rec): Rec {
  return {
    id: account.id,
    name: account.user.name,
    classification: standing.classification,
    member_type: kindSent(memberTypeIdOf(account)),
    ...(account.user.joined_at ? { joined_at: account.user.joined_at } : {}),
    pending_documents: proceduresOf(account).filter((p) => p.status === 'submitted').length,
    ...(frozenNow(account) === 1 ? { frozen: 1 } : {}),
    status: _statusOf(account),
  };
}

/** A joining contract as the console's lists show it. */
function _contractRow(c: Rec & { owner: string }): Rec {
  // The owner's account may be gone; the row is still listed then, with an empty name and type.
  // The dates and signatures appear only once they are set, and ops_name travels with
  // ops_signed_at.
  const member = accountById(c.owner);
  return {
    id: c.id,
    member_name: member?.user.name ?? '',
    // The contract he signed on joining names the type he joined as.
    member_type: member ? kindSent(joinedTypeIdOf(member)) : '',
    status: c.status,
    ...(c.member_signed_at ? { member_signed_at: c.member_signed_at } : {}),
    ...(c.start_date ? { start_date: c.start_date } : {}),
    ...(c.end_date ? { end_date: c.end_date } : {}),
    ...(c.ops_signed_at ? { ops_signed_at: c.ops_signed_at, ops_name: c.ops_name } : {}),
    renewals: c.renewals ?? 0,
    ...(c.text_hash ? { text_hash: c.text_hash } : {}),
  };
}

/** The signed joining contracts: a draft the member has not signed is no one's to countersign. */
const _signedContracts = () => [...joiningContracts().values()].filter((c) => c.status !== 'draft');

// A member's file tells who he is, his papers and joining contract and the staff's acts from their own records.
memberHistory.of = (account, request) => {
  // This assignment runs when the module loads, so the hook is in place only after the console has
  // been imported. The contracts come from _signedContracts, so a draft stays out of the file, and
  // the audit is a clone of the acts the decision handler appends.
  const facts = publicFacts(account);
  const kind = _mapKind(account);
  const profile: Rec = {};
  // The profile's keys are the labels themselves. Zero years of experience or an empty city adds
  // no entry, so the profile may be an empty object.
  if (facts.experience > 0) profile['سنوات الخبرة'] = facts.experience;
  if (facts.city) profile['المدينة'] = facts.city;
  return {
    member: {
      type_title: _mapTitle(account, kind),
      ...(account.user.joined_at ? { joined_at: account.user.joined_at } : {}),
      ...(facts.profession ? { profession: tradeSaid(request, facts.trade) } : {}),
      profile,
    },
    procedures: proceduresOf(account).map((p) => ({
      label: p.label,
      core: p.core === true,
      status: p.status,
      ...(p.document ? { document: reviewedShown(p.document as Record<string, unknown>) } : {}),
    })),
    contracts: _signedContracts()
      .filter((c) => c.owner === account.id)
      .map(_contractRow),
    audit: structuredClone(opsConsoleDb().acts.get(account.id) ?? []),
  };
};

/** A member's file as the staff read it: the member's own file, with his class and the staff's settings on it. */
function _dossierOf(id: string, request: Request): Rec | null {
  // Null stands for both an unknown id and an ops account, and the handlers turn it into a 404.
  // Several of them call this only to learn whether the id is a member they may act on.
  const account = accountById(id);
  if (!account || account.user.role === 'ops') return null;
  const standing = _standingOf(id);
  // The member's own file comes first and the staff's fields are laid over its member part, so
  // status, classification and frozen here replace any values of the same name.
  const d = memberFile(account, request);
  Object.assign(d.member as Rec, {
    status: _statusOf(account),
    classification: standing.classification,
    frozen: frozenNow(account),
    fuel_daily: fuelSettingsDb().daily.get(id) ?? null,
    ...(standing.verified_projects !== undefined ? { verified_projects: standing.verified_projects } : {}),
  });
  // The fields above are fresh values, but the rest of the object is whatever memberFile built, so
  // the dossier route clones it before replying.
  return d;
}

// What each member decision makes of the member's status; reopening lifts the freeze instead.
const _decisionStatus: Record<string, string> = { suspend: 'suspended', activate: 'active', terminate: 'terminated', reopen: '' };

/** One declared asset as the staff's list shows it: the value in thousandths, the first photo. */
function _assetRow(memberName: string) {
  // Takes the member's name first and returns the row builder, so one call per member can be
  // handed straight to map over his assets.
  return (a: DeclaredAsset): Rec => {
    // A value that can't be read as an amount comes back as null and is turned into undefined,
    // which leaves estimated_value out of the row. An amount of 0 is still sent, because the test
    // is for undefined and not for falsiness.
    const value = typedThousandths(a.estimatedValue) ?? undefined;
    // Declared assets are loosely typed, so fileIds may not be a list, and its first entry may be
    // absent or not text. In each of these cases the row carries no file_id.
    const photo = Array.isArray(a.fileIds) ? a.fileIds[0] : undefined;
    return {
      member_name: memberName,
      description: a.description,
      identifier: a.identifier,
      ...(value !== undefined ? { estimated_value: value } : {}),
      ...(typeof a.declaredAt === 'string' ? { declared_at: a.declaredAt } : {}),
      ...(typeof photo === 'string' ? { file_id: photo } : {}),
    };
  };
}

// A member's declared asset's photos are read by him and by the staff who see the list.
namesFiles({
  kind: "a member's declared assets",
  // The declaration standing and the change of it waiting for the staff's review.
  records: () =>
    [...speechDb().assets, ...[...speechDb().assetChanges].map(([owner, change]) => [owner, change.items] as const)].map(
      ([owner, declared]) =>
        [owner, (Array.isArray(declared) ? declared : []).flatMap((a) => (Array.isArray(a.fileIds) ? a.fileIds : []))] as const,
    ),
  // The owner reads his own photos. Anyone else needs the operations area, the same area that
  // guards the staff's asset list.
  reads: (who, owner) => who.id === owner || staffSees(who, 'operations'),
});

// A kind's word as the catalogue of member types names it: a provider is a worker, a client organisation a company.
const _mapTitle = (a: SandboxAccount, kind: string): string =>
  kindTitle(kind === 'client' && a.user.kind === 'organization' ? 'company' : kind === 'provider' ? 'worker' : kind);

/**
 * The order matters: the investor role is settled before the member type is looked at. Then a
 * worker splits into driver or provider by driver_home, and whoever is left is a client. The
 * result is also what _mapTitle expects as its kind.
 */
function _mapKind(a: SandboxAccount): string {
  if (a.user.role === 'investor') return 'investor';
  // A member who took the worker's role works now, whatever he joined as.
  if (memberTypeOf(a) === 'worker') return a.user.driver_home === true ? 'driver' : 'provider';
  return 'client';
}

// A member shares a live position while its last fix is this fresh.
const _liveFor = 5 * 60_000;

/**
 * A member on the users map: the member's own facts and the newest position he reported (the
 * sign-in's or the app's). Null without a report.
 */
function _onMap(a: SandboxAccount, request: Request): Rec | null {
  // A later report without a position does not take him off the place he last reported.
  const report = lastPlacedReport(a.id) ?? lastReport(a.id);
  // The placed report is preferred and the latest one is the fallback, so a member whose reports
  // never held a position still gets an item, only without coordinates.
  if (!report) return null;
  // The member key is taken off here and the sharing flag below. Neither reaches the reply as
  // stored: sharing only helps decide whether live is sent.
  const { member: _m, ...signal } = report;
  const kind = _mapKind(a);
  const { sharing, ...shown } = signal;
  // A fix four minutes old is fresh and one exactly five minutes old is not. A time that can't be
  // parsed gives NaN, whose comparison is false, so it never counts as live.
  const fresh = typeof signal.at === 'string' && now() - Date.parse(signal.at) < _liveFor;
  return {
    name: a.user.name,
    kind,
    type: _mapTitle(a, kind),
    ...(tradeOf(a) !== '' ? { profession: tradeSaid(request, tradeOf(a)) } : {}),
    // The nationality as the account states it; the map reads a member who stated none as unrecorded.
    ...(typeof a.user.nationality === 'string' && a.user.nationality.trim() !== '' ? { nationality: a.user.nationality.trim() } : {}),
    ...structuredClone(shown),
    ...(sharing === true && fresh ? { live: true } : {}),
  };
}

/** What the platform paid a fuel company so far: the settlements on the ledger. */
const _settled = (partner: string) =>
  entriesOf('outside').reduce((n, e) => (e.link_type === 'fuel_partner' && e.link_id === partner ? n + e.amount : n), 0);

/** A fuel company as the page reads it: what its stations redeemed and is not settled yet is due to it. */
const _partnerRow = (p: Rec): Rec => ({ id: p.id, name: p.name, due: Math.max(0, Number(p.redeemed ?? 0) - _settled(String(p.id))) });

/**
 * The fuel coupons members bought on their trips, by status: still to use (issued) or used up
 * (redeemed), with their litres and their value at the price per litre the staff saved.
 */
function _couponStats(): Rec[] {
  // One row per status, made when the first coupon of that status is met. A status without coupons
  // has no row, so the reader must not count on finding all three.
  const rows = new Map<string, { status: string; count: number; liters: number; amount: number }>();
  for (const c of fuelCoupons()) {
    // A coupon not spent by the end of its validity is no longer good.
    const left = Number(c.remaining_liters ?? 0) > 0;
    // Use is tested before expiry, so a coupon emptied before its end stays redeemed after that
    // date. One with litres left turns expired at the very moment of expires_at, and one without
    // an expires_at text stays issued.
    const status = !left ? 'redeemed' : typeof c.expires_at === 'string' && Date.parse(c.expires_at) <= now() ? 'expired' : 'issued';
    const row = rows.get(status) ?? { status, count: 0, liters: 0, amount: 0 };
    row.count += 1;
    // This adds the litres bought, not those remaining: a coupon of 40 with 15 left adds 40 to the
    // issued row.
    row.liters += Number(c.liters ?? 0);
    // What the coupon was bought for, at the price of its day.
    row.amount += Number(c.amount ?? 0);
    rows.set(status, row);
  }
  return [...rows.values()];
}

/**
 * Groups rows by key and counts them. The optional callback runs once per row, after the count, on
 * the group's own object, so it can keep further sums there. Statuses b, a, b give b with 2 and
 * then a with 1, in order of first appearance.
 */
function _countBy<T>(rows: T[], key: (r: T) => string, more?: (row: Rec, r: T) => void): Rec[] {
  const groups = new Map<string, Rec>();
  for (const r of rows) {
    const k = key(r);
    const g = groups.get(k) ?? { count: 0 };
    g.count = Number(g.count) + 1;
    more?.(g, r);
    groups.set(k, g);
  }
  // The group's fields are spread after status, so a callback that set a status field would
  // overwrite the key the row was grouped by.
  return [...groups.entries()].map(([k, g]) => ({ status: k, ...g }));
}

/** What the platform's fee account took in: commission on work, and every other fee. */
// Fuel coupon money only passes through the platform's account on its way to the stations: no revenue.
const _passingThrough = new Set(['fuel_coupons', 'fuel_settlement']);

function _feeRevenue(): { commission: number; fees: number } {
  // The pass-through kinds are dropped before either sum. Were they left in, coupon money coming
  // in and settlements going out would move the fees figure.
  const fee = entriesOf('fee').filter((e) => !_passingThrough.has(e.kind));
  const commission = fee.filter((e) => e.kind === 'commission').reduce((n, e) => n + e.amount, 0);
  // Fees are what remains after commission: entries of 500 commission, 200 and 100 give commission
  // 500 and fees 300. A new kind of entry therefore counts as a fee until it is named in
  // _passingThrough.
  return { commission, fees: fee.reduce((n, e) => n + e.amount, 0) - commission };
}

/** The company report's figures, counted from the records they speak of, from the beginning to today. */
function _companyReport(): Rec {
  // As text, 0000 sorts before any four-digit year, so the period has no real lower bound. Nothing
  // below filters by these two values; they only label the report.
  const report = { from: '0000', to: dayOf() };
  // Paid out: the members' withdrawals sent and the finance cycle's transfers paid.
  const withdrawn = payoutsDb()
    .payouts.filter((p) => p.status === 'sent' || p.status === 'paid')
    .reduce((s, p) => s + p.amount, 0);
  // Transfers count only when paid, while withdrawals above count when sent or paid. The two lists
  // come from separate stores and are simply added.
  const transferred = financeDb()
    .transfers.filter((t) => t.status === 'paid')
    .reduce((s, t) => s + t.amount, 0);
  const contracts = agreementsDb().contracts;
  const members = coreDb().accounts.filter((a) => a.user.role !== 'ops');
  const byClass = new Map<string, Rec>();
  for (const a of members) {
    // The raw type id goes into the key, and kindSent is applied only to the word shown. Two ids
    // that are sent as the same word would therefore stay separate rows.
    const type = memberTypeIdOf(a);
    const standing = _standingOf(a.id);
    const key = `${type}|${String(standing.classification)}`;
    const row = byClass.get(key) ?? { member_type: kindSent(type), classification: standing.classification, count: 0, frozen: 0 };
    // The row is changed in place and put back on every pass. The set matters only for the first
    // member of a group, whose row was just created.
    row.count = Number(row.count) + 1;
    if (frozenNow(a) === 1) row.frozen = Number(row.frozen) + 1;
    byClass.set(key, row);
  }
  return {
    ...report,
    payouts: withdrawn + transferred,
    contracts: _countBy(
      contracts,
      (c) => c.status,
      (g, c) => {
        g.volume = Number(g.volume ?? 0) + c.amount;
        // A commissionBp of 250 on an amount of 150,000 gives 3,750. Each contract is rounded to a
        // whole number before it is added, so the sum can differ slightly from the rate taken on
        // the total volume.
        g.commission = Number(g.commission ?? 0) + Math.round((c.amount * c.commissionBp) / 10_000);
      },
    ),
    members: [...byClass.values()],
    memberContracts: _countBy([...joiningContracts().values()], (c) => String(c.status)),
    revenue: _feeRevenue(),
    claims: _countBy([...moneyDb().claims.values()], (c) => String(c.status)),
  };
}

/**
 * Accepts null because null has a meaning here: clear the setting. Zero passes; undefined,
 * fractions, negatives and numbers sent as text do not, so a missing field can't clear anything by
 * accident.
 */
const _wholeOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0);

/**
 * Each entry holds the method, the path, who may call it, worked examples with the expected reply
 * shape, and the handler. A change to a handler's reply or status codes should be carried into the
 * examples beside it.
 */
export const opsConsoleRoutes: readonly Route[] = [
  // The staff read any member's file; a member reads his own.
  route(
    'GET',
    '/members/:id/dossier',
    to('dossierReader'),
    [
      {
        use: 'member dossier: the file as the staff read it',
        path: '/members/m-202/dossier',
        as,
        reply: {
          member: 'map',
          'member.classification': 'text',
          'member.fuel_daily': 'any',
          balance: 'number',
          contracts: 'list',
          'contracts[].id': 'text',
          'contracts[].status': 'text',
          procedures: 'list',
        },
      },
    ],
    ({ request, caller, params }) => {
      // The address is open to members as well, so the staff's right to operations is checked here
      // and not by the route's guard.
      if (isConsoleStaff(caller)) {
        const refused = staffRefusal(caller, 'operations');
        if (refused) return refused;
        const d = _dossierOf(params.id, request);
        return d ? ok(structuredClone(d)) : fail(404, 'not_found', 'العضو غير موجود');
      }
      // The id in the path is not used for a member: whatever id he asks for, the file built is
      // the caller's.
      return ok(memberFile(caller, request));
    },
  ),
  // Staff read any member's joining contract; a member reads only his own.
  route(
    'GET',
    '/member-contracts/:id',
    member,
    [
      {
        use: 'joining contracts: the text and how the member signed it',
        path: '/member-contracts/mc-m-203',
        as,
        reply: { text: 'text', 'member_signature?': 'map' },
      },
      {
        use: 'joining contract: one of another member is not found',
        path: '/member-contracts/mc-404',
        as: 'contract',
        status: 404,
        reply: refusal,
      },
    ],
    ({ caller, params }) => {
      // Members are handed to ownMemberContract before any staff check. Without this early return
      // they would fall through to the search over everyone's contracts.
      if (!isConsoleStaff(caller)) return ownMemberContract(caller, params.id);
      const refused = staffRefusal(caller, 'operations');
      if (refused) return refused;
      // The search covers signed contracts only, so the staff get the same 404 for a draft as for
      // an id that doesn't exist.
      const contract = _signedContracts().find((c) => c.id === params.id);
      if (!contract) return fail(404, 'not_found', 'العقد غير موجود');
      // A contract without a stored signature answers with an empty map, so the reader finds an
      // object either way.
      return ok({ text: contract.text, member_signature: structuredClone(contract.member_signature ?? {}) });
    },
  ),
  // The finance staff read every member's latest payouts; a member reads his own.
  route(
    'GET',
    '/payouts',
    member,
    [
      {
        use: 'withdrawals and payouts: the summary and the requests',
        path: '/payouts',
        as: 'worker',
        reply: {
          available: 'number',
          'fee?': 'map',
          'fee.percent?': 'number',
          'fee.fixed?': 'number',
          'auto?': 'map',
          'auto.perPayout': 'number',
          'auto.left': 'number',
          items: 'list',
          'items[].id': 'text',
          'items[].number': 'text',
          'items[].amount': 'number',
          'items[].status': 'text',
          'items[].statusTitle?': 'text',
          'items[].createdAt': 'text',
        },
      },
      {
        use: 'operations finance: everyone’s latest payouts',
        path: '/payouts',
        as,
        reply: { items: 'list', 'items[].member_name': 'text', 'items[].amount': 'number', 'items[].method': 'text' },
      },
    ],
    ({ caller }) => {
      if (!isConsoleStaff(caller)) return memberPayouts(caller);
      // A refusal is an object and ends the expression there. The ledger is read only when
      // staffRefusal gives nothing back.
      return staffRefusal(caller, 'finance') ?? ok({ items: payoutLedger() });
    },
  ),
  route(
    'GET',
    '/ops/tracking',
    staff('operations', 'tracking:read'),
    [
      { use: 'users map: a support agent', path: '/ops/tracking', query: { window: 'all' }, as: 'support', status: 403, reply: refusal },
      {
        use: 'users map: members where they were last seen',
        path: '/ops/tracking',
        query: { window: 'all' },
        as,
        reply: {
          items: 'list',
          'items[].name': 'text',
          'items[].kind': 'text',
          'items[].type': 'text',
          'items[].source': 'text',
          'items[].lat?': 'number',
          'items[].lng?': 'number',
          'items[].at?': 'text',
          'counts?': 'map',
        },
        beyond: 'each item may carry nationality, profession, approximate, live, accuracy and activity',
      },
    ],
    ({ request }) => {
      const members = coreDb().accounts.filter((a) => a.user.role !== 'ops');
      const items = members.map((a) => _onMap(a, request)).filter((i): i is Rec => i !== null);
      // With ten members, seven of them with a report and five of those with both coordinates,
      // items has seven entries, tracked is 5 and people is 10. The gap between people and items
      // is the members who never reported.
      const tracked = items.filter((i) => typeof i.lat === 'number' && typeof i.lng === 'number').length;
      return ok({ items, counts: { live: items.filter((i) => i.live === true).length, tracked, people: members.length } });
    },
  ),
  route(
    'GET',
    '/ops/company-report',
    staff('finance'),
    [
      {
        use: 'operations finance page: the company report document',
        path: '/ops/company-report',
        as: 'staff',
        reply: {
          from: 'text',
          to: 'text',
          revenue: 'map',
          payouts: 'number',
          contracts: 'list',
          members: 'list',
          memberContracts: 'list',
          claims: 'list',
        },
      },
    ],
    () => {
      return ok(_companyReport());
    },
  ),
  route(
    'GET',
    '/ops/members',
    staff('operations'),
    [
      {
        use: 'members by class: the list, every filter key present',
        path: '/ops/members',
        query: { tier: 'C', nationality: 'foreign', type: '' },
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].classification': 'text',
          'items[].member_type': 'text',
          'items[].status': 'text',
          'items[].pending_documents': 'number',
        },
        beyond: 'joined_at and frozen (1) when they apply',
      },
    ],
    ({ request }) => {
      // A missing parameter and an empty one both become empty text, which each filter below takes
      // as no filter. The page can therefore send every key every time.
      const q = new URL(request.url).searchParams;
      const tier = q.get('tier') ?? '';
      const nationality = q.get('nationality') ?? '';
      const type = q.get('type') ?? '';
      // The filters narrow one after another, so a member must pass all three. Anyone whose
      // foreign flag is not exactly true counts as libyan, and a nationality word other than these
      // two matches nobody. The type is compared with the raw type id, while the row shows it
      // through kindSent.
      const items = _members()
        .filter(({ standing }) => tier === '' || standing.classification === tier)
        .filter(({ account }) => nationality === '' || (account.user.foreign === true ? 'foreign' : 'libyan') === nationality)
        .filter(({ account }) => type === '' || memberTypeIdOf(account) === type)
        .map(({ account, standing }) => _summary(account, standing));
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/ops/members/export',
    staff('operations'),
    [
      {
        use: 'members by class: an export of an unknown scope',
        path: '/ops/members/export',
        query: { scope: 'everyone' },
        as,
        status: 400,
        reply: { 'error.code': 'text', 'error.message': 'text' },
        beyond: 'scope "frozen" or "all" answers the class-C file as CSV text',
      },
    ],
    ({ request }) => {
      const scope = new URL(request.url).searchParams.get('scope');
      // A missing scope is null and is refused like an unknown one, so the caller has to say which
      // file he wants.
      if (scope !== 'frozen' && scope !== 'all') return fail(400, 'invalid', 'نطاق غير معروف');
      // The class-C members, or those of them past their deadline, from their own records.
      const rows = _members()
        .filter(({ account, standing }) => standing.classification === 'C' && (scope === 'all' || frozenNow(account) === 1))
        .map(({ account }) =>
          [account.user.name, account.phone, dayOfStamp(account.user.joined_at), frozenNow(account) === 1 ? 'منتهية' : 'جارية'].join(','),
        );
      // The leading mark tells spreadsheet programs that the text is UTF-8, without which Arabic
      // may open garbled. Each row brings its own line end, so with no members the file is just
      // the header line.
      const csv = `\ufeffالاسم,الهاتف,انضم,المهلة\n${rows.map((r) => `${r}\n`).join('')}`;
      return new HttpResponse(csv, { headers: { 'Content-Type': 'text/csv; charset=utf-8' } });
    },
  ),
  route(
    'POST',
    '/ops/members/:id/decision',
    staff('operations'),
    [
      {
        use: 'member dossier: a decision with its reason',
        path: '/ops/members/m-202/decision',
        as,
        body: { action: 'activate', reason: 'اكتملت المستندات' },
        reply: {},
        echo: [{ as: other, path: '/members/m-202/dossier' }],
      },
      {
        use: 'member dossier: a reason too short is refused',
        path: '/ops/members/m-202/decision',
        as,
        status: 422,
        body: { action: 'suspend', reason: 'x' },
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params }) => {
      // The dossier is built only to find out whether the id is a member; its contents are not
      // used. This happens before the body is read, so an unknown id answers 404 whatever was
      // sent.
      const d = _dossierOf(String(params.id), request);
      if (!d) return fail(404, 'not_found', 'العضو غير موجود');
      const b = await bodyOf(request);
      const action = String(b.action);
      // Own keys only: a plain lookup would also find inherited names such as toString. Nor could
      // a truthiness test on the value do the job, because reopen maps to empty text and would be
      // refused.
      if (!Object.hasOwn(_decisionStatus, action)) return fail(422, 'invalid', 'قرار غير معروف');
      const status = _decisionStatus[action];
      // The length is taken after trimming, so five spaces are no reason. Every refusal comes
      // before the first write, so a refused decision leaves no act in the log.
      if (String(b.reason ?? '').trim().length < 5)
        return fail(422, 'invalid', 'اكتب سبباً من 5 أحرف على الأقل', { reason: 'اكتب سبباً من 5 أحرف على الأقل' });
      // The decision is the member's own: a stopped account no longer signs in.
      const account = accountById(String(params.id))!;
      const acts = opsConsoleDb().acts;
      // The act is added at the end of a new list, which keeps the log in the order the decisions
      // were made. The dossier shows this list as its audit.
      acts.set(account.id, [
        ...(acts.get(account.id) ?? []),
        { created_at: nowIso(), action: `member.${action}`, detail: String(b.reason).trim() },
      ]);
      // Reopen is the one action with empty status text. It touches only the freeze on the
      // standing and leaves the lock and the status field alone, so a suspended member stays
      // suspended.
      if (status === '') _standingOf(account.id).frozen = 0;
      else {
        // Lock and status are set together because _statusOf reads both. Activate unlocks the
        // account; suspend and terminate lock it.
        account.locked = status !== 'active';
        account.user.status = status;
        // Locking alone would leave the sessions already open in the store, so each one of this
        // account is removed. A Map allows the current entry to be deleted while it is being
        // walked.
        if (account.locked)
          for (const [token, session] of coreDb().sessions) if (session.accountId === account.id) coreDb().sessions.delete(token);
      }
      return ok({ ok: true });
    },
  ),
  route(
    'PUT',
    '/ops/members/:id/verified-projects',
    staff('operations'),
    [
      {
        use: 'member dossier: documented previous projects',
        path: '/ops/members/m-202/verified-projects',
        as,
        body: { count: 3, reason: 'شهادات خبرة من 3 شركات' },
        reply: {},
        echo: [{ as: other, path: '/members/m-202/dossier' }],
      },
    ],
    async ({ request, params }) => {
      const d = _dossierOf(String(params.id), request);
      if (!d) return fail(404, 'not_found', 'العضو غير موجود');
      const b = await bodyOf(request);
      // Zero is accepted and differs from never set: the dossier then shows verified_projects as
      // 0, where an untouched standing leaves the key out.
      if (!Number.isInteger(b.count) || (b.count as number) < 0) return fail(422, 'invalid', 'عدد غير صحيح');
      // Writing on the object that _standingOf returns is enough to store the count, since that
      // object is the one held in the map.
      _standingOf(String(params.id)).verified_projects = b.count;
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/members/:id/fuel',
    staff('operations'),
    [
      {
        use: 'member dossier: a daily fuel quota of its own',
        path: '/ops/members/m-202/fuel',
        as,
        body: { dailyLiters: 30 },
        reply: {},
        beyond: 'null puts the quota back to the default',
        echo: [{ as: other, path: '/members/m-202/dossier' }],
      },
    ],
    async ({ request, params }) => {
      const d = _dossierOf(String(params.id), request);
      if (!d) return fail(404, 'not_found', 'العضو غير موجود');
      const b = await bodyOf(request);
      if (!_wholeOrNull(b.dailyLiters)) return fail(422, 'invalid', 'حصة غير صحيحة');
      // Null removes the member's entry instead of storing a value, and his dossier then reads
      // fuel_daily as null. A quota of 0 is stored as a real quota.
      if (b.dailyLiters === null) fuelSettingsDb().daily.delete(String(params.id));
      else fuelSettingsDb().daily.set(String(params.id), b.dailyLiters as number);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/member-contracts',
    staff('operations'),
    [
      {
        use: 'joining contracts: the list',
        path: '/ops/member-contracts',
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].member_name': 'text',
          'items[].member_type': 'text',
          'items[].status': 'text',
          'items[].renewals': 'number',
        },
        beyond: 'member_signed_at and end_date when they apply',
      },
    ],
    () => {
      return ok({ items: _signedContracts().map(_contractRow) });
    },
  ),
  route(
    'POST',
    '/ops/member-contracts/:id/countersign',
    staff('operations'),
    [
      {
        use: 'joining contracts: countersigning one the member signed',
        path: '/ops/member-contracts/mc-m-202/countersign',
        as,
        reply: {},
        beyond: 'a contract not waiting for approval answers 409',
        echo: [{ as: other, path: '/ops/member-contracts' }],
      },
    ],
    ({ params, caller: who }) => {
      const id = String(params.id);
      // The filter gives a new list, but its items are the stored contracts themselves. The
      // assignment further down therefore changes the member's contract and not a copy.
      const contract = _signedContracts().find((c) => c.id === id);
      if (!contract) return fail(404, 'not_found', 'العقد غير موجود');
      // Only a contract waiting for the staff goes on. The success path sets the status to active,
      // so a second countersign gets this 409 and can't move the dates again.
      if (contract.status !== 'member_signed') return fail(409, 'not_waiting', 'لا ينتظر هذا العقد الاعتماد');
      // The countersignature is on the member's own contract, which the member's pages read.
      const start = new Date(now());
      // The term is 365 days of 86,400,000 milliseconds, not a calendar year: a term that spans a
      // leap day ends one calendar day short of the same date a year later. It is counted from the
      // signing moment, even when the contract already had a start_date, which is kept.
      const end = new Date(start.getTime() + 365 * 86_400_000);
      Object.assign(contract, {
        status: 'active',
        ops_signed_at: start.toISOString(),
        ops_name: who.user.name,
        start_date: contract.start_date ?? dayOf(start),
        end_date: dayOf(end),
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/assets',
    staff('operations'),
    [
      {
        use: 'declared assets: the staff list',
        path: '/ops/assets',
        as,
        reply: { items: 'list', 'items[].member_name': 'text', 'items[].description': 'text' },
        beyond: 'identifier, estimated_value, declared_at and file_id when given',
      },
    ],
    () => {
      // The assets foreign members declared, as each member's own declaration holds them.
      const items = [...speechDb().assets.entries()].flatMap(([id, declared]) => {
        // An account that is gone, is not marked foreign or has no list of assets adds an empty
        // list, which flatMap drops. A member who stops being foreign thus leaves this page while
        // his declaration stays stored.
        const member = accountById(id);
        if (member?.user.foreign !== true || !Array.isArray(declared)) return [];
        return declared.map(_assetRow(String(member.user.name ?? '')));
      });
      return ok({ items });
    },
  ),
  route(
    'PUT',
    '/ops/fees',
    staff('finance'),
    [
      {
        use: 'fees: saving the price list in thousandths',
        path: '/ops/fees',
        as,
        body: {
          packages: { normal: 150_000, good: 300_000, vip: 750_000 },
          team_size: [
            { upTo: 5, fee: 200_000 },
            { upTo: 15, fee: 400_000 },
          ],
          services: { transport: 25_000, inspection: 2_000 },
        },
        reply: {},
        echo: [{ as: 'client', path: '/members/catalog' }],
      },
    ],
    async ({ request }) => {
      const b = await bodyOf(request);
      // The whole price list comes back: every package, every team row as it was listed, every service, each with its price.
      const was = opsConsoleDb().fees as { packages: Rec; team_size: Rec[]; services: Rec };
      const packages = b.packages && typeof b.packages === 'object' ? (b.packages as Rec) : null;
      const services = b.services && typeof b.services === 'object' ? (b.services as Rec) : null;
      const rows = Array.isArray(b.team_size) ? (b.team_size as unknown[]) : null;
      // A price is a whole number from 0 up. Text such as 150000 in quotes fails, since
      // Number.isInteger doesn't convert its argument.
      const price = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
      // Faults are gathered by field instead of stopping at the first, so one reply can mark every
      // wrong price in the form.
      const fields: Record<string, string> = {};
      for (const key of ['normal', 'good', 'vip']) if (!packages || !price(packages[key])) fields[`packages.${key}`] = 'اكتب سعر الباقة';
      // The count is checked first because the loop below reads the saved row at the same index; a
      // longer list would run past its end.
      if (!rows || rows.length !== was.team_size.length) fields.team_size = 'أرسل كل صفوف اشتراك الفرق';
      else
        rows.forEach((r, i) => {
          const row = r && typeof r === 'object' ? (r as Rec) : {};
          // Rows are matched by position. Sending the saved rows for 5 and 15 in reverse order
          // fails both, under team.0 and team.1, even when the prices are good.
          if (row.upTo !== was.team_size[i].upTo || !price(row.fee)) fields[`team.${i}`] = 'اكتب سعر هذا الصف';
        });
      // The walk goes over the saved services, not the sent ones, so a missing service is reported
      // and an unknown one is ignored.
      for (const key of Object.keys(was.services)) if (!services || !price(services[key])) fields[`services.${key}`] = 'اكتب سعر الخدمة';
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', 'اكتب كل الأسعار بمبالغ صحيحة', fields);
      // The list is rebuilt field by field, so extra keys in the body are not stored. The non-null
      // marks hold because a missing packages, rows or services part has already put an entry in
      // fields; saved services that are empty need no lookup.
      opsConsoleDb().fees = {
        packages: { normal: packages!.normal, good: packages!.good, vip: packages!.vip },
        team_size: rows!.map((r) => ({ upTo: (r as Rec).upTo, fee: (r as Rec).fee })),
        services: Object.fromEntries(Object.keys(was.services).map((k) => [k, services![k]])),
      };
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/payouts/run',
    staff('finance'),
    [
      {
        use: 'operations finance: running the payout cycle',
        path: '/ops/payouts/run',
        as,
        reply: { items: 'list' },
        echo: {
          none: 'the payouts due in the seeded world are a stopped member’s and one no account holds; the finance page is its one admin’s',
        },
      },
    ],
    () => {
      // The reply covers what this run paid, not the whole ledger. The decision time is sent as
      // created_at and the payout's kind as method.
      const paid = runPayoutCycle().map((p) => ({ member_name: p.name, amount: p.amount, created_at: p.decidedAt, method: p.kind }));
      return ok({ items: paid });
    },
  ),
  route(
    'POST',
    '/ops/jobs/run',
    staff('finance'),
    [
      {
        use: 'operations finance: running the scheduled jobs',
        path: '/ops/jobs/run',
        as,
        reply: {},
        beyond: '"charged": the companies charged their month of the portal',
        echo: [{ as: 'company', path: '/org/wallet' }],
      },
    ],
    () => {
      // The month's portal fee is the one job that moves money; each company pays it once a month.
      return ok({ ok: true, charged: chargePortalMonth() });
    },
  ),
  route(
    'GET',
    '/ops/fuel',
    staff('operations'),
    [
      {
        use: 'fuel: settings, coupons and partners',
        path: '/ops/fuel',
        as,
        reply: {
          settings: 'map',
          'settings.pricePerLiter': 'number',
          'settings.dailyLiters': 'number',
          'settings.validityDays': 'number',
          'settings.roadSpeedKmh': 'number',
          stats: 'list',
          partners: 'list',
          'partners[].id': 'text',
          'partners[].name': 'text',
          'partners[].due': 'number',
        },
      },
    ],
    () => {
      const db = opsConsoleDb();
      // The settings are cloned for the reply. The coupon rows and each partner's due are worked
      // out on every request, so they follow the coupons and the ledger without being stored.
      return ok({
        settings: structuredClone(fuelSettingsDb().settings),
        stats: _couponStats(),
        partners: db.partners.map(_partnerRow),
      });
    },
  ),
  route(
    'PUT',
    '/ops/fuel',
    staff('operations'),
    [
      {
        use: 'fuel: saving the settings',
        path: '/ops/fuel',
        as,
        body: { pricePerLiter: 125, dailyLiters: 40, validityDays: 5 },
        reply: {},
        echo: [{ as: other, path: '/ops/fuel' }],
      },
    ],
    async ({ request }) => {
      const b = await bodyOf(request);
      const keys = ['pricePerLiter', 'dailyLiters', 'validityDays'] as const;
      // All three values must come with every save. A missing one is undefined and fails the
      // integer test, so a partial body changes nothing; 0 is accepted for each.
      if (!keys.every((k) => Number.isInteger(b[k]) && (b[k] as number) >= 0)) return fail(422, 'invalid', 'قيمة غير صحيحة');
      // The road speed is left as it was unless one is sent; a speed of nothing would time no ride.
      const speed = b.roadSpeedKmh ?? fuelSettingsDb().settings.roadSpeedKmh;
      if (!Number.isInteger(speed) || (speed as number) < 1) return fail(422, 'invalid', 'قيمة غير صحيحة');
      // The whole settings object is replaced by these four keys. A setting added elsewhere would
      // be lost on the next save unless it is carried over here.
      fuelSettingsDb().settings = { ...Object.fromEntries(keys.map((k) => [k, b[k]])), roadSpeedKmh: speed };
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/partners',
    staff('operations'),
    [
      {
        use: 'fuel: a new partner and its one-time key',
        path: '/ops/partners',
        as,
        body: { name: 'شركة البريقة لتسويق النفط' },
        reply: { apiKey: 'text' },
        echo: [{ as: other, path: '/ops/fuel' }],
      },
    ],
    async ({ request }) => {
      // The name is trimmed before the test and stored that way, so a name of spaces is refused.
      const name = String((await bodyOf(request)).name ?? '').trim();
      if (name === '') return fail(422, 'invalid', 'اكتب اسم الشركة', { name: 'اكتب اسم الشركة' });
      const db = opsConsoleDb();
      db.counter++;
      // The key is shown once and kept only as its hash: one written the same way for every partner could be guessed.
      const apiKey = randomToken('tvp_');
      // A new partner starts with nothing redeemed, so its due is 0 and settling it is refused.
      // The list keeps the hash, while the plain key goes out in the reply.
      db.partners.push({ id: `fp-${db.counter}`, name, redeemed: 0, keyHash: await secretHash(apiKey) });
      return ok({ id: `fp-${db.counter}`, apiKey });
    },
  ),
  route(
    'POST',
    '/ops/partners/:id/settle',
    staff('operations'),
    [{ use: 'fuel: settling a partner', path: '/ops/partners/fp-1/settle', as, reply: {}, echo: [{ as: other, path: '/ops/fuel' }] }],
    ({ params }) => {
      const partner = opsConsoleDb().partners.find((p) => p.id === params.id);
      if (!partner) return fail(404, 'not_found', 'الشريك غير موجود');
      // The due is worked out from the ledger at this moment: with 9,000 redeemed and 4,000
      // settled, it is 5,000. It is always settled in full; the caller sends no amount.
      const due = Number(_partnerRow(partner).due);
      if (due <= 0) return fail(409, 'nothing_due', 'لا مستحق لهذه الشركة');
      // The check stands before the transfer, so the settlement is refused when the platform's
      // account holds less than the due; an exact match goes through. Nothing is written on the
      // partner afterwards: the ledger entry is the record, and _settled finds it by the link_type
      // and link_id given below. Changing either there would leave the due standing after payment.
      if (due > balanceOf('fee')) return fail(409, 'insufficient_balance', 'رصيد المنصة لا يكفي للتسوية');
      // The platform pays the fuel company what its stations redeemed: out of its own account, to the company outside.
      transfer('fee', 'outside', due, {
        kind: 'fuel_settlement',
        description: `تسوية الوقود · ${String(partner.name)}`,
        link_type: 'fuel_partner',
        link_id: String(partner.id),
      });
      return ok({ ok: true, settled: due });
    },
  ),
  route(
    'GET',
    '/ops/investments',
    staff('finance'),
    [
      {
        use: 'investment oversight: opportunities and deals',
        path: '/ops/investments',
        as,
        reply: {
          opportunities: 'list',
          'opportunities[].status': 'text',
          'opportunities[].count': 'number',
          deals: 'list',
          'deals[].id': 'text',
          'deals[].title': 'text',
          'deals[].disbursed': 'number',
        },
      },
    ],
    () => {
      // Counted from the members' own opportunities and deals.
      const db = investDb();
      // Opportunities are grouped here rather than with _countBy because each row also carries
      // needed, the sum of the funding asked for. An opportunity without a figure adds 0 but is
      // still counted.
      const byStatus = new Map<string, { status: string; count: number; needed: number }>();
      for (const o of db.opportunities.values()) {
        const row = byStatus.get(String(o.status)) ?? { status: String(o.status), count: 0, needed: 0 };
        row.count += 1;
        row.needed += Number(o.funding_needed ?? 0);
        byStatus.set(row.status, row);
      }
      // Only approved disbursements count: 100 and 25 approved beside 50 in another status give
      // 125. A deal with no reports or disbursements yet shows 0 for both figures.
      const deals = [...db.deals.values()].map((d) => ({
        id: d.id,
        title: d.title,
        investor_name: investName(d.investor_id),
        owner_name: investName(d.owner_id),
        status: d.status,
        daily_reports: ((d.reports as Rec[] | undefined) ?? []).filter((r) => r.kind === 'daily').length,
        disbursed: ((d.disbursements as Rec[] | undefined) ?? [])
          .filter((x) => x.status === 'approved')
          .reduce((s, x) => s + Number(x.amount ?? 0), 0),
      }));
      return ok({ opportunities: [...byStatus.values()], deals });
    },
  ),
];
