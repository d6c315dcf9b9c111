import { now, dayFrom, seeded } from '../clock';
// The demo company's projects as they start: its sites, which of its crews and people are placed on them, the
// daily reports, photos and photo reports, and the projects partner companies share with it.
type Rec = Record<string, unknown>;

export interface ProjectPlaced {
  crews: Map<string, Set<string>>;
  loose: Set<string>;
}

export interface ProjectSite extends Rec {
  id: string;
  name: string;
  status: string;
  kind: string;
  /** Items of the bill the server counts; above 0 when the project keeps one. */
  boq: number;
}

export interface ProjectsOrg {
  sites: ProjectSite[];
  placed: Map<string, ProjectPlaced>;
  reports: Map<string, Rec[]>;
  photos: Map<string, Rec[]>;
  dossiers: Map<string, Rec[]>;
}

const _DAY = 86_400_000;

const _date = (offset: number) => dayFrom(-offset);

// A report's time: the morning of a day some days back, as the server writes times (UTC).
const _time = (offset: number, hour = 9) => {
  const d = new Date(now() - offset * _DAY);
  d.setHours(hour, 15, 0, 0);
  return d.toISOString();
};

// The crews' names as the seeded reports were signed with them; the crews themselves are the people's.

const _sites = (): ProjectSite[] => [
  {
    id: 'pj-1',
    kind: 'project',
    name: 'برج الهواري',
    code: 'PRJ-2041',
    client: 'شركة الهواري العقارية',
    city: 'بنغازي',
    status: 'active',
    start: _date(40),
    end: _date(-120),
    budget: 2_500_000_000,
    lat: 32.1167,
    lng: 20.0667,
    boq: 24,
  },
  {
    id: 'pj-2',
    kind: 'site',
    name: 'موقع مجمع السلماني',
    code: 'SIT-118',
    city: 'بنغازي',
    status: 'active',
    start: _date(10),
    budget: 0,
    boq: 0,
  },
  {
    id: 'pj-3',
    kind: 'project',
    name: 'مدرسة قرجي',
    code: 'PRJ-1980',
    client: 'وزارة التعليم',
    city: 'طرابلس',
    status: 'done',
    start: _date(300),
    end: _date(20),
    budget: 900_000_000,
    lat: 32.8785,
    lng: 13.1378,
    boq: 0,
  },
  {
    id: 'pj-4',
    kind: 'project',
    name: 'فيلا سوق الجمعة',
    status: 'planned',
    city: 'طرابلس',
    budget: 350_000_000,
    boq: 0,
  },
  {
    id: 'site-1',
    kind: 'site',
    name: 'عمارة الهضبة',
    city: 'طرابلس',
    status: 'active',
    start: _date(30),
    budget: 0,
    boq: 5,
  },
  {
    id: 'pj-5',
    kind: 'site',
    name: 'صيانة مستودع الميناء',
    status: 'paused',
    start: _date(60),
    budget: 0,
    boq: 0,
  },
];

export function placedOn(crews: [string, string[]][], loose: string[]): ProjectPlaced {
  return {
    crews: new Map(crews.map(([id, people]) => [id, new Set(people)])),
    loose: new Set(loose),
  };
}

const _report = (id: string, teamId: string | null, offset: number, text: string, hour = 9): Rec => ({
  id,
  teamId,
  date: _date(offset),
  at: _time(offset, hour),
  text,
  // The company's owner writes its own daily reports.
  writer: 'u-1004',
  status: 'published',
  draft: false,
  limited: false,
  seenBy: null,
  workers: 0,
  items: [],
  photos: [],
  works: [],
  issues: '',
});

/** A seed report in another state: a draft, or published for chosen readers only. */
const _shaped = (report: Rec, extra: Rec): Rec => ({ ...report, ...extra });

/** The demo company's projects and what is kept on them at reset. */
export function projectsOrgSeed(): ProjectsOrg {
  return {
    sites: _sites(),
    placed: new Map([
      [
        'pj-1',
        placedOn(
          [
            ['tm-1', ['p-1', 'p-2']],
            ['tm-2', ['p-4']],
          ],
          ['p-7'],
        ),
      ],
      ['pj-2', placedOn([['tm-1', ['p-3']]], [])],
      ['pj-3', placedOn([['tm-2', ['p-4', 'p-5']]], [])],
      ['pj-4', placedOn([], [])],
      ['pj-5', placedOn([], [])],
      [
        'site-1',
        placedOn(
          [
            ['crew-1', ['p-14']],
            ['crew-2', ['p-13']],
          ],
          [],
        ),
      ],
    ]),
    reports: new Map([
      [
        'pj-1',
        [
          _report('dr-1', 'tm-2', 0, 'تمديدات الإنارة في الدور الثاني', 8),
          _shaped(_report('dr-2', 'tm-1', 1, 'صب سقف الدور الثالث'), {
            workers: 6,
            items: [{ itemId: 'bi-2', itemNo: '3.2', name: 'صب خرسانة مسلحة للأعمدة', unit: 'م3', qty: 10 }],
            photos: [{ id: 'ph-1', url: '/api/v1/files/pj-1-photo-1', caption: 'سقف الدور الثالث' }],
          }),
          _shaped(_report('dr-3', 'tm-1', 2, 'تركيب حديد أعمدة الدور الثالث'), {
            status: 'draft',
            draft: true,
            issues: 'تأخر وصول الحديد يومين',
          }),
          _report('dr-4', null, 3, 'استلام شحنة الإسمنت'),
          _shaped(_report('dr-5', 'tm-2', 5, 'تمديد المواسير الكهربائية'), { limited: true, seenBy: ['p-5'] }),
          _report('dr-6', 'tm-1', 6, 'فك الشدات الخشبية'),
          _report('dr-7', 'tm-1', 8, 'صب أعمدة الدور الثالث'),
        ],
      ],
      // The crews' own reports on their site, written from their leaders' app.
      [
        'site-1',
        [
          _shaped(_report('sr-2', 'crew-2', 5, 'تمديد مواسير الكهرباء في الصالة'), {
            date: seeded('2026-12-24'),
            writer: 'u-1021',
            workers: 2,
            items: [{ itemId: 'b-3', itemNo: '2.4', name: 'تمديدات الكهرباء للشقة الأولى', qty: 10, unit: 'نقطة' }],
          }),
          _shaped(_report('sr-1', 'crew-1', 6, 'صب الجزء الشرقي من السقف'), {
            date: seeded('2026-12-23'),
            writer: 'u-1002',
            workers: 5,
            issues: 'تأخر وصول الخلاطة ساعتين',
            items: [{ itemId: 'b-1', itemNo: '1.12', name: 'صب خرسانة سقف الطابق الثاني', qty: 24, unit: 'م³' }],
            photos: [{ url: '/api/v1/site-media/site-during.jpg', caption: 'السقف بعد الصب' }],
          }),
        ],
      ],
      ['pj-2', [_report('dr-21', 'tm-3', 4, 'معجون الجدران الداخلية')]],
      ['pj-3', [_report('dr-31', 'tm-1', 25, 'تسليم المبنى')]],
    ]),
    photos: new Map([
      [
        'pj-1',
        Array.from({ length: 9 }, (_, i) => ({
          id: `ph-${i + 1}`,
          url: `/api/v1/files/pj-1-photo-${i + 1}`,
          caption: i === 0 ? 'سقف الدور الثالث' : '',
          place: 'الدور الثالث',
          at: _time(i),
        })),
      ],
    ]),
    dossiers: new Map([
      [
        'pj-1',
        [
          { id: 'ds-2', number: 4, from: _date(13), to: _date(7), status: 'draft' },
          { id: 'ds-1', number: 3, from: _date(20), to: _date(14), status: 'issued' },
        ],
      ],
    ]),
  };
}

/** A company that has no projects yet. */
export const emptyProjects = (): ProjectsOrg => ({
  sites: [],
  placed: new Map(),
  reports: new Map(),
  photos: new Map(),
  dossiers: new Map(),
});

/** A project as a company opens one: planned, with no bill yet. */
export const plannedSite = (id: string, kind: string, name: string, budget: number): ProjectSite => ({
  id,
  kind,
  name,
  status: 'planned',
  budget,
  boq: 0,
});

const _partnerReport = (id: string, offset: number, text: string, more: Rec = {}): Rec => ({
  id,
  teamId: null,
  date: _date(offset),
  at: _time(offset),
  text,
  writer: 'u-5007',
  status: 'published',
  draft: false,
  limited: false,
  seenBy: null,
  workers: 0,
  items: [],
  photos: [],
  works: [],
  issues: '',
  ...more,
});

const _routine = ['رفع الشدات الخشبية', 'تركيب حديد الأعمدة', 'صب النظافة', 'تنظيف الموقع', 'استلام الإسمنت', 'فك الشدات'];

/**
 * The projects of partner companies that share them with the demo company through a deal: the
 * office building the horizon company contracted it for, with a month of its daily reports.
 */
export function partnerProjectsSeed(): [string, ProjectsOrg][] {
  const org = emptyProjects();
  org.sites.push({
    id: 'px-9',
    kind: 'project',
    name: 'مبنى الأفق الإداري',
    city: 'طرابلس',
    status: 'active',
    start: _date(30),
    budget: 0,
    boq: 3,
  });
  org.reports.set('px-9', [
    _partnerReport('dx-1', 1, 'صب أعمدة الدور الأرضي', {
      teamId: 'tx-1',
      items: [{ itemId: 'bx-1', name: 'صب أعمدة الدور الأرضي', unit: 'م3', qty: 12 }],
      issues: 'تأخر وصول الخرسانة ساعتين',
    }),
    _partnerReport('dx-2', 2, 'استلام حديد التسليح'),
    ...Array.from({ length: 22 }, (_, i) => _partnerReport(`dx-${i + 3}`, i + 3, _routine[i % _routine.length])),
  ]);
  org.photos.set('px-9', [
    {
      id: 'phx-1',
      url: '/api/v1/files/f-demo-photo',
      caption: '',
      place: 'الدور الأرضي',
      stage: 'بعد الصب',
      takenOn: _date(3),
      at: _time(3),
    },
  ]);
  // The hotel the third partner company asks the demo company to finish.
  const hotel = emptyProjects();
  hotel.sites.push({
    id: 'px-10',
    kind: 'project',
    name: 'فندق المدار',
    city: 'طرابلس',
    status: 'active',
    start: _date(5),
    budget: 0,
    boq: 0,
  });
  return [
    ['co-6', org],
    ['co-8', hotel],
  ];
}
