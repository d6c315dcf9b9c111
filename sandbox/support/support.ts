/*
 * Answers the support desk's API: each route joins an access rule and sample calls to a handler
 * that reads or changes members, complaint reports or the desk's team. A changing handler usually
 * finds its target, notes the body with _decided, checks it, applies the change and logs it on the
 * person's file. A member's own facts live on his account, while the stage, log, notes and
 * assignee live on the desk's file, so replies join the two when read. Loading the module also
 * registers desk agents as readers of the files on these records.
 */
import { paymentAccountRefusal } from '../money/wallet';
import { nextId as nextTableId } from '../ids';
import { accountById, accountByPhone, coreDb, phoneKey, samePhone, type SandboxAccount } from '../core/session';
import { deskAgentAccount } from './supportSeed';
import { memberCardNumber, replaceMemberCard } from '../account/memberCard';
import { filesDb, mayReadFile, namesFiles } from '../core/files';
import { simpleMoney } from '../simple/simple';
import { movementsOf } from '../money/money';
import { can, deskRefusal, isDeskAgent } from '../rights';
import { bodyOf, fail, ok } from '../reply';
import { reportHolds, reportStates, supportDb } from './deskStore';
import { enterState, refusedMove } from '../states';
import {
  agentNamed,
  agentRef,
  answerQuestion,
  answersOf,
  correctFacts,
  deskMember,
  deskMembers,
  fileIdentity,
  fileMissingPaper,
  infoFields,
  isBusiness,
  isJoiner,
  openBusiness,
  paperById,
  personView,
  replacePayout,
  reviewPaper,
  reviewPayout,
  setActive,
  stageOf,
} from './deskPeople';
import { now, nowIso, dayOf, dayOfStamp } from '../clock';
import { desk } from '../contractKit';
import { as, other, joiner } from './supportContract';
import { answering, route, type Route, type RouteContext } from '../route';
import { narrow } from './supportContract';
import { reviewedNow } from '../core/reviewed';
import { tradeSaid } from '../account/publicFacts';

export { supportDb } from './deskStore';

/** The stored form of a number or its start typed in the local way ("0912…"); null for a query that is no such number. */
function _phoneQuery(q: string): string | null {
  // A complete number is settled here; only text that phoneKey turns down goes on to be tried as
  // the start of one.
  const full = phoneKey(q);
  if (full !== null) return full;
  // Arabic-Indic digits follow each other from U+0660, so subtracting that code gives the digit: ٩
  // is U+0669 and becomes 9. Spaces and hyphens go too.
  const digits = q.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[\s-]/g, '');
  // The leading 0 gives way to +218, so 0913999 becomes +218913999, which a stored number can
  // contain. A bare 09 passes as well and becomes +2189. Digits from the middle of a number give
  // null and are left to the plain text match.
  return /^09\d*$/.test(digits) ? `+218${digits.slice(1)}` : null;
}

type Rec = Record<string, unknown>;

/**
 * The shape _agent expects: the caller first, then the request and the path's parameters. A
 * handler with nothing to await may return its Response directly.
 */
type _Handler = (agent: SandboxAccount, request: Request, params: Record<string, string>) => Promise<Response> | Response;

/** A person as the desk reads him: his trade in the agent's language, and so his answer to the joining question on it. */
const _tradeSaid = (p: Rec, request: Request): Rec => ({
  ...p,
  ...(typeof p.profession === 'string' ? { profession: tradeSaid(request, p.profession) } : {}),
  ...(Array.isArray(p.answers) ? { answers: (p.answers as Rec[]).map((a) => _answerSaid(a, request)) } : {}),
});

/**
 * Touches only a trade answer that is text and hands any other back as the same object. The change
 * is made on a copy, so the stored answer keeps its own form.
 */
const _answerSaid = (a: Rec, request: Request): Rec =>
  a.key === 'trade' && typeof a.value === 'string' ? { ...a, value: tradeSaid(request, a.value) } : a;

/** The agent's own row of the desk's team, kept under his account. */
const _ownRow = (agent: SandboxAccount) => supportDb().team.find((m) => m.account === agent.id);

/** A colleague's name and number, as his account has them now. */
function _colleague(row: Rec): { name: string; phone: string } {
  // A row whose account is not found gives empty texts, so the team can still be listed. A name or
  // phone on the row itself is not read.
  const account = accountById(String(row.account ?? ''));
  return { name: String(account?.user.name ?? ''), phone: account?.phone ?? '' };
}

/** A desk endpoint: its rule names the scopes its agents hold. */
function _agent(handler: _Handler) {
  // Only picks the three values a handler works with. It checks no rights, so a new route still
  // needs its own desk(...) rule.
  return ({ caller, request, params }: RouteContext) => handler(caller, request, params);
}

/**
 * The refusal of a paper that names a stored file the agent may not read: a paper on a desk record
 * opens its files to the whole desk, so only his own upload, or a file he may read already, goes on it.
 */
function _foreignFile(agent: SandboxAccount, body: Rec, keys: readonly string[]): Response | null {
  // Undefined, null and empty text count as no file and pass. The refusal names the first key that
  // fails and says the file does not exist, so an agent cannot tell a missing file from one he may
  // not read.
  const key = keys.find((k) => body[k] !== undefined && body[k] !== null && body[k] !== '' && !mayReadFile(agent, String(body[k])));
  return key ? fail(422, 'invalid', 'الملف غير موجود', { [key]: 'ارفع الملف من جديد' }) : null;
}

/** The member behind a person's or business's id, with the desk's file on it. */
function _person404(id: string): { account: SandboxAccount; file: Rec } | Response {
  // The 404 is returned and not thrown, so each caller must test for a Response before taking the
  // account and file out of the result.
  return deskMember(id) ?? fail(404, 'not_found', 'لم نجد هذا الشخص');
}

/** A line of the person's log; a correction names what it changed and why. */
function _log(file: Rec, action: string, agent: SandboxAccount, what: { field?: string; reason?: unknown } = {}) {
  // The agent is stored by id, which is what the approval counts compare, so a change of his name
  // does not lose his work.
  const entry: Rec = { action, agent: agent.id, at: nowIso() };
  if (what.field) entry.field = what.field;
  // A blank reason is left out of the line and not stored as empty text.
  if (typeof what.reason === 'string' && what.reason.trim() !== '') entry.reason = what.reason.trim();
  // Newest first. The file must already have a history array, as none is made here.
  (file.history as Rec[]).unshift(entry);
}

/** The approvals an agent made, from the people's logs. */
function _approvalsBy(agent: SandboxAccount): Rec[] {
  // Counts rest on the action name that the approve route logs, so the two must change together.
  // Approving one person twice leaves two lines, and both count.
  return supportDb().people.flatMap((p) => (p.history as Rec[]).filter((h) => h.action === 'support.approve' && h.agent === agent.id));
}

// The desk's agents read the files of the records they may open: a face, a document's sides, a vehicle, a logo.
namesFiles({
  kind: 'a record the desk holds',
  // Given as a function, so members and papers added later are found when the list is asked for.
  records: () =>
    deskMembers().map(({ account, file }) => {
      // Built with no agent, because the files named are the same whichever agent asks. A member
      // without a face, vehicle or logo leaves undefined entries or none in the list.
      const p = personView(account, file, null);
      const docs = (p.documents as Rec[] | undefined) ?? [];
      return [
        account.id,
        [
          (p.face as Rec | undefined)?.url,
          ...docs.flatMap((d) => [d.url, (d.back as Rec | undefined)?.url]),
          ...(((p.vehicle as Rec | undefined)?.photos as unknown[] | undefined) ?? []),
          p.logo,
        ],
      ] as const;
    }),
  // Being a desk agent is all that is asked here; no particular scope is needed for a file.
  reads: (who) => isDeskAgent(who),
  may: (who) => isDeskAgent(who),
});

/**
 * Reads the request's body, which can be done only once, so a handler calls this one time and
 * works with what it returns. Except in the report decision it runs before the body is checked, so
 * a refused request is noted too. The noted body is the same object the handler gets, and a later
 * change to it shows in the note.
 */
async function _decided(request: Request): Promise<Rec> {
  const body = await bodyOf(request);
  supportDb().decisions.push({ path: new URL(request.url).pathname, body });
  return body;
}

/**
 * Spaces at the ends do not count: with a least of 5, "  abc  " has three characters and is short.
 * Anything that is not text, a missing field included, is short as well.
 */
const _short = (text: unknown, least: number) => typeof text !== 'string' || text.trim().length < least;

/** A report's subject as his account names him now. */
function _subjectOf(report: Rec): { id: string; name: string; nationality: string; phone: string } {
  // Only the id comes from the report. The rest is read from the account each time, so a corrected
  // name shows on older reports too; with no such account the texts are empty and the id remains.
  const id = String((report.subject as Rec | undefined)?.id ?? '');
  const account = accountById(id);
  return { id, name: String(account?.user.name ?? ''), nationality: String(account?.user.nationality ?? ''), phone: account?.phone ?? '' };
}

/** A person with a paper or the face sent back stands sent back, until approved. */
function _restage(account: SandboxAccount, file: Rec) {
  // An approved person keeps his stage even when one of his papers is sent back later.
  if (stageOf(account, file) === 'approved') return;
  // The statuses are read from a fresh view, so the review has to be written before this function
  // is called.
  const p = personView(account, file, null);
  const backs = (p.documents as Rec[]).some((d) => d.status === 'rejected') || (p.face as Rec | undefined)?.status === 'rejected';
  // The mark is only set here and never taken off: a paper verified later does not clear it, while
  // the approve route overwrites it.
  if (backs) file.stage = 'sentBack';
}

/** The account a colleague added by his number signs in with: a member's own, or a desk agent's opened for it. */
function _colleagueAccount(id: string, name: string, key: string): SandboxAccount {
  // The key must be in the form phoneKey gives. An existing holder is returned as he is, and the
  // name typed for him is not used.
  const held = accountByPhone(key);
  if (held) return held;
  // The row's id goes into the account's id, so a row t-9 gets the account u-stt-9 and different
  // rows cannot share one.
  const made = deskAgentAccount(`u-st${id}`, name, key);
  coreDb().accounts.push(made);
  return made;
}

/** A colleague's account: the desk's rights it holds are the ones its team row gives, while the row is on. */
function _govern(row: Rec): void {
  const account = accountById(String(row.account ?? ''));
  // A colleague whose account has another role keeps his scopes untouched, although his team row
  // exists.
  if (!account || account.user.role !== 'ops') return;
  // A row that is switched off grants nothing. Otherwise each ability gets the prefix: review
  // becomes appsupport:review.
  const granted = row.active === true ? ((row.can as unknown[]) ?? []).map((c) => `appsupport:${String(c)}`) : [];
  // The desk's scopes are all dropped before the row's are added, so an ability removed from the
  // row is lost on the account too. Scopes with another prefix stay, and running this twice gives
  // the same result.
  account.scopes = [...account.scopes.filter((s) => !s.startsWith('appsupport:')), ...granted];
}

/** A colleague's row as the team page reads it, with the day's approvals and the open cases counted from his work. */
function _teamRow(row: Rec): Rec {
  // The copy is deep, so work on the reply cannot reach the stored row, and the account's id is
  // kept out of what the page receives.
  const { account: _a, ...kept } = structuredClone(row);
  const { name, phone } = _colleague(row);
  const today = supportDb()
    .people.flatMap((p) => (p.history as Rec[]).filter((h) => h.action === 'support.approve' && h.agent === row.account))
    .filter((h) => _isToday(h.at)).length;
  const held = (item: Rec) => (item.assignee as Rec | null | undefined)?.id === row.account;
  // A person counts until he is approved and a report while it is open, so a finished case leaves
  // the figure without its assignee being cleared.
  const open =
    deskMembers().filter(({ account, file }) => held(file) && stageOf(account, file) !== 'approved').length +
    supportDb().reports.filter((r) => held(r) && r.status === 'open').length;
  return { ...kept, name, phone, today, open };
}

/**
 * Compares calendar days and not a span of 24 hours: an approval made an hour before midnight is
 * no longer today's once the day changes.
 */
const _isToday = (at: unknown) => dayOfStamp(at) === dayOf();

/**
 * An entry gives the method, path, desk scopes, sample calls with the reply they expect, and the
 * handler. A changing sample written out in full also has an echo: the place where a second reader
 * sees the change, or the reason why there is none. A new route that changes something should
 * follow the same pattern.
 */
export const supportRoutes: readonly Route[] = [
  route(
    'GET',
    '/support/me',
    desk(),
    [
      {
        use: "support home: the agent's figures",
        path: '/support/me',
        as,
        reply: { name: 'text', 'waiting?': 'number', 'joining?': 'number', 'today?': 'number' },
      },
    ],
    (ctx) =>
      _agent((agent) => {
        // Worked out once and counted twice below. It runs over all the desk's members, whereas
        // the arrivals list keeps only joiners who are not businesses.
        const stages = deskMembers().map(({ account, file }) => stageOf(account, file));
        return ok({
          name: agent.user.name ?? '',
          waiting: stages.filter((s) => s === 'waiting').length,
          joining: stages.filter((s) => s === 'joining').length,
          today: _approvalsBy(agent).filter((h) => _isToday(h.at)).length,
        });
      })(ctx),
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/support/arrivals',
      desk('review'),
      [
        narrow("support home: the joiners' queue", '/support/arrivals'),
        {
          use: "support home: the joiners' queue",
          path: '/support/arrivals',
          query: { filter: 'waiting' },
          as,
          reply: {
            items: 'list',
            'items[].id': 'text',
            'items[].name': 'text',
            'items[].stage': 'text',
            'items[].photo?': 'text',
            'items[].assignee?': 'map|null',
          },
        },
      ],
      (ctx) =>
        _agent((agent, request) => {
          // With no filter the queue shows those waiting. The word all turns the stage test off,
          // and other text has to equal a stage, so an unknown one gives an empty list.
          const filter = new URL(request.url).searchParams.get('filter') ?? 'waiting';
          // The arrivals are the members who joined through the joining questions, at any stage.
          const items = deskMembers()
            .filter(({ account }) => isJoiner(account) && !isBusiness(account))
            .map(({ account, file }) => _tradeSaid(personView(account, file, agent), request))
            .filter((p) => filter === 'all' || p.stage === filter)
            .map((p) => ({
              id: p.id,
              name: p.name,
              photo: (p.face as Rec | undefined)?.url,
              stage: p.stage,
              profession: p.profession,
              roles: p.roles,
              nationality: p.nationality,
              joinedAt: p.joinedAt,
              assignee: p.assignee,
              phone: p.phone,
              progress: p.progress,
            }));
          return ok({ items });
        })(ctx),
    ),
  ),
  route(
    'GET',
    '/support/lookup',
    desk('manage'),
    [{ use: 'support home: a scanned card', path: '/support/lookup', query: { q: 'TV-5001' }, as, reply: { id: 'text' } }],
    (ctx) =>
      _agent((_a, request) => {
        const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
        // A match may be the desk's reference, the account's id, or a longer scanned text that
        // ends with the reference, such as a link ending in TV-5001. The first member that fits is
        // taken.
        const found = deskMembers().find(({ account, file }) => file.ref === q || account.id === q || String(q).endsWith(String(file.ref)));
        return found ? ok({ id: found.account.id, name: found.account.user.name }) : fail(404, 'not_found', 'لا يوجد حساب بهذه البطاقة');
      })(ctx),
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/support/accounts',
      desk(),
      [
        {
          use: 'account search',
          path: '/support/accounts',
          query: { tab: 'companies', stores: '1', q: '' },
          as,
          reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].store?': 'flag', 'items[].phone?': 'text' },
        },
      ],
      (ctx) =>
        _agent((agent, request) => {
          const params = new URL(request.url).searchParams;
          const q = (params.get('q') ?? '').trim();
          // Any tab other than companies lists people, so the two kinds do not mix in one answer.
          const companies = params.get('tab') === 'companies';
          // Narrows the list further to accounts flagged as stores, and applies to whichever tab
          // was asked for.
          const stores = params.get('stores') === '1';
          const rows: Rec[] = deskMembers()
            .filter(({ account }) => isBusiness(account) === companies && (!stores || account.user.store === true))
            .map(({ account, file }) => _tradeSaid(personView(account, file, agent), request))
            .map((p) =>
              companies
                ? { id: p.id, name: p.name, phone: p.phone, city: p.city, store: p.store, roles: p.roles }
                : { id: p.id, name: p.name, phone: p.phone, ref: p.ref, city: p.city, profession: p.profession, roles: p.roles },
            );
          // A number typed as the page shows it ("09…", Arabic digits too) finds the stored "+2189…".
          const asPhone = _phoneQuery(q);
          // Text is matched as typed, letter case included. An empty query keeps all rows.
          // Business rows carry no reference, so they are found by name or phone alone.
          const items = rows.filter(
            (r) =>
              q === '' ||
              [r.name, r.phone, r.ref].some((v) => typeof v === 'string' && v.includes(q)) ||
              (asPhone !== null && typeof r.phone === 'string' && r.phone.includes(asPhone)),
          );
          return ok({ items });
        })(ctx),
    ),
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/support/people/:id',
      desk(),
      [
        {
          use: 'support person page: the file',
          path: '/support/people/p-5001',
          as,
          reply: {
            name: 'text',
            stage: 'text',
            phone: 'text',
            documents: 'list',
            'documents[].id': 'text',
            'face?': 'map',
            'payout?': 'map',
            notes: 'list',
            history: 'list',
            account: 'map',
          },
        },
      ],
      (ctx) =>
        _agent((agent, request, { id }) => {
          const found = _person404(id);
          // The trade is put into words on a copy of the finished view, so reading a person
          // changes nothing on his file.
          return found instanceof Response ? found : ok(_tradeSaid(personView(found.account, found.file, agent), request));
        })(ctx),
    ),
  ),
  route(
    'POST',
    '/support/people/:id/face/review',
    desk('review'),
    [
      {
        use: 'person page: a face picture approved',
        path: '/support/people/p-5001/face/review',
        as,
        body: { status: 'approved' },
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const { account, file } = found;
        const body = await _decided(request);
        const own = filesDb().faces.get(account.id);
        // The picture is either on the desk's file already or one the member uploaded himself. For
        // the second a new record is made here, holding only the link until the review is written
        // on it.
        const face = (file.face as Rec | undefined) ?? (own ? { url: `/api/v1/files/${own}` } : undefined);
        if (!face) return fail(404, 'not_found', 'لا توجد صورة');
        // Any status but approved is a rejection, a missing one included.
        face.status = body.status === 'approved' ? 'approved' : 'rejected';
        face.reason = body.reason ?? '';
        Object.assign(face, reviewedNow(agent.id));
        // Has to be stored before _restage runs, as that reads the face's status through the
        // person's view; a record made here would otherwise be unknown to it.
        file.face = face;
        _log(file, 'identity.review', agent);
        _restage(account, file);
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/documents/:id/review',
    desk('review'),
    [
      {
        use: 'person page: a document sent back',
        path: '/support/documents/d-5001/review',
        as,
        body: { status: 'rejected', reason: 'غير واضحة' },
        reply: {},
        echo: [{ as: joiner, path: '/members/me' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        // The path names the paper and not the person. The lookup also brings the account and file
        // it belongs to, which the log and the stage need.
        const found = paperById(id);
        if (!found) return fail(404, 'not_found', 'لم نجد الوثيقة');
        const body = await _decided(request);
        // Sending a paper back needs a reason, since the member reads it beside his paper.
        // Verifying needs none.
        if (body.status === 'rejected' && _short(body.reason, 5)) return fail(422, 'invalid', 'اكتب السبب في خمسة أحرف على الأقل');
        const verified = body.status === 'verified';
        reviewPaper(found.paper, verified, String(body.reason ?? '').trim(), agent.id);
        _log(found.file, verified ? 'document.verified' : 'document.rejected', agent);
        // Comes after the review, because it looks for a rejected paper among the person's
        // documents.
        _restage(found.account, found.file);
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/vehicles/:id/review',
    desk('review'),
    [
      {
        use: 'person page: a vehicle checked and approved',
        path: '/support/vehicles/vh-5002/review',
        as,
        body: { status: 'verified' },
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5002' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        // Vehicles are found by going through the desk's files, so person is the file itself and
        // no account is involved.
        const person = supportDb().people.find((p) => (p.vehicle as Rec | undefined)?.id === id);
        if (!person) return fail(404, 'not_found', 'لم نجد المركبة');
        const body = await _decided(request);
        const vehicle = person.vehicle as Rec;
        vehicle.status = body.status === 'verified' ? 'verified' : 'rejected';
        vehicle.reason = body.reason ?? '';
        // The stage is left alone here: _restage looks at papers and the face, not at vehicles, so
        // a rejected vehicle does not mark the person as sent back.
        _log(person, body.status === 'verified' ? 'vehicle.verified' : 'vehicle.rejected', agent);
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/people/:id/payout/review',
    desk('review'),
    [
      {
        use: 'person page: the receiving account sent back',
        path: '/support/people/p-5001/payout/review',
        as,
        body: { approve: false, note: 'خطأ' },
        reply: {},
        echo: [{ as: joiner, path: '/payment-account' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        // Only the value true approves. The text "true" or a missing field sends the account back.
        const approve = body.approve === true;
        // A false result means the person has no receiving account to review, and then nothing is
        // logged.
        if (!reviewPayout(found.account, approve, String(body.note ?? '').trim(), agent.id))
          return fail(404, 'not_found', 'لا يوجد حساب استلام');
        _log(found.file, approve ? 'payment_account.verify' : 'payment_account.reject', agent);
        return ok();
      })(ctx),
  ),
  answering(
    ['core.accounts'],
    route(
      'POST',
      '/support/people/:id/approve',
      desk('review'),
      [
        narrow('person page: the whole file approved', '/support/people/p-5001/approve', {}),
        {
          use: 'person page: the whole file approved',
          path: '/support/people/p-5001/approve',
          as,
          body: {},
          reply: {},
          echo: [{ as: joiner, path: '/me' }],
        },
      ],
      (ctx) =>
        _agent(async (agent, request, { id }) => {
          const found = _person404(id);
          if (found instanceof Response) return found;
          const { account, file } = found;
          await _decided(request);
          // A person with no face on his file can be approved all the same; a face that is there
          // is approved along with the rest.
          if (file.face) (file.face as Rec).status = 'approved';
          const view = personView(account, file, agent);
          for (const d of view.documents as Rec[]) {
            // The view supplies the ids, but the review must be written on the paper itself, so
            // each one is looked up again. A row with no paper behind it is passed over.
            const paper = paperById(String(d.id));
            if (paper) reviewPaper(paper.paper, true, '', agent.id);
          }
          // The result is not looked at, unlike in the payout review: a member who gave no
          // receiving account is still approved.
          reviewPayout(account, true, '', agent.id);
          // Replaces a sentBack mark from an earlier review. From now on _restage leaves this
          // person alone.
          file.stage = 'approved';
          // The member's own record says the file is accepted: the app lets the account work.
          account.user.kyc_done = true;
          account.user.onboarding = { done: true };
          _log(file, 'support.approve', agent);
          return ok();
        })(ctx),
    ),
  ),
  route(
    'POST',
    '/support/people/:id/notes',
    desk(),
    [
      {
        use: 'person page: a note',
        path: '/support/people/p-5001/notes',
        as,
        body: { body: 'اتصلت به' },
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        if (_short(body.body, 2)) return fail(422, 'invalid', 'اكتب الملاحظة في حرفين على الأقل');
        // Notes are added at the end, oldest first, while lines of the log go to the front.
        (found.file.notes as Rec[]).push({ body: String(body.body).trim(), agent: agent.id, at: nowIso() });
        _log(found.file, 'people.note', agent);
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/people/:id/activity',
    desk('manage'),
    [
      narrow('account suspended', '/support/people/p-5001/activity', { action: 'stop', reason: 'مخالفة متكررة', days: 7 }),
      {
        use: 'person page: a suspension',
        path: '/support/people/p-5001/activity',
        as,
        body: { action: 'stop', reason: 'مخالفة متكررة', days: 7 },
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        if (_short(body.reason, 5)) return fail(422, 'invalid', 'اكتب السبب في خمسة أحرف على الأقل');
        // The reason above is asked for in both directions. Any action other than resume stops the
        // account.
        if (body.action === 'resume') {
          setActive(found.account, found.file, true);
          _log(found.file, 'people.resume', agent);
        } else {
          const days = typeof body.days === 'number' ? body.days : null;
          // Without a number of days no end is passed on. Otherwise the end is counted in
          // milliseconds from now: 7 days are 7 × 86,400,000 = 604,800,000, written as an ISO
          // time.
          setActive(found.account, found.file, false, days === null ? undefined : new Date(now() + days * 86_400_000).toISOString());
          _log(found.file, 'people.stop', agent);
        }
        return ok();
      })(ctx),
  ),
  route(
    'PATCH',
    '/support/people/:id',
    desk('review'),
    [
      narrow('information corrected', '/support/people/p-5001', { city: 'مصراتة', reason: 'تصحيح المدينة' }),
      {
        use: 'information edit',
        path: '/support/people/p-5001',
        as,
        body: { reason: 'تصحيح الاسم', name: 'خالد علي' },
        reply: {},
        echo: [{ as: joiner, path: '/me' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
        // Only the person's information is corrected here: the stage, the log and the reviews are not.
        const changed = Object.keys(body).filter((k) => Object.hasOwn(infoFields, k));
        // A body that holds a reason but no field from the table changes nothing, so it is refused
        // and leaves no line in the log.
        if (changed.length === 0) return fail(422, 'invalid', 'لم تغيّر شيئاً');
        if (changed.includes('phone')) {
          // Null stands for text in no accepted phone form and is answered as 422, whereas a good
          // number held by somebody else is a 409.
          const key = phoneKey(body.phone);
          if (key === null) return fail(422, 'invalid', 'تحقق من البيانات', { phone: 'رقم الهاتف تسعة أرقام تبدأ بـ 09' });
          // A number is one account's sign-in: another member's cannot be written onto this one.
          const holder = accountByPhone(key);
          // The person may be the holder himself: sending his present number again in another form
          // is not a conflict.
          if (holder && holder.id !== found.account.id)
            return fail(409, 'taken', 'لهذا الرقم حساب من قبل', { phone: 'لهذا الرقم حساب من قبل' });
          // From here on the body holds the stored form, so 0913999888 is passed on as
          // +218913999888 and correctFacts does not get the typed text.
          body.phone = key;
        }
        // Only the allowed keys are handed over, which is what keeps the other fields of the body
        // off the account.
        correctFacts(found.account, Object.fromEntries(changed.map((k) => [k, body[k]])));
        // One request gives one line: a name and a city corrected together appear as their two
        // labels joined by an Arabic comma.
        _log(found.file, 'people.edit', agent, { field: changed.map((k) => infoFields[k]).join('، '), reason: body.reason });
        return ok();
      })(ctx),
  ),
  route(
    'PUT',
    '/support/people/:id/identity',
    desk('review'),
    [
      {
        use: 'identity edit',
        path: '/support/people/p-5001/identity',
        as,
        body: { docType: 'card', number: '119900123456', reason: 'تصحيح الرقم' },
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
        // Has to come before the paper is filed, so that a file the agent may not read never gets
        // onto it.
        const foreign = _foreignFile(agent, body, ['frontFileId', 'backFileId']);
        if (foreign) return foreign;
        const paper = fileIdentity(found.account, body);
        // No paper comes back when the body is not enough to file one, and the refusal asks for
        // the picture of the front side.
        if (!paper) return fail(422, 'invalid', 'أرفق صورة الوجه الأمامي للوثيقة');
        _log(found.file, 'people.identity', agent, { field: paper.label, reason: body.reason });
        return ok();
      })(ctx),
  ),
  route(
    'PUT',
    '/support/people/:id/payment-account',
    desk('review'),
    [
      {
        use: 'payout account edit',
        path: '/support/people/p-5001/payment-account',
        as,
        body: { kind: 'libopay', number: '0913334455', holder: 'خالد علي', reason: 'رقم جديد' },
        reply: {},
        echo: [{ as: joiner, path: '/payment-account' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        if (_short(body.reason, 5)) return fail(422, 'invalid', 'تحقق من البيانات', { reason: 'اذكر سبب التعديل' });
        // The reason belongs in the log, so it is split off before the rest is checked and stored
        // as the account.
        const { reason, ...account } = body;
        // The desk keeps the member's rules: the account it writes is one he could have given himself.
        const refused = paymentAccountRefusal(found.account, account);
        // The check gives back a finished refusal or nothing, and a refusal is passed on before
        // the old account is replaced.
        if (refused) return refused;
        // The number is stored as text without outer spaces: " 0913334455 " becomes 0913334455.
        replacePayout(found.account, { ...account, number: String(account.number).trim() });
        _log(found.file, 'people.payout', agent, { field: 'حساب الاستلام', reason });
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/people/:id/documents',
    desk('review'),
    [
      {
        use: 'a document added to a person',
        path: '/support/people/p-5001/documents',
        as,
        body: { key: 'licence', value: 'LC-1200' },
        reply: {},
        echo: [{ as: joiner, path: '/members/me' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        // A number or description of two characters is needed even when a file is attached.
        if (_short(body.value, 2)) return fail(422, 'invalid', 'تحقق من البيانات', { value: 'اكتب رقم الوثيقة أو وصفها' });
        const foreign = _foreignFile(agent, body, ['fileId']);
        if (foreign) return foreign;
        const label = fileMissingPaper(found.account, String(body.key ?? ''), body.value, body.fileId);
        // Adding a paper asks for no reason, unlike the corrections, so the line holds only the
        // label of the paper.
        _log(found.file, 'people.document', agent, { field: label });
        return ok();
      })(ctx),
  ),
  route(
    'PUT',
    '/support/people/:id/answers',
    desk('review'),
    [
      {
        use: 'joining answers edit',
        path: '/support/people/p-5001/answers',
        as,
        body: { key: 'areas', value: ['طرابلس'], reason: 'تصحيح المنطقة' },
        reply: { answers: 'map' },
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const body = await _decided(request);
        if (_short(body.reason, 5)) return fail(422, 'invalid', 'اذكر سبب التعديل');
        const answer = answerQuestion(found.account, found.file, body.key, body.value);
        // Nothing comes back when the key names no question that can be answered for this person,
        // and the log stays as it was.
        if (!answer) return fail(404, 'not_found', 'لم نجد السؤال');
        // The log shows the question's label and falls back to its key when it has none.
        _log(found.file, 'people.answers', agent, { field: String(answer.label ?? answer.key), reason: body.reason });
        // Read again after the change, so the reply shows the whole set as it now stands and not
        // just the answer sent.
        const answers = answersOf(found.account, found.file);
        // The trade is put into words on a copy for the reply, as _tradeSaid does for the person's
        // page.
        return ok({ answers: typeof answers.trade === 'string' ? { ...answers, trade: tradeSaid(request, answers.trade) } : answers });
      })(ctx),
  ),
  route(
    'POST',
    '/support/people/:id/change-type',
    desk('review'),
    [
      {
        use: 'person page: the account type',
        path: '/support/people/p-5001/change-type',
        as,
        body: { role: 'vehicle', detail: 'سيارة' },
        reply: {},
        echo: [{ as: joiner, path: '/me' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { id }) => {
        const found = _person404(id);
        if (found instanceof Response) return found;
        const person = found.file;
        const body = await _decided(request);
        // The types allowed are those on this person's own file, so a role open to one person may
        // be refused for another. The chosen one replaces all his earlier roles and is not added
        // to them.
        const option = (person.roleOptions as Rec[]).find((o) => o.id === body.role);
        if (!option) return fail(422, 'invalid', 'نوع الحساب غير متاح');
        // The type is the member's own: his account holds it, and his app reads it there.
        Object.assign(found.account.user, { roles: [{ id: option.id }], user_type: option.id });
        _log(person, 'support.change_type', agent);
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/cases/:kind/:id/claim',
    desk(),
    [
      {
        use: 'person page: taking the case',
        path: '/support/cases/arrival/p-5001/claim',
        as,
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
      {
        use: 'complaint report: taking it',
        path: '/support/cases/report/r-7001/claim',
        as,
        reply: {},
        echo: [{ as: other, path: '/support/reports/r-7001' }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request, { kind, id }) => {
        // The scope depends on the kind of case in the path, so the route's rule cannot name it
        // and it is checked here: reports for a report, review for anything else. It runs before
        // the lookup, so an agent without the scope gets the same answer whether the case exists
        // or not.
        const refused = deskRefusal(agent, kind === 'report' ? 'reports' : 'review');
        if (refused) return refused;
        // For a person the item is the desk's file and not his account. A file and a report keep
        // the assignee in the same field, which lets the rest treat them alike.
        const item = kind === 'report' ? supportDb().reports.find((r) => r.id === id) : deskMember(id)?.file;
        if (!item) return fail(404, 'not_found', 'لم نجد الحالة');
        await _decided(request);
        // A case that already has an assignee is not refused: it passes to the agent who claims it
        // last.
        item.assignee = agentRef(agent);
        // A person's file also keeps a line for each time it was taken or handed over. A report
        // holds only its present assignee.
        if (kind !== 'report') (item.claims as Rec[]).push({ to: agentRef(agent), at: nowIso() });
        return ok();
      })(ctx),
  ),
  route(
    'POST',
    '/support/cases/:kind/:id/assign',
    desk('team'),
    [
      {
        use: 'person page: handing the case over',
        path: '/support/cases/arrival/p-5001/assign',
        as,
        body: { to: 't-2' },
        reply: {},
        echo: [{ as: other, path: '/support/people/p-5001' }],
      },
    ],
    (ctx) =>
      _agent(async (_a, request, { kind, id }) => {
        const item = kind === 'report' ? supportDb().reports.find((r) => r.id === id) : deskMember(id)?.file;
        if (!item) return fail(404, 'not_found', 'لم نجد الحالة');
        const body = await _decided(request);
        const member = supportDb().team.find((m) => m.id === body.to);
        // Null is the way to leave a case with nobody. A missing field is not null, so it is
        // refused like an unknown colleague.
        if (body.to !== null && !member) return fail(422, 'invalid', 'لم نجد الزميل');
        // The request names a row of the team, but the assignee is kept by the id of the account
        // behind it, the one _teamRow counts open cases by.
        const to = member ? { id: String(member.account ?? '') } : null;
        item.assignee = to;
        // Leaving the case with nobody is written down too, as a line whose receiver is undefined.
        if (kind !== 'report') (item.claims as Rec[]).push({ to: to ?? undefined, at: nowIso() });
        return ok();
      })(ctx),
  ),
  route(
    'GET',
    '/support/reports',
    desk('reports', 'team'),
    [
      {
        use: 'complaint reports: the open ones',
        path: '/support/reports',
        query: { status: 'open' },
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].subject_name': 'text',
          'items[].created_at': 'text',
          'items[].holds?': 'flag',
        },
      },
      {
        use: 'the reports tab: the reports scope alone is enough',
        path: '/support/reports',
        query: { status: 'open' },
        as: 'supportReports',
        reply: { items: 'list' },
      },
    ],
    (ctx) =>
      _agent((_a, request) => {
        const status = new URL(request.url).searchParams.get('status');
        // With no status all reports are listed. The subject's name, the assignee and the money
        // held are worked out for each read, so a row follows later changes elsewhere.
        const items = supportDb()
          .reports.filter((r) => !status || r.status === status)
          .map((r) => ({
            id: r.id,
            subject_name: _subjectOf(r).name,
            categoryTitle: r.categoryTitle,
            reporter_name: (r.reporter as Rec).name,
            created_at: r.created_at,
            assignee: agentNamed(r.assignee),
            holds: reportHolds(r),
          }));
        return ok({ items });
      })(ctx),
  ),
  route(
    'GET',
    '/support/reports/:id',
    desk('reports', 'team'),
    [
      {
        use: 'complaint report',
        path: '/support/reports/r-7001',
        as,
        reply: {
          number: 'text',
          status: 'text',
          statusTitle: 'text',
          subject: 'map',
          reporter: 'map',
          assignee: 'map|null',
          details: 'text',
          'files?': 'list',
          resolution: 'any',
        },
      },
    ],
    (ctx) =>
      _agent((_a, _r, { id }) => {
        const report = supportDb().reports.find((r) => r.id === id);
        // The stored report is spread first so that the fields after it win: the subject and
        // assignee are replaced by their present details, and holds is added.
        return report
          ? ok({ ...report, assignee: agentNamed(report.assignee), subject: _subjectOf(report), holds: reportHolds(report) })
          : fail(404, 'not_found', 'لم نجد البلاغ');
      })(ctx),
  ),
  route(
    'POST',
    '/support/reports/:id/resolve',
    desk('reports'),
    [
      {
        use: 'complaint report: the decision',
        path: '/support/reports/r-7001/resolve',
        as,
        body: { decision: 'dismiss', note: 'لا دليل', suspend: false },
        reply: {},
        echo: [{ as: other, path: '/support/reports/r-7001' }],
      },
    ],
    (ctx) =>
      _agent(async (_a, request, { id }) => {
        const report = supportDb().reports.find((r) => r.id === id);
        if (!report) return fail(404, 'not_found', 'لم نجد البلاغ');
        // Asked before the body is read: only an open report can take this move, so a second
        // decision is refused and the first one stands.
        const refused = refusedMove(reportStates, report, 'POST', '/support/reports/:id/resolve');
        if (refused) return refused;
        // A body can be read only once and _decided reads it again, so the check works on a clone.
        // In this way a decision without a note is refused before it is recorded.
        const body = await bodyOf(request.clone());
        if (_short(body.note, 1)) return fail(422, 'invalid', 'اكتب سبب القرار');
        await _decided(request);
        // Any decision other than uphold dismisses the report.
        const upheld = body.decision === 'uphold';
        report.statusTitle = upheld ? 'ثُبّت' : 'لا أساس له';
        report.resolution = String(body.note);
        // The route can end in two states, so the one reached is named here. The title and the
        // note are already on the report when its state changes.
        enterState(reportStates, report, 'POST', '/support/reports/:id/resolve', upheld ? 'upheld' : 'dismissed');
        if (upheld && body.suspend === true) {
          // A subject the desk finds no member for is passed over, and the decision stands without
          // a suspension.
          const subject = deskMember(String((report.subject as Rec).id));
          if (subject) setActive(subject.account, subject.file, false, new Date(now() + 7 * 86_400_000).toISOString());
        }
        return ok();
      })(ctx),
  ),
  route(
    'GET',
    '/support/team',
    desk('team'),
    [
      {
        use: 'support team',
        path: '/support/team',
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].can': 'list',
          abilities: 'list',
          'abilities[].id': 'text',
          'abilities[].label': 'text',
        },
      },
    ],
    (ctx) =>
      _agent(() => ok({ items: supportDb().team.map(_teamRow), abilities: supportDb().abilities.filter((a) => a.id !== 'team') }))(ctx),
  ),
  route(
    'POST',
    '/support/team',
    desk('team'),
    [
      narrow('a colleague added', '/support/team', { name: 'سالم', phone: '0913334455', can: ['review'] }),
      {
        use: 'support team: a colleague added',
        path: '/support/team',
        as,
        body: { name: 'منى سالم', phone: '0915551234', can: ['reports'] },
        reply: {},
        echo: { none: 'the team page is its manager’s own, and the colleague it adds holds no account before' },
      },
    ],
    (ctx) =>
      _agent(async (_a, request) => {
        const body = await _decided(request);
        const phone = phoneKey(body.phone);
        if (phone === null) return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف تسعة أرقام تبدأ بـ 09' });
        // Compares with the phones the colleagues' accounts have now. Rows that are switched off
        // count too, so such a colleague is turned on again by editing his row and not by adding
        // him.
        if (supportDb().team.some((m) => samePhone(_colleague(m).phone, phone))) return fail(409, 'taken', 'هذا الرقم في الفريق من قبل');
        // The last argument tells which ids are already in the team, since seeded rows such as t-2
        // use the same pattern.
        const id = nextTableId('support.team', 't-', 1, (x) => supportDb().team.some((m) => m.id === x));
        // A colleague first added by a number no one holds signs in with it from now on.
        const account = _colleagueAccount(id, String(body.name ?? ''), phone);
        // The row holds the account's id and no name or phone; those are read through _colleague,
        // so there is one place to correct them.
        const member = { id, account: account.id, can: body.can, active: true, since: nowIso() };
        supportDb().team.push(member);
        // The row alone gives no rights: this step writes its abilities onto the account as
        // scopes.
        _govern(member);
        return ok(_teamRow(member));
      })(ctx),
  ),
  route(
    'PUT',
    '/support/team/:id',
    desk('team'),
    [
      {
        use: 'support team: a colleague edited',
        path: '/support/team/t-2',
        as,
        body: { name: 'أسامة', can: ['review'], active: false },
        reply: {},
        echo: { none: 'the team page is its manager’s own, and this colleague of the seeded team holds no account' },
      },
    ],
    (ctx) =>
      _agent(async (_a, request, { id }) => {
        const member = supportDb().team.find((m) => m.id === id);
        if (!member) return fail(404, 'not_found', 'لم نجد الزميل');
        // Stands before the body is noted or the row changed, so the manager's row cannot be
        // switched off or lose abilities by this route.
        if (member.manager === true) return fail(403, 'forbidden', 'لا يُعدَّل المدير من هنا');
        const body = await _decided(request);
        // Both fields are overwritten each time. Leaving out active switches the colleague off,
        // and leaving out can takes his abilities away, so a request must carry the two as they
        // should be.
        Object.assign(member, { can: body.can, active: body.active === true });
        // The name the manager corrects is the colleague's account's, shown wherever he is.
        const account = accountById(String(member.account ?? ''));
        if (account && typeof body.name === 'string' && body.name.trim() !== '') account.user.name = body.name.trim();
        // Runs after the row has its new values, because the scopes are taken from them; a
        // colleague switched off loses his desk scopes here.
        _govern(member);
        return ok(_teamRow(member));
      })(ctx),
  ),
  route(
    'POST',
    '/support/companies',
    desk('openCompany'),
    [
      narrow('a business account opened', '/support/companies', { type: 'merchant', name: 'متجر الريان', phone: '0913456789' }),
      {
        use: 'business account opened',
        path: '/support/companies',
        as,
        body: {
          type: 'merchant',
          name: 'متجر الريان',
          phone: '0913456789',
          activity: 'أدوات',
          city: 'الزاوية',
          social: { instagram: '', whatsapp: '', facebook: '', tiktok: '' },
        },
        reply: { name: 'text' },
        echo: [{ as: other, path: '/support/accounts', query: { tab: 'companies' } }],
      },
    ],
    (ctx) =>
      _agent(async (agent, request) => {
        const body = await _decided(request);
        if (_short(body.name, 2)) return fail(422, 'invalid', 'تحقق من البيانات', { name: 'اكتب اسم المنشأة كما في السجل التجاري' });
        // The logo goes on the store every member sees.
        const foreign = _foreignFile(agent, body, ['logoFileId']);
        if (foreign) return foreign;
        const made = openBusiness(agent, body);
        // The result is either the new account or a finished refusal, such as the 409 for opening
        // the same business twice, and a refusal is passed on as it is.
        if (made instanceof Response) return made;
        return ok({ id: made.id, name: made.user.name });
      })(ctx),
  ),
  route(
    'GET',
    '/support/account',
    desk(),
    [
      {
        use: "agent's account tab",
        path: '/support/account',
        as,
        reply: { name: 'text', phone: 'text', 'since?': 'text', 'approved?': 'number', can: 'list', payments: 'list' },
      },
    ],
    (ctx) =>
      _agent((agent) =>
        ok({
          name: agent.user.name ?? '',
          phone: agent.phone,
          // Since the agent joined the desk's team, as his own row there says.
          ...(typeof _ownRow(agent)?.since === 'string' ? { since: _ownRow(agent)?.since } : {}),
          approved: _approvalsBy(agent).length,
          // What this agent's own scopes grant, not a list of the desk's rights.
          can: supportDb()
            .abilities.filter((a) => can(agent, `appsupport:${a.id}`))
            .map((a) => a.label),
          // The money paid to the agent, as the agent's own wallet holds it.
          payments: movementsOf(agent.id)
            .filter((m) => m.account === 'available' && m.amount > 0)
            .map((m) => ({ note: m.description, number: m.movement, at: m.created_at, amount: m.amount })),
        }),
      )(ctx),
  ),
  route('GET', '/support/card', desk(), [{ use: "agent's card", path: '/support/card', as, reply: { url: 'text' } }], (ctx) =>
    _agent((agent) => {
      // The agent's card is his member card: its code drawn at random, not read off his id.
      const code = memberCardNumber(agent);
      // The link is built from the current code at each read, so once the card is replaced the
      // code and the link change together.
      return ok({
        card: code,
        name: agent.user.name ?? '',
        url: `https://tovenu.ly/c/${code}`,
        roleTitle: 'دعم التطبيق',
      });
    })(ctx),
  ),
  route(
    'POST',
    '/support/card/rotate',
    desk(),
    [
      {
        use: "agent's card: a new code",
        path: '/support/card/rotate',
        as,
        reply: {},
        echo: { none: 'the agent’s own card; its old code now finds no one, which a reader of it sees as a refusal' },
      },
    ],
    (ctx) =>
      _agent((agent) => {
        // The reply does not carry the new code, so the card has to be read again to show it.
        replaceMemberCard(agent);
        return ok();
      })(ctx),
  ),
  route('GET', '/support/wallet', desk(), [{ use: "agent's money tab", path: '/support/wallet', as, reply: { money: 'map' } }], (ctx) =>
    _agent((agent) => ok({ money: simpleMoney(agent.id) }))(ctx),
  ),
];
