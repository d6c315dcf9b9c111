/*
 * Tests inviting someone to a crew from the crew page, signed in as a worker against the sandbox.
 * Each test opens the invite page by its button and looks up a number; the number decides whether
 * the person is unknown, a registered member or already in the crew. The tests then check which
 * steps the page offers and, for the unknown number, what it sends.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { CrewPage } from './CrewPage';
import { toastTexts as _toasts } from '../../tests/pageKit';

/**
 * Starts from the crew page inside NavRoot instead of mounting the invite page alone, so that
 * closing the invite page has a page to return to.
 */
async function _openInvite() {
  mount(<NavRoot root={<CrewPage crewId="crew-1" />} />);
  await page.getByRole('button', { name: 'ادعُ إلى الفريق' }).click();
}

describe('crew invitations', () => {
  it('invites an unregistered number by text message once his name is written', async () => {
    await signedIn('worker');
    const sent: unknown[] = [];
    // Listens in without answering: the body is read from a clone, since a body can be read only
    // once, and undefined passes the request on to the sandbox.
    worker.use(
      http.post('http://localhost/api/v1/me/crews/crew-1/members', async ({ request }) => {
        sent.push(await request.clone().json());
        return undefined;
      }),
    );
    await _openInvite();
    const search = page.getByRole('button', { name: 'ابحث' });
    // Eight digits do not make a full number, so the search stays disabled; the ten digits typed
    // next enable it.
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('09255503');
    await expect.element(search).toBeDisabled();
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0925550301');
    await expect.element(search).toBeEnabled();
    await search.click();
    // The two escapes are the direction marks around the number, which keep its digits in
    // left-to-right order inside the Arabic sentence.
    await expect.element(page.getByText('\u20660925550301\u2069 ليس في توفينو بعد')).toBeVisible();
    // One letter is too short for a name. The one-letter trade is tried as well, and it must not
    // reach the server.
    await page.getByRole('textbox', { name: 'اسمه' }).fill('م');
    await page.getByRole('textbox', { name: 'عمله (اختياري)' }).fill('ب');
    await page.getByRole('button', { name: 'أرسل الدعوة برسالة' }).click();
    await expect.element(page.getByText('اكتب اسمه كما يعرفه الناس')).toBeVisible();
    expect(sent).toEqual([]);
    await page.getByRole('textbox', { name: 'اسمه' }).fill('مراد الككلي');
    await page.getByRole('button', { name: 'أرسل الدعوة برسالة' }).click();
    await expect.poll(_toasts).toContain('أرسلت الدعوة إلى مراد الككلي');
    // One request only, with the number in international form: 0925550301 became +218925550301.
    // There is no position, since a single letter is dropped.
    expect(sent).toEqual([{ phone: '+218925550301', name: 'مراد الككلي' }]);
    // Seen on the crew page after the invite page has closed, so the new invitation is already
    // counted there.
    await expect.element(page.getByText('بانتظار الموافقة · 2')).toBeVisible();
  });

  it.each([['a registered member is invited in the app', '0942345603', 'أرسل الدعوة', 'أرسلت الدعوة إلى خالد مفتاح الزوي']])(
    '%s',
    async (_, number, button, said) => {
      await signedIn('worker');
      await _openInvite();
      await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(number);
      await page.getByRole('button', { name: 'ابحث' }).click();
      await expect.element(page.getByRole('button', { name: 'ليس هو' })).toBeVisible();
      // A registered member has a name already, so the page must not ask for one.
      expect(page.getByRole('textbox', { name: 'اسمه' }).query()).toBeNull();
      // Needs the exact name, because «أرسل الدعوة» is also the beginning of the label used for
      // text messages.
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(_toasts).toContain(said);
    },
  );

  it('offers only the way back for someone already in the crew', async () => {
    await signedIn('worker');
    await _openInvite();
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0925550101');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await expect.element(page.getByText('في فريقك')).toBeVisible();
    // Without exact, this name matches both invite labels, so neither may be present.
    expect(page.getByRole('button', { name: 'أرسل الدعوة' }).query()).toBeNull();
    await page.getByRole('button', { name: 'ليس هو' }).click();
    // Turning the person down leads back to the search view, where the scan button is.
    await expect.element(page.getByRole('button', { name: 'امسح بطاقته' })).toBeVisible();
  });
});
