/*
 * Checks in a browser how a crew's leader decides who reads a report: everyone on the project,
 * chosen people, or managers alone while it is a draft. Each test signs in and mounts the report
 * list, then starts recording PATCH bodies before it touches the readers. The tests compare the
 * recorded bodies in order, along with the toasts and what the list shows afterwards.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SMS_CODE } from '../../sandbox/accounts';
import { CREW_LEADER_PHONE } from '../../sandbox/teams/teamsSeed';
import { api } from '../core/api';
import { freshDevice } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';
import { SiteReports } from './SiteReports';
import { sentBodies, toastMessages } from './sitesTestKit';

// The crew's leader keeps its reports: he publishes them and chooses who reads them.
const _crew = { id: 'crew-2', name: 'فريق كهرباء الهضبة' };
/**
 * The path names report sr-2, so the first report button on the page has to belong to that report;
 * otherwise the recorded list would stay empty.
 */
const _access = '/me/crews/crew-2/sites/site-1/reports/sr-2/access';

/**
 * Starts from a fresh device, so no earlier session carries over, and returns only when both
 * reports can be opened. Tests may then press the first button at once.
 */
async function _managedSite() {
  freshDevice();
  await api.enter(CREW_LEADER_PHONE, SMS_CODE);
  mount(
    <NavRoot
      root={
        <PageShell title="عمارة الهضبة">
          <SiteReports siteId="site-1" perms={['sites:manage']} crew={_crew} />
        </PageShell>
      }
    />,
  );
  await expect.element(page.getByText('تمديد مواسير الكهرباء في الصالة')).toBeVisible();
  // A manager corrects every report, not only the ones written by the viewer's crew.
  await expect.poll(() => page.getByRole('button', { name: 'التقرير' }).elements().length).toBe(2);
}

/**
 * Waits for the "everyone" radio to be checked, which shows that the page has opened on a report
 * with no limit yet.
 */
const _openReaders = async () => {
  await page.getByRole('button', { name: 'التقرير' }).first().click();
  await page.getByText('من يرى التقرير').click();
  await expect.element(page.getByRole('radio', { name: 'كل من يرى المشروع' })).toHaveAttribute('aria-checked', 'true');
};

describe('who sees a crew report', () => {
  it('a site manager limits a report to chosen people, and must choose someone first', async () => {
    await _managedSite();
    // Recording starts before the first save, and the same array keeps growing, so later checks
    // list all bodies sent so far.
    const sent = sentBodies('patch', _access);
    await _openReaders();
    await page.getByRole('radio', { name: 'أشخاص محددون' }).click();
    await expect.element(page.getByRole('checkbox', { name: /علي الشريف/ })).toBeVisible();
    // The checkbox's accessible name holds the team as well as the person.
    await expect.element(page.getByRole('checkbox', { name: /عبد الرحمن سالم القماطي/ })).toHaveAccessibleName(/فرقة البنيان/);

    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('اختر شخصاً واحداً على الأقل')).toBeVisible();
    // The message is already visible here, so an empty list shows that the refused save sent
    // nothing.
    expect(sent).toEqual([]);

    await page.getByRole('checkbox', { name: /علي الشريف/ }).click();
    // Choosing someone clears the message at once, without another save.
    await expect.element(page.getByText('اختر شخصاً واحداً على الأقل')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(() => sent).toEqual([{ seenBy: ['p-13'] }]);
    await expect.poll(toastMessages).toContain('تم حفظ التغيير');
    // Back on the list, the report now shows its limited visibility.
    await expect.element(page.getByText('رؤية محدودة')).toBeVisible();

    // Opened again, the page starts from the people already chosen.
    await _openReadersLimited();
    await page.getByRole('radio', { name: 'كل من يرى المشروع' }).click();
    await page.getByRole('button', { name: 'احفظ' }).click();
    // Null lifts the limit, where an array names the readers. The first body is still in the list,
    // which also proves that each save sent one request.
    await expect.poll(() => sent).toEqual([{ seenBy: ['p-13'] }, { seenBy: null }]);
    await expect.element(page.getByText('رؤية محدودة')).not.toBeInTheDocument();
  });

  it('a site manager returns a report to draft and publishes it again from its sheet', async () => {
    await _managedSite();
    const sent = sentBodies('patch', _access);
    await page.getByRole('button', { name: 'التقرير' }).first().click();
    await page.getByText('اجعله مسودة').click();
    await expect.poll(toastMessages).toContain('صار التقرير مسودة');
    // Matched exactly, since the toast about the draft contains the same word.
    await expect.element(page.getByText('مسودة', { exact: true })).toBeVisible();
    // A draft is read by the managers alone, so its sheet offers publishing and no readers.
    await page.getByRole('button', { name: 'التقرير' }).first().click();
    await expect.element(page.getByText('انشر التقرير')).toBeVisible();
    // Read once without polling, which is sound because the sheet's publish action is already
    // visible.
    expect(document.body.textContent).not.toContain('من يرى التقرير');
    await page.getByText('انشر التقرير').click();
    await expect.poll(toastMessages).toContain('نُشر التقرير');
    expect(sent).toEqual([{ draft: true }, { draft: false }]);
  });
});

/**
 * Counterpart of _openReaders for a report that is already limited: the other radio must be
 * checked, and so must the person chosen before.
 */
async function _openReadersLimited() {
  await page.getByRole('button', { name: 'التقرير' }).first().click();
  await page.getByText('من يرى التقرير').click();
  await expect.element(page.getByRole('radio', { name: 'أشخاص محددون' })).toHaveAttribute('aria-checked', 'true');
  await expect.element(page.getByRole('checkbox', { name: /علي الشريف/ })).toBeChecked();
}
