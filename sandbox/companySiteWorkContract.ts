/*
 * Lists sample requests for the site work endpoints, each with its use, the caller, a body where
 * one is needed and the reply fields expected back. All work on project pj-1 and name seeded ids
 * such as tm-1 and bi-2, so those must exist for the rows to pass. The edit, access and delete
 * rows each use a different report, so deleting dr-6 does not take away one that another row
 * needs.
 */
import type { ContractRow } from './contract';

/**
 * Kept as the literal type, not a plain string, and put into each row by its short property form.
 */
const as = 'company' as const;

/** Site work on a company project: the album, daily reports, the team and crew prices. */
export const companySiteWorkContract: readonly ContractRow[] = [
  {
    use: 'project album: saving a batch of uploaded photos with their day, crew and words',
    method: 'POST',
    path: '/org/sites/pj-1/photos',
    as,
    // A function and not a fixed object, because the photo must name a file id that is known only
    // when the row runs.
    body: async (ctx) => ({
      items: [
        {
          file: await ctx.fileId(),
          stage: 'أثناء التنفيذ',
          caption: 'صب الأعمدة',
          place: 'الدور الثالث',
          takenOn: '2026-03-02',
          teamId: 'tm-1',
        },
      ],
    }),
    reply: { added: 'number' },
  },
  {
    use: 'daily report form: a new report with a quantity on a bill item',
    method: 'POST',
    path: '/org/sites/pj-1/reports',
    as,
    body: {
      date: '2026-03-02',
      teamId: 'tm-1',
      text: 'صب أعمدة الدور الرابع',
      workers: 6,
      items: [{ itemId: 'bi-2', qty: 2.5 }],
      shots: [],
    },
    reply: { id: 'text', progress: 'number' },
  },
  {
    use: 'daily report form: editing a report',
    method: 'PATCH',
    path: '/org/sites/pj-1/reports/dr-2',
    as,
    body: { date: '2026-03-01', teamId: null, text: 'صب سقف الدور الثالث', issues: '', workers: 0, items: [] },
    reply: {},
  },
  {
    use: 'report card: publishing, returning to draft or choosing readers',
    method: 'PATCH',
    path: '/org/sites/pj-1/reports/dr-3/access',
    as,
    body: { draft: false },
    reply: {},
  },
  { use: 'report card: deleting a report', method: 'DELETE', path: '/org/sites/pj-1/reports/dr-6', as, reply: {} },
  {
    use: 'report readers sheet: who may read the project’s reports',
    method: 'GET',
    path: '/org/sites/pj-1/readers',
    as,
    reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].role?': 'text', 'items[].crews?': 'list' },
  },
  {
    use: 'daily reports page: reports the contracted companies sent',
    method: 'GET',
    path: '/org/sites/pj-1/partner-reports',
    as,
    reply: {
      items: 'list',
      'items[].company': 'map',
      'items[].company.name': 'text',
      'items[].status': 'text',
      'items[].title': 'text',
      'items[].createdAt': 'text',
      'items[].text': 'text',
      'items[].files': 'list',
      'items[].dealId': 'text',
    },
  },
];
