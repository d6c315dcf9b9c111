import type { LedgerAccount, LedgerMove } from '../ledger';
import { dayFrom, seeded } from '../clock';

// The investments of the seeded world: the client's opportunity and one he is in talks on, the
// running deal with its investor, and the investor's funds. The invest store and the ledger take them at reset.
type Rec = Record<string, unknown>;
type _Put = (from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove) => void;

export const OWNER = 'u-1001';
export const OWNER_NAME = 'محمد علي الورفلي';
export const INVESTOR = 'u-3007';
export const INVESTOR_NAME = 'عادل الهادي بن غلبون';

// Amounts are thousandths of a dinar throughout.
// Stryker disable all: the seeded investments, fixture data the pages show and their tests read; no rule here.
/** The opportunities members published, by id. */
export function seedOpportunities(): [string, Rec][] {
  return [
    [
      'op-1',
      {
        id: 'op-1',
        title: 'مصنع طوب إسمنتي في بنغازي',
        status: 'published',
        sector: 'صناعة',
        city: 'بنغازي',
        owner_id: OWNER,
        summary: 'خط إنتاج طوب إسمنتي بطاقة ثلاثة آلاف طوبة يومياً',
        description: 'لدي أرض مجهزة وخبرة عشر سنوات في البناء، وأحتاج تمويلاً لشراء ماكينة الطوب والقوالب ورأس مال التشغيل للأشهر الأولى.',
        funding_needed: 50_000_000,
        owner_contribution: 15_000_000,
        model: 'profit_share',
        expected_return: '30% من صافي الربح شهرياً',
        duration_months: 24,
      },
    ],
    [
      'op-2',
      {
        id: 'op-2',
        title: 'توصيل مبرّد للأسماك',
        status: 'published',
        sector: 'نقل ولوجستيات',
        city: 'مصراتة',
        owner_id: 'u-3002',
        summary: 'شاحنتان مبرّدتان بين مصراتة وطرابلس',
        description: 'نقل الأسماك الطازجة من ميناء مصراتة إلى محلات طرابلس يومياً بشاحنات مبرّدة، مع عقود مع ثلاثة محلات جاهزة.',
        funding_needed: 120_000_000,
        model: 'loan',
        expected_return: 'قسط شهري ثابت',
        duration_months: 18,
      },
    ],
  ];
}

/** The investors' questions on the opportunities, by opportunity id. */
export function seedMessages(): [string, { investor_id: string; sender_id: string; sender_name: string; body: string }[]][] {
  return [['op-1', [{ investor_id: INVESTOR, sender_id: INVESTOR, sender_name: INVESTOR_NAME, body: 'هل الأرض ملك لك أم مستأجرة؟' }]]];
}

/** The deals signed, by id. */
export function seedDeals(): [string, Rec][] {
  return [['dl-7', runningDeal()]];
}

/** A deal in its second week: yesterday's daily report, one disbursement paid and one awaiting the investor. */
function runningDeal(): Rec {
  const day = dayFrom(-1);
  return {
    id: 'dl-7',
    opportunity_id: 'op-2',
    title: 'توصيل مبرّد للأسماك',
    status: 'active',
    investor_id: INVESTOR,
    owner_id: OWNER,
    amount: 30_000_000,
    share_percent: 20,
    duration_months: 18,
    text: 'يموّل المستثمر شراء شاحنة مبرّدة مقابل 20% من صافي الربح لمدة 18 شهراً.',
    text_hash: 'h-7',
    terms: 'توزيع الأرباح شهرياً وتقارير يومية.',
    disbursements: [
      {
        id: 'ds-70',
        amount: 12_000_000,
        purpose: 'شراء الشاحنة',
        status: 'approved',
        commission: 240_000,
        created_at: seeded('2025-03-02T10:00:00Z'),
      },
      {
        id: 'ds-71',
        amount: 1_500_000,
        purpose: 'صيانة وحدة التبريد',
        status: 'requested',
        commission: 0,
        created_at: seeded('2025-03-09T10:00:00Z'),
      },
    ],
    reports: [
      {
        kind: 'daily',
        report_date: day,
        author_name: OWNER_NAME,
        note: 'رحلتان إلى طرابلس',
        progress: 40,
        spent: 350_000,
        revenue: 900_000,
      },
    ],
    journals: [{ created_at: seeded('2025-03-01T09:00:00Z'), description: 'إيداع التمويل في الضمان', kind: 'hold' }],
  };
}

/**
 * The opening pairs: what the running deal's escrow still holds (its funding less what was paid out
 * of it), the return already paid to the investor, and the rest of his funds for new deals.
 */
export function seedInvestMoney(put: _Put): void {
  const deal = runningDeal();
  const paidOut = (deal.disbursements as Rec[]).filter((d) => d.status === 'approved').reduce((n, d) => n + Number(d.amount), 0);
  const link = { link_type: 'deal', link_id: String(deal.id) };
  put('outside', `escrow:${String(deal.id)}`, Number(deal.amount) - paidOut, {
    kind: 'hold',
    description: 'إيداع التمويل في الضمان',
    at: seeded('2025-03-01T10:00:00Z'),
  });
  put('outside', `wallet:${INVESTOR}`, 98_800_000, { kind: 'topup', description: 'شحن المحفظة', at: seeded('2025-03-01T09:00:00Z') });
  put('outside', `wallet:${INVESTOR}`, 1_200_000, {
    kind: 'distribution',
    description: `عائد استثمار · ${String(deal.title)}`,
    at: seeded('2025-03-08T10:00:00Z'),
    ...link,
  });
}
// Stryker restore all
