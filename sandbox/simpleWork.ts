/*
 * Answers, through msw, the calls for finding a member to connect with, asking for work, making a
 * hire task and inviting people to it. Jobs and tasks are kept in the slice behind workDb, and
 * each new one is also added to the sender's day by _addRequest. A task must be made before anyone
 * is invited to it, since the invites handler looks it up by id and owner. Every handler begins
 * with authorise and passes its refusal straight back.
 */
import { http, type RequestHandler } from 'msw';
import { authorise } from './core-session';
import { defineSlice } from './db';
import { bodyOf, fail, ok } from './reply';
import { todayOf } from './simple';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

/** Members the connect lookup finds, by id, phone and card code. */
const _people: readonly (Rec & { phone: string; card: string })[] = [
  {
    id: 'u-1002',
    name: 'عبد الرحمن سالم القماطي',
    trade: 'سبّاك',
    photo: null,
    ref: 'TV-1002',
    rating: 4.6,
    ratings: 23,
    verified: true,
    available: true,
    memberType: 'worker',
    phone: '+218922345602',
    card: 'CARD-1002',
  },
  {
    id: 'u-2050',
    name: 'مفتاح سعيد الككلي',
    trade: 'كهربائي',
    photo: null,
    ref: 'TV-2050',
    rating: null,
    ratings: null,
    verified: false,
    available: false,
    memberType: 'worker',
    phone: '+218913330050',
    card: 'CARD-2050',
  },
];

interface WorkSlice {
  /** Work requests sent, by account. */
  jobs: Map<string, Rec[]>;
  /** Hire tasks made, by id. */
  tasks: Map<string, Rec & { owner: string; invites: unknown[] }>;
  /**
   * One counter serves jobs and tasks, so no number is used twice: a first job is r-9001 and a
   * task made after it p-9002.
   */
  next: number;
}

export const workDb = defineSlice<WorkSlice>('simple-work', () => ({ jobs: new Map(), tasks: new Map(), next: 1 }));

/**
 * Compares whole strings, so a number must be written just as in the list, country code included.
 */
const _isMember = (phone: string) => _people.some((p) => p.phone === phone);

/**
 * Appends a request to the asks of the account's day, starting them when the day has none. They
 * are assigned back at the end because the object may have been created here.
 */
function _addRequest(accountId: string, request: Rec): void {
  const today = todayOf(accountId);
  const asks = (today.asks as Rec | null) ?? { requests: [], contracts: [] };
  asks.requests = [...((asks.requests as Rec[] | undefined) ?? []), request];
  today.asks = asks;
}

export const simpleWorkHandlers: RequestHandler[] = [
  http.get(at('/connect'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const q = new URL(request.url).searchParams;
    // One matching key is enough and the first person in list order wins. With no key given,
    // nobody matches.
    const person = _people.find(
      (p) =>
        (q.has('id') && p.id === q.get('id')) ||
        (q.has('phone') && p.phone === q.get('phone')) ||
        (q.has('card') && p.card === q.get('card')),
    );
    if (!person) return fail(404, 'not_found', 'لا يوجد عضو في توفينو بهذا الرقم');
    // The phone and card serve for the lookup only and are left out of the reply.
    const { phone: _phone, card: _card, ...shown } = person;
    return ok(shown);
  }),

  http.post(at('/jobs'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    // Counted after trimming, so five spaces or three letters among spaces are refused.
    if (typeof body.text !== 'string' || body.text.trim().length < 5)
      return fail(422, 'text_required', 'اكتب ماذا تحتاج', { text: 'مطلوب' });
    if (body.mode !== 'public' && body.mode !== 'direct') return fail(422, 'mode_invalid', 'لمن ترسل الطلب؟');
    const db = workDb();
    const id = `r-9${String(db.next++).padStart(3, '0')}`;
    db.jobs.set(account.id, [...(db.jobs.get(account.id) ?? []), { id, ...body }]);
    const phone = typeof body.invitePhone === 'string' ? body.invitePhone : null;
    // Only a number outside the list counts as invited; for a member's number the request waits
    // for nobody.
    const invited = phone && !_isMember(phone) ? phone : null;
    _addRequest(account.id, { id, title: body.text, offers: 0, waiting: invited, project: false });
    return ok({ id, sent_to: body.mode === 'public' ? 4 : 1, invited });
  }),

  http.post(at('/client-projects'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (body.kind !== 'hire') return fail(422, 'kind_invalid', 'نوع المشروع غير معروف');
    if (typeof body.description !== 'string' || body.description.trim() === '') return fail(422, 'description_required', 'اكتب ماذا سيعمل');
    const db = workDb();
    const id = `p-9${String(db.next++).padStart(3, '0')}`;
    // The id, owner and invites come after the body, so fields of those names in the body cannot
    // replace them.
    db.tasks.set(id, { ...body, id, owner: account.id, invites: [] });
    _addRequest(account.id, { id, title: body.title, offers: 0, waiting: null, project: true });
    return ok({ id });
  }),

  http.post(at('/client-projects/:id/invites'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const task = workDb().tasks.get(String(params.id));
    // Someone else's task gets the same answer as an unknown one.
    if (!task || task.owner !== account.id) return fail(404, 'not_found', 'المهمة غير موجودة');
    const body = await bodyOf(request);
    const phones = Array.isArray(body.phones) ? body.phones.map(String) : [];
    const ids = Array.isArray(body.providerIds) ? body.providerIds.map(String) : [];
    if (phones.length + ids.length === 0) return fail(422, 'invitee_required', 'لمن ترسل الوظيفة؟');
    task.invites.push(...phones, ...ids);
    const waiting = phones.filter((p) => !_isMember(p));
    // The request on the day shows only the first number still waiting, while the reply lists them
    // all. Asks can be read without a test because making the task ran _addRequest for this same
    // account.
    if (waiting.length > 0) {
      const today = todayOf(account.id);
      const requests = ((today.asks as Rec).requests as Rec[]).map((r) => (r.id === task.id ? { ...r, waiting: waiting[0] } : r));
      (today.asks as Rec).requests = requests;
    }
    return ok({ waiting });
  }),
];
