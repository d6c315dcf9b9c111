/*
 * Answers the requests around a member's identity: his check, public profile, card, follows,
 * reviews, reports and employment requests, and an organisation's products and catalogue. Loading
 * it also registers callbacks, so that other code can ask for finished works, address answers,
 * rejected faces and who may read stored files. A profile is put together from many stores and
 * then passes through the hidden-section filter before it is sent. Face photos link the member's
 * check to the staff's review, and a decision holds for the photo it judged. Reports are filed
 * twice under one number, here and at the support desk.
 */
import { typedPositive } from '../amounts';
import { nextNumber } from '../ids';
import { accountByCard, memberCardNumber, replaceMemberCard } from './memberCard';
import { accountById, coreDb, isLocked, phoneKey, presenceOf, type SandboxAccount } from '../core/session';
import { staffSees } from '../rights';
import { defineSlice } from '../db';
import { listingKnown, marketExtraDb, orgPapersAccepted, promotionOf } from '../market/marketExtra';
import {
  birthDateOf,
  cityOf,
  directoryKind,
  identityVerified,
  isProvider,
  memberTypeTitle,
  provideFacts,
  publicFacts,
  tradeSaid,
} from './publicFacts';
import { accountPhoto, filesDb, namesFiles, recordAudit, storeFace } from '../core/files';
import { followsDb } from './follows';
import { ratingsDb } from './ratings';
import { hiddenSectionsDb, shownTo } from './profileSections';
import { finishedWorks, provideFinishedWorks } from './card';
import { agreementsDb } from '../agreements/agreements';
import { orgAsked, productsOf } from '../market/orgProducts';
import { bodyOf, fail, ok } from '../reply';
import { walletDb } from '../money/wallet';
import { writeFile } from '../speech/speech';
import { deskReportOf, fileDeskReport } from '../support/deskStore';
import { driverVehicle } from '../transport/fleet';
import { seedAcceptedPapers, seedCatalogs } from './identitySeed';
import { member, notReadBeyond, staff, shared, to } from '../contractKit';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

/**
 * One member's progress through the check. The values hold the paper's type and number and the
 * area; city and birth date are written elsewhere and joined in when the record is built.
 */
interface KycState {
  values: Rec;
  /** Each step is marked once done; a member who has done none has only his (empty) answers. */
  idSent?: boolean;
  /**
   * Set by the phone's own confirmation. Sending a face photo does not set it, so the two stay
   * separate steps.
   */
  biometric?: boolean;
}

/**
 * The reporter's side of a report. It has no status field: the reporter's list asks the desk for
 * that by number.
 */
interface Report {
  number: string;
  reporter: string;
  subjectId: string;
  category: string;
  details: string;
  /**
   * Kept on this copy only; the desk's filing does not receive it.
   */
  contractId?: string;
}

interface IdentitySlice {
  /**
   * An entry appears when a member's check is first opened or answered, so a missing one means
   * that nothing has been given yet.
   */
  kyc: Map<string, KycState>;
  /** Staff decisions on face photos, by member: each names the photo it judged. */
  reviews: Map<string, { userId: string; fileId: string; status: string; reason?: string }>;
  /**
   * In the order filed, because new reports are pushed at the end.
   */
  reports: Report[];
  /**
   * Keyed "member:organisation", which leaves room for one request per pair.
   */
  employment: Map<string, { id: string; orgId: string; status: string; position: string; note?: string; reason?: string }>;
  /** The last number given to a request or a catalogue file, so none is given twice. */
  counter: number;
  /** Each organisation's catalogue files, by the organisation's account. */
  catalog: Map<string, Rec[]>;
  /** The papers the identity step takes. */
  accepted: { id: string; label: string; back: boolean }[];
}

/**
 * The counter starts at 0 and ids add 100 to it, so the first one given is 101. Requests and
 * catalogue files share it: er-101 may be followed by cat-102.
 */
export const identityDb = defineSlice<IdentitySlice>('identity', () => ({
  kyc: new Map(),
  reviews: new Map(),
  reports: [],
  employment: new Map(),
  counter: 0,
  catalog: new Map(seedCatalogs()),
  accepted: seedAcceptedPapers(),
}));

// A member's finished works: his contracts between members.
provideFinishedWorks((memberId) =>
  agreementsDb()
    .contracts.filter((c) => c.provider === memberId && c.status === 'completed')
    .map((c) => ({ id: c.id, title: c.title, at: String(c.receipts.at(-1)?.at ?? ''), client: c.client })),
);

// These run when a fact is asked for, not at load. A member without a check gets an empty address,
// and no entry is created for him by the question.
provideFacts({
  address: (id) => identityDb().kyc.get(id)?.values ?? {},
  faceRejected: (id) => _faceReview(id)?.status === 'rejected',
});

/**
 * Works on a deep copy, so inStock never lands on the stored product. A missing stock counts as 0:
 * 120 gives true, 0 or nothing gives false.
 */
const _withStock = (p: Rec): Rec => ({ ...structuredClone(p), inStock: Number(p.stock ?? 0) > 0 });

/**
 * Both offered by the check record and used to validate the answer, so the choices shown and
 * accepted stay the same.
 */
const _cities = ['طرابلس', 'بنغازي', 'مصراتة', 'سبها'];

/**
 * Stores the new state before returning it. Callers change the returned object directly, and those
 * changes last because it is the one in the map.
 */
function _kycOf(account: SandboxAccount): KycState {
  const db = identityDb();
  let state = db.kyc.get(account.id);
  if (!state) {
    state = { values: {} };
    db.kyc.set(account.id, state);
  }
  return state;
}

/** The staff's decision on the face photo the member has now; none while it waits. */
function _faceReview(userId: string) {
  // The file ids are compared so that a new photo sets the old decision aside: a rejection of
  // photo A no longer counts once the member's face is photo B, which then waits for review.
  const review = identityDb().reviews.get(userId);
  return review && review.fileId === filesDb().faces.get(userId) ? review : undefined;
}

/**
 * Builds the steps from what is held now rather than from saved progress. Reading the record also
 * has an effect: it is here that a member with all steps done is marked as checked.
 */
function _kycRecord(account: SandboxAccount): Rec {
  const state = _kycOf(account);
  const city = cityOf(account);
  // The city on his file wins over one among the answers. An empty one is left out, so that it
  // neither hides a value nor passes as given.
  const v: Rec = { ...state.values, ...(city !== '' ? { city } : {}) };
  // Joining already asked the birth date: the check holds that one rather than asking again.
  const birth = birthDateOf(account);
  const payee = walletDb().accounts.get(account.id) as Rec | undefined;
  // An account the staff turned down is a step to do again.
  const given = payee?.given === true && payee.status !== 'rejected';
  // A photo counts as done while it waits for the staff; only a rejection of that same photo
  // reopens the step. The address needs both a city and an area.
  const items = [
    { key: 'photo', done: filesDb().faces.has(account.id) && _faceReview(account.id)?.status !== 'rejected' },
    { key: 'identity', done: state.idSent === true },
    { key: 'payout', done: given },
    { key: 'biometric', done: state.biometric === true },
    { key: 'address', done: typeof v.city === 'string' && typeof v.area === 'string' },
    { key: 'birth_date', done: birth !== null },
  ];
  const done = items.every((i) => i.done);
  // Sets the mark but does not clear it when a step is open; within these routes the clearing is
  // done by the staff's rejection of a face.
  if (done) account.user.kyc_done = true;
  return {
    done,
    items,
    check: {
      accepted: structuredClone(identityDb().accepted),
      docType: v.idType ?? null,
      backNeeded: false,
      asks: { number: true },
      cities: [..._cities],
    },
    values: { ...structuredClone(v), ...(birth !== null ? { birthDate: birth } : {}) },
  };
}

/**
 * False for an unknown id as well as for another member's file, so knowing a file's id is not
 * enough to use it as one's own paper.
 */
const _ownFile = (account: SandboxAccount, id: unknown) => {
  const file = filesDb().files.get(String(id ?? ''));
  return !!file && file.owner === account.id;
};

/**
 * Anything that is not text becomes '', so one check for length or emptiness also covers missing
 * values and wrong types.
 */
const _trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

// The organisation's employment requests are kept by its employees' side (which reads this file).
let _waitingJoinRequests: (orgId: string) => number = () => 0;

/** The employees' side says how many employment requests an organisation has waiting. */
export function countJoinRequestsWith(count: (orgId: string) => number): void {
  // Keeps one counter: a later registration replaces the earlier one. Until the first, the count
  // is 0.
  _waitingJoinRequests = count;
}

/** The member's posts, newest first, as the market keeps them; a hidden one only to himself. */
function _worksOf(memberId: string, own: boolean): Rec[] {
  // The filter makes a new array, so sorting does not reorder the market's own list. Price and
  // unit are tested against undefined, which keeps a price of 0 in the reply.
  return marketExtraDb()
    .listings.filter((l) => l.ownerId === memberId && l.kind === 'post' && (own || l.hidden !== true))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((l) => ({
      id: l.id,
      title: l.title,
      body: l.body,
      ...(l.price !== undefined ? { price: l.price } : {}),
      ...(l.unit !== undefined ? { unit: l.unit } : {}),
      photos: l.files.map((f) => ({ id: f, kind: 'image', url: `/api/v1/files/${f}` })),
      likes: l.likes,
      comments: l.comments.length,
      hidden: l.hidden === true,
    }));
}

/**
 * The detailed criteria averaged over the detailed ratings the member was given: those the other
 * party of a finished contract gave, and those that came with a review; none when there are none.
 */
function _criteriaOf(reviews: { criteria?: Record<string, number> }[]): Rec | undefined {
  // Ratings with stars alone are left out, and the count returned covers the detailed ones only.
  const detailed = reviews.filter((r) => r.criteria !== undefined);
  if (detailed.length === 0) return undefined;
  const sums = new Map<string, number[]>();
  // Gathers the scores under each criterion, so one that some raters skipped is averaged over
  // those who gave it. For example {a: 5, b: 4} and {a: 4} give a 4.5 and b 4, with count 2.
  for (const r of detailed) for (const [k, v] of Object.entries(r.criteria ?? {})) sums.set(k, [...(sums.get(k) ?? []), v]);
  // Rounds to one decimal: scores 4, 5 and 5 average 4.666…, times ten rounds to 47, which gives
  // 4.7.
  const averages = [...sums].map(([k, vs]) => [k, Math.round((vs.reduce((a, b) => a + b, 0) / vs.length) * 10) / 10]);
  return { ...Object.fromEntries(averages), count: detailed.length };
}

/** The works the member finished through the platform, latest first: his completed contracts, with the stars their client gave. */
function _doneBy(memberId: string): Rec[] {
  return finishedWorks(memberId)
    .map((c) => {
      // Both the contract and its client must match, so neither a review of the profile nor
      // another person's rating can supply the stars.
      const rated = (ratingsDb().get(memberId) ?? []).find((r) => r.contract === c.id && r.by === c.client);
      // Without a detailed rating the list is empty and stars is left out, which also avoids
      // dividing by zero. Criteria of 5, 4 and 4 become 4.3 stars.
      const scores = Object.values(rated?.criteria ?? {}).map(Number);
      return {
        title: c.title,
        at: c.at,
        ...(scores.length ? { stars: Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 } : {}),
      };
    })
    .sort((a, b) => b.at.localeCompare(a.at));
}

// The decision on a member's employment request as his profile of the organisation names it.
const _employmentWords: Record<string, string> = { approved: 'employee', rejected: 'declined' };

/** A member's public record as another member sees it; the member's own id gives the viewer's view. */
function _profile(viewer: SandboxAccount, member: SandboxAccount, request: Request): Rec {
  // Collects the whole record, hidden sections included. It only marks them false under sections;
  // the route passes the result through shownTo before answering, and a new caller must do the
  // same.
  const db = identityDb();
  // Decides much of the reply: the owner gets the manage rights, his hidden posts and inactive
  // products, and others get chat and, for an organisation, their employment status.
  const own = viewer.id === member.id;
  const user = member.user;
  const reviews = ratingsDb().get(member.id) ?? [];
  const hidden = hiddenSectionsDb().get(member.id) ?? [];
  const org = user.kind === 'organization';
  const mine = reviews.find((r) => r.by === viewer.id);
  const facts = publicFacts(member);
  // The viewer comes first in the key, so a member sees the state of his own request and not those
  // of others.
  const employment = db.employment.get(`${viewer.id}:${member.id}`);
  // A product set not to show is the organisation's own business.
  const products = org
    ? productsOf(member.id)
        .filter((p) => own || p.active !== false)
        .map(_withStock)
    : [];
  // Undefined when nobody gave a detailed rating; the field is then left out of the reply rather
  // than sent empty.
  const criteria = _criteriaOf(reviews);
  const done = _doneBy(member.id);
  return {
    id: member.id,
    name: user.name,
    // The kind he is now, from the roles he holds.
    kind: directoryKind(member),
    viewer: own,
    sections: Object.fromEntries(hidden.map((k) => [k, false])),
    manage: own ? { orgId: org ? member.id : '', posts: true, products: org, catalog: org, visibility: true, promotion: true } : {},
    ...(own ? promotionOf(member.id) : {}),
    chat: !own,
    ...(facts.photo ? { photo: facts.photo } : {}),
    type: memberTypeTitle(member),
    city: facts.city,
    what: tradeSaid(request, facts.profession),
    identityVerified: identityVerified(member),
    contractSigned: user.contract_pending !== true,
    rating: facts.rating,
    ratings: facts.ratings,
    followers: [...followsDb()].filter((f) => f.endsWith(`:${member.id}`)).length,
    iFollow: followsDb().has(`${viewer.id}:${member.id}`),
    stats: { experience: facts.experience, completed: done.length },
    online: presenceOf(member.id).online,
    provider: isProvider(member),
    // A merchant's profile leads to its shop, whose id is the member's.
    orderable: !own && Array.isArray(user.features) && user.features.includes('merchantPortal'),
    works: _worksOf(member.id, own),
    done,
    ...(facts.about ? { about: { capabilities: '', services: facts.about } } : {}),
    ...(facts.hourly !== undefined || facts.daily !== undefined
      ? {
          pricing: {
            ...(facts.hourly !== undefined ? { hourly: facts.hourly } : {}),
            ...(facts.daily !== undefined ? { daily: facts.daily } : {}),
          },
        }
      : {}),
    ...(facts.vehicle ? { vehicle: facts.vehicle } : {}),
    products,
    catalog: org ? structuredClone(db.catalog.get(member.id) ?? []) : [],
    storeReady: org ? orgPapersAccepted(member.id) : undefined,
    reviews: reviews.map((r) => ({ stars: r.stars, by: String(accountById(r.by)?.user.name ?? ''), note: r.note })),
    ...(mine ? { myReview: { stars: mine.stars, note: mine.note } } : {}),
    ...(criteria ? { criteria } : {}),
    ...(org && !own
      ? {
          employment: employment
            ? {
                id: employment.id,
                status: _employmentWords[employment.status] ?? employment.status,
                ...(employment.reason ? { reason: employment.reason } : {}),
              }
            : { status: 'none' },
        }
      : {}),
    // The requests its employees page lists as waiting, counted where that page reads them.
    joinRequests: own && org ? _waitingJoinRequests(member.id) : 0,
  };
}

function _cardOf(account: SandboxAccount): Rec {
  // The number is also the end of the card's address, so both change together when the card is
  // replaced.
  const number = memberCardNumber(account);
  // A driver's card shows the vehicle he recorded.
  const vehicle = account.user.driver_home === true ? driverVehicle(account.id) : undefined;
  // A locked account still gets its card, shown as suspended. Photo and vehicle are added only
  // when there is one.
  return {
    status: isLocked(account) ? 'suspended' : 'active',
    card: number,
    url: `https://tovenu.ly/c/${number}`,
    name: account.user.name,
    type: memberTypeTitle(account),
    identityVerified: identityVerified(account),
    ...(accountPhoto(account) ? { photo: accountPhoto(account) } : {}),
    ...(vehicle ? { vehicle: { plate: vehicle.plate, type: vehicle.kind } } : {}),
  };
}

// The profile sections a member may hide, those always shown and those never shown.
const _sectionWords = { city: 'مدينتك', rating: 'تقييمك', about: 'النبذة', prices: 'أسعارك', vehicle: 'مركبتك' };
/**
 * Sent to the settings page beside the sections that can be hidden, so that a member also sees
 * what he cannot change.
 */
const _alwaysShown = { name: 'الاسم', photo: 'الصورة', verified: 'توثيق الهوية' };
const _neverShown = { phone: 'رقم الهاتف', address: 'العنوان' };
/**
 * The three groups of labels travel together in the visibility reply; the member's own choices are
 * added to them there.
 */
const _visibilityWords = { sections: _sectionWords, always: _alwaysShown, never: _neverShown };

/** A foreign member's nationality as his record states it; none when it states none. */
function _foreignNationality(account: SandboxAccount): Rec {
  // Needs both the foreign mark and a stated nationality. Spreading the empty object adds no
  // field, so other members' results carry none.
  const stated = typeof account.user.nationality === 'string' ? account.user.nationality.trim() : '';
  return account.user.foreign === true && stated !== '' ? { nationality: stated } : {};
}

/**
 * The keys are what a report stores; the words are what people read. The form's list and the
 * desk's title are both taken from here.
 */
const _categories = { fraud: 'احتيال', abuse: 'إساءة أو تهديد', fake: 'حساب مزيّف', other: 'أخرى' };

// The face a member sent is read by the staff who review it, not only by its owner.
namesFiles({
  kind: 'a face sent for the identity check',
  // One owner and one file per record, read when asked. After a member sends a new face, his
  // record names the new file.
  records: () => [...filesDb().faces].map(([owner, file]) => [owner, [file]] as const),
  // The owner and staff who see operations may open the file; the review list gives those staff
  // its address.
  reads: (who, owner) => who.id === owner || staffSees(who, 'operations'),
});

// An organisation's catalogue is on its profile, which every member opens.
namesFiles({
  kind: "an organisation's catalogue",
  // Records are read on demand, so files added to or removed from a catalogue are covered without
  // registering again.
  records: () => [...identityDb().catalog].map(([org, files]) => [org, files.map((f) => f.fileId)] as const),
  reads: () => true,
});

/**
 * Each entry gives the method, the path, who may call it, sample uses with the reply they expect,
 * and the handler. A sample's echo says where someone else reads the effect, or why nobody does.
 */
export const identityRoutes: readonly Route[] = [
  // The phone's biometric confirmation carries no photo; a face photo goes to the file store.
  route(
    'PUT',
    '/identity/face',
    member,
    [
      {
        use: 'identity check: the face',
        path: '/identity/face',
        as: 'identity',
        // A function rather than a fixed body, because the file has to exist before its id can be
        // sent.
        body: async (ctx) => ({ fileId: await ctx.fileId(), consent: true }),
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/identity' }],
      },
      {
        use: 'identity check: the phone confirmed by biometrics',
        path: '/identity/face',
        as: 'identity',
        body: { consent: true, deviceBiometric: true },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the phone’s own check is the member’s step; the staff review the face' },
      },
    ],
    ({ caller: account, body }) => {
      // Without the biometric mark the body is taken as a face photo and storeFace answers it; the
      // lines below serve the phone's confirmation alone.
      if (body.deviceBiometric !== true) return storeFace(account, body);
      // Consent must be exactly true. Text such as "true" is refused, and nothing is marked.
      if (body.consent !== true) return fail(400, 'consent_required', 'وافق على استخدام صورتك للتحقق', { consent: 'الموافقة مطلوبة' });
      _kycOf(account).biometric = true;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/me/kyc',
    member,
    [
      {
        use: 'identity check: the check record',
        path: '/me/kyc',
        as: 'identity',
        reply: {
          done: 'flag',
          items: 'list',
          'items[].key': 'text',
          'items[].done': 'flag',
          check: 'map',
          'check.accepted?': 'list',
          values: 'map',
        },
      },
    ],
    ({ caller: account }) => {
      return ok(_kycRecord(account));
    },
  ),
  route(
    'PUT',
    '/me/kyc',
    member,
    [
      {
        use: 'identity check: an answer',
        path: '/me/kyc',
        as: 'identity',
        body: { birthDate: '1990-05-01' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: "the identity check's answers are the member's own; staff judge the papers, not these" },
      },
    ],
    async ({ request, caller: account }) => {
      // Takes one step per request, chosen by the key present and tested in the order idType,
      // city, birthDate. A body holding both idType and city is handled as a paper, and its city
      // is ignored.
      const body = await bodyOf(request);
      const state = _kycOf(account);
      if ('idType' in body) {
        if (!identityDb().accepted.some((t) => t.id === body.idType))
          return fail(422, 'invalid_type', 'اختر نوع الوثيقة', { idType: 'اختر نوع الوثيقة' });
        // The photo must already be uploaded by this member; this step stores neither the file nor
        // its id, only that the paper was sent.
        if (!_ownFile(account, body.idFileId))
          return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { idFileId: 'الصورة لم تصل، صوّرها من جديد' });
        // Whether a back side is needed comes from the accepted paper itself, so a change to that
        // list changes this rule too.
        const needsBack = identityDb().accepted.find((t) => t.id === body.idType)?.back === true;
        if (needsBack && !_ownFile(account, body.idBackFileId))
          return fail(422, 'back_required', 'صوّر الوجه الخلفي', { idBackFileId: 'صوّر الوجه الخلفي' });
        // Written after the checks above, so a refused paper leaves the earlier answers as they
        // were.
        state.values.idType = body.idType;
        // The number is optional; a blank one keeps whatever was stored before instead of erasing
        // it.
        if (_trimmed(body.idNumber)) state.values.idNumber = _trimmed(body.idNumber);
        state.idSent = true;
      } else if ('city' in body) {
        if (!_cities.includes(String(body.city))) return fail(422, 'invalid_city', 'اختر مدينتك', { city: 'اختر مدينتك' });
        // City and area are both checked before either is written, so a refusal does not leave
        // half an address.
        if (_trimmed(body.area).length < 2) return fail(422, 'invalid_area', 'اكتب الحي أو المنطقة', { area: 'اكتب الحي أو المنطقة' });
        // His city is his file's, where his card and the directory read it; the area is this step's own.
        writeFile(account.id, { city: body.city });
        state.values.area = _trimmed(body.area);
      } else if ('birthDate' in body) {
        if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.birthDate)))
          return fail(422, 'invalid_date', 'التاريخ غير صحيح', { birthDate: 'التاريخ غير صحيح' });
        // Goes on the account and not among the check's values: the record takes the birth date
        // from there through birthDateOf.
        account.user.birthDate = body.birthDate;
      } else {
        // Reached when none of the three keys is present, including an empty body.
        return fail(400, 'unknown_item', 'هذه الخطوة غير مطلوبة من حسابك');
      }
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/identity/me',
    member,
    [
      {
        use: 'identity check: the stored face photo, for review',
        path: '/identity/me',
        as: 'identity',
        reply: { profile: 'map', 'profile.face?': 'text' },
      },
    ],
    ({ caller: account }) => {
      // A member without a photo gets an empty profile with a normal reply, not an error.
      const face = filesDb().faces.get(account.id);
      return ok({ profile: face ? { face: `/api/v1/files/${face}` } : {} });
    },
  ),
  route(
    'GET',
    '/ops/identity',
    staff('operations'),
    [
      {
        use: 'staff review of face photos: the list',
        path: '/ops/identity',
        query: { status: 'pending' },
        as: 'staff',
        reply: { items: 'list' },
      },
    ],
    () => {
      const db = identityDb();
      // Waiting means having a face without a decision on that very photo. Someone rejected
      // earlier returns to the list as soon as he sends another one.
      const items = [...filesDb().faces.entries()]
        .filter(([userId]) => _faceReview(userId) === undefined)
        .map(([userId, fileId]) => {
          // A face whose account is not found stays in the list with an empty name and phone.
          const who = accountById(userId);
          return {
            userId,
            name: who?.user.name ?? '',
            phone: who?.phone ?? '',
            face: `/api/v1/files/${fileId}`,
            deviceBiometric: db.kyc.get(userId)?.biometric === true,
          };
        });
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/ops/identity/:id/review',
    staff('operations'),
    [
      {
        use: 'staff review of face photos: a decision',
        path: '/ops/identity/u-1010/review',
        as: 'staff', // The member's face photo, waiting for its review.
        // Uploads a face and sends it as the member first, because the review answers 404 when no
        // photo is waiting.
        body: async (ctx) => {
          const file = await ctx.sendAs('identity', 'POST', '/files', { name: 'face.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' });
          await ctx.sendAs('identity', 'PUT', '/identity/face', { consent: true, fileId: file.id });
          return { status: 'rejected', reason: 'الصورة غير واضحة' };
        },
        reply: {},
        beyond: notReadBeyond, // The photo is sent in the same breath, so there is no before to compare: the member's check reads the decision.
        echo: [{ as: 'identity', path: () => '/me/kyc' }],
      },
    ],
    async ({ request, params }) => {
      const body = await bodyOf(request);
      if (body.status !== 'approved' && body.status !== 'rejected') return fail(422, 'invalid_status', 'القرار غير معروف');
      // A rejection needs a reason that is not blank; an approval may come without one.
      if (body.status === 'rejected' && !_trimmed(body.reason)) return fail(422, 'reason_required', 'اكتب سبب الرفض', { reason: 'مطلوب' });
      const fileId = filesDb().faces.get(String(params.id));
      // Refuses when there is no photo or when the current one already has a decision. Judging the
      // same photo twice therefore gives 404 the second time.
      if (!fileId || _faceReview(String(params.id))) return fail(404, 'not_found', 'لا صورة بانتظار المراجعة');
      // Records the photo's id with the decision; without it a later photo would inherit the
      // verdict. A new decision replaces the member's previous one.
      identityDb().reviews.set(String(params.id), {
        userId: String(params.id),
        fileId,
        status: body.status,
        reason: _trimmed(body.reason),
      });
      // Approval does not mark the check as done here. That happens when the member's record is
      // next read and the other steps are complete as well.
      const member = accountById(String(params.id));
      // A turned-down photo undoes the check until a new one is passed.
      if (member && body.status === 'rejected') member.user.kyc_done = false;
      // The decision goes into the member's audit trail under the operations team's name, with the
      // reason when it was a rejection.
      if (member)
        recordAudit(
          member,
          'account.review',
          body.status === 'approved' ? 'اعتُمدت صورة الوجه' : `رُفضت صورة الوجه: ${_trimmed(body.reason)}`,
          'فريق التشغيل',
        );
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/directory/:id',
    shared,
    [
      {
        use: 'member profile',
        path: '/directory/u-1002',
        as: 'client',
        reply: {
          id: 'text',
          name: 'text',
          'kind?': 'text',
          'viewer?': 'flag',
          'iFollow?': 'flag',
          'works?': 'list',
          'reviews?': 'list',
          'reviews[].stars': 'number',
          'reviews[].by': 'text',
          'products?': 'list',
          'catalog?': 'list',
        },
      },
    ],
    ({ params, caller: account, request }) => {
      // "me" is the signed-in member's own page: the guide's and the storefront's door to it.
      const id = params.id === 'me' ? account.id : String(params.id);
      const member = accountById(id);
      if (!member) return fail(404, 'not_found', 'الحساب غير موجود');
      // The full record is built first and the hidden sections are handled here, with both ids
      // given so that the owner can be told from a visitor.
      return ok(shownTo(account.id, member.id, _profile(account, member, request)));
    },
  ),
  route(
    'POST',
    '/follows/:id',
    shared,
    [
      {
        use: 'follow a member',
        path: '/follows/u-1002',
        as: 'client',
        body: {},
        reply: { following: 'flag' },
        echo: [{ as: 'worker', path: '/directory/me' }],
      },
    ],
    ({ params, caller: account }) => {
      if (!accountById(String(params.id))) return fail(404, 'not_found', 'الحساب غير موجود');
      // Refused so that a member does not add to his own follower count.
      if (params.id === account.id) return fail(422, 'self_follow', 'لا يمكنك متابعة نفسك');
      // The slice is a set, so following twice leaves one entry and the count rises once.
      followsDb().add(`${account.id}:${String(params.id)}`);
      return ok({ following: true });
    },
  ),
  route(
    'DELETE',
    '/follows/:id',
    shared,
    [
      {
        use: 'stop following a member',
        path: '/follows/u-1002',
        as: 'client',
        reply: { following: 'flag' },
        echo: { none: 'it undoes a follow, whose own row shows the count the member reads; a fresh world has none to undo' },
      },
    ],
    ({ params, caller: account }) => {
      if (!accountById(String(params.id))) return fail(404, 'not_found', 'الحساب غير موجود');
      // Deleting a follow that is not there changes nothing, and the answer is the same, so a
      // repeated request does no harm.
      followsDb().delete(`${account.id}:${String(params.id)}`);
      return ok({ following: false });
    },
  ),
  route(
    'POST',
    '/members/:id/reviews',
    shared,
    [
      {
        use: 'rate a member',
        path: '/members/u-1002/reviews',
        as: 'client',
        body: { stars: 4, note: '' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'company', path: '/directory/u-1002' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const id = String(params.id);
      if (!accountById(id)) return fail(404, 'not_found', 'الحساب غير موجود');
      if (id === account.id) return fail(422, 'self_review', 'لا يمكنك تقييم نفسك');
      const body = await bodyOf(request);
      const stars = Number(body.stars);
      // Whole numbers from 1 to 5 pass, also when sent as text such as "4". 0, 6, 3.5 and a
      // missing value are refused.
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(422, 'invalid_stars', 'اختر من نجمة إلى خمس', { stars: 'مطلوب' });
      // A member's review of a profile replaces his earlier one; what he rated a ride or a contract with stays.
      const list = (ratingsDb().get(id) ?? []).filter((r) => r.by !== account.id || r.ride !== undefined || r.contract !== undefined);
      // Put at the front, so the newest profile review is listed first. It carries no ride or
      // contract, which is what lets his next review replace it.
      list.unshift({ by: account.id, stars, note: _trimmed(body.note) });
      // The filter above made a new array, so the change counts only once it is stored back.
      ratingsDb().set(id, list);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/members/me/card',
    member,
    [
      {
        use: 'member card',
        path: '/members/me/card',
        as: 'worker',
        reply: {
          status: 'text',
          card: 'text',
          url: 'text',
          name: 'text',
          type: 'text',
          'identityVerified?': 'flag',
          'photo?': 'text',
          'vehicle?': 'map',
        },
      },
    ],
    ({ caller: account }) => {
      // Operations accounts have no card, and the report search leaves them out too.
      if (account.user.role === 'ops') return fail(404, 'no_card', 'لا بطاقة لهذا الحساب');
      return ok(_cardOf(account));
    },
  ),
  route(
    'POST',
    '/members/me/card/rotate',
    member,
    [
      {
        use: 'member card: replace the code',
        path: '/members/me/card/rotate',
        as: 'worker',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: "only the member's own card shows its code; the old code stops opening it" },
      },
    ],
    ({ caller: account }) => {
      // The account keeps its id, name and history; what changes is the number, and with it the
      // address built from it.
      replaceMemberCard(account);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/reports/categories',
    member,
    [{ use: 'report form: the categories', path: '/reports/categories', as: 'client', reply: { categories: 'map' } }],
    () => {
      return ok({ categories: { ..._categories } });
    },
  ),
  route(
    'GET',
    '/reports/search',
    member,
    [
      {
        use: 'report centre: search',
        path: '/reports/search',
        query: { q: 'عبد' },
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].ref?': 'text' },
      },
    ],
    ({ request, caller: account }) => {
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      // A query under two characters gets an empty list, not an error, so a search field may ask
      // while the member is still typing.
      if (q.length < 2) return ok({ items: [] });
      // A number is found however it is typed: 09…, +2189…, 002189…, with spaces or Arabic digits.
      const phone = phoneKey(q);
      // Leaves out the caller and operations accounts. Part of a name or phone is enough, while a
      // card number must match whole, in either letter case. The cut to 20 comes after the filter,
      // so it limits matches and not accounts searched.
      const items = coreDb()
        .accounts.filter((a) => a.id !== account.id && a.user.role !== 'ops')
        .filter(
          (a) =>
            String(a.user.name).includes(q) ||
            a.phone.includes(q) ||
            a.phone === phone ||
            String(_cardOf(a).card).toLowerCase() === q.toLowerCase(),
        )
        .slice(0, 20)
        .map((a) => ({ id: a.id, name: a.user.name, ref: _cardOf(a).card, ..._foreignNationality(a) }));
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/reports/lookup',
    member,
    [
      {
        use: 'report centre: a card number',
        path: '/reports/lookup',
        query: { ref: 'TOV-K7Q2M9XA' },
        as: 'client',
        reply: { id: 'text', name: 'text' },
      },
    ],
    ({ request }) => {
      // Two ways in: ref is a card number as typed, token is the text scanned from a card.
      const params = new URL(request.url).searchParams;
      const text = params.get('ref') ?? params.get('token') ?? '';
      const found = accountByCard(text);
      // A scanned text must equal the card's full address. A typed number only has to lead to an
      // account, so the address is compared when a token was sent.
      if (!found || (params.has('token') && _cardOf(found).url !== text)) return fail(404, 'not_found', 'لا توجد بطاقة بهذا الرمز');
      return ok({ id: found.id, name: found.user.name });
    },
  ),
  route(
    'GET',
    '/reports/mine',
    member,
    [{ use: 'my reports', path: '/reports/mine', as: 'client', reply: { items: 'list' } }],
    ({ caller: account }) => {
      // Only the caller's own reports. The state is looked up at the desk by number on each read,
      // so its decisions show here without being copied; a report the desk does not know reads as
      // open.
      const items = identityDb()
        .reports.filter((r) => r.reporter === account.id)
        .map((r) => ({
          number: r.number,
          subject_name: accountById(r.subjectId)?.user.name ?? '',
          // Where the desk's decision stands; open until the desk decides.
          status: deskReportOf(r.number)?.status ?? 'open',
          statusTitle:
            deskReportOf(r.number)?.status === 'open' ? 'قيد المراجعة' : String(deskReportOf(r.number)?.statusTitle ?? 'قيد المراجعة'),
          categoryTitle: _categories[r.category as keyof typeof _categories] ?? r.category,
        }));
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/reports',
    member,
    [
      {
        use: 'report a member',
        path: '/reports',
        as: 'client',
        body: { subjectId: 'u-1002', category: 'fraud', details: 'وصف ما حدث بالتفصيل' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'support', path: '/support/reports' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const subject = String(body.subjectId ?? '');
      if (!accountById(subject)) return fail(404, 'not_found', 'الحساب غير موجود');
      if (!(String(body.category) in _categories)) return fail(422, 'invalid_category', 'اختر نوع البلاغ', { category: 'مطلوب' });
      // Counted after trimming, so spaces cannot make up the ten characters.
      if (_trimmed(body.details).length < 10)
        return fail(422, 'too_short', 'اشرح البلاغ بعشرة أحرف على الأقل', { details: 'عشرة أحرف على الأقل' });
      const db = identityDb();
      // The callback tells nextNumber which numbers the reports here already hold.
      const number = nextNumber('desk-report-numbers', 'RP-', 5, 1, (n) => db.reports.some((r) => r.number === n));
      // The desk gets the reporter's name and the category's words, ready to show.
      fileDeskReport({
        number,
        reporter: String(account.user.name ?? ''),
        subject: { id: subject },
        category: String(body.category),
        categoryTitle: _categories[body.category as keyof typeof _categories],
        details: _trimmed(body.details),
      });
      // This copy keeps the reporter's id, which is how his own list finds it. The number is the
      // only link between the two, so both must be written with the same one.
      db.reports.push({
        number,
        reporter: account.id,
        subjectId: String(body.subjectId),
        category: String(body.category),
        details: _trimmed(body.details),
        ...(typeof body.contractId === 'string' ? { contractId: body.contractId } : {}),
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/me/visibility',
    member,
    [
      {
        use: 'profile visibility',
        path: '/me/visibility',
        as: 'worker',
        reply: { sections: 'map', 'hidden?': 'list', 'always?': 'map', 'never?': 'map' },
      },
    ],
    ({ caller: account }) => {
      // Sends a copy of the list, and an empty one for a member who has never chosen.
      return ok({ ..._visibilityWords, hidden: [...(hiddenSectionsDb().get(account.id) ?? [])] });
    },
  ),
  route(
    'PUT',
    '/me/visibility',
    member,
    [
      {
        use: 'profile visibility: save',
        path: '/me/visibility',
        as: 'worker',
        body: { hidden: ['city'] },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/directory/u-1002' }],
      },
    ],
    async ({ request, caller: account }) => {
      const hidden = (await bodyOf(request)).hidden;
      if (!Array.isArray(hidden)) return fail(422, 'invalid_hidden', 'القائمة غير صالحة');
      // Replaces the whole list: sending ['city'] after ['rating'] shows the rating again, and []
      // hides nothing.
      hiddenSectionsDb().set(account.id, hidden.map(String));
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/employment/requests',
    member,
    [
      {
        use: 'employment request',
        path: '/employment/requests',
        as: 'worker',
        body: { orgId: 'u-1004', position: 'كهربائي' },
        reply: {},
        beyond: '"id" of the request',
        echo: [{ as: 'company', path: '/org/employment-requests' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const orgId = String(body.orgId ?? '');
      // One answer covers both an unknown id and an account that is not an organisation.
      if (accountById(orgId)?.user.kind !== 'organization') return fail(404, 'not_found', 'المنشأة غير موجودة');
      if (_trimmed(body.position).length < 2) return fail(422, 'invalid_position', 'اكتب عملك عندهم', { position: 'مطلوب' });
      const db = identityDb();
      // Numbered apart from the requests an organisation holds from before.
      db.counter++;
      // The counter was raised just above, so the first request is er-101 when no catalogue file
      // was added before it.
      const id = `er-${db.counter + 100}`;
      const note = _trimmed(body.note);
      // The key is the pair, so asking the same organisation again replaces the earlier request,
      // even a decided one, with a new id and a pending status.
      db.employment.set(`${account.id}:${orgId}`, {
        id,
        orgId,
        status: 'pending',
        position: _trimmed(body.position),
        ...(note ? { note } : {}),
      });
      return ok({ id });
    },
  ),
  route(
    'DELETE',
    '/employment/requests/:id',
    to('employmentRequester'),
    [
      {
        use: 'organisation profile: an employment request taken back',
        path: '/employment/requests/er-101',
        as: 'worker',
        // Makes the request that the path names: in fresh data it is the first and gets er-101.
        // Returning undefined leaves the delete itself without a body.
        body: async (ctx) => {
          await ctx.send('POST', '/employment/requests', { orgId: 'u-1004', position: 'كهربائي' });
          return undefined;
        },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'it undoes a request made in the same breath, whose own row shows it to the organisation' },
      },
    ],
    ({ params, caller: account }) => {
      const db = identityDb();
      // Matches the id and the caller together, so another member's request answers 404. The colon
      // after the id keeps u-10 from matching keys that begin with u-101.
      const mine = [...db.employment].find(([key, e]) => e.id === params.id && key.startsWith(`${account.id}:`));
      if (!mine) return fail(404, 'not_found', 'الطلب غير موجود');
      // The entry found is a pair of key and request; its key is what the map deletes by.
      db.employment.delete(mine[0]);
      return ok({ ok: true });
    },
  ),
  route(
    'PATCH',
    '/market/listings/:id',
    to('listingOwner'),
    [
      {
        use: 'profile works: hide a post',
        path: '/market/listings/ls-u-1002-1',
        as: 'worker',
        body: { status: 'hidden' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/directory/u-1002' }],
      },
    ],
    async ({ request, params }) => {
      if (!listingKnown(String(params.id))) return fail(404, 'not_found', 'المنشور غير موجود');
      const status = (await bodyOf(request)).status;
      // Accepts just the two states; the post stores them as a flag, true for hidden.
      if (status !== 'hidden' && status !== 'active') return fail(422, 'invalid_status', 'الحالة غير معروفة');
      const listing = marketExtraDb().listings.find((l) => l.id === params.id);
      // The post is kept and stays in its owner's view of his profile; others stop seeing it until
      // it is set active again.
      if (listing) listing.hidden = status === 'hidden';
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/org/products',
    to('orgCatalogReader', '?org'),
    [
      {
        use: 'profile products: the list',
        path: '/org/products',
        query: { org: 'u-1004' },
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].price': 'number', 'items[].inStock': 'flag' },
      },
    ],
    ({ request, caller: account }) => {
      // The list includes inactive products, which the public profile leaves out for other
      // viewers.
      return ok({ items: productsOf(orgAsked(request, account)).map(_withStock) });
    },
  ),
  route(
    'PATCH',
    '/org/products/:id',
    to('orgCatalogKeeper', '?org'),
    [
      {
        use: 'profile products: a product edited',
        path: '/org/products/pr-2',
        query: { org: 'u-1004' },
        as: 'company',
        body: { price: '32.500', stock: 120, active: true },
        reply: {},
        echo: [{ as: 'client', path: '/directory/u-1004' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      // This is the stored product itself, not a copy, so the checks come before the assignment
      // that changes it.
      const product = productsOf(orgAsked(request, account)).find((p) => p.id === params.id);
      if (!product) return fail(404, 'not_found', 'المنتج غير موجود');
      const body = await bodyOf(request);
      const price = typedPositive(body.price);
      if (price === null) return fail(422, 'invalid', 'السعر غير صالح', { price: 'السعر أكبر من صفر' });
      // Stock must be a whole number sent as a number: 0 is allowed, while "120" as text is
      // refused.
      if (!Number.isInteger(body.stock) || (body.stock as number) < 0)
        return fail(422, 'invalid', 'الكمية غير صالحة', { stock: 'الكمية صفر أو أكثر' });
      // Price, stock and active are written together. Leaving active out turns the product on,
      // since only false switches it off.
      Object.assign(product, { price, stock: body.stock, active: body.active !== false });
      // Without a new file id the product keeps its present photo.
      if (typeof body.photoFileId === 'string') product.photo = `/api/v1/files/${body.photoFileId}`;
      return ok({ ok: true, product: _withStock(product) });
    },
  ),
  route(
    'POST',
    '/org/catalog',
    to('orgCatalogKeeper', '?org'),
    [
      {
        use: 'profile catalogue: files added',
        path: '/org/catalog',
        query: { org: 'u-1004' },
        as: 'company',
        // Uploads a file first, since the route accepts only files the caller already owns.
        body: async (ctx) => ({ files: [{ fileId: await ctx.fileId() }] }),
        reply: {},
        echo: [{ as: 'client', path: '/directory/u-1004' }],
      },
    ],
    async ({ request, caller: account }) => {
      const files = (await bodyOf(request)).files;
      if (!Array.isArray(files) || files.length === 0) return fail(422, 'invalid', 'اختر صوراً أو ملف PDF أولاً');
      const db = identityDb();
      const org = orgAsked(request, account);
      const catalog = db.catalog.get(org) ?? [];
      // Puts the list in the map before anything is pushed; otherwise an organisation's first
      // catalogue would be lost with this request.
      db.catalog.set(org, catalog);
      const stored = (files as Rec[]).map((f) => ({ fileId: String(f.fileId ?? ''), file: filesDb().files.get(String(f.fileId ?? '')) }));
      // One missing or foreign file refuses the whole batch before any is added. An unknown file
      // has no owner, so the same comparison catches it.
      if (stored.some((f) => f.file?.owner !== account.id)) return fail(422, 'invalid_file', 'الملف لم يصل، أرفقه من جديد');
      for (const { fileId, file } of stored) {
        const mime = file?.mime ?? '';
        // Raised once per file, so two files in one request get different ids, such as cat-101 and
        // cat-102.
        db.counter++;
        // Anything other than a PDF is listed as an image. The file's type and name are copied in,
        // so the profile can show them without reading the file store.
        catalog.push({
          id: `cat-${db.counter + 100}`,
          kind: mime === 'application/pdf' ? 'pdf' : 'image',
          title: '',
          fileId,
          mime,
          name: file?.name ?? '',
        });
      }
      return ok({ ok: true });
    },
  ),
  route(
    'DELETE',
    '/org/catalog/:id',
    to('orgCatalogKeeper', '?org'),
    [
      {
        use: 'profile catalogue: a file removed',
        path: '/org/catalog/cat-2',
        query: { org: 'u-1004' },
        as: 'company',
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/directory/u-1004' }],
      },
    ],
    ({ request, params, caller: account }) => {
      const db = identityDb();
      const org = orgAsked(request, account);
      const catalog = db.catalog.get(org) ?? [];
      // Looks in this organisation's catalogue alone, so the id of another organisation's file is
      // not found.
      if (!catalog.some((c) => c.id === params.id)) return fail(404, 'not_found', 'الملف غير موجود في الكتالوج');
      // Stores a filtered copy of the list. Only the catalogue entry goes; the uploaded file stays
      // in the file store.
      db.catalog.set(
        org,
        catalog.filter((c) => c.id !== params.id),
      );
      return ok({ ok: true });
    },
  ),
];
