/*
 * Answers the sandbox's staff console and support ticket requests, and defines the states a ticket
 * can move through and what its member may read of it. A handler works on the caller its route
 * admitted: it checks the input, finds the live record in the store that holds it (staff files,
 * wallet accounts, payouts, journeys or the slice defined here) and edits it in place. Queues are
 * therefore computed from current records on request, and a decided item drops out because its
 * status changed or its entry was removed. Pending profile, asset and account kind changes sit in
 * three stores but share one queue, where an id prefix tells the review handler which store to
 * settle. Ticket status changes go through the state table, so handlers and table must agree on
 * method, route and action.
 */
import { seedAccount } from '../accounts';
import { accountById, coreDb, newAccountId, phoneKey, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { nextId } from '../ids';
import {
  payoutAccountRejected,
  payoutAccountUnreviewed,
  payoutById,
  payoutDecisionRefused,
  payoutQueue,
  rejectPayout,
  sendPayout,
} from '../money/payoutStore';
import { bodyOf, fail, ok } from '../reply';
import { seedChangeRequests, seedTickets } from './opsSeed';
import { profileChangeLabels, profileChangeShown } from './profileChange';
import { walletDb } from '../money/wallet';
import { paperWaiting, papersWaiting } from './papers';
import { speechDb, writeFile } from '../speech/speech';
import { arrivalJourneys, arrivalReviewRefused, confirmArrivalStep, returnArrivalStep } from '../transport/fleet';
import { namesFiles } from '../core/files';
import { areasOf, staffDb, staffRoleOf, staffSees } from '../rights';
import { nowIso } from '../clock';
import { staff, consoleStaff as consoleStaffRow, member, to } from '../contractKit';
import { as, refusal, _clearanceFile, other } from './opsContract';
import { as as asRow, refusal as refusalRow } from '../support/supportContract';
import { answering, route, type Route } from '../route';
import { enterState, refusedMove, stateTable, type Move } from '../states';
import { declareView, staffReaders, viewFor } from '../views';
import { addNotification } from '../core/services';
import { accountDb } from '../account/account';
import { reviewedNow } from '../core/reviewed';
import { numberInPicture } from '../../src/core/paperNumber';

type Rec = Record<string, unknown>;

/** The staff roles and their labels, in the order the server lists them. */
export const STAFF_ROLES: Readonly<Record<string, string>> = {
  admin: 'الإدارة العليا',
  operations: 'التشغيل',
  quality: 'الجودة',
  finance: 'المالية',
  support: 'الدعم',
  technical: 'التقني',
};

/**
 * The order matters: the clearance requests list sends the first five keys, the plain text fields,
 * by slicing this array, and leaves out the two file keys at the end. A new text field therefore
 * belongs before photoFile, with the slice length raised to match.
 */
const _fileKeys = ['legalName', 'nationalId', 'address', 'emergencyName', 'emergencyPhone', 'photoFile', 'contractFile'] as const;

// What a file still lacks, as the server names it to the staff member.
const _missingLabels: Record<(typeof _fileKeys)[number], string> = {
  legalName: 'الاسم الرباعي',
  nationalId: 'الرقم الوطني',
  address: 'عنوان السكن',
  emergencyName: 'جهة الاتصال للطوارئ',
  emergencyPhone: 'هاتف الطوارئ',
  photoFile: 'صورة شخصية',
  contractFile: 'العقد الموقّع',
};

/**
 * These labels are also sent whole with the ticket list, so a client can offer the statuses as a
 * filter without knowing them beforehand.
 */
const _ticketStatuses: Record<string, string> = {
  new: 'جديدة',
  open: 'مفتوحة',
  awaiting_info: 'بانتظار معلومات',
  in_progress: 'قيد المعالجة',
  resolved: 'محلولة',
  closed: 'مغلقة',
};

/**
 * The keys double as the check on a new ticket's kind, so adding one here both names it and lets
 * members raise it.
 */
const _ticketKinds: Record<string, string> = {
  support: 'دعم',
  complaint: 'شكوى',
  warranty: 'ضمان وصيانة',
  technical: 'مشكلة تقنية',
};

interface _Ticket {
  id: string;
  /**
   * For a ticket raised through the route, this is derived from the id and handed back to the
   * member beside it.
   */
  number: string;
  kind: string;
  subject: string;
  body: string;
  status: string;
  /**
   * Ownership is decided by this id: it is what the reader rule, the member's list and the view
   * compare with the caller.
   */
  creatorId: string;
  /**
   * The name as it stood when the ticket was raised; the lists show this copy rather than looking
   * the account up again.
   */
  creator: string;
  createdAt: string;
  /**
   * Reported to support staff alone in the list, and cleared by their first answer that is not an
   * internal note.
   */
  overdue: boolean;
  /**
   * Entries hold author, author_role, body and internal, the last stored as 1 or 0 rather than as
   * a boolean.
   */
  messages: Rec[];
}

type TicketState = 'new' | 'open' | 'awaiting_info' | 'in_progress' | 'resolved' | 'closed';

/**
 * The moves below derive their "any state but this one" lists from this array, so a state added
 * here becomes a starting point for the staff moves too.
 */
const _ticketStates: TicketState[] = ['new', 'open', 'awaiting_info', 'in_progress', 'resolved', 'closed'];
/**
 * This pattern and the next identify moves in the state table. The handlers pass the same
 * constants when they check or make a move, while the route declarations further down spell the
 * paths out, so all of them have to change together.
 */
const _messages = '/tickets/:id/messages';
const _status = '/tickets/:id/status';

// A move of the status route, named by the status it asks for: from any other state, as the staff's buttons offer it.
const _statusMove = (
  status: TicketState,
  from: TicketState[],
  as: Move<TicketState, _Ticket>['sample']['as'],
  guard: string,
): Move<TicketState, _Ticket> => ({
  method: 'POST',
  route: _status,
  action: status,
  from,
  to: [status],
  guard,
  sample: { as, call: (t) => ({ path: `/tickets/${t.id}/status`, body: { status } }) },
});

/**
 * Allows the move from the other five states, closed included, so staff can reopen a closed
 * ticket. Asking for the state a ticket already has is left out: 'resolved' on a resolved ticket
 * is refused by the table.
 */
const _staffMove = (status: TicketState) =>
  _statusMove(
    status,
    _ticketStates.filter((s) => s !== status),
    'staff',
    'support staff',
  );

/**
 * How a support ticket moves: the staff answer and move it; once they mark it solved its member
 * closes it or opens it again. A closed ticket takes no more messages.
 */
export const ticketStates = stateTable<TicketState, _Ticket>({
  kind: 'support ticket',
  states: _ticketStates,
  // The record keeps its status as a plain string; the cast holds as long as the seeds and writers
  // use the six names listed above.
  stateOf: (t) => t.status as TicketState,
  put: (t, s) => {
    t.status = s;
  },
  refused: 'لا يمكن نقل التذكرة إلى هذه الحالة الآن',
  // Puts the seeded ticket into the wanted state by writing the status directly. Going through the
  // moves would not do, since no status move leads to 'new'. It depends on the seeds holding a
  // ticket with the id 'tk-1'.
  fixture(state) {
    // The client's ticket about his identity photo.
    const t = opsDb().tickets.find((k) => k.id === 'tk-1')!;
    t.status = state;
    return t;
  },
  moves: [
    {
      method: 'POST',
      route: _messages,
      from: _ticketStates.filter((s) => s !== 'closed'),
      to: _ticketStates.filter((s) => s !== 'closed'),
      guard: 'its member or support staff; an internal note, staff only',
      follows: 'a staff answer opens a new ticket and takes it off the late list',
      sample: { as: 'staff', call: (t) => ({ path: `/tickets/${t.id}/messages`, body: { body: 'راجعنا ملفك' } }) },
    },
    {
      ..._staffMove('open'),
      guard: 'support staff; its member only once it is solved, to say it is not',
    },
    _staffMove('awaiting_info'),
    _staffMove('in_progress'),
    _staffMove('resolved'),
    _statusMove('closed', ['resolved'], 'client', 'its member, once the staff marked it solved'),
  ],
});

interface OpsSlice {
  changeRequests: Rec[];
  tickets: _Ticket[];
}

/**
 * Handlers edit these arrays and the objects inside them directly, so a ticket or request found
 * here is the live record. Replies that carry nested data clone it first.
 */
export const opsDb = defineSlice<OpsSlice>('ops', () => ({
  changeRequests: seedChangeRequests(),
  tickets: seedTickets(),
}));

/**
 * Compares with the number 1, which is what the message route stores. A note saved with true
 * instead would not count as internal and would be shown to the ticket's member.
 */
const _internal = (m: Rec) => m.internal === 1;

// A ticket's internal notes are the support staff's own: its member reads the rest of his ticket.
declareView('ops.tickets', {
  records: () => opsDb().tickets,
  name: (t) => t.id,
  // The member who opened the ticket reads it as 'party'; staffReaders adds whatever staff
  // readings the caller holds, so one person can have both.
  readers: (who, t) => [...(t.creatorId === who.id ? (['party'] as const) : []), ...staffReaders(who)],
  withheld: [
    {
      fact: 'staff note',
      to: ['staff:support'],
      // A ticket without internal notes has nothing to hold back, so the rule does not apply to
      // it.
      when: (t) => t.messages.some(_internal),
      keys: ['messages'],
      // Filters the messages of the reply being built and gives back a new list, which leaves the
      // stored ticket whole for the support staff.
      instead: (shown) => ({ messages: (shown.messages as Rec[]).filter((m) => !_internal(m)) }),
      // Builds a test that recognises one of this ticket's notes inside a reply. Texts are
      // compared, and the object must also have an author: the ticket itself has a body too, and
      // without that condition a ticket whose description equals a note would be mistaken for the
      // note.
      seen: (t) => {
        const notes = t.messages.filter(_internal).map((m) => m.body);
        return (m) => typeof m.body === 'string' && notes.includes(m.body) && 'author' in m;
      },
    },
  ],
});

// A changed asset declaration is asked of the staff under the member's id.
const _ASSETS = 'ca-';

/** The changed asset declarations waiting, as the change requests queue lists them. */
function _assetChanges(): Rec[] {
  // The store is keyed by member id, so a member has at most one declaration waiting and the
  // prefixed id is enough to find it again: 'u-1001' is listed as 'ca-u-1001'. An empty list of
  // items is a real request, to declare nothing, and gets its own wording instead of a blank
  // summary.
  return [...speechDb().assetChanges].map(([memberId, change]) => ({
    id: `${_ASSETS}${memberId}`,
    member_id: memberId,
    member_name: accountById(memberId)?.user.name ?? '',
    kind: 'assets',
    created_at: change.at,
    payload: { summary: change.items.length === 0 ? 'لا ممتلكات' : change.items.map((i) => String(i.description ?? '')).join('، ') },
  }));
}

function _assetChangeOf(id: string) {
  // The inverse of the id made in the queue: 'ca-u-1001' gives 'u-1001'. Null covers both an id of
  // another sort and a declaration that is no longer waiting, and the review handler then goes on
  // to the other stores.
  if (!id.startsWith(_ASSETS)) return null;
  const memberId = id.slice(_ASSETS.length);
  const change = speechDb().assetChanges.get(memberId);
  return change ? { memberId, change } : null;
}

/**
 * Must differ from the assets prefix and from the ids of the seeded change requests, because the
 * review handler picks the store by how the id begins.
 */
const _KIND = 'ck-';
const _kindWords: Record<string, string> = { individual: 'فرد', organization: 'منشأة' };

/** The members' requests to change their account's kind, as each member's account keeps his. */
function _kindChanges(): Rec[] {
  // Like the asset changes, these are keyed by member, one waiting request each.
  return [...accountDb().kindChange].map(([memberId, asked]) => {
    const member = accountById(memberId);
    // An account with no kind recorded is shown as an individual, so the "from" side of the change
    // is not left blank.
    const from = String(member?.user.kind ?? 'individual');
    // Shaped as label, from and to under payload.changes, the layout the review handler also
    // expects of profile changes. A kind with no Arabic word falls back to its raw value, and the
    // note is left out when it is empty.
    return {
      id: `${_KIND}${memberId}`,
      member_id: memberId,
      member_name: member?.user.name ?? '',
      kind: 'account_kind',
      created_at: asked.at,
      payload: {
        changes: { kind: { label: 'نوع الحساب', from: _kindWords[from] ?? from, to: _kindWords[String(asked.kind)] ?? asked.kind } },
        ...(asked.note ? { note: asked.note } : {}),
      },
    };
  });
}

// A ticket's number follows its id, both from the one maker that never gives an id twice.
function _newTicket(): { id: string; number: string } {
  // The callback lets nextId pass over ids the ticket list already holds, seeded ones included.
  const id = nextId('ops.tickets', 'tk-', 101, (taken) => opsDb().tickets.some((t) => t.id === taken));
  // Drops the three characters of 'tk-' and adds 1000, so 'tk-101' becomes 'T-1101'. The part
  // after the prefix has to be numeric or the number would read NaN.
  return { id, number: `T-${1000 + Number(id.slice(3))}` };
}

// Staff see every ticket; a desk agent or a staff member not cleared yet sees only the own, as a member.
const _isStaff = (who: SandboxAccount) => staffSees(who, 'support');

/**
 * Gives the live clearance file, creating and storing an empty one on first use. Callers can
 * change the result directly without writing it back, and even a plain read leaves an 'incomplete'
 * entry in the map. Such entries stay out of the admin's list, which takes pending files only.
 */
function _fileOf(id: string): Rec {
  const db = staffDb();
  let file = db.files.get(id);
  if (!file) {
    file = { status: 'incomplete' };
    db.files.set(id, file);
  }
  return file;
}

function _missing(file: Rec): string[] {
  // A field that is absent, not a string or empty counts as missing, and the labels come back in
  // the order of the keys. A file holding only legalName and nationalId yields five labels,
  // starting with the address.
  return _fileKeys.filter((k) => typeof file[k] !== 'string' || file[k] === '').map((k) => _missingLabels[k]);
}

/**
 * A staff account as an admin creates it: it signs in like any account and starts with an empty
 * clearance file. Gives the new account, or the refusal.
 */
export function addStaff(name: string, phone: string, pin: string, opsRole: string): SandboxAccount | Response {
  // The key phoneKey returns, not the phone as typed, is what the duplicate check compares and
  // what the account stores. A null key means the phone could not be read as a number.
  const key = phoneKey(phone);
  if (name === '') return fail(422, 'invalid', 'اكتب اسم الموظف', { name: 'اكتب اسم الموظف' });
  if (key === null) return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف غير صحيح' });
  // The pin stays a string, so leading zeros count: '012345' passes, while '12345' is refused for
  // its length.
  if (!/^\d{6}$/.test(pin)) return fail(422, 'invalid', 'الرمز السري ستة أرقام', { pin: 'الرمز السري ستة أرقام' });
  if (!(opsRole in STAFF_ROLES)) return fail(422, 'invalid', 'اختر دوراً معروفاً');
  const core = coreDb();
  // Comes after the input checks, so a badly typed form gets 422 and a taken phone 409. Nothing
  // has been stored yet at this point, and a refusal leaves no half-made account.
  if (core.accounts.some((a) => a.phone === key)) return fail(409, 'exists', 'هذا الرقم مسجّل من قبل');
  const id = newAccountId();
  // The seeded staff account serves as a template for the user fields this form does not ask for.
  // It is cloned so that the new user shares no nested object with it, and the id, name and phone
  // are placed after the spread to replace the template's own.
  const base = seedAccount('staff');
  const account: SandboxAccount = {
    id,
    phone: key,
    pin,
    pinWaived: true,
    locked: false,
    scopes: ['staff:access'],
    user: { ...structuredClone(base.user), id, name, phone: key },
  };
  core.accounts.push(account);
  // Being in this map is what puts an account on the staff list and lets its role be changed. The
  // clearance file is not made here: it appears as 'incomplete' when first asked for.
  staffDb().roles.set(id, opsRole);
  return account;
}

/**
 * Carries the role twice: the Arabic title to display and the key that a later role change sends
 * back. A role with no label shows its key.
 */
function _staffRow(a: SandboxAccount): Rec {
  const role = staffRoleOf(a);
  return { id: a.id, name: a.user.name, phone: a.phone, roleTitle: STAFF_ROLES[role] ?? role, ops_role: role };
}

function _summary(t: _Ticket, staff: boolean): Rec {
  return {
    id: t.id,
    subject: t.subject,
    status: t.status,
    statusTitle: _ticketStatuses[t.status] ?? t.status,
    number: t.number,
    kindTitle: _ticketKinds[t.kind] ?? t.kind,
    // A member lists only his own tickets, so the name is his own.
    creator: t.creator,
    overdue: staff && t.overdue,
  };
}

/** A ticket the caller may see: staff see every one, a member only their own. */
/** Whether the member opened the support ticket `id`, or works in support and answers every ticket. */
export function ticketReader(who: SandboxAccount, id: string): boolean {
  // An unknown id gives false, the same answer as someone else's ticket. Handlers behind this rule
  // can then fetch the ticket without a check of their own.
  const ticket = opsDb().tickets.find((t) => t.id === id);
  return ticket !== undefined && (ticket.creatorId === who.id || _isStaff(who));
}

/** The ticket a route's rule let its caller read: the rule found it, so it is there. */
function _ticket(id: string): _Ticket {
  // The cast stands on the ticketReader rule having run first for the same id. Called from a route
  // without that rule, this could hand back undefined as a ticket.
  return opsDb().tickets.find((t) => t.id === id) as _Ticket;
}

/** Takes an item out of a queue by id; false when the queue holds no such item. */
function _take(queue: Rec[], id: unknown): boolean {
  // Splices the array it is given, so the caller has to pass the stored queue and not a copy of
  // it.
  const i = queue.findIndex((x) => x.id === id);
  if (i < 0) return false;
  queue.splice(i, 1);
  return true;
}

/**
 * One answer for an item that does not exist and for one already decided, which is what a second
 * staff member sees after a colleague was quicker.
 */
const _gone = () => fail(404, 'not_found', 'لم يعد هذا الطلب بانتظار القرار');

// A document waiting for review is read by the staff of the area that reviews it.
namesFiles({
  kind: 'a paper waiting for review',
  // Pairs a paper's id with the one file it shows. The list is asked for anew on each call and
  // covers waiting papers only, so this rule stops covering a file once its paper has left the
  // queue.
  records: () => papersWaiting().map((p) => [String(p.item.id), [p.item.file_id]] as const),
  reads: (who) => staffSees(who, 'operations'),
  may: (who) => staffSees(who, 'operations'),
});

export const opsRoutes: readonly Route[] = [
  route(
    'GET',
    '/ops/me',
    staff(null),
    [{ use: 'staff hub: the role areas', path: '/ops/me', as, reply: { areas: 'list', role: 'text' } }],
    ({ caller: who }) => {
      const role = staffRoleOf(who);
      return ok({ role, areas: areasOf(role) });
    },
  ),
  // The clearance file of the signed-in staff member.
  route(
    'GET',
    '/ops/clearance',
    consoleStaffRow,
    [
      {
        use: 'tab shell: the staff clearance',
        path: '/ops/clearance',
        as: 'staff',
        reply: { status: 'text' },
        beyond: 'the fields of the file, read by the clearance page',
      },
      {
        use: 'clearance file: the staff member’s own file',
        path: '/ops/clearance',
        as,
        reply: {
          status: 'text',
          'note?': 'text',
          'approvalExpiresAt?': 'text',
          'legalName?': 'text',
          'photoFile?': 'text',
          'missing?': 'list',
        },
      },
      { use: 'clearance file: a member has none', path: '/ops/clearance', as: 'client', status: 403, reply: refusal },
      {
        use: 'clearance file: a staff member not cleared yet reads the own',
        path: '/ops/clearance',
        as: 'staffUncleared',
        reply: { status: 'text', 'missing?': 'list' },
      },
    ],
    ({ caller: who }) => {
      // The clone keeps the stored file apart from the reply. The missing list is worked out on
      // each read and not saved, and an approved file reports none, even if a field happens to be
      // empty.
      const file = _fileOf(who.id);
      return ok({ ...structuredClone(file), missing: file.status === 'approved' ? [] : _missing(file) });
    },
  ),
  route(
    'PUT',
    '/ops/clearance',
    consoleStaffRow,
    [
      {
        use: 'clearance file: saving the fields typed',
        path: '/ops/clearance',
        as: '+218910000003',
        status: 409,
        body: { legalName: 'ناصر عمر الكيلاني' },
        reply: { 'error.code': 'text', 'error.message': 'text' },
        beyond: 'an approved file is no longer edited; an incomplete or returned one takes the fields sent and answers {ok}',
      },
      {
        use: 'clearance file: a new staff member fills in his file',
        path: '/ops/clearance',
        as: 'staffUncleared',
        body: { legalName: 'رانيا محمود علي الشريف', nationalId: '119880012345' },
        reply: {},
        beyond: '{"ok": true}',
        echo: { none: 'a file being filled in is the staff member’s own until he sends it' },
      },
    ],
    async ({ request, caller: who }) => {
      const file = _fileOf(who.id);
      // A file can be edited while it is being filled in or after it was returned. Once pending or
      // approved it is locked, so what the admin reads is what was submitted.
      if (file.status !== 'incomplete' && file.status !== 'rejected') return fail(409, 'locked', 'لا يمكن تعديل الملف الآن');
      const body = await bodyOf(request);
      // Copies the listed fields and nothing else, so a body cannot set the file's status or note.
      // Fields not sent keep their value; an empty string is stored and makes that field missing
      // again.
      for (const k of _fileKeys) if (typeof body[k] === 'string') file[k] = body[k];
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/ops/clearance/submit',
    consoleStaffRow,
    [
      {
        use: 'clearance file: sending it for review',
        path: '/ops/clearance/submit',
        as,
        status: 409,
        body: {},
        reply: { 'error.code': 'text', 'error.message': 'text' },
        beyond: 'a complete incomplete or returned file turns "pending"',
      },
      {
        use: 'clearance file: a complete file sent for review',
        path: '/ops/clearance/submit',
        as: 'staffUncleared',
        // Saves a full file first, because submitting one with gaps would be answered with 422
        // instead of the status this sample expects.
        body: async (ctx) => {
          await ctx.send('PUT', '/ops/clearance', await _clearanceFile(ctx.fileId()));
          return {};
        },
        reply: { status: 'text' },
        echo: [{ as, path: '/ops/clearance/requests' }],
      },
    ],
    ({ caller: who }) => {
      const file = _fileOf(who.id);
      // Tested before completeness, so sending a file a second time says that it was already sent
      // rather than listing gaps.
      if (file.status !== 'incomplete' && file.status !== 'rejected') return fail(409, 'locked', 'الملف مُرسل من قبل');
      if (_missing(file).length > 0) return fail(422, 'incomplete', 'أكمل الملف قبل إرساله');
      file.status = 'pending';
      // The note is the reason given at an earlier rejection. It is dropped on sending so that it
      // does not stay beside a file that is under review again.
      delete file.note;
      return ok({ status: file.status });
    },
  ),
  route(
    'GET',
    '/ops/clearance/requests',
    staff('admin'),
    [
      {
        use: 'staff files: those awaiting the top manager',
        path: '/ops/clearance/requests',
        as,
        reply: { items: 'list' },
        beyond: 'each item: id, name, role, legalName, nationalId, address, emergencyName, emergencyPhone, approvalExpiresAt?',
      },
    ],
    () => {
      const items = [...staffDb().files.entries()]
        .filter(([, f]) => f.status === 'pending')
        .map(([id, f]) => {
          const a = coreDb().accounts.find((x) => x.id === id);
          // The role is looked up by id alone, so a file whose account cannot be found still gets
          // a row, with an empty name.
          const role = staffRoleOf({ id });
          // The first five keys are the text fields, and blanks stand in for absent ones so that
          // rows have the same shape. The photo and the contract are not part of the row.
          return {
            id,
            name: a?.user.name ?? '',
            role: STAFF_ROLES[role] ?? role,
            ...Object.fromEntries(_fileKeys.slice(0, 5).map((k) => [k, f[k] ?? ''])),
          };
        });
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/ops/clearance/:id/:decision',
    staff('admin'),
    [
      {
        use: 'staff files: approving a file sent for review',
        path: '/ops/clearance/u-1015/approve',
        as,
        // The file under review has to be pending, so the uncleared staff member first fills in
        // and submits it; without both calls the approval would get 404.
        body: async (ctx) => {
          await ctx.sendAs('staffUncleared', 'PUT', '/ops/clearance', await _clearanceFile(ctx.fileId()));
          await ctx.sendAs('staffUncleared', 'POST', '/ops/clearance/submit', {});
          return {};
        },
        reply: { status: 'text' },
        echo: [{ as: 'staffUncleared', path: '/ops/clearance' }],
      },
      {
        use: 'staff files: approving one no longer waiting',
        path: '/ops/clearance/u-1007/approve',
        as,
        status: 404,
        body: {},
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params }) => {
      const file = staffDb().files.get(String(params.id));
      // Only a pending file can be decided. This also makes a repeated decision harmless: after
      // the first one the status has changed and the second call gets 404.
      if (!file || file.status !== 'pending') return _gone();
      if (params.decision === 'approve') file.status = 'approved';
      else if (params.decision === 'reject') {
        // A rejected file becomes editable again, since saving and submitting both accept this
        // status. The note is what its owner reads as the reason, and it may be empty.
        file.status = 'rejected';
        file.note = String((await bodyOf(request)).note ?? '');
      } else return fail(404, 'not_found', 'غير موجود');
      return ok({ status: file.status });
    },
  ),
  // Staff accounts, for the top manager.
  route(
    'GET',
    '/ops/staff',
    staff('admin'),
    [
      {
        use: 'staff accounts: the list and the roles',
        path: '/ops/staff',
        as,
        reply: {
          roles: 'map',
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].phone': 'text',
          'items[].roleTitle': 'text',
          'items[].ops_role': 'text',
        },
      },
    ],
    () => {
      // Staff are the accounts with an entry in the roles map, not those of a certain scope, and
      // they come in the order the accounts were added.
      const items = coreDb()
        .accounts.filter((a) => staffDb().roles.has(a.id))
        .map(_staffRow);
      return ok({ roles: { ...STAFF_ROLES }, items });
    },
  ),
  route(
    'POST',
    '/ops/staff',
    staff('admin'),
    [
      {
        use: 'staff accounts: a new staff member',
        path: '/ops/staff',
        as,
        body: { name: 'سناء علي بن حليم', phone: '+218913330001', pin: '246810', opsRole: 'quality' },
        reply: { id: 'text' },
        echo: { none: 'the staff list is the admins’ own page; the new member signs in only after it' },
      },
    ],
    async ({ request }) => {
      const b = await bodyOf(request);
      // Absent fields become empty strings, which addStaff turns into its own refusals. The name
      // is trimmed here, so one made of spaces counts as empty.
      const made = addStaff(String(b.name ?? '').trim(), String(b.phone ?? ''), String(b.pin ?? ''), String(b.opsRole ?? ''));
      // addStaff hands back either an account or a ready refusal, and the refusal is passed on as
      // it is.
      if (made instanceof Response) return made;
      return ok(_staffRow(made));
    },
  ),
  route(
    'PUT',
    '/ops/staff/:id',
    staff('admin'),
    [
      {
        use: 'staff accounts: a role changed',
        path: '/ops/staff/u-3010',
        as,
        body: { opsRole: 'finance' },
        reply: {},
        echo: [{ as: other, path: '/ops/me' }],
      },
    ],
    async ({ request, params }) => {
      const id = String(params.id);
      // A role can be changed but not granted here: an account outside the map gets 404, so a
      // member cannot be turned into staff by this route.
      if (!staffDb().roles.has(id)) return fail(404, 'not_found', 'الموظف غير موجود');
      const role = String((await bodyOf(request)).opsRole ?? '');
      if (!(role in STAFF_ROLES)) return fail(422, 'invalid', 'اختر دوراً معروفاً');
      staffDb().roles.set(id, role);
      return ok({ ok: true });
    },
  ),
  // The review queues.
  route(
    'GET',
    '/ops/documents',
    staff('operations'),
    [
      {
        use: 'document review: the queue',
        path: '/ops/documents',
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].member_name': 'text',
          'items[].member_type': 'text',
          'items[].created_at': 'text',
          'items[].req_key': 'text',
          'items[].value': 'text',
          'items[].file_id?': 'text',
        },
      },
      {
        use: 'document review: a staff member whose clearance file is not approved',
        path: '/ops/documents',
        as: 'staffUncleared',
        status: 403,
        reply: refusal,
      },
    ],
    () => {
      // The items are cloned because they belong to the stores the papers come from.
      return ok({ items: papersWaiting().map((p) => structuredClone(p.item)) });
    },
  ),
  route(
    'POST',
    '/ops/documents/:id/review',
    staff('operations'),
    [
      {
        use: 'document review: approving',
        path: '/ops/documents/doc-1/review',
        as,
        body: { status: 'verified' },
        reply: {},
        echo: [{ as: other, path: '/ops/documents' }],
      },
      {
        use: 'document review: rejecting with a reason',
        path: '/ops/documents/doc-2/review',
        as,
        body: { status: 'rejected', reason: 'الصورة غير واضحة' },
        reply: {},
        echo: [{ as: other, path: '/ops/documents' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const b = await bodyOf(request);
      if (b.status !== 'verified' && b.status !== 'rejected') return fail(422, 'invalid', 'قرار غير معروف');
      const reason = String(b.reason ?? '').trim();
      // The reason is demanded for a rejection alone, since the notice sent to the member quotes
      // it.
      if (b.status === 'rejected' && reason === '') return fail(422, 'invalid', 'اكتب سبب الرفض');
      // Looked up after the input checks and right before the decision, with no wait in between,
      // so two staff members cannot both find the same paper waiting.
      const paper = paperWaiting(String(params.id));
      if (!paper) return _gone();
      paper.decide(b.status === 'verified', reason, who.id);
      // The member hears of the decision, as his procedures page promises.
      if (paper.owner) {
        // Named by its kind, then the number written on it; a photo sent without one carries none.
        const sent = String(paper.item.value ?? paper.item.req_key ?? '');
        // False when the text sent is empty, merely repeats the title, or is the numberInPicture
        // marker; in those cases the title stands alone in the notice.
        const written = sent !== '' && sent !== paper.title && sent !== numberInPicture;
        // A paper titled "Passport" sent with "AB123" reads "Passport · AB123", and without a
        // usable number just "Passport". A paper with no title is named by the text that was sent.
        const what = paper.title === undefined ? sent : written ? `${paper.title} · ${sent}` : paper.title;
        // The id joins the paper and the decision, as in 'n-paper-doc-1-verified', so an approval
        // and a rejection of the same paper do not share one. A rejection adds the reason after
        // the paper's name.
        addNotification(paper.owner, {
          id: `n-paper-${String(params.id)}-${String(b.status)}`,
          title: b.status === 'verified' ? 'اعتُمدت وثيقتك' : 'رُفضت وثيقتك',
          body: b.status === 'verified' ? what : `${what} · ${reason}`,
          // A store's papers have their own page; the others are read on the member's procedures.
          ...(String(params.id).startsWith('shop:') ? { link_type: 'store_papers' } : {}),
        });
      }
      return ok({ status: b.status });
    },
  ),
  route(
    'GET',
    '/ops/change-requests',
    staff('operations'),
    [
      {
        use: 'change requests: the queue',
        path: '/ops/change-requests',
        as,
        reply: { items: 'list', 'items[].id': 'text', 'items[].member_name': 'text', 'items[].kind': 'text', 'items[].payload': 'map' },
      },
    ],
    ({ request }) => {
      // The member is named as his account has him now.
      const asked = opsDb().changeRequests.map((r) => ({
        ...structuredClone(r),
        member_name: accountById(String(r.member_id))?.user.name ?? '',
        payload: profileChangeShown(structuredClone(r.payload), request),
      }));
      // The stored requests come first, then asset and kind changes built from their own stores.
      // Rows share id, member_name, kind and payload, so one page can show all three, and the id
      // returns to the review route below.
      return ok({ items: [...asked, ..._assetChanges(), ..._kindChanges()] });
    },
  ),
  route(
    'POST',
    '/ops/change-requests/:id/review',
    staff('operations'),
    [
      {
        use: 'change requests: approving',
        path: '/ops/change-requests/cr-1/review',
        as,
        body: { approve: true },
        reply: {},
        echo: [{ as: 'client', path: '/directory?kind=worker' }],
      },
      {
        use: 'change requests: rejecting with a reason',
        path: '/ops/change-requests/ca-u-1001/review',
        as,
        body: { approve: false, reason: 'لا توجد وثيقة ملكية' },
        reply: {},
        echo: [{ as: other, path: '/ops/change-requests' }],
      },
    ],
    async ({ request, params }) => {
      const b = await bodyOf(request);
      // Applies to all three sorts of request, before any store is looked at, so a refusal without
      // a reason leaves the request waiting.
      if (b.approve === false && String(b.reason ?? '').trim() === '') return fail(422, 'invalid', 'اكتب سبب الرفض');
      // The three stores are tried in turn: asset declarations, account kinds, then the stored
      // requests. A prefixed id with nothing waiting behind it falls through to the last lookup
      // and ends as 404 there.
      const assets = _assetChangeOf(String(params.id));
      if (assets) {
        // An approved declaration becomes the member's own; a refused one is dropped and the old one stands.
        if (b.approve !== false) speechDb().assets.set(assets.memberId, assets.change.items);
        // Runs for both decisions, after the items have been taken over. Removing the entry is
        // what takes the request out of the queue.
        speechDb().assetChanges.delete(assets.memberId);
        return ok({ ok: true });
      }
      // Strips the prefix to get the member's id: 'ck-u-1002' gives 'u-1002'.
      const kindOf = String(params.id).startsWith(_KIND) ? String(params.id).slice(_KIND.length) : null;
      const kindAsked = kindOf ? accountDb().kindChange.get(kindOf) : undefined;
      if (kindOf && kindAsked) {
        // An approved kind is the member's account's own; either way his request is answered.
        const member = accountById(kindOf);
        // A request whose account can no longer be found is still cleared below, just without
        // anything to write.
        if (b.approve !== false && member) member.user.kind = String(kindAsked.kind);
        accountDb().kindChange.delete(kindOf);
        return ok({ ok: true });
      }
      const request_ = opsDb().changeRequests.find((r) => r.id === params.id);
      if (!request_) return _gone();
      // An approved change is written on the member's own file, where his card and the directory read it.
      const member = accountById(String(request_.member_id ?? ''));
      // A request without a payload or without changes is read as having none, so approving it
      // writes an empty set instead of failing.
      const changes = ((request_.payload as Rec | undefined)?.changes ?? {}) as Record<string, Rec>;
      // Only fields named in profileChangeLabels are carried over, so other keys in a request do
      // not reach the member's file. Of each change the 'to' value alone is written: { city: {
      // from: 'A', to: 'B' } } becomes { city: 'B' } if city is one of those labels.
      if (b.approve !== false && member)
        writeFile(
          member.id,
          Object.fromEntries(Object.entries(changes).flatMap(([key, change]) => (key in profileChangeLabels ? [[key, change.to]] : []))),
        );
      // Approved or refused, the request leaves the queue. The lookup above already proved that it
      // is there, so the result is not checked.
      _take(opsDb().changeRequests, params.id);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/arrival',
    staff('operations'),
    [
      {
        use: 'arrival review: the steps waiting',
        path: '/ops/arrival',
        as,
        reply: {
          items: 'list',
          'items[].userId': 'text',
          'items[].step': 'text',
          'items[].name': 'text',
          'items[].title': 'text',
          'items[].detail?': 'text',
        },
      },
    ],
    () => {
      // The steps workers sent on their own journeys, waiting for the staff.
      const items = [...arrivalJourneys().entries()].flatMap(([userId, journey]) =>
        journey.steps
          .filter((s) => s.status === 'submitted')
          .map((s) => ({ userId, step: s.key, name: accountById(userId)?.user.name ?? '', title: s.title, detail: s.detail ?? '' })),
      );
      // One row stands for one submitted step, so a worker with two steps waiting appears twice.
      // The userId and step of a row are the two parts the review path is built from.
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/ops/arrival/:userId/:step/review',
    staff('operations'),
    [
      {
        use: 'arrival review: confirming a step',
        path: '/ops/arrival/u-1014/visa/review',
        as,
        body: { approve: true },
        reply: {},
        echo: [{ as: other, path: '/ops/arrival' }],
      },
      {
        use: 'arrival review: returning a step',
        path: '/ops/arrival/u-1014/travel/review',
        as,
        body: { approve: false, note: 'التاريخ غير واضح' },
        reply: {},
        echo: [{ as: other, path: '/ops/arrival' }],
      },
    ],
    async ({ request, params }) => {
      const journey = arrivalJourneys().get(String(params.userId));
      const step = journey?.steps.find((s) => s.key === params.step);
      // An unknown worker and an unknown step get the same 404; a step that exists but cannot be
      // reviewed is answered by arrivalReviewRefused next.
      if (!journey || !step) return _gone();
      const refused = arrivalReviewRefused(step);
      if (refused) return refused;
      const b = await bodyOf(request);
      const note = String(b.note ?? '').trim();
      // Returning a step needs a note, because the worker has to read what to correct. The check
      // stands before both outcomes, so a refused call leaves the step as it was.
      if (b.approve === false && note === '') return fail(422, 'invalid', 'اكتب سبب الإعادة');
      // The decision is the worker's own step: confirmed, or sent back with the reason to read.
      if (b.approve === false) returnArrivalStep(step, note);
      else confirmArrivalStep(journey, step, 'مكتب التوظيف');
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/payment-accounts',
    staff('finance'),
    [
      {
        use: 'the console’s queues: a desk agent is no console staff',
        path: '/ops/payment-accounts',
        as: asRow,
        status: 403,
        reply: refusalRow,
      },
      {
        use: 'payout accounts review: the queue',
        path: '/ops/payment-accounts',
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].kind': 'text',
          'items[].number': 'text',
          'items[].holder': 'text',
        },
      },
    ],
    () => {
      // The payout accounts members gave, on their own wallet records, while they wait for review.
      const items = [...walletDb().accounts.entries()]
        .filter(([, a]) => a.given === true && a.status === 'pending')
        .map(([id, a]) => {
          // The account may be absent, so the name falls back to blank and foreign to false while
          // the payout details are still listed.
          const member = accountById(id);
          return {
            id,
            name: member?.user.name ?? '',
            kind: a.kind,
            number: a.number,
            holder: a.holder,
            bank: a.bank ?? null,
            foreign: member?.user.foreign === true,
          };
        });
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/ops/payment-accounts/:id/review',
    staff('finance'),
    [
      {
        use: 'payout accounts review: approving',
        path: '/ops/payment-accounts/u-1002/review',
        as,
        body: { approve: true },
        reply: {},
        echo: [{ as: 'worker', path: '/payment-account' }],
      },
      {
        use: 'payout accounts review: rejecting',
        path: '/ops/payment-accounts/p-5001/review',
        as,
        body: { approve: false, note: 'الاسم لا يطابق' },
        reply: {},
        echo: [{ as: '+218913334466', path: '/payment-account' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const account = walletDb().accounts.get(String(params.id));
      // Repeats the queue's own condition: given by the member and still pending. Comparing given
      // with true also covers an id with no wallet account at all.
      if (account?.given !== true || account.status !== 'pending') return _gone();
      const b = await bodyOf(request);
      const note = String(b.note ?? '').trim();
      if (b.approve === false && note === '') return fail(422, 'invalid', 'اكتب سبب الرفض');
      // Writes the decision, the note and the reviewer's stamp onto the stored account in one
      // step. As the status is no longer pending, the account leaves the queue and a second review
      // gets 404.
      Object.assign(account, { status: b.approve === false ? 'rejected' : 'verified', note, ...reviewedNow(who.id) });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/ops/payouts',
    staff('finance'),
    [
      {
        use: 'withdrawal requests: the queue',
        path: '/ops/payouts',
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].number': 'text',
          'items[].amount': 'number',
          'items[].account': 'text',
          'items[].user?': 'map',
        },
      },
      {
        use: 'withdrawal requests: a staff member of another area',
        path: '/ops/payouts',
        as: '+218910000003',
        status: 403,
        reply: refusal,
        beyond: 'the operations staff member works in operations; the withdrawals are the finance area’s',
      },
    ],
    () => {
      return ok({ items: payoutQueue() });
    },
  ),
  route(
    'POST',
    '/ops/payouts/:id/send',
    staff('finance'),
    [
      {
        use: 'withdrawal requests: a transfer recorded with its bank reference',
        path: '/ops/payouts/wd-1/send',
        as,
        body: { bankRef: 'JMH-778812' },
        reply: {},
        echo: [{ as: '+218910000002', path: '/payouts' }],
      },
      {
        use: 'withdrawal requests: a support agent is no console staff',
        path: '/ops/payouts/wd-2/send',
        as: 'support',
        status: 403,
        body: { bankRef: 'JMH-1' },
        reply: refusal,
      },
      {
        use: 'withdrawal requests: a staff member whose clearance file is not approved',
        path: '/ops/payouts/wd-2/send',
        as: 'staffUncleared',
        status: 403,
        body: { bankRef: 'JMH-1' },
        reply: refusal,
        beyond: 'the code is "clearance_required"',
      },
    ],
    async ({ request, params, caller: who }) => {
      const ref = String((await bodyOf(request)).bankRef ?? '').trim();
      // The reference is what records that the transfer took place, so an empty one is refused
      // before the request is even looked up.
      if (ref === '') return fail(422, 'invalid', 'اكتب مرجع التحويل', { bankRef: 'اكتب مرجع التحويل' });
      const waiting = payoutById(String(params.id));
      if (!waiting) return _gone();
      // Receives the route's pattern, not the actual path, so the text has to stay equal to the
      // path this route is declared with. The reject route passes its own.
      const refused = payoutDecisionRefused(waiting, '/ops/payouts/:id/send');
      if (refused) return refused;
      // The member's payout account is checked again at the moment of sending, since it may have
      // been rejected or replaced after the withdrawal was asked for. Both account checks stand
      // before sendPayout, so neither refusal records a transfer.
      if (payoutAccountRejected(waiting.owner)) return fail(409, 'payment_account_rejected', 'حساب العضو مرفوض، لا يُحوَّل إليه شيء');
      if (payoutAccountUnreviewed(waiting.owner))
        return fail(409, 'payment_account_unreviewed', 'حساب العضو بانتظار المراجعة، اعتمده أولاً');
      sendPayout(waiting.id, ref, who);
      return ok({ bankRef: ref });
    },
  ),
  route(
    'POST',
    '/ops/payouts/:id/reject',
    staff('finance'),
    [
      {
        use: 'withdrawal requests: rejecting',
        path: '/ops/payouts/wd-2/reject',
        as,
        body: { reason: 'الحساب موقوف' },
        reply: {},
        echo: [{ as: '+218920000009', path: '/payouts' }],
      },
    ],
    async ({ request, params }) => {
      const waiting = payoutById(String(params.id));
      if (!waiting) return _gone();
      const refused = payoutDecisionRefused(waiting, '/ops/payouts/:id/reject');
      if (refused) return refused;
      const reason = String((await bodyOf(request)).reason ?? '').trim();
      // Unlike the other reviews, a reason is optional here: an empty one is replaced by a general
      // sentence, so the withdrawal does not end up rejected with a blank reason.
      rejectPayout(waiting.id, reason === '' ? 'رفضت الإدارة الطلب' : reason);
      return ok({ ok: true });
    },
  ),
  // Support tickets: members raise and follow theirs, staff see and answer every one.
  answering(
    ['ops.tickets'],
    route(
      'GET',
      '/tickets',
      member,
      [
        {
          use: 'tickets: staff see every ticket',
          path: '/tickets',
          as,
          reply: {
            statuses: 'map',
            items: 'list',
            'items[].id': 'text',
            'items[].subject': 'text',
            'items[].status': 'text',
            'items[].statusTitle': 'text',
            'items[].number': 'text',
            'items[].kindTitle': 'text',
            'items[].creator': 'text',
            'items[].overdue': 'flag',
          },
        },
      ],
      ({ request, caller: who }) => {
        const staff = _isStaff(who);
        // The filter applies to support staff alone. With ?status=open they get the open tickets,
        // while a member sending the same gets all of his own. A status no ticket has gives staff
        // an empty list, not an error.
        const status = new URL(request.url).searchParams.get('status') ?? '';
        const items = opsDb()
          .tickets.filter((t) => (staff || t.creatorId === who.id) && (!staff || status === '' || t.status === status))
          .map((t) => _summary(t, staff));
        return ok({ statuses: { ..._ticketStatuses }, items });
      },
    ),
  ),
  route(
    'POST',
    '/tickets',
    member,
    [
      {
        use: 'tickets: a member raises one',
        path: '/tickets',
        as: 'client',
        body: { kind: 'support', subject: 'لم يصل المبلغ', body: 'حوّلت المبلغ أمس ولم يظهر في المحفظة' },
        reply: { id: 'text' },
        echo: [{ as: 'staff', path: '/tickets' }],
      },
    ],
    async ({ request, caller: who }) => {
      const b = await bodyOf(request);
      const subject = String(b.subject ?? '').trim();
      const body = String(b.body ?? '').trim();
      // A missing kind becomes the text 'undefined', which is no key of the table, so it is
      // refused like any unknown one.
      if (!(String(b.kind) in _ticketKinds)) return fail(422, 'invalid', 'اختر نوع البلاغ');
      if (subject === '' || body === '') return fail(422, 'invalid', 'اكتب عنوان البلاغ وشرح المشكلة');
      const db = opsDb();
      // The opener is taken from the signed-in caller and not from the body, so nobody can raise a
      // ticket in another's name. The time is cut to its first 19 characters, dropping fractions
      // of a second, and the Z is put back.
      const ticket: _Ticket = {
        ..._newTicket(),
        kind: String(b.kind),
        subject,
        body,
        status: 'new',
        creatorId: who.id,
        creator: String(who.user.name ?? ''),
        createdAt: nowIso().slice(0, 19) + 'Z',
        overdue: false,
        messages: [],
      };
      // Added at the front, so lists show the newest ticket first without sorting.
      db.tickets.unshift(ticket);
      return ok({ id: ticket.id, number: ticket.number });
    },
  ),
  answering(
    ['ops.tickets'],
    route(
      'GET',
      '/tickets/:id',
      to('ticketReader'),
      [
        {
          use: 'tickets: a member’s own ticket',
          path: '/tickets/tk-1',
          as: 'client',
          reply: {
            number: 'text',
            subject: 'text',
            status: 'text',
            statusTitle: 'text',
            body: 'text',
            kindTitle: 'text',
            creator: 'text',
            createdAt: 'text',
            messages: 'list',
          },
        },
      ],
      ({ params, caller: who }) => {
        const t = _ticket(params.id);
        // The full reply, notes included, is built first and viewFor then applies the
        // 'ops.tickets' rules for this caller. A field added here that could reveal an internal
        // note needs a matching rule in that view.
        return ok(
          viewFor('ops.tickets', t, who, {
            number: t.number,
            subject: t.subject,
            status: t.status,
            statusTitle: _ticketStatuses[t.status] ?? t.status,
            body: t.body,
            kindTitle: _ticketKinds[t.kind] ?? t.kind,
            creator: t.creator,
            createdAt: t.createdAt,
            messages: structuredClone(t.messages),
          }),
        );
      },
    ),
  ),
  route(
    'POST',
    '/tickets/:id/messages',
    to('ticketReader'),
    [
      {
        use: 'tickets: staff add an internal note',
        path: '/tickets/tk-1/messages',
        as,
        body: { body: 'راجعت الملف، الصورة مرفوعة', internal: true },
        reply: {},
        echo: { none: 'an internal note stays with the support staff, and the seeded world has one of them: its writer' },
      },
    ],
    async ({ request, params, caller: who }) => {
      const ticket = _ticket(params.id);
      const b = await bodyOf(request);
      const text = String(b.body ?? '').trim();
      const staff = _isStaff(who);
      // Refuses a closed ticket before the text is looked at, so the writer learns that it is
      // closed even when the message is empty.
      const refused = refusedMove(ticketStates, ticket, 'POST', _messages);
      if (refused) return refused;
      if (text === '') return fail(422, 'invalid', 'اكتب الرد');
      // A member asking for an internal note is refused outright; storing it as an ordinary
      // message would publish words meant to stay hidden.
      if (b.internal === true && !staff) return fail(403, 'forbidden', 'ليست لديك صلاحية');
      // The role is 'ops' for support staff whatever their account says, and the account's own
      // role for a member. The flag is stored as 1 or 0 because the filter for members compares it
      // with 1.
      ticket.messages.push({
        author: who.user.name,
        author_role: staff ? 'ops' : String(who.user.role),
        internal: b.internal === true ? 1 : 0,
        body: text,
      });
      // The first open answer from staff moves a new ticket to 'open'. Internal notes do not
      // count, since the member has not heard anything yet, and a ticket already past 'new' keeps
      // its state: one in progress stays in progress.
      if (staff && b.internal !== true && ticket.status === 'new') enterState(ticketStates, ticket, 'POST', _messages, 'open');
      if (staff && b.internal !== true) ticket.overdue = false;
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/tickets/:id/status',
    to('ticketReader'),
    [
      {
        use: 'tickets: staff move a ticket',
        path: '/tickets/tk-1/status',
        as,
        body: { status: 'in_progress' },
        reply: {},
        echo: [{ as: 'client', path: '/tickets/tk-1' }],
      },
    ],
    async ({ request, params, caller: who }) => {
      const ticket = _ticket(params.id);
      // The cast proves nothing about the text that was sent. The two lists of permitted statuses
      // below do that, and an unknown or empty status fits neither and ends in 403.
      const status = String((await bodyOf(request)).status ?? '') as TicketState;
      // Neither 'closed' nor 'new' is here: closing is left to the ticket's member, and nobody
      // sets a ticket back to new.
      const staffMay = ['open', 'awaiting_info', 'in_progress', 'resolved'].includes(status);
      // Its member answers the staff's "solved": closed, or open again, which the table lets only a solved ticket take.
      const memberMay = status === 'closed' || (status === 'open' && ticket.status === 'resolved');
      // Decides who may ask for this status; whether the ticket can take it now is the table's
      // question on the next line. A member asking to close an open ticket passes here and is then
      // refused, because closing starts from 'resolved'.
      if (_isStaff(who) ? !staffMay : !memberMay) return fail(403, 'forbidden', 'لا يمكن نقل التذكرة إلى هذه الحالة');
      const refused = refusedMove(ticketStates, ticket, 'POST', _status, status);
      if (refused) return refused;
      // The status is given twice, as the state to enter and as the action that picks the move,
      // since several moves share this method and route.
      enterState(ticketStates, ticket, 'POST', _status, status, status);
      return ok({ status });
    },
  ),
];
