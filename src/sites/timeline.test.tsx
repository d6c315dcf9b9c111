/*
 * Opens the hub's timeline as two roles against the same contract and checks that each sees its
 * own version, then checks the icon chosen for each kind of entry as a plain function. The role at
 * sign-in is the one thing that differs between the two page tests.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seeded } from '../../sandbox/clock';
import { cameraOutline, cashOutline, flag, flagOutline, idCardOutline, shieldOutline } from 'ionicons/icons';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SiteHubPage } from './SiteHubPage';
import { timelineIcon } from './TimelineTab';

/**
 * The tab is the last of eight and is picked by position, so the count is awaited before index 7
 * is clicked.
 */
async function _timeline(role: 'worker' | 'client') {
  await signedIn(role);
  mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
  document.querySelectorAll<HTMLElement>('ion-segment-button')[7].click();
}

describe('contract timeline', () => {
  it('gives the client the full history, with local times and bare dates as sent', async () => {
    await _timeline('client');
    await expect.element(page.getByText('الخط الزمني الكامل')).toBeVisible();
    await expect.element(page.getByText('استحقاق الدفعة الأولى')).toBeVisible();
    await expect.element(page.getByText(seeded('2025-03-12'), { exact: true })).toBeVisible();
    await expect.element(page.getByText('تمديد مواسير المطبخ')).toBeVisible();
  });

  it('gives the worker the simplified one', async () => {
    await _timeline('worker');
    // The simplified heading is awaited first, so the absence checked next is judged on the
    // worker's timeline and not on a page still opening.
    await expect.element(page.getByText('نسخة مبسطة حسب صلاحيتك')).toBeVisible();
    await expect.element(page.getByText('استحقاق الدفعة الأولى')).not.toBeInTheDocument();
  });

  // "evidence" and "evidence_void" differ, so matching on the start of the kind would not do; the
  // voided one shares the outlined flag with "payment".
  it.each([
    ['attendance_left', idCardOutline],
    ['snag_verified', flag],
    ['evidence', cameraOutline],
    ['evidence_void', flagOutline],
    ['entitlement', cashOutline],
    ['claim', shieldOutline],
    ['payment', flagOutline],
  ])('marks %s with its icon', (kind, icon) => {
    expect(timelineIcon(kind)).toBe(icon);
  });
});
