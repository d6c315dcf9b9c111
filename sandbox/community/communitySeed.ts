import { now, dayOf, monthOf } from '../clock';
type Rec = Record<string, unknown>;

/**
 * The assistant's answers, a small stand-in for the server's: the first whose words the message holds
 * answers it ("followUp": also any message that follows an earlier one); the last one, with no words, answers the rest.
 * A section's agent finds its results in the records when asked.
 */
export function seedAssistant() {
  return [
    {
      words: 'سباك|عامل|كهربائي',
      answer: {
        reply: 'هؤلاء أقرب المهنيين إليك',
        ask: 'هل تريد أن أرسل لهم طلبك؟',
        sections: [{ agent: 'workers', title: 'مهنيون قريبون' }],
        chips: [{ label: 'الأعلى تقييماً', send: 'سباك الأعلى تقييماً' }],
        logId: 'log-1',
      },
    },
    {
      words: 'مورد|إسمنت|مواد',
      answer: { reply: 'موردو مواد البناء الأقرب إليك', sections: [{ agent: 'market', title: 'موردون' }], logId: 'log-2' },
    },
    {
      words: 'فرص|فرصة|طلبات|عطاء|مناقص|شغل',
      answer: {
        reply: 'الطلبات والعطاءات المفتوحة لك، سعّرها بنفسك',
        sections: [{ agent: 'requests', title: 'طلبات وعطاءات مفتوحة' }],
        logId: 'log-4',
      },
    },
    {
      words: 'كيف|ماذا|لماذا',
      followUp: true,
      answer: { reply: 'أشرح لك خطوة بخطوة.', sections: [{ agent: 'guide', title: 'دليل', results: [] }], logId: 'log-3' },
    },
    {
      words: '',
      answer: { reply: 'لم أفهم طلبك تماماً.', ask: 'هل تبحث عن عامل أو شركة أو مورد؟', chips: [{ label: 'سباك', send: 'سباك' }] },
    },
  ];
}

const _month = (d: Date) => monthOf(d);
const _day = (d: Date) => dayOf(d);

/** The company's books as they start on the day the world is made: its entries and a report. */
export function seedBooks(today: Date) {
  return {
    entries: new Map([
      [
        'co-1',
        [
          {
            id: 'le-1',
            kind: 'income',
            category: 'عقود',
            party: 'مؤسسة النور',
            amount: 12_500_000,
            date: _day(today),
            ref: 'INV-77',
            source: 'manual',
          },
          {
            id: 'le-2',
            kind: 'expense',
            category: 'مواد',
            party: 'مورد الإسمنت',
            amount: 3_250_500,
            date: _day(today),
            siteId: 'pj-1',
            source: 'manual',
          },
          { id: 'le-3', kind: 'expense', category: 'عمولة', amount: 187_500, date: _day(today), source: 'system' },
        ],
      ],
    ]),
    reports: new Map([
      [
        'co-1',
        [
          {
            id: 'r-1',
            title: 'كشف حساب شهري',
            number: 'ORG-2026-0012',
            at: new Date(now() - 86_400_000).toISOString(),
            by: 'u-1004',
            data: { month: _month(today), net: '9062.500', nested: { x: 1 } },
          },
        ],
      ],
    ]),
  };
}

/** The platform's price list as staff last saved it: its commissions, the portal's fee, the retained share and their history. */
export function seedPricing() {
  return {
    commission: { lowBelow: 1_000_000, lowBp: 500, midUpTo: 10_000_000, midBp: 300, highBp: 250, storeBp: 700, remitBp: 150 },
    portal: { monthlyFee: 150_000 },
    retentionBp: 500,
    // The words an invoice names the price list's charges by.
    lines: { deliveryFee: 'رسوم التوصيل' },
    history: [
      {
        key: 'commission.highBp',
        old: 300,
        new: 250,
        reason: 'مراجعة ربع سنوية',
        at: new Date(now() - 3 * 86_400_000).toISOString(),
      },
    ],
  };
}

/** The worker's file: two papers, the joining contract and the declaration. */
export function seedWorkerProcedures(): Rec[] {
  return [
    {
      key: 'national_id_card',
      kind: 'document',
      status: 'verified',
      label: 'البطاقة الشخصية',
      hint: 'صوّر وجهي البطاقة',
      core: true,
      practice: false,
    },
    {
      key: 'health_certificate',
      kind: 'document',
      status: 'missing',
      label: 'الشهادة الصحية',
      hint: 'صوّر الشهادة واكتب تاريخ إصدارها',
      core: false,
      practice: true,
    },
    {
      key: 'joining_contract',
      kind: 'contract',
      status: 'missing',
      label: 'عقد الانضمام',
      hint: 'اختر دورة الصرف ووقّع العقد',
      core: true,
      practice: false,
    },
    {
      key: 'assets_declaration',
      kind: 'declaration',
      status: 'missing',
      label: 'إقرار الممتلكات',
      hint: 'صرّح بما تملكه داخل ليبيا',
      core: true,
      practice: false,
    },
  ];
}

/** Optional fields every member's file asks beyond his type's own. */
export function seedMoreFields(): Rec[] {
  return [
    {
      key: 'full_name',
      required: false,
      label: 'الاسم الرباعي كما في الهوية',
      type: 'text',
      format: 'name',
      example: 'سالم علي محمد القماطي',
    },
    {
      key: 'national_number',
      required: false,
      label: 'الرقم الوطني',
      type: 'text',
      format: 'digits',
      minLength: 12,
      maxLength: 12,
      example: '119901234567',
    },
    { key: 'email', required: false, label: 'البريد الإلكتروني', type: 'text', format: 'email' },
  ];
}

/** The price list and the vehicles members declared before the app. */
export function seedMemberFile(): { prices: [string, Rec[]][] } {
  return { prices: [['u-1002', [{ item: 'تركيب خلاط مياه', unit: 'قطعة', price: 25000 }]]] };
}

/** What the asset declaration asks for each kind beyond its description. */
export function seedAssetSpecs(): Rec {
  return { tools: { fields: [{ key: 'quantity', label: 'الكمية' }] } };
}

/** The rates members published at the start, as their pricing page sends them: the worker by the hour. */
export function seedPublishedPricing(): [string, Record<string, unknown>][] {
  return [['u-1002', { mode: 'hourly', hourlyRate: '25', dailyRate: '150' }]];
}
