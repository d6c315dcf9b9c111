import { http, type RequestHandler } from 'msw';
import { projectSeat, projectSite } from './companyProjects';
import { bodyOf, fail, ok } from './reply';

// Site work on the demo company's projects: photos added to an album, daily reports, the
// project team and crew prices. The projects, crews and people come from the projects seed.

const at = (path: string) => `*/api/v1/org${path}`;

type Rec = Record<string, unknown>;

const _text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

let _photoSeq = 0;

export const companySiteWorkHandlers: RequestHandler[] = [
  http.post(at('/sites/:id/photos'), async ({ request, params }) => {
    const seat = projectSeat(request, 'sites:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    const items = (await bodyOf(request)).items;
    if (!Array.isArray(items) || items.length === 0) return fail(422, 'invalid', 'لا صور في الطلب');
    if (items.length > 60) return fail(422, 'too_many', 'ستون صورة على الأكثر في الطلب الواحد');
    const rows: Rec[] = [];
    for (const raw of items) {
      const item = raw !== null && typeof raw === 'object' ? (raw as Rec) : {};
      const file = _text(item.file);
      if (!file) return fail(422, 'invalid', 'صورة بلا ملف', { file: 'مطلوب' });
      const row: Rec = { id: `ph-n${++_photoSeq}`, url: `/files/${file}`, at: new Date().toISOString() };
      for (const key of ['stage', 'caption', 'place', 'takenOn', 'teamId', 'workId']) {
        const t = _text(item[key]);
        if (t) row[key] = t;
      }
      if (!('caption' in row)) row.caption = '';
      if (!('place' in row)) row.place = '';
      rows.push(row);
    }
    const album = seat.org.photos.get(site.id) ?? [];
    seat.org.photos.set(site.id, [...rows.reverse(), ...album]);
    return ok({ added: rows.length });
  }),
];
