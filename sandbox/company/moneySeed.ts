// The demo company's money as the seeded world starts it: the history on its wallet, its crew's
// and its workers', its payout account, the top-ups begun before the app looked, and what a top-up offers.
import type { LedgerAccount, LedgerMove } from '../ledger';
import { now, seededAgo } from '../clock';

type Rec = Record<string, unknown>;

type Put = (from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove) => void;

/** Where the demo company's money sits: its wallet, its first crew's, and a worker's wallet and hold. */
export interface CompanyMoneyAccounts {
  co: LedgerAccount;
  crew: LedgerAccount;
  /** How the lines name the crew and the person it paid, by id, as the pay routes name them. */
  named: { crew: [string, string]; person: (phone: string) => [string, string] };
  worker: (phone: string) => { wallet: LedgerAccount; held: LedgerAccount };
  /** What other parts of the company paid before the app looked (its contracts' parts), in time with the rest. */
  paid?: SeededMove[];
  /** What its store's seeded orders paid into its wallet, written by the market's seed: the opening leaves it room. */
  sold?: number;
}

/** A move of the seeded history: when, between which accounts, how much and what. */
export interface SeededMove {
  at: string;
  from: LedgerAccount;
  to: LedgerAccount;
  amount: number;
  what: LedgerMove;
}

// The history keeps its month: what was this month's on the seeds' day is this month's on any day.
const _ago = (hours: number) => seededAgo(hours * 3_600_000);

const _seedKinds = ['payroll', 'transfer', 'supply', 'topup', 'contract', 'withdrawal'];

// 45 movements, so the first page of 30 leaves older ones, ending at its balance today; and the
// money its first crew's wallet and first worker got before the app looked.
export function seedCompanyMoney(put: Put, { co, crew, named, worker, paid = [], sold = 0 }: CompanyMoneyAccounts): void {
  const moves: SeededMove[] = [...paid];
  for (let i = 0; i < 45; i++) {
    const kind = _seedKinds[i % _seedKinds.length];
    const what = { kind, description: `حركة رقم ${45 - i}`, debit: { id: `cm-${100 + i}` }, credit: { id: `cm-${100 + i}` } };
    const at = _ago(6 + i * 20);
    if (kind === 'topup') moves.push({ at, from: 'outside', to: co, amount: 20_000_000, what });
    else moves.push({ at, from: co, to: 'outside', amount: 1_250_000 + i * 10_000, what });
  }
  moves.push({
    at: _ago(50),
    from: co,
    to: crew,
    amount: 4_000_000,
    what: {
      kind: 'transfer',
      description: 'إلى محفظة {crew}',
      names: { crew: named.crew },
      debit: { id: 'cm-150' },
      credit: { id: 'rc-701', description: 'من محفظة الشركة' },
    },
  });
  moves.push({
    at: _ago(26),
    from: crew,
    to: worker('+218913100002').wallet,
    amount: 350_000,
    what: {
      kind: 'transfer',
      description: 'إلى {person}',
      names: { person: named.person('+218913100002'), payer: named.crew },
      debit: { id: 'rc-702', subject: '{person}' },
      credit: { subject: '{payer}', description: 'من {payer}' },
    },
  });
  const net = moves.reduce((s, m) => s + (m.to === co ? m.amount : m.from === co ? -m.amount : 0), sold);
  const opening = _ago(24 * 60);
  put('outside', co, 128_500_250 - net, { kind: 'opening', description: 'الرصيد الافتتاحي', at: opening, opening: true });
  const first = worker('+218913100001');
  put('outside', first.wallet, 450_000, { kind: 'opening', description: 'الرصيد الافتتاحي', at: opening, opening: true });
  put(first.wallet, first.held, 100_000, { kind: 'hold', description: 'محجوز', at: opening, opening: true });
  // Written in time order, so each wallet's list reads newest first by reversing it.
  for (const m of moves.sort((a, b) => a.at.localeCompare(b.at))) put(m.from, m.to, m.amount, { ...m.what, at: m.at });
}

// One top-up waiting for its code and one waiting for the payer, begun before the app looked.
export function companyTopUpsSeed(orgId: string, code: string): [string, Rec][] {
  // Only the seeded company has top-ups under way as the story begins.
  if (orgId !== 'co-1') return [];
  // Its code went out a while ago: a new one may be asked for already.
  const resendAt = new Date(now() - 30_000).toISOString();
  return [
    [
      'ctp-1',
      {
        id: 'ctp-1',
        status: 'awaiting_otp',
        amount: 51_283,
        credit: 50_000,
        number: 'TP-4001',
        bank: 'مصرف الجمهورية',
        payer: '0912345678',
        resendAt,
        code,
      },
    ],
    [
      'ctp-2',
      {
        id: 'ctp-2',
        status: 'awaiting_payer',
        amount: 103_000,
        credit: 100_425,
        number: 'TP-4002',
        challenge: { type: 'qr', qr: 'libopay://pay/ctp-2' },
      },
    ],
  ];
}

/** The account a company's withdrawals go to, as it starts: the demo company gave one still under review. */
export function companyPayoutSeed(orgId: string): Rec {
  if (orgId !== 'co-1') return { given: false };
  return {
    given: true,
    kind: 'iban',
    number: 'LY83002048000020100120361',
    holder: 'شركة الواحة للمقاولات',
    bank: 'مصرف الجمهورية',
    status: 'pending',
  };
}

interface _TopUpMethod {
  id: string;
  title: string;
  pays: 'otp' | 'approve';
  step?: number;
  banks?: { id: string; name: string; shortName: string }[];
  payer: Rec;
}

export interface TopUpOptions extends Rec {
  available: boolean;
  feeBp: number;
  min: number;
  max: number;
  methods: _TopUpMethod[];
}

/** What a company's top-up offers; its fee rate is the one its gross-up reads. */
export function topUpOptions(): TopUpOptions {
  const payer = {
    kind: 'phone',
    label: 'رقم هاتف صاحب الحساب',
    example: '0912345678',
    pattern: '^09\\d{8}$',
    error: 'اكتب رقم هاتف ليبي يبدأ بـ 09',
  };

  return {
    available: true,
    feeBp: 250,
    min: 10_000,
    max: 5_000_000,
    methods: [
      {
        id: 'bank',
        title: 'حوالة مصرفية',
        pays: 'otp',
        banks: [
          { id: 'b-jum', name: 'مصرف الجمهورية', shortName: 'JB' },
          { id: 'b-wahda', name: 'مصرف الوحدة', shortName: 'WB' },
          { id: 'b-sahara', name: 'مصرف الصحارى', shortName: 'SB' },
        ],
        payer: payer,
      },
      { id: 'libopay', title: 'ليبو باي', pays: 'approve', step: 1000, payer: { ...payer, label: 'رقم محفظة ليبو باي' } },
    ],
  };
}
