/*
 * Checks the list of published works for a member who has some and for one who has none. Both
 * tests pass "me" as the member, so the sign-in before the page opens decides whose works are
 * listed.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { openFromHome, pageTitles } from './marketTestKit';
import { WorksPage } from './WorksPage';

describe('my published works', () => {
  it('lists the member’s tenders as cards that open the tender', async () => {
    const { calls } = await signedIn('client');
    await openFromHome(<WorksPage memberId="me" />);
    // The whole card is one button whose name holds more than the title, hence the pattern. The
    // count and the lowest price are then looked for inside that card alone.
    const tender = page.getByRole('button', { name: /تبليط حمامين ومطبخ/ });
    await expect.element(tender.getByText('1 عرض')).toBeVisible();
    await expect.element(tender.getByText('أقل سعر 2,300 د.ل')).toBeVisible();
    // The request he posted for offers is one of his works too.
    await expect.element(page.getByRole('button', { name: /صيانة سباكة مطبخ/ })).toBeVisible();
    // The cards draw from the list's own reply, so one load is enough for all of them.
    expect(calls('/api/v1/users/me/works')).toHaveLength(1);
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: /تبليط حمامين ومطبخ/ }).click();
    await expect.poll(pageTitles).toContain('تفاصيل العطاء');
  });

  it('says so when nothing was published', async () => {
    await signedIn('worker');
    await openFromHome(<WorksPage memberId="me" />);
    await expect.element(page.getByText('لم تنشر أعمالاً بعد')).toBeVisible();
  });
});
