import { agreementsDb, memberContractRef } from '../agreements/agreements';
import { reopenedOf } from '../ops/consoleStore';
import { isLibyan } from '../core/nationality';
import { driverVehicle, vehicleFromJoining, vehicleKinds } from '../transport/fleet';
import { workContractsDb } from '../work/workContracts';
import { ownsRunningContracts } from '../company/contracts';
import { customersHeldBy } from './endBlockers';
import { memberFileOf } from '../community/memberFile';
import { memberAccount } from '../support/supportSeed';
import { SMS_CODE } from '../accounts';
import { accountById, accountByPhone, coreDb, mintSession, newAccountId, roleCatalogue, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { tradeNames } from '../core/catalog';
import { seedDeskAnswers, seedDeskPapers } from '../support/supportSeed';
import { seedSentPapers } from '../ops/opsSeed';
import { filesDb } from '../core/files';
import { payoutSettingsOf } from '../money/payouts';
import { walletOf } from '../money/money';
import {
  seedCompanyProcedures,
  seedHeldRoles,
  seedJoiningRecord,
  seedProfileFields,
  rolePapers,
  seedRoleOffers,
  seedTierDeadlines,
  seedWorkerProcedures,
  seedDriverProcedures,
  unsentCompanyProcedures,
  type SeedProcedure,
  type TierDeadline,
} from './accountSeed';
import { bodyOf, fail, ok } from '../reply';
import { directoryKind, joinedTypeIdOf, kindTitle, provideFacts, publicFacts, tradeOf } from './publicFacts';
import { now, nowIso } from '../clock';
import { open, member, notReadBeyond, ownPart, refusal, session, userRecord, type ContractContext } from '../contractKit';
import { openRoute, route, type Route } from '../route';
import { codeHolder } from '../core/codeTries';
import { checkCode } from '../core/codes';
import { reviewedShown } from '../core/reviewed';
import { speechDb, spokenRegistration, tellDrivers, writeFile } from '../speech/speech';

type Rec = Record<string, unknown>;

const primaryOfRole: Record<string, string> = { company: 'client', worker: 'worker', investor: 'investor' };

export type Procedure = SeedProcedure;

interface AccountSlice {
  /** Joining answers by account id. */
  answers: Map<string, Rec>;
  /** Joining papers sent, by account id. */
  papers: Map<string, Set<string>>;
  roles: Map<string, { id: string; detail: string }[]>;
  kindChange: Map<string, Rec>;
  procedures: Map<string, Procedure[]>;
  /** The joining record every registration reads. */
  joining: { shared: Rec[]; types: Rec[] };
  /** The roles a member may add. */
  offers: Rec[];
  /** The papers a new organisation is given to send. */
  orgPapers: Procedure[];
  /** The fields a member's file asks of his type. */
  fields: { worker: Rec[]; driver: Rec[] };
  /** When the platform next asks more of a member. */
  tiers: { papers: TierDeadline; file: TierDeadline };
  counter: number;
}

/** The papers members have sent and the staff have still to review, beside each member's own list. */
function _withSent(lists: Map<string, Procedure[]>): Map<string, Procedure[]> {
  for (const [id, sent] of seedSentPapers() as unknown as [string, Procedure[]][]) lists.set(id, [...(lists.get(id) ?? []), ...sent]);
  return lists;
}

export const accountDb = defineSlice<AccountSlice>('account', () => ({
  answers: new Map(seedDeskAnswers()),
  papers: new Map(),
  roles: new Map(seedHeldRoles()),
  kindChange: new Map(),
  procedures: _withSent(
    new Map([
      ['u-1004', seedCompanyProcedures()],
      ['u-1002', seedWorkerProcedures()],
      // The drivers who start in the driver's home carry people already: staff checked their papers.
      ...['u-1003', 'u-3003', 'u-1013'].map((id): [string, Procedure[]] => [id, seedDriverProcedures()]),
      ...(seedDeskPapers() as unknown as [string, Procedure[]][]),
    ]),
  ),
  joining: seedJoiningRecord(),
  offers: seedRoleOffers(),
  orgPapers: unsentCompanyProcedures(),
  fields: seedProfileFields(),
  tiers: seedTierDeadlines(),
  counter: 0,
}));

// A joining answer his member file keeps from then on, under the file's key: he and the desk edit it there.
const _onFile: Record<string, string> = { years: 'experience', areas: 'areas', trade: 'trade' };

/** His joining answers as they stand now, those his file keeps read from it. */
export function joiningAnswersOf(id: string): Rec {
  const given = { ...(accountDb().answers.get(id) ?? {}) };
  const file = speechDb().profiles.get(id) ?? {};
  for (const [answer, key] of Object.entries(_onFile)) if (file[key] !== undefined) given[answer] = file[key];
  return given;
}

/** Keeps his joining answers: the facts his file keeps are written on his file, the rest as his answers. */
export function keepJoiningAnswers(id: string, answers: Rec): void {
  const kept = { ...answers };
  const onFile: Rec = {};
  for (const [answer, key] of Object.entries(_onFile))
    if (answer in kept) {
      onFile[key] = kept[answer];
      delete kept[answer];
    }
  accountDb().answers.set(id, kept);
  writeFile(id, onFile);
}

provideFacts({
  answers: joiningAnswersOf,
  roles: (id) => {
    const account = accountById(id);
    return account ? rolesOf(account) : [];
  },
  joiningTypes: () => accountDb().joining.types,
});

/**
 * The steps that apply to a set of answers, by the show-if rules of the server's own joining
 * record. Answers to steps that do not apply are kept as sent and judged no further.
 */
function applying(steps: Rec[], answers: Rec): Rec[] {
  return steps.filter((s) => {
    const rule = s.showIf as Rec | undefined;
    if (!rule || typeof rule !== 'object') return true;
    const nat = answers.nationality;
    if (nat === undefined) return false;
    const match = rule.value === 'ليبي' ? isLibyan(nat) : String(nat).trim() === rule.value;
    return rule.op === 'is' ? match : !match;
  });
}

const _checks: Record<string, (v: unknown) => string | null> = {
  nationalId: (v) => (typeof v === 'string' && /^[12]\d{11}$/.test(v) ? null : 'الرقم الوطني 12 رقماً ويبدأ بـ 1 أو 2'),
  name: (v) => (typeof v === 'string' && v.trim().split(/\s+/).length >= 2 ? null : 'اكتب اسمك واسم أبيك على الأقل'),
};

const _empty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/**
 * Field messages for what the server refuses: a required answer missing, or one it cannot take,
 * among the steps that apply. Pictures come later as file ids, so they are never required here.
 */
function faultsOf(steps: Rec[], answers: Rec): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const s of applying(steps, answers)) {
    const key = String(s.key);
    if (s.kind === 'photo') continue;
    const v = answers[key];
    if (_empty(v)) {
      if (s.required !== false) fields[key] = 'هذا السؤال مطلوب';
      continue;
    }
    const fault = _checks[key]?.(v) ?? null;
    if (fault) fields[key] = fault;
  }
  return fields;
}

const typeOf = (id: unknown) => accountDb().joining.types.find((t) => t.id === id);

/** The joining questions an account answered, by its type: the shared ones first. */
export function joiningQuestions(account: SandboxAccount): Rec[] {
  return [...accountDb().joining.shared, ...((typeOf(account.user.user_type)?.steps as Rec[]) ?? [])].map((q) => ({
    key: q.key,
    label: q.label,
    kind: q.kind,
  }));
}
const photoKeysOf = (steps: Rec[]) => steps.filter((s) => s.kind === 'photo').map((s) => String(s.key));

function papersDue(account: SandboxAccount): Rec[] {
  const type = typeOf(account.user.user_type);
  const foreign = account.user.foreign === true;
  return ((type?.documents as Rec[]) ?? []).filter((d) => d.requiredBefore === 'register' && (d.when === 'always' || foreign));
}

/** Moves the account on once its answers and papers are complete. */
function advance(account: SandboxAccount): void {
  const type = typeOf(account.user.user_type);
  const answers = joiningAnswersOf(account.id);
  const steps = (type?.steps as Rec[]) ?? [];
  // Pictures follow the answers as file ids; they never hold the account back here.
  const answered = applying(steps, answers).every((s) => s.required === false || s.kind === 'photo' || String(s.key) in answers);
  if (type && !answered) {
    account.user.onboarding = onboardingAt('answers');
    return;
  }
  const sent = accountDb().papers.get(account.id) ?? new Set();
  const missing = papersDue(account).some((d) => !sent.has(String(d.key)));
  account.user.onboarding = onboardingAt(missing ? 'documents' : null);
}

/** Where a joining account stands: the step it is on, or done. */
const onboardingAt = (next: 'answers' | 'documents' | null) => (next ? { done: false, next } : { done: true });

function rolesOf(account: SandboxAccount): { id: string; detail: string }[] {
  const db = accountDb();
  let held = db.roles.get(account.id);
  if (!held) {
    // The roles the user record lists, else the one its role brings.
    const listed = Array.isArray(account.user.roles) ? (account.user.roles as Rec[]).map((r) => String(r.id)) : [];
    const primary = primaryOfRole[String(account.user.role)];
    held = (listed.length > 0 ? listed : primary ? [primary] : []).map((id) => ({ id, detail: '' }));
    db.roles.set(account.id, held);
  }
  return held;
}

/** The roles a member holds, by id. */
export const heldRoles = (account: SandboxAccount): string[] => rolesOf(account).map((r) => r.id);

// The account keeps the roles it holds by id; their titles are the catalogue's.
function syncRoles(account: SandboxAccount): void {
  account.user.roles = rolesOf(account).map((r) => ({ id: r.id }));
}

roleCatalogue.title = (id) => (accountDb().offers.some((o) => o.id === id) ? kindTitle(id) : undefined);

/** The roles on offer, each named by its member kind. */
const offersShown = () => accountDb().offers.map((o) => ({ ...structuredClone(o), title: kindTitle(String(o.id)) }));

/** A picture the account itself stored in the file store. */
function ownFile(account: SandboxAccount, id: unknown): boolean {
  return filesDb().files.get(String(id ?? ''))?.owner === account.id;
}

/** The ticket the server gives a new number once its SMS code is typed. */
async function _ticket(ctx: ContractContext, phone: string): Promise<string> {
  return String((await ctx.send('POST', '/auth/enter', { phone, code: '123456' })).ticket);
}

/** A step whose answer is a trade lists the catalogue's trades by their names. */
function _withTrades(step: Rec): Rec {
  return step.source === 'trades' ? { ...step, options: tradeNames() } : step;
}

const _offer = (id: string) => accountDb().offers.find((o) => o.id === id);

// A role whose answer is a trade: the trade is his member file's, not the role's.
const _asksTrade = (role: string) => (_offer(role)?.detail as Rec | undefined)?.source === 'trades';

/** The joining form's registration: its ticket, the account type and the answers of its steps. */
function _register(body: Rec): Response {
  const ticket = String(body.ticket ?? '');
  const phone = coreDb().joinTickets.get(ticket) ?? '';
  if (!phone || accountByPhone(phone)) return fail(400, 'ticket_expired', 'انتهت صلاحية طلب التسجيل، سجّل الدخول من جديد');
  const type = typeOf(body.typeId);
  if (!type) return fail(400, 'invalid_type', 'اختر نوع حسابك', { type: 'اختر نوع حسابك' });
  const answers = body.answers && typeof body.answers === 'object' ? (body.answers as Rec) : {};
  const steps = [...accountDb().joining.shared, ...(type.steps as Rec[])];
  const fields = faultsOf(steps, answers);
  // A picture's answer is its file id, sent once the account exists; never a value here.
  for (const key of photoKeysOf(steps)) if (key in answers) fields[key] = 'أرسل الصورة ملفاً لا قيمة';
  if (Object.keys(fields).length > 0) return fail(422, 'invalid_answers', 'راجع إجاباتك', fields);

  const id = newAccountId();
  const account: SandboxAccount = memberAccount(id, String(answers.name ?? ''), phone, {
    role: type.id === 'worker' || type.id === 'vehicle' ? 'worker' : 'company',
    user_type: type.id,
    nationality: answers.nationality,
    language_code: typeof body.languageCode === 'string' ? body.languageCode : 'ar',
    onboarding: onboardingAt('documents'),
    joined_at: nowIso(),
  });
  coreDb().accounts.push(account);
  coreDb().joinTickets.delete(ticket);
  keepJoiningAnswers(id, answers);
  if (type.id === 'vehicle') vehicleFromJoining(id, answers);
  // The type he joined as is the role he holds, where it is one: a driver is not a craftsman.
  if (accountDb().offers.some((o) => o.id === type.id)) account.user.roles = [{ id: type.id }];
  syncRoles(account);
  // Joining as a driver asks what taking the role later asks.
  askRolePapers(account, String(type.id));
  advance(account);
  return ok(mintSession(account));
}

/** The role's papers join his file, which the staff review and his side of the service opens on. */
function askRolePapers(account: SandboxAccount, roleId: string): void {
  const file = proceduresOf(account);
  for (const paper of rolePapers()[roleId] ?? [])
    if (!file.some((p) => p.key === paper.key)) file.push({ ...paper, kind: 'paper', status: 'missing' });
}

function roleReply(account: SandboxAccount): Rec {
  const held = rolesOf(account);
  const pending = accountDb().kindChange.get(account.id);
  return {
    kind: account.user.kind ?? 'individual',
    roles: held.map((r) => ({ id: r.id, detail: _asksTrade(r.id) ? tradeOf(account) : r.detail })),
    primary: primaryOfRole[String(account.user.role)] ?? held[0]?.id ?? '',
    available: offersShown(),
    ...(pending ? { pendingKindChange: { ...pending } } : {}),
  };
}

/** The member's own papers and steps, the list the member's pages and the reviewers read. */
export function proceduresOf(account: SandboxAccount): Procedure[] {
  const db = accountDb();
  let list = db.procedures.get(account.id);
  if (!list) {
    list = account.user.kind === 'organization' ? structuredClone(db.orgPapers) : [];
    db.procedures.set(account.id, list);
  }
  return list;
}

/** The member's procedures as he reads them: a decision names its reviewer as the staff's account does. */
function _shownProcedures(list: Procedure[]): Rec[] {
  return list.map((p) => ({ ...structuredClone(p), ...(p.document ? { document: reviewedShown(p.document as Rec) } : {}) }));
}

/**
 * A paper the member sent: it waits for review under its own id, on the member's own list, which
 * the staff's document queue and the desk read. Sending it again replaces the one waiting.
 */
export function submitPaper(account: SandboxAccount, key: string, label: string, document: Rec): Procedure {
  const list = proceduresOf(account);
  let p = list.find((x) => x.key === key);
  if (!p) {
    p = { key, label, kind: 'paper', status: 'missing' };
    list.push(p);
  }
  const db = accountDb();
  db.counter++;
  p.status = 'submitted';
  p.document = { id: `d-${account.id}-${db.counter}`, sentAt: nowIso(), ...document };
  return p;
}

// A paper is in once it is sent: the staff's review of it is theirs to finish, not the member's.
const _paperIn = new Set(['submitted', 'verified']);

/**
 * How long the member has left to send the papers he still owes, in days to the tenth, counted from
 * his own joining on the tier's days; frozen once they ran out. None when every paper is in.
 */
function _deadline(account: SandboxAccount, tier: TierDeadline): Rec | null {
  if (proceduresOf(account).every((p) => _paperIn.has(p.status))) return null;
  const joined = Date.parse(String(account.user.joined_at ?? ''));
  const days = account.user.foreign === true ? tier.foreignDays : tier.days;
  const daysLeft = Number.isNaN(joined) ? days : Math.round((joined + days * 86_400_000 - now()) / 8_640_000) / 10;
  return { daysLeft, need: tier.need, frozen: daysLeft <= 0 };
}

/**
 * Whether a member's work is frozen, as his own file and the staff's console read it: his days to
 * send the papers he owes ran out, and the staff did not reopen his file.
 */
export function frozenNow(account: SandboxAccount): 0 | 1 {
  return _deadline(account, accountDb().tiers.file)?.frozen === true && !reopenedOf(account.id) ? 1 : 0;
}

/** What keeps a member from deleting his account, counted from his contracts, his companies' and his wallet. */
// A contract still to be signed or carried out binds both its sides.
const _runningStates = new Set(['signing', 'active']);

function blockersOf(account: SandboxAccount): string[] {
  const wallet = walletOf(account.id);
  const money = wallet.available !== 0 || wallet.held !== 0 || wallet.inTransit !== 0;
  const running =
    agreementsDb().contracts.some((c) => (c.client === account.id || c.provider === account.id) && _runningStates.has(c.status)) ||
    workContractsDb().contracts.some(
      (c) => (c.customerId === account.id || c.providerId === account.id) && _runningStates.has(String(c.status)),
    );
  return [
    ...customersHeldBy(account.id),
    ...(ownsRunningContracts(account.id) ? ['لديك عقود جارية لم تُغلق'] : []),
    ...(money ? ['رصيد محفظتك ليس صفراً'] : []),
    ...(wallet.frozen > 0 ? ['لك أرباح محتجزة حتى ينتهي ضمان عمل'] : []),
    ...(wallet.escrow > 0 ? ['لك مستحقات في الضمان لم تُصرف بعد'] : []),
    ...(running ? ['لديك عقود لم تنتهِ بعد'] : []),
  ];
}

export const joiningRoutes: readonly Route[] = [
  // The spoken registration carries its secret code and answers at once, the joining form its steps'
  // answers; both carry the ticket the number's SMS code gave.
  openRoute(
    'POST',
    '/auth/register',
    open,
    [
      {
        use: 'joining: registering, with an answer of a step hidden by now',
        path: '/auth/register',
        body: async (ctx) => ({
          ticket: await _ticket(ctx, '+218917770098'),
          typeId: 'client',
          answers: {
            name: 'سالم علي الفرجاني',
            nationality: 'ليبي',
            nationalId: '119900000098',
            passport: 'LY1234567',
            birthDate: '1990-05-01',
            home: { lat: 32.8872, lng: 13.1913 },
          },
          languageCode: 'ar',
        }),
        reply: { ...session, ...userRecord },
        echo: { none: 'a new member shows to others only through what he does next' },
      },
      {
        use: 'joining: a required answer left out',
        path: '/auth/register',
        body: async (ctx) => ({
          ticket: await _ticket(ctx, '+218917770097'),
          typeId: 'client',
          answers: { name: 'سالم علي الفرجاني', nationality: 'ليبي' },
          languageCode: 'ar',
        }),
        status: 422,
        reply: { ...refusal, 'error.fields.nationalId': 'text' },
      },
      {
        use: 'spoken registration: the answers and the code at once, with the ticket of the number',
        path: '/auth/register',
        body: async (ctx) => ({
          ticket: await _ticket(ctx, '+218917770111'),
          name: 'عمر خليفة المبروك',
          phone: '+218917770111',
          pin: '2468',
          nationality: 'مصري',
          birthDate: '1990-01-01',
          idNumber: 'A1234567',
          role: 'worker',
          memberType: 'worker',
          profession: 'سباك',
          experience: 0,
        }),
        reply: { ...session, ...userRecord },
        echo: [{ as: 'staff', path: '/ops/members' }],
      },
      {
        use: 'spoken registration: a number no SMS code proved',
        path: '/auth/register',
        body: {
          name: 'عمر خليفة',
          phone: '+218917770112',
          pin: '2468',
          nationality: 'ليبي',
          role: 'company',
          memberType: 'worker',
          experience: 0,
        },
        status: 400,
        reply: refusal,
      },
      {
        use: 'spoken registration: a number already registered',
        path: '/auth/register',
        body: {
          name: 'عمر خليفة',
          phone: '+218922345602',
          pin: '2468',
          nationality: 'ليبي',
          role: 'company',
          memberType: 'worker',
          experience: 0,
        },
        status: 409,
        reply: refusal,
      },
    ],
    ({ body }) => spokenRegistration(body) ?? _register(body),
  ),
  // Read with or without a session: a new registration has none yet.
  route(
    'GET',
    '/onboarding',
    open,
    [
      {
        use: 'joining wizard and papers: the joining record, without a session',
        path: '/onboarding',
        reply: {
          types: 'list',
          'types[].id': 'text',
          'types[].name': 'text',
          'types[].hint?': 'text',
          'types[].icon': 'text',
          'types[].steps': 'list',
          'types[].documents': 'list',
          shared: 'list',
          'shared[].kind': 'text',
          'shared[].key': 'text',
          'shared[].label': 'text',
        },
      },
    ],
    () => {
      const { shared, types } = structuredClone(accountDb().joining);
      return ok({
        shared: shared.map(_withTrades),
        types: types.map((t) => ({ ...t, name: kindTitle(String(t.id)), steps: (t.steps as Rec[]).map(_withTrades) })),
      });
    },
  ),
  route(
    'PUT',
    '/me/onboarding',
    member,
    [
      {
        use: 'joining resumed: the answers, then the pictures as file ids',
        path: '/me/onboarding',
        as: 'joining',
        body: { answers: { trade: 'دهّان', areas: ['سبها'], years: '3' } },
        reply: {},
        beyond: '{"ok": true, "onboarding": …}; the app reloads the user record instead',
        echo: [{ as: 'support', path: '/support/people/u-1009' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const answers = body.answers && typeof body.answers === 'object' ? (body.answers as Rec) : {};
      const type = typeOf(account.user.user_type);
      const photoKeys = photoKeysOf((type?.steps as Rec[]) ?? []);
      for (const key of photoKeys) {
        if (key in answers && !ownFile(account, answers[key]))
          return fail(422, 'invalid_answers', 'راجع إجاباتك', { [key]: 'الصورة لم تصل، صوّرها من جديد' });
      }
      const merged = { ...joiningAnswersOf(account.id), ...answers };
      const fields = faultsOf((type?.steps as Rec[]) ?? [], merged);
      if (Object.keys(fields).length > 0) return fail(422, 'invalid_answers', 'راجع إجاباتك', fields);
      keepJoiningAnswers(account.id, merged);
      if (account.user.user_type === 'vehicle') vehicleFromJoining(account.id, merged);
      advance(account);
      return ok({ ok: true, onboarding: account.user.onboarding });
    },
  ),
  route(
    'POST',
    '/me/onboarding/documents',
    member,
    [
      {
        use: 'joining papers: one paper',
        path: '/me/onboarding/documents',
        as: 'joining',
        body: async (ctx) => ({ key: 'identity', fileId: await ctx.fileId() }),
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'support', path: '/support/people/u-1009' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const key = String(body.key ?? '');
      if (!ownFile(account, body.fileId)) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { fileId: 'الصورة لم تصل' });
      const db = accountDb();
      const sent = db.papers.get(account.id) ?? new Set<string>();
      sent.add(key);
      db.papers.set(account.id, sent);
      const due = papersDue(account).find((d) => d.key === key);
      submitPaper(account, key, String(due?.label ?? key), { fileId: body.fileId });
      advance(account);
      return ok({ ok: true });
    },
  ),
];

export const rolesRoutes: readonly Route[] = [
  route(
    'GET',
    '/account/roles',
    member,
    [
      {
        use: 'account roles',
        path: '/account/roles',
        as: 'worker',
        reply: {
          kind: 'text',
          roles: 'list',
          'roles[].id': 'text',
          'roles[].detail': 'text',
          primary: 'text',
          available: 'list',
          'available[].id': 'text',
          'available[].title': 'text',
          'available[].hint': 'text',
          'available[].detail?': 'map|null',
          'pendingKindChange?': 'map',
        },
      },
    ],
    ({ caller: account }) => {
      return ok(roleReply(account));
    },
  ),
  route(
    'POST',
    '/account/roles',
    member,
    [
      {
        use: 'account roles: add one',
        path: '/account/roles',
        as: 'worker',
        body: { role: 'supplier', detail: 'إسمنت وحديد' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'support', path: '/support/people/u-1002' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const id = String(body.role ?? '');
      const offer = accountDb().offers.find((o) => o.id === id);
      if (!offer) return fail(404, 'unknown_role', 'هذا الدور غير متاح لحسابك');
      if (offer.libyanOnly === true && account.user.foreign === true) return fail(403, 'libyan_only', 'هذا الدور لليبيين فقط');
      const held = rolesOf(account);
      if (held.some((r) => r.id === id)) return fail(409, 'role_held', 'هذا الدور في حسابك من قبل');
      const detail = typeof body.detail === 'string' ? body.detail.trim() : '';
      if (offer.detail && detail.length < 2) return fail(422, 'detail_required', 'أكمل بيانات الدور', { detail: 'مطلوب' });
      if (_asksTrade(id)) writeFile(account.id, { trade: detail });
      held.push({ id, detail: _asksTrade(id) ? '' : detail });
      syncRoles(account);
      askRolePapers(account, id);
      return ok({ ok: true });
    },
  ),
  route(
    'PATCH',
    '/account/roles/:id',
    ownPart,
    [
      {
        use: 'account roles: change the answer',
        path: '/account/roles/worker',
        as: 'worker',
        body: { detail: 'electrician' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/workers', query: { q: '', kind: 'worker', profession: '', sort: 'recommended' } }],
      },
    ],
    async ({ request, params, caller: account }) => {
      const held = rolesOf(account).find((r) => r.id === params.id);
      if (!held) return fail(404, 'role_not_held', 'هذا الدور ليس في حسابك');
      const detail = String((await bodyOf(request)).detail ?? '').trim();
      if (detail.length < 2) return fail(422, 'detail_required', 'أكمل بيانات الدور', { detail: 'مطلوب' });
      if (_asksTrade(held.id)) writeFile(account.id, { trade: detail });
      else held.detail = detail;
      return ok({ ok: true });
    },
  ),
  route(
    'DELETE',
    '/account/roles/:id',
    ownPart,
    [
      {
        use: 'account roles: remove one',
        path: '/account/roles/student',
        as: '+218910000005',
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'support', path: '/support/people/u-3008' }],
      },
      { use: 'account roles: the primary role stays', path: '/account/roles/worker', as: 'worker', status: 409, reply: refusal },
    ],
    ({ params, caller: account }) => {
      const id = String(params.id);
      if (primaryOfRole[String(account.user.role)] === id) return fail(409, 'primary_role', 'لا يمكن إزالة الدور الأساسي');
      const held = rolesOf(account);
      const i = held.findIndex((r) => r.id === id);
      if (i < 0) return fail(404, 'role_not_held', 'هذا الدور ليس في حسابك');
      held.splice(i, 1);
      syncRoles(account);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/account/kind-change',
    member,
    [
      {
        use: 'account kind change',
        path: '/account/kind-change',
        as: 'client',
        body: { kind: 'organization', note: 'سجّلت شركة باسمي' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/change-requests' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (body.kind !== 'individual' && body.kind !== 'organization') return fail(400, 'invalid_kind', 'نوع الحساب غير معروف');
      if (body.kind === account.user.kind) return fail(409, 'same_kind', 'حسابك من هذا النوع أصلاً');
      accountDb().kindChange.set(account.id, { kind: body.kind, note: String(body.note ?? ''), at: nowIso() });
      return ok({ ok: true });
    },
  ),
];

export const proceduresRoutes: readonly Route[] = [
  route(
    'GET',
    '/me/procedures',
    member,
    [
      {
        use: 'account setup of a company: procedures',
        path: '/me/procedures',
        as: 'company',
        reply: {
          required: 'flag',
          procedures: 'list',
          'procedures[].key': 'text',
          'procedures[].label': 'text',
          'procedures[].kind': 'text',
          'procedures[].status': 'text',
          'procedures[].hint?': 'text',
          'procedures[].document?': 'map',
          'tierDeadline?': 'map',
          'tierDeadline.daysLeft?': 'number',
          'tierDeadline.need?': 'text',
          'tierDeadline.frozen?': 'flag',
        },
      },
    ],
    ({ caller: account }) => {
      const list = proceduresOf(account);
      const required = account.user.role !== 'worker' && list.length > 0;
      const deadline = _deadline(account, accountDb().tiers.papers);
      return ok({
        required,
        procedures: required ? _shownProcedures(list) : [],
        ...(required && deadline ? { tierDeadline: deadline } : {}),
      });
    },
  ),
  route(
    'POST',
    '/me/documents',
    member,
    [
      {
        use: 'procedures page: one paper',
        path: '/me/documents',
        as: 'company',
        body: async (ctx) => ({ key: 'commercial_register', value: '30112', fileId: await ctx.fileId() }),
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/documents' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (!ownFile(account, body.fileId)) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد');
      if (typeof body.value !== 'string' || body.value.trim() === '')
        return fail(422, 'value_required', 'اكتب رقم الوثيقة', { value: 'مطلوب' });
      const p = proceduresOf(account).find((x) => x.key === body.key);
      if (!p) return fail(404, 'unknown_procedure', 'هذا الإجراء غير مطلوب منك');
      submitPaper(account, p.key, p.label, { value: body.value.trim(), fileId: body.fileId });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/members/me',
    member,
    [
      {
        use: 'account setup of a provider',
        path: '/members/me',
        as: 'worker',
        reply: {
          member: 'map',
          'member.profile': 'map',
          'member.frozen': 'number',
          type: 'map',
          'type.fields': 'list',
          'type.fields[].key': 'text',
          'type.fields[].label': 'text',
          'type.fields[].required': 'flag',
          procedures: 'list',
          'procedures[].key': 'text',
          'procedures[].kind': 'text',
          'procedures[].status': 'text',
          'tierDeadline?': 'map',
        },
      },
    ],
    ({ caller: account }) => {
      const deadline = _deadline(account, accountDb().tiers.file);
      // A driver's basic data are his vehicle's, read from his vehicles page; a worker's his trade.
      const driver = directoryKind(account) === 'driver';
      const vehicle = driver ? driverVehicle(account.id) : undefined;
      const fields = driver
        ? accountDb().fields.driver.map((f) => (f.key === 'vehicleKind' ? { ...f, options: vehicleKinds() } : f))
        : accountDb().fields.worker;
      return ok(
        memberFileOf(account, {
          member: {
            // The city he gave on his identity check, till he writes another on this form.
            profile: {
              ...(driver ? { vehicleKind: String(vehicle?.kind ?? ''), plate: String(vehicle?.plate ?? '') } : { trade: tradeOf(account) }),
              city: publicFacts(account).city,
            },
            frozen: frozenNow(account),
            ...payoutSettingsOf(account.id),
          },
          type: {
            // Named as the fields it carries: a driver's are the vehicle owner's, whatever he joined as.
            id: driver ? 'vehicle' : joinedTypeIdOf(account),
            title: kindTitle(driver ? 'driver' : joinedTypeIdOf(account)),
            fields: structuredClone(fields),
          },
          procedures: _shownProcedures(proceduresOf(account)),
          ...(deadline ? { tierDeadline: deadline } : {}),
          contract: memberContractRef(account.id),
        }),
      );
    },
  ),
];

tellDrivers((account) => directoryKind(account) === 'driver');

export const leavingRoutes: readonly Route[] = [
  route(
    'GET',
    '/me/delete-check',
    member,
    [{ use: 'account deletion: the check', path: '/me/delete-check', as: 'company', reply: { 'blockers?': 'list' } }],
    ({ caller: account }) => {
      return ok({ blockers: blockersOf(account) });
    },
  ),
  route(
    'POST',
    '/me/delete',
    member,
    [
      {
        use: 'account deletion',
        path: '/me/delete', // A member whose wallet never held money: money left in a wallet blocks the deletion.
        as: 'identity',
        body: { code: '123456' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/reports/search', query: { q: 'مريم' } }],
      },
    ],
    async ({ request, caller: account }) => {
      const blockers = blockersOf(account);
      if (blockers.length > 0) return fail(409, 'delete_blocked', `أنهِ ما يمنع حذف حسابك أولاً: ${blockers.join('، ')}`);
      // A phone left signed in must not let a stranger try codes until the account is gone.
      const refused = checkCode(codeHolder('delete', account.phone), (await bodyOf(request)).code, SMS_CODE, () =>
        fail(400, 'invalid_code', 'رمز التحقق غير صحيح', { code: 'رمز التحقق غير صحيح' }),
      );
      if (refused) return refused;
      const db = coreDb();
      db.accounts = db.accounts.filter((a) => a.id !== account.id);
      for (const [token, s] of db.sessions) if (s.accountId === account.id) db.sessions.delete(token);
      for (const [token, owner] of db.refreshTokens) if (owner === account.id) db.refreshTokens.delete(token);
      return ok({ ok: true });
    },
  ),
];
