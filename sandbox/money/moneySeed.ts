import type { EscrowParties, LedgerAccount, LedgerMove } from '../ledger';
import { memberAccount, type SeedMember } from '../support/supportSeed';
import { now, todayAgo, seeded } from '../clock';

// The money of the seeded world: the members' opening pairs and the records the members' money
// pages start from. The money store and the ledger take them at reset.
type Rec = Record<string, unknown>;
type _Parties = (escrow: string, sides: EscrowParties) => void;

// Amounts are thousandths of a dinar throughout.
export const CLIENT = 'u-1001';
export const WORKER = 'u-1002';
export const CONTRACT = 'c-7';
/** The member the client sent money to from his wallet. */
export const PAID_FRIEND = 'u-9905';

// Stryker disable next-line all: the seeded world's moments, fixture data; no rule here.
const _ago = (minutes: number) => new Date(now() - minutes * 60_000).toISOString();

export { startOfToday, todayAgo } from '../clock';

/** A seeded line of a member's statement: its id, moment and what it says; the other side is named apart. */
type _Line = { id: string; created_at: string; description: string; kind: string; amount: number } & Rec;
type _Put = (from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove) => void;

const _mv = (id: string) => `MV-${1000 + Number(id.slice(2))}`;

/** A seeded line of the member's balance: money in from `other` when positive, out to it when negative. */
function _seedLine(put: _Put, owner: string, other: LedgerAccount, line: _Line, otherSide: Rec = {}): void {
  const { id, created_at, amount, ...what } = line;
  const own = { id, movement: _mv(id) };
  const move = { ...what, at: created_at } as LedgerMove;
  if (amount > 0) put(other, `wallet:${owner}`, amount, { ...move, credit: own, debit: otherSide });
  else put(`wallet:${owner}`, other, -amount, { ...move, debit: own, credit: otherSide });
}

/** A seeded hold: the line out of the balance and the line into what is held. */
function _seedHold(put: _Put, owner: string, line: _Line, heldId: string): void {
  const { id, created_at, amount, ...what } = line;
  put(`wallet:${owner}`, `held:${owner}`, amount, {
    ...what,
    at: created_at,
    debit: { id, movement: _mv(id) },
    credit: { id: heldId, movement: _mv(heldId) },
  } as LedgerMove);
}

type _RideEnd = { at: string; driver: string; paidId: string; net: number; subject: string; description: string };

/** A rider's lines for a ride: the fare held at booking, then paid out of the hold to the driver and the platform. */
function _seedRide(put: _Put, rider: string, id: string, ride: string, number: string, fare: number, booked: string, end?: _RideEnd): void {
  const n = Number(id.slice(2));
  const link = { kind: 'order', subject: `رحلة ${number}`, link_type: 'ride', link_id: ride };
  _seedHold(put, rider, { ...link, id, created_at: booked, description: `حجز أجرة رحلة ${number}`, amount: fare }, `m-${n + 1}`);
  if (!end) return;
  const paidId = `m-${n + 2}`;
  const paid = { ...link, at: end.at, description: `أجرة رحلة ${number}`, line: paidId };
  put(`held:${rider}`, `wallet:${end.driver}`, end.net, {
    ...paid,
    debit: { id: paidId, movement: _mv(paidId) },
    credit: { id: end.paidId, movement: _mv(end.paidId), kind: 'release', subject: end.subject, description: end.description },
  });
  put(`held:${rider}`, 'fee', fare - end.net, { ...paid, kind: 'order', credit: { kind: 'commission' } });
}

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
/** The members' opening pairs: what each seeded member earned, paid, holds and has on its way. */
export function seedMembersMoney(put: _Put, parties: _Parties): void {
  // The worker: his first stage's earnings, the platform's commission, a payout, and his transfer abroad rt-2 held.
  _seedLine(put, WORKER, 'outside', {
    id: 'm-201',
    created_at: seeded('2025-03-10T13:00:00Z'),
    description: 'مستحقات المرحلة الأولى · صيانة الشقة',
    kind: 'release',
    amount: 1_710_000,
  });
  _seedLine(put, WORKER, 'fee', {
    id: 'm-202',
    created_at: seeded('2025-03-10T13:00:00Z'),
    description: 'عمولة توفينو 5%',
    kind: 'commission',
    amount: -90_000,
  });
  _seedLine(put, WORKER, 'outside', {
    id: 'm-203',
    created_at: seeded('2025-03-11T08:20:00Z'),
    description: 'صرف إلى محفظة LiboPay',
    kind: 'payout',
    amount: -1_000_000,
    link_type: 'payout',
    link_id: 'po-41',
  });
  _seedLine(put, WORKER, 'outside', {
    id: 'm-205',
    created_at: _ago(60 * 26),
    kind: 'release',
    description: 'مستحقات عمل',
    amount: 153_000,
  });
  _seedHold(
    put,
    WORKER,
    {
      id: 'm-206',
      created_at: _ago(60 * 25),
      kind: 'remittance',
      subject: 'شركة الأمان للتحويل',
      description: 'حجز تحويل إلى الخارج RT-0002',
      amount: 153_000,
      link_type: 'remit',
      link_id: 'rt-2',
    },
    'm-207',
  );
  // What waits for him in the running contract's escrow, and what is kept back until its warranty ends.
  put('outside', `escrow:${CONTRACT}`, 900_000, {
    kind: 'hold',
    description: 'رصيد الضمان · صيانة الشقة',
    at: seeded('2025-03-04T11:30:00Z'),
  });
  parties(CONTRACT, { payee: WORKER });
  put('outside', `frozen:${WORKER}`, 90_000, {
    kind: 'retention',
    description: 'ضمان حسن التنفيذ RT-2025-0003',
    at: seeded('2025-03-10T13:00:00Z'),
    retention: 'rt-0',
  });

  // The rider of the driver's first ride of today.
  _seedLine(put, 'u-9103', 'outside', {
    id: 'm-930',
    created_at: todayAgo(330),
    kind: 'topup',
    description: 'شحن المحفظة',
    amount: 30_000,
  });
  _seedRide(put, 'u-9103', 'm-931', 'r-470', 'RD-0470', 30_000, todayAgo(320), {
    at: todayAgo(300),
    driver: 'u-1003',
    paidId: 'm-301',
    net: 25_500,
    subject: 'رحلة RD-0470',
    description: 'أجرة رحلة RD-0470 بعد عمولة توفينو',
  });

  // The client.
  _seedLine(put, CLIENT, 'outside', {
    id: 'm-101',
    created_at: seeded('2025-03-01T09:00:00Z'),
    description: 'شحن المحفظة عبر مصرف الجمهورية',
    kind: 'deposit',
    amount: 5_000_000,
    link_type: 'topup',
    link_id: 'tu-17',
  });
  _seedHold(
    put,
    CLIENT,
    {
      id: 'm-102',
      created_at: seeded('2025-03-04T11:30:00Z'),
      description: 'حجز الدفعة الأولى · صيانة الشقة',
      kind: 'hold',
      amount: 1_800_000,
    },
    'm-103',
  );
  _seedLine(put, CLIENT, 'fee', {
    id: 'm-104',
    created_at: seeded('2025-03-12T15:10:00Z'),
    description: 'رسوم خدمة الشحن',
    kind: 'fee',
    amount: -25_000,
  });
  // His transfer to a member, as the transfer's confirm books it: each side names the other.
  _seedLine(
    put,
    CLIENT,
    `wallet:${PAID_FRIEND}`,
    {
      id: 'm-2',
      created_at: _ago(60 * 30),
      kind: 'p2p',
      subject: '{to}',
      names: { to: ['account', PAID_FRIEND], from: ['account', CLIENT] },
      description: 'ثمن الإسمنت',
      amount: -78_000,
      link_type: 'transfer',
      link_id: 'tr-899',
    },
    { id: 'm-901', movement: _mv('m-901'), subject: '{from}' },
  );
  // The worker paid him back for the pipes.
  _seedLine(
    put,
    CLIENT,
    `wallet:${WORKER}`,
    {
      id: 'm-105',
      created_at: _ago(60 * 5),
      kind: 'p2p',
      subject: '{from}',
      names: { from: ['account', WORKER], to: ['account', CLIENT] },
      description: 'ثمن المواسير',
      amount: 40_000,
      link_type: 'transfer',
      link_id: 'tr-900',
    },
    { id: 'm-204', movement: _mv('m-204'), subject: '{to}' },
  );
  _seedRide(put, CLIENT, 'm-106', 'r-480', 'RD-0480', 12_000, todayAgo(140), {
    at: todayAgo(120),
    driver: 'u-1003',
    paidId: 'm-302',
    net: 10_200,
    subject: 'رحلة RD-0480',
    description: 'أجرة رحلة RD-0480 بعد عمولة توفينو',
  });
  _seedLine(put, CLIENT, 'outside', {
    id: 'm-3',
    created_at: _ago(90),
    kind: 'topup',
    subject: 'ليبو باي',
    description: 'شحن المحفظة',
    amount: 50_000,
    link_type: 'topup',
    link_id: 'tp-seed',
  });

  // The contracting company, whose home banners are paid from its wallet.
  _seedLine(put, 'u-1004', 'outside', {
    id: 'm-501',
    created_at: seeded('2025-03-01T09:00:00Z'),
    kind: 'topup',
    description: 'شحن المحفظة',
    amount: 5_000_000,
  });
  // The building-materials merchant, whose wholesale banner is paid from his wallet.
  _seedLine(put, 'u-3006', 'outside', {
    id: 'm-360',
    created_at: seeded('2026-12-15T09:00:00Z'),
    kind: 'topup',
    subject: 'ليبو باي',
    description: 'شحن المحفظة',
    amount: 1_000_000,
  });
  // The simple member, enough for the part his contract asks for next.
  _seedLine(put, 'u-1006', 'outside', {
    id: 'm-601',
    created_at: _ago(60 * 24 * 7),
    kind: 'topup',
    subject: 'ليبو باي',
    description: 'شحن المحفظة',
    amount: 200_000,
  });
  // The worker abroad, his last earnings, some of which he sends home.
  _seedLine(put, 'u-1014', 'outside', {
    id: 'm-401',
    created_at: _ago(60 * 24 * 3),
    kind: 'release',
    subject: 'عقد صيانة',
    description: 'مستحقات عمل',
    amount: 900_000,
  });
  // Riders of the seeded rides who have no sign-in of their own: their holds are the rides' fares.
  _seedLine(put, 'u-9101', 'outside', { id: 'm-910', created_at: _ago(20), kind: 'topup', description: 'شحن المحفظة', amount: 32_500 });
  _seedRide(put, 'u-9101', 'm-911', 'r-501', 'RD-0501', 32_500, _ago(10));
  _seedLine(put, 'u-9102', 'outside', { id: 'm-920', created_at: _ago(20), kind: 'topup', description: 'شحن المحفظة', amount: 8_400 });
  _seedRide(put, 'u-9102', 'm-921', 'r-502', 'RD-0502', 8_400, _ago(8));
  // The demo doors' client, worker and driver; the worker's and the driver's withdrawals wait in the staff's queue.
  _seedLine(put, 'u-3001', 'outside', {
    id: 'm-701',
    created_at: _ago(60 * 24 * 2),
    kind: 'topup',
    subject: 'مصرف الجمهورية',
    description: 'شحن المحفظة',
    amount: 750_000,
  });
  _seedQueued(put, 'u-3002', '80', 400_000, 350_500, 'wd-1', 'WD-2041');
  _seedQueued(put, 'u-3003', '90', 8_500, 1_500, 'wd-2', 'WD-2042');
}

/** A member whose earnings wait in the staff's queue of withdrawals: the amount asked is on its way. */
function _seedQueued(put: _Put, owner: string, id: string, earned: number, asked: number, payout: string, number: string): void {
  _seedLine(put, owner, 'outside', {
    id: `m-${id}1`,
    created_at: _ago(60 * 24 * 3),
    kind: 'release',
    description: 'مستحقات عمل',
    amount: earned,
  });
  _seedLine(put, owner, `transit:${owner}`, {
    id: `m-${id}2`,
    created_at: _ago(60 * 24),
    kind: 'payout',
    description: `طلب سحب ${number}`,
    amount: -asked,
    link_type: 'payout',
    link_id: payout,
  });
}

// Stryker restore all

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
/** The worker's earlier request for his earnings, already approved. */
export function seedReleases(): [string, Rec[]][] {
  return [[WORKER, [{ id: 'rl-2', number: 'RL-2025-0002', amount: 450_000, status: 'approved', statusTitle: 'تمت الموافقة' }]]];
}

/** How the worker asked to be paid. */
export function seedPayoutSettings(): [string, Rec][] {
  return [[WORKER, { payout_cycle: 'weekly', payout_method: 'libopay', payout_account: '0922345602' }]];
}

/** The settings of a member who never chose: paid per project on the Tovenu card. */
export function defaultPayoutSettings(): Rec {
  return { payout_cycle: 'per_project', payout_method: 'tovenu_card' };
}

// Stryker restore all

/**
 * Members whose money the seeds hold (the riders of the seeded rides, the buyers of the seeded
 * shop orders, a programme's contractor) and who sign in as any member does: money sits only
 * where someone can sign in and answer for it.
 */
export function seedPayingMembers(): SeedMember[] {
  // Clients as the seeded client is one: a member holding the client's role.
  const rider = (id: string, name: string, phone: string) =>
    memberAccount(id, name, phone, { role: 'company', roles: [{ id: 'client' }], kyc_done: true, nationality: 'ليبي' });
  const worker = (id: string, name: string, phone: string) =>
    memberAccount(id, name, phone, { role: 'worker', user_type: 'worker', nationality: 'ليبي' });
  const keeper = (id: string, name: string, phone: string) =>
    memberAccount(id, name, phone, {
      role: 'company',
      user_type: 'supplier',
      roles: [{ id: 'client' }, { id: 'supplier' }],
      kyc_done: true,
      nationality: 'ليبي',
    });
  return [
    rider('u-9101', 'نوال الفاخري', '+218913334400'),
    rider('u-9102', 'مراد العقوري', '+218923334401'),
    rider('u-9103', 'نسرين الهوني', '+218913334402'),
    rider('u-9901', 'خالد سالم المصراتي', '+218917771901'),
    rider('u-9902', 'سعاد محمد الزوي', '+218917771902'),
    rider('u-9903', 'عمر الطاهر الككلي', '+218917771903'),
    rider('u-9904', 'هدى سالم الترهوني', '+218917771904'),
    rider(PAID_FRIEND, 'أحمد سالم', '+218917771905'),
    memberAccount('u-2002', 'شركة البناء الحديث', '+218917772002', {
      role: 'company',
      user_type: 'company',
      kind: 'company',
      nationality: 'ليبي',
    }),
    // The keepers of the market's shops, whose takings reach their wallets: members who sell as well as buy.
    keeper('u-9201', 'حسين السنوسي', '+218917774201'),
    keeper('u-9202', 'ريم الفرجاني', '+218917774202'),
    keeper('u-9203', 'عادل المهدوي', '+218917774203'),
    keeper('u-9205', 'منى الشامسي', '+218917774205'),
    // The members of the crew «فرقة البنيان» its leader pays.
    worker('u-5550101', 'محمد علي الورفلي', '+218925550101'),
    worker('u-5550102', 'سالم أحمد الزوي', '+218925550102'),
    // The providers whose offers the company's work packages hold.
    worker('u-7773001', 'مراد الزوي', '+218917773001'),
    worker('u-7773002', 'عمر القماطي', '+218917773002'),
    worker('u-7773003', 'خالد الشريف', '+218917773003'),
    worker('u-7773004', 'أنور بن علي', '+218917773004'),
  ];
}
