import { http, type RequestHandler } from 'msw';
import { accountById, authorise, coreDb, seededAccounts, type SandboxAccount } from '../core/session';
import { ratingsDb } from '../account/ratings';
import { riderRideTitle, ridesDb } from '../transport/rides';
import { shopsDb } from '../market/shops';
import type { Listing, Tender } from '../market/marketExtraSeed';
import { accountDb } from '../account/account';
import { newlyPublishedTasks, projectsDb, taskById } from '../work/projects';
import { openRequestsOf } from '../work/requests';
import { agreementsDb } from '../agreements/agreements';
import { seedAssistant, seedAuthors, seedDirectory, seedFeed, type Author, type Member } from './communitySeed';
import { defineSlice } from '../db';
import { followsDb } from '../account/follows';
import { shownTo } from '../account/profileSections';
import { bodyOf, fail, ok } from '../reply';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface CommunitySlice {
  feed: Rec[];
  /** "viewer:kind:id" of every like. */
  likes: Set<string>;
  authors: Record<string, Author>;
  directory: Member[];
  assistant: ReturnType<typeof seedAssistant>;
}

export const communityDb = defineSlice<CommunitySlice>('community', () => ({
  feed: seedFeed(),
  likes: new Set(),
  authors: seedAuthors(),
  directory: seedDirectory(),
  assistant: seedAssistant(),
}));

/** The assistant's answer to a message: the first whose words it holds, or the one for anything else. */
function _answer(text: string, previous: unknown): Rec {
  const answers = communityDb().assistant;
  const found = answers.find((a) => a.words !== '' && (new RegExp(a.words).test(text) || (a.followUp === true && previous !== undefined)));
  return structuredClone((found ?? answers.find((a) => a.words === ''))?.answer ?? {});
}

function _likeKey(viewer: string, item: Rec): string {
  return `${viewer}:${String(item.kind)}:${String(item.id)}`;
}

/** The feed's card of an author: the seeded ones as written, any other member from his account. */
function _authorOf(id: string): Author {
  const known = communityDb().authors[id];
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

/** The market's posts and tenders as the feed reads them; the market fills it in at start. */
export const marketFeed: { listings: () => readonly Listing[]; tenders: () => readonly Tender[] } = {
  listings: () => [],
  tenders: () => [],
};

/** A market post on the feed, as the market holds it. */
function _listingItem(l: Listing): Rec {
  return {
    kind: 'listing',
    id: l.id,
    author: l.ownerId,
    at: l.createdAt,
    title: l.title,
    body: l.body,
    ...(l.price !== undefined ? { price: l.price } : {}),
    ...(l.unit !== undefined ? { unit: l.unit } : {}),
    ...(l.stock !== undefined ? { stock: l.stock } : {}),
    likeable: true,
    likes: l.likes,
    comments: l.comments.length,
  };
}

// Everyone the world starts with; a member not among them joined since.
const _startingMembers = () => new Set(seededAccounts().map((a) => a.id));

/**
 * The feed as the stores hold it: what is new since the start first (projects published, market
 * posts written, members who joined), newest first, then the rest in their order, each tender with
 * the bids its record holds.
 */
function _feed(): Rec[] {
  // A task shows on the feed only while its client has it published for every provider.
  const seeded = communityDb()
    .feed.filter((item) => item.kind !== 'project' || taskById(item.id)?.published !== false)
    .map((item) => {
      const task = item.kind === 'project' ? taskById(item.id) : undefined;
      if (task) return { ..._projectItem(task, item.at, item.budget), likes: item.likes, comments: item.comments };
      const tender = item.kind === 'tender' ? marketFeed.tenders().find((t) => t.id === item.id) : undefined;
      return tender ? { ...item, bids: tender.bids.length } : item;
    });
  const inFeed = (kind: string, id: string) => seeded.some((i) => i.kind === kind && i.id === id);
  const starting = _startingMembers();
  const fresh = [
    ...newlyPublishedTasks()
      .filter((t) => !inFeed('project', t.id))
      .map((t) => _projectItem(t, t.publishedAt)),
    ...marketFeed
      .listings()
      .filter((l) => l.id.startsWith('ls-new-') && !inFeed('listing', l.id))
      .map(_listingItem),
    ...coreDb()
      .accounts.filter((a) => !starting.has(a.id) && !a.locked)
      .map((a) => ({ kind: 'member', id: `m-${a.id}`, author: a.id, at: '', likeable: false })),
  ].sort((a, b) => String(b.at).localeCompare(String(a.at)));
  return [...fresh, ...seeded];
}

function _shown(viewer: string, item: Rec): Rec {
  const follows = followsDb();
  if (item.kind === 'people') {
    const people = (item.people as string[]).filter((id) => id !== viewer).map((id) => ({ ...communityDb().authors[id] }));
    return { kind: 'people', id: item.id, title: item.title, people };
  }
  const author = _authorOf(String(item.author));
  const liked = communityDb().likes.has(_likeKey(viewer, item));
  return {
    ...item,
    // Every member's like counts, not the viewer's alone.
    likes: Number(item.likes ?? 0) + [...communityDb().likes].filter((k) => k.endsWith(`:${String(item.kind)}:${String(item.id)}`)).length,
    liked,
    author: { ...author, mine: author.id === viewer, following: follows.has(`${viewer}:${author.id}`) },
  };
}

const _typeTitles: Record<string, string> = { worker: 'عامل', driver: 'سائق', company: 'شركة', supplier: 'مورد' };

/** A member's kind as the directory sorts him: a driver, another provider, a company or a supplier. */
function _memberKind(a: SandboxAccount): string {
  if (a.user.kind === 'organization') return a.user.user_type === 'supplier' ? 'supplier' : 'company';
  return a.user.driver_home === true ? 'driver' : 'worker';
}

/**
 * Every provider and organisation that holds an account, joined with what his profile says of him;
 * his rating is counted from the ratings members gave him.
 */
function _directory(): Member[] {
  const facts = communityDb().directory;
  return coreDb()
    .accounts.filter((a) => !a.locked && (a.user.role === 'worker' || a.user.kind === 'organization'))
    .map((a) => {
      const kind = _memberKind(a);
      // A member who joined since tells his trade and his places in his joining answers.
      const answers = accountDb().answers.get(a.id) ?? {};
      const areas = Array.isArray(answers.areas) ? answers.areas : [];
      const known: Rec = facts.find((f) => f.id === a.id) ?? {
        ...(typeof answers.trade === 'string' ? { what: answers.trade } : {}),
        ...(typeof areas[0] === 'string' ? { city: areas[0] } : {}),
      };
      const reviews = ratingsDb().get(a.id) ?? [];
      return {
        type: _typeTitles[kind],
        ...known,
        id: a.id,
        kind: typeof known.kind === 'string' ? known.kind : kind,
        name: String(a.user.name ?? ''),
        ...(reviews.length ? { rating: reviews.reduce((n, r) => n + r.stars, 0) / reviews.length, ratings: reviews.length } : {}),
      };
    });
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
      // A contract waiting for the viewer's signature opens where he signs it.
      link: { type: c.status === 'signing' && c.signatures[viewer] === undefined ? 'sign' : 'contract', id: c.id },
    }));
  return [...requests, ...tasks, ...contracts];
}

const _DAY = 86_400_000;

/** The member's rides under way, and those that ended today. */
function _rides(viewer: string): Rec[] {
  return ridesDb()
    .rides.filter(
      (r) =>
        r.rider === viewer && r.status !== 'cancelled' && (r.status !== 'completed' || Date.now() - Date.parse(r.completedAt ?? '') < _DAY),
    )
    .map((r) => ({
      service: 'transport',
      serviceLabel: 'النقل',
      kind: 'رحلة',
      title: '',
      statusLabel: riderRideTitle(r.status),
      link: { type: 'ride', id: r.id },
    }));
}

const _orderLabels: Record<string, string> = { new: 'بانتظار قبول المتجر', accepted: 'قيد التجهيز' };

/** The member's shop orders still open: waiting for the shop, or being made ready. */
function _orders(viewer: string): Rec[] {
  return shopsDb()
    .orders.filter((o) => o.owner === viewer && _orderLabels[o.status] !== undefined)
    .map((o) => ({
      service: 'market',
      serviceLabel: 'السوق',
      kind: 'طلب شراء',
      title: (o.items as Rec[]).map((i) => String(i.name)).join('، '),
      statusLabel: _orderLabels[o.status],
      link: { type: 'order', id: o.id },
    }));
}

/** The member's activity list, which the home's waiting count reads too. */
export function activityOf(viewer: string): Rec[] {
  return [..._ownWork(viewer), ..._rides(viewer), ..._orders(viewer)];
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
    const items = _directory()
      .filter((m) => m.id !== viewer.id && (kind === '' || m.kind === kind))
      .map((m) => shownTo(viewer.id, m.id, m) as Member)
      .filter((m) => q === '' || [m.name, m.what, m.type, m.city].some((v) => typeof v === 'string' && v.includes(q)))
      .map(({ kind: _kind, ...m }) => m);
    return ok({ items });
  }),

  http.get(at('/activity'), ({ request }) => {
    const viewer = authorise(request);
    if (viewer instanceof Response) return viewer;
    const items = activityOf(viewer.id);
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
