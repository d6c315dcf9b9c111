/*
 * Drives sign-in in a browser against a sandbox server, from the language list to a signed-in
 * account. Each test starts the app signed out over an in-memory store: without `intro` it opens
 * on the languages, with `intro: '1'` on the phone number. Handlers added through `worker.use`
 * stand in for single endpoints, while the sandbox answers the others. They have to be in place
 * before the page makes the request they cover, so catalogue handlers come before
 * `startSignedOut`. Labels are matched in Arabic, the store's language, except in the first test,
 * which switches to English.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { langs } from '../core/l10n';
import { startSignedOut, toastMessages } from './accountTestKit';
import { CODE_TRIES } from '../../sandbox/core/codeTries';

/**
 * Entries in `more` win over the defaults, because they are spread last.
 */
const standard = (more: Record<string, string> = {}) => new MemorySecureStore({ lang: 'ar', mode: 'standard', ...more });

/** The code request, with the sandbox's answer and whatever a test adds to it. */
function otpReply(extra: Record<string, unknown>, sent: unknown[] = []) {
  worker.use(
    http.post('http://localhost/api/v1/auth/otp', async ({ request }) => {
      // The body is recorded before the reply goes out. The caller holds this same array, so it
      // can be taken before the request and compared afterwards.
      sent.push(await request.json());
      return HttpResponse.json({ sent: true, ...extra });
    }),
  );
  return sent;
}

describe('signing in', () => {
  it('asks the language first, then signs in with a number and the second, right code', async () => {
    const store = standard();
    const { api } = await startSignedOut(store);
    const client = seedAccount('client');
    await expect.element(page.getByRole('button', { name: 'English' })).toBeVisible();
    // Each language's name is read in its own voice.
    expect([...document.querySelectorAll('.choice-row')].map((row) => row.getAttribute('lang'))).toEqual(langs.map((l) => l.code));
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'English' }).click();
    // Polled because the page waits a quarter of a second after the tap before it changes the
    // language.
    await expect.poll(() => document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    await expect.poll(() => store.values.get('intro')).toBe('1');
    // From here the page is in English, so labels are found by passing their Arabic source text
    // through `L`.
    const { L } = await import('../core/l10n');
    await expect.element(page.getByRole('button', { name: 'Change language: English' })).toBeVisible();
    await expectNoSeriousA11yViolations();

    const sent = otpReply({});
    // Arabic-Indic digits and the local form: the server gets one international number.
    await page.getByLabelText(L('رقم الهاتف')).fill('٠٩١٢٣٤٥٦٠١');
    await page.getByRole('button', { name: L('متابعة') }).click();
    await expect.element(page.getByLabelText(L('رمز التحقق'))).toBeVisible();
    await expectNoSeriousA11yViolations();
    // The code step takes the digits typed as it opens.
    await expect.element(page.getByLabelText(L('رمز التحقق'))).toHaveFocus();
    // Typed without clicking the field, which works only because it already has the focus. The
    // sixth digit sends the code; no button is pressed.
    await userEvent.keyboard('000000');
    await expect.poll(toastMessages).toContain('رمز التحقق غير صحيح');
    expect(api.user).toBeNull();

    // A wrong code closes the code page, so a second code has to be asked for. That is why two
    // requests are expected at the end.
    await page.getByRole('button', { name: L('متابعة') }).click();
    await page.getByLabelText(L('رمز التحقق')).fill(SMS_CODE);
    await expect.poll(() => api.user?.id).toBe(client.id);
    await expect.element(page.getByLabelText(L('رقم الهاتف'))).not.toBeInTheDocument();
    // The local number typed in Arabic-Indic digits has to arrive in the form the seeded account
    // holds, both times.
    expect(sent).toEqual([
      { phone: client.phone, purpose: 'enter' },
      { phone: client.phone, purpose: 'enter' },
    ]);
  });

  // Spaces alone count as no number, while 09123 is a number that is not recognised, and each has
  // its own message. The empty `sent` shows that the check stops both before any request.
  it.each([
    ['   ', 'اكتب رقم هاتفك'],
    ['09123', 'لم نتعرف على الرقم · اكتبه كما تكتبه عادة، مثل 0912345678'],
  ])('keeps «%s» on the page with its fault and asks no code', async (typed, fault) => {
    const sent = otpReply({});
    await startSignedOut(standard({ intro: '1' }));
    await page.getByLabelText('رقم الهاتف').fill(typed);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect.element(page.getByText(fault)).toBeVisible();
    expect(sent).toEqual([]);
  });

  // Only the boolean true opens the demo behaviour; the text "true" and the number 1 must not pass
  // as it.
  it.each([
    ['a demo server', true, '654321'],
    ['a live server that sends it by mistake', false, null],
    ['a server whose demo flag is the text "true"', 'true', null],
    ['a server whose demo flag is 1', 1, null],
  ])('on %s the test code is %s', async (_case, demo, shown) => {
    worker.use(http.get('http://localhost/api/v1/catalog', () => HttpResponse.json({ off: [], demo })));
    // The reply carries the test code in all four cases, so the catalogue's flag alone makes the
    // difference.
    otpReply({ devCode: '654321' });
    await startSignedOut(standard({ intro: '1' }));
    await page.getByLabelText('رقم الهاتف').fill('0912345601');
    await page.getByRole('button', { name: 'متابعة' }).click();
    const field = page.getByLabelText('رمز التحقق');
    await expect.element(field).toBeVisible();
    if (shown) {
      await expect.element(page.getByText(`رمز التجربة: ${shown}`)).toBeVisible();
      await expect.element(field).toHaveValue(shown);
    } else {
      // Searches the text of the whole document, so the code showing up anywhere on the page fails
      // the test, not just in the field.
      expect(document.body.textContent).not.toContain('654321');
      await expect.element(field).toHaveValue('');
    }
  });

  it('takes exactly six digits: fewer shows the fault, and a seventh cannot be typed', async () => {
    otpReply({});
    const { api } = await startSignedOut(standard({ intro: '1' }));
    // The form with 00 and the country code must lead to the same client as the local 0912345601.
    await page.getByLabelText('رقم الهاتف').fill('00218912345601');
    await page.getByRole('button', { name: 'متابعة' }).click();
    const field = page.getByLabelText('رمز التحقق');
    await field.fill('12345');
    // The phone page stays in the document under the code page, so two buttons carry this label;
    // the last one belongs to the code page.
    await page.getByRole('button', { name: 'متابعة' }).last().click();
    await expect.element(page.getByText('الرمز ستة أرقام، كما وصلك في الرسالة')).toBeVisible();
    // The field holds 12345. The Arabic-Indic six completes 123456, which is sent, and the 7 finds
    // no room. Signing in shows that the code arrived as six digits.
    await userEvent.type(field, '٦7');
    await expect.poll(() => api.user?.id).toBe(seedAccount('client').id);
  });

  it('Enter in the phone field asks the code, as «متابعة» does; the Arabic page passes the axe check', async () => {
    const sent = otpReply({});
    await startSignedOut(standard({ intro: '1' }));
    const field = page.getByLabelText('رقم الهاتف');
    await expect.element(field).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تغيير اللغة: العربية' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await field.fill('0912345601');
    // Filling the field leaves the focus in it, so the key press lands there.
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByLabelText('رمز التحقق')).toBeVisible();
    expect(sent).toEqual([{ phone: seedAccount('client').phone, purpose: 'enter' }]);
  });

  it('every control of the phone page shows a focus ring when the keyboard reaches it', async () => {
    await startSignedOut(standard({ intro: '1' }));
    await expect.element(page.getByLabelText('رقم الهاتف')).toBeVisible();
    // One pair for each stop: the class of the focused element and the outline style of the part
    // that should show the ring.
    const stops: [string, string][] = [];
    // The chip, the speaker, the mode switch, the number, the staff door, «متابعة», «اتصل بتوفينو».
    for (let i = 0; i < 7; i++) {
      await userEvent.tab();
      let part = document.activeElement;
      // `document.activeElement` stops at the host of a shadow root, so the loop goes down to the
      // element that really has the focus.
      while (part?.shadowRoot?.activeElement) part = part.shadowRoot.activeElement;
      // The number rings its whole box, not the bare text.
      const ringed = part?.closest('.phone-field-box') ?? part;
      stops.push([document.activeElement?.className ?? '', ringed ? getComputedStyle(ringed).outlineStyle : 'none']);
    }
    // Seven different class names show that the focus moved on at each press and did not stay or
    // circle.
    expect(new Set(stops.map(([name]) => name)).size).toBe(7);
    // Compares the failing stops with an empty list, so a failure names the controls without a
    // ring.
    expect(stops.filter(([, ring]) => ring !== 'solid')).toEqual([]);
  });

  it('after the wrong codes the server allows, shows the wait it gives and opens no code page', async () => {
    const { api } = await startSignedOut(standard({ intro: '1' }));
    await page.getByLabelText('رقم الهاتف').fill('0912345601');
    const wait = 'محاولات كثيرة. أعد المحاولة بعد 15 دقيقة';
    // The sandbox counts the wrong codes itself, so no handler is set here. Each pass opens a new
    // code page and waits for it to go before the next one starts.
    for (let i = 0; i < CODE_TRIES; i++) {
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByLabelText('رمز التحقق').fill('000000');
      await expect.element(page.getByLabelText('رمز التحقق')).not.toBeInTheDocument();
    }
    await expect.poll(toastMessages).toContain(wait);
    // Asking again meets the same wait before any code page.
    for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
    // The earlier toasts are closed by now; otherwise the check below would be met by the old
    // message.
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(toastMessages).toContain(wait);
    await expect.element(page.getByLabelText('رمز التحقق')).not.toBeInTheDocument();
    expect(api.user).toBeNull();
  });

  it('leaving the code page with «تعديل الرقم» sends nothing and keeps the number', async () => {
    otpReply({});
    const entered: unknown[] = [];
    // The handler only notes that the request came; the test expects it never to run.
    worker.use(http.post('http://localhost/api/v1/auth/enter', () => void entered.push(1)));
    await startSignedOut(standard({ intro: '1' }));
    await page.getByLabelText('رقم الهاتف').fill('0912345601');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByRole('button', { name: 'تعديل الرقم' }).click();
    await expect.element(page.getByLabelText('رقم الهاتف')).toHaveValue('0912345601');
    expect(entered).toEqual([]);
  });

  it('two quick taps on two languages choose only the first', async () => {
    const store = standard();
    await startSignedOut(store);
    await expect.element(page.getByRole('button', { name: 'Français' })).toBeVisible();
    // Both taps land before the first choice has redrawn the page.
    const english = page.getByRole('button', { name: 'English' }).element() as HTMLElement;
    const french = page.getByRole('button', { name: 'Français' }).element() as HTMLElement;
    // Plain DOM clicks on elements found beforehand leave no await between the two taps, so the
    // second arrives while the first choice is still pending.
    english.click();
    french.click();
    await expect.poll(() => store.values.get('intro')).toBe('1');
    expect(store.values.get('lang')).toBe('en');
  });

  // Each row gives the features switched off, then whether the staff link and the voice switch
  // should be there.
  it.each([
    ['nothing off', [], true, true],
    ['the staff app off', ['staffApp'], false, true],
    ['voice off', ['voice'], true, false],
  ])('with %s: staff link %s, voice switch %s', async (_case, off, staff, voice) => {
    worker.use(http.get('http://localhost/api/v1/catalog', () => HttpResponse.json({ off, demo: true })));
    await startSignedOut(standard({ intro: '1' }));
    // Waits for the page to be drawn first, because `elements()` below counts what is there at
    // that moment and does not wait.
    await expect.element(page.getByLabelText('رقم الهاتف')).toBeVisible();
    expect(page.getByRole('button', { name: 'دخول فريق التشغيل' }).elements().length > 0).toBe(staff);
    expect(page.getByRole('button', { name: 'الوضع الصوتي المبسّط' }).elements().length > 0).toBe(voice);
  });
});
