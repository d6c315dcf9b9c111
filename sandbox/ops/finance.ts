/*
 * Holds the finance staff's records of certificates, transfers, retentions and mismatches, and
 * serves the routes that list and move them. A certificate comes in through issueCertificate; its
 * approval splits the gross inside the contract's escrow and opens one transfer and one retention
 * under a shared number. Sending or verifying the transfer pays the provider's wallet from the
 * escrow, and releasing the retention pays it from his frozen money. The links map ties those ids
 * to a contract and its parties: a record without a link still changes state, but no ledger money
 * moves for it. The shared counter numbers certificates, transfers, retentions and references, so
 * the order in which it is raised matters.
 */
import { typedThousandths } from '../amounts';
import { yearNumber } from '../ids';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { balanceOf, entriesOf, seedLedger, transfer, type LedgerAccount } from '../ledger';
import {
  seedCertificates,
  seedFinanceLinks,
  seedKeptBack,
  seedMismatches,
  seedRetentions,
  seedRuns,
  seedTransfers,
  type Certificate,
  type Mismatch,
  type Retention,
  type Transfer,
} from './financeSeed';
import { dayFrom, dayOfStamp, nowIso, today } from '../clock';
import { staff, notReadBeyond } from '../contractKit';
import { route, type Route } from '../route';
import { enterState, refusedMove, stateTable } from '../states';

export type { Certificate, Mismatch, Retention, Transfer };

/**
 * Order differs between the lists: new certificates are pushed to the end, while transfers,
 * retentions and runs are put at the front, so staff read the newest of those first.
 */
interface FinanceSlice {
  certificates: Certificate[];
  transfers: Transfer[];
  retentions: Retention[];
  mismatches: Mismatch[];
  runs: Record<string, unknown>[];
  /**
   * One sequence for everything numbered here: issueCertificate and _newRef raise it, and approval
   * borrows the number its own _newRef call is about to take. From 200, the first certificate
   * issued becomes ent-201 if nothing else has raised the counter before it.
   */
  counter: number;
  /** Every money step that reached the books, as "path". */
  moved: string[];
  /** Whose money a certificate, its transfer and its retention move: by their ids. */
  links: Map<string, _Link>;
}

/** The contract whose escrow pays a certificate, and its two parties; what its money is told as, once it moves. */
type _Link = { contract: string; provider: string; client: string; title?: string };

/**
 * Fetched from the slice at each call and not kept in a constant, because financeDb is declared
 * further down and could not be read yet while the module loads.
 */
function _links(): Map<string, _Link> {
  return financeDb().links;
}

// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('finance', (put) => {
  // Each opening line takes its money from the 'outside' account. Approval and release later check
  // or cap against ledger balances, so the seeded records depend on these lines for the money they
  // move.
  for (const [to, amount, what] of seedKeptBack()) put('outside', to, amount, what);
});
// Stryker restore all

export const financeDb = defineSlice<FinanceSlice>('finance', () => ({
  certificates: seedCertificates(),
  transfers: seedTransfers(),
  retentions: seedRetentions(),
  mismatches: seedMismatches(),
  runs: seedRuns(),
  counter: 200,
  moved: [],
  links: new Map(seedFinanceLinks()),
}));

/**
 * One table serves both transfers and retentions, since _withTitle is applied to either list. A
 * new status needs an entry here, or staff see its raw code.
 */
const _titles: Record<string, string> = {
  ready: 'جاهز للإرسال',
  sending: 'قيد الإرسال',
  pending_verification: 'بانتظار التحقق',
  failed: 'فشل',
  rejected: 'مرفوض',
  paid: 'مدفوع',
  due: 'مستحق',
  released: 'مفرج عنه',
  claim_hold: 'موقوف لمطالبة',
  held: 'محتجز',
};

/**
 * Returns a copy, so the title goes out with the reply and is not stored on the record.
 */
const _withTitle = <T extends { status: string }>(r: T) => ({ ...r, status_title: _titles[r.status] ?? r.status });

// A retention is kept back for the warranty's days; once its release day has come it is due, as read.
const _RETENTION_DAYS = 180;
/** The days a finished contract's warranty lasts: as long as what is kept back of it waits. */
export const WARRANTY_DAYS = _RETENTION_DAYS;
/**
 * Derives the state at reading time and leaves the stored record as it is, so a retention can stay
 * 'held' in the slice and still be read as due. The release day itself counts as due, and a held
 * retention without a release_date stays held.
 */
const _asOfToday = (r: Retention): Retention =>
  r.status === 'held' && r.release_date !== undefined && dayOfStamp(r.release_date) <= today() ? { ...r, status: 'due' } : r;

/** A money step that went through, counted; a repeated key never reaches it (sandbox/once.ts answers it). */
async function _once(request: Request, step: () => Promise<Record<string, unknown> | Response> | Record<string, unknown> | Response) {
  // A step signals refusal by returning a Response, which goes back unchanged and is not counted;
  // a plain object means success and becomes the ok reply. Awaiting lets the step be synchronous
  // or not.
  const reply = await step();
  if (reply instanceof Response) return reply;
  // Records the path without its query, after the step has succeeded.
  financeDb().moved.push(new URL(request.url).pathname);
  return ok(reply);
}

/**
 * Raises the shared counter, then builds the reference from it: with the counter at 200, 'TXN'
 * gives TXN-88201 and a following 'LP' gives LP-88202. Each call uses up a number, whatever the
 * prefix.
 */
function _newRef(prefix: string): string {
  const db = financeDb();
  db.counter += 1;
  return `${prefix}-${88000 + db.counter}`;
}

/**
 * The certificate the server issues the provider when the client receives a part; with the
 * contract named, its approval and transfer pay him out of that contract's escrow.
 */
export function issueCertificate(
  c: { contract_title: string; stage_title: string; provider_name: string; gross: number },
  paidFrom: { contract: string; provider: string; client: string },
  /** The contract's signed rates, in basis points. */
  terms: { commissionBp: number; retentionBp: number },
): void {
  // The counter is raised before anything is stored, so the link and the certificate share the
  // same ent- id. Approval and the provider's page look the link up by that id.
  const db = financeDb();
  db.counter += 1;
  if (paidFrom) _links().set(`ent-${db.counter}`, { ...paidFrom, title: `${c.stage_title} · ${c.contract_title}` });
  // What the parties signed, not a rate of the platform's own.
  const commission = Math.round((c.gross * terms.commissionBp) / 10_000);
  // Both shares are rounded on their own and payable takes the remainder, so the three add up to
  // the gross exactly. With a gross of 1,005, 500 basis points give 50.25, rounded to 50, and
  // 1,000 give 100.5, rounded to 101; payable is 854, and 50 + 101 + 854 = 1,005.
  const retention = Math.round((c.gross * terms.retentionBp) / 10_000);
  // The server's own fields come after the spread, so they win over anything of the same name in
  // the input. The status is the one state from which approve and reject may move.
  db.certificates.push({
    ...c,
    id: `ent-${db.counter}`,
    number: yearNumber('EC', db.counter),
    commission,
    retention,
    payable: c.gross - commission - retention,
    status: 'awaiting_approval',
  });
}

/**
 * One account per contract: certificates of the same contract draw on the same balance, so
 * approving one lowers what is left for the next.
 */
const _escrow = (link: _Link): LedgerAccount => `escrow:${link.contract}`;

/**
 * There is no 'paid' here. A certificate stays approved after its money is sent, and
 * providerEarnings works out 'paid' from the transfer.
 */
type CertificateState = 'awaiting_approval' | 'approved' | 'rejected';

/** How a provider's certificate moves: issued when the client receives a part, then approved or returned by the finance staff. */
export const certificateStates = stateTable<CertificateState, Certificate>({
  kind: 'certificate',
  states: ['awaiting_approval', 'approved', 'rejected'],
  stateOf: (c) => c.status as CertificateState,
  put: (c, s) => {
    c.status = s;
  },
  refused: 'الشهادة ليست بانتظار الاعتماد',
  // Sets the seeded certificate's status directly: no transfer, retention or ledger line is made,
  // so an 'approved' fixture lacks what a real approval leaves behind. It needs ent-1 in the seed.
  fixture(state) {
    // The worker's plumbing stage on the flat's upkeep, whose escrow holds its gross.
    const c = financeDb().certificates.find((x) => x.id === 'ent-1')!;
    c.status = state;
    return c;
  },
  moves: [
    {
      method: 'POST',
      route: '/ops/finance/entitlements/:id/approve',
      from: ['awaiting_approval'],
      to: ['approved'],
      guard: 'finance staff; a deduction no more than the payable, with its reason; the contract’s escrow holding the gross',
      money:
        'out of the contract’s escrow: the commission to the fee account, the retention to the provider’s frozen money, a deduction back to the client',
      follows: 'a transfer of the rest ready to send, and a retention held for the warranty’s days',
      sample: { as: 'staff', call: (c) => ({ path: `/ops/finance/entitlements/${c.id}/approve`, body: {} }) },
    },
    {
      method: 'POST',
      route: '/ops/finance/entitlements/:id/reject',
      from: ['awaiting_approval'],
      to: ['rejected'],
      guard: 'finance staff, a reason',
      sample: { as: 'staff', call: (c) => ({ path: `/ops/finance/entitlements/${c.id}/reject`, body: { reason: 'ناقص المستندات' } }) },
    },
  ],
});

/**
 * The table's one move starts from due, so a retention still held, or stopped for a claim, has no
 * way to be released through it.
 */
type RetentionState = 'held' | 'due' | 'released' | 'claim_hold';

/** How a retention moves: held for the warranty's days, due once its day comes (as read), then released to the provider. */
export const retentionStates = stateTable<RetentionState, Retention>({
  kind: 'retention',
  states: ['held', 'due', 'released', 'claim_hold'],
  // Reads through _asOfToday so that a retention stored as held counts as due once its day has
  // come. Reading the stored status alone would keep it from ever reaching the release move by the
  // passing of time.
  stateOf: (r) => _asOfToday(r).status as RetentionState,
  // The date has to change along with the status, because stateOf derives due from it: a retention
  // put to held with a past release_date would read back as due at once. The other two states
  // leave the date alone.
  put: (r, s) => {
    r.status = s;
    // Held means its release day is still to come; due, that it has come.
    if (s === 'held') r.release_date = `${dayFrom(_RETENTION_DAYS)}T00:00:00Z`;
    if (s === 'due') r.release_date = `${dayFrom(-1)}T00:00:00Z`;
  },
  refused: 'لم يحن موعد الإفراج',
  // Goes through put and not a bare status assignment, so the release date agrees with the state
  // asked for.
  fixture(state) {
    // The worker's retention on the flat's upkeep.
    const r = financeDb().retentions.find((x) => x.id === 'rt-1')!;
    retentionStates.put(r, state);
    return r;
  },
  moves: [
    {
      method: 'POST',
      route: '/ops/retentions/:id/release',
      from: ['due'],
      to: ['released'],
      guard: 'finance staff',
      money: 'what was kept back, from the provider’s frozen money to his wallet',
      sample: { as: 'staff', call: (r) => ({ path: `/ops/retentions/${r.id}/release`, body: {} }) },
    },
  ],
});

/** What the staff's transfers owe a contract's provider, and how much of it they have sent. */
export function contractTransfers(contractId: string): { due: number; transferred: number } {
  // due is the total of the contract's transfers, sent ones included, not what is left to send.
  // With one paid transfer of 100,000 and a ready one of 40,000, due is 140,000 and transferred is
  // 100,000. Transfers with no link are left out, and a contract without transfers gives two
  // zeros.
  const mine = financeDb().transfers.filter((t) => _links().get(t.id)?.contract === contractId);
  return {
    due: mine.reduce((n, t) => n + t.amount, 0),
    transferred: mine.reduce((n, t) => (t.status === 'paid' ? n + t.amount : n), 0),
  };
}

/** A transfer marked paid: its amount leaves the contract's escrow for the provider's wallet. */
function _paid(t: Transfer): void {
  // Without a link there is no escrow or wallet to name, so the transfer keeps the status its
  // caller set and the ledger is untouched.
  const link = _links().get(t.id);
  if (!link) return;
  // Capped at what the escrow holds, so this step cannot overdraw it: a transfer of 100,000
  // against a balance of 80,000 moves 80,000. An empty escrow writes no line.
  const amount = Math.min(t.amount, balanceOf(_escrow(link)));
  if (amount > 0)
    transfer(_escrow(link), `wallet:${link.provider}`, amount, {
      kind: 'release',
      description: `مستحقات ${link.title ?? t.member_name}`,
      subject: t.txn_id,
      link_type: 'contract',
      link_id: link.contract,
    });
}

// How the provider's own page names where each of his certificates and retentions stands.
const _earnedStates: Record<string, [string, string]> = {
  awaiting_approval: ['awaiting_approval', 'بانتظار الاعتماد'],
  approved: ['approved', 'معتمدة'],
  paid: ['paid', 'حُوّلت'],
  rejected: ['rejected', 'مرفوضة'],
};
/**
 * The provider is told 'frozen' where the staff's record says held, so this table translates the
 * code as well as the title. An unlisted status passes through as it is.
 */
const _keptStates: Record<string, [string, string]> = {
  held: ['frozen', 'مجمّد'],
  due: ['due', 'مستحق'],
  released: ['released', 'مفرج عنه'],
  claim_hold: ['claim_hold', 'موقوف لمطالبة'],
};

/**
 * The certificates the staff issued a provider and the retentions they keep back for him, as his own
 * earnings page lists them: each read from the staff's record, a certificate paid once its transfer is sent.
 */
export function providerEarnings(provider: string): { entitlements: Record<string, unknown>[]; retentions: Record<string, unknown>[] } {
  // Ownership comes from the links map and not from provider_name, so a certificate or retention
  // without a link does not show on any provider's page.
  const db = financeDb();
  const his = (id: string) => _links().get(id)?.provider === provider;
  const entitlements = db.certificates
    .filter((c) => his(c.id))
    .map((c) => {
      // Before approval there is no transfer_id, so no transfer is found and the certificate's own
      // status is shown. Once the transfer is paid, 'paid' takes the place of 'approved' on the
      // page.
      const sent = db.transfers.find((t) => t.id === c.transfer_id)?.status === 'paid';
      const [state, state_title] = _earnedStates[sent ? 'paid' : c.status] ?? [c.status, c.status];
      return {
        contract_id: _links().get(c.id)!.contract,
        contract_title: c.contract_title,
        stage_title: c.stage_title,
        number: c.number,
        gross: c.gross,
        commission: c.commission,
        retention: c.retention,
        deduction: c.deduction ?? 0,
        state,
        state_title,
      };
    });
  // Statuses are brought up to today before they are translated, so a retention whose day has come
  // shows as due. The balance is summed from the ledger lines and not from the record, which is
  // why approval and release must both tag their transfers with the retention's id.
  const retentions = db.retentions
    .filter((r) => his(r.id))
    .map(_asOfToday)
    .map((r) => {
      const [status, status_title] = _keptStates[r.status] ?? [r.status, r.status];
      return {
        contract_title: r.contract_title,
        number: r.number,
        start_date: r.start_date ?? '',
        release_date: r.release_date ?? '',
        status,
        status_title,
        // What is still kept of it: the frozen lines that name it.
        balance: entriesOf(`frozen:${provider}`).reduce((n, e) => (e.retention === r.id ? n + e.amount : n), 0),
      };
    });
  return { entitlements, retentions };
}

/**
 * Gives either the stored transfer itself, which callers change in place, or a ready 404 reply.
 * Callers must test for Response before touching any field.
 */
function _transfer(params: Record<string, unknown>): Transfer | Response {
  return financeDb().transfers.find((t) => t.id === params.id) ?? fail(404, 'not_found', 'التحويل غير موجود');
}

/**
 * The example calls beside the handlers name seeded records, so they rely on the state the seed
 * gives them: tr-1 must not be ready for its send to answer 409, and tr-3 must be neither failed
 * nor rejected for its retry to be refused.
 */
export const financeRoutes: readonly Route[] = [
  route(
    'GET',
    '/ops/finance/entitlements',
    staff('finance'),
    [
      {
        use: 'finance cycle: certificates awaiting approval',
        path: '/ops/finance/entitlements',
        query: { status: 'awaiting_approval' },
        as: 'staff',
        reply: { items: 'list', 'items[].id': 'text', 'items[].payable': 'number', 'items[].gross': 'number' },
        beyond: 'titles, number, provider, commission and retention of each',
      },
    ],
    ({ request }) => {
      // A missing or empty status lists every certificate; a status that no certificate has gives
      // an empty list, not an error.
      const status = new URL(request.url).searchParams.get('status');
      return ok({ items: financeDb().certificates.filter((c) => !status || c.status === status) });
    },
  ),
  route(
    'POST',
    '/ops/finance/entitlements/:id/approve',
    staff('finance'),
    [
      {
        use: 'finance cycle: a certificate approved with a deduction in dinars',
        path: '/ops/finance/entitlements/ent-1/approve',
        as: 'staff',
        body: { deduction: '12.5', reason: 'سلفة' },
        reply: {},
        echo: [{ as: 'worker', path: '/finance/me' }],
      },
      {
        use: 'finance cycle: an approval repeated after a lost reply',
        path: '/ops/finance/entitlements/ent-1/approve',
        as: 'staff',
        key: 'k-finance-1',
        body: {},
        reply: {},
        again: { status: 200 },
        echo: [{ as: 'worker', path: '/finance/me' }],
      },
    ],
    async ({ request, params }) => {
      // The body is read before the step starts, so the step runs without a pause: no other
      // request can come between the escrow check and the transfers that rely on it.
      const b = await bodyOf(request);
      return _once(request, () => {
        const db = financeDb();
        const c = db.certificates.find((x) => x.id === params.id);
        if (!c) return fail(404, 'not_found', 'الشهادة غير موجودة');
        // This also stops a second approval under a different key: the certificate is no longer
        // awaiting approval, so its escrow is not split twice.
        const notNow = refusedMove(certificateStates, c, 'POST', '/ops/finance/entitlements/:id/approve');
        if (notNow) return notNow;
        // A body without a deduction means zero, while a value that parses to null is refused. A
        // deduction equal to the whole payable passes and leaves a transfer of 0.
        const deduction = b.deduction === undefined ? 0 : typedThousandths(b.deduction);
        if (deduction === null || deduction > c.payable)
          return fail(422, 'invalid', 'تحقق من مبلغ الخصم', { deduction: 'أدخل مبلغاً لا يزيد على قيمة التحويل' });
        if (deduction > 0 && (typeof b.reason !== 'string' || b.reason.trim() === '')) return fail(422, 'invalid', 'اذكر سبب الخصم');
        const found = _links().get(c.id);
        // A link may come without a title, so one is built from the stage and contract for the
        // ledger descriptions. With no link at all, the approval still goes on and makes its
        // records, but skips the ledger.
        const link = found && { ...found, title: found.title ?? `${c.stage_title} · ${c.contract_title}` };
        // The whole gross must be there, not just the payable, because every part leaves this
        // escrow. For a gross of 1,000,000: commission 50,000, retention 100,000, deduction 12,500
        // and a later transfer of 837,500.
        if (link && balanceOf(_escrow(link)) < c.gross) return fail(409, 'not_funded', 'لم يصل مبلغ هذه المرحلة إلى الضمان بعد');
        // Comes after the last check, so a refused approval leaves the certificate awaiting and it
        // can be tried again.
        enterState(certificateStates, c, 'POST', '/ops/finance/entitlements/:id/approve');
        // The transfer and the retention below take the number the transfer reference moves the counter to.
        const n = db.counter + 1;
        // With the counter at 200, n is 201, giving tr-201 and rt-201, and the _newRef call below
        // gives TXN-88201. That call is what really raises the counter; without it the next
        // approval would reuse the same ids.
        Object.assign(c, { deduction, transfer_id: `tr-${n}`, retention_id: `rt-${n}` });
        if (link) {
          // Out of the escrow: the commission to the platform, the retention kept back for the provider, a
          // deduction back to the client; the rest waits there until the transfer is sent.
          const what = { link_type: 'contract', link_id: link.contract };
          // Each part is moved only when above zero, so a contract signed with no commission or no
          // retention leaves no empty lines in the books.
          if (c.commission > 0)
            transfer(_escrow(link), 'fee', c.commission, { kind: 'commission', description: `عمولة ${link.title}`, ...what });
          if (c.retention > 0)
            transfer(_escrow(link), `frozen:${link.provider}`, c.retention, {
              kind: 'retention',
              description: `ضمان ${link.title}`,
              retention: `rt-${n}`,
              ...what,
            });
          if (deduction > 0)
            transfer(_escrow(link), `wallet:${link.client}`, deduction, { kind: 'refund', description: `خصم ${link.title}`, ...what });
          // The new ids need their own links: sending finds the escrow and wallet through the tr-
          // one, and release finds the frozen account through the rt- one. Without them those
          // steps would change the status and move no money.
          _links().set(`tr-${n}`, link);
          _links().set(`rt-${n}`, link);
        }
        // The amount is what stays in the escrow for this certificate after the moves above.
        // 'ready' is the one status that the send route accepts.
        db.transfers.unshift({
          id: `tr-${n}`,
          member_name: c.provider_name,
          amount: c.payable - deduction,
          status: 'ready',
          txn_id: _newRef('TXN'),
          attempt: 1,
        });
        // Keeps the full retention as its balance, untouched by the deduction, which comes off the
        // transfer alone.
        db.retentions.unshift({
          id: `rt-${n}`,
          provider_name: c.provider_name,
          contract_title: c.contract_title,
          status: 'held',
          number: `RT-${n}`,
          start_date: nowIso(),
          release_date: `${dayFrom(_RETENTION_DAYS)}T00:00:00Z`,
          balance: c.retention,
        });
        return { ok: true };
      });
    },
  ),
  route(
    'POST',
    '/ops/finance/entitlements/:id/reject',
    staff('finance'),
    [
      {
        use: 'finance cycle: a certificate returned with its reason',
        path: '/ops/finance/entitlements/ent-1/reject',
        as: 'staff',
        body: { reason: 'ناقص المستندات' },
        key: 'fin-reject-1',
        reply: {},
        echo: {
          none: 'a returned certificate goes back to the staff’s queue and moves nothing; the provider’s page counts only what was approved',
        },
      },
    ],
    async ({ request, params }) => {
      const c = financeDb().certificates.find((x) => x.id === params.id);
      if (!c) return fail(404, 'not_found', 'الشهادة غير موجودة');
      // The state is checked before the body is read, so a certificate already approved or
      // rejected gets that refusal even when the reason is missing too.
      const notNow = refusedMove(certificateStates, c, 'POST', '/ops/finance/entitlements/:id/reject');
      if (notNow) return notNow;
      const b = await bodyOf(request);
      // A reason of spaces alone counts as missing. The state changes after this check, so the
      // certificate is still awaiting when the staff send the reason.
      if (typeof b.reason !== 'string' || b.reason.trim() === '') return fail(422, 'invalid', 'اذكر السبب');
      enterState(certificateStates, c, 'POST', '/ops/finance/entitlements/:id/reject');
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/finance/transfers',
    staff('finance'),
    [
      {
        use: 'finance cycle: LiboPay transfers',
        path: '/ops/finance/transfers',
        as: 'staff',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text', 'items[].amount': 'number', 'items[].attempt': 'number' },
        beyond: 'member, status title, references and the last error',
      },
    ],
    () => {
      return ok({ items: financeDb().transfers.map(_withTitle) });
    },
  ),
  route(
    'POST',
    '/ops/finance/transfers/:id/send',
    staff('finance'),
    [
      {
        use: 'bank transfers: sending one still waiting for its check is refused',
        path: '/ops/finance/transfers/tr-1/send',
        as: 'staff',
        body: {},
        key: 'fin-send-1',
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    ({ request, params }) => {
      return _once(request, () => {
        const t = _transfer(params);
        if (t instanceof Response) return t;
        // Since the status turns to paid below, a second send is refused here and the escrow is
        // not drawn on again. A failed or rejected transfer has to go through retry instead.
        if (t.status !== 'ready') return fail(409, 'not_ready', 'التحويل ليس جاهزاً للإرسال');
        t.status = 'paid';
        t.provider_ref = _newRef('LP');
        _paid(t);
        return { ok: true };
      });
    },
  ),
  route(
    'POST',
    '/ops/finance/transfers/:id/verify',
    staff('finance'),
    [
      {
        use: 'bank transfers: asking the provider for a failed one',
        path: '/ops/finance/transfers/tr-2/verify',
        as: 'staff',
        body: {},
        key: 'fin-verify-2',
        reply: {},
        echo: { none: 'the provider’s answer is kept on the finance staff’s transfer list, which its one admin reads' },
      },
    ],
    ({ params }) => {
      const t = _transfer(params);
      if (t instanceof Response) return t;
      // Only a transfer still in flight is settled here. One in any other status is left as it was
      // and still answers ok, so asking about a paid one does not pay it twice.
      if (t.status === 'sending' || t.status === 'pending_verification') {
        t.status = 'paid';
        // Keeps a reference the transfer already has, and takes a new number from the counter only
        // when there is none.
        t.provider_ref ??= _newRef('LP');
        _paid(t);
      }
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/finance/transfers/:id/retry',
    staff('finance'),
    [
      {
        use: 'bank transfers: retrying a paid one is refused',
        path: '/ops/finance/transfers/tr-3/retry',
        as: 'staff',
        body: {},
        key: 'fin-retry-3',
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    ({ request, params }) => {
      return _once(request, () => {
        const t = _transfer(params);
        if (t instanceof Response) return t;
        // Limited to transfers that ended without payment: repeating one still in flight could pay
        // the provider twice.
        if (t.status !== 'failed' && t.status !== 'rejected') return fail(409, 'not_failed', 'استعلم عن الحالة قبل إعادة المحاولة');
        t.attempt += 1;
        // Each attempt gets its own reference, and the ledger line written on payment names the
        // latest one. The retry moves no money itself: the transfer goes to 'sending', and verify
        // is what pays it.
        t.txn_id = _newRef('TXN');
        t.status = 'sending';
        // Clearing the old reference matters to verify, which would otherwise keep it for the new
        // attempt. The last error goes too, as it belonged to the attempt before.
        delete t.provider_ref;
        delete t.last_error;
        return { ok: true };
      });
    },
  ),
  route(
    'GET',
    '/ops/finance/reconciliation',
    staff('finance'),
    [
      {
        use: 'finance cycle: reconciliation with LiboPay',
        path: '/ops/finance/reconciliation',
        as: 'staff',
        reply: { items: 'list', runs: 'list', 'items[].id': 'text' },
      },
    ],
    () => {
      const db = financeDb();
      return ok({ items: db.mismatches, runs: db.runs });
    },
  ),
  route(
    'POST',
    '/ops/finance/reconcile',
    staff('finance'),
    [
      {
        use: 'reconciliation: a run asked for',
        path: '/ops/finance/reconcile',
        as: 'staff',
        body: {},
        key: 'fin-reconcile',
        reply: {},
        echo: { none: 'a run of the reconciliation is the finance staff’s own, and its one admin asked for it' },
      },
    ],
    () => {
      const db = financeDb();
      // A run adds its record at the front and leaves the mismatches as they are; they leave the
      // list through the resolve route.
      db.runs.unshift({
        created_at: nowIso(),
        checked: db.transfers.length,
        matched: db.transfers.length,
        resolved: 0,
        mismatches: db.mismatches.length,
      });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/finance/reconciliation/:id/resolve',
    staff('finance'),
    [
      {
        use: 'finance cycle: a mismatch of the reconciliation resolved with what the check found',
        path: '/ops/finance/reconciliation/mm-1/resolve',
        as: 'staff',
        body: { resolution: 'سُجّل التحويل في دفاترنا بعد مطابقة المرجع' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the reconciliation is the finance staff’s own book, and its one admin wrote it' },
      },
    ],
    async ({ request, params }) => {
      const db = financeDb();
      const b = await bodyOf(request);
      // Checked before the item is looked for, so a blank resolution answers 422 even when the id
      // does not exist.
      if (typeof b.resolution !== 'string' || b.resolution.trim() === '') return fail(422, 'invalid', 'اكتب نتيجة التحقيق');
      const before = db.mismatches.length;
      // Resolving removes the item from the list, and an unchanged length afterwards is how an
      // unknown id is noticed. Resolving the same item again therefore answers 404.
      db.mismatches = db.mismatches.filter((m) => m.id !== params.id);
      if (db.mismatches.length === before) return fail(404, 'not_found', 'البند غير موجود');
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/finance/retentions',
    staff('finance'),
    [
      {
        use: 'finance cycle: retentions held and due',
        path: '/ops/finance/retentions',
        as: 'staff',
        reply: {
          total_held: 'number',
          due_this_month: 'list',
          due_in_30_days: 'list',
          with_claims: 'list',
          released: 'list',
          transferred_to_libopay: 'number',
          by_provider: 'list',
          items: 'list',
        },
      },
    ],
    () => {
      const all = financeDb().retentions.map(_asOfToday);
      // Wider than the 'held' status: it takes in due retentions and those stopped for a claim,
      // since their money has not been released either. Balances of 100,000 held, 50,000 due and
      // 20,000 under claim give total_held 170,000.
      const held = all.filter((r) => r.status !== 'released');
      // Each provider's retentions still held, counted and summed from their own records.
      const byProvider = [...new Set(held.map((r) => r.provider_name))].map((label) => {
        // Grouped by the provider's name as written on the record, so records with the same name
        // share one row.
        const his = held.filter((r) => r.provider_name === label);
        return { label, count: his.length, held: his.reduce((sum, r) => sum + r.balance, 0) };
      });
      // A release leaves the record's balance as it was, which is why released retentions can
      // still be summed here.
      const released = all.filter((r) => r.status === 'released');
      return ok({
        total_held: held.reduce((s, r) => s + r.balance, 0),
        due_this_month: all.filter((r) => r.status === 'due'),
        due_in_30_days: all.filter((r) => r.status === 'due'),
        with_claims: all.filter((r) => r.status === 'claim_hold'),
        released,
        transferred_to_libopay: released.reduce((s, r) => s + r.balance, 0),
        by_provider: byProvider,
        items: all.map(_withTitle),
      });
    },
  ),
  route(
    'POST',
    '/ops/retentions/:id/release',
    staff('finance'),
    [
      {
        use: 'finance cycle: a due retention released',
        path: '/ops/retentions/rt-1/release',
        as: 'staff',
        reply: {},
        echo: [{ as: 'worker', path: '/finance/me' }],
      },
    ],
    ({ request, params }) => {
      return _once(request, () => {
        const r = financeDb().retentions.find((x) => x.id === params.id);
        if (!r) return fail(404, 'not_found', 'الضمان غير موجود');
        // The date is what opens this step: a retention stored as held passes once its release day
        // has come, and one already released is refused, so its money is not moved twice.
        const notNow = refusedMove(retentionStates, r, 'POST', '/ops/retentions/:id/release');
        if (notNow) return notNow;
        enterState(retentionStates, r, 'POST', '/ops/retentions/:id/release');
        // What was kept back reaches the provider's wallet.
        const link = _links().get(r.id);
        // The frozen account is shared by all of the provider's retentions, so the amount is
        // capped by both this retention's balance and what the account holds: a balance of 100,000
        // with 90,000 frozen moves 90,000. Without a link it is 0 and no line is written.
        const kept = link ? Math.min(r.balance, balanceOf(`frozen:${link.provider}`)) : 0;
        if (link && kept > 0)
          transfer(`frozen:${link.provider}`, `wallet:${link.provider}`, kept, {
            kind: 'retention',
            description: `الإفراج عن ضمان ${link.title ?? r.contract_title}`,
            retention: r.id,
            link_type: 'contract',
            link_id: link.contract,
          });
        return { ok: true };
      });
    },
  ),
];
