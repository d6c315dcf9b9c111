import { type ContractRow, to } from '../contractKit';
import { seeded } from '../clock';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const sitesRows: readonly ContractRow[] = [
  {
    use: 'contract site: an evidence photo, sent at once or from the offline queue',
    method: 'POST',
    path: '/contracts/c-7/evidence',
    route: '/contracts/:id/evidence',
    rule: to('siteParty'),
    as: 'worker',
    body: async (ctx) => ({ kind: 'during', note: 'تمديد مواسير المطبخ', lat: 32.8872, lng: 13.1913, fileId: await ctx.fileId() }),
    reply: {},
    beyond: 'the evidence record it made ("id", "number", …), which the app does not read',
    echo: [{ as: 'client', path: '/contracts/c-7/evidence' }],
  },
  {
    use: 'site diary: the client approves a daily report',
    method: 'POST',
    path: '/docs/dpr-0/decide',
    route: '/docs/:docId/decide',
    rule: to('siteReportApprover', 'docId'),
    as: 'client',
    body: { decision: 'approve' },
    reply: {},
    echo: [{ as: 'worker', path: '/contracts/c-7/diary', query: { day: seeded('2025-03-12') } }],
  },
  {
    use: 'site diary: operations staff send a daily report back for correction',
    method: 'POST',
    path: '/docs/dpr-0/decide',
    route: '/docs/:docId/decide',
    rule: to('siteReportApprover', 'docId'),
    as: 'staff',
    body: { decision: 'reject', note: 'الكمية المنفذة أكبر من الظاهر في الصور' },
    reply: {},
    echo: [{ as: 'worker', path: '/contracts/c-7/diary', query: { day: seeded('2025-03-12') } }],
  },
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
