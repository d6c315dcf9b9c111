import { type ContractContext, type ContractRow, type Echo, to } from '../contractKit';

// The demo merchant sends a customer's order out and the seeded courier takes it at the listed fare.
async function _courierHas(ctx: ContractContext): Promise<void> {
  await ctx.sendAs('+218930000001', 'POST', '/merchant/orders/o-602/dispatch', {});
  await ctx.send('POST', '/deliveries/dl-o-602/take', { fee: '10' });
}

// A courier's step shows on the customer's order page and on the merchant's.
const _orderReaders: readonly Echo[] = [
  { as: '+218917771901', path: '/orders/o-602' },
  { as: '+218930000001', path: '/merchant/orders/o-602' },
];

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const marketRows: readonly ContractRow[] = [
  {
    use: 'step report page: one report of an order',
    method: 'GET',
    path: '/reports/org/r-1',
    route: '/reports/org/:id',
    rule: to('stepReportReader'),
    as: 'client',
    reply: { title: 'text', number: 'text', at: 'text', 'actor?': 'text', 'order?': 'text', 'data?': 'map' },
  },
  {
    use: 'step report page: the closing report of a transfer abroad',
    method: 'GET',
    path: '/reports/org/rp-1002',
    route: '/reports/org/:id',
    rule: to('stepReportReader'),
    as: 'client',
    reply: { title: 'text', number: 'text', at: 'text', 'actor?': 'text', 'remit?': 'text', 'data?': 'map' },
  },

  {
    use: 'deliveries: the courier reports arriving at the pick-up',
    method: 'POST',
    path: '/deliveries/dl-o-602/arrive',
    route: '/deliveries/:id/arrive',
    rule: to('deliveryCourier'),
    as: 'driver',
    body: async (ctx) => {
      await _courierHas(ctx);
      return {};
    },
    reply: {},
    echo: _orderReaders,
  },
  {
    use: 'deliveries: the courier picks the goods up with a photo',
    method: 'POST',
    path: '/deliveries/dl-o-602/pickup',
    route: '/deliveries/:id/pickup',
    rule: to('deliveryCourier'),
    as: 'driver',
    body: async (ctx) => {
      await _courierHas(ctx);
      await ctx.send('POST', '/deliveries/dl-o-602/arrive', {});
      return { fileId: await ctx.fileId() };
    },
    reply: {},
    echo: _orderReaders,
  },
  {
    use: 'deliveries: the courier hands the goods over with the customer’s code',
    method: 'POST',
    path: '/deliveries/dl-o-602/deliver',
    route: '/deliveries/:id/deliver',
    rule: to('deliveryCourier'),
    as: 'driver',
    body: async (ctx) => {
      await _courierHas(ctx);
      await ctx.send('POST', '/deliveries/dl-o-602/arrive', {});
      await ctx.send('POST', '/deliveries/dl-o-602/pickup', { fileId: await ctx.fileId() });
      return { code: '1602' };
    },
    reply: {},
    // The demo merchant's store is its company's: the goods' price reaches the company's wallet.
    echo: [..._orderReaders, { as: '+218930000001', path: '/org/wallet', org: 'co-21' }],
  },
];
