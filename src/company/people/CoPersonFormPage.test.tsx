/*
 * Drives the person form in a real browser against the sandbox's mocked company API, first adding
 * people and then editing one. Each test signs in as the company, reaches the form through the
 * portal's menu, and then checks some mix of the page, the recorded request bodies and the sandbox
 * store. `recordRequests` has to start before the requests it should see, and seeded signers or
 * forced `worker.use` replies are set before the form is opened. Forced replies carry `once`, so a
 * second sending falls through to the sandbox's own handlers.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { signersDb } from '../../../sandbox/company/signer';
import { peopleDb } from '../../../sandbox/company/people';
import { personName, personPhone } from '../../../sandbox/company/peopleStore';
import { accountByPhone } from '../../../sandbox/core/session';
import { fail } from '../../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { draw, onPage, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { handleBack } from '../../ui/backButton';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Looks the list up again at each call, so an assertion sees the store as it stands after the
 * request and not as it was when the test began.
 */
const people = () => peopleDb().people.get('co-1')!;
/**
 * Compares method and whole path, so a POST to the contract preview is not counted among the POSTs
 * to the team.
 */
const sent = (recorder: ReturnType<typeof recordRequests>, method: string, path: string) =>
  recorder.sent.filter((s) => s.method === method && s.path === path);

/**
 * Narrows the menu click to the portal's navigation, so a button of the same name elsewhere on a
 * page cannot be hit.
 */
const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });

/** The owner on the team list through the portal's own menu, then its add button. */
async function addFrom(list: string, button: string) {
  // Each `onPage` holds the next click until the page has arrived. The add button's label is also
  // the form's title, which is why one argument serves for both. The list is matched by the start
  // of its name only, so the menu entry may carry more text after it.
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: new RegExp(`^${list}`) }).click();
  await onPage(list);
  await page.getByRole('button', { name: button }).click();
  await onPage(button);
}

/**
 * Presses no search button: the form looks a whole number up by itself 350 ms after the last
 * change. Waiting for the change button covers both that pause and the reply, and the steps that
 * follow need the found card to be there.
 */
async function lookUp(phone: string) {
  await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(phone);
  await expect.element(page.getByRole('button', { name: 'غيّر' })).toBeVisible();
}

describe('adding a person', () => {
  it('adds workforce by phone with an unknown day wage and a project, asks for the signer, then opens his file', async () => {
    const recorder = recordRequests();
    await addFrom('العمالة', 'أضف عاملاً');
    // Workforce goes through four steps: person, project and crew, pay, contract. An employee has
    // no project step, hence the "3 / 3" in the next test.
    await expect.element(page.getByText('1 / 4')).toBeVisible();
    await lookUp('0917771234');
    await expect.element(page.getByText('+218917771234')).toBeVisible();
    // Pressed with the fields still empty: the name is asked for, and the counter must stay on the
    // first step.
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اكتب الاسم كما في جواز السفر أو الهوية')).toBeVisible();
    await expect.element(page.getByText('1 / 4')).toBeVisible();

    // The spaces around the name are deliberate. Both the preview body and the POST body below
    // must carry it trimmed.
    await page.getByRole('textbox', { name: 'الاسم' }).fill('  رمضان الشتيوي ');
    await page.getByRole('textbox', { name: 'العمل' }).fill('بنّاء');
    await page.getByRole('radio', { name: 'جنسية أخرى' }).click();
    await page.getByRole('textbox', { name: 'الجنسية' }).fill('مصري');
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect.element(page.getByText('2 / 4')).toBeVisible();
    // This one tick has two effects checked further down: the person's `projects` gets `pj-1` with
    // no pay lines, and the contract takes the same `pj-1` as its `siteId`.
    await page.getByRole('checkbox', { name: 'برج الهواري' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('3 / 4')).toBeVisible();
    // For workforce the daily line is already chosen with no amount, so the step can be left
    // untouched. It travels as `{ kind: 'daily', amount: '' }`: an unknown wage is an empty
    // string, not a missing line.
    await expect.element(page.getByRole('radio', { name: /غير معروفة/ })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'التالي' }).click();

    await page.getByRole('radio', { name: /بأجر يومي/ }).click();
    // The pay step settles the day wage, so the contract does not ask it again.
    await expect.element(page.getByRole('textbox', { name: /عنوان العقد/ })).toHaveValue('عقد عمل بأجر يومي');
    expect(page.getByRole('textbox', { name: /اليومية/ }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    // The contract as the server writes it, then back to the form as it was.
    await page.getByRole('button', { name: 'اقرأ العقد' }).click();
    await onPage('العقد');
    await expect.element(page.getByRole('heading', { name: 'عقد عمل بأجر يومي' })).toBeVisible();
    // Not on the team yet: the paper names him from what the form sent.
    await expect.element(page.getByText(/رمضان الشتيوي/).first()).toBeVisible();
    expect(sent(recorder, 'POST', '/api/v1/org/contracts/preview')[0].body).toMatchObject({
      name: 'رمضان الشتيوي',
      nationality: 'مصري',
      contract: { template: 'daily', pay: [{ kind: 'daily', amount: '' }] },
    });
    // The form stayed in the page stack under the preview, so its step, fields and contract draft
    // are still there and the next press can send at once.
    handleBack();
    await onPage('أضف عاملاً');
    await page.getByRole('button', { name: 'أضفه وأرسل العقد' }).click();

    // The first POST has already gone out by now. The signer sheet comes up in answer to it, and
    // saving the signature sends the person again.
    await expect.element(page.getByRole('heading', { name: 'من يوقّع عن الشركة' })).toBeVisible();
    // `last()` takes the name field that comes latest in the document, which is the sheet's,
    // whatever other field on the stacked pages matches the same label.
    await page.getByRole('textbox', { name: 'الاسم' }).last().fill('م. طارق البوسيفي');
    // A zigzag of 12 points: x runs from 100 to 760 in steps of 60 while y alternates between 300
    // and 120, so (100, 300), (160, 120) and so on up to (760, 120).
    draw(Array.from({ length: 12 }, (_, i) => [100 + i * 60, i % 2 === 0 ? 300 : 120] as [number, number]));
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();

    await expect.poll(toastTexts).toContain('أُرسل العقد إلى تطبيقه');
    await onPage('رمضان الشتيوي');

    const posts = sent(recorder, 'POST', '/api/v1/org/team');
    // One POST before the signature and one after it. The second is the one compared, since the
    // body is built again for each sending.
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toMatchObject({
      kind: 'workforce',
      name: 'رمضان الشتيوي',
      position: 'بنّاء',
      nationality: 'مصري',
      pay: [{ kind: 'daily', amount: '' }],
      projects: [{ siteId: 'pj-1', lines: [] }],
      phone: '+218917771234',
      contract: { template: 'daily', siteId: 'pj-1', pay: [{ kind: 'daily', amount: '' }] },
    });
    expect(signersDb().get('co-1')?.name).toBe('م. طارق البوسيفي');
    // Two POSTs must still leave one person: the first may not have stored him.
    expect(people().filter((p) => personPhone(p) === '+218917771234')).toHaveLength(1);
  });

  it('shows a server fault on the contract’s start on the contract step, and keeps the form', async () => {
    // The key `contract.start` is what matters here: the form has to trace it back to the contract
    // step and show the message there.
    worker.use(
      http.post('*/api/v1/org/team', () => fail(422, 'invalid', 'راجع الحقول', { 'contract.start': 'البداية قبل أكثر من سنة' }), {
        once: true,
      }),
    );
    await addFrom('الموظفون', 'أضف موظفاً');
    await lookUp('0917775555');
    await page.getByRole('textbox', { name: 'الاسم' }).fill('ليلى الحاسي');
    await page.getByRole('textbox', { name: 'العمل' }).fill('محاسبة');
    await page.getByRole('radio', { name: 'ليبي' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('checkbox', { name: /راتب شهري/ }).click();
    // Zero is refused as a monthly salary and keeps the form on the pay step, while "1,500" with
    // its grouping comma is accepted.
    await page.getByRole('textbox', { name: /الراتب الشهري/ }).fill('0');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اكتب الراتب الشهري بالدينار، مثل 1500')).toBeVisible();
    await page.getByRole('textbox', { name: /الراتب الشهري/ }).fill('1,500');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('3 / 3')).toBeVisible();
    await page.getByRole('radio', { name: /براتب شهري/ }).click();
    await page.getByRole('button', { name: 'أضفه وأرسل العقد' }).click();

    await expect.element(page.getByText('البداية قبل أكثر من سنة')).toBeVisible();
    // The contract is the third of the employee's three steps, so the counter shows that the
    // refusal did not throw the user back to the start.
    await expect.element(page.getByText('3 / 3')).toBeVisible();
    expect(people().some((p) => personName(p) === 'ليلى الحاسي')).toBe(false);
  });

  it('keeps a signer’s saved drawing: only the name and the title, empty as null, go again', async () => {
    const recorder = recordRequests();
    // With a drawing already stored, the sheet can show it as an image and be saved without
    // drawing anything. The 409 is forced so that the sheet opens although a signer exists.
    signersDb().set('co-1', { name: 'م. طارق البوسيفي', title: 'المدير', drawing: [[100, 100, 400, 300]] });
    worker.use(http.post('*/api/v1/org/team', () => fail(409, 'needs_signature', 'حدّد من يوقّع عن الشركة أولاً'), { once: true }));
    await addFrom('الموظفون', 'أضف موظفاً');
    await lookUp('0917776666');
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سالم بن حميد');
    await page.getByRole('textbox', { name: 'العمل' }).fill('سائق');
    await page.getByRole('radio', { name: 'ليبي' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    // Pay and contract are both left empty. With no contract chosen and no account found, the last
    // button offers to open an account.
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'افتح له حساباً وأضفه' }).click();

    await expect.element(page.getByRole('heading', { name: 'من يوقّع عن الشركة' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'التوقيع' })).toBeVisible();
    // A lone space counts as an empty title and goes out as `null`. `toEqual` below compares the
    // whole body, so a drawing sent along would fail the test.
    await page.getByRole('textbox', { name: /الصفة/ }).fill(' ');
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();
    await expect.poll(toastTexts).toContain('فُتح حسابه وأُرسلت إليه دعوة');
    await onPage('سالم بن حميد');
    expect(sent(recorder, 'PUT', '/api/v1/org/contract-signer').map((s) => s.body)).toEqual([{ name: 'م. طارق البوسيفي', title: null }]);
    expect(sent(recorder, 'POST', '/api/v1/org/team')).toHaveLength(2);
  });

  it('adds a member found by his number under his account’s name, asking none, and opens no account for him', async () => {
    const recorder = recordRequests();
    await addFrom('الموظفون', 'أضف موظفاً');
    await lookUp('0922345614');
    await expect.element(page.getByText('له حساب في توفينو')).toBeVisible();
    await expect.element(page.getByText('محمود سعيد عبد الحميد')).toBeVisible();
    // `elements()` reads the page at once without retrying. The absence proves something only
    // because the lines above have already waited for the found card.
    expect(page.getByRole('textbox', { name: 'الاسم' }).elements()).toHaveLength(0);
    // His account states his nationality: the form asks none.
    expect(page.getByRole('radio', { name: 'ليبي' }).elements()).toHaveLength(0);
    await page.getByRole('textbox', { name: 'العمل' }).fill('كهربائي');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    // The note about a text message belongs to a person who has no account yet, so it must be
    // missing here.
    expect(page.getByText('تصله رسالة نصية بالدخول إلى توفينو برقمه').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'أضف إلى الفريق' }).click();

    await expect.poll(toastTexts).toContain('أُرسلت إليه دعوة');
    await onPage('محمود سعيد عبد الحميد');
    // The body leaves the name out altogether, and the stored person still goes by the account's
    // name.
    expect(sent(recorder, 'POST', '/api/v1/org/team')[0].body).not.toHaveProperty('name');
    expect(people().filter((p) => personName(p) === 'محمود سعيد عبد الحميد')).toHaveLength(1);
  });

  it('asks the nationality of a member whose account states none, and his account keeps it', async () => {
    await addFrom('العمالة', 'أضف عاملاً');
    await lookUp('0925551300');
    await expect.element(page.getByText('سالم علي بن حميد')).toBeVisible();
    await page.getByRole('textbox', { name: 'العمل' }).fill('نجّار');
    // With the work filled in and the name known from the account, nationality is the one answer
    // missing.
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اختر الجنسية')).toBeVisible();
    await page.getByRole('radio', { name: 'جنسية أخرى' }).click();
    await page.getByRole('textbox', { name: 'الجنسية' }).fill('سوداني');
    // Three presses in a row leave the person, project and pay steps, the last two untouched, and
    // land on the contract step.
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'أضف إلى الفريق' }).click();
    await expect.poll(toastTexts).toContain('أُرسلت إليه دعوة');
    await onPage('سالم علي بن حميد');
    await expect.element(page.getByText(/سوداني/).first()).toBeVisible();
    // The answer is written to the member's account, with `foreign` set beside it, and the
    // company's own record of him keeps no copy.
    expect(accountByPhone('+218925551300')?.user).toMatchObject({ nationality: 'سوداني', foreign: true });
    expect(people().find((p) => personName(p) === 'سالم علي بن حميد')).not.toHaveProperty('nationality');
  });

  it('finds a person the company already lists and offers only his file', async () => {
    await addFrom('الموظفون', 'أضف موظفاً');
    await lookUp('0913100006');
    await expect.element(page.getByText('في فريقك')).toBeVisible();
    // A listed person gets none of the remaining fields, so there is no way to go on and add him
    // twice.
    expect(page.getByRole('button', { name: 'التالي' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'افتح ملفه' }).click();
    await onPage('هدى المصراتي');
  });
});

describe('editing a person', () => {
  it('fills a member’s name and nationality from his account, saves them unchanged with the pay, and shows a changed name refused on its field', async () => {
    const recorder = recordRequests();
    await signedInAs('company');
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: /^الموظفون/ }).click();
    await page.getByRole('button', { name: /خالد الترهوني/ }).click();
    await onPage('خالد الترهوني');
    // The person's file has more than one edit button, the papers having their own; the first
    // opens this form.
    await page.getByRole('button', { name: 'عدّل' }).first().click();
    await onPage('عدّل البيانات');
    await expect.element(page.getByRole('textbox', { name: 'الاسم' })).toHaveValue('خالد الترهوني');
    await expect.element(page.getByText('+218913100007')).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'ليبي' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('textbox', { name: /النسبة/ }).first()).toHaveValue('12.5');
    await expect.element(page.getByRole('radio', { name: 'موظف' })).toHaveAttribute('aria-checked', 'true');
    // The pages under the form stay in the stack: only the form's own page counts.
    const form = [...document.querySelectorAll('.app-page:not(.app-page-leaving)')].at(-1)!;
    // Editing puts the fields on one page: no steps to go through and no contract to choose.
    expect(form.textContent).not.toContain('التالي');
    expect(form.textContent).not.toContain('بلا عقد');

    // His name is his account's: another one is refused under the field, and nothing is saved.
    await page.getByRole('textbox', { name: 'الاسم' }).fill('خالد سالم الترهوني');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('الاسم من حسابه في توفينو، ولا تغيّره الشركة')).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('خالد الترهوني');
    await page.getByRole('checkbox', { name: /راتب شهري/ }).click();
    // Arabic-Indic digits typed into the field must reach the server as plain "2000".
    await page.getByRole('textbox', { name: /الراتب الشهري/ }).fill('٢٠٠٠');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('تم حفظ التغيير');
    await onPage('خالد الترهوني');

    const patches = sent(recorder, 'PATCH', '/api/v1/org/team/p-7');
    // The first PATCH carried the changed name and was refused; the second has the account's name
    // back and the new salary.
    expect(patches).toHaveLength(2);
    expect(patches[1].body).toMatchObject({
      kind: 'employee',
      name: 'خالد الترهوني',
      nationality: 'ليبي',
      pay: [
        { kind: 'monthly', amount: '2000' },
        { kind: 'percent', percent: '12.5', sites: ['pj-1'] },
      ],
    });
    // The number is shown as a fact on the edit page and is not among the fields sent.
    expect(patches[1].body).not.toHaveProperty('phone');
    const p7 = people().find((p) => p.id === 'p-7')!;
    // The store keeps whole numbers: "2000" becomes 2,000,000 (times 1,000) and "12.5" percent
    // becomes 1250 (times 100).
    expect(p7.pay).toMatchObject({
      lines: [
        { kind: 'monthly', amount: 2_000_000 },
        { kind: 'percent', percent: 1250 },
      ],
    });
    expect(personName(p7)).toBe('خالد الترهوني');
  });
});
