/*
 * Drives the company portal's contract pages in a real browser against the sandbox data, finding
 * controls by their visible Arabic labels. Each test comes in through onContracts, acts as a user
 * would, then checks what the page shows, what was sent or what the sandbox now stores. Request
 * recording starts just before the steps under test, so that sends counts only what those steps
 * caused. Fakes for the camera, sharing and saving are installed before sign-in by the tests that
 * need them.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { contractsDb } from '../../../sandbox/company/contracts';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { draw, onPage, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { FakeCamera } from '../../platform/fakes/camera';
import { FakeSaveFile } from '../../platform/fakes/saveFile';
import { FakeShare } from '../../platform/fakes/share';
import { installCamera } from '../../platform/camera';
import { installSaveFileDialog } from '../../platform/saveFile';
import { installShareSheet } from '../../platform/share';
import { handleBack } from '../../ui/backButton';
import { choose, signedInAs } from '../kit/companyTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Looks the contract up afresh at each call, so it sees what the page has changed since. The !
 * only quiets the compiler: an unknown id gives undefined, and the test fails on reading a field
 * of it.
 */
const contract = (id: string) => contractsDb().contracts.find((c) => c.id === id)!;

/** The owner of the first company, on the contracts list through the portal's own menu. */
async function onContracts() {
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: /^العقود/ }).click();
  await onPage('العقود');
  // The page title is drawn outside the loader, so it can show before the contracts do. Waiting
  // for a known row makes sure that the list has arrived.
  await expect.element(page.getByRole('button', { name: /محمد الزوي/ })).toBeVisible();
}

/**
 * Adds the portal's path prefix and keeps one method, so reading a path is not counted as writing
 * to it. The result is a list, which lets tests check both the count and the bodies.
 */
const sends = (sent: ReturnType<typeof recordRequests>, path: string, method = 'POST') =>
  sent.calls(`/api/v1/org${path}`).filter((r) => r.method === method);

/** From the list's own button to a new contract for the person, on a template. */
async function writeTo(person: string, template: string) {
  // Leaves the form open with a person and a template chosen and nothing sent. The wait for the
  // template heading lets the form appear before it is filled.
  await page.getByRole('button', { name: 'اكتب عقداً' }).click();
  await onPage('عقد جديد');
  await expect.element(page.getByRole('heading', { name: 'القالب' })).toBeVisible();
  await choose('الشخص', person);
  // The pattern lets a caller give just part of the radio's name. Characters with a meaning in
  // regular expressions would be read as such.
  await page.getByRole('radio', { name: new RegExp(template) }).click();
}

/**
 * A zigzag of 14 points: x runs from 100 to 750 in steps of 50 while y switches between 300 and
 * 120, so the stroke covers a wide area rather than a single dot.
 */
const signature = () => draw(Array.from({ length: 14 }, (_, i) => [100 + i * 50, i % 2 === 0 ? 300 : 120] as [number, number]));

describe('contracts with the company people', () => {
  // Follows one draft from the form to the item picker, the price table, the preview and the
  // signer page, then to the sent contract. The draft has to survive each of these trips, because
  // the final checks look at rows that were picked near the start.
  it('writes a contract with a table from the project items, reads it as the server words it, and sends it once a signer is saved', async () => {
    await onContracts();
    await writeTo('محمد الزوي', 'لأعمال في مشروع');
    await choose('المشروع', 'برج الهواري');

    await page.getByRole('button', { name: /جدول الأسعار/ }).click();
    await onPage('جدول الأسعار');
    await page.getByRole('button', { name: 'من بنود المشروع' }).click();
    await onPage('بنود المشروع');
    await page.getByRole('checkbox', { name: /صب خرسانة مسلحة للأعمدة/ }).click();
    await page.getByRole('checkbox', { name: /توريد وتمديد نقطة إنارة/ }).click();
    await page.getByRole('button', { name: 'أضف بندان' }).click();
    await onPage('جدول الأسعار');
    // The blank row the table opened with gave way to the picked items.
    await expect.element(page.getByRole('textbox', { name: 'وصف البند' }).nth(1)).toHaveValue('توريد وتمديد نقطة إنارة');
    // Typed in Arabic-Indic digits on purpose: the request further down must carry '65.5'. The
    // second row's price is left alone and must arrive as '0'.
    await page.getByRole('textbox', { name: 'سعر الوحدة' }).first().fill('٦٥.٥');
    // Back by the system button writes the table into the draft as "تم" does.
    handleBack();
    await onPage('عقد جديد');
    await expect.element(page.getByRole('button', { name: /بندان/ })).toBeVisible();

    // Started after the table is filled, so the first preview call in the record is the one made
    // by the next click.
    const sent = recordRequests();
    await page.getByRole('button', { name: 'اقرأ العقد' }).click();
    await onPage('العقد');
    await expect.element(page.getByText('صب خرسانة مسلحة للأعمدة', { exact: false }).last()).toBeVisible();
    await page.getByRole('button', { name: 'تم' }).click();
    await onPage('عقد جديد');
    // The preview body shows what the form really holds after the system back button. The cast is
    // needed to reach into the recorded body.
    const table = (sends(sent, '/contracts/preview')[0].body as { contract: { table: unknown } }).contract.table;
    // The quantities 25 and 120 were never typed here, so they come with the picked items. They
    // are numbers, while prices travel as strings.
    expect(table).toEqual({
      rows: [
        { name: 'صب خرسانة مسلحة للأعمدة', unit: 'م3', qty: 25, price: '65.5' },
        { name: 'توريد وتمديد نقطة إنارة', unit: 'عدد', qty: 120, price: '0' },
      ],
    });

    // The company has no signer yet: the server asks for one, and the send runs again after it.
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await onPage('من يوقّع عن الشركة');
    await page.getByRole('textbox', { name: 'الاسم' }).fill('م. طارق سالم البوسيفي');
    signature();
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();
    await expect.poll(toastTexts).toContain('أُرسل العقد إلى تطبيقه');
    await onPage('محمد الزوي');
    await expect.element(page.getByText('بانتظار توقيعه').last()).toBeVisible();
    // The first send was answered with the request for a signer and the second followed the saved
    // signature. A count of 1 would mean that the retry is gone, and 3 that it repeats.
    expect(sends(sent, '/contracts/send').length).toBe(2);
    expect(sends(sent, '/contract-signer', 'PUT').length).toBe(1);
    // Relies on the sandbox putting a new contract at the front of its list.
    const made = contractsDb().contracts[0];
    expect([made.employeeId, made.state, (made.input as { table: { rows: unknown[] } }).table.rows.length]).toEqual(['p-2', 'waiting', 2]);
    await expectNoSeriousA11yViolations();
    // The whole road (the form, the table, the signer page) is compiled on first use: slow on a busy machine.
  }, 240_000);

  it('keeps the keyboard on a drop-down after a pick made from it', async () => {
    await onContracts();
    await page.getByRole('button', { name: 'اكتب عقداً' }).click();
    await onPage('عقد جديد');
    const person = page.getByRole('button', { name: 'الشخص', exact: true });
    await expect.element(person).toBeVisible();
    // Focus is set directly on the element and the list opened with Enter, so the starting point
    // is the keyboard and not a click.
    (person.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await page.getByRole('radio', { name: 'محمد الزوي' }).click();
    // Focus can only be judged once the popover has left the document, hence the wait for its
    // removal.
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    // Back on the drop-down that was used, now naming the pick, not on the page's body.
    await expect.element(page.getByRole('button', { name: 'الشخص, محمد الزوي' })).toBeVisible();
    // document.activeElement stops at the ion-select host, because the focused button lies in its
    // shadow root. So this goes one level down and reads the label there. For any other element it
    // returns the tag name, which makes a failure readable: 'BODY' means that focus was lost.
    const focused = () => {
      const on = document.activeElement;
      return on?.tagName === 'ION-SELECT' ? on.shadowRoot?.activeElement?.getAttribute('aria-label') : on?.tagName;
    };
    await expect.poll(focused).toBe('الشخص, محمد الزوي');
  });

  it('refuses a decimal comma in the price table under its field, and sends no contract with it', async () => {
    await onContracts();
    await writeTo('محمد الزوي', 'لأعمال في مشروع');
    await choose('المشروع', 'برج الهواري');
    await page.getByRole('button', { name: /جدول الأسعار/ }).click();
    await onPage('جدول الأسعار');
    await page.getByRole('textbox', { name: 'وصف البند' }).fill('لياسة جدران');
    // "12,5" with its comma dropped is 125 square metres.
    await page.getByRole('textbox', { name: 'الكمية' }).fill('12,5');
    await page.getByRole('textbox', { name: 'سعر الوحدة' }).fill('20');
    // The exact match matters because a string name otherwise matches any button whose name
    // contains it.
    await page.getByRole('button', { name: 'تم', exact: true }).click();
    await expect.element(page.getByText('اكتب رقماً، مثل 25')).toBeVisible();
    await expectNoSeriousA11yViolations();

    // Left by the system button, the row is kept as typed, and the form will not send it.
    handleBack();
    await onPage('عقد جديد');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await expect.element(page.getByText('أكمل جدول الأسعار: وصف ووحدة وكمية لكل بند')).toBeVisible();
    // Both lists are joined so that one check covers sending and previewing: the bad quantity must
    // stop the form before either request.
    expect([...sends(sent, '/contracts/send'), ...sends(sent, '/contracts/preview')]).toEqual([]);
  });

  it('sends nothing more and says nothing when the signer page is left unsaved', async () => {
    await onContracts();
    await writeTo('محمد الزوي', 'عقد أكتبه بنفسي');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await onPage('من يوقّع عن الشركة');
    handleBack();
    await onPage('عقد جديد');
    // This one send is the attempt that led to the signer page. Leaving that page without saving
    // must not cause a second.
    expect(sends(sent, '/contracts/send').length).toBe(1);
    expect(toastTexts()).toEqual([]);
    // The sandbox already holds 'ct-2' as a waiting contract for this person, so it is left out.
    // Any other match would mean that the abandoned send had stored something.
    expect(contractsDb().contracts.some((c) => c.employeeId === 'p-2' && c.state === 'waiting' && c.id !== 'ct-2')).toBe(false);
  });

  it('stops at the first missing answer before sending anything', async () => {
    await onContracts();
    await page.getByRole('button', { name: 'اكتب عقداً' }).click();
    await onPage('عقد جديد');
    await page.getByRole('radio', { name: /بأجر يومي/ }).click();
    // Two answers are wrong at once: no person is chosen and the title has a single letter. The
    // toast carries the title's message while the person's message shows on the page.
    await page.getByRole('textbox', { name: 'عنوان العقد' }).fill('ع');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await expect.poll(toastTexts).toContain('اكتب عنوان العقد، مثل عقد عمل');
    await expect.element(page.getByText('اختر الشخص')).toBeVisible();
    expect(sends(sent, '/contracts/send')).toEqual([]);
  });
});

describe('the contract look', () => {
  it('keeps the platform note as the platform’s own when it is left as it came', async () => {
    await onContracts();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'شكل العقد' }).click();
    // Waiting for the pressed template proves that the look form is up. Without it, the check for
    // absent text that follows would pass on a form not yet drawn.
    await expect.element(page.getByRole('button', { name: 'كلاسيكي', pressed: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('استعمل شعار الشركة');
    await page.getByRole('button', { name: 'شريط' }).click();
    // The spaces around the text are deliberate: the request must carry the note without them.
    await page.getByRole('textbox', { name: /سطر التذييل/ }).fill(' سجل تجاري 30112 ');
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.poll(toastTexts).toContain('حُفظ شكل العقد');
    // Comparing the whole list also proves that there was just one PUT. The platform note was not
    // touched, so it goes out as null and not as a copy of its text.
    expect(sends(sent, '/contract-style', 'PUT').map((r) => r.body)).toEqual([
      { template: 'band', note: 'سجل تجاري 30112', platformNote: null },
    ]);
  });
});

describe('a contract page', () => {
  it('uploads the signed copy of a paper contract, then the page offers to replace and open it', async () => {
    // Installed before the portal opens, so the page's request for a photo is met by this picture
    // and needs no real device.
    const camera = new FakeCamera();
    camera.photo = { path: 'signed.jpg', mime: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) };
    installCamera(camera);
    await onContracts();
    await page.getByRole('button', { name: /سعاد الغرياني/ }).click();
    await onPage('سعاد الغرياني');
    // A paper the device words: the fourth clause's heading and the pay sentence.
    await expect.element(page.getByText('البند الرابع: شروط أخرى')).toBeVisible();
    await expect.element(page.getByText(/راتب شهري قدره/)).toBeVisible();
    await page.getByRole('button', { name: 'ارفع النسخة الموقّعة' }).click();
    // The paper picker offers several sources; this one leads to the fake camera.
    await page.getByRole('button', { name: 'صوّره الآن' }).click();
    await expect.poll(toastTexts).toContain('حُفظت النسخة الموقّعة');
    await expect.element(page.getByRole('button', { name: 'استبدل النسخة الموقّعة' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'النسخة الموقّعة' }).last()).toBeVisible();
    // The stored value must be a file path on the server, not the local name 'signed.jpg'. If no
    // file was stored, String() gives 'undefined' and the match fails.
    expect(String(contract('ct-3').file)).toMatch(/^\/api\/v1\/files\//);
    await expectNoSeriousA11yViolations();
  });

  it('ends a contract only with a reason of three letters, sent trimmed', async () => {
    await onContracts();
    await page.getByRole('button', { name: /خالد الترهوني/ }).click();
    await onPage('خالد الترهوني');
    await expect.element(page.getByText('ينتهي قريباً').last()).toBeVisible();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'أنهِ العقد' }).click();
    const reason = page.getByRole('textbox', { name: 'السبب' });
    // Four characters as typed but two after trimming, so this passes only if the limit of three
    // is applied to the trimmed text.
    await reason.fill(' نع ');
    // The prompt's button bears the same label as the one on the page behind it, so the last match
    // is the one in the prompt.
    await page.getByRole('button', { name: 'أنهِ العقد' }).last().click();
    await expect.element(page.getByText('اكتب سبب الإنهاء')).toBeVisible();
    expect(sends(sent, '/contracts/ct-7/end')).toEqual([]);
    await reason.fill('  انتهى المشروع ');
    await page.getByRole('button', { name: 'أنهِ العقد' }).last().click();
    await expect.poll(toastTexts).toContain('انتهى العقد');
    // One body in the list shows that the refused try sent nothing and that the accepted reason
    // lost its outer spaces.
    expect(sends(sent, '/contracts/ct-7/end').map((r) => r.body)).toEqual([{ reason: 'انتهى المشروع' }]);
    // The date is left open in the pattern, so the check holds on whatever day the test runs.
    await expect.element(page.getByText(/انتهى في .* · انتهى المشروع/)).toBeVisible();
  });

  it('withdraws a contract that waits for its signature', async () => {
    await onContracts();
    await page.getByRole('button', { name: /محمد الزوي/ }).click();
    await onPage('محمد الزوي');
    await expect.element(page.getByText('لم يقرأه بعد')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'اسحب العقد' })).toBeVisible();
    // Read before the dialog opens: a waiting contract may be withdrawn but not ended, so the end
    // label must be nowhere on the page.
    expect(document.body.textContent).not.toContain('أنهِ العقد');
    await page.getByRole('button', { name: 'اسحب العقد' }).click();
    // The page and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'اسحب العقد' }).click();
    await expect.poll(toastTexts).toContain('سُحب العقد');
    await expect.element(page.getByText(/^سُحب في/)).toBeVisible();
    // Checks the stored contract as well, so a page that merely looks withdrawn would not pass.
    expect(contract('ct-2').state).toBe('withdrawn');
  });

  it('writes a new version from a waiting contract, with its person and stored fields', async () => {
    await onContracts();
    await page.getByRole('button', { name: /محمد الزوي/ }).click();
    await onPage('محمد الزوي');
    await page.getByRole('button', { name: 'اكتب عقداً آخر' }).click();
    await onPage('عقد جديد');
    await expect.element(page.getByRole('textbox', { name: 'عنوان العقد' })).toHaveValue('عقد عمل بأجر يومي');
    await expect.element(page.getByRole('textbox', { name: /اليومية/ })).toHaveValue('90');
    // The choice is read from the element's value property, which holds the person's id and not
    // the name on display.
    expect([...document.querySelectorAll('ion-select')].find((s) => s.label === 'الشخص')?.value).toBe('p-2');
  });

  it("shares and saves the PDF under the server's file name", async () => {
    // Both fakes stand in for system dialogs that a test cannot operate, and they keep what they
    // were given for the checks below.
    const share = new FakeShare();
    const save = new FakeSaveFile();
    installShareSheet(share);
    installSaveFileDialog(save);
    await onContracts();
    await page.getByRole('button', { name: /سالم الفيتوري/ }).click();
    await onPage('سالم الفيتوري');
    await page.getByRole('button', { name: 'نزّل PDF' }).click();
    await onPage('سالم الفيتوري - عقد عمل يد');
    await page.getByRole('button', { name: 'شارك' }).click();
    await expect.poll(() => share.shared.length).toBe(1);
    // The file name differs from the page title, which travels as the text, so a name built from
    // the title would fail here. toMatchObject ignores further fields, such as the content.
    expect(share.shared[0]).toMatchObject({ name: 'CT-2026-001.pdf', type: 'application/pdf', text: 'سالم الفيتوري - عقد عمل يد' });
    // Exact, because the shorter label is also contained in the name of the button that opened
    // this page.
    await page.getByRole('button', { name: 'نزّل', exact: true }).click();
    await expect.poll(toastTexts).toContain('تم الحفظ');
    expect(save.saved.map((s) => s.name)).toEqual(['CT-2026-001.pdf']);
  });
});
