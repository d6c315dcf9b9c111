/*
 * Drives the whole money transfer in a real browser against the sandbox server: finding the
 * receiver, entering the amount and purpose, then confirming with the SMS code. `openPage` signs
 * in and opens the first step, and `toCodeStep` carries on to the code. The tests check what the
 * member sees, and also the requests recorded by the device and the sandbox's own wallet records.
 * The second group drops a reply on purpose, to prove that a repeated press moves the money once.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { walletOf } from '../../sandbox/money/money';
import { loseNextReply } from '../../sandbox/once';
import { memberCardNumber } from '../../sandbox/account/memberCard';
import { accountById } from '../../sandbox/core/session';
import { walletDb } from '../../sandbox/money/wallet';
import { codeSentTo } from '../../sandbox/calls';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { SimpleDesign } from '../ui/SimpleDesign';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { installQrScanner } from '../platform/qrScanner';
import { FakeQrScanner } from '../platform/fakes/qrScanner';
import { handleBack } from '../ui/backButton';
import { IonButton } from '../ui/ion';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sendMoney } from './SendMoneyPage';

/**
 * Stands in for the page that opens the transfer. It writes out what `sendMoney` resolved to, so a
 * test can read from the screen whether the caller was told of success.
 */
function _Home() {
  const [told, setTold] = useState('');
  return (
    <div>
      <IonButton onClick={() => void sendMoney().then((sent) => setTold(sent ? L('أُرسلت') : L('لم تُرسل')))}>{L('أرسل')}</IonButton>
      <p>{told}</p>
    </div>
  );
}

async function openPage() {
  const device = await signedIn('client');
  const scanner = new FakeQrScanner();
  // Installed before mounting, so the page finds the fake from its first render. The scanner is
  // returned for tests that set the codes it reads.
  installQrScanner(scanner);
  mount(<NavRoot root={<_Home />} />);
  await page.getByRole('button', { name: 'أرسل' }).click();
  await expect.element(page.getByRole('heading', { name: 'إلى من؟' })).toBeVisible();
  return { device, scanner };
}

async function toCodeStep() {
  // A number that is refused comes first, so each test through here also shows that the step
  // recovers from an error.
  await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('8 1234 5678');
  await page.getByRole('button', { name: 'ابحث' }).click();
  await expect.element(page.getByText('اكتب رقم هاتفه، مثل 0912345678')).toBeVisible();
  // The international form with spaces, for the same number other tests type as 0922345602: +218
  // takes the place of the leading 0.
  await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('+218 92 234 5602');
  await page.getByRole('button', { name: 'ابحث' }).click();
  await expect.element(page.getByRole('heading', { name: 'المبلغ' })).toBeVisible();
  await page.getByRole('textbox', { name: 'المبلغ' }).fill('12.5');
  await page.getByRole('textbox', { name: 'الغرض من التحويل' }).fill('غداء');
  await page.getByRole('button', { name: 'التالي' }).click();
  await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
}

describe('sending money', () => {
  it("says a wrong number in a red that reads on the simple design's grey", async () => {
    await signedIn('simple');
    mount(
      <SimpleDesign>
        <NavRoot root={<_Home />} />
      </SimpleDesign>,
    );
    await page.getByRole('button', { name: 'أرسل' }).click();
    await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('8 1234 5678');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await expect.element(page.getByText('اكتب رقم هاتفه، مثل 0912345678')).toBeVisible();
    // Run while the message is on screen, since its colour against the grey is what the check is
    // about.
    await expectNoSeriousA11yViolations();
  });

  it('finds the member by phone, refuses a wrong amount, and sends with the SMS code', async () => {
    const { device } = await openPage();
    const opened: { body: unknown; key: string | null }[] = [];
    // The handler only watches. Returning undefined lets msw pass the request on to the sandbox's
    // handler, which gives the real answer.
    worker.use(
      http.post('http://localhost/api/v1/wallet/send', async ({ request }) => {
        // The body is read from a clone, because a request body can be read once and the sandbox
        // still needs it.
        opened.push({ body: await request.clone().json(), key: request.headers.get('Idempotency-Key') });
        return undefined;
      }),
    );
    await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('0922345602');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await expect.element(page.getByText('هوية موثّقة')).toBeVisible();
    // One press of search makes one lookup.
    expect(device.calls('/api/v1/wallet/send/to')).toHaveLength(1);

    // One thousandth below the smallest amount, together with a purpose of a single letter: both
    // messages must appear after the same press.
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('0.999');
    await page.getByRole('textbox', { name: 'الغرض من التحويل' }).fill('غ');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('أقل مبلغ للتحويل 1 د.ل')).toBeVisible();
    await expect.element(page.getByText('اكتب الغرض من التحويل، كلمة واحدة على الأقل')).toBeVisible();
    // The balance is 3,175 dinars: one thousandth more is refused with it.
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('3175.001');
    // The spaces around the purpose are deliberate; the body expected further down has it trimmed.
    await page.getByRole('textbox', { name: 'الغرض من التحويل' }).fill(' نصيبك من الغداء ');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByRole('alert').getByText('رصيدك 3,175 د.ل')).toBeVisible();
    // Neither refused attempt reached the server.
    expect(opened).toHaveLength(0);

    await page.getByRole('textbox', { name: 'المبلغ' }).fill('12.5');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('أرسلنا رمزاً إلى رقم هاتفك')).toBeVisible();
    // Comparing the whole array also proves that a single request was made. The key may be any
    // string of at least 8 characters.
    expect(opened).toEqual([
      { body: { to: 'u-1002', amount: '12.5', purpose: 'نصيبك من الغداء', via: 'phone' }, key: expect.stringMatching(/.{8,}/) },
    ]);
    // Accepts 5:00 as well as 4:59, since some seconds may pass before the text is read.
    await expect.element(page.getByText(/ينتهي الرمز خلال [45]:\d\d/)).toBeVisible();

    // Two different refusals: a code of three digits gets the message about its form, while 999999
    // has the right form and is answered as incorrect.
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('123');
    await page.getByRole('button', { name: 'أرسل 12.500 د.ل' }).click();
    await expect.element(page.getByText('رمز التحقق أرقام فقط، كما وصلك في الرسالة')).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('999999');
    await page.getByRole('button', { name: 'أرسل 12.500 د.ل' }).click();
    await expect.element(page.getByText('رمز التحقق غير صحيح')).toBeVisible();
    // The code as the member reads it off his phone, once it was sent.
    await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    // u-1001 is the signed-in sender; the code goes to him, not to the receiver u-1002.
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
    await page.getByRole('button', { name: 'أرسل 12.500 د.ل' }).click();
    await expect.element(page.getByText(/أرسلت 12.500 د.ل إلى/)).toBeVisible();

    await page.getByRole('button', { name: 'تم' }).click();
    await expect.element(page.getByText('أُرسلت')).toBeVisible();
    // Closing the page after a finished transfer must not send a cancel, unlike leaving it at the
    // code step.
    expect(device.sent.filter((r) => r.path.endsWith('/cancel'))).toHaveLength(0);
  });

  it('sends one cancel when the code step is left, and a new key for the next opening', async () => {
    const { device } = await openPage();
    const keys: (string | null)[] = [];
    worker.use(
      http.post('http://localhost/api/v1/wallet/send', ({ request }) => {
        // Records the key of each opening, so the two can be compared below.
        keys.push(request.headers.get('Idempotency-Key'));
        return undefined;
      }),
    );
    await toCodeStep();
    handleBack();
    await expect.element(page.getByRole('heading', { name: 'المبلغ' })).toBeVisible();
    // Polled, because the amount step can be visible before the cancel has been recorded.
    await expect.poll(() => device.sent.filter((r) => r.path.endsWith('/cancel')).length).toBe(1);

    // The amount and purpose are still filled in after going back, so one press opens the next
    // transfer.
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    expect(keys).toHaveLength(2);
    // The cancelled transfer is finished with, so the same details must go out under a new key.
    expect(keys[0]).not.toBe(keys[1]);
    // A page closed from the code step, by any means, cancels that transfer too, once.
    navKey.popToFirst();
    await expect.element(page.getByText('لم تُرسل')).toBeVisible();
    // This count includes the cancel from the step back above.
    await expect.poll(() => device.sent.filter((r) => r.path.endsWith('/cancel')).length).toBe(2);
    // Two different paths mean that each transfer was cancelled once, and not the first one twice.
    expect(new Set(device.sent.filter((r) => r.path.endsWith('/cancel')).map((r) => r.path)).size).toBe(2);
  });

  it("shows the server's wait when a new code is asked for before the server allows it", async () => {
    const { device } = await openPage();
    await toCodeStep();
    await expect.element(page.getByText(/رمز جديد بعد/)).toBeVisible();
    // Takes the sandbox's live record, so that changing it below changes what the server answers.
    const transfer = [...walletDb().transfers.values()].find((t) => t.owner === 'u-1001' && t.status === 'awaiting_code')!;
    // The phone's clock runs past the time the page was given, while the server's record still says wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 61_000);
      // `Date.now()` is already 61 seconds ahead at this point, so the wait counts from the moved
      // clock and the message reads 30 seconds.
      transfer.resendAt = new Date(Date.now() + 30_000).toISOString();
      await page.getByRole('button', { name: 'أرسل رمزاً جديداً' }).click();
      await expect.element(page.getByText('أُرسل الرمز للتو. اطلب رمزاً جديداً بعد 30 ثانية')).toBeVisible();
      // The press did reach the server, so the wait shown is the server's answer and not the
      // page's own countdown.
      expect(device.calls(`/api/v1/wallet/send/${String(transfer.id)}/resend`)).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed assertion does not leave the moved clock to later tests.
      vi.useRealTimers();
    }
  });

  it('shows a failed card scan under the scan choice and lets the member type a number', async () => {
    const { scanner } = await openPage();
    // A card read off an account's id finds no one: only the card's drawn code does.
    scanner.codes = ['card-u-1002'];
    await page.getByRole('button', { name: /امسح بطاقته/ }).click();
    await expect.element(page.getByText('لم نجد صاحب هذه البطاقة')).toBeVisible();
    // The card number the sandbox derives for u-1002. The second scan also shows that a failed one
    // does not block the next.
    scanner.codes = [memberCardNumber(accountById('u-1002')!)];
    await page.getByRole('button', { name: /امسح بطاقته/ }).click();
    await expect.element(page.getByRole('heading', { name: 'المبلغ' })).toBeVisible();
  });
});

describe('a transfer whose opening reply is lost', () => {
  it('is opened once when pressed again, and moves the money once', async () => {
    await openPage();
    // Functions and not values, so each call reads the sandbox's records as they are at that
    // moment.
    const mine = () => [...walletDb().transfers.values()].filter((t) => t.owner === 'u-1001');
    const balance = () => walletOf('u-1001').available;
    const before = balance()!;
    // The client's earlier transfer, seeded, stays his.
    const count = mine().length;
    await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('0922345602');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('12.5');
    await page.getByRole('textbox', { name: 'الغرض من التحويل' }).fill('غداء');
    // Armed just before the press, so that it is the opening request whose reply gets lost.
    loseNextReply('POST', '/api/v1/wallet/send');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // Pressed again with nothing changed, so this is the same transfer asked for twice.
    await page.getByRole('button', { name: 'التالي' }).click();
    // The code as the member reads it off his phone, once it was sent.
    await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
    await page.getByRole('button', { name: 'أرسل 12.500 د.ل' }).click();
    await expect.element(page.getByText(/أرسلت 12.500 د.ل إلى/)).toBeVisible();
    // Measured against the count before, so one new transfer is proved whatever the sandbox was
    // seeded with.
    expect(mine()).toHaveLength(count + 1);
    // Balances are in thousandths of a dinar, so 12.5 dinars are 12,500.
    expect(balance()).toBe(before - 12_500);
  });

  it('opens the lost transfer, not a second one, when the amount changed before pressing again', async () => {
    await openPage();
    const mine = () => [...walletDb().transfers.values()].filter((t) => t.owner === 'u-1001');
    const balance = () => walletOf('u-1001').available;
    const before = balance()!;
    const count = mine().length;
    await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('0922345602');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('12.5');
    await page.getByRole('textbox', { name: 'الغرض من التحويل' }).fill('غداء');
    loseNextReply('POST', '/api/v1/wallet/send');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // The member now wants 13, while the server already holds a transfer of 12.5.
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('13');
    await page.getByRole('button', { name: 'التالي' }).click();
    // The first had been opened: the page goes on with it, as the server holds it.
    // The code as the member reads it off his phone, once it was sent.
    await expect.element(page.getByRole('textbox', { name: 'رمز التحقق' })).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(codeSentTo('u-1001'));
    // The button names 12.500 and not 13, so the member confirms the amount that will really leave
    // the wallet.
    await page.getByRole('button', { name: 'أرسل 12.500 د.ل' }).click();
    await expect.element(page.getByText(/أرسلت 12.500 د.ل إلى/)).toBeVisible();
    expect(mine().map((t) => t.amount)).toEqual(expect.arrayContaining([12_500]));
    expect(mine()).toHaveLength(count + 1);
    // Had the second amount been used, 13,000 would be gone; had both gone through, 25,500.
    expect(balance()).toBe(before - 12_500);
    await expectNoSeriousA11yViolations();
  });
});
