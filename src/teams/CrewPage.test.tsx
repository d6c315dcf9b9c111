/*
 * Runs the crew pages in a real browser against mocked HTTP handlers and an in-memory ledger, so a
 * tap is followed from the button through the request to the money that moved. Tests sign in as a
 * worker and mount a page under NavRoot, except the two that start the whole app and enter through
 * the api. Handlers given to worker.use come before the sandbox's own and stand in for them to
 * stage a refusal, a failure or an empty list. The pages reload and close asynchronously, so
 * results are polled before plain assertions read the database, ledger or captured requests.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { loseNextReply } from '../../sandbox/once';
import { teamsDb } from '../../sandbox/teams/teams';
import { accountMonth, crewAccount } from '../../sandbox/company/wallets';
import { balanceOf, entriesSince, ledgerMark } from '../../sandbox/ledger';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts } from '../../tests/pageKit';
import { api } from '../core/api';
import { num, obj } from '../core/read';
import { signedIn } from '../core/testSession';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { CrewBlock } from './CrewBlock';
import { CrewPage } from './CrewPage';

const _url = (path: string) => `http://localhost/api/v1${path}`;

describe('crew pages', () => {
  it('shows who works now, the wallet, the invitation and the money paid, and withdraws the invitation', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
    // The five are the members in people; the person still invited is counted under the heading of
    // his own, checked below.
    await expect.element(page.getByText('الأفراد · 2 يعمل الآن من 5')).toBeVisible();
    await expect.element(page.getByText('محفظة الفريق · شركة الواحة للمقاولات')).toBeVisible();
    await expect.element(page.getByText('قائد الفريق')).toBeVisible();
    await expect.element(page.getByText('لم ينضم إلى توفينو بعد', { exact: false })).toBeVisible();
    await expect.element(page.getByText('بانتظار الموافقة · 1')).toBeVisible();
    await expect.element(page.getByText('الإنجاز \u206616%\u2069 · ', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'اسحب الدعوة' }).click();
    // The row's icon button and the dialog's confirm button have the same name; looking inside the
    // dialog picks the second one.
    await page.getByRole('dialog').getByRole('button', { name: 'اسحب الدعوة' }).click();
    await expect.poll(toastTexts).toContain('سحبت دعوة يوسف الترهوني');
    // The heading is drawn only while invited has entries, so its absence shows that the page
    // reloaded after the withdrawal.
    await expect.element(page.getByText('بانتظار الموافقة · 1')).not.toBeInTheDocument();
  });

  it('shows a refused removal as the server says, without the success toast', async () => {
    await signedIn('worker');
    worker.use(
      http.delete(_url('/me/crews/crew-1/members/p-15'), () =>
        HttpResponse.json({ error: { code: 'busy', message: 'لا يمكن إخراجه الآن' } }, { status: 422 }),
      ),
    );
    mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
    // The name may also stand in the list of money paid lower down; the first match is the
    // person's own line, whose words open the sheet.
    await page.getByText('محمد علي الورفلي').first().click();
    await page.getByRole('button', { name: 'أخرجه من الفريق' }).click();
    // Without exact, the name would also match a longer one that contains it, such as the sheet's
    // button pressed just before.
    await page.getByRole('dialog').getByRole('button', { name: 'أخرجه', exact: true }).click();
    await expect.poll(toastTexts).toContain('لا يمكن إخراجه الآن');
    // Read after the refusal's toast has appeared: by then the request is answered, so a success
    // toast is not merely still to come.
    expect(toastTexts()).not.toContain('أخرجت محمد علي الورفلي من الفريق');
  });

  it('pays two members by day wage and retries a refused payment, edited, under a new key', async () => {
    await signedIn('worker');
    const sent: Record<string, unknown>[] = [];
    worker.use(
      http.post(_url('/me/crews/crew-1/transfers'), async ({ request }) => {
        // A request body can be read once. Reading a clone leaves the original unread for the
        // handler that answers when this one returns undefined.
        sent.push((await request.clone().json()) as Record<string, unknown>);
        // The first payment alone is refused; later ones fall through to the sandbox's handler,
        // which really pays.
        if (sent.length === 1)
          return HttpResponse.json(
            { error: { code: 'invalid', message: 'تحقق', fields: { amount: 'اليومية أعلى من المتفق' } } },
            { status: 422 },
          );
        return undefined;
      }),
    );
    mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
    await page.getByRole('button', { name: 'ادفع لأفراد الفريق' }).click();
    // Nobody is chosen yet, so this press must stop at the fault text. The later count of two
    // requests also shows that nothing was sent here.
    await page.getByRole('button', { name: 'راجع وادفع' }).click();
    await expect.element(page.getByText('اختر من تدفع له')).toBeVisible();
    await page.getByText('محمد علي الورفلي · بنّاء').click();
    await page.getByText('سالم أحمد الزوي · مساعد').click();
    // nth counts from zero, so this is the second member's wage. It is 60, not the 80 already
    // entered for the first: the wage carried over from the last entry does not replace his own.
    await expect.element(page.getByRole('textbox', { name: 'اليومية' }).nth(1)).toHaveValue('60');
    await page.getByRole('textbox', { name: 'الأيام' }).nth(1).fill('5.5');
    // 6 days × 80 is 480 and 5.5 × 60 is 330, together 810. The first member's 6 and 80 were
    // filled in by picking him.
    await expect.element(page.getByText('المجموع 810 د.ل', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'راجع وادفع' }).click();
    // The button that opens the sheet ends in the same word, so only an exact match finds the one
    // that pays.
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    // The text comes from fields.amount, which the page prefers to the general message of the same
    // reply.
    await expect.element(page.getByText('اليومية أعلى من المتفق')).toBeVisible();
    await page.getByRole('textbox', { name: 'اليومية' }).nth(1).fill('55.5');
    await page.getByRole('button', { name: 'راجع وادفع' }).click();
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await expect.poll(() => sent.length).toBe(2);
    // The refusal was an answer: the edited payment is a new intent with a key of its own.
    expect(sent[1].key).not.toBe(sent[0].key);
    // The key is digits followed by the crew id without its hyphen. Days travel as numbers and
    // rates as text, and the first member's untouched figures are sent along with the edited ones.
    expect(sent[1]).toEqual({
      key: expect.stringMatching(/^\d+crew1$/),
      note: 'أجر',
      items: [
        { employeeId: 'p-15', days: 6, rate: '80' },
        { employeeId: 'p-16', days: 5.5, rate: '55.5' },
      ],
    });
    await expect.element(page.getByText('الأفراد · 2 يعمل الآن من 5')).toBeVisible();
    // The rate typed as 55.5 comes back as money with three decimals.
    await expect.element(page.getByText('5.5 يوم × 55.500 د.ل', { exact: false })).toBeVisible();
  });
});

describe('crew pay whose reply is lost', () => {
  it("pays once when the same payment is confirmed again: out of the crew wallet and into the member's", async () => {
    await signedIn('worker');
    const crew = teamsDb().crews.get('crew-1')!;
    // These are functions so that the same reading can be taken before and after the payment.
    const wallet = () => balanceOf(crewAccount('crew-1', 'co-1'));
    const his = () => balanceOf('wallet:u-5550101');
    const out = () => accountMonth(crewAccount('crew-1', 'co-1')).out;
    // The length is stored as a number because crew is the live record: its transfers are read
    // again after the payment and must show one more.
    const before = { wallet: wallet(), his: his(), paid: (crew.transfers as unknown[]).length, out: out() };
    // Taken before paying, so the entries read at the end are those of this payment and nothing
    // older.
    const mark = ledgerMark();
    mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
    await page.getByRole('button', { name: 'ادفع لأفراد الفريق' }).click();
    await page.getByText('محمد علي الورفلي · بنّاء').click();
    // 2 days at the prefilled wage of 80 make 160 dinars, which the ledger holds as 160_000
    // thousandths.
    await page.getByRole('textbox', { name: 'الأيام' }).first().fill('2');
    // Set just before paying, once the page has loaded, and tied to this method and path.
    loseNextReply('POST', '/api/v1/me/crews/crew-1/transfers');
    await page.getByRole('button', { name: 'راجع وادفع' }).click();
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await expect.element(page.getByText('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.')).toBeVisible();
    // Nothing is edited between the two attempts. The same content is what lets the second go out
    // under the first one's key; a changed figure would make it a new payment.
    await page.getByRole('button', { name: 'راجع وادفع' }).click();
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await expect.element(page.getByText('الأفراد · 2 يعمل الآن من 5')).toBeVisible();
    expect((crew.transfers as unknown[]).length).toBe(before.paid + 1);
    // Paid twice, the difference would be 320_000 on both sides.
    expect([wallet(), his()]).toEqual([before.wallet - 160_000, before.his + 160_000]);
    expect(out()).toBe(before.out + 160_000);
    // One move, with both its sides.
    expect(entriesSince(mark).map((e) => [e.account, e.amount])).toEqual([
      ['crew:co-1.crew-1', -160_000],
      ['wallet:u-5550101', 160_000],
    ]);
  });
});

describe('crew home block', () => {
  // The whole app starts here, which a busy machine compiles slowly.
  it('stands on the simple home and opens the crew', { timeout: 180_000 }, async () => {
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    // The 180-second limit of the test leaves room for two of these 60-second waits and the steps
    // after them.
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    // Signs in through the api, not the login form; the running app then has to move to the home
    // page by itself.
    await api.enter(seedAccount('simple').phone, SMS_CODE);
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('SimpleHomePage');
    await page.getByText('فرقة البنيان').click();
    await expect.element(page.getByText('الأفراد · 2 يعمل الآن من 5')).toBeVisible();
  });

  it("writes the crew's day report on its site's report page, saved once", { timeout: 180_000 }, async () => {
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(seedAccount('simple').phone, SMS_CODE);
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('SimpleHomePage');
    // Asks the server for the number of reports, so the check does not depend on what the page
    // shows.
    const reports = async () => num(obj(await api.request('GET', '/api/v1/me/crews/crew-1/sites/site-1/reports')).total);
    const before = await reports();
    await page.getByText('فرقة البنيان').click();
    // The crew has a single site, so the report form opens straight away with no site to choose.
    await page.getByRole('button', { name: 'تقرير اليوم' }).click();
    await expect.element(page.getByRole('button', { name: 'احفظ التقرير' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('textbox', { name: 'ما أُنجز' }).fill('صب أعمدة الطابق الثاني');
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    // toContainEqual is needed because toContain compares by identity and would not apply the
    // stringMatching matcher. The percentage is left open.
    await expect.poll(toastTexts).toContainEqual(expect.stringMatching(/^حُفظ التقرير · المشروع \u2066\d+%\u2069$/));
    await expect.element(page.getByRole('button', { name: 'احفظ التقرير' })).not.toBeInTheDocument();
    await expect.element(page.getByText('الأفراد · 2 يعمل الآن من 5')).toBeVisible();
    expect(await reports()).toBe(before + 1);
  });

  it('lists the crews with who works now, the company crew with its balance', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<CrewBlock desk={false} />} />);
    await expect.element(page.getByText('فريقي')).toBeVisible();
    await expect.element(page.getByText('2 يعمل الآن من 5 · 1 بانتظار الموافقة')).toBeVisible();
    await expect.element(page.getByText('فريق كهرباء الهضبة · شركة الواحة للمقاولات')).toBeVisible();
    // The worker is one person in both crews: at work in his own, so at work in the company's too.
    await expect.element(page.getByText('1 يعمل الآن من 2 · رصيد الفريق', { exact: false })).toBeVisible();
  });

  // Each case gives a function, not a ready response, because a response body can be read once and
  // the block may ask more than once.
  it.each([
    ['fails', () => HttpResponse.json({ error: { code: 'x', message: 'خطأ' } }, { status: 500 })],
    ['is empty', () => HttpResponse.json({ items: [] })],
  ])('says nothing when the list %s', async (_, reply) => {
    await signedIn('worker');
    let asked = 0;
    worker.use(
      http.get(_url('/me/crews'), () => {
        asked++;
        return reply();
      }),
    );
    mount(<NavRoot root={<CrewBlock desk={false} />} />);
    // The absence checks below would pass trivially before the block has asked for its list, so
    // the request is awaited first.
    await expect.poll(() => asked).toBeGreaterThan(0);
    // Gives the reply time to be drawn; there is no visible sign to poll for when the right result
    // is nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByText('فريقي').query()).toBeNull();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });
});

describe('crew name', () => {
  it('keeps the dialog and the typed name on a refusal, then saves', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
    await page.getByRole('button', { name: 'غيّر اسم الفرقة' }).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'اسم الفرقة' });
    await expect.element(field).toHaveFocus();
    await field.fill('ب');
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The error is read from the ion-input's errorText property, so the check does not depend on
    // how Ionic draws it.
    await expect
      .poll(() => document.querySelector<HTMLIonInputElement>('.app-dialog-frame ion-input')?.errorText)
      .toBe('اكتب اسماً من حرفين على الأقل');
    // The refused single letter is still in the field, so the user can go on from what he typed.
    await expect.element(field).toHaveValue('ب');
    await field.fill('فرقة الهضبة');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(page.getByText('فرقة الهضبة')).toBeVisible();
  });
});
