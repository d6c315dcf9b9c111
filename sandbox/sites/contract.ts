import { type ContractRow, to } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const sitesRows: readonly ContractRow[] = [
  {
    use: 'report readers page: the people who may read the site’s reports',
    method: 'GET',
    path: '/org/sites/site-1/readers',
    route: '/org/sites/:site/readers',
    rule: to('siteReader', 'site'),
    as: 'worker',
    reply: {
      items: 'list',
      'items[].id': 'text',
      'items[].name': 'text',
      'items[].photo?': 'text',
      'items[].roleTitle?': 'text',
      'items[].crews?': 'list',
    },
  },
];
