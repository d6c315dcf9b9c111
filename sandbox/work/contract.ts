import { type ContractContext, type ContractRow, to, toListed } from '../contractKit';

/** The worker's bid on the client's task ("b-11", the sandbox's next), answered by the client with a counter-offer. */
export async function _countered(ctx: ContractContext): Promise<void> {
  await ctx.send('POST', '/client-projects/cp-1/bids', {
    days: 30,
    note: 'يشمل المواد والعمالة',
    plan: [{ percent: 100, lines: [1] }],
    items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
  });
  await ctx.sendAs('client', 'POST', '/client-projects/cp-1/bids/b-11/counter', {
    plan: [{ percent: 100, lines: [1] }],
    days: 20,
    note: '',
  });
}

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const workRows: readonly ContractRow[] = [
  {
    use: 'a price said line by line for a market request',
    method: 'POST',
    path: '/requests/r-812/offers',
    route: '/requests/:id/offers',
    rule: toListed('requestOffered'),
    as: 'worker',
    body: { amount: '530', note: 'أقبل هذا الطلب بالسعر المذكور' },
    reply: {},
    beyond: 'an ok flag',
    echo: [{ as: '+218910000001', path: '/requests/r-812' }],
  },
  {
    use: 'requests: a provider offers',
    method: 'POST',
    path: '/requests/rq-1/offers',
    route: '/requests/:id/offers',
    rule: toListed('requestOffered'),
    as: 'worker',
    body: { amount: '300', note: 'أبدأ غداً' },
    reply: {},
    echo: [{ as: 'client', path: '/requests/rq-1' }],
  },
  {
    use: 'requests: the poster accepts an offer',
    method: 'POST',
    path: '/offers/of-1/accept',
    route: '/offers/:id/accept',
    rule: to('offerTaker'),
    as: 'client',
    reply: { contractId: 'text' },
    echo: [{ as: '+218910000002', path: '/contracts' }],
  },
];
