/*
 * Drives the PIN screens by tapping and typing against the sandbox server, and checks both what is
 * shown and what `api` holds afterwards. `signedIn` prepares the session and returns the device
 * fakes and the request log; then a screen is mounted under `NavRoot` and digits go in through the
 * pad or the keyboard. Failures are arranged with `setScenario` or a `worker.use` handler, which
 * must be in place before the request they affect. Steps the app takes by itself are waited for
 * with polling.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail, ok } from '../../sandbox/reply';
import { setScenario } from '../../sandbox/scenario';
import { seedAccount } from '../../sandbox/accounts';
import { api } from '../core/api';
import { useApi } from '../core/useApi';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { freshDevice, signedIn } from '../core/testSession';
import { L } from '../core/l10n';
import { CreatePinScreen } from './CreatePinScreen';
import { PinPad } from './pinKit';
import { unlockFlow } from './unlockFlow';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { UnlockScreen } from './UnlockScreen';

/**
 * Read from the seeded account, so the tests follow the sandbox when its PIN changes.
 */
const WORKER_PIN = seedAccount('worker').pin!;
/**
 * The exact match keeps a digit such as '1' from also finding a button whose longer label contains
 * it.
 */
const key = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Each click is awaited before the next, so the digits arrive in the order written.
 */
async function typeDigits(digits: string) {
  for (const d of digits) await key(d).click();
}

// The topmost page's boxes: pushed pages come after the root's screen.
const typed = () => Number([...document.querySelectorAll('.pin-dots')].at(-1)?.getAttribute('data-count'));
/** What a screen reader hears of the topmost boxes. */
const heard = () => [...document.querySelectorAll('.pin-body [role="status"]')].at(-1)?.textContent;
/** The label of the focused key; null when the focus is not on a key. */
const focusedKey = () => (document.activeElement?.matches('.pin-key') ? document.activeElement.getAttribute('aria-label') : null);

/**
 * Needs `signedIn` first. The root here is fixed, so the screen stays mounted after a successful
 * unlock; tests therefore watch `api.unlocked` and not the next screen.
 */
function gate() {
  mount(<NavRoot root={<UnlockScreen gate />} />);
}

describe('the digit pad', () => {
  // The pad keeps no value of its own, so the harness holds it and shows it as text. Completed
  // entries are pushed into the caller's array, where the test can read them.
  function Harness({ done }: { done: string[] }) {
    const [value, setValue] = useState('');
    return (
      <>
        <output>{value}</output>
        <PinPad value={value} onChanged={setValue} onComplete={(t) => done.push(t)} enabled />
      </>
    );
  }

  it('stops at six digits, completes each time six are reached, and deletes nothing from an empty field', async () => {
    const { haptics } = freshDevice();
    const done: string[] = [];
    mount(<Harness done={done} />);
    await key('امسح رقماً').click();
    // The seventh digit must be ignored: the field stays at 123456 and completes only once.
    await typeDigits('1234567');
    await expect.element(page.getByText('123456', { exact: true })).toBeVisible();
    expect(done).toEqual(['123456']);
    // Takes the 6 away, so the 9 that follows makes 123459 and completes a second time.
    await key('امسح رقماً').click();
    // This is the tenth tap: one deletion on the empty field, seven digits, one more deletion and
    // the 9. The ten haptic clicks expected below thus include the two taps that changed nothing.
    await typeDigits('9');
    expect(done).toEqual(['123456', '123459']);
    // Each click is asked for once the haptics module is in, a task after the tap.
    await expect.poll(() => haptics.clicks).toBe(10);
    // The harness passes no `onBiometric`, and without it the pad shows no fingerprint key.
    expect(page.getByRole('button', { name: 'استعمل البصمة' }).query()).toBeNull();
  });

  it('takes the digits and the backspace of a hardware keyboard, Arabic-Indic and Persian digits too', async () => {
    const done: string[] = [];
    mount(<Harness done={done} />);
    // The letter is ignored and the 3 is deleted again, which leaves 124.
    await userEvent.keyboard('12a3{Backspace}4');
    await expect.element(page.getByText('124', { exact: true })).toBeVisible();
    // An Arabic or Persian layout sends its own digits.
    for (const key of ['٥', '۶', '7']) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // The three events are sent in one go, with no chance to redraw between them, so the pad must
    // build each digit on the one before it and not on the last drawn value.
    expect(done).toEqual(['124567']);
  });
});

describe('the unlock gate', () => {
  // Each row gives the failure to arrange, the PIN to type and the text expected. Only the first
  // row types a wrong PIN; the other two use the right one, so the failure comes from the server
  // or the network.
  it.each([
    ['a wrong PIN', () => undefined, '000000', 'الرمز غير صحيح'],
    [
      'the server locking the account out',
      () => worker.use(http.post('http://localhost/api/v1/auth/unlock', () => fail(429, 'locked', 'محاولات كثيرة'))),
      WORKER_PIN,
      'محاولات كثيرة. انتظر قليلاً ثم أعد المحاولة',
    ],
    ['a lost network', () => setScenario('no-network'), WORKER_PIN, 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.'],
  ])('%s shows its text, clears the digits and keeps the session', async (_, arrange, pin, text) => {
    await signedIn('worker');
    const token = api.token;
    // The gate is drawn before the failure is arranged, so what fails is the unlock request and
    // not the opening of the screen.
    gate();
    arrange();
    await typeDigits(pin);
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    expect(typed()).toBe(0);
    setScenario(null);
    // A refused unlock is not a sign-out: the token is the same as before and the app stays
    // locked.
    expect([api.token, api.unlocked]).toEqual([token, false]);
    // One new digit is enough to take the message away.
    await typeDigits('1');
    expect(page.getByRole('alert').query()).toBeNull();
  });

  it('keeps the focus on the key while it checks, and reads the count as digits go in and out', async () => {
    await signedIn('worker');
    gate();
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).toBeVisible();
    expect(heard()).toBe('رمز الأمان: 0 من 6');
    // Five digits do not complete the entry, so the count can be read before any request goes out.
    await typeDigits('00000');
    expect(heard()).toBe('رمز الأمان: 5 من 6');
    await key('0').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('الرمز غير صحيح');
    // The pad is switched off while the server answers, yet the key pressed last must still hold
    // the focus, or a keyboard user would have to start over.
    expect(focusedKey()).toBe('0');
    expect(heard()).toBe('رمز الأمان: 0 من 6');
    await expectNoSeriousA11yViolations();
  });

  it('hardware digits go to the page on top, not to the gate under it', async () => {
    await signedIn('worker');
    gate();
    await page.getByRole('button', { name: 'نسيت الرمز؟' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    // Goes to the code step of the page opened from the link, which moves on to the new PIN once
    // six digits are in.
    await userEvent.keyboard('123456');
    await expect.element(page.getByRole('heading', { name: 'رمز جديد' })).toBeVisible();
    // `querySelector` takes the first boxes in the document, which are the gate's, while `typed`
    // reads the last. Both pages are mounted, so both could have heard the keys.
    expect(document.querySelector('.pin-dots')?.getAttribute('data-count')).toBe('0');
  });

  it('after a restart with the session kept, the right PIN opens the app', async () => {
    const { calls } = await signedIn('worker');
    // Reads the kept session as a start of the app does: the PIN is known to be set, but the app
    // is locked.
    await api.initialize();
    expect([api.pinSet, api.unlocked]).toEqual([true, false]);
    gate();
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).toBeVisible();
    // A gate has no way back, so it shows no back button.
    expect(page.getByRole('button', { name: 'رجوع' }).elements()).toHaveLength(0);
    await typeDigits(WORKER_PIN);
    await expect.poll(() => api.unlocked).toBe(true);
    expect(calls('/api/v1/auth/unlock')).toHaveLength(1);
    // The PIN typed at the gate also counts as a step-up, so a protected request right afterwards
    // need not ask again.
    expect(api.stepUpValid).toBe(true);
  });

  it('with the PIN status unknown offers to read it again, and the offer goes once it is known', async () => {
    await signedIn('worker');
    // The handler reads this at every request. Once it is false the handler returns undefined and
    // msw passes the request to the sandbox's own answer.
    let down = true;
    worker.use(http.get('http://localhost/api/v1/auth/pin', () => (down ? fail(500, 'server_error', 'حدث خطأ') : undefined)));
    await api.initialize();
    expect(api.pinStatusKnown).toBe(false);
    gate();
    // This reading fails as well, so the error appears and the button stays for the second
    // attempt.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('تعذر إكمال العملية');
    down = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => api.pinStatusKnown).toBe(true);
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).not.toBeInTheDocument();
    expect(api.pinSet).toBe(true);
  });

  it('signs out from the gate', async () => {
    await signedIn('worker');
    gate();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect.poll(() => api.token).toBe('');
  });
});

describe('biometric unlock on the gate', () => {
  it('opens with the saved PIN after the fingerprint, right on opening', async () => {
    const { biometrics } = await signedIn('worker');
    // The PIN must be saved before the gate is mounted, because the screen starts the check by
    // itself only when it finds one.
    await api.enableBiometricPin(WORKER_PIN);
    gate();
    await expect.poll(() => api.unlocked).toBe(true);
    // Exactly one entry: the check that began on opening ran once, without a tap.
    expect(biometrics.reasons).toEqual(['افتح توفينو']);
  });

  it('three checks not confirmed take the fingerprint key away; the PIN still opens', async () => {
    const { biometrics } = await signedIn('worker');
    biometrics.answer = false;
    await api.enableBiometricPin(WORKER_PIN);
    gate();
    // The first check is the automatic one. Waiting for it keeps the count clear: one refusal on
    // opening and two by tapping make the three after which the key goes away.
    await expect.poll(() => biometrics.reasons.length).toBe(1);
    await key('استعمل البصمة').click();
    await key('استعمل البصمة').click();
    await expect.element(key('استعمل البصمة')).not.toBeInTheDocument();
    expect(biometrics.reasons).toHaveLength(3);
    // Refused fingerprints do not count against the PIN.
    await typeDigits(WORKER_PIN);
    await expect.poll(() => api.unlocked).toBe(true);
  });

  // `lose` runs after the PIN was saved and before the gate opens, so the screen still believes it
  // has a saved PIN and finds out only when it asks for it.
  it.each([
    ['gone from storage', (d: Awaited<ReturnType<typeof signedIn>>) => void d.store.values.delete('bio_pin')],
    ['voided by a new fingerprint', (d: Awaited<ReturnType<typeof signedIn>>) => void (d.biometrics.voided = true)],
  ])('a saved PIN %s turns biometric unlock off and leaves the pad', async (_, lose) => {
    const device = await signedIn('worker');
    await api.enableBiometricPin(WORKER_PIN);
    lose(device);
    gate();
    await expect.poll(() => api.bioPinSaved).toBe(false);
    await expect.element(key('استعمل البصمة')).not.toBeInTheDocument();
    expect(api.unlocked).toBe(false);
    // The failed biometric start must not leave the pad switched off.
    await expect.element(key('1')).toBeEnabled();
  });
});

describe('a step-up demanded by the server', () => {
  // Connects the server's demand to the PIN screen: when a request is refused for lack of a
  // step-up, `api` calls `onStepUp`.
  function over() {
    api.onStepUp = unlockFlow;
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
  }

  it('asks for the PIN once, then the request goes through', async () => {
    const { calls } = await signedIn('worker');
    setScenario('step-up');
    over();
    // Not awaited: the request stays open until the PIN has been typed further down.
    const asked = api.signOutOtherSessions();
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).toBeVisible();
    await typeDigits(WORKER_PIN);
    await expect(asked).resolves.toMatchObject({ ok: true });
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).not.toBeInTheDocument();
    expect(calls('/api/v1/auth/unlock')).toHaveLength(1);
    const sent = calls('/api/v1/auth/sessions/revoke-others');
    // The same request went out twice, first without proof and then with the token that the unlock
    // brought.
    expect(sent.map((s) => s.headers['x-step-up'] ?? null)).toEqual([null, api.stepUpToken]);
    // A proof that is still valid serves the next request without asking.
    await api.signOutOtherSessions();
    expect(calls('/api/v1/auth/unlock')).toHaveLength(1);
  });

  it('going back answers no: the request fails with the server message and is not repeated', async () => {
    const { calls } = await signedIn('worker');
    setScenario('step-up');
    over();
    // The catch is attached at once, so the later rejection becomes an ordinary value and is never
    // reported as unhandled.
    const asked = api.signOutOtherSessions().catch((e: unknown) => e);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(asked).resolves.toMatchObject({ code: 'step_up_required', message: 'أكّد هويتك برمز PIN للمتابعة' });
    // One request only: without a proof there is nothing to repeat it with.
    expect(calls('/api/v1/auth/sessions/revoke-others')).toHaveLength(1);
  });

  it('an unlock reply without a token closes the page; the repeated request fails without a second repeat', async () => {
    const { calls } = await signedIn('worker');
    setScenario('step-up');
    // The unlock succeeds but brings no token. The screen sees no error and closes, and the
    // repeated request is refused again.
    worker.use(http.post('http://localhost/api/v1/auth/unlock', () => ok({ ok: true })));
    over();
    const asked = api.signOutOtherSessions().catch((e: unknown) => e);
    await typeDigits(WORKER_PIN);
    await expect(asked).resolves.toMatchObject({ code: 'step_up_required' });
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).not.toBeInTheDocument();
    // The original and one repeat. A second demand must not open the PIN screen again, or the two
    // would go round in a circle.
    expect(calls('/api/v1/auth/sessions/revoke-others')).toHaveLength(2);
    expect(calls('/api/v1/auth/unlock')).toHaveLength(1);
  });
});

describe('PIN creation', () => {
  /** The part of the root that matters here: the creation gate until a PIN is set, then the home. */
  function Root() {
    useApi();
    return api.pinSet ? <p>{L('الرئيسية')}</p> : <CreatePinScreen gate />;
  }

  it('keeps the focus on the pad into the repetition, reads the new title, and shows no back button', async () => {
    await signedIn('client');
    mount(<NavRoot root={<Root />} />);
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).toBeVisible();
    // The gate is the root's screen: there is nowhere to go back to.
    expect(page.getByRole('button', { name: 'رجوع' }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();
    await typeDigits('246802');
    await expect.element(page.getByRole('heading', { name: 'أعد الرمز' })).toBeVisible();
    // The last digit of 246802 was tapped on the 2 key. The change to the repetition must not
    // rebuild the pad, because that would lose the focus.
    expect(focusedKey()).toBe('2');
    expect(heard()).toBe('أعد الرمز: 0 من 6');
    await userEvent.keyboard('246802');
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    expect(api.pinSet).toBe(true);
  });

  it('two different entries stay on the repetition with it cleared and the first kept', async () => {
    await signedIn('client');
    mount(<NavRoot root={<Root />} />);
    await typeDigits('111111');
    await expect.element(page.getByRole('heading', { name: 'أعد الرمز' })).toBeVisible();
    await typeDigits('222222');
    await expect.element(page.getByRole('alert')).toHaveTextContent('الرمزان غير متطابقين');
    expect(typed()).toBe(0);
    // The first entry was kept, so typing it once more completes the pair: 111111 against 111111.
    await typeDigits('111111');
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    expect(api.pinSet).toBe(true);
  });

  it('offers biometric unlock over the next screen once the PIN is saved', async () => {
    const { biometrics, store } = await signedIn('client');
    mount(<NavRoot root={<Root />} />);
    // Typed twice with the same digits, once as the new PIN and once as the repetition.
    await typeDigits('135135');
    await typeDigits('135135');
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    // The home is already shown at this point, so the question has to outlive the creation screen
    // that the root has replaced.
    await expect.element(page.getByText('افتح بالبصمة؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => api.bioPinSaved).toBe(true);
    expect(store.values.get('bio_pin')).toBe('135135');
    // Kept sealed, so only a later check hands it out.
    expect(biometrics.sealed).toEqual(['135135']);
    // Turning it on took one fingerprint check, with a reason of its own that differs from the one
    // used for unlocking.
    expect(biometrics.reasons).toEqual(['فعّل البصمة']);
  });

  it('asks nothing on a device without enrolled biometrics', async () => {
    const { biometrics } = await signedIn('client');
    biometrics.isEnrolled = false;
    mount(<NavRoot root={<Root />} />);
    await typeDigits('135135');
    await typeDigits('135135');
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    // An absence cannot be polled for, so the test gives the question 300 ms of real time to
    // appear before looking.
    await new Promise((r) => setTimeout(r, 300));
    expect(page.getByText('افتح بالبصمة؟').query()).toBeNull();
  });

  it('a refused save shows the server message and keeps both entries', async () => {
    await signedIn('client');
    worker.use(http.post('http://localhost/api/v1/auth/pin', () => fail(400, 'weak_pin', 'اختر رمزاً أصعب')));
    mount(<NavRoot root={<Root />} />);
    await typeDigits('123456');
    await typeDigits('123456');
    await expect.element(page.getByText('اختر رمزاً أصعب')).toBeVisible();
    // Unlike a mismatch, a refusal by the server leaves the six digits of the repetition standing.
    expect(typed()).toBe(6);
    expect(api.pinSet).toBe(false);
  });
});

describe('PIN change from the gate', () => {
  it('a wrong SMS code goes back to the code with the server message; the right one saves and opens the app', async () => {
    const { calls } = await signedIn('worker');
    gate();
    await page.getByRole('button', { name: 'نسيت الرمز؟' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    await expect.element(page.getByText(seedAccount('worker').phone)).toBeVisible();
    // Opening the page asks for one SMS code by itself.
    await expect.poll(() => calls('/api/v1/auth/step-up/code').length).toBe(1);

    // The code is not checked when it is entered: a wrong one still leads to the new PIN, and the
    // server judges it only when the PIN is saved.
    await typeDigits('000000');
    await expect.element(page.getByRole('heading', { name: 'رمز جديد' })).toBeVisible();
    await typeDigits('246810');
    await typeDigits('246810');
    await expect.element(page.getByRole('alert')).toHaveTextContent('رمز التحقق غير صحيح');
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    expect(typed()).toBe(0);

    await typeDigits('123456');
    // The new PIN kept its digits: it completes again once one is typed anew.
    expect(typed()).toBe(6);
    // Both entries still hold 246810. Deleting the 0 and typing it again completes the new PIN,
    // and doing the same on the repetition completes that and sends the save.
    await key('امسح رقماً').click();
    await typeDigits('0');
    await key('امسح رقماً').click();
    await typeDigits('0');
    await expect.poll(() => api.unlocked).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).not.toBeInTheDocument();
    // Two saves, the one refused for its code and the one accepted. The method is checked because
    // the PIN status is read from the same path with GET.
    expect(calls('/api/v1/auth/pin').filter((c) => c.method === 'POST')).toHaveLength(2);
  });

  it('two different new PINs say so and clear the repetition', async () => {
    await signedIn('worker');
    gate();
    await page.getByRole('button', { name: 'نسيت الرمز؟' }).click();
    await typeDigits('123456');
    await typeDigits('246810');
    // Differs from the first entry in the last digit only: 246810 against 246811.
    await typeDigits('246811');
    await expect.element(page.getByRole('alert')).toHaveTextContent('الرمزان غير متطابقين');
    await expect.element(page.getByRole('heading', { name: 'أعد الرمز' })).toBeVisible();
    expect(typed()).toBe(0);
  });
});
