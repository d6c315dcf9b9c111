/*
 * Assembles report documents at request time from what other areas hold: agreements, sites, money,
 * ledger, programmes and accounts. A route handler finds its record, hands it to a builder above,
 * and wraps the result in ok, or answers 404 when the builder or lookup comes back empty. Who may
 * read is mostly settled by the access argument given to route, so the contract and workday
 * handlers don't compare the caller again; the programme handler also asks for the caller's role.
 * The state kept in the slice is one counter of video bytes, which the video stream raises as it
 * produces them.
 */
import { HttpResponse } from 'msw';
import { accountById, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { entriesOf, pairOf } from '../ledger';
import { moneyDb, walletOf } from '../money/money';
import { fail, ok } from '../reply';
import siteBefore from './media/site-before.jpg?inline';
import siteDuring from './media/site-during.jpg?inline';
import siteCrack from './media/site-crack.jpg?inline';
import siteAfter from './media/site-after.png?inline';
import { agreementsDb, contractFacts } from '../agreements/agreements';
import { programmeRecord, programmeRoleOf } from '../desk/programmes';
import { projectsDb } from '../work/projects';
import { contractPapers, requestOfContract } from '../work/requests';
import { siteArrivals, siteWeek, sitesDb } from '../sites/sites';
import { memberCardNumber } from '../account/memberCard';

import { noHistory, type MemberHistory } from './documentsSeed';
import { nowIso, dayOf, dayOfStamp } from '../clock';
import { to, member as memberRow, shared } from '../contractKit';
import { seeded } from '../clock';
import { answering, route, type Route } from '../route';

/**
 * Values stay unknown, which is why the builders pass them through String, Number or a type check
 * before using them.
 */
type Rec = Record<string, unknown>;

interface DocumentsSlice {
  /** How many bytes of the site video the sandbox has handed out. */
  videoBytesSent: number;
}

export const documentsDb = defineSlice<DocumentsSlice>('documents', () => ({
  videoBytesSent: 0,
}));

/**
 * A missing id, an account that isn't found and an account without a name all end as an empty
 * string, so a document shows a blank instead of failing.
 */
const _nameOf = (id: string | undefined) => String((id ? accountById(id)?.user.name : '') ?? '');
/**
 * Takes a share in basis points, where 10,000 is the whole, and rounds to a whole unit: 1,500 at
 * 250 bp is 37.5, which becomes 38.
 */
const _share = (amount: number, bp: number) => Math.round((amount * bp) / 10_000);

/** The work a member did: the contracts he provides, each as its record stands. */
function _workOf(member: string): Rec[] {
  // The commission here is the contract's rate applied to its full amount, whatever has been
  // released so far. It can therefore differ from the commission in _moneyOf, which counts ledger
  // entries that really moved.
  return agreementsDb()
    .contracts.filter((c) => c.provider === member)
    .map((c) => ({
      title: c.title,
      client_name: _nameOf(c.client),
      amount: c.amount,
      commission: _share(c.amount, c.commissionBp),
      status: c.status,
      warranty_until: null,
    }));
}

/** What the ledger moved through the member's wallet: earned, taken as commission or fees, paid out. */
function _moneyOf(member: string): { earnings: number; commission: number; fees: number; payouts: number } {
  // A payout's fee is taken on its way out, from what is in transit.
  const own = [...entriesOf(`wallet:${member}`), ...entriesOf(`transit:${member}`)];
  // toFee is true when another entry of the same pair sits on the fee account. It separates what
  // was charged to the member from what was merely transferred, since the kind alone doesn't tell
  // every charge.
  const moves = own.map((e) => ({ e, toFee: pairOf(e).some((x) => x !== e && x.account === 'fee') }));
  // Entries that leave an account are negative, so the sum is negated to report charges as
  // positive numbers: entries of -30 and -20 give 50.
  const out = (keep: (m: (typeof moves)[number]) => boolean) => -moves.filter(keep).reduce((n, m) => n + m.e.amount, 0);
  // Earnings are positive entries, so the sign that out flips is flipped back. Payouts count only
  // negative entries on the wallet itself; including the transit side would count the same money a
  // second time. Whatever goes to the fee account without being a commission is reported as a fee.
  return {
    earnings: -out(({ e, toFee }) => !toFee && e.account.startsWith('wallet:') && e.kind === 'release' && e.amount > 0),
    commission: out(({ e, toFee }) => toFee && e.kind === 'commission'),
    fees: out(({ e, toFee }) => toFee && e.kind !== 'commission'),
    payouts: out(({ e, toFee }) => !toFee && e.account.startsWith('wallet:') && e.kind === 'payout' && e.amount < 0),
  };
}

/** The claims the member is a party of, as the claims store holds them. */
function _claimsOf(member: string): Rec[] {
  // A member counts on either side of the claim, as client or as provider. The result keeps the
  // order in which the claims were put in the store.
  return [...moneyDb().claims.values()]
    .filter((c) => c.client_id === member || c.provider_id === member)
    .map((c) => ({ title: c.title, status: c.status, description: c.description, created_at: c.created_at ?? null }));
}

/** A member's work, money and claims as his own records hold them, for every reader of his file. */
function memberRecords(member: string): Rec {
  // The balance is the available part of the wallet alone, and it is read separately from the sums
  // in finance, so the two needn't agree.
  return { work: _workOf(member), finance: _moneyOf(member), balance: walletOf(member).available, claims: _claimsOf(member) };
}

/** Who a member is and what the staff did on his file, told by the area that keeps his standing and his joining. */
export const memberHistory: { of: (account: SandboxAccount, request: Request) => MemberHistory } = { of: () => noHistory() };

/** A member's file: who he is from his account, his history from his standing, the rest from his records. */
export function memberFile(account: SandboxAccount, request: Request): Rec {
  // The hook is looked up on memberHistory at each call, so a replacement assigned to its of
  // property takes effect at once. Until then noHistory supplies the answer.
  const { member: facts, procedures, contracts, audit } = memberHistory.of(account, request);
  // The order of the spread matters. Status and profile come first as defaults that facts may
  // override, while name and phone come after it, so the account has the last word on those two.
  return {
    member: {
      status: account.locked ? 'suspended' : 'active',
      profile: {},
      ...facts,
      name: String(account.user.name ?? ''),
      phone: account.phone,
    },
    procedures,
    contracts,
    ...memberRecords(account.id),
    audit,
  };
}

/**
 * The ?inline imports are data URLs bundled with the code, so a picture is served without fetching
 * anything. The keys are the file names that the media route accepts.
 */
const _media: Record<string, string> = {
  'site-before.jpg': siteBefore,
  'site-during.jpg': siteDuring,
  'site-crack.jpg': siteCrack,
  'site-after.png': siteAfter,
};

/** How many bytes of the site video the sandbox has handed out since the last reset. */
export function videoBytesSent(): number {
  return documentsDb().videoBytesSent;
}

function _dataBytes(dataUrl: string): Uint8Array {
  // Everything up to the first comma is the data URL's header; only the base64 text after it may
  // be given to atob.
  const raw = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  // atob returns one character per byte, with codes from 0 to 255, so the character codes are the
  // bytes themselves. Encoding the string as UTF-8 instead would corrupt those above 127.
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** A site video of 40 MB that is only made as it is read, so a reader that stops early stops it. */
function _video(): ReadableStream<Uint8Array> {
  // The size is reached in whole chunks of 65,536 bytes, so the stream ends slightly past its
  // limit: 611 chunks, 40,042,496 bytes.
  const chunk = 64 * 1024;
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The limit is tested before a chunk is made, and closing returns at once because nothing
      // may be enqueued on a closed stream.
      if (sent >= 40_000_000) return controller.close();
      const part = new Uint8Array(chunk);
      // An MP4 begins with its "ftyp" box.
      if (sent === 0) part.set([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
      // Two counts advance together: sent belongs to this stream and decides where it ends, while
      // the slice's counter adds up all streams. A chunk is counted when it is produced, and a
      // stream by default keeps one chunk ready, so the counter can be a chunk ahead of the
      // reader.
      sent += chunk;
      documentsDb().videoBytesSent += chunk;
      controller.enqueue(part);
    },
  });
}

/**
 * A stream still being read isn't stopped by this and goes on adding its chunks to the counter
 * after the reset.
 */
export function resetDocumentsSandbox(): void {
  documentsDb().videoBytesSent = 0;
}

// What a member's evidence shows, by its kind: the stage of the work it belongs to and its title.
const _evidenceStages: Record<string, string> = {
  before: 'before',
  defect: 'before',
  during: 'during',
  material_receipt: 'during',
  equipment: 'during',
  after: 'after',
  defect_fix: 'after',
  completion_proof: 'after',
};
/**
 * The keys match those of _evidenceStages. A new kind belongs in both tables, or it falls back to
 * the during stage or to its raw name as title.
 */
const _evidenceTitles: Record<string, string> = {
  before: 'صورة قبل البدء',
  defect: 'عيب',
  during: 'أثناء العمل',
  material_receipt: 'استلام مواد',
  equipment: 'معدات',
  after: 'بعد الإنجاز',
  defect_fix: 'إصلاح عيب',
  completion_proof: 'إثبات الإنجاز',
};

/** The contract's evidence by stage: what its parties sent from the site. */
function _evidenceOf(contract: string): Record<'before' | 'during' | 'after', Rec[]> {
  // Voided items are left out, and a contract without evidence gives three empty lists. The
  // destructuring keeps note, voided and id from reaching the document, and kind is replaced by
  // kind_title.
  const sent = (moneyDb().evidence.get(contract) ?? [])
    .filter((e) => e.voided !== true)
    .map(({ kind, note: _n, voided: _v, id: _id, ...shown }) => ({
      stage: _evidenceStages[String(kind)] ?? 'during',
      shown: { ...shown, kind_title: _evidenceTitles[String(kind)] ?? String(kind) },
    }));
  // Filtering keeps the order in which the evidence was stored within each stage.
  const of = (stage: string) => sent.filter((e) => e.stage === stage).map((e) => e.shown);
  return { before: of('before'), during: of('during'), after: of('after') };
}

/**
 * The colon is part of the test so that one id can't match a longer one: for c-1, the key
 * c-17:2025-03-13 is refused.
 */
const _onContract = (contract: string) => (key: string) => key.startsWith(`${contract}:`);

/** A contract's documentation: its record, its request, and what its site recorded before, during and after. */
async function _documentation(contract: string, reader: SandboxAccount): Promise<Rec | null> {
  const c = agreementsDb().contracts.find((k) => k.id === contract);
  // The route turns this null into its 404.
  if (!c) return null;
  const site = sitesDb();
  const mine = _onContract(contract);
  const evidence = _evidenceOf(contract);
  const snags = site.snags.filter((n) => n.contract === contract);
  // Any of these three states counts as closed, and every other state, a missing one included, as
  // open. The after section uses this test and its negation, so its two counts add up to all the
  // contract's snags.
  const closed = (n: Rec) => n.status === 'closed' || n.status === 'verified' || n.status === 'completed';
  const machines = new Map<string, { name: string; hours: number; faults: number }>();
  // Entries are merged into one row per machine name: two entries of 3 and 4 hours, one of them
  // faulty, become 7 hours and 1 fault. Entries without a name share a single row.
  for (const e of site.equipment.filter((x) => x.contract === contract && x.voided !== true)) {
    const name = String(e.name ?? '');
    const m = machines.get(name) ?? { name, hours: 0, faults: 0 };
    m.hours += Number(e.hours ?? 0);
    if (e.kind === 'faulty') m.faults += 1;
    machines.set(name, m);
  }
  const paidAt = c.receipts.map((r) => String(r.at));
  // Advances while the payment parts are mapped: each released part takes the next receipt's time.
  // With parts 1 and 3 released and part 2 not, they take the first and second receipts, so the
  // parts must be walked in order.
  let released = 0;
  // Reader and current time must stay out of this object, because it is what gets hashed. In its
  // stages, a part of 300 in a contract of 1,200 has a percent_bp of 2,500. Each part is rounded
  // alone, so three equal parts give 3,333 each and add up to 9,999. A contract amount of zero
  // gives 0 instead of a division by zero.
  const record: Rec = {
    contract: {
      id: c.id,
      title: c.title,
      client_name: _nameOf(c.client),
      provider_name: _nameOf(c.provider),
      amount: c.amount,
      status: c.status,
      created_at: String(c.receipts[0]?.at ?? ''),
    },
    request: requestOfContract(contract) ?? {},
    before: { evidence: evidence.before },
    during: {
      attendance: siteArrivals(contract).map((a) => ({ day: a.day, arrived_at: a.arrivedAt ?? null, left_site_at: a.leftSiteAt ?? null })),
      reports: [...site.reports]
        .filter(([key]) => mine(key))
        .map(([key, r]) => {
          // The written text wins as the summary. Without it, the names of the items in actual are
          // joined and blank ones dropped; a report with neither has an empty summary.
          const data = (r.data ?? {}) as Rec;
          const done = Array.isArray(data.actual) ? (data.actual as Rec[]).map((l) => String(l.item ?? '')) : [];
          const summary = typeof data.text === 'string' && data.text ? data.text : done.filter(Boolean).join('، ');
          // The day is what follows the contract id and its colon: c-7:2025-03-13 gives
          // 2025-03-13.
          return { day: key.slice(contract.length + 1), number: r.number, status: r.status, summary };
        }),
      materials: site.materials
        .filter((m) => m.contract === contract && m.voided !== true)
        .map((m) => ({ item: m.item, kind: m.kind, qty: m.qty, unit: m.unit })),
      equipment: [...machines.values()],
      evidence: evidence.during,
      snags: snags.map((n) => ({
        number: n.number,
        item: n.item,
        severity: n.severity,
        status: n.status,
        opened_at: n.opened_at,
        closed_at: n.closed_at ?? null,
      })),
    },
    after: { closedSnags: snags.filter(closed).length, openSnags: snags.filter((n) => !closed(n)).length, evidence: evidence.after },
    handover: {
      completed_at: null,
      warranty_until: null,
      // Each part of the payment plan is a stage of the work, accepted when its money reached the provider.
      stages: c.parts.map((part) => ({
        title: part.title,
        percent_bp: c.amount > 0 ? Math.round((part.amount * 10_000) / c.amount) : 0,
        requested_at: part.state === 'upcoming' ? null : (paidAt[part.seq - 1] ?? null),
        accepted_at: part.state === 'released' ? (paidAt[released++] ?? null) : null,
        qc_at: null,
      })),
      // The papers the contract itself holds: its agreement and the certificates of its received parts.
      documents: contractPapers(c).map((d) => ({ number: d.number, type: d.type_title, title: d.title, status: d.status })),
      ratings: [],
    },
  };
  // The fingerprint is of the records alone, so both parties' copies carry the same one until a record changes.
  return {
    ...record,
    report_hash: await _digest(record),
    generated_at: nowIso(),
    generated_for: reader.id === c.client ? 'client' : reader.id === c.provider ? 'provider' : 'ops',
  };
}

async function _digest(record: Rec): Promise<string> {
  // The hash is taken over the JSON text, which follows the order in which properties were added.
  // Reordering the fields of the record therefore changes the fingerprint even when no value has
  // changed.
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(JSON.stringify(record)));
  // Each byte is padded to two digits, so 10 is written 0a and the result always has 64
  // characters.
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A workday's report, told from the day the worker recorded and his attendance on the site that day. */
function _workdayReport(id: string): Rec | null {
  const day = sitesDb().workdays.find((w) => w.id === id);
  if (!day) return null;
  const worker = accountById(String(day.worker));
  // A contract can have many arrivals, so the one for this day is found by its workday id. Without
  // one, the arrival and leaving times are null.
  const present = siteArrivals(day.contract_id).find((a) => a.workdayId === id);
  // Empty strings and values that aren't strings become null, so the later steps have a single
  // form of "not recorded" to test for.
  const at = (v: unknown) => (typeof v === 'string' && v ? v : null);
  const started = at(day.started_at);
  const arrived = at(present?.arrivedAt);
  const left = at(present?.leftSiteAt);
  const ended = at(day.ended_at);
  // From 07:00 to 07:45 gives 45. When either end is missing the result is 0, so a total of 0 can
  // also mean that the time wasn't recorded.
  const minutes = (from: string | null, to: string | null) => (from && to ? Math.round((Date.parse(to) - Date.parse(from)) / 60_000) : 0);
  // Evidence is kept per contract, so the day's photos are picked by the uploader's name and the
  // day of their stamp. The name on the workday must be written exactly as it is on the evidence.
  const photos = (moneyDb().evidence.get(String(day.contract_id)) ?? []).filter(
    (e) => e.uploader_name === day.worker_name && dayOfStamp(e.created_at) === day.day,
  );
  // The day's moves are noted by the phone itself; a photo is the worker's own act.
  const noted = (when: unknown, kind: string, auto: number, note?: string) => ({ at: when, kind, auto, ...(note ? { note } : {}) });
  // Moves that haven't been recorded are dropped, so a day still under way lists only what has
  // happened. The list is put in time order further down by comparing the stamps as text.
  const events = [
    noted(started, 'left_home', 1),
    noted(arrived, 'arrived_site', 1),
    ...photos.map((e) => noted(e.created_at, 'photo', 0, String(e.item ?? ''))),
    noted(left, 'left_site', 1),
    noted(ended, 'returned_home', 1),
  ].filter((e) => e.at !== null);
  // When the worker's account isn't found, the name noted on the workday is used and phone and
  // card stay blank. For the distance, parseFloat reads the leading number, so "12.5 km" gives
  // 12.5, and text without one gives 0.
  return {
    worker: worker
      ? { name: String(worker.user.name ?? ''), phone: worker.phone, card: memberCardNumber(worker) }
      : { name: String(day.worker_name ?? ''), phone: '', card: '' },
    day: { date: day.day, site: day.site_name, startedAt: started, arrivedAt: arrived, leftSiteAt: left, endedAt: ended },
    totals: {
      travelOutMin: minutes(started, arrived),
      workMin: minutes(arrived, left),
      travelBackMin: minutes(left, ended),
      km: Number.parseFloat(String(day.movement ?? '0')) || 0,
      photos: photos.length,
    },
    events: events.sort((a, b) => String(a.at).localeCompare(String(b.at))),
  };
}

/** A programme's report: the programme as its reader's role sees it, with its phases named on its packages. */
function _programmeReport(p: Parameters<typeof programmeRecord>[0], reader: SandboxAccount, role: string): Rec {
  // What the reader may see is decided here by role; the steps after it only reshape that record
  // and add the time and the owner's name.
  const record = programmeRecord(p, role, reader);
  const phases = new Map(p.phases.map((ph) => [ph.id, ph.title]));
  // A package not awarded yet has no contract to tell.
  const packages = (record.packages as Rec[]).map(({ contract, ...k }) => ({
    ...k,
    ...(contract ? { contract } : {}),
    phase: phases.get(String(k.phaseId)) ?? '',
  }));
  // packages comes after the spread so that the reshaped list replaces the one in the record.
  return { ...record, packages, generatedAt: nowIso(), owner: { name: _nameOf(p.ownerId) } };
}

// Every contract the agreements hold has a site, and with it its weekly report and documentation.
const _siteContracts = { has: (id: string) => contractFacts(id) !== null };

/**
 * An entry gives the method, the path, who may call it, sample calls with the shape of their
 * reply, and the handler. In a reply shape, [] reaches into the items of a list and a final ?
 * marks a value that may be absent, as a package's contract is before the award.
 */
export const documentsRoutes: readonly Route[] = [
  answering(
    ['projects.programmes'],
    route(
      'GET',
      '/programmes/:id/report',
      to('programmeTeam'),
      [
        {
          use: 'programme pages: the programme report document',
          path: '/programmes/pg-1/report',
          as: 'desk',
          reply: {
            title: 'text',
            location: 'text',
            generatedAt: 'text',
            'owner.name': 'text',
            progress: 'number',
            statusLabel: 'text',
            packages: 'list',
            'packages[].title': 'text',
            'packages[].status': 'text',
            'packages[].bids?': 'number',
            'packages[].contract?': 'map',
            'money?': 'map',
            'alerts?': 'list',
            'forecast?': 'map',
            'team?': 'list',
          },
        },
      ],
      ({ caller, params }) => {
        const programme = projectsDb().programmes.find((p) => p.id === params.id);
        // A programme that doesn't exist and one in which the caller has no role end in the same
        // 404, so the reply doesn't tell them apart.
        const role = programme ? programmeRoleOf(programme, caller) : null;
        if (!programme || role === null) return fail(404, 'not_found', 'البرنامج غير موجود');
        return ok(_programmeReport(programme, caller, role));
      },
    ),
  ),
  route(
    'GET',
    '/contracts/:id/weekly-report',
    to('contractParty'),
    [
      {
        use: 'weekly tab: the weekly site report document',
        path: '/contracts/c-7/weekly-report',
        query: { end: seeded('2025-03-13') },
        as: 'client',
        reply: {
          from: 'text',
          to: 'text',
          'contract?': 'map',
          attendance: 'map',
          'work.completed': 'list',
          'work.obstacles': 'list',
          materials: 'list',
          equipment: 'list',
          'snags.opened': 'number',
          'snags.stillOpen': 'number',
        },
      },
    ],
    ({ request, params }) => {
      if (!_siteContracts.has(String(params.id))) return fail(404, 'not_found', 'العقد غير موجود');
      const id = String(params.id);
      // Without an end parameter the week ends today. An empty one isn't null, so it doesn't fall
      // back to today and is refused by the check below.
      const end = new URL(request.url).searchParams.get('end') ?? dayOf();
      // The form is strict about leading zeros: 2025-03-13 passes and 2025-3-13 gets a 422 that
      // names the end field.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return fail(422, 'validation', 'اليوم غير صالح', { end: 'اليوم غير صالح' });
      const facts = contractFacts(id);
      const parties = { title: facts?.title ?? '', company: _nameOf(facts?.client), worker: _nameOf(facts?.provider) };
      // contract is written after the week's own fields, so these party names stand whatever
      // siteWeek returns under that key.
      return ok({ ...siteWeek(id, end), contract: parties });
    },
  ),
  route(
    'GET',
    '/contracts/:id/documentation',
    to('contractParty'),
    [
      {
        use: 'site hub: the work documentation document',
        path: '/contracts/c-7/documentation',
        as: 'worker',
        reply: {
          'contract.id': 'text',
          'contract.title': 'text',
          'contract.amount': 'number',
          'request?': 'map',
          'before.evidence': 'list',
          'before.evidence[].number': 'text',
          'before.evidence[].sha256': 'text',
          'before.evidence[].media': 'text',
          'during.attendance': 'list',
          'during.reports': 'list',
          'during.materials': 'list',
          'during.equipment': 'list',
          'during.evidence': 'list',
          'during.snags': 'list',
          'after.evidence': 'list',
          'handover.stages': 'list',
          'handover.stages[].percent_bp': 'number',
          'handover.documents': 'list',
          'handover.ratings': 'list',
          report_hash: 'text',
          generated_at: 'text',
          generated_for: 'text',
        },
      },
    ],
    async ({ params, caller: account }) => {
      // The caller is passed on only to fill generated_for; it changes nothing else in the
      // document. The wait is for the hash, which Web Crypto computes asynchronously.
      const record = await _documentation(String(params.id), account);
      return record ? ok(record) : fail(404, 'not_found', 'العقد غير موجود');
    },
  ),
  route(
    'GET',
    '/members/me/dossier',
    memberRow,
    [
      {
        use: 'procedures page: the member’s own file document',
        path: '/members/me/dossier',
        as: 'worker',
        reply: {
          'member.name': 'text',
          'member.profile': 'map',
          procedures: 'list',
          contracts: 'list',
          work: 'list',
          finance: 'map',
          balance: 'number',
          claims: 'list',
          audit: 'list',
        },
      },
    ],
    ({ request, caller: account }) => {
      // The path carries no member id: the file is built from the signed-in caller, so a member
      // gets his own.
      return ok(memberFile(account, request));
    },
  ),
  route(
    'GET',
    '/workday/:id/report',
    to('workdayParty'),
    [
      {
        use: 'workday report page: the workday document',
        path: '/workday/wd-1/report',
        as: 'worker',
        reply: {
          'worker.name': 'text',
          'day.date': 'text',
          'totals.workMin': 'number',
          events: 'list',
          'events[].at': 'text',
          'events[].kind': 'text',
        },
      },
    ],
    ({ params }) => {
      const report = _workdayReport(String(params.id));
      return report ? ok(report) : fail(404, 'not_found', 'يوم العمل غير موجود');
    },
  ),
  route(
    'GET',
    '/site-media/:name',
    shared,
    [
      {
        use: "site diary: one of the site's sample pictures or its video",
        path: '/site-media/site-before.jpg',
        as: 'client',
        reply: {},
        beyond: 'the picture itself, image/jpeg or image/png; the video video/mp4',
      },
    ],
    ({ params }) => {
      const name = String(params.name);
      // The video isn't in _media, so it is answered before the lookup. Each request gets a new
      // stream that starts from its first byte.
      if (name === 'site-video.mp4') return new HttpResponse(_video(), { headers: { 'Content-Type': 'video/mp4' } });
      // Object.hasOwn keeps a name such as toString from finding a property that every object
      // inherits.
      const picture = Object.hasOwn(_media, name) ? _media[name] : null;
      if (!picture) return fail(404, 'not_found', 'الملف غير موجود');
      // The type is read from the name's ending, which is enough while the table holds only .jpg
      // and .png files; another format would need its own case here.
      return new HttpResponse(_dataBytes(picture) as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': name.endsWith('.png') ? 'image/png' : 'image/jpeg' },
      });
    },
  ),
];
