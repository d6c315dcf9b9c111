import { type ContractRow, portalSeat } from '../contractKit';
import { seeded } from '../clock';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const communityRows: readonly ContractRow[] = [
  {
    use: 'organisation statement of a month',
    method: 'GET',
    path: '/org/statement',
    route: '/org/statement',
    rule: portalSeat('ledger:view'),
    query: { month: seeded('2026-12') },
    as: 'company',
    reply: {
      'books.opening': 'number',
      'books.income': 'number',
      'books.expense': 'number',
      'books.net': 'number',
      'books.closing': 'number',
      'books.incomeByCategory': 'list',
      'books.expenseByCategory': 'list',
      'wallet.opening': 'number',
      'wallet.closing': 'number',
      'wallet.movements': 'list',
      'invoices.receivable': 'number',
      'invoices.payable': 'number',
    },
  },
];
