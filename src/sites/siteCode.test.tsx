/*
 * Tests the attendance code tab of a site from both sides: the client sees the code and manages
 * supervisors, while the worker types the code in. The helper signs in, mounts the hub and opens
 * the tab by its place in the segment.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { codeMinutes } from './SiteCodeTab';
import { SiteHubPage } from './SiteHubPage';
import { sentBodies, toastMessages } from './sitesTestKit';

/**
 * Waits until all eight segment buttons exist, then presses the seventh. The index depends on the
 * order of the hub's tabs.
 */
async function _codeTab(role: 'worker' | 'client') {
  await signedIn(role);
  mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
  document.querySelectorAll<HTMLElement>('ion-segment-button')[6].click();
}

describe('attendance code', () => {
  it('is shown to the client with its minutes and the supervisors', async () => {
    await _codeTab('client');
    await expect.element(page.getByText(/^\d{6}$/)).toBeVisible();
    await expect.element(page.getByText(/^يتغير خلال [0-5] د$/)).toBeVisible();
    await expect.element(page.getByText('م. سارة أحمد بن عمران')).toBeVisible();
  });

  it('is entered by the worker, Arabic digits sent as Latin ones', async () => {
    // The code is the client's to show; the worker only types it.
    await signedIn('client');
    // Read while signed in as the client; _codeTab then signs in as the worker, so this must come
    // first.
    const code = String(((await api.request('GET', '/api/v1/contracts/c-7/site-code')) as { code: string }).code);
    await _codeTab('worker');
    const sent = sentBodies('post', '/workday/site-code');
    await page.getByRole('button', { name: 'أدخل الرمز' }).click();
    // Five digits are no code: nothing is sent.
    await page.getByRole('textbox').fill('12345');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    expect(sent).toEqual([]);

    await page.getByRole('button', { name: 'أدخل الرمز' }).click();
    // U+0660 is the Arabic-Indic zero and the other digits follow it, so 4 becomes U+0664.
    const arabic = [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    await page.getByRole('textbox').fill(arabic);
    // The field keeps the digits as typed; the Latin form is checked in the request body below.
    await expect.element(page.getByRole('textbox')).toHaveValue(arabic);
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('تم تأكيد حضورك بالرمز');
    expect(sent).toEqual([{ code }]);
  });

  it('lets the client assign and remove a supervisor', async () => {
    await _codeTab('client');
    await page.getByRole('button', { name: 'تعيين مشرف' }).click();
    // The spaces around the number are deliberate: the assignment has to succeed with them.
    await page.getByRole('textbox').fill(' +218942345607 ');
    // Exact, because the button that opens the form has a longer name containing this word.
    await page.getByRole('button', { name: 'تعيين', exact: true }).click();
    await expect.poll(toastMessages).toContain('عُيّن المشرف');
    await expect.element(page.getByText('يوسف عمر المصراتي')).toBeVisible();
    await page.getByRole('button', { name: 'إزالة' }).first().click();
    await expect.element(page.getByText('م. سارة أحمد بن عمران')).not.toBeInTheDocument();
  });

  // Minutes are rounded up: 299 seconds are 4.98 minutes and count as 5, and a single second still
  // counts as 1. Only 0 gives 0.
  it.each([
    [300, 5],
    [299, 5],
    [240, 4],
    [1, 1],
    [0, 0],
  ])('counts %i seconds as %i minutes', (seconds, minutes) => {
    expect(codeMinutes(seconds)).toBe(minutes);
  });
});
