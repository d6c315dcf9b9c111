/*
 * Tests the page that adds an employee, first the salary check on its own, then the mounted page.
 * Each page test signs in as the company before mounting, because the page and the assertions both
 * work on the sandbox data behind that session. With a card the page starts from a scanned member;
 * without one, name, phone and job are typed by hand.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { water } from 'ionicons/icons';
import { workDb } from '../../sandbox/simple/simpleWork';
import { api } from '../core/api';
import { setLangCode } from '../core/lang';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { AddEmployeePage, salaryFits } from './AddEmployeePage';

const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('adding an employee', () => {
  // The rows mark the limits: nine digits before the point and three after it pass, while a tenth
  // digit, a fourth decimal, a leading zero or a comma fails.
  it.each([
    ['1500', true],
    ['1500.5', true],
    ['123456789.123', true],
    ['0', false],
    ['0150', false],
    ['1500.1234', false],
    ['1,500', false],
    ['1234567890', false],
    ['', false],
  ])('a salary of "%s" fits: %s', (text, fits) => {
    expect(salaryFits(text)).toBe(fits);
  });

  it('invites a scanned member with his trade as the job and tells that the invitation went', async () => {
    await signedIn('company');
    mount(<NavRoot root={<AddEmployeePage card="TOV-K7Q2M9XA" />} />);
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'الوظيفة' })).toHaveValue('سبّاك');
    await page.getByRole('textbox', { name: 'الراتب في الشهر' }).fill('1500');
    await button('أضف الموظف').click();
    await expect.element(page.getByText('أرسلت الدعوة إلى عبد الرحمن سالم القماطي')).toBeVisible();
    // Comparing the whole filtered list also proves that the member was added once; a second entry
    // for u-1002 would fail.
    expect(
      workDb()
        .employees.get('u-1004')
        ?.filter((e) => e.memberId === 'u-1002'),
    ).toEqual([expect.objectContaining({ status: 'invited' })]);
  });

  it.each([
    ['ar', 'سبّاك'],
    ['en', 'Plumber'],
  ])("in %s, shows a scanned member's trade by the catalogue's name, with its trade's icon", async (lang, name) => {
    await signedIn('company');
    // The language has to be set before the catalogue is requested, since the reply carries trade
    // names in one language.
    setLangCode(lang);
    try {
      // The catalogue the app reads at its start, in the reader's language.
      api.catalog = (await api.request('GET', '/api/v1/catalog')) as Record<string, unknown>;
      mount(<NavRoot root={<AddEmployeePage card="TOV-K7Q2M9XA" />} />);
      await expect.element(page.getByText(name, { exact: true })).toBeVisible();
      // A function, so that each poll queries the document again until the icon is drawn.
      const icon = () => (document.querySelector('.person-trade ion-icon') as HTMLIonIconElement | null)?.icon;
      await expect.poll(icon).toBe(water);
    } finally {
      // Runs even when an assertion fails, so later tests still find their Arabic labels.
      setLangCode('ar');
    }
  });

  it('puts a phone already listed under the phone field', async () => {
    await signedIn('company');
    // Lists the number beforehand; it must equal the phone typed below for the duplicate to be
    // met.
    workDb().employees.set('u-1004', [{ phone: '0913330077', status: 'added' }]);
    mount(<NavRoot root={<AddEmployeePage />} />);
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سالم');
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0913330077');
    await page.getByRole('textbox', { name: 'الوظيفة' }).fill('حارس');
    await page.getByRole('textbox', { name: 'الراتب في الشهر' }).fill('900');
    await button('أضف الموظف').click();
    await expect.element(page.getByText('هذا الرقم في قائمة موظفيك')).toBeVisible();
  });
});
