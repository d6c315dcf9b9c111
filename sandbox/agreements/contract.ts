import { type ContractRow, member, refusal } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const agreementsRows: readonly ContractRow[] = [
  {
    use: 'site link: the contract’s title from its dossier',
    method: 'GET',
    path: '/contracts/c-7/dossier',
    route: '/contracts/:id/dossier',
    rule: member,
    as: 'client',
    reply: {
      contract: 'map',
      'contract.id': 'text',
      'contract.title': 'text',
      'contract.status': 'text',
      'contract.company_id': 'text',
      'contract.worker_id': 'text',
      request: 'map',
      finance: 'map',
      'finance.amount': 'number',
      'finance.commission': 'number',
      'finance.net': 'number',
      'finance.commission_bp': 'number',
      'finance.journals': 'list',
      'finance.journals[].lines': 'text',
      reports: 'list',
      claims: 'list',
      ratings: 'list',
      audit: 'list',
    },
  },
  {
    use: 'joining contract: one of another member is not found',
    method: 'GET',
    path: '/member-contracts/mc-404',
    route: '/member-contracts/:id',
    rule: member,
    as: 'contract',
    status: 404,
    reply: refusal,
  },
];
