/*
 * Serves the member's home and what surrounds it: the service catalogue, record modules, banners
 * with their ad requests, shelves and the provider directory. Its own state sits in the homeDb
 * slice; names, prices, files and balances are looked up in their own slices as an answer is
 * built, so a change there shows at the next read. An ad request can lead to a banner, whose fee
 * leaves the advertiser's wallet and which gathers events until its days, its views or the staff
 * end it. Handlers that write check their input first, so a refused call leaves the slice as it
 * was.
 */
import { typedThousandths } from '../amounts';
import { heldRoles, proceduresOf } from '../account/account';
import { http, type RequestHandler } from 'msw';
import { accountById, coreDb, isLocked, presenceOf, type SandboxAccount } from '../core/session';
import { hiddenSectionsDb } from '../account/profileSections';
import {
  directoryKind,
  isProvider,
  memberTypeOf,
  memberTypeTitle,
  tradeOf,
  tradeSaid,
  publicFacts,
  saysAvailable,
} from '../account/publicFacts';
import { finishedWorks } from '../account/card';
import { filesDb } from '../core/files';
import { staffSees } from '../rights';
import { bookMovement, hasWallet, walletOf } from '../money/money';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { homeProgrammes } from '../desk/programmes';
import { memberPlans } from '../agreements/agreements';
import { runsRemitter } from '../market/marketExtra';
import { shopLogo, shopName, shopRating, shopsDb } from '../market/shops';
import { holdsCompanySeat } from '../company/portal';
import { activityOf } from '../community/community';
import { accountPhoto, mayReadFile, namesFiles } from '../core/files';
import { tradeIdOf } from '../core/catalog';

import { seedHome, seedModules, seedServices } from './shellSeed';
import { now, nowIso, seeded } from '../clock';
import { seedLedger } from '../ledger';
import { member, shared, toListed, to, notReadBeyond, staff } from '../contractKit';
import { route, type Route } from '../route';

/**
 * Rows are kept loose, as they travel in JSON, so code that reads a field checks or converts its
 * type where it matters.
 */
type _Record = Record<string, unknown>;

interface HomeSlice {
  services: _Record[];
  /** The catalogue's record modules. */
  modules: _Record[];
  /** Records of each module, newest first. */
  records: Map<string, _Record[]>;
  /**
   * Newest first. The stored status stays 'active' when a banner runs out; _state works out the
   * rest. A sold banner's fee is in thousandths of a dinar.
   */
  banners: _Record[];
  /** Banner events as they arrived: id, kind and the member who saw or tapped it. */
  bannerEvents: { id: string; kind: string; by?: string }[];
  announcements: _Record[];
  /**
   * Shelves name stores and products by id only; _shelfOfRecords fills in the rest for each
   * request.
   */
  shelves: _Record[];
  /** Ad requests, by the member who asked. */
  inquiries: _Record[];
  /** Banners published by staff, as sent. */
  published: _Record[];
  /** Status changes of ad requests, as sent. */
  statusChanges: _Record[];
  /** Projects sent to providers from the directory. */
  /** Bookings of equipment and housing, by record. */
  reservations: { recordId: string; start_date: string; end_date: string; quantity: number }[];
  /** Stock movements of warehouses, as sent. */
  stockMoves: { recordId: string; quantity: number; reason: string }[];
  /** Members enrolled in training programmes. */
  enrolments: { recordId: string; memberId: string }[];
  /**
   * One counter serves module records, ad requests and banners, so r-, aq- and ob- ids never share
   * a number given out here.
   */
  nextId: number;
}

/**
 * Services and modules are set after the spread, so they win over a key of the same name in the
 * home seed.
 */
export const homeDb = defineSlice<HomeSlice>('home', () => ({
  ...seedHome(),
  services: seedServices(),
  modules: seedModules(),
}));

/** What paying a banner's fee moves: out of its advertiser's balance into the platform's fees. */
const _bannerPayment = (fee: number) => ({ amount: -fee, kind: 'fee', description: 'قيمة الإعلان' });

// The sold banners of the seed were paid when they were published, as a published banner is now.
seedLedger('banners', (put) => {
  // Reads a fresh seed, not the slice, so the entries do not depend on what has happened in
  // homeDb. A banner without an advertiser id, or with no fee, puts nothing in the books.
  for (const b of seedHome().banners)
    if (typeof b.advertiserId === 'string' && Number(b.fee) > 0) {
      // The payment is written from the payer's side, as -750,000 for a fee of 750,000. The ledger
      // entry names the wallet and the fees account and takes the amount as positive, so the sign
      // is turned back here.
      const { amount, ...what } = _bannerPayment(Number(b.fee));
      put(`wallet:${b.advertiserId}`, 'fee', -amount, { ...what, at: seeded('2026-12-16T09:00:00Z') });
    }
});

// The home's service that each kind of the member's activity belongs to.
const _serviceOf: Record<string, string> = { projects: 'work', transport: 'transport', market: 'market' };

/**
 * The catalogue as one member holds it: a service a role grants is his when he holds that role
 * (an investor the investment service), its counts are his own activity, a side that opens with
 * papers is open once his papers are verified (or he drives on duty already, the "rideDuty"
 * feature) and otherwise names those he still owes; only a transfer company has the side that
 * receives transfers, and only an organisation has its organisation's dashboard.
 */
function servicesOf(who: SandboxAccount): _Record[] {
  const features = Array.isArray(who.user.features) ? who.user.features : [];
  const remitter = runsRemitter(who.id);
  const activity = activityOf(who.id);
  // The copy matters: _openWithPapers edits the sides in place, and without it one member's locked
  // side would stay in the catalogue for the next.
  return structuredClone(homeDb().services)
    .filter((service) => service.id !== 'org' || who.user.kind === 'organization')
    .filter((service) => service.id !== 'org_portal' || _holdsPortal(who))
    .map((service): _Record => {
      // Both fields are taken out of what is sent: holderSides serves only to choose the sides,
      // and grantedBy goes back in for a member who does not hold the service.
      const { grantedBy, holderSides, ...facts } = service;
      // Some services may have no sides, and then an empty list is worked on and returned.
      const sides = (service.sides as _Record[] | undefined) ?? [];
      for (const side of sides) _openWithPapers(who, side, features.includes('rideDuty'));
      // A service without a grantedBy list is open to members at large and counts as held.
      const granted = Array.isArray(grantedBy);
      // An investor holds the investment service the others are offered.
      const held = !granted || (service.id === 'investment' && (features.includes('investment') || heldRoles(who).includes('investor')));
      // Three outcomes: a granted service the member holds shows its holder sides, remit without a
      // transfer company loses its work side, and the rest show their sides as they stand.
      const shown = granted && held ? holderSides : service.id === 'remit' && !remitter ? sides.filter((x) => x.id !== 'work') : sides;
      // Activity kinds are matched through _serviceOf; a service with no kind mapped to it counts
      // 0 running and 0 waiting.
      const mine = activity.filter((a) => _serviceOf[String(a.service)] === service.id);
      const waiting = mine.filter((a) => a.waiting === true).length;
      // Running leaves out what waits, so the two add up to the member's activity in this service:
      // three items with one waiting give running 2 and waiting 1.
      return { ...facts, sides: shown, ...(held ? {} : { grantedBy }), held, running: mine.length - waiting, waiting };
    });
}

/** A side the catalogue opens with papers, as this member stands: open, under review, or what he still owes. */
function _openWithPapers(who: SandboxAccount, side: _Record, onDuty: boolean): void {
  // A side that asks for no papers is left exactly as the catalogue has it.
  const needs = side.opensWith as { roleLabel: string; papers: { key: string; label: string }[] } | undefined;
  if (!needs) return;
  // Removed before the early return below, so the requirement itself is not sent, whether the side
  // turns out open or locked.
  delete side.opensWith;
  const own = proceduresOf(who);
  // A paper with no procedure on the member's file counts as missing, the same as one he was asked
  // for and has not sent.
  const stateOf = (key: string) => own.find((p) => p.key === key)?.status ?? 'missing';
  // Only a verified paper is settled. With the registration verified and the licence submitted,
  // the licence alone is owed, and the side goes to review.
  const owed = needs.papers.filter((p) => stateOf(p.key) !== 'verified');
  // Nothing is set here: an open side keeps the state the catalogue gave it and carries no licence
  // note.
  if (onDuty || owed.length === 0) return;
  side.state = 'locked';
  // One unsent paper is enough to leave review. With the registration submitted and the licence
  // not sent, the state is missing and the list names the licence alone.
  const waiting = owed.every((p) => stateOf(p.key) === 'submitted');
  side.licence = waiting
    ? { roleLabel: needs.roleLabel, state: 'review', missing: [] }
    : { roleLabel: needs.roleLabel, state: 'missing', missing: owed.filter((p) => stateOf(p.key) !== 'submitted').map((p) => p.label) };
}

/** A member a company added as one of its users reaches the company's portal from his home. */
function _holdsPortal(who: SandboxAccount): boolean {
  // An organisation is ruled out before its seats are asked about.
  return who.user.kind !== 'organization' && holdsCompanySeat(who.id);
}

/**
 * Undefined for an unknown id, which the handlers turn into a 404.
 */
const _moduleOf = (id: unknown) => homeDb().modules.find((m) => m.id === id);

/** The catalogue's record modules, as the catalogue answer carries them. */
export const catalogModules = (): _Record[] => structuredClone(homeDb().modules);

// The banners' pictures: a coloured 2:1 card with the advertiser's words, so the carousel draws offline.
function _adPicture(name: string): Response {
  // Matched by the start of the name, so the extension does not matter; a name that fits neither
  // prefix gets the third card.
  const [ground, words] = name.startsWith('banner-1')
    ? ['#305E5B', 'مواد البناء']
    : name.startsWith('banner-3')
      ? ['#3A5F8A', 'على الخريطة']
      : ['#B8893A', 'أعلن هنا'];
  // Colour and words come from the choices above, never from the requested name, so nothing from
  // the address ends up in the markup.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600"><rect width="1200" height="600" fill="${ground}"/><text x="600" y="330" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${words}</text></svg>`;
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

/**
 * The most workers a shelf shows; with fewer listed, the shelf is shorter.
 */
const _SHELF_WORKERS = 6;

// A shelf names stores and products by id; what a card shows is read from the store's own record.
function _shelfOfRecords(shelf: _Record, request: Request): _Record {
  const shops = shopsDb().shops;
  const list = (v: unknown) => (Array.isArray(v) ? (v as _Record[]) : []);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // An id with no store behind it gives null, which is filtered out when the shelf's stores are
  // gathered.
  const store = (s: _Record) => {
    const shop = shops.find((x) => x.id === s.id);
    if (!shop) return null;
    // Products on a store's card that are gone or off sale are dropped one by one; the store
    // itself stays. An offer price replaces the usual one even when it is 0, because only null or
    // undefined falls back.
    const top = list(s.top).flatMap((p) => {
      const item = shop.items.find((i) => i.id === p.id && i.visible !== false);
      return item ? [{ id: item.id, name: item.name, picture: '', price: item.offerPrice ?? item.price }] : [];
    });
    // The activity and the top products are added only when there is something to add, so a card
    // without them lacks the keys.
    return {
      id: shop.id,
      name: shopName(shop),
      logo: shopLogo(shop),
      ...(text(shop.activity) ? { activity: shop.activity } : {}),
      ...shopRating(shop.id),
      ...(s.top ? { top } : {}),
    };
  };
  // The product is looked for inside the store the shelf names, so an item id under another store
  // is not found.
  const product = (p: _Record) => {
    const shop = shops.find((x) => x.id === p.storeId);
    // A product its merchant took off sale is not featured either.
    const item = shop?.items.find((i) => i.id === p.id && i.visible !== false);
    return shop && item
      ? {
          id: item.id,
          storeId: shop.id,
          name: item.name,
          picture: '',
          price: item.offerPrice ?? item.price,
          storeName: shopName(shop),
          storeLogo: shopLogo(shop),
        }
      : null;
  };
  // The lists are replaced on a copy. The slice must keep its bare ids, or later requests would
  // serve today's names and prices.
  const out = structuredClone(shelf);
  // Entries that no longer resolve are left out, so a shelf can come back shorter than it was
  // written, even empty.
  if (shelf.stores)
    out.stores = list(shelf.stores)
      .map(store)
      .filter((x) => x !== null);
  // The workers' shelf is the listed workers, the most rated first, each as his directory card has him.
  if (shelf.kind === 'workers')
    out.workers = coreDb()
      .accounts.filter((a) => _listed(a) && !isLocked(a) && directoryKind(a) === 'worker')
      .map((a) => _providerCard(a, request))
      .sort((a, b) => Number(b.ratings ?? 0) - Number(a.ratings ?? 0))
      .slice(0, _SHELF_WORKERS)
      .map((card) => ({
        id: card.id,
        name: card.name,
        photo: card.photo ?? '',
        profession: card.profession,
        rating: card.rating,
        ratings: card.ratings,
      }));
  // Works as the stores do, and only for a shelf that carries products; another shelf keeps no
  // empty list.
  if (shelf.products)
    out.products = list(shelf.products)
      .map(product)
      .filter((x) => x !== null);
  return out;
}

// A member still joining is not offered to clients yet.
const _listed = (a: SandboxAccount) => isProvider(a) && (a.user.onboarding as _Record | undefined)?.done !== false;

/** A provider's card in the directory, from his own records, without what he hid. */
function _providerCard(account: SandboxAccount, request: Request): _Record {
  // Gathered once for the card; the fields below take from it and leave out what the member hid.
  const facts = publicFacts(account);
  // A member with no entry here has hidden nothing.
  const hidden = hiddenSectionsDb().get(account.id) ?? [];
  // Hidden things go in two ways: a hidden city is sent as an empty text, while hidden ratings and
  // prices lose their keys. The workers' shelf reads a missing ratings count as 0, so a worker who
  // hid his falls in with the unrated there.
  return {
    id: account.id,
    name: account.user.name,
    member_type: memberTypeOf(account),
    profession: tradeSaid(request, facts.profession),
    location: hidden.includes('city') ? '' : facts.location,
    ...(hidden.includes('rating') ? {} : { rating: facts.rating ?? 0, ratings: facts.ratings }),
    experience: facts.experience,
    ...(hidden.includes('prices') || facts.hourly === undefined ? {} : { hourly_rate: facts.hourly }),
    ...(hidden.includes('prices') || facts.daily === undefined ? {} : { daily_rate: facts.daily }),
    ...(facts.photo ? { photo: facts.photo } : {}),
    // A stopped account reads as the staff stopped it, suspended for a time or ended.
    status: isLocked(account) ? String(account.user.status ?? 'suspended') : 'active',
  };
}

/** How the directory orders its cards: each chosen sort by its own measure, ties kept in the listing's order. */
const _sorts: Record<string, (a: SandboxAccount) => number> = {
  // The rating leads and the count settles equals: 4.5 from 30 ratings measures 45,030 and 4.6
  // from 2 measures 46,002, so the second comes first. A tenth of a rating is worth 1,000, so the
  // count decides nothing more while it stays below that.
  rating: (a) => (publicFacts(a).rating ?? 0) * 10_000 + publicFacts(a).ratings,
  experience: (a) => publicFacts(a).experience,
  // Counted from the finished works on record at the time of the request.
  completed: (a) => finishedWorks(a.id).length,
  // The lowest price first, and one who named none after every priced one.
  price: (a) => -(publicFacts(a).hourly ?? publicFacts(a).daily ?? Number.MAX_SAFE_INTEGER),
  // Gives 3, 2, 1 or 0. Saying he is available weighs more than being online: an available member
  // who is offline (2) comes before an online one who does not say so (1).
  available: (a) => (saysAvailable(a) ? 2 : 0) + (presenceOf(a.id).online ? 1 : 0),
};

/**
 * The array passed in is never reordered: reverse works in place, so it is given a copy, and the
 * measured sort runs on an array of its own.
 */
function _sorted(accounts: SandboxAccount[], sort: string): SandboxAccount[] {
  // The accounts are kept in the order they joined, so the newest is the last.
  if (sort === 'newest') return [...accounts].reverse();
  // A sort with no measure, such as 'recommended' or an empty one, keeps the order the accounts
  // came in.
  const measure = _sorts[sort];
  if (!measure) return accounts;
  // Each account is measured once, before sorting. A measure reads the member's records, and
  // inside the comparison it would run again for each pair.
  const scored = accounts.map((a, i) => ({ a, i, m: measure(a) }));
  // Higher measures first, which is why price is negated in its measure. On a tie the difference
  // is 0 and the original index decides.
  return scored.sort((x, y) => y.m - x.m || x.i - y.i).map((x) => x.a);
}

/**
 * Turns anything but text into an empty string, so callers can test for emptiness without checking
 * the type again.
 */
const _text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The end itself counts as over. A banner without an end date never expires by time.
 */
const _ended = (b: _Record) => typeof b.ends_at === 'string' && Date.parse(b.ends_at) <= now();
/**
 * Counts events, not members: someone who sees the banner twice adds two.
 */
const _viewsOf = (b: _Record) => homeDb().bannerEvents.filter((e) => e.id === b.id && e.kind === 'view').length;

/** A running banner as of now: its days run out, it has expired; its agreed views reached, it is completed. */
function _state(b: _Record): unknown {
  // A stored status other than active, such as 'stopped', stands whatever the dates and views say.
  if (b.status !== 'active') return b.status;
  // Time is asked about before views, so a banner past its end that also met its target reads as
  // expired.
  if (_ended(b)) return 'expired';
  // With a target of 2, the second view makes it completed. Without a numeric target, views never
  // end it. The result is not stored, so it is worked out afresh each time.
  return typeof b.views_target === 'number' && _viewsOf(b) >= b.views_target ? 'completed' : 'active';
}

/** The banners on the members' carousel: those still running. */
function _showing(): _Record[] {
  // The carousel, the event endpoint and the members' right to the picture all go by this list, so
  // a banner leaves all three together.
  return homeDb().banners.filter((b) => _state(b) === 'active');
}

// A running banner's picture is for every member; the staff read every banner's, and the design of
// every ad request, which they handle.
namesFiles({
  kind: "a banner's picture",
  // Gives each banner's id with the media it shows; the ids come back to the rule below to decide
  // who may read.
  records: () => homeDb().banners.map((b) => [String(b.id), [b.media]] as const),
  // Asked at the time of reading, so members lose this right to the picture when the banner ends,
  // while operations staff keep it.
  reads: (who, id) => staffSees(who, 'operations') || _showing().some((b) => b.id === id),
});
namesFiles({
  kind: "an ad request's design",
  // A request sent without a design has no file_id, so its entry names an undefined file.
  records: () => homeDb().inquiries.map((q) => [String(q.id), [q.file_id]] as const),
  // Besides the staff, only the member who made the request reads through it.
  reads: (who, id) => staffSees(who, 'operations') || homeDb().inquiries.some((q) => q.id === id && q.owner === who.id),
});

/**
 * Who a banner advertises, as named when read: the name it was published under (the platform's own, or
 * the business an ad request named), else the store its member keeps, else his account's name.
 */
function _advertiserName(b: _Record): string {
  // Set on a banner published from an ad request, which carries the business as written there. One
  // published straight for a member has only advertiserId and goes on to the lookups below.
  if (typeof b.advertiser === 'string') return b.advertiser;
  const id = String(b.advertiserId ?? '');
  // With neither a name nor an id the result is empty, and the carousel card then leaves out its
  // advertiser.
  if (id === '') return '';
  // A store has the same id as the account that keeps it, so one id serves both lookups.
  const kept = shopsDb().shops.find((s) => s.id === id);
  return kept ? shopName(kept) : String(accountById(id)?.user.name ?? '');
}

function _carouselCard(b: _Record): _Record {
  // Takes off what concerns only the console: status, target, end, fee and the raw advertiser
  // fields. A new private field on a banner must be added here, or it goes out to members with the
  // rest.
  const { status: _s, views_target: _t, ends_at: _e, fee: _f, advertiser: _a, advertiserId: _id, ...card } = structuredClone(b);
  const advertiser = _advertiserName(b);
  // The advertiser goes out as an object with a name, where the stored field was plain text.
  return { ...card, ...(advertiser ? { advertiser: { name: advertiser } } : {}) };
}

/** A sold banner as the console lists it, its views and taps counted from the events it drew. */
function _consoleRow(b: _Record): _Record {
  // Both kinds of event for this banner; clicks are counted from here, views by _viewsOf, the same
  // count that decides completion.
  const events = homeDb().bannerEvents.filter((e) => e.id === b.id);
  const action = (b.action as _Record | undefined) ?? {};
  // The fee is sent as stored, in thousandths. The target is left out when none was agreed, so the
  // console can tell that from a target of 0.
  return {
    id: b.id,
    status: _state(b),
    title: b.title ?? '',
    advertiser: _advertiserName(b),
    kind: b.kind,
    media: b.media ?? null,
    action_type: action.type ?? 'none',
    views: _viewsOf(b),
    ...(b.views_target != null ? { views_target: b.views_target } : {}),
    clicks: events.filter((e) => e.kind === 'click').length,
    ends_at: b.ends_at,
    fee: b.fee,
  };
}

/** The picture or video a banner shows: the stored file, or the design its request came with; every member may read it. */
/** An ad request as its readers see it: who asked, named as his account is now. */
function _inquiryView(q: _Record): _Record {
  // The name is added to a copy, so it is not kept in the slice. An owner with no account gives an
  // empty name.
  return { ...structuredClone(q), user_name: String(accountById(String(q.owner))?.user.name ?? '') };
}

/**
 * Three places are tried in order: the stored file, then the design kept on the ad request, then a
 * bare address built from the id.
 */
function _mediaOf(mediaId: string, inquiry: _Record | undefined): { kind: string; url: string | null } {
  const file = filesDb().files.get(mediaId);
  // The stored file's own type decides between video and image, whatever the request said.
  if (file) {
    return { kind: file.mime.startsWith('video/') ? 'video' : 'image', url: `/api/v1/files/${mediaId}` };
  }
  // Used only when the id given is the request's own design, so staff who choose another picture
  // do not get the old design's type.
  if (inquiry && inquiry.file_id === mediaId && typeof inquiry.file_url === 'string')
    return { kind: String(inquiry.file_mime ?? '').startsWith('video/') ? 'video' : 'image', url: inquiry.file_url };
  // An id that matches nothing is taken for an image. An empty id gives a null url, and so a
  // banner without media.
  return { kind: 'image', url: mediaId ? `/api/v1/files/${mediaId}` : null };
}

/**
 * Kept apart from the routes because it answers a drawn picture and not a JSON reply. The leading
 * star lets it match on whatever host the page asks.
 */
export const homeHandlers: RequestHandler[] = [http.get('*/assets/ads/:name', ({ params }) => _adPicture(String(params.name)))];

/**
 * Each entry joins an address with who may call it, sample calls of the contract and the handler.
 * Handlers receive their caller ready and do not read the token themselves.
 */
export const homeRoutes: readonly Route[] = [
  route(
    'GET',
    '/home',
    member,
    [
      {
        use: 'member home: its blocks',
        path: '/home',
        as: 'client',
        reply: { waiting: 'number', services: 'list', programmes: 'list', plans: 'list' },
      },
    ],
    ({ caller: who }) => {
      // A member without a wallet gets no wallet key at all, which is different from a wallet with
      // nothing in it.
      const wallet = hasWallet(who.id) ? walletOf(who.id) : null;
      return ok({
        waiting: activityOf(who.id).filter((a) => a.waiting === true).length,
        services: servicesOf(who),
        programmes: homeProgrammes(who),
        plans: memberPlans(who),
        ...(wallet ? { wallet: { ...wallet } } : {}),
      });
    },
  ),
  route(
    'GET',
    '/services',
    member,
    [{ use: 'all services: the catalogue of services', path: '/services', as: 'client', reply: { services: 'list' } }],
    ({ caller: who }) => {
      return ok({ services: servicesOf(who) });
    },
  ),
  route(
    'GET',
    '/services/:id',
    shared,
    [
      {
        use: 'service page: one service with its sides and activity',
        path: '/services/transport',
        as: 'client',
        reply: {
          service: 'map',
          'service.id': 'text',
          'service.label': 'text',
          'service.held': 'flag',
          'service.sides': 'list',
          activity: 'list',
        },
      },
    ],
    ({ params, caller: who }) => {
      // Looked up in the member's own catalogue, so a service he is not shown, such as org for a
      // member who is no organisation, answers 404 like an unknown id.
      const service = servicesOf(who).find((s) => s.id === params.id);
      if (!service) return fail(404, 'not_found', 'الخدمة غير موجودة');
      // Filtered by the same mapping that gave the service its counts, so the list's length equals
      // running plus waiting.
      return ok({ service, activity: activityOf(who.id).filter((a) => _serviceOf[String(a.service)] === params.id) });
    },
  ),
  route(
    'GET',
    '/modules/:id',
    shared,
    [
      {
        use: 'record module: the list',
        path: '/modules/equipment',
        query: { q: '' },
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].title': 'text', 'items[].status': 'text', 'items[].body': 'map' },
      },
    ],
    ({ request, params }) => {
      // An unknown module is a 404, while a known one without records goes on and answers an empty
      // list.
      if (!_moduleOf(params.id)) return fail(404, 'not_found', 'الوحدة غير موجودة');
      const q = new URL(request.url).searchParams.get('q') ?? '';
      // Plain text search in the title, with case counting. An empty q is contained in every title
      // and so keeps them all.
      const items = (homeDb().records.get(String(params.id)) ?? []).filter((r) => String(r.title).includes(q));
      return ok({ items: structuredClone(items) });
    },
  ),
  route(
    'POST',
    '/modules/:id',
    toListed('moduleCreator'),
    [
      {
        use: 'record module: a new record',
        path: '/modules/equipment',
        as: 'worker',
        body: { title: 'رافعة برجية', body: { kind: 'رافعة', price: 120.5 } },
        reply: {},
        beyond: 'the new record id',
        echo: [{ as: 'client', path: '/modules/equipment' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const module = _moduleOf(params.id);
      if (!module) return fail(404, 'not_found', 'الوحدة غير موجودة');
      const body = await bodyOf(request);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      // Measured after trimming, so two letters among spaces are still too short.
      if (title.length < 3) return fail(422, 'invalid', 'تحقق من الحقول', { title: 'ثلاثة أحرف على الأقل' });
      const db = homeDb();
      // A new record starts in the first state its module lists and at version 1, which is the
      // version an editor must send back to save it.
      const record = {
        id: `r-${db.nextId++}`,
        owner_id: who.id,
        title,
        status: (module.states as string[])[0],
        version: 1,
        created_at: nowIso(),
        body: typeof body.body === 'object' && body.body !== null ? body.body : {},
      };
      // A new list with the record in front keeps the newest first, and also serves a module that
      // had no list yet.
      db.records.set(String(params.id), [record, ...(db.records.get(String(params.id)) ?? [])]);
      return ok({ id: record.id });
    },
  ),
  route(
    'GET',
    '/modules/:id/:record',
    shared,
    [
      {
        use: 'record module: one record',
        path: '/modules/equipment/r-1',
        as: 'client',
        reply: {
          id: 'text',
          title: 'text',
          status: 'text',
          version: 'any',
          body: 'map',
          owner_id: 'text',
          created_at: 'text',
          reservations: 'list',
        },
      },
      {
        use: 'record module: a warehouse with its stock',
        path: '/modules/warehouses/r-2',
        as: 'company',
        reply: { id: 'text', title: 'text', status: 'text', stock: 'number', body: 'map', owner_id: 'text' },
      },
      {
        use: 'record module: a training programme and whether the member is enrolled',
        path: '/modules/training/r-3',
        as: 'worker',
        reply: { id: 'text', title: 'text', status: 'text', enrolled: 'flag' },
      },
    ],
    ({ params, caller: who }) => {
      // Searched in the named module only: a record's id under another module's address is not
      // found.
      const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
      if (!record) return fail(404, 'not_found', 'السجل غير موجود');
      // Enrolments name the record and the member; one matching row is enough.
      const enrolled = homeDb().enrolments.some((e) => e.recordId === record.id && e.memberId === who.id);
      // The bookings go out without the record's id, which the page already has, and in the order
      // they were made. The enrolled flag is sent only for training.
      return ok({
        ...structuredClone(record),
        reservations: structuredClone(
          homeDb()
            .reservations.filter((r) => r.recordId === record.id)
            .map(({ recordId: _, ...r }) => r),
        ),
        ...(params.id === 'training' ? { enrolled } : {}),
      });
    },
  ),
  route(
    'PATCH',
    '/modules/:id/:record',
    to('moduleRecordOwner', 'record'),
    [
      {
        use: 'record module: its keeper edits a record',
        path: '/modules/equipment/r-1',
        as: 'client',
        body: { version: 1, title: 'حفارة كاتربيلر 320 D', body: {}, status: 'متاح' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'worker', path: '/modules/equipment/r-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
      if (!record) return fail(404, 'not_found', 'السجل غير موجود');
      const body = await bodyOf(request);
      // Keeps one editor from overwriting another. Two open version 1; the first save makes it 2,
      // so the second, still sending 1, gets 409. A version sent as text does not match a number
      // either.
      if (body.version !== record.version) return fail(409, 'stale', 'تغيّر السجل منذ فتحته، افتحه من جديد');
      // Staff who follow a record they do not own move its status only.
      const owner = record.owner_id === who.id;
      // The owner's save replaces title, body and status together, so his form has to send all
      // three, changed or not.
      Object.assign(record, owner ? { title: body.title, body: body.body, status: body.status } : { status: body.status });
      // The version moves for a status change by staff too, which makes an edit the owner had open
      // stale.
      record.version = Number(record.version) + 1;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/market/banners',
    member,
    [
      {
        use: 'home banners: the list',
        path: '/market/banners',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].media': 'text' },
        beyond: "each banner's kind, title, advertiser, call to action, sponsored flag and action",
      },
    ],
    () => {
      // Keeps the slice's order, so the newest published banner comes first.
      return ok({ items: _showing().map(_carouselCard) });
    },
  ),
  route(
    'POST',
    '/market/banners/:id/events',
    shared,
    [
      {
        use: 'home banners: a view or a click',
        path: '/market/banners/b-1/events',
        as: 'client',
        body: { kind: 'view' },
        reply: {},
        beyond: 'an acknowledgement the app does not read',
        echo: [{ as: 'staff', path: '/ops/ads/banners' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      // Checked before the body is read: a banner stopped, expired or completed answers 404, so
      // its counts stay as they were when it ended.
      if (!_showing().some((b) => b.id === params.id)) return fail(404, 'not_found', 'الإعلان غير موجود');
      const body = await bodyOf(request);
      if (body.kind !== 'view' && body.kind !== 'click') return fail(422, 'invalid_kind', 'نوع الحدث غير معروف');
      // Each event becomes a row of its own; the totals, and with them the end by views, are
      // counted from these rows.
      homeDb().bannerEvents.push({ id: String(params.id), kind: body.kind, by: who.id });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ads/inquiries',
    member,
    [
      {
        use: 'advertise page: an ad request',
        path: '/ads/inquiries',
        as: 'client',
        body: {
          business: 'مخبز السنابل',
          contactName: 'سالم',
          phone: '+218912345601',
          mediaKind: 'video',
          views: 10000,
          action: { type: 'store' },
          message: '',
        },
        reply: {},
        beyond: 'an acknowledgement the app does not read',
        echo: [{ as: 'staff', path: '/ops/ads/inquiries' }],
      },
    ],
    async ({ request, caller: who }) => {
      const body = await bodyOf(request);
      // The count must come as a number: 1000 passes, 999 does not, and neither does '5000' as
      // text.
      if (typeof body.views !== 'number' || body.views < 1000) return fail(422, 'invalid', 'عدد المشاهدات 1,000 على الأقل');
      const db = homeDb();
      // Without an action object an empty one stands in, and the stored type below becomes 'none'.
      const action = typeof body.action === 'object' && body.action !== null ? (body.action as _Record) : {};
      const fileId = typeof body.fileId === 'string' ? body.fileId : '';
      // Undefined when no design was named and also when the id is unknown; the next check tells
      // the two apart.
      const file = fileId ? filesDb().files.get(fileId) : undefined;
      // A named design must be the caller's own. An unknown id has no owner, so it is refused here
      // too, while a request with no design passes.
      if (fileId && file?.owner !== who.id)
        return fail(422, 'invalid_file', 'التصميم لم يصل، أرفقه من جديد', { fileId: 'أرفق التصميم من جديد' });
      // Put in front, so lists show the newest first. Optional fields left empty are not stored as
      // empty text but left out. The design's address and type are kept beside its id, which lets
      // _mediaOf use them if the file itself is not found later.
      db.inquiries.unshift({
        id: `aq-${db.nextId++}`,
        owner: who.id,
        business: _text(body.business),
        contact_name: _text(body.contactName),
        phone: _text(body.phone),
        ...(_text(body.email) ? { email: _text(body.email) } : {}),
        media_kind: body.mediaKind,
        views: body.views,
        action_type: typeof action.type === 'string' ? action.type : 'none',
        ...(_text(action.value) ? { action_value: _text(action.value) } : {}),
        ...(_text(body.budget) ? { budget: _text(body.budget) } : {}),
        ...(_text(body.startDate) ? { start_date: _text(body.startDate) } : {}),
        message: _text(body.message),
        ...(file ? { file_id: fileId, file_url: `/api/v1/files/${fileId}`, file_mime: file.mime } : {}),
        status: 'new',
        created_at: nowIso(),
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ads/inquiries/mine',
    member,
    [{ use: 'advertise page: my ad requests', path: '/ads/inquiries/mine', as: 'client', reply: { items: 'list' } }],
    ({ caller: who }) => {
      // Filtered by owner before the names are added, so other members' requests do not enter the
      // answer.
      return ok({
        items: homeDb()
          .inquiries.filter((q) => q.owner === who.id)
          .map(_inquiryView),
      });
    },
  ),
  route(
    'GET',
    '/market/providers',
    member,
    [
      {
        use: 'staff banner form: the advertisers',
        path: '/market/providers',
        query: { radius: '500' },
        as: 'staff',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].type_title': 'text', 'items[].member_type': 'text' },
      },
    ],
    () => {
      // The members who may advertise: every provider, as his account names him.
      const items = coreDb()
        .accounts.filter(_listed)
        .map((a) => ({ id: a.id, name: a.user.name, type_title: memberTypeTitle(a), member_type: memberTypeOf(a) }));
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/ops/banners',
    staff('operations'),
    [
      {
        use: 'staff banner: publishing repeated after a lost reply, the fee in plain dinars',
        path: '/ops/banners',
        as: 'staff',
        key: 'k-banner-1',
        body: { memberId: 'u-1004', mediaId: 'f-1', title: 'الواحة', cta: '', action: { type: 'store' }, days: 30, fee: '25.500' },
        reply: {},
        beyond: notReadBeyond,
        again: { status: 200 },
        echo: [{ as: 'client', path: '/market/banners' }],
      },
    ],
    async ({ request, caller }) => {
      // Nothing in this handler looks at the request's key. Run twice it would add two banners, so
      // a repeated send has to be answered before it gets here.
      const body = await bodyOf(request);
      // A banner shows its picture to every member: it must be one the staff may read.
      const mediaId = String(body.mediaId ?? '');
      // Only a file the slice knows is checked; an id it does not know goes on to _mediaOf, which
      // builds an address from it.
      if (filesDb().files.has(mediaId) && !mayReadFile(caller, mediaId))
        return fail(422, 'invalid_file', 'الصورة غير متاحة', { mediaId: 'اختر صورة من جديد' });
      // The server's own reading of the fee: dinars with at most three decimals.
      const fee = typedThousandths(body.fee);
      // Null means the text could not be read as an amount. '25.500' is read as 25,500
      // thousandths, the unit used from here on.
      if (fee === null) return fail(422, 'invalid_fee', 'قيمة غير صحيحة');
      // Only a missing or null value takes the default of 30; a 0 goes on and is refused below.
      const days = body.days ?? 30;
      // Whole days from 1 to 365. '30' as text is refused, because Number.isInteger is false for a
      // string.
      if (!Number.isInteger(days) || Number(days) < 1 || Number(days) > 365) return fail(422, 'invalid_days', 'مدة الإعلان غير صحيحة');
      const db = homeDb();
      // Without an inquiryId nothing matches, and the banner is published straight for the member
      // named in the body.
      const inquiry = db.inquiries.find((q) => q.id === body.inquiryId);
      // The agreed fee comes out of the advertiser's wallet.
      const payer = String(inquiry ? inquiry.owner : body.memberId);
      // An inquiry's banner is paid for once, however often it is published.
      const owed = inquiry?.paid === true ? 0 : fee;
      // The last check, and it stands before the first write: a refusal here leaves no movement,
      // no banner and the request's status unchanged. A request already paid owes 0.
      if (walletOf(payer).available < owed) return fail(402, 'insufficient_balance', 'رصيد المعلن لا يكفي لقيمة الإعلان');
      // Books the negative amount in the payer's wallet, such as -25,500 for 25.500 dinars. A fee
      // of 0 makes no movement.
      if (owed > 0) bookMovement(payer, 'fee', _bannerPayment(owed));
      // This mark is what brings owed to 0 when the same request is published again.
      if (inquiry) inquiry.paid = true;
      db.published.push(body);
      // Publishing is what wins a request; the console's status change does not accept 'won'.
      if (inquiry) inquiry.status = 'won';
      // A body without an action gives a banner that opens nothing.
      const asked = typeof body.action === 'object' && body.action !== null ? (body.action as _Record) : { type: 'none' };
      // The forms name no store: a banner's "store" opens the advertiser's own.
      const action = asked.type === 'store' && !asked.value ? { ...asked, value: payer } : asked;
      // The request is passed along so that its design can stand in when the file is not in the
      // slice.
      const media = _mediaOf(String(body.mediaId ?? ''), inquiry);
      // The business name is stored only for an ad request; otherwise the name is found through
      // advertiserId at each read. The end is counted in full days of 86,400,000 ms from now, so
      // one day published at noon ends at noon tomorrow. The fee stored is the agreed one, even
      // when a request paid earlier owed nothing this time.
      db.banners.unshift({
        id: `ob-${db.nextId++}`,
        status: 'active',
        kind: media.kind,
        media: media.url,
        title: _text(body.title),
        cta: _text(body.cta),
        sponsored: true,
        ...(inquiry ? { advertiser: String(inquiry.business) } : {}),
        advertiserId: payer,
        action: structuredClone(action),
        ...(body.viewsTarget != null ? { views_target: body.viewsTarget } : {}),
        ends_at: new Date(now() + Number(days) * 86_400_000).toISOString(),
        fee,
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/ads/inquiries',
    staff('operations'),
    [
      {
        use: 'advertising console: the ad requests',
        path: '/ops/ads/inquiries',
        as: 'staff',
        reply: { items: 'list', 'items[].id': 'text', 'items[].business': 'text', 'items[].status': 'text', 'items[].views': 'number' },
      },
    ],
    () => {
      // Requests of all members, newest first, each with its owner's present name.
      return ok({ items: homeDb().inquiries.map(_inquiryView) });
    },
  ),
  route(
    'PATCH',
    '/ops/ads/inquiries/:id',
    staff('operations'),
    [
      {
        use: 'advertising console: a request moves on',
        path: '/ops/ads/inquiries/aq-1',
        as: 'staff',
        body: { status: 'lost', note: 'الميزانية لا تكفي' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'company', path: '/ads/inquiries/mine' }],
      },
    ],
    async ({ request, params }) => {
      const inquiry = homeDb().inquiries.find((q) => q.id === params.id);
      if (!inquiry) return fail(404, 'not_found', 'الطلب غير موجود');
      const body = await bodyOf(request);
      // The console moves a request among these three only; 'new' is set when it is sent and 'won'
      // when it is published.
      if (!['contacted', 'negotiating', 'lost'].includes(String(body.status))) return fail(422, 'invalid', 'حالة غير صحيحة');
      inquiry.status = body.status;
      // A change without a note leaves the earlier note in place.
      if (typeof body.note === 'string') inquiry.ops_note = body.note;
      homeDb().statusChanges.push({ id: String(params.id), ...body });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/ads/banners',
    staff('operations'),
    [
      {
        use: 'advertising console: the published banners',
        path: '/ops/ads/banners',
        as: 'staff',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text', 'items[].views': 'number', 'items[].clicks': 'number' },
      },
    ],
    () => {
      // Only sold banners are listed; one in the slice without the sponsored flag can be on the
      // carousel and still not show here.
      return ok({
        items: homeDb()
          .banners.filter((b) => b.sponsored === true)
          .map(_consoleRow),
      });
    },
  ),
  route(
    'POST',
    '/ops/ads/banners/:id/stop',
    staff('operations'),
    [
      {
        use: 'advertising console: stopping a banner',
        path: '/ops/ads/banners/b-1/stop',
        as: 'staff',
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/market/banners' }],
      },
    ],
    ({ params }) => {
      // Looks among sold banners only, as the console's list does, so one it does not list cannot
      // be stopped by its id.
      const banner = homeDb().banners.find((b) => b.id === params.id && b.sponsored === true);
      if (!banner) return fail(404, 'not_found', 'الإعلان غير موجود');
      // Stopping twice is refused: the second call finds 'stopped' and changes nothing.
      if (banner.status !== 'active') return fail(422, 'not_active', 'الإعلان لا يُعرض الآن');
      // Written to the stored banner itself, so it is off the carousel at the next read, while its
      // row and counts stay on the console.
      banner.status = 'stopped';
      return ok({ ok: true });
    },
  ),
  // The photo is the picture the member set as his photo, not any picture he stored.
  route(
    'GET',
    '/me/photo',
    member,
    [{ use: 'account photo: the address', path: '/me/photo', as: 'client', reply: { has: 'flag', url: 'text|null' } }],
    ({ caller: who }) => {
      const photo = accountPhoto(who);
      // The flag is worked out from the address, so the two cannot disagree.
      return ok({ has: photo !== null, url: photo });
    },
  ),
  route(
    'DELETE',
    '/me/photo',
    member,
    [
      {
        use: 'account photo: removed',
        path: '/me/photo',
        as: 'worker',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'only the member’s own header and card show his photo' },
      },
    ],
    ({ caller: who }) => {
      // The photo is recorded in two places, a flag on the account and an entry in the files
      // slice; both go together. The stored file itself is not deleted here.
      who.user.has_photo = false;
      filesDb().photos.delete(who.id);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/workers',
    member,
    [
      {
        use: 'workers directory: the list',
        path: '/workers',
        query: { q: '', kind: 'worker', profession: '', sort: 'recommended' },
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text' },
        beyond: "each provider's card fields",
      },
    ],
    ({ request, caller: who }) => {
      const params = new URL(request.url).searchParams;
      // Compared after the cards are made, since a match may be in the name, in the trade as the
      // card says it, or in its Arabic word. An empty q keeps them all.
      const q = (params.get('q') ?? '').trim();
      // An empty kind means providers of each kind.
      const kind = params.get('kind') ?? '';
      // A trade is matched by its catalogue id, whichever way the filter or the member named it.
      const asked = (params.get('profession') ?? '').trim();
      // A trade the catalogue does not know is compared as typed, so it finds only members whose
      // own trade is that same text.
      const trade = tradeIdOf(asked) ?? asked;
      // The caller does not find himself. Stopped accounts are not filtered out as they are from
      // the workers' shelf; their cards carry the status instead.
      const found = coreDb().accounts.filter(
        (a) => a.id !== who.id && _listed(a) && (kind === '' || directoryKind(a) === kind) && (trade === '' || tradeOf(a) === trade),
      );
      // A trade is found by its Arabic word too, whatever language the card names it in.
      const items = _sorted(found, params.get('sort') ?? '')
        .map((a) => ({ card: _providerCard(a, request), arabic: publicFacts(a).profession }))
        .filter(({ card, arabic }) => q === '' || [card.name, card.profession, arabic].some((v) => String(v).includes(q)))
        .map(({ card }) => card);
      // The search only drops cards, so the order chosen by the sort is the order sent.
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/announcements',
    member,
    [{ use: 'home: announcements', path: '/announcements', as: 'client', reply: { items: 'list' } }],
    () => {
      // Copied, so a reader who changes the answer does not change the slice.
      return ok({ items: structuredClone(homeDb().announcements) });
    },
  ),
  route(
    'GET',
    '/shelves',
    member,
    [{ use: 'home: shelves', path: '/shelves', as: 'client', reply: { items: 'list', 'items[].title': 'text', 'items[].kind': 'text' } }],
    ({ request }) => {
      // Built anew for each request, because trades are worded for the one asking and prices may
      // have changed since.
      return ok({ items: homeDb().shelves.map((s) => _shelfOfRecords(s, request)) });
    },
  ),
  route(
    'POST',
    '/modules/:id/:record/reservations',
    shared,
    [
      {
        use: 'record module: booking equipment',
        path: '/modules/equipment/r-1/reservations',
        as: 'client',
        body: { start: '2030-05-02', end: '2030-05-05', quantity: 1 },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'worker', path: '/modules/equipment/r-1' }],
      },
    ],
    async ({ request, params }) => {
      const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
      if (!record) return fail(404, 'not_found', 'السجل غير موجود');
      const body = await bodyOf(request);
      // The dates are compared as text, which gives the right order for dates written year, month,
      // day. An end equal to the start is refused, so a booking lasts at least one night or day.
      if (typeof body.start !== 'string' || typeof body.end !== 'string' || body.end <= body.start)
        return fail(422, 'invalid_period', 'الفترة غير صحيحة');
      // A body without a quantity books one.
      const quantity = Number(body.quantity ?? 1);
      const start = body.start;
      const end = body.end;
      // The end day is free again: with 2 to 5 May booked, a booking from 5 May does not overlap,
      // since '2030-05-05' is not before itself. One from 4 May does.
      const overlapping = homeDb().reservations.filter((r) => r.recordId === record.id && r.start_date < end && start < r.end_date);
      // Housing takes bookings up to its beds; any other resource serves one booking at a time.
      const capacity = params.id === 'housing' ? Number((record.body as Record<string, unknown> | undefined)?.capacity ?? 0) : 1;
      // Housing adds up the beds of the overlapping bookings; other modules only count the
      // bookings.
      const taken = params.id === 'housing' ? overlapping.reduce((n, r) => n + Number(r.quantity), 0) : overlapping.length;
      // Housing with 4 beds and 3 taken has room for 1 more, as 3 + 1 is not above 4, but not for
      // 2. Elsewhere the quantity plays no part: a free resource gives 0 + 1, and one overlap
      // gives 2, above the capacity of 1. Housing with no stated capacity has 0 and takes no
      // booking.
      if (taken + (params.id === 'housing' ? quantity : 1) > capacity) return fail(409, 'overlap', 'الفترة محجوزة، اختر فترة أخرى');
      homeDb().reservations.push({
        recordId: String(record.id),
        start_date: body.start,
        end_date: body.end,
        quantity,
      });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/modules/warehouses/:record/stock',
    to('warehouseKeeper', 'record'),
    [
      {
        use: 'record module: a stock movement',
        path: '/modules/warehouses/r-2/stock',
        as: 'company',
        body: { quantity: -2.5, reason: 'صرف لموقع جنزور' },
        reply: {},
        beyond: 'the new stock; the page loads the record again',
        echo: [{ as: 'worker', path: '/modules/warehouses/r-2' }],
      },
    ],
    async ({ request, params }) => {
      // The module is fixed by the address, so only warehouse records are searched.
      const record = (homeDb().records.get('warehouses') ?? []).find((r) => r.id === params.record);
      if (!record) return fail(404, 'not_found', 'السجل غير موجود');
      const body = await bodyOf(request);
      const quantity = Number(body.quantity);
      // A missing quantity becomes NaN and is refused together with 0, as neither would move
      // stock. A reason of spaces only counts as none.
      if (!Number.isFinite(quantity) || quantity === 0 || typeof body.reason !== 'string' || body.reason.trim() === '')
        return fail(422, 'invalid', 'تحقق من الكمية والسبب');
      // Stock may reach exactly 0 but not go below: with 2 in stock, taking out 2.5 would leave
      // -0.5 and is refused.
      if (Number(record.stock) + quantity < 0) return fail(422, 'short', 'الرصيد لا يكفي لهذا الصرف');
      record.stock = Number(record.stock) + quantity;
      // The signed quantity is kept with its reason: negative for goods going out, positive for
      // goods coming in.
      homeDb().stockMoves.push({ recordId: String(record.id), quantity, reason: body.reason });
      return ok({ stock: record.stock });
    },
  ),
  route(
    'POST',
    '/modules/training/:record/enrollments',
    shared,
    [
      {
        use: 'record module: enrolling in a training programme',
        path: '/modules/training/r-3/enrollments',
        as: 'worker',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: "the enrolment shows on the trainee's own view of the programme; no page lists a programme's trainees" },
      },
    ],
    ({ params, caller: who }) => {
      const record = (homeDb().records.get('training') ?? []).find((r) => r.id === params.record);
      if (!record) return fail(404, 'not_found', 'السجل غير موجود');
      // The record's status text is itself the gate, so the wording must match the module's state
      // exactly for enrolment to open.
      if (record.status !== 'التسجيل مفتوح') return fail(422, 'closed', 'التسجيل في هذا البرنامج مغلق');
      // The programme's page then finds this row and answers enrolled as true for this member.
      homeDb().enrolments.push({ recordId: String(record.id), memberId: who.id });
      return ok({ ok: true });
    },
  ),
];
