import { http, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { evidenceNumber, fileSha256, filesDb, shareFiles } from '../core/files';
import { bodyOf, fail, ok } from '../reply';
import { staffSees } from '../rights';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

// Amounts are thousandths of a dinar throughout.
/** One line of an owner's ledger: the spendable balance ("available") or the money held for him ("held"). */
export interface Movement extends Rec {
  id: string;
  account: 'available' | 'held';
  created_at: string;
  description: string;
  kind: string;
  amount: number;
  /** The balance of that account after this line. */
  balance_after: number;
  movement: string;
}

interface MoneySlice {
  wallets: Map<string, Wallet>;
  /** Every owner's ledger, oldest first: the statement, the movements list and the receipts read it. */
  movements: Map<string, Movement[]>;
  topups: Map<string, Rec & { owner: string }>;
  /** Evidence records by contract id, newest last. */
  evidence: Map<string, Rec[]>;
  /** The evidence recorded under each idempotency key, so a repeat makes no second record. */
  evidenceKeys: Map<string, Rec>;
  /** The contract files by contract id; reports and claims are added to them. */
  dossiers: Map<string, Rec>;
  claims: Map<string, Rec>;
  payoutReports: Map<string, Rec>;
  releases: Map<string, Rec[]>;
  payoutSettings: Map<string, Rec>;
  /** What may still be paid out at once today, by account; the full allowance when absent. */
  autoLeft: Map<string, number>;
  counter: number;
  movementCounter: number;
}

const CLIENT = 'u-1001';
const WORKER = 'u-1002';
const CONTRACT = 'c-7';
// A finished contract of the same two members, still under warranty.
const DONE_CONTRACT = 'c-3';
// One that runs now, where both sides file progress reports.
const RUNNING_CONTRACT = 'c-9';

/** The two members of the contracts the money seed files, which the agreements do not hold; null for any other. */
export const seededContractParties = (id: string): string[] | null =>
  [CONTRACT, DONE_CONTRACT, RUNNING_CONTRACT].includes(id) ? [CLIENT, WORKER] : null;

// Stryker disable next-line all: the seeded world's moments, fixture data; no rule here.
const _ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

type _Line = { id: string; created_at: string; description: string; kind: string; amount: number; account?: Movement['account'] } & Rec;

/** Seeded lines with their running balances, each account counted on its own. */
function _ledger(lines: _Line[]): Movement[] {
  const balance = { available: 0, held: 0 };
  return lines.map((line) => {
    const account = line.account ?? 'available';
    balance[account] += line.amount;
    return { ...line, account, balance_after: balance[account], movement: `MV-${1000 + Number(line.id.slice(2))}` };
  });
}

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
const clientMovements = (): Movement[] =>
  _ledger([
    {
      id: 'm-101',
      created_at: '2025-03-01T09:00:00Z',
      description: 'شحن المحفظة عبر مصرف الجمهورية',
      kind: 'deposit',
      amount: 5_000_000,
      link_type: 'topup',
      link_id: 'tu-17',
    },
    { id: 'm-102', created_at: '2025-03-04T11:30:00Z', description: 'حجز الدفعة الأولى · صيانة الشقة', kind: 'hold', amount: -1_800_000 },
    {
      id: 'm-103',
      account: 'held',
      created_at: '2025-03-04T11:30:00Z',
      description: 'حجز الدفعة الأولى · صيانة الشقة',
      kind: 'hold',
      amount: 1_800_000,
    },
    { id: 'm-104', created_at: '2025-03-12T15:10:00Z', description: 'رسوم خدمة الشحن', kind: 'fee', amount: -25_000 },
    { id: 'm-2', created_at: _ago(60 * 30), kind: 'p2p', subject: 'أحمد سالم', description: 'تحويل إلى أحمد سالم', amount: -78_000 },
    {
      id: 'm-105',
      created_at: _ago(60 * 5),
      kind: 'p2p',
      subject: 'عبد الرحمن سالم القماطي',
      description: 'ثمن المواسير',
      amount: 40_000,
      link_type: 'transfer',
      link_id: 'tr-900',
    },
    ...rideLines('m-106', 'r-480', 'RD-0480', 12_000, todayAgo(140), todayAgo(120)),
    {
      id: 'm-3',
      created_at: _ago(90),
      kind: 'topup',
      subject: 'ليبو باي',
      description: 'شحن المحفظة',
      amount: 50_000,
      link_type: 'topup',
      link_id: 'tp-seed',
    },
  ]);
// Stryker restore all

/** A rider's lines for a ride: the fare held at booking, then paid out of the hold when it ended. */
function rideLines(id: string, ride: string, number: string, fare: number, booked: string, ended?: string): _Line[] {
  const n = Number(id.slice(2));
  const link = { kind: 'order', link_type: 'ride', link_id: ride };
  const lines: _Line[] = [
    { ...link, id, created_at: booked, description: `حجز أجرة رحلة ${number}`, amount: -fare },
    { ...link, id: `m-${n + 1}`, account: 'held', created_at: booked, description: `حجز أجرة رحلة ${number}`, amount: fare },
  ];
  if (ended)
    lines.push({ ...link, id: `m-${n + 2}`, account: 'held', created_at: ended, description: `أجرة رحلة ${number}`, amount: -fare });
  return lines;
}

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
const workerMovements = (): Movement[] =>
  _ledger([
    {
      id: 'm-201',
      created_at: '2025-03-10T13:00:00Z',
      description: 'مستحقات المرحلة الأولى · صيانة الشقة',
      kind: 'release',
      amount: 1_710_000,
    },
    { id: 'm-202', created_at: '2025-03-10T13:00:00Z', description: 'عمولة توفينو 5%', kind: 'commission', amount: -90_000 },
    {
      id: 'm-203',
      created_at: '2025-03-11T08:20:00Z',
      description: 'صرف إلى محفظة LiboPay',
      kind: 'payout',
      amount: -1_000_000,
      link_type: 'payout',
      link_id: 'po-41',
    },
    { id: 'm-205', created_at: _ago(60 * 26), kind: 'release', description: 'مستحقات عمل', amount: 153_000 },
    // His transfer abroad rt-2 waits for the company: its amount and fee are held.
    {
      id: 'm-206',
      created_at: _ago(60 * 25),
      kind: 'hold',
      subject: 'شركة الأمان للتحويل',
      description: 'حجز تحويل إلى الخارج RT-0002',
      amount: -153_000,
      link_type: 'remit',
      link_id: 'rt-2',
    },
    {
      id: 'm-207',
      account: 'held',
      created_at: _ago(60 * 25),
      kind: 'hold',
      subject: 'شركة الأمان للتحويل',
      description: 'حجز تحويل إلى الخارج RT-0002',
      amount: 153_000,
      link_type: 'remit',
      link_id: 'rt-2',
    },
    {
      id: 'm-204',
      created_at: _ago(60 * 5),
      kind: 'p2p',
      subject: 'محمد علي الورفلي',
      description: 'ثمن المواسير',
      amount: -40_000,
      link_type: 'transfer',
      link_id: 'tr-900',
    },
  ]);
// Stryker restore all

/** The start of today in Libya (UTC+2), where the day's figures begin. */
export function startOfToday(now = Date.now()): number {
  const day = 86_400_000;
  const shift = 2 * 3_600_000;
  return Math.floor((now + shift) / day) * day - shift;
}

/** A moment `minutes` ago, but never before today began: a seeded "today" stays today. */
export function todayAgo(minutes: number): string {
  return new Date(Math.max(startOfToday() + 1000, Date.now() - minutes * 60_000)).toISOString();
}

// The driver's two rides of today (seeded in the rides area), paid from their riders' holds.
// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
const driverMovements = (): Movement[] =>
  _ledger([
    {
      id: 'm-301',
      created_at: todayAgo(300),
      kind: 'release',
      subject: 'رحلة RD-0470',
      description: 'أجرة رحلة RD-0470 بعد عمولة توفينو',
      amount: 25_500,
      link_type: 'ride',
      link_id: 'r-470',
    },
    {
      id: 'm-302',
      created_at: todayAgo(120),
      kind: 'release',
      subject: 'رحلة RD-0480',
      description: 'أجرة رحلة RD-0480 بعد عمولة توفينو',
      amount: 10_200,
      link_type: 'ride',
      link_id: 'r-480',
    },
  ]);

// A member whose earnings wait in the staff's queue of withdrawals.
const queuedMovements = (id: string, earned: number, asked: number, payout: string, number: string): Movement[] =>
  _ledger([
    { id: `m-${id}1`, created_at: _ago(60 * 24 * 3), kind: 'release', description: 'مستحقات عمل', amount: earned },
    {
      id: `m-${id}2`,
      created_at: _ago(60 * 24),
      kind: 'payout',
      description: `طلب سحب ${number}`,
      amount: -asked,
      link_type: 'payout',
      link_id: payout,
    },
  ]);
// Stryker restore all

const _wallet = (available: number, more: Partial<Wallet> = {}): Wallet => ({
  available,
  held: 0,
  escrow: 0,
  frozen: 0,
  inTransit: 0,
  ...more,
});

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
export const moneyDb = defineSlice<MoneySlice>('money', () => ({
  wallets: new Map([
    [CLIENT, _wallet(3_175_000, { held: 1_800_000 })],
    // His transfer abroad rt-2 waits for the company: its 153 are held.
    [WORKER, _wallet(580_000, { held: 153_000, escrow: 900_000, frozen: 90_000 })],
    ['u-1003', _wallet(35_700)],
    // The contracting company, whose home banners are paid from its wallet.
    ['u-1004', _wallet(5_000_000)],
    // The simple member, enough for the part his contract asks for next.
    ['u-1006', _wallet(200_000)],
    // The worker abroad, his last earnings, some of which he sends home.
    ['u-1014', _wallet(900_000)],
    ['u-9101', _wallet(0, { held: 32_500 })],
    ['u-9102', _wallet(0, { held: 8_400 })],
    ['u-9103', _wallet(0)],
    // The demo doors' client, worker and driver.
    ['u-3001', _wallet(750_000)],
    ['u-3002', _wallet(49_500, { inTransit: 350_500 })],
    ['u-3003', _wallet(7_000, { inTransit: 1_500 })],
  ]),
  movements: new Map([
    [CLIENT, clientMovements()],
    [WORKER, workerMovements()],
    ['u-1003', driverMovements()],
    // The worker abroad's last earnings.
    [
      'u-1014',
      _ledger([
        { id: 'm-401', created_at: _ago(60 * 24 * 3), kind: 'release', subject: 'عقد صيانة', description: 'مستحقات عمل', amount: 900_000 },
      ]),
    ],
    [
      'u-1006',
      _ledger([
        { id: 'm-601', created_at: _ago(60 * 24 * 7), kind: 'topup', subject: 'ليبو باي', description: 'شحن المحفظة', amount: 200_000 },
      ]),
    ],
    [
      'u-3001',
      _ledger([
        {
          id: 'm-701',
          created_at: _ago(60 * 24 * 2),
          kind: 'topup',
          subject: 'مصرف الجمهورية',
          description: 'شحن المحفظة',
          amount: 750_000,
        },
      ]),
    ],
    // Riders of the seeded rides who have no sign-in of their own: their holds are the rides' fares.
    [
      'u-9101',
      _ledger([
        { id: 'm-910', created_at: _ago(20), kind: 'topup', description: 'شحن المحفظة', amount: 32_500 },
        ...rideLines('m-911', 'r-501', 'RD-0501', 32_500, _ago(10)),
      ]),
    ],
    [
      'u-9102',
      _ledger([
        { id: 'm-920', created_at: _ago(20), kind: 'topup', description: 'شحن المحفظة', amount: 8_400 },
        ...rideLines('m-921', 'r-502', 'RD-0502', 8_400, _ago(8)),
      ]),
    ],
    [
      'u-9103',
      _ledger([
        { id: 'm-930', created_at: todayAgo(330), kind: 'topup', description: 'شحن المحفظة', amount: 30_000 },
        ...rideLines('m-931', 'r-470', 'RD-0470', 30_000, todayAgo(320), todayAgo(300)),
      ]),
    ],
    ['u-3002', queuedMovements('80', 400_000, 350_500, 'wd-1', 'WD-2041')],
    ['u-3003', queuedMovements('90', 8_500, 1_500, 'wd-2', 'WD-2042')],
  ]),
  topups: new Map([
    [
      'tu-17',
      {
        owner: CLIENT,
        id: 'tu-17',
        status: 'paid',
        statusTitle: 'تم الشحن',
        amount: 5_025_000,
        credit: 5_000_000,
        fee: 25_000,
        feeBp: 50,
        number: 'TP-2025-0017',
        reference: 'JB-55120934',
        methodTitle: 'بطاقة مصرفية',
        bank: 'مصرف الجمهورية',
        payerName: 'محمد علي الورفلي',
        attemptsLeft: 3,
        createdAt: '2025-03-01T08:58:00Z',
        settledAt: '2025-03-01T09:00:00Z',
      },
    ],
  ]),
  evidence: new Map(),
  evidenceKeys: new Map(),
  dossiers: new Map([
    [CONTRACT, dossier()],
    [DONE_CONTRACT, doneDossier()],
    [RUNNING_CONTRACT, runningDossier()],
  ]),
  claims: new Map(),
  payoutReports: new Map([
    [
      'pr-9',
      {
        title: 'تقرير صرف',
        number: 'PR-2025-0009',
        at: '2025-03-11T09:05:00Z',
        actor: 'المحاسب: سعاد الفيتوري',
        owner: WORKER,
        data: { المبلغ: '1,000 د.ل', الطريقة: 'LiboPay', المرجع: 'LP-88123904', lines: [{ a: 1 }], extra: { b: 2 } },
      },
    ],
  ]),
  releases: new Map([[WORKER, [{ id: 'rl-2', number: 'RL-2025-0002', amount: 450_000, status: 'approved', statusTitle: 'تمت الموافقة' }]]]),
  payoutSettings: new Map([[WORKER, { payout_cycle: 'weekly', payout_method: 'libopay', payout_account: '0922345602' }]]),
  autoLeft: new Map(),
  counter: 0,
  movementCounter: 2000,
}));
// Stryker restore all

type Wallet = { available: number; held: number; escrow: number; frozen: number; inTransit: number };

/** The one wallet of an account: what GET /wallet shows, what every movement of money changes. */
export function walletOf(id: string): Wallet {
  const wallets = moneyDb().wallets;
  let wallet = wallets.get(id);
  if (!wallet) {
    wallet = { available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 };
    wallets.set(id, wallet);
  }
  return wallet;
}

export function nextId(prefix: string): string {
  const db = moneyDb();
  db.counter++;
  return `${prefix}${db.counter}`;
}

/** The owner's ledger, oldest first; made empty on first use. */
export function movementsOf(owner: string): Movement[] {
  const all = moneyDb().movements;
  let list = all.get(owner);
  if (!list) {
    list = [];
    all.set(owner, list);
  }
  return list;
}

type _Entry = { amount: number; kind: string; description?: string } & Rec;
type _Step = { kind: string; description?: string } & Rec;

function _write(owner: string, account: Movement['account'], entry: _Entry, balance: number): Movement {
  const db = moneyDb();
  const n = ++db.movementCounter;
  const line: Movement = {
    description: '',
    ...entry,
    id: `m-${n}`,
    account,
    created_at: new Date().toISOString(),
    movement: `MV-${n}`,
    balance_after: balance,
  };
  movementsOf(owner).push(line);
  return line;
}

/** Books a movement of the spendable balance (a negative amount is money out) and writes its line. */
export function bookMovement(owner: string, entry: _Entry): Movement {
  const wallet = walletOf(owner);
  wallet.available += entry.amount;
  return _write(owner, 'available', entry, wallet.available);
}

/** Holds `amount` of the owner's balance: a line out of the balance and one into what is held. */
export function holdMoney(owner: string, amount: number, entry: _Step): Movement {
  const wallet = walletOf(owner);
  wallet.available -= amount;
  wallet.held += amount;
  const line = _write(owner, 'available', { ...entry, amount: -amount }, wallet.available);
  _write(owner, 'held', { ...entry, amount }, wallet.held);
  return line;
}

/** Gives a hold back to the balance it came from, with both lines. */
export function releaseHold(owner: string, amount: number, entry: _Step): Movement {
  const wallet = walletOf(owner);
  wallet.held -= amount;
  wallet.available += amount;
  _write(owner, 'held', { ...entry, amount: -amount }, wallet.held);
  return _write(owner, 'available', { ...entry, amount }, wallet.available);
}

/** Spends a hold: the money held leaves for good (goods delivered), with its line. */
export function spendHold(owner: string, amount: number, entry: _Step): Movement {
  const wallet = walletOf(owner);
  wallet.held -= amount;
  return _write(owner, 'held', { ...entry, amount: -amount }, wallet.held);
}

/**
 * Pays a hold out: `amount` leaves the payer's held money and `credit` (the amount less the
 * platform's commission) reaches the payee's balance; one line on each side.
 */
export function payFromHold(
  payer: string,
  payee: string,
  amount: number,
  credit: number,
  entry: { kind: string; description: string; payeeKind?: string } & Rec,
): { paid: Movement; earned: Movement } {
  const { payeeKind, ...rest } = entry;
  const from = walletOf(payer);
  from.held -= amount;
  const paid = _write(payer, 'held', { ...rest, amount: -amount }, from.held);
  const earned = bookMovement(payee, { ...rest, kind: payeeKind ?? rest.kind, amount: credit });
  return { paid, earned };
}

const sum = (list: Movement[], pick: (m: Movement) => boolean) => list.filter(pick).reduce((n, m) => n + m.amount, 0);

function statementOf(all: Movement[], account: Movement['account']): Rec {
  const list = all.filter((m) => m.account === account);
  const closing = list.length > 0 ? list[list.length - 1].balance_after : 0;
  const opening = list.length > 0 ? list[0].balance_after - list[0].amount : 0;
  const ofKind = (...kinds: string[]) => sum(list, (m) => kinds.includes(m.kind));
  return {
    from: '0000',
    to: '2025-03-31',
    opening,
    closing,
    totals: {
      // Stryker disable next-line EqualityOperator: a line of nothing adds nothing to either total.
      in: sum(list, (m) => m.amount > 0),
      // Stryker disable next-line EqualityOperator: a line of nothing adds nothing to either total.
      out: -sum(list, (m) => m.amount < 0),
      deposits: ofKind('deposit', 'topup'),
      earnings: ofKind('release'),
      commission: ofKind('commission'),
      fees: -ofKind('fee'),
      payouts: -ofKind('payout'),
    },
    entries: list.map((m) => ({ ...structuredClone(m), balance: m.balance_after })),
  };
}

function financeOf(account: SandboxAccount): Rec {
  if (account.id !== WORKER) {
    return {
      totals: { total_work: 0, awaiting_approval: 0, approved: 0, commission: 0, net: 0, frozen: 0, ready: 0, transferred: 0 },
      retentions: [],
      entitlements: [],
      transfers: [],
    };
  }
  // Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
  return {
    totals: {
      total_work: 3_600_000,
      awaiting_approval: 1_800_000,
      approved: 1_800_000,
      commission: 90_000,
      net: 1_710_000,
      frozen: 90_000,
      ready: walletOf(WORKER).available,
      transferred: 1_000_000,
    },
    retentions: [
      {
        contract_title: 'صيانة الشقة',
        number: 'RT-2025-0003',
        balance: 90_000,
        start_date: '2025-03-10',
        release_date: '2025-09-10',
        status: 'frozen',
        status_title: 'مجمّد',
      },
    ],
    entitlements: [
      {
        contract_title: 'صيانة الشقة',
        stage_title: 'المرحلة الأولى',
        number: 'EN-2025-0012',
        gross: 1_800_000,
        commission: 90_000,
        retention: 90_000,
        deduction: 0,
        payable: 1_620_000,
        state: 'paid',
        state_title: 'حُوّلت',
      },
    ],
    transfers: [{ created_at: '2025-03-11T09:05:00Z', txn_id: 'LP-88123904', amount: 1_000_000, status: 'settled', status_title: 'وصلت' }],
  };
  // Stryker restore all
}

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
function runningDossier(): Rec {
  const file = dossier();
  file.contract = { ...(file.contract as Rec), id: RUNNING_CONTRACT, title: 'دهان الشقة', status: 'active' };
  file.reports = [];
  return file;
}

function doneDossier(): Rec {
  const file = dossier();
  const inAYear = new Date(Date.now() + 300 * 86_400_000).toISOString();
  file.contract = {
    ...(file.contract as Rec),
    id: DONE_CONTRACT,
    title: 'تركيب سخان الماء',
    status: 'completed',
    completed_at: '2025-02-20T12:00:00Z',
    warranty_until: inAYear,
  };
  file.finance = { amount: 600_000, commission: 30_000, net: 570_000, commission_bp: 500, journals: [] };
  file.reports = [
    {
      kind: 'completion',
      author_name: 'عبد الرحمن سالم القماطي',
      created_at: '2025-02-20T11:30:00Z',
      progress: 100,
      note: 'رُكّب السخان وجُرّب',
      files: [],
    },
  ];
  return file;
}

function dossier(): Rec {
  return {
    contract: {
      id: CONTRACT,
      title: 'صيانة الشقة',
      status: 'in_progress',
      company_id: CLIENT,
      company_name: 'محمد علي الورفلي',
      worker_id: WORKER,
      worker_name: 'عبد الرحمن سالم القماطي',
      created_at: '2025-03-03T10:00:00Z',
      completed_at: null,
      warranty_until: null,
    },
    request: {
      profession: 'plumber',
      unit: 'piece',
      location: 'طرابلس · حي الأندلس',
      description: 'تغيير مواسير الحمام والمطبخ وإصلاح التسريب',
    },
    finance: {
      amount: 3_600_000,
      commission: 180_000,
      net: 3_420_000,
      commission_bp: 500,
      journals: [
        {
          created_at: '2025-03-04T11:30:00Z',
          description: 'حجز الدفعة الأولى',
          kind: 'hold',
          lines: 'client:wallet:-1800000;escrow:1800000',
        },
        {
          created_at: '2025-03-10T13:00:00Z',
          description: 'مستحقات المرحلة الأولى',
          kind: 'release',
          lines: 'escrow:-1710000;worker:wallet:1710000',
        },
      ],
    },
    reports: [
      {
        kind: 'start',
        author_name: 'عبد الرحمن سالم القماطي',
        created_at: '2025-03-05T08:00:00Z',
        note: 'بدأنا بفك المواسير القديمة',
        files: [],
      },
      {
        kind: 'progress',
        author_name: 'عبد الرحمن سالم القماطي',
        created_at: '2025-03-09T16:40:00Z',
        progress: 50,
        note: 'انتهى الحمام',
        files: [],
      },
    ],
    claims: [],
    ratings: [],
    audit: [{ created_at: '2025-03-03T10:00:00Z', action: 'contract.created', actor_name: 'محمد علي الورفلي', actor_id: CLIENT }],
  };
}
// Stryker restore all

const _evidenceKinds = new Set(['before', 'during', 'after', 'defect', 'defect_fix', 'material_receipt', 'equipment', 'completion_proof']);

/** Signed in, or the failure the server gives; the handlers below need a member. */
export const member = (request: Request) => authorise(request);

export const moneyHandlers: RequestHandler[] = [
  http.get(at('/wallet'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    return ok({ ...(moneyDb().wallets.get(account.id) ?? { available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 }) });
  }),

  http.get(at('/statement'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    const held = new URL(request.url).searchParams.get('account') === 'held';
    const db = moneyDb();
    // Stryker disable next-line ArrayDeclaration: what is no line of either balance is filtered out, so no ledger reads as an empty one.
    return ok(statementOf(db.movements.get(account.id) ?? [], held ? 'held' : 'available'));
  }),

  http.get(at('/finance/me'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    return ok(financeOf(account));
  }),

  http.get(at('/contracts/:id/dossier'), ({ request, params }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    const isParty = account.id === CLIENT || account.id === WORKER || staffSees(account, 'operations') || staffSees(account, 'finance');
    const file = moneyDb().dossiers.get(String(params.id));
    // A contract this area does not file: the agreements answer for it.
    if (!file) return undefined;
    if (!isParty) return fail(404, 'not_found', 'العقد غير موجود');
    return ok(structuredClone(file));
  }),

  http.post(at('/contracts/:id/evidence'), async ({ request, params }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    // Other contracts' evidence is answered by the handlers of the areas that hold them.
    if (params.id !== CONTRACT) return undefined;
    if (account.id !== CLIENT && account.id !== WORKER) return fail(404, 'not_found', 'العقد غير موجود');
    const db = moneyDb();
    const key = request.headers.get('idempotency-key') ?? '';
    const repeat = key ? db.evidenceKeys.get(`${account.id}:${key}`) : undefined;
    if (repeat) return ok({ ...repeat });
    const body = await bodyOf(request);
    // Stryker disable next-line ConditionalExpression: the kinds are strings, so the set refuses any other type by itself.
    if (typeof body.kind !== 'string' || !_evidenceKinds.has(body.kind))
      return fail(422, 'invalid_kind', 'اختر نوع الدليل', { kind: 'مطلوب' });
    // Stryker disable next-line StringLiteral: no file is stored under an id made up here, so any fallback misses alike.
    const file = filesDb().files.get(String(body.fileId ?? ''));
    if (!file || file.owner !== account.id) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { fileId: 'الصورة لم تصل' });
    shareFiles([body.fileId], [CLIENT, WORKER, 'role:ops']);
    const id = nextId('ev-');
    const takenAt = typeof body.capturedAt === 'string' ? body.capturedAt : new Date().toISOString();
    const record: Rec = {
      id,
      number: evidenceNumber(takenAt, db.counter),
      kind: body.kind,
      item: typeof body.item === 'string' ? body.item : '',
      note: typeof body.note === 'string' ? body.note : '',
      media: `/api/v1/files/${String(body.fileId)}`,
      uploader_name: String(account.user.name ?? ''),
      created_at: takenAt,
      sha256: await fileSha256(body.fileId),
      voided: false,
    };
    db.evidence.set(CONTRACT, [...(db.evidence.get(CONTRACT) ?? []), record]);
    if (key) db.evidenceKeys.set(`${account.id}:${key}`, record);
    return ok({ ...record });
  }),

  // The top-ups and the payment account are the wallet's: sandbox/money/wallet.ts answers them.
];
