import { typedThousandths } from '../amounts';
import type { SandboxAccount } from '../core/session';
import { bodyOf, fail, ok } from '../reply';
import { ridesDb } from '../transport/rides';
import { companyDb } from '../company/portal';
import { companyMove } from '../company/money';
import { payCompanyShopsWith, releaseHeld, shopsDb, type ShopOrder } from './shops';
import { nowIso } from '../clock';
import { member, listedFor, to } from '../contractKit';
import { route, type Route, type RouteContext } from '../route';
import { courierHas, orderReaders } from './contract';

// A company's shop is paid into the company wallet, with the sale in its books.
payCompanyShopsWith((shopId, amount, description, from, what) => {
  const org = [...companyDb().orgs].find(([id, o]) => (o.shop ?? id) === shopId);
  if (org) companyMove(org[0], 'sale', amount, description, from, what);
  return org !== undefined;
});

type Rec = Record<string, unknown>;

/** The shop order a task carries, when it carries one; its delivery record holds the task's state. */
function _orderOf(task: Rec): { order: ShopOrder; delivery: Rec } | null {
  if (typeof task.orderId !== 'string') return null;
  const order = shopsDb().orders.find((o) => o.id === task.orderId);
  const delivery = order?.delivery as Rec | undefined;
  return order && delivery ? { order, delivery } : null;
}

function _state(task: Rec): { status: string; holder: string | null } {
  const linked = _orderOf(task);
  if (!linked)
    return { status: String(task.status ?? (task.takenBy ? 'assigned' : 'open')), holder: (task.takenBy as string | null) ?? null };
  const status = String(linked.delivery.status);
  return { status, holder: status === 'open' ? null : ((linked.delivery.courierId as string | undefined) ?? null) };
}

/** The courier who holds the delivery `id` now; null for an open one or none. */
export function deliveryHolder(id: string): string | null {
  const task = ridesDb().deliveries.find((d) => d.id === id);
  return task ? _state(task).holder : null;
}

function _shown(task: Rec): Rec {
  const { pickup: _p, takenBy: _t, orderId: _o, ...shown } = task;
  return { ...structuredClone(shown), status: _state(task).status };
}

function _setState(task: Rec, status: string) {
  const linked = _orderOf(task);
  if (linked) linked.delivery.status = status;
  else task.status = status;
}

type _Step = (task: Rec, who: SandboxAccount, body: Rec) => Response | undefined;

/** The handler of a courier's step on a task in state `from`. */
function _step(from: string, run: _Step): (ctx: RouteContext) => Response {
  return ({ caller: who, params, body }) => {
    const task = ridesDb().deliveries.find((d) => d.id === params.id);
    if (!task) return fail(404, 'not_found', 'المهمة غير موجودة');
    const { status } = _state(task);
    if (status !== from) return fail(409, 'wrong_state', 'تغيّر حال المهمة، حدّث الصفحة');
    return run(task, who, body) ?? ok();
  };
}

/** Offers a shop order's delivery to couriers, as the merchant's dispatch does; answers the task's number. */
export function offerToCouriers(order: ShopOrder, shopName: string, city: string): string {
  const deliveries = ridesDb().deliveries;
  const offered = deliveries.find((d) => d.orderId === order.id);
  if (offered) return String(offered.number);
  const number = `DL-${order.id.replace(/\D/g, '')}`;
  deliveries.push({
    id: `dl-${order.id}`,
    number,
    orderId: order.id,
    from: shopName,
    fromAddress: { city },
    address: order.address,
    items: (Array.isArray(order.items) ? (order.items as Rec[]) : []).map((i) => ({ name: i.name, qty: i.qty })),
    fee: order.deliveryFee ?? 0,
    takenBy: null,
  });
  return number;
}

export const couriersRoutes: readonly Route[] = [
  route(
    'POST',
    '/deliveries/:id/arrive',
    to('deliveryCourier'),
    [
      {
        use: 'deliveries: the courier reports arriving at the pick-up',
        path: '/deliveries/dl-o-602/arrive',
        as: 'driver',
        body: async (ctx) => {
          await courierHas(ctx);
          return {};
        },
        reply: {},
        echo: orderReaders,
      },
    ],
    _step('assigned', (task) => {
      _setState(task, 'arrived');
    }),
  ),

  route(
    'POST',
    '/deliveries/:id/pickup',
    to('deliveryCourier'),
    [
      {
        use: 'deliveries: the courier picks the goods up with a photo',
        path: '/deliveries/dl-o-602/pickup',
        as: 'driver',
        body: async (ctx) => {
          await courierHas(ctx);
          await ctx.send('POST', '/deliveries/dl-o-602/arrive', {});
          return { fileId: await ctx.fileId() };
        },
        reply: {},
        echo: orderReaders,
      },
    ],
    _step('arrived', (task, _who, body) => {
      _setState(task, 'picked_up');
      if (typeof body.fileId === 'string') task.pickupPhoto = body.fileId;
    }),
  ),

  route(
    'POST',
    '/deliveries/:id/deliver',
    to('deliveryCourier'),
    [
      {
        use: 'deliveries: the courier hands the goods over with the customer’s code',
        path: '/deliveries/dl-o-602/deliver',
        as: 'driver',
        body: async (ctx) => {
          await courierHas(ctx);
          await ctx.send('POST', '/deliveries/dl-o-602/arrive', {});
          await ctx.send('POST', '/deliveries/dl-o-602/pickup', { fileId: await ctx.fileId() });
          return { code: '1602' };
        },
        reply: {},
        // The demo merchant's store is its company's: the goods' price reaches the company's wallet.
        echo: [...orderReaders, { as: '+218930000001', path: '/org/wallet', org: 'co-21' }],
      },
    ],
    _step('picked_up', (task, who, body) => {
      const linked = _orderOf(task);
      if (linked && String(body.code ?? '') !== String(linked.delivery.code ?? '')) {
        return fail(422, 'wrong_code', 'رمز التسليم غير صحيح', { code: 'رمز التسليم غير صحيح' });
      }
      _setState(task, 'delivered');
      if (linked) {
        linked.order.status = 'delivered';
        // The goods' price reaches the shop and what the customer paid for delivery reaches the courier.
        releaseHeld(linked.order, `wallet:${who.id}`);
      }
    }),
  ),
  route(
    'GET',
    '/deliveries',
    member,
    [{ use: "driver's map home: open delivery tasks", path: '/deliveries', as: 'driver', reply: { open: 'list', mine: 'list' } }],
    ({ caller: who }) => {
      const tasks = ridesDb().deliveries;
      return ok({
        mine: tasks.filter((t) => _state(t).holder === who.id).map(_shown),
        open: tasks.filter((t) => _state(t).status === 'open').map(_shown),
      });
    },
  ),
  route(
    'POST',
    '/deliveries/:id/take',
    listedFor('rides'),
    [
      {
        use: 'driver feed: taking a task with a fare',
        path: '/deliveries/dl-31/take',
        as: 'driver',
        body: { fee: '5' },
        reply: {},
        echo: { none: 'the delivery’s shop holds no account here; only the courier’s own feed shows it taken' },
      },
    ],
    async ({ request, params, caller: who }) => {
      const task = ridesDb().deliveries.find((d) => d.id === params.id);
      if (!task) return fail(404, 'not_found', 'المهمة غير موجودة');
      if (_state(task).status !== 'open') return fail(409, 'taken', 'أخذ غيرك هذه المهمة');
      const asked = typedThousandths((await bodyOf(request)).fee);
      if (asked === null) return fail(400, 'invalid_fee', 'اكتب الأجرة بالدينار');
      const linked = _orderOf(task);
      if (!linked) {
        task.takenBy = who.id;
        return ok({ ok: true });
      }
      // A fare other than the listed one waits for the customer's word on the order page.
      const listed = Number(task.fee);
      Object.assign(linked.delivery, { courier: String(who.user.name ?? ''), courierId: who.id, fee: listed });
      if (asked === listed) linked.delivery.status = 'assigned';
      else Object.assign(linked.delivery, { status: 'proposed', proposedFee: asked });
      linked.order.log = [...((linked.order.log as Rec[] | undefined) ?? []), { kind: 'dispatch', at: nowIso() }];
      return ok({ ok: true });
    },
  ),
];
