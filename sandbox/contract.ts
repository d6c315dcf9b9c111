import type { AccountRow } from './accounts';

/**
 * The REST contract of the endpoints the app calls, written from what the server is agreed to
 * take and give, not from how the app happens to read it: the sandbox must answer each row so.
 * Every area adds its rows when it starts calling an endpoint.
 *
 * Reply keys are paths: "totals.in" is the key "in" of the map "totals"; "items[].id" is the key
 * "id" of every element of the list "items"; a trailing "?" marks a key the server may leave out.
 */
export type Shape = 'text' | 'number' | 'flag' | 'list' | 'map' | 'text|null' | 'map|null' | 'any';

/** What a row's request may use: a picture of the member's own in the file store, fresh reset and refresh tokens. */
export interface ContractContext {
  fileId(): Promise<string>;
  resetToken(): Promise<string>;
  refreshToken(): Promise<string>;
}

export type Body = Record<string, unknown>;

export interface ContractRow {
  /** Who calls it in the app, in its own words. */
  use: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path under "/api/v1", with any id filled in; one that begins with "/public/" stands outside it. */
  path: string;
  query?: Record<string, string>;
  /** Signed in as the sandbox account of this row, or of this number; none for calls made without a session. */
  as?: AccountRow | `+218${string}`;
  /** The body shaped as the contract has the app send it; its keys are the request keys. */
  body?: Body | ((ctx: ContractContext) => Promise<Body>);
  /** The reply's status; 200 unless given. */
  status?: number;
  /** The reply keys the contract describes, with their shapes; empty when the app reads none. */
  reply: Record<string, Shape>;
  /** What the sandbox answers that the contract leaves undescribed. */
  beyond?: string;
}

// The shape of every refusal: {"error": {"code", "message", "fields"}}.
const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

const session: Record<string, Shape> = { token: 'text', 'refresh_token?': 'text', 'scopes?': 'list', user: 'map' };

const userRecord: Record<string, Shape> = {
  'user.id': 'text',
  'user.role': 'text',
  'user.kind?': 'text',
  'user.features': 'list',
  'user.roles': 'list',
  'user.roles[].id': 'text',
  'user.interface': 'text',
  'user.desk?': 'flag',
  'user.name': 'text',
  'user.phone': 'text',
  'user.foreign?': 'flag',
  'user.abroad?': 'flag',
  'user.has_project?': 'flag',
  'user.has_photo': 'flag',
  'user.locked?': 'flag',
  'user.language_code?': 'text',
  'user.onboarding': 'map',
  'user.onboarding.done': 'flag',
  'user.kyc_done': 'flag',
  'user.contract_pending': 'flag',
  'user.driver_home?': 'flag',
};

const movement: Record<string, Shape> = {
  'entries[].created_at': 'text',
  'entries[].description': 'text',
  'entries[].kind': 'text',
  'entries[].amount': 'number',
  'entries[].balance': 'number',
};

const notReadBeyond = 'the app reads nothing of the reply; the sandbox answers {"ok": true}';

export const contract: readonly ContractRow[] = [
  // Start-up and the session
  {
    use: 'start-up and every language change: the server catalogue',
    method: 'GET',
    path: '/catalog',
    reply: {
      off: 'list',
      professions: 'list',
      units: 'map',
      modules: 'list',
      memberTypes: 'list',
      'support.whatsapp?': 'text',
      demo: 'flag',
    },
  },
  {
    use: 'after sign-in: the members catalogue',
    method: 'GET',
    path: '/members/catalog',
    as: 'client',
    reply: { types: 'list', 'types[].id': 'text', 'types[].title': 'text', 'types[].fields': 'list', 'types[].requirements': 'list' },
  },
  {
    use: 'sign-in: the SMS code',
    method: 'POST',
    path: '/auth/otp',
    body: { phone: '+218912345601', purpose: 'enter' },
    reply: { 'devCode?': 'text' },
    beyond: '"sent", "expiresIn" and "purpose", which the app does not read; no "devCode", as a live server sends none',
  },
  {
    use: 'staff password reset: the SMS code, the number as typed',
    method: 'POST',
    path: '/auth/otp',
    body: { phone: '0942345607', purpose: 'reset' },
    reply: { 'devCode?': 'text' },
    beyond: '"sent", "expiresIn" and "purpose"',
  },
  {
    use: 'sign-in: a known number and its code',
    method: 'POST',
    path: '/auth/enter',
    body: { phone: '+218912345601', code: '123456' },
    reply: { ...session, ...userRecord },
  },
  {
    use: 'sign-in: a new number gets a registration ticket',
    method: 'POST',
    path: '/auth/enter',
    body: { phone: '+218917770099', code: '123456' },
    reply: { status: 'text', ticket: 'text' },
  },
  {
    use: 'sign-in: a locked account',
    method: 'POST',
    path: '/auth/enter',
    body: { phone: '+218952345612', code: '123456' },
    status: 403,
    reply: refusal,
  },
  {
    use: 'demo doors: the shared demo password',
    method: 'POST',
    path: '/auth/login',
    body: { phone: '+218910000001', password: 'not-the-one', lat: 32.1167, lng: 20.0667, accuracy: 25 },
    status: 401,
    reply: refusal,
    beyond: 'the password is a build setting, empty in tests, so only the refusal is checked here',
  },
  {
    use: 'the one refresh of an expired token',
    method: 'POST',
    path: '/auth/refresh',
    body: async (ctx) => ({ refresh_token: await ctx.refreshToken() }),
    reply: { token: 'text', 'refresh_token?': 'text', 'scopes?': 'list' },
  },
  {
    use: 'a refresh the server no longer takes ends the session',
    method: 'POST',
    path: '/auth/refresh',
    body: { refresh_token: 'rt-unknown' },
    status: 401,
    reply: refusal,
  },
  {
    use: 'sign-out',
    method: 'POST',
    path: '/auth/logout',
    as: 'client',
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'PIN state after sign-in',
    method: 'GET',
    path: '/auth/pin',
    as: 'worker',
    reply: { set: 'flag', waived: 'flag' },
  },
  {
    use: 'PIN creation',
    method: 'POST',
    path: '/auth/pin',
    as: 'client',
    body: { pin: '246810' },
    reply: { 'stepUpToken?': 'text', 'expiresIn?': 'number' },
  },
  {
    use: 'PIN switched off with an SMS code',
    method: 'POST',
    path: '/auth/pin/disable',
    as: 'worker',
    body: { code: '123456' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'unlock with the PIN',
    method: 'POST',
    path: '/auth/unlock',
    as: 'worker',
    body: { pin: '135790' },
    reply: { stepUpToken: 'text', expiresIn: 'number' },
  },
  {
    use: 'step-up by SMS code',
    method: 'POST',
    path: '/auth/step-up/code',
    as: 'worker',
    reply: {},
    beyond: '{"sent": true, "expiresIn": 300}, which the app does not read',
  },
  {
    use: 'security page: sign out every other device',
    method: 'POST',
    path: '/auth/sessions/revoke-others',
    as: 'worker',
    reply: {},
    beyond: '{"ok": true, "revoked": n}, which the app does not read',
  },
  {
    use: 'staff password reset: the code check, the number as typed',
    method: 'POST',
    path: '/auth/password/reset/verify',
    body: { phone: '0942345607', code: '123456' },
    reply: { resetToken: 'text' },
  },
  {
    use: 'staff password reset: the new secret',
    method: 'POST',
    path: '/auth/password/reset',
    body: async (ctx) => ({ resetToken: await ctx.resetToken(), password: 'نخلة-طرابلس-2025' }),
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'the user record',
    method: 'GET',
    path: '/me',
    as: 'worker',
    reply: userRecord,
  },
  {
    use: 'interface switch',
    method: 'PUT',
    path: '/me/interface',
    as: 'client',
    body: { mode: 'simple' },
    reply: {},
    beyond: '{"ok": true, "interface": mode}, which the app does not read',
  },
  {
    use: 'location reports',
    method: 'POST',
    path: '/me/location',
    as: 'worker',
    body: { lat: 32.8872, lng: 13.1913, accuracy: 12 },
    reply: {},
    beyond: notReadBeyond,
  },
  // Badges, notifications, push, bundles, update
  {
    use: 'chats tab badge',
    method: 'GET',
    path: '/chats/unread',
    as: 'client',
    reply: { unread: 'number' },
    beyond: 'the count of a member with no chats seeded is 0',
  },
  {
    use: 'unread notifications',
    method: 'GET',
    path: '/notifications/unread',
    as: 'client',
    reply: { unread: 'number' },
  },
  {
    use: 'notification watcher',
    method: 'GET',
    path: '/notifications',
    as: 'client',
    reply: {
      items: 'list',
      'items[].id': 'text',
      'items[].title': 'text',
      'items[].body': 'text',
      'items[].is_read': 'number',
      'items[].link_type': 'text|null',
      'items[].link_id': 'text|null',
    },
  },
  {
    use: 'a notification opened',
    method: 'POST',
    path: '/notifications/n-1003/read',
    as: 'client',
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'push registration',
    method: 'PUT',
    path: '/me/push-device',
    as: 'worker',
    body: { token: 'fcm-token-demo', platform: 'android', lang: 'ar', bell: true },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'update check, outside the session',
    method: 'GET',
    path: '/public/app/android',
    reply: { versionCode: 'number', version: 'text', mandatory: 'flag', sha256: 'text', size: 'number', 'notes?': 'text' },
  },
  {
    use: 'translation bundle',
    method: 'GET',
    path: '/l10n/en',
    reply: { strings: 'map' },
    beyond: 'an "ETag" header; a language without a bundle gets empty "strings"',
  },
  // Files and photos
  {
    use: 'uploads: one file',
    method: 'POST',
    path: '/files',
    as: 'worker',
    body: { name: 'work.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' },
    reply: { id: 'text' },
    beyond: '"name", "mime" and "size" of the stored file',
  },
  {
    use: 'account photo',
    method: 'PUT',
    path: '/me/photo',
    as: 'worker',
    body: async (ctx) => ({ fileId: await ctx.fileId() }),
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'identity check: the face',
    method: 'PUT',
    path: '/identity/face',
    as: 'identity',
    body: async (ctx) => ({ fileId: await ctx.fileId(), consent: true }),
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'security page: the audit trail',
    method: 'GET',
    path: '/audit',
    as: 'worker',
    reply: {
      items: 'list',
      'items[].action': 'text',
      'items[].actor_name': 'text|null',
      'items[].detail': 'text|null',
      'items[].created_at': 'text',
    },
  },
  // Joining and the account
  {
    use: 'joining wizard and papers: the joining record, without a session',
    method: 'GET',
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
  {
    use: 'joining: registering, with an answer of a step hidden by now',
    method: 'POST',
    path: '/auth/register',
    body: {
      ticket: 'tk-17770098',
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
    },
    reply: { ...session, ...userRecord },
  },
  {
    use: 'joining: a required answer left out',
    method: 'POST',
    path: '/auth/register',
    body: { ticket: 'tk-17770097', typeId: 'client', answers: { name: 'سالم علي الفرجاني', nationality: 'ليبي' }, languageCode: 'ar' },
    status: 422,
    reply: { ...refusal, 'error.fields.nationalId': 'text' },
  },
  {
    use: 'joining resumed: the answers, then the pictures as file ids',
    method: 'PUT',
    path: '/me/onboarding',
    as: 'joining',
    body: { answers: { trade: 'دهّان', areas: ['سبها'], years: '3' } },
    reply: {},
    beyond: '{"ok": true, "onboarding": …}; the app reloads the user record instead',
  },
  {
    use: 'joining papers: one paper',
    method: 'POST',
    path: '/me/onboarding/documents',
    as: 'joining',
    body: async (ctx) => ({ key: 'identity', fileId: await ctx.fileId() }),
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'account roles',
    method: 'GET',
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
  {
    use: 'account roles: add one',
    method: 'POST',
    path: '/account/roles',
    as: 'worker',
    body: { role: 'supplier', detail: 'إسمنت وحديد' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'account roles: change the answer',
    method: 'PATCH',
    path: '/account/roles/worker',
    as: 'worker',
    body: { detail: 'electrician' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'account roles: remove one',
    method: 'DELETE',
    path: '/account/roles/student',
    as: '+218910000005',
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'account roles: the primary role stays',
    method: 'DELETE',
    path: '/account/roles/worker',
    as: 'worker',
    status: 409,
    reply: refusal,
  },
  {
    use: 'account kind change',
    method: 'POST',
    path: '/account/kind-change',
    as: 'client',
    body: { kind: 'organization', note: 'سجّلت شركة باسمي' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'account setup of a company: procedures',
    method: 'GET',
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
  {
    use: 'procedures page: one paper',
    method: 'POST',
    path: '/me/documents',
    as: 'company',
    body: async (ctx) => ({ key: 'commercial_register', value: '30112', fileId: await ctx.fileId() }),
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'account setup of a provider',
    method: 'GET',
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
  {
    use: 'account setup: the vehicle of a driver',
    method: 'GET',
    path: '/account/vehicles',
    as: 'driver',
    reply: { items: 'list' },
    beyond: 'no vehicles are seeded yet',
  },
  {
    use: 'account deletion: the check',
    method: 'GET',
    path: '/me/delete-check',
    as: 'company',
    reply: { 'blockers?': 'list' },
  },
  {
    use: 'account deletion',
    method: 'POST',
    path: '/me/delete',
    as: 'simple',
    body: { code: '123456' },
    reply: {},
    beyond: notReadBeyond,
  },
  // The tab shell
  {
    use: 'tab shell: the route watch',
    method: 'GET',
    path: '/route/active',
    as: 'worker',
    reply: { contractId: 'text|null' },
  },
  {
    use: 'tab shell: the staff clearance',
    method: 'GET',
    path: '/ops/clearance',
    as: 'staff',
    reply: { status: 'text' },
    beyond: 'an empty "file", read by the clearance page',
  },
  {
    use: 'tab shell: a student’s school',
    method: 'GET',
    path: '/student/profile',
    as: 'client',
    reply: { school: 'map|null' },
    beyond: '"level", always null',
  },
  {
    use: 'home: the movement alert',
    method: 'GET',
    path: '/dashboard',
    as: 'client',
    reply: { movement: 'map', 'movement.active': 'number', 'movement.pending': 'number' },
  },
  // Money
  {
    use: 'account statement: the wallet',
    method: 'GET',
    path: '/wallet',
    as: 'worker',
    reply: { available: 'number', held: 'number', escrow: 'number', frozen: 'number', inTransit: 'number' },
  },
  {
    use: 'account statement: the movements',
    method: 'GET',
    path: '/statement',
    as: 'worker',
    reply: {
      from: 'text',
      to: 'text',
      opening: 'number',
      closing: 'number',
      totals: 'map',
      'totals.in': 'number',
      'totals.out': 'number',
      'totals.deposits': 'number',
      'totals.earnings': 'number',
      'totals.commission': 'number',
      'totals.fees': 'number',
      'totals.payouts': 'number',
      entries: 'list',
      ...movement,
    },
  },
  {
    use: 'account statement: the held money',
    method: 'GET',
    path: '/statement',
    query: { account: 'held' },
    as: 'client',
    reply: { entries: 'list', ...movement },
    beyond: 'the same totals as the whole statement, over the held movements',
  },
  {
    use: 'account statement: a provider’s work and dues',
    method: 'GET',
    path: '/finance/me',
    as: 'worker',
    reply: {
      totals: 'map',
      'totals.total_work': 'number',
      'totals.awaiting_approval': 'number',
      'totals.approved': 'number',
      'totals.commission': 'number',
      'totals.net': 'number',
      'totals.frozen': 'number',
      'totals.ready': 'number',
      'totals.transferred': 'number',
      retentions: 'list',
      'retentions[].contract_title': 'text',
      'retentions[].number': 'text',
      'retentions[].balance': 'number',
      'retentions[].start_date': 'text',
      'retentions[].release_date': 'text',
      'retentions[].status': 'text',
      entitlements: 'list',
      'entitlements[].contract_title': 'text',
      'entitlements[].stage_title': 'text',
      'entitlements[].number': 'text',
      'entitlements[].gross': 'number',
      'entitlements[].payable': 'number',
      'entitlements[].state': 'text',
      transfers: 'list',
      'transfers[].created_at': 'text',
      'transfers[].txn_id': 'text',
      'transfers[].amount': 'number',
      'transfers[].status': 'text',
    },
    beyond: 'zero totals and empty lists for a member with no work, where a live server may refuse',
  },
  {
    use: 'site link: the contract’s title from its dossier',
    method: 'GET',
    path: '/contracts/c-7/dossier',
    as: 'client',
    reply: {
      contract: 'map',
      'contract.id': 'text',
      'contract.title': 'text',
      'contract.status': 'text',
      'contract.company_id': 'text',
      'contract.worker_id': 'text',
      request: 'map',
      finance: 'map',
      'finance.amount': 'number',
      'finance.commission': 'number',
      'finance.net': 'number',
      'finance.commission_bp': 'number',
      'finance.journals': 'list',
      reports: 'list',
      claims: 'list',
      ratings: 'list',
      audit: 'list',
    },
  },
  {
    use: 'contract site: an evidence photo, sent at once or from the offline queue',
    method: 'POST',
    path: '/contracts/c-7/evidence',
    as: 'worker',
    body: async (ctx) => ({ kind: 'during', note: 'تمديد مواسير المطبخ', lat: 32.8872, lng: 13.1913, fileId: await ctx.fileId() }),
    reply: {},
    beyond: 'the evidence record it made ("id", "number", …), which the app does not read',
  },
  {
    use: 'payout link: the payout request',
    method: 'GET',
    path: '/payouts/po-41',
    as: 'worker',
    reply: {
      id: 'text',
      number: 'text',
      amount: 'number',
      status: 'text',
      'statusTitle?': 'text',
      createdAt: 'text',
      'decidedAt?': 'text',
      kind: 'text',
      'bank?': 'text',
      account: 'text',
      holder: 'text',
      'reason?': 'text',
      'bankRef?': 'text',
      reports: 'list',
      'reports[].id': 'text',
      'reports[].title': 'text',
      'reports[].number': 'text',
    },
  },
  {
    use: 'top-up link: the top-up',
    method: 'GET',
    path: '/wallet/topups/tu-17',
    as: 'client',
    reply: {
      id: 'text',
      status: 'text',
      'statusTitle?': 'text',
      amount: 'number',
      'credit?': 'number',
      'fee?': 'number',
      'feeBp?': 'number',
      number: 'text',
      'reference?': 'text',
      methodTitle: 'text',
      'bank?': 'text',
      'payerName?': 'text',
      attemptsLeft: 'number',
      createdAt: 'text',
      'settledAt?': 'text',
    },
  },
  {
    use: 'payment account sheet: the account kept',
    method: 'GET',
    path: '/payment-account',
    as: 'worker',
    reply: {
      given: 'flag',
      kind: 'text',
      number: 'text',
      holder: 'text',
      'bank?': 'text',
      'providerName?': 'text',
      status: 'text',
      'note?': 'text',
      mustBeLibopay: 'flag',
    },
  },
  {
    use: 'payment account sheet: saving',
    method: 'PUT',
    path: '/payment-account',
    as: 'client',
    body: { kind: 'account', number: '1002003004', holder: 'محمد علي الورفلي', bank: 'مصرف الجمهورية' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'organisation ledger: a month',
    method: 'GET',
    path: '/org/ledger',
    query: { month: '2026-12' },
    as: 'company',
    reply: { income: 'number', expense: 'number', net: 'number', 'items?': 'list', categories: 'map' },
  },
  {
    use: 'organisation ledger: recording an entry',
    method: 'POST',
    path: '/org/ledger',
    as: 'company',
    body: { kind: 'expense', category: 'مواد', amount: '250.5', party: 'ورشة الحدادة' },
    reply: {},
  },
  {
    use: 'organisation statement of a month',
    method: 'GET',
    path: '/org/statement',
    query: { month: '2026-12' },
    as: 'company',
    reply: {
      'books.opening': 'number',
      'books.income': 'number',
      'books.expense': 'number',
      'books.net': 'number',
      'books.closing': 'number',
      'books.incomeByCategory': 'list',
      'books.expenseByCategory': 'list',
      'wallet.opening': 'number',
      'wallet.closing': 'number',
      'wallet.movements': 'list',
      'invoices.receivable': 'number',
      'invoices.payable': 'number',
    },
  },
  {
    use: 'organisation statement: saving',
    method: 'POST',
    path: '/org/statement',
    as: 'company',
    body: { month: '2026-12' },
    reply: { reportId: 'any' },
  },
  {
    use: 'organisation reports',
    method: 'GET',
    path: '/org/reports',
    as: 'company',
    reply: { items: 'list', 'items[].id': 'any', 'items[].title': 'text', 'items[].number': 'any', 'items[].at': 'text' },
  },
  {
    use: 'platform fees',
    method: 'GET',
    path: '/ops/pricing',
    as: 'staff',
    reply: {
      'commission.lowBelow': 'number',
      'commission.lowBp': 'number',
      'portal.monthlyFee': 'number',
      retentionBp: 'number',
      history: 'list',
    },
  },
  {
    use: 'platform fees: saving the retained share',
    method: 'PUT',
    path: '/ops/pricing/retention',
    as: 'staff',
    body: { retentionBp: 250, reason: 'مراجعة' },
    reply: {},
  },
  {
    use: 'identity check: the check record',
    method: 'GET',
    path: '/me/kyc',
    as: 'identity',
    reply: {
      done: 'flag',
      items: 'list',
      'items[].key': 'text',
      'items[].done': 'flag',
      check: 'map',
      'check.accepted?': 'list',
      values: 'map',
    },
  },
  {
    use: 'identity check: an answer',
    method: 'PUT',
    path: '/me/kyc',
    as: 'identity',
    body: { birthDate: '1990-05-01' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'identity check: the phone confirmed by biometrics',
    method: 'PUT',
    path: '/identity/face',
    as: 'identity',
    body: { consent: true, deviceBiometric: true },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'identity check: the stored face photo, for review',
    method: 'GET',
    path: '/identity/me',
    as: 'identity',
    reply: { profile: 'map', 'profile.face?': 'text' },
  },
  {
    use: 'staff review of face photos: the list',
    method: 'GET',
    path: '/ops/identity',
    query: { status: 'pending' },
    as: 'staff',
    reply: { items: 'list' },
  },
  {
    use: 'staff review of face photos: a decision',
    method: 'POST',
    path: '/ops/identity/u-1010/review',
    as: 'staff',
    body: { status: 'rejected', reason: 'الصورة غير واضحة' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'member profile',
    method: 'GET',
    path: '/directory/u-1002',
    as: 'client',
    reply: {
      id: 'text',
      name: 'text',
      'kind?': 'text',
      'viewer?': 'flag',
      'iFollow?': 'flag',
      'works?': 'list',
      'reviews?': 'list',
      'reviews[].stars': 'number',
      'reviews[].by': 'text',
      'products?': 'list',
      'catalog?': 'list',
    },
  },
  { use: 'follow a member', method: 'POST', path: '/follows/u-1002', as: 'client', body: {}, reply: { following: 'flag' } },
  { use: 'stop following a member', method: 'DELETE', path: '/follows/u-1002', as: 'client', reply: { following: 'flag' } },
  {
    use: 'rate a member',
    method: 'POST',
    path: '/members/u-1002/reviews',
    as: 'client',
    body: { stars: 4, note: '' },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'member card',
    method: 'GET',
    path: '/members/me/card',
    as: 'worker',
    reply: {
      status: 'text',
      card: 'text',
      url: 'text',
      name: 'text',
      type: 'text',
      'identityVerified?': 'flag',
      'photo?': 'text',
      'vehicle?': 'map',
    },
  },
  { use: 'member card: replace the code', method: 'POST', path: '/members/me/card/rotate', as: 'worker', reply: {}, beyond: notReadBeyond },
  { use: 'report form: the categories', method: 'GET', path: '/reports/categories', as: 'client', reply: { categories: 'map' } },
  {
    use: 'report centre: search',
    method: 'GET',
    path: '/reports/search',
    query: { q: 'عبد' },
    as: 'client',
    reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].ref?': 'text' },
  },
  {
    use: 'report centre: a card number',
    method: 'GET',
    path: '/reports/lookup',
    query: { ref: 'TOV-001002' },
    as: 'client',
    reply: { id: 'text', name: 'text' },
  },
  {
    use: 'report a member',
    method: 'POST',
    path: '/reports',
    as: 'client',
    body: { subjectId: 'u-1002', category: 'fraud', details: 'وصف ما حدث بالتفصيل' },
    reply: {},
    beyond: notReadBeyond,
  },
  { use: 'my reports', method: 'GET', path: '/reports/mine', as: 'client', reply: { items: 'list' } },
  {
    use: 'profile visibility',
    method: 'GET',
    path: '/me/visibility',
    as: 'worker',
    reply: { sections: 'map', 'hidden?': 'list', 'always?': 'map', 'never?': 'map' },
  },
  {
    use: 'profile visibility: save',
    method: 'PUT',
    path: '/me/visibility',
    as: 'worker',
    body: { hidden: ['city'] },
    reply: {},
    beyond: notReadBeyond,
  },
  {
    use: 'employment request',
    method: 'POST',
    path: '/employment/requests',
    as: 'worker',
    body: { orgId: 'u-1004', position: 'كهربائي' },
    reply: {},
    beyond: '"id" of the request',
  },
  {
    use: 'profile works: hide a post',
    method: 'PATCH',
    path: '/market/listings/ls-u-1002-1',
    as: 'worker',
    body: { status: 'hidden' },
    reply: {},
    beyond: notReadBeyond,
  },
];

function _shapeOf(v: unknown): Shape {
  if (v === null) return 'any';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'boolean') return 'flag';
  return typeof v === 'object' ? 'map' : 'any';
}

function _fits(v: unknown, shape: Shape): boolean {
  if (shape === 'any') return v !== undefined;
  if (shape === 'text|null') return v === null || typeof v === 'string';
  if (shape === 'map|null') return v === null || _shapeOf(v) === 'map';
  return v !== null && _shapeOf(v) === shape;
}

/** The values a key path reaches: "a[].b" goes into every element of the list "a". */
function _reach(root: unknown, path: string): { where: string; value: unknown }[] {
  let found: { where: string; value: unknown }[] = [{ where: '', value: root }];
  for (const part of path.split('.')) {
    const each = part.endsWith('[]');
    const key = each ? part.slice(0, -2) : part;
    const next: { where: string; value: unknown }[] = [];
    for (const { where, value } of found) {
      const at = where ? `${where}.${key}` : key;
      const v = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
      if (!each) next.push({ where: at, value: v });
      else if (Array.isArray(v)) v.forEach((x, i) => next.push({ where: `${at}[${i}]`, value: x }));
      else next.push({ where: at, value: undefined });
    }
    found = next;
  }
  return found;
}

/** What a reply lacks or holds in another shape than the contract says; empty when it fits. */
export function shapeFaults(reply: unknown, shapes: Readonly<Record<string, Shape>>): string[] {
  const faults: string[] = [];
  for (const [key, shape] of Object.entries(shapes)) {
    const optional = key.endsWith('?');
    const path = optional ? key.slice(0, -1) : key;
    const reached = _reach(reply, path);
    // A described list element needs an element to be checked at all.
    if (!optional && path.includes('[]') && reached.length === 0) faults.push(`${path}: no element to check`);
    for (const { where, value } of reached) {
      if (value === undefined) {
        if (!optional) faults.push(`${where}: missing`);
      } else if (!_fits(value, shape)) {
        faults.push(`${where}: ${JSON.stringify(value)} is not ${shape}`);
      }
    }
  }
  return faults;
}
