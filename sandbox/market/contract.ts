import { type ContractContext, type ContractRow, type Echo, member, notReadBeyond, refusal, to } from '../contractKit';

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
    use: 'merchant order page: the merchant accepts a new order',
    method: 'POST',
    path: '/merchant/orders/o-601/accept',
    route: '/merchant/orders/:id/accept',
    rule: to('orderSeller'),
    as: '+218930000001',
    body: {},
    reply: {},
    echo: [{ as: '+218917771901', path: '/orders/o-601' }],
  },
  {
    use: 'merchant order page: the merchant carries an accepted order personally',
    method: 'POST',
    path: '/merchant/orders/o-602/dispatch',
    route: '/merchant/orders/:id/dispatch',
    rule: to('orderSeller'),
    as: '+218930000001',
    body: { self: true },
    reply: {},
    echo: [{ as: '+218917771901', path: '/orders/o-602' }],
  },
  {
    use: 'delivery code page: an order not out for delivery takes no code',
    method: 'POST',
    path: '/merchant/orders/o-602/delivered',
    route: '/merchant/orders/:id/delivered',
    rule: to('orderSeller'),
    as: '+218930000001',
    body: { code: '0000' },
    status: 409,
    reply: refusal,
  },
  {
    use: 'merchant order page: an order from abroad is shipped with its tracking number',
    method: 'POST',
    path: '/merchant/orders/o-603/ship',
    route: '/merchant/orders/:id/ship',
    rule: to('orderSeller'),
    as: '+218930000001',
    body: { tracking: 'TR-88120' },
    reply: {},
    beyond: notReadBeyond,
    echo: [{ as: '+218917771902', path: '/orders/o-603' }],
  },
  {
    use: 'merchant order page: the merchant declines a new order with a reason',
    method: 'POST',
    path: '/merchant/orders/o-601/reject',
    route: '/merchant/orders/:id/reject',
    rule: to('orderSeller'),
    as: '+218930000001',
    body: { why: 'نفدت الكمية' },
    reply: {},
    echo: [{ as: '+218917771901', path: '/orders/o-601' }],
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
  {
    use: 'merchant products: the store’s products, filtered and searched',
    method: 'GET',
    path: '/merchant/products',
    route: '/merchant/products',
    rule: member,
    query: { limit: '30', show: 'low', q: 'جبس' },
    as: '+218930000001',
    reply: {
      items: 'list',
      'items[].id': 'text',
      'items[].name': 'text',
      'items[].price?': 'number',
      'items[].stock?': 'number',
      'items[].unit?': 'text',
      'items[].minStock?': 'number',
      'items[].kind': 'text',
      'items[].photo?': 'text',
      'items[].heldReason?': 'text',
      'items[].visible?': 'flag',
      'total?': 'number',
    },
  },
  {
    use: 'store details: the store record with its delivery areas',
    method: 'GET',
    path: '/merchant/me',
    route: '/merchant/me',
    rule: member,
    as: '+218930000001',
    reply: {
      store: 'map',
      'store.id?': 'text',
      'store.name?': 'text',
      'store.city?': 'text',
      'store.activity?': 'text',
      'store.address?': 'text',
      'store.deliveryFee?': 'number',
      'store.coverage?': 'text',
      'store.coverageOptions?': 'map',
      'store.website?': 'text',
      'store.social?': 'map',
      'store.logo?': 'text',
    },
  },
];
