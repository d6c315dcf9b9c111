import { accountById, coreDb, type SandboxAccount } from '../core/session';
import { rideUnderWay, riderRideTitle, ridesDb } from '../transport/rides';
import { shopsDb } from '../market/shops';
import { marketExtraDb, openTendersOf, type Listing, type Tender } from '../market/marketExtra';
import { productsOf } from '../market/orgProducts';
import { projectsDb, type taskById } from '../work/projects';
import { openRequestsOf } from '../work/requests';
import { agreementsDb } from '../agreements/agreements';
import { directoryKind, isProvider, kindTitle, memberTypeTitle, publicFacts, tradeSaid } from '../account/publicFacts';
import { seedAssistant } from './communitySeed';
import { defineSlice } from '../db';
import { followsDb } from '../account/follows';
import { shownTo } from '../account/profileSections';
import { bodyOf, fail, ok } from '../reply';
import { now } from '../clock';
import { member, shared, notReadBeyond } from '../contractKit';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

/** The feed's card of a member, read from his account and his own records. */
export interface Author {
  id: string;
  name: string;
  typeTitle: string;
  profession?: string;
  location?: string;
  rating?: number;
  ratings?: number;
}

/** A member as the directory lists him. */
export interface Member extends Rec {
  id: string;
  kind: string;
}

/** One of the assistant's answers: the words that call it, and its reply with the sections its agents fill when asked. */
export interface AssistantAnswer {
  words: string;
  followUp?: boolean;
  answer: Rec;
}

interface CommunitySlice {
  /** "viewer:kind:id" of every like. */
  likes: Set<string>;
  assistant: AssistantAnswer[];
}

export const communityDb = defineSlice<CommunitySlice>('community', () => ({
  likes: new Set(),
  assistant: seedAssistant(),
}));

const _DAY = 86_400_000;
// A member shows on the feed as new for this long after he joined.
const _NEW_MEMBER_DAYS = 30;

// Marks Arabic may carry over a letter, so «سباك» finds «سبّاك».
const _plain = (t: string) => t.replace(/[\u064B-\u0652]/g, '');

/** The workers a question names by trade, else every worker; the most rated first. */
function _workersFor(viewer: string, text: string, request: Request): Rec[] {
  const words = _plain(text)
    .split(/\s+/)
    .filter((w) => w.length > 1);
  const workers = coreDb()
    .accounts.filter((a) => a.id !== viewer && !a.locked && isProvider(a) && directoryKind(a) === 'worker')
    .map((a) => ({ a, facts: publicFacts(a) }));
  const named = workers.filter(({ facts }) => facts.profession !== '' && words.some((w) => _plain(facts.profession).includes(w)));
  return (named.length > 0 ? named : workers)
    .sort((x, y) => y.facts.ratings - x.facts.ratings)
    .slice(0, 5)
    .map(({ a, facts }) => {
      const city = shownTo(viewer, a.id, { city: facts.city }).city;
      return {
        title: String(a.user.name ?? ''),
        subtitle: [tradeSaid(request, facts.profession), typeof city === 'string' ? city : ''].filter((t) => t !== '').join(' · '),
        kind: 'member',
        id: a.id,
        open: { screen: 'member', id: a.id },
      };
    });
}

/** The shops of the suppliers of materials. */
function _suppliersShops(): Rec[] {
  return shopsDb()
    .shops.filter((shop) => accountById(shop.id)?.user.user_type === 'supplier')
    .map((shop) => ({
      title: shop.name,
      subtitle: typeof shop.city === 'string' ? shop.city : '',
      kind: 'shop',
      id: shop.id,
      open: { screen: 'shop', id: shop.id },
    }));
}

/** The requests and tenders the viewer may price, each opening where he makes his offer. */
function _tendersAsked(viewer: SandboxAccount): Rec[] {
  return _tendersFor(viewer)
    .filter((t) => t.ownerId !== viewer.id && !t.bids.some((b) => b.bidderId === viewer.id))
    .map((t) => ({ title: t.title, subtitle: t.location, kind: 'tender', id: t.id, open: { screen: 'tender', id: t.id } }));
}

/** The assistant's answer to a message: the first whose words it holds, or the one for anything else; its agents fill their sections from the records. */
function _answer(viewer: SandboxAccount, text: string, previous: unknown, request: Request): Rec {
  const answers = communityDb().assistant;
  const found = answers.find((a) => a.words !== '' && (new RegExp(a.words).test(text) || (a.followUp === true && previous !== undefined)));
  const answer = structuredClone((found ?? answers.find((a) => a.words === ''))?.answer ?? {});
  if (!Array.isArray(answer.sections)) return answer;
  const fill: Record<string, () => Rec[]> = {
    workers: () => _workersFor(viewer.id, text, request),
    market: _suppliersShops,
    requests: () => _tendersAsked(viewer),
  };
  return {
    ...answer,
    sections: (answer.sections as Rec[]).map((s) => {
      const agent = String(s.agent);
      return Object.hasOwn(fill, agent) ? { ...s, results: fill[agent]() } : s;
    }),
  };
}

function _likeKey(viewer: string, item: Rec): string {
  return `${viewer}:${String(item.kind)}:${String(item.id)}`;
}

/** A member's card as the viewer may read it: what he hid stays out. */
function _authorOf(viewer: string, id: string, request: Request): Author {
  const account = accountById(id);
  if (!account) return { id, name: '', typeTitle: '' };
  const facts = publicFacts(account);
  const shown = shownTo(viewer, id, {
    city: facts.location,
    ...(facts.ratings > 0 ? { rating: facts.rating, ratings: facts.ratings } : {}),
  });
  return {
    id,
    name: String(account.user.name ?? ''),
    typeTitle: memberTypeTitle(account),
    ...(facts.profession ? { profession: tradeSaid(request, facts.profession) } : {}),
    ...(typeof shown.city === 'string' && shown.city !== '' ? { location: shown.city } : {}),
    ...(typeof shown.rating === 'number' ? { rating: shown.rating, ratings: Number(shown.ratings) } : {}),
  };
}

function _projectItem(task: NonNullable<ReturnType<typeof taskById>>): Rec {
  return {
    kind: 'project',
    id: task.id,
    author: task.ownerId,
    at: task.publishedAt ?? '',
    title: task.title,
    body: task.description,
    ...(task.budget !== null ? { budget: task.budget } : {}),
    location: task.location,
    profession: task.profession,
    bids: task.bids.length,
    likeable: true,
    likes: 0,
    comments: 0,
  };
}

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

// A client's open request reads as a tender here too: its page is where a provider prices it.
function _tenderItem(t: Tender): Rec {
  return {
    kind: 'tender',
    id: t.id,
    author: t.ownerId,
    at: t.created_at ?? '',
    title: t.title,
    body: t.description,
    ...(t.budget !== null ? { budget: t.budget } : {}),
    location: t.location,
    bids: t.bids.length,
    likeable: true,
    likes: 0,
  };
}

/** When the member joined; none for an account that names no day. */
function _joinedAt(a: SandboxAccount): number | null {
  const at = Date.parse(String(a.user.joined_at ?? ''));
  return Number.isNaN(at) ? null : at;
}

/** What the viewer may bid on: the clients' requests that reach him if he offers work, and the market's open tenders. */
function _tendersFor(viewer: SandboxAccount): Tender[] {
  const all = openTendersOf(viewer.id);
  return isProvider(viewer) ? all : all.filter((t) => marketExtraDb().tenders.includes(t));
}

/** Providers the viewer does not follow yet, the most rated first. */
function _suggested(viewer: string): string[] {
  const follows = followsDb();
  return coreDb()
    .accounts.filter((a) => a.id !== viewer && !a.locked && isProvider(a) && !follows.has(`${viewer}:${a.id}`))
    .map((a) => ({ id: a.id, ratings: publicFacts(a).ratings }))
    .sort((a, b) => b.ratings - a.ratings)
    .slice(0, 4)
    .map((a) => a.id);
}

/**
 * The feed, made from the records when read, newest first: the projects clients published, what
 * members put on the market, the tenders and open requests the viewer may price, and the members
 * who joined lately; a strip of people to follow sits third.
 */
function _feed(viewer: SandboxAccount): Rec[] {
  const since = now() - _NEW_MEMBER_DAYS * _DAY;
  const items = [
    ...projectsDb()
      .tasks.filter((t) => t.published && t.status === 'open')
      .map(_projectItem),
    ...marketExtraDb()
      .listings.filter((l) => l.hidden !== true)
      .map(_listingItem),
    ..._tendersFor(viewer).map(_tenderItem),
    ...coreDb()
      .accounts.filter((a) => !a.locked && (_joinedAt(a) ?? 0) > since)
      .map((a) => ({ kind: 'member', id: `m-${a.id}`, author: a.id, at: String(a.user.joined_at), likeable: false })),
  ].sort((a, b) => String(b.at).localeCompare(String(a.at)));
  const people = _suggested(viewer.id);
  if (people.length > 0) items.splice(2, 0, { kind: 'people', id: 'suggested', title: 'أشخاص قد تعرفهم', people });
  return items;
}

function _shown(viewer: string, item: Rec, request: Request): Rec {
  const follows = followsDb();
  if (item.kind === 'people') {
    const people = (item.people as string[]).map((id) => _authorOf(viewer, id, request));
    return { kind: 'people', id: item.id, title: item.title, people };
  }
  const author = _authorOf(viewer, String(item.author), request);
  const liked = communityDb().likes.has(_likeKey(viewer, item));
  return {
    ...item,
    // Every member's like counts, not the viewer's alone.
    likes: Number(item.likes ?? 0) + [...communityDb().likes].filter((k) => k.endsWith(`:${String(item.kind)}:${String(item.id)}`)).length,
    liked,
    author: { ...author, mine: author.id === viewer, following: follows.has(`${viewer}:${author.id}`) },
  };
}

// A country named beside the city when it is not Libya, which is where members are by default.
const _HOME_COUNTRY = 'ليبيا';

/**
 * Every provider and organisation that holds an account, as his own records tell of him: his
 * trade and place from his file and joining answers, whether a contract of his runs now, the
 * products his organisation offers, and the rating counted from the ratings members gave him.
 */
function _directory(request: Request): Member[] {
  const running = new Set(
    agreementsDb()
      .contracts.filter((c) => c.status === 'active')
      .map((c) => c.provider),
  );
  return coreDb()
    .accounts.filter((a) => !a.locked && isProvider(a))
    .map((a) => {
      const kind = directoryKind(a);
      const facts = publicFacts(a);
      const products = a.user.kind === 'organization' ? productsOf(a.id).length : 0;
      return {
        // The type his profile names him by; a driver is listed as one.
        type: kind === 'driver' ? kindTitle('driver') : memberTypeTitle(a),
        id: a.id,
        kind,
        name: String(a.user.name ?? ''),
        ...(facts.profession ? { what: tradeSaid(request, facts.trade) } : {}),
        ...(facts.city ? { city: facts.city } : {}),
        ...(facts.country ? { country: facts.country } : {}),
        ...(facts.country && facts.country !== _HOME_COUNTRY ? { abroad: true } : {}),
        ...(running.has(a.id) ? { working: true } : {}),
        ...(products > 0 ? { products } : {}),
        ...(facts.ratings > 0 ? { rating: facts.rating, ratings: facts.ratings } : {}),
      };
    });
}

const _projects = { service: 'projects', serviceLabel: 'المشاريع', side: 'customer' };
const _transport = { service: 'transport', serviceLabel: 'النقل', side: 'customer' };
const _market = { service: 'market', serviceLabel: 'السوق', side: 'customer' };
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
      side: c.provider === viewer ? 'work' : 'customer',
      waiting: c.status === 'signing' && c.signatures[viewer] === undefined,
      // A contract waiting for the viewer's signature opens where he signs it.
      link: { type: c.status === 'signing' && c.signatures[viewer] === undefined ? 'sign' : 'contract', id: c.id },
    }));
  return [...requests, ...tasks, ...contracts];
}

/** The member's rides still under way: one that ended, earlier today or not, runs no more. */
function _rides(viewer: string): Rec[] {
  return ridesDb()
    .rides.filter((r) => r.rider === viewer && rideUnderWay(r.status))
    .map((r) => ({
      ..._transport,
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
      ..._market,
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

export const communityRoutes: readonly Route[] = [
  route(
    'GET',
    '/feed',
    member,
    [
      {
        use: 'community feed, a page of it',
        path: '/feed',
        query: { limit: '20', offset: '0' },
        as: 'client',
        reply: { items: 'list', 'items[].kind': 'text', 'items[].id': 'text', 'more?': 'flag' },
      },
    ],
    ({ request, caller: viewer }) => {
      const url = new URL(request.url);
      const limit = Math.max(1, Number(url.searchParams.get('limit') ?? 20) || 20);
      const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
      const follows = followsDb();
      const all = _feed(viewer).filter(
        (item) =>
          url.searchParams.get('filter') !== 'following' || (item.kind !== 'people' && follows.has(`${viewer.id}:${String(item.author)}`)),
      );
      const items = all.slice(offset, offset + limit).map((item) => _shown(viewer.id, item, request));
      return ok({ items, more: offset + limit < all.length });
    },
  ),
  route(
    'POST',
    '/feed/:kind/:id/like',
    shared,
    [
      {
        use: 'like or unlike a feed item',
        path: '/feed/listing/l-1/like',
        as: 'client',
        reply: { likes: 'number', liked: 'flag' },
        echo: [{ as: 'worker', path: '/feed' }],
      },
    ],
    ({ request, params, caller: viewer }) => {
      const item = _feed(viewer).find((i) => i.kind === params.kind && i.id === params.id);
      if (!item || item.likeable !== true) return fail(404, 'not_found', 'المنشور غير موجود');
      const likes = communityDb().likes;
      const key = _likeKey(viewer.id, item);
      if (likes.has(key)) likes.delete(key);
      else likes.add(key);
      const shown = _shown(viewer.id, item, request);
      return ok({ likes: shown.likes, liked: shown.liked });
    },
  ),
  route(
    'GET',
    '/directory',
    member,
    [
      {
        use: 'member directory search',
        path: '/directory',
        query: { kind: 'worker', q: 'سباك' },
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text' },
      },
    ],
    ({ request, caller: viewer }) => {
      const url = new URL(request.url);
      const kind = url.searchParams.get('kind') ?? '';
      const q = (url.searchParams.get('q') ?? '').trim();
      // Hidden parts go before the search, so a hidden city finds no one either.
      // A trade is found by its Arabic word too, whatever language it is named in.
      const arabic = (m: Member) => {
        const a = accountById(m.id);
        return a && m.what !== undefined ? publicFacts(a).profession : undefined;
      };
      const items = _directory(request)
        .filter((m) => m.id !== viewer.id && (kind === '' || m.kind === kind))
        .map((m) => shownTo(viewer.id, m.id, m) as Member)
        .filter(
          (m) =>
            q === '' || [m.name, m.what, arabic(m), m.type, m.city].some((v) => typeof v === 'string' && _plain(v).includes(_plain(q))),
        )
        .map(({ kind: _kind, ...m }) => m);
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/activity',
    member,
    [{ use: 'my activity', path: '/activity', as: 'client', reply: { 'waiting?': 'number', 'items?': 'list' } }],
    ({ caller: viewer }) => {
      const items = activityOf(viewer.id);
      return ok({ waiting: items.filter((a) => a.waiting === true).length, items });
    },
  ),
  route(
    'POST',
    '/agent/ask',
    member,
    [
      {
        use: 'assistant question',
        path: '/agent/ask',
        as: 'client',
        body: { text: 'سباك' },
        reply: { reply: 'any', 'ask?': 'any', 'sections?': 'list', 'chips?': 'list', 'logId?': 'text' },
        echo: { none: 'the answer goes back to the one who asked' },
      },
    ],
    async ({ request, caller: viewer }) => {
      const body = await bodyOf(request);
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      if (text === '') return fail(422, 'text_required', 'اكتب ما تحتاجه', { text: 'مطلوب' });
      return ok(_answer(viewer, text, body.previous, request));
    },
  ),
  route(
    'POST',
    '/agent/choose',
    member,
    [
      {
        use: 'assistant result chosen',
        path: '/agent/choose',
        as: 'client',
        body: { logId: 'log-1', kind: 'member', id: 'u-1002' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the choice is the asker’s own log' },
      },
    ],
    async ({ request }) => {
      const body = await bodyOf(request);
      if (typeof body.logId !== 'string') return fail(422, 'log_required', 'السجل غير معروف');
      return ok({ ok: true });
    },
  ),
];
