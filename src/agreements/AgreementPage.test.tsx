/*
 * Drives the agreement page in a real browser, from opening it to the signed result. The first
 * test walks a client through each signing step, giving wrong input before right input, then
 * checks the request bodies and the page it returns to. The second opens a provider's agreement
 * that may not be signed and checks that asking for signing opens no step. The helpers mount a
 * root with one button, scroll the contract to its end and supply a drawing.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AgreementPage } from './AgreementPage';
import { draw, onPage, pageTitles, sent, toastTexts } from './agreementTestKit';

/**
 * The agreement is pushed from a button on a root page, so it has a page under it as it would in
 * the app.
 */
function open(contractId: string, sign: boolean) {
  mount(
    <NavRoot root={<IonButton onClick={() => void go(<AgreementPage contractId={contractId} sign={sign} />)}>{L('افتح')}</IonButton>} />,
  );
  return page.getByRole('button', { name: 'افتح' }).click();
}

/**
 * The reader's button stays disabled until its box has been scrolled to the end. Setting scrollTop
 * moves the box, and the dispatched event makes the reader check its position at once.
 */
async function readToEnd() {
  await onPage('نص العقد');
  const box = document.querySelector('.agr-reader-box') as HTMLElement;
  box.scrollTop = box.scrollHeight;
  box.dispatchEvent(new Event('scroll'));
  await page.getByRole('button', { name: 'قرأت العقد · التالي' }).click();
}

/**
 * Sixteen points in a zigzag: x runs from 100 to 700 in steps of 40, and with dy 0 the y value
 * alternates between 160 and 240. That is wide and long enough to be accepted as a signature.
 */
const wave = (dy = 0): [number, number][] => Array.from({ length: 16 }, (_v, i) => [100 + i * 40, 200 + dy + (i % 2 ? 40 : -40)]);

describe('signing an agreement', () => {
  it('walks the identity, the text, the amount (wrong, then right) and the drawing with the SMS code', async () => {
    await signedIn('client');
    // Both recorders are set up before the page opens, so they are in place for every request the
    // flow makes.
    const identities = sent('put', '/me/legal-identity');
    const signatures = sent('post', '/contracts/ct-101/sign');
    await open('ct-101', true);

    // The client has no legal identity yet: its step opens by itself.
    await onPage('هويتك في العقد');
    // Both fields are wrong at once: the name has two parts where three are needed, and the number
    // starts with 3. Both messages must appear together.
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill('محمد  علي');
    await page.getByRole('textbox', { name: 'رقم الرقم الوطني' }).fill('3199 0001 2345');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اكتب اسمك الثلاثي على الأقل، كما هو في الوثيقة')).toBeVisible();
    await expect.element(page.getByText('الرقم الوطني 12 رقماً ويبدأ بـ 1 أو 2')).toBeVisible();
    // The outer spaces and the doubled inner space are deliberate, because the request checked
    // below shows which of them survive.
    await page.getByRole('textbox', { name: 'الاسم الكامل كما في الوثيقة' }).fill(' محمد  علي الورفلي ');
    await page.getByRole('textbox', { name: 'رقم الرقم الوطني' }).fill('1199 0001 2345');
    await page.getByRole('button', { name: 'التالي' }).click();
    await readToEnd();
    // One entry proves that the refused attempt sent nothing. The name lost its outer spaces but
    // kept the doubled inner one, and the number went out with its spaces as typed.
    expect(identities.map((i) => i.body)).toEqual([{ fullName: 'محمد  علي الورفلي', idType: 'national_id', idNumber: '1199 0001 2345' }]);

    await onPage('قيمة العقد');
    // A comma here groups thousands only: «12,5» is no amount, and the field says what to type.
    await page.getByRole('textbox', { name: 'اكتب قيمة العقد بالأرقام' }).fill('12,5');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اكتب قيمة العقد كما هي: 12,500.500 د.ل')).toBeVisible();
    // A near miss: 12500.49 is one hundredth below 12,500.500 and must be refused like any other
    // wrong amount.
    await page.getByRole('textbox', { name: 'اكتب قيمة العقد بالأرقام' }).fill('12500.49');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اكتب قيمة العقد كما هي: 12,500.500 د.ل')).toBeVisible();
    // Arabic digits, a thousands comma and a shortened fraction still mean 12,500.500. The
    // signature request later carries this as 12500.5.
    await page.getByRole('textbox', { name: 'اكتب قيمة العقد بالأرقام' }).fill('١٢,٥٠٠.٥');
    await page.getByRole('button', { name: 'التالي' }).click();

    await onPage('توقيعك');
    // A single dot is not a signature, so pressing the button brings up the message instead of the
    // code prompt. The message must go away once a real stroke is drawn.
    draw([[500, 200]]);
    await page.getByRole('button', { name: 'وقّع العقد' }).click();
    await expect.element(page.getByText('ارسم توقيعك كاملاً في المربع')).toBeVisible();
    draw(wave());
    await expect.element(page.getByText('ارسم توقيعك كاملاً في المربع')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'وقّع العقد' }).click();

    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('123456');

    await expect.poll(toastTexts).toContain('وقّعت العقد · بانتظار توقيع عبد الرحمن سالم القماطي');
    expect(signatures).toHaveLength(1);
    const body = signatures[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ amount: '12500.5', code: '123456' });
    expect(typeof body.textHash).toBe('string');
    // The refused dot stays in the drawing as its first stroke, a flat pair of x and y, and the
    // wave follows as the second.
    expect(body.drawing).toEqual([[500, 200], expect.any(Array)]);
    // Back on the agreement: the client's card now shows the signature, and no sign button is left.
    await expect.element(page.getByRole('img', { name: 'توقيع محمد علي الورفلي' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'وقّع العقد' })).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });

  it('shows the provider its shares and starts nothing when the viewer may not sign', async () => {
    await signedIn('worker');
    await open('ct-102', true);
    await expect.element(page.getByText('صافيك عند اعتماد الأعمال')).toBeVisible();
    await expect.element(page.getByText('عمولة توفينو 5%')).toBeVisible();
    await expect.element(page.getByText('ضمان الأعمال 2.5%')).toBeVisible();
    await expect.element(page.getByText('عند استلام الدفعة 2 · تركيب الخلاطات والاختبار')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'الدفعات' })).toBeVisible();
    // The page was opened with sign set, so a lone title shows that the automatic start waited for
    // a permission the record did not give.
    expect(pageTitles()).toEqual(['العقد']);
  });
});
