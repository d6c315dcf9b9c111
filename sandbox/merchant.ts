/*
 * Answers the merchant's requests through msw handlers: his business papers, his list of orders,
 * and the steps that move an order along. Orders live in the shops store and are changed in place;
 * papers have a slice of their own, and a delivered order credits the wallet in the money store.
 * An order goes from new to accepted or rejected, and from accepted to delivered. Most steps after
 * acceptance ask _next what is due and refuse anything else, so that function and the actions must
 * change together.
 */
import { http, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from './core-session';
import { defineSlice } from './db';
import { moneyDb } from './money';
import { bodyOf, fail, ok } from './reply';
import { offerToCouriers } from './couriers';
import { shopsDb, type ShopOrder } from './shops';

/**
 * The leading star lets the path match on any origin.
 */
const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

const _running = new Set(['accepted']);
const _done = new Set(['delivered', 'rejected', 'cancelled', 'expired', 'refunded']);

/**
 * Builds a new array instead of pushing, and starts from an empty one when the order has no log
 * yet.
 */
function _log(o: ShopOrder, kind: string) {
  const log = Array.isArray(o.log) ? (o.log as Rec[]) : [];
  o.log = [...log, { kind, at: new Date().toISOString() }];
}

/** What the merchant does next, as the server decides it. */
function _next(o: ShopOrder): string | undefined {
  if (o.status === 'new') return 'answer';
  // Once accepted, a digital order asks nothing more of the merchant, nor does one in any other
  // status.
  if (o.status !== 'accepted' || o.digital) return undefined;
  const delivery = o.delivery as Rec | undefined;
  // Tested before the import and courier cases, so an order the merchant carries himself goes
  // straight to the handover.
  if (o.selfDelivery === true) return 'deliver';
  const abroad = o.import as Rec | undefined;
  // An order from abroad is first shipped, which records its tracking, and only then can be
  // delivered.
  if (abroad) return abroad.tracking ? 'deliver' : 'ship';
  if (!delivery) return 'send';
  if (delivery.status === 'open') return 'waitCourier';
  return undefined;
}

/**
 * Drops the fields pulled out by name and returns the rest as a deep copy, so a caller cannot
 * change the stored order. The delivery is cut down to status and courier, and the log goes out
 * under the name reports, in place of the order's own reports.
 */
function _view(o: ShopOrder): Rec {
  const { owner, codes, shopId, log, reports, ...shown } = o;
  void owner;
  void codes;
  void shopId;
  void reports;
  const delivery = o.delivery as Rec | undefined;
  return {
    ...structuredClone(shown),
    delivery: delivery ? { status: delivery.status, courier: delivery.courier } : undefined,
    youGet: o.youGet ?? o.goodsTotal,
    next: _next(o),
    reports: structuredClone(log ?? []),
  };
}

/**
 * Returns either a refusal to pass on or the stored order itself, not a copy, so what an action
 * changes on it lasts. A shop is keyed by its merchant's account id, and another shop's order
 * gives the same 404 as an unknown one.
 */
function _own(request: Request, id: string): { who: SandboxAccount; order: ShopOrder } | Response {
  const who = authorise(request);
  if (who instanceof Response) return who;
  const order = shopsDb().orders.find((o) => o.id === id && o.shopId === who.id);
  if (!order) return fail(404, 'not_found', 'لم نجد الطلب');
  return { who, order };
}

function _tab(o: ShopOrder): 'new' | 'running' | 'done' {
  if (o.status === 'new') return 'new';
  if (_running.has(o.status)) return 'running';
  // A status in neither set counts as running, so each order lands in exactly one tab.
  return _done.has(o.status) ? 'done' : 'running';
}

/**
 * A returned Response refuses the step; returning nothing means it was done, and the wrapper
 * answers ok.
 */
type _Act = (order: ShopOrder, body: Rec, who: SandboxAccount) => Response | undefined;

function _action(name: string, run: _Act): RequestHandler {
  return http.post(at(`/merchant/orders/:id/${name}`), async ({ request, params }) => {
    const found = _own(request, String(params.id));
    if (found instanceof Response) return found;
    // The body is awaited before run starts and run itself is synchronous, so no other request can
    // change the order between its state check and its writes.
    const refused = run(found.order, await bodyOf(request), found.who);
    return refused ?? ok();
  });
}

// The code the customer's order page shows; seeded orders may fix theirs.
const _codeOf = (o: ShopOrder) => String(o.deliveryCode ?? 1000 + (Number(o.id.replace(/\D/g, '')) % 9000));

const _tooLate = () => fail(409, 'wrong_state', 'تغيّر حال الطلب، حدّث الصفحة');

interface _Papers {
  as: string;
  live: boolean;
  /**
   * An entry without a state has not been handed in yet.
   */
  items: Rec[];
}

const _papersDb = defineSlice<Map<string, _Papers>>('merchantPapers', () => new Map());

function _papersOf(id: string): _Papers {
  const all = _papersDb();
  // The first request for an account creates its papers and stores them, so later changes reach
  // the same object.
  let p = all.get(id);
  if (!p) {
    p = {
      as: 'business',
      live: false,
      items: [
        { kind: 'licence', title: 'الرخصة التجارية', state: 'checked' },
        { kind: 'tax', title: 'الشهادة الضريبية', state: 'sentBack', reason: 'الصورة غير واضحة' },
        { kind: 'chamber', title: 'شهادة الغرفة التجارية' },
      ],
    };
    all.set(id, p);
  }
  return p;
}

export const merchantHandlers: RequestHandler[] = [
  http.get(at('/merchant/papers'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok(structuredClone(_papersOf(who.id)) as unknown as Rec);
  }),

  http.put(at('/merchant/papers/as'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const as = (await bodyOf(request)).as;
    if (as !== 'person' && as !== 'business') return fail(400, 'invalid', 'اختر شخصاً أو نشاطاً مسجلاً');
    _papersOf(who.id).as = as;
    return ok();
  }),

  http.post(at('/merchant/papers'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    const paper = _papersOf(who.id).items.find((p) => p.kind === body.kind);
    if (!paper) return fail(404, 'not_found', 'لم نجد هذه الوثيقة');
    if (typeof body.fileId !== 'string' || body.fileId === '') return fail(422, 'invalid', 'أرفق الوثيقة', { fileId: 'أرفق الوثيقة' });
    // Sending a paper again also clears the reason it was sent back for, so the old remark does
    // not stay beside the new file.
    Object.assign(paper, { state: 'given', fileId: body.fileId, reason: undefined });
    return ok();
  }),

  http.get(at('/merchant/orders'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const url = new URL(request.url);
    const show = url.searchParams.get('show') ?? 'new';
    const limit = Number(url.searchParams.get('limit') ?? 50);
    const mine = shopsDb().orders.filter((o) => o.shopId === who.id);
    // Counted over all the shop's orders, before the tab and limit apply, so the figures on the
    // tabs do not depend on which one is open.
    const counts = { new: 0, running: 0, done: 0 };
    for (const o of mine) counts[_tab(o)] += 1;
    const rows = mine
      .filter((o) => _tab(o) === show)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
      .slice(0, limit)
      .map((o) => {
        const v = _view(o);
        return {
          id: v.id,
          customer: v.customer,
          total: v.total,
          status: v.status,
          digital: v.digital,
          next: v.next,
          delivery: v.delivery,
          createdAt: v.createdAt,
        };
      });
    return ok({ items: rows, counts });
  }),

  // The bell's poll: the orders that wait for the merchant's answer.
  http.get(at('/merchant/orders/waiting'), ({ request }) => {
    // Must stay registered ahead of the single-order path: msw takes the first handler that
    // matches, and ":id" would read "waiting" as an order id.
    const who = authorise(request);
    if (who instanceof Response) return who;
    const items = shopsDb()
      .orders.filter((o) => o.shopId === who.id && o.status === 'new')
      .map((o) => ({
        id: o.id,
        number: o.number,
        customer: o.customer,
        total: o.total,
        lines: (Array.isArray(o.items) ? (o.items as Rec[]) : []).map((i) => ({ name: i.name, qty: i.qty })),
      }));
    return ok({ items });
  }),

  http.get(at('/merchant/orders/:id'), ({ request, params }) => {
    const found = _own(request, String(params.id));
    if (found instanceof Response) return found;
    return ok(_view(found.order));
  }),

  _action('accept', (o) => {
    // Only a new order can be answered, so a repeated accept, or one after a rejection, gets 409
    // and adds no log entry.
    if (o.status !== 'new') return _tooLate();
    o.status = 'accepted';
    _log(o, 'accepted');
  }),

  _action('reject', (o, body) => {
    if (o.status !== 'new') return _tooLate();
    o.status = 'rejected';
    o.why = body.why;
    _log(o, 'refund');
  }),

  _action('dispatch', (o, body, who) => {
    const next = _next(o);
    // Waiting for a courier is allowed too, so the merchant can replace an open offer by
    // delivering himself or naming a courier.
    if (next !== 'send' && next !== 'waitCourier') return _tooLate();
    // Without a fixed code it is worked out from the digits in the order's id, always between 1000
    // and 9999: 12 gives 1012, and 10234 leaves 1234 after division by 9000, giving 2234.
    const code = _codeOf(o);
    if (body.self === true) {
      o.selfDelivery = true;
      o.delivery = { status: 'self', code, bySeller: true };
    } else if (typeof body.phone === 'string') {
      if (body.phone === '') return fail(422, 'invalid', 'اكتب رقم هاتف المندوب', { phone: 'اكتب رقم هاتف المندوب' });
      // With this status _next returns nothing, so the handover is no longer the merchant's step.
      o.delivery = { status: 'assigned', code, courier: 'مندوب المتجر', phone: body.phone, bySeller: false, fee: o.deliveryFee ?? 0 };
    } else {
      o.delivery = { status: 'open', code, bySeller: false, fee: o.deliveryFee ?? 0 };
      offerToCouriers(o, String(who.user.name ?? ''), 'مصراتة');
    }
    _log(o, 'dispatch');
  }),

  _action('ship', (o, body) => {
    if (_next(o) !== 'ship') return _tooLate();
    // The other import details are kept. Once tracking is filled in, _next moves from ship to
    // deliver.
    o.import = { ...(o.import as Rec), tracking: String(body.tracking ?? '') };
    o.delivery = { status: 'self', code: _codeOf(o), bySeller: true };
    _log(o, 'ship');
  }),

  _action('delivered', (o, body, who) => {
    if (_next(o) !== 'deliver') return _tooLate();
    const delivery = o.delivery as Rec | undefined;
    const code = delivery ? String(delivery.code ?? '') : '';
    // Both sides are compared as text, so a code sent as the number 1012 matches a stored "1012".
    if (String(body.code ?? '') !== code) return fail(422, 'wrong_code', 'الرمز غير صحيح', { code: 'رمز التسليم غير صحيح' });
    // After this _next returns nothing for the order, so a repeated request stops at the state
    // check and cannot credit the wallet twice.
    o.status = 'delivered';
    if (delivery) delivery.status = 'delivered';
    const wallet = moneyDb().wallets.get(who.id);
    // Adds the merchant's share when the order states one, otherwise the goods total. A merchant
    // without a wallet is skipped, and the order still counts as delivered.
    if (wallet) wallet.available += Number(o.youGet ?? o.goodsTotal ?? 0);
    _log(o, 'delivery');
    _log(o, 'settlement');
  }),
];
