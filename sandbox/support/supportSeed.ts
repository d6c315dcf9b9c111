import { nationalityFacts } from '../core/nationality';
import { SEEDED_JOIN_DAY } from '../accountsSeed';
import { now, nowIso, seeded } from '../clock';
/** A member account as the core store holds one (the seeds are put into it; this module imports none of it). */
export interface SeedMember {
  id: string;
  phone: string;
  pin: string | null;
  pinWaived: boolean;
  locked: boolean;
  scopes: string[];
  user: Record<string, unknown>;
}

// The support desk's world as the seeded world starts it: the joiners and businesses are member
// accounts like any other; the desk keeps only its own file on each (reviews, notes, log, cases).
type Rec = Record<string, unknown>;

const _hoursAgo = (h: number) => new Date(now() - h * 3_600_000).toISOString();

/** The facts a person gives about themselves, kept on the member's own record. */
// Each joiner's own facts, as he gave them when he joined; his trade, city, work areas and years are on his member file.
const _given: Record<string, { birthDate: string }> = {
  'p-5001': { birthDate: '1990-04-12' },
  'p-5002': { birthDate: '1994-09-03' },
  'p-5003': { birthDate: '1987-01-22' },
  'p-5004': { birthDate: '1992-06-30' },
};

function _facts(id: string, phone: string): Rec {
  return {
    ..._given[id],
    nationality: 'ليبي',
    address: 'سوق الجمعة',
    whatsapp: phone,
  };
}

/**
 * A member account as the server opens one: it signs in with its phone's SMS code. Whether he is
 * foreign follows from the nationality stated, as on joining; an account opened without one states none.
 */
export function memberAccount(id: string, name: string, phone: string, user: Rec & { foreign?: never }): SeedMember {
  const { nationality, ...given } = user;
  return {
    id,
    phone,
    pin: null,
    pinWaived: true,
    locked: false,
    scopes: [],
    user: {
      id,
      name,
      phone,
      kind: 'individual',
      features: [],
      roles: [],
      interface: 'advanced',
      abroad: false,
      has_photo: false,
      language_code: 'ar',
      onboarding: { done: true },
      kyc_done: false,
      contract_pending: false,
      joined_at: SEEDED_JOIN_DAY,
      ...given,
      ...nationalityFacts(nationality),
    },
  };
}

const _worker = (id: string, name: string, phone: string, user: Rec = {}) =>
  memberAccount(id, name, phone, {
    role: 'worker',
    user_type: 'worker',
    roles: [{ id: 'worker' }],
    // The desk's joiners signed up this morning.
    joined_at: _hoursAgo(5),
    ..._facts(id, phone),
    ...user,
  });

/** A business's own account: its owner signs in with the business's phone and finds the business. */
export function businessAccount(id: string, name: string, phone: string, store: boolean, user: Rec = {}): SeedMember {
  const roles = [store ? { id: 'store', title: 'متجر' } : { id: 'company', title: 'شركة مقاولات' }];
  return memberAccount(id, name, phone, {
    role: 'company',
    kind: 'organization',
    store,
    roles,
    kyc_done: true,
    joined_at: _hoursAgo(240),
    ...user,
  });
}

/** The account of a colleague the desk's manager adds by a number no one has yet: a desk agent, his rights given by the team. */
export function deskAgentAccount(id: string, name: string, phone: string, nationality?: string): SeedMember {
  return memberAccount(id, name, phone, { role: 'ops', kyc_done: true, nationality });
}

/** The joiners and businesses the desk works on, as member accounts. */
export function seedDeskMembers(): SeedMember[] {
  const suspended = _worker('p-5004', 'ليلى عمر الفرجاني', '+218926667788', { kyc_done: true });
  suspended.locked = true;
  return [
    _worker('p-5001', 'خالد علي الورفلي', '+218913334466'),
    _worker('p-5002', 'سعاد محمد التاجوري', '+218924445566', { onboarding: { done: false, next: 'documents' } }),
    _worker('p-5003', 'مصطفى سالم الزوي', '+218915556677'),
    suspended,
    businessAccount('c-6001', 'متجر النور للسيراميك', '+218917001122', true, { city: 'مصراتة', nationality: 'ليبي' }),
    businessAccount('c-6002', 'شركة الأفق للمقاولات', '+218927003344', false, { city: 'بنغازي', nationality: 'ليبي' }),
    ..._colleagues(),
  ];
}

// The manager's colleagues' own accounts: their rows on the team name them by these.
const _colleagueAccounts: readonly [string, string, string][] = [
  ['u-stt-2', 'أسامة فرج البرعصي', '+218917778899'],
  ['u-stt-3', 'نورية خليفة المبروك', '+218928889900'],
];

/** The manager's colleagues on the desk's team sign in as agents, holding what their rows give while they are on. */
function _colleagues(): SeedMember[] {
  const rows = new Map(seedTeam().map((row) => [row.account, row]));
  return _colleagueAccounts.map(([id, name, phone]) => {
    const agent = deskAgentAccount(id, name, phone, 'ليبي');
    const row = rows.get(id);
    agent.scopes = row?.active === true ? (row.can as string[]).map((c) => `appsupport:${c}`) : [];
    return agent;
  });
}

/** The joiners' answers to the joining questions, on their own records; where they work is on their member files. */
export function seedDeskAnswers(): [string, Rec][] {
  return ['p-5001', 'p-5002', 'p-5003', 'p-5004'].map((id) => [id, { tools: true }]);
}

/** The joiners' papers, as their own procedures hold them. */
export function seedDeskPapers(): [string, Rec[]][] {
  return [
    [
      'p-5001',
      [
        {
          key: 'identity',
          label: 'البطاقة الشخصية',
          kind: 'paper',
          status: 'submitted',
          core: true,
          document: {
            id: 'd-5001',
            sentAt: _hoursAgo(96),
            value: '119900123456',
            expiresOn: '2030-01-01',
            fileId: 'f-5001-id',
            backFileId: 'f-5001-id-back',
            docType: 'card',
          },
        },
        { key: 'licence', label: 'رخصة مزاولة المهنة', kind: 'paper', status: 'missing' },
      ],
    ],
    [
      'p-5003',
      [
        {
          key: 'identity',
          label: 'جواز السفر',
          kind: 'paper',
          status: 'rejected',
          core: true,
          document: { id: 'd-5003', value: 'P1234567', docType: 'passport', reason: 'الصورة غير واضحة' },
        },
      ],
    ],
  ];
}

/** The payout account a joiner gave, on the member's own wallet record. */
export function seedDeskPayoutAccounts(): [string, Rec][] {
  return [
    [
      'p-5001',
      {
        given: true,
        kind: 'iban',
        bank: 'مصرف الجمهورية',
        number: 'LY83002048000020100120361',
        holder: 'خالد علي الورفلي',
        status: 'pending',
      },
    ],
  ];
}

/** The desk's own file on a person: what the desk saw, decided and noted, never the person's facts. */
export function deskFile(id: string, extra: Rec = {}): Rec {
  return {
    id,
    ref: `TV-${id.slice(-4)}`,
    claims: [],
    works: [],
    door: [],
    saidNo: [],
    notes: [],
    roleOptions: [],
    history: [],
    ...extra,
  };
}

function _joiner(id: string, stage: string, extra: Rec = {}): Rec {
  return deskFile(id, {
    stage,
    kind: 'provider',
    kindTitle: 'مقدم خدمة',
    questions: [
      { key: 'tools', label: 'هل تملك عدة العمل؟', kind: 'chips' },
      { key: 'areas', label: 'أين تعمل؟', kind: 'chips' },
    ],
    roleOptions: [
      { id: 'worker', hint: 'يقدّم خدمات بنفسه', toKind: 'مقدم خدمة' },
      {
        id: 'vehicle',
        hint: 'صاحب مركبة',
        toKind: 'مقدم خدمة',
        detailLabel: 'نوع المركبة',
        detailOptions: ['سيارة', 'شاحنة'],
      },
    ],
    history: [{ action: 'support.lookup', agent: 'u-1008', at: _hoursAgo(2) }],
    ...extra,
  });
}

/** A business's file: its page reads like a person's, with its own kind. */
export function businessFile(id: string, store: boolean, extra: Rec = {}): Rec {
  return deskFile(id, {
    stage: 'approved',
    kind: store ? 'store' : 'company',
    kindTitle: store ? 'متجر' : 'شركة مقاولات',
    ...extra,
  });
}

export function seedPeople(): Rec[] {
  return [
    _joiner('p-5001', 'waiting', { face: { url: '/api/v1/files/f-5001-face', status: 'waiting' } }),
    _joiner('p-5002', 'joining', {
      door: [
        { label: 'البيانات الشخصية', done: true },
        { label: 'الوثائق', done: false },
      ],
      progress: '1/2',
      // A driver who joins with his goods van, waiting for the desk to check it.
      vehicle: { id: 'vh-5002', type: 'شاحنة نقل بضائع', plate: '5-33881', status: 'waiting', photos: [] },
    }),
    _joiner('p-5003', 'sentBack'),
    _joiner('p-5004', 'approved', {
      face: { url: '/api/v1/files/f-5004-face', status: 'approved', reviewer: 'u-1008', reviewedAt: seeded('2026-12-29T11:00:00Z') },
      suspendedUntil: seeded('2027-01-10T00:00:00Z'),
    }),
    businessFile('c-6001', true),
    businessFile('c-6002', false),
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
      subject: { id: 'p-5004' },
      reporter: { name: 'سالم محمد الزنتاني' },
      assignee: null,
      details: 'استلم العربون ولم يحضر للعمل ولا يرد على الهاتف.',
      files: [],
      resolution: null,
      created_at: _hoursAgo(3),
    },
  ];
}

export function seedTeam(): Rec[] {
  return [
    {
      id: 't-1',
      account: 'u-1008',
      can: ['review', 'manage', 'reports', 'openCompany'],
      active: true,
      manager: true,
      me: true,
      since: seeded('2025-09-01T08:00:00Z'),
    },
    { id: 't-2', account: 'u-stt-2', can: ['review', 'reports'], active: true },
    { id: 't-3', account: 'u-stt-3', can: ['review'], active: false },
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

/** A complaint report as it reaches the desk: open until decided; its subject named by his account. */
export function openReport(r: {
  number: string;
  reporter: string;
  subject: { id: string };
  category: string;
  categoryTitle: string;
  details: string;
  about?: { type: string; id: string };
}): Rec {
  return {
    ...(r.about ? { about: r.about } : {}),
    id: `r-${r.number}`,
    number: r.number,
    status: 'open',
    statusTitle: 'مفتوح',
    category: r.category,
    categoryTitle: r.categoryTitle,
    subject: r.subject,
    reporter: { name: r.reporter },
    assignee: null,
    details: r.details,
    files: [],
    resolution: null,
    created_at: nowIso(),
  };
}
