import { memberAccount, type SeedMember } from '../support/supportSeed';
import { seeded } from '../clock';

type Rec = Record<string, unknown>;

// The company electricians' crew leader, a member of his own.
const CREW_LEADER = 'u-1021';
const CREW_LEADER_NAME = 'علي الشريف';
export const CREW_LEADER_PHONE = '+218912345621';

/** The employment requests members sent at the start, by the organisation they were sent to. */
export function seedJoinRequests(): Rec[] {
  return [
    {
      id: 'er-1',
      orgId: 'u-1004',
      status: 'pending',
      name: 'منير سالم الدرسي',
      position: 'مساعد مهندس',
      profession: 'مدني',
      note: 'أعمل معكم في موقع الهضبة',
    },
    { id: 'er-2', orgId: 'u-1004', status: 'approved', name: 'سعاد الطاهر' },
    { id: 'er-3', orgId: 'u-1017', status: 'pending', name: 'هالة فرج العبار', position: 'رسّامة معمارية', profession: 'معماري', note: '' },
  ];
}

/**
 * The crews as the seeded world starts them: the worker's own day-wage crew and the company's electricians, whose leader has an account of his own.
 * Both work for the company on its site: their name, sites, leader, people and whether the leader pays are the company's record of
 * the crew and of its people; here are only the invitations a crew sent and the wages it paid.
 */
export function seedCrews(): [string, Rec][] {
  const own: Rec = {
    id: 'crew-1',
    orgId: 'co-1',
    invited: [{ id: 'i-1', name: 'يوسف الترهوني', phone: '+218925550104', account: false, at: seeded('2026-12-25T10:00:00Z') }],
    transfers: [
      {
        personId: 'p-15',
        amount: 480_000,
        days: 6,
        dayRate: 80_000,
        note: 'أجر',
        by: 'u-1002',
        at: seeded('2026-12-20T15:00:00Z'),
      },
    ],
  };
  const company: Rec = {
    id: 'crew-2',
    orgId: 'co-1',
    invited: [],
  };
  return [
    [String(own.id), own],
    [String(company.id), company],
  ];
}

/** The job board as it starts: the company's two posts and one application from abroad. */
export function seedJobBoard(): { posts: Rec[]; applications: Rec[]; next: number } {
  const posts: Rec[] = [
    {
      id: 'jp-1',
      number: 'JP-2026-0041',
      title: 'بنّاؤون لعمارة سكنية',
      location: 'بنغازي · الهواري',
      profession: 'mason',
      workersNeeded: 4,
      pay: '120 د.ل يومياً',
      audience: 'all',
      description: 'بناء جدران الطوب للطابقين الثاني والثالث.',
      requirements: 'خبرة سنتين على الأقل',
      owner: 'u-1004',
    },
    {
      id: 'jp-2',
      number: 'JP-2026-0042',
      title: 'كهربائي صيانة',
      location: 'طرابلس · قرجي',
      profession: 'electrician',
      workersNeeded: 1,
      pay: null,
      audience: 'inside',
      description: 'صيانة لوحات الكهرباء في موقعين.',
      requirements: '',
      owner: 'u-1004',
    },
  ];
  const applications: Rec[] = [
    {
      id: 'ap-1',
      post: 'jp-1',
      who: 'u-9001',
      name: 'حسن الطاهر',
      kind: 'post',
      profession: 'mason',
      experience: 6,
      country: 'مصر',
      abroad: true,
      number: 'AP-7101',
      createdAt: seeded('2026-12-20T21:30:00Z'),
      stage: 'active',
      message: 'عملت في مشاريع سكنية كثيرة',
    },
  ];
  return { posts, applications, next: 1 };
}

/** What a fresh application holds before the fields its sender gave. */
export function applicationDraft(): Rec {
  return { stage: 'active', abroad: false, country: null, message: null };
}

/** The members who lead a crew: the company electricians' leader, who signs in with a number of his own. */
export function seedCrewLeaders(): SeedMember[] {
  return [
    memberAccount(CREW_LEADER, CREW_LEADER_NAME, CREW_LEADER_PHONE, {
      role: 'worker',
      user_type: 'worker',
      roles: [{ id: 'worker' }],
      features: ['work'],
      profession: 'electrician',
      nationality: 'ليبي',
      kyc_done: true,
    }),
  ];
}
