/*
 * Supplies hand-written sample data: one nested record for each report, evidence rows grouped by
 * contract, and an empty member history. Totals stand as literals beside the rows they sum up and
 * nothing recalculates them, so a changed row needs its total changed with it. Evidence comes in
 * two shapes: documentationRecord() embeds rows that already carry a kind_title, while
 * seedSiteEvidence() gives rows with a raw kind and a voided flag. Both number their rows by the
 * same scheme, so the same n means the same evidence number, media file and hash in either shape.
 */
import { seeded } from '../clock';
// The documents' records as the seeded world starts them, and one whole record of each report
// (fresh on every call) for the report builders' own tests.
type Rec = Record<string, unknown>;

/**
 * Keys the rows of seedSiteEvidence(). documentationRecord() spells the same id out by itself, so
 * the two have to be changed together.
 */
const CONTRACT = 'c-7';

/**
 * The packages cover three cases: an active contract, one still in signing, and an open package
 * with neither phase nor contract, which a builder has to cope with.
 */
export function programmeReportRecord(): Rec {
  // The money adds up across the record: committed 61,250,500 is the two contracts, 48,500,000 +
  // 12,750,500, and left is the budget less that, 58,749,500. Paid 24,250,000 splits into escrow
  // 9,700,000 and released 14,550,000. Keep these sums when an amount changes.
  return {
    title: 'فيلا الأندلس',
    location: 'طرابلس · حي الأندلس',
    generatedAt: seeded('2025-04-02T07:15:00Z'),
    owner: { name: 'م. سارة أحمد بن عمران' },
    progress: 42,
    statusLabel: 'قيد التنفيذ',
    packages: [
      {
        phase: 'الهيكل',
        title: 'أعمال الخرسانة للسقف',
        progress: 80,
        status: 'awarded',
        bids: 4,
        contract: { status: 'active', amount: 48_500_000, provider: { name: 'شركة الواحة للمقاولات' } },
      },
      {
        phase: 'التشطيب',
        title: 'تمديدات الكهرباء',
        progress: 0,
        status: 'awarded',
        bids: 2,
        contract: { status: 'signing', amount: 12_750_500, provider: { name: 'عبد الرحمن سالم القماطي' } },
      },
      { title: 'الدهانات الخارجية', progress: 0, status: 'open', bids: 3 },
    ],
    money: {
      budget: 120_000_000,
      committed: 61_250_500,
      signing: 12_750_500,
      paid: 24_250_000,
      escrow: 9_700_000,
      released: 14_550_000,
      retention: 727_500,
      left: 58_749_500,
    },
    alerts: [{ text: 'عقد تمديدات الكهرباء ينتظر توقيعك منذ 3 أيام' }],
    forecast: {
      lines: [{ package: 'أعمال الخرسانة للسقف', title: 'الدفعة الثالثة', amount: 9_700_000, stateLabel: 'قيد التنفيذ' }],
    },
    team: [
      { name: 'م. سارة أحمد بن عمران', roleLabel: 'مالك', phone: '+218912345605' },
      { name: 'خالد مفتاح الزوي', roleLabel: 'محاسب', phone: '+218942345603' },
    ],
  };
}

/**
 * The default end is worked out anew on each call that omits it. Passing another end moves only
 * the "to" date: the start, the attendance and the work rows stay as written, so the default spans
 * seven days, 7 to 13 March, counting both ends.
 */
export function weeklyReportRecord(end = seeded('2025-03-13')): Rec {
  return {
    from: seeded('2025-03-07'),
    to: end,
    contract: { title: 'صيانة الشقة', company: 'محمد علي الورفلي', worker: 'عبد الرحمن سالم القماطي' },
    attendance: { daysAttended: 5, daysReported: 4, hoursOnSite: 38.5, crewMax: 3, lateDays: 1 },
    work: {
      completed: [
        { item: 'تغيير مواسير الحمام', qty: 12, unit: 'متر' },
        { item: 'تركيب خلاط المطبخ', qty: 1, unit: 'قطعة' },
      ],
      obstacles: [{ day: seeded('2025-03-10T08:00:00Z'), cause: 'انقطاع المياه عن العمارة', waitingOn: 'شركة المياه' }],
    },
    materials: [{ item: 'مواسير PPR 25 مم', kind: 'received', qty: 24, unit: 'متر' }],
    equipment: [{ name: 'ماكينة لحام المواسير', hours: 6, faults: 0 }],
    snags: { opened: 2, closed: 1, stillOpen: 1, criticalOpen: 0 },
  };
}

/**
 * The second report is a plain note with no spent or revenue, so a builder meets rows where those
 * keys are absent.
 */
export function dealDossierRecord(): Rec {
  // Spent 22,500,000 is the two disbursements, 18,000,000 + 4,500,000, and with the escrow of
  // 12,500,000 it makes up the deal's 35,000,000. Each commission is 2% of its own row, for
  // example 360,000 on 18,000,000. dailyReports is a figure of its own and not the length of the
  // reports list.
  return {
    deal: {
      title: 'مخبز الحي الجديد',
      investor_name: 'يوسف عمر المصراتي',
      owner_name: 'فاطمة إبراهيم الشريف',
      status: 'active',
      amount: 35_000_000,
      share_percent: 30,
      duration_months: 18,
      terms: 'يوزَّع العائد شهرياً بعد خصم المصروفات التشغيلية',
    },
    escrow: 12_500_000,
    totals: { spent: 22_500_000, revenue: 31_800_250, distributed: 2_790_000, dailyReports: 41 },
    disbursements: [
      { created_at: seeded('2025-01-05T10:00:00Z'), purpose: 'فرن كهربائي', amount: 18_000_000, commission: 360_000, status: 'completed' },
      { created_at: seeded('2025-02-01T10:00:00Z'), purpose: 'دقيق وخميرة', amount: 4_500_000, commission: 90_000, status: 'active' },
    ],
    reports: [
      {
        report_date: seeded('2025-02-14'),
        kind: 'daily',
        author_name: 'فاطمة إبراهيم الشريف',
        spent: 350_000,
        revenue: 910_500,
        note: 'يوم خميس مزدحم',
      },
      { report_date: seeded('2025-02-15'), kind: 'note', author_name: 'فاطمة إبراهيم الشريف', note: 'صيانة العجانة' },
    ],
    journals: [{ created_at: seeded('2025-03-01T09:00:00Z'), description: 'توزيع عائد فبراير', kind: 'distribution' }],
  };
}

/**
 * Covers the gaps a real file can have: a procedure without a document, a null warranty and an
 * empty claims list. The profile keys are Arabic labels, so they are data to print and not fixed
 * field names.
 */
export function memberDossierRecord(): Rec {
  // The balance follows from finance: 1,710,000 earned, less 90,000 commission, 5,000 fees and
  // 1,000,000 paid out, leaves 615,000.
  return {
    member: {
      name: 'عبد الرحمن سالم القماطي',
      type_title: 'فني',
      status: 'active',
      phone: '+218922345602',
      joined_at: '2024-11-20T12:00:00Z',
      profession: 'plumber',
      profile: { 'سنوات الخبرة': 9, المدينة: 'طرابلس' },
    },
    procedures: [
      { label: 'إثبات الهوية', core: true, status: 'verified', document: { value: 'بطاقة شخصية 119900012345' } },
      { label: 'شهادة حسن السيرة', core: false, status: 'submitted' },
    ],
    contracts: [
      {
        status: 'active',
        start_date: '2024-11-21',
        end_date: seeded('2025-11-20'),
        renewals: 0,
        text_hash: '9f2c4e1ab07d55c3e8aa10b4f6d2c901',
      },
    ],
    work: [
      {
        title: 'صيانة الشقة',
        client_name: 'محمد علي الورفلي',
        amount: 3_600_000,
        commission: 180_000,
        status: 'in_progress',
        warranty_until: null,
      },
    ],
    finance: { earnings: 1_710_000, commission: 90_000, fees: 5_000, payouts: 1_000_000 },
    balance: 615_000,
    claims: [],
    audit: [{ created_at: '2024-11-21T09:00:00Z', action: 'member.approved', detail: 'اعتماد الانضمام' }],
  };
}

/**
 * One members row has an unfamiliar member_type and no frozen count, which exercises the fallback
 * for both.
 */
export function companyReportRecord(): Rec {
  // The commission under revenue is the sum over the contract rows: 3,100,000 + 1,150,750 =
  // 4,250,750. The start is the bare text '0000', which sorts before the ISO dates as a string but
  // is no full date, so it is not passed through seeded().
  return {
    from: '0000',
    to: seeded('2025-03-31'),
    revenue: { commission: 4_250_750, fees: 1_120_000 },
    payouts: 38_400_000,
    contracts: [
      { status: 'active', count: 14, volume: 210_500_000, commission: 3_100_000 },
      { status: 'completed', count: 9, volume: 57_250_000, commission: 1_150_750 },
    ],
    members: [
      { member_type: 'craftsman', classification: 'A', count: 120, frozen: 3 },
      { member_type: 'mt-unknown', classification: 'B', count: 12 },
    ],
    memberContracts: [
      { status: 'active', count: 131 },
      { status: 'member_signed', count: 4 },
    ],
    claims: [{ status: 'open', count: 2 }],
  };
}

/**
 * Makes one evidence row in the shape the documentation report prints. Everything that differs by
 * row comes from n, so two rows with the same n would share number, time and hash.
 */
function _evidence(n: number, media: string, item: string | null, kind = 'صورة قبل البدء'): Rec {
  // The day is capped at 9 because the month part already ends in a literal 0; the minutes are 10
  // + n. So n = 6 gives 2025-03-06T09:16:00Z and EV-0006. The hash is text built around n and cut
  // to 64 characters, not a digest of the media.
  return {
    created_at: `2025-03-0${Math.min(n, 9)}T09:${String(10 + n).padStart(2, '0')}:00Z`,
    number: `EV-${String(n).padStart(4, '0')}`,
    kind_title: kind,
    item,
    uploader_name: 'عبد الرحمن سالم القماطي',
    sha256: `4be1c9${n}0a77f2d93c1e5b8a6f0d4c2e9b7a1f3c5d8e0a2b4c6d8e0f1a3b5c7d9e1f3a5`.slice(0, 64),
    lat: 32.88721,
    lng: 13.18,
    media: `/api/v1/site-media/${media}`,
  };
}

/**
 * The second evidence row overrides lat with null but keeps its lng, so half a position must be
 * handled as well as a whole one. Unfinished handover steps are null, and ratings is empty.
 */
export function documentationRecord(): Rec {
  // report_hash is a fixed literal, so editing this record does not change it. The attendance on 5
  // March uses the same arrival and leaving times as workdayReportRecord().
  return {
    contract: {
      id: 'c-7',
      title: 'صيانة الشقة',
      client_name: 'محمد علي الورفلي',
      provider_name: 'عبد الرحمن سالم القماطي',
      amount: 3_600_000,
      status: 'in_progress',
      created_at: seeded('2025-03-03T10:00:00Z'),
    },
    request: { profession: 'plumber', location: 'طرابلس · حي الأندلس', description: 'تغيير مواسير الحمام والمطبخ وإصلاح التسريب' },
    before: { evidence: [_evidence(1, 'site-before.jpg', 'الحمام'), { ..._evidence(2, 'site-crack.jpg', null, 'تسريب'), lat: null }] },
    during: {
      attendance: [{ day: seeded('2025-03-05'), arrived_at: seeded('2025-03-05T06:55:00Z'), left_site_at: seeded('2025-03-05T14:10:00Z') }],
      reports: [{ day: seeded('2025-03-05'), number: 'DR-0012', status: 'approved', summary: 'فك المواسير القديمة في الحمام' }],
      materials: [{ item: 'مواسير PPR 25 مم', kind: 'used', qty: 12, unit: 'متر' }],
      equipment: [{ name: 'ماكينة لحام المواسير', hours: 6, faults: 0 }],
      evidence: [_evidence(3, 'site-video.mp4', 'المطبخ', 'فيديو العمل'), _evidence(4, 'site-during.jpg', 'المطبخ', 'أثناء العمل')],
      snags: [
        {
          number: 'SN-3',
          item: 'تسريب تحت المغسلة',
          severity: 'major',
          status: 'completed',
          opened_at: seeded('2025-03-06T10:00:00Z'),
          closed_at: seeded('2025-03-08T12:00:00Z'),
        },
      ],
    },
    after: { closedSnags: 1, openSnags: 0, evidence: [_evidence(6, 'site-after.png', null, 'بعد الإنجاز')] },
    handover: {
      completed_at: null,
      warranty_until: null,
      stages: [{ title: 'المرحلة الأولى', percent_bp: 2500, requested_at: seeded('2025-03-09T10:00:00Z'), accepted_at: null, qc_at: null }],
      documents: [{ number: 'DOC-77', type: 'محضر', title: 'محضر استلام الموقع', status: 'signed' }],
      ratings: [],
    },
    report_hash: 'b94d27b9934d3e08a52e52d7da7dabfac484efe37a5380ee9088f7ace2efcde9',
    generated_at: seeded('2025-03-10T08:00:00Z'),
    generated_for: 'client',
  };
}

/**
 * The site times are those of the attendance row in documentationRecord(), so a change to one day
 * calls for the same change in the other.
 */
export function workdayReportRecord(): Rec {
  // The minutes follow from the day's four times: 06:20 to 06:55 is 35 out, 06:55 to 14:10 is 435
  // of work, and 14:10 to 14:50 is 40 back.
  return {
    worker: { name: 'عبد الرحمن سالم القماطي', phone: '+218922345602', card: 'TV-000231' },
    day: {
      date: seeded('2025-03-05'),
      site: 'صيانة الشقة · حي الأندلس',
      startedAt: seeded('2025-03-05T06:20:00Z'),
      arrivedAt: seeded('2025-03-05T06:55:00Z'),
      leftSiteAt: seeded('2025-03-05T14:10:00Z'),
      endedAt: seeded('2025-03-05T14:50:00Z'),
    },
    totals: { travelOutMin: 35, workMin: 435, travelBackMin: 40, km: 18.4, photos: 3 },
    events: [
      { at: seeded('2025-03-05T06:20:00Z'), kind: 'left_home', auto: 1 },
      { at: seeded('2025-03-05T06:55:00Z'), kind: 'arrived_site', auto: 1 },
      { at: seeded('2025-03-05T10:30:00Z'), kind: 'photo', note: 'الحمام بعد الفك', auto: 0 },
      { at: seeded('2025-03-05T14:10:00Z'), kind: 'left_site', auto: 1 },
    ],
  };
}

/** What the worker sent from the seeded contract's site before, during and after the work, as the evidence route records it. */
export function seedSiteEvidence(): [string, Rec[]][] {
  // n has to be a single digit here, as it is put straight after a 0 in the date with no cap. With
  // placed false the row lacks lat and lng altogether, unlike the null lat in
  // documentationRecord().
  const sent = (n: number, kind: string, media: string, item: string, note = '', placed = true): Rec => ({
    id: `ev-s${n}`,
    number: `EV-${String(n).padStart(4, '0')}`,
    kind,
    item,
    note,
    media: `/api/v1/site-media/${media}`,
    uploader_name: 'عبد الرحمن سالم القماطي',
    created_at: seeded(`2025-03-0${n}T09:${String(10 + n).padStart(2, '0')}:00Z`),
    sha256: `4be1c9${n}0a77f2d93c1e5b8a6f0d4c2e9b7a1f3c5d8e0a2b4c6d8e0f1a3b5c7d9e1f3a5`.slice(0, 64),
    ...(placed ? { lat: 32.88721, lng: 13.18 } : {}),
    voided: false,
  });
  // Pairs of contract id and rows, a form the Map constructor accepts directly. The rows run in
  // stage order, before, defect, during, after.
  return [
    [
      CONTRACT,
      [
        sent(1, 'before', 'site-before.jpg', 'الحمام'),
        sent(2, 'defect', 'site-crack.jpg', '', 'تسريب', false),
        sent(3, 'during', 'site-video.mp4', 'المطبخ', 'فيديو العمل'),
        sent(4, 'during', 'site-during.jpg', 'المطبخ'),
        sent(6, 'after', 'site-after.png', ''),
      ],
    ],
  ];
}

/** Who a member is and what the staff did on his file. */
export interface MemberHistory {
  /**
   * An empty object, not null, stands for a member nothing is known of, so its fields read as
   * undefined.
   */
  member: Rec;
  procedures: Rec[];
  contracts: Rec[];
  audit: Rec[];
}

/** A file nothing is known of yet. */
export function noHistory(): MemberHistory {
  // New arrays are made on each call, so adding to one member's history cannot show up in
  // another's.
  return { member: {}, procedures: [], contracts: [], audit: [] };
}
