import { http, type RequestHandler } from 'msw';
import { accountByCard, memberCardNumber } from './memberCard';
import { accountById, authorise, coreDb, type SandboxAccount } from '../core/session';
import { staffIn, staffSees } from '../rights';
import { outsideMember } from '../media/chat';
import { defineSlice } from '../db';
import { listingKnown, promotionOf } from '../market/marketExtra';
import { filesDb, readableThrough } from '../core/files';
import { followsDb } from './follows';
import { ratingsDb } from './ratings';
import { publishedRates } from '../community/memberFile';
import { hiddenSectionsDb, shownTo } from './profileSections';
import { orgAsked, productsOf } from '../market/orgProducts';
import { bodyOf, fail, ok } from '../reply';
import { walletDb } from '../money/wallet';
import { deskReportOf, fileDeskReport } from '../support/deskStore';
import { ridesDb } from '../transport/rides';
import {
  blankKyc,
  seedAcceptedPapers,
  seedCatalogs,
  seedFinishedJobs,
  seedOutsideFacts,
  seedProfileFacts,
  seedWorks,
  type ProfileFacts,
} from './identitySeed';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface KycState {
  values: Rec;
  idSent: boolean;
  biometric: boolean;
}

interface Report {
  number: string;
  reporter: string;
  subjectId: string;
  category: string;
  details: string;
  contractId?: string;
}

interface IdentitySlice {
  kyc: Map<string, KycState>;
  reviews: Map<string, { userId: string; status: string; reason?: string }>;
  cards: Map<string, number>;
  reports: Report[];
  employment: Map<string, { id: string; orgId: string; status: string; position: string }>;
  listings: Map<string, string>;
  /** Each organisation's catalogue files, by the organisation's account. */
  catalog: Map<string, Rec[]>;
  /** The works each member posted on his profile. */
  works: Map<string, Rec[]>;
  /** The jobs each member finished, as his profile lists them. */
  finished: Map<string, Rec[]>;
  profileDefaults: { person: ProfileFacts; org: ProfileFacts };
  outsideFacts: Rec;
  /** The papers the identity step takes. */
  accepted: { id: string; label: string; back: boolean }[];
}

export const identityDb = defineSlice<IdentitySlice>('identity', () => ({
  kyc: new Map(),
  reviews: new Map(),
  cards: new Map(),
  reports: [],
  employment: new Map(),
  listings: new Map(),
  catalog: new Map(seedCatalogs()),
  works: new Map(seedWorks()),
  finished: new Map(seedFinishedJobs()),
  profileDefaults: seedProfileFacts(),
  outsideFacts: seedOutsideFacts(),
  accepted: seedAcceptedPapers(),
}));

const _withStock = (p: Rec): Rec => ({ ...structuredClone(p), inStock: Number(p.stock ?? 0) > 0 });

const _cities = ['طرابلس', 'بنغازي', 'مصراتة', 'سبها'];

function _kycOf(account: SandboxAccount): KycState {
  const db = identityDb();
  let state = db.kyc.get(account.id);
  if (!state) {
    state = blankKyc();
    db.kyc.set(account.id, state);
  }
  return state;
}

function _kycRecord(account: SandboxAccount): Rec {
  const state = _kycOf(account);
  const v = state.values;
  const given = (walletDb().accounts.get(account.id) as Rec | undefined)?.given === true;
  const items = [
    { key: 'photo', done: filesDb().faces.has(account.id) },
    { key: 'identity', done: state.idSent },
    { key: 'payout', done: given },
    { key: 'biometric', done: state.biometric },
    { key: 'address', done: typeof v.city === 'string' && typeof v.area === 'string' },
    { key: 'birth_date', done: typeof v.birthDate === 'string' },
  ];
  const done = items.every((i) => i.done);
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
    values: structuredClone(v),
  };
}

const _ownFile = (account: SandboxAccount, id: unknown) => {
  const file = filesDb().files.get(String(id ?? ''));
  return !!file && file.owner === account.id;
};

const _trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A member's public record as another member sees it; the member's own id gives the viewer's view. */
function _profile(viewer: SandboxAccount, member: SandboxAccount): Rec {
  const db = identityDb();
  const own = viewer.id === member.id;
  const user = member.user;
  const reviews = ratingsDb().get(member.id) ?? [];
  const hidden = hiddenSectionsDb().get(member.id) ?? [];
  const org = user.kind === 'organization';
  const mine = reviews.find((r) => r.by === viewer.id);
  const facts = db.profileDefaults[org ? 'org' : 'person'];
  const works = (db.works.get(member.id) ?? []).map((w) => ({ ...structuredClone(w), hidden: db.listings.get(String(w.id)) === 'hidden' }));
  const employment = db.employment.get(`${viewer.id}:${member.id}`);
  const products = org ? productsOf(member.id).map(_withStock) : [];
  return {
    id: member.id,
    name: user.name,
    kind: org ? (user.user_type === 'supplier' ? 'supplier' : 'company') : user.role === 'worker' ? 'worker' : 'client',
    viewer: own,
    sections: Object.fromEntries(hidden.map((k) => [k, false])),
    manage: own ? { orgId: org ? member.id : '', posts: true, products: org, catalog: org, visibility: true, promotion: true } : {},
    ...(own ? promotionOf(member.id) : {}),
    chat: !own,
    type: facts.type,
    city: facts.city,
    what: facts.what,
    identityVerified: user.kyc_done !== false,
    contractSigned: user.contract_pending !== true,
    rating: reviews.length ? reviews.reduce((s, r) => s + r.stars, 0) / reviews.length : null,
    ratings: reviews.length,
    followers: [...followsDb()].filter((f) => f.endsWith(`:${member.id}`)).length,
    iFollow: followsDb().has(`${viewer.id}:${member.id}`),
    stats: { experience: facts.experience },
    online: true,
    provider: user.role === 'worker',
    // A merchant's profile leads to its shop, whose id is the member's.
    orderable: !own && Array.isArray(user.features) && user.features.includes('merchantPortal'),
    works,
    done: structuredClone(db.finished.get(member.id) ?? []),
    about: structuredClone(facts.about),
    pricing: publishedRates(member.id),
    products,
    catalog: org ? structuredClone(db.catalog.get(member.id) ?? []) : [],
    storeReady: org ? false : undefined,
    reviews: reviews.map((r) => ({ stars: r.stars, by: r.byName, note: r.note })),
    ...(mine ? { myReview: { stars: mine.stars, note: mine.note } } : {}),
    ...(reviews.length ? { criteria: { quality: 4.6, commitment: 4.2, count: reviews.length } } : {}),
    ...(org && !own ? { employment: employment ? { id: employment.id, status: employment.status } : { status: 'none' } } : {}),
    joinRequests: own && org ? [...db.employment.values()].filter((e) => e.orgId === member.id && e.status === 'pending').length : 0,
  };
}

/** The profile of a member the sandbox's accounts talk to but who never signs in. */
function _outsideProfile(viewer: SandboxAccount, person: { id: string; name: string; typeTitle: string; profession: string }): Rec {
  const db = identityDb();
  const reviews = ratingsDb().get(person.id) ?? [];
  const mine = reviews.find((r) => r.by === viewer.id);
  return {
    id: person.id,
    name: person.name,
    ...structuredClone(db.outsideFacts),
    viewer: false,
    chat: true,
    type: person.typeTitle,
    what: person.profession,
    rating: reviews.length ? reviews.reduce((s, r) => s + r.stars, 0) / reviews.length : null,
    ratings: reviews.length,
    followers: [...followsDb()].filter((f) => f.endsWith(`:${person.id}`)).length,
    iFollow: followsDb().has(`${viewer.id}:${person.id}`),
    works: [],
    done: [],
    reviews: reviews.map((r) => ({ stars: r.stars, by: r.byName, note: r.note })),
    ...(mine ? { myReview: { stars: mine.stars, note: mine.note } } : {}),
  };
}

function _cardOf(account: SandboxAccount): Rec {
  const turn = identityDb().cards.get(account.id) ?? 0;
  const number = memberCardNumber(account);
  // A driver's card shows the vehicle he recorded.
  const vehicle = account.user.driver_home === true ? ridesDb().vehicles.get(account.id) : undefined;
  return {
    status: account.user.locked === true ? 'suspended' : 'active',
    card: number,
    url: `https://tovenu.ly/c/${number}${turn > 0 ? `?v=${turn}` : ''}`,
    name: account.user.name,
    type: account.user.role === 'worker' ? 'عامل حرفي' : 'عميل',
    identityVerified: account.user.kyc_done !== false,
    ...(account.user.has_photo === true ? { photo: `/api/v1/files/photo-${account.id}` } : {}),
    ...(vehicle ? { vehicle: { plate: vehicle.plate, type: vehicle.kind } } : {}),
  };
}

// The profile sections a member may hide, those always shown and those never shown.
const _sectionWords = { city: 'مدينتك', rating: 'تقييمك', about: 'النبذة', prices: 'أسعارك', vehicle: 'مركبتك' };
const _alwaysShown = { name: 'الاسم', photo: 'الصورة', verified: 'توثيق الهوية' };
const _neverShown = { phone: 'رقم الهاتف', address: 'العنوان' };
const _visibilityWords = { sections: _sectionWords, always: _alwaysShown, never: _neverShown };

const _categories = { fraud: 'احتيال', abuse: 'إساءة أو تهديد', fake: 'حساب مزيّف', other: 'أخرى' };

// The face a member sent is read by the staff who review it, not only by its owner.
readableThrough((fileId, account) => staffSees(account, 'operations') && [...filesDb().faces.values()].includes(fileId));

export const identityHandlers: RequestHandler[] = [
  http.get(at('/me/kyc'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok(_kycRecord(account));
  }),

  http.put(at('/me/kyc'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    const state = _kycOf(account);
    if ('idType' in body) {
      if (!identityDb().accepted.some((t) => t.id === body.idType))
        return fail(422, 'invalid_type', 'اختر نوع الوثيقة', { idType: 'اختر نوع الوثيقة' });
      if (!_ownFile(account, body.idFileId))
        return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { idFileId: 'الصورة لم تصل، صوّرها من جديد' });
      const needsBack = identityDb().accepted.find((t) => t.id === body.idType)?.back === true;
      if (needsBack && !_ownFile(account, body.idBackFileId))
        return fail(422, 'back_required', 'صوّر الوجه الخلفي', { idBackFileId: 'صوّر الوجه الخلفي' });
      state.values.idType = body.idType;
      if (_trimmed(body.idNumber)) state.values.idNumber = _trimmed(body.idNumber);
      state.idSent = true;
    } else if ('city' in body) {
      if (!_cities.includes(String(body.city))) return fail(422, 'invalid_city', 'اختر مدينتك', { city: 'اختر مدينتك' });
      if (_trimmed(body.area).length < 2) return fail(422, 'invalid_area', 'اكتب الحي أو المنطقة', { area: 'اكتب الحي أو المنطقة' });
      state.values.city = body.city;
      state.values.area = _trimmed(body.area);
    } else if ('birthDate' in body) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.birthDate)))
        return fail(422, 'invalid_date', 'التاريخ غير صحيح', { birthDate: 'التاريخ غير صحيح' });
      state.values.birthDate = body.birthDate;
    } else {
      return fail(400, 'unknown_item', 'هذه الخطوة غير مطلوبة من حسابك');
    }
    return ok({ ok: true });
  }),

  // The phone's biometric confirmation carries no photo; a face photo goes on to the file store's handler.
  http.put(at('/identity/face'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    if (body.deviceBiometric !== true) return undefined;
    const account = authorise(request);
    if (account instanceof Response) return account;
    if (body.consent !== true) return fail(400, 'consent_required', 'وافق على استخدام صورتك للتحقق', { consent: 'الموافقة مطلوبة' });
    _kycOf(account).biometric = true;
    return ok({ ok: true });
  }),

  http.get(at('/identity/me'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const face = filesDb().faces.get(account.id);
    return ok({ profile: face ? { face: `/api/v1/files/${face}` } : {} });
  }),

  http.get(at('/ops/identity'), ({ request }) => {
    const account = staffIn(request, 'operations');
    if (account instanceof Response) return account;
    const db = identityDb();
    const items = [...filesDb().faces.entries()]
      .filter(([userId]) => !db.reviews.has(userId))
      .map(([userId, fileId]) => {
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
  }),

  http.post(at('/ops/identity/:id/review'), async ({ request, params }) => {
    const account = staffIn(request, 'operations');
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (body.status !== 'approved' && body.status !== 'rejected') return fail(422, 'invalid_status', 'القرار غير معروف');
    if (body.status === 'rejected' && !_trimmed(body.reason)) return fail(422, 'reason_required', 'اكتب سبب الرفض', { reason: 'مطلوب' });
    identityDb().reviews.set(String(params.id), { userId: String(params.id), status: body.status, reason: _trimmed(body.reason) });
    return ok({ ok: true });
  }),

  http.get(at('/directory/:id'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    // "me" is the signed-in member's own page: the guide's and the storefront's door to it.
    const id = params.id === 'me' ? account.id : String(params.id);
    const member = accountById(id);
    const outside = outsideMember(id);
    if (!member && outside) return ok(_outsideProfile(account, outside));
    if (!member) return fail(404, 'not_found', 'الحساب غير موجود');
    return ok(shownTo(account.id, member.id, _profile(account, member)));
  }),

  http.post(at('/follows/:id'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    if (!accountById(String(params.id)) && !outsideMember(String(params.id))) return fail(404, 'not_found', 'الحساب غير موجود');
    if (params.id === account.id) return fail(422, 'self_follow', 'لا يمكنك متابعة نفسك');
    followsDb().add(`${account.id}:${String(params.id)}`);
    return ok({ following: true });
  }),

  http.delete(at('/follows/:id'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    if (!accountById(String(params.id)) && !outsideMember(String(params.id))) return fail(404, 'not_found', 'الحساب غير موجود');
    followsDb().delete(`${account.id}:${String(params.id)}`);
    return ok({ following: false });
  }),

  http.post(at('/members/:id/reviews'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const id = String(params.id);
    if (!accountById(id) && !outsideMember(id)) return fail(404, 'not_found', 'الحساب غير موجود');
    if (id === account.id) return fail(422, 'self_review', 'لا يمكنك تقييم نفسك');
    const body = await bodyOf(request);
    const stars = Number(body.stars);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(422, 'invalid_stars', 'اختر من نجمة إلى خمس', { stars: 'مطلوب' });
    const list = (ratingsDb().get(id) ?? []).filter((r) => r.by !== account.id);
    list.unshift({ by: account.id, byName: String(account.user.name), stars, note: _trimmed(body.note) });
    ratingsDb().set(id, list);
    return ok({ ok: true });
  }),

  http.get(at('/members/me/card'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    if (account.user.role === 'ops') return fail(404, 'no_card', 'لا بطاقة لهذا الحساب');
    return ok(_cardOf(account));
  }),

  http.post(at('/members/me/card/rotate'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = identityDb();
    db.cards.set(account.id, (db.cards.get(account.id) ?? 0) + 1);
    return ok({ ok: true });
  }),

  http.get(at('/reports/categories'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ categories: { ..._categories } });
  }),

  http.get(at('/reports/search'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
    if (q.length < 2) return ok({ items: [] });
    const items = coreDb()
      .accounts.filter((a) => a.id !== account.id && a.user.role !== 'ops')
      .filter((a) => String(a.user.name).includes(q) || a.phone.includes(q) || String(_cardOf(a).card).toLowerCase() === q.toLowerCase())
      .slice(0, 20)
      .map((a) => ({ id: a.id, name: a.user.name, ref: _cardOf(a).card, ...(a.user.foreign === true ? { nationality: 'مصري' } : {}) }));
    return ok({ items });
  }),

  http.get(at('/reports/lookup'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const params = new URL(request.url).searchParams;
    const text = params.get('ref') ?? params.get('token') ?? '';
    const found = coreDb().accounts.find((a) => _cardOf(a).url === text) ?? accountByCard(text);
    if (!found || (params.has('token') && _cardOf(found).url !== text)) return fail(404, 'not_found', 'لا توجد بطاقة بهذا الرمز');
    return ok({ id: found.id, name: found.user.name });
  }),

  http.get(at('/reports/mine'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const items = identityDb()
      .reports.filter((r) => r.reporter === account.id)
      .map((r) => ({
        number: r.number,
        subject_name: accountById(r.subjectId)?.user.name ?? outsideMember(r.subjectId)?.name ?? '',
        // Where the desk's decision stands; open until the desk decides.
        status: deskReportOf(r.number)?.status ?? 'open',
        statusTitle:
          deskReportOf(r.number)?.status === 'open' ? 'قيد المراجعة' : String(deskReportOf(r.number)?.statusTitle ?? 'قيد المراجعة'),
        categoryTitle: _categories[r.category as keyof typeof _categories] ?? r.category,
      }));
    return ok({ items });
  }),

  http.post(at('/reports'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    const subject = String(body.subjectId ?? '');
    if (!accountById(subject) && !outsideMember(subject)) return fail(404, 'not_found', 'الحساب غير موجود');
    if (!(String(body.category) in _categories)) return fail(422, 'invalid_category', 'اختر نوع البلاغ', { category: 'مطلوب' });
    if (_trimmed(body.details).length < 10)
      return fail(422, 'too_short', 'اشرح البلاغ بعشرة أحرف على الأقل', { details: 'عشرة أحرف على الأقل' });
    const db = identityDb();
    const number = `RP-${String(db.reports.length + 1).padStart(5, '0')}`;
    const subjectAccount = accountById(subject);
    const outsider = outsideMember(subject);
    fileDeskReport({
      number,
      reporter: String(account.user.name ?? ''),
      subject: {
        id: subject,
        name: subjectAccount?.user.name ?? outsider?.name ?? '',
        nationality: subjectAccount?.user.nationality ?? '',
        phone: subjectAccount?.phone ?? '',
      },
      category: String(body.category),
      categoryTitle: _categories[body.category as keyof typeof _categories],
      details: _trimmed(body.details),
    });
    db.reports.push({
      number,
      reporter: account.id,
      subjectId: String(body.subjectId),
      category: String(body.category),
      details: _trimmed(body.details),
      ...(typeof body.contractId === 'string' ? { contractId: body.contractId } : {}),
    });
    return ok({ ok: true });
  }),

  http.get(at('/me/visibility'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ ..._visibilityWords, hidden: [...(hiddenSectionsDb().get(account.id) ?? [])] });
  }),

  http.put(at('/me/visibility'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const hidden = (await bodyOf(request)).hidden;
    if (!Array.isArray(hidden)) return fail(422, 'invalid_hidden', 'القائمة غير صالحة');
    hiddenSectionsDb().set(account.id, hidden.map(String));
    return ok({ ok: true });
  }),

  http.post(at('/employment/requests'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    const orgId = String(body.orgId ?? '');
    if (accountById(orgId)?.user.kind !== 'organization') return fail(404, 'not_found', 'المنشأة غير موجودة');
    if (_trimmed(body.position).length < 2) return fail(422, 'invalid_position', 'اكتب عملك عندهم', { position: 'مطلوب' });
    const db = identityDb();
    // Numbered apart from the requests an organisation holds from before.
    const id = `er-${db.employment.size + 101}`;
    db.employment.set(`${account.id}:${orgId}`, { id, orgId, status: 'pending', position: _trimmed(body.position) });
    return ok({ id });
  }),

  http.delete(at('/employment/requests/:id'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = identityDb();
    const mine = [...db.employment].find(([key, e]) => e.id === params.id && key.startsWith(`${account.id}:`));
    if (!mine) return fail(404, 'not_found', 'الطلب غير موجود');
    db.employment.delete(mine[0]);
    return ok({ ok: true });
  }),

  http.patch(at('/market/listings/:id'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    if (!listingKnown(String(params.id))) return fail(404, 'not_found', 'المنشور غير موجود');
    const status = (await bodyOf(request)).status;
    if (status !== 'hidden' && status !== 'active') return fail(422, 'invalid_status', 'الحالة غير معروفة');
    identityDb().listings.set(String(params.id), status);
    return ok({ ok: true });
  }),

  http.get(at('/org/products'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ items: productsOf(orgAsked(request, account)).map(_withStock) });
  }),

  http.patch(at('/org/products/:id'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const product = productsOf(orgAsked(request, account)).find((p) => p.id === params.id);
    if (!product) return fail(404, 'not_found', 'المنتج غير موجود');
    const body = await bodyOf(request);
    const price = typeof body.price === 'string' && /^\d+(\.\d{1,3})?$/.test(body.price.trim()) ? Math.round(Number(body.price) * 1000) : 0;
    if (price <= 0) return fail(422, 'invalid', 'السعر غير صالح', { price: 'السعر أكبر من صفر' });
    if (!Number.isInteger(body.stock) || (body.stock as number) < 0)
      return fail(422, 'invalid', 'الكمية غير صالحة', { stock: 'الكمية صفر أو أكثر' });
    Object.assign(product, { price, stock: body.stock, active: body.active !== false });
    if (typeof body.photoFileId === 'string') product.photo = `/api/v1/files/${body.photoFileId}`;
    return ok({ ok: true, product: _withStock(product) });
  }),

  http.post(at('/org/catalog'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const files = (await bodyOf(request)).files;
    if (!Array.isArray(files) || files.length === 0) return fail(422, 'invalid', 'اختر صوراً أو ملف PDF أولاً');
    const db = identityDb();
    const org = orgAsked(request, account);
    const catalog = db.catalog.get(org) ?? [];
    db.catalog.set(org, catalog);
    for (const f of files as Rec[]) {
      const fileId = String(f.fileId);
      catalog.push({ id: `cat-${catalog.length + 1}`, kind: 'image', title: '', fileId, mime: 'image/jpeg', name: `${fileId}.jpg` });
    }
    return ok({ ok: true });
  }),

  http.delete(at('/org/catalog/:id'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const db = identityDb();
    const org = orgAsked(request, account);
    const catalog = db.catalog.get(org) ?? [];
    if (!catalog.some((c) => c.id === params.id)) return fail(404, 'not_found', 'الملف غير موجود في الكتالوج');
    db.catalog.set(
      org,
      catalog.filter((c) => c.id !== params.id),
    );
    return ok({ ok: true });
  }),
];
