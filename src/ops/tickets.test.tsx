/*
 * Follows support tickets through the real pages, with the member and the staff taking turns on
 * one mounted app. The long test carries a single ticket from raising to closing, and each change
 * of account goes back to the first page, signs out and signs in again. What one side writes is
 * checked on the other side's screen and in the sandbox's ticket, whose object is held from the
 * moment it is raised. The second test checks the status pills in English.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { opsDb } from '../../sandbox/ops/ops';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { useApi } from '../core/useApi';
import { navKey, NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts as toasts } from '../../tests/pageKit';

const dialog = () => page.getByRole('dialog');

// The list as each signed-in account gets it: a new account draws it afresh, as the shell does.
function _Desk() {
  useApi();
  // A changed key makes React drop the old page with its state and mount a new one, so nothing
  // loaded for one account is left for the next.
  return <RoutedPage key={api.token ?? ''} target={door('TicketsPage')} />;
}

async function switchTo(row: 'client' | 'staff') {
  // Goes back before signing out, so a ticket opened by the previous account does not stay on top
  // for the next.
  navKey.popToFirst();
  await api.logout();
  await signedIn(row);
}

async function reply(text: string) {
  await userEvent.fill(page.getByRole('textbox', { name: 'اكتب رداً' }), text);
  // Exact, because the same word also begins the label of the button that sends a new ticket.
  await page.getByRole('button', { name: 'إرسال', exact: true }).click();
}

describe('support tickets', () => {
  it(
    'a member raises one, staff answer with a reply and an internal note and resolve it, and the member closes it',
    { timeout: 180_000 },
    async () => {
      await signedIn('client');
      mount(<NavRoot root={<_Desk />} />);
      await expect.element(page.getByText('كل بلاغ يصير تذكرة برقم ومسؤول، ونستهدف الرد الأول خلال 12 ساعة.')).toBeVisible();
      await expect.element(page.getByText('لا تظهر صورة الهوية')).toBeVisible();
      expect(page.getByText('تجاوزت مهلة الرد').elements()).toHaveLength(0);

      await page.getByRole('button', { name: 'بلاغ جديد' }).click();
      await expect.element(dialog().getByRole('button', { name: 'شكوى' })).toBeVisible();
      await expectNoSeriousA11yViolations();
      await dialog().getByRole('button', { name: 'شكوى' }).click();
      await dialog().getByRole('textbox', { name: 'العنوان' }).fill('  لم يصل المبلغ  ');
      await dialog().getByRole('textbox', { name: 'اشرح المشكلة' }).fill('حوّلت المبلغ أمس ولم يظهر في المحفظة');
      await dialog().getByRole('button', { name: 'إرسال البلاغ' }).click();
      await expect.poll(toasts).toContain('وصل بلاغك، نرد خلال 12 ساعة');
      await expect.element(page.getByText('لم يصل المبلغ')).toBeVisible();
      // The new ticket is first in the store. The reference is kept, and the later checks read its
      // messages and status as the sandbox changes them.
      const raised = opsDb().tickets[0];
      expect(raised).toMatchObject({ kind: 'complaint', subject: 'لم يصل المبلغ', status: 'new' });

      await switchTo('staff');
      await expect.element(page.getByRole('button', { name: 'الكل' })).toBeVisible();
      // The overdue mark is for staff; the member's list above had none.
      await expect.element(page.getByText('تجاوزت مهلة الرد')).toBeVisible();
      await expectNoSeriousA11yViolations();
      await page.getByRole('button', { name: 'محلولة' }).click();
      await expect.element(page.getByText('لا شيء في هذه الحالة')).toBeVisible();
      await page.getByRole('button', { name: 'الكل' }).click();
      await page.getByText('لم يصل المبلغ').click();
      await expect.element(page.getByText('حوّلت المبلغ أمس ولم يظهر في المحفظة')).toBeVisible();

      // A blank reply must send nothing; the list of two messages below would show it as a third.
      await reply('   ');
      await reply('نراجع التحويل مع المصرف ونعود إليك');
      await expect.poll(toasts).toContain('أُرسل');
      await expect.element(page.getByText('نراجع التحويل مع المصرف ونعود إليك')).toBeVisible();
      // Switches the next reply to an internal note, which is stored with internal 1 where the
      // public reply has 0.
      await page.getByRole('button', { name: 'ملاحظة داخلية' }).click();
      await reply('المبلغ عالق في التسوية اليومية');
      await expect.element(page.getByText('المبلغ عالق في التسوية اليومية')).toBeVisible();
      await expect.element(page.getByText(/🔒 داخلي/)).toBeVisible();
      expect(raised.messages.map((m) => [m.body, m.internal])).toEqual([
        ['نراجع التحويل مع المصرف ونعود إليك', 0],
        ['المبلغ عالق في التسوية اليومية', 1],
      ]);
      // The current status has no button, so this absence shows that the ticket raised as new is
      // open after the staff reply.
      expect(page.getByRole('button', { name: 'مفتوحة' }).elements()).toHaveLength(0);
      await page.getByRole('button', { name: 'محلولة' }).click();
      await expect.poll(toasts).toContain('حُدّثت الحالة');
      await expect.element(page.getByRole('button', { name: 'مفتوحة' })).toBeVisible();
      expect(page.getByRole('button', { name: 'محلولة' }).elements()).toHaveLength(0);

      await switchTo('client');
      await page.getByText('لم يصل المبلغ').click();
      await expect.element(page.getByText('نراجع التحويل مع المصرف ونعود إليك')).toBeVisible();
      // The public reply was awaited first, so the thread is loaded and a missing note is really
      // withheld from the member.
      expect(page.getByText('المبلغ عالق في التسوية اليومية').elements()).toHaveLength(0);
      expect(page.getByText(/🔒/).elements()).toHaveLength(0);
      expect(page.getByRole('button', { name: 'ملاحظة داخلية' }).elements()).toHaveLength(0);
      await page.getByRole('button', { name: 'تم الحل، أغلق التذكرة' }).click();
      await expect.poll(() => raised.status).toBe('closed');
      await expect.poll(() => page.getByRole('textbox', { name: 'اكتب رداً' }).elements().length).toBe(0);
      expect(page.getByRole('button', { name: 'لم تُحل' }).elements()).toHaveLength(0);
      await expectNoSeriousA11yViolations();
    },
  );

  it("in English, shows each ticket's status in English", async () => {
    await signedIn('client');
    await api.setLang('en');
    // Registered at once, so Arabic is restored even if a check below fails; otherwise later tests
    // would look for Arabic text on English pages.
    onTestFinished(() => api.setLang('ar'));
    mount(<NavRoot root={<_Desk />} />);
    await expect.element(page.getByText('لا تظهر صورة الهوية')).toBeVisible();
    const pills = () => [...document.querySelectorAll('.app-pill')].map((p) => p.textContent ?? '');
    // Waits for a first pill, since an empty list would pass the next check without testing
    // anything.
    await expect.poll(pills).not.toEqual([]);
    // The range is the Arabic block of Unicode, so a pill left as "محلولة" would be listed in the
    // failure.
    expect(pills().filter((t) => /[\u0600-\u06ff]/.test(t))).toEqual([]);
  });
});
