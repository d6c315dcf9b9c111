import { defineSlice } from '../db';
import { fail } from '../reply';
import { activeScenario } from '../scenario';
import { randomToken } from './codeTries';
import { lastFix } from './positions';
import { seedAccounts, type SandboxAccount, type SeedAccount } from '../accounts';
import { seedDeskMembers } from '../support/supportSeed';
import { seedConsoleMembers } from '../ops/consoleSeed';
import { seedCrewLeaders } from '../teams/teamsSeed';
import { seedPayingMembers } from '../money/moneySeed';
import { seedPeopleMembers } from '../company/peopleSeed';
import { seedChatMembers } from '../media/chatSeed';
import { now, nowIso } from '../clock';
import { nextId as nextOf } from '../ids';

export type { SandboxAccount } from '../accounts';

interface Session {
  accountId: string;
  /** Minted by a refresh, so the "expired-token" scenario lets it through. */
  refreshed: boolean;
  /** The session's one refresh token: it renews this session and dies with it. */
  refresh: string;
  /** When it was opened: a member with an open session is present, since then. */
  at?: string;
}

interface CoreSlice {
  accounts: SandboxAccount[];
  sessions: Map<string, Session>;
  refreshTokens: Map<string, string>;
  stepUps: Map<string, { accountId: string; expires: number }>;
  resetTokens: Map<string, string>;
  /** A new number's registration tickets, each for the number whose code was typed: ticket to phone. */
  joinTickets: Map<string, string>;
  counter: number;
}

/** Whether the account is stopped now: stopped for good, or for some days that are not over yet. */
export function isLocked(a: SandboxAccount): boolean {
  return a.locked && !(a.lockedUntil !== undefined && Date.parse(a.lockedUntil) <= now());
}

function copyOf(a: SeedAccount): SandboxAccount {
  return {
    id: a.id,
    phone: a.phone,
    pin: a.pin,
    pinWaived: a.pinWaived,
    locked: a.locked,
    scopes: [...a.scopes],
    user: structuredClone(a.user),
  };
}

/** Every account the world starts with; those made since are the members who joined. */
export function seededAccounts(): SandboxAccount[] {
  return [
    ...seedAccounts.map(copyOf),
    ...seedDeskMembers(),
    ...seedConsoleMembers(),
    ...seedCrewLeaders(),
    ...seedPayingMembers(),
    ...seedPeopleMembers(),
    ...seedChatMembers(),
  ];
}

export const coreDb = defineSlice<CoreSlice>('core', () => ({
  accounts: seededAccounts(),
  sessions: new Map(),
  refreshTokens: new Map(),
  stepUps: new Map(),
  resetTokens: new Map(),
  joinTickets: new Map(),
  counter: 0,
}));

export const STEP_UP_SECONDS = 900;

function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

// Sessions, refresh and step-up tokens stand for the account, so nothing in them may be guessed.
const nextId = randomToken;

/**
 * A Libyan mobile number in the one form the server keys accounts by ("+2189" and eight digits),
 * from any way a person types it: with or without +218, 00218 or the leading 0, with spaces or
 * dashes, in Arabic-Indic or Persian digits. Null when it is no Libyan mobile number.
 */
export function phoneKey(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const latin = typed.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.codePointAt(0)!;
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
  const digits = latin.replace(/[\s\-().]/g, '');
  const m = /^(?:\+218|00218|218|0)?(9\d{8})$/.exec(digits);
  return m ? `+218${m[1]}` : null;
}

/**
 * Whether two numbers are one, however each was typed: a Libyan mobile by its key, any other
 * number by its digits, so a number written twice in two forms is still found as one.
 */
export function samePhone(a: unknown, b: unknown): boolean {
  const x = _phoneOrDigits(a);
  return x !== '' && x === _phoneOrDigits(b);
}

const _phoneOrDigits = (typed: unknown): string => phoneKey(typed) ?? (typeof typed === 'string' ? typed.replace(/[\s\-().]/g, '') : '');

export function accountByPhone(phone: unknown): SandboxAccount | undefined {
  const key = phoneKey(phone);
  return key === null ? undefined : coreDb().accounts.find((a) => a.phone === key);
}

export function accountById(id: string): SandboxAccount | undefined {
  return coreDb().accounts.find((a) => a.id === id);
}

/**
 * A new account's id, whichever door opens it (the joining form, the spoken registration, an
 * admin adding staff): one counter for all, so no two doors can hand out one id.
 */
export function newAccountId(): string {
  return nextOf('accounts', 'u-', 21, (id) => accountById(id) !== undefined);
}

// The sandbox's tokens are unsigned: nothing but the sandbox reads them.
const _jwtHead = { alg: 'none', typ: 'JWT' };

/** A token reply as sign-in, entry and refresh give it; the token is a JWT whose payload holds the scopes. */
export function mintSession(account: SandboxAccount, { refreshed = false } = {}): Record<string, unknown> {
  const db = coreDb();
  const token = [
    b64url(JSON.stringify(_jwtHead)),
    b64url(JSON.stringify({ sub: account.id, scopes: account.scopes, n: nextId('') })),
    'sandbox',
  ].join('.');
  const refresh = nextId('rt-');
  db.sessions.set(token, { accountId: account.id, refreshed, refresh, at: nowIso() });
  db.refreshTokens.set(refresh, account.id);
  return { token, refresh_token: refresh, scopes: account.scopes, user: shownUser(account) };
}

/** The titles of the roles a member may take, as their catalogue names them; the account area reads it. */
export const roleCatalogue = { title: (_id: string): string | undefined => undefined };

/** The account's user record as the app reads it: each role it holds titled by the catalogue. */
export function shownUser(account: SandboxAccount): SandboxAccount['user'] {
  const user = structuredClone(account.user);
  if (Array.isArray(user.roles))
    user.roles = (user.roles as Record<string, unknown>[]).map((r) => ({
      ...r,
      title: roleCatalogue.title(String(r.id)) ?? r.title ?? r.id,
    }));
  return user;
}

/**
 * The session a refresh token renews, ended in the same step so the token serves once; null when
 * it names no session that is still open (signed out, or ended from another device).
 */
export function renewedSession(refresh: string): SandboxAccount | null {
  const db = coreDb();
  db.refreshTokens.delete(refresh);
  const open = [...db.sessions].find(([, s]) => s.refresh === refresh);
  if (!open) return null;
  db.sessions.delete(open[0]);
  return accountById(open[1].accountId) ?? null;
}

/** Whether the member has a session open now, and when he was last on the app: his latest session's opening, or his last sign-out. */
export function presenceOf(accountId: string): { online: boolean; lastSeen?: string } {
  const opened = [...coreDb().sessions.values()]
    .filter((s) => s.accountId === accountId)
    .map((s) => s.at ?? '')
    .sort();
  const left = accountById(accountId)?.leftAt;
  const last = [opened.at(-1) ?? '', left ?? ''].sort().at(-1);
  return { online: opened.length > 0, ...(last ? { lastSeen: last } : {}) };
}

/** Ends a session and its refresh token with it. */
export function endSession(token: string): void {
  const db = coreDb();
  const session = db.sessions.get(token);
  if (session) {
    db.refreshTokens.delete(session.refresh);
    // Signed out, he is no longer on the app, but he was on it until now.
    const account = accountById(session.accountId);
    if (account) account.leftAt = nowIso();
  }
  db.sessions.delete(token);
}

export function mintStepUp(account: SandboxAccount): Record<string, unknown> {
  const token = nextId('su-');
  coreDb().stepUps.set(token, { accountId: account.id, expires: now() + STEP_UP_SECONDS * 1000 });
  return { stepUpToken: token, expiresIn: STEP_UP_SECONDS };
}

function bearer(request: Request): string {
  const h = request.headers.get('authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice(7) : '';
}

/** The token of a request, without any scenario: for sign-out, which works on any session. */
export function sessionToken(request: Request): string {
  return bearer(request);
}

/** The account a request's session belongs to, whatever the scenario; empty without one. */
export function accountIdOf(request: Request): string {
  return coreDb().sessions.get(bearer(request))?.accountId ?? '';
}

/**
 * The signed-in account of a request, or the failure the server gives: no or ended session,
 * the session scenarios, and "location_required" while the location-demanded scenario runs.
 */
export function authorise(request: Request): SandboxAccount | Response {
  const token = bearer(request);
  if (!token) return fail(401, 'unauthenticated', 'سجّل الدخول أولاً');
  const session = coreDb().sessions.get(token);
  if (!session) return fail(401, 'session_ended', 'انتهت الجلسة، سجّل الدخول من جديد');
  const scenario = activeScenario();
  const path = new URL(request.url).pathname;
  // The client never renews a token for "/auth/" calls, so the expiry scenarios leave them alone.
  const renewable = !path.includes('/auth/');
  if (renewable && (scenario === 'failed-refresh' || (scenario === 'expired-token' && !session.refreshed))) {
    return fail(401, 'token_expired', 'انتهت صلاحية الجلسة');
  }
  const account = accountById(session.accountId);
  if (!account) return fail(401, 'session_ended', 'انتهت الجلسة، سجّل الدخول من جديد');
  if (scenario === 'location-demanded' && !lastFix(account.id) && !path.endsWith('/me/location')) {
    return fail(403, 'location_required', 'شارك موقعك لإكمال العملية');
  }
  return account;
}

/**
 * For money and other sensitive calls: while the step-up scenario runs they answer
 * "step_up_required" until a valid "X-Step-Up" of the same account comes.
 */
export function needStepUp(request: Request, account: SandboxAccount): Response | null {
  if (activeScenario() !== 'step-up') return null;
  const held = coreDb().stepUps.get(request.headers.get('x-step-up') ?? '');
  if (held && held.accountId === account.id && held.expires > now()) return null;
  return fail(403, 'step_up_required', 'أكّد هويتك برمز PIN للمتابعة');
}

/** Sign-in while the location-demanded scenario runs needs the position in the body. */
export function needSignInLocation(body: Record<string, unknown>): Response | null {
  if (activeScenario() !== 'location-demanded') return null;
  if (typeof body.lat === 'number' && typeof body.lng === 'number') return null;
  return fail(403, 'location_required', 'شارك موقعك لتسجيل الدخول');
}

/**
 * A registration ticket for a new number whose SMS code was just typed: random, so nobody can
 * register a number he does not hold by writing its ticket himself.
 */
export function issueJoinTicket(phone: string): string {
  const ticket = randomToken('tk-');
  coreDb().joinTickets.set(ticket, phone);
  return ticket;
}
