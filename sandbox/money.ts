/*
 * Answers the sandbox's wallet, statement, finance, dossier, evidence and payout requests with MSW
 * handlers over one seeded slice. A handler first resolves the member, then looks up moneyDb's
 * maps and replies with copies, so a reply cannot alter the store. Posting evidence is the one
 * route here that writes. walletOf and nextId hand other callers the live wallet and the shared
 * counter. The seeded wallets, movements, payouts and finance figures tell one story, so a change
 * to one number usually needs the others changed too.
 */
import { http, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from './core-session';
import { defineSlice } from './db';
import { evidenceNumber, fileSha256, filesDb, shareFiles } from './files';
import { bodyOf, fail, ok } from './reply';

/**
 * The leading * matches any origin, so the handlers answer whatever host the caller uses.
 */
const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

// Amounts are thousandths of a dinar throughout.
interface Movement {
  created_at: string;
  description: string;
  kind: string;
  /**
   * Signed: money in is positive, money out negative. statementOf sorts its in and out totals by
   * this sign.
   */
  amount: number;
  /**
   * What the account holds after this movement, so it equals the previous balance plus this
   * amount.
   */
  balance: number;
}

interface MoneySlice {
  wallets: Map<string, Wallet>;
  /**
   * By account id, oldest first. The order matters: statementOf takes the opening from the first
   * entry and the closing from the last.
   */
  movements: Map<string, Movement[]>;
  /**
   * The held side of the same money, with its own running balance. The client's hold is -1_800_000
   * in movements and +1_800_000 here.
   */
  heldMovements: Map<string, Movement[]>;
  paymentAccounts: Map<string, Rec>;
  /**
   * The owner decides who may read the payout and is taken off before the reply.
   */
  payouts: Map<string, Rec & { owner: string }>;
  /**
   * In the seeded top-up the amount paid is credit plus fee: 50 basis points of 5_000_000 is
   * 25_000, which makes 5_025_000.
   */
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
  /**
   * The last number nextId gave out, shared by all prefixes.
   */
  counter: number;
}

/**
 * These ids key the maps below and are compared with the id of the signed-in account, so they have
 * to match the seeded accounts.
 */
const CLIENT = 'u-1001';
const WORKER = 'u-1002';
const CONTRACT = 'c-7';
// A finished contract of the same two members, still under warranty.
const DONE_CONTRACT = 'c-3';
// One that runs now, where both sides file progress reports.
const RUNNING_CONTRACT = 'c-9';

/**
 * Each balance follows from the one before: 5_000_000, less 1_800_000 is 3_200_000, less 25_000 is
 * 3_175_000. That last figure is the client's available amount in the wallets seed, and the
 * 1_800_000 is his held amount. A function, so that each seeding gets its own list.
 */
const clientMovements = (): Movement[] => [
  {
    created_at: '2025-03-01T09:00:00Z',
    description: 'شحن المحفظة عبر مصرف الجمهورية',
    kind: 'deposit',
    amount: 5_000_000,
    balance: 5_000_000,
  },
  {
    created_at: '2025-03-04T11:30:00Z',
    description: 'حجز الدفعة الأولى · صيانة الشقة',
    kind: 'hold',
    amount: -1_800_000,
    balance: 3_200_000,
  },
  { created_at: '2025-03-12T15:10:00Z', description: 'رسوم خدمة الشحن', kind: 'fee', amount: -25_000, balance: 3_175_000 },
];

/**
 * The first stage is worth 1_800_000. The release is that less the 90_000 retention, 1_710_000;
 * the 90_000 commission leaves 1_620_000, and the 1_000_000 payout leaves 620_000, the worker's
 * available amount in the wallets seed.
 */
const workerMovements = (): Movement[] => [
  {
    created_at: '2025-03-10T13:00:00Z',
    description: 'مستحقات المرحلة الأولى · صيانة الشقة',
    kind: 'release',
    amount: 1_710_000,
    balance: 1_710_000,
  },
  { created_at: '2025-03-10T13:00:00Z', description: 'عمولة توفينو 5%', kind: 'commission', amount: -90_000, balance: 1_620_000 },
  { created_at: '2025-03-11T08:20:00Z', description: 'صرف إلى محفظة LiboPay', kind: 'payout', amount: -1_000_000, balance: 620_000 },
];

/**
 * The seed is a function, so every run of it builds new maps and records and shares none with an
 * earlier run. Keep it free of objects declared outside, or a change made through one store would
 * leak into the next.
 */
export const moneyDb = defineSlice<MoneySlice>('money', () => ({
  wallets: new Map([
    [CLIENT, { available: 3_175_000, held: 1_800_000, escrow: 0, frozen: 0, inTransit: 0 }],
    // His transfer abroad rt-2 waits for the company: its 153 are held.
    [WORKER, { available: 620_000, held: 153_000, escrow: 900_000, frozen: 90_000, inTransit: 0 }],
    // The contracting company, whose home banners are paid from its wallet.
    ['u-1004', { available: 5_000_000, held: 0, escrow: 0, frozen: 0, inTransit: 0 }],
    // The simple member, enough for the part his contract asks for next.
    ['u-1006', { available: 200_000, held: 0, escrow: 0, frozen: 0, inTransit: 0 }],
    // The worker abroad, his last earnings, some of which he sends home.
    ['u-1014', { available: 900_000, held: 0, escrow: 0, frozen: 0, inTransit: 0 }],
  ]),
  movements: new Map([
    [CLIENT, clientMovements()],
    [WORKER, workerMovements()],
  ]),
  heldMovements: new Map([
    [
      CLIENT,
      [
        {
          created_at: '2025-03-04T11:30:00Z',
          description: 'حجز الدفعة الأولى · صيانة الشقة',
          kind: 'hold',
          amount: 1_800_000,
          balance: 1_800_000,
        },
      ],
    ],
  ]),
  paymentAccounts: new Map([
    [
      WORKER,
      {
        given: true,
        kind: 'libopay',
        number: '0922345602',
        holder: 'عبد الرحمن سالم القماطي',
        providerName: 'عبدالرحمن القماطي',
        status: 'verified',
      },
    ],
  ]),
  payouts: new Map([
    [
      'po-41',
      {
        owner: WORKER,
        id: 'po-41',
        number: 'PO-2025-0041',
        amount: 1_000_000,
        status: 'sent',
        statusTitle: 'تم التحويل',
        createdAt: '2025-03-11T08:20:00Z',
        decidedAt: '2025-03-11T09:05:00Z',
        kind: 'libopay',
        account: '0922345602',
        holder: 'عبد الرحمن سالم القماطي',
        bankRef: 'LP-88123904',
        reports: [{ id: 'pr-9', title: 'تقرير صرف', number: 'PR-2025-0009' }],
      },
    ],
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
        data: { المبلغ: '1,000 د.ل', الطريقة: 'LiboPay', المرجع: 'LP-88123904', lines: [{ a: 1 }], extra: { b: 2 } },
      },
    ],
  ]),
  releases: new Map([[WORKER, [{ id: 'rl-2', number: 'RL-2025-0002', amount: 450_000, status: 'approved', statusTitle: 'تمت الموافقة' }]]]),
  payoutSettings: new Map([[WORKER, { payout_cycle: 'weekly', payout_method: 'libopay', payout_account: '0922345602' }]]),
  autoLeft: new Map(),
  counter: 0,
}));

/**
 * In thousandths, like the movements. For the two seeded members with movements, available equals
 * the balance of their last one.
 */
type Wallet = { available: number; held: number; escrow: number; frozen: number; inTransit: number };

/** The one wallet of an account: what GET /wallet shows, what every movement of money changes. */
export function walletOf(id: string): Wallet {
  const wallets = moneyDb().wallets;
  let wallet = wallets.get(id);
  if (!wallet) {
    // The new wallet is stored before it is returned, so amounts the caller changes on it are
    // kept. Returning a loose object would lose them.
    wallet = { available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 };
    wallets.set(id, wallet);
  }
  return wallet;
}

/**
 * The counter rises before it is read, so from the seeded 0 the first call with 'ev-' gives
 * 'ev-1'. Since all prefixes share it, a later call with another prefix continues at 2, and
 * numbers within one prefix can have gaps.
 */
export function nextId(prefix: string): string {
  const db = moneyDb();
  db.counter++;
  return `${prefix}${db.counter}`;
}

/**
 * Keeps the sign of the amounts, so callers negate the result where they want an outflow shown as
 * positive. An empty selection sums to 0.
 */
const sum = (list: Movement[], pick: (m: Movement) => boolean) => list.filter(pick).reduce((n, m) => n + m.amount, 0);

/**
 * Expects the list oldest first. The opening is the first balance with its own amount undone, the
 * closing is the last balance, and an empty list gives 0 for both. For the client's seeded
 * movements: opening 5_000_000 - 5_000_000 = 0, in 5_000_000, out 1_800_000 + 25_000 = 1_825_000,
 * closing 3_175_000.
 */
function statementOf(list: Movement[]): Rec {
  const closing = list.length > 0 ? list[list.length - 1].balance : 0;
  const opening = list.length > 0 ? list[0].balance - list[0].amount : 0;
  const ofKind = (kind: string) => sum(list, (m) => m.kind === kind);
  return {
    from: '0000',
    to: '2025-03-31',
    opening,
    closing,
    totals: {
      in: sum(list, (m) => m.amount > 0),
      out: -sum(list, (m) => m.amount < 0),
      deposits: ofKind('deposit'),
      earnings: ofKind('release'),
      commission: ofKind('commission'),
      fees: -ofKind('fee'),
      payouts: -ofKind('payout'),
    },
    entries: structuredClone(list),
  };
}

/**
 * Fixed figures for the one seeded worker and zeros for everyone else; they do not follow later
 * wallet changes. They agree with the seed: payable is 1_800_000 less 90_000 commission and 90_000
 * retention, 1_620_000, and after the 1_000_000 transferred 620_000 is ready. The transfer's
 * txn_id is the seeded payout's bankRef.
 */
function financeOf(account: SandboxAccount): Rec {
  if (account.id !== WORKER) {
    return {
      totals: { total_work: 0, awaiting_approval: 0, approved: 0, commission: 0, net: 0, frozen: 0, ready: 0, transferred: 0 },
      retentions: [],
      entitlements: [],
      transfers: [],
    };
  }
  return {
    totals: {
      total_work: 3_600_000,
      awaiting_approval: 1_800_000,
      approved: 1_800_000,
      commission: 90_000,
      net: 1_710_000,
      frozen: 90_000,
      ready: 620_000,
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
}

/**
 * Starts from a new dossier() and may therefore overwrite its parts without touching the file of
 * c-7. Request, finance and audit stay as dossier() gives them.
 */
function runningDossier(): Rec {
  const file = dossier();
  file.contract = { ...(file.contract as Rec), id: RUNNING_CONTRACT, title: 'دهان الشقة', status: 'active' };
  file.reports = [];
  return file;
}

function doneDossier(): Rec {
  const file = dossier();
  // 300 days from the moment of seeding. Counting from the current time keeps the warranty running
  // whenever the sandbox is started, which a fixed date would not.
  const inAYear = new Date(Date.now() + 300 * 86_400_000).toISOString();
  file.contract = {
    ...(file.contract as Rec),
    id: DONE_CONTRACT,
    title: 'تركيب سخان الماء',
    status: 'completed',
    completed_at: '2025-02-20T12:00:00Z',
    warranty_until: inAYear,
  };
  // 500 basis points of 600_000 is 30_000, which leaves 570_000 net.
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

/**
 * Builds a new object on each call, which the two variants above rely on when they change it. In
 * the journals the amounts on one lines string add up to zero, as in -1_800_000 from the client's
 * wallet and 1_800_000 into escrow.
 */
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

/**
 * Matched exactly, so a different spelling or case is refused with invalid_kind.
 */
const _evidenceKinds = new Set(['before', 'during', 'after', 'defect', 'defect_fix', 'material_receipt', 'equipment', 'completion_proof']);

/** Signed in, or the failure the server gives; the handlers below need a member. */
export const member = (request: Request) => authorise(request);

/**
 * The resolver returns a Response to answer. Returning undefined makes MSW try the next matching
 * handler, which is how contracts not kept here reach the other areas. The member check yields
 * either an account or a ready failure Response, and that has to be returned before the account is
 * used.
 */
export const moneyHandlers: RequestHandler[] = [
  http.get(at('/wallet'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    // An account without a wallet reads as zeros and none is created for it, unlike in walletOf.
    return ok({ ...(moneyDb().wallets.get(account.id) ?? { available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 }) });
  }),

  http.get(at('/statement'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    // Only the exact value 'held' picks the held list; a missing or different value gives the main
    // one. An account with no list gets an empty statement.
    const held = new URL(request.url).searchParams.get('account') === 'held';
    const db = moneyDb();
    return ok(statementOf((held ? db.heldMovements : db.movements).get(account.id) ?? []));
  }),

  http.get(at('/finance/me'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    return ok(financeOf(account));
  }),

  http.get(at('/contracts/:id/dossier'), ({ request, params }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    // Both seeded members are parties to the contracts seeded here, and the ops role may read them
    // all. The file is looked up before this result is used, so a contract not filed here is
    // passed on even for an outsider.
    const isParty = account.id === CLIENT || account.id === WORKER || account.user.role === 'ops';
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
    // Narrower than the dossier: the ops role may read a contract's file but not add evidence.
    if (account.id !== CLIENT && account.id !== WORKER) return fail(404, 'not_found', 'العقد غير موجود');
    const db = moneyDb();
    const key = request.headers.get('idempotency-key') ?? '';
    // The key is joined with the account id, so two members who send the same key do not get each
    // other's record. Without the header there is no lookup and each post makes a new record.
    const repeat = key ? db.evidenceKeys.get(`${account.id}:${key}`) : undefined;
    // Answered before the body is read, so a repeat gets the stored record even if its body
    // differs.
    if (repeat) return ok({ ...repeat });
    const body = await bodyOf(request);
    if (typeof body.kind !== 'string' || !_evidenceKinds.has(body.kind))
      return fail(422, 'invalid_kind', 'اختر نوع الدليل', { kind: 'مطلوب' });
    const file = filesDb().files.get(String(body.fileId ?? ''));
    // A member can attach only a file he owns; an unknown file and another's file get the same
    // refusal.
    if (!file || file.owner !== account.id) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { fileId: 'الصورة لم تصل' });
    // Names the same readers the dossier handler admits: both parties and the ops role.
    shareFiles([body.fileId], [CLIENT, WORKER, 'role:ops']);
    const id = nextId('ev-');
    // The capture time sent by the app becomes created_at, so a photo sent late keeps the time it
    // was taken. Without a string there, the current time stands in.
    const takenAt = typeof body.capturedAt === 'string' ? body.capturedAt : new Date().toISOString();
    // The number uses the counter that nextId has just raised. It is read before the hash is
    // awaited, so another request cannot move the counter in between, and id and number carry the
    // same count.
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
    // The list is read again after the await, so records added meanwhile are kept.
    db.evidence.set(CONTRACT, [...(db.evidence.get(CONTRACT) ?? []), record]);
    if (key) db.evidenceKeys.set(`${account.id}:${key}`, record);
    return ok({ ...record });
  }),

  http.get(at('/payouts/:id'), ({ request, params }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    const payout = moneyDb().payouts.get(String(params.id));
    if (!payout || payout.owner !== account.id) return fail(404, 'not_found', 'طلب السحب غير موجود');
    // Takes the owner out of the reply; the void line only marks the variable as used.
    const { owner, ...record } = payout;
    void owner;
    return ok(structuredClone(record));
  }),
  // The top-ups and the payment account are the wallet's: sandbox/wallet.ts answers them.
];
