/*
 * Drives the membership pages in a browser against a mocked API and checks both what a member sees
 * and what is sent. A test signs in as one kind of member, registers its recorders and one-off
 * replies, then mounts a page inside NavRoot, so the page's first request already meets them.
 * Request bodies are gathered while the sandbox goes on answering, which lets one test follow a
 * form through refusal, correction and saving. Replies and page changes arrive asynchronously, so
 * checks of absence lean on an earlier wait for something visible.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail, ok } from '../../sandbox/reply';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj } from '../core/read';
import { signedIn } from '../core/testSession';
import { installBiometrics } from '../platform/biometrics';
import { FakeBiometrics } from '../platform/fakes/biometrics';
import { handleBack } from '../ui/backButton';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AssetsPage } from './AssetsPage';
import { MemberContractPage } from './MemberContractPage';
import { PricingPage } from './PricingPage';
import { ProceduresPage } from './ProceduresPage';
import { WorkGate } from './WorkGate';
import { toastTexts } from '../../tests/pageKit';

/** Every body sent to a path, in order; the sandbox still answers. */
function sent(method: 'post' | 'put' | 'patch', path: string): unknown[] {
  // The caller gets this same array before any request is made, and the handler fills it later. It
  // has to be read after the action, with a poll where nothing visible marks the sending.
  const bodies: unknown[] = [];
  worker.use(
    http[method](`*/api/v1${path}`, async ({ request }) => {
      // A request body can be read only once, so the clone is read here and the original stays
      // whole for the handler that answers.
      bodies.push(await request.clone().json());
      // Returning undefined makes MSW try the next matching handler, so recording does not replace
      // the reply.
      return undefined;
    }),
  );
  return bodies;
}

/**
 * Titles come in document order, and pages lower in the stack may still be there, so the tests
 * take the last one as the page on top.
 */
const pageTitles = () => [...document.querySelectorAll('ion-title')].map((t) => t.textContent ?? '');

/**
 * Opens the page from a button on a root page instead of mounting it as the root, so there is a
 * page beneath it to return to.
 */
async function openOver(node: ReactNode) {
  mount(<NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />);
  await page.getByRole('button', { name: 'افتح' }).click();
}

/**
 * Replaces the text by real key presses, so conversions that run during typing take part. An empty
 * text only clears the field.
 */
async function typeInto(label: string, text: string) {
  const field = page.getByLabelText(label, { exact: true });
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

describe('the profile form', () => {
  it('stops at a local fault, shows the server refusal under its field, then saves', async () => {
    await signedIn('worker');
    // The catalogue the app reads at its start names the trades.
    api.catalog = { ...obj(await api.request('GET', '/api/v1/catalog')) };
    const saved = sent('patch', '/members/me/profile');
    mount(<NavRoot root={<ProceduresPage />} />);
    await page.getByRole('button', { name: 'بياناتي وعقدي وبطاقتي' }).click();
    // A pattern is used because the row's accessible name also holds its subtitle, as the full
    // name in the next describe shows.
    await page.getByRole('button', { name: /بيانات عامل \/ حرفي/ }).click();
    await expect.element(page.getByRole('button', { name: 'حفظ البيانات' })).toBeVisible();
    // His trade is kept by its id; he reads its name.
    await expect.element(page.getByRole('textbox', { name: 'الحرفة' })).toHaveValue('سبّاك');

    // The city is required: emptied, nothing is sent.
    await page.getByRole('textbox', { name: 'المدينة' }).fill('');
    await page.getByRole('button', { name: 'حفظ البيانات' }).click();
    await expect.element(page.getByText('أكمل «المدينة»')).toBeVisible();
    // The message has already appeared, so the save has been decided by now: a local fault ends it
    // before any request.
    expect(saved).toEqual([]);

    await typeInto('المدينة', 'طرابلس');
    // A wrong optional answer behind the closed section opens it and shows its message. The section
    // stands open when the member told some of it already.
    if (!page.getByLabelText('البريد الإلكتروني (اختياري)', { exact: true }).query())
      await page.getByRole('button', { name: 'تفاصيل إضافية' }).click();
    // This fails the e-mail rule, which wants a domain, a dot and at least two more characters
    // after the "@".
    await typeInto('البريد الإلكتروني (اختياري)', 'salem@');
    // The section is open at this point, so this press closes it and hides the faulty field. The
    // save must then open it again for the message to be visible.
    await page.getByRole('button', { name: 'تفاصيل إضافية' }).click();
    await page.getByRole('button', { name: 'حفظ البيانات' }).click();
    await expect.element(page.getByText('اكتب بريداً إلكترونياً صحيحاً مثل name@example.com')).toBeVisible();
    // A blank optional field passes the check and is left out of the body, which is why the
    // expected profile below has no e-mail key.
    await typeInto('البريد الإلكتروني (اختياري)', '');

    // Arabic-Indic digits become Latin ones as they are typed.
    await typeInto('الرقم الوطني (اختياري)', '١١٩٨٧٦٥٤٣٢١٠');
    await expect.element(page.getByLabelText('الرقم الوطني (اختياري)', { exact: true })).toHaveValue('119876543210');
    await page.getByRole('button', { name: 'حفظ البيانات' }).click();
    // The number passes the local rules, so this save is the first to reach the server and becomes
    // saved[0].
    await expect.element(page.getByText('هذا الرقم الوطني مسجل لعضو آخر')).toBeVisible();
    await expectNoSeriousA11yViolations();

    // The server's message holds until the field changes.
    await page.getByRole('button', { name: 'حفظ البيانات' }).click();
    // The second press sends nothing: profileFault returns the kept server message before it looks
    // at the text, so the count stays at one.
    expect(saved).toHaveLength(1);
    await typeInto('الرقم الوطني (اختياري)', '119901234567');
    await expect.element(page.getByText('هذا الرقم الوطني مسجل لعضو آخر')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'حفظ البيانات' }).click();
    await expect.poll(toastTexts).toContain('حُفظت بياناتك');
    await expect.poll(() => pageTitles().at(-1)).toBe('ملفي وإجراءاتي');
    // What he told before goes back with the form, his years among it.
    expect(saved[1]).toEqual({
      profile: {
        trade: 'plumber',
        city: 'طرابلس',
        national_number: '119901234567',
        about: 'تمديدات وصيانة صحية للمنازل والمحلات.',
        experience: 9,
      },
    });
  });
});

describe('the basic data form', () => {
  it.each([
    ['worker', 'بيانات عامل / حرفي', ['الحرفة', 'سنوات الخبرة (اختياري)'], []],
    ['driver', 'بيانات سائق / صاحب مركبة', ['رقم اللوحة'], ['الحرفة', 'سنوات الخبرة (اختياري)']],
  ] as const)('asks a %s his own fields alone, under a row named as his kind', async (who, row, asked, notAsked) => {
    await signedIn(who);
    mount(<NavRoot root={<ProceduresPage />} />);
    await page.getByRole('button', { name: 'بياناتي وعقدي وبطاقتي' }).click();
    await page.getByRole('button', { name: `${row} البيانات الواردة في عقد الانضمام` }).click();
    await expect.element(page.getByRole('button', { name: 'حفظ البيانات' })).toBeVisible();
    // The button toggles the section, so it is pressed only when the field is missing; pressing it
    // on an open section would close it.
    if (!page.getByLabelText('البريد الإلكتروني (اختياري)', { exact: true }).query())
      await page.getByRole('button', { name: 'تفاصيل إضافية' }).click();
    await expect.element(page.getByLabelText('البريد الإلكتروني (اختياري)', { exact: true })).toBeVisible();
    for (const label of asked) await expect.element(page.getByLabelText(label, { exact: true })).toBeInTheDocument();
    // This looks once without waiting, which is enough because the form has been drawn by the
    // checks above.
    for (const label of notAsked) expect(page.getByLabelText(label, { exact: true }).elements()).toHaveLength(0);
    // The worker's choice and tick go with his own fields.
    const own = who === 'worker';
    expect([page.getByText('وقت العمل المفضل').elements().length > 0, page.getByText('أملك عُدّتي الخاصة').elements().length > 0]).toEqual([
      own,
      own,
    ]);
  });
});

describe('the assets declaration', () => {
  it('keeps an added asset across a visit to the vehicles page and sends it', async () => {
    // The driver's car is on his vehicles page.
    await signedIn('driver');
    const declared = sent('post', '/members/me/assets');
    await openOver(<AssetsPage />);
    // A locator is looked up anew at each use, so the same one serves for the check here and the
    // click further down.
    const vehicle = page.getByText('مركبة: سيارة صالون · 5-123456');
    await expect.element(vehicle).toBeVisible();
    // The number on the button counts the vehicle too, before anything has been added by hand.
    await expect.element(page.getByRole('button', { name: 'إرسال الإقرار (1)' })).toBeVisible();

    await page.getByRole('button', { name: 'إضافة ممتلك' }).click();
    await expect.poll(() => document.querySelector('ion-select')).not.toBeNull();
    await page.elementLocator(document.querySelector('ion-select')!).click();
    await page.getByRole('radio', { name: 'عُدّة ومعدات' }).click();
    // The closing list holds the focus until it is gone: a person types once it has gone.
    await expect.element(page.getByRole('radio', { name: 'عُدّة ومعدات' })).not.toBeInTheDocument();
    await typeInto('القيمة التقديرية بالدينار *', '١٥٠٠');
    await page.getByRole('button', { name: 'إضافة', exact: true }).click();
    await expect.element(page.getByText('1500 د.ل')).toBeVisible();

    await vehicle.click();
    await expect.poll(() => pageTitles().at(-1)).toBe('مركباتي');
    // True means the back press was used up inside the app, here by closing the vehicles page.
    expect(handleBack()).toBe(true);
    await expect.poll(() => pageTitles().at(-1)).toBe('إقرار الممتلكات');
    await expect.element(page.getByText('1500 د.ل')).toBeVisible();

    await page.getByRole('button', { name: 'إرسال الإقرار (2)' }).click();
    await expect.poll(toastTexts).toContain('أُرسل الإقرار أو طلب التعديل للمراجعة');
    // The button counted two, but only the added asset is sent; the vehicle is not among the
    // items. The Arabic-Indic digits arrive as the Latin text "1500".
    expect(declared).toEqual([{ items: [{ kind: 'tools', estimatedValue: '1500', details: {}, fileIds: [] }] }]);
  });

  it('shows a failed load with a retry, and sends "none" when nothing is owned', async () => {
    await signedIn('client');
    // With once set, only the first load fails, and the retry falls through to the sandbox's own
    // reply.
    worker.use(http.get('*/api/v1/members/me/assets', () => fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً'), { once: true }));
    const declared = sent('post', '/members/me/assets');
    await openOver(<AssetsPage />);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByRole('button', { name: 'أقر بأنني لا أملك ممتلكات' }).click();
    // Owning nothing is sent as an explicit flag, not as an empty list of items.
    await expect.poll(() => declared).toEqual([{ none: true }]);
  });
});

describe('own prices', () => {
  it('offers publishing only once the list has loaded, and says why a price is refused', async () => {
    await signedIn('worker');
    worker.use(http.get('*/api/v1/members/me/prices', () => fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً'), { once: true }));
    const published = sent('put', '/members/me/prices');
    const priced = sent('patch', '/members/me/pricing');
    await openOver(<PricingPage member={{ pricing_mode: 'daily', daily_rate: 15000 }} />);
    await expect.element(page.getByText('حدث خطأ في الخادم، حاول لاحقاً')).toBeVisible();
    // The error is awaited first; without that, this check could pass merely because the page was
    // still loading.
    await expect.element(page.getByRole('button', { name: 'نشر قائمة الأسعار' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('تركيب خلاط مياه')).toBeVisible();
    await expect.element(page.getByText('25.0 د.ل')).toBeVisible();

    // The three prompts come one after another, for name, unit and price, and each must be
    // confirmed before the next field exists.
    const addWithPrice = async (price: string) => {
      await page.getByRole('button', { name: 'إضافة صنف' }).click();
      await page.getByRole('textbox', { name: 'مثال: حديد تسليح 12 مم' }).fill('حديد تسليح 12 مم');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await page.getByRole('textbox', { name: 'مثال: طن، كيس، متر مربع' }).fill('طن');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await page.getByRole('textbox', { name: 'بالدينار' }).fill(price);
      await page.getByRole('button', { name: 'تأكيد' }).click();
    };
    // Four decimals are one too many for an amount kept in thousandths. The refused item is not
    // added, as the published list below holds only the second attempt.
    await addWithPrice('1.2345');
    await expect.poll(toastTexts).toContain('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية');
    await addWithPrice('1.5');
    await page.getByRole('button', { name: 'احذف تركيب خلاط مياه' }).click();
    await page.getByRole('button', { name: 'نشر قائمة الأسعار' }).click();
    // The body carries the list as it now stands: the removed item is simply absent, and the price
    // travels as the typed text.
    await expect.poll(() => published).toEqual([{ items: [{ item: 'حديد تسليح 12 مم', unit: 'طن', price: '1.5' }] }]);

    await page.getByRole('button', { name: 'حفظ التسعير' }).click();
    // The daily rate of 15000 thousandths goes out in dinars: 15000 / 1000 is 15 with nothing left
    // over, written with one decimal as "15.0".
    await expect.poll(() => priced).toEqual([{ mode: 'daily', dailyRate: '15.0' }]);
  });
});

describe('the joining contract', () => {
  it('is created with a cycle, refused without the tick, and signed by SMS code when the fingerprint fails', async () => {
    await signedIn('worker');
    const sensor = new FakeBiometrics();
    // The fake sensor refuses, which pushes the signing on to the SMS code.
    sensor.answer = false;
    installBiometrics(sensor);
    const created = sent('post', '/member-contracts');
    // The star stands for the contract's id, which is not known before the contract is created.
    const signed = sent('post', '/member-contracts/*/sign');
    await openOver(<MemberContractPage />);
    await expect.element(page.getByRole('heading', { name: 'عقد انضمام عامل / حرفي' })).toBeVisible();
    await page.getByRole('button', { name: 'إنشاء العقد وعرض النص' }).click();
    await expect.poll(() => created).toEqual([{ package: 'normal', payoutCycle: 'weekly', services: [] }]);

    await expect.element(page.getByText('بانتظار توقيعك')).toBeVisible();
    await page.getByRole('button', { name: 'الموافقة والمتابعة' }).click();
    await expect.poll(toastTexts).toContain('ضع علامة الموافقة أولاً');
    // The sensor records each reason it is asked with, so an empty list shows that the missing
    // tick stopped the signing before any fingerprint prompt.
    expect(sensor.reasons).toEqual([]);

    await page.getByRole('checkbox', { name: 'أوافق على عقد الانضمام وأتابع' }).click();
    await page.getByRole('button', { name: 'الموافقة والمتابعة' }).click();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('123456');
    await expect.element(page.getByText(/^وُقّع بالرمز السري في \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
    expect(sensor.reasons).toEqual(['وقّع عقد الانضمام إلى توفينو']);
    // The hash depends on the contract's text, so only its shape is checked: 64 lowercase
    // hexadecimal digits.
    expect(signed).toEqual([{ method: 'sms', secret: '123456', textHash: expect.stringMatching(/^[0-9a-f]{64}$/) }]);
    await expectNoSeriousA11yViolations();
  });
});

describe('the work gate', () => {
  it('locks a paused worker out, with the way to the file', async () => {
    await signedIn('worker');
    // Frozen as the number 1 together with a need of "all" makes gateOf return "paused-all". The
    // reply is given once, so later reads get the sandbox's file.
    worker.use(
      http.get(
        '*/api/v1/members/me',
        () => ok({ member: { status: 'active', frozen: 1 }, tierDeadline: { need: 'all' }, procedures: [] }),
        {
          once: true,
        },
      ),
    );
    mount(<NavRoot root={<WorkGate child={<p>{L('الطلبات')}</p>} />} />);
    await expect.element(page.getByText('توقفت مزاولة العمل مؤقتاً')).toBeVisible();
    await expect.element(page.getByText('أكمل بقية الإجراءات وتعود مباشرة.')).toBeVisible();
    // textContent includes text hidden by styles, so this shows the child is not rendered at all,
    // rather than merely covered.
    expect(document.body.textContent).not.toContain('الطلبات');
    await page.getByRole('button', { name: 'أكمل إجراءاتي' }).click();
    await expect.poll(() => pageTitles().at(-1)).toBe('ملفي وإجراءاتي');
  });

  it('asks nothing for a client', async () => {
    await signedIn('client');
    let asked = 0;
    worker.use(
      http.get('*/api/v1/members/me', () => {
        // Counts the request and lets it through, so a gate that did ask would still get an
        // answer.
        asked++;
        return undefined;
      }),
    );
    mount(<NavRoot root={<WorkGate child={<p>{L('الطلبات')}</p>} />} />);
    await expect.element(page.getByText('الطلبات')).toBeVisible();
    // Read after the child is visible, when the gate has already let the client pass without
    // loading the file.
    expect(asked).toBe(0);
  });
});
