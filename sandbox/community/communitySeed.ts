type Rec = Record<string, unknown>;

export interface Author {
  id: string;
  name: string;
  typeTitle: string;
  profession?: string;
  location?: string;
  rating?: number;
  ratings?: number;
}

/** The members whose posts the feed shows, by id. */
export function seedAuthors(): Record<string, Author> {
  return {
    'u-1002': {
      id: 'u-1002',
      name: 'عبد الرحمن سالم القماطي',
      typeTitle: 'عامل',
      profession: 'سباك',
      location: 'طرابلس',
      rating: 4.3,
      ratings: 3,
    },
    'u-1001': { id: 'u-1001', name: 'محمد علي الورفلي', typeTitle: 'عميل', location: 'بنغازي' },
    'u-1004': {
      id: 'u-1004',
      name: 'شركة الواحة للمقاولات',
      typeTitle: 'شركة',
      profession: 'مقاولات عامة',
      location: 'طرابلس',
      rating: 4.6,
      ratings: 12,
    },
    'u-3004': {
      id: 'u-3004',
      name: 'شركة المدار للإنشاءات',
      typeTitle: 'شركة',
      profession: 'إنشاءات',
      location: 'بنغازي',
      rating: 4.1,
      ratings: 7,
    },
    'u-3005': { id: 'u-3005', name: 'م. نوري خليفة الدرسي', typeTitle: 'مهندس', profession: 'هندسة مدنية', location: 'مصراتة' },
    'u-3006': {
      id: 'u-3006',
      name: 'مؤسسة الساحل لمواد البناء',
      typeTitle: 'مورد',
      profession: 'مواد بناء',
      location: 'الخمس',
      rating: 4.8,
      ratings: 20,
    },
    'u-3002': { id: 'u-3002', name: 'إبراهيم عبد السلام الشتيوي', typeTitle: 'عامل', profession: 'كهربائي', location: 'الزاوية' },
  };
}

function _hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

/** The feed: enough items for two pages and a bit, with a strip of people third. */
export function seedFeed(): Rec[] {
  const items: Rec[] = [
    {
      kind: 'listing',
      id: 'l-1',
      author: 'u-3006',
      at: _hoursAgo(0.2),
      title: 'إسمنت بورتلاندي مقاوم',
      body: 'إسمنت مصري مقاوم للأملاح، توصيل داخل طرابلس خلال يومين.',
      price: 42000,
      unit: 'كيس',
      location: 'الخمس',
      stock: 800,
      likeable: true,
      likes: 3,
      comments: 1,
    },
    {
      kind: 'project',
      id: 'cp-1',
      author: 'u-1001',
      at: _hoursAgo(3),
      title: 'تشطيب شقة في الهواري',
      body: 'تشطيب شقة من ثلاث غرف: لياسة وبلاط ودهان.',
      budget: 9000000,
      location: 'بنغازي · الهواري',
      profession: 'تشطيبات',
      bids: 3,
      likeable: true,
      likes: 0,
      comments: 0,
    },
    { kind: 'people', id: 'suggested', title: 'أشخاص قد تعرفهم', people: ['u-1002', 'u-3005', 'u-3002', 'u-3004'] },
    {
      kind: 'tender',
      id: 't-1',
      author: 'u-3004',
      at: _hoursAgo(30),
      title: 'توريد حديد تسليح 200 طن',
      body: 'عطاء مفتوح لتوريد حديد تسليح قطر 12 و16 لمشروع سكني في بنغازي.',
      location: 'بنغازي',
      bids: 2,
      likeable: true,
      likes: 7,
    },
    { kind: 'member', id: 'm-3005', author: 'u-3005', at: _hoursAgo(50), likeable: false },
  ];
  const trades = ['سباكة', 'كهرباء', 'نجارة', 'حدادة', 'دهان', 'بلاط'];
  for (let i = 2; i <= 22; i += 1) {
    const trade = trades[i % trades.length];
    items.push({
      kind: 'listing',
      id: `l-${i}`,
      author: i % 2 === 0 ? 'u-1002' : 'u-3002',
      at: _hoursAgo(i * 7),
      title: `خدمة ${trade} في المنازل`,
      body: `أعمال ${trade} بضمان ثلاثة أشهر، الأسعار حسب المعاينة.`,
      price: 50000 + i * 5000,
      unit: 'ساعة',
      location: i % 3 === 0 ? 'مصراتة' : 'طرابلس',
      profession: trade,
      likeable: true,
      likes: i % 4,
      comments: i % 3,
    });
  }
  return items;
}

export interface Member extends Rec {
  id: string;
  kind: string;
}

/** What the members' profiles say of them at the start (trade, place, standing); the directory lists the members themselves. */
export function seedDirectory(): Member[] {
  return [
    {
      id: 'u-1002',
      kind: 'worker',
      name: 'عبد الرحمن سالم القماطي',
      what: 'سباك',
      type: 'عامل',
      city: 'طرابلس',
      country: 'ليبيا',
      online: true,
      working: true,
    },
    {
      id: 'u-3002',
      kind: 'worker',
      name: 'إبراهيم عبد السلام الشتيوي',
      what: 'كهربائي',
      type: 'عامل',
      city: 'الزاوية',
      country: 'ليبيا',
      online: false,
    },
    {
      id: 'u-1004',
      kind: 'company',
      name: 'شركة الواحة للمقاولات',
      what: 'مقاولات عامة',
      type: 'شركة',
      city: 'طرابلس',
      online: true,
    },
    {
      id: 'u-3004',
      kind: 'company',
      name: 'شركة المدار للإنشاءات',
      type: 'شركة',
      city: 'بنغازي',
      country: 'ليبيا',
    },
    {
      id: 'u-3006',
      kind: 'supplier',
      name: 'مؤسسة الساحل لمواد البناء',
      what: 'مواد بناء',
      type: 'مورد',
      city: 'الخمس',
      products: 14,
    },
    { id: 'u-1003', kind: 'driver', name: 'خالد مفتاح الزوي', what: 'نقل بضائع', type: 'سائق', city: 'طرابلس', online: true },
    {
      id: 'u-3005',
      kind: 'worker',
      name: 'م. نوري خليفة الدرسي',
      what: 'مهندس مدني',
      type: 'مهندس',
      city: 'إسطنبول',
      country: 'تركيا',
      abroad: true,
    },
  ];
}

/**
 * The assistant's answers, a small stand-in for the server's: the first whose words the message holds
 * answers it ("followUp": also any message that follows an earlier one); the last one, with no words, answers the rest.
 */
export function seedAssistant(): { words: string; followUp?: boolean; answer: Rec }[] {
  return [
    {
      words: 'سباك|عامل|كهربائي',
      answer: {
        reply: 'هؤلاء أقرب المهنيين إليك',
        ask: 'هل تريد أن أرسل لهم طلبك؟',
        sections: [
          {
            agent: 'workers',
            title: 'مهنيون قريبون',
            results: [
              {
                title: 'عبد الرحمن سالم القماطي',
                subtitle: 'سباك · طرابلس',
                distance: 2.4,
                kind: 'member',
                id: 'u-1002',
                open: { screen: 'member', id: 'u-1002' },
              },
              {
                title: 'إبراهيم عبد السلام الشتيوي',
                subtitle: 'كهربائي · الزاوية',
                kind: 'member',
                id: 'u-3002',
                open: { screen: 'member', id: 'u-3002' },
              },
            ],
          },
        ],
        chips: [{ label: 'الأعلى تقييماً', send: 'سباك الأعلى تقييماً' }],
        logId: 'log-1',
      },
    },
    {
      words: 'مورد|إسمنت|مواد',
      answer: {
        reply: 'موردو مواد البناء الأقرب إليك',
        sections: [
          {
            agent: 'market',
            title: 'موردون',
            results: [
              { title: 'مؤسسة الساحل لمواد البناء', subtitle: 'الخمس', kind: 'shop', id: 's-1', open: { screen: 'shop', id: 's-1' } },
            ],
          },
        ],
        logId: 'log-2',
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

const _month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
const _day = (d: Date) => `${_month(d)}-${String(d.getDate()).padStart(2, '0')}`;

/** The company's books as they start on the day the world is made: its entries, a report, the platform's pricing. */
export function seedBooks(today: Date) {
  return {
    entries: new Map([
      [
        'u-1004',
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
            site: 'برج الهواري',
            source: 'manual',
          },
          { id: 'le-3', kind: 'expense', category: 'عمولة', amount: 187_500, date: _day(today), source: 'system' },
        ],
      ],
    ]),
    reports: new Map([
      [
        'u-1004',
        [
          {
            id: 'r-1',
            title: 'كشف حساب شهري',
            number: 'ORG-2026-0012',
            at: new Date(Date.now() - 86_400_000).toISOString(),
            actor: 'شركة الواحة للمقاولات',
            data: { month: _month(today), net: '9062.500', nested: { x: 1 } },
          },
        ],
      ],
    ]),
    pricing: {
      commission: { lowBelow: 1_000_000, lowBp: 500, midUpTo: 10_000_000, midBp: 300, highBp: 250, storeBp: 700, remitBp: 150 },
      portal: { monthlyFee: 150_000 },
      retentionBp: 500,
      history: [
        {
          key: 'commission.highBp',
          old: 300,
          new: 250,
          reason: 'مراجعة ربع سنوية',
          at: new Date(Date.now() - 3 * 86_400_000).toISOString(),
        },
      ],
    },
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

/** Optional fields beyond the ones account set-up counts, so the form shows every kind of rule. */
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
    { key: 'experience', required: false, label: 'سنوات الخبرة', type: 'number', min: 0, max: 60 },
    { key: 'shift', required: false, label: 'وقت العمل المفضل', type: 'choice', options: ['صباحي', 'مسائي', 'أي وقت'] },
    { key: 'own_tools', required: false, label: 'أملك عُدّتي الخاصة', type: 'bool' },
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
