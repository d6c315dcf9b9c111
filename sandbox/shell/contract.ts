import { type ContractRow, member } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const shellRows: readonly ContractRow[] = [
  // The tab shell
  {
    use: 'tab shell: the route watch',
    method: 'GET',
    path: '/route/active',
    route: '/route/active',
    rule: member,
    as: 'worker',
    reply: { contractId: 'text|null' },
  },
  {
    use: 'home: the movement alert',
    method: 'GET',
    path: '/dashboard',
    route: '/dashboard',
    rule: member,
    as: 'client',
    reply: { movement: 'map', 'movement.active': 'number', 'movement.pending': 'number' },
  },
  {
    use: 'staff home: the operations board',
    method: 'GET',
    path: '/ops/dashboard',
    route: '/ops/dashboard',
    rule: member,
    as: 'staff',
    reply: {
      overview: 'map',
      'overview.workersActive': 'number',
      'overview.activeContracts': 'number',
      'overview.openRequests': 'number',
      items: 'list',
    },
  },
  {
    use: 'specialty dashboard: the business template',
    method: 'GET',
    path: '/org/template',
    route: '/org/template',
    rule: member,
    as: 'company',
    reply: { 'template?': 'map', 'template.id?': 'text', 'template.title?': 'text', 'template.hint?': 'text' },
  },
  {
    use: 'reports page: indicators and module counts',
    method: 'GET',
    path: '/reports',
    route: '/reports',
    rule: member,
    as: 'client',
    reply: {
      openRequests: 'number',
      completedContracts: 'number',
      'sandboxBalance?': 'number',
      items: 'list',
      'items[].module': 'text',
      'items[].count': 'number',
    },
  },
];
