import { authorise, type SandboxAccount } from './core/session';
import { defineSlice } from './db';
import { fail } from './reply';
import { seedClearanceFiles, seedStaffRoles } from './staffSeed';

// Who may do what, as the server holds it: the console's staff by their role's area, their scopes
// and an approved clearance file; the support desk's agents by their five scopes. Every staff and
// desk endpoint asks here, so a refusal reads the same everywhere.

type Rec = Record<string, unknown>;

/** The console's areas; "admin" is the top manager's own. */
export type StaffArea = 'support' | 'operations' | 'quality' | 'finance' | 'admin';

/** The desk's scopes, each granted by itself, by "appsupport:*" or by "*". */
export type DeskScope = 'review' | 'manage' | 'openCompany' | 'team' | 'reports';

// The role areas each staff role may work in; the top manager works in all of them.
const _areasOf: Record<string, StaffArea[]> = {
  admin: ['support', 'operations', 'quality', 'finance'],
  operations: ['operations'],
  quality: ['quality'],
  finance: ['finance'],
  support: ['support'],
  technical: [],
};

interface StaffSlice {
  /** The staff role of each staff account, by account id. */
  roles: Map<string, string>;
  /** Each staff member's clearance file, by account id. */
  files: Map<string, Rec>;
}

export const staffDb = defineSlice<StaffSlice>('staff', () => ({
  roles: new Map(seedStaffRoles()),
  files: new Map(seedClearanceFiles()),
}));

/** A scope check as the app's own: "*", the scope itself, or its area followed by ":*". */
export function can(who: Pick<SandboxAccount, 'scopes'>, scope: string): boolean {
  const area = scope.split(':')[0];
  return who.scopes.some((s) => s === '*' || s === scope || s === `${area}:*`);
}

/** A member of the operations console: role "ops" with "staff:access" (a desk agent has not). */
export const isConsoleStaff = (who: SandboxAccount) => who.user.role === 'ops' && can(who, 'staff:access');

export const staffRoleOf = (who: Pick<SandboxAccount, 'id'>) => staffDb().roles.get(who.id) ?? 'technical';

export const areasOf = (role: string): StaffArea[] => [...(_areasOf[role] ?? [])];

export function clearanceApproved(who: Pick<SandboxAccount, 'id'>): boolean {
  return staffDb().files.get(who.id)?.status === 'approved';
}

const _notStaff = () => fail(403, 'forbidden', 'هذه الصفحة لفريق التشغيل');

/**
 * The console staff member behind a request, before any clearance: for the staff member's own
 * clearance file, which is how the clearance is earned.
 */
export function consoleStaff(request: Request): SandboxAccount | Response {
  const who = authorise(request);
  if (who instanceof Response) return who;
  return isConsoleStaff(who) ? who : _notStaff();
}

/**
 * The staff member behind a request who may work in `area`: console staff, cleared by the top
 * manager, whose role reaches the area (null: any cleared staff member), holding `scope` when
 * the endpoint needs one.
 */
export function staffIn(request: Request, area: StaffArea | null, scope?: string): SandboxAccount | Response {
  const who = consoleStaff(request);
  if (who instanceof Response) return who;
  return staffRefusal(who, area, scope) ?? who;
}

/** The refusal a signed-in account gets at a staff endpoint of `area`, or null when it may. */
export function staffRefusal(who: SandboxAccount, area: StaffArea | null, scope?: string): Response | null {
  if (!isConsoleStaff(who)) return _notStaff();
  if (!clearanceApproved(who)) return fail(403, 'clearance_required', 'لا تُفتح شاشات التشغيل قبل اعتماد ملفك');
  const role = staffRoleOf(who);
  const reaches = area === null || (area === 'admin' ? role === 'admin' : areasOf(role).includes(area));
  if (!reaches) return fail(403, 'forbidden', 'هذا المجال خارج صلاحيات دورك');
  if (scope !== undefined && !can(who, scope)) return fail(403, 'forbidden', 'ليست لديك صلاحية');
  return null;
}

/** Whether an account sees the console's side of a shared record (a ticket, a contract) in an area. */
export const staffSees = (who: SandboxAccount, area: StaffArea): boolean => staffRefusal(who, area) === null;

/** A desk agent: role "ops" with some support scope. */
export const isDeskAgent = (who: SandboxAccount) =>
  who.user.role === 'ops' && who.scopes.some((s) => s === '*' || s.startsWith('appsupport:'));

/**
 * The desk agent behind a request, holding one of `scopes` when the action needs any; with none,
 * every agent may (the home, the search, a person's file and notes, the agent's own account).
 */
export function deskAgent(request: Request, ...scopes: DeskScope[]): SandboxAccount | Response {
  const who = authorise(request);
  if (who instanceof Response) return who;
  if (!isDeskAgent(who)) return fail(403, 'forbidden', 'هذه الصفحة لفريق دعم التطبيق');
  return deskRefusal(who, ...scopes) ?? who;
}

/** The refusal an agent gets for an action of `scopes` (any one of them grants it), or null. */
export function deskRefusal(who: SandboxAccount, ...scopes: DeskScope[]): Response | null {
  if (scopes.length === 0 || scopes.some((s) => can(who, `appsupport:${s}`))) return null;
  return fail(403, 'forbidden', 'ليست لديك صلاحية هذا الإجراء');
}
