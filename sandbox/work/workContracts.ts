import { http, type RequestHandler } from 'msw';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { accountById, accountByPhone, authorise, type SandboxAccount } from '../core/session';
import { bookMovement, walletOf } from '../money/money';

const at = (path: string) => `*/api/v1${path}`;

interface Item {
  name: string;
  unit: string;
  unitPrice: number;
  qty: number;
  done: number;
}

interface Report {
  id: string;
  itemIdx: number;
  qty: number;
  status: string;
  number: string;
  date: string;
  flagged: boolean;
  note: string | null;
  reason: string | null;
  gross: number;
  files: string[];
}

interface WorkContract {
  id: string;
  title: string;
  number: string;
  status: string;
  customerId: string;
  providerId: string;
  supervisorId: string | null;
  proposedBy: 'customer' | 'provider';
  weekly: number;
  weeksTotal: number;
  weeksFunded: number;
  paidNet: number;
  retentionHeld: number;
  retentionBp: number;
  retentionDays: number;
  approveHours: number;
  dueDate: string;
  items: Item[];
  reports: Report[];
  logs: { id: string; title: string; number: string }[];
}

interface Quote {
  version: number;
  amount: number;
  status: string;
  days: number;
  retentionDays: number;
  note?: string;
  customerNote?: string;
  files: string[];
}

interface CustomOrder {
  id: string;
  title: string;
  number: string;
  status: string;
  customerId: string;
  makerId: string;
  description: string;
  address: string | null;
  visit: { tech: string; at: string; fee: number; measurements?: string } | null;
  quotes: Quote[];
  contractId: string | null;
}

interface WorkSlice {
  orders: CustomOrder[];
  contracts: WorkContract[];
  logs: Map<string, Record<string, unknown>>;
  counter: number;
  /** Money steps that reached the books, as "contract:action" or "report:approve". */
  moved: string[];
}

export const workContractsDb = defineSlice<WorkSlice>('workContracts', () => ({
  orders: [
    {
      id: 'co-1',
      title: 'مطبخ خشب زان بمقاس الجدار',
      number: 'CO-2026-007',
      status: 'quoted',
      customerId: 'u-1001',
      makerId: 'u-1002',
      description: 'مطبخ على شكل حرف L بطول أربعة أمتار مع رف علوي.',
      address: 'طرابلس · حي الأندلس',
      visit: { tech: 'سالم بن حليم', at: '2026-12-20 10:00', fee: 0, measurements: 'الجدار 4.10 م × 2.60 م' },
      quotes: [
        { version: 1, amount: 4_200_000, status: 'superseded', days: 20, retentionDays: 365, files: [], customerNote: 'أريد خشباً أفتح' },
        { version: 2, amount: 4_500_000, status: 'offered', days: 21, retentionDays: 365, note: 'يشمل التركيب', files: [] },
      ],
      contractId: null,
    },
  ],
  contracts: [
    {
      id: 'wk-1',
      title: 'تبليط فيلا حي السلام',
      number: 'WC-2026-014',
      status: 'active',
      customerId: 'u-1001',
      providerId: 'u-1002',
      supervisorId: null,
      proposedBy: 'provider',
      weekly: 1_500_000,
      weeksTotal: 4,
      weeksFunded: 1,
      paidNet: 285_000,
      retentionHeld: 15_000,
      retentionBp: 250,
      retentionDays: 30,
      approveHours: 48,
      dueDate: '2027-01-20T00:00:00Z',
      items: [
        { name: 'تبليط أرضيات', unit: 'م²', unitPrice: 25_000, qty: 200, done: 12 },
        { name: 'وزرة جدارية', unit: 'م.ط', unitPrice: 8_000, qty: 150, done: 0 },
      ],
      reports: [
        {
          id: 'wr-1',
          itemIdx: 0,
          qty: 12,
          status: 'approved',
          number: 'DR-001',
          date: '2026-12-24',
          flagged: false,
          note: null,
          reason: null,
          gross: 300_000,
          files: ['/api/v1/files/f-seed-tiles'],
        },
        {
          id: 'wr-2',
          itemIdx: 0,
          qty: 40,
          status: 'submitted',
          number: 'DR-002',
          date: '2026-12-25',
          flagged: true,
          note: 'أنجزنا الصالة كاملة',
          reason: null,
          gross: 0,
          files: [],
        },
      ],
      logs: [{ id: 'wl-17', title: 'اعتماد كمية يومية', number: '17' }],
    },
    {
      id: 'wk-2',
      title: 'دهان واجهة محل',
      number: 'WC-2026-015',
      status: 'proposed',
      customerId: 'u-1001',
      providerId: 'u-1002',
      supervisorId: null,
      proposedBy: 'provider',
      weekly: 400_000,
      weeksTotal: 2,
      weeksFunded: 0,
      paidNet: 0,
      retentionHeld: 0,
      retentionBp: 1000,
      retentionDays: 14,
      approveHours: 24,
      dueDate: '2027-01-10T00:00:00Z',
      items: [{ name: 'دهان واجهة', unit: 'م²', unitPrice: 10_000, qty: 80, done: 0 }],
      reports: [],
      logs: [],
    },
  ],
  logs: new Map([
    [
      'wl-17',
      {
        title: 'اعتماد كمية يومية',
        number: '17',
        at: '2026-12-24T14:05:00Z',
        actor: 'محمد علي الورفلي',
        data: { البند: 'تبليط أرضيات', الكمية: 12, مقبول: true, الصور: ['f-1'] },
      },
    ],
  ]),
  counter: 10,
  moved: [],
}));

const _name = (id: string | null) => (id ? String(accountById(id)?.user?.name ?? '') : '');

function _viewer(c: WorkContract, who: SandboxAccount): string | null {
  if (who.id === c.customerId) return 'customer';
  if (who.id === c.providerId) return 'provider';
  if (who.id === c.supervisorId) return 'supervisor';
  return null;
}

function _total(c: WorkContract): number {
  return c.items.reduce((s, i) => s + i.unitPrice * i.qty, 0);
}

function _doneValue(c: WorkContract): number {
  return c.items.reduce((s, i) => s + i.unitPrice * i.done, 0);
}

function _funded(c: WorkContract): number {
  return Math.min(_total(c), c.weekly * c.weeksFunded);
}

function _entry(c: WorkContract, viewer: string): Record<string, unknown> {
  const total = _total(c);
  return {
    id: c.id,
    title: c.title,
    status: c.status,
    number: c.number,
    viewer,
    provider: _name(c.providerId),
    customer: _name(c.customerId),
    progress: total > 0 ? Math.round((_doneValue(c) / total) * 100) : 0,
    total,
    fundingDue: c.status === 'active' && _funded(c) - c.paidNet - c.retentionHeld < c.weekly / 2 && c.weeksFunded < c.weeksTotal,
  };
}

function _record(c: WorkContract, viewer: string): Record<string, unknown> {
  return {
    ..._entry(c, viewer),
    proposedBy: c.proposedBy,
    daysLeft: 25,
    dueDate: c.dueDate,
    doneValue: _doneValue(c),
    funded: _funded(c),
    weeksFunded: c.weeksFunded,
    weeksTotal: c.weeksTotal,
    heldNow: _funded(c) - c.paidNet - c.retentionHeld,
    paidNet: c.paidNet,
    retentionHeld: c.retentionHeld,
    retentionBp: c.retentionBp,
    retentionDays: c.retentionDays,
    supervisor: c.supervisorId ? _name(c.supervisorId) : null,
    approveHours: c.approveHours,
    items: c.items,
    reports: c.reports.map(({ itemIdx, ...r }) => ({ ...r, item: c.items[itemIdx]?.name ?? '' })),
    logs: c.logs,
  };
}

function _mine(request: Request, id: unknown): { who: SandboxAccount; c: WorkContract; viewer: string } | Response {
  const who = authorise(request);
  if (who instanceof Response) return who;
  const c = workContractsDb().contracts.find((x) => x.id === id);
  if (!c) return fail(404, 'not_found', 'العقد غير موجود');
  const viewer = _viewer(c, who);
  return viewer ? { who, c, viewer } : fail(403, 'forbidden', 'لست طرفاً في هذا العقد');
}

// A money step that went through, counted; a repeated key never reaches it (sandbox/once.ts answers it).
function _once(_request: Request, what: string, step: () => Response | null): Response {
  const refused = step();
  if (refused) return refused;
  workContractsDb().moved.push(what);
  return ok({ ok: true });
}

function _holdWeek(c: WorkContract): Response | null {
  const wallet = walletOf(c.customerId);
  if (wallet.available < c.weekly) return fail(402, 'insufficient_balance', 'رصيدك غير كافٍ لتمويل الأسبوع');
  c.weeksFunded += 1;
  bookMovement(c.customerId, {
    amount: -c.weekly,
    kind: 'hold',
    description: `تمويل الأسبوع ${c.weeksFunded}`,
    link_type: 'work_contract',
    link_id: c.id,
  });
  return null;
}

/** The customer and provider of the work contract a numbered work log belongs to; null for none. */
export function workLogParties(id: string): string[] | null {
  const contract = workContractsDb().contracts.find((c) => c.logs.some((l) => l.id === id));
  return contract ? [contract.customerId, contract.providerId, ...(contract.supervisorId ? [contract.supervisorId] : [])] : null;
}

export const workContractsHandlers: RequestHandler[] = [
  http.get(at('/work-contracts'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const items = workContractsDb()
      .contracts.map((c) => ({ c, viewer: _viewer(c, who) }))
      .filter((x) => x.viewer !== null)
      .map((x) => _entry(x.c, x.viewer!));
    return ok({ items });
  }),
  http.get(at('/work-contracts/:id'), ({ request, params }) => {
    const found = _mine(request, params.id);
    return found instanceof Response ? found : ok(_record(found.c, found.viewer));
  }),
  http.post(at('/work-contracts/:id/:action'), async ({ request, params }) => {
    const found = _mine(request, params.id);
    if (found instanceof Response) return found;
    const { c, viewer, who } = found;
    const b = await bodyOf(request);
    const action = String(params.action);
    const turn = c.proposedBy === 'customer' ? viewer === 'provider' : viewer === 'customer';
    switch (action) {
      case 'accept':
        if (c.status !== 'proposed' || !turn) return fail(409, 'not_your_turn', 'ليس دورك في الرد على هذا العرض');
        return _once(request, `${c.id}:accept`, () => {
          if (viewer === 'customer') {
            const refused = _holdWeek(c);
            if (refused) return refused;
            c.status = 'active';
          } else c.status = 'awaiting_funding';
          return null;
        });
      case 'decline':
        if (c.status !== 'proposed' || !turn) return fail(409, 'not_your_turn', 'ليس دورك في الرد على هذا العرض');
        c.status = 'cancelled';
        return ok({ ok: true });
      case 'fund':
        if (viewer !== 'customer') return fail(403, 'forbidden', 'التمويل للعميل فقط');
        if (c.status !== 'awaiting_funding' && c.status !== 'active') return fail(409, 'not_fundable', 'لا يمكن تمويل هذا العقد الآن');
        if (c.weeksFunded >= c.weeksTotal) return fail(409, 'fully_funded', 'العقد ممول بالكامل');
        return _once(request, `${c.id}:fund`, () => {
          const refused = _holdWeek(c);
          if (refused) return refused;
          c.status = 'active';
          return null;
        });
      case 'cancel':
        if (viewer !== 'customer' || c.reports.length > 0) return fail(409, 'not_cancellable', 'لا يمكن إلغاء عقد بعد أول تقرير');
        c.status = 'cancelled';
        return ok({ ok: true });
      case 'supervisor': {
        if (viewer !== 'customer') return fail(403, 'forbidden', 'للعميل فقط');
        if (b.phone === null) {
          c.supervisorId = null;
          return ok({ ok: true });
        }
        const account = accountByPhone(b.phone);
        if (!account) return fail(404, 'not_registered', 'هذا الرقم غير مسجل', { phone: 'هذا الرقم غير مسجل' });
        c.supervisorId = account.id;
        return ok({ ok: true });
      }
      case 'reports': {
        if (viewer !== 'provider' || who.id !== c.providerId) return fail(403, 'forbidden', 'التقارير للمنفّذ فقط');
        if (c.status !== 'active') return fail(409, 'not_active', 'العقد غير جارٍ');
        const qty = typeof b.qty === 'number' ? b.qty : 0;
        const item = c.items[Number(b.itemIdx)];
        if (!item) return fail(422, 'invalid', 'اختر بنداً');
        if (!(qty > 0)) return fail(422, 'invalid', 'الكمية يجب أن تكون أكبر من صفر', { qty: 'الكمية يجب أن تكون أكبر من صفر' });
        const db = workContractsDb();
        db.counter += 1;
        c.reports.unshift({
          id: `wr-${db.counter}`,
          itemIdx: Number(b.itemIdx),
          qty,
          status: 'submitted',
          number: `DR-${String(db.counter).padStart(3, '0')}`,
          date: new Date().toISOString().slice(0, 10),
          flagged: qty > item.qty / 4,
          note: typeof b.note === 'string' ? b.note : null,
          reason: null,
          gross: 0,
          files: (Array.isArray(b.files) ? b.files : []).map((f) => `/api/v1/files/${String(f)}`),
        });
        return ok({ ok: true });
      }
      default:
        return fail(404, 'not_found', 'إجراء غير معروف');
    }
  }),
  http.post(at('/work-reports/:id/decide'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const c = workContractsDb().contracts.find((x) => x.reports.some((r) => r.id === params.id));
    const r = c?.reports.find((x) => x.id === params.id);
    if (!c || !r) return fail(404, 'not_found', 'التقرير غير موجود');
    const viewer = _viewer(c, who);
    if (viewer !== 'customer' && viewer !== 'supervisor') return fail(403, 'forbidden', 'الاعتماد للعميل أو المشرف');
    const b = await bodyOf(request);
    if (b.approve === false) {
      if (r.status !== 'submitted') return fail(409, 'decided', 'لا يمكن الاعتراض على هذا التقرير');
      r.status = 'objected';
      r.reason = typeof b.reason === 'string' ? b.reason : '';
      return ok({ ok: true });
    }
    if (r.status !== 'submitted' && r.status !== 'objected') return fail(409, 'decided', 'اعتُمد هذا التقرير من قبل');
    return _once(request, `${r.id}:approve`, () => {
      const item = c.items[r.itemIdx];
      const gross = Math.round(item.unitPrice * r.qty);
      const retention = Math.round((gross * c.retentionBp) / 10_000);
      item.done += r.qty;
      r.status = 'approved';
      r.gross = gross;
      c.paidNet += gross - retention;
      c.retentionHeld += retention;
      return null;
    });
  }),
  http.get(at('/custom-orders'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const items = workContractsDb()
      .orders.filter((o) => o.customerId === who.id || o.makerId === who.id)
      .map((o) => ({
        id: o.id,
        title: o.title,
        number: o.number,
        status: o.status,
        viewer: o.customerId === who.id ? 'customer' : 'maker',
        maker: _name(o.makerId),
        customer: _name(o.customerId),
      }));
    return ok({ items });
  }),
  http.get(at('/custom-orders/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const o = workContractsDb().orders.find((x) => x.id === params.id);
    if (!o || (o.customerId !== who.id && o.makerId !== who.id)) return fail(404, 'not_found', 'الطلب غير موجود');
    const { customerId, makerId, ...rest } = o;
    return ok({
      ...rest,
      viewer: customerId === who.id ? 'customer' : 'maker',
      maker: _name(makerId),
      customer: _name(customerId),
      logs: [],
    });
  }),
  http.post(at('/custom-orders/:id/*'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const db = workContractsDb();
    const o = db.orders.find((x) => x.id === params.id);
    if (!o || (o.customerId !== who.id && o.makerId !== who.id)) return fail(404, 'not_found', 'الطلب غير موجود');
    const action = new URL(request.url).pathname.split(`/custom-orders/${o.id}/`)[1] ?? '';
    const maker = who.id === o.makerId;
    const b = await bodyOf(request);
    const offered = o.quotes.at(-1);
    switch (action) {
      case 'visit':
        if (!maker) return fail(403, 'forbidden', 'للمصنّع فقط');
        o.visit = { tech: String(b.tech ?? ''), at: String(b.date ?? ''), fee: Math.round(Number(b.fee ?? 0) * 1000) || 0 };
        o.status = 'visit_proposed';
        return ok({ ok: true });
      case 'visit/confirm':
        if (maker) return fail(403, 'forbidden', 'للعميل فقط');
        o.address = String(b.address ?? '');
        o.status = 'visit_scheduled';
        return ok({ ok: true });
      case 'visit/done':
        if (!maker || !o.visit) return fail(409, 'no_visit', 'لا توجد معاينة');
        o.visit.measurements = String(b.measurements ?? '');
        o.status = 'visited';
        return ok({ ok: true });
      case 'quote': {
        if (!maker) return fail(403, 'forbidden', 'للمصنّع فقط');
        const amount = /^\d{1,9}(\.\d{1,3})?$/.test(String(b.amount ?? '')) ? Math.round(Number(b.amount) * 1000) : 0;
        if (amount <= 0) return fail(422, 'invalid', 'اكتب السعر الكلي');
        for (const q of o.quotes) if (q.status === 'offered' || q.status === 'revise') q.status = 'superseded';
        o.quotes.push({
          version: o.quotes.length + 1,
          amount,
          status: 'offered',
          days: Number(b.days) || 0,
          retentionDays: typeof b.retentionDays === 'number' ? b.retentionDays : 365,
          ...(typeof b.note === 'string' ? { note: b.note } : {}),
          files: (Array.isArray(b.files) ? b.files : []).map((f) => `/api/v1/files/${String(f)}`),
        });
        o.status = 'quoted';
        return ok({ ok: true });
      }
      case 'respond':
        if (maker || o.status !== 'quoted' || !offered) return fail(409, 'not_quoted', 'لا يوجد عرض بانتظار ردك');
        if (b.action === 'accept')
          return _once(request, `${o.id}:accept`, () => {
            db.counter += 1;
            const c: WorkContract = {
              ...db.contracts[1],
              id: `wk-${db.counter}`,
              title: o.title,
              number: `WC-2026-${db.counter}`,
              status: 'active',
              customerId: o.customerId,
              providerId: o.makerId,
              proposedBy: 'provider',
              weekly: Math.round(offered.amount / 3),
              weeksTotal: 3,
              weeksFunded: 0,
              items: [{ name: o.title, unit: 'قطعة', unitPrice: offered.amount, qty: 1, done: 0 }],
              reports: [],
              logs: [],
            };
            const refused = _holdWeek(c);
            if (refused) return refused;
            db.contracts.push(c);
            offered.status = 'accepted';
            o.status = 'contracted';
            o.contractId = c.id;
            return null;
          });
        if (b.action === 'revise') {
          offered.status = 'revise';
          offered.customerNote = String(b.note ?? '');
          o.status = 'revising';
        } else {
          offered.status = 'rejected';
          o.status = 'declined';
        }
        return ok({ ok: true });
      case 'decline':
        if (!maker) return fail(403, 'forbidden', 'للمصنّع فقط');
        o.status = 'declined';
        return ok({ ok: true });
      case 'cancel':
        if (maker || ['contracted', 'cancelled', 'declined'].includes(o.status)) return fail(409, 'closed', 'لا يمكن إلغاء هذا الطلب');
        o.status = 'cancelled';
        return ok({ ok: true });
      default:
        return fail(404, 'not_found', 'إجراء غير معروف');
    }
  }),
  http.get(at('/work-logs/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const log = workContractsDb().logs.get(String(params.id));
    return log ? ok(log) : fail(404, 'not_found', 'التقرير غير موجود');
  }),
];
