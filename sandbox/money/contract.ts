import { type ContractRow, member } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const moneyRows: readonly ContractRow[] = [
  {
    use: 'withdrawals and payouts: the summary and the requests',
    method: 'GET',
    path: '/payouts',
    route: '/payouts',
    rule: member,
    as: 'worker',
    reply: {
      available: 'number',
      'fee?': 'map',
      'fee.percent?': 'number',
      'fee.fixed?': 'number',
      'auto?': 'map',
      'auto.perPayout': 'number',
      'auto.left': 'number',
      items: 'list',
      'items[].id': 'text',
      'items[].number': 'text',
      'items[].amount': 'number',
      'items[].status': 'text',
      'items[].statusTitle?': 'text',
      'items[].createdAt': 'text',
    },
  },
  {
    use: 'held earnings: asking for their release',
    method: 'POST',
    path: '/earnings/releases',
    route: '/earnings/releases',
    rule: member,
    as: 'worker',
    reply: {},
    beyond: 'the id of the request, which the app does not read',
    echo: { none: "the administration decides on it outside the app: no page of the staff's lists these requests" },
  },
];
