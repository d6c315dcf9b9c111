import { type ContractRow, seat, type Shape, to } from '../contractKit';

// Another user of the company, its administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';
export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

export const as = 'company' as const;

/** Site work on a company project: the album, daily reports, the team and crew prices. */
export const companySiteWorkContract: readonly ContractRow[] = [
  {
    use: 'report readers sheet: who may read the project’s reports',
    method: 'GET',
    path: '/org/sites/pj-1/readers',
    route: '/org/sites/:site/readers',
    rule: to('siteReader', 'site'),
    as,
    reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].role?': 'text', 'items[].crews?': 'list' },
  },
  {
    use: 'project team: the crews on the project with their members here and elsewhere',
    method: 'GET',
    path: '/org/sites/pj-1/team',
    route: '/org/sites/:id/team',
    rule: seat('sites:view'),
    as,
    reply: {
      crews: 'list',
      'crews[].id': 'text',
      'crews[].name': 'text',
      'crews[].people': 'list',
      'crews[].outside': 'list',
      loose: 'list',
    },
  },
  {
    use: 'project team: a person moved into a crew on the project',
    method: 'PATCH',
    path: '/org/teams/tm-2',
    route: '/org/teams/:id',
    rule: seat('employees:manage'),
    as,
    body: { add: ['p-3'], siteId: 'pj-1' },
    reply: {},
    echo: [{ as: admin, path: '/org/sites/pj-1/team', org }],
  },
];
