// The account area's records as the seeded world starts them: the joining record (every account
// type's questions and the papers asked before use), the roles a member may take, each seeded
// member's steps and papers, and what stands in the way of deleting an account.
type Rec = Record<string, unknown>;

/** One of a member's papers or steps, on his own list. */
export interface SeedProcedure {
  key: string;
  label: string;
  kind: string;
  status: string;
  hint?: string;
  /** A photo of the paper is wanted, not only its number. */
  file?: boolean;
  core?: boolean;
  practice?: boolean;
  document?: Rec;
}

const _identityPapers = (): Rec[] => [
  { key: 'identity', label: 'البطاقة الشخصية أو الجواز', requiredBefore: 'register', when: 'always' },
  { key: 'work_permit', label: 'إذن العمل', requiredBefore: 'register', when: 'foreign' },
  { key: 'health', label: 'الشهادة الصحية', requiredBefore: 'contract', when: 'always' },
];

/** The papers a member's file asks of him once he takes a role that needs them: a driver's licence and his vehicle's papers. */
export function rolePapers(): Record<string, { key: string; label: string; file: boolean }[]> {
  return {
    vehicle: [
      { key: 'driver_license', label: 'رخصة القيادة', file: true },
      { key: 'vehicle_registration', label: 'أوراق المركبة', file: true },
    ],
  };
}

/**
 * The joining record: the questions every account answers, and each account type's own. A type is
 * named by the members' catalogue; only the client, a kind no one offers work as, names itself here.
 */
export function seedJoiningRecord(): { shared: Rec[]; types: Rec[] } {
  const identityPapers = _identityPapers();
  const shared: Rec[] = [
    { kind: 'text', key: 'name', label: 'ما اسمك الكامل؟', help: 'كما هو مكتوب في بطاقتك.' },
    { kind: 'nationality', key: 'nationality', label: 'ما جنسيتك؟' },
    { kind: 'text', key: 'nationalId', label: 'ما رقمك الوطني؟', help: '12 رقماً في بطاقتك الشخصية.', showIf: { op: 'is', value: 'ليبي' } },
    { kind: 'text', key: 'passport', label: 'ما رقم جواز سفرك؟', showIf: { op: 'not', value: 'ليبي' } },
    { kind: 'number', key: 'yearsInLibya', label: 'كم سنة أمضيت في ليبيا؟', required: false, showIf: { op: 'not', value: 'ليبي' } },
    { kind: 'date', key: 'birthDate', label: 'ما تاريخ ميلادك؟' },
    { kind: 'location', key: 'home', label: 'أين تسكن؟', help: 'نعرض عليك الأعمال القريبة منك.' },
  ];
  const types: Rec[] = [
    {
      id: 'client',
      name: 'عميل / صاحب عمل',
      hint: 'تطلب أعمالاً وتتابع تنفيذها وتدفع على مراحل.',
      icon: 'client',
      steps: [{ kind: 'text', key: 'company', label: 'اسم نشاطك التجاري', help: 'اتركه فارغاً إن كنت فرداً.', required: false }],
      documents: [],
    },
    {
      id: 'worker',
      hint: 'تستلم أعمالاً في حرفتك وتقبض أجرك في محفظتك.',
      icon: 'worker',
      steps: [
        // Its options are the catalogue's trades, read when the record is served.
        { kind: 'list', key: 'trade', label: 'ما حرفتك؟', source: 'trades' },
        {
          kind: 'chips',
          key: 'areas',
          label: 'أين تعمل؟',
          help: 'اختر كل المدن التي تصلها.',
          options: ['طرابلس', 'بنغازي', 'مصراتة', 'الزاوية', 'سبها'],
        },
        { kind: 'number', key: 'years', label: 'كم سنة خبرتك؟' },
        { kind: 'photo', key: 'workPhoto', label: 'صوّر عملاً أنجزته', help: 'صورة واضحة لعمل من يدك.' },
        { kind: 'text', key: 'about', label: 'كلمة عن عملك', required: false },
      ],
      documents: identityPapers,
    },
    {
      id: 'vehicle',
      hint: 'تنقل الركاب أو البضائع بمركبتك.',
      icon: 'vehicle',
      steps: [
        { kind: 'list', key: 'vehicleKind', label: 'ما نوع مركبتك؟', options: ['سيارة ركاب', 'شاحنة نقل', 'دراجة نارية'] },
        { kind: 'text', key: 'plate', label: 'رقم اللوحة' },
        { kind: 'photo', key: 'vehiclePhoto', label: 'صوّر مركبتك من الأمام' },
      ],
      documents: [...identityPapers, { key: 'vehicle_registration', label: 'كتيّب المركبة', requiredBefore: 'register', when: 'always' }],
    },
    {
      id: 'supplier',
      hint: 'تبيع مواد البناء وتستقبل الطلبات.',
      icon: 'supplier',
      steps: [{ kind: 'chips', key: 'materials', label: 'ماذا تورّد؟', options: ['إسمنت', 'حديد', 'رمل وحصى', 'بلاط', 'أدوات صحية'] }],
      documents: [{ key: 'commercial_register', label: 'السجل التجاري', requiredBefore: 'register', when: 'always' }],
    },
  ];
  return { shared, types };
}

/** The roles a member may add to his account; each is named by its member kind's title. */
export function seedRoleOffers(): Rec[] {
  return [
    { id: 'client', hint: 'اطلب أعمالاً وتابعها' },
    { id: 'worker', hint: 'استلم أعمالاً في حرفتك', detail: { label: 'حرفتك', source: 'trades' } },
    {
      id: 'vehicle',
      hint: 'انقل الركاب أو البضائع',
      detail: { label: 'نوع المركبة', options: ['سيارة ركاب', 'شاحنة نقل', 'دراجة نارية'] },
      libyanOnly: true,
    },
    {
      id: 'supplier',
      hint: 'بع مواد البناء',
      detail: { label: 'ماذا تورّد؟', example: 'إسمنت وحديد' },
      file: 'commercial_register',
    },
    { id: 'investor', hint: 'موّل المشاريع واربح من عوائدها' },
  ];
}

/** The roles the worker holds; the worker's role asks his trade, which his member file keeps. */
export function seedHeldRoles(): [string, { id: string; detail: string }[]][] {
  return [['u-1002', [{ id: 'worker', detail: '' }]]];
}

/** What the seeded providers wrote on their member file: their trade, city, work areas, years and whether they take work now. */
export function seedProviderProfiles(): [string, Rec][] {
  return [
    ['u-1002', { trade: 'plumber', city: 'طرابلس', experience: 9, about: 'تمديدات وصيانة صحية للمنازل والمحلات.', available: true }],
    ['u-1003', { trade: 'نقل بضائع', city: 'طرابلس', experience: 6 }],
    ['u-3002', { trade: 'electrician', city: 'طرابلس', experience: 6 }],
    ['u-1004', { trade: 'مقاولات عامة', city: 'طرابلس', experience: 15 }],
    ['u-3004', { trade: 'إنشاءات', city: 'بنغازي', experience: 11 }],
    ['u-3005', { trade: 'مهندس مدني', city: 'إسطنبول', country: 'تركيا', experience: 8 }],
    ['u-3006', { trade: 'مواد بناء', city: 'مصراتة', experience: 4 }],
    ['u-2001', { trade: 'electrician', city: 'طرابلس', experience: 7 }],
    ['u-2003', { trade: 'مهندسة مدنية', city: 'طرابلس', experience: 5 }],
    // The desk's joiners of this morning and the console's stopped foreign worker.
    ['p-5001', { trade: 'electrician', experience: 6, city: 'طرابلس', areas: ['طرابلس', 'تاجوراء'] }],
    ['p-5002', { trade: 'سائق نقل بضائع', experience: 4, city: 'طرابلس', areas: ['طرابلس', 'جنزور'] }],
    ['p-5003', { trade: 'carpenter', experience: 11, city: 'طرابلس', areas: ['طرابلس', 'سوق الجمعة'] }],
    ['p-5004', { trade: 'painter', experience: 8, city: 'طرابلس', areas: ['طرابلس', 'عين زارة'] }],
    ['m-202', { trade: 'carpenter' }],
  ];
}

export function seedProviderPricing(): [string, { mode: 'hourly' | 'daily' | 'free'; hourlyRate?: string; dailyRate?: string }][] {
  return [
    ['u-1002', { mode: 'daily', dailyRate: '150' }],
    ['u-3002', { mode: 'hourly', hourlyRate: '25' }],
  ];
}

/** A company's papers: one to send, one waiting, one refused and one approved. */
export function seedCompanyProcedures(): SeedProcedure[] {
  return [
    { key: 'commercial_register', label: 'السجل التجاري', kind: 'paper', status: 'missing', hint: 'صورة واضحة لصفحة السجل الأولى' },
    { key: 'license', label: 'رخصة مزاولة النشاط', kind: 'paper', status: 'submitted' },
    { key: 'tax', label: 'الشهادة الضريبية', kind: 'paper', status: 'rejected', document: { reason: 'الصورة غير مقروءة' } },
    { key: 'chamber', label: 'شهادة الغرفة التجارية', kind: 'paper', status: 'verified' },
  ];
}

/** The papers a new organisation is asked for: the demo company's list, none of them sent yet. */
export function unsentCompanyProcedures(): SeedProcedure[] {
  return seedCompanyProcedures().map(({ key, label, kind, hint }) => ({ key, label, kind, status: 'missing', ...(hint ? { hint } : {}) }));
}

/** The worker's steps: his identity checked, the rest still to do. */
export function seedWorkerProcedures(): SeedProcedure[] {
  return [
    { key: 'identity', label: 'البطاقة الشخصية', kind: 'paper', status: 'verified', core: true },
    { key: 'contract', label: 'عقد الانضمام', kind: 'contract', status: 'missing' },
    { key: 'practice_permit', label: 'إذن مزاولة المهنة', kind: 'paper', status: 'missing', practice: true, hint: 'تصدره البلدية' },
    { key: 'assets', label: 'إقرار الممتلكات', kind: 'declaration', status: 'missing' },
  ];
}

/** A driver already carrying people: his identity, licence and vehicle papers checked by the staff. */
export function seedDriverProcedures(): SeedProcedure[] {
  return [
    { key: 'identity', label: 'البطاقة الشخصية', kind: 'paper', status: 'verified', core: true },
    ...rolePapers().vehicle.map((p) => ({ ...p, kind: 'paper', status: 'verified' })),
  ];
}

/** The fields a member's file asks of his type: a driver's are his vehicle's, as his joining asked, a worker's his trade. */
export function seedProfileFields(): { worker: Rec[]; driver: Rec[] } {
  const city = { key: 'city', label: 'المدينة', required: true };
  const about = { key: 'about', label: 'نبذة', required: false };
  return {
    worker: [
      { key: 'trade', label: 'الحرفة', required: true },
      city,
      about,
      // Of his work alone: a driver's file asks none of them.
      { key: 'experience', required: false, label: 'سنوات الخبرة', type: 'number', min: 0, max: 60 },
      { key: 'shift', required: false, label: 'وقت العمل المفضل', type: 'choice', options: ['صباحي', 'مسائي', 'أي وقت'] },
      { key: 'own_tools', required: false, label: 'أملك عُدّتي الخاصة', type: 'bool' },
    ],
    driver: [
      { key: 'vehicleKind', label: 'نوع المركبة', type: 'choice', required: true },
      { key: 'plate', label: 'رقم اللوحة', required: true },
      city,
      about,
    ],
  };
}

/** What a tier asks of a member who still owes papers: how many days from his joining he has, and what by then. */
export interface TierDeadline {
  days: number;
  /** A member who is not Libyan has longer to complete his file. */
  foreignDays: number;
  need: string;
}

/** The platform's tiers: a company's half of its papers, a provider's rest of his file. */
export function seedTierDeadlines(): { papers: TierDeadline; file: TierDeadline } {
  return {
    papers: { days: 90, foreignDays: 180, need: 'half' },
    file: { days: 90, foreignDays: 180, need: 'rest' },
  };
}
