import { nationalityFacts } from '../core/nationality';
import { accountByPhone, coreDb, mintSession, newAccountId, phoneKey, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { codeHolder, codeRefusal } from '../core/codeTries';
import { seedAssetChanges, seedDeclaredAssets, type DeclaredAsset } from '../ops/consoleSeed';
import { memberAccount } from '../support/supportSeed';
import { seedProviderPricing, seedProviderProfiles } from '../account/accountSeed';
import { nowIso } from '../clock';
import { tradeKept } from '../core/catalog';
import { member, notReadBeyond, refusal } from '../contractKit';
import { route, type Route } from '../route';
import { recordAudit } from '../core/files';
import { saveDriverVehicle } from '../transport/fleet';

type Rec = Record<string, unknown>;

export type { DeclaredAsset };

/** How a member prices his work, as he told it: dinars as typed. */
export interface ToldPricing {
  mode: 'hourly' | 'daily' | 'free';
  hourlyRate?: string;
  dailyRate?: string;
}

interface SpeechSlice {
  /** The profile answers beyond the account's own facts, by member. */
  profiles: Map<string, Rec>;
  assets: Map<string, DeclaredAsset[]>;
  /** A declaration that changes one already made, waiting for the staff's review. */
  assetChanges: Map<string, { items: DeclaredAsset[]; at: string }>;
  pricing: Map<string, ToldPricing>;
}

/** What the spoken registration sent after the account: profile, possessions and prices. */
export const speechDb = defineSlice<SpeechSlice>('speech', () => ({
  profiles: new Map(seedProviderProfiles().map(([id, given]) => [id, _asKept(given)])),
  assets: new Map(seedDeclaredAssets()),
  assetChanges: new Map(seedAssetChanges()),
  pricing: new Map(seedProviderPricing()),
}));

/**
 * Facts as a member's file keeps them, whichever door gave them: his trade by the catalogue's id
 * for a trade it has, his years of experience as a whole number, his availability as a flag. A
 * value that is neither is left out, so the one kept stands.
 */
function _asKept(given: Rec): Rec {
  const kept = { ...given };
  if (typeof kept.trade === 'string') kept.trade = tradeKept(kept.trade);
  if ('experience' in kept) {
    const years = typeof kept.experience === 'string' && kept.experience.trim() === '' ? NaN : Number(kept.experience);
    if (Number.isFinite(years) && years >= 0) kept.experience = Math.trunc(years);
    else delete kept.experience;
  }
  if (typeof kept.available !== 'boolean') delete kept.available;
  return kept;
}

/** Writes facts onto a member's file: joining, his own edit, the desk's correction and an approved change all write here. */
export function writeFile(id: string, given: Rec): void {
  const db = speechDb();
  db.profiles.set(id, { ...(db.profiles.get(id) ?? {}), ..._asKept(given) });
}

// A national number another member holds already, so the member file's form meets a refusal of the server's.
const _takenNumber = '119876543210';

function _profileRefusal(profile: unknown): Response | null {
  const p = (profile ?? {}) as Record<string, unknown>;
  if (p.national_number === _takenNumber)
    return fail(422, 'validation_failed', 'راجع البيانات المعلّمة', { national_number: 'هذا الرقم الوطني مسجل لعضو آخر' });
  return null;
}

/** The spoken sign-in: the phone and the account's own code; null for any other, which is the demo door's. */
export function spokenSignIn(body: Rec): Response | null {
  const account = accountByPhone(body.phone);
  const code = String(body.password ?? '');
  if (!account || account.pin === null || !/^(\d{4}|\d{6})$/.test(code)) return null;
  const refused = codeRefusal(codeHolder('login', account.phone), code === account.pin, () =>
    fail(401, 'invalid_credentials', 'رقم الهاتف أو الرمز السري غير صحيح'),
  );
  if (refused) return refused;
  if (account.locked) return fail(403, 'account_locked', 'هذا الحساب موقوف');
  recordAudit(account, 'session.sign_in', 'دخول برقم الهاتف ورمز الأمان');
  return ok(mintSession(account));
}

/**
 * The spoken registration, which carries its secret code and answers at once; null for the joining
 * form's, which has none. Both carry the ticket the number's SMS code gave: no account opens on a
 * number nobody proved.
 */
export function spokenRegistration(body: Rec): Response | null {
  if (body.pin === undefined) return null;
  const phone = phoneKey(body.phone);
  if (phone === null) return fail(400, 'invalid_phone', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف غير صحيح' });
  if (accountByPhone(phone)) return fail(409, 'phone_taken', 'هذا الرقم مسجّل من قبل', { phone: 'هذا الرقم مسجّل من قبل' });
  const ticket = String(body.ticket ?? '');
  if (coreDb().joinTickets.get(ticket) !== phone) return fail(400, 'ticket_expired', 'أكّد رقمك برمز الرسالة أولاً');
  const pin = String(body.pin);
  if (!/^\d{4}$/.test(pin)) return fail(422, 'invalid_pin', 'الرمز السري أربعة أرقام', { pin: 'الرمز السري أربعة أرقام' });
  const name = String(body.name ?? '').trim();
  if (name.length < 3) return fail(422, 'invalid_name', 'اكتب الاسم الكامل', { name: 'اكتب الاسم الكامل' });
  const role = body.role === 'worker' || body.role === 'investor' ? body.role : 'company';
  const id = newAccountId();
  const account: SandboxAccount = {
    ...memberAccount(id, name, phone, {
      role,
      user_type: String(body.memberType ?? 'worker'),
      roles: [{ id: role === 'worker' ? 'worker' : 'client' }],
      nationality: body.nationality,
      // A foreigner says his age: the birth date it gives is the one his identity check holds.
      ...(typeof body.birthDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.birthDate) ? { birthDate: body.birthDate } : {}),
      joined_at: nowIso(),
    }),
    pin,
    pinWaived: false,
  };
  coreDb().accounts.push(account);
  coreDb().joinTickets.delete(ticket);
  // The trade he said is his file's, by the catalogue's id when it names one of its trades.
  const trade = tradeKept(body.profession);
  writeFile(id, { ...(trade !== '' ? { trade } : {}), ...(body.experience === undefined ? {} : { experience: body.experience }) });
  return ok(mintSession(account));
}

// Whether a member drives, as the account area tells it (it reads this area's profiles, so it is told, not imported).
let _drives: (account: SandboxAccount) => boolean = () => false;
export function tellDrivers(drives: (account: SandboxAccount) => boolean): void {
  _drives = drives;
}

export const speechRoutes: readonly Route[] = [
  route(
    'PATCH',
    '/members/me/profile',
    member,
    [
      {
        use: 'spoken registration: the nationality in the member profile',
        path: '/members/me/profile',
        as: 'worker',
        body: { profile: { nationality: 'مصري', city: 'بنغازي' } },
        reply: {},
        beyond: notReadBeyond,
        echo: [
          { as: 'staff', path: '/ops/members', query: { nationality: 'foreign' } },
          { as: 'client', path: '/directory/u-1002' },
        ],
      },
      {
        use: 'member file: the profile form refused by the server',
        path: '/members/me/profile',
        as: 'worker',
        body: { profile: { national_number: '119876543210' } },
        status: 422,
        reply: refusal,
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const refused = _profileRefusal(body.profile);
      if (refused) return refused;
      const { nationality, ...given } = (body.profile ?? {}) as Record<string, unknown>;
      // A driver's vehicle kind and plate are his vehicle's, on his vehicles page, not a copy in his profile.
      const { vehicleKind, plate, ...rest } = given;
      const driver = _drives(account);
      if (driver && (vehicleKind !== undefined || plate !== undefined)) {
        if (plate !== undefined && String(plate).trim().length < 2)
          return fail(422, 'invalid_profile', 'رقم اللوحة مطلوب', { plate: 'رقم اللوحة مطلوب' });
        const saved = saveDriverVehicle(account.id, {
          ...(vehicleKind === undefined ? {} : { kind: vehicleKind }),
          ...(plate === undefined ? {} : { plate: String(plate).trim() }),
        });
        if (saved instanceof Response) return saved;
      }
      const profile = driver ? rest : given;
      // A trade of the catalogue is kept by its id, however he wrote it.
      if (typeof profile.trade === 'string') profile.trade = tradeKept(profile.trade);
      // The nationality is the account's own fact, which the staff's lists and the reports read.
      if (typeof nationality === 'string' && nationality.trim() !== '') {
        Object.assign(account.user, nationalityFacts(nationality));
      }
      // A form that sends no availability leaves the one he said standing.
      writeFile(account.id, { ...profile, ...(body.available === undefined ? {} : { available: body.available }) });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/members/me/assets',
    member,
    [
      {
        use: 'spoken registration: the photographed possessions',
        path: '/members/me/assets', // The staff list the possessions of foreign members.
        as: 'abroad',
        body: { items: [{ kind: 'vehicle', estimatedValue: '30000', details: {}, fileIds: [] }] },
        reply: {},
        beyond: notReadBeyond, // A changed declaration waits for the staff's review, the old one standing meanwhile.
        echo: [{ as: 'staff', path: '/ops/change-requests' }],
      },
      {
        use: "spoken registration: a foreign worker's first declaration, his own at once",
        path: '/members/me/assets',
        as: 'worker',
        body: async (ctx) => {
          await ctx.send('PATCH', '/members/me/profile', { profile: { nationality: 'مصري' } });
          return { items: [{ kind: 'tools', estimatedValue: '1500', details: { quantity: '2' }, fileIds: [] }] };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/assets' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (body.none !== true && !Array.isArray(body.items)) return fail(422, 'invalid_assets', 'اذكر ممتلكاتك أو أنك لا تملك شيئاً');
      // Each asset keeps the time it was declared, which the staff's list shows.
      const declaredAt = nowIso();
      const items = body.none === true ? [] : (body.items as DeclaredAsset[]).map((a) => ({ ...a, declaredAt }));
      // The first declaration is the member's own; a change of it waits for the staff, the old one standing meanwhile.
      if (speechDb().assets.has(account.id)) speechDb().assetChanges.set(account.id, { items, at: declaredAt });
      else speechDb().assets.set(account.id, items);
      return ok({ ok: true });
    },
    {
      // The staff read an asset's photos: each must be one the member may read himself.
      in: (b) => (Array.isArray(b.items) ? (b.items as DeclaredAsset[]).flatMap((a) => (Array.isArray(a.fileIds) ? a.fileIds : [])) : []),
      field: 'items',
      again: 'صوّر الممتلكات من جديد',
    },
  ),
  route(
    'PATCH',
    '/members/me/pricing',
    member,
    [
      {
        use: 'spoken registration: the price of the work',
        path: '/members/me/pricing',
        as: 'worker',
        body: { mode: 'daily', dailyRate: '180' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/directory/u-1002' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const mode = body.mode;
      if (mode !== 'hourly' && mode !== 'daily' && mode !== 'free') return fail(422, 'invalid_mode', 'اختر طريقة التسعير');
      const rate = (v: unknown) => (typeof v === 'string' ? v : undefined);
      speechDb().pricing.set(account.id, { mode, hourlyRate: rate(body.hourlyRate), dailyRate: rate(body.dailyRate) });
      return ok({ ok: true });
    },
  ),
];
