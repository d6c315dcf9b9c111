import { agreementsDb } from '../agreements/agreements';
import { type SandboxAccount } from '../core/session';
import { typedThousandths } from '../amounts';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { speechDb, type ToldPricing } from '../speech/speech';
import { memberVehicles } from '../transport/fleet';
import { joinedTypeIdOf, memberTypeOf } from '../account/publicFacts';
import { seedAssetSpecs, seedMemberFile, seedMoreFields, seedWorkerProcedures } from './communitySeed';
import { now, nowIso } from '../clock';
import { member, notReadBeyond, to } from '../contractKit';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

const _kinds = {
  vehicle: 'مركبة',
  tools: 'عُدّة ومعدات',
  property: 'منزل أو عقار',
  business: 'محل أو نشاط تجاري',
  other: 'ممتلك آخر',
};

export const memberFileDb = defineSlice('memberFile', () => {
  const seeded = seedMemberFile();
  return {
    procedures: new Map<string, Rec[]>(),
    prices: new Map<string, Rec[]>(seeded.prices),
    notices: new Set<string>(),
    moreFields: seedMoreFields(),
    specs: seedAssetSpecs(),
    /** The steps a worker's file starts with. */
    workerSteps: seedWorkerProcedures(),
    /** When each member's file was opened: his practice pass runs from then. */
    opened: new Map<string, string>(),
  };
});

// A worker may practise this long after his file opens while a practice paper waits.
const _PRACTICE_DAYS = 30;
const _DAY = 86_400_000;

function _proceduresOf(account: SandboxAccount): Rec[] {
  const db = memberFileDb();
  let list = db.procedures.get(account.id);
  if (!list) {
    // A client who took the worker's role owes a worker's steps.
    list = memberTypeOf(account) === 'worker' ? structuredClone(db.workerSteps) : [];
    db.procedures.set(account.id, list);
  }
  return list;
}

/** A copy of the procedures the member file starts from when the member's own list is empty. */
export function startingProcedures(account: SandboxAccount): Rec[] {
  return structuredClone(_proceduresOf(account));
}

/** The contract and declaration procedures follow what the member did with them. */
function _withProgress(accountId: string, procedures: Rec[]): Rec[] {
  const contract = _contract(accountId);
  const declared = speechDb().assets.has(accountId);
  for (const p of procedures) {
    if (p.kind === 'contract' && contract)
      p.status = contract.status === 'active' ? 'verified' : contract.status === 'draft' ? 'missing' : 'submitted';
    if (p.kind === 'declaration' && declared) p.status = 'submitted';
  }
  return procedures;
}

function _contract(accountId: string): Rec | undefined {
  const id = agreementsDb().memberContractOf.get(accountId);
  return id ? (agreementsDb().memberContracts.get(id) as Rec | undefined) : undefined;
}

// A rate he never typed is left out of his file.
const _rate = (v: unknown) => typedThousandths(v) ?? undefined;

/** The file's parts beyond the account's own: type, rates, procedures of a worker and what the member saved. */
export function memberFileOf(account: SandboxAccount, base: Rec): Rec {
  const member = base.member as Rec;
  const type = base.type as Rec;
  const nationality = typeof account.user.nationality === 'string' ? { nationality: account.user.nationality } : {};
  const saved: Rec = { ...(speechDb().profiles.get(account.id) ?? {}), ...nationality };
  delete saved.available;
  const pricing: Partial<ToldPricing> = speechDb().pricing.get(account.id) ?? {};
  const own = (base.procedures as Rec[]).length > 0 ? (base.procedures as Rec[]) : structuredClone(_proceduresOf(account));
  const procedures = _withProgress(account.id, own);
  const opened = memberFileDb().opened;
  if (!opened.has(account.id)) opened.set(account.id, nowIso());
  return {
    ...base,
    member: {
      ...member,
      // His file is what he gave on joining: it names the type he joined as.
      member_type: joinedTypeIdOf(account),
      status: 'active',
      profile: { ...(member.profile as Rec), ...saved },
      pricing_mode: pricing.mode ?? 'free',
      hourly_rate: _rate(pricing.hourlyRate),
      daily_rate: _rate(pricing.dailyRate),
    },
    type: { ...type, fields: [...(type.fields as Rec[]), ...structuredClone(memberFileDb().moreFields)] },
    procedures,
    practicePass: procedures.some((p) => p.practice === true && p.status !== 'verified') ? _practicePass(account.id) : null,
  };
}

/** The days left of a member's practice pass, counted from when his file opened; none once it ran out. */
function _practicePass(accountId: string): Rec | null {
  const opened = memberFileDb().opened.get(accountId);
  if (!opened) return null;
  const until = Date.parse(opened) + _PRACTICE_DAYS * _DAY;
  const daysLeft = Math.ceil((until - now()) / _DAY);
  return daysLeft > 0 ? { daysLeft, until: new Date(until).toISOString() } : null;
}

/** The server's own checks of a profile; null when it stores it. */
function _storedItems(accountId: string): Rec[] {
  const sent = speechDb().assets.get(accountId);
  if (!Array.isArray(sent)) return [];
  return sent.map((a) => ({
    kind: a.kind,
    description: a.description,
    identifier: a.identifier,
    estimated_value: typedThousandths(a.estimatedValue) ?? undefined,
    details: JSON.stringify(a.details ?? {}),
    file_ids: JSON.stringify(a.fileIds ?? []),
  }));
}

const _price = /^\d{1,9}(\.\d{1,3})?$/;

export const memberFileRoutes: readonly Route[] = [
  route(
    'GET',
    '/members/me/assets',
    member,
    [
      {
        use: 'member file: the assets declaration',
        path: '/members/me/assets', // The driver's car is on his vehicles page.
        as: 'driver',
        reply: { kinds: 'map', specs: 'map|null', vehicles: 'list', 'vehicles[].kind': 'text', 'vehicles[].plate': 'text', items: 'list' },
      },
    ],
    ({ caller: account }) => {
      return ok({
        kinds: _kinds,
        specs: structuredClone(memberFileDb().specs),
        // The vehicles are those of his vehicles page, never sent with the declaration.
        vehicles: memberVehicles(account.id),
        items: _storedItems(account.id),
      });
    },
  ),
  route(
    'GET',
    '/members/me/prices',
    member,
    [
      {
        use: 'member file: the published price list',
        path: '/members/me/prices',
        as: 'worker',
        reply: { items: 'list', 'items[].item': 'text', 'items[].unit': 'text', 'items[].price': 'number' },
      },
    ],
    ({ caller: account }) => {
      return ok({ items: structuredClone(memberFileDb().prices.get(account.id) ?? []) });
    },
  ),
  route(
    'PUT',
    '/members/me/prices',
    member,
    [
      {
        use: 'member file: publishing the price list',
        path: '/members/me/prices',
        as: 'worker',
        body: { items: [{ item: 'حديد تسليح 12 مم', unit: 'طن', price: '1.5' }] },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the list is read back on the member’s own pricing page; no other role’s page lists it' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (!Array.isArray(body.items)) return fail(422, 'invalid_items', 'قائمة الأسعار غير صالحة');
      const items = body.items as Rec[];
      if (items.some((x) => !_price.test(String(x.price ?? '')))) return fail(422, 'invalid_price', 'سعر غير صالح في القائمة');
      memberFileDb().prices.set(
        account.id,
        items.map((x) => ({ item: String(x.item ?? ''), unit: String(x.unit ?? ''), price: typedThousandths(String(x.price)) ?? 0 })),
      );
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/member-contracts/:id/notice',
    to('joiningContractOwner'),
    [
      {
        use: 'joining contract: notice that it is not to be renewed',
        path: '/member-contracts/mc-m-203/notice',
        as: 'company',
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/member-contracts' }],
      },
    ],
    ({ params, caller: account }) => {
      const record = agreementsDb().memberContracts.get(String(params.id)) as Rec | undefined;
      if (!record || record.owner !== account.id) return fail(404, 'not_found', 'العقد غير موجود');
      if (record.status !== 'active') return fail(409, 'not_active', 'لا يُشعر بعدم التجديد إلا لعقد ساري');
      record.status = 'notice_given';
      return ok({ ok: true });
    },
  ),
];
