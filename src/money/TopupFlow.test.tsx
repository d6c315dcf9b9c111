/*
 * Drives the whole top-up flow in a browser against a sandbox server: amount, way of paying,
 * payer, then a bank code, an approval or a QR code. The helpers mount a small home page and walk
 * to a given step; the tests then act through visible labels and check the screen, the recorded
 * requests and the sandbox's own wallet data. Request handlers added by a test either watch and
 * let the sandbox answer, or replace its answer. They have to be in place before the press that
 * sends the request.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { seedAccount } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { sentBodies } from './moneyTestKit';
import { loseNextReply } from '../../sandbox/once';
import { walletDb } from '../../sandbox/money/wallet';
import { codeSentTo } from '../../sandbox/calls';
import { movementsOf, walletOf } from '../../sandbox/money/money';
import { expectNoSeriousA11yViolations, expectOpenOverlayA11y } from '../../tests/axe';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { obj } from '../core/read';
import { signedIn } from '../core/testSession';
import { handleBack } from '../ui/backButton';
import { IonButton } from '../ui/ion';
import { NavRoot } from '../ui/nav';
import { openPage } from '../ui/routes';
import { mount } from '../ui/testMount';
import { ReceiptLayer, receiptOnScreen, showReceipt } from './receipt';
import { RecentMovements } from './RecentMovements';
import { topUpWallet } from './topUpWallet';

/**
 * Turns the outcome of topUpWallet into text on the screen, so a test can see whether the flow
 * reported a payment. The movements list stands beside it to show whether it was refreshed.
 */
function _Home() {
  const [told, setTold] = useState('');
  return (
    <div>
      <IonButton onClick={() => void topUpWallet().then((paid) => setTold(paid ? L('شُحنت') : L('لم تُشحن')))}>{L('اشحن')}</IonButton>
      <p>{told}</p>
      <RecentMovements />
    </div>
  );
}

/**
 * Signs in, mounts the home page with the receipt layer over it and stops at the amount step. It
 * first waits for a known movement, so the list has loaded before the flow covers it. The returned
 * device records requests and opened links.
 */
async function openFlow() {
  const device = await signedIn('client');
  // Hands receipts named by a reply to the layer mounted below.
  api.onReceipt = showReceipt;
  mount(
    <>
      <NavRoot root={<_Home />} />
      <ReceiptLayer />
    </>,
  );
  await expect.element(page.getByText(/· ليبو باي/)).toBeVisible();
  await page.getByRole('button', { name: 'اشحن' }).click();
  await expect.element(page.getByRole('heading', { name: 'المبلغ' })).toBeVisible();
  return device;
}

/**
 * Goes from the amount step to the code step by bank transfer, so openFlow must have run. It opens
 * a real top-up in the sandbox.
 */
async function toCodeStep() {
  await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
  // 50 dinars at 150 bp: the payer pays 50.762 so that the wallet gets 50.
  await expect.element(page.getByText('50.762 د.ل')).toBeVisible();
  // The fee is a share of what the payer pays, not of the 50 credited: 50 / 0.985 is 50.7614…,
  // rounded up to 50.762. Adding 1.5% on top of 50 would give 50.75.
  await expect.element(page.getByText('رسوم توفينو (1.5%)')).toBeVisible();
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByRole('button', { name: /حوالة مصرفية/ }).click();
  await page.getByRole('button', { name: /مصرف الجمهورية/ }).click();
  // Written with country code, space and hyphens on purpose: the first flow test expects the
  // request to carry the plain local form.
  await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('+218 91-234-5678');
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
  await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
}

describe('a top-up amount typed with a comma or the Arabic decimal sign', () => {
  // «12,5» is no amount and says so; «١٢٫٥» is 12.5 dinars and opens as the server reads it.
  it('refuses the comma with its reason and opens 12.5 dinars from the Arabic sign', async () => {
    await openFlow();
    // Recording starts before the first press, so a request sent for the refused amount would show
    // up in the list too.
    const opened = sentBodies('post', '/wallet/topups');
    const amount = page.getByRole('textbox', { name: 'المبلغ' });
    await amount.fill('12,5');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اكتب المبلغ بالدينار، مثل 50')).toBeVisible();
    // The field itself rewrites the Arabic digits and decimal sign, so the member sees the same
    // text that is sent.
    await amount.fill('١٢٫٥');
    await expect.element(amount).toHaveValue('12.5');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: /حوالة مصرفية/ }).click();
    await page.getByRole('button', { name: /مصرف الجمهورية/ }).click();
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    // A single entry shows that the comma attempt sent nothing, and that the amount travels as
    // text.
    expect(opened.map((b) => (b as { amount: unknown }).amount)).toEqual(['12.5']);
  });
});

describe('top-up flow', () => {
  it('pays by the bank code, wrong then right, to the paid result with the receipt and fresh movements', async () => {
    const device = await openFlow();
    const opened: { body: unknown; key: string | null }[] = [];
    // Returning undefined makes this handler a mere observer: msw goes on to the next matching
    // handler, so the sandbox still answers. The body is read from a clone because a request's
    // body can be read once, and the sandbox needs it as well.
    worker.use(
      http.post('http://localhost/api/v1/wallet/topups', async ({ request }) => {
        opened.push({ body: await request.clone().json(), key: request.headers.get('Idempotency-Key') });
        return undefined;
      }),
    );
    await toCodeStep();
    expect(opened).toHaveLength(1);
    // The payer typed as +218 91-234-5678 arrives as 0912345678, and the bank as its id, not its
    // name.
    expect(opened[0].body).toEqual({ amount: '50', method: 'bank', bank: 'b-jum', payer: '0912345678' });
    expect(opened[0].key).toMatch(/.{8,}/);
    await expect.element(page.getByText('أرسله مصرف الجمهورية إلى صاحب الرقم 0912345678')).toBeVisible();

    // Three digits do not make a code, so the answer is about its form and not about remaining
    // tries.
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('123');
    await page.getByRole('button', { name: /ادفع/ }).click();
    await expect.element(page.getByText('رمز التحقق أرقام فقط، كما وصلك من المصرف')).toBeVisible();

    // Well formed but wrong: this time the reply counts the tries that are left.
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('111111');
    await page.getByRole('button', { name: 'ادفع 50.762 د.ل' }).click();
    await expect.element(page.getByText('الرمز غير صحيح · بقيت 2 محاولة')).toBeVisible();

    // The code as the member reads it off his phone, once it was sent.
    await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
    await page.getByRole('button', { name: 'ادفع 50.762 د.ل' }).click();
    // Checks for presence and not visibility, since the receipt opens over this text. It is
    // checked as visible once the receipt is closed.
    await expect.element(page.getByText('أُضيف 50 د.ل إلى محفظتك')).toBeInTheDocument();

    // The paying reply named a receipt: it lies over the flow until the back press closes it.
    await expect.element(page.getByRole('dialog', { name: 'الإيصال' })).toBeVisible();
    // The receipt's PDF is fetched on its own after the dialog opens, hence the polling.
    await expect.poll(() => device.sent.some((r) => /^\/api\/v1\/receipts\/m-\d+\/pdf$/.test(r.path))).toBe(true);
    await expect.element(page.getByRole('button', { name: 'شارك' })).toBeVisible();
    // True means that the press was used up. It closes the receipt alone; the paid result stays
    // beneath it.
    expect(handleBack()).toBe(true);
    expect(receiptOnScreen.path).toBeNull();
    await expect.element(page.getByText('أُضيف 50 د.ل إلى محفظتك')).toBeVisible();

    await page.getByRole('button', { name: 'تم' }).click();
    await expect.element(page.getByText('شُحنت')).toBeVisible();
    // The new movement names the chosen bank, so the list on the home page was loaded again after
    // the payment.
    await expect.element(page.getByText(/· مصرف الجمهورية/)).toBeVisible();
    // Closing the flow after payment must not send the cancel that leaving the code step sends.
    expect(device.calls('/api/v1/wallet/topups/tp-1001/cancel')).toHaveLength(0);
  });

  it('reports the paid top-up when the result is left by the back gesture', async () => {
    await openFlow();
    await toCodeStep();
    // The code as the member reads it off his phone, once it was sent.
    await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
    await page.getByRole('button', { name: /ادفع/ }).click();
    await expect.element(page.getByText('أُضيف 50 د.ل إلى محفظتك')).toBeInTheDocument();
    // The first press is for the receipt lying over the result, the second for the result itself.
    // Leaving this way has to report the payment just as the closing button does.
    handleBack();
    handleBack();
    await expect.element(page.getByText('شُحنت')).toBeVisible();
  });

  it('cancels the open top-up once when the code step is left, and opens the next one under a new key', async () => {
    const device = await openFlow();
    const keys: (string | null)[] = [];
    // Notes the key of each opening and lets the sandbox answer.
    worker.use(
      http.post('http://localhost/api/v1/wallet/topups', ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        return undefined;
      }),
    );
    await toCodeStep();
    // Leaving the code step cancels the top-up and returns to the payer field. The number is still
    // there, so the next press needs no typing.
    handleBack();
    await expect.element(page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' })).toBeVisible();
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    handleBack();
    await expect.element(page.getByRole('button', { name: 'أرسل رمز التحقق' })).toBeVisible();
    await expect.poll(() => device.sent.filter((r) => /\/wallet\/topups\/tp-\d+\/cancel$/.test(r.path)).length).toBe(2);
    // Two cancels on two different paths: each of the two top-ups was cancelled once, rather than
    // one of them twice.
    expect(new Set(device.sent.filter((r) => /cancel$/.test(r.path)).map((r) => r.path)).size).toBe(2);
    expect(keys).toHaveLength(2);
    // Equal keys would make the second opening look like a repeat of the one just cancelled.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('opens once when the reply of the opening never came and it is pressed again', async () => {
    await openFlow();
    // Leaves out the two seeded top-ups of this member, so what remains was opened by the test.
    const opened = () =>
      [...walletDb().topups.values()].filter((t) => t.owner === 'u-1001' && !['tp-seed', 'tu-17'].includes(String(t.id)));
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: /حوالة مصرفية/ }).click();
    await page.getByRole('button', { name: /مصرف الوحدة/ }).click();
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
    // Set right before the press so that it hits the opening. The sandbox still carries out the
    // request; the app just does not get the reply, and shows its connection message.
    loseNextReply('POST', '/api/v1/wallet/topups');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // Nothing was changed since the lost reply, so this press repeats the same request.
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    // One top-up opened, so one bank code and one credit can follow.
    expect(opened()).toHaveLength(1);
  });

  it('goes on with the lost top-up, not a second one, when the bank changed after the lost reply, and credits once', async () => {
    await openFlow();
    const opened = () =>
      [...walletDb().topups.values()].filter((t) => t.owner === 'u-1001' && !['tp-seed', 'tu-17'].includes(String(t.id)));
    // Counts the wallet's top-up movements. The seed may hold some already, so the test compares
    // against the number before it began.
    const credits = () => movementsOf('u-1001').filter((m) => m.kind === 'topup');
    const creditsBefore = credits().length;
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: /حوالة مصرفية/ }).click();
    await page.getByRole('button', { name: /مصرف الوحدة/ }).click();
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
    loseNextReply('POST', '/api/v1/wallet/topups');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // Another bank is another request, but the first had been opened: it is repeated first, and it stands.
    await page.getByRole('button', { name: 'تغيير' }).click();
    await page.getByRole('button', { name: /مصرف الجمهورية/ }).click();
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    // The second bank was chosen on the screen, yet the one stored top-up still carries the first
    // bank.
    expect(opened().map((t) => t.bank)).toEqual(['مصرف الوحدة']);
    // The code as the member reads it off his phone, once it was sent.
    await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
    await page.getByRole('button', { name: /ادفع/ }).click();
    await expect.element(page.getByRole('dialog', { name: 'الإيصال' })).toBeVisible();
    // The receipt has to go first, as it covers the button that ends the flow.
    expect(handleBack()).toBe(true);
    await page.getByRole('button', { name: 'تم' }).click();
    await expect.element(page.getByText('شُحنت')).toBeVisible();
    expect(credits()).toHaveLength(creditsBefore + 1);
    // The wallet receives 50 dinars, 50_000 thousandths, and not the 50_762 the payer was charged.
    // The newest movement is the last in the list.
    expect(credits().at(-1)).toMatchObject({ amount: 50_000 });
    await expectNoSeriousA11yViolations();
  });
});

describe('top-up by approval', () => {
  // A request the payer never approves: the sandbox's provider would approve it after a few seconds.
  function neverApproved(challenge: Record<string, unknown>) {
    const record = { id: 'tp-9', status: 'awaiting_payer', amount: 50_762, credit: 50_000, fee: 762, feeBp: 150, challenge };
    worker.use(
      http.post('http://localhost/api/v1/wallet/topups', () => HttpResponse.json(record)),
      http.get('http://localhost/api/v1/wallet/topups/tp-9', () => HttpResponse.json(record)),
    );
  }

  // Goes to the approval screen with the given challenge. The fixed answers are set after the home
  // page has loaded and before the opening is sent.
  async function toWaiting(challenge: Record<string, unknown>) {
    const device = await openFlow();
    neverApproved(challenge);
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: /المحافظ/ }).click();
    // Anchored at the start, so the pattern fits a button whose name begins with the provider and
    // not one that merely mentions it.
    await page.getByRole('button', { name: /^ليبو باي/ }).click();
    await page.getByRole('textbox', { name: 'رقم محفظتك في ليبو باي' }).fill('0912345678');
    await page.getByRole('button', { name: 'أرسل طلب الدفع' }).click();
    await expect.element(page.getByRole('heading', { name: 'وافق على الدفع في ليبو باي' })).toBeVisible();
    return device;
  }

  it('opens the https approval address in LiboPay and cancels once on "إلغاء", after asking', async () => {
    const device = await toWaiting({ type: 'approve', approveUrl: 'https://pay.libopay.ly/approve/tp-9' });
    // Counts on each call, so it can be polled as requests come in.
    const cancels = () => device.sent.filter((r) => r.path.endsWith('/cancel')).length;
    await page.getByRole('button', { name: 'افتح ليبو باي' }).click();
    await expect.poll(() => device.links.opened).toEqual([expect.stringMatching(/^https:\/\/pay\.libopay\.ly\/approve\/tp-\d+$/)]);
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Declining the question leaves the request open and the approval screen in place.
    await page.getByRole('button', { name: 'تراجع' }).click();
    await expect.element(page.getByRole('heading', { name: 'وافق على الدفع في ليبو باي' })).toBeVisible();
    // The first question must be gone: a back press while it is still closing would be its own.
    await expect.element(page.getByRole('dialog', { name: 'ألغِ طلب الدفع؟' })).not.toBeInTheDocument();
    // The back gesture asks the same question.
    expect(handleBack()).toBe(true);
    await expect.element(page.getByRole('dialog', { name: 'ألغِ طلب الدفع؟' })).toBeVisible();
    await page.getByRole('button', { name: 'ألغِ الطلب' }).click();
    await expect.element(page.getByRole('textbox', { name: 'رقم محفظتك في ليبو باي' })).toBeVisible();
    // The cancel may go out after the screen has changed, so it is polled. One in total means that
    // the two earlier questions, the declined one and the one raised by the back press, sent none
    // of their own.
    await expect.poll(cancels).toBe(1);
  });

  it('a second tap where "أرسل طلب الدفع" stood cancels nothing', async () => {
    // A challenge without an address, so there is nothing to open from this screen.
    const device = await toWaiting({ type: 'approve' });
    // With no approval address the bottom strip is empty: nothing there undoes the request.
    expect(document.querySelector('ion-footer.app-bottom')?.textContent ?? '').not.toContain('إلغاء');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.element(page.getByRole('dialog', { name: 'ألغِ طلب الدفع؟' })).toBeVisible();
    // Runs while the question is open, because the dialog is what it examines.
    await expectOpenOverlayA11y();
    await page.getByRole('button', { name: 'تراجع' }).click();
    await expect.element(page.getByRole('heading', { name: 'وافق على الدفع في ليبو باي' })).toBeVisible();
    expect(device.sent.filter((r) => r.path.endsWith('/cancel'))).toHaveLength(0);
  });

  // An app scheme, plain http and a script address: none of them may reach the link opener,
  // whereas the https address in the test above does.
  it.each(['tovenu://wallet', 'http://pay.libopay.ly/approve/1', 'javascript:alert(1)'])(
    'opens nothing for the approval address %s',
    async (address) => {
      const device = await openFlow();
      worker.use(
        http.post('http://localhost/api/v1/wallet/topups', () =>
          HttpResponse.json({
            id: 'tp-9',
            status: 'awaiting_payer',
            amount: 50_762,
            credit: 50_000,
            fee: 762,
            feeBp: 150,
            challenge: { type: 'approve', approveUrl: address },
          }),
        ),
      );
      await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
      await page.getByRole('button', { name: 'التالي' }).click();
      await page.getByRole('button', { name: /المحافظ/ }).click();
      await page.getByRole('button', { name: /^ليبو باي/ }).click();
      await page.getByRole('textbox', { name: 'رقم محفظتك في ليبو باي' }).fill('0912345678');
      await page.getByRole('button', { name: 'أرسل طلب الدفع' }).click();
      await page.getByRole('button', { name: 'افتح ليبو باي' }).click();
      // An empty list is true from the start, so polling for it would pass at once. The fixed wait
      // gives a late opening time to show up.
      await new Promise((r) => setTimeout(r, 100));
      expect(device.links.opened).toEqual([]);
    },
  );

  // The method list carries the pattern "([0-9", whose group and class are left open, so building
  // a RegExp from it throws. The flow must then skip its local check and leave the decision to the
  // server.
  it('checks a payer locally only with a pattern that compiles; the server still refuses', async () => {
    await openFlow();
    // Replaces the list of methods after the flow has already loaded the sandbox's own, which is
    // why the flow is closed and opened again below.
    worker.use(
      http.get('http://localhost/api/v1/wallet/topups', () =>
        HttpResponse.json({
          min: 5000,
          max: 1_000_000,
          feeBp: 0,
          methods: [
            {
              id: 'bank',
              title: 'حوالة مصرفية',
              banks: [{ id: 'b-jum', name: 'مصرف الجمهورية' }],
              payer: { kind: 'phone', label: 'رقم الهاتف', pattern: '([0-9', error: 'رقم غير صحيح' },
            },
          ],
        }),
      ),
    );
    handleBack();
    await page.getByRole('button', { name: 'اشحن' }).click();
    // With a single method and a single bank there is nothing to choose: the amount step leads
    // straight to the payer field.
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('12');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    // This refusal comes from the server, which shows that "12" was really sent.
    await expect.element(page.getByText('المصرف لا يعرف هذا الرقم')).toBeVisible();
    // The list's own message for a failed pattern must not appear, since that pattern could not be
    // applied.
    expect(document.body.textContent).not.toContain('رقم غير صحيح');
  });
});

describe('waiting and checking', () => {
  it('polls the approval until it is confirming, then checks until it is paid', async () => {
    const device = await openFlow();
    // One status for each request, taken from the front; should the list run out, the answer stays
    // 'paid'. The opening itself is left to the sandbox.
    const answers = ['awaiting_payer', 'confirming', 'paid'];
    worker.use(
      http.get('http://localhost/api/v1/wallet/topups/:id', ({ params }) =>
        HttpResponse.json({
          id: params.id,
          status: answers.shift() ?? 'paid',
          amount: 50_762,
          credit: 50_000,
          fee: 762,
          feeBp: 150,
          number: 'TP-7',
        }),
      ),
    );
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: /المحافظ/ }).click();
    await page.getByRole('button', { name: /رمز QR/ }).click();
    // A way without payer opens at once and shows the code to scan.
    await expect.element(page.getByRole('img', { name: 'رمز الدفع' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'شارك الرمز' })).toBeVisible();
    // The flow polls in real time, so this wait and the next allow far longer than the default.
    await expect.element(page.getByText('نتحقق من الدفع'), { timeout: 60_000 }).toBeVisible();
    await expect.element(page.getByText('أُضيف 50 د.ل إلى محفظتك'), { timeout: 60_000 }).toBeVisible();
    // One request for each of the three statuses: asking continues through 'confirming' and stops
    // once 'paid' has arrived.
    expect(device.sent.filter((r) => /\/wallet\/topups\/tp-\d+$/.test(r.path))).toHaveLength(3);
    await page.getByRole('button', { name: 'تم' }).click();
    await expect.element(page.getByText('شُحنت')).toBeVisible();
    // A finished payment leaves nothing to cancel when the flow is closed.
    expect(device.sent.filter((r) => r.path.endsWith('/cancel'))).toHaveLength(0);
  });

  it('in the sandbox a QR payment is approved by the provider after a short wait, and the wallet page shows the balance raised', async () => {
    await signedIn('client');
    // The catalogue the app reads at its start says whether top-ups are open.
    api.catalog = { ...obj(await api.request('GET', '/api/v1/catalog')) };
    const me = seedAccount('client').id;
    // Read from the sandbox's data before anything is paid; the balance on the screen is compared
    // with it before and after.
    const before = walletOf(me).available;
    const topups = () => movementsOf(me).filter((m) => m.kind === 'topup').length;
    const seeded = topups();
    mount(<NavRoot root={<div />} />);
    void openPage('WalletPage');
    // Reads the amount from the wallet card itself, and gives undefined until the card is drawn,
    // which the polls tolerate.
    const balance = () => document.querySelector('.app-wallet-card-amount')?.textContent;
    await expect.poll(balance).toBe(moneyLabel(before));
    // An exact name keeps the match from taking in longer labels that contain the same word.
    await page.getByRole('button', { name: 'شحن', exact: true }).click();
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: /المحافظ/ }).click();
    await page.getByRole('button', { name: /رمز QR/ }).click();
    await expect.element(page.getByRole('img', { name: 'رمز الدفع' })).toBeVisible();
    // Nobody scans the code: the sandbox answers as the provider would.
    await expect.element(page.getByText('أُضيف 50 د.ل إلى محفظتك'), { timeout: 60_000 }).toBeVisible();
    await page.getByRole('button', { name: 'تم' }).click();
    // The balance rises by the 50_000 credited; the fee was on the payer's side and does not show
    // here.
    await expect.poll(balance).toBe(moneyLabel(before + 50_000));
    // One more movement than before, so the payment was credited once even though its status was
    // asked for repeatedly.
    expect(topups()).toBe(seeded + 1);
    await expectNoSeriousA11yViolations();
  });
});
