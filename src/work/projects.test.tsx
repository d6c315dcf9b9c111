/*
 * Drives the project and task pages in a browser against the sandbox, checking both what the user
 * sees and the request bodies sent. Signing in gives a device whose `calls` lists requests by
 * path, which is how the tests prove that something went out once, or not at all. The bidding test
 * changes roles midway, so what the provider writes is what the client then reads. Failures are
 * staged with `worker.use`, after the sign-in and just before the step that should meet them.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { projectsDb } from '../../sandbox/work/projects';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { FakeRecorder } from '../platform/fakes/recorder';
import { installRecorderFactory } from '../platform/recorder';
import { IonButton } from '../ui/ion';
import { go, NavRoot, navKey } from '../ui/nav';
import { pageOf } from '../ui/routes';
import { mount } from '../ui/testMount';
import { ProjectComposer } from './ProjectComposer';
import { ProjectPage } from './ProjectPage';
import { ProjectsPage } from './ProjectsPage';
import { NewTaskPage } from './NewTaskPage';

/**
 * Reaches `node` by clicking a button on a root page, so the tested page lies on top of another
 * and has somewhere to go back to. The promise is that of the click, not of the page being ready,
 * so callers wait for its content themselves.
 */
function _open(node: React.ReactNode) {
  mount(<NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />);
  return page.getByRole('button', { name: 'افتح' }).click();
}

/**
 * Reads the `message` property because an Ionic toast draws its text in a shadow root, which the
 * document's text doesn't include. A toast from an earlier step may still be in the list, so tests
 * look for a particular message with `toContain`.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

async function _as(row: 'client' | 'worker') {
  // Ends the session in progress, which lets one test act as the provider and then as the client.
  if (api.token) await api.logout();
  return signedIn(row);
}

describe('a client writes a task and sends it', () => {
  it('takes pasted spreadsheet rows, saves them in one reading, and invites a provider by phone', async () => {
    const device = await _as('client');
    await _open(<ProjectComposer />);
    await page.getByRole('textbox', { name: 'اسم المشروع' }).fill('تشطيب محل في الكيش');
    await page.getByRole('textbox', { name: 'تفاصيل العمل المطلوب' }).fill('تشطيب محل تجاري مساحته 60 متراً.');
    await page.getByRole('textbox', { name: 'مكان التنفيذ' }).fill('بنغازي · الكيش');
    await page.getByRole('button', { name: 'الصق من Excel' }).click();
    // A heading and five rows, with tabs and CRLF endings as a spreadsheet copies them. The
    // numbers mix Arabic digits, a decimal comma, a grouping space and a point. In the sand row,
    // `1,250` could be 1250 or 1.25, while the leading zero leaves `0,500` just one reading.
    const rows = [
      'البند\tالكمية\tالوحدة\tالسعر',
      'لياسة\t١٢٠\tم²\t35,5',
      'بلاط\t1 250\tم²\t12.250',
      'دهان\t0,500\tكغ\t10',
      'رمل\t1,250\tم³\t4',
      'دهان\tكثير\tم²\t10',
    ].join('\r\n');
    await page.getByRole('textbox', { name: 'الصق جدول البنود' }).fill(rows);
    // The three rows that read come to 120 × 35.5 + 1250 × 12.25 + 0.5 × 10 = 4,260 + 15,312.5 + 5
    // = 19,577.5 dinars, the total awaited below.
    await page.getByRole('button', { name: 'أضف البنود' }).click();
    // The rows that do not read, or read two ways, are named, not turned into 0 or guessed.
    await expect.poll(toasts).toContain('لم نقرأ 2 من الصفوف: رمل 1,250 م³ 4 | دهان كثير م² 10');
    // Half a kilo of paint at 10 dinars adds 5, not 5,000.
    await expect.element(page.getByText('19,577.500 د.ل')).toBeVisible();

    await page.getByRole('button', { name: 'احفظ المشروع' }).click();
    // The click may return before the save has gone out, so the test polls for the recorded
    // request before reading its body.
    await expect.poll(() => device.calls('/api/v1/client-projects')[0]?.body).toBeTruthy();
    const sent = device.calls('/api/v1/client-projects')[0].body as { items: unknown[] };
    // Quantities travel as numbers but prices as text, so `12.250` keeps its closing zero, while
    // the comma of `35,5` has become a point.
    expect(sent.items).toEqual([
      { id: null, description: 'لياسة', qty: 120, unit: 'م²', unitPrice: '35.5' },
      { id: null, description: 'بلاط', qty: 1250, unit: 'م²', unitPrice: '12.250' },
      { id: null, description: 'دهان', qty: 0.5, unit: 'كغ', unitPrice: '10' },
    ]);

    // Opens the task just saved by a fixed id, so the test relies on the sandbox numbering new
    // tasks the same way on each run.
    void go(<ProjectPage projectId="cp-11" />);
    await expect.element(page.getByRole('heading', { name: 'أرسله لمن سينفذه' })).toBeVisible();
    await page.getByRole('button', { name: 'برقم الهاتف' }).click();
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0922345602');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await page.getByRole('button', { name: 'نعم، هو' }).click();
    await expect.poll(toasts).toContain('أُرسلت إلى عبد الرحمن سالم القماطي');
    await expect.element(page.getByText('لم يرد بعد: عبد الرحمن سالم القماطي')).toBeVisible();
    // The number belonged to a registered member, so the invitation carries his id and `phones`
    // stays empty.
    expect(device.calls('/api/v1/client-projects/cp-11/invites')[0].body).toEqual({ providerIds: ['u-1002'], phones: [] });
  });
});

describe('a task of a programme', () => {
  it("shows the programme's accountant the team view of its task, not a provider's offer", async () => {
    await signedIn('desk');
    mount(<NavRoot root={<ProjectPage projectId="cp-2" />} />);
    await expect.element(page.getByRole('heading', { name: 'الحفر والردم وتسوية الموقع' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'محادثة' })).toBeVisible();
    // The chat button was awaited first, so this absence is checked on a loaded page and not on
    // one that has yet to draw its buttons.
    expect(page.getByRole('button', { name: 'قدّم عرضك' }).elements()).toHaveLength(0);
  });
});

describe('a task sent from the providers list', () => {
  it('opens the directory for the task, and what is sent there stands on the task once', async () => {
    const device = await _as('client');
    const cement = projectsDb().tasks.find((t) => t.id === 'cp-3')!;
    // Changes the sandbox's live record, so the task starts with no invitations and the one found
    // at the end must come from this test.
    cement.invites = [];
    mount(<NavRoot root={<ProjectPage projectId="cp-3" />} />);
    await page.getByRole('button', { name: 'من القائمة' }).click();
    await expect.element(page.getByRole('heading', { name: 'أرسل مشروعك' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أرسل له' }).first()).toBeVisible();
    await expectNoSeriousA11yViolations();
    // Clicks the first match in the document at once, with none of a locator's waiting; the rows
    // were already awaited above.
    (document.querySelector('.app-worker-trailing ion-button') as HTMLElement).click();
    await expect.element(page.getByText('يُرسل «توريد 40 كيس إسمنت» إلى عبد الرحمن سالم القماطي ليقدّم سعره.')).toBeVisible();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByText('أُرسل', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('لم يرد بعد: عبد الرحمن سالم القماطي')).toBeVisible();
    // Coming back to the task must show the invitation without sending it again, so the request is
    // counted as well as the stored ids.
    expect(device.calls('/api/v1/client-projects/cp-3/invites')).toHaveLength(1);
    expect(cement.invites.map((i) => i.id)).toEqual(['u-1002']);
  });
});

/**
 * Fills in a bid on `cp-1`, sends it with a price that must be refused, then mends the price and
 * sends it again. `device` must come from the provider's current sign-in, as the requests are
 * counted on it. He is still signed in afterwards, with the bid written.
 */
async function _propose(device: Awaited<ReturnType<typeof signedIn>>) {
  const recorder = new FakeRecorder();
  recorder.durationMs = 4000;
  // Installed before the page opens, so the voice button gets this fake. Its fixed length is what
  // arrives as `voiceMs: 4000`, however long the press below really lasts.
  installRecorderFactory(() => recorder);
  await _open(<ProjectPage projectId="cp-1" />);
  await page.getByRole('button', { name: 'قدّم عرضك' }).click();
  const prices = page.getByRole('textbox', { name: 'سعر الوحدة' });
  // A fourth decimal is refused on the field, and nothing is sent.
  await prices.nth(0).fill('35.5001');
  await prices.nth(1).fill('40');
  await prices.nth(2).fill('1500');
  await page.getByRole('radio', { name: '14 يوماً' }).click();
  await page.getByRole('radio', { name: '3 دفعات' }).click();
  const holdToRecord = document.querySelector('.voice-button')!;
  // Imitates a held press event by event, with one pointer id throughout. It ends with the click a
  // browser sends after a release, and the recording must still be there after that click.
  holdToRecord.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 }));
  await expect.poll(() => recorder.started.length).toBe(1);
  // The hold is timed from the moment the recorder has started, so the 800 ms aren't spent on its
  // start-up.
  await new Promise((r) => setTimeout(r, 800));
  holdToRecord.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0, pointerId: 1 }));
  holdToRecord.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await expect.element(page.getByRole('button', { name: 'احذف التسجيل' })).toBeVisible();
  await page.getByRole('button', { name: 'أرسل العرض' }).click();
  await expect.element(page.getByText('السعر رقم، مثل 35.500')).toBeVisible();
  // The fault is already on screen, so a count of zero shows that the price stopped the bid before
  // any request was made.
  expect(device.calls('/api/v1/client-projects/cp-1/bids')).toHaveLength(0);

  // Just the price is mended. The days, the plan and the recording must outlive the refused
  // attempt, which the body below confirms.
  await prices.nth(0).fill('35.5');
  await page.getByRole('button', { name: 'أرسل العرض' }).click();
  await expect.poll(toasts).toContain('وصل عرضك');
  const bid = device.calls('/api/v1/client-projects/cp-1/bids')[0].body as Record<string, unknown>;
  // The bid totals 8,960 dinars: 4,260, 3,200 and 1,500 for the three lines. Their shares of about
  // 47.5, 35.7 and 16.7 floor to 47, 35 and 16, which is 98; the two points left go to the largest
  // remainders, the third line's and then the second's.
  expect(bid).toMatchObject({
    days: 14,
    note: '',
    plan: [
      { percent: 47, lines: [1] },
      { percent: 36, lines: [2] },
      { percent: 17, lines: [3] },
    ],
    items: [
      { ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '35.5' },
      { ref: 'l-2', unitPrice: '40' },
      { ref: 'l-3', unitPrice: '1500' },
    ],
    invoiceFileId: null,
    voiceMs: 4000,
  });
  // The id isn't known beforehand, so just its type is checked, which is enough to show that the
  // recording was attached.
  expect(typeof bid.voiceFileId).toBe('string');
}

describe('bids on a task', () => {
  it('a provider proposes a three-part plan with a voice note; the client sorts, sets one aside, counters and awards once', async () => {
    await _propose(await _as('worker'));

    const device = await _as('client');
    // The provider's mounted pages are still there, so they are popped before the client's page is
    // pushed onto the same root.
    navKey.popToFirst();
    void go(<ProjectPage projectId="cp-1" />);
    await expect.element(page.getByText('وصل 4 أسعار · اختر واحداً')).toBeVisible();
    // A function, so that each call reads the order on the page at that moment.
    const names = () => [...document.querySelectorAll('.work-price strong')].map((e) => e.textContent);
    // Cheapest first: 8,160 · 8,300 · 8,400 · 8,960 dinars.
    expect(names()).toEqual(['شركة البناء الحديث', 'أحمد مفتاح الطرابلسي', 'نورية خليفة الزنتاني', 'عبد الرحمن سالم القماطي']);
    await page.getByRole('button', { name: 'الأسرع تنفيذاً' }).click();
    // The 14-day bid sent above comes first by speed, though it was last by price.
    expect(names()).toEqual(['عبد الرحمن سالم القماطي', 'نورية خليفة الزنتاني', 'أحمد مفتاح الطرابلسي', 'شركة البناء الحديث']);

    await page.getByRole('button', { name: /شركة البناء الحديث/ }).click();
    await page.getByRole('button', { name: 'استبعاد' }).click();
    await expect.poll(toasts).toContain('استُبعد العرض');
    await expect.element(page.getByRole('button', { name: 'تراجع' })).toBeVisible();
    // A bid set aside can be brought back but not countered. The undo button is awaited first, so
    // this check meets the redrawn card.
    await expect.element(page.getByRole('button', { name: 'اقترح سعراً آخر' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: /عبد الرحمن سالم القماطي/ }).click();
    await page.getByRole('button', { name: 'اقترح سعراً آخر' }).click();
    await page.getByRole('radio', { name: '30 يوماً' }).click();
    await page.getByRole('radio', { name: 'دفعتان' }).click();
    await page.getByRole('button', { name: 'أرسل العرض المقابل' }).click();
    await expect.poll(toasts).toContain('أُرسل العرض المقابل إلى عبد الرحمن سالم القماطي');
    await expect.element(page.getByText('عرضك المقابل · بانتظار رده')).toBeVisible();
    // `b-11` is the bid `_propose` wrote; the counter-offer asks for 30 days where the provider
    // offered 14.
    expect(device.calls('/api/v1/client-projects/cp-1/bids/b-11/counter')[0].body).toMatchObject({ days: 30, note: '' });

    // The first try loses its reply; the retry must carry the same key, so one contract is written.
    let lost = false;
    worker.use(
      http.post('*/api/v1/client-projects/cp-1/bids/b-11/accept', () => {
        // Returning undefined passes the request on to the sandbox's own handler, so the second
        // acceptance is really carried out.
        if (lost) return undefined;
        lost = true;
        // A network error, unlike an error status, leaves the page unable to tell whether the
        // award was written, which is the case the key is for.
        return HttpResponse.error();
      }),
    );
    await page.getByRole('button', { name: 'اقبل هذا السعر' }).click();
    await page.getByRole('button', { name: 'أسند واكتب العقد' }).click();
    await expect.poll(() => toasts().length).toBeGreaterThan(0);
    // The button is busy while the request runs; waiting for that to end keeps the second click
    // from landing during the first attempt.
    await expect.element(page.getByRole('button', { name: 'اقبل هذا السعر' })).not.toHaveAttribute('aria-busy');
    await page.getByRole('button', { name: 'اقبل هذا السعر' }).click();
    await page.getByRole('button', { name: 'أسند واكتب العقد' }).click();
    // The written contract's agreement opens with its signing started.
    await expect.element(page.getByText('هويتك في العقد', { exact: true })).toBeVisible();
    const keys = device.calls('/api/v1/client-projects/cp-1/bids/b-11/accept').map((c) => c.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Needed beside the comparison below, since two missing keys would be equal as well.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  it('an award above the project threshold waits for a second approval', async () => {
    const device = await _as('client');
    await _open(<ProjectPage projectId="cp-2" />);
    await expect.element(page.getByText('المهمة', { exact: true })).toBeVisible();
    // This bid is for 10,250 dinars, above the project's limit of 8,000, so accepting it asks for
    // an approval instead of writing a contract.
    await page.getByRole('button', { name: /أحمد مفتاح الطرابلسي/ }).click();
    await page.getByRole('button', { name: 'اقبل هذا السعر' }).click();
    await expect
      .element(page.getByText('يتجاوز حد الموافقة في المشروع (8,000 د.ل). يُرسل للمالك أو المحاسب ليوافق قبل كتابة العقد.'))
      .toBeVisible();
    await page.getByRole('button', { name: 'أرسل للموافقة' }).click();
    await expect.poll(toasts).toContain('أُرسل الإسناد للموافقة');
    // The card turns read-only while the approval waits.
    await expect.element(page.getByRole('button', { name: 'اقبل هذا السعر' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('إسناد بمبلغ 10,250 د.ل بانتظار موافقة ثانية')).toBeVisible();
    // The approval is requested through the same accept path as a direct award, and returning to
    // the task must not send it a second time.
    expect(device.calls('/api/v1/client-projects/cp-2/bids/b-4/accept')).toHaveLength(1);
  });
});

describe('the projects list', () => {
  it('never says there are no projects when the tasks failed to load', async () => {
    await _as('worker');
    // Put in place before the mount, so the page's first load of the tasks is the one that fails.
    worker.use(
      http.get('*/api/v1/client-projects', () => HttpResponse.json({ error: { code: 'x', message: 'تعذر الوصول' } }, { status: 503 })),
    );
    mount(<NavRoot root={<ProjectsPage />} />);
    await expect.element(page.getByText('تعذر الوصول')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // A failed load and an empty list both leave no tasks to draw, and the page has to tell them
    // apart. The error text was awaited first, so the outcome is known by now.
    expect(document.body.textContent).not.toContain('لا مشاريع بعد');
  });

  it('shows the single tasks with their lowest price', async () => {
    await _as('client');
    mount(<NavRoot root={<ProjectsPage />} />);
    await expect.element(page.getByText('إنشاء مدرسة في بنغازي')).toBeVisible();
    // A programme stands as the desk's programme card, with its progress.
    await expect.element(page.getByRole('button', { name: /إنشاء مدرسة في بنغازي/ })).toBeVisible();
    // Without `exact`, the text would also match a longer figure such as 10%.
    await expect.element(page.getByText('0%', { exact: true })).toBeVisible();
    await expect.element(page.getByText('طلبات منفردة')).toBeVisible();
    await expect.element(page.getByText('أقل سعر وصلك: 8,160 د.ل')).toBeVisible();
    await expect.element(page.getByText('أُرسل لـ 1')).toBeVisible();
  });
});

describe('sending a task from a profile', () => {
  it('marks the tasks already sent to him, sends another, and tells a failed load', async () => {
    const device = await _as('client');
    // The provider's own profile, as every door opens it.
    mount(<NavRoot root={await pageOf('MemberProfilePage', { memberId: 'u-1002' })} />);
    await page.getByRole('button', { name: 'أرسل له مشروعاً' }).click();
    await expect.element(page.getByText('أرسل مشروعاً إلى عبد الرحمن سالم القماطي')).toBeVisible();
    // Splitting gives one piece more than the text's occurrences, so 3 means that two tasks are
    // marked as already sent to him.
    expect(document.body.textContent?.split('أُرسل له من قبل').length).toBe(3);
    await page.getByText('الحفر والردم وتسوية الموقع').click();
    await expect.poll(toasts).toContain('أُرسل المشروع إلى عبد الرحمن سالم القماطي');
    // The profile has already settled who receives the task, so the body holds his id without the
    // `phones` list that the task page sends.
    expect(device.calls('/api/v1/client-projects/cp-2/invites')[0].body).toEqual({ providerIds: ['u-1002'] });

    // Staged after a successful sending, so the list of tasks loads normally the first time and
    // fails when it is asked for again.
    worker.use(
      http.get('*/api/v1/client-projects-sendable', () =>
        HttpResponse.json({ error: { code: 'x', message: 'الخادم مشغول' } }, { status: 503 }),
      ),
    );
    await page.getByRole('button', { name: 'أرسل له مشروعاً' }).click();
    await expect.poll(toasts).toContain('الخادم مشغول');
  });
});

describe('a new task in a project', () => {
  it('keeps one unregistered number once in the recipients, sends the task to it and offers the invitation', async () => {
    const device = await _as('client');
    await _open(<NewTaskPage project={{ id: 'pg-1', title: 'إنشاء مدرسة في بنغازي', location: 'بنغازي · قاريونس', phases: [] }} />);
    await page.getByRole('button', { name: /عمل أو توريد/ }).click();
    await page.getByPlaceholder('مثال: الحفر والردم وتسوية الموقع').fill('سور المدرسة');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByRole('button', { name: 'لاحقاً' })).toBeVisible();
    // The first round adds the number. The second types it again and must be told it is already
    // there, so the confirming button is pressed in round one alone.
    for (const round of [1, 2]) {
      await page.getByRole('button', { name: 'اكتب رقم هاتفه' }).click();
      await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0913334444');
      await page.getByRole('button', { name: 'ابحث' }).click();
      if (round === 1) await page.getByRole('button', { name: 'أرسلها له حين يسجّل' }).click();
    }
    await expect.element(page.getByText('أضفت 0913334444 من قبل')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أرسلها له حين يسجّل' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('ينتظر أن يسجّل في توفينو')).toBeVisible();
    // Two pieces mean one occurrence: the repeated number didn't add a second recipient.
    expect(document.body.textContent?.split('ينتظر أن يسجّل في توفينو').length).toBe(2);

    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'أرسل المهمة' }).click();
    await expect.element(page.getByText('ادعه إلى توفينو')).toBeVisible();
    // No item lines were entered, so the task's name serves as its single item, with quantity 1
    // and no unit, and as its description too.
    expect(device.calls('/api/v1/client-projects')[0].body).toMatchObject({
      items: [{ description: 'سور المدرسة', qty: 1, unit: '' }],
      title: 'سور المدرسة',
      description: 'سور المدرسة',
      published: false,
      programmeId: 'pg-1',
      phaseId: null,
    });
    // The new task is created first and the invitation then goes to its id. The number has no
    // member behind it, so it travels in `phones`, its leading 0 replaced by +218.
    expect(device.calls('/api/v1/client-projects/cp-11/invites')[0].body).toEqual({ providerIds: [], phones: ['+218913334444'] });
    await page.getByRole('button', { name: 'لاحقاً' }).click();
    await expect.element(page.getByText('لم يرد بعد: 0913334444')).toBeVisible();
  });

  it('refuses a pasted price with a fourth decimal on its row and sends nothing until it is mended', async () => {
    const device = await _as('client');
    await _open(<NewTaskPage project={{ id: 'pg-1', title: 'إنشاء مدرسة في بنغازي', location: 'بنغازي · قاريونس', phases: [] }} />);
    await page.getByRole('button', { name: /عمل أو توريد/ }).click();
    await page.getByPlaceholder('مثال: الحفر والردم وتسوية الموقع').fill('تشطيب الفصول');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'لاحقاً' }).click();
    await page.getByRole('button', { name: /البنود/ }).click();
    await page.getByRole('button', { name: 'الصق من Excel' }).click();
    // The first price has four decimals. Unlike a row that can't be read, its row is still added,
    // with the price as typed, so it can be mended in place.
    const rows = ['البند\tالكمية\tالوحدة\tالسعر', 'لياسة\t120\tم²\t35.5001', 'دهان\t0,500\tكغ\t10'].join('\r\n');
    await page.getByRole('textbox', { name: 'الصق جدول البنود' }).fill(rows);
    await page.getByRole('button', { name: 'أضف البنود' }).click();
    await expect.element(page.getByRole('alert').getByText('السعر رقم، مثل 35.500')).toBeVisible();
    const price = page.getByRole('textbox', { name: 'سعر الوحدة' });
    await expect.element(price).toHaveValue('35.5001');

    // Neither the question's own button nor the review's send lets the price go out.
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(price).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'احفظ' }).click();
    // The review's send leads back to the question that holds the fault, where the price field is
    // on screen again.
    await expect.element(price).toBeVisible();
    expect(device.calls('/api/v1/client-projects')).toHaveLength(0);

    await price.fill('35.5');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await page.getByRole('button', { name: 'احفظ' }).click();
    // Exactly one request, so the two refused attempts left nothing waiting to be sent once the
    // price was mended.
    await expect.poll(() => device.calls('/api/v1/client-projects').length).toBe(1);
    expect((device.calls('/api/v1/client-projects')[0].body as { items: unknown[] }).items).toEqual([
      { id: null, description: 'لياسة', qty: 120, unit: 'م²', unitPrice: '35.5' },
      { id: null, description: 'دهان', qty: 0.5, unit: 'كغ', unitPrice: '10' },
    ]);
  });
});
