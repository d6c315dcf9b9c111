import { type ContractRow, type Shape, to, toListed } from '../contractKit';

export const notRead = 'the app reads nothing of the reply; the sandbox answers {"ok": true}';

export const comments: Record<string, Shape> = {
  items: 'list',
  'items[].id': 'text',
  'items[].body': 'text',
  'items[].at': 'text',
  'items[].by': 'map',
  'items[].mine': 'flag',
};

export const remitOrder: Record<string, Shape> = {
  id: 'text',
  number: 'text',
  status: 'text',
  country: 'text',
  receiver: 'map',
  'receiver.name': 'text',
  remitter: 'text',
  sender: 'text',
  amount: 'number',
  fee: 'number',
  total: 'number',
  'ref?': 'text',
  'reason?': 'text',
  'receipt?': 'text',
  reports: 'list',
};

export const remitOrders: Record<string, Shape> = Object.fromEntries(
  Object.entries(remitOrder).map(([k, v]) => [`items[].${k}`, v] as const),
) as Record<string, Shape>;

/** The market's member side: listings, tenders, the providers map, featured placement, works, transfers abroad, the organisation file. */
export const marketExtraContract: readonly ContractRow[] = [
  {
    use: 'tender page: a worker’s price',
    method: 'POST',
    path: '/requests/t-2/offers',
    route: '/requests/:id/offers',
    rule: toListed('requestOffered'),
    as: 'worker',
    body: { amount: '2200', note: 'خمسة أيام' },
    reply: {},
    beyond: notRead,
    echo: [{ as: 'client', path: '/tenders/t-2' }],
  },
  {
    use: 'tender page: the owner’s counter-proposal',
    method: 'POST',
    path: '/offers/tb-3/counter',
    route: '/offers/:id/counter',
    rule: to('tenderBidParty'),
    as: 'client',
    body: { amount: '2100' },
    reply: {},
    beyond: notRead,
    echo: [{ as: '+218910000002', path: '/tenders/t-2' }],
  },
  {
    use: 'tender page: the bidder takes the owner’s price',
    method: 'POST',
    path: '/offers/tb-2/accept-counter',
    route: '/offers/:id/accept-counter',
    rule: to('tenderBidder'),
    as: '+218910000002',
    reply: {},
    beyond: notRead,
    echo: [{ as: 'client', path: '/tenders/t-1' }],
  },
  {
    use: 'tender page: the owner accepts a bid into a contract',
    method: 'POST',
    path: '/offers/tb-3/accept',
    route: '/offers/:id/accept',
    rule: to('offerTaker'),
    as: 'client',
    reply: { contractId: 'text' },
    echo: [{ as: '+218910000002', path: '/tenders/t-2' }],
  },
];
