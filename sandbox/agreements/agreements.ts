import { HttpResponse } from 'msw';
import { SMS_CODE } from '../accounts';
import { typedThousandths } from '../amounts';
import { accountById, type SandboxAccount } from '../core/session';
import { codeHolder, codeRefusal } from '../core/codeTries';
import { defineSlice } from '../db';
import { balanceTo, bookMovement, contractClaims, walletOf } from '../money/money';
import { WARRANTY_DAYS } from '../ops/finance';
import { addNotification, notificationsOf } from '../core/services';
import { balanceOf, entriesOf, escrowParties, pairOf, seedLedger, transfer } from '../ledger';
import { seedJoiningContracts } from '../ops/consoleSeed';
import { amountInWords } from '../words';
import { countForm, type CountForms } from '../../src/core/countForm';
import { bodyOf, fail, ok } from '../reply';
import { contractRates } from '../ops/settings';
import { staffSees } from '../rights';
import { answerCompanyContract, memberCompanyContracts, memberContractPaper } from '../company/contracts';
import { seedContractReports, seedContracts, seedInvitations, type Contract, type Part, type SitePlace } from './agreementsSeed';
import { dayFrom, isoFrom, now, nowIso, today, yearOf } from '../clock';
import { member, notReadBeyond, refusal, to } from '../contractKit';
import { route, type Route } from '../route';
import { enterState, refusedMove, stateTable } from '../states';

type Rec = Record<string, unknown>;

const _idTypes: Record<string, string> = {
  national_id: 'الرقم الوطني',
  passport: 'جواز السفر',
  residence: 'الإقامة',
  driving: 'رخصة القيادة',
};

interface Identity {
  fullName: string;
  idType: string;
  idNumber: string;
}

interface AgreementsSlice {
  contracts: Contract[];
  identities: Map<string, Identity>;
  memberContracts: Map<string, Rec & { owner: string }>;
  memberContractOf: Map<string, string>;
  invitations: Map<string, Rec[]>;
  /** What the parties reported on a contract's file, by contract. */
  reports: Map<string, Rec[]>;
  counter: number;
}

const _joiningText = [
  'عقد الانضمام إلى منظومة توفينو',
  'المادة 1: يلتزم العضو بتقديم بيانات صحيحة وتحديثها عند تغيّرها.',
  'المادة 2: تُدفع مستحقات العضو أسبوعياً إلى محفظته في توفينو.',
  'المادة 3: تحتفظ توفينو بعمولة عن كل عمل يُنجز عبر المنظومة، تُعلن قبل قبول العمل.',
  'المادة 4: يحق لأي طرف إنهاء العضوية بإشعار مدته ثلاثون يوماً.',
  'المادة 5: يخضع هذا العقد للقوانين النافذة في ليبيا.',
].join('\n');

// After "على" the dual is in the genitive.
const _paymentForms: CountForms = ['دفعة واحدة', 'دفعتين', '{0} دفعات', '{0} دفعة'];

/** A number of payments as the contract's text says it. */
export const paymentsText = (n: number): string => countForm(n, _paymentForms).replace('{0}', String(n));

function _contractText(c: Contract): string {
  const client = accountById(c.client)?.user.name ?? '';
  const provider = accountById(c.provider)?.user.name ?? '';
  return [
    `عقد تنفيذ أعمال: ${c.title}`,
    `المادة 1: الطرفان: العميل ${String(client)}، والمنفّذ ${String(provider)}.`,
    `المادة 2: قيمة العقد \u2066${_money(c.amount)}\u2069 (${c.amountWords})، تُدفع على ${paymentsText(c.parts.length)} إلى ضمان توفينو.`,
    ...c.items.map((i) => `البند ${i.line}: ${i.description}.`),
    'المادة 3: لا يصل أي مبلغ إلى المنفّذ إلا بعد استلام العميل للجزء المقابل من العمل.',
    'المادة 4: يُحتجز ضمان الأعمال حتى انتهاء مدة الضمان المتفق عليها.',
    'المادة 5: تُحل الخلافات ودياً عبر توفينو، ثم أمام المحاكم الليبية المختصة.',
  ].join('\n');
}

function _money(amount: number): string {
  const whole = Math.trunc(amount / 1000).toLocaleString('en-US');
  const fraction = amount % 1000;
  return `${whole}${fraction ? `.${String(fraction).padStart(3, '0').replace(/0+$/, '')}` : ''} د.ل`;
}

// A stand-in for the server's digest: the app only echoes it.
function _hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0').repeat(8);
}

export const agreementsDb = defineSlice<AgreementsSlice>('agreements', () => ({
  contracts: seedContracts(),
  // No member has given the name he signs under until his first signing asks it.
  identities: new Map(),
  memberContracts: new Map(seedJoiningContracts()),
  memberContractOf: new Map(seedJoiningContracts().map(([id, c]) => [c.owner, id])),
  invitations: new Map(seedInvitations()),
  reports: new Map(seedContractReports()),
  counter: 0,
}));

type ContractState = 'signing' | 'active' | 'completion_requested' | 'quality_check' | 'completed' | 'cancelled';

// The generated test's contract: the client's kitchen, written and waiting for both signatures.
const _sampleContract = () => agreementsDb().contracts.find((c) => c.id === 'ct-101')!;

// Every part paid into escrow, as the work's receipt needs.
function _allPaid(c: Contract): void {
  for (const p of c.parts) Object.assign(p, { state: 'escrow', paid: p.amount });
}

/** How a contract moves: signed by both, paid part by part, received, checked, or withdrawn before it starts. */
export const contractStates = stateTable<ContractState, Contract>({
  kind: 'contract',
  states: ['signing', 'active', 'completion_requested', 'quality_check', 'completed', 'cancelled'],
  stateOf: (c) => c.status as ContractState,
  put: (c, s) => {
    c.status = s;
  },
  refused: 'لا يسمح وضع العقد الآن بهذا الإجراء',
  fixture(state) {
    const c = _sampleContract();
    c.status = state;
    return c;
  },
  moves: [
    {
      method: 'POST',
      route: '/contracts/:id/sign',
      from: ['signing'],
      to: ['signing', 'active'],
      guard: 'a party who has not signed, with his SMS code, the contract’s amount and text, a whole drawing and his legal identity',
      follows: 'both signatures make the first part not yet paid due',
      sample: {
        as: 'worker',
        call(c) {
          agreementsDb().identities.set(c.provider, {
            fullName: 'عبد الرحمن سالم القماطي',
            idType: 'national_id',
            idNumber: '119900054321',
          });
          const drawing = [Array.from({ length: 30 }, (_, i) => 100 + i * 7)];
          return {
            path: `/contracts/${c.id}/sign`,
            body: { amount: String(c.amount / 1000), drawing, code: SMS_CODE, textHash: _hash(_contractText(c)) },
          };
        },
      },
    },
    {
      method: 'POST',
      route: '/contracts/:id/withdraw',
      from: ['signing'],
      to: ['cancelled'],
      guard: 'a party',
      money: 'what the escrow holds goes back to the client: a direct request’s reservation to her hold, anything else to her wallet',
      follows: 'the request it was taken from opens again; the task awarded by it opens again for another bid',
      sample: { as: 'client', call: (c) => ({ path: `/contracts/${c.id}/withdraw`, body: {} }) },
    },
    {
      method: 'POST',
      route: '/contracts/:id/pay',
      from: ['active', 'completion_requested'],
      to: ['active', 'completion_requested'],
      guard: 'the client, a part due or late, a wallet that covers it',
      money: 'the part’s owed amount from the client’s wallet into the contract’s escrow',
      follows: 'the part is in escrow; the next part is upcoming',
      sample: {
        as: 'client',
        call(c) {
          _dueIn(c.parts[0], _daysToPay);
          balanceTo(c.client, c.parts[0].amount);
          return { path: `/contracts/${c.id}/pay`, body: { seq: 1 } };
        },
      },
    },
    {
      method: 'POST',
      route: '/contracts/:id/parts/:seq/done',
      from: ['active', 'completion_requested'],
      to: ['active', 'completion_requested', 'quality_check'],
      guard: 'the client, a part paid into escrow',
      follows: 'the part’s items are done and a certificate is issued for it; every part received puts the work to the quality check',
      sample: {
        as: 'client',
        call(c) {
          _allPaid(c);
          return { path: `/contracts/${c.id}/parts/1/done`, body: {} };
        },
      },
    },
    {
      method: 'POST',
      route: '/contracts/:id/transition',
      action: 'request_completion',
      from: ['active'],
      to: ['completion_requested'],
      guard: 'the provider',
      follows: 'every item not received yet waits for the client’s check',
      sample: {
        as: 'worker',
        call: (c) => ({ path: `/contracts/${c.id}/transition`, body: { action: 'request_completion', note: 'انتهت الأعمال' } }),
      },
    },
    {
      method: 'POST',
      route: '/contracts/:id/transition',
      action: 'complete',
      from: ['completion_requested'],
      to: ['quality_check'],
      guard: 'the client, every part paid into escrow',
      follows: 'every part is received and certified; the work waits for the staff’s quality check',
      sample: {
        as: 'client',
        call(c) {
          _allPaid(c);
          return { path: `/contracts/${c.id}/transition`, body: { action: 'complete', note: 'تم الاستلام' } };
        },
      },
    },
    {
      method: 'POST',
      route: '/contracts/:id/qc',
      from: ['quality_check'],
      to: ['completed', 'active'],
      guard: 'quality staff, a result and a note',
      follows: 'accepted: every part not certified yet is; otherwise the work goes back to the provider',
      sample: {
        as: 'staff',
        call(c) {
          _allPaid(c);
          return { path: `/contracts/${c.id}/qc`, body: { result: 'accepted', note: 'مطابق' } };
        },
      },
    },
  ],
});

/** Whose money a plan's escrow holds and whom it keeps it for. */
const _planSides = (c: Contract) => ({ payer: c.client, payee: c.provider });

/** What paying a part into its plan's escrow is told as, on the client's side and the escrow's. */
const _partPayment = (c: Contract, part: Part) => ({
  kind: 'hold',
  subject: c.title,
  description: `دفع إلى الضمان · ${part.title}`,
  link_type: 'plan',
  link_id: c.id,
});

// A seeded part already in escrow was paid as the pay route pays one: from the client's wallet, which a top-up filled first.
// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('agreements', (put, parties) => {
  for (const c of seedContracts().filter((k) => k.id === 'c-7100')) {
    for (const part of c.parts.filter((p) => p.state === 'escrow')) {
      const at = c.createdAt;
      put('outside', `wallet:${c.client}`, part.paid, { kind: 'topup', description: 'شحن المحفظة', at });
      put(`wallet:${c.client}`, `escrow:${c.id}`, part.paid, { ..._partPayment(c, part), at });
    }
    parties(c.id, _planSides(c));
  }
});
// Stryker restore all

/** The member's current joining contract, as "members/me" names it; null when there is none. */
// A plan written without parts is paid in one.
const _firstPart = 'الدفعة الأولى';

/** The answer to a signed work contract: whether signing it made the member one of the company's. */
const _signedReply = (joined: boolean) => ({ ok: true, joined });

/** A contract that another area's request has just written, waiting for both signatures. */
export function addSigningContract(init: {
  id: string;
  title: string;
  client: string;
  provider: string;
  projectId: string | null;
  amount: number;
  parts?: { title: string; percent: number }[];
  /** The member whose request wrote it; every other party is told it waits for his signature. */
  by?: string;
}): void {
  const db = agreementsDb();
  if (db.contracts.some((c) => c.id === init.id)) return;
  const shares = init.parts?.length ? init.parts : [{ title: _firstPart, percent: 100 }];
  let left = init.amount;
  const parts: Part[] = shares.map((p, i) => {
    const amount = i === shares.length - 1 ? left : Math.round((init.amount * p.percent) / 100);
    left -= amount;
    return { title: p.title, seq: i + 1, lines: [1], amount, state: 'upcoming', paid: 0 };
  });
  db.contracts.push({
    id: init.id,
    title: init.title,
    // Waiting for both signatures, at the rates of the staff's price list when it is written.
    status: 'signing',
    signatures: {},
    receipts: [],
    ...contractRates(init.amount),
    ref: `CT/${yearOf()} ${init.id}`,
    createdAt: nowIso(),
    client: init.client,
    provider: init.provider,
    projectId: init.projectId,
    amount: init.amount,
    amountWords: amountInWords(init.amount),
    items: [{ line: 1, description: init.title }],
    parts,
  });
  const written = db.contracts[db.contracts.length - 1];
  if (init.by === undefined) return;
  const by = accountById(init.by)?.user.name ?? '';
  for (const party of [init.client, init.provider].filter((p) => p !== init.by))
    _askToSign(written, party, `كُتب عقد «${init.title}» مع ${by}، ويبدأ بعد توقيعك`);
}

/** Tells a party the contract waits for his signature; a later notice of the same contract replaces the earlier one. */
function _askToSign(c: Contract, party: string, body: string): void {
  const id = `n-sign-${c.id}-${party}`;
  const list = notificationsOf(party);
  const earlier = list.findIndex((n) => n.id === id);
  if (earlier >= 0) list.splice(earlier, 1);
  addNotification(party, { id, title: 'عقد بانتظار توقيعك', body, link_type: 'sign', link_id: c.id });
}

// The days a part asked for on a receipt gives the client to pay it.
const _daysToPay = 3;

function _dueIn(part: Contract['parts'][number], daysLeft: number): void {
  Object.assign(part, { state: 'due', dueOn: dayFrom(daysLeft) });
}

/** A due part as of today: the days left to its day (negative: past it, and then it is late). */
export function partDue(p: Part): { state: Part['state']; daysLeft?: number } {
  if ((p.state !== 'due' && p.state !== 'late') || p.dueOn === undefined) return { state: p.state };
  const daysLeft = Math.round((Date.parse(p.dueOn) - Date.parse(today())) / 86_400_000);
  return { state: daysLeft < 0 ? 'late' : 'due', daysLeft };
}

/**
 * The part a price change both sides approved is carried by: the last part not paid yet; on a contract
 * paid whole, a rise is a new part due and a cut comes off the last part whose money still waits in
 * escrow, back to the client. Null when nothing can carry it.
 */
function _variedPart(c: Contract, delta: number, certified: (seq: number) => boolean): { part: Part; paid: boolean } | null {
  const open = c.parts.filter((p) => p.state !== 'released' && p.state !== 'escrow').at(-1);
  if (open) return open.amount + delta > 0 && open.amount + delta >= open.paid ? { part: open, paid: false } : null;
  if (delta > 0) return { part: c.parts[c.parts.length - 1], paid: true };
  // A part already certified keeps the amount its certificate pays.
  const states = partStatesOf(c);
  const held = c.parts.filter((p) => states.get(p.seq) === 'escrow' && !certified(p.seq)).at(-1);
  return held && held.amount + delta > 0 && balanceOf(`escrow:${c.id}`) >= -delta ? { part: held, paid: true } : null;
}

/** Whether an approved price change has a part to carry it; `certified` names the parts received already. */
export const variationFits = (c: Contract, delta: number, certified: (seq: number) => boolean): boolean =>
  c.amount + delta > 0 && _variedPart(c, delta, certified) !== null;

/** The contract's value changes by an approved variation, carried as `variationFits` found it. */
export function applyVariation(c: Contract, delta: number, id: string, certified: (seq: number) => boolean): void {
  const carried = _variedPart(c, delta, certified);
  if (!carried) throw new Error(`${c.id}: no part carries a change of ${delta}`);
  c.amount += delta;
  c.amountWords = amountInWords(c.amount);
  if (!carried.paid) {
    carried.part.amount += delta;
    return;
  }
  if (delta > 0) {
    const seq = c.parts.length + 1;
    const added: Part = { title: _variedTitle, seq, lines: [], amount: delta, state: 'upcoming', paid: 0 };
    c.parts.push(added);
    _dueIn(added, _daysToPay);
    addNotification(c.client, {
      id: `n-pay-${c.id}-${seq}`,
      title: 'دفعة مستحقة',
      body: `وافق الطرفان على تعديل سعر عقد «${c.title}»، ادفع ${_variedTitle}`,
      link_type: 'plan',
      link_id: c.id,
    });
    return;
  }
  carried.part.amount += delta;
  carried.part.paid += delta;
  // Marked as the variation's, so the escrow's payouts still count part by part.
  transfer(`escrow:${c.id}`, `wallet:${c.client}`, -delta, {
    kind: 'refund',
    description: `تخفيض سعر العقد · ${c.title}`,
    link_type: 'plan',
    link_id: c.id,
    variation: id,
  });
}

const _variedTitle = 'دفعة تعديل السعر';

/** A part the client received makes the part paid on its receipt due, so the plan asks for it. */
export function partReceived(c: Contract, seq: number): void {
  const following = c.parts.find((p) => p.seq === seq + 1);
  if (following?.state === 'upcoming') _dueIn(following, _daysToPay);
}

/**
 * What the client reserved before the contract was written pays its parts in order, moved from his
 * hold into the plan's escrow; the plan asks only for the rest. Gives what it took.
 */
export function prepayPlan(id: string, reserved: number, what: { description: string; link_id: string }): number {
  const c = agreementsDb().contracts.find((k) => k.id === id);
  if (!c) return 0;
  const owed = c.parts.reduce((n, p) => n + p.amount - p.paid, 0);
  const amount = Math.min(reserved, owed);
  if (amount <= 0) return 0;
  escrowParties(c.id, { payer: c.client, payee: c.provider });
  transfer(`held:${c.client}`, `escrow:${c.id}`, amount, { kind: 'hold', subject: c.title, link_type: 'request', ...what });
  let left = amount;
  for (const p of c.parts) {
    const part = Math.min(left, p.amount - p.paid);
    p.paid += part;
    left -= part;
    if (p.paid === p.amount) p.state = 'escrow';
  }
  c.receipts.push({
    id: _next('rc'),
    number: `RC-${c.id.slice(3)}0`,
    at: nowIso(),
    amount,
    kind: 'fund',
    kindLabel: 'دفع إلى الضمان',
  });
  return amount;
}
/** Every member's joining contract, for the staff who countersign them. */
export const joiningContracts = () => agreementsDb().memberContracts;

export function memberContractRef(accountId: string): Rec | null {
  const id = agreementsDb().memberContractOf.get(accountId);
  const record = id ? agreementsDb().memberContracts.get(id) : undefined;
  return id ? { id, status: record?.status ?? 'draft', ...(record?.end_date ? { end_date: record.end_date } : {}) } : null;
}

function _contract(who: SandboxAccount, id: string): Contract | Response {
  const c = agreementsDb().contracts.find((k) => k.id === id);
  if (!c || (c.client !== who.id && c.provider !== who.id)) return fail(404, 'not_found', 'العقد غير موجود');
  return c;
}

/** A contract the route's rule let the caller reach; not found when no agreement holds it. */
function _found(id: string): Contract | Response {
  return agreementsDb().contracts.find((k) => k.id === id) ?? fail(404, 'not_found', 'العقد غير موجود');
}

// The operations staff read every contract (their contracts and quality list opens them all); only the parties act.
function _readable(who: SandboxAccount, id: string): Contract | Response {
  const c = agreementsDb().contracts.find((k) => k.id === id);
  if (c && staffSees(who, 'operations')) return c;
  return _contract(who, id);
}

/** A contract's title and its two parties, for the areas that keep its site and file; null when there is none. */
export function contractFacts(id: string): { title: string; client: string; provider: string; status: string } | null {
  const c = agreementsDb().contracts.find((k) => k.id === id);
  return c ? { title: c.title, client: c.client, provider: c.provider, status: c.status } : null;
}

/** Where a contract's work is done, as the contract names it; null when it names no place. */
export function contractSite(id: string): SitePlace | null {
  const site = agreementsDb().contracts.find((k) => k.id === id)?.site;
  return site ? { ...site } : null;
}

/** The day a finished contract's warranty runs to: as long as what is kept back of it waits. */
export function warrantyEnd(c: Contract): string | null {
  return c.completedAt ? isoFrom(Date.parse(c.completedAt) + WARRANTY_DAYS * 86_400_000 - now()) : null;
}

// How the file's money journal names a ledger account of the contract.
function _journalSide(c: Contract, account: string): string {
  const [kind, owner] = account.split(/:(.*)/s);
  if (account === `escrow:${c.id}`) return 'escrow';
  if (owner === c.client) return `client:${kind}`;
  if (owner === c.provider) return `worker:${kind}`;
  return account;
}

/** Every move of the contract's escrow, as its ledger pairs wrote them, oldest first. */
function _journals(c: Contract): Rec[] {
  return entriesOf(`escrow:${c.id}`).map((e) => ({
    created_at: e.at,
    description: e.description,
    kind: e.kind,
    lines: pairOf(e)
      .map((x) => `${_journalSide(c, x.account)}:${x.amount}`)
      .join(';'),
  }));
}

/** Files a party's report on a contract the agreements hold; a refusal when it cannot be filed. */
export function reportOnContract(who: SandboxAccount, id: string, body: Rec): Response {
  const c = agreementsDb().contracts.find((k) => k.id === id);
  if (!c || (c.client !== who.id && c.provider !== who.id)) return fail(404, 'not_found', 'العقد غير موجود');
  if (c.status !== 'active') return fail(409, 'not_active', 'العقد غير ساري');
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  if (note.length < 3) return fail(422, 'note_required', 'اكتب ما أُنجز', { note: 'مطلوب' });
  const db = agreementsDb();
  db.reports.set(c.id, [
    ...(db.reports.get(c.id) ?? []),
    {
      kind: 'progress',
      author: who.id,
      created_at: nowIso(),
      progress: typeof body.progress === 'number' ? body.progress : 0,
      note,
      files: Array.isArray(body.files) ? body.files.map(String) : [],
    },
  ]);
  return ok({ ok: true });
}

type Asked = { profession: string; unit: string; location: string; description: string };
let _askedOf: (contract: string) => Asked | null = () => null;

/** How a contract's file finds what was asked: the requests area reads it from the request the contract was taken from. */
export function provideAsked(read: (contract: string) => Asked | null): void {
  _askedOf = read;
}

/** A contract as its file and its claims name it: its parties as their accounts name them now, and its warranty. */
export function contractParties(c: Contract): Rec {
  return {
    id: c.id,
    title: c.title,
    status: c.status,
    company_id: c.client,
    company_name: accountById(c.client)?.user.name ?? '',
    worker_id: c.provider,
    worker_name: accountById(c.provider)?.user.name ?? '',
    warranty_until: warrantyEnd(c),
  };
}

/** A contract's file: the parties, what was asked, its money as the ledger moved it, and its reports. */
function _dossier(c: Contract): Rec {
  const commission = Math.round((c.amount * c.commissionBp) / 10_000);
  const reports = (agreementsDb().reports.get(c.id) ?? []).map(({ author, ...r }) => ({
    ...r,
    author_name: String(accountById(String(author))?.user.name ?? ''),
  }));
  return {
    contract: { ...contractParties(c), created_at: c.createdAt, completed_at: c.completedAt ?? null },
    // What was asked: the request it was taken from, else the agreement's items at one price; the full report reads it.
    request: _askedOf(c.id) ?? { profession: '', unit: 'lump', location: '', description: c.items.map((i) => i.description).join('، ') },
    finance: { amount: c.amount, commission, net: c.amount - commission, commission_bp: c.commissionBp, journals: _journals(c) },
    reports,
    claims: contractClaims(c.id),
    ratings: [],
    audit: [
      { created_at: c.createdAt, action: 'contract.created', actor_id: c.client, actor_name: accountById(c.client)?.user.name ?? '' },
    ],
  };
}

/**
 * Who pays a contract's parts on its client's behalf, from the client's wallet: the programmes fill it
 * with the team roles that hold the right to pay.
 */
export const clientPayers = { pays: (_who: SandboxAccount, _contract: string): boolean => false };

/** The contract's client himself, or one who pays for him. */
export const paysContract = (who: SandboxAccount, c: { id: string; client: string }): boolean =>
  c.client === who.id || clientPayers.pays(who, c.id);

function _side(c: Contract, who: SandboxAccount): 'client' | 'provider' {
  return c.provider !== who.id && paysContract(who, c) ? 'client' : 'provider';
}

function _agreement(c: Contract, who: SandboxAccount): Rec {
  const side = _side(c, who);
  const isParty = c.client === who.id || c.provider === who.id;
  const text = _contractText(c);
  const identity = agreementsDb().identities.get(who.id);
  const commission = Math.round((c.amount * c.commissionBp) / 10_000);
  const retention = Math.round((c.amount * c.retentionBp) / 10_000);
  const party = (id: string, s: 'client' | 'provider'): Rec => {
    const sig = c.signatures[id];
    const account = accountById(id);
    return {
      side: s,
      name: account?.user.name ?? '',
      ref: `TV-${id.slice(2)}`,
      signed: sig !== undefined,
      ...(sig
        ? { drawing: sig.drawing, signedAt: sig.signedAt, legalName: sig.legalName, idTypeLabel: sig.idTypeLabel, idNumber: sig.idNumber }
        : {}),
    };
  };
  return {
    id: c.id,
    title: c.title,
    status: c.status,
    side,
    ref: c.ref,
    projectId: c.projectId,
    amount: c.amount,
    amountWords: c.amountWords,
    parts: c.parts.map((p) => ({ title: p.title, seq: p.seq, lines: p.lines, amount: p.amount })),
    items: c.items,
    commissionBp: c.commissionBp,
    commission,
    retentionBp: c.retentionBp,
    retention,
    net: c.amount - commission - retention,
    parties: [party(c.client, 'client'), party(c.provider, 'provider')],
    canSign: isParty && c.status === 'signing' && !c.signatures[who.id],
    canWithdraw: isParty && c.status === 'signing',
    identity: identity ? { saved: true, ...identity, idTypeLabel: _idTypes[identity.idType] ?? identity.idType } : { saved: false },
    text,
    textHash: _hash(text),
  };
}

/**
 * Each part's state as the money stands, for every page that shows what was paid out: a part paid into escrow counts as released once as much
 * money left the contract's escrow (staff paid it out), the earliest parts first.
 */
export function partStatesOf(c: Contract): Map<number, Part['state']> {
  const held = c.parts.filter((p) => p.state === 'escrow').sort((a, b) => a.seq - b.seq);
  // What left the escrow: paid out to the provider, with the platform's fee and what is kept back.
  let left = -entriesOf(`escrow:${c.id}`).reduce((n, e) => (e.variation === undefined ? n + Math.min(0, e.amount) : n), 0);
  const states = new Map(c.parts.map((p) => [p.seq, p.state]));
  for (const p of held) {
    if (left < p.paid) break;
    states.set(p.seq, 'released');
    left -= p.paid;
  }
  return states;
}

function _plan(c: Contract, who: SandboxAccount): Rec {
  const side = _side(c, who);
  const stateOf = partStatesOf(c);
  const next = c.parts.find((p) => p.state === 'due' || p.state === 'late' || p.state === 'upcoming');
  const sum = (states: Part['state'][]) =>
    c.parts.filter((p) => states.includes(stateOf.get(p.seq) ?? p.state)).reduce((s, p) => s + p.paid, 0);
  const part = (p: Part): Rec => ({
    seq: p.seq,
    title: p.title,
    ...partDue(p),
    ...(stateOf.get(p.seq) !== p.state ? { state: stateOf.get(p.seq) } : {}),
    amount: p.amount,
    owed: p.amount - p.paid,
    paid: p.paid,
    ...(p.seq > 1 ? { after: p.seq - 1 } : {}),
    ...(p.workLabel ? { workLabel: p.workLabel } : {}),
    items: c.items.filter((i) => p.lines.includes(i.line)).map((i) => ({ description: i.description })),
  });
  const other = accountById(side === 'client' ? c.provider : c.client)?.user.name ?? '';
  return {
    contractId: c.id,
    status: c.status,
    toSign: c.status === 'signing' && !c.signatures[who.id],
    side,
    title: c.title,
    other,
    total: c.amount,
    parts: c.parts.map(part),
    next: next ? part(next) : null,
    payAfter: next ? next.state === 'upcoming' : false,
    late: c.parts.some((p) => p.state === 'late'),
    released: sum(['released']),
    escrow: sum(['escrow']),
    remaining: c.parts.reduce((s, p) => s + p.amount - p.paid, 0),
    escalated: false,
    lateAmount: 0,
    receipts: c.receipts.length > 0,
    // One who pays for the client pays from the client's wallet, so that is the balance he is shown.
    ...(c.client !== who.id && side === 'client' ? { wallet: walletOf(c.client).available } : {}),
    client: accountById(c.client)?.user.name ?? '',
    provider: accountById(c.provider)?.user.name ?? '',
    ref: c.ref,
    items: { total: c.items.length, done: c.parts.filter((p) => p.state === 'released').length, review: 0 },
  };
}

/**
 * A member's running plans for his home: those waiting for his own signature first, then the rest,
 * newest first, so a contract just written is never below the home's first three.
 */
export function memberPlans(who: SandboxAccount): Rec[] {
  const mine = agreementsDb()
    .contracts.filter((c) => (c.client === who.id || c.provider === who.id) && c.status !== 'cancelled')
    .reverse();
  const waiting = (c: Contract) => c.status === 'signing' && !c.signatures[who.id];
  return [...mine.filter(waiting), ...mine.filter((c) => !waiting(c))].map((c) => _plan(c, who));
}

/** The plan of a contract as one of its parties sees it, or null when there is no such contract for them. */
export function contractPlan(contractId: string, who: SandboxAccount): Rec | null {
  const c = agreementsDb().contracts.find((k) => k.id === contractId);
  return c && (c.client === who.id || c.provider === who.id) ? _plan(c, who) : null;
}

/** A contract's receipt as the server writes it: the record's own facts, with the app's A4 document builder. */
async function _receiptPdf(c: Contract, r: Rec): Promise<Uint8Array> {
  const [{ buildReport, ReportSection }, { moneyLabel }] = await Promise.all([
    import('../../src/documents/report'),
    import('../../src/core/money'),
  ]);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const facts: [string, string][] = [
    ['البيان', text(r.kindLabel)],
    ['العقد', c.title],
    ['العميل', String(accountById(c.client)?.user.name ?? '')],
    ['المنفّذ', String(accountById(c.provider)?.user.name ?? '')],
    ['المبلغ', typeof r.amount === 'number' ? moneyLabel(r.amount) : ''],
    ['التاريخ', text(r.at).slice(0, 16).replace('T', ' ')],
    ['رقم العقد', c.ref],
    ['رقم الإيصال', text(r.number)],
  ];
  return buildReport({
    title: 'إيصال',
    subtitle: text(r.number),
    footNote: 'إيصال صادر عن توفينو',
    sections: [new ReportSection({ title: 'تفاصيل الإيصال', facts: facts.filter(([, v]) => v !== '') })],
  });
}

function _next(prefix: string): string {
  return `${prefix}-${++agreementsDb().counter}`;
}

/** A member's employment contracts: those kept for him here and those his companies sent him. */
/** The employment contracts waiting for the member's signature or signed by him. */
/** The work contracts companies sent the member, as their own contracts lists hold them. */
export const hireContractsOf = (who: SandboxAccount): Rec[] => memberCompanyContracts(who);

function _points(drawing: unknown): number {
  if (!Array.isArray(drawing)) return 0;
  return drawing.reduce((s: number, stroke) => s + (Array.isArray(stroke) ? Math.floor(stroke.length / 2) : 0), 0);
}

function _memberContract(owner: string): Rec & { owner: string } {
  const id = _next('mc');
  const record = {
    id,
    owner,
    status: 'draft',
    package: 'normal',
    payoutCycle: 'weekly',
    services: [],
    text: _joiningText,
    text_hash: _hash(_joiningText),
  };
  agreementsDb().memberContracts.set(id, record);
  agreementsDb().memberContractOf.set(owner, id);
  return record;
}

const _public = ({ owner: _owner, ...rest }: Rec & { owner: string }) => rest;

/**
 * The joining contract is signed by biometrics, by the SMS code, or, from the spoken assistant, by the
 * member's four-digit secret: a four-digit app PIN when one is set, else the sandbox's demo secret.
 */
function _signedBy(who: SandboxAccount, body: Rec): boolean {
  if (body.method === 'biometric') return true;
  if (body.method === 'sms') return body.secret === SMS_CODE;
  if (body.method !== 'pin' || typeof body.secret !== 'string' || !/^\d{4}$/.test(body.secret)) return false;
  return body.secret === (who.pin !== null && /^\d{4}$/.test(who.pin) ? who.pin : VOICE_SECRET);
}

/** The four-digit secret of a spoken signing for a member without a PIN. */
export const VOICE_SECRET = SMS_CODE.slice(0, 4);

/** A member's own joining contract, as he reads it; another member's is not found. */
export function ownMemberContract(who: SandboxAccount, id: string): Response {
  const record = agreementsDb().memberContracts.get(id);
  if (!record || record.owner !== who.id) return fail(404, 'not_found', 'العقد غير موجود');
  return ok(_public(record));
}

export const agreementsRoutes: readonly Route[] = [
  route(
    'GET',
    '/contracts/:id/dossier',
    member,
    [
      {
        use: 'site link: the contract’s title from its dossier',
        path: '/contracts/c-7/dossier',
        as: 'client',
        reply: {
          contract: 'map',
          'contract.id': 'text',
          'contract.title': 'text',
          'contract.status': 'text',
          'contract.company_id': 'text',
          'contract.worker_id': 'text',
          request: 'map',
          finance: 'map',
          'finance.amount': 'number',
          'finance.commission': 'number',
          'finance.net': 'number',
          'finance.commission_bp': 'number',
          'finance.journals': 'list',
          'finance.journals[].lines': 'text',
          reports: 'list',
          claims: 'list',
          ratings: 'list',
          audit: 'list',
        },
      },
    ],
    ({ caller, params }) => {
      // A contract's file is the finance staff's to read as well as its parties'.
      const held = agreementsDb().contracts.find((k) => k.id === params.id);
      if (held && staffSees(caller, 'finance')) return ok(_dossier(held));
      const c = _readable(caller, params.id);
      return c instanceof Response ? c : ok(_dossier(c));
    },
  ),
  route(
    'GET',
    '/contracts/:id/agreement',
    to('contractParty', 'id', member, 'العقد غير موجود'),
    [
      {
        use: 'agreement page and signing notice',
        path: '/contracts/ct-101/agreement',
        as: 'client',
        reply: {
          id: 'text',
          title: 'text',
          status: 'text',
          side: 'text',
          'ref?': 'text',
          'projectId?': 'text|null',
          amount: 'number',
          amountWords: 'text',
          'parts[].title': 'text',
          'parts[].seq': 'number',
          'parts[].lines': 'list',
          'parts[].amount': 'number',
          'items[].line': 'number',
          'items[].description': 'text',
          commissionBp: 'number',
          commission: 'number',
          retentionBp: 'number',
          retention: 'number',
          net: 'number',
          'parties[].side': 'text',
          'parties[].name': 'text',
          'parties[].signed': 'flag',
          canSign: 'flag',
          canWithdraw: 'flag',
          identity: 'map',
          'identity.saved': 'flag',
          text: 'text',
          textHash: 'text',
        },
      },
    ],
    ({ params, caller: who }) => {
      const c = _found(String(params.id));
      if (c instanceof Response) return c;
      return ok(_agreement(c, who));
    },
  ),
  route(
    'PUT',
    '/me/legal-identity',
    member,
    [
      {
        use: 'legal identity step of signing',
        path: '/me/legal-identity',
        as: 'client',
        body: { fullName: 'محمد علي الورفلي', idType: 'national_id', idNumber: '119900012345' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the name the member signs under is his own until he signs; the contract then carries it' },
      },
      {
        use: 'legal identity step: a name the server refuses comes back on its field',
        path: '/me/legal-identity',
        as: 'client',
        body: { fullName: 'محمد', idType: 'national_id', idNumber: '119900012345' },
        status: 422,
        reply: { ...refusal, 'error.fields.fullName': 'text' },
      },
    ],
    async ({ request, caller: who }) => {
      const body = await bodyOf(request);
      const fullName = String(body.fullName ?? '').trim();
      const idType = String(body.idType ?? '');
      const idNumber = String(body.idNumber ?? '').replace(/\s+/g, '');
      if (fullName.split(/\s+/).length < 3) return fail(422, 'invalid', 'تحقق من البيانات', { fullName: 'اكتب الاسم كما في الوثيقة' });
      if (!(idType in _idTypes)) return fail(422, 'invalid', 'تحقق من البيانات', { idType: 'نوع الوثيقة غير معروف' });
      if (idNumber.length < 5) return fail(422, 'invalid', 'تحقق من البيانات', { idNumber: 'رقم الوثيقة غير صحيح' });
      agreementsDb().identities.set(who.id, { fullName, idType, idNumber });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/contracts/:id/sign',
    to('contractSide', 'id', member, 'العقد غير موجود'),
    [
      {
        use: 'signature step: a wrong SMS code is refused',
        path: '/contracts/ct-101/sign',
        as: 'worker',
        body: { amount: '12500.5', drawing: [[100, 200, 400, 220]], code: '000000', textHash: 'x' },
        status: 400,
        reply: refusal,
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = _found(String(params.id));
      if (c instanceof Response) return c;
      const notNow = refusedMove(contractStates, c, 'POST', '/contracts/:id/sign');
      if (notNow) return notNow;
      if (c.signatures[who.id]) return fail(409, 'not_signing', 'لا يمكن توقيع هذا العقد الآن');
      const body = await bodyOf(request);
      const refused = codeRefusal(codeHolder('sign', who.phone), body.code === SMS_CODE, () =>
        fail(400, 'invalid_code', 'رمز التحقق غير صحيح', { code: 'رمز التحقق غير صحيح' }),
      );
      if (refused) return refused;
      if (typedThousandths(body.amount) !== c.amount)
        return fail(422, 'amount_mismatch', 'المبلغ لا يطابق قيمة العقد', { amount: 'المبلغ لا يطابق قيمة العقد' });
      if (body.textHash !== _hash(_contractText(c))) return fail(409, 'text_changed', 'تغيّر نص العقد، افتحه من جديد');
      if (_points(body.drawing) < 12) return fail(422, 'invalid', 'التوقيع غير مكتمل', { drawing: 'ارسم توقيعك كاملاً' });
      const identity = agreementsDb().identities.get(who.id);
      if (!identity) return fail(409, 'identity_required', 'أكمل هويتك في العقد أولاً');
      c.signatures[who.id] = {
        drawing: body.drawing,
        signedAt: nowIso(),
        legalName: identity.fullName,
        idTypeLabel: _idTypes[identity.idType] ?? identity.idType,
        idNumber: identity.idNumber,
      };
      const started = c.signatures[c.client] !== undefined && c.signatures[c.provider] !== undefined;
      if (!started) {
        const other = c.client === who.id ? c.provider : c.client;
        _askToSign(c, other, `وقّع ${String(who.user.name)} عقد «${c.title}»، وينتظر توقيعك`);
      }
      if (started) {
        enterState(contractStates, c, 'POST', '/contracts/:id/sign', 'active');
        // The first part not yet paid (a reservation may have paid some) is the one due.
        const first = c.parts.find((p) => p.state === 'upcoming');
        if (first) {
          first.state = 'due';
          first.dueOn = dayFrom(3);
          // The client is told the work can start once she pays its first part.
          addNotification(c.client, {
            id: `n-pay-${c.id}-${first.seq}`,
            title: 'دفعة مستحقة',
            body: `بدأ عقد «${c.title}»، ادفع ${first.title} ليبدأ العمل`,
            link_type: 'plan',
            link_id: c.id,
          });
        }
      }
      return ok({ ok: true, started });
    },
  ),
  route(
    'POST',
    '/contracts/:id/withdraw',
    to('contractSide', 'id', member, 'العقد غير موجود'),
    [
      {
        use: 'withdrawing from an agreement still being signed',
        path: '/contracts/ct-101/withdraw',
        as: 'client',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'worker', path: '/contracts/ct-101/agreement' }],
      },
    ],
    ({ params }) => {
      const c = _found(String(params.id));
      if (c instanceof Response) return c;
      const refused = refusedMove(contractStates, c, 'POST', '/contracts/:id/withdraw');
      if (refused) return refused;
      enterState(contractStates, c, 'POST', '/contracts/:id/withdraw');
      // What the followers did not take back (a request's reservation) is the client's again.
      const left = balanceOf(`escrow:${c.id}`);
      if (left > 0)
        transfer(`escrow:${c.id}`, `wallet:${c.client}`, left, {
          kind: 'refund',
          description: `انسحاب من عقد · ${c.title}`,
          link_type: 'plan',
          link_id: c.id,
        });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/plan',
    to('planReader', 'id', member, 'العقد غير موجود'),
    [
      {
        use: 'payment plan page and the pay buttons',
        path: '/contracts/ct-102/plan',
        as: 'client',
        reply: {
          contractId: 'text',
          status: 'text',
          side: 'text',
          title: 'text',
          other: 'text',
          total: 'number',
          'parts[].seq': 'number',
          'parts[].title': 'text',
          'parts[].state': 'text',
          'parts[].amount': 'number',
          'parts[].owed': 'number',
          'parts[].paid': 'number',
          'parts[].daysLeft?': 'number',
          'parts[].after?': 'number',
          'parts[].workLabel?': 'text',
          'parts[].items': 'list',
          next: 'map|null',
          payAfter: 'flag',
          late: 'flag',
          released: 'number',
          escrow: 'number',
          remaining: 'number',
          escalated: 'flag',
          lateAmount: 'number',
          'wallet?': 'number',
          receipts: 'flag',
          items: 'map',
          'items.total': 'number',
          'items.done': 'number',
          'items.review': 'number',
        },
      },
      {
        use: 'paying a contract part from the simple home',
        path: '/contracts/c-7001/plan',
        as: 'simple',
        reply: { contractId: 'text', parts: 'list', 'next.seq': 'number', 'next.owed': 'number' },
      },
    ],
    ({ params, caller: who }) => {
      const c = _found(String(params.id));
      if (c instanceof Response) return c;
      return ok(_plan(c, who));
    },
  ),
  route(
    'GET',
    '/me/plans',
    member,
    [
      {
        use: 'my running plans',
        path: '/me/plans',
        as: 'client',
        reply: { items: 'list', 'items[].contractId': 'text', 'items[].status': 'text', 'items[].total': 'number' },
      },
    ],
    ({ caller: who }) => {
      const mine = agreementsDb().contracts.filter((c) => (c.client === who.id || c.provider === who.id) && c.status !== 'cancelled');
      return ok({ items: mine.map((c) => _plan(c, who)) });
    },
  ),
  route(
    'POST',
    '/contracts/:id/pay',
    to('contractPayer'),
    [
      {
        use: 'paying a part: a short wallet is refused as a low balance',
        path: '/contracts/ct-102/pay',
        as: 'client',
        body: { seq: 2 },
        status: 409,
        reply: refusal,
      },
      {
        use: 'paying a part: the simple member pays his seeded contract, repeated after a lost reply',
        path: '/contracts/c-7001/pay',
        as: 'simple',
        key: 'k-pay-1',
        body: { seq: 2 },
        reply: {},
        beyond: notReadBeyond,
        again: { status: 200 },
        echo: [{ as: 'worker', path: '/contracts' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const c = _found(String(params.id));
      if (c instanceof Response) return c;
      if (!paysContract(who, c)) return fail(403, 'forbidden', 'الدفع للعميل وحده');
      const refused = refusedMove(contractStates, c, 'POST', '/contracts/:id/pay');
      if (refused) return refused;
      const seq = Number((await bodyOf(request)).seq);
      const part = c.parts.find((p) => p.seq === seq);
      if (!part || (part.state !== 'due' && part.state !== 'late')) return fail(409, 'not_due', 'هذه الدفعة غير مستحقة الآن');
      const owed = part.amount - part.paid;
      if (walletOf(c.client).available < owed) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لهذه الدفعة');
      // The client's money waits in the plan's escrow: held on his side, earnings to come on the provider's.
      escrowParties(c.id, _planSides(c));
      bookMovement(c.client, `escrow:${c.id}`, { amount: -owed, ..._partPayment(c, part) });
      part.paid = part.amount;
      part.state = 'escrow';
      delete part.dueOn;
      const following = c.parts.find((p) => p.seq === seq + 1);
      if (following) Object.assign(following, { state: 'upcoming' });
      c.receipts.push({
        id: _next('rc'),
        number: `RC-${c.id.slice(3)}${seq}`,
        at: nowIso(),
        amount: owed,
        kind: 'fund',
        kindLabel: 'دفع إلى الضمان',
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/receipts',
    to('planReader', 'id', member, 'العقد غير موجود'),
    [{ use: 'receipts of a contract', path: '/contracts/ct-102/receipts', as: 'client', reply: { items: 'list' } }],
    ({ params }) => {
      const c = _found(String(params.id));
      if (c instanceof Response) return c;
      return ok({ items: structuredClone(c.receipts) });
    },
  ),
  route(
    'GET',
    '/contracts/:id/receipts/:receipt/pdf',
    to('planReader', 'id', member, 'العقد غير موجود'),
    [
      {
        use: "payment plan page: a receipt's PDF",
        path: '/contracts/ct-102/receipts/rc-102-1/pdf',
        as: 'client',
        reply: {},
        beyond: 'the receipt as a PDF file',
      },
    ],
    async ({ params }) => {
      // The rule found the contract and its reader; only the receipt may be missing.
      const c = agreementsDb().contracts.find((k) => k.id === params.id) as Contract;
      const receipt = c.receipts.find((r) => r.id === params.receipt);
      if (!receipt) return fail(404, 'not_found', 'لم نجد الإيصال');
      return new HttpResponse((await _receiptPdf(c, receipt)) as Uint8Array<ArrayBuffer>, {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="${String(receipt.number)}.pdf"` },
      });
    },
  ),
  route(
    'POST',
    '/member-contracts',
    member,
    [
      {
        use: 'joining contract: a new draft',
        path: '/member-contracts',
        as: 'contract',
        body: { package: 'normal', payoutCycle: 'weekly', services: [] },
        reply: { id: 'text', status: 'text', text: 'text', 'text_hash?': 'text' },
        echo: { none: "a draft is the member's own until he signs it" },
      },
    ],
    ({ caller: who }) => {
      return ok(_public(_memberContract(who.id)));
    },
  ),
  route(
    'POST',
    '/member-contracts/:id/sign',
    member,
    [
      {
        use: 'joining contract: signed by voice with the four-digit secret',
        path: '/member-contracts/mc-1/sign',
        as: 'contract',
        body: async (ctx) => {
          const draft = await ctx.send('POST', '/member-contracts', { package: 'normal', payoutCycle: 'weekly', services: [] });
          return { method: 'pin', secret: VOICE_SECRET, textHash: draft.text_hash };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/member-contracts' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const record = agreementsDb().memberContracts.get(String(params.id));
      if (!record || record.owner !== who.id) return fail(404, 'not_found', 'العقد غير موجود');
      if (record.status !== 'draft') return fail(409, 'signed', 'وُقّع هذا العقد من قبل');
      const body = await bodyOf(request);
      if (body.textHash !== record.text_hash) return fail(409, 'text_changed', 'تغيّر نص العقد، افتحه من جديد');
      const refused = codeRefusal(codeHolder('sign', who.phone), _signedBy(who, body), () =>
        fail(400, 'invalid_code', 'رمز التحقق غير صحيح'),
      );
      if (refused) return refused;
      record.status = 'member_signed';
      record.member_signature = { method: body.method };
      record.member_signed_at = nowIso();
      who.user.contract_pending = false;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/me/hire-contracts',
    member,
    [
      {
        use: 'employment contracts list',
        path: '/me/hire-contracts',
        as: 'worker',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].org': 'map',
          'items[].org.name': 'text',
          'items[].state': 'text',
        },
      },
    ],
    ({ caller: who }) => {
      const items = hireContractsOf(who).map(({ id, title, org, site, state }) => ({ id, title, org, site, state }));
      return ok({ items: structuredClone(items) });
    },
  ),
  route(
    'GET',
    '/me/hire-contracts/:id/pdf',
    member,
    [
      {
        use: 'one employment contract: its PDF',
        path: '/me/hire-contracts/hc-1/pdf',
        as: 'worker',
        reply: {},
        beyond: 'the contract as a PDF file',
      },
    ],
    ({ params, caller: who }) => memberContractPaper(who, String(params.id)),
  ),
  route(
    'GET',
    '/me/hire-contracts/:id',
    member,
    [
      {
        use: 'one employment contract',
        path: '/me/hire-contracts/hc-1',
        as: 'worker',
        reply: { id: 'text', title: 'text', org: 'map', state: 'text', 'joins?': 'flag', hash: 'text', doc: 'map', 'signs?': 'list' },
      },
    ],
    ({ params, caller: who }) => {
      const h = hireContractsOf(who).find((k) => k.id === params.id);
      return h ? ok(structuredClone(h)) : fail(404, 'not_found', 'العقد غير موجود');
    },
  ),
  route(
    'POST',
    '/me/hire-contracts/:id/sign',
    member,
    [
      {
        use: 'signing an employment contract: too little ink comes back on the drawing',
        path: '/me/hire-contracts/hc-1/sign',
        as: 'worker',
        body: { drawing: [[1, 2]], hash: 'h-hc-1' },
        status: 422,
        reply: { ...refusal, 'error.fields.drawing': 'text' },
      },
    ],
    async ({ request, params, caller: who }) => {
      const h = hireContractsOf(who).find((k) => k.id === params.id);
      if (!h) return fail(404, 'not_found', 'العقد غير موجود');
      if (h.state !== 'waiting') return fail(409, 'closed', 'لم يعد هذا العقد بانتظار توقيعك');
      const body = await bodyOf(request);
      if (body.hash !== h.hash) return fail(409, 'changed', 'تغيّر العقد، افتحه من جديد');
      if (_points(body.drawing) < 12) return fail(422, 'invalid', 'التوقيع غير مكتمل', { drawing: 'ارسم توقيعك كاملاً' });
      if (!answerCompanyContract(who, String(params.id), { drawing: body.drawing }))
        return fail(409, 'closed', 'لم يعد هذا العقد بانتظار توقيعك');
      return ok(_signedReply(h.joins === true));
    },
  ),
  route(
    'POST',
    '/me/hire-contracts/:id/reject',
    member,
    [
      {
        use: 'employment contracts: turning one down',
        path: '/me/hire-contracts/hc-1/reject',
        as: 'worker',
        body: { reason: 'لا يناسبني' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'company', path: '/org/contracts/hc-1', org: 'co-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const h = hireContractsOf(who).find((k) => k.id === params.id);
      if (!h) return fail(404, 'not_found', 'العقد غير موجود');
      if (h.state !== 'waiting') return fail(409, 'closed', 'لم يعد هذا العقد بانتظار توقيعك');
      const reason = String((await bodyOf(request)).reason ?? '').trim();
      if (!answerCompanyContract(who, String(params.id), { reason })) return fail(409, 'closed', 'لم يعد هذا العقد بانتظار توقيعك');
      return ok({ ok: true });
    },
  ),
];
