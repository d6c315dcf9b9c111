import { gradientPng, simplePdf, toneWav } from '../chatMedia';
import joinerFace from '../documents/media/site-during.jpg?inline';
import joinerCard from '../documents/media/site-before.jpg?inline';
import siteCrack from '../documents/media/site-crack.jpg?inline';
import { seeded } from '../clock';
import { carrierPaperFile } from '../transport/freightSeed';

// The core's records as the seeded world starts them: the catalogues, files, audit and notifications.

export interface SeedFile {
  owner: string;
  name: string;
  mime: string;
  bytes: Uint8Array;
}

export interface SeedAuditItem {
  action: string;
  actor_name: string | null;
  detail: string | null;
  created_at: string;
}

export interface SeedNotification {
  id: string;
  title: string;
  body: string;
  is_read: number;
  link_type: string | null;
  link_id: string | null;
  created_at: string;
}

/** The catalogue the app reads at start: professions, units, the support number (its member types are the members' catalogue's). */
export function seedCatalog(): Record<string, unknown> {
  return {
    off: [],
    professions: [
      { id: 'plumber', label: 'سبّاك' },
      { id: 'electrician', label: 'كهربائي' },
      { id: 'carpenter', label: 'نجّار' },
      { id: 'painter', label: 'دهّان' },
      { id: 'mason', label: 'بنّاء' },
      { id: 'tiler', label: 'مبلّط' },
      { id: 'ac', label: 'فني تكييف' },
      { id: 'blacksmith', label: 'حدّاد' },
    ],
    units: { m2: 'متر مربع', m: 'متر طولي', piece: 'قطعة', day: 'يوم', ton: 'طن' },
    support: { whatsapp: '+218910000000' },
    topup: { available: true },
    demo: true,
  };
}

/** The member kinds, the one list every reader names a kind by (joining, roles, cards, the staff), and the payout cycles. */
export function seedMembersCatalog(): Record<string, unknown> {
  return {
    types: [
      { id: 'worker', title: 'عامل / حرفي', fields: [{ key: 'profession', label: 'المهنة' }], requirements: ['identity'] },
      { id: 'team', title: 'فريق عمل', fields: [], requirements: ['identity', 'members_list'] },
      { id: 'shop', title: 'محل تجاري', fields: [], requirements: ['commercial_register'] },
      { id: 'supplier', title: 'مورّد مواد', fields: [], requirements: ['commercial_register', 'license'] },
      { id: 'company', title: 'شركة', fields: [], requirements: ['commercial_register'] },
      { id: 'engineering', title: 'مكتب هندسي', fields: [], requirements: ['commercial_register', 'license'] },
      { id: 'vehicle', title: 'سائق / صاحب مركبة', fields: [], requirements: ['identity', 'vehicle_registration'] },
      { id: 'investor', title: 'مستثمر', fields: [], requirements: ['identity'] },
    ],
    payoutCycles: {
      per_project: { label: 'عند انتهاء كل مشروع' },
      weekly: { label: 'أسبوعياً' },
      monthly: { label: 'شهرياً' },
    },
  };
}

// Newest first, as the server lists them: the worker's account has a history from before; the others start empty.
export function seedAudit(accounts: readonly { id: string; user: Record<string, unknown> }[]): [string, SeedAuditItem[]][] {
  return accounts
    .filter((a) => a.id === 'u-1002')
    .map((a) => {
      const name = String(a.user.name ?? '');
      return [
        a.id,
        [
          { action: 'pin.unlock', actor_name: name, detail: 'فتح التطبيق برمز الأمان', created_at: seeded('2025-03-14T09:12:40Z') },
          { action: 'session.sign_in', actor_name: name, detail: 'دخول من Samsung SM-A546E', created_at: seeded('2025-03-14T09:11:02Z') },
          { action: 'profile.photo', actor_name: name, detail: null, created_at: seeded('2025-03-02T17:45:19Z') },
          {
            action: 'account.review',
            actor_name: 'فريق التشغيل',
            detail: 'تمت مراجعة بيانات الحساب',
            created_at: seeded('2025-02-20T11:03:55Z'),
          },
        ],
      ];
    });
}

function _fromDataUrl(url: string): Uint8Array {
  const raw = atob(url.slice(url.indexOf(',') + 1));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

// The pictures the seeded members sent for review: theirs, read by whoever their records let.
function _reviewPictures(): [string, SeedFile][] {
  const picture = (id: string, owner: string, url: string): [string, SeedFile] => [
    id,
    { owner, name: `${id}.jpg`, mime: 'image/jpeg', bytes: _fromDataUrl(url) },
  ];
  return [
    picture('f-5001-face', 'p-5001', joinerFace),
    picture('f-5001-id', 'p-5001', joinerCard),
    picture('f-5001-id-back', 'p-5001', joinerCard),
    picture('f-5004-face', 'p-5004', joinerFace),
    // the health certificate waiting in the staff's document review
    picture('f-doc-1', 'u-1002', joinerCard),
  ];
}

// The demo company's site photos of its first project, taken by its owner; its people read them
// through the project's own rule.
function _projectPictures(): [string, SeedFile][] {
  const shots = [joinerFace, joinerCard, siteCrack];
  return Array.from({ length: 9 }, (_, i): [string, SeedFile] => [
    `pj-1-photo-${i + 1}`,
    { owner: 'u-1004', name: `pj-1-photo-${i + 1}.jpg`, mime: 'image/jpeg', bytes: _fromDataUrl(shots[i % shots.length]) },
  ]);
}

/** The files of the seeded world: a shared site picture, the joiners' pictures, the company's site photos and a catalogue. */
/** The stored files of the seeded chats: a picture, a voice note and a price quote their other party sent. */
export const chatSampleFiles = () => ({ picture: 'chat-sample-png', voice: 'chat-sample-wav', paper: 'chat-sample-pdf' });

export function seedFiles(): [string, SeedFile][] {
  const chat = chatSampleFiles();
  return [
    [chat.picture, { owner: 'u-2001', name: 'لوحة الكهرباء.png', mime: 'image/png', bytes: gradientPng() }],
    [chat.voice, { owner: 'u-2001', name: 'note.wav', mime: 'audio/wav', bytes: toneWav(3) }],
    [chat.paper, { owner: 'u-2001', name: 'عرض سعر التمديدات.pdf', mime: 'application/pdf', bytes: simplePdf() }],
    // A picture another member put on a shared record, for the thumbnails of those who see it.
    ['f-shared', { owner: 'u-1002', name: 'site.jpg', mime: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }],
    ..._reviewPictures(),
    ..._projectPictures(),
    // The registration of the driver's truck, filed from his freight fleet and approved by the staff.
    [carrierPaperFile, { owner: 'u-1003', name: 'vh-1-registration.png', mime: 'image/png', bytes: gradientPng() }],
    // The seeded organisations' catalogue: a profile's files are for everyone who opens it.
    ['cat-img-1', { owner: 'u-3006', name: 'hall.png', mime: 'image/png', bytes: gradientPng() }],
    ['cat-pdf-1', { owner: 'u-3006', name: 'catalog.pdf', mime: 'application/pdf', bytes: simplePdf('Catalogue 2026') }],
  ];
}

/** Each member's notifications as the seeded world starts them, newest first. */
export function seedNotifications(): [string, SeedNotification[]][] {
  return [
    [
      'u-1001',
      [
        {
          id: 'n-1003',
          title: 'عرض جديد على مشروعك',
          body: 'قدّم مقاول عرضاً على تشطيب شقة في الهواري',
          is_read: 0,
          link_type: 'project',
          link_id: 'cp-1',
          created_at: seeded('2025-03-14T10:20:00Z'),
        },
        {
          id: 'n-1002',
          title: 'تم توقيع الاتفاقية',
          body: 'وقّع المقاول اتفاقية صيانة الشقة',
          is_read: 1,
          link_type: 'contract',
          link_id: 'c-7',
          created_at: seeded('2025-03-13T16:05:00Z'),
        },
        {
          id: 'n-1001',
          title: 'مرحباً بك في توفينو',
          body: 'أكمل ملفك لتصلك العروض أسرع',
          is_read: 1,
          link_type: null,
          link_id: null,
          created_at: seeded('2025-03-10T08:00:00Z'),
        },
      ],
    ],
    [
      'u-1002',
      [
        {
          id: 'n-2001',
          title: 'دعوة إلى مهمة قريبة',
          body: 'صيانة سباكة مطبخ في الكيش تناسب مهنتك',
          is_read: 0,
          link_type: 'request',
          link_id: 'rq-1',
          created_at: seeded('2025-03-14T09:40:00Z'),
        },
      ],
    ],
  ];
}

/** The translation bundles the sandbox serves, with their entity tags. */
export function seedBundles(): [string, { strings: Record<string, string>; etag: string }][] {
  return [['en', { strings: { توفينو: 'Tovenu' }, etag: '"en-1"' }]];
}

/** The release the update check answers: not newer than any build the sandbox runs beside. */
export function seedUpdate(apk: { sha256: string; size: number }): Record<string, unknown> {
  return { versionCode: 1, version: '0.1.0', mandatory: false, sha256: apk.sha256, size: apk.size, notes: '' };
}

/** What a notification holds before its own fields: unread, with no link. */
export function notificationDraft(): Omit<SeedNotification, 'id' | 'created_at'> {
  return { title: 'إشعار جديد', body: '', is_read: 0, link_type: null, link_id: null };
}
