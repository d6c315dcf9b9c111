/*
 * Drives the hiring pages in a browser against the sandbox backend, from the company's menu
 * through to the finished action. One test accepts an offer into a contract, one signs a contract,
 * and one pays an instalment and receives an item. They check the visible text, the recorded
 * requests and the sandbox's stored records, so a screen that looks right over wrong data still
 * fails. The helpers at the top do the shared navigation and must finish before a test touches the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../../sandbox/accounts';
import { companyBalance } from '../../../sandbox/company/money';
import { companyHiringDb } from '../../../sandbox/company/hiring';
import { loseNextReply } from '../../../sandbox/once';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { draw, onPage, sheetWith, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Looks the records up at each call, so an assertion made after an action sees the state that
 * action left.
 */
const hiring = () => companyHiringDb().orgs.get('co-1')!;
const contract = (id: string) => hiring().contracts.find((c) => c.id === id)!;
/** The words of the page on top; the pages under it stay drawn. */
const topText = () => [...document.querySelectorAll('.app-page:not(.app-page-leaving)')].at(-1)?.textContent ?? '';

/** The owner of the demo company on the hiring board, through the portal's own menu. */
async function onHiring() {
  // The role chosen here also decides whose phone and stored identity the signing test expects.
  await signedInAs('company');
  await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: /التوظيف/ }).click();
  await onPage('التوظيف');
  // Waits for the loaded board, and pins the seed data: one waiting offer and three packages.
  await expect.element(page.getByText('1 عرض بانتظارك · 3 فرصة')).toBeVisible();
}

async function onContract(title: string) {
  await onHiring();
  // A package row can carry the same title, so the pattern also asks for the received-items words
  // that contract rows show. The title goes into the expression unescaped and must hold no special
  // characters.
  await page.getByRole('button', { name: new RegExp(`^${title}.*بند مستلم`) }).click();
  await onPage(title);
}

describe('hiring', () => {
  it('opens a waiting offer unfolded, folds it, and accepts it into a work contract', async () => {
    await onHiring();
    // Tapping the offer row passes its id along, which is why its card is expected to be unfolded
    // on arrival.
    await page.getByRole('button', { name: /مراد الزوي/ }).click();
    await onPage('اللوحات الفرعية · برج الهواري');
    // Unfolded at once: the priced items with the worker's marks and the removed one.
    await expect.element(page.getByText('حذفه العامل: تنظيف الموقع')).toBeVisible();
    await expect.element(page.getByText(/أضافه العامل/)).toBeVisible();
    await expect.element(page.getByText(/12 يوماً · غيّر 1 من البنود/)).toBeVisible();
    await page.getByRole('button', { name: /مراد الزوي/ }).click();
    // Polls the raw text because the check is for something disappearing, which may take a render
    // after the tap.
    await expect.poll(() => document.body.textContent?.includes('حذفه العامل')).toBe(false);
    // The shortlisted offer has no shortlist button, the open one has.
    expect(page.getByRole('button', { name: 'ضعه في القائمة القصيرة' }).elements()).toHaveLength(1);
    await expectNoSeriousA11yViolations();

    const sent = recordRequests();
    // More than one offer can be accepted here, so the first button is taken; the sheet text
    // checked next proves it belongs to the intended offer.
    await page.getByRole('button', { name: 'اقبل العرض' }).first().click();
    await expect.element(page.getByText(/يُكتب عقد عمل مع مراد الزوي بقيمة 3,200 د.ل/)).toBeVisible();
    await (await sheetWith('يُكتب عقد عمل')).getByRole('button', { name: 'اقبل واكتب العقد' }).click();
    await expect.poll(toastTexts).toContain('كُتب عقد العمل. وقّعه ليبدأ');
    // The new contract opens over the package, under the package's title.
    // His offer is no signature: the worker signs the contract too.
    await expect.poll(topText).toContain('المنفّذ: مراد الزوي · لم يوقّع');
    expect(topText()).toContain('بانتظار التوقيع');
    // Written from the offer: the company's own name, and instalments that add up to its 3,200.
    expect(topText()).toContain('الشركة: شركة الواحة للمقاولات');
    expect(topText()).toContain('الدفعة الأولى');
    // The two parts, 1,280 and 1,920, add up to 3,200. The pattern spans line breaks and fixes
    // their order.
    expect(topText()).toMatch(/1,280 د\.ل[\s\S]*1,920 د\.ل/);
    // Comparing the whole list proves both that exactly one accept was sent and that its body was
    // empty.
    expect(sent.calls('/api/v1/org/packages/pk-1/offers/of-1/accept').map((r) => r.body)).toEqual([{}]);
    expect(hiring().packages.find((p) => p.id === 'pk-1')!.status).toBe('awarded');
    await expectNoSeriousA11yViolations();
  });

  it('signs a contract: the identity once, then the value, a drawing and the SMS code', async () => {
    await onContract('تمديدات المياه');
    await page.getByRole('button', { name: 'وقّع العقد' }).click();
    await onPage('وقّع العقد');
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('طارق سالم');
    // Typed in Arabic-Indic digits on purpose; the stored identity below must hold the same number
    // in Latin digits.
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill('١١٩٨٨٠٠١٢٣٤٥');
    await page.getByRole('button', { name: 'التالي' }).click();
    // The server judges the identity: a two-part name is refused at its field.
    await expect.element(page.getByText('اكتب الاسم الثلاثي كما في الوثيقة')).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('طارق سالم البوسيفي');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('يوقّع: طارق سالم البوسيفي')).toBeVisible();
    expect(hiring().identities.get(seedAccount('company').id)).toEqual({
      fullName: 'طارق سالم البوسيفي',
      idType: 'national_id',
      idNumber: '119880012345',
      saved: true,
    });

    const sent = recordRequests();
    // Pressed with the form still empty: the amount, drawing and code messages must all appear
    // together, not one after another. The exact match keeps out buttons whose longer label
    // contains this word.
    await page.getByRole('button', { name: 'وقّع', exact: true }).click();
    await expect.element(page.getByText('اكتب قيمة العقد كما هي في نصه: 5,000 د.ل')).toBeVisible();
    await expect.element(page.getByText('ارسم توقيعك في المربع')).toBeVisible();
    await expect.element(page.getByText('الرمز ستة أرقام، وصلك برسالة')).toBeVisible();
    // Taps alone are no drawing.
    draw([[100, 100]]);
    // A second single point elsewhere, so that two separate taps are also shown not to count as a
    // signature.
    draw([[300, 200]], 2);
    await page.getByRole('textbox', { name: 'اكتب قيمة العقد (خمسة آلاف دينار)' }).fill('٥٠٠٠');
    await page.getByRole('button', { name: 'أرسل رمز التوقيع' }).click();
    await page.getByRole('textbox', { name: 'رمز التوقيع' }).fill(SMS_CODE);
    await page.getByRole('button', { name: 'وقّع', exact: true }).click();
    await expect.element(page.getByText('ارسم توقيعك في المربع')).toBeVisible();
    // With the amount and code filled in, the missing drawing alone must stop the form before a
    // request leaves.
    expect(sent.calls('/api/v1/org/work-contracts/wc-2/sign')).toHaveLength(0);

    // Clears the two taps first; otherwise they could be sent along, and the drawing is expected
    // to hold one stroke.
    await page.getByRole('button', { name: 'امسح التوقيع' }).click();
    // A zigzag of 12 points: x runs from 100 to 760 in steps of 60, while y alternates between 300
    // and 120.
    draw(Array.from({ length: 12 }, (_, i) => [100 + i * 60, i % 2 ? 120 : 300] as [number, number]));
    await page.getByRole('button', { name: 'وقّع', exact: true }).click();
    await expect.poll(toastTexts).toContain('وُقّع العقد من الطرفين وبدأ');
    await onPage('تمديدات المياه');
    // The status is looked for after the title at the very start of the top page, so the same word
    // on a page underneath cannot satisfy it.
    await expect.poll(topText).toMatch(/^تمديدات المياه.*جارٍ/);
    // The sign code goes to the number of the one who signs.
    expect(sent.calls('/api/v1/auth/otp').map((r) => r.body)).toEqual([{ phone: seedAccount('company').phone, purpose: 'sign' }]);
    const [sign] = sent.calls('/api/v1/org/work-contracts/wc-2/sign');
    const body = sign.body as { amount: string; code: string; textHash: string; drawing: number[][] };
    // The amount was typed as ٥٠٠٠ and must arrive as 5000. The hash ties the signature to this
    // contract's text.
    expect([body.amount, body.code, body.textHash, body.drawing.length]).toEqual(['5000', '123456', 'hash-wc-2', 1]);
    await expectNoSeriousA11yViolations();
  });

  it('pays the due instalment once though the first reply was lost, then receives an item', async () => {
    await onContract('تمديدات المياه');
    // Taken before paying, so the later check measures the difference and does not depend on the
    // seeded balance.
    const wallet = companyBalance('co-1');
    // Only the earliest instalment with money owed offers payment, for what it owes.
    expect(page.getByRole('button', { name: /^ادفع / }).elements()).toHaveLength(1);
    const sent = recordRequests();
    // Must be armed before the tap. The user then sees a network error and has to press pay again.
    loseNextReply('POST', '/api/v1/org/work-contracts/wc-2/pay');
    await page.getByRole('button', { name: 'ادفع 2,000 د.ل' }).click();
    // The exact name picks the confirm button in the sheet; a loose match would also hit the page
    // button, whose label adds the amount.
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await expect.element(page.getByText(/اتصال|الشبكة/)).toBeVisible();
    await page.getByRole('button', { name: 'ادفع 2,000 د.ل' }).click();
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await expect.poll(toastTexts).toContain('دُفعت الدفعة من محفظة الشركة');
    const tries = sent.calls('/api/v1/org/work-contracts/wc-2/pay');
    expect(tries.map((t) => t.body)).toEqual([{ seq: 1 }, { seq: 1 }]);
    expect(tries[0].headers['idempotency-key']).toBeTruthy();
    // Repeating the key is what lets the server recognise the second request as the same payment.
    expect(tries[1].headers['idempotency-key']).toBe(tries[0].headers['idempotency-key']);
    // Two requests, one payment: the wallet falls once. Balances are whole thousandths of a dinar,
    // so 2,000 dinars is 2,000,000.
    expect([contract('wc-2').payments, companyBalance('co-1')]).toEqual([1, wallet - 2_000_000]);
    await expect.element(page.getByText('محجوزة')).toBeVisible();

    // Nothing was handed over before the part was paid in: no item waits to be received.
    expect(page.getByText(/بانتظار استلامك/).elements()).toHaveLength(0);
    // An item can be received from its own sheet even though none is listed as waiting.
    await page.getByRole('button', { name: /تمديد مواسير المياه للدور الأول/ }).click();
    const sheet = await sheetWith('تمديد مواسير المياه للدور الأول');
    await sheet.getByRole('button', { name: 'استلم البند' }).click();
    await expect.poll(toastTexts).toContain('استُلم البند');
    await expect.element(page.getByText('البنود · 1 من 3 مستلم')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});
