/*
 * Drives the snag list and page through the mounted site hub against the sandbox, then checks the
 * role, colour and date rules as plain functions. The first test is one story told over three
 * sign-ins: the client opens a note, the worker starts and fixes it, the client accepts it. Each
 * part relies on what the sandbox kept from the part before, so their order matters. Request
 * bodies are recorded beside the sandbox's own replies, which lets a test check both what was sent
 * and what the screen then shows.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SiteHubPage } from './SiteHubPage';
import { severityColor, severityLabels, snagActions, snagOpened, snagStatusColor } from './snags';
import { failAt, sentBodies, toastMessages } from './sitesTestKit';

/**
 * Stands in the fake camera as the picture taken, so the fix flow gets past its capture step and
 * has something to upload.
 */
const _photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/fix.jpg', mime: 'image/jpeg' };

/**
 * Signs in before mounting, because the page picks its buttons by role. The tab is chosen by
 * position, index 2 of eight, so the count is awaited first; the seeded note becoming visible
 * shows that the list has loaded.
 */
async function _snagsTab(role: 'worker' | 'client' | 'staff') {
  const device = await signedIn(role);
  device.camera.photo = _photo;
  const root = mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
  document.querySelectorAll<HTMLElement>('ion-segment-button')[2].click();
  await expect.element(page.getByText('مغسلة المطبخ')).toBeVisible();
  return root;
}

/**
 * The page goes first, so that no mounted component is left running while the session ends.
 */
async function _signOutAndUnmount(root: { unmount: () => void }) {
  root.unmount();
  await api.logout();
}

describe('snags', () => {
  it('are opened by the client, fixed with a photo by the provider and verified by the client', async () => {
    let root = await _snagsTab('client');
    // The recorder must be in place before the button is pressed. It returns an empty array at
    // once and fills that same array as requests arrive.
    const opened = sentBodies('post', '/contracts/c-7/snags');
    await page.getByRole('button', { name: 'ملاحظة جديدة' }).click();
    // The spaces around the text are deliberate: the body checked below carries it trimmed.
    await page.getByRole('textbox', { name: 'البند أو الموقع' }).fill('  باب الحمام ');
    await page.getByRole('textbox', { name: 'وصف الملاحظة' }).fill('الباب لا يغلق');
    await page.getByText('بسيطة', { exact: true }).click();
    await page.getByRole('button', { name: 'فتح الملاحظة' }).click();
    await expect.poll(toastMessages).toContain('فُتحت الملاحظة وأُبلغ المنفذ');
    await expect.element(page.getByText('باب الحمام')).toBeVisible();
    // The severity is "minor" because the chip was tapped; without that tap the dialog's preset
    // "major" would be sent.
    expect(opened).toEqual([{ item: 'باب الحمام', description: 'الباب لا يغلق', severity: 'minor' }]);
    await _signOutAndUnmount(root);

    root = await _snagsTab('worker');
    expect(document.querySelector('.app-site-fab')).toBeNull();
    await page.getByText('باب الحمام').click();
    await page.getByRole('button', { name: 'بدء المعالجة' }).click();
    await expect.poll(toastMessages).toContain('بدأت المعالجة');
    await expect.element(page.getByText('قيد المعالجة')).toBeVisible();
    await page.getByText('باب الحمام').click();
    // Waiting for the fix button proves the page is open again, so the missing start button on the
    // next line means something: "in_progress" allows a fix but no second start.
    await expect.element(page.getByRole('button', { name: 'سجّل المعالجة بصورة' })).toBeVisible();
    expect(document.body.textContent).not.toContain('بدء المعالجة');
    const fixed = sentBodies('post', '/snags/sn-2/fix');
    await page.getByRole('button', { name: 'سجّل المعالجة بصورة' }).click();
    await page.getByRole('textbox', { name: 'اشرح المعالجة (مطلوب)' }).fill('ضبط مفصلات الباب');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(toastMessages).toContain('أُرسلت المعالجة للتحقق');
    // The file id comes from the upload, so just its type is checked, while the note must match
    // exactly.
    expect(fixed).toEqual([{ note: 'ضبط مفصلات الباب', fileId: expect.any(String) }]);
    await expect.element(page.getByText('بانتظار تحقق')).toBeVisible();
    await _signOutAndUnmount(root);

    root = await _snagsTab('client');
    await page.getByText('باب الحمام').click();
    await expect.element(page.getByText('ضبط مفصلات الباب')).toBeVisible();
    await page.getByRole('button', { name: 'قبول' }).click();
    await expect.poll(toastMessages).toContain('أُغلقت الملاحظة');
    await expect.element(page.getByText('مغلقة', { exact: true })).toBeVisible();
  });

  it('sends no fix when its note is cancelled, and keeps the page open when the server refuses one', async () => {
    await _snagsTab('worker');
    await page.getByText('مغسلة المطبخ').click();
    // msw tries the handler added last first. The recorder added after this failure therefore sees
    // the request, returns undefined and lets it fall through to the 409. Registered the other way
    // round, the failure would answer first and nothing would be recorded.
    failAt('post', '/snags/sn-1/fix', 409, 'لا يسمح وضع الملاحظة بهذا الإجراء');
    const fixed = sentBodies('post', '/snags/sn-1/fix');
    await page.getByRole('button', { name: 'سجّل المعالجة بصورة' }).click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(fixed).toEqual([]);
    await page.getByRole('button', { name: 'سجّل المعالجة بصورة' }).click();
    await page.getByRole('textbox', { name: 'اشرح المعالجة (مطلوب)' }).fill('تغيير الوصلة');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(toastMessages).toContain('لا يسمح وضع الملاحظة بهذا الإجراء');
    // One body after two presses: the cancelled note sent nothing and the refused one was sent
    // once.
    expect(fixed).toHaveLength(1);
    await expect.element(page.getByRole('button', { name: 'سجّل المعالجة بصورة' })).toBeVisible();
  });

  it('offers operations staff a new note', async () => {
    await _snagsTab('staff');
    await expect.element(page.getByRole('button', { name: 'ملاحظة جديدة' })).toBeVisible();
  });

  // Lists the names of the flags that are true, in the order `snagActions` writes them. "company"
  // and "ops" both count as the verifying side, since the rule singles out "worker" alone.
  it('offer each side its actions by status', () => {
    const offered = (role: string, status: string) =>
      Object.entries(snagActions(role, status))
        .filter(([, yes]) => yes)
        .map(([name]) => name);
    expect(offered('worker', 'open')).toEqual(['start', 'fix']);
    expect(offered('worker', 'close_rejected')).toEqual(['start', 'fix']);
    expect(offered('worker', 'in_progress')).toEqual(['fix']);
    expect(offered('worker', 'awaiting_verification')).toEqual([]);
    expect(offered('worker', 'closed')).toEqual([]);
    expect(offered('company', 'awaiting_verification')).toEqual(['verify']);
    expect(offered('ops', 'open')).toEqual([]);
    expect(offered('company', 'closed')).toEqual([]);
  });

  // The second argument tells page from row. It changes nothing for a closed note, even a critical
  // one, and "urgent" stands for a code that has no label and falls to grey.
  it('colour a closed note teal, an open one by severity on the row and gold on the page', () => {
    expect(snagStatusColor({ status: 'closed', severity: 'critical' }, false)).toBe('#305E5B');
    expect(snagStatusColor({ status: 'closed', severity: 'critical' }, true)).toBe('#305E5B');
    expect(snagStatusColor({ status: 'open', severity: 'critical' }, false)).toBe('#EF5350');
    expect(snagStatusColor({ status: 'open', severity: 'critical' }, true)).toBe('#B8893A');
    expect(severityColor('urgent')).toBe('#6D6D6D');
    expect(severityLabels().get('urgent')).toBeUndefined();
  });

  it('show the opening day as sent, or a server instant in local time', () => {
    expect(snagOpened('2025-03')).toBe('2025-03');
    expect(snagOpened('2025-03-13T11:00:00')).toBe('2025-03-13');
    // 11:00 UTC is still the 13th in most zones but already the 14th from thirteen hours ahead, so
    // both days pass. The minutes must be 00, which holds for zones a whole number of hours from
    // UTC.
    expect(snagOpened('2025-03-13T11:00:00Z')).toMatch(/^2025-03-1[34] \d{2}:00$/);
  });
});
