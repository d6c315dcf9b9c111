// The support desk's world as the seeded world starts it.
type Rec = Record<string, unknown>;

const _hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

function _person(id: string, name: string, phone: string, stage: string, extra: Rec = {}): Rec {
  return {
    id,
    name,
    phone,
    stage,
    kind: 'provider',
    kindTitle: 'مقدم خدمة',
    roles: ['فني'],
    profession: 'كهربائي',
    experience: 6,
    available: true,
    nationality: 'ليبي',
    birthDate: '1990-04-12',
    city: 'طرابلس',
    location: 'تاجوراء',
    address: 'سوق الجمعة',
    whatsapp: phone,
    rating: 4.6,
    ratings: 12,
    completed: 9,
    ref: `TV-${id.slice(-4)}`,
    joinedAt: _hoursAgo(5),
    seen: { app: true, at: _hoursAgo(1) },
    claims: [],
    works: [],
    answers: [
      { key: 'tools', label: 'هل تملك عدة العمل؟', value: true, kind: 'chips' },
      { key: 'areas', label: 'أين تعمل؟', value: ['طرابلس', 'جنزور'], kind: 'chips' },
    ],
    door: [],
    documents: [],
    missing: [],
    saidNo: [],
    notes: [],
    account: { active: true },
    roleOptions: [
      { id: 'worker', title: 'فني', hint: 'يقدّم خدمات بنفسه', toKind: 'مقدم خدمة' },
      {
        id: 'vehicle',
        title: 'سائق',
        hint: 'صاحب مركبة',
        toKind: 'مقدم خدمة',
        detailLabel: 'نوع المركبة',
        detailOptions: ['سيارة', 'شاحنة'],
      },
    ],
    currentRoles: ['worker'],
    history: [{ action: 'support.lookup', by: 'هدى', at: _hoursAgo(2) }],
    ...extra,
  };
}

/** A business as the desk holds it: its page reads like a person's, with its own kind. */
export function seedBusiness(id: string, name: string, phone: string, city: string, store: boolean, extra: Rec = {}): Rec {
  return {
    id,
    name,
    phone,
    city,
    store,
    stage: 'approved',
    kind: store ? 'store' : 'company',
    kindTitle: store ? 'متجر' : 'شركة مقاولات',
    roles: [store ? 'متجر' : 'شركة مقاولات'],
    ref: `TV-${id.slice(-4)}`,
    joinedAt: _hoursAgo(240),
    claims: [],
    works: [],
    answers: [],
    door: [],
    documents: [],
    missing: [],
    saidNo: [],
    notes: [],
    account: { active: true },
    roleOptions: [],
    currentRoles: [],
    history: [],
    ...extra,
  };
}

export function seedPeople(): Rec[] {
  return [
    _person('p-5001', 'خالد علي الورفلي', '+218913334455', 'waiting', {
      face: { url: '/api/v1/files/f-5001-face', status: 'waiting' },
      documents: [
        {
          id: 'd-5001',
          key: 'identity',
          label: 'البطاقة الشخصية',
          value: '119900123456',
          expiresOn: '2030-01-01',
          status: 'waiting',
          checked: false,
          url: '/api/v1/files/f-5001-id',
          back: { url: '/api/v1/files/f-5001-id-back' },
          docType: 'card',
        },
      ],
      payout: {
        kind: 'iban',
        bank: 'مصرف الجمهورية',
        number: 'LY83002048000020100120361',
        holder: 'خالد علي الورفلي',
        status: 'waiting',
        checked: false,
      },
      missing: [{ key: 'licence', label: 'رخصة مزاولة المهنة' }],
    }),
    _person('p-5002', 'سعاد محمد التاجوري', '+218924445566', 'joining', {
      door: [
        { label: 'البيانات الشخصية', done: true },
        { label: 'الوثائق', done: false },
      ],
      progress: '1/2',
    }),
    _person('p-5003', 'مصطفى سالم الزوي', '+218915556677', 'sentBack', {
      documents: [
        { id: 'd-5003', key: 'identity', label: 'جواز السفر', value: 'P1234567', status: 'rejected', reason: 'الصورة غير واضحة' },
      ],
    }),
    _person('p-5004', 'ليلى عمر الفرجاني', '+218926667788', 'approved', {
      face: { url: '/api/v1/files/f-5004-face', status: 'approved', reviewedBy: 'هدى · أمس' },
      account: { active: false, suspendedUntil: '2027-01-10T00:00:00Z' },
    }),
  ];
}

export function seedReports(): Rec[] {
  return [
    {
      id: 'r-7001',
      number: 'BL-7001',
      status: 'open',
      statusTitle: 'مفتوح',
      category: 'fraud',
      categoryTitle: 'احتيال',
      subject: { id: 'p-5004', name: 'ليلى عمر الفرجاني', nationality: 'ليبية', phone: '+218926667788' },
      reporter: { name: 'سالم محمد الزنتاني' },
      assignee: null,
      details: 'استلم العربون ولم يحضر للعمل ولا يرد على الهاتف.',
      files: [],
      resolution: null,
      holds: true,
      created_at: _hoursAgo(3),
    },
  ];
}

export function seedTeam(): Rec[] {
  return [
    {
      id: 't-1',
      name: 'هدى ناصر الترهوني',
      phone: '+218952345608',
      can: ['review', 'manage', 'reports', 'openCompany'],
      active: true,
      manager: true,
      me: true,
      today: 4,
      open: 2,
    },
    { id: 't-2', name: 'أسامة فرج البرعصي', phone: '+218917778899', can: ['review', 'reports'], active: true, today: 2, open: 1 },
    { id: 't-3', name: 'نورية خليفة المبروك', phone: '+218928889900', can: ['review'], active: false, today: 0, open: 0 },
  ];
}

export function seedCompanies(): Rec[] {
  return [
    seedBusiness('c-6001', 'متجر النور للسيراميك', '+218917001122', 'مصراتة', true),
    seedBusiness('c-6002', 'شركة الأفق للمقاولات', '0927003344', 'بنغازي', false),
  ];
}

/** The desk's abilities, the team's own last: the team page offers the others. */
export function seedAbilities(): Rec[] {
  return [
    ...[
      { id: 'review', label: 'مراجعة المنضمين' },
      { id: 'manage', label: 'إدارة الحسابات' },
      { id: 'reports', label: 'البلاغات' },
      { id: 'openCompany', label: 'فتح حسابات المنشآت' },
    ],
    { id: 'team', label: 'إدارة فريق الدعم' },
  ];
}

export function seedAgentPayments(): Rec[] {
  return [{ note: 'مكافأة الشهر', number: 'PAY-2201', at: _hoursAgo(30), amount: 350_000 }];
}
