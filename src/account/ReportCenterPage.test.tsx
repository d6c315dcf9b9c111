/*
 * Drives the report centre from search to sent report in a real browser against the sandbox. The
 * tests cover the length rule for the details, repeated sending, how nationality and phone numbers
 * are handled, failed searches and scanned cards. Results are read from toasts, recorded request
 * bodies and the sandbox's own list of reports. Toasts are dismissed between steps where one could
 * cover the next button or be mistaken for a later message.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { identityDb } from '../../sandbox/account/identity';
import { loseNextReply } from '../../sandbox/once';
import { signedIn } from '../core/testSession';
import { FakeQrScanner } from '../platform/fakes/qrScanner';
import { installQrScanner } from '../platform/qrScanner';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { sentBodies, toastMessages } from './accountTestKit';
import { ReportCenterPage } from './ReportCenterPage';

/**
 * Exact matching keeps a short label from also finding a longer one that contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const search = () => page.getByRole('textbox', { name: 'ابحث بالاسم أو الهاتف أو رقم البطاقة' });

describe('the report centre', () => {
  it('finds an account by name and reports it: nine characters refused, ten sent', async () => {
    await signedIn('client');
    const reports = sentBodies('post', '/reports');
    mount(<NavRoot root={<ReportCenterPage />} />);
    await search().fill('عبد');
    await page.getByText('عبد الرحمن سالم القماطي').click();
    await expect.element(page.getByText('إبلاغ عن عبد الرحمن سالم القماطي')).toBeVisible();
    await button('إساءة أو تهديد').click();
    // Nine digits inside four spaces: the field holds thirteen characters, so the refusal shows
    // that the length is counted after trimming.
    await page.getByRole('textbox', { name: 'اشرح ما حدث' }).fill('  ١٢٣٤٥٦٧٨٩  ');
    await button('إرسال البلاغ').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('اشرح البلاغ بعشرة أحرف على الأقل');
    // The toast lies over the sheet's button.
    await dismissToasts();
    expect(reports).toHaveLength(0);
    await page.getByRole('textbox', { name: 'اشرح ما حدث' }).fill('  ١٢٣٤٥٦٧٨٩٠ ');
    await button('إرسال البلاغ').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('وصل بلاغك، وسنراجعه');
    // The details arrive trimmed and keep their Arabic digits, and the single entry shows that the
    // refused attempt was never sent.
    expect(reports).toEqual([{ subjectId: 'u-1002', category: 'abuse', details: '١٢٣٤٥٦٧٨٩٠' }]);
  });

  it.each<[string, boolean]>([
    ['a double tap', false],
    ['a lost reply and a second press', true],
  ])('files one report for %s', async (_case, lose) => {
    await signedIn('client');
    // The sandbox may already hold reports, so the test compares the growth and not the total.
    const before = identityDb().reports.length;
    mount(<NavRoot root={<ReportCenterPage />} />);
    await search().fill('عبد');
    await page.getByText('عبد الرحمن سالم القماطي').click();
    await page.getByRole('textbox', { name: 'اشرح ما حدث' }).fill('رسائل مسيئة متكررة');
    const send = button('إرسال البلاغ');
    if (lose) {
      // The first press ends in the offline message although the server may have filed the report.
      // The second press must then succeed without adding another record.
      loseNextReply('POST', '/api/v1/reports');
      await send.click();
      await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
      await dismissToasts();
      await send.click();
    } else {
      // Direct DOM clicks run one after the other with no wait between them, so the second lands
      // before the page can redraw the button as busy.
      (send.element() as HTMLElement).click();
      (send.element() as HTMLElement).click();
    }
    await expect.poll(toastMessages).toContain('وصل بلاغك، وسنراجعه');
    expect(identityDb().reports).toHaveLength(before + 1);
  });

  it.each<[string, string, string | null]>([
    ['a Tunisian', 'مراد التونسي', 'تونسي'],
    ['an Egyptian', 'كريم حسن المصري', 'مصري'],
    ['a foreign member whose record names no nationality', 'راجيش كومار', null],
  ])('names the nationality of %s as his record states it', async (_case, name, nationality) => {
    await signedIn('client');
    mount(<NavRoot root={<ReportCenterPage />} />);
    await search().fill(name.split(' ')[0]);
    const found = page.getByRole('button').filter({ hasText: name });
    await expect.element(found).toBeVisible();
    // The name is cut out first because it can itself contain the nationality word, which would
    // make the check pass or fail for the wrong reason.
    const line = (found.element().textContent ?? '').replace(name, '');
    // With null neither word may appear, so a nationality guessed from elsewhere would fail here.
    for (const other of ['مصري', 'تونسي']) expect(line.includes(other)).toBe(other === nationality);
  });

  // The field offers search by phone: a number is found as a person writes it.
  it.each(['0922345602', '+218 92 234 5602', '٠٩٢٢٣٤٥٦٠٢'])('finds an account by its phone typed as %s', async (typed) => {
    // The three forms are local, international with spaces, and local in Arabic digits; they must
    // all lead to the same account.
    await signedIn('client');
    mount(<NavRoot root={<ReportCenterPage />} />);
    await search().fill(typed);
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
  });

  it('shows a failed search and keeps the results; one character clears them', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ReportCenterPage />} />);
    await search().fill('سالم');
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    // Put in place after the first search has succeeded, so there are results on screen for the
    // failure to leave alone.
    worker.use(http.get('http://localhost/api/v1/reports/search', () => HttpResponse.error()));
    await search().fill('سالم م');
    await expect.element(page.getByRole('alert')).toHaveTextContent('لا يوجد اتصال بالإنترنت');
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    // One character is below the search minimum: the list is emptied without a request, so the
    // failing handler is not reached.
    await search().fill('س');
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).not.toBeInTheDocument();
    // An emptied search is not a search without matches, so the message for no account must stay
    // away.
    await expect.element(page.getByText('لا يوجد حساب بهذا الاسم')).not.toBeInTheDocument();
  });

  it('reports the holder of a scanned card, and tells a card it cannot find', async () => {
    const scanner = new FakeQrScanner();
    // One code for each scan, in order: the first matches no card, the second belongs to the
    // account expected below.
    scanner.codes = ['https://tovenu.ly/c/nothing', 'https://tovenu.ly/c/TOV-K7Q2M9XA'];
    installQrScanner(scanner);
    await signedIn('client');
    mount(<NavRoot root={<ReportCenterPage />} />);
    await button('مسح بطاقة بالكاميرا').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('لا توجد بطاقة بهذا الرمز');
    await dismissToasts();
    await button('مسح بطاقة بالكاميرا').click();
    await expect.element(page.getByText('إبلاغ عن عبد الرحمن سالم القماطي')).toBeVisible();
  });
});
