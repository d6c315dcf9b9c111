import { http, type RequestHandler } from 'msw';
import { authorise } from '../core/session';
import { defineSlice } from '../db';
import { filesDb } from '../core/files';
import { memberStoreOf } from '../market/merchant';
import { addRelease, walletOf } from '../money/money';
import { balanceOf, seedLedger, transfer, type LedgerAccount } from '../ledger';
import { bodyOf, fail, ok } from '../reply';
import { submitPaper } from '../account/account';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface SimpleSlice {
  /** Each member's today payload, made on first ask. */
  today: Map<string, Rec>;
  /** Earnings releases asked for, by account. */
  releases: Map<string, { key: string; amount: number }[]>;
  /** Documents sent from the simple upload, by account. */
  documents: Map<string, Rec[]>;
  /** Payment plans of the contracts the simple home pays, by contract id. */
  plans: Map<string, Rec>;
}

/** The simple member's day: a contract part to pay, requests with offers, running work and earnings. */
function _simpleToday(): Rec {
  return {
    now: { kind: 'pay', part: 'الدفعة الثانية', amount: 150000, other: 'عبد الرحمن القماطي', contractId: 'c-7001' },
    earns: true,
    asks: {
      requests: [
        { id: 'r-501', title: 'تركيب مكيف في غرفة النوم', offers: 3, waiting: null, project: false },
        { id: 'r-502', title: 'صيانة سباكة المطبخ', offers: 0, waiting: '+218913334455', project: false },
        { id: 'cp-4', title: 'دهان واجهة البيت', offers: 0, waiting: null, project: true },
      ],
      contracts: [
        {
          id: 'c-7001',
          title: 'تبليط الحمام',
          otherId: 'u-1002',
          other: 'عبد الرحمن سالم القماطي',
          toSign: false,
          pay: { part: 'الدفعة الثانية', amount: 150000 },
        },
        {
          id: 'c-7002',
          title: 'تركيب باب',
          otherId: 'u-1002',
          other: 'عبد الرحمن سالم القماطي',
          toSign: false,
          receive: { item: 'تركيب باب', itemId: 'i-71' },
        },
      ],
    },
    offers: 2,
    work: [{ id: 'c-7100', title: 'تنظيف خزان', otherId: 'u-1004', other: 'شركة الواحة للمقاولات', reported: false }],
    // The figures are the ledger's (see simpleMoney below); the split of the last payment is its record.
    money: {
      last: { gross: 100000, net: 85000, commission: 10000, commissionBp: 1000, retention: 5000, retentionBp: 500 },
    },
    store: null,
    shops: true,
  };
}

function _quietToday(): Rec {
  return { now: { kind: 'none' }, earns: false, asks: null, offers: 0, money: {}, store: null, shops: false };
}

// Earnings released to a member wait here until he asks for them; then they are on their way.
const _released = (id: string): LedgerAccount => `escrow:release-${id}`;

// The simple member's earnings of the seed: some released to ask for, some on their way, some kept
// in the escrow of the work he does for the company until it is received.
// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('simple', (put, parties) => {
  put('outside', _released('u-1006'), 45_500, { kind: 'release', description: 'مستحقات عمل', at: '2025-03-01T09:00:00Z' });
  put('outside', 'transit:u-1006', 12_250, { kind: 'payout', description: 'مستحقات في الطريق', at: '2025-03-01T09:00:00Z' });
  put('outside', 'escrow:c-7100', 7_500, { kind: 'hold', description: 'تنظيف خزان', at: '2025-03-01T09:00:00Z' });
  parties('c-7100', { payee: 'u-1006' });
  // The support agent's commissions: some in his wallet, as much again released to ask for.
  put('outside', 'wallet:u-1008', 350_000, { kind: 'release', description: 'عمولات الدعم', at: '2025-03-01T09:00:00Z' });
  put('outside', _released('u-1008'), 350_000, { kind: 'release', description: 'عمولات الدعم', at: '2025-03-01T09:00:00Z' });
});
// Stryker restore all

/** A member's money as the simple pages read it: every figure the ledger's sum. */
export function simpleMoney(id: string): Rec {
  const wallet = walletOf(id);
  return { available: wallet.available, requestable: balanceOf(_released(id)), onItsWay: wallet.inTransit, safe: wallet.escrow };
}

/** The two members of a contract the simple member's day names (his, with the other party); null for any other. */
export function simpleContractParties(id: string): string[] | null {
  const today = _simpleToday();
  const asks = (today.asks as Rec).contracts as Rec[];
  const found = [...asks, ...(today.work as Rec[])].find((c) => c.id === id);
  return found ? ['u-1006', String(found.otherId)] : null;
}

export const simpleDb = defineSlice<SimpleSlice>('simple', () => ({
  today: new Map(),
  releases: new Map(),
  documents: new Map(),
  plans: new Map(),
}));

/** The member's today payload as the store holds it; tests change it in place. */
export function todayOf(accountId: string): Rec {
  const db = simpleDb();
  let today = db.today.get(accountId);
  if (!today) {
    today = accountId === 'u-1006' ? _simpleToday() : _quietToday();
    db.today.set(accountId, today);
  }
  return today;
}

const _ports = new Set(['بري', 'بحري', 'مطار']);

export const simpleHandlers: RequestHandler[] = [
  http.get(at('/today'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const today = structuredClone(todayOf(account.id));
    // The one wallet: the home shows what the pay sheet and the wallet pages read.
    today.money = { ...(today.money as Rec), ...simpleMoney(account.id) };
    // A member who runs a store sees it as the store holds it.
    const store = memberStoreOf(account.id);
    if (store) today.store = { waiting: store.waiting, numbers: store.numbers };
    return ok(today);
  }),

  http.post(at('/earnings/releases'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const key = request.headers.get('Idempotency-Key') ?? '';
    const db = simpleDb();
    const done = db.releases.get(account.id) ?? [];
    const amount = balanceOf(_released(account.id));
    // Nothing requestable on the simple page: the wallet's held earnings answer.
    if (amount < 1) return undefined;
    done.push({ key, amount });
    db.releases.set(account.id, done);
    // Asked for: the earnings are on their way, with the release record the staff see.
    transfer(_released(account.id), `transit:${account.id}`, amount, { kind: 'release', description: 'طلب صرف مستحقات' });
    addRelease(account.id, amount);
    return ok({ ok: true, amount });
  }),

  http.post(at('/members/me/documents'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (typeof body.key !== 'string' || body.key === '') return fail(422, 'key_required', 'هذا الإجراء غير مطلوب منك');
    if (body.fileId !== undefined && filesDb().files.get(String(body.fileId))?.owner !== account.id)
      return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد');
    if (body.available === false) {
      if (typeof body.reason !== 'string' || body.reason.trim() === '') return fail(422, 'reason_required', 'احكِ لماذا ليست عندك');
    } else if (typeof body.value !== 'string' || body.value.trim() === '') {
      return fail(422, 'value_required', 'اكتب رقم الوثيقة', { value: 'مطلوب' });
    }
    if (body.key === 'entry_libya' && body.available !== false && !_ports.has(String(body.value).split(' · ')[1] ?? ''))
      return fail(422, 'port_required', 'اختر نوع المنفذ');
    const db = simpleDb();
    db.documents.set(account.id, [...(db.documents.get(account.id) ?? []), body]);
    // The paper joins the member's own list, where the staff review it.
    if (body.available !== false) submitPaper(account, body.key, body.key, { value: String(body.value).trim(), fileId: body.fileId });
    return ok({ ok: true });
  }),

  http.get(at('/contracts/:id/plan'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const id = String(params.id);
    const plan = simpleDb().plans.get(id);
    // Another area's contract: its own handler answers.
    if (!plan) return undefined;
    return ok(structuredClone(plan));
  }),
];
