/*
 * Follows a member from choosing an offer to signing the contract it creates, in a browser against
 * the sandbox server. Signing goes through the contract, her identity if none is saved, the
 * amount, a drawn mark and the SMS code. Some tests reach the signing page by choosing an offer;
 * others plant a contract, and often an identity, in agreementsDb to start there directly. Results
 * are read from the screen, the recorded calls and the sandbox's records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { loseNextReply } from '../../sandbox/once';
import { addSigningContract, agreementsDb } from '../../sandbox/agreements/agreements';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SimpleChoosePage } from './SimpleChoosePage';
import { SimpleSignPage } from './SimpleSignPage';

// The agreements planted here are the simple member's own, as one written by accepting an offer is.
const SIMPLE_ID = seedAccount('simple').id;
// A contract waiting for her signature, with the worker on the other side.
const signingContract = (id: string, title: string, amount: number) =>
  addSigningContract({ id, title, client: SIMPLE_ID, provider: seedAccount('worker').id, projectId: null, amount });

const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

/**
 * Exact matching matters for the amount pad, where a digit is the whole name of its button.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Draws one zigzag stroke on the signature pad with synthetic pointer events. The pad is looked up
 * at once, without waiting, so it must already be on the page.
 */
function drawMark() {
  const pad = page.getByRole('img', { name: 'مربع التوقيع' }).element();
  const box = pad.getBoundingClientRect();
  // Points start 10 pixels from the left edge and advance by a fourteenth of the width,
  // alternating between the middle and 20 pixels below it. On a pad 280 pixels wide the steps are
  // 20 pixels, so x runs from 10 to 250 and stays inside. The events bubble so that handlers
  // placed higher in the page receive them too.
  const at = (type: string, i: number) =>
    pad.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        clientX: box.left + 10 + i * (box.width / 14),
        clientY: box.top + box.height / 2 + (i % 2) * 20,
      }),
    );
  at('pointerdown', 0);
  for (let i = 1; i < 12; i++) at('pointermove', i);
  at('pointerup', 12);
}

describe('choosing an offer and signing', () => {
  it('writes one contract when the choice lost its reply and is made again', async () => {
    await signedIn('simple');
    mount(<NavRoot root={<SimpleChoosePage requestId="r-501" />} />);
    const choices = page.getByRole('button', { name: 'اختر هذا' });
    await expect.element(choices.first()).toBeVisible();
    // Counted afresh at each call and compared with the count before, so contracts already in the
    // sandbox do not matter.
    const contracts = () => agreementsDb().contracts.length;
    const before = contracts();
    // The server writes the contract; its reply never reaches the phone.
    loseNextReply('POST', '/api/v1/offers/o-2/accept');
    await choices.first().click();
    await button('نعم').click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // The same offer is accepted a second time. The server has to answer with the contract it
    // already wrote, which the count below confirms.
    await choices.first().click();
    await button('نعم').click();
    await expect.element(page.getByRole('heading', { name: 'عقد جديد لك' })).toBeVisible();
    expect(contracts()).toBe(before + 1);
    await expectNoSeriousA11yViolations();
  });

  it('takes the cheapest of three, refuses a wrong amount, and signs with a mark and the SMS code', async () => {
    const { calls } = await signedIn('simple');
    mount(<NavRoot root={<SimpleChoosePage requestId="r-501" />} />);
    await expect.element(page.getByRole('heading', { name: 'وصلك 3 عرض' })).toBeVisible();
    const choices = page.getByRole('button', { name: 'اختر هذا' });
    // elements() below takes what is on the page at that moment, so the offers must have appeared
    // first.
    await expect.element(choices.first()).toBeVisible();
    // The pattern covers the whole text, so only elements that hold nothing but an amount match.
    // Their order on the page is compared too, which shows the cheapest offer first.
    expect(
      page
        .getByText(/^\d[\d,]* د\.ل$/)
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['300 د.ل', '400 د.ل', '500 د.ل']);
    await choices.first().click();
    await button('نعم').click();

    await expect.element(page.getByRole('heading', { name: 'عقد جديد لك' })).toBeVisible();
    await expect.element(page.getByRole('main').getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    await button('التالي').click();
    // Her first contract: the sandbox knows no identity of hers until she gives it.
    await expect.element(page.getByText('هويتك في العقد')).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('فاطمة إبراهيم الشريف');
    await page.getByRole('textbox', { name: 'رقم الرقم الوطني' }).fill('219900012345');
    // More than one button can carry this name here; last() takes the one that comes latest in the
    // page.
    await button('التالي').last().click();

    await expect.element(page.getByRole('heading', { name: 'اضغط المبلغ الذي تراه' })).toBeVisible();
    // The amount shown is 300, so 301 differs in its last digit only. The button stays disabled
    // until that digit is removed and 0 is tapped in its place.
    for (const d of '301') await button(d).click();
    await expect.element(page.getByText('الرقم مختلف. امسح واضغط مثل الرقم الكبير.')).toBeVisible();
    await expect.element(button('التالي')).toBeDisabled();
    await button('امسح رقماً').click();
    await button('0').click();
    await button('التالي').click();

    await expect.element(page.getByRole('heading', { name: 'ارسم علامتك' })).toBeVisible();
    await expect.element(button('هذه علامتي')).toBeDisabled();
    drawMark();
    await expect.element(button('هذه علامتي')).toBeEnabled();
    // Clearing must disable the button again, otherwise an empty mark could be sent.
    await button('امسح وارسم من جديد').click();
    await expect.element(button('هذه علامتي')).toBeDisabled();
    drawMark();
    await button('هذه علامتي').click();
    // No button is pressed after this: filling in the code is enough to send the signature.
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);

    await expect.element(page.getByRole('heading', { name: 'وقّعت' })).toBeVisible();
    await expect.element(page.getByText('ننتظر توقيع عبد الرحمن سالم القماطي')).toBeVisible();
    // The contract is the one the worker reads: his side of the same record waits for his signature.
    const made = agreementsDb().contracts.find((c) => c.title === 'تركيب مكيف في غرفة النوم')!;
    // Amounts are stored in thousandths, so 300 dinars is 300_000. Signatures are keyed by member
    // id, and only the client's is there so far.
    expect([made.client, made.provider, made.amount, Object.keys(made.signatures)]).toEqual(['u-1006', 'u-1002', 300_000, ['u-1006']]);
    const signs = calls(`/api/v1/contracts/${made.id}/sign`);
    expect(signs).toHaveLength(1);
    // The amount travels as text in dinars. The drawing holds exactly one entry, so the mark that
    // was cleared earlier is not sent along.
    await expect.poll(() => signs[0].body).toMatchObject({ amount: '300.0', code: SMS_CODE, drawing: [expect.any(Array)] });
  });

  it('signs a contract under one dinar by tapping its single 0', async () => {
    await signedIn('simple');
    // With an identity already saved, the page goes from the contract straight to the amount.
    agreementsDb().identities.set(SIMPLE_ID, { fullName: 'فاطمة إبراهيم الشريف', idType: 'national_id', idNumber: '119900000011' });
    // 750 thousandths is 0.750 dinars, whose whole part is 0, so one tap on 0 completes the
    // amount.
    signingContract('c-8100', 'فك مسمار', 750);
    mount(<NavRoot root={<SimpleSignPage contractId="c-8100" />} />);
    await button('التالي').click();
    await button('0').click();
    await button('التالي').click();
    await expect.element(page.getByRole('heading', { name: 'ارسم علامتك' })).toBeVisible();
  });

  it('takes a member with no saved identity through the identity form, then on to the amount', async () => {
    const { calls } = await signedIn('simple');
    signingContract('c-8102', 'دهان غرفة', 5000);
    mount(<NavRoot root={<SimpleSignPage contractId="c-8102" />} />);
    await button('التالي').click();
    await expect.element(page.getByText('هويتك في العقد')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('فاطمة إبراهيم الشريف');
    await page.getByRole('textbox', { name: 'رقم الرقم الوطني' }).fill('219900012345');
    await button('التالي').last().click();
    await expect.element(page.getByRole('heading', { name: 'اضغط المبلغ الذي تراه' })).toBeVisible();
    // Exactly one identity is saved. The test picks no document type, so national_id is what the
    // form sends by default.
    expect(calls('/api/v1/me/legal-identity').map((c) => c.body)).toEqual([
      { fullName: 'فاطمة إبراهيم الشريف', idType: 'national_id', idNumber: '219900012345' },
    ]);
  });

  it('offers a retry after a failed load, and tells a refused signature', async () => {
    await signedIn('simple');
    agreementsDb().identities.set(SIMPLE_ID, { fullName: 'فاطمة إبراهيم الشريف', idType: 'national_id', idNumber: '119900000011' });
    signingContract('c-8101', 'باب', 5000);
    // The handler reads this flag on every request. Once it is false the handler returns
    // undefined, and the request falls through to the sandbox's own answer.
    let fails = true;
    worker.use(
      http.get('*/api/v1/contracts/c-8101/agreement', () =>
        fails ? HttpResponse.json({ error: { code: 'server_error', message: 'حدث خطأ في الخادم' } }, { status: 500 }) : undefined,
      ),
      http.post('*/api/v1/contracts/c-8101/sign', () =>
        HttpResponse.json({ error: { code: 'closed', message: 'أُغلق هذا العقد' } }, { status: 409 }),
      ),
    );
    mount(<NavRoot root={<SimpleSignPage contractId="c-8101" />} />);
    await expect.element(button('إعادة المحاولة')).toBeVisible();
    fails = false;
    await button('إعادة المحاولة').click();
    await button('التالي').click();
    // 5000 thousandths is 5 dinars, so a single tap enters the amount.
    await button('5').click();
    await button('التالي').click();
    drawMark();
    await button('هذه علامتي').click();
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
    await expect.element(page.getByText('أُغلق هذا العقد')).toBeVisible();
    // A refused signature leaves the member on the mark step, with the server's message shown.
    await expect.element(page.getByRole('heading', { name: 'ارسم علامتك' })).toBeVisible();
  });

  it('tells a wrong code on the code page and signs with the right one typed there', async () => {
    const { calls } = await signedIn('simple');
    mount(<NavRoot root={<SimpleChoosePage requestId="r-501" />} />);
    await page.getByRole('button', { name: 'اختر هذا' }).first().click();
    await button('نعم').click();
    await button('التالي').click();
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('فاطمة إبراهيم الشريف');
    await page.getByRole('textbox', { name: 'رقم الرقم الوطني' }).fill('219900012345');
    await button('التالي').last().click();
    for (const d of '300') await button(d).click();
    await button('التالي').click();
    drawMark();
    await button('هذه علامتي').click();
    const code = page.getByLabelText('رمز التحقق');
    await code.fill('000000');
    await expect.element(page.getByText('رمز التحقق غير صحيح')).toBeVisible();
    await expectNoSeriousA11yViolations();
    // fill replaces the wrong code, and the new one is sent without the mark being drawn again.
    await code.fill(SMS_CODE);
    await expect.element(page.getByRole('heading', { name: 'وقّعت' })).toBeVisible();
    const made = agreementsDb().contracts.find((c) => c.title === 'تركيب مكيف في غرفة النوم')!;
    // Both attempts reach the same contract, in the order they were typed.
    expect(calls(`/api/v1/contracts/${made.id}/sign`).map((c) => c.body)).toMatchObject([{ code: '000000' }, { code: SMS_CODE }]);
  });

  it('keeps the step and the mark when a reload fails', async () => {
    await signedIn('simple');
    agreementsDb().identities.set(SIMPLE_ID, { fullName: 'فاطمة إبراهيم الشريف', idType: 'national_id', idNumber: '119900000011' });
    signingContract('c-8103', 'نافذة', 5000);
    mount(<NavRoot root={<SimpleSignPage contractId="c-8103" />} />);
    await button('التالي').click();
    await button('5').click();
    await button('التالي').click();
    drawMark();
    await expect.element(button('هذه علامتي')).toBeEnabled();
    let failed = 0;
    // Added only after the page has loaded once, so the first load succeeds and just the reload
    // fails.
    worker.use(
      http.get('*/api/v1/contracts/c-8103/agreement', () => {
        failed++;
        return HttpResponse.json({ error: { code: 'server_error', message: 'حدث خطأ في الخادم' } }, { status: 500 });
      }),
    );
    // What every successful change elsewhere in the app does: the page loads its agreement again.
    api.dataVersion.raise();
    // Proves that the reload has really been tried; without this wait the checks below could pass
    // before anything had failed.
    await expect.poll(() => failed).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'ارسم علامتك' })).toBeVisible();
    await expect.element(button('هذه علامتي')).toBeEnabled();
    // The retry button belongs to a failed first load. Here it would mean that the agreement on
    // screen, and the mark with it, had been replaced.
    expect(button('إعادة المحاولة').elements()).toHaveLength(0);
  });
});
