import { http, HttpResponse, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from '../core/session';
import { isConsoleStaff, staffIn, type StaffArea } from '../rights';
import { defineSlice } from '../db';
import { payoutLedger, runPayoutCycle } from '../money/payoutStore';
import { memberDossierRecord } from '../documents/documents';
import { bodyOf, fail, ok } from '../reply';
import {
  seedAssets,
  seedContractReading,
  seedDossierContract,
  seedFees,
  seedFuel,
  seedFuelStats,
  seedInvestments,
  seedMemberContracts,
  seedMembers,
  seedPartners,
  seedTracking,
} from './consoleSeed';

// The console's member pages, the users map, the asset declarations, fees, finance, fuel and
// investments, as the staff see them.
const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

interface _Slice {
  members: Rec[];
  tracked: Rec[];
  dossiers: Map<string, Rec>;
  assets: Rec[];
  fuelStats: Rec[];
  investments: { opportunities: Rec[]; deals: Rec[] };
  contractReading: Rec;
  memberContracts: Rec[];
  fees: Rec;
  fuel: Rec;
  partners: Rec[];
  counter: number;
}

function _dossier(id: string): Rec {
  const d = memberDossierRecord();
  const member = d.member as Rec;
  const summary = opsConsoleDb().members.find((m) => m.id === id);
  Object.assign(member, { classification: summary?.classification ?? 'C', frozen: summary?.frozen ?? 0, fuel_daily: null });
  if (summary) member.name = summary.name;
  d.contracts = [seedDossierContract(id)];
  return d;
}

export const opsConsoleDb = defineSlice<_Slice>('opsConsole', () => ({
  members: seedMembers(),
  tracked: seedTracking(),
  dossiers: new Map(),
  memberContracts: seedMemberContracts(),
  assets: seedAssets(),
  fees: seedFees(),
  fuel: seedFuel(),
  fuelStats: seedFuelStats(),
  partners: seedPartners(),
  investments: seedInvestments(),
  contractReading: seedContractReading(),
  counter: 100,
}));

const _packageTitles = { normal: 'العادية', good: 'الجيدة', vip: 'المميزة' };

/** The members catalogue's price list, as staff last saved it. */
export function feesCatalog(): Rec {
  return {
    fees: structuredClone(opsConsoleDb().fees),
    packages: { ..._packageTitles },
    services: { transport: { label: 'النقل' } },
  };
}

/** The console's side of a path members also call: null passes a member on to the member's own handler. */
function _staffSide(request: Request, area: StaffArea): SandboxAccount | Response | null {
  const who = authorise(request);
  if (who instanceof Response) return who;
  return isConsoleStaff(who) ? staffIn(request, area) : null;
}

function _dossierOf(id: string): Rec | null {
  if (!opsConsoleDb().members.some((m) => m.id === id)) return null;
  const db = opsConsoleDb();
  if (!db.dossiers.has(id)) db.dossiers.set(id, _dossier(id));
  return db.dossiers.get(id)!;
}

// What each member decision makes of the member's status; reopening lifts the freeze instead.
const _decisionStatus: Record<string, string> = { suspend: 'suspended', activate: 'active', terminate: 'terminated', reopen: '' };

const _wholeOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0);

const _csv = '\ufeffالاسم,الهاتف,انضم,المهلة\nكريم حسن المصري,+218925551234,2025-01-05,منتهية\n';

export const opsConsoleHandlers: RequestHandler[] = [
  http.get(at('/ops/tracking'), ({ request }) => {
    const who = staffIn(request, 'operations', 'tracking:read');
    if (who instanceof Response) return who;
    const items = structuredClone(opsConsoleDb().tracked);
    return ok({ items, counts: { live: items.filter((i) => i.live === true).length, tracked: 4, people: 1240 } });
  }),

  http.get(at('/ops/members'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const q = new URL(request.url).searchParams;
    const tier = q.get('tier') ?? '';
    const nationality = q.get('nationality') ?? '';
    const type = q.get('type') ?? '';
    const items = opsConsoleDb()
      .members.filter((m) => (tier === '' || m.classification === tier) && (nationality === '' || m.nationality === nationality))
      .filter((m) => type === '' || m.member_type === type)
      .map(({ nationality: _n, ...m }) => (void _n, m));
    return ok({ items });
  }),
  http.get(at('/ops/members/export'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const scope = new URL(request.url).searchParams.get('scope');
    if (scope !== 'frozen' && scope !== 'all') return fail(400, 'invalid', 'نطاق غير معروف');
    return new HttpResponse(_csv, { headers: { 'Content-Type': 'text/csv; charset=utf-8' } });
  }),
  http.get(at('/members/:id/dossier'), ({ request, params }) => {
    if (params.id === 'me') return undefined;
    const who = _staffSide(request, 'operations');
    if (who === null) return undefined;
    if (who instanceof Response) return who;
    const d = _dossierOf(String(params.id));
    return d ? ok(structuredClone(d)) : fail(404, 'not_found', 'العضو غير موجود');
  }),
  http.post(at('/ops/members/:id/decision'), async ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const d = _dossierOf(String(params.id));
    if (!d) return fail(404, 'not_found', 'العضو غير موجود');
    const b = await bodyOf(request);
    const action = String(b.action);
    if (!Object.hasOwn(_decisionStatus, action)) return fail(422, 'invalid', 'قرار غير معروف');
    const status = _decisionStatus[action];
    if (String(b.reason ?? '').trim().length < 5)
      return fail(422, 'invalid', 'اكتب سبباً من 5 أحرف على الأقل', { reason: 'اكتب سبباً من 5 أحرف على الأقل' });
    const member = d.member as Rec;
    if (status) member.status = status;
    else member.frozen = 0;
    return ok({ ok: true });
  }),
  http.put(at('/ops/members/:id/verified-projects'), async ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const d = _dossierOf(String(params.id));
    if (!d) return fail(404, 'not_found', 'العضو غير موجود');
    const b = await bodyOf(request);
    if (!Number.isInteger(b.count) || (b.count as number) < 0) return fail(422, 'invalid', 'عدد غير صحيح');
    (d.member as Rec).verified_projects = b.count;
    return ok({ ok: true });
  }),
  http.post(at('/ops/members/:id/fuel'), async ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const d = _dossierOf(String(params.id));
    if (!d) return fail(404, 'not_found', 'العضو غير موجود');
    const b = await bodyOf(request);
    if (!_wholeOrNull(b.dailyLiters)) return fail(422, 'invalid', 'حصة غير صحيحة');
    (d.member as Rec).fuel_daily = b.dailyLiters;
    return ok({ ok: true });
  }),

  http.get(at('/ops/member-contracts'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(opsConsoleDb().memberContracts) });
  }),
  http.post(at('/ops/member-contracts/:id/countersign'), ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const id = String(params.id);
    const listed = opsConsoleDb().memberContracts.find((c) => c.id === id);
    const inDossier = [...opsConsoleDb().dossiers.values()].flatMap((d) => d.contracts as Rec[]).find((c) => c.id === id);
    const found = [listed, inDossier].filter((c): c is Rec => c !== undefined);
    if (found.length === 0) return fail(404, 'not_found', 'العقد غير موجود');
    if (found.some((c) => c.status !== 'member_signed')) return fail(409, 'not_waiting', 'لا ينتظر هذا العقد الاعتماد');
    for (const c of found)
      Object.assign(c, { status: 'active', ops_signed_at: new Date().toISOString(), ops_name: who.user.name, end_date: '2026-03-02' });
    return ok({ ok: true });
  }),
  // Staff read any member's contract; a member's own reading stays with the agreements.
  http.get(at('/member-contracts/:id'), ({ request, params }) => {
    const who = _staffSide(request, 'operations');
    if (who === null) return undefined;
    if (who instanceof Response) return who;
    const id = String(params.id);
    if (!id.startsWith('mc-m-')) return fail(404, 'not_found', 'العقد غير موجود');
    return ok(structuredClone(opsConsoleDb().contractReading));
  }),

  http.get(at('/ops/assets'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(opsConsoleDb().assets) });
  }),

  http.put(at('/ops/fees'), async ({ request }) => {
    const who = staffIn(request, 'finance');
    if (who instanceof Response) return who;
    const b = await bodyOf(request);
    const amounts = [...Object.values(b.packages as Rec), ...(b.team_size as Rec[]).map((r) => r.fee), ...Object.values(b.services as Rec)];
    if (!amounts.every((a) => Number.isInteger(a) && (a as number) >= 0)) return fail(422, 'invalid', 'مبلغ غير صحيح');
    opsConsoleDb().fees = { packages: b.packages, team_size: b.team_size, services: b.services };
    return ok({ ok: true });
  }),

  // The staff read every member's payouts; a member's own list stays with the wallet.
  http.get(at('/payouts'), ({ request }) => {
    const who = _staffSide(request, 'finance');
    if (who === null) return undefined;
    if (who instanceof Response) return who;
    return ok({ items: payoutLedger() });
  }),
  http.post(at('/ops/payouts/run'), ({ request }) => {
    const who = staffIn(request, 'finance');
    if (who instanceof Response) return who;
    const paid = runPayoutCycle().map((p) => ({ member_name: p.name, amount: p.amount, created_at: p.decidedAt, method: p.kind }));
    return ok({ items: paid });
  }),
  http.post(at('/ops/jobs/run'), ({ request }) => {
    const who = staffIn(request, 'finance');
    if (who instanceof Response) return who;
    return ok({ ok: true });
  }),

  http.get(at('/ops/fuel'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const db = opsConsoleDb();
    return ok({
      settings: structuredClone(db.fuel),
      stats: structuredClone(db.fuelStats),
      partners: structuredClone(db.partners),
    });
  }),
  http.put(at('/ops/fuel'), async ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const b = await bodyOf(request);
    const keys = ['pricePerLiter', 'dailyLiters', 'validityDays'] as const;
    if (!keys.every((k) => Number.isInteger(b[k]) && (b[k] as number) >= 0)) return fail(422, 'invalid', 'قيمة غير صحيحة');
    opsConsoleDb().fuel = Object.fromEntries(keys.map((k) => [k, b[k]]));
    return ok({ ok: true });
  }),
  http.post(at('/ops/partners'), async ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const name = String((await bodyOf(request)).name ?? '').trim();
    if (name === '') return fail(422, 'invalid', 'اكتب اسم الشركة', { name: 'اكتب اسم الشركة' });
    const db = opsConsoleDb();
    db.counter++;
    db.partners.push({ id: `fp-${db.counter}`, name, due: 0 });
    return ok({ id: `fp-${db.counter}`, apiKey: `tvp_${db.counter}_9f2c4e1ab07d55c3` });
  }),
  http.post(at('/ops/partners/:id/settle'), ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const partner = opsConsoleDb().partners.find((p) => p.id === params.id);
    if (!partner) return fail(404, 'not_found', 'الشريك غير موجود');
    partner.due = 0;
    return ok({ ok: true });
  }),

  http.get(at('/ops/investments'), ({ request }) => {
    const who = staffIn(request, 'finance');
    if (who instanceof Response) return who;
    return ok(structuredClone(opsConsoleDb().investments));
  }),
];
