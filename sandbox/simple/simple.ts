import { http, type RequestHandler } from 'msw';
import { authorise } from '../core/session';
import { defineSlice } from '../db';
import { filesDb } from '../core/files';
import { memberStoreOf } from '../market/merchant';
import { addRelease, walletOf } from '../money/money';
import { balanceOf, seedLedger, transfer, type LedgerAccount } from '../ledger';
import { bodyOf, fail, ok } from '../reply';
import { seedSimpleMoney, seedToday } from './simpleSeed';
import { openRequestsOf } from '../work/requests';
import { projectsDb } from '../work/projects';
import { agreementsDb } from '../agreements/agreements';
import { accountById } from '../core/session';
import { reportedToday } from '../sites/sites';
import { proceduresOf, submitPaper, type Procedure } from '../account/account';
import { startingProcedures } from '../community/memberFile';
import type { SandboxAccount } from '../core/session';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface SimpleSlice {
  /** Each member's today payload, made on first ask. */
  today: Map<string, Rec>;
  /** Earnings releases asked for, by account. */
  releases: Map<string, { key: string; amount: number }[]>;
  /** Payment plans of the contracts the simple home pays, by contract id. */
  plans: Map<string, Rec>;
}

// Earnings released to a member wait here until he asks for them; then they are on their way.
const _released = (id: string): LedgerAccount => `escrow:release-${id}`;

seedLedger('simple', (put, parties) => seedSimpleMoney(put, parties, _released));

/** A member's money as the simple pages read it: every figure the ledger's sum. */
export function simpleMoney(id: string): Rec {
  const wallet = walletOf(id);
  return { available: wallet.available, requestable: balanceOf(_released(id)), onItsWay: wallet.inTransit, safe: wallet.escrow };
}

/** The two members of a contract the simple member's day names (his, with the other party); null for any other. */
export function simpleContractParties(id: string): string[] | null {
  const today = seedToday('u-1006');
  const asks = (today.asks as Rec).contracts as Rec[];
  const found = asks.find((c) => c.id === id);
  return found ? ['u-1006', String(found.otherId)] : null;
}

export const simpleDb = defineSlice<SimpleSlice>('simple', () => ({
  today: new Map(),
  releases: new Map(),
  plans: new Map(),
}));

/** The member's today payload as the store holds it; tests change it in place. */
export function todayOf(accountId: string): Rec {
  const db = simpleDb();
  let today = db.today.get(accountId);
  if (!today) {
    today = seedToday(accountId);
    db.today.set(accountId, today);
  }
  return today;
}

/**
 * A paper's name as the member's file lists it. A file that still shows its starting list takes
 * that list into the member's own procedures first, so sending one paper leaves the others listed.
 */
function _paperLabel(account: SandboxAccount, key: string): string {
  const own = proceduresOf(account);
  if (own.length === 0) {
    own.push(...(startingProcedures(account) as unknown as Procedure[]));
  }
  return own.find((p) => p.key === key)?.label ?? key;
}

const _ports = new Set(['بري', 'بحري', 'مطار']);

const _nameOf = (id: string): string => {
  const name = accountById(id)?.user.name;
  return typeof name === 'string' ? name : '';
};

/**
 * What the member asked for, as the stores hold it: his open market requests and hire or work
 * tasks with the offers they gathered, and the contracts those wrote that wait on someone's signature.
 */
function _asks(accountId: string, seeded: Rec | null): Rec | null {
  const requests = [
    ...openRequestsOf(accountId).map((r) => ({ id: r.id, title: r.title, offers: r.offers.length, waiting: r.waiting, project: false })),
    ...projectsDb()
      .tasks.filter((t) => t.ownerId === accountId && t.status === 'open')
      .map((t) => ({
        id: t.id,
        title: t.title,
        offers: t.bids.length,
        waiting: t.invites.find((i) => i.id === null)?.phone ?? null,
        project: true,
      })),
  ];
  const signing = agreementsDb()
    .contracts.filter((c) => c.status === 'signing' && (c.client === accountId || c.provider === accountId))
    .map((c) => {
      const other = c.client === accountId ? c.provider : c.client;
      const mine = c.signatures[accountId] === undefined;
      return {
        contractId: c.id,
        title: c.title,
        otherId: other,
        other: _nameOf(other),
        toSign: mine,
        ...(mine ? {} : { status: 'signing' }),
      };
    });
  const contracts = [...signing, ...(((seeded?.contracts as Rec[] | undefined) ?? []) as Rec[])];
  if (seeded === null && requests.length === 0 && contracts.length === 0) return null;
  return { requests, contracts };
}

/** The member's running works as a provider, each with whether today's report was sent. */
function _work(accountId: string, seeded: Rec[]): Rec[] {
  const running = agreementsDb()
    .contracts.filter((c) => c.provider === accountId && c.status === 'active')
    .map((c) => ({
      id: c.id,
      contractId: c.id,
      title: c.title,
      otherId: c.client,
      other: _nameOf(c.client),
      reported: reportedToday(c.id),
    }));
  return [...running, ...seeded.filter((w) => !running.some((r) => r.id === (w.contractId ?? w.id)))];
}

export const simpleHandlers: RequestHandler[] = [
  http.get(at('/today'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const today = structuredClone(todayOf(account.id));
    today.asks = _asks(account.id, today.asks as Rec | null);
    today.work = _work(account.id, (today.work as Rec[] | undefined) ?? []);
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
    // The paper joins the member's own file, which the staff's document queue and the member file read.
    const { key, ...paper } = body;
    submitPaper(account, key, _paperLabel(account, key), paper);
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
