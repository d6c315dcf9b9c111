import { defineSlice } from '../db';
import { filesDb } from '../core/files';
import { memberStoreOf } from '../market/merchant';
import { addRelease, walletOf } from '../money/money';
import { askEarningsRelease } from '../money/payouts';
import { balanceOf, entriesOf, inTime, pairOf, seedLedger, transfer, type LedgerAccount } from '../ledger';
import { contractRates } from '../ops/settings';
import { bodyOf, fail, ok } from '../reply';
import { seedSimpleMoney } from './simpleSeed';
import { itemStatusOf, openRequestsOf } from '../work/requests';
import { chancesOf } from './simpleWork';
import { projectsDb } from '../work/projects';
import { agreementsDb } from '../agreements/agreements';
import { accountById } from '../core/session';
import { reportedToday } from '../sites/sites';
import { proceduresOf, submitPaper, type Procedure } from '../account/account';
import { startingProcedures } from '../community/memberFile';
import type { SandboxAccount } from '../core/session';
import { member, notReadBeyond } from '../contractKit';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

interface SimpleSlice {
  /** Earnings releases asked for, by account. */
  releases: Map<string, { key: string; amount: number }[]>;
}

// Earnings released to a member wait here until he asks for them; then they are on their way.
const _released = (id: string): LedgerAccount => `escrow:release-${id}`;

seedLedger('simple', (put) => seedSimpleMoney(put, _released));

/** A member's money as the simple pages read it: every figure the ledger's sum. */
export function simpleMoney(id: string): Rec {
  const wallet = walletOf(id);
  return { available: wallet.available, requestable: balanceOf(_released(id)), onItsWay: wallet.inTransit, safe: wallet.escrow };
}

export const simpleDb = defineSlice<SimpleSlice>('simple', () => ({
  releases: new Map(),
}));

/**
 * How the member's last payment for her work was split, read from the ledger: what reached her
 * (earnings released to her wallet or to ask for), grossed up by the price list's commission and
 * retention at that amount, as the money rules take them. Null before anything was paid to her.
 */
function _lastPayment(id: string): Rec | null {
  const paid = [...entriesOf(`wallet:${id}`), ...entriesOf(_released(id))]
    .filter((e) => e.kind === 'release' && e.amount > 0 && !pairOf(e).some((side) => side.account === `held:${id}`))
    .sort(inTime)
    .at(-1);
  if (!paid) return null;
  const net = paid.amount;
  const { commissionBp, retentionBp } = contractRates(net);
  const gross = Math.round((net * 10_000) / (10_000 - commissionBp - retentionBp));
  const retention = Math.round((gross * retentionBp) / 10_000);
  return { gross, net, commission: gross - net - retention, commissionBp, retention, retentionBp };
}

/**
 * A paper's name as the member's file lists it. A file that still shows its starting list takes
 * that list into the member's own procedures first, so sending one paper leaves the others listed.
 */
/** The paper of the member's own file a key names; null for one his file never asked for. */
function _askedPaper(account: SandboxAccount, key: string): Procedure | null {
  const own = proceduresOf(account);
  if (own.length === 0) {
    own.push(...(startingProcedures(account) as unknown as Procedure[]));
  }
  return own.find((p) => p.key === key) ?? null;
}

const _ports = new Set(['بري', 'بحري', 'مطار']);

const _nameOf = (id: string): string => {
  const name = accountById(id)?.user.name;
  return typeof name === 'string' ? name : '';
};

type Contract = ReturnType<typeof agreementsDb>['contracts'][number];

/** A contract as one side's day reads it: the other side, and how many of its items are finished. */
function _entry(c: Contract, accountId: string): Rec {
  const other = c.client === accountId ? c.provider : c.client;
  const states = c.items.map((i) => itemStatusOf(c.id, i.line));
  return {
    id: c.id,
    contractId: c.id,
    title: c.title,
    otherId: other,
    other: _nameOf(other),
    done: states.filter((st) => st === 'done').length,
    total: states.length,
  };
}

// A part the client owes now: one due or late, not paid into escrow yet.
const _owed = (c: Contract) => c.parts.find((p) => p.state === 'due' || p.state === 'late');

// The first item the provider says is finished and the client has not received.
const _finished = (c: Contract) => c.items.find((i) => itemStatusOf(c.id, i.line) === 'review');

/** A contract the member is the client of, with the one thing it asks of her: sign, pay or receive. */
function _clientContract(c: Contract, accountId: string): Rec {
  if (c.status === 'signing') {
    const mine = c.signatures[accountId] === undefined;
    return { ..._entry(c, accountId), toSign: mine, ...(mine ? {} : { status: 'signing' }) };
  }
  const owed = _owed(c);
  const finished = _finished(c);
  return {
    ..._entry(c, accountId),
    toSign: false,
    ...(owed ? { pay: { part: owed.title, seq: owed.seq, amount: owed.amount - owed.paid } } : {}),
    ...(finished ? { receive: { item: finished.description, itemId: `${c.id}-${finished.line}` } } : {}),
  };
}

const _running = (c: Contract) => c.status === 'signing' || c.status === 'active';

/**
 * What the member asked for, as the stores hold it: her open market requests and hire or work
 * tasks with the offers they gathered, and the contracts those wrote, each with what it asks of her.
 */
function _asks(accountId: string): Rec | null {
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
  const contracts = agreementsDb()
    .contracts.filter((c) => _running(c) && (c.client === accountId || (c.status === 'signing' && c.provider === accountId)))
    .map((c) => _clientContract(c, accountId));
  if (requests.length === 0 && contracts.length === 0) return null;
  return { requests, contracts };
}

/** The member's running works as a provider, each with whether today's report was sent and the item he is at. */
function _work(accountId: string): Rec[] {
  return agreementsDb()
    .contracts.filter((c) => c.provider === accountId && c.status === 'active')
    .map((c) => {
      const next = c.items.find((i) => ['todo', 'doing'].includes(itemStatusOf(c.id, i.line)));
      return {
        ..._entry(c, accountId),
        reported: reportedToday(c.id),
        ...(next ? { item: next.description, itemId: `${c.id}-${next.line}` } : {}),
      };
    });
}

const _chancesCount = (accountId: string) =>
  Object.values(chancesOf(accountId)).reduce(
    (n: number, list) => n + (list as Rec[]).filter((r) => r.status === undefined || r.status === 'open').length,
    0,
  );

/**
 * The one step the member's records ask of her now: what she must do first (sign, pay, receive,
 * choose an offer, answer her store), then her own work and her chances, then what she waits for.
 */
function _now(today: Rec): Rec {
  const asks = (today.asks as Rec | null) ?? {};
  const contracts = (asks.contracts as Rec[] | undefined) ?? [];
  const requests = (asks.requests as Rec[] | undefined) ?? [];
  const work = today.work as Rec[];
  const store = today.store as Rec | null;
  const pick = (c: Rec) => ({ contractId: c.contractId, title: c.title, other: c.other });
  const sign = contracts.find((c) => c.toSign === true);
  if (sign) return { kind: 'sign', ...pick(sign) };
  const pay = contracts.find((c) => c.pay);
  if (pay) return { kind: 'pay', ...pick(pay), ...(pay.pay as Rec) };
  const receive = contracts.find((c) => c.receive);
  if (receive) return { kind: 'receive', ...pick(receive), ...(receive.receive as Rec) };
  const chosen = requests.find((r) => Number(r.offers) > 0);
  if (chosen) return { kind: 'choose', count: chosen.offers, title: chosen.title, id: chosen.id, project: chosen.project };
  if (store && Number(store.waiting) > 0) return { kind: 'storeOrders', count: store.waiting };
  // What the store asks of him now: its papers, its first product, stock run out.
  const asked = store?.next as Rec | undefined;
  if (asked && asked.kind !== 'ready') return { kind: 'store', next: asked };
  const photo = work.find((w) => w.itemId !== undefined);
  if (photo) return { kind: 'photo', ...pick(photo), item: photo.item, itemId: photo.itemId, done: photo.done, total: photo.total };
  if (Number(today.offers) > 0) return { kind: 'offers', count: today.offers };
  const waiting = contracts.find((c) => c.status === 'signing');
  if (waiting) return { kind: 'waitingSign', ...pick(waiting) };
  const running = contracts[0];
  if (running) return { kind: 'running', ...pick(running), done: running.done, total: running.total };
  const open = requests[0];
  if (open) return { kind: 'waitingOffers', title: open.title, id: open.id, project: open.project };
  return { kind: 'none' };
}

export const simpleRoutes: readonly Route[] = [
  // The simple page's released earnings first; a member with none there asks for what the escrow holds him.
  route(
    'POST',
    '/earnings/releases',
    member,
    [
      {
        use: 'the simple money page asks for its earnings',
        path: '/earnings/releases',
        as: 'simple',
        body: {},
        reply: {},
        beyond: 'the amount released',
        echo: { none: 'the earnings she asks for move on their way to her own account; no other role takes part' },
      },
      {
        use: 'held earnings: asking for their release',
        path: '/earnings/releases',
        as: 'worker',
        reply: {},
        beyond: 'the id of the request, which the app does not read',
        echo: { none: "the administration decides on it outside the app: no page of the staff's lists these requests" },
      },
    ],
    ({ caller: account, key }) => {
      const amount = balanceOf(_released(account.id));
      if (amount < 1) return askEarningsRelease(account);
      const db = simpleDb();
      const done = db.releases.get(account.id) ?? [];
      done.push({ key: key ?? '', amount });
      db.releases.set(account.id, done);
      // Asked for: the earnings are on their way, with the release record the staff see.
      transfer(_released(account.id), `transit:${account.id}`, amount, { kind: 'release', description: 'طلب صرف مستحقات' });
      addRelease(account.id, amount);
      return ok({ ok: true, amount });
    },
  ),
  route(
    'GET',
    '/today',
    member,
    [
      {
        use: 'the simple home, its tabs and the simple money page',
        path: '/today',
        as: 'simple',
        reply: {
          now: 'map',
          'now.kind': 'text',
          'earns?': 'flag',
          'asks?': 'map|null',
          'offers?': 'number',
          'work?': 'list',
          money: 'map',
          'money.available': 'number',
          'money.requestable': 'number',
          'money.onItsWay?': 'number',
          'money.safe?': 'number',
          'money.last?': 'map',
          'store?': 'map|null',
          'shops?': 'flag',
        },
      },
    ],
    ({ caller: account }) => {
      // The simple look is where a member earns and shops from one home.
      const simple = account.user.interface === 'simple';
      const work = _work(account.id);
      const earns = simple || work.length > 0;
      const last = simple ? _lastPayment(account.id) : null;
      // A member who runs a store sees it as the store holds it.
      const store = memberStoreOf(account.id);
      const today: Rec = {
        asks: _asks(account.id),
        work,
        earns,
        offers: earns ? _chancesCount(account.id) : 0,
        // The one wallet: the home shows what the pay sheet and the wallet pages read.
        money: { ...(last ? { last } : {}), ...simpleMoney(account.id) },
        store: store ? { waiting: store.waiting, numbers: store.numbers, next: store.next } : null,
        shops: simple,
      };
      today.now = _now(today);
      return ok(today);
    },
  ),
  route(
    'POST',
    '/members/me/documents',
    member,
    [
      {
        use: 'a document of the membership file sent from the simple upload',
        path: '/members/me/documents',
        as: 'abroad',
        body: { key: 'health_certificate', available: false, value: 'غير متوفر', reason: 'لم أستخرجها بعد' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/documents' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (typeof body.key !== 'string' || body.key === '') return fail(422, 'key_required', 'هذا الإجراء غير مطلوب منك');
      // Only a paper his file asks for reaches the staff's queue.
      const asked = _askedPaper(account, body.key);
      if (!asked) return fail(404, 'unknown_procedure', 'هذا الإجراء غير مطلوب منك');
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
      void key;
      submitPaper(account, asked.key, asked.label, paper);
      return ok({ ok: true });
    },
  ),
];
