import type { ContractRow } from './contract';

const as = 'company' as const;

/** Site work on a company project: the album, daily reports, the team and crew prices. */
export const companySiteWorkContract: readonly ContractRow[] = [
  {
    use: 'project album: saving a batch of uploaded photos with their day, crew and words',
    method: 'POST',
    path: '/org/sites/pj-1/photos',
    as,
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
];
