import { typedThousandths } from '../amounts';
import type { SandboxAccount } from '../core/session';
import { seedAccount } from '../accounts';
import { holdMoney, releaseHold, walletOf } from '../money/money';
import { checkCode } from '../core/codes';
import { codeHolder } from '../core/codeTries';
import { bodyOf, fail, ok } from '../reply';
import { deliveriesOpenBy, ridesDb } from '../transport/rides';
import { companyDb } from '../company/portal';
import { companyMove } from '../company/money';
import { courierDelivered, keepCourierTasksIn, orderStates, payCompanyShopsWith, shopsDb, takeDelivery, type ShopOrder } from './shops';
import { enterState, followMove, refusedMove, stateTable, type Move } from '../states';
import { member, listedFor, to } from '../contractKit';
import { courierTask } from './shopsSeed';
import { route, type Route, type RouteContext } from '../route';
import { courierHas, orderReaders } from './contract';

keepCourierTasksIn((task) => void ridesDb().deliveries.push(task));
deliveriesOpenBy((task) => _state(task).status === 'open');

// A company's shop is paid into the company wallet, with the sale in its books.
payCompanyShopsWith({
  companyOf: (shopId) => [...companyDb().orgs].find(([id, o]) => (o.shop ?? id) === shopId)?.[0],
  pay: (orgId, amount, description, from, what, post) => companyMove(orgId, 'sale', amount, description, from, what, post),
});

type Rec = Record<string, unknown>;

/** The shop order a task carries, when it carries one; its delivery record holds the task's state. */
function _orderOf(task: Rec): { order: ShopOrder; delivery: Rec } | null {
  if (typeof task.orderId !== 'string') return null;
  const order = shopsDb().orders.find((o) => o.id === task.orderId);
  const delivery = order?.delivery as Rec | undefined;
  return order && delivery ? { order, delivery } : null;
}

function _state(task: Rec): { status: DeliveryState; holder: string | null } {
  // A task is its order's delivery, which holds its state; with no order behind it there is nothing to carry.
  // A courier whose fare the customer declined leaves the task open again and holds it no more.
  const delivery = _orderOf(task)?.delivery;
  const status = (delivery?.status ?? 'cancelled') as DeliveryState;
  return { status, holder: (delivery?.courierId as string | undefined) ?? null };
}

type DeliveryState = 'open' | 'proposed' | 'assigned' | 'arrived' | 'picked_up' | 'delivered' | 'self' | 'cancelled';

const _courierStep = (
  step: string,
  from: DeliveryState,
  to: DeliveryState,
  body: Rec,
  more: Pick<Move<DeliveryState, Rec>, 'guard' | 'money' | 'follows'> = {},
) => ({
  method: 'POST' as const,
  route: `/deliveries/:id/${step}`,
  from: [from],
  to: [to],
  guard: 'the courier holding it',
  ...more,
  sample: { as: 'driver' as const, call: (task: Rec) => ({ path: `/deliveries/${String(task.id)}/${step}`, body }) },
});

/**
 * How a shop order's delivery moves: offered to couriers, taken at the listed fare or at one the customer
 * approves, then picked up and handed over with the customer's code; the shop may carry it itself instead.
 */
export const deliveryStates = stateTable<DeliveryState, Rec>({
  kind: 'delivery',
  states: ['open', 'proposed', 'assigned', 'arrived', 'picked_up', 'delivered', 'self', 'cancelled'],
  stateOf: (task) => _state(task).status,
  put: (task, state) => _setState(task, state),
  refused: 'تغيّر حال المهمة، حدّث الصفحة',
  fixture(state) {
    // The demo merchant's plaster, accepted and sent out with the driver named on it; the customer's
    // price is held and a courier asked two dinars less than the listed fare.
    const order = shopsDb().orders.find((o) => o.id === 'o-602')!;
    order.delivery = {
      number: 'DL-602',
      status: state,
      code: '1234',
      courierId: seedAccount('driver').id,
      bySeller: false,
      fee: order.deliveryFee,
      proposedFee: Number(order.deliveryFee) - 2_000,
    };
    const task = { id: 'dl-o-602', number: 'DL-602', orderId: order.id, fee: order.deliveryFee };
    ridesDb().deliveries.push(task);
    return task;
  },
  moves: [
    {
      method: 'POST',
      route: '/deliveries/:id/take',
      from: ['open'],
      to: ['assigned', 'proposed'],
      guard: 'a driver on the line, a fare in dinars',
      follows: 'a fare other than the listed one waits for the customer',
      sample: {
        as: 'driver',
        call: (task) => ({ path: `/deliveries/${String(task.id)}/take`, body: { fee: String(Number(task.fee) / 1000) } }),
      },
    },
    {
      method: 'POST',
      route: '/orders/:id/fare',
      from: ['proposed'],
      to: ['assigned', 'open'],
      guard: 'the order’s customer; approving a higher fare, a wallet that covers the difference',
      money: 'approved: the difference between the fares held with the order, or given back',
      sample: { as: '+218917771901', call: (task) => ({ path: `/orders/${String(task.orderId)}/fare`, body: { approve: true } }) },
    },
    _courierStep('arrive', 'assigned', 'arrived', {}),
    _courierStep('pickup', 'arrived', 'picked_up', {}),
    _courierStep(
      'deliver',
      'picked_up',
      'delivered',
      { code: '1234' },
      {
        guard: 'the courier holding it, the customer’s code',
        money: 'the goods’ price less the commission to the shop and the fare to the courier, from the customer’s hold',
        follows: 'its order is delivered',
      },
    ),
  ],
});

// A delivery goes with its order: cancelled with it, delivered when the shop hands it over itself.
followMove(orderStates, 'POST', '/orders/:id/cancel', (o) => {
  const delivery = o.delivery as Rec | undefined;
  if (delivery) delivery.status = 'cancelled';
});
followMove(orderStates, 'POST', '/merchant/orders/:id/delivered', (o) => {
  const delivery = o.delivery as Rec | undefined;
  if (delivery) delivery.status = 'delivered';
});

/** The courier who holds the delivery `id` now; null for an open one or none. */
export function deliveryHolder(id: string): string | null {
  const task = ridesDb().deliveries.find((d) => d.id === id);
  return task ? _state(task).holder : null;
}

function _shown(task: Rec): Rec {
  const { orderId: _o, ...shown } = task;
  return { ...structuredClone(shown), status: _state(task).status };
}

function _setState(task: Rec, status: string) {
  const linked = _orderOf(task);
  if (linked) linked.delivery.status = status;
}

type _Step = (task: Rec, who: SandboxAccount, body: Rec) => Response | undefined;

/** The handler of a courier's `step` on a task, once the delivery's state allows it. */
function _step(step: string, run: _Step): (ctx: RouteContext) => Response {
  return ({ caller: who, params, body }) => {
    const task = ridesDb().deliveries.find((d) => d.id === params.id);
    if (!task) return fail(404, 'not_found', 'المهمة غير موجودة');
    return refusedMove(deliveryStates, task, 'POST', `/deliveries/:id/${step}`) ?? run(task, who, body) ?? ok();
  };
}

/** Whose tries a handover code of this order spends: the shop's and the courier's alike. */
export const handoverHolder = (o: ShopOrder) => codeHolder('handover', o.id);

/** Offers a shop order's delivery to couriers, as the merchant's dispatch does; answers the task's number. */
export function offerToCouriers(order: ShopOrder, shopName: string, city: string): string {
  const deliveries = ridesDb().deliveries;
  const offered = deliveries.find((d) => d.orderId === order.id);
  if (offered) return String(offered.number);
  const task = courierTask(order, shopName, city);
  deliveries.push(task);
  return String(task.number);
}

export const couriersRoutes: readonly Route[] = [
  route(
    'POST',
    '/orders/:id/fare',
    to('orderCustomer'),
    [
      {
        use: "order page: the customer approves the courier's fare",
        path: '/orders/o-602/fare',
        as: '+218917771901', // The merchant sends the order out and a courier asks less than the listed fare.
        body: async (ctx) => {
          await ctx.sendAs('+218930000001', 'POST', '/merchant/orders/o-602/dispatch', {});
          await ctx.sendAs('driver', 'POST', '/deliveries/dl-o-602/take', { fee: '8' });
          return { approve: true };
        },
        reply: {},
        echo: [
          { as: 'driver', path: '/deliveries' },
          { as: '+218930000001', path: '/merchant/orders/o-602' },
        ],
      },
    ],
    async ({ request, params, caller }) => {
      const order = shopsDb().orders.find((o) => o.id === params.id);
      if (!order) return fail(404, 'not_found', 'لم نجد الطلب');
      const delivery = order.delivery as Rec | undefined;
      if (!delivery) return fail(409, 'no_proposal', 'لا توجد أجرة مقترحة');
      // The delivery is the order's own; a task on the couriers' board only shows it to them.
      const task = ridesDb().deliveries.find((d) => d.orderId === order.id) ?? { orderId: order.id };
      const refused = refusedMove(deliveryStates, task, 'POST', '/orders/:id/fare');
      if (refused) return refused;
      const found = { order, who: caller };
      const approve = (await bodyOf(request)).approve === true;
      if (approve) {
        const extra = Number(delivery.proposedFee) - Number(delivery.fee);
        const wallet = walletOf(found.who.id);
        if (extra > wallet.available) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لفرق الأجرة');
        // The difference is held with the order's price, for the courier on delivery or back to him on a cancel.
        if (extra > 0)
          holdMoney(found.who.id, extra, {
            kind: 'order',
            subject: String(found.order.business ?? ''),
            description: `فرق أجرة التوصيل ${String(found.order.number)}`,
            link_type: 'order',
            link_id: found.order.id,
          });
        // A lower fare gives the difference back at once: the courier is paid the fare approved, no more.
        if (extra < 0)
          releaseHold(found.who.id, -extra, {
            kind: 'refund',
            subject: String(found.order.business ?? ''),
            description: `فرق أجرة التوصيل ${String(found.order.number)}`,
            link_type: 'order',
            link_id: found.order.id,
          });
        delivery.fee = delivery.proposedFee;
        enterState(deliveryStates, task, 'POST', '/orders/:id/fare', 'assigned');
        Object.assign(found.order, {
          deliveryFee: Number(delivery.proposedFee),
          total: Number(found.order.total) + extra,
        });
      } else {
        // The courier who asked is let go: the task is open to others again.
        delete delivery.courierId;
        enterState(deliveryStates, task, 'POST', '/orders/:id/fare', 'open');
      }
      delete delivery.proposedFee;
      return ok();
    },
  ),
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
    _step('arrive', (task) => {
      enterState(deliveryStates, task, 'POST', '/deliveries/:id/arrive');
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
    _step('pickup', (task, _who, body) => {
      enterState(deliveryStates, task, 'POST', '/deliveries/:id/pickup');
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
          // The customer reads the code off his order page and tells it to the courier.
          const order = await ctx.sendAs('+218917771901', 'GET', '/orders/o-602');
          return { code: String((order.delivery as Record<string, unknown>).code) };
        },
        reply: {},
        // The demo merchant's store is its company's: the goods' price reaches the company's wallet.
        echo: [...orderReaders, { as: '+218930000001', path: '/org/wallet', org: 'co-21' }],
      },
    ],
    _step('deliver', (task, who, body) => {
      const linked = _orderOf(task);
      const refused = linked && refusedMove(orderStates, linked.order, 'POST', '/deliveries/:id/deliver');
      if (refused) return refused;
      // Four digits: only counted tries keep the courier from walking through them.
      const wrong = () => fail(422, 'wrong_code', 'رمز التسليم غير صحيح', { code: 'رمز التسليم غير صحيح' });
      const tried =
        linked && checkCode(handoverHolder(linked.order), String(body.code ?? '').trim(), String(linked.delivery.code ?? ''), wrong);
      if (tried) return tried;
      enterState(deliveryStates, task, 'POST', '/deliveries/:id/deliver');
      // The goods' price reaches the shop and what the customer paid for delivery reaches the courier.
      if (linked) courierDelivered(linked.order, who.id);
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
        path: '/deliveries/dl-o-602/take',
        as: 'driver',
        body: async (ctx) => {
          await ctx.sendAs('+218930000001', 'POST', '/merchant/orders/o-602/dispatch', {});
          return { fee: '10' };
        },
        reply: {},
        echo: [{ as: '+218930000001', path: '/merchant/orders/o-602' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const task = ridesDb().deliveries.find((d) => d.id === params.id);
      if (!task) return fail(404, 'not_found', 'المهمة غير موجودة');
      if (refusedMove(deliveryStates, task, 'POST', '/deliveries/:id/take')) return fail(409, 'taken', 'أخذ غيرك هذه المهمة');
      const asked = typedThousandths((await bodyOf(request)).fee);
      if (asked === null) return fail(400, 'invalid_fee', 'اكتب الأجرة بالدينار');
      const linked = _orderOf(task);
      if (!linked) return fail(404, 'not_found', 'المهمة غير موجودة');
      // A fare other than the listed one waits for the customer's word on the order page.
      enterState(deliveryStates, task, 'POST', '/deliveries/:id/take', takeDelivery(linked.order, who.id, Number(task.fee), asked));
      return ok({ ok: true });
    },
  ),
];
