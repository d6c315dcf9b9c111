/*
 * Answers the app's calls for signing in, keeping a session, the PIN, the secret reset, the
 * member's own record and the catalogues. Both written sign-ins take the same path: the phone
 * becomes a holder, codeRefusal counts the try, then the lock and the location are checked, and
 * only then are the audit line written and the session minted. The accounts, sessions and reset
 * tickets live in the store behind coreDb, while wrong PINs are counted in a slice of their own,
 * apart from wrong codes. Some calls need an earlier one: a reset takes the ticket its code check
 * gave, and ending the other sessions takes a step-up, which a right PIN grants.
 */
import { catalogModules } from '../shell/home';
import { defineSlice } from '../db';
import { reportPosition } from './positions';
import { bodyOf, fail, ok } from '../reply';
import { activeScenario } from '../scenario';
import { SMS_CODE } from '../accounts';
import {
  endSession,
  renewedSession,
  accountByPhone,
  coreDb,
  isLocked,
  issueJoinTicket,
  mintSession,
  mintStepUp,
  needSignInLocation,
  needStepUp,
  phoneKey,
  sessionToken,
  shownUser,
  type SandboxAccount,
} from './session';
import { codeHolder, codeRefusal, codeWait, randomToken, secretHash } from './codeTries';
import { feesCatalog } from '../ops/console';
import { catalogDb } from './catalog';
import { recordAudit } from './files';
import { catalogSaid } from '../lang';
import { nowIso } from '../clock';
import { open, session, userRecord, refusal, notReadBeyond, member } from '../contractKit';
import { openRoute, route, type Route } from '../route';
import { spokenSignIn } from '../speech/speech';

// Any origin: the app's API base differs from the page's own address in the browser.

/** Wrong PINs in a row before the server answers "locked" (until a right PIN is set again). */
export const PIN_TRIES = 5;
/**
 * Wrong PINs by account id. Unlike the code tries no time is kept with the count, so waiting does
 * not lower it: in these routes a right unlock clears it while tries are left, and setting a PIN
 * clears it at any point.
 */
export const pinTries = defineSlice('pin-tries', () => new Map<string, number>(), { keptOnRefusal: true });
export { catalogDb, professionLabel, tradeIdOf } from './catalog';

// How long a sent code stays good, in seconds.
const _CODE_SECONDS = 300;

/**
 * Gives null for a good number, so callers can chain it with ?? and stop at the first refusal.
 */
function badPhone(phone: unknown): Response | null {
  return phoneKey(phone) !== null ? null : fail(400, 'invalid_phone', 'رقم الهاتف غير صحيح', { phone: 'أدخل رقماً ليبياً يبدأ بـ 09' });
}

/**
 * A function, not a ready Response: a response body can be read only once, so each refusal needs a
 * new one. codeRefusal calls it only while the holder still has tries.
 */
const _wrongCode = () => fail(400, 'invalid_code', 'رمز التحقق غير صحيح', { code: 'رمز التحقق غير صحيح' });

/**
 * Spellings that phoneKey brings to one key share one count, so retyping the number another way
 * gives no new tries. A number it cannot read is counted under its raw text, and a call with no
 * purpose counts as "enter".
 */
const _holder = (purpose: unknown, typed: unknown) => codeHolder(String(purpose ?? 'enter'), phoneKey(typed) ?? String(typed ?? ''));

/**
 * Does nothing, and says nothing, when a coordinate is missing or not a number. Callers that must
 * have a position check for it first, as the sign-ins and /me/location do.
 */
function attachLocation(account: { id: string }, body: Record<string, unknown>): void {
  // The test is on the type, not on truth, so a latitude or longitude of 0 still counts as a
  // position. An accuracy of 0 in the record can also mean that none was sent.
  if (typeof body.lat === 'number' && typeof body.lng === 'number') {
    const fix = {
      lat: body.lat,
      lng: body.lng,
      accuracy: typeof body.accuracy === 'number' ? body.accuracy : 0,
      at: nowIso(),
    };
    // Who follows a member reads where he is from what he reported.
    reportPosition(account.id, fix);
  }
}

/** A sign-in secret: the build's shared demo password, or the password the account set by a reset. */
async function _signsIn(account: SandboxAccount, given: unknown, demo: string): Promise<boolean> {
  // An empty secret stops here, before either comparison, so a build without a demo password does
  // not let an empty one in.
  if (typeof given !== 'string' || given === '') return false;
  if (demo !== '' && given === demo) return true;
  // The undefined test comes first, so an account that never set a password is refused without
  // hashing anything.
  return account.passwordHash !== undefined && (await secretHash(given)) === account.passwordHash;
}

/**
 * Each route pairs sample calls and the reply they expect with its handler. A handler under
 * `member` is handed the account as `caller`; one under `open` has to find the account itself,
 * from a phone, a token or a ticket.
 */
export const authRoutes: readonly Route[] = [
  // The spoken sign-in answers a phone with its account's own code; any other is the written one.
  openRoute(
    'POST',
    '/auth/login',
    open,
    [
      {
        use: 'spoken sign-in: the phone and the secret code',
        path: '/auth/login',
        body: { phone: '+218922345602', password: '135790' },
        reply: { ...session, ...userRecord },
        echo: { none: 'a sign-in opens the caller’s own session' },
      },
      {
        use: 'spoken sign-in: a wrong code',
        path: '/auth/login',
        body: { phone: '+218922345602', password: '1111' },
        status: 401,
        reply: refusal,
      },
      {
        use: 'demo doors: the shared demo password',
        path: '/auth/login',
        body: { phone: '+218910000001', password: 'not-the-one', lat: 32.1167, lng: 20.0667, accuracy: 25 },
        status: 401,
        reply: refusal,
        beyond: 'the password is a build setting, empty in tests, so only the refusal is checked here',
      },
    ],
    async ({ body }) => {
      // When the spoken sign-in answers, nothing below runs: no try is counted here, and no
      // location or audit line is written by this handler.
      const spoken = spokenSignIn(body);
      if (spoken) return spoken;
      // Demo sign-in: the shared password comes from the build and is empty unless one was given.
      const account = accountByPhone(body.phone);
      // Without the ?? an unset value would become the text "undefined", which would then work as
      // a password.
      const password = String(import.meta.env.DEMO_PASSWORD ?? '');
      // An unknown phone counts as a wrong try and gets the same words as a wrong password, so the
      // answer does not tell which numbers have accounts. Tries one to four answer 401; the fifth
      // starts the wait and answers 429 with a Retry-After of 900 seconds.
      const refused = codeRefusal(_holder('login', body.phone), !!account && (await _signsIn(account, body.password, password)), () =>
        fail(401, 'invalid_credentials', 'رقم الهاتف أو كلمة المرور غير صحيحة'),
      );
      if (refused) return refused;
      // Not reached in practice, since a missing account makes the check above refuse. It narrows
      // the type for the lines below.
      if (!account) return fail(401, 'invalid_credentials', 'رقم الهاتف أو كلمة المرور غير صحيحة');
      // Told only after the right secret, so someone who knows just the number does not learn that
      // the account is locked.
      if (isLocked(account)) return fail(403, 'account_locked', 'هذا الحساب موقوف');
      // Comes before the session is minted, so a sign-in without the location it needs leaves no
      // session behind. The right secret has already cleared the holder's wrong tries by now.
      const noFix = needSignInLocation(body);
      if (noFix) return noFix;
      attachLocation(account, body);
      recordAudit(account, 'session.sign_in', 'دخول بكلمة المرور');
      return ok(mintSession(account));
    },
  ),
  route(
    'POST',
    '/auth/otp',
    open,
    [
      {
        use: 'sign-in: the SMS code',
        path: '/auth/otp',
        body: { phone: '+218912345601', purpose: 'enter' },
        reply: { 'devCode?': 'text' },
        beyond: '"sent", "expiresIn" and "purpose", which the app does not read; no "devCode", as a live server sends none',
        echo: { none: 'a code sent to the caller’s own phone' },
      },
      {
        use: 'staff password reset: the SMS code, the number as typed',
        path: '/auth/otp',
        body: { phone: '0942345607', purpose: 'reset' },
        reply: { 'devCode?': 'text' },
        beyond: '"sent", "expiresIn" and "purpose"',
        echo: { none: 'a code sent to the caller’s own phone' },
      },
    ],
    async ({ request }) => {
      // Nothing is drawn or stored here: the routes that check a code compare it with the fixed
      // SMS_CODE. The reply is the same whether or not the number has an account.
      const body = await bodyOf(request);
      // A holder who spent the tries waits for a new code as well.
      return (
        badPhone(body.phone) ??
        codeWait(_holder(body.purpose, body.phone)) ??
        ok({ sent: true, expiresIn: 300, purpose: body.purpose ?? 'login' })
      );
    },
  ),
  route(
    'POST',
    '/auth/enter',
    open,
    [
      {
        use: 'sign-in: a known number and its code',
        path: '/auth/enter',
        body: { phone: '+218912345601', code: '123456' },
        reply: { ...session, ...userRecord },
        echo: { none: 'a sign-in opens the caller’s own session' },
      },
      {
        use: 'sign-in: a new number gets a registration ticket',
        path: '/auth/enter',
        body: { phone: '+218917770099', code: '123456' },
        reply: { status: 'text', ticket: 'text' },
        echo: { none: 'a ticket for the caller’s own registration, which no one else sees until he joins' },
      },
      {
        use: 'sign-in: a locked account',
        path: '/auth/enter',
        body: { phone: '+218952345612', code: '123456' },
        status: 403,
        reply: refusal,
      },
    ],
    async ({ request }) => {
      const body = await bodyOf(request);
      const bad = badPhone(body.phone);
      if (bad) return bad;
      // The code is checked before the account is looked up, the reverse of the password sign-in:
      // here an unknown number with the right code is a newcomer, not a mistake.
      const refused = codeRefusal(_holder('enter', body.phone), body.code === SMS_CODE, _wrongCode);
      if (refused) return refused;
      const account = accountByPhone(body.phone);
      // The ! holds because badPhone has already refused every number phoneKey turns to null. The
      // ticket is made out to that key, the number whose code was just checked, and not to the
      // text as typed.
      if (!account) return ok({ status: 'new', ticket: issueJoinTicket(phoneKey(body.phone)!) });
      if (isLocked(account)) return fail(403, 'account_locked', 'هذا الحساب موقوف');
      const noFix = needSignInLocation(body);
      if (noFix) return noFix;
      attachLocation(account, body);
      recordAudit(account, 'session.sign_in', 'دخول برمز الهاتف');
      return ok(mintSession(account));
    },
  ),
  route(
    'POST',
    '/auth/refresh',
    open,
    [
      {
        use: 'the one refresh of an expired token',
        path: '/auth/refresh',
        body: async (ctx) => ({ refresh_token: await ctx.refreshToken() }),
        reply: { token: 'text', 'refresh_token?': 'text', 'scopes?': 'list' },
        echo: { none: 'the caller’s own session' },
      },
      {
        use: 'a refresh the server no longer takes ends the session',
        path: '/auth/refresh',
        body: { refresh_token: 'rt-unknown' },
        status: 401,
        reply: refusal,
      },
    ],
    async ({ request }) => {
      const body = await bodyOf(request);
      // Stands before renewedSession, so in this scenario even a good refresh token is refused
      // without being looked up.
      if (activeScenario() === 'failed-refresh') return fail(401, 'invalid_refresh', 'انتهت الجلسة، سجّل الدخول من جديد');
      // A deleted account, or a session ended by sign-out, leaves a refresh token that renews nothing.
      const account = renewedSession(String(body.refresh_token ?? ''));
      if (!account) return fail(401, 'invalid_refresh', 'انتهت الجلسة، سجّل الدخول من جديد');
      // Only the three session fields go back; the rest of what a sign-in answers is left out.
      const { token, refresh_token, scopes } = mintSession(account, { refreshed: true });
      return ok({ token, refresh_token, scopes });
    },
  ),
  route(
    'POST',
    '/auth/logout',
    open,
    [{ use: 'sign-out', path: '/auth/logout', as: 'client', reply: {}, beyond: notReadBeyond, echo: { none: 'the caller’s own session' } }],
    ({ request }) => {
      // The route is open, so a caller whose session has already run out can still sign out. The
      // reply does not depend on what endSession found.
      endSession(sessionToken(request));
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/auth/pin',
    member,
    [{ use: 'PIN state after sign-in', path: '/auth/pin', as: 'worker', reply: { set: 'flag', waived: 'flag' } }],
    ({ caller: account }) => {
      // Tells only whether a PIN exists; the PIN itself stays on the server.
      return ok({ set: account.pin !== null, waived: account.pinWaived });
    },
  ),
  route(
    'POST',
    '/auth/pin',
    member,
    [
      {
        use: 'PIN creation',
        path: '/auth/pin',
        as: 'client',
        body: { pin: '246810' },
        reply: { 'stepUpToken?': 'text', 'expiresIn?': 'number' },
        echo: { none: 'the PIN is the caller’s own lock' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      // Kept as text, so a number sent as 2468 is stored as "2468". Unlocking compares strictly
      // and needs the text form.
      const pin = String(body.pin ?? '');
      if (!/^(\d{4}|\d{6})$/.test(pin)) return fail(400, 'invalid_pin', 'رمز PIN غير صالح', { pin: 'أدخل 4 أو 6 أرقام' });
      // Changing a PIN that exists takes an SMS code; a code that comes along must be the right one.
      if (account.pin !== null && body.code === undefined)
        return fail(400, 'code_required', 'أدخل رمز التحقق المرسل إلى هاتفك', { code: 'رمز التحقق مطلوب' });
      // A first PIN needs no code, but a code sent with it is still checked, and a wrong one
      // spends a try.
      if (body.code !== undefined) {
        const refused = codeRefusal(codeHolder('pin', account.phone), body.code === SMS_CODE, _wrongCode);
        if (refused) return refused;
      }
      // Must come before the assignment: the old PIN decides between "pin.set" and "pin.change",
      // and after the next line every call would look like a change.
      recordAudit(account, account.pin === null ? 'pin.set' : 'pin.change', null);
      account.pin = pin;
      // This is the way out of "locked": a count of 5 goes, and the new PIN starts with all its
      // tries.
      pinTries().delete(account.id);
      return ok(mintStepUp(account));
    },
  ),
  route(
    'POST',
    '/auth/pin/disable',
    member,
    [
      {
        use: 'PIN switched off with an SMS code',
        path: '/auth/pin/disable',
        as: 'worker',
        body: { code: '123456' },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the PIN is the caller’s own lock' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      // The code is asked for even when no PIN is set. The "pin" holder is shared with setting a
      // PIN: three wrong codes there and two here make five and start the wait for both.
      const refused = codeRefusal(codeHolder('pin', account.phone), body.code === SMS_CODE, _wrongCode);
      if (refused) return refused;
      account.pin = null;
      recordAudit(account, 'pin.disable', null);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/auth/unlock',
    member,
    [
      {
        use: 'unlock with the PIN',
        path: '/auth/unlock',
        as: 'worker',
        body: { pin: '135790' },
        reply: { stepUpToken: 'text', expiresIn: 'number' },
        echo: { none: 'a step-up of the caller’s own session' },
      },
      {
        use: 'unlock with a wrong PIN: counted against the next tries',
        path: '/auth/unlock',
        as: 'worker',
        body: { pin: '000000' },
        status: 401,
        reply: refusal,
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      if (account.pin === null) return fail(400, 'pin_not_set', 'لم يُعيَّن رمز PIN لهذا الحساب');
      const tries = pinTries();
      // Tested before the PIN is compared, so the right PIN is refused too. The fifth wrong PIN
      // still answers 401 and stores 5; the sixth call is the first to get 429. Codes differ:
      // there the fifth wrong one already answers 429.
      if ((tries.get(account.id) ?? 0) >= PIN_TRIES) return fail(429, 'locked', 'محاولات كثيرة، انتظر قليلاً');
      // A code of its own: a wrong PIN is no ended session, whatever its status says.
      if (body.pin !== account.pin) {
        tries.set(account.id, (tries.get(account.id) ?? 0) + 1);
        return fail(401, 'wrong_pin', 'رمز PIN غير صحيح');
      }
      // Only wrong PINs in a row add up: four wrong and then a right one leave nothing counted.
      tries.delete(account.id);
      recordAudit(account, 'pin.unlock', 'فتح التطبيق برمز الأمان');
      return ok(mintStepUp(account));
    },
  ),
  route(
    'POST',
    '/auth/step-up/code',
    member,
    [
      {
        use: 'step-up by SMS code',
        path: '/auth/step-up/code',
        as: 'worker',
        reply: {},
        beyond: '{"sent": true, "expiresIn": 300}, which the app does not read',
        echo: { none: 'a code sent to the caller’s own phone' },
      },
    ],
    ({ caller: account }) => {
      // Looks at the same "pin" holder as the PIN routes, so a member who spent his tries there is
      // told to wait here as well.
      return codeWait(codeHolder('pin', account.phone)) ?? ok({ sent: true, expiresIn: _CODE_SECONDS });
    },
  ),
  route(
    'POST',
    '/auth/sessions/revoke-others',
    member,
    [
      {
        use: 'security page: sign out every other device',
        path: '/auth/sessions/revoke-others',
        as: 'worker',
        reply: {},
        beyond: '{"ok": true, "revoked": n}, which the app does not read',
        echo: { none: 'the caller’s own sessions' },
      },
    ],
    ({ request, caller: account }) => {
      // Has to come before the loop: a refusal must leave every session as it was.
      const guard = needStepUp(request, account);
      if (guard) return guard;
      const db = coreDb();
      const mine = sessionToken(request);
      let revoked = 0;
      for (const [token, s] of db.sessions) {
        // The caller's own token is passed over, so the device that asks stays signed in and is
        // not counted in `revoked`.
        if (s.accountId === account.id && token !== mine) {
          endSession(token);
          revoked++;
        }
      }
      recordAudit(account, 'session.revoke_others', String(revoked));
      return ok({ ok: true, revoked });
    },
  ),
  route(
    'POST',
    '/auth/password/reset/verify',
    open,
    [
      {
        use: 'staff password reset: the code check, the number as typed',
        path: '/auth/password/reset/verify',
        body: { phone: '0942345607', code: '123456' },
        reply: { resetToken: 'text' },
        echo: { none: 'a ticket for the caller’s own new secret' },
      },
    ],
    async ({ request }) => {
      const body = await bodyOf(request);
      const account = accountByPhone(body.phone);
      // A number without an account is counted and refused just like a wrong code, so this call
      // does not tell which numbers can be reset.
      const refused = codeRefusal(_holder('reset', body.phone), !!account && body.code === SMS_CODE, _wrongCode);
      if (refused || !account) return refused ?? _wrongCode();
      const resetToken = randomToken('rs-');
      // The ticket stands for the account id, so the next call needs no phone and cannot name
      // another account.
      coreDb().resetTokens.set(resetToken, account.id);
      return ok({ resetToken });
    },
  ),
  route(
    'POST',
    '/auth/password/reset',
    open,
    [
      {
        use: 'staff password reset: the new secret',
        path: '/auth/password/reset',
        body: async (ctx) => ({ resetToken: await ctx.resetToken(), password: 'نخلة-طرابلس-2025' }),
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the staff member’s own secret' },
      },
    ],
    async ({ request }) => {
      const body = await bodyOf(request);
      const db = coreDb();
      const accountId = db.resetTokens.get(String(body.resetToken ?? ''));
      if (!accountId) return fail(400, 'invalid_reset', 'انتهت صلاحية طلب الاستعادة، أعد المحاولة');
      // Taken out before the new secret is written, so one ticket serves one call.
      db.resetTokens.delete(String(body.resetToken));
      const account = db.accounts.find((a) => a.id === accountId)!;
      // The new secret is the only one the account signs in with from now on: a PIN of 4 or 6 digits, or
      // a password. The old one goes, whichever kind it was: a reset follows a secret lost or seen.
      if (typeof body.pin === 'string' && /^(\d{4}|\d{6})$/.test(body.pin)) {
        // The PIN is looked at first: when both a PIN and a password come, the PIN wins and the
        // password is ignored. Removing the hash makes _signsIn refuse the old password.
        account.pin = body.pin;
        delete account.passwordHash;
      } else if (typeof body.password === 'string' && body.password !== '') {
        // The hash is awaited before any field changes, so a failure there leaves the old secret
        // whole.
        account.passwordHash = await secretHash(body.password);
        account.pin = null;
      } else return fail(422, 'invalid', 'اكتب رمزاً من 4 أو 6 أرقام، أو كلمة مرور من 10 أحرف على الأقل');
      // Relies on the branches above leaving exactly one secret: a null PIN here means that a
      // password was chosen.
      recordAudit(account, 'secret.reset', account.pin === null ? 'كلمة مرور جديدة' : 'رمز أمان جديد');
      return ok({ ok: true });
    },
  ),
];

export const meRoutes: readonly Route[] = [
  route('GET', '/me', member, [{ use: 'the user record', path: '/me', as: 'worker', reply: userRecord }], ({ caller: account }) => {
    return ok({ user: shownUser(account) });
  }),
  route(
    'PUT',
    '/me/interface',
    member,
    [
      {
        use: 'interface switch',
        path: '/me/interface',
        as: 'client',
        body: { mode: 'simple' },
        reply: {},
        beyond: '{"ok": true, "interface": mode}, which the app does not read',
        echo: { none: 'the caller’s own way of using the app' },
      },
    ],
    async ({ request, caller: account }) => {
      const mode = (await bodyOf(request)).mode;
      // Also narrows `mode`, so only these two words can reach the record.
      if (mode !== 'simple' && mode !== 'advanced') return fail(400, 'invalid_mode', 'واجهة غير معروفة', { mode: 'اختر واجهة' });
      // Kept on the account and not on the session, so the choice holds on the member's other
      // devices and after the next sign-in.
      account.user.interface = mode;
      return ok({ ok: true, interface: mode });
    },
  ),
  route(
    'POST',
    '/me/location',
    member,
    [
      {
        use: 'location reports',
        path: '/me/location',
        as: 'worker',
        body: { lat: 32.1003, lng: 20.0802, accuracy: 6 },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/contracts/c-7/route' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      // Needed because attachLocation skips a bad position silently; without this the app would
      // get "ok" for a report that was dropped.
      if (typeof body.lat !== 'number' || typeof body.lng !== 'number') return fail(400, 'invalid_location', 'الموقع غير صالح');
      attachLocation(account, body);
      return ok({ ok: true });
    },
  ),
];

/**
 * The catalogues, open to callers without a session. Both handlers pass copies to catalogSaid, so
 * changes made for one reply do not reach the stored catalogue. The modules and the fees are added
 * after it: they do not go through it, and they win where a key is the same. The member types in
 * /catalog come from the members' catalogue, so the two replies start from one list.
 */
export const coreRoutes: readonly Route[] = [
  route(
    'GET',
    '/catalog',
    open,
    [
      {
        use: 'start-up and every language change: the server catalogue',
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
    ],
    ({ request }) =>
      ok({
        ...catalogSaid(request, { ...structuredClone(catalogDb().catalog), memberTypes: structuredClone(catalogDb().members.types) }),
        modules: catalogModules(),
      }),
  ),
  route(
    'GET',
    '/members/catalog',
    open,
    [
      {
        use: 'after sign-in: the members catalogue',
        path: '/members/catalog',
        as: 'client',
        reply: { types: 'list', 'types[].id': 'text', 'types[].title': 'text', 'types[].fields': 'list', 'types[].requirements': 'list' },
      },
    ],
    ({ request }) => ok({ ...catalogSaid(request, structuredClone(catalogDb().members)), ...feesCatalog() }),
  ),
];
