import { http, type RequestHandler } from 'msw';
import { accountById, authorise } from '../core/session';
import { newlyPublishedTasks, projectsDb, taskById } from '../work/projects';
import { openRequestsOf } from '../work/requests';
import { agreementsDb } from '../agreements/agreements';
import { seedActivity } from './communitySeed';
import { defineSlice } from '../db';
import { followsDb } from '../account/follows';
import { shownTo } from '../account/profileSections';
import { bodyOf, fail, ok } from '../reply';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface Author {
  id: string;
  name: string;
  typeTitle: string;
  profession?: string;
  location?: string;
  rating?: number;
  ratings?: number;
}

const _authors: Record<string, Author> = {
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

function _hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

// Enough items for two pages and a bit, with a strip of people third.
function _seedFeed(): Rec[] {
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

interface CommunitySlice {
  feed: Rec[];
  /** "viewer:kind:id" of every like. */
  likes: Set<string>;
}

export const communityDb = defineSlice<CommunitySlice>('community', () => ({ feed: _seedFeed(), likes: new Set() }));

function _likeKey(viewer: string, item: Rec): string {
  return `${viewer}:${String(item.kind)}:${String(item.id)}`;
}

/** The feed's card of an author: the seeded ones as written, any other member from his account. */
function _authorOf(id: string): Author {
  const known = _authors[id];
  if (known) return known;
  const user = accountById(id)?.user;
  const typeTitle = user?.kind === 'organization' ? 'شركة' : user?.role === 'worker' ? 'عامل' : 'عميل';
  return { id, name: String(user?.name ?? ''), typeTitle, profession: '', location: '' };
}

/** A client project on the feed, as its task holds it now. */
function _projectItem(task: NonNullable<ReturnType<typeof taskById>>, at: unknown, budget?: unknown): Rec {
  return {
    kind: 'project',
    id: task.id,
    author: task.ownerId,
    at: typeof at === 'string' ? at : (task.publishedAt ?? ''),
    title: task.title,
    body: task.description,
    ...(task.budget !== null ? { budget: task.budget } : budget !== undefined ? { budget } : {}),
    location: task.location,
    profession: task.profession,
    bids: task.bids.length,
    likeable: true,
    likes: 0,
    comments: 0,
  };
}

/** The feed as the stores hold it: projects published since the start first, then the rest in their order. */
function _feed(): Rec[] {
  const seeded = communityDb().feed.map((item) => {
    const task = item.kind === 'project' ? taskById(item.id) : undefined;
    return task ? { ..._projectItem(task, item.at, item.budget), likes: item.likes, comments: item.comments } : item;
  });
  const fresh = newlyPublishedTasks()
    .filter((t) => !seeded.some((i) => i.kind === 'project' && i.id === t.id))
    .map((t) => _projectItem(t, t.publishedAt));
  return [...fresh, ...seeded];
}

function _shown(viewer: string, item: Rec): Rec {
  const follows = followsDb();
  if (item.kind === 'people') {
    const people = (item.people as string[]).filter((id) => id !== viewer).map((id) => ({ ..._authors[id] }));
    return { kind: 'people', id: item.id, title: item.title, people };
  }
  const author = _authorOf(String(item.author));
  const liked = communityDb().likes.has(_likeKey(viewer, item));
  return {
    ...item,
    likes: Number(item.likes ?? 0) + (liked ? 1 : 0),
    liked,
    author: { ...author, mine: author.id === viewer, following: follows.has(`${viewer}:${author.id}`) },
  };
}

interface Member extends Rec {
  id: string;
  kind: string;
}

const _directory: Member[] = [
  {
    id: 'u-1002',
    kind: 'worker',
    name: 'عبد الرحمن سالم القماطي',
    what: 'سباك',
    type: 'عامل',
    city: 'طرابلس',
    country: 'ليبيا',
    rating: 4.3,
    ratings: 3,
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
    rating: 4.6,
    ratings: 12,
    online: true,
  },
  { id: 'u-3004', kind: 'company', name: 'شركة المدار للإنشاءات', type: 'شركة', city: 'بنغازي', country: 'ليبيا', rating: 4.1, ratings: 7 },
  {
    id: 'u-3006',
    kind: 'supplier',
    name: 'مؤسسة الساحل لمواد البناء',
    what: 'مواد بناء',
    type: 'مورد',
    city: 'الخمس',
    rating: 4.8,
    ratings: 20,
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

// A small stand-in for the server's assistant: a few words lead to the agents that answer them.
function _answer(text: string, previous: unknown): Rec {
  if (/سباك|عامل|كهربائي/.test(text)) {
    return {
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
    };
  }
  if (/مورد|إسمنت|مواد/.test(text)) {
    return {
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
    };
  }
  if (/كيف|ماذا|لماذا/.test(text) || previous !== undefined) {
    return { reply: 'أشرح لك خطوة بخطوة.', sections: [{ agent: 'guide', title: 'دليل', results: [] }], logId: 'log-3' };
  }
  return { reply: 'لم أفهم طلبك تماماً.', ask: 'هل تبحث عن عامل أو شركة أو مورد؟', chips: [{ label: 'سباك', send: 'سباك' }] };
}

const _projects = { service: 'projects', serviceLabel: 'المشاريع' };
const _offersLabel = (n: number) => (n === 0 ? 'بانتظار العروض' : `وصلك ${n} عرض بانتظار قرارك`);
const _contractLabels: Record<string, string> = {
  signing: 'بانتظار التوقيع',
  active: 'جارٍ التنفيذ',
  completion_requested: 'بانتظار الاستلام',
};

/** The member's own work as the stores hold it: his requests and tasks with their offers, and his running contracts. */
function _ownWork(viewer: string): Rec[] {
  const requests = openRequestsOf(viewer).map((r) => ({
    ..._projects,
    kind: 'طلب',
    title: r.title,
    statusLabel: _offersLabel(r.offers.length),
    waiting: r.offers.length > 0,
    link: { type: 'request', id: r.id },
  }));
  const tasks = projectsDb()
    .tasks.filter((t) => t.ownerId === viewer && t.status === 'open')
    .map((t) => ({
      ..._projects,
      kind: 'مشروع',
      title: t.title,
      statusLabel: _offersLabel(t.bids.length),
      waiting: t.bids.length > 0,
      link: { type: 'project', id: t.id },
    }));
  const contracts = agreementsDb()
    .contracts.filter((c) => (c.client === viewer || c.provider === viewer) && _contractLabels[c.status] !== undefined)
    .map((c) => ({
      ..._projects,
      kind: 'عقد',
      title: c.title,
      statusLabel: _contractLabels[c.status],
      waiting: c.status === 'signing' && c.signatures[viewer] === undefined,
      link: { type: 'contract', id: c.id },
    }));
  return [...requests, ...tasks, ...contracts];
}

export const communityHandlers: RequestHandler[] = [
  http.get(at('/feed'), ({ request }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const url = new URL(request.url);
    const limit = Math.max(1, Number(url.searchParams.get('limit') ?? 20) || 20);
    const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
    const follows = followsDb();
    const all = _feed().filter(
      (item) =>
        url.searchParams.get('filter') !== 'following' || (item.kind !== 'people' && follows.has(`${viewer.id}:${String(item.author)}`)),
    );
    const items = all.slice(offset, offset + limit).map((item) => _shown(viewer.id, item));
    return ok({ items, more: offset + limit < all.length });
  }),

  http.post(at('/feed/:kind/:id/like'), ({ request, params }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const item = _feed().find((i) => i.kind === params.kind && i.id === params.id);
    if (!item || item.likeable !== true) return fail(404, 'not_found', 'المنشور غير موجود');
    const likes = communityDb().likes;
    const key = _likeKey(viewer.id, item);
    if (likes.has(key)) likes.delete(key);
    else likes.add(key);
    const shown = _shown(viewer.id, item);
    return ok({ likes: shown.likes, liked: shown.liked });
  }),

  http.get(at('/directory'), ({ request }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const url = new URL(request.url);
    const kind = url.searchParams.get('kind') ?? '';
    const q = (url.searchParams.get('q') ?? '').trim();
    // Hidden parts go before the search, so a hidden city finds no one either.
    const items = _directory
      .filter((m) => m.id !== viewer.id && (kind === '' || m.kind === kind))
      .map((m) => shownTo(viewer.id, m.id, m) as Member)
      .filter((m) => q === '' || [m.name, m.what, m.type, m.city].some((v) => typeof v === 'string' && v.includes(q)))
      .map(({ kind: _kind, ...m }) => m);
    return ok({ items });
  }),

  http.get(at('/activity'), ({ request }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const items = [
      ..._ownWork(viewer.id),
      ...seedActivity()
        .filter((a) => a.for.includes(viewer.id))
        .map(({ for: _for, ...a }) => a),
    ];
    return ok({ waiting: items.filter((a) => a.waiting === true).length, items });
  }),

  http.post(at('/agent/ask'), async ({ request }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const body = await bodyOf(request);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') return fail(422, 'text_required', 'اكتب ما تحتاجه', { text: 'مطلوب' });
    return ok(_answer(text, body.previous));
  }),

  http.post(at('/agent/choose'), async ({ request }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const body = await bodyOf(request);
    if (typeof body.logId !== 'string') return fail(422, 'log_required', 'السجل غير معروف');
    return ok({ ok: true });
  }),
];
