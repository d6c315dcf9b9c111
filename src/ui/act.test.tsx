/*
 * Checks how actions report their outcome: the answer they give, the toast they show and the sheet
 * or wallet offer a refusal leads to. Most cases mock the reply to one POST, run it through `act`
 * or `actWith` and read the toasts found in the document. The later groups cover the toast's own
 * replacement and placement, and the buttons that lock while an action runs. The API object's
 * catalogue and user are shared between tests, so cases that depend on them set them first.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { act, actWith, lowBalance, showFailure, toastWithWallet } from './act';
import { ApiException } from '../core/errors';
import { NavRoot } from './nav';
import { ActionPair } from './ActionPair';
import { BusyButton } from './BusyButton';
import { mount } from './testMount';
import { toast } from './toast';
import { PageShell } from './PageShell';
import { L } from '../core/l10n';
import { IonLabel, IonTabBar, IonTabButton } from './ion';

/**
 * The two answers a page can give when it is asked whether it is still on show; messages appear
 * only for the first.
 */
const shown = { isShown: () => true };
const gone = { isShown: () => false };
/**
 * The action under test. Its path is the one the handlers below answer, so each test decides the
 * outcome by its handler.
 */
const save = () => api.request('POST', '/api/v1/things', { body: { name: 'سالم' } });
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
/**
 * Wants text and error class on the same toast, so a brand toast with this text does not count.
 */
const isError = (text: string) =>
  [...document.querySelectorAll('ion-toast')].some(
    (t) => (t as HTMLIonToastElement).message === text && t.classList.contains('app-toast-error'),
  );

/**
 * Keeps the reply back until the returned function is called. The resolver exists only once the
 * request has arrived; before that a call does nothing. The wrapper looks it up at call time,
 * since returning `release` itself would hand out the empty starting function.
 */
function held() {
  let release: (r: Response) => void = () => {};
  worker.use(http.post('http://localhost/api/v1/things', () => new Promise<Response>((resolve) => (release = resolve))));
  return (r: Response) => release(r);
}

describe('act and actWith', () => {
  // The success text comes from one of three places: the default, the caller's own text, or a
  // function of the result, where id 7 gives the text ending in 7.
  it.each([
    ['act without a text', () => act(shown, save), 'تم حفظ التغيير'],
    ['act with its own text', () => act(shown, save, 'أُرسل الطلب'), 'أُرسل الطلب'],
    ['actWith, from the result', () => actWith(shown, save, (r) => `رقم ${(r as { id: string }).id}`), 'رقم 7'],
  ])('%s reports success in a brand toast', async (_case, run, text) => {
    worker.use(http.post('http://localhost/api/v1/things', () => HttpResponse.json({ id: '7' })));
    expect(await run()).toBe(true);
    await expect.element(page.getByText(text)).toBeVisible();
    expect(isError(text)).toBe(false);
  });

  // A reply with an error status shows the server's own message. `HttpResponse.error()` makes the
  // request fail with no reply at all, so the text has to come from the app.
  it.each([
    ['the server message of an ApiException', () => fail(409, 'taken', 'الاسم مستخدم'), 'الاسم مستخدم'],
    ['the no-network message', () => HttpResponse.error(), 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.'],
  ])('reports a failure as an error toast with %s and answers false', async (_case, reply, text) => {
    worker.use(http.post('http://localhost/api/v1/things', reply));
    expect(await act(shown, save)).toBe(false);
    await expect.poll(() => isError(text)).toBe(true);
  });

  it('reports any other failure by its own text', async () => {
    expect(
      await actWith(
        shown,
        () => Promise.reject(new Error('انقطع الاتصال بالطابعة')),
        () => 'x',
      ),
    ).toBe(false);
    await expect.poll(() => isError('انقطع الاتصال بالطابعة')).toBe(true);
  });

  // The answer still tells success from failure when the page has gone; only the message is held
  // back.
  it('shows nothing, success or failure, once the page has gone', async () => {
    worker.use(http.post('http://localhost/api/v1/things', () => HttpResponse.json({})));
    expect(await act(gone, save)).toBe(true);
    expect(await act(gone, () => Promise.reject(new Error('خطأ')))).toBe(false);
    // That nothing appears cannot be polled for, so a short wait gives a stray toast time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(toastTexts()).toEqual([]);
  });
});

describe('showFailure', () => {
  it('tells a failure as act would, and nothing once the page has gone', async () => {
    mount(<NavRoot root={null} />);
    api.catalog = {};
    await showFailure(gone, new ApiException('الاسم مستخدم', 409));
    await new Promise((r) => setTimeout(r, 50));
    expect(toastTexts()).toEqual([]);

    await showFailure(shown, new Error('انقطع الاتصال بالطابعة'));
    await expect.poll(() => isError('انقطع الاتصال بالطابعة')).toBe(true);
    // The text is English, so only the code can mark this failure as a lack of balance.
    await showFailure(shown, new ApiException('Not enough money', 402, 'insufficient_balance'));
    // The wallet offer waits for the money area's code, which a busy machine loads slowly.
    await expect.poll(() => walletToast()?.message, { timeout: 60_000 }).toBe('Not enough money');
  });
});

/**
 * The wallet offer has a class of its own. An earlier group uses this constant too, which works
 * because test bodies run only after the whole module has been evaluated.
 */
const walletToast = () => document.querySelector('ion-toast.app-toast-wallet') as HTMLIonToastElement | null;
/**
 * Ionic takes a button either as a plain string or as an object whose text may be absent; both are
 * brought down to text.
 */
const buttonTexts = (t: HTMLIonToastElement) => (t.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));

describe('low balance', () => {
  const short = 'رصيدك لا يكفي لإتمام العملية';
  // Two ways to recognise the case. By words, the balance and its not being enough must both be
  // named, and the status counts: 402 and 409 pass, 400 does not. By code, the language does not
  // matter and 400 passes as well. A plain error with the same words is not taken for a server
  // refusal.
  it.each<[string, ApiException | Error, boolean]>([
    ['402 with "رصيد" and "يكفي"', new ApiException(short, 402), true],
    ['409 with "رصيد" and "كاف"', new ApiException('الرصيد غير كافٍ', 409), true],
    ['the same words at 400', new ApiException(short, 400), false],
    ['"رصيد" alone', new ApiException('تم تحديث الرصيد', 402), false],
    ['a code naming it, in another language', new ApiException('Your balance is too low', 402, 'insufficient_balance'), true],
    ['a code naming it at another status', new ApiException('Saldo insuficiente', 400, 'insufficient_funds'), true],
    ['an error that is not from the server', new Error(short), false],
  ])('%s → %s', (_case, e, expected) => {
    expect(lowBalance(e)).toBe(expected);
  });

  it.each([
    ['by its words', () => fail(402, 'refused', 'رصيدك لا يكفي لإتمام العملية'), 'رصيدك لا يكفي لإتمام العملية'],
    ['by its code', () => fail(402, 'insufficient_balance', 'Not enough money in your wallet'), 'Not enough money in your wallet'],
  ])('offers the wallet details in a lasting red message, found %s', async (_case, reply, text) => {
    // With an empty catalogue there is no top-up to offer, so the button leads to the wallet
    // details.
    api.catalog = {};
    worker.use(http.post('http://localhost/api/v1/things', reply));
    // The offer's button opens another page, so a navigation root has to be mounted.
    mount(<NavRoot root={null} />);
    expect(await act(shown, save)).toBe(false);
    await expect.poll(walletToast).not.toBeNull();
    const t = walletToast()!;
    expect(t.message).toBe(text);
    // A duration of 0 means that Ionic does not close the toast by itself.
    expect(t.duration).toBe(0);
    expect(buttonTexts(t)).toContain('افتح التفاصيل');
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await expect.element(page.getByText('المحفظة')).toBeVisible();
  });

  it('offers a top-up when the catalogue has one, except to staff', async () => {
    worker.use(http.post('http://localhost/api/v1/things', () => fail(402, 'insufficient_balance', 'x')));
    api.catalog = { topup: { available: true } };
    api.user = { role: 'client' };
    expect(await act(shown, save)).toBe(false);
    await expect.poll(walletToast).not.toBeNull();
    expect(buttonTexts(walletToast()!)).toContain('اشحن المحفظة');
    // The offer does not go away by itself, so it is dismissed before the staff case looks for its
    // own.
    await walletToast()!.dismiss();
    api.user = { role: 'ops' };
    expect(await act(shown, save)).toBe(false);
    // The toast may not be there yet on the first tries; the guard lets the poll go on instead of
    // reading buttons from null.
    await expect.poll(() => walletToast() && buttonTexts(walletToast()!)).toContain('افتح التفاصيل');
    // The API object outlives this test, so the user and catalogue are put back for the ones that
    // follow.
    api.user = null;
    api.catalog = {};
  });
});

describe('payment account required', () => {
  // Refuses the first `times` posts for want of a payment account and accepts the rest: with 2,
  // calls 1 and 2 fail and call 3 succeeds. The other two handlers let the sheet read and save the
  // account. It returns a function because the count goes on changing after this call.
  function needsAccount(times: number) {
    let calls = 0;
    worker.use(
      http.post('http://localhost/api/v1/things', () =>
        ++calls <= times ? fail(409, 'payment_account_required', 'أضف حساب الاستلام أولاً') : HttpResponse.json({ id: '9' }),
      ),
      http.get('http://localhost/api/v1/payment-account', () => HttpResponse.json({ kind: 'bank' })),
      http.put('http://localhost/api/v1/payment-account', () => HttpResponse.json({ ok: true })),
    );
    return () => calls;
  }

  // Fills in and saves the sheet on show. Waiting for the field first matters, since the sheet
  // opens only after the refusal has come back.
  async function saveAccount() {
    const field = page.getByLabelText('رقم الحساب');
    await expect.element(field).toBeVisible();
    await field.fill('123456');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
  }

  it('closing the sheet without saving answers false with no message', async () => {
    needsAccount(1);
    mount(<NavRoot root={null} />);
    // Not awaited here: the action stays pending while the sheet is open, and the test has to
    // close the sheet first.
    const done = act(shown, save);
    await expect.element(page.getByLabelText('رقم الحساب')).toBeVisible();
    // Closes the sheet by going back to the first page, without touching its save button.
    (await import('./nav')).navKey.popToFirst();
    expect(await done).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(toastTexts()).toEqual([]);
  });

  it('saving runs the action again, and a second refusal opens the sheet again', async () => {
    const calls = needsAccount(2);
    mount(<NavRoot root={null} />);
    const done = act(shown, save, 'أُرسل');
    // One save for each refusal: the first leads to a second refused attempt, the second to the
    // accepted one.
    await saveAccount();
    await saveAccount();
    expect(await done).toBe(true);
    // Three posts: the first attempt and one more after each save. The toast check that follows
    // shows that the refusals in between left no message.
    expect(calls()).toBe(3);
    await expect.poll(toastTexts).toEqual(['أُرسل']);
  });

  it('passes on a failure to read the account', async () => {
    worker.use(
      http.post('http://localhost/api/v1/things', () => fail(409, 'payment_account_required', 'x')),
      http.get('http://localhost/api/v1/payment-account', () => fail(500, 'boom', 'تعذر تحميل الحساب')),
    );
    // Unlike a failure of the action itself, a failure to load the account is not turned into a
    // toast and a false answer; it reaches the caller as a rejection.
    await expect(act(shown, save)).rejects.toThrow('تعذر تحميل الحساب');
  });
});

describe('toast', () => {
  it('shows server text as text, and a new message takes the place of the one on show at once', async () => {
    // The markup must appear letter for letter, which shows that the message is not parsed as
    // HTML.
    void toast('<b>عريض</b>');
    await expect.element(page.getByText('<b>عريض</b>')).toBeVisible();
    void toast('الثانية', { error: true });
    // Within the poll's one second, not after the first message's four.
    await expect.poll(toastTexts).toEqual(['الثانية']);
    expect(isError('الثانية')).toBe(true);
  });

  it('of messages sent together only the last shows, and the lasting wallet offer gives way too', async () => {
    mount(<NavRoot root={null} />);
    api.catalog = {};
    void toastWithWallet('رصيدك لا يكفي');
    await expect.poll(toastTexts).toEqual(['رصيدك لا يكفي']);
    // Collects every message that was ever visible. Looking only at the end would miss a toast
    // that flashed up and was replaced.
    const seen = new Set<string>();
    // A toast is in the page from its creation, hidden until it is presented.
    const watch = new MutationObserver(() =>
      document.querySelectorAll('ion-toast:not(.overlay-hidden)').forEach((t) => seen.add((t as HTMLIonToastElement).message as string)),
    );
    // Becoming visible is a change of class and not a new element, so class changes are watched as
    // well as insertions.
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    void toast('الأولى');
    void toast('الأخيرة');
    await expect.poll(toastTexts).toEqual(['الأخيرة']);
    watch.disconnect();
    expect(seen.has('الأولى')).toBe(false);
  });
});

describe('a message over a page', () => {
  // Read once the message has risen: on its way in it overshoots its place.
  const risen = () =>
    new Promise<void>((done) => document.addEventListener('ionToastDidPresent', () => done(), { once: true, capture: true }));
  // The visible box of an Ionic toast lies in its shadow root, so the place of that box is
  // measured and not the host element's.
  const wrapper = () => document.querySelector('ion-toast')!.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
  // A page whose bottom bar holds a button with a failing action; both cases below use it, the
  // second with a tab bar beneath it.
  const savePage = (
    <NavRoot
      root={
        <PageShell title="أشياء" bottom={<BusyButton label="احفظ" onPressed={() => act(shown, save)} />}>
          {null}
        </PageShell>
      }
    />
  );

  // In the second case the page ends above a tab bar 64 pixels high, so a fixed distance from the
  // window's foot that clears the first page's bar would not do for both.
  it.each([
    ["the page's action bar", savePage],
    [
      "a tab page's own bar standing on the tabs",
      <div key="tabs" style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <div style={{ flex: 1, position: 'relative' }}>{savePage}</div>
        <IonTabBar style={{ height: '64px' }}>
          <IonTabButton tab="home">
            <IonLabel>{L('الرئيسية')}</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </div>,
    ],
  ])('rises above %s, so the tap to try again lands on the button', async (_case, screen) => {
    worker.use(http.post('http://localhost/api/v1/things', () => fail(503, 'busy', 'الخادم مشغول')));
    mount(screen);
    // Listening starts before the tap, so the event cannot slip by between the tap and the wait.
    const up = risen();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await up;
    expect(toastTexts()).toEqual(['الخادم مشغول']);
    // Page coordinates grow downwards, so a bottom edge at or above the footer's top means that
    // the two do not overlap.
    expect(wrapper().bottom).toBeLessThanOrEqual(document.querySelector('ion-footer')!.getBoundingClientRect().top);
    const button = page.getByRole('button', { name: 'احفظ' }).element().getBoundingClientRect();
    // Gives the topmost element at the button's centre. A toast lying over the button would be
    // returned in its place, and the check below would fail.
    const hit = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2);
    expect(hit?.closest('ion-button')?.textContent).toBe('احفظ');
  });

  it('keeps to the foot of a page without a bar', async () => {
    mount(<NavRoot root={<PageShell title="أشياء">{null}</PageShell>} />);
    const up = risen();
    void toast('تم');
    await up;
    // Without a bar there is nothing to clear, so the gap to the window's foot stays under 20
    // pixels.
    expect(window.innerHeight - wrapper().bottom).toBeLessThan(20);
  });
});

describe('BusyButton', () => {
  it('is a disabled spinner while its action runs, and usable again after it fails', async () => {
    const release = held();
    let presses = 0;
    const failures: unknown[] = [];
    // The button does not handle a failure of its action, so the rejection surfaces on the window.
    // It is collected here, and `preventDefault` stops the browser's own report of it.
    const keep = (e: PromiseRejectionEvent) => {
      failures.push(e.reason);
      e.preventDefault();
    };
    window.addEventListener('unhandledrejection', keep);
    try {
      mount(
        <BusyButton
          label="احفظ"
          onPressed={() => {
            presses++;
            return save();
          }}
        />,
      );
      // Found by its accessible name, which stays while the spinner runs; the visible label does
      // not, as the text check below shows.
      const button = page.getByRole('button', { name: 'احفظ' });
      await button.click();
      await expect.element(button).toBeDisabled();
      expect(document.querySelector('ion-button ion-spinner')).not.toBeNull();
      expect(page.getByText('احفظ').query()).toBeNull();

      // The request is answered only after the locked state has been checked, so that state cannot
      // pass by unseen.
      release(fail(400, 'bad', 'بيانات ناقصة'));
      await expect.element(page.getByText('احفظ')).toBeVisible();
      await expect.element(button).toBeEnabled();
      expect(presses).toBe(1);
      await expect.poll(() => failures.length).toBe(1);
      expect((failures[0] as Error).message).toBe('بيانات ناقصة');
      // The button shows no message of its own; reporting is left to the action, for example one
      // wrapped in `act`.
      expect(toastTexts()).toEqual([]);
    } finally {
      // Removed even when a check fails, or the listener would go on catching the rejections of
      // later tests.
      window.removeEventListener('unhandledrejection', keep);
    }
  });
});

describe('ActionPair', () => {
  it('locks both buttons while one runs; the other does nothing when tapped', async () => {
    // Holds the resolver of the running approval, so the test decides how long both buttons stay
    // locked.
    let approve: () => void = () => {};
    let rejects = 0;
    mount(
      <ActionPair
        approve={() => new Promise<void>((resolve) => (approve = resolve))}
        reject={async () => {
          rejects++;
        }}
      />,
    );
    await page.getByRole('button', { name: 'وافق' }).click();
    const reject = page.getByRole('button', { name: 'ارفض' });
    await expect.element(reject).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'وافق' })).toBeDisabled();
    // Forced, because a normal click would wait for the button to become enabled and never reach
    // it in its locked state.
    await reject.click({ force: true });
    expect(rejects).toBe(0);

    approve();
    await expect.element(reject).toBeEnabled();
    // The same tap now gets through, so the count of 0 before came from the lock and not from a
    // handler that was never connected.
    await reject.click();
    expect(rejects).toBe(1);
  });
});
