import { catalogModules } from '../shell/home';
import { http, type RequestHandler } from 'msw';
import { defineSlice } from '../db';
import { reportPosition } from './positions';
import { bodyOf, fail, ok } from '../reply';
import { activeScenario } from '../scenario';
import { SMS_CODE } from '../accounts';
import {
  endSession,
  renewedSession,
  accountByPhone,
  authorise,
  coreDb,
  isLocked,
  issueJoinTicket,
  mintSession,
  mintStepUp,
  needSignInLocation,
  needStepUp,
  phoneKey,
  sessionToken,
  type SandboxAccount,
} from './session';
import { codeHolder, codeRefusal, codeWait, randomToken, secretHash } from './codeTries';
import { feesCatalog } from '../ops/console';
import { catalogDb } from './catalog';
import { recordAudit } from './files';
import { catalogSaid } from '../lang';
import { nowIso } from '../clock';

// Any origin: the app's API base differs from the page's own address in the browser.
const at = (path: string) => `*/api/v1${path}`;

/** Wrong PINs in a row before the server answers "locked" (until a right PIN is set again). */
export const PIN_TRIES = 5;
export const pinTries = defineSlice('pin-tries', () => new Map<string, number>());
export { catalogDb, professionLabel } from './catalog';

// How long a sent code stays good, in seconds.
const _CODE_SECONDS = 300;

function badPhone(phone: unknown): Response | null {
  return phoneKey(phone) !== null ? null : fail(400, 'invalid_phone', 'رقم الهاتف غير صحيح', { phone: 'أدخل رقماً ليبياً يبدأ بـ 09' });
}

const _wrongCode = () => fail(400, 'invalid_code', 'رمز التحقق غير صحيح', { code: 'رمز التحقق غير صحيح' });

const _holder = (purpose: unknown, typed: unknown) => codeHolder(String(purpose ?? 'enter'), phoneKey(typed) ?? String(typed ?? ''));

function attachLocation(account: { id: string; location: unknown }, body: Record<string, unknown>): void {
  if (typeof body.lat === 'number' && typeof body.lng === 'number') {
    const fix = {
      lat: body.lat,
      lng: body.lng,
      accuracy: typeof body.accuracy === 'number' ? body.accuracy : 0,
      at: nowIso(),
    };
    account.location = fix;
    // Who follows a member reads where he is from what he reported.
    reportPosition(account.id, fix);
  }
}

const auth: RequestHandler[] = [
  http.post(at('/auth/otp'), async ({ request }) => {
    const body = await bodyOf(request);
    // A holder who spent the tries waits for a new code as well.
    return (
      badPhone(body.phone) ??
      codeWait(_holder(body.purpose, body.phone)) ??
      ok({ sent: true, expiresIn: 300, purpose: body.purpose ?? 'login' })
    );
  }),

  http.post(at('/auth/enter'), async ({ request }) => {
    const body = await bodyOf(request);
    const bad = badPhone(body.phone);
    if (bad) return bad;
    const refused = codeRefusal(_holder('enter', body.phone), body.code === SMS_CODE, _wrongCode);
    if (refused) return refused;
    const account = accountByPhone(body.phone);
    if (!account) return ok({ status: 'new', ticket: issueJoinTicket(phoneKey(body.phone)!) });
    if (isLocked(account)) return fail(403, 'account_locked', 'هذا الحساب موقوف');
    const noFix = needSignInLocation(body);
    if (noFix) return noFix;
    attachLocation(account, body);
    recordAudit(account, 'session.sign_in', 'دخول برمز الهاتف');
    return ok(mintSession(account));
  }),

  // Demo sign-in: the shared password comes from the build and is empty unless one was given.
  http.post(at('/auth/login'), async ({ request }) => {
    const body = await bodyOf(request);
    const account = accountByPhone(body.phone);
    const password = String(import.meta.env.DEMO_PASSWORD ?? '');
    const refused = codeRefusal(_holder('login', body.phone), !!account && (await _signsIn(account, body.password, password)), () =>
      fail(401, 'invalid_credentials', 'رقم الهاتف أو كلمة المرور غير صحيحة'),
    );
    if (refused) return refused;
    if (!account) return fail(401, 'invalid_credentials', 'رقم الهاتف أو كلمة المرور غير صحيحة');
    if (isLocked(account)) return fail(403, 'account_locked', 'هذا الحساب موقوف');
    const noFix = needSignInLocation(body);
    if (noFix) return noFix;
    attachLocation(account, body);
    recordAudit(account, 'session.sign_in', 'دخول بكلمة المرور');
    return ok(mintSession(account));
  }),

  http.post(at('/auth/refresh'), async ({ request }) => {
    const body = await bodyOf(request);
    if (activeScenario() === 'failed-refresh') return fail(401, 'invalid_refresh', 'انتهت الجلسة، سجّل الدخول من جديد');
    // A deleted account, or a session ended by sign-out, leaves a refresh token that renews nothing.
    const account = renewedSession(String(body.refresh_token ?? ''));
    if (!account) return fail(401, 'invalid_refresh', 'انتهت الجلسة، سجّل الدخول من جديد');
    const { token, refresh_token, scopes } = mintSession(account, { refreshed: true });
    return ok({ token, refresh_token, scopes });
  }),

  http.post(at('/auth/logout'), ({ request }) => {
    endSession(sessionToken(request));
    return ok({ ok: true });
  }),

  http.get(at('/auth/pin'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ set: account.pin !== null, waived: account.pinWaived });
  }),

  http.post(at('/auth/pin'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    const pin = String(body.pin ?? '');
    if (!/^(\d{4}|\d{6})$/.test(pin)) return fail(400, 'invalid_pin', 'رمز PIN غير صالح', { pin: 'أدخل 4 أو 6 أرقام' });
    // Changing a PIN that exists takes an SMS code; a code that comes along must be the right one.
    if (account.pin !== null && body.code === undefined)
      return fail(400, 'code_required', 'أدخل رمز التحقق المرسل إلى هاتفك', { code: 'رمز التحقق مطلوب' });
    if (body.code !== undefined) {
      const refused = codeRefusal(codeHolder('pin', account.phone), body.code === SMS_CODE, _wrongCode);
      if (refused) return refused;
    }
    recordAudit(account, account.pin === null ? 'pin.set' : 'pin.change', null);
    account.pin = pin;
    pinTries().delete(account.id);
    return ok(mintStepUp(account));
  }),

  http.post(at('/auth/pin/disable'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    const refused = codeRefusal(codeHolder('pin', account.phone), body.code === SMS_CODE, _wrongCode);
    if (refused) return refused;
    account.pin = null;
    recordAudit(account, 'pin.disable', null);
    return ok({ ok: true });
  }),

  http.post(at('/auth/unlock'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (account.pin === null) return fail(400, 'pin_not_set', 'لم يُعيَّن رمز PIN لهذا الحساب');
    const tries = pinTries();
    if ((tries.get(account.id) ?? 0) >= PIN_TRIES) return fail(429, 'locked', 'محاولات كثيرة، انتظر قليلاً');
    // A code of its own: a wrong PIN is no ended session, whatever its status says.
    if (body.pin !== account.pin) {
      tries.set(account.id, (tries.get(account.id) ?? 0) + 1);
      return fail(401, 'wrong_pin', 'رمز PIN غير صحيح');
    }
    tries.delete(account.id);
    recordAudit(account, 'pin.unlock', 'فتح التطبيق برمز الأمان');
    return ok(mintStepUp(account));
  }),

  http.post(at('/auth/step-up/code'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return codeWait(codeHolder('pin', account.phone)) ?? ok({ sent: true, expiresIn: _CODE_SECONDS });
  }),

  http.post(at('/auth/sessions/revoke-others'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const guard = needStepUp(request, account);
    if (guard) return guard;
    const db = coreDb();
    const mine = sessionToken(request);
    let revoked = 0;
    for (const [token, s] of db.sessions) {
      if (s.accountId === account.id && token !== mine) {
        endSession(token);
        revoked++;
      }
    }
    return ok({ ok: true, revoked });
  }),

  http.post(at('/auth/password/reset/verify'), async ({ request }) => {
    const body = await bodyOf(request);
    const account = accountByPhone(body.phone);
    const refused = codeRefusal(_holder('reset', body.phone), !!account && body.code === SMS_CODE, _wrongCode);
    if (refused || !account) return refused ?? _wrongCode();
    const resetToken = randomToken('rs-');
    coreDb().resetTokens.set(resetToken, account.id);
    return ok({ resetToken });
  }),

  http.post(at('/auth/password/reset'), async ({ request }) => {
    const body = await bodyOf(request);
    const db = coreDb();
    const accountId = db.resetTokens.get(String(body.resetToken ?? ''));
    if (!accountId) return fail(400, 'invalid_reset', 'انتهت صلاحية طلب الاستعادة، أعد المحاولة');
    db.resetTokens.delete(String(body.resetToken));
    const account = db.accounts.find((a) => a.id === accountId)!;
    // The new secret is what the account signs in with from now on: a PIN of 4 or 6 digits, or a password.
    if (typeof body.pin === 'string' && /^(\d{4}|\d{6})$/.test(body.pin)) account.pin = body.pin;
    else if (typeof body.password === 'string' && body.password !== '') account.passwordHash = await secretHash(body.password);
    else return fail(422, 'invalid', 'اكتب رمزاً من 4 أو 6 أرقام، أو كلمة مرور من 10 أحرف على الأقل');
    return ok({ ok: true });
  }),
];

/** A sign-in secret: the build's shared demo password, or the password the account set by a reset. */
async function _signsIn(account: SandboxAccount, given: unknown, demo: string): Promise<boolean> {
  if (typeof given !== 'string' || given === '') return false;
  if (demo !== '' && given === demo) return true;
  return account.passwordHash !== undefined && (await secretHash(given)) === account.passwordHash;
}

const me: RequestHandler[] = [
  http.get(at('/me'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ user: structuredClone(account.user) });
  }),

  http.put(at('/me/interface'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const mode = (await bodyOf(request)).mode;
    if (mode !== 'simple' && mode !== 'advanced') return fail(400, 'invalid_mode', 'واجهة غير معروفة', { mode: 'اختر واجهة' });
    account.user.interface = mode;
    return ok({ ok: true, interface: mode });
  }),

  http.post(at('/me/location'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (typeof body.lat !== 'number' || typeof body.lng !== 'number') return fail(400, 'invalid_location', 'الموقع غير صالح');
    attachLocation(account, body);
    return ok({ ok: true });
  }),
];

export const coreHandlers: RequestHandler[] = [
  http.get(at('/catalog'), ({ request }) =>
    ok({ ...catalogSaid(request, structuredClone(catalogDb().catalog)), modules: catalogModules() }),
  ),
  http.get(at('/members/catalog'), ({ request }) =>
    ok({ ...catalogSaid(request, structuredClone(catalogDb().members)), ...feesCatalog() }),
  ),
  ...auth,
  ...me,
];
